// Store module of the plant page viewer (slice `observer`): only what mounts for now.
export const ACTION_PREFIX = 'observer.';

export type ObserverState = Record<string, never>;

export const initialState: ObserverState = {};

export default function observerReducer(state: ObserverState = initialState, _action: { type: string }): ObserverState {
  return state;
}
