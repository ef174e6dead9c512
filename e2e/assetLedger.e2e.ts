// The asset ledger in the real client against the simulator, as a manager: the user menu opens it
// on the device register, a chiller's on/off cell switches it through the command proxy, the
// sample workbook imports back, a page size chosen here is what the next list asks, and a raised
// command level refuses the switch alone.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatPlantTime } from '../sim/clock';
import { chooseOption, openAppAs, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * The three handles are set once in beforeAll and shared by all the tests below, which run in
 * order on one simulator and one logged-in page. What a test leaves behind is still there for the
 * next one: added devices and areas, the stored page size, the text in a search box, the recorded
 * requests. A test moved, skipped or run alone may therefore find other rows or counts than it
 * expects.
 */
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * The name is matched as a substring of the whole row's text, so a name contained in another row's
 * text would match both, and a click would then fail for matching more than one element. The
 * locator is looked up afresh at each use, so it stays valid after the table is redrawn.
 */
const rowOf = (name: string) => app.locator('.device-table .ant-table-row', { hasText: name });
/**
 * Reads whatever is drawn at that moment, without waiting: a row that is not there yet gives an
 * empty list, not an error. Checks that follow a change therefore poll it through waitFor.
 */
const cellTexts = async (name: string) => rowOf(name).locator('.ant-table-cell').allTextContents();

// The simulator must be up before the client, which is started against it, and background alarms
// are switched off before anyone logs in. The login is a manager's, because the tests below switch
// devices and edit registers. Waiting for the first device row means no test starts on an empty
// table.
beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openAppAs(client, 'admin', 'admin2024');
  await app.click('[data-user-name]');
  await app.click('[data-item="assetMenu"]');
  await app.waitForSelector('.device-table .ant-table-row', { timeout: 15_000 });
});
afterAll(async () => {
  // If beforeAll fails halfway, one or both handles are still unset. The optional calls let the
  // cleanup stop what did start, instead of failing on the missing one and leaving the simulator
  // running.
  await client?.stop();
  await sim?.stop();
});

describe('asset ledger', () => {
  it('opens on the device register with the systems in the tree and a chiller switched off by its cell', async () => {
    expect(await app.locator('.asset-ledger .ant-menu-item-selected').textContent()).toBe('设备管理');
    expect(await app.locator('.device-table .ant-tree-title').allTextContents()).toEqual(['设备管理', '冷站系统', '空调系统', '照明系统']);
    const headers = await app.locator('.device-table thead th').allTextContents();
    // The heading '开机 ' ends in a space, and the same literal is looked up again below to find the
    // column. Without the space indexOf would give -1 and the cell text would be undefined.
    // arrayContaining accepts further columns and any order.
    expect(headers).toEqual(expect.arrayContaining(['设备信息', '开机 ', '定时', '模式', '在线', '运行时长']));

    await app.locator('.device-table .ant-tree-title', { hasText: '冷站系统' }).click();
    // The last search recorded has to carry system 1, since opening the register may already have
    // sent searches without it. The optional access covers a poll that comes before any search was
    // recorded.
    await waitFor('the chiller room list', async () => (await sim.requests('/equipment/search')).at(-1)?.body.system_id === 1);
    const onOff = headers.indexOf('开机 ');
    expect((await cellTexts('1#冷机'))[onOff]).toBe('开');
    await rowOf('1#冷机').locator('.ant-table-cell').nth(onOff).locator('button').click();
    await waitFor('the switched cell', async () => (await cellTexts('1#冷机'))[onOff] === '关');
    // Takes the first command recorded since the simulator started, which is this click's as no
    // earlier step switches anything. The body is nested: the outer part names the target url, the
    // inner one is what gets passed on. Going from 开 to 关 is sent as value 0 for the chiller's own
    // point, Ch01-ONOFF.
    const [command] = await sim.requests('/proxy/jsonCommand');
    expect(command.body).toMatchObject({ url: expect.stringContaining('jsonCommand'), body: { companyToken: expect.any(String), commands: [{ mac: 'Ch01-ONOFF', value: 0 }] } });
  });

  it('imports the downloaded sample workbook, and keeps a chosen page size for the next list', async () => {
    await app.locator('.asset-template-select').click();
    await app.locator('.ant-select-item-option', { hasText: '设备导入模板.xlsx' }).click();
    const samplePath = '/static/files/asset_template/设备导入模板.xlsx';
    // The recorded path is percent-encoded because the file name is Chinese, so it is decoded
    // before it is compared. Without that the two strings would never be equal and the wait would
    // run out.
    await waitFor('the sample download', async () => (await sim.requests()).some((r) => decodeURIComponent(r.path) === samplePath));
    const file = join(client.folder, '设备导入模板.xlsx');
    // The workbook is fetched a second time, straight from the simulator, and written to the
    // client's folder, so the test need not know where the client saved its own download.
    // encodeURI leaves the slashes of the path alone and encodes only the name.
    writeFileSync(file, Buffer.from(await (await fetch(`${sim.url}${encodeURI(samplePath)}`)).arrayBuffer()));
    await app.locator('.device-manage-page input[type="file"]').setInputFiles(file);
    // The count runs from the start of the simulator, so exactly one means that this is the first
    // import of the whole run. An import added to an earlier test would break this wait.
    await waitFor('the import', async () => (await sim.requests('/equipment/importFile')).length === 1);
    await app.locator('.device-manage-page .ant-input-search input').fill('4#');
    await app.locator('.device-manage-page .ant-input-search input').press('Enter');
    await waitFor('the imported devices', async () => (await app.locator('.device-table .ant-table-row').count()) === 2);

    await chooseOption(app, app.locator('.device-table .ant-pagination-options .ant-select'), '500 条/页');
    await waitFor('a list of 500', async () => (await sim.requests('/equipment/search')).at(-1)?.body.pageSize === 500);
    // The request carries the size as the number 500, local storage as the text '500'. The value
    // outlives this test: the area test has to store its own size before it opens its list.
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('pageSize'))).toBe('500');
  });

  it('refuses the switch alone when the command level is above the manager', async () => {
    await app.evaluate(() => {
      const ls = (globalThis as any).localStorage;
      // Only the command level is replaced; the spread keeps the rest of the stored settings. The
      // page is not reloaded afterwards, so the refusal depends on the client reading the level
      // when the switch is pressed and not just at login.
      ls.setItem('accountManageConfig', JSON.stringify({ ...JSON.parse(ls.getItem('accountManageConfig')), command_user_min_level: 4 }));
    });
    // The previous test left the filter '4#' in this box, which hides 2#冷机. Emptying it and
    // waiting for more than the two filtered rows makes sure that the row to be clicked is back.
    await app.locator('.device-manage-page .ant-input-search input').fill('');
    await app.locator('.device-manage-page .ant-input-search input').press('Enter');
    await waitFor('every device', async () => (await app.locator('.device-table .ant-table-row').count()) > 2);
    const before = (await sim.requests('/proxy/jsonCommand')).length;
    await rowOf('2#冷机').locator('button.device-switch').first().click();
    await app.locator('.ant-message-notice', { hasText: '用户权限不足' }).waitFor({ timeout: 5_000 });
    // Compares with the count taken just before the click, since the first test has already sent a
    // command. The wait for the message comes first: without it the count could be read before the
    // click was handled, and would match for the wrong reason.
    expect(await sim.requests('/proxy/jsonCommand')).toHaveLength(before);
    // Every write checks the command level: the later steps write at the project's own.
    await app.evaluate(() => {
      const ls = (globalThis as any).localStorage;
      ls.setItem('accountManageConfig', JSON.stringify({ ...JSON.parse(ls.getItem('accountManageConfig')), command_user_min_level: 2 }));
    });
  });

  it('adds a device step by step: information, attributes (brand rule), run parameters P1 to P12', { timeout: 60_000 }, async () => {
    // The tree node is chosen before the dialog is opened because the form is given no system: the
    // add request is expected to carry system_id 1, the node selected here.
    await app.locator('.device-table .ant-tree-title', { hasText: '冷站系统' }).click();
    await app.locator('.device-manage-page button', { hasText: '添加' }).click();
    const dialog = app.locator('.add-device-modal');
    await dialog.waitFor();
    await dialog.locator('.ant-tabs-tab', { hasText: '资产信息' }).click();
    await app.locator('.ant-modal-confirm', { hasText: '请先完成第一步设备信息的提交' }).locator('button').click();
    // The first step's own tab brings the same notice as the later one as long as nothing has been
    // submitted. Each notice has to be closed before the next click, because it lies over the
    // dialog.
    await dialog.locator('.ant-tabs-tab', { hasText: '设备信息' }).click();
    await app.locator('.ant-modal-confirm', { hasText: '请先完成第一步设备信息的提交' }).locator('button').click();

    const info = dialog.locator('.device-info-add');
    await info.locator('input#name').fill('5#冷机');
    await chooseOption(app, info.locator('.ant-form-item', { hasText: '模板类型' }).locator('.ant-select'), '冷水机组模板');
    await info.locator('button[type="submit"]').click();
    await waitFor('the add', async () => (await sim.requests('/equipment/add')).length === 1);
    // Only the name and the template were filled in. The template 冷水机组模板 is sent as model_id 1,
    // while type 1 and warningStatus 1 come from the form itself, so a change of its defaults
    // shows up here.
    expect((await sim.requests('/equipment/add'))[0].body).toMatchObject({ name: '5#冷机', type: 1, model_id: 1, system_id: 1, warningStatus: 1 });

    const property = dialog.locator('.device-property-form');
    await property.locator('input#identity').waitFor();
    await property.locator('input#identity').fill('Plant01Ch05');
    // The hyphen in 'AB-1' breaks the rule of letters and digits, so this first submit ends in the
    // field's error; 'AB1' passes. A single attribute save is expected after both attempts, so the
    // refused one must not reach the server.
    await property.locator('input#brand').fill('AB-1');
    await property.locator('input#model').fill('Ch-320');
    await property.locator('button', { hasText: '提交资产信息' }).click();
    await property.locator('.ant-form-item-explain-error', { hasText: '只能输入英文及数字' }).waitFor();
    await property.locator('input#brand').fill('AB1');
    await property.locator('button', { hasText: '提交资产信息' }).click();
    await waitFor('the attribute save', async () => (await sim.requests('/equipment/updateAsset')).length === 1);
    expect((await sim.requests('/equipment/updateAsset'))[0].body).toMatchObject({ equip_id: expect.any(Number), files: [] });

    const params = dialog.locator('.device-param-form');
    // Gives P1 to P12 in numeric order: i runs from 0 to 11 and each code is i + 1. A list sorted
    // as text would put P10 right after P1 and fail the comparisons below.
    const codes = Array.from({ length: 12 }, (_, i) => `P${i + 1}`);
    // nth counts from zero, so 11 is the twelfth row. Waiting for it matters because evaluateAll
    // on the next step does not wait and would return a shorter list from a half-drawn form.
    await params.locator('.device-param-row').nth(11).waitFor();
    expect(await params.locator('.device-param-row input[readonly]').evaluateAll((inputs) => inputs.map((i) => (i as unknown as { value: string }).value))).toEqual(codes);
    // The fault is set for one request only: the first save is refused with this message, and the
    // same button pressed again goes through. In between, the twelve rows must still be there, so
    // that a refused save does not cost the user the form.
    await sim.post('/__sim/faults', { path: '/equipment/updateEquipParam', kind: 'errNonZero', msg: '参数保存失败', times: 1 });
    await params.locator('button', { hasText: '提交主机运行参数信息' }).click();
    const refusal = app.locator('.ant-modal-confirm', { hasText: '后台接口-参数保存失败' });
    await refusal.waitFor();
    await refusal.locator('button').click();
    expect(await params.locator('.device-param-row').count()).toBe(12);
    await params.locator('button', { hasText: '提交主机运行参数信息' }).click();
    // The dialog moves on to the next tab once the parameters are saved, so the active tab serves
    // as the sign that the second save was answered. Only then is the last recorded request read,
    // which is the accepted one and not the refused one.
    await dialog.locator('.ant-tabs-tab-active', { hasText: '投产记录管理' }).waitFor();
    const saved = (await sim.requests('/equipment/updateEquipParam')).at(-1).body.paramData;
    // The limits are sent as text, '5' and '15', and a parameter without a command sends an empty
    // string. toEqual also fails if the row carries a further field with a value.
    expect(saved[0]).toEqual({ paramName: '出水温度', paramCode: 'P1', minValue: '5', maxValue: '15', paramUnit: '℃', paramCommand: '' });
    expect(saved.map((r: any) => r.paramCode)).toEqual(codes);
    expect(saved[9]).toMatchObject({ paramCode: 'P10', paramName: '负载率', minValue: '0', maxValue: '100' });
    await dialog.locator('.ant-modal-close').click();
    await dialog.waitFor({ state: 'hidden' });
  });

  it('edits a type-8 device without changing it: the save keeps its type, alarm state and system', async () => {
    // The device is changed directly on the server, with the token of the client's session, to
    // values unlike a new device's: type 8 and warningStatus 0. The three states are 1, 2 and 3,
    // all different, so a form that falls back to defaults or mixes up two fields is caught by the
    // comparison after the save.
    await sim.post('/equipment/modify', { id: 5, name: '2#冷冻泵', type: 8, installLocation: '地下一层冷站', communicateStatus: 1, maintenanceStatus: 2, repairStatus: 3, warningStatus: 0, online_addr: '', description: '', area_id: 1, system_id: 1, model_id: 2, token: await app.evaluate(() => (globalThis as any).localStorage.getItem('token')) });
    await app.locator('.device-table .ant-tree-title', { hasText: '冷站系统' }).click();
    // Type 8 is drawn as 换热器. Waiting for that word makes sure the dialog is opened from the
    // reread row and not from the one drawn before the change.
    await waitFor('the changed row', async () => (await cellTexts('2#冷冻泵')).includes('换热器'));
    await rowOf('2#冷冻泵').locator('.ant-checkbox-input').check();
    // antd puts a space between the two characters of a plain Chinese button label, so the pattern
    // allows one. The same holds for the other two-character buttons matched this way below.
    await app.locator('.device-manage-page button', { hasText: /编\s?辑/ }).click();
    const dialog = app.locator('.modify-device-modal');
    await dialog.locator('.device-info-modify input#name').waitFor();
    await dialog.locator('.device-info-modify button[type="submit"]').click();
    // The direct call above is recorded as well, so it is the first modify and the dialog's save
    // the second. That is why the wait is for two and the check reads index 1.
    await waitFor('the modify', async () => (await sim.requests('/equipment/modify')).length === 2);
    expect((await sim.requests('/equipment/modify'))[1].body).toMatchObject({ id: 5, type: 8, warningStatus: 0, system_id: 1, model_id: 2, area_id: 1, communicateStatus: 1, maintenanceStatus: 2, repairStatus: 3 });
    await dialog.locator('.ant-tabs-tab-active', { hasText: '资产信息' }).waitFor();
    await dialog.locator('.ant-modal-close').click();
  });

  const menu = (text: string) => app.locator('.asset-ledger .ant-menu-item', { hasText: text }).click();
  // Presses the primary button in the footer of the dialog with this class and returns without
  // waiting for it to close. The caller has to wait for the outcome, such as a new row, before it
  // reads the recorded request.
  const okIn = (selector: string) => app.locator(`${selector} .ant-modal-footer .ant-btn-primary`).click();
  /** Presses OK in the confirmation or box that holds the text. */
  const confirmOk = async (text: string) => {
    const box = app.locator('.ant-modal-confirm', { hasText: text });
    await box.waitFor();
    await box.locator('.ant-btn-primary').click();
    // Waits until the box has left the page, not just until it was clicked. A refused delete shows
    // two boxes in a row, the question and then the server's answer, and a box still fading out
    // could cover the next click.
    await box.waitFor({ state: 'detached' });
  };

  it('adds, edits and deletes an equipment system; the device tree lists it; a used system is not deleted', { timeout: 60_000 }, async () => {
    await menu('系统管理');
    const page = app.locator('.system-register');
    await page.locator('.ant-table-row').first().waitFor();
    await page.locator('button', { hasText: '添加' }).click();
    await app.locator('.system-register-add input#system_name').fill('排风系统');
    await app.locator('.system-register-add textarea#system_desc').fill('地下车库排风');
    await okIn('.system-register-add');
    await page.locator('.ant-table-row', { hasText: '排风系统' }).waitFor();
    expect((await sim.requests('/equipment/addSystem'))[0].body).toMatchObject({ projId: 0, system_name: '排风系统', system_desc: '地下车库排风', system_img: '' });

    // With two rows ticked the edit is refused. Once the new system is unticked again, only 冷站系统
    // is left, and the dialog has to open on that one although it was ticked second.
    await page.locator('.ant-table-row', { hasText: '排风系统' }).locator('.ant-checkbox-input').check();
    await page.locator('.ant-table-row', { hasText: '冷站系统' }).locator('.ant-checkbox-input').check();
    await page.locator('button', { hasText: /修\s?改/ }).click();
    await confirmOk('只能编辑一条数据');
    await page.locator('.ant-table-row', { hasText: '排风系统' }).locator('.ant-checkbox-input').uncheck();
    await page.locator('button', { hasText: /修\s?改/ }).click();
    expect(await app.locator('.system-register-modify input#system_name').inputValue()).toBe('冷站系统');
    await app.locator('.system-register-modify textarea#system_desc').fill('冷水机组与水泵');
    await okIn('.system-register-modify');
    await page.locator('.ant-table-row', { hasText: '冷水机组与水泵' }).waitFor();
    // Only the description was edited. The save must still send the stored image path, or editing
    // a text would lose the system's picture.
    expect((await sim.requests('/equipment/updateSystem'))[0].body).toMatchObject({ id: 1, system_img: 'images/systems/chiller_room.png' });

    // check() does nothing to a box that is already ticked, so this line works whether or not the
    // save before it cleared the selection.
    await page.locator('.ant-table-row', { hasText: '冷站系统' }).locator('.ant-checkbox-input').check();
    await page.locator('button', { hasText: /删\s?除/ }).click();
    await confirmOk('确定要删除选中数据吗？');
    await confirmOk('后台接口-系统1下还有设备，不能删除');
    expect(await page.locator('.ant-table-row', { hasText: '冷站系统' }).count()).toBe(1);

    await menu('设备管理');
    // The system added above has to appear without a reload of the app, so the device page must
    // read its systems again when it is opened from the menu.
    await app.locator('.device-table .ant-tree-title', { hasText: '排风系统' }).waitFor();
  });

  it('pages 155 areas from 101 on page 2, edits one, and keeps a used area', { timeout: 60_000 }, async () => {
    await sim.post('/__sim/ledger/areas', { add: 150 });
    // This must be stored before the list is opened. With the 500 left by the earlier test all 155
    // areas would fit on one page and there would be no page 2 to click; with 100, page 1 holds
    // rows 1 to 100 and page 2 starts at 101.
    await app.evaluate(() => (globalThis as any).localStorage.setItem('pageSize', '100'));
    await menu('区域管理');
    const page = app.locator('.area-register');
    await page.locator('.ant-table-row').first().waitFor();
    await page.locator('.ant-pagination-item-2').click();
    await waitFor('page 2', async () => (await page.locator('.ant-table-row').first().locator('td').nth(1).textContent()) === '101');
    expect((await sim.requests('/deviceManage/searchArea')).at(-1).body).toMatchObject({ targetPage: 2, pageSize: 100 });
    await page.locator('.ant-pagination-item-1').click();
    await page.locator('.ant-table-row', { hasText: '屋面' }).waitFor();

    await page.locator('.ant-table-row', { hasText: '屋面' }).locator('.ant-checkbox-input').check();
    await page.locator('button', { hasText: /修\s?改/ }).click();
    await app.locator('.area-register-modify input#areaName').fill('屋顶');
    await okIn('.area-register-modify');
    await page.locator('.ant-table-row', { hasText: '屋顶' }).waitFor();
    expect((await sim.requests('/deviceManage/updateArea'))[0].body).toMatchObject({ id: 3, areaName: '屋顶', description: '屋面巡检区域' });

    // This is the area renamed a moment ago, still id 3. The refusal names area 3, which shows
    // that the delete goes by id and that the rename did not detach its devices.
    await page.locator('.ant-table-row', { hasText: '屋顶' }).locator('.ant-checkbox-input').check();
    await page.locator('button', { hasText: /删\s?除/ }).click();
    await confirmOk('确定要删除选中数据吗？');
    await confirmOk('后台接口-区域3下还有设备，不能删除');

    await page.locator('button', { hasText: '添加' }).click();
    await app.locator('.area-register-add input#areaName').fill('四层机房');
    await okIn('.area-register-add');
    // Success is judged by the closed dialog and the recorded request, not by a row: the list runs
    // over more than one page, so the new area need not be in view.
    await app.locator('.area-register-add').waitFor({ state: 'hidden' });
    expect((await sim.requests('/deviceManage/addArea'))[0].body).toMatchObject({ areaName: '四层机房', projId: 0 });
  });

  it('keeps templates: add, edit, a refused delete, and an asset item that reaches the device form', { timeout: 90_000 }, async () => {
    await menu('模板管理');
    const page = app.locator('.template-register');
    await page.locator('.ant-table-row', { hasText: '冷水机组模板' }).waitFor();
    await page.locator('button', { hasText: /新\s?增/ }).click();
    // A name of blanks is no name: the dialog says so, stays open and sends nothing.
    await app.locator('.template-register-add input#name').fill('   ');
    await app.locator('.template-register-add textarea#describe').fill('空气源热泵');
    await app.locator('.template-register-add .ant-modal-footer .ant-btn-primary').click();
    await app.locator('.template-register-add .ant-form-item-explain-error', { hasText: '请填写模板名称' }).waitFor();
    expect(await app.locator('.template-register-add').isVisible()).toBe(true);
    expect(await sim.requests('/equipment/addAssetTmplDef')).toEqual([]);
    await app.locator('.template-register-add input#name').fill('热泵模板');
    await okIn('.template-register-add');
    await page.locator('.ant-table-row', { hasText: '热泵模板' }).waitFor();
    await page.locator('.ant-table-row', { hasText: '热泵模板' }).locator('.ant-checkbox-input').check();
    await page.locator('button', { hasText: /修\s?改/ }).click();
    await app.locator('.template-register-modify textarea#describe').fill('空气源热泵机组');
    await okIn('.template-register-modify');
    await page.locator('.ant-table-row', { hasText: '空气源热泵机组' }).waitFor();

    await page.locator('.register-search input').fill('冷水');
    await page.locator('.register-search input').press('Enter');
    // Once the filter leaves a single row, first() on the next step can only be the chiller
    // template, the one that devices use and whose delete is refused.
    await waitFor('the search', async () => (await page.locator('.ant-table-row').count()) === 1);
    await page.locator('.ant-table-row').first().locator('.ant-checkbox-input').check();
    await page.locator('button', { hasText: /删\s?除/ }).click();
    await confirmOk('确定要删除选中数据吗？');
    await confirmOk('后台接口-接口请求失败！模板1已被设备使用');

    await page.locator('.ant-table-row', { hasText: '冷水机组模板' }).locator('button', { hasText: '资产模板设置' }).click();
    const assets = app.locator('.asset-items-modal');
    await assets.locator('.ant-modal-title', { hasText: '冷水机组模板-资产模板' }).waitFor();
    await assets.locator('.ant-table-row').first().waitFor();
    await assets.locator('button', { hasText: '增加' }).click();
    const form = app.locator('.template-item-form');
    await form.locator('input#cn_name').fill('噪声');
    await form.locator('input#en_name').fill('noise');
    await form.locator('.ant-radio-wrapper', { hasText: '单选框' }).click();
    await form.locator('input#group_num').fill('1');
    await form.locator('input#sort_num').fill('20');
    await form.locator('.ant-modal-footer .ant-btn-primary').click();
    await form.waitFor({ state: 'hidden' });
    // tmpl_def_id 1 is the template whose row opened this dialog, and the choice 单选框 is sent as
    // ui_type 1. The English name matters later: it is the id of the input in the device form.
    expect((await sim.requests('/equipment/addAssetTmpl'))[0].body).toMatchObject({ tmpl_def_id: 1, cn_name: '噪声', en_name: 'noise', ui_type: 1, projectId: 0 });

    // The sample download, then its import back.
    await assets.locator('button', { hasText: '下载示范资产模板' }).click();
    await waitFor('the sample download', async () => (await sim.requests()).some((r) => decodeURIComponent(r.path) === '/static/files/asset_template/资产模板示例.xlsx'));
    const sample = join(client.folder, '资产模板示例.xlsx');
    writeFileSync(sample, Buffer.from(await (await fetch(`${sim.url}/static/files/asset_template/${encodeURIComponent('资产模板示例.xlsx')}`)).arrayBuffer()));
    await assets.locator('input[type="file"]').setInputFiles(sample);
    // An import is an upload: its refusal never speaks of a download.
    const refusal = app.locator('.ant-modal-confirm', { hasText: '第2行：noise已存在' });
    await refusal.waitFor();
    expect(await refusal.locator('.ant-modal-confirm-content').innerText()).toBe('上传失败：第2行：noise已存在');
    await confirmOk('上传失败：第2行：noise已存在');
    await assets.locator('.ant-modal-close').click();

    await menu('设备管理');
    await rowOf('1#冷机').locator('.ant-checkbox-input').check();
    await app.locator('.device-manage-page button', { hasText: /编\s?辑/ }).click();
    const modify = app.locator('.modify-device-modal');
    await modify.locator('.ant-tabs-tab', { hasText: '资产信息' }).click();
    // 1#冷机 uses template 1, so its attribute form is built from the items edited above: the input
    // takes its id from en_name, noise, and its label from cn_name, 噪声.
    await modify.locator('.device-property-form input#noise').waitFor();
    expect(await modify.locator('.device-property-form label', { hasText: '噪声' }).count()).toBe(1);
    await modify.locator('.ant-modal-close').click();
  });

  it('lists all 12 parameters of the chiller template over two pages, and keeps inspection cycles in months', { timeout: 60_000 }, async () => {
    await menu('模板管理');
    const page = app.locator('.template-register');
    // Clears the filter '冷水' that the previous test typed, so the rows looked up next do not
    // depend on a leftover search.
    await page.locator('.register-search input').fill('');
    await page.locator('.register-search input').press('Enter');
    await page.locator('.ant-table-row', { hasText: '冷水机组模板' }).locator('button', { hasText: '参数模板设置' }).click();
    const params = app.locator('.param-items-modal');
    await params.locator('.ant-pagination-item-2').waitFor();
    // The twelve parameters split into 10 and 2. The dialog pages by ten although the stored page
    // size is 100 since the area test, so it does not follow the size chosen for the registers.
    expect(await params.locator('.ant-table-row').count()).toBe(10);
    await params.locator('.ant-pagination-item-2').click();
    // The table draws the second page after the click returns.
    await waitFor('the second page of parameters', async () => (await params.locator('.ant-table-row').count()) === 2);
    await params.locator('.ant-modal-close').click();

    await page.locator('.ant-table-row', { hasText: '冷水机组模板' }).locator('button', { hasText: '巡检模板设置' }).click();
    const inspect = app.locator('.inspect-template-modal');
    await inspect.locator('.ant-table-row', { hasText: '1.5个月' }).waitFor();
    await inspect.locator('button', { hasText: /新\s?增/ }).click();
    const add = app.locator('.inspect-param-add');
    await add.locator('input#cn_name').fill('冷冻水过滤器清洗');
    await add.locator('input#en_name').fill('Strainer cleaning');
    await add.locator('input#techRequirement').fill('滤网无堵塞');
    await add.locator('input#inspectMethod').fill('拆洗');
    await chooseOption(app, add.locator('.ant-select'), '3个月');
    await add.locator('.ant-modal-footer .ant-btn-primary').click();
    await inspect.locator('.ant-table-row', { hasText: '冷冻水过滤器清洗' }).waitFor();
    // The cycle chosen as 3个月 is sent as the number 2160, which is 720 for each month. The list
    // must turn such numbers back into months.
    expect((await sim.requests('/inspect/addTemplateParam'))[0].body).toMatchObject({ templateId: 1, period: 2160, cn_name: '冷冻水过滤器清洗' });
    await inspect.locator('.ant-modal-close').click();
  });

  it('keeps a chiller\'s maintenance, repair orders, inspections and the production records', { timeout: 120_000 }, async () => {
    // The tabs start at the plant's year, which the client has from the server's clock; that clock is
    // set to a day inside it, so a run near New Year (the plant's zone is ahead of this machine's)
    // files the new orders in the year on screen.
    const year = Number(formatPlantTime(Date.now()).slice(0, 4));
    await sim.post('/__sim/clock', { time: `${year}-06-15 10:00:00` });
    await menu('设备管理');
    await app.locator('.device-table .ant-tree-title', { hasText: '冷站系统' }).click();
    await rowOf('1#冷机').locator('.ant-checkbox-input').check();
    await app.locator('.device-manage-page button', { hasText: /编\s?辑/ }).click();
    const modify = app.locator('.modify-device-modal');
    const tab = (name: string) => modify.locator('.ant-tabs-tab', { hasText: name }).click();

    // Maintenance: a record of today, then a cycle for the year on screen after "下一年".
    await tab('保养管理');
    const care = modify.locator('.care-manage');
    await care.locator('.ant-table-row').first().waitFor();
    await care.locator('button', { hasText: '创建保养记录' }).click();
    await app.locator('.create-maintain .ant-modal-footer .ant-btn-primary').click();
    await waitFor('the maintenance add', async () => (await sim.requests('/maintain/add')).length === 1);
    const [added] = await sim.requests('/maintain/add');
    expect(added.body).toMatchObject({ equipId: 1, period: expect.any(Number), strDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // The cell is found by the date the client sent and not by today's date here, because the
    // simulator's clock was moved to June and the two need not agree.
    await care.locator('.maintain-cell', { hasText: added.body.strDate }).waitFor();
    await care.locator('button', { hasText: '下一年' }).click();
    expect(await care.locator('.year-box').inputValue()).toBe(String(year + 1));
    await care.locator('.edit-period').first().click();
    await app.locator('.ant-modal-confirm .period-input input').fill('3000');
    await confirmOk('编辑保养周期');
    await waitFor('the cycle edit', async () => (await sim.requests('/maintain/editPeriod')).length === 1);
    expect((await sim.requests('/maintain/editPeriod'))[0].body).toMatchObject({ equipId: 1, period: 3000, year });

    // Repairs: an order without a remark, then its finish time.
    await tab('维修管理');
    const repairs = modify.locator('.repair-manage');
    await repairs.locator('.ant-table-row').first().waitFor();
    await repairs.locator('button', { hasText: '创建维修记录' }).click();
    const create = app.locator('.repair-create');
    // Each field is filled by its input id, and the remark is left out on purpose: an untouched
    // remark is expected to be sent as null, both when the order is created and when it is edited,
    // and not as an empty text.
    for (const [field, value] of [['issuer', '赵工'], ['detail', '冷凝器漏水'], ['urgent', '一般'], ['position', '冷凝器'], ['affect', '1#冷机'], ['status', '待处理'], ['contactInfo', '维保单位']]) {
      await create.locator(`input#${field}`).fill(value);
    }
    await create.locator('.ant-modal-footer .ant-btn-primary').click();
    await repairs.locator('.ant-table-row', { hasText: '冷凝器漏水' }).waitFor();
    expect((await sim.requests('/fix/create'))[0].body).toMatchObject({ equipId: 1, detail: '冷凝器漏水', remark: null });
    await repairs.locator('.ant-table-row', { hasText: '冷凝器漏水' }).locator('button', { hasText: /编\s?辑/ }).click();
    const edit = app.locator('.repair-edit');
    await edit.locator('.ant-picker input').fill(`${year}-06-20 10:00:00`);
    // Enter makes the antd picker accept the typed text; without it the field could fall back to
    // its old value. The date lies five days after the simulator's clock and in the same year, so
    // the order stays in the year on screen.
    await edit.locator('.ant-picker input').press('Enter');
    await edit.locator('.ant-modal-footer .ant-btn-primary').click();
    await waitFor('the repair update', async () => (await sim.requests('/fix/update')).length === 1);
    expect((await sim.requests('/fix/update'))[0].body).toMatchObject({ finishTime: `${year}-06-20 10:00:00`, remark: null });

    // Production records: the second record modified by its id.
    await tab('投产记录管理');
    const records = modify.locator('.production-records');
    await records.locator('.ant-table-row').nth(1).waitFor();
    await records.locator('.ant-table-row').nth(1).locator('.ant-checkbox-input').check();
    await records.locator('button', { hasText: /修\s?改/ }).click();
    const recordEdit = app.locator('.production-record-modify');
    await recordEdit.locator('input#responsible_name').fill('周工');
    await recordEdit.locator('.ant-modal-footer .ant-btn-primary').click();
    await waitFor('the record update', async () => (await sim.requests('/equipment/updateEquipOperation')).length === 1);
    // The record is addressed by its id, 2, the second row ticked above. operate_time uses slashes
    // in the time part too, as in 2024/06/15 10/00/00, so a value with colons would fail here.
    expect((await sim.requests('/equipment/updateEquipOperation'))[0].body).toMatchObject({ id: 2, responsible_name: '周工', operate_time: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{2}\/\d{2}\/\d{2}$/) });

    // Inspections: one recorded, then deleted.
    await tab('巡检管理');
    const inspect = modify.locator('.inspect-manage');
    await inspect.locator('.ant-table-row').first().waitFor();
    await inspect.locator('button', { hasText: '创建巡检记录' }).click();
    const addInspect = app.locator('.create-inspect');
    await chooseOption(app, addInspect.locator('.ant-select'), '电气接线紧固');
    await addInspect.locator('.ant-modal-footer .ant-btn-primary').click();
    await waitFor('the inspection', async () => (await sim.requests('/inspect/addRecord')).length === 1);
    const { strDate } = (await sim.requests('/inspect/addRecord'))[0].body;
    // The cell is pinned down by the inspection's name and the date that was sent, so the delete
    // hits the record just made and not an older one in the same row. As the locator is looked up
    // afresh, the same constant can later confirm that the cell is gone.
    const cell = inspect.locator('.ant-table-row', { hasText: '电气接线紧固' }).locator('.inspect-cell', { hasText: strDate });
    await cell.waitFor();
    await cell.locator('.delete-inspect').click();
    await confirmOk('确定删除该巡检记录吗？');
    await cell.waitFor({ state: 'detached' });
    expect((await sim.requests('/inspect/deleteRecord'))[0].body).toMatchObject({ equipId: 1, inspectParamId: 3, strDate });
    await modify.locator('.ant-modal-close').click();
  });
});
