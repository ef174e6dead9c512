/*
 * Drives PagePlayback through its public calls against a fake engine, fake services and a stubbed
 * fetch, and checks what it sends, shows, caches and reports. A test stores a playback period,
 * queues the server's replies, asks for an instant, then reads the arrays the fakes filled. Those
 * arrays, localStorage and the playback cache are shared by the tests, so they are reset before
 * each one. Replies are handed out in the order requests arrive, so a test with several requests
 * depends on that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import eventBus from '../../../../../common/eventBus';
import { resetHttpForTests } from '../../../../../common/http';
import type { Notice } from '../../../../../common/presenter';
import { windowEngineContext } from '../../../../../lib/engineWindowContext';
import { clearPlaybackCache, getPlaybackCache, setPlaybackCache } from '../../../../../lib/history/playbackCache';
import { PagePlayback, type PlaybackEngine, type PlaybackServices } from './pagePlayback';
import type { EngineOptions, PointValue } from '../types';

/**
 * What the stubbed fetch does with a queued entry: a function is called with the request body, a
 * promise is awaited, an Error is thrown as a network failure, a string is sent as the raw body,
 * and other values are sent as JSON.
 */
type Reply = unknown | ((body: any) => unknown);
let replies: Reply[];
let bodies: any[];
let notices: Notice[];
/**
 * The argument lists of the frozenDataCheck calls: reply, from, to, format.
 */
let frozen: unknown[][];
let applied: { values: PointValue[]; variant: string }[];
/**
 * Event bus unsubscribers, run after each test so that a listener does not hear the events of a
 * later one.
 */
let released: (() => void)[];

/**
 * By default a main page in playback with points A and B, one-minute steps and no scripts. The
 * points shorthand is taken out of the overrides first, since the engine offers names through
 * pointNames; the remaining overrides replace the defaults.
 */
function fakeEngine(over: Partial<PlaybackEngine> & { points?: string[]; options?: EngineOptions } = {}): PlaybackEngine {
  const { points = ['A', 'B'], options = { dateProps: { timeFormat: 'm1' } }, ...rest } = over;
  return {
    id: '1',
    options,
    inPopup: () => false,
    isInPlayback: () => true,
    pointNames: () => points,
    scriptNames: () => [],
    firstScriptText: () => undefined,
    stopLivePolling: vi.fn(),
    applyValues: (values, variant) => applied.push({ values, variant }),
    refreshCustomList: () => undefined,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    ...rest,
    context: rest.context ?? windowEngineContext,
  };
}

/**
 * Notices and cold-data checks are only recorded, so a test can read them and press a dialog's OK
 * itself.
 */
const services = (over: Partial<PlaybackServices> = {}): PlaybackServices => ({
  notify: (n) => notices.push(n),
  frozenDataCheck: (...args) => frozen.push(args),
  evalScript: async () => ({ msg: 'ok', data: 42 }),
  ...over,
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  resetHttpForTests();
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.token = '';
  appConfig.language = 'zh';
  localStorage.clear();
  // The cache outlives a PagePlayback, so a period left by one test would answer the next one
  // without a request.
  clearPlaybackCache();
  replies = [];
  bodies = [];
  notices = [];
  frozen = [];
  applied = [];
  released = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body));
      bodies.push(body);
      // Takes the next reply in request order, whatever the request asks for.
      let reply = replies.shift();
      if (typeof reply === 'function') reply = (reply as (b: any) => unknown)(body);
      // The order of these steps matters: a function may return a promise, and a promise may
      // resolve to an Error, which is then thrown.
      if (reply instanceof Promise) reply = await reply;
      if (reply instanceof Error) throw reply;
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply));
    }),
  );
});
afterEach(() => {
  for (const release of released) release();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Stores a slider period of four one-minute labels, 10:00 to 10:03. curValue is the stored slider
 * index, and extra can override any field because it is spread last.
 */
const period2 = (curValue = 1, extra: Record<string, unknown> = {}) =>
  localStorage.setItem('dateDict', JSON.stringify({ startTime: '2024-05-01 10:00:00', endTime: '2024-05-01 10:03:00', timeFormat: 'm1', pattern: 2, curValue, ...extra }));
/**
 * Stores a whole day with pattern 1, where the query covers only the instant asked for and the day
 * itself serves the cold-data restore.
 */
const period1 = () => localStorage.setItem('dateDict', JSON.stringify({ startTime: '2024-05-01 00:00:00', endTime: '2024-05-01 23:59:00', timeFormat: 'h1', pattern: 1, curValue: 0 }));
const minutes = ['2024-05-01 10:00:00', '2024-05-01 10:01:00', '2024-05-01 10:02:00', '2024-05-01 10:03:00'];
/**
 * The values of the latest applyValues call by point name; it throws when nothing was applied.
 */
const lastValues = () => Object.fromEntries(applied.at(-1)!.values.map((v) => [v.name, v.value]));

describe('pattern 1: one instant on demand', () => {
  it('asks for the instant alone and takes its position in the reply', async () => {
    period1();
    // The instant 10:00 is the second label, so index 1 gives A 2 and B 4, sent on as strings.
    // Taking the first sample would show 1 and 3.
    replies.push({ time: ['2024-05-01 09:00:00', '2024-05-01 10:00:00'], map: { A: [1, 2], B: [3, 4] } });
    await new PagePlayback(fakeEngine(), services()).initHistroyData({ specificTime: '2024-05-01 10:00:00', timeFormat: 'h1' });
    expect(bodies[0]).toMatchObject({ timeStart: '2024-05-01 10:00:00', timeEnd: '2024-05-01 10:00:00', timeFormat: 'h1', pointList: ['A', 'B'], scriptList: [] });
    expect(bodies[0]).toHaveProperty('projectId');
    expect(lastValues()).toEqual({ A: '2', B: '4' });
    // A cold-data restore brings back the whole playback period, not the one instant asked.
    expect(frozen[0]).toEqual([expect.objectContaining({ time: expect.any(Array) }), '2024-05-01 00:00:00', '2024-05-01 23:59:00', 'h1']);
  });
});

describe('pattern 2: a period with a slider', () => {
  it('fetches the period once, shows the stored index, then serves further instants from the cache', async () => {
    period2(1);
    replies.push({ time: minutes, map: { A: [1, 2, 3, 4], B: [5, 6, 7, 8] } });
    const playback = new PagePlayback(fakeEngine(), services());
    // A load that went to the server resolves to undefined; only values served from the cache are
    // returned as a list, as the second call shows.
    expect(await playback.initHistroyData({ specificTime: minutes[1] })).toBeUndefined();
    expect(lastValues()).toEqual({ A: '2', B: '6' });
    period2(3);
    const list = await playback.initHistroyData({ specificTime: minutes[3] });
    expect(list).toEqual([{ name: 'A', value: '4' }, { name: 'B', value: '8' }]);
    expect(bodies).toHaveLength(1);
  });

  it('shows the instant asked for even while the stored index still names the previous one', async () => {
    period2(1);
    setPlaybackCache('plain', { time: minutes, map: { A: [1, 2, 3, 4], B: [5, 6, 7, 8] } });
    const list = await new PagePlayback(fakeEngine(), services()).initHistroyData({ specificTime: minutes[2] });
    // 10:02 has index 2 in the labels, giving 3 and 7. The stored index 1 would give 2 and 6; it
    // is used only when the labels lack the instant.
    expect(list).toEqual([{ name: 'A', value: '3' }, { name: 'B', value: '7' }]);
  });

  it('a cached period that lacks a page point makes one request; the series merge and the cache keeps its labels', async () => {
    period2(2);
    setPlaybackCache('plain', { time: minutes, map: { A: [1, 2, 3, 4] } });
    // B is missing from the cache, so the whole request goes out again. The labels match, so both
    // series end up in one map, and B at index 2 is 7.
    replies.push({ time: minutes, map: { A: [1, 2, 3, 4], B: [9, 9, 7, 9] } });
    await new PagePlayback(fakeEngine(), services()).initHistroyData({ specificTime: minutes[2] });
    expect(bodies).toHaveLength(1);
    expect(Object.keys(getPlaybackCache('plain')!.map).sort()).toEqual(['A', 'B']);
    expect(lastValues()).toMatchObject({ B: '7' });
  });

  it('a page point the server has no history for is asked once, not at every instant', async () => {
    period2(1);
    // The reply has no series for B, but the cache remembers that B was asked for. The second
    // instant therefore counts as held and lists A alone.
    replies.push({ time: minutes, map: { A: [1, 2, 3, 4] } });
    const playback = new PagePlayback(fakeEngine(), services());
    await playback.initHistroyData({ specificTime: minutes[1] });
    period2(2);
    expect(await playback.initHistroyData({ specificTime: minutes[2] })).toEqual([{ name: 'A', value: '3' }]);
    expect(bodies).toHaveLength(1);
  });

  it('a top-up over other labels replaces the cache rather than mixing indexes', async () => {
    period2(1);
    setPlaybackCache('plain', { time: minutes, map: { A: [1, 2, 3, 4] } });
    // Labels 30 seconds apart: index 1 means 10:00:30 here but 10:01 in the cached list, so merged
    // series would show values of different times under one index. The step check does not run on
    // a top-up, so this reply is accepted.
    const other = ['2024-05-01 10:00:00', '2024-05-01 10:00:30', '2024-05-01 10:01:00', '2024-05-01 10:01:30'];
    replies.push({ time: other, map: { A: [0, 0, 0, 0], B: [1, 1, 1, 1] } });
    await new PagePlayback(fakeEngine(), services()).initHistroyData({ specificTime: minutes[1] });
    expect(getPlaybackCache('plain')!.time).toEqual(other);
  });

  // At "h1" the first two labels must lie 60 minutes apart, and 30 fails. A single label has no
  // step to measure and gets its own message.
  it.each([
    ['labels 30 minutes apart at "h1"', 'h1', ['2024-05-01 10:00:00', '2024-05-01 10:30:00'], '后台数据间隔不符要求，数据加载失败，请重试'],
    ['a single label', 'm1', ['2024-05-01 10:00:00'], '数据时间不符要求，数据加载失败，请重试'],
  ])('the step check fails on %s; OK leaves playback', async (_what, format, time, content) => {
    localStorage.setItem('dateDict', JSON.stringify({ startTime: time[0], endTime: time.at(-1), pattern: 2, curValue: 0 }));
    replies.push({ time, map: { A: time.map(() => 1), B: time.map(() => 1) } });
    const closed = vi.fn();
    const off = eventBus.on('close-playback', closed);
    // Registered before the load, so the listener is removed even when an expectation below fails.
    released.push(off);
    const engine = fakeEngine({ options: { dateProps: { timeFormat: format } } });
    await new PagePlayback(engine, services()).initHistroyData({ specificTime: time[0] });
    expect(notices).toEqual([expect.objectContaining({ kind: 'dialog', title: '提示', content })]);
    expect(applied).toHaveLength(0);
    expect(engine.hideLoading).toHaveBeenCalled();
    // The step check comes before the cache is written, so a rejected period cannot serve later
    // instants.
    expect(getPlaybackCache('plain')).toBeUndefined();
    (notices[0] as { onOk?: () => void }).onOk?.();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  // The cache column decides the case: without one the period is loaded fresh, and with A cached
  // only B is lacking, which makes the request a top-up.
  it.each([
    ['a fresh load that gets no answer ends playback on OK', undefined, true, '网络连接失败，数据加载失败，请重试'],
    ['a top-up that gets no answer lets playback go on', { time: minutes, map: { A: [1, 2, 3, 4] } }, false, '数据加载失败，请重试'],
  ])('%s', async (_what, cache, ends, content) => {
    period2(1);
    if (cache) setPlaybackCache('plain', cache as never);
    replies.push(new TypeError('Failed to fetch'));
    await new PagePlayback(fakeEngine(), services()).initHistroyData({ specificTime: minutes[1] });
    expect(notices).toEqual([expect.objectContaining({ kind: 'dialog', content })]);
    // Only a dialog that ends playback carries an onOk handler.
    expect(typeof (notices[0] as { onOk?: unknown }).onOk === 'function').toBe(ends);
  });

  // The map carries A alone, so B is absent from the values rather than empty. Nothing is cached,
  // so the next instant asks the server again.
  it('a reply with error shows its msg for 2.5 s and still the values it carries', async () => {
    period2(0);
    replies.push({ error: 1, msg: '部分点位无历史', time: minutes, map: { A: [7, 0, 0, 0] } });
    await new PagePlayback(fakeEngine(), services()).initHistroyData({ specificTime: minutes[0] });
    expect(notices).toEqual([{ kind: 'message', level: 'error', content: '部分点位无历史', duration: 2.5 }]);
    expect(lastValues()).toEqual({ A: '7' });
    expect(getPlaybackCache('plain')).toBeUndefined();
  });

  // The spinner must still be hidden here, although there is neither a value nor a notice to show.
  it('a reply without a map shows nothing and writes no cache', async () => {
    period2(0);
    replies.push({ time: minutes });
    const engine = fakeEngine();
    await new PagePlayback(engine, services()).initHistroyData({ specificTime: minutes[0] });
    expect(applied).toHaveLength(0);
    expect(notices).toHaveLength(0);
    expect(getPlaybackCache('plain')).toBeUndefined();
    expect(engine.hideLoading).toHaveBeenCalled();
  });

  // NaN is not a string, so no period can be formed and the call returns before any request. It
  // resolves rather than rejects, which lets callers ignore the promise.
  it('an instant that is not a time loads nothing and settles', async () => {
    await expect(new PagePlayback(fakeEngine(), services()).initHistroyData({ specificTime: NaN })).resolves.toBeUndefined();
    expect(bodies).toHaveLength(0);
  });
});

describe('values, points and events', () => {
  it('an empty series gives ""; a missing sample too', async () => {
    period1();
    // A has no sample at index 0 and B has null there; both must show as "" and not as "undefined"
    // or "null".
    replies.push({ time: ['2024-05-01 10:00:00'], map: { A: [], B: [null] } });
    await new PagePlayback(fakeEngine(), services()).initHistroyData({ specificTime: '2024-05-01 10:00:00' });
    expect(lastValues()).toEqual({ A: '', B: '' });
  });

  it('the main page asks for the weather points too and announces the values; a popup does neither', async () => {
    period1();
    // A is already a page point and "" is no name, so of these three only OutdoorTdbin is added,
    // after the page's own points.
    localStorage.setItem('weatherHistoryPoints', JSON.stringify(['OutdoorTdbin', 'A', '']));
    const heard = vi.fn();
    released.push(eventBus.on('weatherHistoryValues', heard));
    const reply = { time: ['2024-05-01 10:00:00'], map: { A: [1] } };
    replies.push(reply, reply);
    await new PagePlayback(fakeEngine(), services()).initHistroyData({ specificTime: '2024-05-01 10:00:00' });
    expect(bodies[0].pointList).toEqual(['A', 'B', 'OutdoorTdbin']);
    expect(heard).toHaveBeenCalledTimes(1);
    // B was asked for and had no data: a fresh period makes the popup ask again.
    clearPlaybackCache();
    await new PagePlayback(fakeEngine({ inPopup: () => true }), services()).initHistroyData({ specificTime: '2024-05-01 10:00:00' });
    expect(bodies[1].pointList).toEqual(['A', 'B']);
    // A popup applies its values as "float", where the main page uses "main".
    expect(applied.at(-1)!.variant).toBe('float');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a newer instant wins over an older one whose reply comes later', async () => {
    period1();
    let answerOld!: (r: unknown) => void;
    // The older request gets a reply that stays open until answerOld is called.
    replies.push(new Promise((resolve) => (answerOld = resolve)));
    replies.push({ time: ['2024-05-01 11:00:00'], map: { A: [11], B: [11] } });
    const playback = new PagePlayback(fakeEngine(), services());
    const older = playback.initHistroyData({ specificTime: '2024-05-01 10:00:00' });
    // Lets the older request reach fetch and take the open promise; otherwise the newer one could
    // take it, since replies go by order.
    await new Promise((r) => setTimeout(r, 0));
    const newer = playback.initHistroyData({ specificTime: '2024-05-01 11:00:00' });
    await newer;
    answerOld({ time: ['2024-05-01 10:00:00'], map: { A: [10], B: [10] } });
    await older;
    // The older load sees that a newer call has begun and drops its reply, so 10 is never applied
    // over 11.
    expect(applied).toHaveLength(1);
    expect(lastValues()).toEqual({ A: '11', B: '11' });
  });

  it('after dispose a late reply changes nothing', async () => {
    period1();
    let answer!: (r: unknown) => void;
    replies.push(new Promise((resolve) => (answer = resolve)));
    const playback = new PagePlayback(fakeEngine(), services());
    const pending = playback.initHistroyData({ specificTime: '2024-05-01 10:00:00' });
    // The request must be under way before dispose, or the test would not cover a late reply.
    await new Promise((r) => setTimeout(r, 0));
    playback.dispose();
    answer({ time: ['2024-05-01 10:00:00'], map: { A: [1] } });
    await pending;
    expect(applied).toHaveLength(0);
    expect(getPlaybackCache('plain')).toBeUndefined();
  });

  // Only a reply whose msg is "ok" and that carries data gives a value; another msg or a failed
  // call shows "--".
  it.each([
    ['an answer', async () => ({ msg: 'ok', data: 12.5 }), '12.5'],
    ['another msg', async () => ({ msg: 'error', data: 1 }), '--'],
    ['no answer', async () => Promise.reject(new TypeError('x')), '--'],
  ])('the first text\'s script is evaluated at the instant: %s', async (_what, evalScript, value) => {
    period1();
    replies.push({ time: ['2024-05-01 10:00:00'], map: { A: [1], B: [2] } });
    const script = vi.fn(evalScript);
    await new PagePlayback(fakeEngine({ firstScriptText: () => '<%ChAMPS01%>' }), services({ evalScript: script })).initHistroyData({ specificTime: '2024-05-01 10:00:00' });
    expect(script).toHaveBeenCalledWith('<%ChAMPS01%>', '2024-05-01 10:00:00', expect.any(AbortSignal));
    // The script's value is applied after the point values, in a list of its own, under the script
    // text as its name.
    expect(applied.at(-1)!.values).toEqual([{ name: '<%ChAMPS01%>', value }]);
  });
});

describe('template pages', () => {
  // Passing true selects the device cache, where the merge favours what is already stored: A stays
  // 1 although the reply says 2, and B comes from the reply as 3. On a plain page the reply's
  // series would win.
  it('keep their cached series over the same labels, and take a reply of other labels whole', async () => {
    period2(1);
    setPlaybackCache('device', { time: minutes, map: { A: [1, 1, 1, 1] } });
    replies.push({ time: minutes, map: { A: [2, 2, 2, 2], B: [3, 3, 3, 3] } });
    await new PagePlayback(fakeEngine(), services()).initHistroyData({ specificTime: minutes[1] }, true);
    expect(lastValues()).toEqual({ A: '1', B: '3' });
    // A top-up asks for the page's whole point list, including A, which is cached already.
    expect(bodies[0].pointList).toEqual(['A', 'B']);
  });
});
