/*
 * Runs the whole application frame, with its real store, routes and history, against a fake host
 * and a replaced fetch. A case first writes the stored login, then renders, then clicks or moves
 * the clock, and reads the outcome from the document, the store, local storage, the host's calls
 * or the recorded requests. The shared variables are refilled before each case, while the fake
 * host is installed once for them all. The cases cover start-up, rights, exit, a failing menu and
 * the recurring services.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root as ReactRoot } from 'react-dom/client';
import { installFakeHost, type FakeHost } from '../../../common/testing/fakeHost';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { ExitConfirm } from '../../../components/ExitConfirm';
import { createTestBridge } from '../../../components/testBridge';
import { Root } from '../../../core/Root';
import { configureStore, type AppStore } from '../../../core/configureStore';
import { createHashHistory, type HashHistory } from '../../../core/routing/hashHistory';
import { syncHistoryWithStore } from '../../../core/routing/routerMiddleware';
import { routeTable } from '../../../routes';
import { toggleTimeShaft, updateLogoutLastTime } from '../modules/LayoutModule';
import { reloadShellSettings, skinOf } from './shellSettings';




/**
 * The frame opens the first page of this list, so the expected start route is /observer/1.
 */
const MENU = [{ id: 1, name: '冷站总览' }, { id: 2, name: '空调箱' }];

let host: FakeHost;
let history: HashHistory;
let stop: () => void;
let root: ReactRoot;
let container: HTMLElement;
let store: AppStore;
/**
 * Types of the actions sent through the wrapped dispatch in render; a case may empty it to look
 * only at what follows.
 */
let actions: string[];
/**
 * Addresses in the order fetch was called, whatever the reply was.
 */
let requests: string[];
/**
 * Read at each menu request, so a case can let the menu fail first and succeed on the retry.
 */
let menuFails: boolean;
/** Replies by path, for the services the frame asks at mount. */
let replies: Record<string, unknown>;

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
function json(value: unknown) {
  return new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Has to run before render: it puts the user and settings into storage as JSON, the form the frame
 * reads. With the command level at 2, role 1 is too low and role 2 just suffices.
 */
function login(role: number, settings: Record<string, unknown> = {}) {
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role }));
  localStorage.setItem('flagNewVersion', '1');
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, JSON.stringify(value));
  // The shell settings are kept in a module object, so writing to storage alone would leave the
  // previous case's values in force.
  reloadShellSettings();
}

/**
 * Waits one timer turn inside act, so promises that are already settled run their handlers and
 * React applies the resulting updates before the next check.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Mounts the application from the start route and waits for its first requests. An extra node is
 * drawn beside the application, which the close confirmation needs.
 */
async function render(extra?: React.ReactNode) {
  // The window outlives a case, so the route left by the previous one must be reset before the
  // history reads it.
  window.history.replaceState(null, '', '#/');
  history = createHashHistory(window);
  store = configureStore(undefined, history);
  // The original is kept first; calling store.dispatch inside the wrapper would call the wrapper
  // itself without end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: any) => {
    // Functions and other non-objects pass through without being recorded, as they have no action
    // type.
    if (action && typeof action === 'object') actions.push(action.type);
    return dispatch(action);
  }) as AppStore['dispatch'];
  // Comes after the wrapper is in place, so that route actions sent through the store's dispatch
  // are recorded too.
  stop = syncHistoryWithStore(store, history);
  act(() => root.render(<>{extra}<Root store={store} routes={routeTable} /></>));
  await flush();
  // The second turn is for work that the replies of the first one set off.
  await flush();
}

const tool = (name: string) => container.querySelector<HTMLButtonElement>(`[data-tool="${name}"]`);
/**
 * Searches the whole document, because dialogs are drawn outside the container. Ant Design puts a
 * space between the two characters of a short Chinese button label, so 确 定 must be stripped to
 * match 确定; a text passed in must therefore contain no spaces.
 */
const buttonByText = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === text) as HTMLButtonElement | undefined;

beforeAll(() => {
  host = installFakeHost({ boot: { windowKind: 'app' } });
});
afterAll(() => host.uninstall());

beforeEach(() => {
  localStorage.clear();
  resetHttpForTests();
  appConfig.serverUrl = 'http://plant.test:5000';
  actions = [];
  requests = [];
  menuFails = false;
  // The shell's scene editor and mode management ask for their lists when the shell starts.
  replies = { '/env/getAll': { err: 0, msg: '', data: [] }, '/mode/getAll': { err: 0, msg: '', data: [] } };
  // The host is shared by all cases, so its call list is emptied in place; otherwise a close
  // command from an earlier case would satisfy a later one.
  host.calls.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Answers in a fixed order: the two mode configurations, the page menu, the case's own replies,
  // then a plain success. An address that no rule knows therefore never fails a case by itself.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    requests.push(url);
    // The mode management dialog reads its time points and mode groups when the shell starts.
    const key = typeof init?.body === 'string' && url.includes('/project/getConfig') ? JSON.parse(init.body).key : undefined;
    if (key === 'system_time_define' || key === 'mode_group_define') return json({ status: 'OK', data: {} });
    if (url.includes('/get_plant_pagedetails/1/')) return menuFails ? new Response('down', { status: 502 }) : json(MENU);
    const path = new URL(url).pathname;
    // Compares the end of the path without the query, and the first matching key wins.
    const own = Object.entries(replies).find(([key]) => path.endsWith(key));
    // A ready Response is handed over as it is, which lets a case choose the status, such as 502.
    // Other values are wrapped anew for each request.
    if (own) return own[1] instanceof Response ? own[1] : json(own[1]);
    return json({ err: 0, msg: '' });
  });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting comes first, while fetch is still replaced, so requests made during clean-up stay
  // inside the test.
  act(() => root.unmount());
  container.remove();
  // Dialogs and notices hang on the body, not in the container, and their text would be found by
  // the next case.
  document.body.innerHTML = '';
  // Optional because a case that never renders has no history to disconnect.
  stop?.();
  history?.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('shell frame', () => {
  it('opens the first page and marks it in the menu', async () => {
    login(2);
    await render();
    expect(store.getState().routing.pathname).toBe('/observer/1');
    const selected = container.querySelector('.ant-menu-item-selected [data-page-id]');
    expect(selected?.getAttribute('data-page-id')).toBe('1');
    act(() => container.querySelector<HTMLElement>('[data-page-id="2"]')!.click());
    await flush();
    expect(store.getState().routing.pathname).toBe('/observer/2');
    expect(container.querySelector('.ant-menu-item-selected [data-page-id]')?.getAttribute('data-page-id')).toBe('2');
    expect(requests.some((url) => url.includes('/updateRecentVisitPage'))).toBe(true);
  });

  it("reads today's mode groups at mount and every 20 s, and stops at unmount", async () => {
    // Only the interval functions are faked; flush relies on a real setTimeout and would hang
    // otherwise.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    login(2, { modeButtons: { type: [0] } });
    const modeReads = () => requests.filter((url) => url.includes('/mode/getTodayModeListOfTypes')).length;
    await render();
    expect(modeReads()).toBe(1);
    act(() => void vi.advanceTimersByTime(20_000));
    await flush();
    expect(modeReads()).toBe(2);
    act(() => root.unmount());
    // Three more periods pass after the unmount, and the count has to stay at 2.
    act(() => void vi.advanceTimersByTime(60_000));
    await flush();
    expect(modeReads()).toBe(2);
    // Gives afterEach a live root to unmount.
    root = createRoot(container);
  });

  it('shows toolbar items from their threshold up, and follows a user switch without a reload', async () => {
    // For role 2, a threshold of 3 hides the item and 2 shows it. A threshold of 0 hides it for
    // everybody, which is why customer service is still absent after the switch to role 3.
    login(2, { toolbarDisplay: { toolbar_display_network: 3, toolbar_display_custom_chat: 0, toolbar_display_workorder: 2 } });
    await render();
    expect(tool('network')).toBeNull();
    expect(tool('customService')).toBeNull();
    expect(tool('workOrders')).not.toBeNull();
    expect(tool('alarmManage')).not.toBeNull();

    localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role: 3 }));
    // Writing to storage doesn't redraw anything; this action only changes the store so that the
    // frame draws again and reads the new user.
    act(() => void store.dispatch(updateLogoutLastTime()));
    expect(tool('network')).not.toBeNull();
    expect(tool('customService')).toBeNull();
  });

  it('after a fall-back configuration shows the pages but opens no tool that needs a role, and asks for the configuration again', async () => {
    login(2);
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 6, rightsUnread: true }));
    // Needed a second time, because login already loaded the settings before the account
    // configuration was replaced.
    reloadShellSettings();
    await render();
    expect(store.getState().routing.pathname).toBe('/observer/1');
    expect(container.querySelector('[data-page-id="2"]')).not.toBeNull();
    expect([...container.querySelectorAll('[data-tool]')].map((b) => b.getAttribute('data-tool'))).toEqual(['alarmManage']);
    expect(requests.some((url) => url.endsWith('/version'))).toBe(true);
  });

  it('gives a too-low role the notice and sends nothing', async () => {
    login(1);
    await render();
    // Drops what start-up sent, so the checks below concern only the two clicks.
    actions = [];
    act(() => tool('alarmManage')!.click());
    act(() => tool('modeManage')!.click());
    await flush();
    expect(document.body.textContent).toContain('用户权限不足');
    expect(actions).not.toContain('TOGGLE_WARNINGMANAGE_MODAL');
    expect(actions).not.toContain('Layout.SHOW_MODAL');
  });

  it('opens the mode dialog type for a user at the command level', async () => {
    login(2);
    await render();
    act(() => tool('modeManage')!.click());
    expect(store.getState().layout.modal.type).toBe(19);
  });

  it('exits after the confirmation: the logout record, then the close command', async () => {
    login(3);
    localStorage.setItem('token', 'T');
    await render();
    act(() => container.querySelector<HTMLButtonElement>('[data-window="close"]')!.click());
    await flush();
    expect(document.body.textContent).toContain('是否确认退出应用？');
    act(() => buttonByText('确定')!.click());
    // The exit runs through asynchronous steps, so the close command is awaited; the logout record
    // and the removed token are checked once it has arrived.
    await vi.waitFor(() => expect(host.channels()).toContain('app.close-app-window'), { timeout: 15_000 });
    expect(requests.some((url) => url.includes('/operationRecord/addLogin'))).toBe(true);
    expect(localStorage.getItem('token')).toBeNull();
  });

  it("runs the same exit when the operator confirms the window manager's close", async () => {
    login(3);
    const bridge = createTestBridge();
    await render(<ExitConfirm bridge={bridge.client} />);
    // Stands in for the window manager asking for the confirmation dialog.
    act(() => bridge.emit('open-confirm-modal', '确认模态框'));
    await flush();
    act(() => buttonByText('确定')!.click());
    await vi.waitFor(() => expect(host.channels()).toContain('app.close-app-window'), { timeout: 15_000 });
    // Comparing the whole list proves that one such message was sent, with false, and no second
    // one.
    expect(bridge.sent.filter((m) => m.channel === 'open-or-close').map((m) => m.args)).toEqual([[false]]);
    expect(requests.some((url) => url.includes('/operationRecord/addLogin'))).toBe(true);
  });

  it('shows the error page with a retry when the menu fails, and the retry opens the first page', async () => {
    login(2);
    menuFails = true;
    await render();
    expect(store.getState().routing.pathname).toBe('/error');
    expect(container.querySelector('[data-start-failure="network"]')?.textContent).toContain('页面菜单加载失败');
    // Has to change before the click, since the retry asks for the menu again and the flag decides
    // that reply.
    menuFails = false;
    act(() => buttonByText('重试')!.click());
    await vi.waitFor(() => expect(store.getState().routing.pathname).toBe('/observer/1'));
    expect(container.querySelector('[data-start-failure]')).toBeNull();
  });

  it('keeps the page and says why while playback runs, when a tool link is chosen', async () => {
    login(5);
    await render();
    act(() => void store.dispatch(toggleTimeShaft(true)));
    act(() => container.querySelector<HTMLElement>('[data-user-name]')!.click());
    await flush();
    // The opened menu is drawn outside the container, so the item is looked up in the document.
    act(() => document.querySelector<HTMLButtonElement>('[data-item="cxMenu"]')!.click());
    await flush();
    expect(document.body.textContent).toContain('如果想要进入数据管理，请先点击数据回放按钮，退出回放功能。');
    expect(store.getState().routing.pathname).toBe('/observer/1');
    // The content area ends 108 pixels above the bottom while playback runs, instead of 40.
    expect(container.querySelector('.shell-content')?.getAttribute('style')).toContain('bottom: 108px');
  });

  it('chooses the edition skin without regard to case', () => {
    expect([skinOf('SORVIK'), skinOf('Sorvik '), skinOf('lumora'), skinOf('')]).toEqual(['sorvik', 'sorvik', 'standard', 'standard']);
  });
});

describe('shell services', () => {
  it('reminds of a weak password once, and its button opens the change-password form', async () => {
    login(2);
    localStorage.setItem('isWeakPassword', JSON.stringify({ name: 'op', isWeakPassword: true }));
    await render();
    expect(document.body.textContent).toContain('当前密码强度较弱，请修改密码！');
    // Taking the stored mark away is what keeps the reminder from showing again at the next start.
    expect(localStorage.getItem('isWeakPassword')).toBeNull();
    act(() => buttonByText('修改密码')!.click());
    await flush();
    expect(document.querySelectorAll('input[type="password"]').length).toBeGreaterThan(0);
  });

  it('marks a newer client, and a failed check takes the mark and the known version away', async () => {
    login(2);
    replies['/processVersion'] = { err: 0, data: { process: [{ name: 'dozodi', cloudVersion: '3.12.10' }] } };
    await render();
    await vi.waitFor(() => expect(container.querySelector('[data-new-version]')?.textContent).toBe('发现新版本'));
    expect(localStorage.getItem('yvCloudVersion')).toBe('3.12.10');
    // The reply is exchanged before the title is clicked, because that click starts the version
    // check again.
    replies['/processVersion'] = new Response('down', { status: 502 });
    act(() => container.querySelector<HTMLElement>('[data-title] > span')!.click());
    await vi.waitFor(() => expect(container.querySelector('[data-new-version]')).toBeNull());
    expect(localStorage.getItem('yvCloudVersion')).toBe('');
  });

  it('asks the mode buttons now and every 20 seconds, and the version every 12 hours, until unmount', async () => {
    // The faked clock also moves along with real time, so the setTimeout in flush and the polling
    // of waitFor still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    login(2, { modeButtons: { type: [1] } });
    await render();
    const count = (path: string) => requests.filter((url) => url.includes(path)).length;
    expect(count('/mode/getTodayModeListOfTypes')).toBe(1);
    expect(count('/processVersion')).toBe(1);
    // 40 seconds hold two periods of 20, so the one read at mount becomes three.
    await act(async () => void (await vi.advanceTimersByTimeAsync(40_000)));
    expect(count('/mode/getTodayModeListOfTypes')).toBe(3);
    // 43,200,000 ms are 12 hours, which brings the second version check; a third would be due only
    // at 24 hours.
    await act(async () => void (await vi.advanceTimersByTimeAsync(43_200_000)));
    expect(count('/processVersion')).toBe(2);
    act(() => root.unmount());
    // Marks the end of the list at unmount. Counting the polled addresses before this point and in
    // the whole list must give the same number, while other requests are ignored.
    const after = requests.length;
    await vi.advanceTimersByTimeAsync(43_200_000);
    expect(requests.filter((url) => /getTodayModeListOfTypes|processVersion|getTodayWeatherInfo/.test(url)).length).toBe(
      requests.slice(0, after).filter((url) => /getTodayModeListOfTypes|processVersion|getTodayWeatherInfo/.test(url)).length,
    );
    root = createRoot(container);
  });

  it('shows a dry bulb of 0 as 0 °C and no weather at all without values', async () => {
    login(2);
    // A temperature of 0 is falsy but still a value, so a plain truth test in the view would lose
    // this row. The blank fields count as absent.
    replies['/weather/getTodayWeatherInfo'] = { err: 0, data: { temp: 0, wetTemp: '', code: '', desc: '' } };
    await render();
    await vi.waitFor(() => expect(container.querySelector('[data-weather-row="temp"]')?.textContent).toBe('干球 0°C'));
    expect(container.querySelector('[data-weather-region="weather"]')).toBeNull();
  });

  it('draws nothing of the weather when the service gives no values', async () => {
    login(2);
    // The service succeeds but sends no fields, so not even the outer weather element may be
    // drawn.
    replies['/weather/getTodayWeatherInfo'] = { err: 0, data: {} };
    await render();
    await flush();
    expect(container.querySelector('[data-weather]')).toBeNull();
  });
});

