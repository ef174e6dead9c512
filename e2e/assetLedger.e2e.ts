// The asset ledger in the real client against the simulator, as a manager: the user menu opens it
// on the device register, a chiller's on/off cell switches it through the command proxy, the
// sample workbook imports back, a page size chosen here is what the next list asks, and a raised
// command level refuses the switch alone.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logInThroughForm, portsFor, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const ports = portsFor(88);
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const rowOf = (name: string) => app.locator('.device-table .ant-table-row', { hasText: name });
const cellTexts = async (name: string) => rowOf(name).locator('.ant-table-cell').allTextContents();

beforeAll(async () => {
  sim = await startSim(ports.sim, ports.simHost);
  await sim.post('/__sim/alarms', { background: false });
  client = await startClient({ pagePort: ports.page, debugPort: ports.debug, db: { ip: `${ports.simHost}:${ports.sim}`, name: '演示机房' } });
  await logInThroughForm(client, 'admin', 'admin2024');
  app = await client.page('/app.html');
  await app.waitForSelector('[data-user-name]', { timeout: 30_000 });
  await app.click('[data-user-name]');
  await app.click('[data-item="assetMenu"]');
  await app.waitForSelector('.device-table .ant-table-row', { timeout: 15_000 });
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('asset ledger', () => {
  it('opens on the device register with the systems in the tree and a chiller switched off by its cell', async () => {
    expect(await app.locator('.asset-ledger .ant-menu-item-selected').textContent()).toBe('设备管理');
    expect(await app.locator('.device-table .ant-tree-title').allTextContents()).toEqual(['设备管理', '冷站系统', '空调系统', '照明系统']);
    const headers = await app.locator('.device-table thead th').allTextContents();
    expect(headers).toEqual(expect.arrayContaining(['设备信息', '开机 ', '定时', '模式', '在线', '运行时长']));

    await app.locator('.device-table .ant-tree-title', { hasText: '冷站系统' }).click();
    await waitFor('the chiller room list', async () => (await sim.requests('/equipment/search')).at(-1)?.body.system_id === 1);
    const onOff = headers.indexOf('开机 ');
    expect((await cellTexts('1#冷机'))[onOff]).toBe('开');
    await rowOf('1#冷机').locator('.ant-table-cell').nth(onOff).locator('button').click();
    await waitFor('the switched cell', async () => (await cellTexts('1#冷机'))[onOff] === '关');
    const [command] = await sim.requests('/proxy/jsonCommand');
    expect(command.body).toMatchObject({ url: expect.stringContaining('jsonCommand'), body: { companyToken: expect.any(String), commands: [{ mac: 'Ch01-ONOFF', value: 0 }] } });
  });

  it('imports the downloaded sample workbook, and keeps a chosen page size for the next list', async () => {
    await app.locator('.asset-template-select').click();
    await app.locator('.ant-select-item-option', { hasText: '设备导入模板.xlsx' }).click();
    const samplePath = '/static/files/asset_template/设备导入模板.xlsx';
    await waitFor('the sample download', async () => (await sim.requests()).some((r) => decodeURIComponent(r.path) === samplePath));
    const file = join(client.folder, '设备导入模板.xlsx');
    writeFileSync(file, Buffer.from(await (await fetch(`${sim.url}${encodeURI(samplePath)}`)).arrayBuffer()));
    await app.locator('.device-manage-page input[type="file"]').setInputFiles(file);
    await waitFor('the import', async () => (await sim.requests('/equipment/importFile')).length === 1);
    await app.locator('.device-manage-page .ant-input-search input').fill('4#');
    await app.locator('.device-manage-page .ant-input-search input').press('Enter');
    await waitFor('the imported devices', async () => (await app.locator('.device-table .ant-table-row').count()) === 2);

    await app.locator('.device-table .ant-pagination-options .ant-select').click();
    await app.locator('.ant-select-item-option', { hasText: '500' }).click();
    await waitFor('a list of 500', async () => (await sim.requests('/equipment/search')).at(-1)?.body.pageSize === 500);
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('pageSize'))).toBe('500');
  });

  it('refuses the switch alone when the command level is above the manager', async () => {
    await app.evaluate(() => {
      const ls = (globalThis as any).localStorage;
      ls.setItem('accountManageConfig', JSON.stringify({ ...JSON.parse(ls.getItem('accountManageConfig')), command_user_min_level: 4 }));
    });
    await app.locator('.device-manage-page .ant-input-search input').fill('');
    await app.locator('.device-manage-page .ant-input-search input').press('Enter');
    await waitFor('every device', async () => (await app.locator('.device-table .ant-table-row').count()) > 2);
    const before = (await sim.requests('/proxy/jsonCommand')).length;
    await rowOf('2#冷机').locator('button.device-switch').first().click();
    await app.locator('.ant-message-notice', { hasText: '用户权限不足' }).waitFor({ timeout: 5_000 });
    expect(await sim.requests('/proxy/jsonCommand')).toHaveLength(before);
  });
});
