// The tools that change how the server runs, in the real client against the simulator: the main
// configuration edited (a broken brace sends nothing), the logo and the daemon process list, and
// the updater with a restart and the offline installer, after which the client exits.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { savedDownload, waitFor, type ClientHandle, type SimHandle } from './harness';
import { openDataManage } from './dataManageKit';

// The plant's zone: "today" of the client and of the server are the same day.
process.env.TZ = 'Asia/Shanghai';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

beforeAll(async () => {
  ({ sim, client, app } = await openDataManage());
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

/**
 * Returns the bodies in the order of the requests; an empty array therefore means that nothing was
 * sent to the path.
 */
const bodies = async (path: string) => (await sim.requests(path)).map((r) => r.body as Record<string, unknown> | undefined);
/**
 * Matches any dialog containing the text, even as a part of it, and takes the last one as the
 * newest.
 */
const dialog = (text: string) => app.locator('.ant-modal-confirm, .ant-modal', { hasText: text }).last();
/**
 * Presses the primary button, so on a question it also answers yes. Waiting until the dialog is
 * detached keeps a later search for the same text from finding the one that is closing.
 */
const closeDialog = async (text: string) => {
  await dialog(text).locator('.ant-btn-primary').click();
  await dialog(text).waitFor({ state: 'detached' });
};
// A PNG header is all the server checks of a picture.
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('e2e logo')]);

describe('the server settings tools', () => {
  it('"项目配置": a broken brace sends nothing and says where; the fixed, changed text is the next document', { timeout: 90_000 }, async () => {
    await app.click('[data-tool-key="projConfig"]');
    const editor = app.locator('[data-page="projConfig"] .cm-content');
    // The editor is there before its text; an opening brace shows that the document has been
    // loaded and can be edited.
    await waitFor('the document', async () => ((await editor.textContent()) ?? '').trim().startsWith('{'));
    await editor.click();
    // Jumps to the end of the document and deletes its last character, the closing brace, which
    // the later typing puts back.
    await app.keyboard.press('Control+End');
    await app.keyboard.press('Backspace');
    await app.click('[data-action="saveConfig"]');
    await dialog('第').waitFor();
    expect(await dialog('错误提示').textContent()).toMatch(/JSON.*第\d+行/);
    await closeDialog('错误提示');
    expect(await bodies('/project/saveConfig')).toEqual([]);

    // The dialog took the focus, so the editor is clicked again before typing.
    await editor.click();
    await app.keyboard.press('Control+End');
    await app.keyboard.type('}');
    // Goes to the end of the first line, just behind the opening brace, and opens a new line
    // there. The typed member ends with a comma because the document's own members follow it.
    await app.keyboard.press('Control+Home');
    await app.keyboard.press('End');
    await app.keyboard.press('Enter');
    await app.keyboard.type('"E2eMark": 42,');
    await app.click('[data-action="saveConfig"]');
    await waitFor('the save', async () => (await bodies('/project/saveConfig')).length === 1);
    const [save] = await bodies('/project/saveConfig');
    // This save has no key, unlike the save of a rule, which names its script_rule key.
    expect(save).not.toHaveProperty('key');
    expect(JSON.parse(String(save?.config))).toMatchObject({ E2eMark: 42 });
    // Asks the simulator directly, to show that the saved text is what it now serves as the
    // configuration.
    expect((await sim.post('/project/getConfig', {})).data).toMatchObject({ E2eMark: 42 });

    // Below the command level nothing goes out.
    const rights = await app.evaluate(() => (globalThis as any).localStorage.getItem('accountManageConfig') as string | null);
    await app.evaluate(() => (globalThis as any).localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 5 })));
    await app.click('[data-action="saveConfig"]');
    await dialog('用户权限不足').waitFor();
    await closeDialog('用户权限不足');
    // Still the one save from before: the refused attempt added none.
    expect(await bodies('/project/saveConfig')).toHaveLength(1);
    await app.evaluate((value) => (globalThis as any).localStorage.setItem('accountManageConfig', value ?? ''), rights);
  });

  it('"全局配置": a PNG logo uploaded and shown anew, and a daemon process added and deleted', { timeout: 90_000 }, async () => {
    await app.click('[data-tool-key="globalConfig"]');
    const page = app.locator('[data-page="globalConfig"]');
    await page.waitFor();
    const before = await page.locator('[data-logo-preview]').getAttribute('src');
    await page.locator('[data-logo-input]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    await app.locator('.ant-message', { hasText: '上传成功' }).waitFor();
    const after = await page.locator('[data-logo-preview]').getAttribute('src');
    expect(after).not.toBe(before);
    // The file name stays the same after an upload, so the random r parameter is what makes the
    // address new and the browser load the picture again.
    expect(after).toMatch(/\/static\/images\/logo\.png\?r=0\.\d+/);
    // Fetched past the client and compared byte for byte with what was uploaded.
    expect(Buffer.from(await (await fetch(`${sim.url}/static/images/logo.png`)).arrayBuffer()).equals(PNG)).toBe(true);

    await page.locator('.ant-radio-button-wrapper', { hasText: '守护进程配置' }).click();
    const table = page.locator('.process-table');
    await table.locator('tr[data-row-key="voradar"]').waitFor();
    await page.locator('[data-action="addProcess"]').click();
    const add = app.locator('.add-process-modal');
    // A directory containing ".." is refused before any request goes out. The form stays open and
    // keeps the process name, so only the directory is filled in again below.
    await add.locator('[data-field="directory"]').fill('../x');
    await add.locator('[data-field="processName"]').fill('demoProc');
    await add.locator('.ant-btn-primary').click();
    await closeDialog('目录名称不能包含..');
    expect(await bodies('/process/addProcessName')).toEqual([]);
    await add.locator('[data-field="directory"]').fill('vekhost');
    await add.locator('.ant-btn-primary').click();
    await table.locator('tr[data-row-key="demoProc"]').waitFor();
    // The first cell holds the checkbox, so it is cut off before the directory and the name are
    // compared.
    expect((await table.locator('tr[data-row-key="demoProc"] td').allTextContents()).slice(1)).toEqual(['vekhost', 'demoProc']);

    await table.locator('tr[data-row-key="demoProc"] .ant-checkbox-input').check();
    await page.locator('[data-action="delProcess"]').click();
    await closeDialog('是否确认删除守护进程');
    await table.locator('tr[data-row-key="demoProc"]').waitFor({ state: 'detached' });
    // One request was sent, and its list names only the ticked process.
    expect((await bodies('/process/delProcessName')).map((b) => b?.processList)).toEqual([['demoProc']]);
  });

  // This test has to stay last, because it ends the client that the whole suite shares.
  it('"软件升级": the rows then the client, a confirmed restart, and the offline installer that ends the client', { timeout: 90_000 }, async () => {
    await sim.post('/__sim/systemSettings', { offeredVersion: '3.13.0' });
    await app.click('[data-tool-key="yvUpdate"]');
    const page = app.locator('[data-page="yvUpdate"]');
    // The client's own row comes after those of the server processes, so once it is there the list
    // can be read in full.
    await page.locator('tr[data-process="dozodi"]').waitFor();
    const names = await page.locator('tbody tr.ant-table-row td:first-child').allTextContents();
    expect(names).toEqual(['voradar', 'raduziri', 'riridazod', 'vekhost', 'redis', 'dozodi']);

    await page.locator('tr[data-process="vekhost"] [data-action="reload"]').click();
    await closeDialog('是否要重启vekhost?');
    await dialog('vekhost重启成功').waitFor();
    await closeDialog('vekhost重启成功');
    // The simulator's own list of restarts must hold exactly the confirmed process, once.
    expect(((await (await fetch(`${sim.url}/__sim/systemSettings`)).json()) as { data: { restarts: string[] } }).data.restarts).toEqual(['vekhost']);

    const offline = page.locator('tr[data-process="dozodi"] [data-action="offlineUpload"]');
    await offline.waitFor();
    // The click is passed as a function, so savedDownload decides when it happens and can tie the
    // download to it.
    const download = await savedDownload(client, () => offline.click());
    expect(download.name).toBe('dozodi-setup.exe');
    expect((await sim.requests('/static/files/yv/dozodi-setup.exe')).length).toBeGreaterThan(0);
    // closeDialog is not used here: it would go on to wait for the dialog to vanish from a page
    // that is itself going away.
    await dialog('是否退出软件（安装新版本需关闭软件）？').locator('.ant-btn-primary').click();
    // exitCode is null for as long as the process runs, so any number means that the client has
    // ended by itself.
    await waitFor('the client to exit', async () => client.process.exitCode !== null, 20_000);
  });
});
