// The hourly day chart against the simulated server: today up to the current hour, the value of
// each new hour from the page's values (an hour without one stays empty), a past day, playback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { undraw } from '../../../../modal/components/testing/dialogTestKit';
import type { PointValue } from '../../core/types';
import MinLineChartView from './MinLineChartView';
import { historyWidgetKit, settled, type HistoryWidgetKit } from './testing/historyWidgetKit';

const sim = useSimProcess();
/** Milliseconds of a plant time (UTC+8) on 2024-05-20. */
const at = (hour: number, minute = 0, day = 20) => Date.UTC(2024, 4, day, hour - 8, minute, 0);
/**
 * The query asks for both points but the chart draws only the first, so the kit's single series
 * holds the hours of PriChWTempSupply01.
 */
const CONFIG = { point: ['PriChWTempSupply01', 'CWTempSupply01'], bindPoint: 'PriChWTempSupply01', max: 50 };
let kit: HistoryWidgetKit;

const hours = (): (number | null)[] => kit.drawn().series[0].data;
/**
 * Only null counts as empty; a value of 0 would count as filled. With the hours filled from
 * midnight on, the index of the first false is the number of filled hours.
 */
const filled = () => hours().map((v) => v !== null);
/**
 * Each call builds a new array. The widget compares the list by identity, so this is what makes it
 * look at the live value at all.
 */
const live = (value: string): { custom_realtime_data: PointValue[] } => ({ custom_realtime_data: [{ name: 'PriChWTempSupply01', value }] });
const show = (props = {}) => kit.show(MinLineChartView, CONFIG, props);

beforeEach(async () => {
  // Only Date is replaced. Real timers keep running, so requests and the polling in vi.waitFor can
  // still finish while the clock stands at the set time.
  vi.useFakeTimers({ toFake: ['Date'], now: at(10, 30) });
  kit = await historyWidgetKit(sim, at(10, 30));
});
afterEach(async () => {
  await undraw();
  kit.done();
  vi.useRealTimers();
});

describe('the hourly day chart widget', () => {
  it('shows today up to the current hour and fills each new hour from the first live list of it', async () => {
    await show();
    await settled();
    const [{ token: _t, ...body }] = await kit.bodies('/get_history_data_padded');
    expect(body).toEqual({ pointList: CONFIG.point, timeStart: '2024-05-20 00:00:00', timeEnd: '2024-05-20 23:59:00', timeFormat: 'h1' });
    // The query runs to 23:59, but the widget keeps hours up to the current one, 10. Slots 0 to 10
    // are filled and 11 is the first empty one.
    await vi.waitFor(() => expect(filled().indexOf(false)).toBe(11));
    const before = hours();

    // Hour 10 was recorded as taken when the widget started, so this value leaves its slot alone.
    await show(live('7.7'));
    expect(hours()).toEqual(before);
    vi.setSystemTime(at(11, 0));
    await show(live('6.1'));
    vi.setSystemTime(at(11, 20));
    // The value 6.1 has already claimed hour 11, so 6.9 is dropped.
    await show(live('6.9'));
    // Hour 12 passes without a list; 13 gets one.
    vi.setSystemTime(at(13, 5));
    await show(live('8'));
    // The slice covers hours 10 to 14. A live list writes only the slot of the clock's hour, so
    // the skipped hour 12 is not filled in later.
    expect(hours().slice(10, 15)).toEqual([before[10], 6.1, null, 8, null]);

    // Past midnight the day differs from the one shown, so the list restarts empty and only slot 0
    // gets a value.
    vi.setSystemTime(at(0, 3, 21));
    await show(live('5'));
    expect(hours()).toEqual([5, ...new Array(23).fill(null)]);
  });

  it('shows a past day of the energy widget whole and takes no live values for it', async () => {
    // The stored day is read when the widget starts, so it has to be set before the first draw.
    localStorage.setItem('energyDateStr', '2024-05-18');
    await show();
    await settled();
    const [body] = await kit.bodies('/get_history_data_padded');
    expect([body.timeStart, body.timeEnd]).toEqual(['2024-05-18 00:00:00', '2024-05-18 23:59:00']);
    await vi.waitFor(() => expect(filled().every(Boolean)).toBe(true));
    const day = hours();
    vi.setSystemTime(at(11, 0));
    // For a past day no live hour is recorded, and the widget then ignores live lists even when
    // the clock's hour changes.
    await show(live('99'));
    expect(hours()).toEqual(day);
  });

  it('in playback shows the playback day up to the instant and follows the instant', async () => {
    const timeArr = ['2024-05-19 08:00:00', '2024-05-19 15:00:00'];
    await show({ bShowTimeShaft: true, timeArr, curValue: 0 });
    await settled();
    // The query ends at 08:00 and playback keeps whatever hours the reply holds, so the value
    // labelled 08:00 is the last one, in slot 8.
    await vi.waitFor(() => expect(filled().lastIndexOf(true)).toBe(8));
    // The live list changes together with the instant. The playback branch returns before live
    // values are looked at, so 99 must not show up.
    await show({ bShowTimeShaft: true, timeArr, curValue: 1, ...live('99') });
    await settled();
    await vi.waitFor(() => expect(filled().lastIndexOf(true)).toBe(15));
    expect(hours()).not.toContain(99);
    const bodies = await kit.bodies('/get_history_data_padded');
    // One query per instant, each starting at midnight of the playback day; the live list adds
    // none.
    expect(bodies.map((b) => [b.timeStart, b.timeEnd])).toEqual([
      ['2024-05-19 00:00:00', '2024-05-19 08:00:00'],
      ['2024-05-19 00:00:00', '2024-05-19 15:00:00'],
    ]);
  });

  it('a failed query leaves the hours empty; later hours still come in', async () => {
    // The fault hits one request and must be in place before the draw, because mounting sends the
    // query.
    await sim.post('/__sim/faults', { path: '/get_history_data_padded', kind: 'status500', times: 1 });
    await show();
    await settled();
    expect(filled().some(Boolean)).toBe(false);
    vi.setSystemTime(at(11, 0));
    // The widget recorded hour 10 before its query failed, so hour 11 still counts as new.
    await show(live('6'));
    expect(hours()[11]).toBe(6);
  });
});
