// The array and dual-axis widgets against the simulated server: the array chart's first read and
// its following of the page values; the dual-axis chart's one query of the last hour.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { undraw } from '../../../../modal/components/testing/dialogTestKit';
import ArrayLineChartView from './ArrayLineChartView';
import DualYBarChartView from './DualYBarChartView';
import { historyWidgetKit, settled, type HistoryWidgetKit } from './testing/historyWidgetKit';

/**
 * Each test mounts a widget through the shared kit with the clock set to NOW, then checks both
 * ends of its work: the request body the simulated server recorded and the series the chart
 * received. A new kit is built before each test; afterwards the widget is removed first, then the
 * kit is closed and the real clock put back.
 */
const sim = useSimProcess();
/**
 * 02:30:20 UTC is 10:30:20 at UTC+8; with the seconds dropped, the last hour runs from 09:30:00 to
 * 10:30:00.
 */
const NOW = Date.UTC(2024, 4, 20, 2, 30, 20);
let kit: HistoryWidgetKit;

beforeEach(async () => {
  // Only `Date` is faked: real timers must go on for the HTTP calls and the waits.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  kit = await historyWidgetKit(sim, NOW);
});
afterEach(async () => {
  await undraw();
  kit.done();
  vi.useRealTimers();
});

describe('the array chart widget', () => {
  const config = { bindPoint: 'ChLoadProfileArray01', lengend: ['1#', '2#', '3#'] };

  it('reads its point once, then follows the page values, empty while the point is missing', async () => {
    await kit.show(ArrayLineChartView, config);
    await settled();
    const [{ token: _t, ...body }] = await kit.bodies('/get_realtimedata');
    expect(body).toEqual({ pointList: 'ChLoadProfileArray01', proj: 1, scriptList: [] });
    await vi.waitFor(() => expect(kit.drawn().series.map((s: any) => [s.name, s.data.length])).toEqual([['1#', 12], ['2#', 12], ['3#', 12]]));

    // A new array makes the widget filter again; with no record of its point the chart is emptied,
    // not left with its first lines.
    await kit.show(ArrayLineChartView, config, { custom_realtime_data: [{ name: 'Other', value: '1' }] });
    expect(kit.charts.charts.at(-1)!.series).toEqual([]);
    // A flat list of numbers gives one line, named by all three legend entries joined.
    await kit.show(ArrayLineChartView, config, { custom_realtime_data: [{ name: 'ChLoadProfileArray01', value: '{"data":[5,6]}' }] });
    expect(kit.drawn().series).toMatchObject([{ name: '1#,2#,3#', data: [5, 6] }]);
  });
});

describe('the dual-axis chart widget', () => {
  it('loads the last hour once (naming no language, also in English) and draws the first two points every ten minutes', async () => {
    // With English set, a language field in the body would fail the exact comparison below.
    appConfig.language = 'en';
    await kit.show(DualYBarChartView, { pointList: ['PriChWTempSupply01', 'PriChWTempReturn01', 'CWTempSupply01'], nameList: ['供水', '回水'] });
    // Sixty minutes in steps of ten, both ends counted, make 7 values.
    await vi.waitFor(() => expect(kit.drawn()?.series?.[0]?.data).toHaveLength(7));
    const [{ token: _t, ...body }] = await kit.bodies('/get_history_data_padded');
    expect(body).toEqual({ pointList: ['PriChWTempSupply01', 'PriChWTempReturn01', 'CWTempSupply01'], timeStart: '2024-05-20 09:30:00', timeEnd: '2024-05-20 10:30:00', timeFormat: 'm1' });
    expect(kit.drawn().xAxis.data).toEqual(['09:30', '09:40', '09:50', '10:00', '10:10', '10:20', '10:30']);
    // The third point is part of the query but gets no bars.
    expect(kit.drawn().series.map((s: any) => s.name)).toEqual(['供水', '回水']);
  });
});
