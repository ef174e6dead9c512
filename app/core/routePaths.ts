// The route patterns of the app window, in matching order. The views are attached in
// app/routes.tsx; the routing slice uses this list alone to name the route and its params.
import { matchPattern, type RouteParams } from './routing/matchPath';

export const routePaths = {
  home: '/',
  observer: 'observer/:id',
  historyCurve: 'systemToolHistoryCurve',
  systemTools: 'systemToolCx',
  assetTools: 'AssetToolCx',
  dashboardTool: 'systemToolDashboard',
  expertOptimize: 'systemToolExpertOptimize',
  scriptRule: 'systemToolScriptRule',
  aiRule: 'systemToolAIRule',
  calender: 'systemToolCalender',
  repairManage: 'repairManage',
  reportManage: 'reportManage',
  energyManage: 'energyManage',
  dashboardNamed: 'dashboard/:name',
  error: 'error',
  alarmSystemManage: 'AlarmSystemManage',
} as const;

export type RouteName = keyof typeof routePaths;

export interface RouteMatch {
  name: RouteName;
  pattern: string;
  params: RouteParams;
}

const order = Object.keys(routePaths) as RouteName[];

export function matchRoute(pathname: string): RouteMatch | null {
  for (const name of order) {
    const params = matchPattern(routePaths[name], pathname);
    if (params) return { name, pattern: routePaths[name], params };
  }
  return null;
}
