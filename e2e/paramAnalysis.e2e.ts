// The page "参数分析" in the real client against the simulator, as an operator meets it: two
// temperatures ticked show today's lines and rescale without a request; meters alone give bars of
// increments whose workbook and data view leave a gap empty; "前一日" asks yesterday to 23:59; the page reopened
// and the popup each bring back their own query; the correlation plots by the day, redraws by the
// minute, asks the other Y half a second later and bounds it at 0; the equation correlation sends
// its expression with single quotes and names its categories.
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDataView } from './chartTexts';
import { formatPlantTime, parsePlantTime } from '../sim/clock';
import { chooseOption, clickUntil, closeClockDeviation, openPlantApp, savedDownload, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const HISTORY = '/get_history_data_padded';
const TEMPS = ['PriChWTempSupply01', 'PriChWTempReturn01'];
const METERS = ['B1MPowerTotal01', 'B1MPowerTotal02'];
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

// The plant's clock runs from a set time of the day the file starts, an hour or more off this
// machine's: "today" has hours of samples behind it however early in the plant's day the run comes
// (the meters' filter needs some to pass, the correlation more than an hour of its week), the day
// doesn't turn during the file, and the client's notice of the clocks' deviation always comes.
const WALL = formatPlantTime(Date.now());
const START = `${WALL.slice(0, 10)} ${['11', '12'].includes(WALL.slice(11, 13)) ? '14' : '12'}:00:00`;
const plantDay = (offsetDays = 0) => formatPlantTime(parsePlantTime(START)! + offsetDays * 86_400_000).slice(0, 10);
const asked = async (path: string, since: number) => (await sim.requests(path)).filter((r) => r.seq > since);
/** The first request of the path after `since` that passes the test. */
const nextAsk = (path: string, since: number, test: (body: any) => boolean = () => true, what = path) =>
  waitFor(what, async () => (await asked(path, since)).find((r) => test(r.body)), 20_000);

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  await sim.post('/__sim/clock', { time: START, run: true });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await closeClockDeviation(app);
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

async function openPage(id: number, ready: string): Promise<void> {
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(1)');
  await app.click(`[data-page-id="${id}"]`);
  await waitFor(`page ${id}`, async () => new URL(app.url()).hash === `#/observer/${id}`);
  await app.locator(ready).first().waitFor({ timeout: 20_000 });
}

const query = () => app.locator('[data-route="observer"] .paramQueryWidget').first();
const control = (widget: Locator, text: string) => widget.locator('button').filter({ hasText: new RegExp(`^${text.split('').join('\\s*')}$`) });

/** Ticks or unticks a node of the tree by its title, opening its group first. */
async function tick(widget: Locator, title: string, group?: string): Promise<void> {
  if (group) {
    const node = widget.locator('.ant-tree-treenode').filter({ hasText: group }).first();
    const switcher = node.locator('.ant-tree-switcher_close');
    if ((await switcher.count()) > 0) await switcher.click();
  }
  const box = widget.locator('.ant-tree-treenode').filter({ hasText: title }).first().locator('.ant-tree-checkbox');
  const ticked = async () => ((await box.getAttribute('class')) ?? '').includes('ant-tree-checkbox-checked');
  const was = await ticked();
  // A click while the group still opens can land on a node on its way: a box that hasn't changed a
  // while after its click is clicked again, never one that has.
  await clickUntil(`${title} ${was ? 'unticked' : 'ticked'}`, box, async () => (await ticked()) !== was);
}

async function downloadedRows(button: Locator): Promise<unknown[][]> {
  const download = await savedDownload(client, () => button.click());
  const book = new ExcelJS.Workbook();
  const bytes = readFileSync(download.path);
  await book.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return book.worksheets[0].getSheetValues().filter(Boolean).map((r) => (r as unknown[]).slice(1));
}

describe('the page 参数分析', () => {
  it('lines of two temperatures today, rescaled without a request; bars of meter increments with a gap left empty; "前一日" to 23:59', { timeout: 150_000 }, async () => {
    await openPage(35, '.paramQueryWidget');
    const widget = query();
    // The titles are the points' descriptions once they have come.
    await widget.locator('.ant-tree-treenode').filter({ hasText: '冷站室外干球温度' }).waitFor({ timeout: 20_000 });
    await tick(widget, '冷站冷冻水供水温度', '冷冻水');
    await tick(widget, '冷站冷冻水回水温度');
    let mark = await sim.lastSeq();
    await control(widget, '今天').click();
    const today = await nextAsk(HISTORY, mark, (b) => JSON.stringify(b.pointList) === JSON.stringify(TEMPS), 'the query of today');
    expect(today.body).toMatchObject({ timeStart: `${plantDay()} 00:00:00`, timeFormat: 'm5', filter: [] });
    await waitFor('the lines', async () => (await widget.getAttribute('data-chart-kind')) === 'line');

    mark = await sim.lastSeq();
    await control(widget, 'Y轴归一化').click();
    await waitFor('normalised', async () => (await widget.getAttribute('data-normalised')) === 'true');
    await control(widget, '取消Y轴归一化').waitFor();
    expect(await asked(HISTORY, mark)).toEqual([]);

    // Meters alone, by the minute, while the chilled-water supply is above 7.3 ℃.
    await tick(widget, '冷站冷冻水供水温度');
    await tick(widget, '冷站冷冻水回水温度');
    await tick(widget, '电表');
    await widget.locator('[data-filter="高于7.3℃"] input').check();
    mark = await sim.lastSeq();
    await chooseOption(app, widget.locator('.paramQueryControls .ant-select'), '1分钟');
    const bars = await nextAsk(HISTORY, mark, (b) => JSON.stringify(b.pointList) === JSON.stringify(METERS), 'the meters by the minute');
    expect(bars.body).toMatchObject({ timeFormat: 'm1', filter: [{ pointName: 'PriChWTempSupply01', filterType: 'range', params: { min: 7.3 } }] });
    await waitFor('the bars', async () => (await widget.getAttribute('data-chart-kind')) === 'bar');

    // What the server answered that query, and the increments the workbook should hold.
    const { token: _t, ...body } = bars.body;
    const reply = await sim.post(HISTORY, body);
    const expected = METERS.map((p) => (reply.map[p] as (number | null)[]).map((v, i, all) => (v === null || i === 0 || all[i - 1] === null ? '' : Math.round((v - all[i - 1]!) * 1000) / 1000)));
    const rows = (await downloadedRows(control(widget, '下载'))).slice(3);
    expect(rows.map((r) => r.slice(1).map((c) => (c === null || c === undefined ? '' : c)))).toEqual(expected[0].map((_, i) => [expected[0][i], expected[1][i]]));
    // The data view leaves the same gaps empty.
    const shape = (cell: unknown) => (cell === '' ? '' : 'value');
    const view = (await readDataView(app, widget)).slice(1).map((line) => line.split('\t').slice(1));
    expect(view.map((row) => row.map(shape))).toEqual(expected[0].map((_, i) => [shape(expected[0][i]), shape(expected[1][i])]));
    expect(view.flat().every((cell) => cell === '' || Number.isFinite(Number(cell)))).toBe(true);
    const cells = expected[0];
    expect(cells[0]).toBe('');
    const gapAt = cells.findIndex((c, i) => i > 1 && c === '' && cells[i - 1] !== '');
    expect(gapAt).toBeGreaterThan(0);
    expect(cells.some((c) => typeof c === 'number' && !Number.isInteger(c))).toBe(true);

    mark = await sim.lastSeq();
    await control(widget, '前一日').click();
    const yesterday = await nextAsk(HISTORY, mark, (b) => JSON.stringify(b.pointList) === JSON.stringify(METERS), 'the previous day');
    expect(yesterday.body).toMatchObject({ timeStart: `${plantDay(-1)} 00:00:00`, timeEnd: `${plantDay(-1)} 23:59:00` });
  });

  it('reopened, the page asks its own ticks and period again; the popup keeps a query of its own', { timeout: 120_000 }, async () => {
    await openPage(6, '.lineChartWidget');
    let mark = await sim.lastSeq();
    await openPage(35, '.paramQueryWidget');
    const again = await nextAsk(HISTORY, mark, (b) => JSON.stringify(b.pointList) === JSON.stringify(METERS), 'the restored query');
    expect(again.body).toMatchObject({ timeStart: `${plantDay(-1)} 00:00:00`, timeEnd: `${plantDay(-1)} 23:59:00`, timeFormat: 'm1' });

    // The popup's own tree and query.
    await app.locator('#observerContainer svg.svgChart [id="btnbt_param_popup"]').click();
    const popup = app.locator('.observer-popup-1');
    const inPopup = popup.locator('.paramQueryWidget');
    await inPopup.waitFor({ timeout: 20_000 });
    await tick(inPopup, '冷站冷却水供水温度', '冷却水');
    mark = await sim.lastSeq();
    await control(inPopup, '查询').click();
    await nextAsk(HISTORY, mark, (b) => JSON.stringify(b.pointList) === '["CWTempSupply01"]', 'the popup query');
    await popup.locator('.ant-modal-close').first().click();
    await popup.waitFor({ state: 'hidden' });

    mark = await sim.lastSeq();
    await app.locator('#observerContainer svg.svgChart [id="btnbt_param_popup"]').click();
    await popup.locator('.paramQueryWidget').waitFor({ timeout: 20_000 });
    const restored = await nextAsk(HISTORY, mark, (b) => b.pointList.includes('CWTempSupply01'), 'the popup restored');
    expect(restored.body.pointList).toEqual(['CWTempSupply01']);
    await popup.locator('.ant-modal-close').first().click();
    await popup.waitFor({ state: 'hidden' });
  });

  it('the correlation plots by the day, redraws by the minute on "分析", asks the other Y half a second later and bounds it at 0', { timeout: 120_000 }, async () => {
    const widget = app.locator('#relation_outdoor_power');
    const first = await nextAsk(HISTORY, 0, (b) => b.pointList[0] === 'OutdoorTdbin', 'the first correlation');
    expect(first.body).toMatchObject({ pointList: ['OutdoorTdbin', 'ChillerRoomGroupPower', 'F2_FCUErr04'], timeFormat: 'd1' });
    expect(first.body.timeEnd).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    await chooseOption(app, widget.locator('.ant-select').nth(1), '1分钟');
    let mark = await sim.lastSeq();
    await control(widget, '分析').click();
    await nextAsk(HISTORY, mark, (b) => b.pointList[0] === 'OutdoorTdbin' && b.timeFormat === 'm1', 'the correlation by the minute');
    await waitFor('samples by the minute', async () => Number(await widget.getAttribute('data-samples')) > 60);

    mark = await sim.lastSeq();
    const clickedAt = Date.now();
    await widget.locator('.ant-radio-wrapper').nth(1).click();
    await widget.locator('.historyWidgetLoading').waitFor({ state: 'attached', timeout: 5_000 });
    const other = await nextAsk(HISTORY, mark, (b) => b.pointList[1] === 'CWPErr03', 'the other Y');
    expect(Date.parse(other.time) - clickedAt).toBeGreaterThanOrEqual(400);
    await waitFor('the other Y drawn', async () => (await widget.locator('.historyWidgetLoading').count()) === 0 && Number(await widget.getAttribute('data-samples')) > 60);
    // Only the pump's faults stay above the bound of 0.
    const { token: _t, ...body } = other.body;
    const reply = await sim.post(HISTORY, body);
    const faults = (reply.map.CWPErr03 as (number | null)[]).filter((y, i) => y !== null && y > 0 && reply.map.OutdoorTdbin[i] !== null && reply.map.F2_FCUErr04[i] !== null).length;
    expect(Number(await widget.getAttribute('data-drawn'))).toBe(faults);
    expect(faults).toBeLessThan(Number(await widget.getAttribute('data-samples')));
  });

  it('the equation correlation sends its expression with single quotes and names its categories by digit', { timeout: 60_000 }, async () => {
    const sent = await nextAsk('/pointCalculation/calHistory', 0, () => true, 'the equation query');
    expect(sent.body).toMatchObject({ pointNameList: ['CWPErr03', 'F2_FCUErr04', 'ChillerRoomGroupPower'], equation: "'CWPErr03'*10+'F2_FCUErr04'", period: 'm1' });
    const widget = app.locator('[data-route="observer"] .relationWidget[data-mode="equation"]');
    await waitFor('categories', async () => JSON.parse((await widget.getAttribute('data-categories')) ?? '[]').length > 1);
    const categories: string[] = JSON.parse((await widget.getAttribute('data-categories'))!);
    expect(['', '4#风机盘管故障', '3#冷却泵故障', '3#冷却泵故障4#风机盘管故障']).toEqual(expect.arrayContaining(categories));
  });
});
