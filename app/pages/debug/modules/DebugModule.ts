// Store module of system tools (slice `debug`): only what mounts for now.
export const ACTION_PREFIX = 'debug.';

export type DebugState = Record<string, never>;

export const initialState: DebugState = {};

export default function debugReducer(state: DebugState = initialState, _action: { type: string }): DebugState {
  return state;
}
