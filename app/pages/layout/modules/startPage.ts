// Which page the shell opens, and which menu entry is marked. One rule decides the start page;
// the marked entry is read from the route shown, so it is always the page on the screen.
import { buildPath } from '../../../core/routing/matchPath';
import { routePaths, type RouteName } from '../../../core/routePaths';
import type { RoutingState } from '../../../core/routing/routingSlice';
import { lsGet, lsRemove } from '../../../common/storage';
import { menuPageIds } from './menuRights';

/** Page names of the command line's page argument that open the data tools instead of a plant page. */
export const DATA_TOOL_PAGES = ['策略管理', '数据管理', '数据导入管理', '报表进度管理', '点位监控', '日志信息', '全局配置', '策略指令查询'] as const;

/** The selection keys of the tool views and the routes that show them. */
export const TOOL_KEY_ROUTES: Readonly<Record<string, RouteName>> = {
  AlarmSystem: 'alarmSystemManage',
  RepairManage: 'reportManage',
  CalendarMenu: 'calender',
  cxMenu: 'systemTools',
  historyMenu: 'historyCurve',
  AIRuleMenu: 'aiRule',
  assetMenu: 'assetTools',
  DashboardMenu: 'expertOptimize',
};
export const TOOL_KEYS = Object.keys(TOOL_KEY_ROUTES);
export const isToolKey = (key: string) => Object.prototype.hasOwnProperty.call(TOOL_KEY_ROUTES, key);

export const pagePath = (id: string | number) => buildPath(routePaths.observer, { id: String(id) });
export const toolPath = (key: string) => buildPath(routePaths[TOOL_KEY_ROUTES[key]]);
export const ERROR_PATH = buildPath(routePaths.error);

/** The key of what the route shows: the page id of a plant page, a tool key, or "" for anything else. */
export function shownKey(routing: Pick<RoutingState, 'route' | 'params'>): string {
  if (routing.route === 'observer') return String(routing.params.id ?? '');
  for (const [key, route] of Object.entries(TOOL_KEY_ROUTES)) if (route === routing.route) return key;
  return '';
}

export interface StartKeys {
  splitPageId: string | null;
  initPageId: string | null;
  forceHomePageAfterRestart: string | null;
  recentVisitPageId: string | null;
}

export interface StartChoice {
  path: string;
  /** Local-storage keys used up by this choice. */
  consumed: (keyof StartKeys | 'creatAppWindow')[];
}

const set = (v: string | null): v is string => v !== null && v !== '' && v !== 'undefined';

/**
 * The start page: the page a split or maximise reload left (`splitPageId`), the configured first
 * page (`initPageId`: a page id, or a data-tool name), the first menu page when the settings
 * force it, the user's last visited page, the first menu page, else the error page. A page id
 * counts only when it is in the user's menu, and a tool view only when `toolOffered` says the
 * user's menu offers it, so no setting opens a page the rights hide.
 */
export function chooseStartPage(menus: readonly unknown[], keys: StartKeys, toolOffered: (route: RouteName) => boolean = () => true): StartChoice {
  const ids = menuPageIds(menus);
  const consumed: StartChoice['consumed'] = ['creatAppWindow'];
  const done = (path: string): StartChoice => ({ path, consumed });
  if (ids.length === 0) return done(ERROR_PATH);

  if (set(keys.splitPageId)) {
    consumed.push('splitPageId');
    if (ids.includes(keys.splitPageId)) return done(pagePath(keys.splitPageId));
    if (isToolKey(keys.splitPageId) && toolOffered(TOOL_KEY_ROUTES[keys.splitPageId])) return done(toolPath(keys.splitPageId));
  }
  if (set(keys.initPageId)) {
    if ((DATA_TOOL_PAGES as readonly string[]).includes(keys.initPageId) && toolOffered(TOOL_KEY_ROUTES.cxMenu)) return done(toolPath('cxMenu'));
    if (ids.includes(keys.initPageId)) return done(pagePath(keys.initPageId));
  }
  if (keys.forceHomePageAfterRestart === 'true') {
    consumed.push('forceHomePageAfterRestart');
    return done(pagePath(ids[0]));
  }
  if (set(keys.recentVisitPageId)) {
    consumed.push('recentVisitPageId');
    if (ids.includes(keys.recentVisitPageId)) return done(pagePath(keys.recentVisitPageId));
  }
  return done(pagePath(ids[0]));
}

export function readStartKeys(): StartKeys {
  return {
    splitPageId: lsGet('splitPageId'),
    initPageId: lsGet('initPageId'),
    forceHomePageAfterRestart: lsGet('forceHomePageAfterRestart'),
    recentVisitPageId: lsGet('recentVisitPageId'),
  };
}

/** The start page for these menus, with the keys it used up removed. */
export function takeStartPage(menus: readonly unknown[], toolOffered?: (route: RouteName) => boolean): string {
  const choice = chooseStartPage(menus, readStartKeys(), toolOffered);
  for (const key of choice.consumed) lsRemove(key);
  return choice.path;
}
