// Every value-write action of the three modules, from one table of where they differ: what they
// send, what the dialog's slice holds afterwards, what the page shows at once and what is recorded.
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as M from '../../pages/modal/modules/ModalModule';
import * as S from '../../pages/secModal/modules/SecModalModule';
import * as O from './observerWrites';
import { setCustomTableReload, setPageRefresh } from './pageHooks';
import { feedback, installFakePlant, login, testStore, type FakePlant, type TestState } from './testing/writeTestKit';

/**
 * These fragments are spread into the expected bodies. Bodies are compared whole, so a fragment
 * left out of a case states that the action must not send those fields.
 */
const CTX = { onduty: 0, cloudUserId: '', projectId: '' };
const WHO = { userName: 'op', source: 'op' };
const T = { token: 'T1' };
/**
 * The two differ in `waitSuccess` alone. Actions that send 1 have no verification reads in the
 * table below; the verified ones leave both fields out.
 */
const WAIT1 = { waitSuccess: 1, addOperationLog: 1 };
const WAIT0 = { waitSuccess: 0, addOperationLog: 1 };
/**
 * Built from the user name and the action's description. Cases with an empty description expect no
 * such field at all.
 */
const DESC = { clickEventDesc: '用户op操作 开泵' };
/**
 * Builds the expected record request, path included, so a case can list it next to its writes. The
 * old and new values are given as text.
 */
const CHANGE = (pointName: string, pointDescription: string, from: string, to: string) => ({
  path: '/operationRecord/addChangeValue',
  body: { userName: 'op', pointName, pointDescription, valueChangeFrom: from, valueChangeTo: to, address: 'localhost:5000', lang: 'zh-cn', ...T },
});

/**
 * `firstKey` is the row and `secondKey` the column, here as text. Row 1, column 0 holds 3, so
 * writing 9 gives [[1,2],[9,4]]; with the keys swapped it would be [[1,9],[3,4]].
 */
const TABLE_PROPS = { pointvalue: [[1, 2], [3, 4]], firstKey: 1, secondKey: '0' };
const EDITED = JSON.stringify({ data: [[1, 2], [9, 4]] });

/**
 * An omitted optional field is a claim too: without `shown` no page may be refreshed, without
 * `records` nothing may be recorded, and without `reads` the point may not be read.
 */
interface Case {
  name: string;
  state?: Partial<TestState>;
  act: () => (dispatch: any, getState: any) => Promise<unknown>;
  /** Bodies sent to the write path (the point write unless `path` says otherwise). */
  writes: object[];
  /**
   * Needed only by the report cell, which stores a history value instead of commanding a point.
   */
  path?: string;
  /** Slice and fields it holds afterwards. */
  after: [keyof TestState, Record<string, unknown>];
  /**
   * Names the page whose refresh hook must be called and the values handed to it, which are text
   * even where the write sent numbers.
   */
  shown?: ['main' | 'float', { name: string; value: string }[]];
  records?: { path: string; body: object }[];
  /** Verification reads of the point. */
  reads?: number;
}

/**
 * Both slices start from the modal module's initial state; a case names only the fields that
 * matter to it.
 */
const open = (slice: 'modal' | 'secModal', fields: Record<string, unknown>) => ({ [slice]: { ...M.initialState, ...fields } }) as Partial<TestState>;

const cases: Case[] = [
  {
    name: 'modal switch: one point, one value',
    state: open('modal', { switchVisible: true }),
    // A single batch has nothing waiting behind it, so it goes out with `waitSuccess` 0.
    act: () => M.operateSwitch('A', '1', '开泵'),
    writes: [{ ...T, pointList: ['A'], valueList: ['1'], ...WAIT0, ...DESC, ...WHO, ...CTX }],
    after: ['modal', { switchVisible: false, isLoading: false }],
    shown: ['float', [{ name: 'A', value: '1' }]],
  },
  {
    name: 'modal switch: three points, one value fill as numbers',
    // The given value stays the text "1", while the values filled in for B and C are the number 1.
    // Only the first point is shown on the page.
    act: () => M.operateSwitch('A,B,C', '1', ''),
    writes: [{ ...T, pointList: ['A', 'B', 'C'], valueList: ['1', 1, 1], ...WAIT0, ...WHO, ...CTX }],
    after: ['modal', { isLoading: false }],
    shown: ['float', [{ name: 'A', value: '1' }]],
  },
  {
    name: 'modal switch: a repeated point goes in batches, waiting while a rest exists',
    // One write cannot hold A twice, so the list is cut before the repeat: A=1 and B=2 go first,
    // then A=0. The first batch waits for success, or the two values of A could overtake each
    // other.
    act: () => M.operateSwitch('A,B,A', '1,2,0', '开泵'),
    writes: [
      { ...T, pointList: ['A', 'B'], valueList: ['1', '2'], ...WAIT1, ...DESC, ...WHO, ...CTX },
      { ...T, pointList: ['A'], valueList: ['0'], ...WAIT0, ...DESC, ...WHO, ...CTX },
    ],
    after: ['modal', { isLoading: false }],
    shown: ['float', [{ name: 'A', value: '0' }]],
  },
  {
    name: 'modal switch: one point with two values is a pulse',
    // More values than points for one name means set, then reset. Both writes wait, and the second
    // drops the description and the context fields.
    act: () => M.operateSwitch('A', '1,0', '开泵'),
    writes: [
      { ...T, pointList: ['A'], valueList: ['1'], ...WAIT1, ...DESC, ...WHO, ...CTX },
      { ...T, pointList: ['A'], valueList: ['0'], ...WAIT1, ...WHO },
    ],
    after: ['modal', { isLoading: false }],
    shown: ['float', [{ name: 'A', value: '0' }]],
  },
  {
    name: 'second level switch: pulse, no refresh of a page',
    state: open('secModal', { switchVisible: true }),
    // The same two writes as the popup's pulse; the missing `shown` asserts that neither page hook
    // is called.
    act: () => S.operateSwitch('A', '1,0', '开泵'),
    writes: [
      { ...T, pointList: ['A'], valueList: ['1'], ...WAIT1, ...DESC, ...WHO, ...CTX },
      { ...T, pointList: ['A'], valueList: ['0'], ...WAIT1, ...WHO },
    ],
    after: ['secModal', { switchVisible: false, isLoading: false }],
  },
  {
    name: 'second level switch: "*" is part of a point name there',
    // In the other two modules a star separates the steps of a timed sequence, so the same text
    // would become two writes there.
    act: () => S.operateSwitch('A*B', '1', ''),
    writes: [{ ...T, pointList: ['A*B'], valueList: ['1'], ...WAIT0, ...WHO, ...CTX }],
    after: ['secModal', { isLoading: false }],
  },
  {
    name: 'main page one-key: pulse without the user name',
    state: { observer: { ...O.observerWriteInitial, operateModalVisible: true } },
    // The operator goes out as `source` only, in both writes of the pulse.
    act: () => O.operateSwitch('A', '1,0', '开泵'),
    writes: [
      { ...T, pointList: ['A'], valueList: ['1'], ...WAIT1, ...DESC, source: 'op', ...CTX },
      { ...T, pointList: ['A'], valueList: ['0'], ...WAIT1, source: 'op' },
    ],
    after: ['observer', { operateModalVisible: false, operateIsLoading: false }],
    shown: ['main', [{ name: 'A', value: '0' }]],
  },
  {
    name: 'modal checkbox: writes the opposite of the value shown, verifies, records',
    state: open('modal', { checkboxVisible: true }),
    // The arguments give 1 as set value, 0 as unset value and "0" as the value shown. The box is
    // therefore off, 1 is written, and the record goes from 0 to 1.
    act: () => M.checkboxSetting('A', 1, '启用', 0, '0', '启用A'),
    writes: [{ ...T, pointList: ['A'], valueList: ['1'], ...WHO, ...CTX }],
    after: ['modal', { checkboxVisible: false, isLoading: false, modalConditionDict: { status: false, description: '指令发送成功' } }],
    records: [CHANGE('A', '启用A', '0', '1')],
    reads: 1,
  },
  {
    name: 'modal checkbox: a box showing the set value writes the unset value',
    state: open('modal', { checkboxVisible: true }),
    // The shown "1.7" is cut to 1 and equals the set value, so the box counts as on and 0 is
    // written. The record then starts from "1", not from "1.7".
    act: () => M.checkboxSetting('A', '1', '启用', '0', '1.7', '启用A'),
    writes: [{ ...T, pointList: ['A'], valueList: ['0'], ...WHO, ...CTX }],
    after: ['modal', { checkboxVisible: false }],
    records: [CHANGE('A', '启用A', '1', '0')],
    reads: 1,
  },
  {
    name: 'second level checkbox: the confirmed state decides, the text describes',
    state: open('secModal', { checkboxVisible: true }),
    // The fifth argument, `true`, says the box is on, so the unset value 0 is written. The record
    // takes its description from the third argument here, where the popup's checkbox uses the last
    // one.
    act: () => S.checkboxSetting('A', 1, '启用', 0, true, '1'),
    writes: [{ ...T, pointList: ['A'], valueList: ['0'], source: 'op' }],
    after: ['secModal', { checkboxVisible: false, isLoading: false, modalConditionDict: { status: false, description: '指令发送成功' } }],
    records: [CHANGE('A', '启用', '1', '0')],
    reads: 1,
  },
  {
    name: 'main page checkbox: state from the dialog, integer compare, its own failure text',
    state: { observer: { ...O.observerWriteInitial, operateModalVisible: true, operateData: { idCom: 'A', checkboxState: false } } },
    // No state is passed, so `checkboxState` in the dialog's data decides: `false` leads to the
    // set value 1.
    act: () => O.checkboxSetting('A', 1, '启用', 0, '启用A'),
    writes: [{ ...T, pointList: ['A'], valueList: ['1'], source: 'op', ...CTX }],
    after: ['observer', { operateModalVisible: false, operateIsLoading: false, conditionDict: { status: false, description: '指令发送成功' } }],
    records: [CHANGE('A', '启用A', '0', '1')],
    reads: 1,
  },
  {
    name: 'set value: waits for the value, closes the popup, shows it on the main page',
    state: open('modal', { type: 6, props: { idCom: 'A' } }),
    // The number 7.5 is sent as text. The server is asked to wait, so there are no reads, and the
    // result appears on the main page although the action belongs to the popup.
    act: () => M.optimizeSetting({ settingValue: 7.5, currentValue: 7 }, 'A'),
    writes: [{ ...T, pointList: ['A'], valueList: ['7.5'], source: 'op', ...WAIT1, userName: 'op', ...CTX }],
    after: ['modal', { type: null, isLoading: false }],
    shown: ['main', [{ name: 'A', value: '7.5' }]],
  },
  {
    name: 'time: the formatted time, verified; recorded with the point information',
    state: open('modal', { type: 16 }),
    // The format decides what is sent, so the seconds are dropped. No earlier value is known to
    // the action, and the record's old value is empty.
    act: () => M.timeSetting({ settingTime: dayjs('2024-05-06T07:08:00') }, 'A', 'YYYY-MM-DD HH:mm'),
    writes: [{ ...T, pointList: ['A'], valueList: ['2024-05-06 07:08'], ...WHO, ...CTX }],
    after: ['modal', { type: null, isLoading: false, modalConditionDict: { status: false, description: '指令发送成功。' } }],
    records: [CHANGE('A', 'A描述', '', '2024-05-06 07:08')],
    reads: 1,
  },
  {
    name: 'table cell: the whole table as {data}, verified',
    state: open('modal', { type: 11, props: TABLE_PROPS }),
    // The point holds the whole table, so changing one cell sends every cell, wrapped as {data}.
    // The record stores the bare arrays before and after the edit.
    act: () => M.newTableCellSetting({ settingValue: 9 }, 'A', {}),
    writes: [{ ...T, pointList: ['A'], valueList: [EDITED], ...WHO, ...CTX }],
    after: ['modal', { type: null, modalConditionDict: { status: false, description: '指令发送成功。' } }],
    records: [CHANGE('A', 'A描述', JSON.stringify([[1, 2], [3, 4]]), JSON.stringify([[1, 2], [9, 4]]))],
    reads: 1,
  },
  {
    name: 'schedule cell: an empty first argument gives way to the form, no verification',
    state: open('modal', { type: 17, props: TABLE_PROPS }),
    // With an empty first argument the new value 9 comes from the third. The cell is edited as in
    // the case above, but no read follows.
    act: () => M.tableCellSetting({}, 'A', { settingValue: 9 }),
    writes: [{ ...T, pointList: ['A'], valueList: [EDITED], ...WHO, ...CTX }],
    after: ['modal', { type: null, isLoading: false }],
    records: [CHANGE('A', 'A描述', JSON.stringify([[1, 2], [3, 4]]), JSON.stringify([[1, 2], [9, 4]]))],
  },
  {
    name: 'report cell: a history value, the month completed',
    state: open('modal', { type: 14 }),
    // A bare month is completed to its first day at midnight. The new value stays a number, and
    // the old one travels in the same body as `original`, with no separate record.
    act: () => M.reportCellSetting({ currentValue: 5, settingValue: 6 }, '2024-05', 'A'),
    path: '/insert_history_data',
    writes: [{ ...T, pointname: 'A', pointtime: '2024-05-01 00:00:00', pointvalue: 6, userid: 'op', original: 5 }],
    after: ['modal', { type: null, isLoading: false }],
  },
  {
    name: 'modal text sub-dialog: waits, closes, shows on the popup page',
    state: open('modal', { textVisible: true }),
    // Sends the same fields as the set-value popup, but closes only the sub-dialog and refreshes
    // the popup page instead of the main page.
    act: () => M.observerSetting({ settingValue: 3, currentValue: 2 }, 'A'),
    writes: [{ ...T, pointList: ['A'], valueList: ['3'], source: 'op', ...WAIT1, userName: 'op', ...CTX }],
    after: ['modal', { textVisible: false, isLoading: false }],
    shown: ['float', [{ name: 'A', value: '3' }]],
  },
  {
    name: 'second level text sub-dialog: source only, verified, recorded',
    state: open('secModal', { textVisible: true }),
    // The action of the same name in the popup module waits on the server; this one sends no wait
    // field and checks the value by reading it back, then records 2 to 3.
    act: () => S.observerSetting({ settingValue: 3, currentValue: 2 }, 'A'),
    writes: [{ ...T, pointList: ['A'], valueList: ['3'], source: 'op' }],
    after: ['secModal', { textVisible: false, isLoading: false, modalConditionDict: { status: false, description: '指令发送成功' } }],
    records: [CHANGE('A', 'A描述', '2', '3')],
    reads: 1,
  },
  {
    name: 'modal radio/select write: lists, waits, closes the three sub-dialogs',
    state: open('modal', { radioVisible: true }),
    // One value for two points: B is filled with the number 1 in the write but shown as text.
    // Unlike the popup switch, every point is shown, not just the first.
    act: () => M.textSetting('A,B', '1', '选择'),
    writes: [{ ...T, pointList: ['A', 'B'], valueList: ['1', 1], ...WHO, ...WAIT1, ...CTX }],
    after: ['modal', { radioVisible: false, textVisible: false, selectVisible: false, isLoading: false }],
    shown: ['float', [{ name: 'A', value: '1' }, { name: 'B', value: '1' }]],
  },
  {
    name: 'second level radio: verified, an operation text record',
    state: open('secModal', { radioVisible: true }),
    // An open radio dialog leads to a free-text operation record carrying the label, not to a
    // change record.
    act: () => S.textSetting('A', '1', '手动模式'),
    writes: [{ ...T, pointList: ['A'], valueList: ['1'], ...WHO }],
    after: ['secModal', { radioVisible: false, isLoading: false }],
    records: [{ path: '/operationRecord/add', body: { userName: 'op', content: '手动模式', valueChangeFrom: '0', address: '', ...T } }],
    reads: 1,
  },
  {
    name: 'second level select: verified, a change record of the fault flag',
    state: open('secModal', { selectVisible: true }),
    // The action is the one of the radio case, but with the select open it makes a change record
    // under a fixed fault description, and the passed label does not appear in it.
    act: () => S.textSetting('A', '0', '故障'),
    writes: [{ ...T, pointList: ['A'], valueList: ['0'], ...WHO }],
    after: ['secModal', { selectVisible: false }],
    records: [CHANGE('A', '是否故障', '1', '0')],
    reads: 1,
  },
];

let plant: FakePlant;
const shownOn = { main: vi.fn(), float: vi.fn() };
/**
 * Returns an action object because the result of the reload hook is dispatched to the store.
 */
const reloadTable = vi.fn(() => ({ type: 'observer.TEST_RELOAD' }));
/**
 * Collects the undo functions that the hook setters return, so hooks from one test do not stay
 * registered for the next.
 */
const removals: Array<() => void> = [];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  login();
  plant = installFakePlant();
  // These mocks are created once for the whole file, so earlier calls must be cleared or a case
  // that expects no refresh would see those of the case before.
  shownOn.main.mockClear();
  shownOn.float.mockClear();
  reloadTable.mockClear();
  removals.push(setPageRefresh('main', shownOn.main), setPageRefresh('float', shownOn.float), setCustomTableReload(reloadTable));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no undo function runs again
  // after a later test.
  removals.splice(0).forEach((remove) => remove());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Holds the plain `setValue` path as well, which no case expects: a write sent there enters the
 * comparison and fails it instead of being filtered out.
 */
const writePaths = new Set(['/pointData/setValueV2', '/pointData/setValue', '/insert_history_data']);

describe('value-write actions', () => {
  // These cases run on the real clock. The verified ones still finish at once, because the plant
  // shows the written value and the first check needs no wait.
  it.each(cases)('$name', async (c) => {
    const store = testStore(c.state);
    await store.dispatch(c.act() as any);
    // Path and body are compared as one ordered list, so an extra, missing or reordered write
    // fails as well.
    expect(plant.requests.filter((r) => writePaths.has(r.path)).map((r) => [r.path, r.body])).toEqual(c.writes.map((w) => [c.path ?? '/pointData/setValueV2', w]));
    expect(store.getState()[c.after[0]]).toMatchObject({ ...c.after[1], writeId: null });
    if (c.shown) expect(shownOn[c.shown[0]]).toHaveBeenCalledWith(c.shown[1]);
    else expect([...shownOn.main.mock.calls, ...shownOn.float.mock.calls]).toEqual([]);
    const recordPaths = ['/operationRecord/addChangeValue', '/operationRecord/add'];
    // The action does not wait for its record to be sent, so the test has to. For a case without
    // records the expected count is 0 and this passes immediately.
    await vi.waitFor(() => expect(plant.requests.filter((r) => recordPaths.includes(r.path))).toHaveLength(c.records?.length ?? 0));
    expect(plant.requests.filter((r) => recordPaths.includes(r.path))).toEqual(c.records ?? []);
    expect(plant.bodies('/get_realtimedata')).toHaveLength(c.reads ?? 0);
    expect(feedback()).toEqual([]);
  });

  it('a schedule cell re-reads its table; a table cell too, on acceptance and once the point shows it; a report cell refreshes the report', async () => {
    const refreshReport = vi.fn();
    const store = testStore({ ...open('modal', { type: 17, props: TABLE_PROPS }), observer: { ...O.observerWriteInitial, refreshReport } });
    await store.dispatch(M.tableCellSetting({ settingValue: 9 }, 'A') as any);
    // The schedule cell is not verified, so acceptance causes its only reload.
    expect(reloadTable.mock.calls).toEqual([['A']]);
    // The first write closed the popup, so it is opened again to give the next action its table
    // and cell keys.
    store.dispatch(M.showModal(11, TABLE_PROPS));
    await store.dispatch(M.newTableCellSetting({ settingValue: 9 }, 'A') as any);
    // Two calls are new: one when the write was accepted and one when the verification saw the new
    // table.
    expect(reloadTable.mock.calls).toEqual([['A'], ['A'], ['A']]);
    // A full date only gets the midnight time added and keeps its day, unlike a bare month.
    await store.dispatch(M.reportCellSetting({ currentValue: 1, settingValue: 2 }, '2024-05-06', 'A') as any);
    expect(plant.bodies('/insert_history_data')[0].pointtime).toBe('2024-05-06 00:00:00');
    expect(refreshReport).toHaveBeenCalledOnce();
  });

  it('a table widget click stores the pending table write and sends nothing; the table loop sends it once', async () => {
    const store = testStore();
    // The click only fills the store: the edited table for display, the pending command, and
    // `isSetting` to mark that a write is due.
    store.dispatch(M.tableOneClick({ settingValue: 9, idCom: 'A', ...TABLE_PROPS }) as any);
    expect(plant.requests).toEqual([]);
    expect(store.getState().observer).toMatchObject({
      custom_table_data: [{ name: 'A', value: EDITED }],
      custom_table_setting_data: { pointList: ['A'], valueList: [EDITED] },
      isSetting: true,
    });
    await store.dispatch(O.settingTableValue() as any);
    // The first run takes the pending write and clears `isSetting`, so this second run finds
    // nothing to send.
    await store.dispatch(O.settingTableValue() as any);
    expect(plant.bodies('/pointData/setValueV2')).toEqual([{ ...T, pointList: ['A'], valueList: [EDITED], source: 'op', ...CTX }]);
    expect(store.getState().observer.isSetting).toBe(false);
  });

  it('a timed sequence writes one point at a time with the waits of its runs', async () => {
    vi.useFakeTimers();
    const store = testStore(open('modal', { switchVisible: true }));
    // The number of stars is the wait in seconds: one between A and B gives 1000 ms, two between B
    // and C give 2000 ms.
    const done = store.dispatch(M.operateSwitch('A*B**C', '1,0', '') as any);
    await vi.advanceTimersByTimeAsync(0);
    expect(plant.bodies('/pointData/setValueV2').map((b) => b.pointList[0])).toEqual(['A']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(plant.bodies('/pointData/setValueV2').map((b) => b.pointList[0])).toEqual(['A', 'B']);
    // One millisecond short of the second wait, so C must not have been sent yet; the following
    // single millisecond releases it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(plant.bodies('/pointData/setValueV2')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The values run out after B, so C repeats the last one as the number 0. Every step waits for
    // success, the last included, which is not so for batches.
    expect(plant.bodies('/pointData/setValueV2')).toEqual([
      { ...T, pointList: ['A'], valueList: ['1'], ...WAIT1, ...WHO, ...CTX },
      { ...T, pointList: ['B'], valueList: ['0'], ...WAIT1, ...WHO, ...CTX },
      { ...T, pointList: ['C'], valueList: [0], ...WAIT1, ...WHO, ...CTX },
    ]);
    expect(store.getState().modal).toMatchObject({ switchVisible: false, isLoading: false });
  });

  it('the main page sequence sends the operator as source only', async () => {
    vi.useFakeTimers();
    const store = testStore();
    const done = store.dispatch(O.operateSwitch('A*B', '1', '') as any);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(plant.bodies('/pointData/setValueV2')).toEqual([
      { ...T, pointList: ['A'], valueList: ['1'], ...WAIT1, source: 'op', ...CTX },
      { ...T, pointList: ['B'], valueList: [1], ...WAIT1, source: 'op', ...CTX },
    ]);
  });

  it('the main page one-key dialog without points closes and runs its download check', async () => {
    const check = vi.fn();
    const store = testStore({ observer: { ...O.observerWriteInitial, operateModalVisible: true } });
    // With no point names there is nothing to write; the fourth and fifth arguments are handed to
    // the check given as the sixth.
    await store.dispatch(O.operateSwitch('', '', '', 'cond', '/static/files/a.pdf', check) as any);
    expect(check).toHaveBeenCalledWith('cond', '/static/files/a.pdf');
    expect(store.getState().observer.operateModalVisible).toBe(false);
    expect(plant.requests).toEqual([]);
  });
});

describe('while progress is hidden by the project', () => {
  // Runs after the file-wide `beforeEach`, so this login replaces the default one for each test of
  // the group.
  beforeEach(() => login({ hideLoading: true }));

  // The last column is the `waitSuccess` expected in the resetting write: hidden progress lowers
  // it to 0 in the popup, while the second level keeps 1.
  it.each([
    ['modal', () => M.operateSwitch('A', '1,0', ''), 0],
    ['secModal', () => S.operateSwitch('A', '1,0', ''), 1],
  ] as const)('%s: the switch closes as the write starts, the pulse second write waits %s', async (slice, act, wait) => {
    let stateAtFirstWrite: unknown;
    const store = testStore(open(slice, { switchVisible: true }));
    // The state has to be caught while the plant is answering, because after the action the dialog
    // would be closed anyway. `??=` keeps the snapshot of the first write when the second one
    // arrives.
    plant.on('/pointData/setValueV2', () => {
      stateAtFirstWrite ??= store.getState()[slice];
      return { err: 0, msg: '' };
    });
    await store.dispatch(act() as any);
    expect(stateAtFirstWrite).toMatchObject({ switchVisible: false, isLoading: false });
    expect(plant.bodies('/pointData/setValueV2')[1].waitSuccess).toBe(wait);
    // With progress shown, the same popup pulse does refresh this page; here it must not.
    expect(shownOn.float).not.toHaveBeenCalled();
  });

  it('a refused write shows no error; a refused token still shows its notice', async () => {
    plant.on('/pointData/setValueV2', () => ({ err: 1, msg: '点位不存在：A' }));
    const store = testStore(open('modal', { switchVisible: true }));
    await store.dispatch(M.operateSwitch('A', '1', '') as any);
    expect(feedback()).toEqual([]);
    // Replaces the earlier reply for this path. The list checked afterwards holds a single entry,
    // so the first refusal left nothing behind and only the token text got through.
    plant.on('/pointData/setValueV2', () => ({ err: 1, msg: 'token已过期' }));
    await store.dispatch(M.operateSwitch('A', '1', '') as any);
    expect(feedback()).toEqual([{ kind: 'dialog', title: '命令发送被系统舍弃', content: '原因：token已过期，请重新登录验证获取token后继续尝试' }]);
  });

  it('a checkbox write is not verified but still recorded', async () => {
    const store = testStore(open('modal', { checkboxVisible: true }));
    await store.dispatch(M.checkboxSetting('A', 1, '', 0, '0', '启用A') as any);
    expect(store.getState().modal).toMatchObject({ checkboxVisible: false, isLoading: false });
    expect(plant.bodies('/get_realtimedata')).toEqual([]);
    // The record does not depend on the skipped verification; it is sent on its own after
    // acceptance, hence the wait.
    await vi.waitFor(() => expect(plant.bodies('/operationRecord/addChangeValue')).toHaveLength(1));
  });
});
