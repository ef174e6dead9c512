// The page "冷站能耗" and the energy page in the real client against the simulator at a fixed
// clock, as an operator meets them: today's and yesterday's figures against the sim's history
// (cost at May's price), the chiller's hourly bars up to the current hour, another group's bars,
// the ring, the ledger's first query, a query by minutes and its workbook, the day before chosen
// in the date picker, and the energy page with the same figures.
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parsePlantTime } from '../sim/clock';
import { plantValueAt } from '../sim/plant/values';
import { chooseOption, closeClockDeviation, openPlantApp, requestsSince, savedDownload, showHash, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * The expectations below are tied to this moment: 10:30 is the last minute counted and 10:00 the
 * last full hour.
 */
const NOW = '2024-05-20 10:30:05';
/**
 * Both the 20th and the 19th fall in May, so one price serves for today's cost and yesterday's.
 */
const MAY_PRICE = 0.85;
/**
 * These four make up the room's total. The pump switchboard's counter, B1MPowerTotal02, has a tile
 * and a ring segment of its own and is not added in.
 */
const COUNTERS = ['ChGroupPowerTotal', 'CTGroupPowerTotal', 'CWPGroupPowerTotal', 'PriChWPGroupPowerTotal'];
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  // Set before the client starts, so that its first queries already carry this day.
  await sim.post('/__sim/clock', { time: NOW });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await closeClockDeviation(app);
  await showHash(app, '#/observer/146');
  // The helper is a constant declared further down, which works because this callback runs after
  // the whole module has been evaluated.
  await panel().waitFor({ timeout: 30_000 });
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

/**
 * A function rather than a constant, because app has no value until the setup has run.
 */
const panel = () => app.locator('[data-widget-type="energy"]').first().locator('[data-energy-panel]');
const tile = (root: ReturnType<typeof panel>, title: string) => root.locator(`[data-tile="${title}"] [data-tile-value]`);
/**
 * Works out the expected reading with the simulator's own function, in this process, so a
 * comparison leaves no request in the log. The fraction is kept, and each caller rounds in the way
 * of the figure it checks.
 */
const value = (point: string, at: string) => Number(plantValueAt(point, parsePlantTime(at)!));
/** The room's energy of a day from its first to its last stored minute, as the tiles sum it. */
const energy = (from: string, to: string) => COUNTERS.reduce((sum, p) => sum + Math.trunc(value(p, to) - value(p, from)), 0);

/**
 * Gives 0 for an empty log, which makes a later search take in everything. Otherwise the last
 * entry is taken as the newest.
 */
async function lastSeq(): Promise<number> {
  const log = await sim.requests();
  return log.length > 0 ? log[log.length - 1].seq : 0;
}

/**
 * Compares the whole text, so a unit or a thousands separator in the tile would fail. Polling
 * covers the time until the answer is drawn.
 */
async function tileReads(root: ReturnType<typeof panel>, title: string, expected: string): Promise<void> {
  await waitFor(`${title} ${expected}`, async () => (await tile(root, title).textContent()) === expected, 20_000);
}

/**
 * Reads the bars from the JSON the panel keeps in an attribute, so no pixels have to be measured.
 * A null value stands for an hour without a figure.
 */
const bars = async (root: ReturnType<typeof panel>) => JSON.parse((await root.locator('[data-energy-bars]').getAttribute('data-energy-bars')) ?? '{}') as { point: string; color: string | null; labels: string[]; values: (number | null)[] };

describe('the plant-room energy panel', () => {
  it('shows today and yesterday against the history, today costed at May’s price', { timeout: 60_000 }, async () => {
    // Each counter's difference is cut to a whole number before the sum: 10.6 and 20.7 give 30,
    // not 31. The end is the full minute, 10:30:00, although the clock stands five seconds later.
    const today = energy('2024-05-20 00:00:00', '2024-05-20 10:30:00');
    const yesterday = energy('2024-05-19 00:00:00', '2024-05-19 23:59:00');
    // With a total of zero the comparisons below would prove little, so the simulated plant must
    // have used energy.
    expect(today).toBeGreaterThan(0);
    await tileReads(panel(), '当日冷冻机房总电量／kWh', String(today));
    await tileReads(panel(), '昨日冷冻机房总电量／kWh', String(yesterday));
    // The cost is worked out from the whole-number total and then rounded down: 101 kWh at 0.85 is
    // 85.85 and shows as 85.
    expect(await tile(panel(), '当日冷冻机房累计费用／元').textContent()).toBe(String(Math.floor(today * MAY_PRICE)));
    expect(await tile(panel(), '昨日冷冻机房累计费用／元').textContent()).toBe(String(Math.floor(yesterday * MAY_PRICE)));
    // The custom group reads the pump switchboard's own counter.
    await tileReads(panel(), '当日水泵配电柜总电量／kWh', String(Math.trunc(value('B1MPowerTotal02', '2024-05-20 10:30:00') - value('B1MPowerTotal02', '2024-05-20 00:00:00'))));
    // The start alone wouldn't single this query out, since the bars and the ring ask from the
    // same midnight; ten points do. Its end is the day's last minute, although the clock stands at
    // 10:30.
    const [query] = (await requestsSince(sim, '/get_history_data_padded', 0)).filter((r) => r.body.pointList.length === 10 && r.body.timeStart === '2024-05-20 00:00:00');
    expect(query.body).toMatchObject({ timeEnd: '2024-05-20 23:59:00', timeFormat: 'm1' });
  });

  it('draws the chiller’s hourly bars up to the current hour, and the condenser pumps’ in their colour', { timeout: 60_000 }, async () => {
    expect(await panel().locator('[data-chart-heading]').textContent()).toBe('冷机逐时能耗');
    // The 24 hourly readings from 00:00 to 23:00 have 23 differences between them, hence 23 bars.
    await waitFor('the chiller bars', async () => (await bars(panel())).values.length === 23, 20_000);
    const chiller = await bars(panel());
    const hour = (h: number) => `2024-05-20 ${String(h).padStart(2, '0')}:00:00`;
    // Here each reading is rounded down before the subtraction, unlike the tiles: 10.6 and 12.4
    // give 12 − 10 = 2, where the tiles' way gives 1. Index 9 is the hour from 09:00 to 10:00.
    expect(chiller.values[9]).toBe(Math.floor(value('ChGroupPowerTotal', hour(10))) - Math.floor(value('ChGroupPowerTotal', hour(9))));
    // The bar at index 10 would need the reading of 11:00, which at 10:30 doesn't exist yet, so it
    // and those after it stay null.
    expect(chiller.values.slice(10).every((v) => v === null)).toBe(true);
    expect(chiller.color).toBe('#0091FF');

    await panel().locator('[data-chart-group="冷却泵"]').click();
    // Waits for a first value as well as the point's name, so that the new group's readings are in
    // and not just its choice.
    await waitFor('the condenser pump bars', async () => (await bars(panel())).point === 'CWPGroupPowerTotal' && (await bars(panel())).values[0] !== null, 20_000);
    expect((await bars(panel())).color).toBe('#82C7FC');
    expect(await panel().locator('[data-chart-heading]').textContent()).toBe('冷却泵逐时能耗');
  });

  it('rings the day’s energy per group', { timeout: 60_000 }, async () => {
    const ring = panel().locator('[data-energy-ring]');
    await waitFor('the ring', async () => (await ring.getAttribute('data-energy-ring')) !== '[]', 20_000);
    const segments = JSON.parse((await ring.getAttribute('data-energy-ring'))!) as { name: string; value: number }[];
    // The custom group is the fifth segment, so the ring covers more than the room total in the
    // tiles, which has four counters.
    expect(segments.map((s) => s.name)).toEqual(['冷机总能耗', '冷却泵总能耗', '冷却塔总能耗', '一次冷冻泵总能耗', '水泵配电柜总能耗']);
    expect(segments[0].value).toBe(Math.floor(value('ChGroupPowerTotal', '2024-05-20 10:30:00') - value('ChGroupPowerTotal', '2024-05-20 00:00:00')));
    // The total must be the sum of the whole numbers shown, not a rounding of the exact sum, which
    // could be higher.
    expect(await ring.getAttribute('data-ring-total')).toBe(String(segments.reduce((a, s) => a + s.value, 0)));
  });

  it('queries the ledger first for the chiller total by hour, then a pump by minutes, and exports it', { timeout: 90_000 }, async () => {
    const ledger = panel().locator('[data-energy-ledger]');
    // Searches from the start of the log, because the ledger sends this query without being asked,
    // when the panel opens.
    const first = (await requestsSince(sim, '/get_history_data_padded', 0)).find((r) => r.body.timeFormat === 'h1');
    // The ledger's queries begin one step before midnight: 23:00 by the hour and 23:59 by the
    // minute.
    expect(first.body).toMatchObject({ pointList: ['ChGroupPowerTotal'], timeStart: '2024-05-19 23:00:00' });
    expect(first.body.timeEnd.startsWith('2024-05-20 10:3')).toBe(true);
    await waitFor('the hourly rows', async () => (await ledger.locator('.ant-table-tbody tr.ant-table-row').count()) >= 10, 20_000);

    // Taken before the fields are changed, so that whatever the choices or the button send counts
    // as new.
    const seq = await lastSeq();
    await chooseOption(app, ledger.locator('[data-ledger-field="equipment"]'), '冷却泵2号能耗');
    await chooseOption(app, ledger.locator('[data-ledger-field="format"]'), '1分钟');
    await ledger.locator('button').filter({ hasText: /^查\s*询$/ }).click();
    await waitFor('the minute query', async () => (await requestsSince(sim, '/get_history_data_padded', seq)).some((r) => r.body.timeFormat === 'm1' && r.body.pointList[0] === 'CWPPowerTotal02'), 20_000);
    const minute = (await requestsSince(sim, '/get_history_data_padded', seq)).find((r) => r.body.timeFormat === 'm1');
    expect(minute.body).toMatchObject({ pointList: ['CWPPowerTotal02'], timeStart: '2024-05-19 23:59:00' });
    // The table still shows the hourly rows until the answer is in. Waiting for the new start
    // keeps the headings and the download below from being those of the first query.
    await waitFor('the minute rows', async () => (await ledger.getAttribute('data-ledger-start')) === '2024-05-19 23:59:00', 20_000);
    expect(await ledger.locator('.ant-table-thead th').allTextContents()).toEqual(expect.arrayContaining(['时间', '冷却泵2号能耗']));

    const download = await savedDownload(client, () => ledger.locator('button').filter({ hasText: /^下\s*载$/ }).click());
    expect(download.name).toMatch(/^细账查询_\d+\.xlsx$/);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(readFileSync(download.path) as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    // ExcelJS counts columns from 1, so the values of a row begin with an undefined entry. The
    // headings are in row 3 and the data starts in row 4.
    expect(sheet.getRow(3).values).toEqual([undefined, '时间', '冷却泵2号能耗']);
    // The query starts at 23:59 the day before, yet the first row is midnight: the extra minute
    // isn't listed.
    expect(sheet.getRow(4).getCell(1).value).toBe('2024-05-20 00:00:00');
    // The report request carries the query's start, 23:59, and not the time of the first row.
    const [sent] = await requestsSince(sim, '/reportTool/genExcelReportByTableData', seq);
    expect(sent.body).toMatchObject({ reportName: '细账查询', strStartTime: '2024-05-19 23:59:00', pointList: ['CWPPowerTotal02'] });
  });

  it('takes the day before from the date picker: figures, bars and ring query again and the day is kept', { timeout: 60_000 }, async () => {
    const seq = await lastSeq();
    const input = panel().locator('[data-energy-date] input');
    await input.click();
    // The date is typed in and confirmed with Enter, which spares the test from finding a cell in
    // the calendar.
    await input.fill('2024-05-19');
    await input.press('Enter');
    await waitFor('the day shown', async () => (await panel().getAttribute('data-energy-day')) === '2024-05-19', 20_000);
    // "当日" now means the chosen day. As that day is over, it is summed to 23:59, and the tile
    // shows what "昨日" showed before.
    await tileReads(panel(), '当日冷冻机房总电量／kWh', String(energy('2024-05-19 00:00:00', '2024-05-19 23:59:00')));
    await tileReads(panel(), '昨日冷冻机房总电量／kWh', String(energy('2024-05-18 00:00:00', '2024-05-18 23:59:00')));
    await waitFor('the queries of the 19th', async () => {
      const sent = await requestsSince(sim, '/get_history_data_padded', seq);
      // The three queries share this start and are told apart by their number of points: ten, one
      // and five.
      const of19 = sent.filter((r) => r.body.timeStart === '2024-05-19 00:00:00');
      // Figures (room and custom group), the bars and the ring.
      return of19.some((r) => r.body.pointList.length === 10) && of19.some((r) => r.body.pointList.length === 1) && of19.some((r) => r.body.pointList.includes('B1MPowerTotal02') && r.body.pointList.length === 5);
    }, 20_000);
    // The energy page's test below counts on this day having been picked.
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('energyDateStr'))).toBe('2024-05-19');
  });
});

describe('the energy page', () => {
  it('shows the first plant room in "系统1" with the same figures and no price', { timeout: 60_000 }, async () => {
    await showHash(app, '#/energyManage');
    const page = app.locator('[data-energy-page] [data-energy-panel="page"]');
    await page.waitFor({ timeout: 20_000 });
    expect(await app.locator('[data-energy-page] .ant-tabs-tab').allTextContents()).toEqual(['系统1']);
    // The figures are those of the 19th while the clock stands at the 20th, so this test must run
    // after the one that picks the date.
    await tileReads(page, '当日冷冻机房总电量／kWh', String(energy('2024-05-19 00:00:00', '2024-05-19 23:59:00')));
    // Without a price the tile shows dashes, not a cost of 0.
    expect(await tile(page, '当日冷冻机房累计费用／元').textContent()).toBe('--');
    expect(await page.locator('[data-chart-heading]').textContent()).toBe('冷机逐时能耗');
    const ring = page.locator('[data-energy-ring]');
    await waitFor('the ring', async () => (await ring.getAttribute('data-energy-ring')) !== '[]', 20_000);
    // This ring has four segments, with no custom group, and its order and its wording for pumps
    // and towers differ from the panel's.
    expect((JSON.parse((await ring.getAttribute('data-energy-ring'))!) as { name: string }[]).map((s) => s.name)).toEqual(['冷机总能耗', '一次冷冻泵总功耗', '冷却泵总功耗', '冷却塔总功耗']);
  });
});
