// The report widgets in jsdom against the simulated server over real HTTP, at 07:00 on the first
// day of a year: the start-up range and its storage, the summary row, missing samples, the cell
// dialog's registration, refusals and failures; the archive's 7 days, sizes, paging and deletion.
import { App } from 'antd';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { modalTypes } from '../../../../../common/enums';
import { click, draw, flush, undraw, until } from '../../../../modal/components/testing/dialogTestKit';
import observerReducer, { refreshReportFun as registerAction } from '../../../modules/ObserverModule';
import { useWidgetSim } from '../testing/widgetSimTest';
import ReportHistoryView from './ReportHistoryView';
import ReportView from './ReportView';

const NOW = '2027-01-01 07:00:00';
/**
 * The wall clock and these handles are shared by all the tests below. The expected times derive
 * from NOW: "today" runs from midnight to 07:00, "yesterday" is 2026-12-31, and the last 7 days
 * begin on 2026-12-25.
 */
const { sim, notices, downloads, sent } = useWidgetSim(NOW);
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const place = (type: string, config: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  ({ id: `w_${type}`, type, config, header: config.header, style: { left: 0, top: 0, width: 1200, height: 700 }, custom_realtime_data: [], ...extra }) as any;
/**
 * The header has one entry more than pointList because its first title belongs to the time column.
 * Table column k therefore shows pointList[k - 1]: column 2 is ChPower02.
 */
const sampled = { header: ['时间', 'A', 'B'], pointList: ['ChPower01', 'ChPower02'], reportType: 0, defaultTimeRange: 'today', defaultTimeSpan: 'h1', timeSpanArr: ['h1', 'd1'], SummarizeColumn: true, enableSummarize: ['sum', 'mean'] };
/**
 * Both conditions are needed, so this never resolves for a report without rows. Tests that expect
 * zero rows wait for the notice instead.
 */
const loaded = () => until('the report', () => q('[data-report]')?.getAttribute('data-loading') === 'false' && Number(q('[data-report]')?.getAttribute('data-rows')) > 0);
/**
 * Keeps only the history queries for the points these tests place, in the order sent, so index 0
 * is the first query and at(-1) the latest.
 */
const histories = async () => (await sent('/get_history_data_padded')).filter((b) => Array.isArray(b.pointList) && b.pointList.includes('ChPower01') || b.pointList?.includes('ChPowerTotal01'));

describe('the report widget', () => {
  it('starts today by hour, stores the range for every report widget, and shows the summary row', { timeout: 30_000 }, async () => {
    await draw(<ReportView {...place('report', sampled)} />);
    await loaded();
    const [first] = await histories();
    expect([first.timeStart, first.timeEnd, first.timeFormat]).toEqual(['2027-01-01 00:00:00', '2027-01-01 07:00:00', 'h1']);
    // Hourly stamps from 00:00 to 07:00, both ends included, make 8 rows, and the summary row is
    // the ninth.
    expect(q('[data-report]')?.getAttribute('data-rows')).toBe('9');
    expect(document.body.textContent).toContain('统计汇总');
    expect(JSON.parse(localStorage.getItem('reportSpan')!)).toEqual({ span: 'h1' });
    // The stored start is a UTC text ending in Z, although the query carries plain local times.
    // The second half of this test stores the plain form, so the widget has to read both.
    expect(JSON.parse(localStorage.getItem('reportRange')!).startTime).toMatch(/Z$/);
    // The first widget must be gone before storage is rewritten, so that the next one starts from
    // the new values on mounting.
    await undraw();

    // Another report widget starts from the stored range, at the stored interval it offers.
    localStorage.setItem('reportRange', JSON.stringify({ startTime: '2026-12-30 00:00:00', endTime: '2026-12-31 00:00:00' }));
    // d1 is among the timeSpanArr of the placement, so it wins over the default h1. A range of 30
    // to 31 December cannot come from "thismonth", which would begin on 1 January.
    localStorage.setItem('reportSpan', JSON.stringify({ span: 'd1' }));
    await draw(<ReportView {...place('report', { ...sampled, defaultTimeRange: 'thismonth' })} />);
    await loaded();
    const last = (await histories()).at(-1);
    expect([last.timeStart, last.timeEnd, last.timeFormat]).toEqual(['2026-12-30 00:00:00', '2026-12-31 00:00:00', 'd1']);
  });

  it('asks consumption one interval further and blanks the rows of a sample the server has not stored', { timeout: 30_000 }, async () => {
    // Has to be set before drawing, because the widget sends its query as soon as it is mounted.
    await sim.post('/__sim/history', { notStored: ['2027-01-01 03:00:00'] });
    await draw(<ReportView {...place('report', { header: ['时间', 'E'], pointList: ['ChPowerTotal01'], defaultTimeRange: 'today', defaultTimeSpan: 'h1', timeSpanArr: ['h1'] })} />);
    await loaded();
    // Consumption in an hour is the next reading minus this one, so the 07:00 row needs the
    // reading of 08:00, one h1 past the clock.
    expect((await histories())[0].timeEnd).toBe('2027-01-01 08:00:00');
    // Gives undefined while the cell is not in the document and '' for a blank cell, so the wait
    // below cannot mistake an undrawn row for a blank one.
    const cell = (row: number) => q(`[data-report-cell="${row}:1"]`)?.textContent;
    await until('the rows drawn', () => cell(0) !== undefined);
    // The 03:00 reading is used twice: row 2 is 03:00 minus 02:00 and row 3 is 04:00 minus 03:00.
    // Both go blank, while rows 1 and 4 do not touch it and keep one decimal.
    expect([cell(1), cell(2), cell(3), cell(4)]).toEqual([expect.stringMatching(/^\d+\.\d$/), '', '', expect.stringMatching(/^\d+\.\d$/)]);
  });

  it('registers its re-query, opens the cell dialog at the day after the label, and lets go of the registration when it goes', { timeout: 30_000 }, async () => {
    const showModal = vi.fn();
    const refreshReportFun = vi.fn();
    const config = { header: ['日期', 'A'], pointList: ['ChPower01'], reportType: 0, changeEnable: true, decimal: 1, defaultTimeRange: 'yesterday', dayBeginTimeDefine: '00:00', defaultTimeSpan: 'd1', timeSpanArr: ['d1'], displayDelta: 1 };
    await draw(<ReportView {...place('report', config, { showModal, refreshReportFun })} />);
    await until('the row', () => q('[data-report-cell="0:1"]') !== null && q('[data-report]')?.getAttribute('data-loading') === 'false');
    const refresh = refreshReportFun.mock.calls[0][0];
    expect(typeof refresh).toBe('function');
    // The viewer keeps the function itself, which the dialog calls after a write.
    expect(observerReducer(undefined, registerAction(refresh)).refreshReport).toBe(refresh);
    const cell = q('[data-report-cell="0:1"]')!;
    // Anchor clicks are taken for downloads by the test kit: the event goes to the cell itself.
    await act(async () => void cell.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    // The row is that of 2026-12-31, yet the dialog gets the midnight that ends that day. The
    // value passed is the text shown in the cell, not a number.
    expect(showModal).toHaveBeenCalledWith(modalTypes.REPORT_CELL_MODAL, { pointTime: '2027-01-01 00:00:00', pointName: 'ChPower01', pointValue: cell.textContent });
    // Counted before the call, since the registered function is not awaited and only a longer list
    // proves that it queried again.
    const before = (await histories()).length;
    refresh();
    await until('the query again', async () => (await histories()).length > before);
    await undraw();
    // Unmounting must replace the registration with null, or the viewer would go on holding a
    // function of a widget that no longer exists.
    expect(refreshReportFun).toHaveBeenLastCalledWith(null);
  });

  // Each arrange step is a function so that it runs inside its own test, before the widget is
  // drawn, and not while the table is being built.
  it.each([
    ['a start after now', { ...sampled, defaultTimeRange: 'none' }, async () => localStorage.setItem('reportRange', JSON.stringify({ startTime: '2027-01-02 00:00:00', endTime: '2027-01-03 00:00:00' })), '信息提示', '查询时间不支持!'],
    ['a failed query', sampled, async () => void (await sim.post('/__sim/faults', { path: '/get_history_data_padded', kind: 'status500' })), '警告', expect.any(String)],
  ])('%s shows a dialog and draws no rows', { timeout: 30_000 }, async (_name, config, arrange, title, content) => {
    localStorage.setItem('reportSpan', JSON.stringify({ span: 'h1' }));
    await arrange();
    await draw(<ReportView {...place('report', config)} />);
    await until('the dialog', () => notices.length > 0);
    expect(notices[0]).toMatchObject({ kind: 'dialog', title, content });
    // The kind was already asserted above; the condition narrows the type so that content can be
    // read. The text must stay on one line.
    if (notices[0].kind === 'dialog') expect(notices[0].content).not.toContain('\n');
    expect(q('[data-report]')?.getAttribute('data-rows')).toBe('0');
  });

  it('opens the point popover of a column on a right click, without the browser menu', { timeout: 30_000 }, async () => {
    const showPointPopover = vi.fn();
    await draw(<ReportView {...place('report', sampled, { showPointPopover })} />);
    await loaded();
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    // Bubbling is needed because React listens at the root, not on the cell.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 300, clientY: 400 });
    await act(async () => void q('[data-report-cell="0:2"]')!.dispatchEvent(menu));
    expect(menu.defaultPrevented).toBe(true);
    await until('the popover', () => showPointPopover.mock.calls.length > 0);
    expect(showPointPopover.mock.calls[0][0]).toMatchObject({ point: 'ChPower02', pageInfo: { isInModal: false } });
    expect((await sent('/analysis/get_point_info_from_s3db'))[0]).toMatchObject({ pointList: ['ChPower02'] });
  });

  it('exports the rows shown and downloads the workbook the server made', { timeout: 30_000 }, async () => {
    await draw(<ReportView {...place('report', { ...sampled, reportName: '冷机日报' })} />);
    await loaded();
    await click(q('[data-report-download]')!);
    await until('the download', () => downloads.length > 0);
    const [body] = await sent('/reportTool/genExcelReportByTableData');
    // The time title is left out of headerList, so it lines up with pointList. The row labels
    // travel separately in timeList, whose last entry is the summary row.
    expect(body).toMatchObject({ reportName: '冷机日报', strStartTime: '2027-01-01 00:00:00', strEndTime: '2027-01-01 07:00:00', headerList: ['A', 'B'], pointList: ['ChPower01', 'ChPower02'] });
    expect(body.timeList.at(-1)).toBe('统计汇总');
    expect(downloads[0]).toContain('/static/files/temp/');
  });
});

describe('the report archive widget', () => {
  const archive = () => q('[data-report-archive]')!;
  // Also asks for at least one delete button, so an archive without entries would time out here.
  const idle = () => until('the list', () => archive()?.getAttribute('data-loading') === 'false' && document.querySelectorAll('[data-archive-delete]').length > 0);

  it('lists the last 7 days with cut sizes and deletes with a new query on OK', { timeout: 40_000 }, async () => {
    await draw(
      <App>
        <ReportHistoryView {...place('reportHistory', {})} />
      </App>,
    );
    await idle();
    const [first] = await sent('/report/getReportHistory');
    // The seconds are left open because the clock may move on between the start of the test and
    // the query.
    expect(first).toMatchObject({ timeFrom: expect.stringMatching(/^2026-12-25 07:00:\d\d$/), timeTo: expect.stringMatching(/^2027-01-01 07:00:\d\d$/), pageSize: 20, pageNum: 1, name: '' });
    const texts = [...document.querySelectorAll('td')].map((td) => td.textContent);
    // Sizes are cut, not rounded: 1.996 would read 1.99M, where rounding would give 2.00M.
    expect(texts).toEqual(expect.arrayContaining(['1.50M', '1.99M']));
    const total = Number(archive().getAttribute('data-total'));
    expect(total).toBeGreaterThan(10);

    // Read before the click, because the row is gone once the list has been queried again.
    const id = document.querySelector('[data-archive-delete]')!.getAttribute('data-archive-delete')!;
    await click(document.querySelector('[data-archive-delete]')!);
    await until('the confirmation', () => document.body.textContent!.includes('是否确定删除该报表？'));
    // OK is the last button of the dialog; the one before it cancels.
    await click([...document.querySelectorAll('.ant-modal-confirm-btns button')].at(-1)!);
    await until('the success', () => document.body.textContent!.includes('报表删除成功'));
    expect((await sent('/report/delete')).map((b) => b.id)).toEqual([id]);
    // Counted while the success dialog is still open, since the new query is expected only after
    // its OK.
    const asked = (await sent('/report/getReportHistory')).length;
    await click([...document.querySelectorAll('.ant-modal-confirm-btns button')].at(-1)!);
    await until('the query again', async () => (await sent('/report/getReportHistory')).length > asked);
    // The request is logged before its reply is drawn, so the lower total needs a wait of its own.
    await until('one fewer', () => Number(archive().getAttribute('data-total')) === total - 1);
    await flush();
  });

  it('says "报表删除失败" when the server refuses, and does not ask again', { timeout: 40_000 }, async () => {
    await sim.post('/__sim/faults', { path: '/report/delete', kind: 'errNonZero', msg: 'no' });
    await draw(
      <App>
        <ReportHistoryView {...place('reportHistory', {})} />
      </App>,
    );
    await idle();
    // Taken once the list is idle, so the opening query is already counted and any further one
    // would show.
    const asked = (await sent('/report/getReportHistory')).length;
    await click(document.querySelector('[data-archive-delete]')!);
    await until('the confirmation', () => document.body.textContent!.includes('是否确定删除该报表？'));
    await click([...document.querySelectorAll('.ant-modal-confirm-btns button')].at(-1)!);
    await until('the refusal', () => document.body.textContent!.includes('报表删除失败'));
    await click([...document.querySelectorAll('.ant-modal-confirm-btns button')].at(-1)!);
    // An absent query cannot be waited for, so pending work is let through first; otherwise a late
    // one would escape the count.
    await flush();
    expect((await sent('/report/getReportHistory')).length).toBe(asked);
  });
});
