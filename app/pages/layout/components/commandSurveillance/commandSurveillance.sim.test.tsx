// The command surveillance in jsdom against the simulated server: figures, charts and messages on
// opening, the refresh a minute after each answer only while shown, the failures, and the
// history query's ranges.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { resetHttpForTests } from '../../../../common/http';
import { setNoticePresenter, type Notice } from '../../../../common/presenter';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { ChartLibraryContext } from '../../../../components/chart/chartLibrary';
import { createFakeChartLibrary, type FakeChartLibrary } from '../../../../components/chart/testing/fakeChartLibrary';
import { button, click, draw, undraw } from '../../../modal/components/testing/dialogTestKit';
import { CommandSurveillanceModalView, REFRESH_MS } from './CommandSurveillanceModalView';

/**
 * Starts the simulated server for these tests. Its address and request log are read through `sim`,
 * so the view's HTTP calls are real and can be counted afterwards.
 */
const sim = useSimProcess();
const notices: Notice[] = [];
/**
 * The bodies the simulator logged for one path, oldest first. Requests the test sends itself are
 * in the log too, so counts have to allow for them.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
const q = (selector: string) => document.querySelector(selector);
/**
 * Replaced before each test, so `charts.charts` holds just the charts of the current one.
 */
let charts: FakeChartLibrary;

/**
 * Draws the dialog with the fake chart library in its context. The returned `onCancel` lets a test
 * count how often the dialog asked to be closed.
 */
async function show(visible: boolean, onCancel = vi.fn()) {
  await draw(
    <ChartLibraryContext.Provider value={charts}>
      <CommandSurveillanceModalView visible={visible} onCancel={onCancel} />
    </ChartLibraryContext.Provider>,
  );
  return onCancel;
}

/**
 * Starts as a no-op so that the clean-up can call it even if the set-up stops before a presenter
 * is installed.
 */
let removePresenter: () => void = () => undefined;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
  // Emptied in place: the presenter pushes into this same array, which a `const` could not swap
  // for a new one.
  notices.length = 0;
  charts = createFakeChartLibrary();
  removePresenter = setNoticePresenter((n) => notices.push(n));
});
// The tree is taken down before the real timers return, so a timer cleared during unmounting still
// goes through the fake `clearTimeout` that matches it.
afterEach(async () => {
  removePresenter();
  await undraw();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the command surveillance', () => {
  it('shows the figures, charts and recent messages, refreshes each minute while shown, and stops when hidden', { timeout: 40_000 }, async () => {
    // Only the refresh timer is faked: the requests run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await show(true);
    // A count above 0 means the first list of recent commands has arrived and been drawn, so the
    // figures and charts can be read from here on.
    await vi.waitFor(() => expect(Number(q('[data-command-surveillance]')?.getAttribute('data-recent'))).toBeGreaterThan(0), { timeout: 15_000 });
    // What the test itself asks the simulator is logged too.
    const stats = (await sim.get('/logicPush/static')).data;
    expect(q('[data-command-figure="today"]')?.textContent).toBe(String(stats.todayTotalOpTimes));
    expect(q('[data-command-figure="history"]')?.textContent).toBe(String(stats.historyTotalOpTimes));

    // The first history request logged is the dialog's own: it must span exactly 30 minutes,
    // 1,800,000 ms, with the seconds written as 00.
    const [recent] = await asked('/logicPush/getHistory');
    expect(recent.beginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
    expect(new Date(recent.endTime.replace(' ', 'T')).getTime() - new Date(recent.beginTime.replace(' ', 'T')).getTime()).toBe(30 * 60_000);
    // The latest command first.
    const listed = (await sim.post('/logicPush/getHistory', { beginTime: recent.beginTime, endTime: recent.endTime })).data;
    // Takes off the one request the test itself has sent to each of the two paths above. Another
    // direct call to either path would throw off the counts below.
    const fromClient = async (path: string) => (await asked(path)).length - 1;
    // The list comes oldest first, so its last record has to be the first message drawn. The room
    // name stands in when `positionName` is empty.
    expect(document.querySelector('[data-command-text]')?.textContent).toBe(`${listed.at(-1).positionName || listed.at(-1).roomName}：${listed.at(-1).reason}，${listed.at(-1).content}`);

    // The bar chart is created before the pie. Series 1 is `optimize`, the second of the kinds,
    // and its first value must be the last hour the server listed.
    const [bar, pie] = charts.charts;
    expect((bar.series[1].data as number[]).at(0)).toBe(stats.optimize.opTimesPerHour.at(-1));
    expect(pie.series[0].data).toHaveLength(4);

    await act(async () => vi.advanceTimersByTime(REFRESH_MS));
    // Two requests: the one on opening and the one the elapsed interval set off.
    await vi.waitFor(async () => expect(await fromClient('/logicPush/getHistory')).toBe(2), { timeout: 15_000 });
    // Lets React finish the work still pending from that answer before the dialog is hidden.
    await act(async () => {});

    await show(false);
    // Three intervals pass while hidden; a timer left running would raise the count above 2.
    await act(async () => vi.advanceTimersByTime(3 * REFRESH_MS));
    await act(async () => {});
    expect(await fromClient('/logicPush/getHistory')).toBe(2);

    // Shown again: the statistics load again and the refresh starts over.
    await show(true);
    await vi.waitFor(async () => expect(await fromClient('/logicPush/static')).toBe(2), { timeout: 15_000 });
    // The two earlier requests plus the one for the reopened dialog make 3.
    await vi.waitFor(async () => expect(await fromClient('/logicPush/getHistory')).toBe(3), { timeout: 15_000 });
  });

  // `standby` is the fourth kind. The pie drops its slice and keeps 3, while the bar chart keeps
  // the series at index 3 with no data, so the other series stay in their places.
  it('without a kind: no series data and no slice for it', { timeout: 30_000 }, async () => {
    await sim.post('/__sim/logicPush', { omitKind: 'standby' });
    await show(true);
    await vi.waitFor(() => expect(charts.charts[1]?.series[0]?.data).toHaveLength(3), { timeout: 15_000 });
    expect(charts.charts[0].series[3].data).toEqual([]);
  });

  // Each row gives the fault, the level and text of the notice, and whether the dialog closes
  // itself. A refusal shows the server's own message and leaves the dialog open; a failed request
  // shows a fixed text and closes it.
  it.each([
    ['refused', { kind: 'errNonZero', msg: '统计未开启' }, 'error', '统计未开启', false],
    ['failed', { kind: 'status500' }, 'info', '指令数据获取接口请求失败', true],
  ])('statistics %s', { timeout: 30_000 }, async (_name, fault, level, content, closes) => {
    // Set before the dialog is drawn, so its first statistics request already meets the fault.
    await sim.post('/__sim/faults', { path: '/logicPush/static', ...fault });
    const onCancel = await show(true);
    await vi.waitFor(() => expect(notices).toContainEqual(expect.objectContaining({ kind: 'dialog', level, title: '提示', content })), { timeout: 15_000 });
    expect(onCancel).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(q('[data-command-figure="year"]')?.textContent).toBe('--');
    expect(q('[data-command-surveillance]')?.getAttribute('data-loading')).toBe('false');
    // The recent commands are asked for after the statistics succeed, so here no history request
    // may appear.
    expect(await asked('/logicPush/getHistory')).toHaveLength(0);
  });
});

describe('the history query', () => {
  // The shown range as "begin|end", or an empty string while the history dialog is not drawn.
  const range = () => q('[data-command-history]')?.getAttribute('data-range') ?? '';
  const idle = () => vi.waitFor(() => expect(q('[data-command-history]')?.getAttribute('data-loading')).toBe('false'), { timeout: 15_000 });

  it('opens on the last hour, steps to the whole day before, and keeps its rows when a query fails', { timeout: 40_000 }, async () => {
    await show(true);
    // The dialog's own loading done first, so the history query is the second list asked for.
    await vi.waitFor(() => expect(Number(q('[data-command-surveillance]')?.getAttribute('data-recent'))).toBeGreaterThan(0), { timeout: 15_000 });
    await click(q('[data-command-history-open]')!);
    await vi.waitFor(() => expect(q('[data-command-history]')).not.toBeNull(), { timeout: 15_000 });
    // One request is the surveillance dialog's recent list, the other the history dialog's opening
    // query.
    await vi.waitFor(async () => expect(await asked('/logicPush/getHistory')).toHaveLength(2), { timeout: 15_000 });
    await idle();
    const [begin] = range().split('|');
    // Shifts the date part of a range text by whole days in local time. `setDate` rolls over month
    // ends: 2026-03-01 with -1 gives 2026-02-28.
    const day = (text: string, days: number) => {
      const d = new Date(`${text.slice(0, 10)}T00:00:00`);
      d.setDate(d.getDate() + days);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };

    await click(button('前一天'));
    await idle();
    const previous = day(begin, -1);
    // Begin and end each step back from their own day. An opening hour that crosses midnight has
    // them on different dates, so the end's date is not derived from `begin`.
    expect(range()).toBe(`${previous} 00:00:00|${day(range().split('|')[1], 0)} 23:59:00`);
    expect((await asked('/logicPush/getHistory')).at(-1)).toMatchObject({ beginTime: `${previous} 00:00:00` });
    // Counts data rows only: antd's placeholder row for an empty table has another class.
    await vi.waitFor(() => expect(document.querySelectorAll('.command-history-modal tbody tr.ant-table-row').length).toBe(15), { timeout: 15_000 });

    // The fault comes after the 15 rows are drawn, so the failed query has rows to lose; the same
    // 15 must still be there afterwards.
    await sim.post('/__sim/faults', { path: '/logicPush/getHistory', kind: 'status500' });
    await click(button('查询'));
    await idle();
    expect(notices).toContainEqual(expect.objectContaining({ title: '提示', content: '查询指令记录接口请求失败' }));
    expect(document.querySelectorAll('.command-history-modal tbody tr.ant-table-row').length).toBe(15);
  });
});
