/*
 * Pins the observer slice from the reducer up to its requests. A table of actions runs against
 * deeply frozen states, so a mutation in the reducer throws; separate cases follow widget values
 * through alternating main-page and popup batches. The request cases go through a redux store with
 * thunk, where a fake server stubbed in as `fetch` supplies the answers and a presenter collects
 * the notices. The last group watches such a store with `watchTableWrites` and counts how often a
 * pending table write is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { OBSERVER_TYPES, checkboxHide as writeCheckboxHide, isSettingFun as writeIsSetting, saveSetCustomTableData as writeSaveSet, switchHide as writeSwitchHide } from '../../../lib/pointWrite/observerWrites';
import { fakeServer, type FakeServer } from '../components/core/testing';
import observerReducer, * as O from './ObserverModule';
import { watchTableWrites } from './tableWrites';

/**
 * Freezes the value in place and returns the same reference. Each object is frozen before its
 * children are visited, so a cycle ends at the isFrozen check; an object already frozen is skipped
 * along with whatever it holds.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

type State = O.ObserverState;
/**
 * `before` is laid over the defaults and `changed` over the resulting starting state, so a row
 * names only the fields it is about.
 */
type Case = [name: string, before: Partial<State>, action: { type: string; [k: string]: unknown }, changed: Partial<State>];

/**
 * A private copy of the defaults; the cases clone it again before freezing, so freezing reaches
 * neither this object nor the module's initialState.
 */
const base = structuredClone(O.initialState);
/**
 * `renderScreen` has to be cloneable: the record passes through structuredClone, which throws on a
 * function.
 */
const handles = { pageId: '3', renderScreen: 'fn' };

/**
 * The closing rows differ by who holds the loading flag. HIDE_SWITCH alone leaves
 * `operateIsLoading` true, while the same action with writeId 4 and writeDialogs ['switch'] resets
 * it to false and empties both write fields; HIDE_CHECKBOX clears the flag without such a record.
 * A close also blanks the description but keeps the other operate data, such as idCom 'P'. A row
 * with an empty last entry expects the very same state object back.
 */
const cases: Case[] = [
  ['OBSERVER_PARMS stores the handle record', {}, O.observerScreenParms(handles), { parmsDict: handles }],
  ['UPDATE_PAGE_ID keeps the other handles', { parmsDict: handles }, O.updatePageId('7'), { parmsDict: { ...handles, pageId: '7' } }],
  ['VALUE_LOADING', {}, O.valueLoading(true), { operateIsLoading: true }],
  ['TOGGLE_LOADING', {}, O.toggleLoading(true), { loading: true }],
  ['REFRESH_CUSTOM_DICT', {}, O.refreshCustomData([{ id: 'w' }]), { customList: [{ id: 'w' }] }],
  ['REFRESH_CUSTOM_DICT with no list is empty', { customList: [{ id: 'w' }] }, O.refreshCustomData('broken'), { customList: [] }],
  ['REFRESH_CUSTOM_DICT_IN_MODAL', {}, O.refreshCustomDataInModal([{ id: 'p' }]), { customListInModal: [{ id: 'p' }] }],
  ['REFRESH_TIME_PICKER', {}, O.refreshTimePickerData([{ id: 't' }]), { timePickerList: [{ id: 't' }] }],
  ['REFRESH_RECTANG_PANEL', {}, O.refreshRectanglePanelData([{ id: 'r' }]), { rectanglesPanelList: [{ id: 'r' }] }],
  ['REFRESH_RECTANG', {}, O.refreshRectangleData([{ id: 'c' }]), { rectanglesList: [{ id: 'c' }] }],
  ['REFRESH_FLOAT_RECTANG_PANEL', {}, O.refreshFloatRectanglePanelData([{ id: 'f' }]), { floatRectanglesPanelList: [{ id: 'f' }] }],
  ['REPORT_CUSTOMDATA_DATA', {}, O.reportCustomData([1]), { reportList: [1] }],
  ['REFRESH_REPORT', {}, O.refreshReportFun({ a: 1 }), { refreshReport: { a: 1 } }],
  ['REFRESH_BENCHMARK', {}, O.refreshBenchmarkFun({ b: 1 }), { refreshBenchmark: { b: 1 } }],
  ['ENERGY_CUSTOMDATA_DATA', {}, O.energyCustomData([2]), { energyList: [2] }],
  ['ENERGY_TABLE_LOADING keeps the data', { base_table: { data: { x: 1 }, table_loading: false } }, O.energyTableLoading(true), { base_table: { data: { x: 1 }, table_loading: true } }],
  ['ENERGY_BASE_TABLE_DATA keeps the loading flag', { base_table: { data: {}, table_loading: true } }, O.energyBaseTableData({ time: [] }), { base_table: { data: { time: [] }, table_loading: true } }],
  ['GET_CUSTOM_TABLE_DATA', {}, O.saveCustomTableData([{ name: 'T', value: '{}' }]), { custom_table_data: [{ name: 'T', value: '{}' }] }],
  ['SETTING_TABLE_DATA_FLAG', {}, O.settingTableDataFlagFun(true), { settingTableFlag: true }],
  ['IS_SETTING_FUN', {}, O.isSettingFun(true), { isSetting: true }],
  ['GET_POINT_NAME_LIST', {}, O.getPointNameList(['a']), { customNameList: ['a'] }],
  ['LIGHTCONTROL_LIST_LOADING', {}, O.LightControlList(true), { LightControlLoading: true }],
  ['LIGHTCONTROL_LIST_INDEX', {}, O.LightControlIndexOf(4), { LightControlIndex: 4 }],
  ['LIGHTCONTROL_LIST_DATASOURCE', {}, O.LightControlData([{ k: 1 }]), { LightControlDataSource: [{ k: 1 }] }],
  ['LIGHTCONTROL_LIST_COLUMNS', {}, O.LightControlColoum([{ c: 1 }]), { LightControlColoums: [{ c: 1 }] }],
  ['LIGHTCONTROL_LIST_VISIBLE', {}, O.LightControlShow(true), { LightControlVisible: true }],
  ['LIGHTCONTROL_SETTINGVALUE', {}, O.ValueSetting(21), { CurrentValue: 21 }],
  ['LIGHTCONTROL_LIST_SWITCH', {}, O.SwitchControlShow(true), { SwitchControlVisible: true }],
  ['LIGHTCONTROL_LIST_CHANGE', {}, O.ChangeControlShow(true), { LightControlChange: true }],
  ['CREATE_GUARANTEE', {}, O.createGuarantee(true), { Guarantee: true }],
  ['SEARCH_GUARANTEE', {}, O.SeachGuarantee(true), { SeachGuaranteeVisiable: true }],
  ['SEARCH_GUARANTEEDATA', {}, O.SearchGuaranteeData({ fixId: 9 }), { SeachGuaranteeSourceData: { fixId: 9 } }],
  ['SEARCH_GRTFIXID', {}, O.GetFixId('9'), { GuaranteeFixid: '9' }],
  ['VIEW_GUARANTEE', {}, O.ViewMessage(true), { ViewDisplay: true }],
  ['SHOW_SWITCH opens the dialog of that kind', {}, O.showOperatingModal(2, { idCom: 'P', setValue: 1 }), { operateModalVisible: 2, operateData: { idCom: 'P', setValue: 1 } }],
  ['SHOW_CHECKBOX opens the checkbox dialog', {}, O.showMainCheckboxModal(3, { idCom: 'C', checkboxState: true }), { operateModalVisible: 3, operateData: { idCom: 'C', checkboxState: true } }],
  ['HIDE_SWITCH closes it and keeps the command loading', { operateModalVisible: 2, operateData: { idCom: 'P', description: 'd' }, operateIsLoading: true, conditionDict: { status: true, description: 'x' } },
    O.switchHide(), { operateModalVisible: null, operateData: { idCom: 'P', description: '' }, operateIsLoading: true, conditionDict: { status: false, description: '' } }],
  ['HIDE_CHECKBOX also clears the loading flag', { operateModalVisible: 3, operateData: {}, operateIsLoading: true },
    O.checkboxHide(), { operateModalVisible: null, operateData: { description: '' }, operateIsLoading: false }],
  ['HIDE_SWITCH releases a write that belongs to the switch dialog', { operateModalVisible: 2, operateIsLoading: true, writeId: 4, writeDialogs: ['switch'] },
    O.switchHide(), { operateModalVisible: null, operateData: { description: '' }, operateIsLoading: false, writeId: null, writeDialogs: [] }],
  ['UPDATE_OPERATE_DATA without a description is empty', {}, O.updateOperateData(true), { conditionDict: { status: true, description: '' } }],
  ['CREATE_REPAIR of a plain page', {}, O.repair('3', 10, 20), { RepairData: { pageId: '3', x: 10, y: 20 } }],
  ['CREATE_REPAIR of a template page', {}, O.repair('3', 10, 20, { placeHolder: { a: 1 }, templateFileName: 'f' }), { RepairData: { pageId: '3', x: 10, y: 20, placeHolder: { a: 1 }, templateFileName: 'f' } }],
  // The write protocol's own names for the same changes.
  ['the protocol closes the switch dialog', { operateModalVisible: 2 }, writeSwitchHide(), { operateModalVisible: null, operateData: { description: '' } }],
  ['the protocol closes the checkbox dialog', { operateModalVisible: 3, operateIsLoading: true }, writeCheckboxHide(), { operateModalVisible: null, operateData: { description: '' }, operateIsLoading: false }],
  ['the protocol places a pending table write', {}, writeSaveSet({ pointList: ['T'], valueList: ['v'] }), { custom_table_setting_data: { pointList: ['T'], valueList: ['v'] } }],
  ['the protocol marks it pending', {}, writeIsSetting(true), { isSetting: true }],
  ['a write holds the slice', {}, { type: OBSERVER_TYPES.WRITE_BEGIN, writeId: 8, dialogs: ['checkbox'] }, { writeId: 8, writeDialogs: ['checkbox'] }],
  ['TOGGLE_TIMESHAFT has no handler', {}, O.toggleTimeShaft(), {}],
  ['an unknown type changes nothing', {}, { type: 'observer.NOTHING' }, {}],
  ["another slice's type changes nothing", {}, { type: 'modal.VALUE_LOADING', flag: true }, {}],
];

describe('observer reducer on frozen state', () => {
  it.each(cases)('%s', (_name, before, action, changed) => {
    // The spread is shallow, so a field in `before` replaces the default whole: a `base_table` row
    // has to give both `data` and `table_loading`.
    const state = deepFreeze({ ...structuredClone(base), ...structuredClone(before) }) as State;
    const after = observerReducer(state, action);
    expect(after).toEqual({ ...state, ...changed });
    // Equality would accept a fresh copy; unhandled actions must return the same reference, which
    // identity comparisons on slices depend on.
    if (Object.keys(changed).length === 0) expect(after).toBe(state);
  });

  it('RESET restores every default, the handle record and the unset card values included', () => {
    // `rectangles_data` is absent from the defaults, so restoring them means the key has to go,
    // not just be emptied.
    const busy = deepFreeze({ ...structuredClone(base), parmsDict: handles, rectangles_data: [{ name: 'a', value: 1 }], loading: true, isSetting: true }) as State;
    const after = observerReducer(busy, O.reset());
    expect(after).toEqual(O.initialState);
    // toEqual treats a key holding undefined as missing, so the removal needs this separate check.
    expect('rectangles_data' in after).toBe(false);
  });

  it('creators that dispatch at once set their field through the thunk', () => {
    // The creators return thunks; handing them a collecting function in place of dispatch captures
    // the plain actions without a store.
    const dispatched: unknown[] = [];
    O.getRectanglesData([{ name: 'a', value: '1' }])((a: unknown) => dispatched.push(a));
    O.saveSetCustomTableData({ pointList: ['T'], valueList: ['v'] })((a: unknown) => dispatched.push(a));
    const after = dispatched.reduce<State>((s, a) => observerReducer(s, a as O.ObserverAction), deepFreeze(structuredClone(base)));
    expect(after.rectangles_data).toEqual([{ name: 'a', value: '1' }]);
    expect(after.custom_table_setting_data).toEqual({ pointList: ['T'], valueList: ['v'] });
  });
});

describe('widget values of the main page and the popup', () => {
  // Freezes the state passed in, so a result fed into the next call is frozen too. `inModal` tells
  // a popup batch from a main-page one.
  const apply = (state: State, values: unknown[], inModal = false) => observerReducer(deepFreeze(state), { type: O.GET_CUSTOM_REALTIME_DATA, values, inModal });

  it('a repeated name keeps its first place and takes its last value', () => {
    // The second `a` overwrites the value at index 0, giving a = 3 before b = 2; the null and the
    // entry without a name are skipped.
    const after = apply(structuredClone(base), [{ name: 'a', value: 1 }, { name: 'b', value: 2 }, { name: 'a', value: 3 }, null, { value: 'nameless' }]);
    expect(after.custom_realtime_data).toEqual([{ name: 'a', value: 3 }, { name: 'b', value: 2 }]);
  });

  it("a main-page batch after a popup batch keeps the popup's values it lacks; a second one drops them", () => {
    let state = apply(structuredClone(base), [{ name: 'm', value: 1 }]);
    // The popup brings its own m = 2, which wins over the main page's 1, so nothing is carried
    // over; the batch is also kept apart in the float list.
    state = apply(state, [{ name: 'p', value: 9 }, { name: 'm', value: 2 }], true);
    expect(state.custom_realtime_data).toEqual([{ name: 'p', value: 9 }, { name: 'm', value: 2 }]);
    expect(state.custom_realtime_data_float).toEqual([{ name: 'p', value: 9 }, { name: 'm', value: 2 }]);
    // p is missing from this batch, so it is appended from the float list, which is emptied by the
    // same step.
    state = apply(state, [{ name: 'm', value: 3 }]);
    expect(state.custom_realtime_data).toEqual([{ name: 'm', value: 3 }, { name: 'p', value: 9 }]);
    expect(state.custom_realtime_data_float).toEqual([]);
    // With the float list empty there is nothing left to carry, and p = 9 disappears.
    state = apply(state, [{ name: 'm', value: 4 }]);
    expect(state.custom_realtime_data).toEqual([{ name: 'm', value: 4 }]);
  });

  it("a popup batch keeps the main page's values it lacks", () => {
    let state = apply(structuredClone(base), [{ name: 'm', value: 1 }]);
    state = apply(state, [{ name: 'p', value: 5 }], true);
    expect(state.custom_realtime_data).toEqual([{ name: 'p', value: 5 }, { name: 'm', value: 1 }]);
  });
});

// ---- requests -------------------------------------------------------------------------------------

let server: FakeServer;
let notices: Notice[];
let stopPresenter: () => void;

/**
 * Combines the real reducer with the thunk middleware, which lets dispatch take the functions the
 * request creators return. Dispatch hands back what the thunk returns, so a test can await the
 * request and read the state right after.
 */
function makeStore(observer: Partial<State> = {}) {
  return createStore(combineReducers({ observer: observerReducer }), { observer: { ...O.initialState, ...observer } }, applyMiddleware(thunk));
}

beforeEach(() => {
  server = fakeServer();
  vi.stubGlobal('fetch', server.fetch);
  notices = [];
  stopPresenter = setNoticePresenter((n) => notices.push(n));
});
// Undoes the global state the tests touch. Real timers are restored here, not in the test that
// installs the fakes, so a failed assertion there can't leave them on for the next one.
afterEach(() => {
  stopPresenter();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
});

describe('energy history', () => {
  it('stores the whole answer and ends the loading', async () => {
    server.routes.set('/get_history_data_padded', { time: ['t0'], map: { P: [1] } });
    const store = makeStore();
    await store.dispatch(O.searchData(['P'], 'a', 'b', 'h1') as any);
    expect(server.requests[0].body).toMatchObject({ pointList: ['P'], timeStart: 'a', timeEnd: 'b', timeFormat: 'h1' });
    expect(store.getState().observer.base_table).toEqual({ data: { time: ['t0'], map: { P: [1] } }, table_loading: false });
  });

  it('an answer with `error` is a 3-second warning with its msg and leaves the data', async () => {
    server.routes.set('/get_history_data_padded', { error: 1, msg: '点位不存在' });
    // Starting with old data shows that the refusal leaves it in place instead of emptying it.
    const store = makeStore({ base_table: { data: { old: true }, table_loading: false } });
    await store.dispatch(O.searchData(['P'], 'a', 'b', 'h1') as any);
    expect(store.getState().observer.base_table).toEqual({ data: { old: true }, table_loading: false });
    expect(notices).toEqual([{ kind: 'message', level: 'warning', content: '点位不存在', duration: 3 }]);
  });
});

describe('table point of a widget', () => {
  it('a non-empty answer is stored and marks the table writes started', async () => {
    server.routes.set('/get_realtimedata', [{ name: 'Sched01', value: '{"data":[]}' }]);
    const store = makeStore({ parmsDict: { pageId: '3' } });
    await store.dispatch(O.getCustomTableData('Sched01') as any);
    expect(server.requests[0].body).toMatchObject({ pointList: ['Sched01'], proj: 1 });
    expect(store.getState().observer).toMatchObject({ custom_table_data: [{ name: 'Sched01', value: '{"data":[]}' }], settingTableFlag: true });
  });

  it('an empty answer, a failure, or an answer for a page no longer shown changes nothing', async () => {
    // One store serves the three attempts in turn, so the single check at the end covers them all.
    const store = makeStore({ parmsDict: { pageId: '3' } });
    server.routes.set('/get_realtimedata', []);
    await store.dispatch(O.getCustomTableData('Sched01') as any);
    server.fail('/get_realtimedata');
    await store.dispatch(O.getCustomTableData('Sched01') as any);
    // Without this the last attempt would fail as well and its answer would not be put to the page
    // check.
    server.unfail('/get_realtimedata');
    // The route is a function, so the page moves from '3' to '4' while the request is under way;
    // the answer is well formed but belongs to the page left behind.
    server.routes.set('/get_realtimedata', () => {
      store.dispatch(O.updatePageId('4'));
      return [{ name: 'Sched01', value: '1' }];
    });
    await store.dispatch(O.getCustomTableData('Sched01') as any);
    expect(store.getState().observer).toMatchObject({ custom_table_data: [], settingTableFlag: false });
  });
});

describe('page notes', () => {
  it('showGuarantee opens the editor with the note, viewExperience the reader; a refusal opens nothing', async () => {
    server.routes.set('/fix/getById', { err: 0, data: { fixId: 5, title: 'x' } });
    const store = makeStore();
    await store.dispatch(O.showGuarantee(5) as any);
    expect(store.getState().observer).toMatchObject({ GuaranteeFixid: 5, SeachGuaranteeSourceData: { fixId: 5, title: 'x' }, SeachGuaranteeVisiable: true, ViewDisplay: false });
    server.routes.set('/fix/getById', { err: 1, msg: 'no' });
    // A fresh store, so the note loaded above can't show through in the refused case.
    const other = makeStore();
    await other.dispatch(O.viewExperience(6) as any);
    // The id is recorded even though the request is refused; the note and the visible flag wait
    // for a good answer.
    expect(other.getState().observer).toMatchObject({ GuaranteeFixid: 6, SeachGuaranteeSourceData: {}, ViewDisplay: false });
  });
});

describe('table writes', () => {
  // Waits on a real zero-delay timer, which lets pending promise callbacks run first.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('a confirmed write is sent once; a refusal clears it and nothing repeats it', async () => {
    // The fakes must be in before watchTableWrites starts, so that timers it sets are the ones
    // advanced and counted below.
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout'] });
    const store = makeStore();
    // The thunk this returns clears `isSetting` at once, ending the pending write the way a
    // refusal would.
    const send = vi.fn(() => (dispatch: any) => dispatch(O.isSettingFun(false)));
    const stop = watchTableWrites(store, send);
    store.dispatch(writeSaveSet({ pointList: ['T'], valueList: ['v'] }));
    store.dispatch(writeIsSetting(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    expect(store.getState().observer.isSetting).toBe(false);
    // A full minute of fake time gives a retry timer the chance to fire.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(send).toHaveBeenCalledTimes(1);
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a write pending before the page view opened is dropped, not sent', async () => {
    const store = makeStore({ isSetting: true, custom_table_setting_data: { pointList: ['T'], valueList: ['old'] } });
    const send = vi.fn(() => ({ type: 'noop' }));
    const stop = watchTableWrites(store, send);
    // An unrelated change notifies the store's subscribers, a moment when a leftover write could
    // be picked up.
    store.dispatch(O.toggleLoading(true));
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(store.getState().observer.isSetting).toBe(false);
    stop();
  });

  it('stopping the watch drops a write still pending and sends nothing later', async () => {
    const store = makeStore();
    const send = vi.fn(() => ({ type: 'noop' }));
    const stop = watchTableWrites(store, send);
    stop();
    // Both actions arrive after stop(), so the slice does show a pending write; what is checked is
    // that nothing reacts to it.
    store.dispatch(writeSaveSet({ pointList: ['T'], valueList: ['v'] }));
    store.dispatch(writeIsSetting(true));
    await settle();
    expect(send).not.toHaveBeenCalled();
  });
});
