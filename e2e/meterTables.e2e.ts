// The metering workbench of the page "能源计量" (and of "能源日报", whose report day begins at
// 08:00) in the real client against the simulator at a fixed clock: a manager renames a meter and
// the page comes back with the new name, the power meter dialog polls while open and stops when
// closed, the daily report asks for the days it shows and hands them on as a workbook, and rights
// decide who may rename or switch.
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeClockDeviation, openPlantApp, requestsSince, savedDownload, startDemoClient, startSim, switchLogin, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * The dates expected below follow from this time: the last report row is 2024-05-20 and the first
 * 2024-05-05. At 10:30 the report day that begins at 08:00 has started as well.
 */
const NOW = '2024-05-20 10:30:05';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const widget = () => app.locator('[data-widget-type="StandardEnergyManage"]');
const tab = (name: string) => widget().locator('.ant-tabs-tab', { hasText: name });
/**
 * Rows are found by the meter's name, so after a rename the old name finds nothing and the new one
 * must be used.
 */
const areaRow = (name: string) => widget().locator(`[data-meter-table="area"] tr[data-row="${name}"]`);

/**
 * The sequence number of the newest logged request, or 0 for an empty log, so that a later "since"
 * query then takes in everything.
 */
async function lastSeq(): Promise<number> {
  const log = await sim.requests();
  return log.length > 0 ? log[log.length - 1].seq : 0;
}

/** Shows a page afresh (through another page), so its widgets are made again for the login held now. */
async function showPage(id: number): Promise<void> {
  await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/1'));
  await waitFor('the overview', async () => new URL(app.url()).hash === '#/observer/1');
  // The id is passed as an argument because the function runs in the browser, where variables of
  // this file do not exist.
  await app.evaluate((page) => ((globalThis as any).location.hash = `#/observer/${page}`), id);
  await widget().waitFor({ timeout: 30_000 });
}

async function as(name: string, pwd: string, page: number): Promise<void> {
  // The login comes first, since the widgets made by showPage take their rights from the user held
  // at that moment.
  await switchLogin(sim, app, name, pwd);
  await showPage(page);
}

/** The cells of the area table's row, by column title. */
async function rowCells(name: string): Promise<Record<string, string>> {
  const titles = await widget().locator('[data-meter-table="area"] thead th').allTextContents();
  const cells = await areaRow(name).locator('td').allTextContents();
  // Titles and cells are paired by position, so the header and the row must have their columns in
  // the same order. A title that occurs twice would keep its last cell.
  return Object.fromEntries(titles.map((title, i) => [title, cells[i]]));
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  // The clock is set before the client starts, so the client meets the fixed time from its first
  // request on.
  await sim.post('/__sim/clock', { time: NOW });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await closeClockDeviation(app);
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the metering workbench', () => {
  it('shows the dashboard first, then the meters; a manager renames one and the page reloads with the name', { timeout: 90_000 }, async () => {
    await as('admin', 'admin2024', 5);
    await waitFor('the gateways online', async () => (await widget().locator('[data-figure="网关在线率"] [data-figure-value]').textContent()) === '100', 20_000);

    await tab('基础数据').click();
    // The count is checked first, so the cells are not read while the row is missing. The ratio
    // 200/5 then shows that the row has its data.
    await waitFor('the meter rows', async () => (await areaRow('水泵配电柜').count()) === 1 && (await rowCells('水泵配电柜'))['电流变比'] === '200/5', 20_000);
    await widget().locator('[data-group-list="area"] [data-group="二层配电"]').click();
    await waitFor('the second area', async () => (await areaRow('照明插座').count()) === 1);
    expect(await rowCells('照明插座')).toMatchObject({ 仪表更新: '--', 通讯状态: '中断' });
    await widget().locator('[data-group-list="area"] [data-group="冷站配电"]').click();
    await areaRow('冷机配电柜').waitFor();

    // Taken before the dialog opens; the rename and the reload that follows are both searched from
    // this number.
    const seq = await lastSeq();
    await areaRow('冷机配电柜').locator('[data-rename]').click();
    const dialog = app.locator('.ant-modal').filter({ hasText: '修改设备名称' });
    // The blanks around the name are deliberate: the request below must carry it trimmed.
    await dialog.locator('[data-rename-input]').fill(' 一号冷机柜 ');
    await dialog.locator('.ant-btn-primary').click();
    await waitFor('the rename', async () => (await requestsSince(sim, '/energyManagement/modifyMeterInfo', seq)).length === 1);
    const [sent] = await requestsSince(sim, '/energyManagement/modifyMeterInfo', seq);
    expect(sent.body).toMatchObject({ buildingPointPrefix: 'B1', gatewayId: '192.168.1.10:502', meterId: 1, name: '一号冷机柜' });
    // The reload fetches the model again before the page is drawn anew.
    await waitFor('the model fetched again', async () => (await requestsSince(sim, '/project/getConfigMul', seq)).length > 0, 20_000);
    // The client keeps a copy of the model in localStorage. The key may be absent during the
    // reload, and the empty string then keeps the wait going.
    await waitFor('the new name in the copy', async () => ((await app.evaluate(() => (globalThis as any).localStorage.getItem('energyManagementDefine') as string | null)) ?? '').includes('一号冷机柜'), 20_000);
    await widget().waitFor({ timeout: 30_000 });
    // The page was made anew and shows the dashboard again, so the tab has to be opened a second
    // time.
    await tab('基础数据').click();
    await waitFor('the renamed row', async () => (await areaRow('一号冷机柜').count()) === 1, 30_000);
  });

  it('polls the meter dialog while it is open and stops when it closes', { timeout: 90_000 }, async () => {
    const seq = await lastSeq();
    // This goes on from the test before: the manager is still logged in and the tab with the first
    // area's meters is still open.
    await areaRow('水泵配电柜').dblclick();
    const dialog = app.locator('[data-meter-dialog="水泵配电柜"]');
    await dialog.waitFor({ timeout: 10_000 });
    // The page polls real-time data too. The dialog's requests are told apart by having exactly 24
    // points, the meter's power among them.
    const quantityPolls = async (since: number) =>
      (await requestsSince(sim, '/get_realtimedata', since)).filter((r) => (r.body.pointList as string[]).length === 24 && r.body.pointList.includes('B1MPower02'));
    // Waiting for a digit passes over a placeholder, so the first poll has been answered once this
    // returns.
    await waitFor('the quantities', async () => /\d/.test((await dialog.locator('[data-quantity="Power"]').first().textContent()) ?? ''), 20_000);
    expect((await quantityPolls(seq))[0].body.pointList.slice(0, 3)).toEqual(['B1MPowerTotal02', 'B1MPower02', 'B1MQPower02']);
    const charts = await requestsSince(sim, '/get_history_data_padded', seq);
    // The dialog asks for two charts: the power by the minute and the daily totals by the day.
    // Their order is left open.
    expect(charts.map((r) => [r.body.pointList[0], r.body.timeFormat])).toEqual(expect.arrayContaining([['B1MPower02', 'm1'], ['ThisDayB1MPowerTotal02', 'd1']]));
    // Ten seconds after the answer it asks again.
    await waitFor('the second poll', async () => (await quantityPolls(seq)).length >= 2, 20_000);

    await dialog.locator('[data-chart-switch]').click();
    // The button names the chart it would switch to, so an offer of today's power line means the
    // month chart is showing. Blanks are removed before comparing.
    await waitFor('the month chart', async () => (await dialog.locator('[data-chart-switch]').textContent())?.replace(/\s/g, '') === '切换至今日功率折线图');

    await app.locator('.ant-modal-wrap:has([data-meter-dialog]) .ant-modal-close').click();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    // Taken after the dialog has left the page, so a poll sent while it was closing is not held
    // against it.
    const closed = await lastSeq();
    const closedAt = Date.now();
    // The page's own poll goes on; once it has run for more than a dialog period, the dialog has asked nothing.
    await waitFor('a dialog period after closing', async () => {
      const later = await requestsSince(sim, '/get_realtimedata', closed);
      // The page's own poll serves as the clock. One logged over 11 seconds after closing, a
      // second more than the dialog's period, shows that a dialog poll would have been due by
      // then.
      return later.some((r) => Date.parse(r.time) - closedAt > 11_000);
    }, 30_000);
    expect(await quantityPolls(closed)).toEqual([]);
    // Neither chart of the dialog may be asked for again. The text PowerTotal02 also matches the
    // daily point ThisDayB1MPowerTotal02.
    expect((await requestsSince(sim, '/get_history_data_padded', closed)).filter((r) => String(r.body.pointList[0]).includes('PowerTotal02') || r.body.pointList[0] === 'B1MPower02')).toEqual([]);
  });

  it('reports the days from 15 days back with one today row and downloads the workbook', { timeout: 90_000 }, async () => {
    const seq = await lastSeq();
    await showPage(5);
    await tab('能耗报表').click();
    const table = widget().locator('[data-report-table]');
    // Sixteen rows are the fifteen days before today and today itself, 5 to 20 May.
    await waitFor('the report rows', async () => (await table.locator('tr[data-day]').count()) === 16, 20_000);
    const [query] = (await requestsSince(sim, '/get_history_data_padded', seq)).filter((r) => r.body.pointList.includes('ThisDaySiteGroupPowerTotal') && r.body.timeFormat === 'd1');
    // The window lies one day later than the rows: its sixteen daily stamps, 6 to 21 May, stand
    // against the rows 5 to 20 May.
    expect(query.body).toMatchObject({ timeStart: '2024-05-06 00:00:00', timeEnd: '2024-05-21 00:00:00', timeFormat: 'd1', pointList: ['ThisDayB1GroupPowerTotal', 'ThisDayF2GroupPowerTotal', 'ThisDaySiteGroupPowerTotal'] });
    const days = await table.locator('tr[data-day]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-day')));
    expect([days[0], days.at(-1), days.filter((d) => d === '2024-05-20').length]).toEqual(['2024-05-05', '2024-05-20', 1]);

    const download = await savedDownload(client, () => widget().locator('button').filter({ hasText: /^下\s*载$/ }).click());
    expect(download.name).toMatch(/^能耗报表_\d+\.xlsx$/);
    const book = new ExcelJS.Workbook();
    // The cast merely satisfies the type checker; ExcelJS is handed the Buffer as it was read.
    await book.xlsx.load(readFileSync(download.path) as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    // ExcelJS counts columns from 1, so index 0 of the values is undefined. Row 3 holds the titles
    // and the days begin in row 4, which makes 3 + 16 = 19 rows.
    expect(sheet.getRow(3).values).toEqual([undefined, '时间', '冷站配电', '二层配电', '全部']);
    expect(sheet.getRow(4).getCell(1).value).toBe('2024-05-05');
    expect(sheet.rowCount).toBe(3 + 16);
  });

  it('asks hourly samples from 08:00 where the report day begins then, and notes it on the dashboard', { timeout: 90_000 }, async () => {
    const seq = await lastSeq();
    await showPage(45);
    await waitFor('the note', async () => ((await widget().locator('[data-energy-board="dashboard"]').textContent()) ?? '').includes('08:00-08:00(+1)'), 20_000);
    await tab('能耗报表').click();
    const table = widget().locator('[data-report-table]');
    await waitFor('the report rows', async () => (await table.locator('tr[data-day]').count()) === 16, 20_000);
    // With a report day from 08:00 the daily stamps at midnight do not fit, so this page is found
    // by its h1 request. The window keeps the same dates and moves to 08:00 at both ends.
    const [query] = (await requestsSince(sim, '/get_history_data_padded', seq)).filter((r) => r.body.pointList.includes('ThisDaySiteGroupPowerTotal') && r.body.timeFormat === 'h1');
    expect(query.body).toMatchObject({ timeStart: '2024-05-06 08:00:00', timeEnd: '2024-05-21 08:00:00' });
  });

  it('shows an operator no rename, and refuses a visitor the switch', { timeout: 90_000 }, async () => {
    await as('op', 'pa55word', 5);
    await tab('基础数据').click();
    await areaRow('水泵配电柜').waitFor({ timeout: 20_000 });
    // count() does not wait, so the row is awaited first; otherwise a table not yet drawn would
    // pass as one without rename buttons.
    expect(await widget().locator('[data-rename]').count()).toBe(0);

    await as('viewer', 'view2024', 5);
    await tab('基础数据').click();
    await areaRow('水泵配电柜').waitFor({ timeout: 20_000 });
    const seq = await lastSeq();
    await areaRow('水泵配电柜').locator('button', { hasText: /开\s*启/ }).click();
    await app.locator('.ant-modal-confirm', { hasText: '用户权限不足' }).waitFor({ timeout: 10_000 });
    // The paths are matched by pattern, so a write under any name containing one of these words
    // would be found. The refusal has been shown by now, so the click has been handled.
    expect((await sim.requests()).filter((r) => r.seq > seq && /write|set_point|setValue/i.test(r.path))).toEqual([]);
  });
});
