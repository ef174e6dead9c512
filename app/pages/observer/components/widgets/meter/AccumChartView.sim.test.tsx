// The cumulative meter chart against the simulated server: the day view with yesterday and its
// navigation, the meter that resets at noon, the month view with its baseline.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { button, click, undraw } from '../../../../modal/components/testing/dialogTestKit';
import { historyWidgetKit, settled, type HistoryWidgetKit } from '../history/testing/historyWidgetKit';
import AccumChartView from './AccumChartView';

const sim = useSimProcess();
/** Milliseconds of a plant time (UTC+8) on 2024-05-20. */
const at = (hour: number, minute = 0) => Date.UTC(2024, 4, 20, hour - 8, minute, 0);
const METER = 'ChillerRoomGroupPowerTotal';
/**
 * Assigned anew by `start` before each test; `bodies`, `drawn` and the cleanup all work on the
 * current one.
 */
let kit: HistoryWidgetKit;

/**
 * Joining `pointList` turns a one-point query into a plain string, so each request compares as a
 * flat row of point, start, end and format.
 */
const bodies = async () => (await kit.bodies('/get_history_data_padded')).map(({ pointList, timeStart, timeEnd, timeFormat }) => [pointList.join(), timeStart, timeEnd, timeFormat]);
/** The newest chart's option once it holds series (and passes `test`). */
const drawn = async (test: (option: any) => boolean = () => true) => {
  await settled();
  // A failing `expect` in the callback only means another try, so this polls until a chart passes
  // `test` and returns that very option.
  return vi.waitFor(() => {
    const option = kit.drawn();
    expect(option?.series !== undefined && test(option)).toBe(true);
    return option;
  });
};

async function start(hour: number, minute: number) {
  // Only `Date` is faked: real timers must keep running, or the polling in `drawn` and the
  // requests to the simulated server would depend on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'], now: at(hour, minute) });
  kit = await historyWidgetKit(sim, at(hour, minute));
}

afterEach(async () => {
  await undraw();
  kit.done();
  vi.useRealTimers();
});

describe('the cumulative meter chart', () => {
  beforeEach(() => start(10, 30));

  it('day view: the hours of today so far beside yesterday, and the day before on "上一天"', async () => {
    await kit.show(AccumChartView, { pointList: [METER], header: ['冷站电量'], defaultTimeRange: 'today', dataCompare: '1', displayMode: 2 });
    let option = await drawn((o) => o.series.length === 2);
    // Order matters here: `load` starts the comparison before the main query, so yesterday's
    // request is listed first.
    expect(await bodies()).toEqual([
      [METER, '2024-05-19 00:00:00', '2024-05-20 00:00:00', 'h1'],
      [METER, '2024-05-20 00:00:00', '2024-05-21 00:00:00', 'h1'],
    ]);
    // At 10:30 ten hours are complete, 0:00 to 10:00, hence 10 values against yesterday's full 24.
    expect(option.series.map((s: any) => [s.name, s.data.length])).toEqual([['今日冷站电量', 10], ['昨日冷站电量', 24]]);
    expect(option.series[0].data.every((v: number) => v > 0)).toBe(true);
    expect(option.xAxis.data.slice(0, 2)).toEqual(['1:00', '2:00']);

    await click(button('上一天'));
    // Today's chart has 10 values, so waiting for 24 makes sure the option belongs to the day
    // stepped to.
    option = await drawn((o) => o.series[0].data.length === 24);
    // The first two requests are those of the initial load, checked above.
    expect((await bodies()).slice(2)).toEqual([
      [METER, '2024-05-18 00:00:00', '2024-05-19 00:00:00', 'h1'],
      [METER, '2024-05-19 00:00:00', '2024-05-20 00:00:00', 'h1'],
    ]);
    expect(option.series.map((s: any) => s.data.length)).toEqual([24, 24]);
  });

  it('month view: one bar per past day without the day in progress, and the baseline line', async () => {
    await kit.show(AccumChartView, {
      pointList: [METER], header: ['冷站电量'], defaultTimeRange: 'thismonth', referenceLinePoint: 'DailyEnergyBaseline01', showToday: false, filter: { min: 0, max: 1e8 },
    });
    let option;
    // The match ignores order and further requests: what counts is that the reference asks for a
    // single moment while the meter's range runs into the first hour of the next month.
    expect(await bodies()).toEqual(
      expect.arrayContaining([
        ['DailyEnergyBaseline01', '2024-05-01 00:00:00', '2024-05-01 00:00:00', 'm1'],
        [METER, '2024-05-01 00:00:00', '2024-06-01 00:59:00', 'h1'],
      ]),
    );
    // Reference and main data arrive independently, so the wait must cover both the line and the
    // bars.
    option = await drawn((o) => o.series[0].markLine !== undefined && o.series[0].data.length > 0);
    expect(option.series[0].markLine.data).toEqual([{ name: '基准值', yAxis: 18000 }]);
    // 1 to 19 May makes 19 bars; the 20th is still in progress and `showToday` is false.
    expect([option.series[0].data.length, option.xAxis.data.length, option.xAxis.data[0]]).toEqual([19, 19, '2024-05-01\n星期三']);

    await click(button('上一月'));
    // April's 30 bars tell the new chart from May's 19.
    option = await drawn((o) => o.series[0].data.length === 30);
    expect((await bodies()).at(-1)).toEqual([METER, '2024-04-01 00:00:00', '2024-05-01 00:59:00', 'h1']);
    expect(option.series[0].data).toHaveLength(30);
  });

  it('a failed load shows the empty chart', async () => {
    await sim.post('/__sim/faults', { path: '/get_history_data_padded', kind: 'status500', times: 1 });
    await kit.show(AccumChartView, { pointList: [METER], header: ['冷站电量'], defaultTimeRange: 'today' });
    await settled();
    await vi.waitFor(() => expect(document.querySelector('.accumChartWidget [data-chart-empty]')).not.toBeNull());
    expect(kit.notices).toEqual([]);
  });
});

describe('the meter that resets at noon', () => {
  beforeEach(() => start(14, 30));

  it('has no bar for the hour of the reset and a bar for every other past hour', async () => {
    await kit.show(AccumChartView, { pointList: ['ResetMeterPowerTotal01'], header: ['演示电表'], defaultTimeRange: 'today' });
    const values: (number | null)[] = (await drawn()).series[0].data;
    expect(values).toHaveLength(14);
    // Nulls become their index and the rest is dropped. Index 11 is the hour from 11:00 to 12:00,
    // which ends at the reset. Comparing with null rather than by truthiness would also report
    // hour 0.
    expect(values.map((v, hour) => (v === null ? hour : null)).filter((h) => h !== null)).toEqual([11]);
  });
});
