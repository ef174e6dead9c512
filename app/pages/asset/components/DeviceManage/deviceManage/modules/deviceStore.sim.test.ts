// @vitest-environment node
// The device register's store against the simulated server over real HTTP: lists, the shared page
// size, the tree's root, deletes, switch commands and their right, and the code texts.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import appConfig from '../../../../../../common/appConfig';
import { resetHttpForTests } from '../../../../../../common/http';
import { setNoticePresenter, type Notice } from '../../../../../../common/presenter';
import { useSimInProcess } from '../../../../../../common/testing/simInProcess';
import deviceManage from './DeviceManageModule';
import * as T from './TableModule';

/**
 * Awaited at module level, so the server is up before any test is registered. All tests share this
 * one instance and count on its seed data, such as 14 devices, and on a request log that holds
 * only their own calls.
 */
const sim = await useSimInProcess();
let notices: Notice[];
/** The logged requests of one path, oldest first. */
const requests = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as any[];

/**
 * Each call gives a store with empty history, so no table state passes between tests. Thunk is
 * what lets `dispatch` return the promise of an async action, which the tests await before they
 * read state. The reducer key must stay `deviceManage`, because `tableOf` reads through it.
 */
function makeStore() {
  return createStore(combineReducers({ deviceManage }), applyMiddleware(thunk)) as any;
}
const tableOf = (store: any): T.TableState => store.getState().deviceManage.table;

/**
 * Fetches a real token, but writes the role and the command level straight to localStorage, where
 * the client reads them. The server's own idea of the user's role plays no part in those two
 * values. With the default level 2, the admin role 3 set up before each test may send switch
 * commands.
 */
async function logIn(name: string, pwd: string, role: number, commandLevel = 2) {
  const login = await sim.post('/login', { name, pwd });
  appConfig.token = login.token;
  localStorage.setItem('userData', JSON.stringify({ id: 1, name, role }));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: commandLevel }));
}

// The order matters: the server address is set and localStorage cleared before `logIn`, since
// clearing afterwards would wipe the user and rights it has just stored. Setting the language here
// also undoes the switch to English made by one of the tests.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetHttpForTests();
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  localStorage.clear();
  await logIn('admin', 'admin2024', 3);
  notices = [];
  // The callback looks up `notices` when it runs, so it pushes into the array created for the
  // current test.
  setNoticePresenter((notice) => void notices.push(notice));
});

describe('device list', () => {
  it('stores the default page size on a first list, lists with texts for codes, and keeps the tree root unchosen', async () => {
    const store = makeStore();
    await store.dispatch(T.reloadTable());
    // Storage was cleared before the test, so this 100 can only have been written by the listing
    // itself.
    expect(localStorage.getItem('pageSize')).toBe('100');
    const table = tableOf(store);
    expect(table.total).toBe(14);
    expect(table.loading).toBe(false);
    const chiller = table.data.find((r) => r.name === '2#冷机')!;
    expect(chiller).toMatchObject({ type: '冷机', communicateStatus: '运行中', warningStatus: '正在报警', 'installLocation varchar': '地下一层冷站' });
    // The row's visible fields hold texts, while `codes` keeps the raw values as strings; here the
    // type reads 冷机 and its code is still '9'.
    expect(chiller.codes.type).toBe('9');

    await store.dispatch(T.treeSearch(null));
    store.dispatch(T.saveId(null));
    // Listing once already logged a search, so the last entry is taken to get the one made for the
    // tree root. For the root, `system_id` must be absent from the body, not sent as null.
    const [request] = (await requests('/equipment/search')).slice(-1);
    expect(request.body).not.toHaveProperty('system_id');
    expect(tableOf(store).systemId).toBeNull();
  });

  it('a page size chosen in the pager is stored for every table and asked for; an empty system reads as 0 devices', async () => {
    const store = makeStore();
    await store.dispatch(T.onPaginationChange(1, 500));
    expect(localStorage.getItem('pageSize')).toBe('500');
    // With no tree choice made at all, the body carries an empty `system_id`, unlike the explicit
    // root choice, which leaves the key out.
    expect((await requests('/equipment/search')).at(-1).body).toMatchObject({ pageSize: 500, targetPage: 1, system_id: '' });
    expect(tableOf(store).pageSize).toBe(500);

    await store.dispatch(T.treeSearch(3));
    expect(tableOf(store)).toMatchObject({ data: [], total: 0 });
  });

  it('only the newest of two list requests is shown', async () => {
    const store = makeStore();
    // Neither dispatch is awaited here, so both requests are in flight together. The rows must
    // belong to system 1, the later choice, whichever answer arrives last.
    const older = store.dispatch(T.treeSearch(2));
    const newer = store.dispatch(T.treeSearch(1));
    await Promise.all([older, newer]);
    expect(tableOf(store).data.every((r) => r.system_id === 1)).toBe(true);
  });
});

describe('deletes and switch commands', () => {
  it('deletes the selection in one request and lists again; a refusal shows the server\'s message', async () => {
    const store = makeStore();
    await store.dispatch(T.reloadTable());
    store.dispatch(T.onSelectChange([1, 2]));
    await store.dispatch(T.delList());
    expect((await requests('/equipment/delete')).map((r: any) => r.body.delArray)).toEqual([[1, 2]]);
    // 14 devices less the two deleted leaves 12, which shows that the table was listed again after
    // the delete.
    expect(tableOf(store).total).toBe(12);

    // Device 1 is already gone, so the server refuses. The exact one-element match on `notices`
    // also proves that the successful delete before it raised no dialog.
    store.dispatch(T.onSelectChange([1]));
    await store.dispatch(T.delList());
    expect(notices).toEqual([expect.objectContaining({ kind: 'dialog', title: '错误提示', content: '后台接口-设备不存在：1' })]);
  });

  // Needs a listed table, since it searches the rows in the store. The trailing space in '开机 ' is
  // part of the parameter's name; without it the lookup finds nothing.
  const chillerOnOff = (store: any) => {
    const row = tableOf(store).data.find((r) => r.name === '1#冷机')!;
    return { row, mapping: T.commandMappingOf(row.paramCode.find((p) => p.name === '开机 '))! };
  };

  it('sends the row\'s own mapping and lists the device\'s system again', async () => {
    const store = makeStore();
    await store.dispatch(T.reloadTable());
    const { row, mapping } = chillerOnOff(store);
    await store.dispatch(T.deviceClick(mapping, 0, row.system_id));
    const [sent] = await requests('/proxy/jsonCommand');
    expect(sent.body).toMatchObject({ url: mapping.commandurl, body: { companyToken: mapping.commandBody.companyToken, commands: [{ mac: 'Ch01-ONOFF', value: 0 }] } });
    expect((await requests('/equipment/search')).at(-1).body.system_id).toBe(1);
    // Looks the row up afresh instead of using the `row` from before the command, so the 0 comes
    // from the new listing.
    expect(chillerOnOff(store).row.paramCode.find((p) => p.name === '开机 ')!.value).toBe(0);
  });

  // The last column is the level needed for commands. Role 2 against level 3 is refused by
  // comparison; NaN is a marker that tells the test to remove the stored rights altogether.
  it.each([
    ['a role below the command level', 'op', 'pa55word', 2, 3],
    ['rights not read yet', 'admin', 'admin2024', 3, NaN],
  ])('sends nothing for %s', async (_what, name, pwd, role, level) => {
    await logIn(name, pwd, role);
    // Must follow `logIn`, which stores level 2. Admin's role 3 would pass that level, so the
    // refusal in this case comes from the missing entry alone.
    if (Number.isNaN(level)) localStorage.removeItem('accountManageConfig');
    else localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: level }));
    const store = makeStore();
    await store.dispatch(T.reloadTable());
    const { row, mapping } = chillerOnOff(store);
    await store.dispatch(T.deviceClick(mapping, 0, row.system_id));
    // An empty log shows that the client stops the command before any request goes out.
    expect(await requests('/proxy/jsonCommand')).toEqual([]);
    expect(notices).toEqual([expect.objectContaining({ content: '用户权限不足' })]);
  });
});

describe('code texts', () => {
  // Codes may come as strings or numbers. For `warningStatus`, 0 means an alarm and 1 means none.
  // A code without a text is shown as itself in string form, so a `repairStatus` of 7 becomes '7'.
  it.each([
    [{ type: '8', communicateStatus: '1', warningStatus: '0', maintenanceStatus: 3, repairStatus: 3 }, { type: '换热器', communicateStatus: '运行中', warningStatus: '正在报警', maintenanceStatus: '无需保养', repairStatus: '无需维修' }],
    [{ type: '10', communicateStatus: 0, warningStatus: 1, maintenanceStatus: '1', repairStatus: 7 }, { type: '10', communicateStatus: '已断开', warningStatus: '无报警', maintenanceStatus: '1', repairStatus: '7' }],
  ])('shows %o as %o', (codes, texts) => {
    expect(T.codeTexts(codes)).toEqual(texts);
  });

  it('reads English texts in English', () => {
    appConfig.language = 'en';
    expect(T.codeTexts({ type: '4', communicateStatus: 1, warningStatus: 1, maintenanceStatus: 0, repairStatus: 2 })).toEqual({
      type: 'Heat Exchanger', communicateStatus: 'Running', warningStatus: 'No Alarm', maintenanceStatus: 'Unprocessed', repairStatus: 'Processed',
    });
  });
});

describe('adding a device step by step', () => {
  const values = { name: '4#冷机', type: '9', templateType: '1', maintenanceStatus: '0', communicateStatus: '0', repairStatus: '0' };

  it('adds, loads the attributes on tab 2, saves them, then saves parameters rebuilt code by code', async () => {
    const store = makeStore();
    await store.dispatch(T.reloadTable());
    // The system chosen here is where the new device goes: the form values hold no system, yet the
    // add request below carries `system_id` 1.
    store.dispatch(T.saveId(1));
    store.dispatch(T.startAdd());
    await store.dispatch(T.addDeviceInfo(values));
    const [added] = await requests('/equipment/add');
    // Form strings are sent as numbers, with `templateType` '1' going out as `model_id` 1. The
    // alarm state, area and project are not in the form and are filled in by the action.
    expect(added.body).toMatchObject({ name: '4#冷机', type: 9, model_id: 1, system_id: 1, warningStatus: 1, area_id: 0, pageSize: 100, projectId: 0 });
    let table = tableOf(store);
    expect(table).toMatchObject({ curEquipId: 15, templateId: 1, ActiveKey: '2', waringVisible: true, propertyStatus: 'ready' });
    expect(table.propertyInfo.map((a) => a.en_name).slice(0, 3)).toEqual(['identity', 'brand', 'model']);

    await store.dispatch(T.addPropertyInfo([{ identity: 'Plant01Ch04' }, { brand: 'AB1' }, { model: 'Ch-320' }], 15, 1));
    expect((await requests('/equipment/updateAsset'))[0].body).toMatchObject({ equip_id: 15, files: [], project_id: 0 });
    table = tableOf(store);
    expect(table.ActiveKey).toBe('3');
    // The order is numeric, P1, P2 up to P12; a plain text sort would put P10 right after P1.
    expect(table.paramInfo.map((p) => p.paramCode)).toEqual(Array.from({ length: 12 }, (_, i) => `P${i + 1}`));

    // Form keys are the parameter code followed by the field name. P1 is also the start of P10, so
    // the two sets of fields must not be mixed when the rows are rebuilt: `P1minValue` gives '5'
    // and `P10minValue` gives '0'.
    const form = { P1paramName: '出水温度', P1paramCode: 'P1', P1minValue: '5', P1maxValue: '15', P1paramUnit: '℃', P1paramCommand: '',
      P10paramName: '负载率', P10paramCode: 'P10', P10minValue: '0', P10maxValue: '100', P10paramUnit: '%', P10paramCommand: 'x' };
    const rows = T.paramRows(form, ['P1', 'P10'], true);
    expect(rows[0]).toEqual({ paramName: '出水温度', paramCode: 'P1', minValue: '5', maxValue: '15', paramUnit: '℃', paramCommand: '' });
    expect(await store.dispatch(T.addParamInfo(rows, 15, 'add'))).toBe(true);
    expect((await requests('/equipment/updateEquipParam'))[0].body.paramData).toEqual(rows);
    // A successful save empties both lists, whereas a refused one keeps them, as the next test
    // checks.
    expect(tableOf(store)).toMatchObject({ ActiveKey: '6', propertyInfo: [], paramInfo: [] });
  });

  it('a refused parameter save shows the message and keeps the lists; a lost attribute load is marked for asking again', async () => {
    const store = makeStore();
    store.dispatch(T.startAdd());
    // The fault is used up by one request, so the first attribute load fails and the repeated one
    // succeeds.
    await sim.post('/__sim/faults', { path: '/equipment/getInitAsset', kind: 'drop', times: 1 });
    await store.dispatch(T.addDeviceInfo(values));
    expect(tableOf(store)).toMatchObject({ curEquipId: 15, waringVisible: true, ActiveKey: '2', propertyStatus: 'failed' });
    await store.dispatch(T.loadAssets(15, 1));
    expect(tableOf(store).propertyStatus).toBe('ready');
    // The device was created although its attributes were lost, so asking again must only reload
    // them and never add a second device.
    expect(await requests('/equipment/add')).toHaveLength(1);

    // Fills the parameter list first, so that the 12 entries checked after the refusal have
    // something to prove.
    await store.dispatch(T.getParamInfo(15, 1));
    await sim.post('/__sim/faults', { path: '/equipment/updateEquipParam', kind: 'errNonZero', msg: '参数保存失败', times: 1 });
    expect(await store.dispatch(T.addParamInfo([], 15, 'add'))).toBe(false);
    expect(notices.at(-1)).toMatchObject({ title: '错误提示', content: '后台接口-参数保存失败' });
    expect(tableOf(store).paramInfo).toHaveLength(12);
  });
});

describe('editing a device', () => {
  it('drops a late attribute answer of the device edited before', async () => {
    const store = makeStore();
    await store.dispatch(T.reloadTable());
    const [a, b] = ['1#冷机', '1#冷却塔'].map((name) => tableOf(store).data.find((r) => r.name === name)!);
    // The single delay falls on the request for device `a`, started first, so the answer for `b`
    // arrives well before it.
    await sim.post('/__sim/faults', { path: '/equipment/getInitAsset', kind: 'delay', delayMs: 400, times: 1 });
    const first = store.dispatch(T.prepareEdit(a));
    await store.dispatch(T.prepareEdit(b));
    // Waits for the delayed answer to come in before the state is checked; otherwise the test
    // could pass before the late data had a chance to overwrite `b`.
    await first;
    const table = tableOf(store);
    expect(table.curEquipId).toBe(b.id);
    expect(table.propertyInfo.find((r) => r.en_name === 'identity')?.param_value).toBe('CT01');
  });

  it('saves an unchanged type-8 device with its type and stored alarm state, and its own system', async () => {
    // Posted directly to the server to give device 2 type 8 and an active alarm. This call is
    // itself logged as a modify, so the check further down skips the first entry.
    await sim.post('/equipment/modify', { id: 2, name: '2#冷机', type: 8, installLocation: '', communicateStatus: 1, maintenanceStatus: 2, repairStatus: 3, warningStatus: 0, online_addr: '', description: '', area_id: 1, system_id: 1, model_id: 1, token: appConfig.token });
    const store = makeStore();
    await store.dispatch(T.reloadTable());
    const row = tableOf(store).data.find((r) => r.id === 2)!;
    expect(row.type).toBe('换热器');
    await store.dispatch(T.prepareEdit(row));
    // With the selection emptied, the id 2 in the save cannot come from ticked rows; it has to
    // come from the device opened by `prepareEdit`.
    store.dispatch(T.onSelectChange([]));
    await store.dispatch(T.modifyList({ name: row.name, type: '8', model_id: '1', installLocation: '', area_id: '1', maintenanceStatus: '2', communicateStatus: '1', online_addr: '', repairStatus: '3', description: '' }));
    const [, sent] = await requests('/equipment/modify');
    // The form passed in has no id, alarm state or system, so these come from the device being
    // edited. An alarm state of 0 must survive as 0, not be replaced by the 1 that a new device
    // gets.
    expect(sent.body).toMatchObject({ id: 2, type: 8, warningStatus: 0, system_id: 1, model_id: 1, area_id: 1 });
    expect(tableOf(store).ModyActiveKey).toBe('2');
  });
});
