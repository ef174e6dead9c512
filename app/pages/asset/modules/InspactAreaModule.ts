// Store module of inspection areas of the asset ledger (slice `inspactArea`): only what mounts for now.
export const ACTION_PREFIX = 'inspactArea.';

export type InspactAreaState = Record<string, never>;

export const initialState: InspactAreaState = {};

export default function inspactAreaReducer(state: InspactAreaState = initialState, _action: { type: string }): InspactAreaState {
  return state;
}
