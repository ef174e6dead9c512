// The device register over real HTTP: lists, the command proxy's checks, deletes and the sample
// workbook's import round trip.
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { UPLOAD_AUTHORIZATION } from '../multipart';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
/**
 * The any return type lets the tests read reply fields without a cast.
 */
const get = (path: string): Promise<any> => sim.get(path);
/**
 * Renewed before each test; upload and the write requests read it when they run, so it must not be
 * copied into a constant at describe time.
 */
let token: string;
const login = async (name: string, pwd: string) => (await post('/login', { name, pwd })).token as string;

beforeEach(async () => {
  token = await login('admin', 'admin2024');
});

/**
 * P1 to P12 in this order, the parameter codes of template 1; the tests compare order as well as
 * content.
 */
const CHILLER_CODES = Array.from({ length: 12 }, (_, i) => `P${i + 1}`);
/**
 * The body is spread last, so a test overrides just the fields it names. Without system_id the
 * search covers every system, and a page of 100 holds the whole demo register.
 */
const search = (body: object = {}) => post('/equipment/search', { searchKey: '', pageSize: 100, targetPage: 1, projectId: 0, ...body });

describe('device list', () => {
  // The third column is the total expected. System 1 holds 12 of the 14 devices, so the other two
  // belong to other systems.
  it.each([
    ['every system', { system_id: '' }, 14],
    ['the chiller room', { system_id: 1 }, 12],
    ['a name', { searchKey: '冷机' }, 3],
  ])('lists %s', async (_what, body, count) => {
    const reply = await search(body);
    expect(reply.status).toBe(true);
    expect(reply.data.total).toBe(count);
    // The array form makes the matcher take the text as one key, space included, and not as a
    // path.
    expect(reply.data.data[0]).toHaveProperty(['installLocation varchar']);
  });

  it('answers -1 as the total of an empty list, and pages by the asked size', async () => {
    // System 3 has no devices, which a later test relies on when it deletes that system.
    expect((await search({ system_id: 3 })).data).toEqual({ data: [], total: -1 });
    const page2 = await search({ pageSize: 5, targetPage: 2 });
    // Page 2 at five a page skips the first five rows, and the demo ids run from 1 without gaps,
    // so it holds 6 to 10.
    expect(page2.data.data.map((d: any) => d.id)).toEqual([6, 7, 8, 9, 10]);
  });
});

describe('command proxy', () => {
  // Searches anew on each call, so a second call sees what a command changed; the device from the
  // first call is a copy and stays as it was.
  const chiller = async () => (await search({ searchKey: '1#冷机' })).data.data[0];
  // Builds the request as a client would, from the mapping that the list gave for the parameter.
  // The name must match exactly, since a parameter that isn't found makes the next line throw.
  const commandOf = (device: any, name: string, value: number) => {
    const mapping = device.paramCode.find((p: any) => p.name === name).paramCommand.map[0];
    return { url: mapping.commandurl, body: { companyToken: mapping.commandBody.companyToken, commands: [{ mac: mapping.commandBody.commands[0].mac, value }] } };
  };

  it('switches a listed parameter and keeps the command', async () => {
    const device = await chiller();
    // The name ends in a space, as the register has it; without the space the parameter isn't
    // found.
    expect(await post('/proxy/jsonCommand', { ...commandOf(device, '开机 ', 0), token })).toMatchObject({ err: 0 });
    expect((await chiller()).paramCode.find((p: any) => p.name === '开机 ').value).toBe(0);
    // Comparing the whole array also proves that just one command was kept.
    expect(await sim.get('/__sim/ledger/commands')).toEqual([expect.objectContaining({ mac: 'Ch01-ONOFF', value: 0, userName: 'admin' })]);
  });

  // Each row spoils one part of a command that would otherwise pass. The first three break the
  // match with a listed mapping; the last keeps the mapping and is refused for its value, which is
  // checked earlier.
  it.each([
    ['a forged mac', (c: any) => ({ ...c, body: { ...c.body, commands: [{ mac: 'Ch09-ONOFF', value: 0 }] } }), '未知的设备指令映射'],
    ['another address', (c: any) => ({ ...c, url: 'http://127.0.0.1:1/steal' }), '未知的设备指令映射'],
    ['a wrong company token', (c: any) => ({ ...c, body: { ...c.body, companyToken: 'x' } }), '未知的设备指令映射'],
    ['a value other than 0 and 1', (c: any) => ({ ...c, body: { ...c.body, commands: [{ ...c.body.commands[0], value: 7 }] } }), 'value只能为0或1'],
  ])('refuses %s', async (_what, forge, msg) => {
    const reply = await post('/proxy/jsonCommand', { ...forge(commandOf(await chiller(), '开机 ', 0)), token });
    expect(reply).toMatchObject({ err: 1, msg });
    // A refusal must leave no trace, so the kept list is still empty.
    expect(await sim.get('/__sim/ledger/commands')).toEqual([]);
  });

  it('refuses a visitor and a missing token', async () => {
    // The command itself is valid, so the refusals below can only come from who sends it.
    const command = commandOf(await chiller(), '模式', 0);
    expect(await post('/proxy/jsonCommand', { ...command, token: await login('guest', 'guest2024') })).toMatchObject({ err: 1, msg: '用户权限不足' });
    // No token field is sent at all, and the answer is about the token, not the role.
    expect(await post('/proxy/jsonCommand', command)).toMatchObject({ err: 1, msg: 'token无效' });
  });
});

describe('register writes', () => {
  it('deletes listed devices in one request and refuses unknown ids', async () => {
    // Of 14 devices 12 remain, as the next line checks.
    expect(await post('/equipment/delete', { delArray: [1, 2], curPage: 1, pageSize: 100, projectId: 0, token })).toMatchObject({ status: true });
    expect((await search()).data.total).toBe(12);
    // Device 1 was deleted above, so its id now counts as unknown and is named in the message.
    expect(await post('/equipment/delete', { delArray: [1], token })).toMatchObject({ status: false, msg: '设备不存在：1' });
  });

  // Sends the fields importFile reads: the workbook under commfile and the login token as a form
  // field. The authorization header is a separate check, so a test can spoil it alone. No content
  // type is set, because fetch must add the multipart boundary itself.
  async function upload(bytes: Buffer, authorization = UPLOAD_AUTHORIZATION): Promise<any> {
    const form = new FormData();
    form.append('commfile', new Blob([new Uint8Array(bytes)]), 'devices.xlsx');
    form.append('project_id', '0');
    form.append('token', token);
    return (await fetch(`${sim.url}/equipment/importFile`, { method: 'POST', headers: { authorization }, body: form })).json();
  }

  it('imports the sample workbook it serves, and a workbook with a bad row adds nothing', async () => {
    // The first name is that of the device sample; it is encoded below because it may hold Chinese
    // characters.
    const names = (await get('/equipment/getAssetTemplateFileList')).data as string[];
    const sample = Buffer.from(await (await fetch(`${sim.url}/static/files/asset_template/${encodeURIComponent(names[0])}`)).arrayBuffer());
    expect(await upload(sample)).toMatchObject({ status: true });
    // The sample's two rows, 4#冷机 and 4#冷却泵, both contain the key, and no demo device does.
    expect((await search({ searchKey: '4#' })).data.total).toBe(2);

    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('设备');
    sheet.addRow(['设备名称', '设备类型', '所属系统', '安装位置', '描述']);
    // This row is good on its own; it is here to show that it is dropped along with the bad one
    // after it.
    sheet.addRow(['5#冷机', '9', '冷站系统', '', '']);
    // The header is row 1, so this is row 3, the number the message below gives.
    sheet.addRow(['6#冷机', '9', '不存在的系统', '', '']);
    expect(await upload(Buffer.from(await book.xlsx.writeBuffer()))).toMatchObject({ status: false, msg: '第3行：系统"不存在的系统"不存在' });
    // A total of -1 means no match: the good row 2 wasn't added either.
    expect((await search({ searchKey: '5#' })).data.total).toBe(-1);
    // The workbook and token are good here, so the message can only come from the header check,
    // and the refusal still has a JSON body to read.
    expect((await upload(sample, 'wrong')).msg).toBe('authorization无效');
  });
});

it('answers a device\'s asset attributes from the same records as the nameplate', async () => {
  const device = (await search({ searchKey: '2#冷机' })).data.data[0];
  // The lookup goes by equip_id; template_id is sent along, but the handler takes the template
  // from the device.
  const reply = await post('/equipment/getInitAsset', { project_id: 0, template_id: device.model_id, equip_id: device.id });
  const nameplate = await post('/equipment/getInitAssetByIdentity', { identity: 'Ch02' });
  // Only the values are compared, in order: one request finds the rows by device id, the other by
  // the identity Ch02.
  expect(reply.data.map((r: any) => r.param_value)).toEqual(nameplate.data.map((r: any) => r.param_value));
  // The device table's template view asks one page of ten.
  expect((await post('/equipment/searchParamTmpl', { tmpl_def_id: device.model_id, pageSize: 10, targetPage: 1, searchKey: '' })).data.map((r: any) => r.paramCode)).toEqual(CHILLER_CODES.slice(0, 10));
});

describe('adding and editing a device', () => {
  // A complete set of codes, since an add or a modify refuses a missing one. warningStatus is 1
  // here so that the modify test can show a change to 0.
  const base = { installLocation: '', communicateStatus: 0, maintenanceStatus: 0, repairStatus: 0, warningStatus: 1, online_addr: '', description: '', area_id: 0, system_id: 1, model_id: 1, projectId: 0 };

  it('adds a device whose attributes are its template\'s items, and saves them and its parameters by id', async () => {
    const added = await post('/equipment/add', { ...base, name: '4#冷机', type: 9, token });
    // The 14 demo devices have ids 1 to 14, so the first one added gets 15.
    expect(added).toMatchObject({ status: true, data: 15 });
    const assets = (await post('/equipment/getInitAsset', { project_id: 0, template_id: 1, equip_id: 15 })).data;
    // The names come from the template and the values are empty, as nothing has been stored for
    // device 15 yet.
    expect(assets.slice(0, 3).map((r: any) => [r.en_name, r.param_value])).toEqual([['identity', ''], ['brand', ''], ['model', '']]);
    // Each entry is an object with one key, the attribute's en_name, and its value.
    const assetData = [{ identity: 'Plant01Ch04' }, { brand: 'AB1' }, { model: 'Ch-320' }];
    // The identity can be set here because the new device's is still empty; once a device has one,
    // a different one is refused, as the next test shows.
    expect(await post('/equipment/updateAsset', { equip_id: 15, assetData, files: [], project_id: 0, token })).toMatchObject({ status: true });
    expect((await post('/equipment/getInitAsset', { template_id: 1, equip_id: 15 })).data.find((r: any) => r.en_name === 'brand').param_value).toBe('AB1');

    const defaults = (await post('/equipment/getAddInitParam', { project_id: 0, template_id: 1 })).data;
    expect(defaults.map((r: any) => r.paramCode)).toEqual(CHILLER_CODES);
    // paramCommand is the one field allowed beyond the five of a default row, so these rows pass.
    const paramData = defaults.map((r: any) => ({ ...r, paramCommand: '' }));
    expect(await post('/equipment/updateEquipParam', { equip_id: 15, paramData, token })).toMatchObject({ status: true });
    // One field that isn't known refuses the request.
    expect(await post('/equipment/updateEquipParam', { equip_id: 15, paramData: [{ ...defaults[0], P0paramName: 'x' }], token })).toMatchObject({ status: false });
    // Equal to the rows of the first save, which also shows that the refused request replaced
    // nothing.
    expect((await post('/equipment/getInitParam', { template_id: 1, equip_id: 15 })).data).toEqual(paramData);
  });

  it('keeps a listed device\'s identity, and modifies its record', async () => {
    // Device 1 already has an identity, so a different one is refused.
    expect(await post('/equipment/updateAsset', { equip_id: 1, assetData: [{ identity: 'Ch09' }], token })).toMatchObject({ status: false, msg: '设备标识不可修改' });
    // The type goes in as the number 8 and comes back as the text '8' in the search below.
    expect(await post('/equipment/modify', { ...base, id: 2, name: '2#冷机', type: 8, warningStatus: 0, token })).toMatchObject({ status: true });
    expect((await search({ searchKey: '2#冷机' })).data.data[0]).toMatchObject({ type: '8', warningStatus: 0 });
    // Here warningStatus would be 1 again, but the empty name refuses the whole change.
    expect(await post('/equipment/modify', { ...base, id: 2, name: '', type: 8, token })).toMatchObject({ status: false, msg: '设备名称不能为空' });
  });

  it('pages the areas by the asked page', async () => {
    // The five demo areas at two a page give 2, 2 and a last page of 1.
    const pages = await Promise.all([1, 2, 3].map((targetPage) => post('/deviceManage/searchArea', { projectId: 0, searchKey: '', pageSize: 2, targetPage })));
    expect(pages.map((p) => p.data.length)).toEqual([2, 2, 1]);
  });
});

describe('systems and areas', () => {
  it('adds, edits and deletes a system; refuses to delete one a device uses', async () => {
    // The demo systems end at id 3, so the new one gets 4.
    expect(await post('/equipment/addSystem', { projId: 0, system_name: '排风系统', system_desc: '地下车库排风', system_img: '', lan: 'zh', token })).toMatchObject({ status: true, data: 4 });
    // The same name with a new description; the edit is found by id.
    expect(await post('/equipment/updateSystem', { id: 4, projId: 0, system_name: '排风系统', system_desc: '车库', system_img: '', token })).toMatchObject({ status: true });
    const list = await post('/equipment/searchSystem', { projectId: 0, searchKey: '', pageSize: 100, targetPage: 1 });
    // New systems are appended, so the last row is the one just edited.
    expect(list.data.at(-1)).toMatchObject({ id: 4, system_desc: '车库' });
    expect(await post('/equipment/delSystem', { ids: [1], token })).toMatchObject({ status: false, msg: '系统1下还有设备，不能删除' });
    // System 3 has no devices and 4 is new, so both can go, leaving 1 and 2 for the total below.
    expect(await post('/equipment/delSystem', { ids: [3, 4], token })).toMatchObject({ status: true });
    expect((await post('/equipment/searchSystem', { pageSize: 100, targetPage: 1 })).total).toBe(2);
  });

  it('pages 150 more areas, and refuses to delete an area a device uses', async () => {
    // Five demo areas and 150 more make 155, so the second page of 100 holds 55.
    await post('/__sim/ledger/areas', { add: 150 });
    const second = await post('/deviceManage/searchArea', { projectId: 0, searchKey: '', pageSize: 100, targetPage: 2 });
    expect(second).toMatchObject({ status: true, total: 155 });
    expect(second.data).toHaveLength(55);
    expect(await post('/deviceManage/deleteArea', { delArray: [1], token })).toMatchObject({ status: false, msg: '区域1下还有设备，不能删除' });
    expect(await post('/deviceManage/addArea', { areaName: '四层机房', description: '', projId: 0, token })).toMatchObject({ status: true });
    // The same request twice: the second is refused for the name alone.
    expect(await post('/deviceManage/addArea', { areaName: '四层机房', description: '', projId: 0, token })).toMatchObject({ status: false, msg: '区域名称已存在' });
  });
});

describe('templates and their items', () => {
  it('adds an asset item that then shows in the attributes of the template\'s devices', async () => {
    // An en_name that template 1 doesn't have yet; sending the same item again is refused for that
    // name.
    const item = { projectId: 0, tmpl_def_id: 1, cn_name: '噪声', en_name: 'noise', ui_type: 1, group_num: '1', sort_num: '20', token };
    expect(await post('/equipment/addAssetTmpl', item)).toMatchObject({ status: true });
    expect(await post('/equipment/addAssetTmpl', item)).toMatchObject({ status: false, msg: 'noise已存在' });
    const attributes = (await post('/equipment/getInitAsset', { template_id: 1, equip_id: 2 })).data;
    // Device 2 has no stored value for the new item, so the item shows with an empty text.
    expect(attributes.at(-1)).toMatchObject({ en_name: 'noise', cn_name: '噪声', param_value: '' });
    // The save must also work for an attribute with no stored row yet, which updateAssetById adds
    // first.
    expect(await post('/equipment/updateAsset', { equip_id: 2, assetData: [{ noise: '78 dB' }], token })).toMatchObject({ status: true });
    expect((await post('/equipment/getInitAsset', { template_id: 1, equip_id: 2 })).data.at(-1).param_value).toBe('78 dB');
  });

  it('refuses to delete a template a device uses, and imports the sample it exports', async () => {
    expect(await post('/equipment/delAssetTmplDef', { ids: [1], token })).toMatchObject({ status: false, msg: '模板1已被设备使用' });
    // The reply's data is the sample's file name itself, which the next line puts into the
    // download path.
    const { data: name } = await get('/equipment/exportTemplateParam');
    const bytes = Buffer.from(await (await fetch(`${sim.url}/static/files/asset_template/${encodeURIComponent(name)}`)).arrayBuffer());
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), name);
    // Form fields are text, so the template id is sent as '1'.
    form.append('tmplId', '1');
    form.append('token', token);
    const reply = await (await fetch(`${sim.url}/equipment/importParamTmpl`, { method: 'POST', headers: { authorization: UPLOAD_AUTHORIZATION }, body: form })).json();
    expect(reply).toMatchObject({ status: true });
    const second = await post('/equipment/searchParamTmpl', { tmpl_def_id: 1, pageSize: 10, targetPage: 2, searchKey: '' });
    // Template 1 had 12 items, so a second page of ten held P11 and P12; the import added P13
    // after them.
    expect(second.data.map((r: any) => r.paramCode)).toEqual(['P11', 'P12', 'P13']);
  });

  it('keeps inspection items in hours and refuses a name change', async () => {
    // In hours, 2160 is 90 days, 720 is 30 and 1080 is 45.
    expect((await post('/inspect/getTemplateParam', { templateId: 1 })).data.map((p: any) => p.period)).toEqual([2160, 720, 1080]);
    // Both requests carry the fields an edit may change; this one differs by cn_name, and that is
    // what refuses it.
    expect(await post('/inspect/updateTemplateParam', { id: 1, cn_name: 'x', techRequirement: 'a', inspectMethod: 'b', period: 720, token })).toMatchObject({ err: 1 });
    expect(await post('/inspect/updateTemplateParam', { id: 1, techRequirement: 'a', inspectMethod: 'b', period: 2160, token })).toMatchObject({ err: 0 });
  });
});
