// The system tools in the real client against the simulator, as an engineer uses them: the
// data management page reached from the user menu, its search and paging, the details of a
// virtual point with the test of its formula, the history of chosen points with its download,
// the upload of a folder of history files and the progress pages of imports and reports.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseOption, waitFor, startWithPlantDayLeft, type ClientHandle, type SimHandle } from './harness';
import { openDataManage, PAGE_PATH, search as searchWith, tableSettled } from './dataManageKit';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * The class on the row leaves out the helper rows Ant Design's table can add, such as the
 * placeholder of an empty table, which would spoil the counts.
 */
const rows = (page: Page) => page.locator('.data-manage-table tbody tr.ant-table-row');
/**
 * The checkbox takes the first cell, so the running number is in the second. It counts across
 * pages: page 2 at 500 a page begins with 501.
 */
const firstNumber = async (page: Page) => (await rows(page).first().locator('td').nth(1).textContent())?.trim();
/**
 * The body of the latest page request, or undefined while there is none. It says what was asked,
 * not that the answer is drawn; `tableSettled` is for that.
 */
const lastPageRequest = async () => (await sim.requests(PAGE_PATH)).at(-1)?.body;
const search = (page: Page, text: string) => searchWith(sim, page, text);
const HISTORY_PATH = '/get_history_data_padded';
const EXCEL_PATH = '/reportTool/genExcelReportByTableData';
const DAY = 86_400_000;
// Wall-clock texts of the server as milliseconds and back, whatever this machine's zone.
const wall = (t: string) => Date.parse(`${t.replace(' ', 'T')}Z`);
/**
 * The inverse of `wall`. Both treat the text as UTC, so adding or subtracting `DAY` moves the date
 * by exactly one day and keeps the clock time.
 */
const text = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * The names stand in input fields, not in the row's text, so the row is found by the input's
 * value; a text filter would not match it.
 */
async function selectRow(page: Page, name: string): Promise<void> {
  await page.locator('.data-manage-table tbody tr.ant-table-row', { has: page.locator(`input[value="${name}"]`) }).locator('.ant-checkbox-input').check();
}

async function closeDialogs(page: Page): Promise<void> {
  // Closing one dialog can take away a button that is still on the list, so a failed click is
  // ignored. The wait that follows decides whether all of them have gone.
  for (const button of await page.locator('.ant-modal-confirm-btns button').all()) await button.click().catch(() => undefined);
  await page.waitForSelector('.ant-modal-confirm', { state: 'detached' });
}

beforeAll(async () => {
  // The file reads the plant's today once: it starts only with at least 3 minutes of that day to go.
  await startWithPlantDayLeft(180_000);
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the three variables.
  ({ sim, client, app } = await openDataManage());
}, 300_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the data management page', () => {
  it('opens on page 1 of 100 points, searches by words, filters by type, pages by 500 and reaches the other tools', async () => {
    expect(await app.locator('.debug-tool-menu .ant-menu-item-selected').textContent()).toBe('数据管理');
    expect(await rows(app).count()).toBe(100);
    expect(await firstNumber(app)).toBe('1');
    // An exact comparison, so an additional field in the request would fail it. The token differs
    // per login and is checked for its type alone.
    expect(await lastPageRequest()).toEqual({ keyWordList: [], pageSize: 100, targetPage: 1, lan: 'zh', token: expect.any(String) });

    await search(app, 'Ch AHU');
    // The text is split at the space into separate key words, and a new search starts again from
    // page 1.
    expect(await lastPageRequest()).toMatchObject({ keyWordList: ['Ch', 'AHU'], targetPage: 1 });
    const names = await app.locator('.data-manage-table tbody tr.ant-table-row td:nth-child(3) input').evaluateAll((inputs) => inputs.map((i) => (i as unknown as { value: string }).value));
    // `every` is true for an empty list, so the next check would mean nothing without at least one
    // row.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('AHU'))).toBe(true);

    // An empty search box asks for every point again (one empty word).
    await search(app, '');
    expect(await lastPageRequest()).toMatchObject({ keyWordList: [''] });
    // The same page is asked from the simulator directly, and the expected counts come from its
    // answer instead of being written down here.
    const first = await sim.post(PAGE_PATH, { keyWordList: [], pageSize: 100, targetPage: 1, lan: 'zh' });
    const page1 = first.data as { source: string }[];
    const page1Total = first.totalNum as number;
    await chooseOption(app, app.locator('[data-type-filter]'), 'bacnet');
    // The type filter works on the loaded page: the rows left must equal the bacnet ones among
    // those 100, not among all points.
    await waitFor('the filter', async () => (await rows(app).count()) === page1.filter((r) => r.source === 'bacnet').length);
    expect(await rows(app).count()).toBeLessThan(100);
    await chooseOption(app, app.locator('[data-type-filter]'), '全部');
    await waitFor('every row again', async () => (await rows(app).count()) === 100);

    await chooseOption(app, app.locator('.ant-pagination-options .ant-select'), '500 条/页');
    await waitFor('the larger page', async () => (await lastPageRequest())?.pageSize === 500);
    await tableSettled(app);
    // The size is stored in the browser as text; the return to this page further down expects it
    // to be used again.
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('pageSize'))).toBe('500');
    await app.click('.ant-pagination-item-2');
    await waitFor('page 2', async () => (await lastPageRequest())?.targetPage === 2);
    await tableSettled(app);
    expect(await firstNumber(app)).toBe('501');
    // Page 2 holds what is left after the first 500, so this count is right as long as the total
    // lies between 501 and 1000.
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
    // With the level restored the same button gets past the rights check and stops at the next
    // one, because no row is selected.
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
    // Picked by its content, since other confirm dialogs share the class.
    const test = app.locator('.ant-modal-confirm:has([data-formula-test])');
    await test.waitFor();
    expect(await test.locator('.ant-modal-confirm-title').textContent()).toBe('测试信息');
    // The value depends on the simulated plant, so the shape of the number is checked and not its
    // size.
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

  it('shows the history of two chosen points: the last hour, days back, the week, the range limit and the download', async () => {
    await search(app, 'PriChWTemp');
    await selectRow(app, 'PriChWTempSupply01');
    await selectRow(app, 'PriChWTempReturn01');
    // Runs an action and returns the history query it caused. The count is taken first, so the
    // body returned is a new one and not that of the previous step. It waits for the request, not
    // for the answer to be drawn.
    const asked = async (action: () => Promise<void>) => {
      const before = (await sim.requests(HISTORY_PATH)).length;
      await action();
      await waitFor('the history query', async () => (await sim.requests(HISTORY_PATH)).length > before);
      return (await sim.requests(HISTORY_PATH)).at(-1)!.body as { pointList: string[]; timeStart: string; timeEnd: string; timeFormat: string };
    };
    const opened = await asked(() => app.click('[data-action="trend"]'));
    expect(opened).toMatchObject({ pointList: ['PriChWTempSupply01', 'PriChWTempReturn01'], timeFormat: 'm1' });
    expect(opened.timeStart).toMatch(/:00:00$|:\d\d:00$/);
    expect(wall(opened.timeEnd) - wall(opened.timeStart)).toBe(3_600_000);
    const dialog = app.locator('.point-history');
    await dialog.locator('[data-chart-host]').waitFor();

    // Midnight of the plant's day, cut from the end of the first query. The machine's own date is
    // not used, as it may differ from the plant's.
    const today = wall(`${opened.timeEnd.slice(0, 10)} 00:00:00`);
    let day = await asked(() => dialog.locator('[data-quick="previousDay"]').click());
    day = await asked(() => dialog.locator('[data-quick="previousDay"]').click());
    day = await asked(() => dialog.locator('[data-quick="previousDay"]').click());
    // Each click goes one day further back, so the third covers the day three before today. If
    // today is 10 May, it asks from 7 May 00:00:00 to 7 May 23:59:00, one minute short of the next
    // midnight.
    expect([day.timeStart, day.timeEnd, day.timeFormat]).toEqual([text(today - 3 * DAY), text(today - 2 * DAY - 60_000), 'm1']);

    const week = await asked(() => dialog.locator('[data-quick="week"]').click());
    expect(week.timeFormat).toBe('h1');
    // Day 1 is a Monday. `getUTCDay` fits because `wall` reads the text as UTC; `getDay` would
    // shift it by the machine's zone.
    expect(new Date(wall(week.timeStart)).getUTCDay()).toBe(1);
    expect(week.timeStart.endsWith('00:00:00')).toBe(true);

    // Eight days at one minute: the server refuses, the dialog says why.
    const inputs = dialog.locator('.ant-picker-range input');
    // Each range picker on the page may keep its own dropdown in the document, so the button is
    // limited to the visible one.
    const ok = app.locator('.ant-picker-dropdown .ant-picker-ok:visible');
    await inputs.nth(0).click();
    // The field takes minutes but no seconds, so the first 16 characters are typed, as in
    // "2024-05-01 00:00".
    await inputs.nth(0).fill(text(today - 9 * DAY).slice(0, 16));
    // Confirming the start moves the picker on to the end field; the second OK closes it.
    await ok.click();
    await inputs.nth(1).fill(text(today - DAY).slice(0, 16));
    await ok.click();
    await ok.waitFor({ state: 'hidden' });
    await chooseOption(app, dialog.locator('[data-interval]'), '1分钟');
    const long = await asked(() => dialog.locator('[data-action="search"]').click());
    // From nine days before today to one day before is 8 days, past the 7 that the message gives
    // as the limit for one-minute samples.
    expect([long.timeStart, long.timeEnd, long.timeFormat]).toEqual([text(today - 9 * DAY), text(today - DAY), 'm1']);
    const limit = app.locator('.ant-modal-confirm', { hasText: '数据范围限制' });
    await limit.waitFor();
    expect(await limit.textContent()).toContain('取样间隔为1分钟时，最多支持查询7天的数据');
    await limit.locator('.ant-btn-primary').click();

    // Goes back to a range the server answers, since the download below needs data in the dialog.
    await asked(() => dialog.locator('[data-quick="today"]').click());
    // `asked` returns as soon as the request is out; the download must wait until the answer has
    // been taken in.
    await waitFor('the answer drawn', async () => (await dialog.getAttribute('data-loading')) === 'false');
    const before = (await sim.requests(EXCEL_PATH)).length;
    await dialog.locator('[data-action="download"]').click();
    await waitFor('the workbook request', async () => (await sim.requests(EXCEL_PATH)).length > before);
    const body = (await sim.requests(EXCEL_PATH)).at(-1)!.body as { reportName: string; headerList: string[]; tableDataList: Record<string, unknown>[] };
    expect(body).toMatchObject({ reportName: '历史数据', headerList: ['PriChWTempSupply01', 'PriChWTempReturn01'] });
    // Both points' figures from all rows go into one flat list, so a single check covers the two
    // columns.
    const figures = body.tableDataList.flatMap((row) => [row.PriChWTempSupply01, row.PriChWTempReturn01]);
    expect(figures.length).toBeGreaterThan(0);
    // Temperatures between 0.1 and 10000 go with one or two decimals, as drawn; samples to come are empty.
    expect(figures.every((f) => f === '' || (typeof f === 'string' && /^\d+\.\d{1,2}$/.test(f)))).toBe(true);
    // Blanks are allowed by the check above, so a workbook of nothing but blanks would pass it;
    // this asks for at least one real figure.
    expect(figures.some((f) => f !== '')).toBe(true);

    await app.locator('.point-history-dialog .ant-modal-close').click();
    await app.click('[data-tool-key="reportProgressManage"]');
    // Read from the simulator to learn the name of the report just made. It is the last entry, and
    // the page's row is looked up by it.
    const progress = (await (await fetch(`${sim.url}/report/getAllProgress`)).json()) as { data: { name: string }[] };
    const made = progress.data.at(-1)!.name;
    const row = app.locator('[data-page="reportProgressManage"] tbody tr.ant-table-row', { hasText: made });
    await row.waitFor();
    expect(await row.textContent()).toContain('已完成');
    await app.click('[data-tool-key="dataManage"]');
    await app.waitForSelector('[data-page="dataManage"]');
    await tableSettled(app);
  });

  it('uploads each file of a folder to the history import and says so per file', async () => {
    // A fresh folder with a unique name, so the upload contains the two files written here and
    // nothing else.
    const folder = mkdtempSync(join(tmpdir(), 'history-import-'));
    // A header line and two samples: the import must count 2, leaving the header out. The second
    // file has no header, and its single line must count as 1.
    writeFileSync(join(folder, 'chillers.csv'), 'point,time,value\nChPower01,2024-05-01 08:00:00,210.5\nChPower02,2024-05-01 08:00:00,198\n');
    writeFileSync(join(folder, 'pumps.csv'), 'CWPPower01,2024-05-01 08:00:00,40\n');
    // A folder is handed to the file input, and the browser expands it to the files inside.
    await app.locator('.data-manage-upload input[type="file"]').setInputFiles(folder);
    for (const name of ['chillers.csv', 'pumps.csv']) await app.waitForSelector(`.ant-message-notice:has-text("${name} file uploaded successfully")`);
    // All such requests since the simulator started are returned; no earlier test uploads, so two
    // files mean two requests.
    const uploads = await sim.requests('/data/importHistoryDataFile');
    expect(uploads).toHaveLength(2);
    const progress = (await (await fetch(`${sim.url}/redis/get/import_history_data_progress`)).json()) as { data: unknown };
    expect(progress.data).toMatchObject({ 'chillers.csv': { dataTotalCount: 2 }, 'pumps.csv': { dataTotalCount: 1 } });
  });

  it('shows the uploaded files on the import progress page, running and then done with their time', async () => {
    // Relies on the files uploaded by the test before and cannot run alone.
    await app.click('[data-tool-key="dataImportManage"]');
    const rowOf = (name: string) => app.locator('[data-page="dataImportManage"] tbody tr.ant-table-row', { hasText: name });
    await rowOf('chillers.csv').waitFor();
    await rowOf('pumps.csv').waitFor();
    // The page is refreshed on each try, and its loading flag must be back to false before the
    // cells are read, or they could be those of the previous answer.
    await waitFor('both imports done', async () => {
      await app.click('[data-page="dataImportManage"] [data-action="refresh"]');
      await app.waitForSelector('[data-page="dataImportManage"][data-loading="false"]');
      const cells = await rowOf('chillers.csv').locator('td').allTextContents();
      // The fifth cell is the state and the seventh the time taken, in minutes with two decimals,
      // such as "0.05分钟". Both must be there, so a row still running keeps the wait going.
      return cells[4] === '已完成' && /^\d+\.\d\d分钟$/.test(cells[6]);
    }, 20_000);
    const cells = await rowOf('chillers.csv').locator('td').allTextContents();
    // The fourth cell is the number of samples, the same 2 that the import counted for this file.
    expect(cells[3]).toBe('2');
  });
});
