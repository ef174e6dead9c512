// Store module of the trend popup (slice `trend`): only what mounts for now.
export const ACTION_PREFIX = 'trend.';

export type TrendState = Record<string, never>;

export const initialState: TrendState = {};

export default function trendReducer(state: TrendState = initialState, _action: { type: string }): TrendState {
  return state;
}
