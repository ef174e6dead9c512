// Store module of second-level popups (slice `secModal`): only what mounts for now.
export const ACTION_PREFIX = 'secModal.';

export type SecModalState = Record<string, never>;

export const initialState: SecModalState = {};

export default function secModalReducer(state: SecModalState = initialState, _action: { type: string }): SecModalState {
  return state;
}
