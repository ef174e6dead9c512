// The operation log dialog in jsdom against the simulated server: today's rows and categories,
// a category button, days without records, the export, and the failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { resetHttpForTests } from '../../../../common/http';
import { setNoticePresenter, type Notice } from '../../../../common/presenter';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { button, click, draw, undraw } from '../../../modal/components/testing/dialogTestKit';
import { OperationRecordModalView } from './OperationRecordModalView';

/**
 * Draws the real dialog and lets it talk over HTTP to a simulated server process. Each test opens
 * it on a fixed day, acts through the drawn buttons, and then checks the rows, the collected
 * notices or the requests the server recorded. Faults are posted to the server only after the
 * first load has finished, so that they hit the step under test.
 */
const sim = useSimProcess();
const notices: Notice[] = [];
/**
 * Gives the bodies of the requests the simulated server recorded for one path.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
const root = () => document.querySelector('[data-operation-record]');
/**
 * Also keeps waiting while the dialog is not drawn yet, since a missing root gives `undefined` and
 * not 'false'.
 */
const idle = () => vi.waitFor(() => expect(root()?.getAttribute('data-loading')).toBe('false'), { timeout: 15_000 });
// The table renders virtually: its rows are blocks of cells.
const operations = () => [...document.querySelectorAll('.operation-record-modal .ant-table-row')].map((r) => r.querySelectorAll('.ant-table-cell')[2]?.textContent ?? '');
/**
 * Whitespace is removed because antd puts a space between the two characters of a button label
 * such as '登录'.
 */
const categoryButtons = () => [...document.querySelectorAll('[data-operation-category]')].map((b) => b.textContent?.replace(/\s/g, ''));
const DAY = '2026-03-02';

async function open(visible = true) {
  await draw(<OperationRecordModalView visible={visible} onCancel={() => undefined} date={DAY} />);
}

/**
 * Starts as a no-op, so the cleanup can call it even when the setup failed before a presenter was
 * set.
 */
let removePresenter: () => void = () => undefined;
// Client settings, HTTP state, storage and notices are all set anew here, since they outlive a
// single test. The clock is set last, over the address assigned above.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: '7', name: 'admin', role: 5 }));
  // No categories are remembered at the start, so the buttons the first test finds must come from
  // the loaded rows.
  localStorage.setItem('operationBtnInfo', '[]');
  notices.length = 0;
  removePresenter = setNoticePresenter((n) => notices.push(n));
  // The evening of the test day, which makes 2026-03-03 a day still to come.
  await sim.post('/__sim/clock', { time: `${DAY} 20:00:00` });
});
afterEach(async () => {
  removePresenter();
  await undraw();
  vi.restoreAllMocks();
});

describe('the operation log', () => {
  it('lists the day, narrows it by category, keeps the buttons on an empty day, and exports', { timeout: 40_000 }, async () => {
    await open();
    await vi.waitFor(() => expect(operations()).toHaveLength(9), { timeout: 15_000 });
    // One day is asked for as a range with equal ends, and the stored id '7' goes out as the
    // number 7.
    expect((await asked('/get_operation_log'))[0]).toEqual({ dateFrom: DAY, dateTo: DAY, userId: 7, lan: 'zh' });
    expect(categoryButtons()).toEqual(['登录', '模式', '规则', '当日记录']);
    // The categories are stored without the button for all records, which belongs to the dialog
    // alone.
    expect(JSON.parse(localStorage.getItem('operationBtnInfo')!)).toEqual(['登录', '模式', '规则']);

    await click(button('规则'));
    // The second row has its tag after other words, so the filter has to find '[规则]' inside the
    // text and not just at its start.
    expect(operations()).toEqual(['[规则] 修改规则 冷机加机', '确认报警 [规则] 冷却塔低温保护', '[规则] 启用规则 冷却泵联动']);
    await click(button('当日记录'));
    expect(operations()).toHaveLength(9);

    // A day ahead holds nothing yet; the buttons stay.
    await click(document.querySelector('[data-day-step="1"]')!);
    await idle();
    expect(root()?.getAttribute('data-day')).toBe('2026-03-03');
    expect(operations()).toEqual([]);
    expect(categoryButtons()).toEqual(['登录', '模式', '规则', '当日记录']);

    // The download starts by a click on an anchor, so the spy records the address and no
    // navigation is tried.
    const links: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href);
    });
    await click(button('导出'));
    await vi.waitFor(() => expect(links).toHaveLength(1), { timeout: 15_000 });
    expect(links[0]).toMatch(/\/static\/files\/temp\/[^/]+\.xlsx$/);
    // The export follows the day on show, 2026-03-03, even though it has no rows. The path carries
    // that day twice, then the language and the user id.
    expect((await sim.get('/__sim/requests?path=/operationRecord/downloadHistoryFile/*'))[0].path).toBe('/operationRecord/downloadHistoryFile/2026-03-03/2026-03-03/zh-cn/7');
  });

  it.each([
    ['refused', { kind: 'errNonZero', msg: '日志服务未启动' }, '日志服务未启动'],
    ['failed', { kind: 'status500' }, '获取操作记录失败，请稍后重试！'],
  ])('a %s log keeps the rows shown', { timeout: 30_000 }, async (_name, fault, content) => {
    await open();
    await vi.waitFor(() => expect(operations()).toHaveLength(9), { timeout: 15_000 });
    await sim.post('/__sim/faults', { path: '/get_operation_log', ...fault });
    await click(document.querySelector('[data-day-step="-1"]')!);
    await idle();
    // A refusal shows the server's own message, while a failed request shows the dialog's text.
    expect(notices).toContainEqual({ kind: 'message', level: 'error', content, duration: 2.5 });
    expect(operations()).toHaveLength(9);
  });

  it.each([
    ['refused', 'errNonZero'],
    ['failed', 'status500'],
  ])('a %s export says so and starts no download', { timeout: 30_000 }, async (_case, kind) => {
    await open();
    await idle();
    const links: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href);
    });
    // The fault is good for one request, set after the day has loaded, so just the export meets
    // it.
    await sim.post('/__sim/faults', { path: '/operationRecord/downloadHistoryFile/*', kind, times: 1 });
    await click(button('导出'));
    await vi.waitFor(() => expect(notices).toContainEqual(expect.objectContaining({ content: '获生成下载文件失败' })), { timeout: 15_000 });
    // Checked after the notice has come, when the export has already ended.
    expect(links).toEqual([]);
  });
});
