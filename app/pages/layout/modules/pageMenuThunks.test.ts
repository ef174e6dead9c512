/*
 * Runs the page menu's thunks against a real store and hash history, with `fetch` replaced by a
 * stub that answers by path. Set-up refills the shared variables before each test: the stub logs
 * every path it is asked for in `requests`, and the notice presenter fills `notices`. A test that
 * needs a page calls `open` with an address, dispatches a thunk, then checks the traffic, notices,
 * store state, local storage or page database it left behind. The renewal tests skip the store and
 * hand the thunk a dispatch that only collects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { currentMyDatabase, openMyDatabase } from '../../../common/iDB';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { configureStore, type AppStore } from '../../../core/configureStore';
import { createHashHistory, type HashHistory } from '../../../core/routing/hashHistory';
import { syncHistoryWithStore } from '../../../core/routing/routerMiddleware';
import { clearPageCache, reloadPage, reloadShownPage, renewToken, selectMenuItem } from './pageMenuThunks';
import { observerScreenParms } from '../../observer/modules/ObserverModule';
import { showLayer } from '../../history/modules/HistoryModule';
import { currentPointList } from '../../../lib/pointList';

let history: HashHistory;
let stop: () => void;
let requests: string[];
let notices: Notice[];
let menu: unknown;

const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });

/**
 * Puts the address in the window before history and store are built over it, and leaves `history`
 * and `stop` for the tear-down. Call it once per test: a second call would overwrite both handles,
 * and the first pair would stay connected.
 */
function open(hash: string): AppStore {
  window.history.replaceState(null, '', hash);
  history = createHashHistory(window);
  const store = configureStore(undefined, history);
  stop = syncHistoryWithStore(store, history);
  return store;
}

beforeEach(() => {
  resetHttpForTests();
  appConfig.serverUrl = 'http://plant.test:5000';
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: 2 }));
  localStorage.setItem('flagNewVersion', '1');
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  requests = [];
  notices = [];
  // Pages 1 and 2 are the ids the reload tests ask for, so `reloadPage` finds them in the menu and
  // does not turn to another page.
  menu = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }];
  setNoticePresenter((notice) => void notices.push(notice));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Paths are logged without the server address. A path with no branch of its own gets `err: 0`,
  // an accepted reply, so a test has to override the stub to see a refusal.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input).replace('http://plant.test:5000', '');
    requests.push(url);
    // `menu` is read when the request arrives, so a test can still change it after the store is
    // open.
    if (url.startsWith('/get_plant_pagedetails')) return json(menu);
    if (url.startsWith('/analysis/get_pointList_from_s3db')) return json({ status: 'OK', data: { pointList: [{ name: 'P1' }] } });
    if (url.startsWith('/project/getConfigMul')) return json({ status: 'OK', data: { energy_management_define: { a: 1 } } });
    return json({ err: 0, msg: '' });
  });
});
afterEach(() => {
  // The renewal tests open no store; run alone, they get here with both handles unset.
  stop?.();
  history?.dispose();
  setNoticePresenter(null);
  vi.restoreAllMocks();
});

describe('page selection', () => {
  it('a plant page chosen from the menu closes the history layer over the content', () => {
    const store = open('#/observer/1');
    store.dispatch(showLayer());
    expect(store.getState().history.visible).toBe(true);
    // No await is needed: the layer is hidden synchronously, before the visit is posted.
    store.dispatch(selectMenuItem(2));
    expect(store.getState().history.visible).toBe(false);
  });
});

describe('page refresh', () => {
  it('refreshes nothing and sends nothing for a tool key', async () => {
    const store = open('#/systemToolCx');
    await store.dispatch(reloadPage({ pageId: 'cxMenu', navigate: false, refreshMenus: false }));
    expect(requests).toEqual([]);
  });

  it('refreshes the page on the server, the point list and the configuration copies, and lets the page view draw it anew', async () => {
    const store = open('#/observer/2');
    const renderScreen = vi.fn();
    await store.dispatch(reloadPage({ pageId: '2', navigate: false, refreshMenus: true, controls: { renderScreen, showLoading: vi.fn() } }));
    expect(requests).toContain('/updatePageContentIntoRedis/2');
    // The third argument forces the redraw and is passed only after the server accepted the
    // refresh; a refusal or a failure draws with the page id alone.
    expect(renderScreen).toHaveBeenCalledWith('2', undefined, true);
    expect(currentPointList()).toEqual([{ name: 'P1' }]);
    expect(localStorage.getItem('energyManagementDefine')).toBe('{"a":1}');
    // The stubbed reply has no `expert_optimize_config`, and a missing value is stored as the text
    // `null`.
    expect(localStorage.getItem('expertOptimizeConfig')).toBe('null');
  });

  it('rebuilds the shown page for a widget only once the configuration copies are fresh', async () => {
    const store = open('#/observer/2');
    const drawnWith: (string | null)[] = [];
    // Records the copy as it is at the moment of drawing. Checking local storage at the end would
    // pass even if the page had been drawn too early.
    const renderScreen = vi.fn(() => void drawnWith.push(localStorage.getItem('energyManagementDefine')));
    const closeObserver = vi.fn();
    store.dispatch(observerScreenParms({ renderScreen, showLoading: vi.fn(), closeObserver }));
    localStorage.setItem('energyManagementDefine', '{"old":1}');
    // The copies answer late: the rest of the reload would be done long before.
    const answer = vi.mocked(globalThis.fetch).getMockImplementation()!;
    // Only the configuration request is delayed; the answer still comes from the stub saved above,
    // which also keeps logging the paths.
    vi.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      if (String(input).includes('/project/getConfigMul')) await new Promise((resolve) => setTimeout(resolve, 50));
      return answer(input, init);
    });
    await store.dispatch(reloadShownPage());
    expect(closeObserver).toHaveBeenCalled();
    expect(drawnWith).toEqual(['{"a":1}']);
  });

  it('says so and changes nothing when the new menu has no page left', async () => {
    const store = open('#/observer/2');
    // The reload fetches the menu again, finds no page id in it, and returns before it asks the
    // server to refresh anything.
    menu = [];
    await store.dispatch(reloadPage({ pageId: '2', navigate: false, refreshMenus: true }));
    expect(notices).toContainEqual(expect.objectContaining({ kind: 'message', level: 'warning', content: '没有可用页面，无法刷新' }));
    expect(requests.some((r) => r.startsWith('/updatePageContentIntoRedis'))).toBe(false);
  });
});

describe('clear cache', () => {
  it('empties the page database, says so, then refreshes the page shown', async () => {
    const db = await openMyDatabase();
    // This row gives the later count of 0 a meaning: the database did hold something before it was
    // cleared.
    await db!.put('pagesList', { urlPageId: 'http://plant.test:5000/1', page: {} });
    const store = open('#/observer/1');
    await store.dispatch(clearPageCache('1', { renderScreen: vi.fn() }));
    const fresh = currentMyDatabase();
    expect(fresh).not.toBe(db);
    expect(await fresh!.count('pagesList')).toBe(0);
    expect(fresh!.objectStoreNames.contains('pointLimit')).toBe(true);
    expect(notices).toContainEqual(expect.objectContaining({ kind: 'message', level: 'success', content: '清理所有页面的redis缓存成功' }));
    expect(notices).toContainEqual(expect.objectContaining({ kind: 'dialog', title: '清理缓存成功', content: '请耐心等待当前页面自动刷新' }));
    expect(requests).toContain('/updatePageContentIntoRedis/1');
  });
});

describe('token renewal', () => {
  // The last column is the number of actions the renewal may dispatch: 1 for the switch to the
  // guest, 0 when the login is kept.
  it.each([
    ['a refused renewal falls back to the guest login', () => json({ err: 1, msg: 'token无效' }), 1],
    ['an unreachable server keeps the old token and the login', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('%s', async (_case, answer, switches) => {
    localStorage.setItem('token', 'old');
    appConfig.token = 'old';
    vi.mocked(globalThis.fetch).mockImplementation(async (input) => {
      requests.push(String(input).replace('http://plant.test:5000', ''));
      return answer();
    });
    const dispatched: unknown[] = [];
    // The collecting dispatch does not run the guest switch it receives, so the stored token is
    // still `old` in both cases.
    await renewToken(true)((action: unknown) => dispatched.push(action));
    expect(requests.filter((r) => r === '/renewToken').length).toBeGreaterThan(0);
    expect(dispatched).toHaveLength(switches);
    expect(localStorage.getItem('token')).toBe('old');
  });
});
