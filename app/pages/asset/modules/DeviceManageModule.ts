// Store module of devices of the asset ledger (slice `deviceManage`): only what mounts for now.
export const ACTION_PREFIX = 'deviceManage.';

export type DeviceManageState = Record<string, never>;

export const initialState: DeviceManageState = {};

export default function deviceManageReducer(state: DeviceManageState = initialState, _action: { type: string }): DeviceManageState {
  return state;
}
