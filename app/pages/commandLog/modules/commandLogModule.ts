// Store module of the command trace (slice `commandlog`): only what mounts for now.
export const ACTION_PREFIX = 'commandlog.';

export type CommandLogState = Record<string, never>;

export const initialState: CommandLogState = {};

export default function commandLogReducer(state: CommandLogState = initialState, _action: { type: string }): CommandLogState {
  return state;
}
