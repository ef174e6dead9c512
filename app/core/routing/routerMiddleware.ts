// Binds the store to a hash history: history calls dispatched as actions navigate, history moves
// are dispatched as location changes, and entering a route can run that route's entry step.
import type { Dispatch, Middleware, MiddlewareAPI } from 'redux';
import type { RouteName } from '../routePaths';
import type { RouteParams } from './matchPath';
import type { HashHistory } from './hashHistory';
import {
  CALL_HISTORY,
  LOCATION_CHANGE,
  locationChanged,
  type HistoryCall,
  type LocationChangeAction,
  type RoutingState,
} from './routingSlice';

export function routerMiddleware(history: HashHistory): Middleware {
  return () => (next) => (action) => {
    const call = action as HistoryCall;
    if (call.type !== CALL_HISTORY) return next(action);
    if (call.method === 'go') history.go(call.delta);
    else history[call.method](call.path);
    return action;
  };
}

/** An entry step: given the store's dispatch and the route's params, run when the route is entered. */
export type RouteEnterHook = (api: MiddlewareAPI<Dispatch, { routing: RoutingState }>, params: RouteParams) => void;

export function routeEnterMiddleware(hooks: Partial<Record<RouteName, RouteEnterHook>>): Middleware {
  return (api) => {
    // The route last entered by a location change; the store's initial state doesn't count, so
    // the first sync enters the route the window opened on.
    let entered: RouteName | null = null;
    return (next) => (action) => {
      if ((action as { type?: unknown }).type !== LOCATION_CHANGE) return next(action);
      const result = next(action);
      const now = (api.getState() as { routing: RoutingState }).routing;
      const before = entered;
      entered = now.route;
      const hook = now.route ? hooks[now.route] : undefined;
      if (hook && now.route !== before) hook(api as MiddlewareAPI<Dispatch, { routing: RoutingState }>, now.params);
      return result;
    };
  };
}

/** Mirrors the history into the store, starting with where it stands now; returns the stop. */
export function syncHistoryWithStore(store: { dispatch: (action: LocationChangeAction) => unknown }, history: HashHistory): () => void {
  store.dispatch(locationChanged(history.location, 'POP'));
  return history.listen((location, action) => store.dispatch(locationChanged(location, action)));
}
