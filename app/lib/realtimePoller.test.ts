/*
 * Drives the poller with a hand-settled fetch and fake timers, so each test decides when a request
 * is answered or fails and how much time passes. A message given to `handle` appears in `calls`,
 * the test settles that call, and the outcome shows up in `posted` or as a further call. The
 * groups cover the request body, the handling of answers and failures, and how overlapping
 * requests, repeats and disposal affect each other. Promise callbacks need an async timer advance
 * before their effects can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRealtimePoller, type FetchLike, type RealtimePoller } from './realtimePoller';
import type { RealtimeWorkerReply } from './realtimeProtocol';

/**
 * One recorded fetch. It stays pending until the test calls `answer` or `fail`, or the poller
 * aborts its signal.
 */
interface Call {
  url: string;
  body: Record<string, unknown>;
  answer(status: number, text: string): void;
  fail(): void;
  aborted(): boolean;
}

function setup() {
  const calls: Call[] = [];
  const posted: RealtimeWorkerReply[] = [];
  const fetch: FetchLike = (url, init) =>
    new Promise((resolve, reject) => {
      // Rejects on abort as a real fetch does, so disposal also runs the poller's failure path.
      init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      calls.push({
        url,
        body: JSON.parse(init.body),
        answer: (status, text) => resolve({ status, text: async () => text }),
        fail: () => reject(new TypeError('Failed to fetch')),
        aborted: () => init.signal.aborted,
      });
    });
  const poller = createRealtimePoller({ fetch, post: (reply) => posted.push(reply) });
  return { calls, posted, poller };
}

const LOCAL = 'http://127.0.0.1:5000';
/**
 * Default message with all three lists filled; `extra` is spread last, so a test can override a
 * field or set it to undefined.
 */
const main = (extra: Record<string, unknown> = {}) => ({
  type: 'dataRealtimeMain',
  serverUrl: LOCAL,
  projectId: 1,
  language: 'zh',
  id: 'page-7',
  pointList: ['CH1_Run'],
  hideScriptPointList: ['<%a%>'],
  bindTypePointList: ['<%b%>'],
  ...extra,
});

/**
 * Kept outside the tests so that `afterEach` can dispose the poller even when an expectation
 * failed midway.
 */
let poller: RealtimePoller | undefined;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  poller?.dispose();
  poller = undefined;
  // After disposal no retry timer may be left. This must be counted before real timers return,
  // while the fake clock still holds the pending ones.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('realtime poller requests', () => {
  // Each case starts with a fresh poller, and the body carries only the state that was set: a line
  // message never touches `scriptList`, so the key is missing rather than empty.
  it.each([
    [
      'main page',
      main(),
      { proj: 1, pointList: ['CH1_Run'], scriptList: ['<%a%>', '<%b%>'], lan: 'zh' },
    ],
    ['line popup in a new worker: no scriptList', { type: 'lineDataRealtime', serverUrl: LOCAL, language: 'en', pointList: ['P1'] }, { proj: '1', pointList: ['P1'], lan: 'en' }],
    ['script rule', { type: 'scriptRuleRealtime', serverUrl: LOCAL, language: 'zh', scriptList: ['x>1'] }, { proj: '1', pointList: [], scriptList: ['x>1'], lan: 'zh' }],
    ['absent language: no lan', main({ language: undefined }), { proj: 1, pointList: ['CH1_Run'], scriptList: ['<%a%>', '<%b%>'] }],
  ])('%s', async (_name, message, body) => {
    const s = setup();
    poller = s.poller;
    s.poller.handle(message);
    // No waiting is needed: `handle` reaches the fetch synchronously.
    expect(s.calls).toHaveLength(1);
    expect(s.calls[0].url).toBe(`${LOCAL}/get_realtimedata`);
    expect(s.calls[0].body).toEqual(body);
  });

  it.each([
    ['empty script list of a script rule', { type: 'scriptRuleRealtime', serverUrl: LOCAL, scriptList: [] }],
    ['unknown type', { ...main(), type: 'dataRealtimeFloat' }],
    ['not an object', 'dataRealtimeMain'],
    ['both lists empty', main({ pointList: [], hideScriptPointList: [], bindTypePointList: [] })],
  ])('%s sends and posts nothing', async (_name, message) => {
    const s = setup();
    poller = s.poller;
    s.poller.handle(message);
    // Longer than both retry intervals (5 s and 10 s), so a wrongly scheduled repeat would show.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.calls).toHaveLength(0);
    expect(s.posted).toHaveLength(0);
  });
});

describe('realtime poller answers', () => {
  // All of these have status 200. An unusable body is reported as an error but starts no retry;
  // only another status or a rejected fetch does.
  it.each([
    ['JSON array posted unchanged', 200, '[{"name":"CH1_Run","value":1,"time":"2024-03-05 14:07:09"}]', [{ name: 'CH1_Run', value: 1, time: '2024-03-05 14:07:09' }]],
    ['bare NaN read as null', 200, '[{"name":"T","value":NaN}]', [{ name: 'T', value: null }]],
    ['non-JSON body', 200, '<html>busy</html>', { error: '1000' }],
    ['JSON that is not the value array', 200, '{"err":1,"msg":"x"}', { error: '1000' }],
  ])('%s, not repeated', async (_name, status, text, expected) => {
    const s = setup();
    poller = s.poller;
    s.poller.handle(main());
    s.calls[0].answer(status, text);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.posted).toEqual([expected]);
    expect(s.calls).toHaveLength(1);
  });

  it('a 500 posts "1000" and repeats the same request after the retry interval', async () => {
    const s = setup();
    poller = s.poller;
    s.poller.handle(main());
    s.calls[0].answer(500, 'oops');
    // The error is posted at once, while the repeat waits the full 5000 ms: nothing at 4999, the
    // second call one millisecond later.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(s.posted).toEqual([{ error: '1000' }]);
    expect(s.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.calls).toHaveLength(2);
    expect(s.calls[1].body).toEqual(s.calls[0].body);
  });

  it('a transport failure posts nothing and is repeated', async () => {
    const s = setup();
    poller = s.poller;
    s.poller.handle(main());
    s.calls[0].fail();
    await vi.advanceTimersByTimeAsync(5_000);
    // A rejected fetch gives no reply to report, so the owner hears nothing until a repeat
    // succeeds.
    expect(s.posted).toEqual([]);
    expect(s.calls).toHaveLength(2);
    s.calls[1].answer(200, '[]');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.posted).toEqual([[]]);
    expect(s.calls).toHaveLength(2);
  });

  it('a slow request is waited for, however long: its answer is posted and nothing is sent meanwhile', async () => {
    const s = setup();
    poller = s.poller;
    s.poller.handle(main());
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.calls).toHaveLength(1);
    expect(s.calls[0].aborted()).toBe(false);
    s.calls[0].answer(200, '[{"name":"CH1_Run","value":1}]');
    // Advancing by zero moves no time; it only lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.posted).toEqual([[{ name: 'CH1_Run', value: 1 }]]);
  });

  it('the retry interval is 10 s once a remote address was used, and stays so', async () => {
    const s = setup();
    poller = s.poller;
    // The address does not end in 5000, so it counts as remote and raises `retryMs` from 5000 to
    // 10000. The local message that follows does not lower it, so the failed second call is
    // repeated only after 10 s.
    s.poller.handle(main({ serverUrl: 'http://10.0.0.8:5443' }));
    expect(s.poller.state.retryMs).toBe(10_000);
    s.poller.handle(main());
    s.calls[1].fail();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(s.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.calls).toHaveLength(3);
  });
});

describe('realtime poller chains', () => {
  it('an owner message during a pending repeat replaces it: one chain', async () => {
    const s = setup();
    poller = s.poller;
    s.poller.handle(main());
    s.calls[0].fail();
    // Two seconds into the five-second wait, so the repeat is still pending when the new message
    // cancels it.
    await vi.advanceTimersByTimeAsync(2_000);
    s.poller.handle(main({ pointList: ['AHU1_Run'] }));
    expect(s.calls).toHaveLength(2);
    expect(s.calls[1].body.pointList).toEqual(['AHU1_Run']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.calls).toHaveLength(2);
  });

  it('a failure of a superseded request starts no chain of its own', async () => {
    const s = setup();
    poller = s.poller;
    s.poller.handle(main());
    s.poller.handle(main());
    // Request 1 fails when 2 is already issued; the numbers differ, so no retry is scheduled.
    s.calls[0].fail();
    s.calls[1].answer(200, '[]');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.calls).toHaveLength(2);
    expect(s.posted).toEqual([[]]);
  });

  it('both answers of overlapping requests are posted in order; a late older one is dropped', async () => {
    const s = setup();
    poller = s.poller;
    s.poller.handle(main());
    s.poller.handle(main());
    s.poller.handle(main());
    // Requests are numbered 1 to 3. Answer 1 is posted although newer requests are out, since
    // nothing later has been posted yet; answer 3 follows, and answer 2 is then below the last
    // posted number and dropped.
    s.calls[0].answer(200, '[{"name":"a","value":0}]');
    await vi.advanceTimersByTimeAsync(0);
    s.calls[2].answer(200, '[{"name":"a","value":2}]');
    await vi.advanceTimersByTimeAsync(0);
    s.calls[1].answer(200, '[{"name":"a","value":1}]');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.posted).toEqual([[{ name: 'a', value: 0 }], [{ name: 'a', value: 2 }]]);
  });

  it('dispose stops the pending repeat and the request in flight', async () => {
    const s = setup();
    poller = s.poller;
    s.poller.handle(main());
    s.calls[0].answer(500, '');
    await vi.advanceTimersByTimeAsync(0);
    s.poller.handle(main());
    s.poller.dispose();
    expect(s.calls[1].aborted()).toBe(true);
    // The abort rejects the second call, but a disposed poller schedules no retry, so the count
    // stays at two.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.calls).toHaveLength(2);
    expect(s.posted).toEqual([{ error: '1000' }]);
  });
});
