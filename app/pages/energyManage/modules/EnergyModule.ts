// Store module of the energy page (slice `energyManage`): only what mounts for now.
export const ACTION_PREFIX = 'energyManage.';

export type EnergyState = Record<string, never>;

export const initialState: EnergyState = {};

export default function energyReducer(state: EnergyState = initialState, _action: { type: string }): EnergyState {
  return state;
}
