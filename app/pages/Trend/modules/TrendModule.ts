// Store module of the trend popup (slice `trend`). Until the popup itself arrives, a request to
// open it around an instant is recorded, so whoever asked can be seen to have asked.
export const ACTION_PREFIX = 'trend.';

export interface TendencyRequest {
  point: string;
  title: string;
  time: string;
}

export interface TrendState {
  tendencyRequest?: TendencyRequest;
}

export const initialState: TrendState = {};

export const TENDENCY_BY_TIME = `${ACTION_PREFIX}tendencyByTime`;

/** Opens the trend popup of a point, titled, around an instant ("YYYY-MM-DD HH:mm:ss"). */
export const getTendencyModalByTime = (point: string, title: string, time: string) => ({ type: TENDENCY_BY_TIME, request: { point, title, time } });

export default function trendReducer(state: TrendState = initialState, action: { type: string; request?: TendencyRequest }): TrendState {
  if (action.type === TENDENCY_BY_TIME && action.request) return { ...state, tendencyRequest: action.request };
  return state;
}
