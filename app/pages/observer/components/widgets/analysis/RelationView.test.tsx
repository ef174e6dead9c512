// The correlation widget against the simulated server: classes named by entry or by value, a
// bound of 0 that applies, the Y choice that asks again, the equation body and its labels, the
// export, and refusals that draw nothing.
import { describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { button, click } from '../../../../modal/components/testing/dialogTestKit';
import RelationView from './RelationView';
import { settled, useHistoryWidgetKit } from '../history/testing/historyWidgetKit';

/**
 * Simulated server shared by the three tests. The last one plants its faults in it through
 * `sim.post`, and the widget's own requests are answered by it.
 */
const sim = useSimProcess();
// 2025-03-15 10:00 plant time.
const NOW = Date.UTC(2025, 2, 15, 2, 0, 0);
/**
 * The two endpoints separate the modes: plain analysis posts to the first, equation analysis to
 * the second, and the tests check which one was asked.
 */
const HISTORY = '/get_history_data_padded';
const CAL = '/pointCalculation/calHistory';
/**
 * One hour at one-minute steps with both ends counted, 08:00 to 09:00, gives 61 samples. The
 * totals of 61 below rest on this.
 */
const PERIOD = { period: 'm1', timeFrom: '2025-03-15 08:00:00', timeTo: '2025-03-15 09:00:00' };
/**
 * Plain mode with two choices of X and two of Y. The `filter` key is the index of the output, so
 * `1` puts the lower bound on `CWPErr03` and leaves `ChillerRoomGroupPower` unbounded. The class
 * list names the value 0 only, so that the class 1 has to fall back to its value.
 */
const PLAIN = {
  ...PERIOD,
  input: ['OutdoorTdbin', 'CWTempSupply01'],
  output: ['ChillerRoomGroupPower', 'CWPErr03'],
  classify: { pointName: 'F2_FCUErr04', classifyList: [{ value: 0, name: '正常' }] },
  filter: { 1: { min: 0 } },
  avgLineColor: 'true',
};
/**
 * Both inputs are flags, so the expression yields 0, 1, 10 or 11. Its digits line up with `toZn`:
 * 10 is the first name alone, 1 the second alone, 11 both, and 0 neither.
 */
const EQUATION = {
  ...PERIOD,
  inputType: 'equation',
  input: ['CWPErr03', 'F2_FCUErr04'],
  inputEquation: '"CWPErr03"*10+"F2_FCUErr04"',
  inputEquationName: '故障组合',
  toZn: ['泵', '盘管'],
  output: ['ChillerRoomGroupPower'],
};
const kit = useHistoryWidgetKit(sim, NOW);

/**
 * Drops the token from each recorded body, so that the exact comparisons below cover just the
 * fields the widget built.
 */
const bodies = async (path: string) => (await kit.bodies(path)).map(({ token: _t, ...body }) => body);
/**
 * Looks the element up again on each call, so the `data-` counters read are those of the latest
 * render.
 */
const root = () => document.querySelector('.relationWidget') as HTMLElement;

describe('the correlation widget', () => {
  it('classes the samples, names a class without an entry by its value, and applies a bound of 0 to the other Y', async () => {
    await kit.show(RelationView, PLAIN);
    await settled();
    // The order is X, Y, class point. Just the chosen input and output are asked for, not the
    // whole configured lists.
    expect(await bodies(HISTORY)).toEqual([{ pointList: ['OutdoorTdbin', 'ChillerRoomGroupPower', 'F2_FCUErr04'], timeStart: '2025-03-15 08:00:00', timeEnd: '2025-03-15 09:00:00', timeFormat: 'm1' }]);
    await vi.waitFor(() => expect((kit.drawn()?.series ?? []).map((s: any) => s.name).sort()).toEqual(['1', '正常']), { timeout: 10_000 });
    const option = kit.drawn();
    // With no bound on the first Y, the classes together must still hold all 61 samples; splitting
    // by class loses none.
    expect(option.series.reduce((n: number, s: any) => n + s.data.length, 0)).toBe(61);
    expect(option.series[0].markLine.data[0]).toMatchObject({ name: '平均线', yAxis: expect.any(Number) });
    // The formatter takes X, Y and the time from the sample's own `value` array, and labels the
    // first two with the point descriptions.
    expect(option.tooltip.formatter({ value: [31.5, 800, '2025-03-15 08:00:00'] })).toBe('冷站室外干球温度 : 31.5<br/>冷站总功率 : 800<br/>时间 : 2025-03-15 08:00:00');

    const second = [...document.querySelectorAll('.ant-radio-wrapper')][1].querySelector('input')!;
    await click(second);
    // The cover shows at once, although the second request leaves half a second later.
    expect(document.querySelector('.historyWidgetLoading')).not.toBeNull();
    await vi.waitFor(async () => expect(await bodies(HISTORY)).toHaveLength(2), { timeout: 10_000 });
    expect((await bodies(HISTORY))[1].pointList).toEqual(['OutdoorTdbin', 'CWPErr03', 'F2_FCUErr04']);
    await settled();
    // The pump's fault flag is 0 or 1: with a lower bound of 0 only the faults stay.
    const ys = () => (kit.drawn()?.series ?? []).flatMap((s: any) => s.data.map((d: unknown[]) => d[1]));
    // The drawing of the first Y stays until the new answer is in.
    await vi.waitFor(() => expect(ys().length > 0 && ys().every((y: number) => y === 1)).toBe(true), { timeout: 10_000 });
    // `data-drawn` counts samples with both coordinates present, while `data-samples` also counts
    // those a bound blanked out. Hence the drawn count equals the plotted values and the total is
    // larger.
    expect(Number(root().dataset.drawn)).toBe(ys().length);
    expect(Number(root().dataset.samples)).toBeGreaterThan(ys().length);
  });

  it('sends the equation with single quotes, labels its results by their digits, and exports the reply as kept', async () => {
    const clicked: string[] = [];
    // The download ends in a click on an anchor. Replacing the click keeps the test page from
    // navigating and records the link instead.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await kit.show(RelationView, EQUATION);
    await settled();
    const equation = "'CWPErr03'*10+'F2_FCUErr04'";
    // Equation mode sends all inputs plus the chosen output, since the expression may refer to
    // each of them.
    expect(await bodies(CAL)).toEqual([{ pointNameList: ['CWPErr03', 'F2_FCUErr04', 'ChillerRoomGroupPower'], timeFrom: '2025-03-15 08:00:00', timeTo: '2025-03-15 09:00:00', period: 'm1', equation }]);
    await vi.waitFor(() => expect(kit.drawn()?.xAxis?.data?.length).toBeGreaterThan(1), { timeout: 10_000 });
    // The series is named once the point descriptions are in, which may come after the values.
    await vi.waitFor(() => expect(kit.drawn().series.map((s: any) => s.name)).toEqual(['冷站总功率']), { timeout: 10_000 });
    const { xAxis } = kit.drawn();
    // The comparison is turned round on purpose: it holds when each category on the axis is one of
    // these four labels. The simulated hour need not produce all four combinations.
    expect(['', '盘管', '泵', '泵盘管']).toEqual(expect.arrayContaining(xAxis.data));
    expect(xAxis.name).toBe('故障组合');
    // An equation is evaluated by its own endpoint, so the plain history path must stay untouched.
    expect(await bodies(HISTORY)).toEqual([]);

    await click(button('下载'));
    await vi.waitFor(() => expect(clicked).toHaveLength(1), { timeout: 10_000 });
    const [report] = await bodies('/reportTool/genExcelReportByTableData');
    // The equation's result is a column of its own, headed by the equation text exactly as it was
    // sent.
    expect(report).toMatchObject({ reportName: '数据分析', headerList: [equation, 'CWPErr03', 'F2_FCUErr04', 'ChillerRoomGroupPower'], strStartTime: '2025-03-15 08:00:00', lan: 'zh' });
    expect(report.tableDataList).toHaveLength(61);
  });

  it('draws nothing from a refusal, ends the spinner on a failed request, and exports nothing without data', async () => {
    // `times: 1` spends the fault on the query that mounting sends, so later requests are not
    // refused by it.
    await sim.post('/__sim/faults', { path: HISTORY, kind: 'errNonZero', times: 1 });
    await kit.show(RelationView, PLAIN);
    await settled();
    // Matching against an array also fixes its length: exactly one notice must have appeared by
    // now.
    expect(kit.notices).toMatchObject([{ kind: 'dialog', level: 'warning', title: '数据请求失败！', content: '请查看配置是否有误' }]);
    expect(root().dataset.samples).toBe('0');
    await click(button('下载'));
    // Nothing was kept from the refused reply, so the export stops at its dialog.
    expect(kit.notices.at(-1)).toMatchObject({ kind: 'dialog', title: '信息提示', content: '历史数据为空，无法导出表格' });

    await sim.post('/__sim/faults', { path: HISTORY, kind: 'status500', times: 1 });
    await click(button('分析'));
    await settled();
    // The content is left unchecked here, because for a failed request it is the error's own
    // message rather than a fixed text.
    expect(kit.notices.at(-1)).toMatchObject({ kind: 'dialog', title: '数据请求失败！' });
    expect(root().dataset.samples).toBe('0');
  });
});
