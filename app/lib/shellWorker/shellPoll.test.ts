/*
 * Drives the polling loop with a hand-answered fetch and fake timers, so each test decides when a
 * request ends and how much time passes after it. A start message goes in through handle, the
 * request shows up in calls, and what the loop reports collects in posted. An answer reaches
 * posted only after pending promises have run, which is why tests settle or advance the clock
 * before looking. The address helpers that choose host, period and project are checked at the end
 * as plain calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isRemoteServer, parseServerAddress, projectIdOf, sameHost } from './address';
import { createShellPoll, type PollFetch, type ShellPoll } from './shellPoll';

interface Call {
  url: string;
  method: string;
  body: unknown;
  answer(status: number, text: string): void;
  fail(): void;
}

/**
 * Held outside setup so that afterEach can dispose the loop even when a test fails halfway.
 */
let poll: ShellPoll | undefined;
function setup(timeoutMs?: number) {
  const calls: Call[] = [];
  const posted: unknown[] = [];
  const fetch: PollFetch = (url, init) =>
    new Promise((resolve, reject) => {
      // Rejects on abort as the real fetch does; otherwise a request that is never answered would
      // stay open past its time-out. Once this has rejected, a later answer has no effect.
      init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      calls.push({
        url,
        method: init.method,
        body: init.body === undefined ? undefined : JSON.parse(init.body),
        answer: (status, text) => resolve({ status, text: async () => text }),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  // An undefined timeoutMs falls back to the loop's own 30 seconds.
  poll = createShellPoll({ fetch, post: (m) => posted.push(m), timeoutMs });
  return { calls, posted, poll };
}

/**
 * Advancing by zero lets the promise chain from reply to posted message finish without reaching
 * the next period.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  poll?.dispose();
  poll = undefined;
  // Disposal must clear both the wait for the next request and the time-out of an open one. The
  // count has to be taken before real timers return.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('shell poll requests', () => {
  // A missing language is sent as zh, but the health request names a language only for English.
  // The standby request takes just the host from its address and puts http and port 5000 around
  // it.
  it.each([
    [{ type: 'realWarning', serverUrl: 'http://h:5000', language: 'en' }, 'POST', 'http://h:5000/warning/getRealtime', { getPageWarning: true, lan: 'en' }],
    [{ type: 'realWarning', serverUrl: 'http://h:5000' }, 'POST', 'http://h:5000/warning/getRealtime', { getPageWarning: true, lan: 'zh' }],
    [{ type: 'realHealth', serverUrl: 'http://h:5000', language: 'en' }, 'POST', 'http://h:5000/system/getHealth', { lan: 'en' }],
    [{ type: 'realHealth', serverUrl: 'http://h:5000', language: 'zh' }, 'POST', 'http://h:5000/system/getHealth', {}],
    [{ type: 'realFault', serverUrl: 'http://h:5000', user: 'op' }, 'POST', 'http://h:5000/fdd/getWorkOrderUpdate', { userName: 'op' }],
    [{ type: 'warningData', serverUrl: 'http://h:5000', language: 'zh', realtimeDataIntervalRemote: 30 }, 'POST', 'http://h:5000/warning/getRealtime', { seconds: 14400, lan: 'zh' }],
    [{ type: 'standbyData', slaveUrl: '10.0.0.9' }, 'GET', 'http://10.0.0.9:5000/getVekActiveStatus', undefined],
    [{ type: 'standbyData', slaveUrl: 'http://10.0.0.9:5000/' }, 'GET', 'http://10.0.0.9:5000/getVekActiveStatus', undefined],
  ])('%o sends its request at once', async (start, method, url, body) => {
    const { calls } = setup();
    poll!.handle(start);
    // No settling is needed here: handle reaches fetch synchronously.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, url, body });
    calls[0].answer(200, '{}');
    await settle();
  });

  it('ignores messages that are not start messages', () => {
    const { calls } = setup();
    poll!.handle(null);
    poll!.handle({ type: 'dataRealtimeMain' });
    poll!.handle('realWarning');
    expect(calls).toHaveLength(0);
  });
});

describe('shell poll timing and messages', () => {
  it('waits one period from the end of a request to the next, never overlapping', async () => {
    const { calls, posted } = setup();
    poll!.handle({ type: 'realWarning', serverUrl: 'http://h:5000' });
    // 25 seconds is past the 10-second local period but short of the 30-second time-out, so a loop
    // timed from the start of its request would already have sent a second one.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(calls).toHaveLength(1);
    calls[0].answer(200, '{"warningList":[]}');
    await settle();
    expect(posted).toEqual([{ warningList: [] }]);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    calls[1].answer(200, '{}');
    await settle();
  });

  // Port 15000 counts as local because it ends in 5000; h5000 is only a host name without a port,
  // so it polls at the remote pace.
  it.each([
    ['http://h:5000', 'realWarning', 10_000],
    ['http://h:15000', 'realWarning', 10_000],
    ['http://h:8080', 'realWarning', 60_000],
    ['http://h5000', 'realWarning', 60_000],
    ['http://h:5000', 'warningData', 10_000],
    ['http://h:8080', 'warningData', 30_000],
  ])('%s polls %s every %i ms', async (serverUrl, type, period) => {
    const { calls } = setup();
    // The interval "x" is no number and falls back to 30 seconds, which gives the 30,000 ms of the
    // last row. The realWarning loop doesn't use this field.
    poll!.handle({ type, serverUrl, realtimeDataIntervalRemote: 'x' });
    calls[0].answer(200, '{}');
    await settle();
    await vi.advanceTimersByTimeAsync(period - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    calls[1].answer(200, '{}');
    await settle();
  });

  it('reads bare NaN as null and marks other statuses and unreadable bodies', async () => {
    const { calls, posted } = setup();
    poll!.handle({ type: 'realFault', serverUrl: 'http://h:5000', user: 'op' });
    calls[0].answer(200, '{"err":0,"data":[NaN]}');
    // Each advance covers one full realFault period, so it both delivers the last answer and sends
    // the next request.
    await vi.advanceTimersByTimeAsync(60_000);
    calls[1].answer(500, '{"err":500}');
    await vi.advanceTimersByTimeAsync(60_000);
    calls[2].answer(200, '<html>');
    await vi.advanceTimersByTimeAsync(60_000);
    calls[3].fail();
    await vi.advanceTimersByTimeAsync(60_000);
    // A 502 counts as the network failing, unlike the 500 above, and its JSON body is not read.
    calls[4].answer(502, '{"err":502,"msg":"无法连接服务器"}');
    await settle();
    expect(posted).toEqual([{ err: 0, data: [null] }, { error: '1000' }, { error: '1000' }, { interfaceStatus: true }, { interfaceStatus: true }]);
  });

  it('counts a request that hangs past the limit as a network failure and goes on', async () => {
    const { calls, posted } = setup(30_000);
    poll!.handle({ type: 'realWarning', serverUrl: 'http://h:5000' });
    // The time-out aborts the request, and the flag set beside the abort is what makes it a
    // reported failure instead of a silent stop.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posted).toEqual([{ interfaceStatus: true }]);
    // The local period starts at the time-out, so the second request leaves 40 seconds after the
    // first.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(2);
    calls[1].answer(200, '{}');
    await settle();
  });

  it('re-arms the health loop after a refused answer', async () => {
    const { calls, posted } = setup();
    poll!.handle({ type: 'realHealth', serverUrl: 'http://h:5000' });
    calls[0].answer(404, 'not found');
    await vi.advanceTimersByTimeAsync(50_000);
    expect(calls).toHaveLength(2);
    calls[1].answer(200, '{"err":0,"data":[]}');
    await settle();
    expect(posted).toEqual([{ error: '1000' }, { err: 0, data: [] }]);
  });

  it('posts nothing once disposed, and leaves no timer', async () => {
    const { calls, posted } = setup();
    poll!.handle({ type: 'warningData', serverUrl: 'http://h:5000' });
    poll!.dispose();
    // Disposal has already aborted this request, so the late answer changes nothing and no new
    // period is armed.
    calls[0].answer(200, '[]');
    await settle();
    expect(posted).toEqual([]);
  });

  it('a second start message replaces the first and drops its pending answer', async () => {
    const { calls, posted } = setup();
    poll!.handle({ type: 'realFault', serverUrl: 'http://h:5000', user: 'a' });
    // The new start aborts the open request and raises the generation, so the end of the first
    // request can neither post nor arm a second loop.
    poll!.handle({ type: 'realFault', serverUrl: 'http://h:5000', user: 'b' });
    calls[0].answer(200, '{"who":"a"}');
    calls[1].answer(200, '{"who":"b"}');
    await settle();
    expect(posted).toEqual([{ who: 'b' }]);
  });

  it('goes through the forwarder named in the boot data', () => {
    const { calls } = setup();
    poll!.handle({ type: 'standbyData', slaveUrl: '10.0.0.9', boot: { db: {}, forwardPrefix: '/__fwd', windowKind: 'app' } });
    // The scheme becomes a path segment after the prefix. The pattern leaves open what stands
    // before the prefix.
    expect(calls[0].url).toMatch(/\/__fwd\/http\/10\.0\.0\.9:5000\/getVekActiveStatus$/);
    calls[0].answer(200, '{}');
  });
});

describe('server addresses', () => {
  // More than one colon without brackets reads as bare IPv6, so fe80::1 has no port. A port above
  // 65535 voids the whole address, not just the port.
  it.each([
    ['10.0.0.2:5000', { host: '10.0.0.2', port: 5000 }],
    ['http://Plant:15000/x', { host: 'plant', port: 15000 }],
    ['[::1]:5000', { host: '::1', port: 5000 }],
    ['fe80::1', { host: 'fe80::1', port: null }],
    ['plant', { host: 'plant', port: null }],
    ['', null],
    ['h:99999', null],
  ])('%s', (text, parsed) => {
    expect(parseServerAddress(text)).toEqual(parsed);
  });

  it('is remote unless its port ends in 5000', () => {
    // A port that is not a number makes the address unreadable, and that counts as remote.
    expect([isRemoteServer('http://a:5000'), isRemoteServer('a:25000'), isRemoteServer('a:5001'), isRemoteServer('a5000'), isRemoteServer('garbage:x')]).toEqual([false, false, true, true, true]);
  });

  it('compares hosts without ports', () => {
    expect(sameHost('10.0.0.2:5000', '10.0.0.2')).toBe(true);
    // One host is the beginning of the other, which a comparison by prefix would take for a match.
    expect(sameHost('10.0.0.2:5000', '10.0.0.20:5000')).toBe(false);
  });

  // A port starting with 7 drops that digit: 7101 gives 101 and 75 gives 5, while 71001 is too
  // long and gives null. Other ports keep their last three digits, so 15123 gives 123 and 5000
  // gives 0. Digits in the host are not used.
  it.each([
    ['http://10.0.0.2:5000', 0],
    ['127.0.0.1:7101', 101],
    ['relay.example:75/', 5],
    ['plant:15123', 123],
    ['relay:71001', null],
    ['http://10.0.0.123', null],
    ['plant', null],
    ['', null],
  ])('the project id of %s is %s', (text, id) => {
    expect(projectIdOf(text)).toBe(id);
  });
});
