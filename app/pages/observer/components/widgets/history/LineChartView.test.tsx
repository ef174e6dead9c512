// The line chart widget against the simulated server over real HTTP, drawn in jsdom with the
// stand-in chart library: the first query, live mode at its period, refusals, and the export.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notice } from '../../../../../common/presenter';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { button, click, flush, undraw } from '../../../../modal/components/testing/dialogTestKit';
import type { PointValue } from '../../core/types';
import LineChartView from './LineChartView';
import { historyWidgetKit, settled, type HistoryWidgetKit } from './testing/historyWidgetKit';

/**
 * Every test mounts the widget, waits for the query it sends by itself, then clicks toolbar
 * buttons found by their Chinese texts. Results are read from the last chart made, from the
 * notices the kit collects and from the requests recorded by the simulated server. The clock and
 * the intervals are faked, so live mode moves only when a test advances them, while `setTimeout`
 * stays real. Mocks, clock and kit are put back after each test.
 */
const sim = useSimProcess();
// 10:30:20 plant time (UTC+8).
const NOW = Date.UTC(2024, 4, 20, 2, 30, 20);
const POINTS = ['PriChWTempSupply01', 'PriChWTempReturn01'];
let kit: HistoryWidgetKit;
let notices: Notice[];

const show = (config: Record<string, unknown>, values: PointValue[] = []) => kit.show(LineChartView, config, { custom_realtime_data: values });
const historyBodies = () => kit.bodies('/get_history_data_padded');
const chart = () => kit.charts.charts.at(-1)!;
const drawn = () => kit.drawn();
const settle = settled;

beforeEach(async () => {
  // `setInterval` is faked along with `Date`, so one advance fires the live tick and also moves
  // the time it writes.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
  kit = await historyWidgetKit(sim, NOW);
  notices = kit.notices;
});
afterEach(async () => {
  await undraw();
  kit.done();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the line chart widget', () => {
  it('shows today at m1 with the points described in the legend, and asks exactly for that', async () => {
    await show({ PointNameList: POINTS });
    await settle();
    const [body] = await historyBodies();
    const { token: _token, ...fields } = body;
    // The range starts at midnight, and its end drops the 20 seconds of NOW.
    expect(fields).toEqual({ pointList: POINTS, timeStart: '2024-05-20 00:00:00', timeEnd: '2024-05-20 10:30:00', timeFormat: 'm1' });
    await vi.waitFor(() => expect(drawn().series).toHaveLength(2));
    expect(drawn().legend.data).toEqual(['冷站冷冻水供水温度', '冷站冷冻水回水温度']);
    // One label a minute from 00:00 to 10:30, both included: 630 + 1 = 631.
    expect(drawn().xAxis.data).toHaveLength(631);
    expect(chart().theme).toBe('dark');
  });

  it('in live mode appends the page values at its period and stops when it leaves', async () => {
    // The period is in seconds: 2 means a tick every 2000 ms. Only the first point has a page
    // value.
    await show({ PointNameList: POINTS, period: 2 }, [{ name: 'PriChWTempSupply01', value: '6.5' }]);
    await settle();
    await click(button('进入实时监控'));
    await settle();
    // Counted after live mode has loaded its own history, so the difference below comes from the
    // tick alone.
    const labels = drawn().xAxis.data.length;
    await act(async () => vi.advanceTimersByTime(2000));
    expect(drawn().xAxis.data).toHaveLength(labels + 1);
    // A live label keeps its seconds: 10:30:20 plus the 2 seconds advanced.
    expect(drawn().xAxis.data.at(-1)).toBe('2024-05-20 10:30:22');
    // A point without a page value gets null, which keeps its list as long as the labels.
    expect(drawn().series.map((s: any) => s.data.at(-1))).toEqual([6.5, null]);
    await click(button('退出实时监控'));
    // Time for two more ticks; the label count must not move, which shows that the interval was
    // stopped.
    await act(async () => vi.advanceTimersByTime(4000));
    expect(drawn().xAxis.data).toHaveLength(labels + 1);
    // `button` throws when no such button is there, so this checks that the toolbar offers live
    // mode again.
    expect(() => button('进入实时监控')).not.toThrow();
  });

  it('shows a refusal of "查询" in a dialog, and one of "刷新今日" only as an empty chart', async () => {
    await show({ PointNameList: POINTS });
    await settle();
    // The fault is set without `times`, and both queries below meet it.
    await sim.post('/__sim/faults', { path: '/get_history_data_padded', kind: 'errNonZero', msg: '查询范围过大' });
    await click(button('刷新今日'));
    await settle();
    expect(notices).toEqual([]);
    // The refused refresh also removes the lines drawn before it.
    expect(chart().series).toEqual([]);
    await click(button('查询'));
    await settle();
    expect(notices).toMatchObject([{ kind: 'dialog', level: 'warning', title: '查询失败！', content: '查询范围过大' }]);
  });

  it('"下载" leaves live mode and exports the two points; a refusal says so', async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await show({ PointNameList: POINTS });
    await settle();
    await click(button('进入实时监控'));
    await settle();
    await click(button('下载'));
    await vi.waitFor(() => expect(clicked).toHaveLength(1));
    // The download has ended live mode: the button to enter it is back.
    expect(() => button('进入实时监控')).not.toThrow();
    const [report] = ((await sim.get('/__sim/requests?path=/reportTool/genExcelReportByTableData')) as { body: any }[]).map((r) => r.body);
    // The report heads its columns with the point names, not with the descriptions used in the
    // legend.
    expect(report).toMatchObject({ reportName: '历史数据', headerList: POINTS, pointList: POINTS, strStartTime: '2024-05-20 00:00:00', lan: 'zh' });
    expect(report.tableDataList).toHaveLength(report.timeList.length);
    // The link holds the Chinese file name percent-encoded, so it is decoded before the match.
    expect(decodeURIComponent(clicked[0])).toMatch(/\/static\/files\/temp\/历史数据_\d+\.xlsx$/);

    await sim.post('/__sim/faults', { path: '/reportTool/genExcelReportByTableData', kind: 'errNonZero' });
    await click(button('下载'));
    await vi.waitFor(() => expect(notices).toMatchObject([{ kind: 'message', level: 'error', content: '生成下载文件失败' }]));
    // The refused export must not click a second link.
    expect(clicked).toHaveLength(1);
  });

  it('drops a reply that comes after it was removed', async () => {
    // The refusal would open a dialog if its reply were still handled, so an empty notice list
    // shows that it was dropped.
    await sim.post('/__sim/faults', { path: '/get_history_data_padded', kind: 'errNonZero', msg: 'late' });
    await show({ PointNameList: POINTS });
    await undraw();
    await flush();
    // A real wait, since `setTimeout` is not faked: it gives the late reply time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(notices).toEqual([]);
  });
});
