/*
 * Drives the dialog's controller through its polls against a fake server and fake timers, with no
 * network or real waiting. Requests pile up in a shared list, a test takes one out and answers it
 * when it chooses, and `flush` then lets the controller digest the answer before the view is
 * checked. Clock and metering model are module variables read through closures, so a test sets
 * them before it opens a meter. They and the timers are set up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryQueryInput, HistoryResult } from '../../../../../lib/history';
import { meteringModelOf, type Meter } from '../../../../../lib/metering';
import { CHART_MS, MeterDialogController, QUANTITY_MS, cutDecimals, type MeterDialogIo, type MeterDialogView } from './meterDialog';

/**
 * Reads the text as UTC, so the result doesn't depend on the time zone of the machine running the
 * tests.
 */
const wall = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
const meter = (meterId: string): Meter => ({ name: 'M', pointPrefix: 'B1M', no: '01', gatewayId: 'g', meterId });

interface Call {
  kind: 'realtime' | 'history';
  points: readonly string[];
  query?: HistoryQueryInput;
  signal: AbortSignal;
  answer(value: Map<string, string> | null | HistoryResult): void;
}

function fakeServer() {
  const calls: Call[] = [];
  const io: MeterDialogIo = {
    // The promise's resolve is parked in the call, so a request stays pending until the test
    // answers it; that allows late answers and answers out of order.
    realtime: (points, signal) => new Promise((resolve) => calls.push({ kind: 'realtime', points, signal, answer: (v) => resolve(v as Map<string, string> | null) })),
    history: (query, signal) => new Promise((resolve) => calls.push({ kind: 'history', points: query.pointList as string[], query, signal, answer: (v) => resolve(v as HistoryResult) })),
  };
  const open = () => calls.filter((c) => !c.signal.aborted);
  // Removes the oldest matching request, so taking the same point again finds only a repeat of the
  // poll. Without a match it throws and lists what is waiting, which also makes it an assertion
  // that the request was sent.
  const take = (kind: Call['kind'], point: string) => {
    const i = calls.findIndex((c) => c.kind === kind && c.points.includes(point));
    if (i < 0) throw new Error(`no ${kind} of ${point}: ${JSON.stringify(calls.map((c) => [c.kind, c.points[0]]))}`);
    return calls.splice(i, 1)[0];
  };
  return { calls, io, open, take };
}

const history = (time: string[], map: Record<string, (number | null)[]>): HistoryResult => ({ ok: true, query: {} as never, reply: { time, map } });
/**
 * Advancing by 0 ms runs the promise continuations of an answer without reaching the 10 s and 60 s
 * waits.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let now = wall('2024-05-20 10:30:00');
let views: MeterDialogView[] = [];
let model = meteringModelOf({});

function dialog() {
  const server = fakeServer();
  views = [];
  const controller = new MeterDialogController({ onChange: (v) => views.push(v), io: server.io, clock: () => now, readModel: () => model });
  return { server, controller, view: () => controller.state };
}

beforeEach(() => {
  vi.useFakeTimers();
  now = wall('2024-05-20 10:30:00');
  model = meteringModelOf({});
});
afterEach(() => vi.useRealTimers());

describe('the power meter dialog', () => {
  it.each([
    ['12.3456', '12.34'],
    ['230.1', '230.1'],
    ['0', '0'],
    ['-1.999', '-1.99'],
  ])('cuts %s to %s', (text, shown) => {
    expect(cutDecimals(text)).toBe(shown);
  });

  it.each([
    ['3', 'B1MPower03'],
    ['12', 'B1MPower12'],
  ])('asks for the 24 quantities of station %s, then every 10 s after each answer or failure', async (meterId, power) => {
    const { server, controller, view } = dialog();
    controller.open(meter(meterId));
    // No flush is needed first: each poll runs up to its first await inside `open`, so its request
    // is already recorded.
    const first = server.take('realtime', power);
    expect(first.points).toHaveLength(24);
    expect(first.points.every((p) => p.endsWith(meterId.padStart(2, '0')))).toBe(true);
    // Only two of the 24 points get a value. The others must be absent from the view, while the
    // text "0" must stay.
    first.answer(new Map([[power, '230.1234'], [`B1MPF${meterId.padStart(2, '0')}`, '0']]));
    await flush();
    expect(view().values).toEqual({ Power: '230.12', PF: '0' });
    // The wait counts from the answer, not from the request: one millisecond short of it there is
    // no new request of 24 points, and the next millisecond sends it.
    await vi.advanceTimersByTimeAsync(QUANTITY_MS - 1);
    expect(server.calls.some((c) => c.kind === 'realtime' && c.points.length === 24)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    server.take('realtime', power).answer(null);
    await flush();
    await vi.advanceTimersByTimeAsync(QUANTITY_MS);
    expect(() => server.take('realtime', power)).not.toThrow();
    controller.close();
  });

  it("draws today's power from midnight, and an empty chart for a reply without its series; polling goes on", async () => {
    const { server, controller, view } = dialog();
    controller.open(meter('1'));
    const today = server.take('history', 'B1MPower01');
    expect(today.query).toMatchObject({ timeFormat: 'm1', timeStart: '2024-05-20 00:00:00', timeEnd: '2024-05-20 10:30:00' });
    expect(view().loading).toBe(true);
    // The reply has a time but no series for the point, so the times must be emptied too, keeping
    // both arrays the same length.
    today.answer(history(['2024-05-20 00:00:00'], {}));
    await flush();
    expect(view()).toMatchObject({ loading: false, todayTimes: [], todayValues: [] });
    await vi.advanceTimersByTimeAsync(CHART_MS);
    server.take('history', 'B1MPower01').answer(history(['2024-05-20 00:00:00', '2024-05-20 00:01:00'], { B1MPower01: [1, 2] }));
    await flush();
    expect(view()).toMatchObject({ todayTimes: ['2024-05-20 00:00:00', '2024-05-20 00:01:00'], todayValues: [1, 2] });
    controller.close();
  });

  // Day i's total is sample i + 1, so [3, 7] becomes [7, 0] and the present value 5 then replaces
  // the last entry: [7, 5]. On the first of the month the single sample 3 is dropped, leaving [0]
  // and then [5].
  it.each([
    ['2024-05-20 10:30:00', null, '2024-05-01 00:00:00', ['2024-05-01', '2024-05-02'], [7, 5]],
    ['2024-05-01 10:30:00', '08:00', '2024-05-01 08:00:00', ['2024-05-01'], [5]],
  ])("on %s with the day beginning at %s reads this month's days shifted by one, today from the point now", async (at, begin, start, dates, values) => {
    now = wall(at);
    model = meteringModelOf(begin ? { dayBeginTimeDefine: begin } : {});
    const { server, controller, view } = dialog();
    controller.open(meter('1'));
    const month = server.take('history', 'ThisDayB1MPowerTotal01');
    expect(month.query).toMatchObject({ timeFormat: 'd1', timeStart: start, timeEnd: at });
    month.answer(history(dates.map((d) => `${d} 00:00:00`), { ThisDayB1MPowerTotal01: dates.length === 2 ? [3, 7] : [3] }));
    await flush();
    expect(view().monthValues.at(-1)).toBe(0);
    // This request goes out only after the month's history has been handled, so the flush above
    // has to come first.
    server.take('realtime', 'ThisDayB1MPowerTotal01').answer(new Map([['ThisDayB1MPowerTotal01', '5']]));
    await flush();
    expect(view()).toMatchObject({ monthDates: dates, monthValues: values });
    controller.close();
  });

  it('stops every poll when closed and drops the answers of a meter shown before', async () => {
    const { server, controller, view } = dialog();
    controller.open(meter('1'));
    controller.setMode(2);
    const old = server.take('realtime', 'B1MPower01');
    controller.open(meter('2'));
    expect(old.signal.aborted).toBe(true);
    // The taken call keeps its resolve, so it can still answer after the abort. The controller
    // checks the signal after each await and must leave the new meter's view untouched.
    old.answer(new Map([['B1MPower01', '9']]));
    await flush();
    expect(view().values).toEqual({});
    expect(view().mode).toBe(1);
    // The same meter again starts nothing new.
    const asked = server.calls.length;
    // `meter` builds a new object each time, so this shows that meters are compared by content and
    // not by reference.
    controller.open(meter('2'));
    expect(server.calls.length).toBe(asked);

    // Answering the pending requests brings all three polls to their waiting timers, which is the
    // state `close` has to end. The history answers carry no series, so the month poll sends no
    // follow-up request.
    for (const call of server.open()) call.answer(call.kind === 'realtime' ? new Map() : history([], {}));
    // Emptied in place, because the fake server's functions keep pushing to this same array.
    server.calls.length = 0;
    await flush();
    controller.close();
    expect(view()).toMatchObject({ values: {}, mode: 1, loading: false });
    // Five minutes would cover 30 quantity waits and five chart waits, so a poll that survived
    // `close` would show up as a request.
    await vi.advanceTimersByTimeAsync(5 * CHART_MS);
    expect(server.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
