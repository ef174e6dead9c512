// The alarm management dialog behind the shell's bell in the real client against the simulator:
// as the operator it lists the definitions of every kind, searches them, deletes a rule by its id
// alone, exports the set to a workbook that imports back, and shows the server's reason for a
// file it can't read; a raised command level refuses Edit and Delete, and a visitor the bell.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstSince, openAppAs, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';
import { clickBell as clickAlarmBell, closeNotice as closeAlarmNotice, noticeOf, panelOf, searchPanel } from './alarmPanel';

const EXPORT_PATH = '/static/files/warningConfigBackupTable.xlsx';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const dialog = () => panelOf(app);
const rows = () => dialog().locator('.ant-table-row');
const rowOf = (text: string) => rows().filter({ hasText: text });
const button = (action: string) => dialog().locator(`button[data-action="${action}"]`);
const notice = (text: string) => noticeOf(app, text);
const since = (seq: number, path: string) => requestsSince(sim, path, seq);
const search = (text: string) => searchPanel(app, sim, text);
/** Waits a while for the search's rows to replace the list before them: as many kinds as asked. */
const settled = (kinds: number) =>
  waitFor('the searched rows', async () => new Set(await rows().locator('.alarm-col-type').allTextContents()).size === kinds, 10_000).catch(() => undefined);
const closeNotice = (text: string) => closeAlarmNotice(app, text);
const clickBell = (answered: () => Promise<boolean>) => clickAlarmBell(app, answered);

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openAppAs(client, 'op', 'pa55word', '[data-tool="alarmManage"]');
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('alarm management', () => {
  it('refuses the bell to a visitor', async () => {
    const operator = await app.evaluate(() => (globalThis as any).localStorage.getItem('userData') as string);
    await app.evaluate(() => (globalThis as any).localStorage.setItem('userData', JSON.stringify({ id: 9999, name: 'guest', role: 1 })));
    const before = await sim.lastSeq();
    await clickBell(async () => (await notice('用户权限不足').count()) > 0);
    await closeNotice('用户权限不足');
    expect(await since(before, '/warningConfig/getAll')).toEqual([]);
    expect(await dialog().count()).toBe(0);
    await app.evaluate((user) => (globalThis as any).localStorage.setItem('userData', user), operator);
  });

  it('opens from the bell with the definitions of every kind, and a search keeps the matching ones', async () => {
    const before = await sim.lastSeq();
    await clickBell(async () => (await since(before, '/warningConfig/getAll')).length > 0);
    await dialog().locator('.ant-modal-title', { hasText: '报警管理' }).waitFor();
    await rows().first().waitFor();
    expect(await rows().locator('.alarm-col-type').allTextContents()).toContain('非零报警');

    // The search text is a regular expression, case ignored.
    await search('cherr02|prichwtempsupply01|ChLeaveEvapTemp01');
    await settled(3);
    expect(new Set(await rows().locator('.alarm-col-type').allTextContents())).toEqual(new Set(['非零报警', '高低限报警', '规则报警']));

    await search('chleave');
    await settled(1);
    expect(new Set(await rows().locator('.alarm-col-point').allTextContents())).toEqual(new Set(['ChLeaveEvapTemp01']));
    expect(await rows().locator('.alarm-col-type').allTextContents()).toContain('规则报警');
  });

  it('deletes the selected rule after the question, sending only its id, and reloads without it', async () => {
    const ruleId = (await sim.post('/warningConfig/getAll', {})).find((c: any) => c.pointname === 'ChLeaveEvapTemp01' && c.type === 3).id;
    await rowOf('规则报警').locator('.ant-radio-input').check();
    const before = await sim.lastSeq();
    await button('delete').click();
    await notice('确定要删除吗？').locator('.ant-btn-primary').click();
    await notice('确定要删除吗？').waitFor({ state: 'detached' });
    const removed = await firstSince(sim, '/warningConfig/remove', before);
    expect(removed.body).toEqual({ id: ruleId });
    // The reload is a request after the removal; one before it may still be the search's.
    await waitFor('the reload', async () => (await since(removed.seq, '/warningConfig/getAll')).length > 0);
    // The reload shows every row again; the box keeps its text.
    expect(await dialog().locator('.alarm-config-search input').inputValue()).toBe('chleave');
    await search('chleave');
    expect(await rows().locator('.alarm-col-type').allTextContents()).not.toContain('规则报警');
  });

  it('exports the set to warningConfigBackupTable.xlsx, which imports back the rows removed since', async () => {
    const before = await sim.lastSeq();
    await button('export').click();
    const file = join(client.folder, 'warningConfigBackupTable.xlsx');
    await waitFor('the download', async () => (await since(before, EXPORT_PATH)).length === 1, 15_000);
    expect((await since(before, '/warningConfig/export')).map((r) => r.method)).toEqual(['GET']);
    // The file as the download got it.
    writeFileSync(file, Buffer.from(await (await fetch(`${sim.url}${EXPORT_PATH}`)).arrayBuffer()));

    await sim.post('/warningConfig/remove', { pointname: 'ChErr02', type: 1 });
    await search('ChErr02');
    expect(await rows().count()).toBe(0);
    const upload = await sim.lastSeq();
    await dialog().locator('input.alarm-config-file').setInputFiles(file);
    // The import's reload shows every row again, where the search before shows at most one: only
    // once those rows are drawn is the next search sure to be the later load.
    await waitFor('the import and its reload', async () => (await since(upload, '/warningConfig/getAll')).length > 0 && (await rows().count()) > 1);
    expect((await since(upload, '/warning/uploadConfigFile'))).toHaveLength(1);
    await search('ChErr02');
    // The search's rows replace the reload's once both have answered.
    await waitFor('the searched rows', async () => (await rows().count()) === 1, 10_000).catch(() => undefined);
    expect(await rows().locator('.alarm-col-info').allTextContents()).toEqual(['2#冷机故障报警']);
  });

  it('shows the reason for a file the server cannot read, and reloads', async () => {
    const text = join(client.folder, 'notes.txt');
    writeFileSync(text, 'not a workbook');
    const before = await sim.lastSeq();
    await dialog().locator('input.alarm-config-file').setInputFiles(text);
    await closeNotice('文件不是Excel工作簿，无法读取');
    await waitFor('the reload', async () => (await since(before, '/warningConfig/getAll')).length > 0);
  });

  it('answers Edit and Delete with "用户权限不足" below the command level, and sends nothing', async () => {
    await rows().first().locator('.ant-radio-input').check();
    await app.evaluate(() => {
      const ls = (globalThis as any).localStorage;
      ls.setItem('accountManageConfig', JSON.stringify({ ...JSON.parse(ls.getItem('accountManageConfig')), command_user_min_level: 3 }));
    });
    const before = await sim.lastSeq();
    for (const action of ['edit', 'delete', 'export']) {
      await button(action).click();
      await closeNotice('用户权限不足');
    }
    expect(await since(before, '/warningConfig/remove')).toEqual([]);
    expect(await since(before, '/warningConfig/export')).toEqual([]);
  });

});
