/*
 * Runs the entry step of the index route through a real store and hash history, with only the
 * initialisation replaced, and reads the outcome from the routing state. Each test opens the store
 * at a hash, lets pending promises finish and checks the path. Opening at "#/" is enough to start
 * the step, with no push needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Dispatch } from 'redux';
import { configureStore } from './configureStore';
import { createHashHistory, type HashHistory } from './routing/hashHistory';
import { syncHistoryWithStore } from './routing/routerMiddleware';
import { push } from './routing/routingSlice';
import { setMenus, type MenuEntry } from '../pages/layout/modules/LayoutModule';

let history: HashHistory | undefined;
let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  history?.dispose();
  vi.restoreAllMocks();
});

function open(initialize: () => unknown, hash = '#/') {
  // Set before the history is created, because the history reads its first location from the
  // address. replaceState fires no hashchange or popstate.
  window.history.replaceState(null, '', hash);
  history = createHashHistory(window);
  const store = configureStore(undefined, history, { initialize });
  stop = syncHistoryWithStore(store, history);
  return store;
}

/**
 * Gives an action creator that returns an async thunk; the menus are in the state before its
 * promise resolves, which is what the entry step waits for.
 */
const loads = (menus: MenuEntry[]) => () => async (dispatch: Dispatch) => {
  dispatch(setMenus(menus));
};
/**
 * A timer callback runs after the queued microtasks have drained, so chained promise callbacks,
 * and the navigation they cause, are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('entry step of the index route', () => {
  it.each([
    ['the first menu page', [{ id: 12 }, { id: 13 }], '/observer/12'],
    ['the error page for an empty menu list', [], '/error'],
    ['the error page for a first entry without id', [{ name: 'x' } as unknown as MenuEntry], '/error'],
  ])('opens %s', async (_name, menus, path) => {
    const store = open(loads(menus));
    await settle();
    expect(store.getState().routing.pathname).toBe(path);
  });

  it.each([
    ['rejects', () => () => Promise.reject(new Error('menus unavailable'))],
    ['throws', () => () => {
      // Thrown by the thunk itself, so dispatch throws synchronously and the entry step goes
      // through its catch block instead of a rejected promise.
      throw new Error('menus unavailable');
    }],
  ])('an initialize that %s opens the error page and logs', async (_name, initialize) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = open(initialize);
    await settle();
    expect(store.getState().routing.pathname).toBe('/error');
    expect(logged).toHaveBeenCalled();
  });

  it('an initialize that returns no promise counts as finished at once', async () => {
    const store = open(() => ({ type: 'Layout.NOTHING' }));
    await settle();
    expect(store.getState().routing.pathname).toBe('/error');
  });

  it('does not pull the operator back when they moved on while it loaded', async () => {
    let finish: () => void = () => {};
    const store = open(() => () => new Promise<void>((resolve) => (finish = resolve)));
    // Leaves the index route while the load is still pending. When finish() resolves it, the route
    // is no longer "home" and no page is opened.
    store.dispatch(push('/systemToolCx'));
    finish();
    await settle();
    expect(store.getState().routing.pathname).toBe('/systemToolCx');
  });

  it('runs each time "/" is entered, and not on other routes', async () => {
    const initialize = vi.fn(loads([{ id: 'a' }]));
    const store = open(initialize, '#/error');
    await settle();
    expect(initialize).not.toHaveBeenCalled();
    store.dispatch(push('/'));
    await settle();
    // The first entry has moved on to /observer/a, so this push is a real change of location and
    // enters "/" a second time.
    store.dispatch(push('/'));
    await settle();
    expect(initialize).toHaveBeenCalledTimes(2);
    expect(store.getState().routing.pathname).toBe('/observer/a');
  });
});
