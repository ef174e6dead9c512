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

const sim = await useSimInProcess();
let notices: Notice[];
/** The logged requests of one path, oldest first. */
const requests = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as any[];

function makeStore() {
  return createStore(combineReducers({ deviceManage }), applyMiddleware(thunk)) as any;
}
const tableOf = (store: any): T.TableState => store.getState().deviceManage.table;

async function logIn(name: string, pwd: string, role: number, commandLevel = 2) {
  const login = await sim.post('/login', { name, pwd });
  appConfig.token = login.token;
  localStorage.setItem('userData', JSON.stringify({ id: 1, name, role }));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: commandLevel }));
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetHttpForTests();
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  localStorage.clear();
  await logIn('admin', 'admin2024', 3);
  notices = [];
  setNoticePresenter((notice) => void notices.push(notice));
});

describe('device list', () => {
  it('stores the default page size on a first list, lists with texts for codes, and keeps the tree root unchosen', async () => {
    const store = makeStore();
    await store.dispatch(T.reloadTable());
    expect(localStorage.getItem('pageSize')).toBe('100');
    const table = tableOf(store);
    expect(table.total).toBe(14);
    expect(table.loading).toBe(false);
    const chiller = table.data.find((r) => r.name === '2#冷机')!;
    expect(chiller).toMatchObject({ type: '冷机', communicateStatus: '运行中', warningStatus: '正在报警', 'installLocation varchar': '地下一层冷站' });
    expect(chiller.codes.type).toBe('9');

    await store.dispatch(T.treeSearch(null));
    store.dispatch(T.saveId(null));
    const [request] = (await requests('/equipment/search')).slice(-1);
    expect(request.body).not.toHaveProperty('system_id');
    expect(tableOf(store).systemId).toBeNull();
  });

  it('a page size chosen in the pager is stored for every table and asked for; an empty system reads as 0 devices', async () => {
    const store = makeStore();
    await store.dispatch(T.onPaginationChange(1, 500));
    expect(localStorage.getItem('pageSize')).toBe('500');
    expect((await requests('/equipment/search')).at(-1).body).toMatchObject({ pageSize: 500, targetPage: 1, system_id: '' });
    expect(tableOf(store).pageSize).toBe(500);

    await store.dispatch(T.treeSearch(3));
    expect(tableOf(store)).toMatchObject({ data: [], total: 0 });
  });

  it('only the newest of two list requests is shown', async () => {
    const store = makeStore();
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
    expect(tableOf(store).total).toBe(12);

    store.dispatch(T.onSelectChange([1]));
    await store.dispatch(T.delList());
    expect(notices).toEqual([expect.objectContaining({ kind: 'dialog', title: '错误提示', content: '后台接口-设备不存在：1' })]);
  });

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
    expect(chillerOnOff(store).row.paramCode.find((p) => p.name === '开机 ')!.value).toBe(0);
  });

  it.each([
    ['a role below the command level', 'op', 'pa55word', 2, 3],
    ['rights not read yet', 'admin', 'admin2024', 3, NaN],
  ])('sends nothing for %s', async (_what, name, pwd, role, level) => {
    await logIn(name, pwd, role);
    if (Number.isNaN(level)) localStorage.removeItem('accountManageConfig');
    else localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: level }));
    const store = makeStore();
    await store.dispatch(T.reloadTable());
    const { row, mapping } = chillerOnOff(store);
    await store.dispatch(T.deviceClick(mapping, 0, row.system_id));
    expect(await requests('/proxy/jsonCommand')).toEqual([]);
    expect(notices).toEqual([expect.objectContaining({ content: '用户权限不足' })]);
  });
});

describe('code texts', () => {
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
