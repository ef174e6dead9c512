/*
 * Drives the hash router against the test window's real address and history, checking that the
 * address, the history length and the `routing` slice agree after each move. `start` sets the
 * address first, then builds the history, the store and the sync in that order, since the history
 * reads the address and the sync copies its location into the store. The history and the sync's
 * stop are kept at module level so that `afterEach` can release them. The `paths` group needs no
 * store and calls the parsing, matching and building functions directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureStore, type AppStore } from '../configureStore';
import { createHashHistory, parseHashPath, type HashHistory } from './hashHistory';
import { syncHistoryWithStore } from './routerMiddleware';
import { buildPath, matchPattern } from './matchPath';
import { goBack, push, replace, selectPathname, selectRouteName, selectRouteParams } from './routingSlice';

let history: HashHistory | undefined;
let stop: (() => void) | undefined;

function start(hash: string): { store: AppStore; history: HashHistory } {
  // The address is put in place before the history exists, and `replaceState` adds no entry and
  // fires no event. The bare pathname drops a hash left by an earlier test.
  window.history.replaceState(null, '', hash === '' ? window.location.pathname : hash);
  history = createHashHistory(window);
  // The index route's entry step is tested on its own; here it never finishes, so never navigates.
  const store = configureStore(undefined, history, { initialize: () => () => new Promise(() => {}) });
  // The sync dispatches the current location at once, so the store already holds the opening route
  // when `start` returns.
  stop = syncHistoryWithStore(store, history);
  return { store, history };
}

afterEach(() => {
  // This also runs after the `paths` tests, which never call `start`. There it sees the values of
  // the last start again, or undefined if none ran, so both calls have to bear repetition.
  stop?.();
  history?.dispose();
});

/**
 * Call this before the navigation it waits for; a listener added afterwards could miss the event.
 */
const waitFor = (type: string) => new Promise((resolve) => window.addEventListener(type, resolve, { once: true }));

describe('hash router sync', () => {
  it('an empty hash starts at "/"', () => {
    const { store } = start('');
    expect(window.location.hash).toBe('#/');
    expect(selectRouteName(store.getState())).toBe('home');
  });

  it('starts from the address the window opened on', () => {
    const { store } = start('#/observer/42');
    expect(selectPathname(store.getState())).toBe('/observer/42');
    expect(selectRouteParams(store.getState())).toEqual({ id: '42' });
  });

  it('push and replace move the address and the store together', () => {
    const { store } = start('#/');
    // Entries pile up across tests in the same window, so the length is compared with a baseline,
    // not a fixed number.
    const length = window.history.length;
    store.dispatch(push('/observer/7'));
    expect(window.location.hash).toBe('#/observer/7');
    expect(store.getState().routing).toMatchObject({ route: 'observer', params: { id: '7' }, action: 'PUSH' });
    expect(window.history.length).toBe(length + 1);

    store.dispatch(replace('/error'));
    expect(window.location.hash).toBe('#/error');
    expect(store.getState().routing).toMatchObject({ route: 'error', action: 'REPLACE' });
    expect(window.history.length).toBe(length + 1);
  });

  it('pushing the path already shown adds no history entry', () => {
    const { store } = start('#/error');
    const length = window.history.length;
    store.dispatch(push('/error'));
    expect(window.history.length).toBe(length);
  });

  it('a hash typed or changed by the browser reaches the store', async () => {
    const { store } = start('#/');
    const changed = waitFor('hashchange');
    // Here `%20` must come back decoded, because `matchPattern` decodes each parameter.
    window.location.hash = '#/dashboard/energy%20board';
    await changed;
    expect(store.getState().routing).toMatchObject({ route: 'dashboardNamed', params: { name: 'energy board' }, action: 'POP' });
  });

  it('goBack returns to the previous route', async () => {
    const { store } = start('#/');
    store.dispatch(push('/observer/1'));
    store.dispatch(push('/error'));
    const moved = waitFor('popstate');
    // The browser moves through its history asynchronously, so the store is read after `popstate`.
    // From "/", "/observer/1", "/error", one step back lands on "/observer/1".
    store.dispatch(goBack());
    await moved;
    expect(selectPathname(store.getState())).toBe('/observer/1');
  });
});

describe('paths', () => {
  it.each([
    ['#/observer/5?lan=en', { pathname: '/observer/5', search: '?lan=en' }],
    ['#observer/5', { pathname: '/observer/5', search: '' }],
    ['', { pathname: '/', search: '' }],
  ])('parses %s', (hash, location) => {
    expect(parseHashPath(hash)).toEqual(location);
  });

  // `%E0%A4%A` is a cut-off escape that `decodeURIComponent` throws on, so the raw text is kept.
  // "/" splits into no segments on either side, which matches with empty params, and literal
  // segments compare case-sensitively.
  it.each([
    ['observer/:id', '/observer/12', { id: '12' }],
    ['observer/:id', '/observer/12/extra', null],
    ['observer/:id', '/observer/%E0%A4%A', { id: '%E0%A4%A' }],
    ['/', '/', {}],
    ['error', '/Error', null],
  ])('%s against %s', (pattern, path, params) => {
    expect(matchPattern(pattern, path)).toEqual(params);
  });

  it('encodes params so data adds no segments', () => {
    // The slashes become `%2F`, so the path still has two segments; the dots are left as they are.
    expect(buildPath('observer/:id', { id: '../a/b' })).toBe('/observer/..%2Fa%2Fb');
  });
});
