// Store module of the network topology (slice `networkManage`): only what mounts for now.
export const ACTION_PREFIX = 'networkManage.';

export type NetworkManageState = Record<string, never>;

export const initialState: NetworkManageState = {};

export default function networkManageReducer(state: NetworkManageState = initialState, _action: { type: string }): NetworkManageState {
  return state;
}
