// Entry step of the index route: let the shell initialise, then open the first menu page, or the
// error page when the user has no menu.
import type { Dispatch, MiddlewareAPI } from 'redux';
import { buildPath } from './routing/matchPath';
import { push, type RoutingState } from './routing/routingSlice';
import type { RouteEnterHook } from './routing/routerMiddleware';
import { routePaths } from './routePaths';

interface EntryState {
  routing: RoutingState;
  layout?: { menus?: unknown };
}

export function createIndexEntry(initialize: () => unknown): RouteEnterHook {
  return (api) => {
    const store = api as MiddlewareAPI<Dispatch, EntryState>;
    // The operator may have gone elsewhere while the shell was loading; don't pull them back.
    const go = (path: string) => {
      if (store.getState().routing.route === 'home') store.dispatch(push(path));
    };
    // A start-up that failed shows the error page with its retry, never an empty home page.
    const failed = (error: unknown) => {
      console.error('initialize failed', error);
      go(buildPath(routePaths.error));
    };
    let started: unknown;
    try {
      started = store.dispatch(initialize() as never);
    } catch (error) {
      queueMicrotask(() => failed(error));
      return;
    }
    Promise.resolve(started).then(() => go(firstPagePath(store.getState().layout?.menus)), failed);
  };
}

export function firstPagePath(menus: unknown): string {
  const first = Array.isArray(menus) && menus.length > 0 ? (menus[0] as { id?: unknown }) : null;
  const id = first && (typeof first.id === 'string' || typeof first.id === 'number') ? String(first.id) : '';
  return id ? buildPath(routePaths.observer, { id }) : buildPath(routePaths.error);
}
