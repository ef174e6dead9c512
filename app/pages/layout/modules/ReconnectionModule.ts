// Store module of the reconnection dialog (slice `reconnection`): only what mounts for now.
export const ACTION_PREFIX = 'reconnection.';

export type ReconnectionState = Record<string, never>;

export const initialState: ReconnectionState = {};

export default function reconnectionReducer(state: ReconnectionState = initialState, _action: { type: string }): ReconnectionState {
  return state;
}
