// The idle and fire-mode fall-back of the shell, on fake timers, with the server and the host faked
// at their edges (fetch and the bridge).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { installFakeHost, type FakeHost } from '../../../common/testing/fakeHost';
import { configureStore, type AppStore } from '../../../core/configureStore';
import { createHashHistory, type HashHistory } from '../../../core/routing/hashHistory';
import { syncHistoryWithStore } from '../../../core/routing/routerMiddleware';
import { updateLogoutLastTime } from './LayoutModule';
import { initialize } from './initialize';
import { FALLBACK_TEXTS, settingLogout, stopLogoutCheck, switchToGuest } from './userSwitch';

/**
 * This password is searched for in local storage after the fall-back, so it must not occur in any
 * other seeded value.
 */
const GUEST = { name: 'guest', pwd: 'guest2024' };

let history: HashHistory;
let stopSync: () => void;
let store: AppStore;
let host: FakeHost;
let guestSetting: { name: string; pwd: string } | null;
let requests: { path: string; body: any }[];
let notices: Notice[];
let guestReply: () => unknown;

/**
 * Builds a new response for each request, because a response body can be read only once.
 */
const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });

/**
 * Seeds a logged-in operator from scratch. With `account` null no account settings are stored at
 * all, which differs from settings that switch the idle rule off. `extra` is written last, so it
 * can replace any key set before it.
 */
function login(role: number, account: Record<string, unknown> | null, extra: Record<string, string> = {}) {
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role }));
  localStorage.setItem('token', 'OP-TOKEN');
  appConfig.token = 'OP-TOKEN';
  localStorage.setItem('flagNewVersion', '1');
  localStorage.setItem('projectRightsDefine', '{}');
  if (account) localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2, ...account }));
  for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
}

beforeEach(() => {
  // `Date` is faked together with the timers because the idle time is measured against
  // `Date.now()`; with a real date the ticks would run but no idle time would pass.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  resetHttpForTests();
  appConfig.serverUrl = 'http://plant.test:5000';
  appConfig.onduty = 0;
  requests = [];
  notices = [];
  guestSetting = GUEST;
  // Like the guest setting, this is read at the moment of the request, so a test may replace it
  // after the set-up has run. It may also return a promise, which keeps the login pending.
  guestReply = () => ({ err: 0, token: 'GUEST-TOKEN', data: { id: 9999, name: 'guest', role: 1 } });
  host = installFakeHost({ answers: { 'host.guest-login': () => guestSetting, 'host.credentials-write': () => true } });
  setNoticePresenter((notice) => void notices.push(notice));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Every request is recorded before it is answered, so a login that is still pending or gets
  // refused counts too. Paths without an answer of their own get a plain success.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const path = String(input).replace('http://plant.test:5000', '');
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    requests.push({ path, body });
    if (path === '/login') return json(await guestReply());
    if (path.startsWith('/get_plant_pagedetails/1/')) return json([{ id: 1, name: 'a' }]);
    if (path.startsWith('/analysis/get_pointList_from_s3db')) return json({ status: 'OK', data: { pointList: [] } });
    return json({ err: 0, msg: '' });
  });
  // The address is set before the history and the store are built on it, so each test begins on a
  // plant page whatever the previous one left.
  window.history.replaceState(null, '', '#/observer/1');
  history = createHashHistory(window);
  store = configureStore(undefined, history);
  stopSync = syncHistoryWithStore(store, history);
});
// The check is stopped while the fake timers are still installed, since its interval belongs to
// them. Real timers come back only after everything that may hold a timer is gone.
afterEach(() => {
  store.dispatch(stopLogoutCheck());
  stopSync();
  history.dispose();
  host.uninstall();
  setNoticePresenter(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts the check as the start-up does, with the last activity now. */
function startCheck() {
  store.dispatch(updateLogoutLastTime(Date.now()));
  store.dispatch(settingLogout(initialize));
}

/**
 * The asynchronous form also lets promises settle between timers, so the faked replies are handled
 * within the step.
 */
const tenSeconds = () => vi.advanceTimersByTimeAsync(10_000);
const guestLogins = () => requests.filter((r) => r.path === '/login');
/**
 * A dialog is known by its title and any other notice by its content, so one list can show the
 * order of both kinds.
 */
const titles = () => notices.map((n) => (n.kind === 'dialog' ? n.title : n.content));
const user = () => JSON.parse(localStorage.getItem('userData')!);
/** The users the host was told of, in order. */
const hostUsers = () => host.calls.filter((c) => c.channel === 'host.user-changed').map((c) => c.args[0]);

/** The seconds after the last activity at which the first fall-back started; null when none within `limit` s. */
async function fallBackAfter(limit: number): Promise<number | null> {
  // It looks only after each full step of ten seconds, so results are multiples of ten. Any
  // earlier guest login in the same test would count as well and give 10 at once.
  for (let s = 10; s <= limit; s += 10) {
    await tenSeconds();
    if (guestLogins().length > 0) return s;
  }
  return null;
}

describe('idle fall-back', () => {
  // The last column is the second at which the fall-back is seen, or null for none. The limit must
  // be exceeded, not just reached: one minute is 60 s, so the tick at 60 does nothing and the one
  // at 70 acts. Only whole minutes count: 10.9 becomes 10, thus 600 s and the tick at 610, while
  // 0.5 becomes 0 and gives no rule.
  it.each([
    ['one minute: not at exactly 60 s, at the next tick', { auto_log_out: 1, auto_log_out_timeout: 1 }, {}, 0, 70],
    ['10.9 minutes count as 10', { auto_log_out: 1, auto_log_out_timeout: 10.9 }, {}, 0, 610],
    ['half a minute gives no idle rule', { auto_log_out: 1, auto_log_out_timeout: 0.5 }, {}, 0, null],
    ['auto logout off', { auto_log_out: 0, auto_log_out_timeout: 1 }, {}, 0, null],
    ['timeout not a number', { auto_log_out: 1, auto_log_out_timeout: 'soon' }, {}, 0, null],
    ['kept logged in', { auto_log_out: 1, auto_log_out_timeout: 1 }, { isOnline: '1' }, 0, null],
    ['on duty', { auto_log_out: 1, auto_log_out_timeout: 1 }, {}, 1, null],
  ])('%s', async (_name, account, extra, onduty, expected) => {
    login(2, account, extra);
    // Set after the common set-up, which puts it back to 0 for each test.
    appConfig.onduty = onduty;
    startCheck();
    // Where no fall-back is expected the watch lasts 700 s, longer than the slowest positive case
    // of 610 s. Otherwise 30 s of slack lets a late fall-back show its real second instead of
    // null.
    expect(await fallBackAfter(expected === null ? 700 : expected + 30)).toBe(expected);
  });

  it('activity puts the fall-back off', async () => {
    login(2, { auto_log_out: 1, auto_log_out_timeout: 1 });
    startCheck();
    await vi.advanceTimersByTimeAsync(50_000);
    // The idle time starts again at 50 s. The next 60 s end at exactly one minute of idleness,
    // which is not enough; the tick after that, at 120 s from the start, falls back.
    store.dispatch(updateLogoutLastTime(Date.now()));
    expect(await fallBackAfter(60)).toBeNull();
    expect(await fallBackAfter(20)).not.toBeNull();
  });

  it('closes the panels, drops the token, logs the guest in, records who left and starts the guest shell', async () => {
    login(2, { auto_log_out: 1, auto_log_out_timeout: 1 });
    // A panel is opened first, so that its closing can be seen at the end.
    store.dispatch({ type: 'TOGGLE_WARNINGMANAGE_MODAL', warningManageModalVisible: true });
    startCheck();
    // The first tick past the limit of 60 s.
    await vi.advanceTimersByTimeAsync(70_000);
    const from = requests.findIndex((r) => r.path === '/login');
    expect(requests[from].body).toEqual({ name: 'guest', pwd: 'guest2024' });
    // From the fall-back on nothing carries the operator's token.
    expect(requests.slice(from).filter((r) => r.body?.token === 'OP-TOKEN')).toEqual([]);
    // The record names the operator who left but carries the guest's token, so it can only be sent
    // once the guest is in.
    expect(requests.filter((r) => r.path === '/operationRecord/addLogin').map((r) => r.body)).toEqual([
      { userName: 'op', type: 0, address: '', lang: 'zh-cn', token: 'GUEST-TOKEN' },
    ]);
    expect(user()).toEqual({ id: 9999, name: 'guest', role: 1 });
    // The user is kept in local storage and in the running configuration; both must change, or
    // parts of the shell would still see the operator.
    expect(appConfig.userData).toEqual({ id: 9999, name: 'guest', role: 1 });
    expect(localStorage.getItem('token')).toBe('GUEST-TOKEN');
    expect(hostUsers()).toEqual([{ name: 'guest', token: 'GUEST-TOKEN' }]);
    // The remembered login becomes the guest's name with no password, and the next line makes sure
    // the password was not stored under another key either.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ name: 'guest', pwd: '', isRemember: false });
    expect(JSON.stringify(localStorage)).not.toContain('guest2024');
    // The page request ends in the guest's id, which shows that the shell was started again for
    // the guest and not for the operator. Other requests and their order are left open.
    expect(requests.map((r) => r.path)).toEqual(expect.arrayContaining(['/get_plant_pagedetails/1/9999', '/analysis/get_pointList_from_s3db/1/50000']));
    // The slice may be absent from the store, which counts as closed.
    expect((store.getState() as any).warningManage?.warningManageModalVisible ?? false).toBe(false);
    expect(titles()).toEqual([FALLBACK_TEXTS.idleTitle]);
    // The guest's shell runs its own check, which leaves a visitor alone.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(guestLogins()).toHaveLength(1);
    expect(titles()).toEqual([FALLBACK_TEXTS.idleTitle]);
  });

  // The number is how many guest logins are sent: none without a configured login, one when the
  // server answers but the answer cannot be used. All three end in the same state.
  it.each([
    ['no guest login is configured', () => (guestSetting = null), 0],
    ['the server refuses the guest', () => (guestReply = () => ({ err: 1, msg: 1 })), 1],
    ['the guest reply has no token', () => (guestReply = () => ({ err: 0, data: { id: 9999, name: 'guest', role: 1 } })), 1],
  ])('%s: the client browses as visitor without a token', async (_name, arrange, logins) => {
    arrange();
    login(3, { auto_log_out: 1, auto_log_out_timeout: 1 });
    startCheck();
    await vi.advanceTimersByTimeAsync(70_000);
    expect(guestLogins()).toHaveLength(logins);
    expect(user()).toMatchObject({ id: 9999, role: 1 });
    // The token is an empty text, not a missing key, in storage as well as in the configuration.
    expect(localStorage.getItem('token')).toBe('');
    expect(appConfig.token).toBe('');
    // The host no longer judges its commands by the manager who left.
    expect(hostUsers()).toEqual([{ name: 'guest', token: '' }]);
  });
});

describe('fire mode', () => {
  // In each of these cases the idle rule would not act, or not yet at the first tick, so the
  // fall-back can come only from fire mode.
  it.each([
    ['idle rule off', { auto_log_out: 0 }, {}],
    ['no account settings at all', null, {}],
    ['a timeout under one minute', { auto_log_out: 1, auto_log_out_timeout: 0.5 }, {}],
    ['kept logged in', { auto_log_out: 1, auto_log_out_timeout: 1 }, { isOnline: '1' }],
  ])('falls back at the next tick, warns once a minute and announces its end once (%s)', async (_name, account, extra) => {
    // The flag is written with the other extra keys, so fire mode is on before the check starts.
    login(4, account, { ...extra, fireMode: '1' });
    startCheck();
    await tenSeconds();
    expect(guestLogins()).toHaveLength(1);
    expect(user()).toMatchObject({ id: 9999, role: 1 });
    expect(notices).toEqual([expect.objectContaining({ title: FALLBACK_TEXTS.fireTitle, content: FALLBACK_TEXTS.fire })]);
    // This reaches 60 s, only 50 s after the fall-back, so no warning is due. The next step
    // reaches 70 s, one minute after it, and brings the first.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(titles()).toEqual([FALLBACK_TEXTS.fireTitle]);
    await tenSeconds();
    expect(notices[1]).toEqual(expect.objectContaining({ title: FALLBACK_TEXTS.fireWarningTitle, content: FALLBACK_TEXTS.fire, closeOthers: true }));
    localStorage.setItem('fireMode', '0');
    // Two more minutes would be enough for further warnings, yet the only new notice is the one
    // for the end of fire mode.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(titles()).toEqual([FALLBACK_TEXTS.fireTitle, FALLBACK_TEXTS.fireWarningTitle, FALLBACK_TEXTS.fireEndTitle]);
    expect(guestLogins()).toHaveLength(1);
  });

  // Both reasons to fall back are given here, fire mode and two minutes of idleness under a limit
  // of one. Only the role of 1 holds them off, and not a single request is sent.
  it('leaves a visitor alone', async () => {
    login(1, { auto_log_out: 1, auto_log_out_timeout: 1 }, { fireMode: '1' });
    startCheck();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(requests).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('does nothing more while the fall-back runs', async () => {
    // The promise hands its `resolve` out here once the login request has been made, so the test
    // decides when the server answers. It must not be called before that request.
    let answer!: (value: unknown) => void;
    guestReply = () => new Promise((resolve) => (answer = resolve));
    login(2, null, { fireMode: '1' });
    startCheck();
    // Several ticks pass with the login pending and fire mode still on; a second login or a second
    // dialog would show up here.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(guestLogins()).toHaveLength(1);
    expect(titles()).toEqual([FALLBACK_TEXTS.fireTitle]);
    // Until the guest is in, the operator's user stays, yet its token is gone already.
    expect(localStorage.getItem('token')).toBe('');
    answer({ err: 0, token: 'GUEST-TOKEN', data: { id: 9999, name: 'guest', role: 1 } });
    // Fire mode is still on, but the stored user is now the guest, so the later ticks start no
    // other fall-back.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(guestLogins()).toHaveLength(1);
    expect(localStorage.getItem('token')).toBe('GUEST-TOKEN');
  });
});

describe('the check', () => {
  it('runs once per shell: starting it again replaces it, and it stops with the shell', async () => {
    login(2, null);
    // Timers are compared with the count before the start, since the store or the history may hold
    // some of their own.
    const before = vi.getTimerCount();
    startCheck();
    startCheck();
    // Two starts add one timer, so the second start has cleared the first. Left running, both
    // would judge the same idle time.
    expect(vi.getTimerCount()).toBe(before + 1);
    store.dispatch(stopLogoutCheck());
    expect(vi.getTimerCount()).toBe(before);
  });

  it('skips ticks whose user or settings cannot be read', async () => {
    login(2, { auto_log_out: 1, auto_log_out_timeout: 1 }, { fireMode: '1' });
    // The user is broken after the login helper has stored a valid one. Fire mode and the idle
    // limit would otherwise both lead to a fall-back within the two minutes.
    localStorage.setItem('userData', '{broken');
    startCheck();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(requests).toEqual([]);
  });

  it('the logout of the user panel goes the same way without a dialog', async () => {
    login(3, null);
    startCheck();
    // The name passed is that of the user who leaves. No time is advanced: the switch does not
    // wait for a tick, and awaiting it covers the guest login and the message to the host.
    await store.dispatch(switchToGuest('op') as any);
    expect(guestLogins()).toHaveLength(1);
    expect(user()).toEqual({ id: 9999, name: 'guest', role: 1 });
    expect(hostUsers()).toEqual([{ name: 'guest', token: 'GUEST-TOKEN' }]);
    expect(notices).toEqual([]);
  });
});
