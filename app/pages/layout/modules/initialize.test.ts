/*
 * Runs the start-up thunk against a real store and hash history, with `fetch` answered from canned
 * replies. A test writes a login into localStorage, opens a store at some hash, dispatches
 * `initialize` and then reads the menu, the route or the recorded request paths. The rights
 * fixture refers to pages by name, so one menu reply yields a different menu for each user. The
 * hooks reset the HTTP module, the history and the shell settings, which would otherwise carry
 * over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { configureStore, type AppStore } from '../../../core/configureStore';
import { createHashHistory, type HashHistory } from '../../../core/routing/hashHistory';
import { syncHistoryWithStore } from '../../../core/routing/routerMiddleware';
import { initialize } from './LayoutModule';
import { rightsRead } from '../../../lib/pointWrite/operator';
import { shows } from '../components/displayRules';
import { reloadShellSettings, shellSettings } from '../components/shellSettings';
import { menuPageIds } from './menuRights';

const MENU = {
  GroupMenuEnable: 1,
  GroupList: [
    { groupName: '冷站', pageList: [{ id: 1, name: '冷站总览' }] },
    { groupName: '空调', pageList: [{ id: 2, name: '空调箱' }, { id: 3, name: '风机盘管' }] },
  ],
};
/**
 * Combined with MENU, `viewer` is left with page 1 alone, and `op` is barred from page 3 and so
 * gets 1 and 2. The names must match those in MENU exactly.
 */
const RIGHTS = { userRights: { viewer: { viewPages: ['冷站总览'] } }, pageRights: { 风机盘管: { blockVisitUsers: ['op'] } } };

/**
 * Held outside the tests so that afterEach can release them even when a test fails halfway.
 */
let history: HashHistory;
let stop: () => void;
let requests: string[];
/**
 * A function and not a Response, since a response body can be read only once and some tests change
 * the answer between two starts.
 */
let menuReply: () => Response | Promise<Response>;

function json(value: unknown, status = 200) {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Writes what a finished login leaves in localStorage. Clearing first keeps the keys of an earlier
 * test out; `extra` comes last and can override the defaults.
 */
function login(user: { id: number; name: string; role: number }, extra: Record<string, string> = {}) {
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify(user));
  localStorage.setItem('flagNewVersion', '1');
  localStorage.setItem('projectRightsDefine', JSON.stringify(RIGHTS));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
}

/**
 * The hash is set before the history is created, so that the history starts from it. Each call
 * overwrites `history` and `stop`, so a test that opens a second store has to release the first
 * one itself.
 */
function open(hash = '#/'): AppStore {
  window.history.replaceState(null, '', hash);
  history = createHashHistory(window);
  const store = configureStore(undefined, history);
  stop = syncHistoryWithStore(store, history);
  return store;
}

beforeEach(() => {
  resetHttpForTests();
  appConfig.serverUrl = 'http://plant.test:5000';
  requests = [];
  menuReply = () => json(MENU);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Any request but the one for the menu gets a success without data, so side requests of the
  // start do not fail. Paths are recorded without the server address, which keeps the expectations
  // short.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    requests.push(url.replace('http://plant.test:5000', ''));
    if (url.includes('/get_plant_pagedetails/1/')) return menuReply();
    return json({ err: 0 });
  });
});
// The optional calls cover a test that failed before it opened a store. `shellSettings` is shared
// by the whole module, so it is reloaded to drop what a test's configuration put there.
afterEach(() => {
  stop?.();
  history?.dispose();
  vi.restoreAllMocks();
  reloadShellSettings();
});

describe('initialize', () => {
  it('gives two users different menus and opens each one first page', async () => {
    login({ id: 2, name: 'op', role: 2 });
    const op = open();
    await op.dispatch(initialize(false));
    expect(menuPageIds(op.getState().layout.menus)).toEqual(['1', '2']);
    expect(op.getState().routing.pathname).toBe('/observer/1');
    // Both stores would follow the same window, so the first is detached before the second user's
    // start changes the hash.
    stop();
    history.dispose();

    login({ id: 11, name: 'viewer', role: 1 }, { recentVisitPageId: '2' });
    const viewer = open();
    await viewer.dispatch(initialize(false));
    expect(menuPageIds(viewer.getState().layout.menus)).toEqual(['1']);
    // The last visited page is one the viewer may not see: the first menu page opens instead.
    expect(viewer.getState().routing.pathname).toBe('/observer/1');
    expect(requests).toContain('/get_plant_pagedetails/1/11');
  });

  it('opens the last visited page and uses the key up', async () => {
    // Both keys serve a single start: the page id decides the route, and afterwards neither key is
    // left.
    login({ id: 2, name: 'op', role: 2 }, { recentVisitPageId: '2', creatAppWindow: '1' });
    const store = open();
    await store.dispatch(initialize(false));
    expect(store.getState().routing.pathname).toBe('/observer/2');
    expect(localStorage.getItem('recentVisitPageId')).toBeNull();
    expect(localStorage.getItem('creatAppWindow')).toBeNull();
  });

  it('shares one menu request between the index route and the page menu', async () => {
    login({ id: 2, name: 'op', role: 2 });
    const store = open();
    await store.dispatch(initialize(true));
    // The point list may be requested after the thunk has settled. Waiting for it before counting
    // makes sure that a second menu request would have been recorded too.
    await vi.waitFor(() => expect(requests.some((r) => r.startsWith('/analysis/get_pointList_from_s3db/1/50000'))).toBe(true));
    expect(requests.filter((r) => r.startsWith('/get_plant_pagedetails'))).toHaveLength(1);
  });

  it('shows the error page with the reason when the menu request fails, and a retry opens the page', async () => {
    login({ id: 2, name: 'op', role: 2 });
    menuReply = () => json({ err: 500 }, 500);
    const store = open();
    await store.dispatch(initialize(false));
    expect(store.getState().routing.pathname).toBe('/error');
    expect(store.getState().layout.initStatus).toMatchObject({ loading: false, error: 'network' });

    // The same store starts again, so the retry has to replace the error route and also clear the
    // stored error.
    menuReply = () => json(MENU);
    await store.dispatch(initialize(false));
    expect(store.getState().routing.pathname).toBe('/observer/1');
    expect(store.getState().layout.initStatus.error).toBeNull();
  });

  // Two starts on one store. Without rights all three menu pages show; once the configuration is
  // read, page 3 disappears for `op`.
  it('shows the menu pages after a fall-back configuration, asks for the configuration again at every start, and takes the rights once it is read', async () => {
    login({ id: 2, name: 'op', role: 2 });
    // The login's fall-back: no page rights, no display settings, rights marked unread.
    localStorage.removeItem('projectRightsDefine');
    // `rightsUnread` marks the stored configuration as a fall-back, and the start then asks the
    // server for it again.
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 6, rightsUnread: true }));
    const store = open();
    await store.dispatch(initialize(false));
    expect(menuPageIds(store.getState().layout.menus)).toEqual(['1', '2', '3']);
    expect(store.getState().routing.pathname).toBe('/observer/1');
    expect(requests).toContain('/version');
    expect(rightsRead()).toBe(false);
    expect(shows(shellSettings.toolbarDisplay, 'toolbar_display_control_setting', 2, rightsRead())).toBe(false);

    // The server answers now: the next start reads the rights and the display settings.
    const answer = (url: string) => {
      if (url.endsWith('/version')) return json({ err: 0, data: { riridazod: '0.11.36' } });
      if (url.endsWith('/project/getConfigMul')) {
        return json({ status: 'OK', data: { account_manage_config: { command_user_min_level: 2 }, project_rights_define: RIGHTS, yv_style: { toolbar_display: { toolbar_display_control_setting: 3 } } } });
      }
      // Null means the URL is not one of the configuration requests; the mock below then falls
      // through to the plain success.
      return null;
    };
    // The spy from beforeEach is already in place, so only its implementation is swapped, and
    // `requests` keeps growing across both starts.
    vi.mocked(globalThis.fetch).mockImplementation(async (input) => {
      const url = String(input);
      requests.push(url.replace('http://plant.test:5000', ''));
      if (url.includes('/get_plant_pagedetails/1/')) return menuReply();
      return answer(url) ?? json({ err: 0 });
    });
    await store.dispatch(initialize(false));
    expect(rightsRead()).toBe(true);
    expect(menuPageIds(store.getState().layout.menus)).toEqual(['1', '2']);
    // The configuration just read sets this entry to 3, so 2 is refused and 3 is admitted.
    expect(shows(shellSettings.toolbarDisplay, 'toolbar_display_control_setting', 2, rightsRead())).toBe(false);
    expect(shows(shellSettings.toolbarDisplay, 'toolbar_display_control_setting', 3, rightsRead())).toBe(true);
  });

  // The counterpart of the fall-back test: this login carries no `rightsUnread` mark, so
  // '/version' must not be requested.
  it('reads a configuration that was read at login no second time', async () => {
    login({ id: 2, name: 'op', role: 2 });
    const store = open();
    await store.dispatch(initialize(false));
    expect(requests).not.toContain('/version');
  });

  // A `GroupMenuEnable` of 0 discards the pages although the list is full; with no page left to
  // open, the route ends at the error page.
  it('stores none of a grouped menu that is switched off', async () => {
    const store = open();
    login({ id: 2, name: 'op', role: 2 });
    menuReply = () => json({ ...MENU, GroupMenuEnable: 0 });
    await store.dispatch(initialize(false));
    expect(store.getState().layout.menus).toEqual([]);
    expect(store.getState().routing.pathname).toBe('/error');
  });

  // The first menu page is 1, so staying on 2 shows that the start did not redirect.
  it('leaves a page that is still in the menu where it is', async () => {
    login({ id: 2, name: 'op', role: 2 });
    const store = open('#/observer/2');
    await store.dispatch(initialize(false));
    expect(store.getState().routing.pathname).toBe('/observer/2');
  });
});
