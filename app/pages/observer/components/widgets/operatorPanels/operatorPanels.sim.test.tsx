// The operator panels of a plant page in jsdom against the simulated server over real HTTP: the
// pushed commands of the last half hour (or the ten latest), their refresh and scrolling; a day's
// operation log with its categories and export; the open page notes, their workbook and the way
// to the page-note list.
import { act } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { resetHttpForTests } from '../../../../../common/http';
import { setNoticePresenter, type Notice } from '../../../../../common/presenter';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { configureStore } from '../../../../../core/configureStore';
import { createHashHistory } from '../../../../../core/routing/hashHistory';
import * as Layout from '../../../../layout/modules/LayoutModule';
import { RepairContainer } from '../../../../repairManage';
import { button, click, draw, undraw, until } from '../../../../modal/components/testing/dialogTestKit';
import CommandMonitoringView, { REFRESH_MS, SCROLL_MS } from './CommandMonitoringView';
import GuaranteeComponentView, { openNotes, urgencyOf } from './GuaranteeComponentView';
import OperationRecordView from './OperationRecordView';

/**
 * The one simulated server of all the tests here: its clock, its faults and its log of received
 * requests are reached through the `/__sim/` paths, its ordinary paths answer the widgets.
 */
const sim = useSimProcess();
const notices: Notice[] = [];
/**
 * Gives the bodies of the logged requests for one path, so a test can check how many were sent as
 * well as what they held; the tests read the list as oldest first.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
/**
 * Both helpers search the whole document, because a tooltip is rendered outside the element it
 * belongs to.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Stands in for a placed widget. With the default height of 600 the operation table, for one, gets
 * 600 - 160 = 440 pixels for its body.
 */
const place = (type: string, config: Record<string, unknown> = {}, height = 600) => ({ id: `w_${type}`, type, config, style: { left: 0, top: 0, width: 1000, height }, custom_realtime_data: [] }) as any;

/**
 * Sets the server's clock and the stored one together; with only one of them moved, the widgets
 * would ask for a period the server's records don't match.
 */
async function at(time: string) {
  await sim.post('/__sim/clock', { time });
  // The widgets read the plant's clock as the shell keeps it.
  localStorage.setItem('currentTime', time);
}

/**
 * Does nothing until the first `beforeEach` replaces it, so `afterEach` can call it without a
 * check.
 */
let removePresenter: () => void = () => undefined;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  localStorage.clear();
  // The id is text here, yet the operation log is expected to be asked with the number 7.
  localStorage.setItem('userData', JSON.stringify({ id: '7', name: 'op', role: 2 }));
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
  notices.length = 0;
  removePresenter = setNoticePresenter((n) => notices.push(n));
});
// The widget is unmounted while the timers are still faked, so its cleanup runs against the same
// timer functions that started them.
afterEach(async () => {
  removePresenter();
  await undraw();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the command monitoring', () => {
  const entries = () => all('[data-command-entry]');
  // A missing list gives -1, so neither "more than 0" nor "exactly 0" can pass just because the
  // widget isn't drawn.
  const shown = () => Number(q('[data-command-list]')?.getAttribute('data-command-list') ?? -1);
  // Runs inside `act`, so state changes set off by a timer are rendered before the next check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Tells the widget's requests from the tests' own: the widget sends `lan: 'zh'`, while a test
  // that asks the same path for its expected list leaves `lan` out.
  const fromClient = async () => (await asked('/logicPush/getHistory')).filter((b) => b.lan === 'zh');

  beforeEach(() => {
    // Only the widget's timers are faked: the requests run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  it('lists the last half hour with age and exact time, and reads again five minutes after each answer', { timeout: 40_000 }, async () => {
    await at('2026-03-02 10:20:00');
    await draw(<CommandMonitoringView {...place('commandMonitoring', { showAvatar: true })} />);
    // `vi.waitFor` polls in real time and also moves the faked timers on by its interval at each
    // check, so waiting here uses up a little of the refresh period.
    await vi.waitFor(() => expect(entries().length).toBeGreaterThan(0), { timeout: 15_000 });
    const [first] = await fromClient();
    // The seconds are left open, since time passes between setting the clock and the widget's
    // request.
    expect(first.endTime).toMatch(/^2026-03-02 10:20:\d\d$/);
    // The space becomes a `T` so that both texts parse as local times; only their difference
    // counts, for example 09:50:03 to 10:20:03, which is 1,800,000 ms.
    expect(new Date(first.endTime.replace(' ', 'T')).getTime() - new Date(first.beginTime.replace(' ', 'T')).getTime()).toBe(30 * 60_000);
    // Asking for exactly the period the widget sent gives the expected entries, whatever the
    // seconds were.
    const listed = (await sim.post('/logicPush/getHistory', { beginTime: first.beginTime, endTime: first.endTime })).data;
    expect(entries()).toHaveLength(listed.length);
    const entry = entries()[0];
    expect(entry.querySelector('[data-command-author]')?.textContent).toBe(listed[0].groupName);
    expect(entry.querySelector('[data-command-text]')?.textContent).toBe(`${listed[0].reason}，${listed[0].content}`);
    expect(entry.querySelector('[data-command-avatar]')?.textContent).toBe('vek');
    expect(entry.querySelector('[data-command-age]')?.textContent).toMatch(/^\d+ 分钟前$/);
    // React derives its mouse-enter handlers from a bubbling `mouseover`, so this event, not
    // `mouseenter`, opens the tooltip.
    await act(async () => entry.querySelector('[data-command-age]')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true })));
    await vi.waitFor(() => expect(q('.ant-tooltip')?.textContent).toBe(listed[0].actTime), { timeout: 15_000 });

    // The next read waits five minutes from the answer, and only then.
    await advance(REFRESH_MS - 2_000);
    // Two seconds short of the period there is still only the first read; the gap leaves room for
    // the time the polling above has used.
    expect(await fromClient()).toHaveLength(1);
    // Together the two steps come to one second past `REFRESH_MS`, enough for the second read to
    // be due.
    await advance(3_000);
    await vi.waitFor(async () => expect(await fromClient()).toHaveLength(2), { timeout: 15_000 });
  });

  it('shows the ten latest when the last half hour is empty', { timeout: 30_000 }, async () => {
    // A time with no commands in the half hour before it, which leads the widget to its second
    // question.
    await at('2026-01-15 19:50:00');
    await draw(<CommandMonitoringView {...place('commandMonitoring')} />);
    await vi.waitFor(() => expect(entries()).toHaveLength(10), { timeout: 15_000 });
    const bodies = await fromClient();
    // The first body asked for the half hour and found nothing; the second names no period, only
    // the number of entries wanted.
    expect(bodies[1]).toEqual({ lan: 'zh', recent: 10 });
    // `showAvatar` isn't set in this placement, unlike in the test above.
    expect(q('[data-command-avatar]')).toBeNull();
  });

  it('keeps the list when a read fails, empties it when one is refused, and stops with the widget', { timeout: 40_000 }, async () => {
    await at('2026-03-02 10:20:00');
    await draw(<CommandMonitoringView {...place('commandMonitoring')} />);
    await vi.waitFor(() => expect(shown()).toBeGreaterThan(0), { timeout: 15_000 });
    const count = shown();

    // With `times: 1` the fault is spent on the next read, so the reads after it are answered
    // normally again.
    await sim.post('/__sim/faults', { path: '/logicPush/getHistory', kind: 'status500', times: 1 });
    await advance(REFRESH_MS + 1_000);
    await vi.waitFor(async () => expect(await fromClient()).toHaveLength(2), { timeout: 15_000 });
    expect(shown()).toBe(count);
    // A failed read schedules the next one all the same.
    await sim.post('/__sim/faults', { path: '/logicPush/getHistory', kind: 'errNonZero', times: 1 });
    // This read gets an answer that carries an error, unlike the HTTP 500 before it: the list is
    // emptied instead of kept.
    await advance(REFRESH_MS + 1_000);
    await vi.waitFor(() => expect(shown()).toBe(0), { timeout: 15_000 });
    await undraw();
    await advance(REFRESH_MS * 2);
    // The three reads are the one at mount, the failed one and the refused one; two further
    // periods after unmounting add none.
    expect(await fromClient()).toHaveLength(3);
  });

  it('scrolls a pixel every 100 ms and starts over at the end', { timeout: 30_000 }, async () => {
    await at('2026-03-02 10:20:00');
    await draw(<CommandMonitoringView {...place('commandMonitoring')} />);
    await vi.waitFor(() => expect(shown()).toBeGreaterThan(0), { timeout: 15_000 });
    const area = q('[data-command-list]')!;
    // jsdom does no layout and reports both heights as 0, so they are set by hand: 103 - 100
    // leaves 3 pixels to scroll.
    Object.defineProperty(area, 'clientHeight', { value: 100, configurable: true });
    Object.defineProperty(area, 'scrollHeight', { value: 103, configurable: true });
    // Clears whatever the scroll timer did before the heights were defined, so the steps are
    // counted from 0.
    area.scrollTop = 0;
    // Three ticks reach the end at 3; the fourth finds no room left and goes back to 0.
    await advance(SCROLL_MS * 3);
    expect(area.scrollTop).toBe(3);
    await advance(SCROLL_MS);
    expect(area.scrollTop).toBe(0);
  });
});

describe('the operation record', () => {
  // Cell 2 is the third column, the text of the operation; the selector is tied to the widget so
  // no other table is counted.
  const operations = () => all('[data-widget-type="operationRecord"] .ant-table-row').map((r) => r.querySelectorAll('.ant-table-cell')[2]?.textContent ?? '');
  // Ant Design puts a space between the characters of a two-character Chinese button label, so
  // white space is removed before comparing.
  const categoryButtons = () => all('[data-operation-category]').map((b) => b.textContent?.replace(/\s/g, ''));
  const root = () => q('[data-operation-record]');
  const idle = () => until('the load', () => root()?.getAttribute('data-loading') === 'false');

  it('shows no buttons before a list is stored, then the day’s categories; filters, steps back to all rows, exports', { timeout: 40_000 }, async () => {
    await at('2026-03-02 20:00:00');
    // The day is a prop of its own beside `config`, and it wins over the clock: the 4th is shown
    // although the plant's today is the 2nd.
    await draw(<OperationRecordView {...place('operationRecord')} date="2026-03-04" />);
    await idle();
    expect(root()?.getAttribute('data-day')).toBe('2026-03-04');
    expect(operations()).toEqual([]);
    expect(categoryButtons()).toEqual([]);

    // Two steps back lead from the 4th over the 3rd to the 2nd, the first of these days expected
    // to have rows.
    await click(q('[data-day-step="-1"]')!);
    await click(q('[data-day-step="-1"]')!);
    await until('the day with records', () => operations().length === 9);
    expect((await asked('/get_operation_log')).at(-1)).toEqual({ dateFrom: '2026-03-02', dateTo: '2026-03-02', userId: 7 });
    expect(categoryButtons()).toEqual(['登录', '模式', '规则', '当日记录']);
    // Only the categories are stored; the button for the whole day is added when the row is drawn.
    expect(JSON.parse(localStorage.getItem('operationBtnInfo')!)).toEqual(['登录', '模式', '规则']);

    await click(button('规则'));
    // The second row has its category in the middle of the text, so the filter can't rely on the
    // bracket coming first.
    expect(operations()).toEqual(['[规则] 修改规则 冷机加机', '确认报警 [规则] 冷却塔低温保护', '[规则] 启用规则 冷却泵联动']);
    await click(q('[data-day-step="-1"]')!);
    // Both conditions are needed: this day has nine rows just like the one before, so the count
    // alone wouldn't show which day is loaded. Nine rows also prove that the filter was dropped
    // with the step.
    await until('the day before, whole', () => root()?.getAttribute('data-day') === '2026-03-01' && operations().length === 9);
    expect(root()?.getAttribute('data-category')).toBe('');

    const links: string[] = [];
    // The download is started by clicking a link, which jsdom can't follow; the replaced `click`
    // records the address instead.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href);
    });
    await click(button('导出'));
    await until('the download', () => links.length === 1);
    expect(links[0]).toMatch(/\/static\/files\/temp\/[^/]+\.xlsx$/);
    // The path carries the shown day as both start and end, then the language and the user's id.
    expect((await sim.get('/__sim/requests?path=/operationRecord/downloadHistoryFile/*'))[0].path).toBe('/operationRecord/downloadHistoryFile/2026-03-01/2026-03-01/zh-cn/7');

    await sim.post('/__sim/faults', { path: '/operationRecord/downloadHistoryFile/*', kind: 'errNonZero', msg: '磁盘已满', times: 1 });
    await click(button('导出'));
    await until('the refusal', () => notices.length === 1);
    expect(notices[0]).toMatchObject({ kind: 'message', level: 'error', content: '生成下载文件失败：磁盘已满' });
    // Still the one link of the first export: a refusal gives a message and no download.
    expect(links).toHaveLength(1);
  });
});

describe('the open page notes', () => {
  const rows = () => all('[data-fix-note]');

  it('keep a note open by the number or the text 0, and name any urgency but 1 and 2 the least', () => {
    // Notes 3 and 4 have other results, 5 has none, and `null` and a bare text are no notes at
    // all; they are skipped without an error.
    expect(openNotes([{ id: 1, result: 0 }, { id: 2, result: '0' }, { id: 3, result: 1 }, { id: 4, result: 2 }, { id: 5 }, null, 'x']).map((n) => n.id)).toEqual([1, 2]);
    // An answer that isn't a list gives no notes instead of throwing.
    expect(openNotes({ result: 0 })).toEqual([]);
    expect([2, '2', 1, 0, undefined, 7].map((u) => urgencyOf(u).word)).toEqual(['紧急', '紧急', '普通', '次要', '次要', '次要']);
  });

  it('lists the open notes with date, reporter and urgency, their text as text', { timeout: 30_000 }, async () => {
    await at('2026-03-02 10:20:00');
    // The flag lives on the global object and would outlast a test, so it is removed before the
    // notes are drawn.
    delete (globalThis as any).__noteScriptRan;
    await draw(<GuaranteeComponentView {...place('FixOverview')} />);
    await until('the notes', () => rows().length > 0);
    const notes = (await sim.get('/fix/getAll')).data.filter((n: { result: number }) => n.result === 0);
    expect(rows().map((r) => r.getAttribute('data-fix-note'))).toEqual(notes.map((n: { fixId: string }) => n.fixId));
    const urgency = rows().map((r) => {
      const word = r.querySelector<HTMLElement>('[data-fix-urgency]')!;
      // The style gives colours back in `rgb(...)` form, which is why the expected values below
      // are written that way.
      return [word.textContent, word.style.color];
    });
    expect(urgency).toEqual(notes.map((n: { urgent: number }) => (n.urgent === 2 ? ['紧急', 'rgb(226, 2, 5)'] : n.urgent === 1 ? ['普通', 'rgb(255, 255, 0)'] : ['次要', 'rgb(0, 176, 80)'])));
    const risky = rows().find((r) => r.getAttribute('data-fix-note') === '12')!;
    // The markup must be readable as text, create no element and leave the flag unset; the three
    // checks together show that it was never treated as HTML.
    expect(risky.querySelector('[data-fix-content]')?.textContent).toContain('<script>window.__noteScriptRan = true</script>');
    expect(risky.querySelectorAll('script, img')).toHaveLength(0);
    expect((globalThis as any).__noteScriptRan).toBeUndefined();
    expect(risky.querySelector('[data-fix-date]')?.textContent).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(risky.querySelector('[data-fix-user]')?.textContent).toBe('admin');
  });

  it('downloads the open notes’ workbook, and "管理" opens the note list, which asks once for the year’s notes', { timeout: 30_000 }, async () => {
    await at('2026-03-02 10:20:00');
    // The store gets a history bound to this window, so an action that navigates changes the real
    // hash, which the test reads below.
    const store = configureStore(undefined, createHashHistory(window));
    const RepairDataAction = (from: string, to: string) => store.dispatch(Layout.RepairDataAction(from, to) as never);
    // Both draws use the same store, so what the click on "管理" left in it is there when the list
    // is mounted.
    const page = (list: boolean) => (
      <Provider store={store}>
        <GuaranteeComponentView {...place('FixOverview')} RepairDataAction={RepairDataAction} />
        {list ? <RepairContainer /> : null}
      </Provider>
    );
    await draw(page(false));
    await until('the notes', () => rows().length > 0);
    const links: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href);
    });
    await click(button('下载'));
    await until('the download', () => links.length === 1);
    // The server is asked for notes with result 0 only, the same condition as the list on the
    // page.
    expect(await asked('/fix/downloadFixContentInExcel')).toEqual([{ result: 0 }]);
    // The browser percent-encodes the Chinese file name in `href`, so it is decoded before
    // matching.
    expect(decodeURIComponent(links[0])).toMatch(/\/static\/files\/备注报表_\d+\.xlsx$/);

    await click(button('管理'));
    await until('the note list page', () => window.location.hash === '#/repairManage');
    // Puts the address back for later tests; `replaceState` raises no `hashchange`, so nothing
    // reacts to it here.
    window.history.replaceState(null, '', '#/');
    // The router mounts the list on the new address.
    await draw(page(true));
    await until('the year’s notes', () => (store.getState().repairManage.RepairManageData ?? []).length > 0);
    expect((store.getState().repairManage.RepairManageData ?? []).map((n) => n.fixId)).toEqual(['11', '12', '13', '14', '15']);
    // One entry in the log proves the list asks once, even though the button's action and the
    // mounting both take part. The period runs from the start of the plant's year to its present
    // time.
    expect(await asked('/fix/getByPeriod')).toEqual([{ timeFrom: '2026-01-01 00:00:00', timeTo: expect.stringMatching(/^2026-03-02 10:20:\d\d$/) }]);
  });

  // Each row holds a name, the path that fails, the fault, the button to press and the text to be
  // told. A `null` button means the fault already strikes the load at mount; a `null` text means
  // that no notice may appear.
  it.each([
    ['the list is refused', '/fix/getAll', { kind: 'errNonZero' }, null, null],
    ['the list fails', '/fix/getAll', { kind: 'status500' }, null, '数据请求失败'],
    ['the workbook is refused', '/fix/downloadFixContentInExcel', { kind: 'errNonZero', msg: '没有未解决的备注' }, '下载', '没有未解决的备注'],
    ['the workbook fails', '/fix/downloadFixContentInExcel', { kind: 'status500' }, '下载', '获取失败或无内容'],
  ])('when %s', { timeout: 30_000 }, async (_name, path, fault, press, told) => {
    await at('2026-03-02 10:20:00');
    await sim.post('/__sim/faults', { path, ...fault });
    const links: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href);
    });
    await draw(<GuaranteeComponentView {...place('FixOverview')} />);
    // The workbook can only be asked for once the notes are there, so these rows wait for a normal
    // load first.
    if (press) {
      await until('the notes', () => rows().length > 0);
      await click(button(press));
    }
    await until('the answer', async () => (await asked(path)).length === 1);
    // The log shows that the request arrived, not that the widget has dealt with the answer. The
    // pause gives an unwanted notice or download time to appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    if (path === '/fix/getAll') expect(q('[data-fix-list]')?.textContent).toBe('0');
    // These failures come as a dialog with a title, while the refused export of the operation
    // record comes as a message.
    expect(notices).toEqual(told === null ? [] : [expect.objectContaining({ kind: 'dialog', level: 'error', title: '提示', content: told })]);
    expect(links).toEqual([]);
  });
});
