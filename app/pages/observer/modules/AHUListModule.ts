// Store module of the equipment control tables (slice `AhuLight`): only what mounts for now.
export const ACTION_PREFIX = 'AhuLight.';

export type AHUListState = Record<string, never>;

export const initialState: AHUListState = {};

export default function aHUListReducer(state: AHUListState = initialState, _action: { type: string }): AHUListState {
  return state;
}
