// Store module of repair records (slice `repairManage`): only what mounts for now.
export const ACTION_PREFIX = 'repairManage.';

export type RepairState = Record<string, never>;

export const initialState: RepairState = {};

export default function repairReducer(state: RepairState = initialState, _action: { type: string }): RepairState {
  return state;
}
