// The free-range chart, the histogram, the heat map and the range bar against the simulated
// server: what each asks and how its bars follow the server's history.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { button, choose, click, undraw } from '../../../../modal/components/testing/dialogTestKit';
import { historyWidgetKit, settled, type HistoryWidgetKit } from '../history/testing/historyWidgetKit';
import HeatmapTable from './HeatmapTable';
import HistogramView from './HistogramView';
import NormalAccumChartView from './NormalAccumChartView';
import RangeBarView from './RangeBarView';

/**
 * The simulated server is shared by the tests of this file; they also post to it directly to work
 * out what a chart should show.
 */
const sim = useSimProcess();
/** 2024-05-20 10:30 plant time. */
const NOW = Date.UTC(2024, 4, 20, 2, 30, 0);
/**
 * Built anew in beforeEach for each test and closed in afterEach.
 */
let kit: HistoryWidgetKit;

/**
 * The token is dropped so that a test can compare a whole request body with toEqual.
 */
const bodies = async (path = '/get_history_data_padded') => (await kit.bodies(path)).map(({ token: _t, ...body }) => body);
/** The newest chart's option once it holds series (and passes `test`). */
const drawn = (test: (option: any) => boolean = () => true) =>
  vi.waitFor(() => {
    // A failed expect makes waitFor try again, so this polls until the chart is ready. Without a
    // chart or series the && stops before `test` runs, which lets the tests read option.series[0]
    // freely.
    const option = kit.drawn();
    expect(option?.series !== undefined && test(option)).toBe(true);
    return option;
  });

beforeEach(async () => {
  // Only Date is faked. The real timers keep running, which the polling of waitFor and the
  // widgets' own waiting rely on.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  kit = await historyWidgetKit(sim, NOW);
});
afterEach(async () => {
  await undraw();
  kit.done();
  vi.useRealTimers();
});

describe('the free-range meter chart', () => {
  it('loads from its start by day at mount, refuses 61 days by the hour, and loads a range it may', async () => {
    await kit.show(NormalAccumChartView, { pointList: ['ChillerRoomGroupPowerTotal'], header: ['电量'], customStartTime: '2024-03-20 09:00' });
    await settled();
    // Both ends move back to midnight: 09:00 on the start day and 10:30 today. Today is still
    // running, so it is not part of the chart.
    expect(await bodies()).toEqual([{ pointList: ['ChillerRoomGroupPowerTotal'], timeStart: '2024-03-20 00:00:00', timeEnd: '2024-05-20 00:00:00', timeFormat: 'd1' }]);
    const option = await drawn();
    // 20 March to 20 May is 11 + 30 + 20 = 61 days. The 62 daily samples make 61 differences, the
    // last one named after 19 May because the sample at 20 May 00:00 closes that day.
    expect([option.xAxis.data[0], option.xAxis.data.at(-1), option.series[0].data.length]).toEqual(['2024-03-20', '2024-05-19', 61]);

    await choose('.accumInterval', '时');
    await click(button('查询'));
    // The same 61 days were fine by day but exceed the 60 allowed by the hour.
    expect(kit.notices).toMatchObject([{ kind: 'message', level: 'warning', content: '小时间隔(h1)最大支持查询60天' }]);
    // Still the one request from the mount: a refused range is never sent to the server.
    expect(await bodies()).toHaveLength(1);
    // The chart keeps its day labels until a query loads hours.
    expect(kit.drawn().xAxis.data[0]).toBe('2024-03-20');

    await choose('.accumInterval', '月');
    await click(button('查询'));
    await settled();
    // The end falls back to 1 May, so the unfinished month has no bar. The samples of 1 March, 1
    // April and 1 May give the two labels checked below.
    expect((await bodies())[1]).toMatchObject({ timeStart: '2024-03-01 00:00:00', timeEnd: '2024-05-01 00:00:00', timeFormat: 'M1' });
    await vi.waitFor(() => expect(kit.drawn().xAxis.data).toEqual(['2024-03', '2024-04']));
  });
});

describe('the histogram', () => {
  it('counts the hourly values of its range into its bins, and steps back a year', async () => {
    // Six edges make five bins, the bar count that `drawn` waits for below.
    const xArea = [6.8, 7, 7.2, 7.4, 7.6, 7.8];
    await kit.show(HistogramView, { bindPoint: 'PriChWTempSupply01', xArea, customStartTime: '2024-05-18' });
    await settled();
    const [body] = await bodies();
    // The end covers the whole last day although it is 10:30; the hours still to come are answered
    // as null and filtered out below.
    expect(body).toEqual({ pointList: ['PriChWTempSupply01'], timeStart: '2024-05-18 00:00:00', timeEnd: '2024-05-20 23:59:59', timeFormat: 'h1' });
    const reply = await sim.post('/get_history_data_padded', body);
    const values = (reply.map.PriChWTempSupply01 as (number | null)[]).filter((v): v is number => v !== null);
    // Counts independently of countBins, with the same rule: the lower edge belongs to the bin,
    // the upper one does not.
    const expected = xArea.slice(1).map((upper, i) => values.filter((v) => v >= xArea[i] && v < upper).length);
    const option = await drawn((o) => o.series[0].data.length === 5);
    expect(option.series[0].data.map((d: any) => d.value[2])).toEqual(expected);
    // Guards against a comparison of empty bins. Two full days and the hours 0 to 10 of the third
    // offer at most 48 + 11 = 59 values.
    expect(expected.reduce((a, b) => a + b)).toBeGreaterThan(40);

    await click(button('上年'));
    await settled();
    // The step starts from the range's current start in 2024, hence 2023 in full.
    expect((await bodies()).at(-1)).toMatchObject({ timeStart: '2023-01-01 00:00:00', timeEnd: '2023-12-31 23:59:59' });
  });
});

describe('the heat map', () => {
  it('reads its point once and draws a cell per matrix value', async () => {
    await kit.show(HeatmapTable, { point: 'ChEfficiencyMatrix01' });
    // 121 is 11 × 11, one cell for each pair of labels on the default axes.
    await vi.waitFor(() => expect(kit.drawn()?.series?.[0].data).toHaveLength(121));
    expect((await bodies('/get_realtimedata')).map((b) => b.pointList)).toEqual([['ChEfficiencyMatrix01']]);
  });

  it('draws no cells from a value that is no matrix', async () => {
    await kit.show(HeatmapTable, { point: 'OutdoorTdbin' });
    // Waiting for the request first keeps the next check from being met by a chart that is empty
    // only because nothing was asked yet.
    await vi.waitFor(async () => expect(await bodies('/get_realtimedata')).toHaveLength(1));
    await vi.waitFor(() => expect(document.querySelector('.heatmapWidget [data-chart-empty]')).not.toBeNull());
  });
});

describe('the range bar', () => {
  it('a day: each hour from the lowest to the highest minute of the server’s history', async () => {
    await kit.show(RangeBarView, { bindPoint: 'OutdoorTdbin', timeType: 'day' });
    await settled();
    const [body] = await bodies();
    expect(body).toEqual({ pointList: ['OutdoorTdbin'], timeStart: '2024-05-20 00:00:00', timeEnd: '2024-05-20 23:59:59', timeFormat: 'm1' });
    const minutes = (await sim.post('/get_history_data_padded', body)).map.OutdoorTdbin as (number | null)[];
    // The samples are one per minute from midnight, so hour h takes the indexes h × 60 up to h ×
    // 60 + 59. An hour without values gets '-', which the chart library reads as no data.
    const expected = Array.from({ length: 24 }, (_, h) => {
      const hour = minutes.slice(h * 60, h * 60 + 60).filter((v): v is number => v !== null);
      return hour.length === 0 ? [h, '-', '-'] : [h, Math.min(...hour), Math.max(...hour)];
    });
    const option = await drawn((o) => o.series[0].data.length === 24);
    expect(option.series[0].data).toEqual(expected);
    // Labels count from one: the bar at index 0, covering 00:00 to 00:59, is called 1点.
    expect(option.xAxis.data.slice(0, 2)).toEqual(['1点', '2点']);
    // Up to 10:30: eleven hours with bars.
    expect(expected.filter((bar) => bar[1] !== '-')).toHaveLength(11);

    await click(button('前日'));
    await settled();
    expect((await bodies()).at(-1)).toMatchObject({ timeStart: '2024-05-19 00:00:00', timeEnd: '2024-05-19 23:59:59' });
  });
});
