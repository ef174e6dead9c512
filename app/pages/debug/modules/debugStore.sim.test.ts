// @vitest-environment node
// The `debug` slice: its reducers on frozen state, and the realtime point table's loads against
// the simulated server over real HTTP (page size, keywords, paging, stale and failed answers).
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { useSimInProcess } from '../../../common/testing/simInProcess';
import { lsGet, lsRemove, lsSet } from '../../../common/storage';
import debug, { baseReducer, choseMenuItemTo, hideModal, initialBaseFor, showModal, TOGGLE_PAGE_VISIBLE, toolOfStartPage } from './DebugModule';
import * as Table from './DataManagePageModule';
import { REALTIME_PAGE_PATH } from './DataManagePageModule';

const sim = await useSimInProcess();

/**
 * Modules run in strict mode, so a reducer that writes to a frozen state throws instead of passing
 * unnoticed. Each object is frozen before its members are visited, which ends the recursion on
 * cycles; an object that is already frozen counts as done and is not entered.
 */
const deepFreeze = <T>(value: T): T => {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
};

describe('the base member', () => {
  // The last four rows are the fallback cases: a number as text, an empty string, null and an
  // unknown word give `dataManage`. `toString` is there because plain objects inherit a member of
  // that name, so a lookup that followed the prototype would return a function instead of the
  // fallback.
  it.each([
    ['数据管理', 'dataManage'],
    ['数据导入管理', 'dataImportManage'],
    ['报表进度管理', 'reportProgressManage'],
    ['点位监控', 'pointWatch'],
    ['日志信息', 'logInfo'],
    ['全局配置', 'globalConfig'],
    ['策略管理', 'strategicManage'],
    ['策略指令查询', 'PolicyQueryManage'],
    ['软件升级', 'yvUpdate'],
    ['12', 'dataManage'],
    ['', 'dataManage'],
    [null, 'dataManage'],
    ['toString', 'dataManage'],
  ])('takes the tool of the start page %j: %s', (initPageId, key) => {
    expect(toolOfStartPage(initPageId)).toBe(key);
  });

  it('keeps any key it is given, replaces the dialog, and on hiding the layer closes the dialog and brings back the start tool', () => {
    const start = deepFreeze(initialBaseFor('日志信息'));
    // `FaultHandle` is not among the tool keys of the table above, yet the reducer must store it
    // unchanged.
    const foreign = baseReducer(start, choseMenuItemTo('FaultHandle'));
    expect(foreign.selectedKey).toBe('FaultHandle');
    const open = deepFreeze(baseReducer(foreign, showModal({ type: 1, props: { value: '3' } })));
    expect(open.modal).toEqual({ type: 1, props: { value: '3' } });
    expect(baseReducer(open, hideModal()).modal).toEqual({ type: null, props: {} });
    // Showing the layer may change the flag only; the chosen tool and the open dialog have to
    // survive it.
    const shown = deepFreeze(baseReducer(open, { type: TOGGLE_PAGE_VISIBLE, debugVisible: true }));
    expect(shown).toMatchObject({ debugVisible: true, selectedKey: 'FaultHandle', modal: { type: 1 } });
    // The reducer's own start value is the one taken when the module loaded; this test's start
    // page differs, so only the dialog and the flag are checked here.
    expect(baseReducer(shown, { type: TOGGLE_PAGE_VISIBLE, debugVisible: false })).toMatchObject({ debugVisible: false, modal: { type: null, props: {} } });
    // `toBe` asks for the same object, not an equal copy: an action the reducer does not handle
    // must not produce a new state.
    expect(baseReducer(open, { type: 'realPage.RESET_POINT_TABLE' })).toBe(open);
  });
});

describe('the realtime point table', () => {
  let notices: Notice[];
  let removePresenter: () => void;
  const makeStore = () => createStore(combineReducers({ debug }), applyMiddleware(thunk));
  // A page size of 1 keeps the answer small, as only `totalNum` is wanted. The call goes to the
  // path the table loads from and is logged with the loads, so read `asked()` before calling this
  // when comparing the whole log.
  const pointCount = async (): Promise<number> => (await sim.post(REALTIME_PAGE_PATH, { keyWordList: [], pageSize: 1, targetPage: 1 })).totalNum;
  const asked = async (): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(REALTIME_PAGE_PATH)}`)).map((r: any) => r.body);

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    resetHttpForTests();
    // Trailing slashes are cut so that a path starting with a slash can be appended without
    // doubling it.
    appConfig.serverUrl = sim.url.replace(/\/+$/, '');
    appConfig.token = '';
    appConfig.language = 'zh';
    // With no stored size, the first load has to fall back to the default. The table's start value
    // is not affected, since it was read when the module loaded.
    lsRemove('pageSize');
    notices = [];
    removePresenter = setNoticePresenter((n) => notices.push(n));
  });
  afterEach(() => {
    removePresenter();
    vi.restoreAllMocks();
  });

  it('writes the default page size on the first load, asks for it and clears the selection', async () => {
    const store = makeStore();
    // Something must be selected beforehand, or the empty `selectedIds` below would prove nothing.
    store.dispatch(Table.onSelectChange(['ChOnOff01']));
    await store.dispatch(Table.reloadTable() as any);
    expect(lsGet('pageSize')).toBe('100');
    expect(await asked()).toEqual([{ keyWordList: [], pageSize: 100, targetPage: 1, lan: 'zh' }]);
    const table = store.getState().debug.realTable;
    expect(table).toMatchObject({ total: await pointCount(), current: 1, pageSize: 100, loading: false, selectedIds: [] });
    expect(table.data).toHaveLength(100);
    expect(notices).toEqual([]);
  });

  it('searches from page 1 with the keywords, pages with the stored size, and a reset keeps the size read at load', async () => {
    const store = makeStore();
    await store.dispatch(Table.onPaginationChange({ current: 3, pageSize: 100 }) as any);
    expect(store.getState().debug.realTable.current).toBe(3);
    // The table stands on page 3 here, so `targetPage: 1` in the next request shows that a search
    // goes back to the first page.
    await store.dispatch(Table.searchList(['Ch', 'AHU']) as any);
    expect((await asked()).at(-1)).toEqual({ keyWordList: ['Ch', 'AHU'], pageSize: 100, targetPage: 1, lan: 'zh' });
    const found = store.getState().debug.realTable;
    expect(found.current).toBe(1);
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.every((r) => r.name.includes('AHU'))).toBe(true);

    await store.dispatch(Table.onPaginationChange({ current: 1, pageSize: 500 }) as any);
    expect(lsGet('pageSize')).toBe('500');
    // Only page and size were passed in; the keywords come from the earlier search kept in the
    // state.
    expect((await asked()).at(-1)).toEqual({ keyWordList: ['Ch', 'AHU'], pageSize: 500, targetPage: 1, lan: 'zh' });
    expect(store.getState().debug.realTable.pageSize).toBe(500);
    store.dispatch(Table.reset());
    // The stored size is 500 by now, but a reset returns the very start object, with the size it
    // was created with.
    expect(store.getState().debug.realTable).toBe(Table.initialRealTable);
  });

  it('numbers the rows by the size their request used, even when another table changed the stored size since', async () => {
    const store = makeStore();
    await store.dispatch(Table.onPaginationChange({ current: 2, pageSize: 100 }) as any);
    lsSet('pageSize', '500');
    await store.dispatch(Table.reloadTable() as any);
    // The reload asked for page 2 of 500 rows: that is what the table shows and numbers by.
    expect(store.getState().debug.realTable).toMatchObject({ current: 2, pageSize: 500 });
    // Page 2 at 500 rows a page begins with row 501, so a total of 640 would leave 140 rows. The
    // sum works only while the simulator holds between 501 and 1000 points.
    expect(store.getState().debug.realTable.data).toHaveLength((await pointCount()) - 500);
  });

  it('applies only the newest load when an older answer comes last', async () => {
    const store = makeStore();
    // `times: 1` delays just the first request, so the AHU answer arrives about 300 ms late, after
    // the CWP one.
    await sim.post('/__sim/faults', { path: REALTIME_PAGE_PATH, kind: 'delay', delayMs: 300, times: 1 });
    const older = store.dispatch(Table.searchList(['AHU']) as any);
    const newer = store.dispatch(Table.searchList(['CWP']) as any);
    // Both loads must be awaited; checking after the newer one alone would pass before the late
    // answer had a chance to overwrite it.
    await Promise.all([older, newer]);
    const table = store.getState().debug.realTable;
    expect(table.keyWordList).toEqual(['CWP']);
    expect(table.data.every((r) => r.name.includes('CWP'))).toBe(true);
    expect(table.loading).toBe(false);
  });

  // The first two faults share one general text because no usable reason arrives; a refusal shows
  // the `msg` the server sent.
  it.each([
    ['a failed request', { kind: 'status500' }, '后台接口-请求失败！'],
    ['a reply that is not JSON', { kind: 'nonJson' }, '后台接口-请求失败！'],
    ['a refusal', { kind: 'errNonZero', msg: '数据库忙' }, '数据库忙'],
  ])('ends loading after %s, keeps the rows and says why', async (_case, fault, message) => {
    const store = makeStore();
    await store.dispatch(Table.reloadTable() as any);
    const rows = store.getState().debug.realTable.data;
    // The fault is set after a good load, so there are rows to keep and only the second load
    // fails.
    await sim.post('/__sim/faults', { path: REALTIME_PAGE_PATH, ...fault });
    await store.dispatch(Table.reloadTable() as any);
    expect(store.getState().debug.realTable).toMatchObject({ loading: false, data: rows });
    expect(notices).toEqual([expect.objectContaining({ kind: 'dialog', level: 'error', content: message })]);
  });

  it('asks in the window\'s language', async () => {
    // No restore is needed here, because the setup puts the language back to `zh` before the next
    // test of this group.
    appConfig.language = 'en';
    const store = makeStore();
    await store.dispatch(Table.searchList(['PriChWTempSupply01']) as any);
    expect((await asked()).at(-1)).toMatchObject({ lan: 'en' });
    expect(store.getState().debug.realTable.data[0].description).toBe('Plant chilled water supply temperature');
    expect(notices).toEqual([]);
  });

  it('reads only usable rows of a reply', () => {
    expect(Table.readRealtimePage({ totalNum: 3 })).toBeNull();
    // The first entry survives with its fields normalised: the object value becomes null, time 5
    // becomes '5', and the absent description and source become empty strings. The nameless entry,
    // the second `A` and the bare string are dropped. Without a `totalNum`, the total is the
    // number of rows kept, 1.
    expect(Table.readRealtimePage({ data: [{ name: 'A', value: { x: 1 }, time: 5 }, { description: 'no name' }, { name: 'A' }, 'row'] })).toEqual({
      rows: [{ name: 'A', description: '', time: '5', value: null, source: '' }],
      total: 1,
    });
  });
});
