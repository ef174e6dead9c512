/*
 * Exercises the login flow from its pure parts up to the whole run. The address rule, the reply
 * check and the session key list are tested on plain values; loginOnServer then runs against a
 * stubbed fetch and a fake host. The tests share the host, the server and the weak flag, which
 * beforeEach sets afresh except for the server: a test that logs in must call serve first. Results
 * are read from four places: the returned value, local storage, the requests the server saw and
 * the channels the host saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { resetHttpForTests, setHttpErrorPresenter } from '../../common/http';
import { installFakeHost, type FakeHost } from '../../common/testing/fakeHost';
import { LOGIN_TIMEOUT_MS, RECORD_WAIT_MS, addressRule, checkLoginReply, loginOnServer, sessionWrites, type AcceptedLogin } from './loginFlow';
import { initialLoginInfo } from './formStart';
import { HANG, answerHostChannel, fakeServer, loginReply, storageSnapshot, type FakeServer } from './loginTestKit';
import { resultOf } from './storageWrites';

let host: FakeHost;
let server: FakeServer;
let restoreClassify: () => void;
/**
 * Read when the classify channel is answered, not when the answer is installed, so a test may set
 * it any time before it logs in.
 */
let weak = false;

/**
 * The test's routes are spread last, so they can replace the default answer for the login record,
 * as the hanging record service does.
 */
function serve(routes: Parameters<typeof fakeServer>[0]) {
  server = fakeServer({ '/operationRecord/addLogin': { err: 0, msg: '', data: null }, ...routes });
  vi.stubGlobal('fetch', vi.fn(server.fetch));
}

// appConfig is a module object that outlives a test. Without the reset, the token and user of one
// login would still be there for the next test.
beforeEach(() => {
  localStorage.clear();
  resetHttpForTests();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setHttpErrorPresenter(() => {});
  host = installFakeHost();
  weak = false;
  restoreClassify = answerHostChannel('host.classify-login', () => ({ builtIn: null, weak }));
  appConfig.token = '';
  appConfig.userData = {};
});
// The classify override comes off before the host it wraps. Real timers return here, so a test
// that fails halfway can't leave the fake clock running.
afterEach(() => {
  restoreClassify();
  host.uninstall();
  setHttpErrorPresenter(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The password is an unusual text on purpose of the searches below: they look for it as a
 * substring in every stored value.
 */
const attempt = { name: 'op', pwd: 'pa55word', isRemember: false };

describe('address rule', () => {
  // Only the last four characters decide, so port 15000 counts as local through its tail "5000".
  // The trailing space is caught first; otherwise the tail would be "000 " and the address would
  // go to the cloud.
  it.each([
    ['localhost:5000', 'local'],
    ['10.1.2.3:5443', 'local'],
    ['127.0.0.1:15000', 'local'],
    ['localhost:5000 ', 'space'],
    ['local host:5000', 'space'],
    ['10.1.2.3:8080', 'cloud'],
    ['relay.example:7123', 'cloud'],
  ])('%j → %s', (address, rule) => {
    expect(addressRule(address)).toBe(rule);
  });
});

describe('login reply check', () => {
  // An absent err counts as success, so the token and user checks decide. Role '3' becomes the
  // number 3, while 9 lies outside 1 to 5 and makes the whole reply malformed.
  it.each([
    ['a whole login', loginReply(), 'accepted'],
    ['err absent', { ...loginReply(), err: undefined }, 'accepted'],
    ['role as text', loginReply({ data: { id: 2, name: 'op', role: '3' } }), 'accepted'],
    ['wrong credentials', { err: 1, msg: 1 }, 'refused'],
    ['a disabled user', { err: 1, msg: '该账户已被禁用' }, 'refused'],
    ['no token', loginReply({ token: undefined }), 'malformed'],
    ['an empty token', loginReply({ token: '' }), 'malformed'],
    ['no data', loginReply({ data: undefined }), 'malformed'],
    ['data without a role', loginReply({ data: { id: 2, name: 'op' } }), 'malformed'],
    ['a role out of range', loginReply({ data: { id: 2, name: 'op', role: 9 } }), 'malformed'],
    ['data without a name', loginReply({ data: { id: 2, role: 2 } }), 'malformed'],
    ['a bare list', [], 'malformed'],
    ['null', null, 'malformed'],
  ])('%s → %s', (_name, reply, kind) => {
    expect(checkLoginReply(reply).kind).toBe(kind);
  });

  // Only the number 1 in msg means wrong credentials. It is no text to show, so msg comes back
  // empty and the caller supplies the tip.
  it('tells wrong credentials (msg 1) from other refusals', () => {
    expect(checkLoginReply({ err: 1, msg: 1 })).toEqual({ kind: 'refused', wrongCredentials: true, msg: '' });
    expect(checkLoginReply({ err: 1, msg: '该账户已被禁用' })).toEqual({ kind: 'refused', wrongCredentials: false, msg: '该账户已被禁用' });
  });
});

describe('session keys', () => {
  // Takes the login out of the check's union; the throw narrows the type and stops a test whose
  // reply was not accepted.
  const accepted = (reply: Record<string, unknown>): AcceptedLogin => {
    const check = checkLoginReply(reply);
    if (check.kind !== 'accepted') throw new Error('not accepted');
    return check.login;
  };

  it('writes the login keys of a whole reply', () => {
    // The reply's rivoriversion 2806 gives flagNewVersion '1', both as a key of its own and inside
    // userData. currentTime fills two keys.
    const keys = resultOf(sessionWrites(accepted(loginReply({ standby: { enabled: 1, master: 'a', slave: 'b' } })), attempt, true));
    expect(keys).toEqual({
      creatAppWindow: '1',
      isWeakPassword: JSON.stringify({ name: 'op', isWeakPassword: true }),
      token: 'tok-1',
      recentVisitPageId: '3',
      projectNameInCloud: 'demo_plant',
      flagNewVersion: '1',
      rivoriVersion: '2806',
      userData: JSON.stringify({ id: 2, name: 'op', role: 2, flagNewVersion: 1 }),
      timezone: '8',
      currentTime: '2024-05-01 08:00:00',
      backEndTime: '2024-05-01 08:00:00',
      standby: JSON.stringify({ enabled: 1, master: 'a', slave: 'b' }),
      userInfo: JSON.stringify({ name: 'op', pwd: '', isRemember: false }),
      logoURL: '/static/logo.png',
    });
  });

  // The three keys in before stand for an earlier session. Merely not writing them would keep the
  // old values, so the list has to remove them. An empty recentVisitPageId counts as lacking, and
  // logoURL is written as an empty text rather than removed.
  it('leaves out what the reply lacks', () => {
    const before = { recentVisitPageId: '9', rivoriVersion: '1000', projectNameInCloud: 'other' };
    const keys = resultOf(
      sessionWrites(accepted(loginReply({ gmt: undefined, currentTime: undefined, recentVisitPageId: '', rivoriversion: undefined, projectNameInCloudSetting: null, logoURL: null })), attempt, false),
      before,
    );
    for (const key of ['timezone', 'currentTime', 'backEndTime', 'standby', 'recentVisitPageId', 'rivoriVersion', 'projectNameInCloud']) expect(keys).not.toHaveProperty(key);
    expect(keys).toMatchObject({ flagNewVersion: '0', logoURL: '', userData: JSON.stringify({ id: 2, name: 'op', role: 2, flagNewVersion: 0 }) });
  });

  it('never puts the password into local storage, remembered or not', () => {
    const keys = resultOf(sessionWrites(accepted(loginReply()), { ...attempt, isRemember: true }, false));
    expect(JSON.parse(keys.userInfo)).toEqual({ name: 'op', pwd: '', isRemember: true });
    // Searches all values, not just userInfo, so a password slipping into another key fails as
    // well.
    expect(Object.values(keys).some((v) => v.includes('pa55word'))).toBe(false);
  });
});

describe('loginOnServer', () => {
  // Classification is asked at the start of every attempt, even one that fails. Filtering it out
  // leaves the calls that follow an accepted login.
  const hostChannels = () => host.channels().filter((c) => c !== 'host.classify-login');

  it('stores the session, remembers the form, records the login, then hands over', async () => {
    serve({ '/login': loginReply() });
    weak = true;
    const result = await loginOnServer({ ...attempt, isRemember: true });
    expect(result).toEqual({ kind: 'handedOver', role: 2 });
    expect(server.paths()).toEqual(['/login', '/operationRecord/addLogin']);
    expect(server.requests[0].body).toEqual({ name: 'op', pwd: 'pa55word' });
    // The record carries the new token because appConfig.token is set before the record is sent.
    expect(server.requests[1].body).toMatchObject({ userName: 'op', type: 1, address: '', lang: 'zh-cn', token: 'tok-1' });
    expect(localStorage.getItem('token')).toBe('tok-1');
    expect(JSON.parse(localStorage.getItem('isWeakPassword')!)).toEqual({ name: 'op', isWeakPassword: true });
    expect(appConfig.token).toBe('tok-1');
    expect(appConfig.userData).toMatchObject({ id: 2, name: 'op', role: 2 });
    expect(hostChannels()).toEqual(['host.credentials-write', 'host.user-changed', 'login.after-login-success']);
    // The host's own commands are judged by this user from now on.
    expect(host.calls.find((c) => c.channel === 'host.user-changed')!.args[0]).toEqual({ name: 'op', token: 'tok-1' });
    expect(host.calls.find((c) => c.channel === 'host.credentials-write')!.args[0]).toEqual({ name: 'op', pwd: 'pa55word', isRemember: true });
  });

  // A standby object in the reply is enough to keep the password in the host. isRemember stays
  // false in the sealed form, and initialLoginInfo then returns an empty name and password.
  it('keeps the password sealed for the change-over when the server names a standby pair, even with remember off; the form stays empty', async () => {
    serve({ '/login': loginReply({ standby: { enabled: 1, isMasterSlave: 1, master: '10.0.0.1', slave: '10.0.0.2' } }) });
    await loginOnServer(attempt);
    const sealed = host.calls.find((c) => c.channel === 'host.credentials-write')!.args[0];
    expect(sealed).toEqual({ name: 'op', pwd: 'pa55word', isRemember: false });
    expect(Object.values(storageSnapshot()).some((v) => v.includes('pa55word'))).toBe(false);
    expect(initialLoginInfo(sealed)).toEqual({ name: '', pwd: '', isRemember: false });
    expect(initialLoginInfo({ name: 'op', pwd: 'pa55word', isRemember: true })).toEqual({ name: 'op', pwd: 'pa55word', isRemember: true });
  });

  // The login request is sent with noToken, so the old token in appConfig stays out of its body.
  it('sends no earlier token with the login and forgets the password when remember is off', async () => {
    appConfig.token = 'old-token';
    serve({ '/login': loginReply() });
    await loginOnServer(attempt);
    expect(server.requests[0].body).not.toHaveProperty('token');
    expect(host.calls.find((c) => c.channel === 'host.credentials-write')!.args[0]).toEqual({ name: 'op', pwd: '', isRemember: false });
  });

  // The first two replies parse but fail the reply check; the last two can't be read as JSON. All
  // four end as failed, not refused, before anything is stored.
  it.each([
    ['no token', loginReply({ token: undefined })],
    ['no data', loginReply({ data: undefined })],
    ['not JSON', '<html>502</html>'],
    ['an empty body', ''],
  ])('a reply with %s: a message, nothing stored, no hand-over, no record', async (_name, reply) => {
    // An earlier token makes the snapshot comparison meaningful: a failed login must not overwrite
    // or remove it.
    localStorage.setItem('token', 'earlier');
    serve({ '/login': reply });
    const before = storageSnapshot();
    const result = await loginOnServer(attempt);
    expect(result.kind).toBe('failed');
    expect((result as { message: string }).message).not.toBe('');
    expect(storageSnapshot()).toEqual(before);
    expect(server.paths()).toEqual(['/login']);
    expect(hostChannels()).toEqual([]);
  });

  it('wrong credentials: the tip, no session keys', async () => {
    serve({ '/login': { err: 1, msg: 1 } });
    const result = await loginOnServer(attempt);
    expect(result).toEqual({ kind: 'refused', wrongCredentials: true, tip: '用户名或密码错误！' });
    expect(storageSnapshot()).toEqual({});
    expect(hostChannels()).toEqual([]);
  });

  it('a server that never answers gives up with a message', async () => {
    // The fake clock has to be in place before the login starts, so that its timeout runs on it
    // and 20,010 ms pass at once.
    vi.useFakeTimers();
    serve({ '/login': HANG });
    const pending = loginOnServer(attempt);
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS + 10);
    const result = await pending;
    expect(result).toEqual({ kind: 'failed', message: '服务器没有响应，请检查服务器地址和网络后重试。', retryable: true });
    expect(storageSnapshot()).toEqual({});
  });

  it('a full storage puts every key back and does not hand over', async () => {
    localStorage.setItem('token', 'earlier');
    serve({ '/login': loginReply() });
    // The real setItem is kept before the spy replaces it; calling through the prototype inside
    // the mock would recurse without end.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // userData comes after token in the write list, so this failure tests that a token already
      // replaced goes back to 'earlier'. Only this key throws, which lets the restoring writes
      // through.
      if (key === 'userData') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const result = await loginOnServer(attempt);
    expect(result).toEqual({ kind: 'failed', message: '本机存储写入失败，无法完成登录。' });
    expect(storageSnapshot()).toEqual({ token: 'earlier' });
    // The storage step comes before the host is told anything, so a failure there leaves the host
    // without the form or the user.
    expect(hostChannels()).toEqual([]);
  });

  it('a record service that hangs holds the hand-over only briefly', async () => {
    vi.useFakeTimers();
    serve({ '/login': loginReply(), '/operationRecord/addLogin': HANG });
    const pending = loginOnServer(attempt);
    // With a wait of 3000 ms, the first check falls at 2900 ms, when the hand-over is still held,
    // and the second at 3100 ms, when it has happened although the record never settled.
    await vi.advanceTimersByTimeAsync(RECORD_WAIT_MS - 100);
    expect(hostChannels()).not.toContain('login.after-login-success');
    await vi.advanceTimersByTimeAsync(200);
    expect((await pending).kind).toBe('handedOver');
    expect(hostChannels()).toContain('login.after-login-success');
  });
});
