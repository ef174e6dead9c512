/*
 * Builds the Redux store from the root reducer, an optional starting state and three middlewares.
 * A dispatched action meets thunk first, then the router middleware bound to the given history,
 * then the route-entry middleware, and after those the reducers.
 */
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import rootReducer, { type RootState } from './rootReducer';
import type { HashHistory } from './routing/hashHistory';
import { routeEnterMiddleware, routerMiddleware, type RouteEnterHook } from './routing/routerMiddleware';
import { createIndexEntry } from './indexEntry';
import { initialize } from '../pages/layout/modules/LayoutModule';

/**
 * The result is any because a dispatched function hands back whatever it returns, such as a
 * promise to wait on.
 */
export type AppDispatch = <R>(action: { type: string } | ((dispatch: AppDispatch, getState: () => RootState) => R)) => any;
export type AppStore = Store<RootState> & { dispatch: AppDispatch };

export interface StoreOptions {
  /** The index route's initialisation; the shell's `initialize` unless a test gives its own. */
  initialize?: () => unknown;
}

export function configureStore(
  initialState: Partial<RootState> | undefined,
  history: HashHistory,
  options: StoreOptions = {},
): AppStore {
  const onEnter: Partial<Record<'home', RouteEnterHook>> = {
    home: createIndexEntry(options.initialize ?? initialize),
  };
  // Thunk stands first so that dispatched functions are called there and the routing middlewares
  // receive plain actions.
  return createStore(
    rootReducer,
    initialState as RootState | undefined,
    applyMiddleware(thunk, routerMiddleware(history), routeEnterMiddleware(onEnter)),
  ) as AppStore;
}
