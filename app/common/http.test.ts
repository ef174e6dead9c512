/*
 * Checks what the client sends and how it settles, mostly with a stubbed fetch that records each
 * call and leaves it open. A test starts requests, waits until they have passed their lane and
 * reached the stub, inspects the recorded address and body, then answers or fails the call and
 * asserts on the promise. Lanes, settings and the notice presenter are module state shared by the
 * tests, so the hooks set them up before each test and settle open calls afterwards. The query and
 * lane tables call their pure functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from './appConfig';
import { HttpError, http, httpLaneState, laneOf, resetHttpForTests, setHttpErrorPresenter, withQuery } from './http';
import type { Notice } from './presenter';
import { installFakeHost, type FakeHost } from './testing/fakeHost';

type FetchCall = { url: string; init: RequestInit };

function reply(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Holds the resolve and reject of the promise that the client is awaiting; whichever is called
 * first settles it, and later calls do nothing.
 */
type ManualCall = FetchCall & { answer(r: Response): void; fail(e: unknown): void };
let pending: ManualCall[] = [];

/** A fetch whose answers the test releases by hand. */
function manualFetch() {
  const calls: ManualCall[] = [];
  // Shares the array rather than copying it, so the cleanup also sees calls recorded after this
  // point.
  pending = calls;
  const fetchFn = vi.fn((url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Copies how fetch behaves on abort. The listener reacts only to an abort that comes after
      // the call was made.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      calls.push({ url, init, answer: resolve, fail: reject });
    }),
  );
  vi.stubGlobal('fetch', fetchFn);
  return calls;
}

let notices: Notice[];
let host: FakeHost | null = null;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  notices = [];
  // Failures the client hands to the presenter collect here, so an empty array means that no
  // dialog or message was asked for.
  setHttpErrorPresenter((n) => notices.push(n));
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.token = '';
  // With zh the client adds no lan field or parameter; tests that expect one switch to en
  // themselves.
  appConfig.language = 'zh';
  resetHttpForTests();
});
afterEach(async () => {
  // Requests a test left open would hold their lane for the next test.
  vi.useRealTimers();
  // Calls already answered are failed too, which has no effect on a settled promise, so none need
  // filtering out.
  pending.forEach((c) => c.fail(new TypeError('test over')));
  pending = [];
  // One timer turn lets the rejections run through the client's catch and finally while the stubs
  // and presenter are still installed. It relies on the real timers restored above: a fake timer
  // would never fire here.
  await new Promise((r) => setTimeout(r, 0));
  setHttpErrorPresenter(null);
  host?.uninstall();
  host = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('requests', () => {
  it('adds the held token and, in English, lan to JSON bodies, keeping fields the caller set', async () => {
    const calls = manualFetch();
    appConfig.token = 'T1';
    appConfig.language = 'en';
    const a = http.post('/pointData/setValueV2', { pointList: ['P'] });
    const b = http.post('/x', { token: 'renewed', lan: 'zh' });
    // Requests go through a lane first, so the stub may not have been called by the time post
    // returns; reading calls[0] without waiting could find nothing.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[0].url).toBe('http://localhost:5000/pointData/setValueV2');
    expect(JSON.parse(calls[0].init.body as string)).toEqual({ pointList: ['P'], token: 'T1', lan: 'en' });
    // Fields present in the body win: "renewed" is kept although the client holds T1, and lan
    // stays zh although the language is en.
    expect(JSON.parse(calls[1].init.body as string)).toEqual({ token: 'renewed', lan: 'zh' });
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    // Each call gets its own Response because a body can be read only once.
    calls.forEach((c) => c.answer(reply('{"err":0}')));
    await expect(Promise.all([a, b])).resolves.toEqual([{ err: 0 }, { err: 0 }]);
  });

  it('sends text bodies unchanged and no body for an empty one', async () => {
    const calls = manualFetch();
    appConfig.token = 'T1';
    // The request is left unanswered and the cleanup rejects it later; without this catch that
    // would surface as an unhandled rejection.
    void http.post('/a', 'raw text').catch(() => {});
    void http.post('/b').catch(() => {});
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[0].init.body).toBe('raw text');
    expect(calls[1].init.body).toBeUndefined();
  });

  // The joiner depends on whether the path already has a "?". An undefined value drops its pair,
  // while 0 is kept, so the filter must not test for truthiness.
  it.each([
    ['/q', { name: 'a b' }, '/q?name=a%20b'],
    ['/q?x=1', { y: 2 }, '/q?x=1&y=2'],
    ['/q', { skip: undefined, n: 0 }, '/q?n=0'],
    ['/q', undefined, '/q'],
  ])('query of %s with %j is %s', (path, params, expected) => {
    expect(withQuery(path, params)).toBe(expected);
  });

  it('adds lan=en to a GET path in English unless the path has lan', async () => {
    const calls = manualFetch();
    appConfig.language = 'en';
    void http.get('/a', { id: 1 }).catch(() => {});
    void http.get('/b?lan=zh').catch(() => {});
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // Parameters are appended first, giving /a?id=1, and the language is then joined to that
    // result with "&".
    expect(calls[0].url).toBe('http://localhost:5000/a?id=1&lan=en');
    expect(calls[1].url).toBe('http://localhost:5000/b?lan=zh');
    expect(calls[0].init.body).toBeUndefined();
  });

  it('goes through the forwarder inside the host', async () => {
    host = installFakeHost({ boot: {} });
    const calls = manualFetch();
    void http.get('/version').catch(() => {});
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].url).toBe(`${location.origin}/__fwd/http/localhost:5000/version`);
  });

  it('reads bare NaN as null', async () => {
    const calls = manualFetch();
    const p = http.post('/get_history_data_padded', {});
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Bare NaN is not valid JSON, but the quoted "NaN" is an ordinary string and must survive the
    // repair.
    calls[0].answer(reply('{"time":["t"],"map":{"A":[NaN]},"msg":"NaN"}'));
    await expect(p).resolves.toEqual({ time: ['t'], map: { A: [null] }, msg: 'NaN' });
  });
});

describe('failures', () => {
  it.each([
    ['a 500 without a JSON body', () => reply('<html>', 500), { status: 500, kind: 'status', message: 'Network response was not ok' }],
    ['a 500 whose body has a msg', () => reply('{"msg":"数据库忙"}', 500), { status: 500, kind: 'status', message: '数据库忙' }],
    ['a reply that is not JSON', () => reply('<html>proxy</html>'), { status: 200, kind: 'parse', cancelled: false }],
  ])('%s rejects with one HttpError', async (_name, make, expected) => {
    const calls = manualFetch();
    const p = http.get('/x');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].answer(make());
    const error = await p.catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject(expected);
  });

  it('a dropped connection is a network failure', async () => {
    const calls = manualFetch();
    const p = http.get('/x');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // An error that is not an HttpError, on an attempt neither timed out nor cancelled, falls
    // through to the network kind.
    calls[0].fail(new TypeError('fetch failed'));
    await expect(p).rejects.toMatchObject({ kind: 'network', status: 0, cancelled: false });
  });

  it('sets no limit of its own: a history query answering after ten minutes is read', async () => {
    vi.useFakeTimers();
    const calls = manualFetch();
    const p = http.post('/get_history_data_padded', { pointList: ['A'] });
    // Advancing by zero lets pending promise steps run, so the stub holds the call before the
    // clock jumps 600,000 ms, which is ten minutes.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(600_000);
    calls[0].answer(new Response(JSON.stringify({ time: [], map: {}, error: 0 }), { status: 200 }));
    await expect(p).resolves.toMatchObject({ map: {} });
  });

  it('times out a request that never answers when the caller sets a limit', async () => {
    vi.useFakeTimers();
    manualFetch();
    // Fake timers must be on before this call, since the limit's timer starts with the request.
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced.
    const p = http.get('/hang', undefined, { timeout: 1000 }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await p).toMatchObject({ kind: 'timeout', cancelled: false });
  });

  it('a newer request of the same id cancels the older; the caller signal cancels too', async () => {
    const calls = manualFetch();
    const older = http.get('/alarm', { page: 1 }, { requestId: 'alarms' }).catch((e) => e);
    // Starting this request aborts the controller stored under "alarms" and stores its own. When
    // the older one cleans up, it removes the id only if the entry is still its own.
    const newer = http.get('/alarm', { page: 2 }, { requestId: 'alarms' });
    const controller = new AbortController();
    const own = http.get('/other', undefined, { signal: controller.signal }).catch((e) => e);
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    controller.abort();
    expect(await older).toMatchObject({ cancelled: true });
    expect(await own).toMatchObject({ cancelled: true });
    calls[1].answer(reply('{"err":0}'));
    await expect(newer).resolves.toEqual({ err: 0 });
    expect(notices).toEqual([]);
  });

  it('shows an error dialog only when asked to', async () => {
    const calls = manualFetch();
    const quiet = http.get('/a').catch(() => {});
    const loud = http.get('/b', undefined, { showErrorDialog: true }).catch(() => {});
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls.forEach((c) => c.answer(reply('{"msg":"坏了"}', 500)));
    // Both promises settle only after the failure has been reported, so the count below can't be
    // taken too early.
    await Promise.all([quiet, loud]);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ kind: 'dialog', level: 'error', content: '坏了' });
  });
});

describe('quick-login disconnect', () => {
  it.each([
    ['quick-login arguments, a login path', 7, true, '/login'],
    ['quick-login arguments, another path', 7, true, '/version'],
    ['a normal start', 1, false, '/login'],
  ])('%s: a failure shows no dialog of its own (the login retries with its counter dialog)', async (_name, argCount, quickLogin, path) => {
    host = installFakeHost({ boot: { argCount, quickLogin, windowKind: 'login' } });
    // Rejects at once, so these rows leave no open call for the cleanup.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('fetch failed'))));
    await http.post(path, {}).catch(() => {});
    expect(notices).toEqual([]);
    expect(host.channels()).not.toContain('login.close-login-window');
  });
});

describe('lanes', () => {
  // A POST is a command when its row in the rights table has a rule other than read; a GET reads
  // whatever its path, as /warning/setting shows.
  it.each([
    ['POST', '/pointData/setValueV2', 'command'],
    ['POST', '/operationRecord/addChangeValue', 'command'],
    ['POST', '/get_realtimedata', 'read'],
    ['POST', '/get_history_data_padded', 'read'],
    ['POST', '/onduty/checkout', 'command'],
    ['POST', '/project/saveConfig', 'command'],
    ['GET', '/warning/setting', 'read'],
  ])('%s %s goes on the %s lane', (method, path, lane) => {
    expect(laneOf(method, path)).toBe(lane);
  });

  it('a command does not wait behind reads that fill their lane', async () => {
    const calls = manualFetch();
    // Six reads meet a lane of four: four reach fetch and stay open, and 6 - 4 = 2 wait. The
    // command has its own lane and gets through meanwhile.
    for (let i = 0; i < 6; i++) void http.post('/get_realtimedata', { i }).catch(() => {});
    void http.post('/pointData/setValueV2', { pointList: ['P'] }).catch(() => {});
    await vi.waitFor(() => expect(calls.some((c) => c.url.endsWith('/pointData/setValueV2'))).toBe(true));
    expect(httpLaneState().read.waiting).toBe(2);
    calls.forEach((c) => c.answer(reply('[]')));
  });
});
