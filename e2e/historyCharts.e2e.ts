// The page "历史曲线" in the real client against the simulator, as an operator meets it: the line
// chart shows today by the minute with its points described in the data view, a minute the server
// kept no sample of left empty there, redraws by the
// hour on "查询", adds a row at each live period and saves a workbook of its two points on
// "下载"; the comparison of 2024 asks the months around it and fills both years, and exports a
// workbook; the two hourly charts ask for their own points, and follow the playback instant.
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDataView } from './chartTexts';
import { chooseOption, openPlantApp, playYesterdayHourly, savedDownload, startDemoClient, startSim, waitFor, startWithPlantDayLeft, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const TEMPS = ['PriChWTempSupply01', 'PriChWTempReturn01'];
const plantNow = () => new Date(Date.now() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
const historyOf = async (points: string[], since: number) =>
  (await sim.requests('/get_history_data_padded')).filter((r) => r.seq > since && JSON.stringify(r.body?.pointList) === JSON.stringify(points));

beforeAll(async () => {
  // The file reads the plant's today once: it starts only with at least 3 minutes of that day to go.
  await startWithPlantDayLeft(180_000);
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
}, 300_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

async function openTrendsPage(): Promise<number> {
  const from = await sim.lastSeq();
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(1)');
  await app.click('[data-page-id="6"]');
  await waitFor('the trends page', async () => new URL(app.url()).hash === '#/observer/6');
  await app.locator('.lineChartWidget').first().waitFor({ timeout: 20_000 });
  return from;
}

const dataView = (widget: Locator) => readDataView(app, widget);

/** The workbook the window downloads when the button is clicked. */
async function downloadedBook(button: Locator): Promise<ExcelJS.Workbook> {
  const download = await savedDownload(client, () => button.click());
  expect(download.name).toMatch(/\.xlsx$/);
  const book = new ExcelJS.Workbook();
  const bytes = readFileSync(download.path);
  await book.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return book;
}

const sheetRows = (book: ExcelJS.Workbook) => book.worksheets[0].getSheetValues().filter(Boolean).map((r) => (r as unknown[]).slice(1));

describe('the history charts page', () => {
  it('the line chart: today at m1 (a gap empty in the data view), the hour on "查询", a row per live period, and a workbook of its two points', { timeout: 180_000 }, async () => {
    // The data view needs a sample after the gap of today's first minute: in that minute, wait for it.
    while (plantNow().slice(11) < '00:01:10') await new Promise((r) => setTimeout(r, 1_000));
    const today = plantNow().slice(0, 10);
    // The server kept no sample of today's first minute.
    await sim.post('/__sim/history', { notStored: [`${today} 00:00:00`] });
    const from = await openTrendsPage();
    const [first] = await waitFor('the first query', async () => {
      const found = await historyOf(TEMPS, from);
      return found.length > 0 ? found : null;
    });
    expect(first.body).toMatchObject({ pointList: TEMPS, timeStart: `${today} 00:00:00`, timeFormat: 'm1' });
    expect(first.body.timeEnd).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
    expect(Object.keys(first.body).sort()).toEqual(['pointList', 'timeEnd', 'timeFormat', 'timeStart', 'token']);

    const widget = app.locator('.lineChartWidget').first();
    await widget.locator('.historyWidgetLoading').waitFor({ state: 'detached', timeout: 20_000 });
    const [header, gap, next] = await dataView(widget);
    await sim.post('/__sim/history', { notStored: [] });
    expect(header.split('\t').map((c) => c.trim()).filter(Boolean)).toEqual(['冷站冷冻水供水温度', '冷站冷冻水回水温度']);
    expect(gap.split('\t')).toEqual([expect.stringContaining('00:00'), '', '']);
    expect(next.split('\t').slice(1).map(Number).every(Number.isFinite)).toBe(true);

    // By the hour.
    const hourFrom = await sim.lastSeq();
    await chooseOption(app, widget.locator('.ant-select'), '1小时');
    await widget.locator('button').filter({ hasText: /^查\s*询$/ }).click();
    await waitFor('the hourly query', async () => (await historyOf(TEMPS, hourFrom)).some((r) => r.body.timeFormat === 'h1'));
    await widget.locator('.historyWidgetLoading').waitFor({ state: 'detached', timeout: 20_000 });
    const hourly = await dataView(widget);

    // Live: a row every 5 s.
    await widget.locator('button').filter({ hasText: '进入实时监控' }).click();
    await widget.locator('button').filter({ hasText: '退出实时监控' }).waitFor();
    await widget.locator('.historyWidgetLoading').waitFor({ state: 'detached', timeout: 20_000 });
    const atEntry = (await dataView(widget)).length;
    await new Promise((r) => setTimeout(r, 11_000));
    const later = await dataView(widget);
    expect(later.length - atEntry).toBeGreaterThanOrEqual(1);
    expect(later.length - atEntry).toBeLessThanOrEqual(3);
    expect(later.at(-1)!.split('\t')[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(hourly.length).toBeGreaterThan(1);

    // "下载" ends live mode and saves the two points.
    const book = await downloadedBook(widget.locator('button').filter({ hasText: /^下\s*载$/ }));
    await widget.locator('button').filter({ hasText: '进入实时监控' }).waitFor();
    const rows = sheetRows(book);
    expect(rows[0]).toEqual(['历史数据']);
    expect(rows[2]).toEqual(['时间', ...TEMPS]);
    expect(rows.length - 3).toBeGreaterThanOrEqual(later.length - 1);
  });

  it('the comparison of 2024 asks February 2023 to January 2025 by month, fills both years and exports them', { timeout: 60_000 }, async () => {
    const widget = app.locator('.dataCompareWidget');
    const picker = widget.locator('.ant-picker input');
    await picker.click();
    await picker.fill('2024');
    await picker.press('Enter');
    const from = await sim.lastSeq();
    await widget.locator('button').filter({ hasText: /^查\s*询$/ }).click();
    const [query] = await waitFor('the comparison query', async () => {
      const found = await historyOf(['ChillerRoomGroupPowerTotal'], from);
      return found.length > 0 ? found : null;
    });
    expect(query.body).toMatchObject({ timeStart: '2023-02-01 00:00:00', timeEnd: '2025-01-01 00:00:00', timeFormat: 'M1' });
    await waitFor('both years filled', async () => {
      const cells = await widget.locator('.ant-table-tbody tr.ant-table-row').evaluateAll((rows) => rows.map((r: any) => [...r.querySelectorAll('td')].map((td: any) => td.textContent)));
      return cells.length === 2 && cells[0][0] === '2024（kWh）' && cells[1][0] === '2023（kWh）' && cells.every((row) => row.slice(1).every((c: string) => c !== '-'));
    });

    const rows = sheetRows(await downloadedBook(widget.locator('button').filter({ hasText: '导出报表' })));
    expect(rows[2]).toEqual(['时间', '累计总电量']);
    expect(rows.length - 3).toBe(24);
  });

  it('the two hourly charts ask for their own points, and in playback follow the instant', { timeout: 90_000 }, async () => {
    const requests = await sim.requests('/get_history_data_padded');
    const hourlyOf = (point: string) => requests.filter((r) => JSON.stringify(r.body?.pointList) === JSON.stringify([point]) && r.body.timeFormat === 'h1');
    const today = plantNow().slice(0, 10);
    expect(hourlyOf('ChillerRoomGroupPower').at(-1)?.body).toMatchObject({ timeStart: `${today} 00:00:00`, timeEnd: `${today} 23:59:00` });
    expect(hourlyOf('OutdoorTdbin').at(-1)?.body).toMatchObject({ timeStart: `${today} 00:00:00`, timeEnd: `${today} 23:59:00` });

    const axis = await playYesterdayHourly(app);
    const day = new Date(Date.now() + 8 * 3_600_000 - 86_400_000).toISOString().slice(0, 10);
    const played = async (hour: string) =>
      (await sim.requests('/get_history_data_padded')).some(
        (r) => JSON.stringify(r.body?.pointList) === '["OutdoorTdbin"]' && r.body.timeStart === `${day} 00:00:00` && r.body.timeEnd === `${day} ${hour}:00:00`,
      );
    await waitFor('the hourly chart at the first instant', () => played('00'), 20_000);
    await axis.locator('[data-axis="forward"]').click();
    await waitFor('the hourly chart at the next instant', () => played('01'), 20_000);
    await axis.locator('[data-axis="exit"]').click();
    await axis.waitFor({ state: 'detached' });
  });
});
