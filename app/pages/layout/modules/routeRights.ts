// Which routes the user may see: what the menu or the toolbar would offer them. A typed address
// or a stored start page reaches no further: a plant page must be in the user's page menu, and a
// tool view needs the display level of the menu item that opens it.
import type { RouteName } from '../../../core/routePaths';
import type { RouteParams } from '../../../core/routing/matchPath';
import { rightsRead } from '../../../lib/pointWrite/operator';
import { shows } from '../components/displayRules';
import { shellSettings } from '../components/shellSettings';
import { menuPageIds } from './menuRights';
import { currentUser } from './shellContext';

/** The tool views and the display setting of the toolbar or user-menu item that opens each. */
export const TOOL_ROUTE_DISPLAY: Partial<Record<RouteName, { from: 'toolbar' | 'userMenu'; key: string }>> = {
  systemTools: { from: 'userMenu', key: 'data_manage_display' },
  assetTools: { from: 'userMenu', key: 'property_manage_display' },
  historyCurve: { from: 'userMenu', key: 'history_display' },
  expertOptimize: { from: 'userMenu', key: 'optimize_display' },
  scriptRule: { from: 'userMenu', key: 'rule_control_display' },
  aiRule: { from: 'userMenu', key: 'ai_rule_display' },
  calender: { from: 'toolbar', key: 'toolbar_display_mode_calendar' },
  reportManage: { from: 'toolbar', key: 'toolbar_display_report' },
  alarmSystemManage: { from: 'toolbar', key: 'toolbar_display_workorder' },
};

export interface RouteRightsInputs {
  menus: readonly unknown[];
  role: number;
  rightsRead: boolean;
  toolbarDisplay: Record<string, unknown>;
  userMenuDisplay: Record<string, unknown>;
}

/** Whether the route is one the user's menu or toolbar offers; routes no item guards are open. */
export function routeOffered(route: RouteName | null, params: RouteParams, inputs: RouteRightsInputs): boolean {
  if (route === 'observer') return menuPageIds(inputs.menus).includes(String(params.id ?? ''));
  const display = route ? TOOL_ROUTE_DISPLAY[route] : undefined;
  if (!display) return true;
  return shows(display.from === 'toolbar' ? inputs.toolbarDisplay : inputs.userMenuDisplay, display.key, inputs.role, inputs.rightsRead);
}

/** The current login's inputs: its role, whether its rights were read, the shell's display settings. */
export const currentRouteRights = (menus: readonly unknown[]): RouteRightsInputs => ({
  menus,
  role: currentUser()?.role ?? 0,
  rightsRead: rightsRead(),
  toolbarDisplay: shellSettings.toolbarDisplay,
  userMenuDisplay: shellSettings.userMenuDisplay,
});
