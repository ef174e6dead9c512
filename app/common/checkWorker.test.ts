/*
 * Drives the poller on a fake clock, so a full run of 120 checks takes no real time. Each test
 * supplies a check routine that answers through `next` or `stop`, throws, rejects or stays silent,
 * then compares the calls, the recorded events and the timers left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckWorker, type CheckInfo, type CheckRoutine } from './checkWorker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Must be attached before `start()`, which runs the first check synchronously and can emit at
 * once. The returned array keeps filling as the poll goes on.
 */
function watch(worker: CheckWorker) {
  const events: [string, CheckInfo][] = [];
  worker
    .on('progress', (i) => events.push(['progress', i]))
    .on('complete', (i) => events.push(['complete', i]))
    .on('stop', (i) => events.push(['stop', i]));
  return events;
}

describe('checkWorker', () => {
  it('with defaults checks 120 times, 500 ms apart, then completes', async () => {
    const check = vi.fn<CheckRoutine>((_info, next) => next());
    const worker = new CheckWorker(check);
    const events = watch(worker);
    worker.start();
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(check).toHaveBeenCalledTimes(1);
    // Check n runs at (n - 1) * 500 ms, so the 120th is due at 59500 ms; the clock now stands at
    // 499 + 59500 = 59999.
    await vi.advanceTimersByTimeAsync(119 * 500);
    expect(check).toHaveBeenCalledTimes(120);
    expect(events.slice(-2)).toEqual([
      ['progress', { times: 120, progress: 1 }],
      ['complete', { times: 120, progress: 1 }],
    ]);
    expect(worker.status()).toBe('stopped');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports half way as 0.5 and passes the progress record to the check', async () => {
    const seen: CheckInfo[] = [];
    const worker = new CheckWorker((info, next) => {
      seen.push(info);
      next();
    });
    worker.start();
    // The first check runs at 0 ms, so 30000 ms brings the 61st. Its record counts the 60 answered
    // before it: 60 / 120 = 0.5.
    await vi.advanceTimersByTimeAsync(60 * 500);
    expect(seen[60]).toEqual({ times: 60, progress: 0.5 });
  });

  // A stopped check is counted too: 1 / 120 is 0.0083, which rounds to 0.01 at two decimals.
  it('stop on the first check gives progress 0.01, then stop', () => {
    const worker = new CheckWorker((_i, _next, stop) => stop());
    const events = watch(worker);
    worker.start();
    expect(events).toEqual([
      ['progress', { times: 1, progress: 0.01 }],
      ['stop', { times: 1, progress: 0.01 }],
    ]);
  });

  // Were the second `next` counted, `times` would rise by two per check and the limit of 3 would
  // be reached after two calls.
  it('start twice starts once; a second next of the same check counts once', async () => {
    const check = vi.fn<CheckRoutine>((_i, next) => {
      next();
      next();
    });
    const worker = new CheckWorker(check, { checkTimes: 3, checkInterval: 100 });
    worker.start();
    worker.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(check).toHaveBeenCalledTimes(3);
    expect(worker.getCheckInfo()).toEqual({ times: 3, progress: 1 });
  });

  it.each([
    ['throws', () => { throw new Error('boom'); }, false],
    ['throws, stopWhenEncounterError', () => { throw new Error('boom'); }, true],
    ['rejects', () => Promise.reject(new Error('boom')), false],
  ])('a check that %s ends with stop, never a silent hang', async (_name, check, stopWhenEncounterError) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const worker = new CheckWorker(check as CheckRoutine, { stopWhenEncounterError });
    const events = watch(worker);
    worker.start();
    // A rejection is handled in a microtask, so the test has to yield once before `stop` shows up;
    // a synchronous throw is already reported by then.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map(([name]) => name)).toEqual(['progress', 'stop']);
    expect(events[1][1].error).toBeInstanceOf(Error);
    expect(worker.status()).toBe('stopped');
  });

  it('a check that answers late, after dispose, does nothing', async () => {
    let later: (() => void) | undefined;
    const worker = new CheckWorker((_i, next) => { later = next; });
    const events = watch(worker);
    worker.start();
    worker.dispose();
    // `dispose` has set the state to stopped, so this held `next` is ignored: nothing is emitted
    // and no new timer is armed.
    later?.();
    expect(events).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a handler that throws does not stop the other handlers', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const worker = new CheckWorker((_i, _n, stop) => stop());
    const seen: string[] = [];
    // Handlers run in the order they were added, so the throwing one goes first to prove that the
    // second is still reached.
    worker.on('stop', () => { throw new Error('x'); }).on('stop', () => seen.push('second'));
    worker.start();
    expect(seen).toEqual(['second']);
  });
});
