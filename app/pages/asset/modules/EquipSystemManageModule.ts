// Store module of equipment systems of the asset ledger (slice `equipSystemManage`): only what mounts for now.
export const ACTION_PREFIX = 'equipSystemManage.';

export type EquipSystemManageState = Record<string, never>;

export const initialState: EquipSystemManageState = {};

export default function equipSystemManageReducer(state: EquipSystemManageState = initialState, _action: { type: string }): EquipSystemManageState {
  return state;
}
