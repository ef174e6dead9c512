/*
 * Checks what closing a window leaves in db.json and which message reaches the host last. Every
 * test installs a fake host through start, and the closing tests then call the real function and
 * read host.db and the recorded channels. The code under test takes its input from module-wide
 * state (localStorage, appConfig, the db mirror), so that state is reset between tests and start
 * has to run before a window is closed. The duty tests also replace fetch, to see the check-out
 * request and to make it fail or hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from './appConfig';
import { closeAppWindow, closeLoginWindow, splitAppWindow } from './cmdRenderer';
import { resetHttpForTests } from './http';
import { resetDbMirrorForTests } from './localDb';
import { installFakeHost, type FakeHost } from './testing/fakeHost';

/**
 * Set by start and not by beforeEach, since the db differs from test to test. afterEach uninstalls
 * it without a check, so each new test has to call start too.
 */
let host: FakeHost;

beforeEach(() => {
  localStorage.clear();
  resetHttpForTests();
  // Zero makes closeAppWindow skip the check-out, so only the duty tests, which set it to 1, reach
  // that request.
  appConfig.onduty = 0;
  appConfig.serverUrl = 'http://localhost:5000';
});
afterEach(() => {
  host.uninstall();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The argument is spread last, so a case can override a default or add a field such as
 * ruleScriptShowCode.
 */
function start(db: Record<string, unknown> = {}) {
  host = installFakeHost({ db: { ip: 'old:5000', name: 'old', ipList: ['a:5000'], nameList: ['A'], ...db }, boot: {} });
  resetDbMirrorForTests(host.db);
}

const ls = (values: Record<string, string>) => Object.entries(values).forEach(([k, v]) => localStorage.setItem(k, v));

describe('db.json write-back', () => {
  // Each row holds a title, extra db.json fields, the localStorage contents and the db.json fields
  // expected afterwards. An empty serverName is still written, because only null counts as absent
  // there, while an empty warningSoundSetting is skipped.
  it.each([
    [
      'aliases with names replace both lists',
      {},
      { ipList: JSON.stringify({ names: ['主站', '备站'], ips: ['10.0.0.1:5000', '10.0.0.2:5000'] }), serverUrl: '10.0.0.1:5000', serverName: '主站' },
      { ip: '10.0.0.1:5000', name: '主站', ipList: ['10.0.0.1:5000', '10.0.0.2:5000'], nameList: ['主站', '备站'] },
    ],
    [
      'no ipList keeps both lists but writes name and ip',
      {},
      { serverUrl: 'new:5000', serverName: '' },
      { ip: 'new:5000', name: '', ipList: ['a:5000'], nameList: ['A'] },
    ],
    [
      'ruleScriptShowCode already in db.json stays',
      { ruleScriptShowCode: 'false' },
      { serverUrl: 'x:5000', serverName: 'x', ruleScriptShowCode: 'true', warningSoundSetting: 'true' },
      { ruleScriptShowCode: 'false', warningSoundSetting: 'true' },
    ],
    [
      'ruleScriptShowCode missing in db.json is copied; an empty sound setting is not',
      { warningSoundSetting: 'false' },
      { serverUrl: 'x:5000', serverName: 'x', ruleScriptShowCode: 'true', warningSoundSetting: '' },
      { ruleScriptShowCode: 'true', warningSoundSetting: 'false' },
    ],
  ])('closing the app window: %s', async (_name, db, stored, expected) => {
    start(db);
    ls(stored);
    await closeAppWindow();
    expect(host.db).toMatchObject(expected);
    // The close message has to come last, because the write to db.json is awaited before it is
    // sent.
    expect(host.channels().at(-1)).toBe('app.close-app-window');
  });

  it('closing the login window writes the addresses but not the switches', async () => {
    start();
    ls({ serverUrl: 'l:5000', serverName: 'L', ruleScriptShowCode: 'true', warningSoundSetting: 'true' });
    await closeLoginWindow();
    expect(host.db).toMatchObject({ ip: 'l:5000', name: 'L' });
    // toMatchObject ignores extra fields, so the absence of the two switches needs checks of its
    // own.
    expect(host.db.ruleScriptShowCode).toBeUndefined();
    expect(host.db.warningSoundSetting).toBeUndefined();
    expect(host.channels().at(-1)).toBe('login.close-login-window');
  });

  it('still closes when the host cannot write db.json', async () => {
    start();
    // A rejected write is logged by withinTime and turned into undefined, so closeAppWindow still
    // gets to its last send.
    host.failing.add('host.db-write');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await closeAppWindow();
    expect(host.channels().at(-1)).toBe('app.close-app-window');
  });
});

describe('duty check-out', () => {
  // The answers are functions, so the rejected promise is created only when fetch is called and
  // never sits unhandled beforehand.
  it.each([
    ['answers', () => Promise.resolve(new Response('{"err":0}'))],
    ['fails', () => Promise.reject(new TypeError('fetch failed'))],
  ])('an operator on duty whose check-out %s checks out first, then closes', async (_name, answer) => {
    start();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit) => {
      // Cuts everything up to and including the forwarder's scheme and host, so an address ending
      // in /http/localhost:5000/onduty/checkout is recorded as /onduty/checkout.
      order.push(`fetch ${url.replace(/^.*\/http\/[^/]+/, '')} ${init.body}`);
      return answer();
    }));
    appConfig.onduty = 1;
    appConfig.projectId = 7;
    appConfig.cloudUser = { cloudUserName: 'c', cloudUserId: 42 };
    await closeAppWindow();
    // Comparing the whole list also shows that a failed check-out is not sent a second time.
    expect(order).toEqual(['fetch /onduty/checkout {"cloudUserId":42,"projectId":7,"checkoutType":0}']);
    expect(host.channels().at(-1)).toBe('app.close-app-window');
  });

  it('a check-out that hangs does not keep the window open', async () => {
    vi.useFakeTimers();
    start();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // This request settles only when its signal is aborted, so the window can close only if the
    // time limit really ends the request.
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })));
    appConfig.onduty = 1;
    // Not awaited here: with fake timers the promise can't settle until the clock is moved, so an
    // await would hang.
    const closing = closeAppWindow();
    // Matches CHECKOUT_TIMEOUT_MS; raising that constant means raising this number too. The async
    // variant lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(5000);
    await closing;
    expect(host.channels().at(-1)).toBe('app.close-app-window');
  });
});

it('split sends its payload', () => {
  start();
  splitAppWindow({ numId: 2, pageId: ['5'] });
  expect(host.calls.at(-1)).toEqual({ channel: 'app.split-app-window', args: [{ numId: 2, pageId: ['5'] }] });
});
