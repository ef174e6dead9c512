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
    let started: unknown;
    try {
      started = store.dispatch(initialize() as never);
    } catch (error) {
      console.error('initialize failed', error);
      return;
    }
    Promise.resolve(started).then(
      () => {
        const state = store.getState();
        // The operator may have gone elsewhere while the shell was loading; don't pull them back.
        if (state.routing.route !== 'home') return;
        store.dispatch(push(firstPagePath(state.layout?.menus)));
      },
      (error: unknown) => console.error('initialize failed', error),
    );
  };
}

export function firstPagePath(menus: unknown): string {
  const first = Array.isArray(menus) && menus.length > 0 ? (menus[0] as { id?: unknown }) : null;
  const id = first && (typeof first.id === 'string' || typeof first.id === 'number') ? String(first.id) : '';
  return id ? buildPath(routePaths.observer, { id }) : buildPath(routePaths.error);
}
