// Store module of alarm configuration (slice `alarmManage`): only what mounts for now.
export const ACTION_PREFIX = 'alarmManage.';

export type AlarmManageState = Record<string, never>;

export const initialState: AlarmManageState = {};

export default function alarmManageReducer(state: AlarmManageState = initialState, _action: { type: string }): AlarmManageState {
  return state;
}
