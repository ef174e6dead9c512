// The comparison widget against the simulated server: nothing before "查询", both rows after it,
// the refusal, and the export of the queried point.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { button, click, undraw } from '../../../../modal/components/testing/dialogTestKit';
import DataCompareView from './DataCompareView';
import { historyWidgetKit, settled, type HistoryWidgetKit } from './testing/historyWidgetKit';

/**
 * The tests drive the widget as an operator would, by its buttons, and read the result from three
 * places: the table cells in the document, the notices the kit collects and the request bodies the
 * simulated server recorded. Faults posted to the server before a click decide whether the next
 * request is refused or fails. Each test starts with a new kit and the clock at NOW, so the chosen
 * year is 2025 and the year before is 2024.
 */
const sim = useSimProcess();
// 2025-03-15 10:00 plant time.
const NOW = Date.UTC(2025, 2, 15, 2, 0, 0);
/**
 * One name for two points: only the first has a display name.
 */
const CONFIG = { pointList: ['PriChWTempSupply01', 'CWTempSupply01'], nameList: ['冷冻供水'], unit: '℃' };
let kit: HistoryWidgetKit;

/**
 * The table as text, one array per row: the year cell first, then the twelve months.
 */
const cells = () => [...document.querySelectorAll('.ant-table-tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  kit = await historyWidgetKit(sim, NOW);
});
afterEach(async () => {
  await undraw();
  kit.done();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the comparison widget', () => {
  it('loads nothing until "查询", then fills both years by month', async () => {
    await kit.show(DataCompareView, CONFIG);
    expect(cells().map((row) => row.slice(0, 2))).toEqual([
      ['2025（℃）', '-'],
      ['2024（℃）', '-'],
    ]);
    // Mounting alone must send no history request.
    expect(await kit.bodies('/get_history_data_padded')).toEqual([]);
    // Without a queried result the export stops at a dialog.
    await click(button('导出报表'));
    expect(kit.notices).toMatchObject([{ kind: 'dialog', title: '提示', content: '未发现可导出数据' }]);

    await click(button('查询'));
    await settled();
    const [{ token: _t, ...body }] = await kit.bodies('/get_history_data_padded');
    // A month's value carries the label of the first day of the next month, so January 2024 is
    // read at 2024-02-01 and December 2025 at 2026-01-01: 24 labels for the two years.
    expect(body).toEqual({ pointList: ['PriChWTempSupply01'], timeStart: '2024-02-01 00:00:00', timeEnd: '2026-01-01 00:00:00', timeFormat: 'M1' });
    const [selected, previous] = cells();
    // The current year has values up to February (the label of 1 March), none after.
    expect(selected.slice(1, 4).map((c) => c !== '-')).toEqual([true, true, false]);
    expect(previous.slice(1).every((c) => c !== '-')).toBe(true);
    await vi.waitFor(() => expect(kit.drawn().series.map((s: any) => s.name)).toEqual(['2025', '2024']), { timeout: 10_000 });
  });

  it('exports the queried point under its display name', async () => {
    const clicked: string[] = [];
    // The download works by clicking a link; the mock records its address in place of the
    // navigation.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await kit.show(DataCompareView, CONFIG);
    await click(button('查询'));
    await settled();
    await click(button('导出报表'));
    await vi.waitFor(() => expect(clicked).toHaveLength(1), { timeout: 10_000 });
    const [report] = await kit.bodies('/reportTool/genExcelReportByTableData');
    // The header shows the display name while `pointList` keeps the real one.
    expect(report).toMatchObject({ reportName: '历史数据', headerList: ['冷冻供水'], pointList: ['PriChWTempSupply01'], strStartTime: '2025-03-15 10:00:00' });
    // The report names no language, unlike that of the line chart.
    expect(report.lan).toBeUndefined();
    // One table row for each time label.
    expect(report.tableDataList).toHaveLength(report.timeList.length);

    await sim.post('/__sim/faults', { path: '/reportTool/genExcelReportByTableData', kind: 'errNonZero' });
    // The button takes clicks again once the first export has ended.
    await vi.waitFor(() => expect(button('导出报表').classList.contains('ant-btn-loading')).toBe(false), { timeout: 10_000 });
    await click(button('导出报表'));
    await vi.waitFor(() => expect(kit.notices).toMatchObject([{ kind: 'dialog', level: 'error', title: '提示', content: '数据导出失败' }]), { timeout: 10_000 });
  });

  it('shows a refusal in "提示" and keeps only the years; a failed request empties the table', async () => {
    await kit.show(DataCompareView, CONFIG);
    await sim.post('/__sim/faults', { path: '/get_history_data_padded', kind: 'errNonZero', msg: '服务繁忙', times: 1 });
    await click(button('查询'));
    await settled();
    expect(kit.notices).toMatchObject([{ kind: 'dialog', level: 'info', title: '提示', content: '服务繁忙' }]);
    // With the dashes filtered out, only the year cells are left: both rows stay, without values.
    expect(cells().map((row) => row.filter((c) => c !== '-'))).toEqual([['2025（℃）'], ['2024（℃）']]);

    await sim.post('/__sim/faults', { path: '/get_history_data_padded', kind: 'status500', times: 1 });
    await click(button('查询'));
    await settled();
    // Still the one dialog of the refusal: a failed request opens none.
    expect(kit.notices).toHaveLength(1);
    // antd puts a placeholder row into an empty table, so only rows with the data row class are
    // counted.
    expect(document.querySelectorAll('.ant-table-tbody tr.ant-table-row')).toHaveLength(0);
  });
});
