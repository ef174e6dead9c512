// The system tools in the real client against the simulator, as an engineer uses them: the
// data management page reached from the user menu, its search and paging, the details of a
// virtual point with the test of its formula, and the upload of a folder of history files.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitFor, type ClientHandle, type SimHandle } from './harness';
import { openDataManage, PAGE_PATH, search as searchWith, tableSettled } from './dataManageKit';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const rows = (page: Page) => page.locator('.data-manage-table tbody tr.ant-table-row');
const firstNumber = async (page: Page) => (await rows(page).first().locator('td').nth(1).textContent())?.trim();
const lastPageRequest = async () => (await sim.requests(PAGE_PATH)).at(-1)?.body;
const search = (page: Page, text: string) => searchWith(sim, page, text);

async function selectRow(page: Page, name: string): Promise<void> {
  await page.locator('.data-manage-table tbody tr.ant-table-row', { has: page.locator(`input[value="${name}"]`) }).locator('.ant-checkbox-input').check();
}

async function closeDialogs(page: Page): Promise<void> {
  for (const button of await page.locator('.ant-modal-confirm-btns button').all()) await button.click().catch(() => undefined);
  await page.waitForSelector('.ant-modal-confirm', { state: 'detached' });
}

beforeAll(async () => {
  ({ sim, client, app } = await openDataManage(93));
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the data management page', () => {
  it('opens on page 1 of 100 points, searches by words, filters by type, pages by 500 and reaches the other tools', async () => {
    expect(await app.locator('.debug-tool-menu .ant-menu-item-selected').textContent()).toBe('数据管理');
    expect(await rows(app).count()).toBe(100);
    expect(await firstNumber(app)).toBe('1');
    expect(await lastPageRequest()).toEqual({ keyWordList: [], pageSize: 100, targetPage: 1, lan: 'zh', token: expect.any(String) });

    await search(app, 'Ch AHU');
    expect(await lastPageRequest()).toMatchObject({ keyWordList: ['Ch', 'AHU'], targetPage: 1 });
    const names = await app.locator('.data-manage-table tbody tr.ant-table-row td:nth-child(3) input').evaluateAll((inputs) => inputs.map((i) => (i as unknown as { value: string }).value));
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('AHU'))).toBe(true);

    // An empty search box asks for every point again (one empty word).
    await search(app, '');
    expect(await lastPageRequest()).toMatchObject({ keyWordList: [''] });
    const first = await sim.post(PAGE_PATH, { keyWordList: [], pageSize: 100, targetPage: 1, lan: 'zh' });
    const page1 = first.data as { source: string }[];
    const page1Total = first.totalNum as number;
    await app.click('[data-type-filter]');
    await app.click('.ant-select-item-option[title="bacnet"]');
    await waitFor('the filter', async () => (await rows(app).count()) === page1.filter((r) => r.source === 'bacnet').length);
    expect(await rows(app).count()).toBeLessThan(100);
    await app.click('[data-type-filter]');
    await app.click('.ant-select-item-option[title="全部"]');
    await waitFor('every row again', async () => (await rows(app).count()) === 100);

    await app.click('.ant-pagination-options .ant-select');
    await app.click('.ant-select-item-option[title*="500"]');
    await waitFor('the larger page', async () => (await lastPageRequest())?.pageSize === 500);
    await tableSettled(app);
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('pageSize'))).toBe('500');
    await app.click('.ant-pagination-item-2');
    await waitFor('page 2', async () => (await lastPageRequest())?.targetPage === 2);
    await tableSettled(app);
    expect(await firstNumber(app)).toBe('501');
    expect(await rows(app).count()).toBe(page1Total - 500);

    await app.click('[data-tool-key="logInfo"]');
    await app.waitForSelector('[data-tool-page="logInfo"]');
    expect(await app.locator('.debug-tool-menu .ant-menu-item-selected').textContent()).toBe('日志信息');
    await app.click('[data-tool-key="dataManage"]');
    await app.waitForSelector('[data-page="dataManage"]');
    await tableSettled(app);
    // The menu reset the table: page 1 again, with the stored size.
    expect(await lastPageRequest()).toMatchObject({ keyWordList: [], pageSize: 500, targetPage: 1 });

    // Rights come before the selection: with the command level above the debugger's role, refused.
    const config = await app.evaluate(() => (globalThis as any).localStorage.getItem('accountManageConfig'));
    await app.evaluate((text) => {
      (globalThis as any).localStorage.setItem('accountManageConfig', JSON.stringify({ ...JSON.parse(text), command_user_min_level: 5 }));
    }, config);
    await app.click('[data-action="modifyValue"]');
    await app.waitForSelector('.ant-modal-confirm:has-text("用户权限不足")');
    await closeDialogs(app);
    await app.evaluate((text) => (globalThis as any).localStorage.setItem('accountManageConfig', text), config);
    await app.click('[data-action="modifyValue"]');
    await app.waitForSelector('.ant-modal-confirm:has-text("请选择一个点进行操作！")');
    await closeDialogs(app);
  });

  it('shows a virtual point\'s formula in its details and tests it, with the result and the trace', async () => {
    await search(app, 'ChGroupPower');
    await selectRow(app, 'ChGroupPower');
    await app.click('[data-action="details"]');
    const dialog = app.locator('.data-manage-details');
    await dialog.locator('[data-action="testFormula"]').waitFor();
    expect(await dialog.locator('[data-detail="name"]').textContent()).toBe('点名：ChGroupPower');
    expect(await dialog.locator('[data-detail="sourceType"]').textContent()).toBe('点类型：vpoint');
    expect(await dialog.locator('[data-formula]').inputValue()).toBe('ChPower01+ChPower02+ChPower03');

    await dialog.locator('[data-action="testFormula"]').click();
    const test = app.locator('.ant-modal-confirm:has([data-formula-test])');
    await test.waitFor();
    expect(await test.locator('.ant-modal-confirm-title').textContent()).toBe('测试信息');
    expect(await test.locator('[data-test-result]').textContent()).toMatch(/^计算结果为：\d+(\.\d+)?$/);
    const trace = await test.locator('[data-test-trace]').inputValue();
    expect(trace).toContain('read ChPower01 = ');
    expect(trace).toContain('result = ');
    expect((await sim.requests('/tool/evalStringExpression')).at(-1)?.body).toMatchObject({ str: 'ChPower01+ChPower02+ChPower03', debug: 1 });
    await closeDialogs(app);

    // Closing the details reloads the table, which clears the selection.
    const before = (await sim.requests(PAGE_PATH)).length;
    await dialog.locator('.ant-modal-close').click();
    await waitFor('the reload', async () => (await sim.requests(PAGE_PATH)).length > before);
    await tableSettled(app);
    expect(await app.locator('.data-manage-table tbody .ant-checkbox-checked').count()).toBe(0);
  });

  it('uploads each file of a folder to the history import and says so per file', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'history-import-'));
    writeFileSync(join(folder, 'chillers.csv'), 'point,time,value\nChPower01,2024-05-01 08:00:00,210.5\nChPower02,2024-05-01 08:00:00,198\n');
    writeFileSync(join(folder, 'pumps.csv'), 'CWPPower01,2024-05-01 08:00:00,40\n');
    await app.locator('.data-manage-upload input[type="file"]').setInputFiles(folder);
    for (const name of ['chillers.csv', 'pumps.csv']) await app.waitForSelector(`.ant-message-notice:has-text("${name} file uploaded successfully")`);
    const uploads = await sim.requests('/data/importHistoryDataFile');
    expect(uploads).toHaveLength(2);
    const progress = (await (await fetch(`${sim.url}/redis/get/import_history_data_progress`)).json()) as { data: unknown };
    expect(progress.data).toMatchObject({ 'chillers.csv': { dataTotalCount: 2 }, 'pumps.csv': { dataTotalCount: 1 } });
  });
});
