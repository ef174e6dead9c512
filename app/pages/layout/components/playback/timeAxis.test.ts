/*
 * Drives a `TimeAxis` with fake timers over four hourly instants and checks which instants it
 * loads, what reaches the event bus and where the index ends. `setup` stores the period and builds
 * the axis around `inputs`; the two actions write the new index and start time back there, and the
 * axis reads them again through a getter. Stub loaders and bus listeners append to arrays that are
 * emptied before each test. The teardown disposes the axis and proves that no timer of it is left.
 * The last group checks the two pure helpers for markers and marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import eventBus from '../../../../common/eventBus';
import { computeOperationPoints, getMarks, PLAY_INTERVAL_MS, TimeAxis, type AxisInputs } from './timeAxis';

const LIST = ['2024-05-01 10:00:00', '2024-05-01 11:00:00', '2024-05-01 12:00:00', '2024-05-01 13:00:00'];

let inputs: AxisInputs;
let loads: string[];
let checkboxLoads: string[];
let events: [string, unknown][];
let pendingLoad: (() => void) | null;
let axis: TimeAxis;
const offs: (() => void)[] = [];

function setup(pattern: 1 | 2, over: Partial<AxisInputs> = {}) {
  // The axis asks `playbackPattern()` for the pattern and never finds it in `inputs`, so the
  // choice goes in through storage.
  localStorage.setItem('dateDict', JSON.stringify({ startTime: LIST[0], endTime: LIST[3], timeFormat: 'h1', pattern, curValue: 0 }));
  inputs = {
    show: true,
    dateModalVisible: false,
    props: { startTime: LIST[0], timeFormat: 'h1' },
    timeArr: LIST,
    curValue: 0,
    route: '/observer/1',
    initHistroyData: ({ specificTime }) => {
      loads.push(specificTime);
      // The load stays open until the test calls `pendingLoad`, which lets a test hold the page at
      // "not shown yet". Just the latest resolver is kept.
      return new Promise<void>((resolve) => (pendingLoad = resolve));
    },
    initObserverCheckboxs: ({ specificTime }) => void checkboxLoads.push(specificTime),
    ...over,
  };
  axis = new TimeAxis(() => inputs, {
    upDateCurValue: (v) => {
      // A new object replaces the old one; the axis still sees it because it was given a getter,
      // not the object.
      inputs = { ...inputs, curValue: v };
    },
    updateConfigModalProps: (t) => {
      inputs = { ...inputs, props: { ...inputs.props, startTime: t } };
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  loads = [];
  checkboxLoads = [];
  events = [];
  pendingLoad = null;
  // All three events share one list, so a test can check their order as well as their payloads.
  for (const name of ['historyPlaybackTimeChanged', 'historyPlaybackTimeSettled', 'timeChanged'] as const) {
    offs.push(eventBus.on(name, (payload) => events.push([name, payload])));
  }
});
afterEach(() => {
  axis.dispose();
  // Nothing the axis armed acts after dispose (jsdom's storage events are timers of their own).
  const seen = [loads.length, events.length];
  // A minute outlasts the longest delay the axis uses, the 6 s of a run on the script-rule page.
  vi.advanceTimersByTime(60_000);
  try {
    expect([loads.length, events.length]).toEqual(seen);
    expect(vi.getTimerCount()).toBe(0);
  } finally {
    // This runs even when an assertion above fails, so neither listeners nor fake timers leak into
    // the next test.
    while (offs.length) offs.pop()!();
    vi.useRealTimers();
  }
});

const settleLoad = async () => {
  // Resolving alone arms nothing: the axis sets its next timer in a promise callback. Advancing by
  // 0 ms lets that callback run before the clock moves on.
  pendingLoad?.();
  pendingLoad = null;
  await vi.advanceTimersByTimeAsync(0);
};

describe('the slider', () => {
  it('pattern 1 loads nothing while dragging, and the instant at the release', async () => {
    setup(1);
    axis.onSliderChange(1);
    axis.onSliderChange(2);
    // 50 ms is well past the 10 ms slider delay, so the delayed handler has run and returned early
    // because of pattern 1.
    await vi.advanceTimersByTimeAsync(50);
    expect(loads).toEqual([]);
    expect(inputs.curValue).toBe(2);
    axis.onAfterChange(2);
    expect(loads).toEqual([LIST[2]]);
    expect(checkboxLoads).toEqual([LIST[2]]);
    expect(events).toContainEqual(['historyPlaybackTimeSettled', LIST[2]]);
    expect(inputs.props.startTime).toBe(LIST[2]);
  });

  it('pattern 2 loads at each pause of 10 ms, once per pause', async () => {
    setup(2);
    axis.onSliderChange(1);
    await vi.advanceTimersByTimeAsync(5);
    // The second move at 5 ms cancels the first timer, so index 1 is never loaded; the new timer
    // fires at 15 ms with index 2.
    axis.onSliderChange(2);
    await vi.advanceTimersByTimeAsync(10);
    expect(loads).toEqual([LIST[2]]);
    axis.onSliderChange(3);
    await vi.advanceTimersByTimeAsync(10);
    expect(loads).toEqual([LIST[2], LIST[3]]);
    axis.onAfterChange(3);
    expect(loads).toHaveLength(2);
  });

  it('in rule playback the release only moves the index and tells the rule view', async () => {
    setup(1);
    // Any non-empty string turns rule playback on.
    localStorage.setItem('ruleReplay', 'true');
    axis.onAfterChange(2);
    expect(loads).toEqual([]);
    expect(events).toContainEqual(['timeChanged', 2]);
  });

  it.each([
    ['released after the pause told it', 20],
    ['released before the pause ends', 5],
  ])('in rule playback over a short period the rule view hears each instant once: %s', async (_what, wait) => {
    setup(2);
    localStorage.setItem('ruleReplay', 'true');
    axis.onSliderChange(1);
    await vi.advanceTimersByTimeAsync(20);
    axis.onSliderChange(2);
    await vi.advanceTimersByTimeAsync(wait);
    // With a wait of 20 ms the pause has already announced index 2, so the release stays silent.
    // With 5 ms the timer is still pending; the release cancels it and makes the announcement
    // itself.
    axis.onAfterChange(2);
    await vi.advanceTimersByTimeAsync(50);
    expect(events.filter(([name]) => name === 'timeChanged').map(([, index]) => index)).toEqual([1, 2]);
    expect(loads).toEqual([]);
  });
});

describe('step buttons and the play run', () => {
  it.each([
    ['back at the first instant', 0, 'subtractValue'],
    ['forward at the last instant', 3, 'plusValue'],
  ] as const)('%s does nothing', (_what, at, button) => {
    setup(1, { curValue: at });
    axis[button]();
    expect(loads).toEqual([]);
    expect(inputs.curValue).toBe(at);
  });

  it('a step loads the next instant without the checkboxes and settles there', () => {
    setup(1);
    axis.plusValue();
    expect(loads).toEqual([LIST[1]]);
    expect(checkboxLoads).toEqual([]);
    expect(inputs.curValue).toBe(1);
    expect(events).toContainEqual(['historyPlaybackTimeSettled', LIST[1]]);
  });

  it('play advances at once, then 3 s after each instant is shown, and stops at the last', async () => {
    setup(1);
    axis.playHistoricalPic();
    expect(loads).toEqual([LIST[1]]);
    // Twice the interval passes without a step, because the next timer is armed only after the
    // load settles.
    await vi.advanceTimersByTimeAsync(PLAY_INTERVAL_MS * 2);
    expect(loads).toHaveLength(1); // the page has not shown it yet
    await settleLoad();
    await vi.advanceTimersByTimeAsync(PLAY_INTERVAL_MS);
    expect(loads).toEqual([LIST[1], LIST[2]]);
    await settleLoad();
    await vi.advanceTimersByTimeAsync(PLAY_INTERVAL_MS);
    await settleLoad();
    // The run notices its end one interval after the last instant is shown: the next index would
    // be 4, equal to the list length, so it stops without loading.
    await vi.advanceTimersByTimeAsync(PLAY_INTERVAL_MS);
    expect(loads).toEqual([LIST[1], LIST[2], LIST[3]]);
    expect(axis.getView().isPlay).toBe(false);
  });

  it('play at the last instant only turns the button back', () => {
    setup(1, { curValue: 3 });
    axis.playHistoricalPic();
    expect(loads).toEqual([]);
    expect(axis.getView().isPlay).toBe(false);
  });

  it('a stop while a load is in flight ends the run after it', async () => {
    setup(1);
    axis.playHistoricalPic();
    // Stopping bumps the run number, so the load that settles afterwards carries an old number and
    // arms nothing.
    axis.stopPlayer();
    await settleLoad();
    await vi.advanceTimersByTimeAsync(PLAY_INTERVAL_MS * 3);
    expect(loads).toEqual([LIST[1]]);
  });

  it('on the script-rule page the run tells the rule view every 6 s and never loads the page', async () => {
    setup(1, { route: '/systemToolScriptRule/' });
    axis.playHistoricalPic();
    // The first step comes at once and the second after 2 × 3000 ms, which gives indexes 1 and 2.
    await vi.advanceTimersByTimeAsync(2 * PLAY_INTERVAL_MS);
    expect(events.filter(([name]) => name === 'timeChanged')).toEqual([['timeChanged', 1], ['timeChanged', 2]]);
    expect(loads).toEqual([]);
    axis.stopPlayer();
  });
});

describe('publishing the instant', () => {
  it('the dialog reopened withdraws the instant; closed again it comes back with one settle', async () => {
    setup(1, { curValue: 2 });
    axis.syncPlaybackTime();
    expect(localStorage.getItem('historyPlaybackTime')).toBe(LIST[2]);
    inputs = { ...inputs, dateModalVisible: true };
    axis.syncPlaybackTime();
    expect(localStorage.getItem('historyPlaybackTime')).toBeNull();
    expect(events.at(-1)).toEqual(['historyPlaybackTimeChanged', '']);
    inputs = { ...inputs, dateModalVisible: false };
    axis.syncPlaybackTime();
    axis.scheduleSettle();
    axis.scheduleSettle();
    await vi.advanceTimersByTimeAsync(0);
    // A second settle would push the change event out of this slice of two, so the check also
    // proves that the two schedules merged.
    expect(events.slice(-2)).toEqual([['historyPlaybackTimeChanged', LIST[2]], ['historyPlaybackTimeSettled', LIST[2]]]);
  });

  it('a throwing listener is logged and the axis goes on', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The axis has no catch around `emit`, so the test relies on the bus to contain the error.
    // Adding the listener to `offs` keeps it from throwing in later tests.
    offs.push(eventBus.on('historyPlaybackTimeChanged', () => { throw new Error('listener'); }));
    setup(1);
    expect(() => axis.syncPlaybackTime()).not.toThrow();
    vi.restoreAllMocks();
  });
});

describe('markers and marks', () => {
  it('with "h1" only operations of minute 00 show, one marker per instant', () => {
    // Rows match an instant by their first 16 characters, the date down to the minute. So 10:15
    // finds none, 10:00:30 and 10:00:59 share index 0, and the row without a time and the
    // non-array are skipped.
    const log = [
      ['2024-05-01 10:15:00', 'op', 'a'],
      ['2024-05-01 10:00:30', 'admin', 'b'],
      ['2024-05-01 12:00:05', 'op', 'c'],
      ['', 'op', 'd'],
      'junk',
      ['2024-05-01 10:00:59', 'op', 'e'],
    ];
    expect(computeOperationPoints(log, LIST)).toEqual([
      { index: 0, time: '2024-05-01 10:00', operations: [{ time: '10:00:30', user: 'admin', action: 'b' }, { time: '10:00:59', user: 'op', action: 'e' }] },
      { index: 2, time: '2024-05-01 12:00', operations: [{ time: '12:00:05', user: 'op', action: 'c' }] },
    ]);
    expect(computeOperationPoints([], LIST)).toEqual([]);
    expect(computeOperationPoints(null, LIST)).toEqual([]);
  });

  // The step is max / 5 rounded up. For 10 it is 2, giving 2, 4, 6 and 8; for 3 it is 1, where 4
  // is out of range and the end overwrites the bare mark at 3. For 0 everything falls on 0 and the
  // end wins.
  it.each([
    [0, { 0: LIST[3] }],
    [3, { 0: LIST[0], 1: '', 2: '', 3: LIST[3] }],
    [10, { 0: LIST[0], 2: '', 4: '', 6: '', 8: '', 10: LIST[3] }],
  ])('max %i', (max, marks) => {
    localStorage.setItem('dateDict', JSON.stringify({ startTime: LIST[0], endTime: LIST[3], pattern: 1 }));
    expect(getMarks(max, {})).toEqual(marks);
    setup(1);
  });
});
