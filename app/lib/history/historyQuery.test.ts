/*
 * Exercises building, sending, reading and aborting a history query against a stubbed `fetch` that
 * never answers by itself. Every intercepted request lands in the shared `calls` array with
 * functions that resolve or reject it, so a test decides when and in what order answers come. A
 * test that needs an answer starts the query without awaiting it, flushes until the request has
 * reached the stub, settles it through `calls`, and only then awaits the result. Awaiting earlier
 * would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { resetHttpForTests } from '../../common/http';
import { buildHistoryQuery, HistoryQueryHandle, indexOfTime, isAbortFailure, queryHistory, readHistoryReply } from './historyQuery';
import { addStep, labelKey } from './timeFormats';

type Call = { url: string; body: any; answer(text: string, status?: number): void; fail(error: unknown): void; signal?: AbortSignal | null };
let calls: Call[];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetHttpForTests();
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.token = '';
  // Fixes which fallback text comes out: the "err non-zero" row below has an empty `msg` and
  // expects the Chinese wording.
  appConfig.language = 'zh';
  calls = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // A hand-made promise ignores the signal, so the stub rejects on abort the way a real
          // `fetch` does. Without this nothing here would settle an aborted request, because the
          // tests never answer it.
          init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
          calls.push({
            url,
            body: JSON.parse(String(init.body)),
            signal: init.signal,
            // Takes raw text rather than an object, so bare NaN and HTML can be served and still
            // pass through the client's own parsing.
            answer: (text, status = 200) => resolve(new Response(text, { status })),
            fail: reject,
          });
        }),
    ),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise steps already queued, which gives the request time to
 * reach the stub before `calls[0]` is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const query = { pointList: ['A', 'B'], timeStart: '2024-05-01 00:00:00', timeEnd: '2024-05-01 00:02:00', timeFormat: 'm1' };

describe('the query body', () => {
  // The second "A" and both blank names go, "10:15" gains ":00", and the absent format becomes
  // "m1". `toEqual` on the whole body also proves that no identity field slipped in.
  it('drops duplicate and blank names, forces the time form and leaves identity out unless asked', () => {
    const body = buildHistoryQuery({ pointList: ['A', '', 'B', 'A', ' '], timeStart: '2024-05-01 10:15', timeEnd: '2024-05-01 10:16:30' });
    expect(body).toEqual({ pointList: ['A', 'B'], timeStart: '2024-05-01 10:15:00', timeEnd: '2024-05-01 10:16:30', timeFormat: 'm1' });
  });

  it('adds the three identity fields together', () => {
    appConfig.projectId = 7;
    appConfig.onduty = 1;
    // A user without an id still sends `cloudUserId` as an empty text, so the three fields travel
    // together.
    appConfig.cloudUser = {};
    const body = buildHistoryQuery({ ...query, identity: true });
    expect(body).toMatchObject({ onduty: 1, cloudUserId: '', projectId: 7 });
  });

  // Each row makes `buildHistoryQuery` throw. `queryHistory` turns that into a result before it
  // posts anything, so no flush is needed before checking that `calls` is empty.
  it.each([
    ['no points', { ...query, pointList: [] }],
    ['a date object as time', { ...query, timeStart: new Date() as unknown as string }],
    ['a time that is no time', { ...query, timeEnd: '2024-13-01 00:00:00' }],
  ])('is never sent with %s', async (_what, input) => {
    const result = await queryHistory(input);
    expect(result).toMatchObject({ ok: false, kind: 'invalid' });
    expect(calls).toHaveLength(0);
  });
});

describe('reading a reply', () => {
  // The time list sets the length: three labels with `[1]` give `[1, null, null]`, one label with
  // `[1, 2, 3]` gives `[1]`, while an empty series stays empty instead of being padded. Only
  // numbers and numeric texts count as samples, hence null for `true`.
  it.each([
    ['a plain reply', { time: ['t0', 't1'], map: { A: [1, 2] } }, { ok: true, map: { A: [1, 2] } }],
    ['an empty series (no data)', { time: ['t0'], map: { A: [] } }, { ok: true, map: { A: [] } }],
    ['numeric texts and odd values', { time: ['t0', 't1', 't2'], map: { A: ['1.5', 'x', true] } }, { ok: true, map: { A: [1.5, null, null] } }],
    ['a short series, padded', { time: ['t0', 't1', 't2'], map: { A: [1] } }, { ok: true, map: { A: [1, null, null] } }],
    ['a long series, cut', { time: ['t0'], map: { A: [1, 2, 3] } }, { ok: true, map: { A: [1] } }],
    ['a series that is not a list', { time: ['t0'], map: { A: 5 } }, { ok: true, map: { A: [] } }],
    ['error 1 with msg', { error: 1, msg: '点位不存在' }, { ok: false, kind: 'server', message: '点位不存在' }],
    ['err non-zero', { err: 2, msg: '', time: [], map: {} }, { ok: false, kind: 'server', message: '历史数据查询失败' }],
    ['no time list', { map: {} }, { ok: false, kind: 'reply' }],
    ['a bare array', [1, 2], { ok: false, kind: 'reply' }],
    ['null', null, { ok: false, kind: 'reply' }],
  ])('%s', (_what, raw, expected) => {
    const read = readHistoryReply(raw);
    expect(read.ok).toBe(expected.ok);
    // The checked map has no prototype; spreading it into a plain object leaves just names and
    // values to compare.
    if (read.ok) expect({ ...read.reply.map }).toEqual((expected as any).map);
    else expect(read).toMatchObject({ kind: (expected as any).kind, ...((expected as any).message ? { message: (expected as any).message } : {}) });
  });

  // The data is checked before the error flag is looked at, which is why a failed reply can still
  // carry its series and notice.
  it('keeps the frozen-data notice and the map of a failed reply', () => {
    const read = readHistoryReply({ error: 1, msg: 'm', time: ['t0'], map: { A: [3] }, frozenDataCheckMsg: '冷数据' });
    expect(read).toMatchObject({ ok: false, kind: 'server', reply: { map: { A: [3] }, frozenDataCheckMsg: '冷数据' } });
  });

  // Bare NaN is not valid JSON, so it has to become null rather than vanish: dropping it would
  // move the 3 from label "c" to label "b".
  it('reads bare NaN as null and keeps the series aligned', async () => {
    const pending = queryHistory(query);
    await flush();
    calls[0].answer('{"time":["a","b","c"],"map":{"A":[1,NaN,3],"B":[NaN,NaN,NaN]}}');
    const result = await pending;
    expect(result.ok && { ...result.reply.map }).toEqual({ A: [1, null, 3], B: [null, null, null] });
  });

  // All three end in the catch around the post. The HTML reply has status 200 but fails while
  // being parsed, before `readHistoryReply` sees it, so its kind is "transport" and not "reply".
  it.each([
    ['a status outside 2xx', (c: Call) => c.answer('oops', 502), 'transport'],
    ['a reply that is not JSON', (c: Call) => c.answer('<html>'), 'transport'],
    ['no answer', (c: Call) => c.fail(new TypeError('Failed to fetch')), 'transport'],
  ])('%s fails as a transport failure', async (_what, answer, kind) => {
    const pending = queryHistory(query);
    await flush();
    answer(calls[0]);
    expect(await pending).toMatchObject({ ok: false, kind });
  });

  it('asks another server when one is named, with http:// in front', async () => {
    const pending = queryHistory(query, { server: '10.0.0.9:5000' });
    await flush();
    expect(calls[0].url).toBe('http://10.0.0.9:5000/get_history_data_padded');
    calls[0].answer('{"time":[],"map":{}}');
    await pending;
  });
});

describe('the abort rule', () => {
  // `run` aborts the previous controller before creating its own. The older call finishes later,
  // and its `finally` clears the handle only if the controller is still its own, so it can't wipe
  // out the newer query.
  it('a newer query aborts the older one, whose end is silent; only the newer reply counts', async () => {
    const handle = new HistoryQueryHandle();
    const older = handle.run(query);
    await flush();
    const newer = handle.run({ ...query, pointList: ['C'] });
    await flush();
    expect(calls[0].signal?.aborted).toBe(true);
    calls[1].answer('{"time":["t"],"map":{"C":[9]}}');
    expect(await older).toMatchObject({ ok: false, kind: 'aborted', message: '' });
    expect(await newer).toMatchObject({ ok: true, reply: { map: { C: [9] } } });
    expect(handle.pending).toBe(false);
  });

  // Rows without a third element expect true through the default parameter; only the plain failure
  // states false.
  it.each([
    ['an AbortError', Object.assign(new Error('x'), { name: 'AbortError' })],
    ['a message with abort', new Error('request aborted by user')],
    ['a message with 终止', new Error('请求被终止')],
    ['a plain failure', new Error('Network response was not ok'), false],
  ] as [string, Error, boolean?][])('%s counts as an abort', (_what, error, expected = true) => {
    expect(isAbortFailure(error)).toBe(expected);
  });

  // `dispose` aborts the signal and the stub rejects, which ends the first query. The second `run`
  // returns before sending, so `calls` still holds one request.
  it('a reply after the screen closed is dropped', async () => {
    const handle = new HistoryQueryHandle();
    const pending = handle.run(query);
    await flush();
    handle.dispose();
    expect(await pending).toMatchObject({ ok: false, kind: 'aborted' });
    expect(await handle.run(query)).toMatchObject({ ok: false, kind: 'aborted' });
    expect(calls).toHaveLength(1);
  });
});

describe('time labels and steps', () => {
  // The rows cover carries into the next day, month and year. A month step keeps the day where it
  // can and otherwise takes the month's last one: 31 January 2024 becomes 29 February.
  it.each([
    ['2024-05-01 10:00:00', 's5', '2024-05-01 10:00:05'],
    ['2024-05-01 23:59:00', 'm1', '2024-05-02 00:00:00'],
    ['2024-05-01 10:00:00', 'm5', '2024-05-01 10:05:00'],
    ['2024-12-31 23:00:00', 'h1', '2025-01-01 00:00:00'],
    ['2024-02-28 00:00:00', 'd1', '2024-02-29 00:00:00'],
    ['2024-01-31 00:00:00', 'M1', '2024-02-29 00:00:00'],
    ['2024-12-15 08:00:00', 'M1', '2025-01-15 08:00:00'],
  ] as const)('%s plus one %s is %s', (from, format, to) => {
    expect(addStep(from, format)).toBe(to);
  });

  // Both sides are brought to one label form before comparing, so "10:01" matches "10:01:00".
  it('finds an instant in labels with or without seconds', () => {
    expect(indexOfTime(['2024-05-01 10:00', '2024-05-01 10:01'], '2024-05-01 10:01:00')).toBe(1);
    expect(indexOfTime(['2024-05-01 10:00:00'], '2024-05-01 10:02:00')).toBe(-1);
    expect(labelKey('2024-05-01')).toBe('2024-05-01 00:00:00');
  });
});
