// Store module of alarm configuration (slice `warningManage`): only what mounts for now.
export const ACTION_PREFIX = 'warningManage.';

export type WarningManageState = Record<string, never>;

export const initialState: WarningManageState = {};

export default function warningManageReducer(state: WarningManageState = initialState, _action: { type: string }): WarningManageState {
  return state;
}
