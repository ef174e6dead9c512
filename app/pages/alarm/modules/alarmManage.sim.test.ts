// @vitest-environment node
// The alarm configuration store against the simulated server over real HTTP: loads and searches,
// overlapping loads, deletes with their bodies, writes and their refusals, and the export's path.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { useSimInProcess } from '../../../common/testing/simInProcess';
import alarmManage, * as M from './AlarmManageModule';
import * as P from './PointModalModule';
import { exportWarningConfigs } from './warningConfigService';

/**
 * Awaited at module level, so `sim` is settled before any hook or test reads `sim.url`. The tests
 * share this one instance, yet each expects the full set of definitions and an empty request log:
 * 'ChErr02' is removed in one test and looked up again in the next.
 */
const sim = await useSimInProcess();
let notices: Notice[];
/**
 * Asks the simulated server which requests it received for a path, so assertions see what really
 * went over HTTP. The entries are taken as oldest first: `.at(-1)` stands for the latest request.
 */
const requests = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as any[];
/**
 * Every call gives a fresh store, so rows and selections don't carry over between tests. The
 * reducer has to sit under `alarmManage`, where `tableOf` and `pickerOf` read it, and thunk makes
 * `dispatch` return the promise the tests await.
 */
const makeStore = () => createStore(combineReducers({ alarmManage }), applyMiddleware(thunk)) as any;
const tableOf = (store: any): M.AlarmTableState => store.getState().alarmManage.table;
/**
 * Looks a row up by point and kind together, because one point can hold several definitions;
 * `undefined` is how the tests see that a row is gone.
 */
const rowOf = (store: any, name: string, type: number) => tableOf(store).data.find((r) => r.pointname === name && r.type === type);
const yes: M.Confirm = async () => true;

beforeEach(() => {
  // `readWarningConfigs`, for one, reports odd replies through `console.error`; the mock keeps
  // such lines out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetHttpForTests();
  // `appConfig` is one object shared by the whole module graph, so a field that a test changes has
  // to be set again here; two tests switch the language to 'en'.
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  appConfig.token = '';
  notices = [];
  // The closure pushes into the variable, not into one fixed array, so it follows the new array
  // assigned before each test.
  setNoticePresenter((notice) => void notices.push(notice));
});

describe('loading', () => {
  it('lists every definition with its kind text, and a search keeps the matching rows whatever the case', async () => {
    const store = makeStore();
    await store.dispatch(M.renderList());
    const all = tableOf(store);
    expect(all.loading).toBe(false);
    // Comparing sets checks only that these three kind texts occur and no other; the number of
    // rows per kind doesn't matter.
    expect(new Set(M.tableRows(all.data).map((r) => r.mold))).toEqual(new Set(['非零报警', '高低限报警', '规则报警']));
    expect((await requests('/warningConfig/getAll')).at(-1).body).toEqual({ lan: 'zh' });

    await store.dispatch(M.searchTableData('chleave'));
    // `arrayContaining` lets further matches stand beside this row, and the next expectation then
    // holds for all of them.
    expect(tableOf(store).data.map((r) => [r.pointname, r.type])).toEqual(expect.arrayContaining([['ChLeaveEvapTemp01', 3]]));
    // A row may match by its point name or by its alarm text. `String` turns an absent text into
    // "undefined", which doesn't contain "chleave" and so can't pass by accident.
    expect(tableOf(store).data.every((r) => /chleave/i.test(r.pointname) || /chleave/i.test(String(r.boolWarningInfo)))).toBe(true);
  });

  it('applies only the latest of two overlapping loads, and ends the loading', async () => {
    const store = makeStore();
    // `times: 1` spends the delay on a single request. The full load is dispatched first and is
    // held for 300 ms, while the search that follows is answered at once and finishes before it.
    await sim.post('/__sim/faults', { path: '/warningConfig/getAll', kind: 'delay', delayMs: 300, times: 1 });
    const first = store.dispatch(M.renderList());
    await store.dispatch(M.searchTableData('CWPErr03'));
    const searched = tableOf(store).data;
    // Waits until the delayed reply has come in; without this the checks would run before the
    // older load had a chance to overwrite the rows.
    await first;
    // `toBe` compares identity: even an equal array written by the older load would fail here.
    expect(tableOf(store).data).toBe(searched);
    expect(searched.map((r) => r.pointname)).toEqual(['CWPErr03', 'CWPErr03']);
    expect(tableOf(store).loading).toBe(false);
  });

  it.each(['status500', 'nonJson'])('keeps the rows and ends the loading when a load fails (%s)', async (kind) => {
    const store = makeStore();
    await store.dispatch(M.renderList());
    const shown = tableOf(store).data;
    // The fault is set after the first load, so there are rows to keep, and it strikes the request
    // made by the search.
    await sim.post('/__sim/faults', { path: '/warningConfig/getAll', kind, times: 1 });
    await store.dispatch(M.searchTableData('x'));
    // The rows are still the unfiltered ones: the keyword 'x' has no effect on the table when its
    // load fails.
    expect(tableOf(store)).toMatchObject({ data: shown, loading: false });
    expect(notices).toEqual([]);
  });
});

describe('removing', () => {
  it('removes a rule row by its id alone and a boolean row by point and kind, reloading every row without a selection', async () => {
    const store = makeStore();
    // Narrows the table before the removal, so that the length check further down can tell a
    // reload of every definition from a repeat of the search.
    await store.dispatch(M.searchTableData('ChLeaveEvapTemp01'));
    const rule = rowOf(store, 'ChLeaveEvapTemp01', 3)!;
    store.dispatch(M.onSelectChange([rule.id]));
    const asked: string[] = [];
    // The confirmation callback records the title and text it is asked with, then resolves to true
    // through the comma expression.
    expect(await store.dispatch(M.removeWarningConfig(async (title, content) => (asked.push(title, content), true)))).toBe(true);
    expect(asked).toEqual(['提示', '确定要删除吗？']);
    // Both the count and the body are exact: one request, carrying `id` and neither point, kind
    // nor `lan`, as `removeBody` and the `noLanguage` option arrange.
    expect((await requests('/warningConfig/remove')).map((r) => r.body)).toEqual([{ id: rule.id }]);
    expect(tableOf(store).selectedIds).toEqual([]);
    expect(rowOf(store, 'ChLeaveEvapTemp01', 3)).toBeUndefined();
    // Asks the server directly, past the store, for the number of definitions left, and expects
    // the table to show as many.
    expect(tableOf(store).data).toHaveLength((await sim.post('/warningConfig/getAll', {})).length);

    // 'ChErr02' doesn't match the search made at the start; it can be selected here only because
    // the removal has reloaded all rows.
    store.dispatch(M.onSelectChange([rowOf(store, 'ChErr02', 1)!.id]));
    await store.dispatch(M.removeWarningConfig(yes));
    expect((await requests('/warningConfig/remove')).at(-1).body).toEqual({ pointname: 'ChErr02', type: 1 });
    expect(rowOf(store, 'ChErr02', 1)).toBeUndefined();
  });

  // Each case gives a name, a step that selects rows, and the number of "select a point" dialogs
  // expected: 1 when nothing is selected, 0 in the other two.
  it.each([
    ['no selection', (_store: any) => {}, 1],
    ['a selection a search filtered out', (store: any) => store.dispatch(M.onSelectChange([rowOf(store, 'ChErr02', 1)!.id])), 0],
    ['a declined confirmation', (store: any) => store.dispatch(M.onSelectChange([tableOf(store).data[0].id])), 0],
  ])('sends nothing for %s', async (_what, select, infoDialogs) => {
    const store = makeStore();
    await store.dispatch(M.renderList());
    select(store);
    // Searching after the selection takes the 'ChErr02' row out of the table while its id had been
    // selected, which is the second case.
    await store.dispatch(M.searchTableData('ChLeaveEvapTemp01'));
    await store.dispatch(M.removeWarningConfig(async () => false));
    expect(await requests('/warningConfig/remove')).toEqual([]);
    expect(notices.filter((n) => n.kind === 'dialog' && n.title === '请选择一个点进行删除')).toHaveLength(infoDialogs);
  });
});

describe('writing', () => {
  it('adds a high/low alarm from its positional values and reloads without a selection; a refused add shows the reason', async () => {
    const store = makeStore();
    await store.dispatch(M.renderList());
    store.dispatch(M.onSelectChange([tableOf(store).data[0].id]));
    // The values are told apart by position alone: the point comes first, the four switches stand
    // at indexes 2 to 5 and the high-high limit at index 6. Traced into the body below, the two
    // `true` arrive as `hhenable` 1 and `henable` 1, and '3' as `hhlimit`.
    const values = ['ChOnOff01', undefined, true, true, false, false, '3', '2', '', '', '过高', '偏高', '', ''];
    expect(await store.dispatch(M.addHighLowWarning(values))).toBe(true);
    const [sent] = await requests('/warningConfig/add');
    expect(sent.body).toMatchObject({ pointname: 'ChOnOff01', type: 0, boolWarningLevel: 2, hhenable: 1, henable: 1, llenable: 0, lenable: 0, hhlimit: '3', EnabledScript_LL: '', lan: 'zh' });
    expect(sent.body).not.toHaveProperty('warningGroup');
    // The general text stored here is the marker that `levelText` in the point's alarm list
    // compares with, so the two have to stay the same.
    expect(rowOf(store, 'ChOnOff01', 0)).toMatchObject({ hhlimit: '3', boolWarningInfo: '详情见报警编辑' });
    expect(tableOf(store).selectedIds).toEqual([]);

    // Sending the same add again provokes the refusal, since the server accepts one definition per
    // point and kind. The single notice expected below also shows that the first, successful add
    // raised none.
    expect(await store.dispatch(M.addHighLowWarning(values))).toBe(false);
    expect(notices).toEqual([expect.objectContaining({ kind: 'dialog', title: '错误提示', content: '点ChOnOff01已有该类型的报警配置' })]);
  });

  // The writes are wrapped in functions, so each thunk is built inside its test, after the store
  // and the fault are in place.
  it.each([
    ['a boolean add', () => M.addBoolWarning({ pointname: 'ChErr01', boolWarningLevel: '2', boolWarningInfo: 'x' }), '/warningConfig/add'],
    ['a rule edit', () => M.editRuleWarning({ pointname: 'ChOnOff01', boolWarningLevel: '2', script: 'return 1' }, 1), '/warningConfig/edit'],
  ])('says the communication failed when %s gets no reply, and keeps the rows', async (_what, write, path) => {
    const store = makeStore();
    await store.dispatch(M.renderList());
    const shown = tableOf(store).data;
    await sim.post('/__sim/faults', { path, kind: 'status500', times: 1 });
    expect(await store.dispatch(write())).toBe(false);
    // A notice of another kind maps to `false` here, so the comparison fails for anything but one
    // dialog with this text.
    expect(notices.map((n) => n.kind === 'dialog' && n.content)).toEqual(['通讯失败,请稍后再试']);
    // The same array as before means that a failed write put no new rows into the table.
    expect(tableOf(store).data).toBe(shown);
  });

  it('shows a refused rule add with its msg and a refused rule edit with its data', async () => {
    const store = makeStore();
    // The point doesn't exist on the simulated server, and neither does rule 99999 in the edit
    // below; each request is therefore answered, but with a refusal.
    expect(await store.dispatch(M.addRuleWarning({ pointname: 'NoSuchPoint', boolWarningLevel: '2', boolWarningInfo: 'x', script: 'return 1' }))).toBe(false);
    expect(await store.dispatch(M.editRuleWarning({ pointname: 'ChOnOff01', boolWarningLevel: '2', script: 'return 1' }, 99999))).toBe(false);
    expect(notices.map((n) => n.kind === 'dialog' && [n.title, n.content])).toEqual([
      ['错误提示', '点NoSuchPoint不存在'],
      ['错误提示', '规则报警99999不存在'],
    ]);
    // The level was given as the text '2' and goes out as the number 2, together with kind 3,
    // which the caller doesn't pass.
    expect((await requests('/warningConfig/addRule'))[0].body).toMatchObject({ type: 3, boolWarningLevel: 2 });
  });

  it('asks for the export with "?lan=en" in English only', async () => {
    await exportWarningConfigs();
    // The language is read at each request, so a change between two calls shows at once: the first
    // query is empty, the second has `lan`.
    appConfig.language = 'en';
    await exportWarningConfigs();
    expect((await requests('/warningConfig/export')).map((r) => r.query)).toEqual([{}, { lan: 'en' }]);
  });
});

describe('the point picker', () => {
  const pickerOf = (store: any): P.PointTableState => store.getState().alarmManage.pointTable;

  it('sends the keyword exactly as typed, keeps the reply order, and asks again with it at a new page size', async () => {
    const store = makeStore();
    // The trailing blank is deliberate input: it must reach the server untrimmed, as the recorded
    // keywords below show.
    await store.dispatch(P.searchPointData('ChOnOff '));
    await store.dispatch(P.searchPointData('chonoffsetting'));
    expect(pickerOf(store)).toMatchObject({ searchValue: 'chonoffsetting', total: 3, loading: false });
    expect(pickerOf(store).pointData.map((r) => r.name)).toEqual(['ChOnOffSetting01', 'ChOnOffSetting02', 'ChOnOffSetting03']);
    // A page change alone asks the server again with the stored keyword, which makes three
    // requests in all. Page 2 of 100 is kept as asked even though only 3 points match.
    await store.dispatch(P.onPaginationChange({ current: 2, pageSize: 100 }));
    expect((await requests('/point/findByKeyword')).map((r) => r.body.keyword)).toEqual(['ChOnOff ', 'chonoffsetting', 'chonoffsetting']);
    expect(pickerOf(store)).toMatchObject({ current: 2, pageSize: 100, total: 3 });
  });

  it('describes the points in English from descriptionEn', async () => {
    appConfig.language = 'en';
    const store = makeStore();
    await store.dispatch(P.searchPointData('AHUStartTime01'));
    // `toEqual` on the whole row also shows that `descriptionEn` isn't carried along as a field of
    // its own.
    expect(pickerOf(store).pointData).toEqual([{ name: 'AHUStartTime01', description: 'AHU 1 scheduled start time', sourceType: 'bacnet', addr: expect.any(String) }]);
  });

  it('applies only the latest of two searches, and keeps the rows when a search fails', async () => {
    const store = makeStore();
    await sim.post('/__sim/faults', { path: '/point/findByKeyword', kind: 'delay', delayMs: 300, times: 1 });
    const slow = store.dispatch(P.searchPointData('AHU'));
    await store.dispatch(P.searchPointData('ChErr01'));
    // Lets the delayed reply for 'AHU' arrive first, so the check proves that it was dropped and
    // not merely late.
    await slow;
    expect(pickerOf(store).pointData.map((r) => r.name)).toEqual(['ChErr01']);

    await sim.post('/__sim/faults', { path: '/point/findByKeyword', kind: 'status500', times: 1 });
    await store.dispatch(P.searchPointData('CWP'));
    // `total` is still the 1 from the search for 'ChErr01', so a failed search leaves the count
    // standing along with the rows.
    expect(pickerOf(store)).toMatchObject({ loading: false, total: 1 });
    expect(notices).toEqual([]);
  });
});
