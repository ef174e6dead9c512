/*
 * Mounts the app's route table with a store and a hash history in the test DOM and checks what
 * each address draws. A login is written to localStorage before each test; `render` then sets the
 * hash, builds history, store and React root, and leaves them in variables that the cleanup takes
 * down. Views are found by their `data-route` attribute, either at once or by waiting for code
 * that loads on first showing. The cases cover the named paths, refusals by menu and display
 * level, what stays mounted between pages, and the error page's text and links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root as ReactRoot } from 'react-dom/client';
import { Root } from './core/Root';
import { configureStore, type AppStore } from './core/configureStore';
import { createHashHistory, type HashHistory } from './core/routing/hashHistory';
import { syncHistoryWithStore } from './core/routing/routerMiddleware';
import { buildPath } from './core/routing/matchPath';
import { push } from './core/routing/routingSlice';
import { routePaths, type RouteName } from './core/routePaths';
import { routeTable } from './routes';
import { setMenus } from './pages/layout/modules/layoutActions';
import { reloadShellSettings } from './pages/layout/components/shellSettings';

// React logs a warning when `act` is used in an environment that has not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Filled by `render` and undefined until then, so the cleanup can cope with a test that failed
 * before rendering.
 */
let history: HashHistory | undefined;
let stop: (() => void) | undefined;
let root: ReactRoot | undefined;
let container: HTMLElement;

/** The login every route is offered to unless a test says otherwise: a senior debugger whose menu holds the pages shown. */
function logIn(role = 5, display: { toolbarDisplay?: object; userMenuDisplay?: object } = {}): void {
  // Display settings left by an earlier test would change which pages are refused, so storage
  // starts empty.
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: 1, name: 'u1', role: String(role) }));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  // Each key of `display` becomes its own entry: `{ userMenuDisplay: { data_manage_display: 4 } }`
  // stores `{"data_manage_display":4}` under `userMenuDisplay`.
  for (const [key, value] of Object.entries(display)) localStorage.setItem(key, JSON.stringify(value));
  reloadShellSettings();
}
/**
 * Holds 17, the id `samplePath` fills in, and leaves out 99, which the refusal case below relies
 * on.
 */
const MENU = ['1', '2', '3', '17'].map((id) => ({ id, name: `page ${id}` }));

function render(hash: string, menu = MENU): AppStore {
  // The hash is set before the history is created, so the history starts at the address under
  // test.
  window.history.replaceState(null, '', hash);
  history = createHashHistory(window);
  // The start-up action returns a promise that never settles, so nothing waiting for its end runs
  // during a test.
  const store = configureStore(undefined, history, { initialize: () => () => new Promise(() => {}) });
  stop = syncHistoryWithStore(store, history);
  // The menu goes in before the first draw, because a plant page outside it shows the error page.
  store.dispatch(setMenus(menu));
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(<Root store={store} routes={routeTable} />));
  return store;
}

beforeEach(() => logIn());
afterEach(() => {
  // Unmounting comes first, while the store is still synced with the history the views use.
  act(() => root?.unmount());
  container?.remove();
  stop?.();
  history?.dispose();
});

/**
 * For `observer` this gives `/observer/17`.
 */
const samplePath = (name: RouteName) => buildPath(routePaths[name], { id: '17', name: 'plant' });
const shown = (route: string) => container.querySelector(`[data-route="root"] [data-route="${route}"]`);
/** The route's view once drawn: the tool pages load when first shown. */
const shownSoon = (route: string) => vi.waitFor(() => shown(route) ?? Promise.reject(new Error(`${route} not drawn yet`)));

describe('route table', () => {
  // The cases are the keys of `routePaths`, so a newly added path is tested without a new row.
  it.each(Object.keys(routePaths) as RouteName[])('%s renders its view inside the shell frame', async (name) => {
    render('#' + samplePath(name));
    expect(await shownSoon(name)).not.toBeNull();
  });

  it('observer/:id shows the page id', () => {
    render('#/observer/17');
    expect(shown('observer')?.querySelector('[data-page-id]')?.textContent).toBe('17');
  });

  it('dashboard/:name renders the dashboard frame with that dashboard inside', async () => {
    render('#/dashboard/chillers');
    const frame = await shownSoon('dashboardFrame');
    expect(frame?.querySelector('[data-dashboard-name]')?.getAttribute('data-dashboard-name')).toBe('chillers');
    expect(frame?.querySelector('[data-route="dashboardNamed"]')).not.toBeNull();
  });

  it('moving between the dashboard routes keeps the frame and the chart page mounted', async () => {
    const store = render('#/systemToolDashboard');
    const frame = await shownSoon('dashboardFrame');
    expect(frame).not.toBeNull();
    // `%2F` keeps the slash inside one path segment; the view receives the decoded name `a/b`.
    act(() => store.dispatch(push('/dashboard/a%2Fb')));
    const chart = shown('dashboardNamed');
    expect(chart?.getAttribute('data-dashboard-name')).toBe('a/b');
    act(() => store.dispatch(push('/dashboard/chillers')));
    // `toBe` compares the DOM nodes themselves, so a remount that drew the same content would fail
    // here.
    expect(shown('dashboardFrame')).toBe(frame);
    expect(shown('dashboardNamed')).toBe(chart);
    expect(chart?.getAttribute('data-dashboard-name')).toBe('chillers');
  });

  // Each row is title, address, role and display settings. Role 3 is refused at level 4 and role 1
  // at level 2, while level 0 refuses even role 5.
  it.each([
    ['a plant page outside the menu', '#/observer/99', 5, {}],
    ['the data tools below their user-menu level', '#/systemToolCx', 3, { userMenuDisplay: { data_manage_display: 4 } }],
    ['the asset ledger hidden from every role', '#/AssetToolCx', 5, { userMenuDisplay: { property_manage_display: 0 } }],
    ['the calendar below its toolbar level', '#/systemToolCalender', 1, { toolbarDisplay: { toolbar_display_mode_calendar: 2 } }],
    ['the work orders below their toolbar level', '#/AlarmSystemManage', 1, { toolbarDisplay: { toolbar_display_workorder: 2 } }],
  ])('%s shows the error page', (_case, hash, role, display) => {
    // Replaces the default login, and must run before `render`.
    logIn(role, display);
    render(hash);
    expect(shown('error')).not.toBeNull();
    expect(container.querySelector('[data-route="root"] [data-route]:not([data-route="error"])')).toBeNull();
  });

  it('the data tools at their user-menu level show', () => {
    // The boundary case: role 4 at level 4 is let in, so the level is a minimum.
    logIn(4, { userMenuDisplay: { data_manage_display: 4 } });
    render('#/systemToolCx');
    expect(shown('systemTools')).not.toBeNull();
  });

  it('a path of no route shows the error page', () => {
    render('#/no/such/route');
    expect(shown('error')).not.toBeNull();
  });

  it('a new page id mounts a new page view', () => {
    const store = render('#/observer/1');
    const first = shown('observer');
    act(() => store.dispatch(push('/observer/2')));
    // Unlike the dashboards, a changed id must give a different DOM node, so no view state passes
    // from page 1 to page 2.
    expect(shown('observer')).not.toBe(first);
    expect(shown('observer')?.textContent).toContain('2');
  });
});

describe('error page', () => {
  it('sets the title, shows its lines and links home', () => {
    // Set to another value first, so that `Error` can only come from the page.
    document.title = 'Project YV';
    const store = render('#/observer/3');
    act(() => store.dispatch(push('/error')));
    expect(document.title).toBe('Error');
    const page = shown('error')!;
    expect(page.querySelector('h1')?.textContent).toBe('Error');
    expect(page.textContent).toContain('Oups, something went wrong');
    expect(page.textContent).toContain('返回, 或者跳转到\u00a0首页');
    // The first link is the step back, so it is skipped here.
    const [, home] = page.querySelectorAll('a');
    act(() => home.click());
    expect(store.getState().routing.pathname).toBe('/');
  });

  it('"返回" goes one step back', async () => {
    const store = render('#/observer/3');
    act(() => store.dispatch(push('/error')));
    // Going back completes asynchronously. The listener is attached before the click so that the
    // event cannot be missed.
    const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => shown('error')!.querySelector('a')!.click());
    await moved;
    expect(store.getState().routing.pathname).toBe('/observer/3');
  });
});
