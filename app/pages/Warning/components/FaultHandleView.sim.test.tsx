// The work-order list drawn in jsdom against the simulated server over real HTTP: the opening's
// reads and the first query, a pause with its warning, request and refusal, the visit that lowers
// the badge, and a slow older query that must not replace the newer list.
import { act } from 'react';
import { App } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { logInToSim } from '../../../common/testing/simLogin';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { serverNow } from '../../../lib/history/serverTime';
import { wallMinuteText } from '../../../lib/history/timeFormats';
import { click, draw, flush, undraw } from '../../modal/components/testing/dialogTestKit';
import type { ShellDialogProps } from '../../layout/components/shellDialogs';
import FaultHandleView from './FaultHandleView';

const sim = useSimProcess();
// The machine may be busy with other work: waits are generous, and end as soon as the condition holds.
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 20_000, interval: 50 });
let updateFaultNum: ReturnType<typeof vi.fn>;
/**
 * The visit test expects this same data to come back in the call to updateFaultNum.
 */
const faultInfo = [{ info: 'an alarm the shell holds' }];

/**
 * Reads the simulator's own log, so the tests judge what reached the server and not what the view
 * meant to send.
 */
const requests = async (path: string) => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as any[];
/**
 * The ids come in the order drawn, which lets a test check the sorting as well as the content.
 */
const rowIds = () => [...document.querySelectorAll('[data-cell="id"]')].map((n) => Number(n.textContent));
/**
 * Looks the row up anew on each call, so a check after a reload does not hold on to an element
 * that was replaced.
 */
const row = (id: number) => document.querySelector(`[data-row-id="${id}"]`)!;
const confirmTitles = () => [...document.querySelectorAll('.ant-modal-confirm-title')].map((n) => n.textContent);
/**
 * Takes the last button of the last confirmation in the document, which is the confirming one of
 * the newest dialog when several are open.
 */
const okOfConfirm = () => [...document.querySelectorAll('.ant-modal-confirm-btns button')].at(-1) as HTMLElement;

/**
 * The second argument drives the dialog's visibility: a test closes and reopens the view by
 * calling this with false and then true.
 */
async function open(visible = true) {
  const props: ShellDialogProps = { inputs: { updateFaultNum, faultInfo }, frame: {} as any, visible, onClose: () => {} };
  await draw(
    <App>
      <FaultHandleView {...props} />
    </App>,
  );
}

/**
 * Clicks on a row need the first query's answer to be drawn; without this wait row() would find
 * nothing.
 */
async function waitRows() {
  await until(() => expect(rowIds().length).toBeGreaterThan(0));
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The login comes before any drawing, and its name is the userName that the requests below are
  // expected to carry.
  await logInToSim(sim, { name: 'op', pwd: 'pa55word' });
  localStorage.setItem('timezone', '8');
  updateFaultNum = vi.fn();
});
// The view is removed while the console spies are still in place, so output during unmounting
// stays silent too.
afterEach(async () => {
  await undraw();
  vi.restoreAllMocks();
});

// The limit is longer than the 20 s of a single wait, so a condition that never holds fails with
// its own message before the test times out.
describe('work-order list against the simulator', { timeout: 30_000 }, () => {
  it('opens with fdd_auth, members, types and unread, then queries this month on the server clock', async () => {
    await open();
    // The query is the last of the opening's requests, so once it is logged the four before it are
    // there as well.
    await until(async () => expect(await requests('/fdd/query')).toHaveLength(1));
    // Other requests in the log are filtered out, since the checks below go by position.
    const paths = (await sim.get('/__sim/requests')).map((r: any) => r.path).filter((p: string) => p.startsWith('/fdd/') || p === '/project/getConfig');
    // Sent at once, so they may arrive in any order; the query follows the configuration.
    expect(new Set(paths.slice(0, 4))).toEqual(new Set(['/project/getConfig', '/fdd/getGroupMembersOfAdmin', '/fdd/getWorkOrderTypeList', '/fdd/getWorkOrderUpdate']));
    expect(paths[4]).toBe('/fdd/query');
    const [query] = await requests('/fdd/query');
    const today = wallMinuteText(serverNow()).slice(0, 10);
    expect(query.body).toMatchObject({ category: [], medium: [], position: [], status: [], userName: 'op', keyword: null, lan: 'zh' });
    // The first eight characters are the year and month with their dashes, "2024-05-" for example,
    // so adding 01 gives the first of the month.
    expect(query.body.startTime).toBe(`${today.slice(0, 8)}01 00:00:00`);
    expect(query.body.endTime).toBe(`${today} 23:59:00`);
    await waitRows();
    // The sort works on the array of a second rowIds() call; sorting the first one in place would
    // make the comparison pass in any order.
    expect(rowIds()).toEqual([...rowIds()].sort((a, b) => a - b));
    expect(document.querySelectorAll('[data-filter-row="type"] [data-filter]')).toHaveLength(7);
    // Unread rows are bold green.
    await until(() => expect((document.querySelector('[data-row-id="3"] [data-cell="id"]') as HTMLElement).style.color).toBe('rgb(100, 202, 100)'));
  });

  it('pauses an order in progress: an empty reason warns, a reason sends the change, a refusal keeps the dialog and its text', async () => {
    await open();
    await waitRows();
    await click(row(3).querySelector('[data-action="pause"]')!);
    await click(document.querySelector('[data-testid="pause-send"]')!);
    expect(confirmTitles()).toEqual(['请先填写暂停任务的原因']);
    await click(okOfConfirm());
    // The warning alone is not enough: the log must show that nothing was sent without a reason.
    expect(await requests('/fdd/processFault')).toEqual([]);

    // The fault serves one request, so the first attempt is refused with this message and the
    // second one goes through.
    await sim.post('/__sim/faults', { path: '/fdd/processFault', kind: 'errNonZero', msg: '工单正在被他人处理', times: 1 });
    const box = document.querySelector('.work-order-pause textarea') as HTMLTextAreaElement;
    // React remembers the value last set through the element itself and ignores an input event
    // that brings no change. Calling the prototype's setter goes past that memory, so the event
    // counts as typing.
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(box, '等备件');
      box.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await click(document.querySelector('[data-testid="pause-send"]')!);
    expect(confirmTitles()).toEqual(['是否要将此工单任务暂停?']);
    await click(okOfConfirm());
    await until(() => expect(confirmTitles()).toContain('工单正在被他人处理'));
    // The second attempt below sends this text again without typing it, so it depends on the
    // refused dialog keeping it.
    expect((document.querySelector('.work-order-pause textarea') as HTMLTextAreaElement).value).toBe('等备件');

    // Counted before the retry, so that exactly one further query can be put down to the
    // successful pause.
    const queriesBefore = (await requests('/fdd/query')).length;
    // This closes the refusal message; the next two clicks send the pause again and confirm it.
    await click(okOfConfirm());
    await click(document.querySelector('[data-testid="pause-send"]')!);
    await click(okOfConfirm());
    await until(async () => expect((await requests('/fdd/query')).length).toBe(queriesBefore + 1));
    const sent = (await requests('/fdd/processFault')).at(-1);
    // Comparing the key list checks the order of the fields as well as their presence. The token
    // is left out because it belongs to the login and not to this change.
    expect(Object.keys(sent.body).filter((k) => k !== 'token')).toEqual(['userName', 'targetStatus', 'orderId', 'reason', 'opType']);
    expect(sent.body).toMatchObject({ userName: 'op', targetStatus: 4, orderId: 3, reason: '等备件', opType: 0 });
    await until(() => expect(document.querySelector('.work-order-pause')).toBeNull());
    // The new status appears in the row only after the list has been read again, hence another
    // wait.
    await until(() => expect(row(3).textContent).toContain('暂停'));
  });

  it('opening an unread order records the visit and lowers the badge, the shell’s alarm data unchanged', async () => {
    await open();
    await waitRows();
    await click(row(5).querySelector('[data-cell="name"]')!);
    // The callback is awaited first, and the visit request is expected to be in the log by then.
    await until(() => expect(updateFaultNum).toHaveBeenCalled());
    expect((await requests('/fdd/addVisit'))[0].body).toMatchObject({ userName: 'op', orderId: 5 });
    // Four orders are unread at the start, 3, 5, 8 and 13; visiting order 5 leaves three.
    expect(updateFaultNum).toHaveBeenCalledWith(3, faultInfo);
    // The row loses its bold type without the test asking for a new list.
    await until(() => expect((document.querySelector('[data-row-id="5"] [data-cell="id"]') as HTMLElement).style.fontWeight).toBe(''));
  });

  it('keeps the newer list when an older query answers late', async () => {
    await open();
    await waitRows();
    // The count is read from the table's attribute and not from the rows drawn.
    const count = () => Number(document.querySelector('[data-work-orders]')!.getAttribute('data-rows'));
    // A wide range is loaded first, so that the list is known to be long before it is narrowed to
    // nothing.
    await click(document.querySelector('[data-button="fiveYears"]')!);
    await until(() => expect(document.querySelector('[data-work-orders]')!.getAttribute('data-loading')).toBe('0'));
    const all = count();
    // The range buttons wait while a list request runs; Enter in the keyword box does not.
    await sim.post('/__sim/faults', { path: '/fdd/query', kind: 'delay', delayMs: 800, times: 1 });
    // This query takes the one delay of 800 ms, so the keyword query sent after it is answered
    // first.
    await click(document.querySelector('[data-button="today"]')!);
    const keyword = document.querySelector('.work-order-keyword') as HTMLInputElement;
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(keyword, '不存在的工单');
      keyword.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await act(async () => keyword.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true })));
    await until(async () => expect((await requests('/fdd/query')).filter((r) => r.body.keyword === '不存在的工单')).toHaveLength(1));
    await until(() => expect(count()).toBe(0));
    // Without this check, a list that had been empty all along would also pass the checks for
    // zero.
    expect(all).toBeGreaterThan(30);
    // The slow answer to "today" arrives after and is dropped.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    await flush();
    // The pause of 1200 ms outlasts the delay of 800 ms, so the late answer has had time to arrive
    // and would show here if it were applied.
    expect(count()).toBe(0);
  });

  it.each([
    ['a type the user has a button for', '工单', '2024-01-01 00:00:00', 1],
    ['a type without a button', '不存在的类型', '2024-01-01 00:00:00', 0],
    ['a stored start that is no time keeps the list’s own range', '工单', '', 1],
  ])('a type handed over by the statistics: %s', async (_what, type, from, queries) => {
    // The three keys must be stored before the view is drawn, because the opening takes them over
    // and removes them.
    localStorage.setItem('selectFaultType', type);
    localStorage.setItem('selectStartTime', from);
    localStorage.setItem('selectEndTime', '2024-12-31 23:59:00');
    await open();
    await until(async () => expect(await requests('/project/getConfig')).toHaveLength(1));
    await until(() => expect(document.querySelectorAll('[data-filter-row="type"] [data-filter]')).toHaveLength(7));
    // That no query is sent cannot be waited for. Once the type filters are drawn, a short pause
    // gives an unwanted query time to show up in the log.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    const sent = await requests('/fdd/query');
    expect(sent).toHaveLength(queries);
    if (queries) expect(sent[0].body.category).toEqual(['工单']);
    if (queries && from) expect(sent[0].body).toMatchObject({ startTime: from, endTime: '2024-12-31 23:59:00' });
    // The stored end alone is not used: without a readable start, the range begins at a midnight
    // the list chose itself.
    if (queries && !from) expect(sent[0].body.startTime).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
    // The hand-over served its one opening: the next one lists this month with no type.
    expect(['selectFaultType', 'selectStartTime', 'selectEndTime'].map((key) => localStorage.getItem(key))).toEqual([null, null, null]);
    await open(false);
    await open(true);
    // One query more than before, also in the case where the first opening sent none.
    await until(async () => expect(await requests('/fdd/query')).toHaveLength(queries + 1));
    const again = (await requests('/fdd/query')).at(-1).body;
    const today = wallMinuteText(serverNow()).slice(0, 10);
    expect(again).toMatchObject({ category: [], startTime: `${today.slice(0, 8)}01 00:00:00`, endTime: `${today} 23:59:00` });
  });

  it('"Only Updates" lists the unread orders whatever the filters; a failed full-text search empties the table', async () => {
    await open();
    await waitRows();
    const count = () => Number(document.querySelector('[data-work-orders]')!.getAttribute('data-rows'));
    const idle = () => until(() => expect(document.querySelector('[data-work-orders]')!.getAttribute('data-loading')).toBe('0'));
    // A status filter is set first, to show that the updates list is not narrowed by it.
    await click(document.querySelector('[data-filter="status:5"]')!);
    await click(document.querySelector('[data-button="onlyUpdates"]')!);
    await idle();
    await until(() => expect(count()).toBe(4));
    // These are the same four unread orders from which the badge is counted in the visit test.
    expect(rowIds()).toEqual([3, 5, 8, 13]);
    await sim.post('/__sim/faults', { path: '/fdd/query', kind: 'status500', times: 1 });
    await click(document.querySelector('[data-button="fullText"]')!);
    await idle();
    // The four rows listed before must be gone: a failed search may not leave older results
    // standing as if they were its own.
    expect(count()).toBe(0);
    await until(() => expect(confirmTitles()).toContain('提示'));
    expect(document.body.textContent).toContain('就地服务器网络请求失败');
  });

  it('shows the progress of an order, and the failure text when the flow cannot be read', async () => {
    await open();
    await waitRows();
    await click(row(5).querySelector('[data-cell="status"]')!);
    await until(() => expect(document.querySelector('[data-progress="ready"]')).not.toBeNull());
    expect(document.querySelector('[data-progress="ready"]')!.getAttribute('data-steps')).toBe('5');
    expect(document.querySelector('[data-progress="ready"]')!.getAttribute('data-current')).toBe('2');
    expect(document.querySelector('[data-progress-column="4"]')!.textContent).toContain('操作人员：op');
    // Only the next flow request fails, so a different order is opened to ask for one.
    await sim.post('/__sim/faults', { path: '/fdd/flow', kind: 'status500', times: 1 });
    await click(row(3).querySelector('[data-cell="status"]')!);
    await until(() => expect(document.querySelector('[data-progress="failed"]')).not.toBeNull());
    // After a failure, the loading mark must not stay beside the failure text.
    expect(document.querySelector('[data-progress="loading"]')).toBeNull();
  });

  it('in English asks for English texts and reads the English statuses for its actions', async () => {
    // Set before drawing, so that the opening's first requests already ask for English.
    appConfig.language = 'en';
    await open();
    await waitRows();
    const [query] = await requests('/fdd/query');
    expect(query.body.lan).toBe('en');
    expect((await requests('/fdd/getWorkOrderTypeList'))[0].query).toMatchObject({ lan: 'en' });
    expect(row(3).textContent).toContain('In Progress');
    // The actions depend on the status text, which is now English: order 3, in progress, still
    // offers a pause, and order 5 offers to continue.
    expect(row(3).querySelector('[data-action="pause"]')).not.toBeNull();
    expect(row(5).querySelector('[data-action="continue"]')).not.toBeNull();
    // The filter keeps its Chinese key in English as well; only the label shown is translated.
    expect(document.querySelector('[data-filter="type:跑冒滴漏"]')!.textContent).toBe('Running, Emission, Dripping and Leakage');
  });
});
