// The page "模型分析" in the real client against the simulator: the efficiency scatter shows the
// sample, and grouped by "周" over two weeks draws two series named by their weeks; the big-data
// scatter's "下载数据" saves the sample as a workbook.
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlantApp, portsFor, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const ports = portsFor(237);
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

beforeAll(async () => {
  sim = await startSim(ports.sim, ports.simHost);
  await sim.post('/__sim/alarms', { background: false });
  client = await startClient({ pagePort: ports.page, debugPort: ports.debug, db: { ip: `${ports.simHost}:${ports.sim}`, name: '演示机房' } });
  app = await openPlantApp(client);
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(1)');
  await app.click('[data-page-id="37"]');
  await waitFor('the page', async () => new URL(app.url()).hash === '#/observer/37');
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the page 模型分析', () => {
  it('the efficiency scatter grouped by week over two weeks draws two series named by their weeks', { timeout: 90_000 }, async () => {
    const widget = app.locator('.efficiencyWidget');
    await widget.waitFor({ timeout: 20_000 });
    await waitFor('the sample read', async () => (await sim.requests('/dataSample/getIO')).some((r) => r.body?.sampleName === 'chiller_efficiency'));
    await widget.locator('[aria-label="配置"]').click();
    const dialog = app.locator('.efficiencyDialog');
    await dialog.locator('.ant-switch').click();
    await dialog.locator('.ant-select').click();
    await app.locator('.ant-select-item-option').filter({ hasText: /^周$/ }).click();
    const inputs = dialog.locator('.ant-picker-range input');
    await inputs.nth(0).click();
    await inputs.nth(0).fill('2024-03-06');
    await inputs.nth(0).press('Enter');
    await inputs.nth(1).fill('2024-03-12');
    await inputs.nth(1).press('Enter');
    await dialog.locator('.ant-modal-footer .ant-btn-primary').click();
    await dialog.waitFor({ state: 'hidden' });
    await waitFor('the grouped view', async () => (await widget.getAttribute('data-view')) === 'grouped');
    expect(JSON.parse((await widget.getAttribute('data-series'))!)).toEqual(['2024-03-04~2024-03-10', '2024-03-11~2024-03-17']);
  });

  it('the big-data scatter saves the sample on "下载数据"', { timeout: 60_000 }, async () => {
    const widget = app.locator('.bigDataWidget');
    const [download] = await Promise.all([app.waitForEvent('download', { timeout: 20_000 }), widget.locator('button').filter({ hasText: '下载数据' }).click()]);
    const book = new ExcelJS.Workbook();
    const bytes = readFileSync(await download.path());
    await book.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    const sheet = book.worksheets[0];
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(['timeFrom', ...Array.from({ length: 10 }, (_, i) => `input${String(i + 1).padStart(2, '0')}`), 'output01', 'output02']);
    expect(sheet.rowCount).toBe(61 * 24 + 1);
  });
});
