// Store module of the history page (slice `history`): only what mounts for now.
export const ACTION_PREFIX = 'history.';

export type HistoryState = Record<string, never>;

export const initialState: HistoryState = {};

export default function historyReducer(state: HistoryState = initialState, _action: { type: string }): HistoryState {
  return state;
}
