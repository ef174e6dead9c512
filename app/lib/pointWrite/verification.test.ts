// The verification poll and the life of one write: its id, what closing its dialog does, and the
// guards in front of it (a write in progress, the user's rights).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import * as M from '../../pages/modal/modules/ModalModule';
import * as S from '../../pages/secModal/modules/SecModalModule';
import * as O from './observerWrites';
import { feedback, installFakePlant, login, testStore, type FakePlant } from './testing/writeTestKit';
import { keepPointList } from '../pointList';

/**
 * Each test steers the plant through `writesShow`, `on` and `values`, and judges the writes by
 * what reached `requests` and `bodies`.
 */
let plant: FakePlant;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The fake clock must be in place before a write is dispatched, since the waits between checks
  // would otherwise take real time: a full poll lasts 59.5 seconds.
  vi.useFakeTimers();
  login();
  plant = installFakePlant();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A function and not a number, so each call counts the reads sent up to that moment.
 */
const reads = () => plant.bodies('/get_realtimedata').length;
const checkboxOpen = () => testStore({ modal: { ...M.initialState, checkboxVisible: true } });

describe('verification poll', () => {
  it('reads every 500 ms and gives up after 120 checks with the failure text, clearing the loading flag', async () => {
    // With this off, an accepted write does not appear in later reads, so the poll finds no match
    // until a test puts the value in `plant.values` itself.
    plant.writesShow = false;
    const store = checkboxOpen();
    // The promise is kept and not awaited here: it settles only when the poll ends, and the poll
    // moves only when the clock is advanced below. Awaiting at once would hang the test.
    const done = store.dispatch(M.checkboxSetting('A', 1, '', 0, '0', '') as any);
    // Advancing by 0 lets the pending promises run without passing time. The write is answered and
    // the first check is sent at 0 ms, not after a first interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(1);
    expect(store.getState().modal).toMatchObject({ isLoading: true, modalConditionDict: { status: true, description: '' } });
    // One check at 0 ms plus 118 intervals makes 119, so the poll is still one short of its limit.
    // The next 500 ms bring check 120, at 59,500 ms.
    await vi.advanceTimersByTimeAsync(500 * 118);
    expect(reads()).toBe(119);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(reads()).toBe(120);
    // Giving up leaves the dialog open, so the operator can confirm again, while the cleared
    // `writeId` shows that no write owns the dialog now.
    expect(store.getState().modal).toMatchObject({
      checkboxVisible: true,
      isLoading: false,
      writeId: null,
      modalConditionDict: { status: false, description: '指令发送失败，请重试。' },
    });
    expect(feedback()).toEqual([{ kind: 'message', content: '指令发送失败，请重试。' }]);
    // Ten more checks would fit in these 5 seconds; the unchanged count shows that the poll has
    // really stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads()).toBe(120);
  });

  it('matches "1" with 1 and ends at the first matching check', async () => {
    plant.writesShow = false;
    const store = checkboxOpen();
    const done = store.dispatch(M.checkboxSetting('A', 1, '', 0, '0', '') as any);
    // Checks at 0, 500 and 1000 ms find no match. The value changes after the third, so the
    // fourth, at 1500 ms, is the first that can succeed.
    await vi.advanceTimersByTimeAsync(1000);
    // The text "1.0" must match the number 1, which a plain string comparison with "1" would miss.
    plant.values.set('A', '1.0');
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(reads()).toBe(4);
    expect(store.getState().modal).toMatchObject({ checkboxVisible: false, isLoading: false, modalConditionDict: { description: '指令发送成功' } });
  });

  it('a read without a reply ends the poll with the failure text', async () => {
    plant.writesShow = false;
    // `seen` includes the request being answered, so a count of 3 means the third read. The first
    // two get an empty list, which is merely no match and lets the poll go on; the failed third
    // one ends it.
    plant.on('/get_realtimedata', (_body, seen) => (seen.filter((r) => r.path === '/get_realtimedata').length === 3 ? new TypeError('Failed to fetch') : []));
    const store = checkboxOpen();
    const done = store.dispatch(M.checkboxSetting('A', 1, '', 0, '0', '') as any);
    // Reads fall at 0, 500 and 1000 ms. The remaining second has room for two more, so a count of
    // 3 proves the poll ended at the failure and not at the end of the advance.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(reads()).toBe(3);
    expect(store.getState().modal).toMatchObject({ isLoading: false, modalConditionDict: { status: false, description: '指令发送失败，请重试。' } });
    expect(feedback()).toEqual([{ kind: 'message', content: '指令发送失败，请重试。' }]);
  });

  it('the main page checkbox compares the integer of the read value', async () => {
    // The plant holds 1.6 after a write of 1. Cut to its integer that is 1 and matches; rounding
    // would give 2, and the poll would go on.
    plant.on('/pointData/setValueV2', () => {
      plant.values.set('A', '1.6');
      return { err: 0 };
    });
    const store = testStore();
    // The final `false` is the box's present state, so the action writes the set value 1. It can
    // be awaited directly, because the first check matches and no timer has to fire.
    await store.dispatch(O.checkboxSetting('A', 1, '', 0, '', false) as any);
    expect(reads()).toBe(1);
    expect(store.getState().observer.conditionDict.description).toBe('指令发送成功');
  });
});

describe('each write has its own id', () => {
  it('closing the dialog cancels its verification and clears the loading flag', async () => {
    plant.writesShow = false;
    const store = checkboxOpen();
    const done = store.dispatch(M.checkboxSetting('A', 1, '', 0, '0', '') as any);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads()).toBe(3);
    // The flag and the id are cleared by the hide action itself, before the waiting poll gets to
    // run again.
    store.dispatch(M.checkboxHide());
    expect(store.getState().modal).toMatchObject({ isLoading: false, writeId: null });
    await vi.advanceTimersByTimeAsync(5000);
    // A cancelled poll must still settle its promise; one left pending would block this line.
    await done;
    expect(reads()).toBe(3);
    // Cancelling counts as neither success nor failure: the description stays empty and no message
    // is shown.
    expect(store.getState().modal.modalConditionDict).toEqual({ status: false, description: '' });
    expect(feedback()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the popup cancels a time verification', async () => {
    plant.writesShow = false;
    const store = testStore({ modal: { ...M.initialState, type: 16 } });
    const done = store.dispatch(M.timeSetting({ settingTime: '08:30' }, 'A', 'HH:mm') as any);
    // Two checks have run by now, at 0 and 500 ms. The 2 seconds after the popup closes would add
    // four more if the poll went on.
    await vi.advanceTimersByTimeAsync(500);
    store.dispatch(M.hideModal());
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(reads()).toBe(2);
    expect(localStorage.getItem('ModalOnOff')).toBe('0');
  });

  it("an older write's outcome never lands on a newer dialog", async () => {
    // A do-nothing function until the first write arrives; the plant's handler then puts that
    // reply's `resolve` here, so the test decides when the first write is answered.
    let releaseFirst: (reply: unknown) => void = () => {};
    plant.writesShow = false;
    plant.on('/pointData/setValueV2', (_body, seen) =>
      seen.filter((r) => r.path === '/pointData/setValueV2').length === 1 ? new Promise((resolve) => (releaseFirst = resolve)) : { err: 0 },
    );
    const store = checkboxOpen();
    const first = store.dispatch(M.checkboxSetting('A', 1, '', 0, '0', 'first') as any);
    // The first write has to reach the plant before its dialog closes, or `releaseFirst` would
    // still be the empty function and `first` would never settle.
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(M.checkboxHide());
    // The same slice now serves a dialog for B. Only the write id tells the two writes apart,
    // since both use the same visibility and loading fields.
    store.dispatch(M.showCheckbox(true, { idCom: 'B' }));
    const second = store.dispatch(M.checkboxSetting('B', 1, '', 0, '0', 'second') as any);
    await vi.advanceTimersByTimeAsync(0);
    const secondId = store.getState().modal.writeId;
    // The refusal arrives while the second write is being verified. Without the id check it would
    // end the loading state and put its failure in B's dialog.
    releaseFirst({ err: 1, msg: '第一条被拒' });
    await first;
    await vi.advanceTimersByTimeAsync(600);
    // The second write still runs: loading, in progress, its own id; only its point is read.
    expect(store.getState().modal).toMatchObject({ isLoading: true, checkboxVisible: true, writeId: secondId, modalConditionDict: { status: true } });
    expect(plant.bodies('/get_realtimedata').every((b) => b.pointList[0] === 'B')).toBe(true);
    // A refusal is still told to the operator, as a message of its own.
    expect(feedback()).toEqual([{ kind: 'message', content: '第一条被拒' }]);
    // B was checked at 0 and 500 ms and the clock stands at 600, so the check at 1000 ms is the
    // first to see this value.
    plant.values.set('B', '1');
    await vi.advanceTimersByTimeAsync(500);
    await second;
    expect(store.getState().modal).toMatchObject({ checkboxVisible: false, modalConditionDict: { description: '指令发送成功' } });
  });

  it('an accepted write whose dialog was closed is still recorded, and not verified', async () => {
    let release: (reply: unknown) => void = () => {};
    plant.on('/pointData/setValueV2', () => new Promise((resolve) => (release = resolve)));
    const store = checkboxOpen();
    const done = store.dispatch(M.checkboxSetting('A', 1, '', 0, '0', '启用') as any);
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(M.checkboxHide());
    // Acceptance comes after the dialog has gone. The plant has changed all the same, so the
    // record is due even though nobody waits for a verification.
    release({ err: 0 });
    await done;
    // The record may still be on its way when the action resolves, so pending promises get one
    // more turn before counting.
    await vi.advanceTimersByTimeAsync(0);
    expect(plant.bodies('/operationRecord/addChangeValue')).toHaveLength(1);
    expect(reads()).toBe(0);
  });

  it('a pulse is carried through when its dialog closes between the two writes', async () => {
    let release: (reply: unknown) => void = () => {};
    // `seen.length` counts requests of every path; it works as a test for the first write because
    // that write is the first request of all.
    plant.on('/pointData/setValueV2', (_b, seen) => (seen.length === 1 ? new Promise((resolve) => (release = resolve)) : { err: 0 }));
    const store = testStore({ modal: { ...M.initialState, switchVisible: true } });
    const done = store.dispatch(M.operateSwitch('A', '1,0', '') as any);
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(M.switchHide());
    store.dispatch(M.showSwitch(true, { idCom: 'other' }));
    release({ err: 0 });
    await done;
    // Stopping after the first write would leave the point at 1, so the resetting 0 has to follow
    // whatever happens to the dialog.
    expect(plant.bodies('/pointData/setValueV2').map((b) => b.valueList)).toEqual([['1'], ['0']]);
    // The newer dialog was not closed by the older command.
    expect(store.getState().modal.switchVisible).toBe(true);
  });
});

describe('guards in front of a write', () => {
  it('confirming again while the progress shows closes it and sends nothing', async () => {
    // `isLoading` set beforehand stands for a write already under way; a second confirm then acts
    // as a close and not as a second command.
    const store = testStore({ modal: { ...M.initialState, checkboxVisible: true, isLoading: true } });
    await store.dispatch(M.checkboxSetting('A', 1, '', 0, '0', '') as any);
    expect(plant.requests).toEqual([]);
    expect(store.getState().modal).toMatchObject({ checkboxVisible: false, isLoading: false });
  });

  it.each([
    ['a role below the command level', { role: '1' }, 'A'],
    ['rights not read yet', { level: null }, 'A'],
    ['the point list not loaded yet', { points: null }, 'A'],
    ['a point whose write level is above the role', {}, 'L3'],
  ])('%s: "用户权限不足" and nothing is sent', async (_name, who, point) => {
    login(who);
    const store = testStore();
    // One write action from each of the three modules, so the same refusal has to come three
    // times, once per action.
    await store.dispatch(M.optimizeSetting({ settingValue: 1 }, point) as any);
    await store.dispatch(S.textSetting(point, '1', '') as any);
    await store.dispatch(O.checkboxSetting(point, 1, '', 0, '', true) as any);
    expect(plant.requests).toEqual([]);
    expect(feedback()).toEqual(Array(3).fill({ kind: 'dialog', title: '提示', content: '用户权限不足' }));
  });

  // The entries are functions, so each action is created inside its test, after the login of
  // `beforeEach`.
  it.each([
    ['the popup button', () => M.operateSwitch('L3', '1', '开泵')],
    ['the one-key dialog', () => O.operateSwitch('L3', '1', '开泵', '', '', undefined)],
    ['the value text', () => M.observerSetting({ currentValue: '0', settingValue: '1' }, 'L3')],
    ['the checkbox', () => M.checkboxSetting('L3', 1, '', 0, '0', '')],
    ['the radio', () => M.textSetting('L3', '1', '手动')],
  ])('%s refuses a point whose write level ("0|3") is above the operator\'s role: "用户权限不足", nothing sent', async (_branch, write) => {
    const store = testStore();
    await store.dispatch(write() as any);
    expect(plant.requests).toEqual([]);
    expect(feedback()).toEqual([{ kind: 'dialog', title: '提示', content: '用户权限不足' }]);
  });

  it("the shell's point list in memory gives the write levels when local storage holds none", async () => {
    login({ points: null });
    keepPointList([{ name: 'A' }, { name: 'L3', param10: '0|3' }], { cache: false });
    // Removing the stored list leaves the one kept in memory as the only source of L3's level. A
    // is then written and L3 refused, so the levels are really looked up and not everything is
    // blocked.
    localStorage.removeItem('allPointList');
    const store = testStore();
    await store.dispatch(M.operateSwitch('L3', '1', '') as any);
    await store.dispatch(M.operateSwitch('A', '1', '') as any);
    expect(plant.bodies('/pointData/setValueV2').map((b) => b.pointList)).toEqual([['A']]);
    expect(feedback()).toEqual([{ kind: 'dialog', title: '提示', content: '用户权限不足' }]);
  });

  it('rights marked unread by the login refuse; the notice is English in English but on the second level', async () => {
    login();
    // A minimum level is present here, yet the `rightsUnread` flag alone must refuse the write.
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 1, rightsUnread: true }));
    appConfig.language = 'en';
    const store = testStore();
    await store.dispatch(M.operateSwitch('A', '1', '') as any);
    await store.dispatch(S.operateSwitch('A', '1', '') as any);
    expect(plant.requests).toEqual([]);
    expect(feedback()).toEqual([
      { kind: 'dialog', title: 'Notice', content: 'Insufficient user permissions' },
      { kind: 'dialog', title: '提示', content: '用户权限不足' },
    ]);
  });

  // In the second row "A," splits into A and an empty name, which stops the whole command, A
  // included. In the third the box's state is neither passed nor held in the store, so there is no
  // value to take the opposite of.
  it.each([
    ['an empty value', () => M.textSetting('A', '', ''), '请输入要设置的值！'],
    ['an empty point in a list', () => M.operateSwitch('A,', '1', ''), '指令的点名为空，未发送'],
    ['a checkbox whose state is unknown', () => O.checkboxSetting('A', 1, '', 0, ''), '无法确定复选框要写入的值，指令未发送'],
    ['a table cell outside the table', () => M.newTableCellSetting({ settingValue: 1 }, 'A'), '表格数据无效，指令未发送'],
  ])('%s is refused with a message and sends nothing', async (_name, act, text) => {
    // Only the table row depends on these props: the table has the single row 0, while `firstKey`
    // asks for row 3.
    const store = testStore({ modal: { ...M.initialState, props: { pointvalue: [[1]], firstKey: 3, secondKey: 0 } } });
    await store.dispatch(act() as any);
    expect(plant.requests).toEqual([]);
    expect(feedback()).toEqual([{ kind: 'message', content: text }]);
  });
});
