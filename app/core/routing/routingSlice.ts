// The `routing` slice mirrors the hash history: the current path, which route it matched and the
// route's params. Navigation is asked for with `push`/`replace`/`go`/`goBack`; the router
// middleware carries those to the history, whose moves come back here as `locationChanged`.
import type { UnknownAction } from 'redux';
import { matchRoute, type RouteName } from '../routePaths';
import type { RouteParams } from './matchPath';
import type { HistoryAction, HistoryLocation } from './hashHistory';

/**
 * The two types travel in opposite directions: `routerMiddleware` consumes CALL_HISTORY without
 * passing it on, while LOCATION_CHANGE goes through to the reducer.
 */
export const LOCATION_CHANGE = 'routing.LOCATION_CHANGE';
export const CALL_HISTORY = 'routing.CALL_HISTORY';

export interface RoutingState {
  pathname: string;
  search: string;
  action: HistoryAction;
  /**
   * Null when the path matches no route; `params` is then empty, while `pathname` still holds the
   * unmatched path.
   */
  route: RouteName | null;
  params: RouteParams;
}

/**
 * `method` tells the two shapes apart: the middleware passes `delta` for "go" and `path`
 * otherwise.
 */
export type HistoryCall =
  | { type: typeof CALL_HISTORY; method: 'push' | 'replace'; path: string }
  | { type: typeof CALL_HISTORY; method: 'go'; delta: number };

export interface LocationChangeAction {
  type: typeof LOCATION_CHANGE;
  location: HistoryLocation;
  action: HistoryAction;
}

export const push = (path: string): HistoryCall => ({ type: CALL_HISTORY, method: 'push', path });
export const replace = (path: string): HistoryCall => ({ type: CALL_HISTORY, method: 'replace', path });
export const go = (delta: number): HistoryCall => ({ type: CALL_HISTORY, method: 'go', delta });
export const goBack = (): HistoryCall => go(-1);

export const locationChanged = (location: HistoryLocation, action: HistoryAction): LocationChangeAction => ({
  type: LOCATION_CHANGE,
  location,
  action,
});

/**
 * Route and params are derived from the pathname in one place, so they can't disagree with it:
 * "/observer/42" gives route "observer" with `{ id: '42' }`. The search string is stored but takes
 * no part in matching.
 */
export function routingStateFor(location: HistoryLocation, action: HistoryAction): RoutingState {
  const match = matchRoute(location.pathname);
  return {
    pathname: location.pathname,
    search: location.search,
    action,
    route: match ? match.name : null,
    params: match ? match.params : {},
  };
}

/**
 * Stands until the first location change, which `syncHistoryWithStore` dispatches as it starts.
 */
export const initialRoutingState: RoutingState = routingStateFor({ pathname: '/', search: '' }, 'POP');

export default function routingReducer(state: RoutingState = initialRoutingState, action: UnknownAction): RoutingState {
  if (action.type !== LOCATION_CHANGE) return state;
  // An `UnknownAction` guarantees nothing beyond its type, so the fields are treated as possibly
  // absent. Without a string pathname the old state stays; a missing search becomes an empty
  // string and a missing action "POP".
  const change = action as unknown as Partial<LocationChangeAction>;
  const location = change.location;
  if (!location || typeof location.pathname !== 'string') return state;
  return routingStateFor({ pathname: location.pathname, search: location.search ?? '' }, change.action ?? 'POP');
}

interface WithRouting {
  routing: RoutingState;
}
/**
 * Yields a new object after each accepted location change, even one to the same path, so the
 * narrower selectors suit code that compares by reference.
 */
export const selectRouting = (state: WithRouting) => state.routing;
export const selectPathname = (state: WithRouting) => state.routing.pathname;
export const selectRouteName = (state: WithRouting) => state.routing.route;
export const selectRouteParams = (state: WithRouting) => state.routing.params;
