/*
 * Drives the energy board's controller against a fake server and a fake clock, then checks its
 * pure helpers for the pie, the flow graph, the status figures and the offline report. Each
 * request of the controller is recorded as a pending call, and a test answers it when and in
 * whichever order it likes. After an answer the test has to settle the promises before it reads
 * the controller's view. Wall time and timers are separate: a test that crosses midnight sets the
 * shared time first and then advances the timers. Controllers are disposed of at the end of each
 * test, so no refresh timer is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryQueryInput, HistoryResult } from '../../../../../lib/history';
import { meteringModelOf, roundHalfAway } from '../../../../../lib/metering';
import { EnergyBoardController, REFRESH_MS, flowGraph, offlineRows, pieItems, rateBelowFull, statusFigures, type BoardIo, type BoardVariant, type FlowNode } from './energyBoard';

/**
 * One site with two areas of one meter each. The prefixes turn up in the point names the tests
 * look for, such as ThisDaySiteGroupPowerTotal, and the start date is the earliest day a step back
 * may reach.
 */
const MODEL = meteringModelOf({
  distributionGroupList: {
    pointPrefix: 'Site',
    children: [
      { name: 'A1', pointPrefix: 'A1', children: [{ name: 'M1', pointPrefix: 'A1M', no: '01' }] },
      { name: 'A2', pointPrefix: 'A2', children: [{ name: 'M2', pointPrefix: 'A2M', no: '01' }] },
    ],
  },
  dataStartDate: '2024-05-01',
});

/**
 * Reads the wall time as if it were UTC, so the number is the same in whatever time zone the tests
 * run.
 */
const wall = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

/**
 * A request still waiting for its answer. The query is set for history calls only, and calling
 * resolve delivers the values to the controller.
 */
interface Call {
  kind: 'realtime' | 'history';
  points: readonly string[];
  query?: HistoryQueryInput;
  resolve(values: Record<string, number | null>): void;
}

/** A server whose answers the test gives, in any order. */
function fakeServer() {
  const calls: Call[] = [];
  const io: BoardIo = {
    realtime: (points) =>
      new Promise((resolve) => calls.push({ kind: 'realtime', points, resolve: (values) => resolve(new Map(Object.entries(values))) })),
    history: (query) =>
      new Promise<HistoryResult>((resolve) =>
        calls.push({
          kind: 'history',
          points: query.pointList as string[],
          query,
          // Every point gets a single sample, stamped with the start of the query. The test
          // therefore only names values, and null stands for a sample that is missing.
          resolve: (values) => resolve({ ok: true, query: query as never, reply: { time: [query.timeStart], map: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, [v]])) } }),
        }),
      ),
  };
  // The start time tells apart history calls that ask for the same point on different days.
  const find = (kind: Call['kind'], point: string, start?: string) => {
    // The latest such request: a replaced load's requests came before.
    const call = calls.findLast((c) => c.kind === kind && c.points.includes(point) && (start === undefined || c.query?.timeStart === start));
    // Failing here with the list of recorded requests shows at once what was asked for instead.
    if (!call) throw new Error(`no ${kind} of ${point} ${start ?? ''}: ${JSON.stringify(calls.map((c) => [c.kind, c.points, c.query?.timeStart]))}`);
    return call;
  };
  return { calls, io, find };
}

/**
 * Shared by all tests and changed by some, so it is set again before each one.
 */
let now = wall('2024-05-20 10:30:00');

function board(variant: BoardVariant = 'widget') {
  const server = fakeServer();
  const messages: string[] = [];
  const controller = new EnergyBoardController({
    variant,
    push: () => {},
    notify: (_, text) => messages.push(text),
    io: server.io,
    // Reads the variable at each call, so assigning a new time affects a controller that already
    // exists. Advancing the fake timers does not change it.
    clock: () => now,
    readModel: () => MODEL,
  });
  return { controller, server, messages };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without reaching the next refresh.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  now = wall('2024-05-20 10:30:00');
});
afterEach(() => vi.useRealTimers());

describe('the dashboard’s loads', () => {
  // Both orders must end in the same view, because either answer may be the one that completes the
  // pair.
  it.each([
    ['day total first', ['2024-05-20 00:00:00', '2024-05-19 00:00:00']],
    ['previous total first', ['2024-05-19 00:00:00', '2024-05-20 00:00:00']],
  ])('set the change of a past day by the second total to answer (%s)', async (_, order) => {
    const { controller, server } = board('dashboard');
    controller.loadTotals('day', '2024-05-19', 0);
    // The total of 19 May is the sample at 00:00 on the 20th; the sample at 00:00 on the 19th is
    // the total of the day before.
    const values: Record<string, number> = { '2024-05-20 00:00:00': 150.5, '2024-05-19 00:00:00': 100 };
    for (const start of order) {
      server.find('history', 'ThisDaySiteGroupPowerTotal', start).resolve({ ThisDaySiteGroupPowerTotal: values[start] });
      // Settling inside the loop makes the controller handle the first answer before the second
      // arrives.
      await settle();
    }
    // The change is (150.5 - 100) / 100 = 50.5 %, shown as 51.
    expect(controller.view).toMatchObject({ nowPowerTotal: '151', lastPowerTotal: '100', tongbi: '51' });
    controller.dispose();
  });

  it('leaves a missing sample at "--", never 0', async () => {
    const { controller, server } = board('dashboard');
    controller.loadTotals('day', '2024-05-19', 0);
    server.find('history', 'ThisDaySiteGroupPowerTotal', '2024-05-20 00:00:00').resolve({ ThisDaySiteGroupPowerTotal: null });
    server.find('history', 'ThisDaySiteGroupPowerTotal', '2024-05-19 00:00:00').resolve({ ThisDaySiteGroupPowerTotal: 80 });
    await settle();
    // Counting the missing total as 0 would show a change of -100; without it there is nothing to
    // compare.
    expect(controller.view).toMatchObject({ nowPowerTotal: '--', lastPowerTotal: '80', tongbi: '--' });
    controller.dispose();
  });

  it('drops the answers of a load that a newer load replaced', async () => {
    const { controller, server } = board();
    controller.loadTotals('day', '2024-05-18', 0);
    // The call is kept before the switch, so it can be answered once its load has been replaced.
    const stale = server.find('history', 'ThisDaySiteGroupPowerTotal', '2024-05-19 00:00:00');
    controller.setCurrent(1);
    stale.resolve({ ThisDaySiteGroupPowerTotal: 999 });
    await settle();
    // The late 999 has arrived by now and must not appear under the newly chosen area.
    expect(controller.view).toMatchObject({ current: 1, nowPowerTotal: '--' });
    // Index 1 is area A1, so the new load asks for that area's point on the same date.
    server.find('history', 'ThisDayA1GroupPowerTotal', '2024-05-19 00:00:00').resolve({ ThisDayA1GroupPowerTotal: 42 });
    await settle();
    expect(controller.view.nowPowerTotal).toBe('42');
    controller.dispose();
  });

  it('shows on today, in the page widget, yesterday’s full total and the change against the same minute of yesterday', async () => {
    const { controller, server } = board('widget');
    controller.loadTotals('day', '2024-05-20', 0);
    // Today's total has no midnight sample yet and comes from the realtime call.
    server.find('realtime', 'ThisDaySiteGroupPowerTotal').resolve({ ThisDaySiteGroupPowerTotal: 330 });
    await settle();
    server.find('history', 'ThisDaySiteGroupPowerTotal', '2024-05-19 10:30:00').resolve({ ThisDaySiteGroupPowerTotal: 300 });
    server.find('history', 'ThisDaySiteGroupPowerTotal', '2024-05-20 00:00:00').resolve({ ThisDaySiteGroupPowerTotal: 720 });
    await settle();
    // The change uses yesterday's 10:30 reading: (330 - 300) / 300 = 10 %. Set against the full
    // 720, a day in progress would look like a large drop.
    expect(controller.view).toMatchObject({ nowPowerTotal: '330', lastPowerTotal: '720', tongbi: '10' });
    controller.dispose();
  });
});

describe('the refresh timer', () => {
  it('repeats today’s figures every three minutes, runs once per instance, and stops on disposal', async () => {
    const { controller, server } = board();
    controller.loadTotals('day', '2024-05-20', 0);
    // A second load of the same day. If it left the first timer running, the tick below would
    // record every request twice.
    controller.setCurrent(0);
    // Requests of the two loads are cut off here, so that only those of the tick are compared.
    const before = server.calls.length;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    const tick = server.calls.slice(before);
    // One tick: the total, the curves and the pie; the widget's previous figure is not read again.
    expect(tick.map((c) => c.kind)).toEqual(['realtime', 'history', 'realtime']);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no timer for a past day, and none while the branch chart shows', async () => {
    const { controller } = board();
    controller.loadTotals('day', '2024-05-19', 0);
    // A past day's figures are final, so there is nothing to repeat.
    expect(vi.getTimerCount()).toBe(0);
    controller.loadTotals('day', '2024-05-20', 0);
    controller.showBranches();
    // The load of today has started a timer, and switching to the branch chart has to stop it.
    expect(vi.getTimerCount()).toBe(0);
    controller.dispose();
  });

  it('steps to the new day at the first tick after midnight and keeps refreshing it', async () => {
    now = wall('2024-05-20 23:58:00');
    const { controller, server } = board();
    controller.loadTotals('day', '2024-05-20', 0);
    // The clock is moved before the timers, because the tick compares the shown day with the time
    // it reads then.
    now = wall('2024-05-21 00:01:00');
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(controller.view.single).toBe('2024-05-21');
    expect(server.find('history', 'ThisDaySiteGroupPowerTotal', '2024-05-21 00:00:00')).toBeDefined();
    // Exactly one timer: the step to the new day neither ends the refresh nor adds a second one.
    expect(vi.getTimerCount()).toBe(1);
    controller.dispose();
  });

  it('never changes the month at a month tick', async () => {
    now = wall('2024-05-31 23:58:00');
    const { controller } = board();
    controller.loadTotals('month', '2024-05-31', 0);
    now = wall('2024-06-01 00:02:00');
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // The current month is already June here, yet the date shown stays in May, unlike in day mode.
    expect(controller.view.single).toBe('2024-05-31');
    controller.dispose();
  });
});

describe('date steps', () => {
  // The first two rows are the two ends of the range, today and the start of the data. A refused
  // step gives the message and keeps the date; an allowed one is silent.
  it.each([
    ['day', '2024-05-20', 1, '超出可选择时间范围', '2024-05-20'],
    ['day', '2024-05-01', -1, '超出可选择时间范围', '2024-05-01'],
    ['day', '2024-05-20', -1, null, '2024-05-19'],
    ['month', '2024-05-20', 1, '超出可选择时间范围', '2024-05-20'],
  ] as const)('in %s mode from %s by %s', (mode, from, direction, message, to) => {
    const { controller, messages } = board();
    controller.loadTotals(mode, from, 0);
    controller.step(direction);
    expect(messages).toEqual(message ? [message] : []);
    expect(controller.view.single).toBe(to);
    controller.dispose();
  });

  it('count a month stepped back from the 31st and forward again as the current month', async () => {
    now = wall('2024-07-31 10:00:00');
    const { controller } = board();
    controller.loadTotals('month', '2024-07-31', 0);
    controller.step(-1);
    // June has no 31st, so the step lands on its last day.
    expect(controller.view.single).toBe('2024-06-30');
    controller.step(1);
    // The way back starts from the 30th and so misses today's date, the 31st. The current month
    // has to be recognised by month, not by day.
    expect(controller.view.single).toBe('2024-07-30');
    // The current month refreshes: its timer runs.
    expect(vi.getTimerCount()).toBe(1);
    controller.dispose();
  });
});

describe('pie and flow', () => {
  it('keep the five largest items and put the rest in "其它", 0 when there is no rest', () => {
    const names = new Map<string, string>();
    // Halves round away from zero, so 2.5 gives 3 and -0.5 gives -1. The null item is left out,
    // and without a name in the map the point itself is the label.
    expect(pieItems(new Map([['a', 2.5], ['b', -0.5], ['c', null]]), names)).toEqual([{ name: 'a', value: 3 }, { name: 'b', value: -1 }, { name: '其它', value: 0 }]);
    const seven = new Map(Array.from({ length: 7 }, (_, i) => [`p${i}`, i + 1] as [string, number]));
    // The values run from 1 to 7: the five largest are kept, and the last 3 is the rest, 2 + 1.
    expect(pieItems(seven, names).map((item) => item.value)).toEqual([7, 6, 5, 4, 3, 3]);
    // Math.round would give -2 here, as it rounds halves upwards.
    expect(roundHalfAway(-2.5)).toBe(-3);
  });

  it('name every end of every kept link as a node and keep the 50 largest links', () => {
    const meters = Array.from({ length: 60 }, (_, i) => ({ name: `M${i}`, pointPrefix: 'M', no: String(i) }));
    const model = meteringModelOf({ distributionGroupList: { children: [{ name: 'Low', pointPrefix: 'L', children: meters }] } });
    // The meters have the values 20 to 79 and the area only 5, which makes its own link the
    // smallest of all.
    const nodes: FlowNode[] = [{ name: 'Low', point: 'x', value: 5 }, ...meters.map((m, i) => ({ name: m.name, point: m.name, value: 20 + i }))];
    const graph = flowGraph(model, nodes, 'day');
    expect(graph.links).toHaveLength(50);
    // The 50 largest of the meters' values are 30 to 79, so those from 20 to 29 are cut as well.
    expect(Math.min(...graph.links.map((l) => l.value))).toBe(30);
    const names = new Set(graph.nodes.map((n) => n.name));
    // The area's own link fell below the threshold, yet its meters' links name it.
    expect(names.has('Low')).toBe(true);
    expect(graph.links.every((l) => names.has(l.source) && names.has(l.target))).toBe(true);
  });
});

describe('status figures', () => {
  const model = meteringModelOf({ meterCountPointName: 'MC', powerMeterOnlinePercentPointName: 'MP', gatewayOnlinePercentPointName: 'GP' });
  // The dashboard shows the rate as it came, the widget with one decimal. The last column tells
  // whether the shown rate counts as below full.
  it.each([
    ['dashboard', '100', '100', false],
    ['widget', '100', '100.0', false],
    ['dashboard', '99.5', '99.5', true],
    ['widget', '99', '99.0', true],
    ['widget', 'x', '--', false],
  ] as const)('show in the %s a rate of %s as %s', (variant, value, shown, offers) => {
    // The values come in another order than the model's points, so they are matched by name. The
    // gateway rate has a point but no value, the gateway count not even a point, and both show
    // "--".
    const figures = statusFigures(model, [{ name: 'MP', value }, { name: 'MC', value: '3.5' }], variant);
    expect(figures).toMatchObject({ meterRate: shown, meterCount: '4', gatewayRate: '--', gatewayCount: '--' });
    // The check takes the shown text: "100.0" must count as full, and "--" must not count as below
    // it.
    expect(rateBelowFull(figures.meterRate)).toBe(offers);
  });

  // Null means the report can't be read, either as JSON or because its data is not a list. In a
  // row, the number 1 becomes text, the absent suggestion becomes empty, and the location keeps
  // its markup as it came.
  it.each([
    ['not JSON', '{', null],
    ['without rows', '{"data": "x"}', null],
    ['rows', '{"data": [{"title": "t", "diag": 1, "location": "<b>l</b>"}]}', [{ key: 0, title: 't', diag: '1', location: '<b>l</b>', suggestion: '' }]],
  ])('read an offline report that is %s', (_, value, rows) => {
    expect(offlineRows(value)).toEqual(rows);
  });
});
