// Store module of dashboards (slice `dashboard`): only what mounts for now.
export const ACTION_PREFIX = 'dashboard.';

export type DashboardState = Record<string, never>;

export const initialState: DashboardState = {};

export default function dashboardReducer(state: DashboardState = initialState, _action: { type: string }): DashboardState {
  return state;
}
