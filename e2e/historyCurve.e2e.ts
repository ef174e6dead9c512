// The history curve page in the real client, as a new operator uses it: reached from the user
// menu (the plant page left behind without a complaint) it shows the placeholder; two points added through the picker are listed on top with
// their statistics after a query naming both; "配置" → "前一天" → "确定" asks for the whole day
// before; hiding a point drops its curve without a request; a reload keeps the list, the
// visibility and the range; deleting asks for nothing; "导出表格" fetches the workbook the server
// wrote; the point popover of a plant page adds its point; a guest is refused the picker.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { formatPlantTime } from '../sim/clock';
import { chooseOption, searchUntil, logInThroughForm, startDemoClient, startSim, switchLogin, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * SUPPLY is added first and RETURN second, and a new point goes on top, so both the rows and the
 * query's pointList read RETURN, then SUPPLY.
 */
const SUPPLY = 'PriChWTempSupply01';
const RETURN = 'PriChWTempReturn01';
const HISTORY = '/get_history_data_padded';
/**
 * The tests share one simulator, one client and one page, and each starts from the list, the
 * visibility and the range its predecessor left, so they can't be reordered or run singly.
 */
let sim: SimHandle;
let client: ClientHandle;
let app: Page;
const errors: string[] = [];

/**
 * Takes the sequence number noted before an action and keeps only the history queries the
 * simulator recorded after it, so earlier traffic can't satisfy or spoil a check.
 */
const historySince = async (seq: number) => (await sim.requests()).filter((r) => r.seq > seq && r.path === HISTORY);
/**
 * Gives undefined while the window holds no chart. seriesNames turns that into an empty list, so a
 * wait on it goes on polling instead of throwing.
 */
const chartOption = () => app.evaluate(() => (globalThis as any).__historyChart?.getOption());
const seriesNames = async () => ((await chartOption())?.series ?? []).map((s: any) => s.name);
/**
 * Reads the rows in document order, so a comparison checks the sorting too. Visibility is an
 * attribute, hence the strings 'true' and 'false' in the expectations.
 */
const rows = () => app.locator('.history-point-row').evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('data-point'), n.getAttribute('data-visible')]));
const row = (name: string) => app.locator(`.history-point-row[data-point="${name}"]`);
const notice = (text: string) => app.locator('.ant-modal-confirm').filter({ hasText: text });

async function openFromMenu(): Promise<void> {
  await app.waitForSelector('[data-user-name]', { timeout: 30_000 });
  await app.click('[data-user-name]');
  await app.click('[data-item="historyMenu"]');
  await app.waitForSelector('[data-route="historyCurve"]', { timeout: 15_000 });
}

/**
 * Serves the list and the classification dialog alike. The picker is found by the table it
 * contains, because another modal may be open beneath it.
 */
async function pick(name: string): Promise<void> {
  const picker = app.locator('.ant-modal').filter({ has: app.locator('.point-picker-table') });
  const found = picker.locator(`tr[data-row-key="${name}"]`);
  await searchUntil(picker.locator('.point-picker-input input'), name, () => found.isVisible());
  await found.locator('input[type="checkbox"]').check();
  // Ant Design puts a space between the two characters of a short Chinese button label, so the
  // pattern allows one.
  await picker.getByRole('button', { name: /确\s*定/ }).click();
  // Until the picker is gone it would cover the control that the next step clicks.
  await picker.waitFor({ state: 'hidden', timeout: 10_000 });
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  // An init script runs ahead of the page's own scripts in each document loaded from now on. It is
  // therefore set before the login opens the app window, and it holds again after the reload test.
  await client.browser.contexts()[0].addInitScript(() => {
    (globalThis as any).__E2E__ = true;
  });
  await logInThroughForm(client, 'op', 'pa55word');
  app = await client.page('/app.html');
  // Listening has to start before openFromMenu leaves the plant page, since the first test judges
  // the errors logged during that departure.
  app.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The plant page the login opens, with its widgets placed, is left for this page.
  await app.waitForSelector('.lineChartWidget', { state: 'attached', timeout: 30_000 });
  await openFromMenu();
}, 120_000);
afterAll(async () => {
  // If beforeAll failed early, client or sim is still undefined; the optional calls keep that
  // first error from being followed by a second one here.
  await client?.stop();
  await sim?.stop();
});

describe('the history curve page', () => {
  it('is reached from a plant page that closes without looking for its container again', () => {
    expect(errors.filter((text) => text.includes('observerContainer'))).toEqual([]);
  });

  it('adds two points through the picker, lists them on top and fills their statistics from one query naming both', async () => {
    await app.locator('.history-point-list-empty', { hasText: '请先添加点位' }).waitFor({ timeout: 10_000 });
    await app.click('.history-add-first');
    await pick(SUPPLY);
    await row(SUPPLY).waitFor({ timeout: 10_000 });
    // Noted once the first point has its row, so the count below starts with the second addition.
    const mark = await sim.lastSeq();
    await app.click('.history-add-row');
    await pick(RETURN);
    expect(await rows()).toEqual([
      [RETURN, 'true'],
      [SUPPLY, 'true'],
    ]);
    await waitFor('the statistics', async () => /^MAX: \d+\.\d{3}$/.test((await row(RETURN).locator('[data-stat="max"]').textContent()) ?? ''), 15_000);
    const sent = await historySince(mark);
    expect(sent).toHaveLength(1);
    // Extra fields in the body are tolerated, but the array must match in length and order.
    expect(sent[0].body).toMatchObject({ pointList: [RETURN, SUPPLY], timeFormat: 'm1' });
    // The average is rounded to two decimals and padded to three: 7.130 passes, 7.134 doesn't.
    expect(await row(SUPPLY).locator('[data-stat="avg"]').textContent()).toMatch(/^AVG: \d+\.\d{2}0$/);
  });

  it('"前一天" in the range dialog asks for the whole day before at "m1"; hiding a point asks nothing', async () => {
    const mark = await sim.lastSeq();
    await app.click('.history-configure');
    const dialog = app.locator('.history-config');
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.locator('[data-quick="prevDay"]').click();
    await dialog.getByRole('button', { name: /确\s*定/ }).click();
    await waitFor('the day before', async () => (await historySince(mark)).length === 1, 10_000);
    // The day before the plant's today, which is ahead of this machine's for hours of every day.
    const day = formatPlantTime(Date.now() - 86_400_000).slice(0, 10);
    // Both ends lie in the same day: for 2024-05-06 the range runs from "2024-05-06 00:00:00" to
    // "2024-05-06 23:59:00".
    expect((await historySince(mark))[0].body).toMatchObject({ pointList: [RETURN, SUPPLY], timeStart: `${day} 00:00:00`, timeEnd: `${day} 23:59:00`, timeFormat: 'm1' });
    // The stored end is the plain text, without JSON quotes. The reload test recognises the kept
    // range by its 23:59:00.
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('historyTimeEnd'))).toBe(`${day} 23:59:00`);
    await waitFor('two curves', async () => (await seriesNames()).length === 2, 10_000);

    const hidden = await sim.lastSeq();
    await row(SUPPLY).locator('.history-point-eye').click();
    // Waiting for the curve to go first gives the check for no request its meaning; straight after
    // the click it would hold trivially.
    await waitFor('one curve', async () => (await seriesNames()).length === 1, 10_000);
    expect(await historySince(hidden)).toHaveLength(0);
  });

  it('a reload keeps the list, the visibility and the range', async () => {
    const mark = await sim.lastSeq();
    // The window objects to unloading unless the host reloads it, as the shell's own reload asks.
    await app.evaluate(() => {
      const g = globalThis as any;
      // A global is lost with its document, so its absence shows that a new one has loaded. While
      // the window navigates, evaluate may reject, which the wait below counts as "not yet".
      g.__beforeReload = true;
      g.__hostBridgeSend(JSON.stringify({ kind: 'call', id: 9_002, channel: 'app.reload-app-window', args: [] }));
    });
    await waitFor('the reloaded window', async () => (await app.evaluate(() => (globalThis as any).__beforeReload !== true).catch(() => false)), 30_000);
    // The reloaded window may come up on another page, in which case the menu leads back. The list
    // and the range are kept either way.
    if ((await app.locator('[data-route="historyCurve"]').count()) === 0) await openFromMenu();
    await row(RETURN).waitFor({ timeout: 15_000 });
    expect(await rows()).toEqual([
      [RETURN, 'true'],
      [SUPPLY, 'false'],
    ]);
    await waitFor('the query', async () => (await historySince(mark)).length > 0, 15_000);
    expect((await historySince(mark))[0].body.timeEnd).toMatch(/ 23:59:00$/);
  });

  it('the scatter plot draws one point against the other; a classification by a third lists "未分类" first', async () => {
    // Ant Design leaves closed dropdowns in the document with a hidden class, so they are
    // excluded. The locator resolves only when clicked, after the select has opened.
    const option = (selector: string) => app.locator('.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option').filter({ has: app.locator(selector) }).last();
    await chooseOption(app, app.locator('.history-chart-type'), '相关性分析-散点图');
    // SUPPLY is still hidden from the earlier test; that doesn't stop it from serving as the X
    // axis.
    await app.click('.history-x');
    await option(`span[title="${SUPPLY}"]`).click();
    await app.click('.history-y');
    await option(`span[title="${RETURN}"]`).click();
    await waitFor('the scatter plot', async () => {
      const series = (await chartOption())?.series ?? [];
      return series.length === 1 && series[0].type === 'scatter' && series[0].data.length > 0;
    }, 10_000);
    expect((await chartOption()).series[0].data[0]).toHaveLength(3);

    await app.click('.history-classify');
    const dialog = app.locator('.history-classification');
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: /选\s*点/ }).click();
    await pick('ChPower01');
    await dialog.locator('.history-class-point', { hasText: 'ChPower01' }).waitFor({ timeout: 10_000 });
    await dialog.locator('.history-class-value input').fill('100');
    // Noted after the pick and right before confirming, so only the query caused by the
    // confirmation counts. It names the third point alone, not the two on the axes.
    const mark = await sim.lastSeq();
    await dialog.getByRole('button', { name: /确\s*定/ }).click();
    await waitFor('the classification query', async () => (await historySince(mark)).length === 1, 10_000);
    expect((await historySince(mark))[0].body.pointList).toEqual(['ChPower01']);
    // One threshold gives two series: the unclassified points, and those for which the third point
    // is above 100.
    await waitFor('the buckets', async () => (await seriesNames()).length === 2, 10_000);
    const [first, second] = await seriesNames();
    expect(first).toBe('未分类');
    expect(second).toMatch(/ > 100$/);
  });

  it('deleting a point asks for nothing; "导出表格" downloads the workbook of the list, hidden points too', async () => {
    const mark = await sim.lastSeq();
    await row(RETURN).locator('.history-point-delete').click();
    await row(RETURN).waitFor({ state: 'detached', timeout: 10_000 });
    expect(await rows()).toEqual([[SUPPLY, 'false']]);
    // The scatter plot lost its Y point: the page is back on the curves.
    expect(await app.getAttribute('.history-chart', 'data-chart-type')).toBe('1');
    await app.click('.history-export-table');
    // The download follows the report request, so once it is recorded the body examined below is
    // there as well.
    await waitFor('the workbook', async () => (await sim.requests()).some((r) => r.seq > mark && r.path.startsWith('/static/files/temp/')), 15_000);
    const asked = (await sim.requests()).filter((r) => r.seq > mark);
    // The mark predates the deletion, so this covers the export too: neither step may query the
    // history.
    expect(asked.some((r) => r.path === HISTORY)).toBe(false);
    const body = asked.find((r) => r.path === '/reportTool/genExcelReportByTableData')?.body;
    expect(body).toMatchObject({ reportName: '历史数据表格', pointList: [SUPPLY], lan: 'zh' });
    // The column header is the point name followed by a text in full-width brackets, which must
    // not be empty.
    expect(body.headerList[0]).toMatch(new RegExp(`^${SUPPLY}（.+）$`));
  });

  it('the point popover of a plant page adds its point, described, without opening the page', async () => {
    // Emptying the list first ensures that the row found at the end can only come from the
    // popover.
    await row(SUPPLY).locator('.history-point-delete').click();
    await app.locator('.history-point-list-empty').waitFor({ timeout: 10_000 });
    await app.evaluate(() => {
      (globalThis as any).location.hash = '#/observer/1';
    });
    const value = app.locator(`#observerContainer svg.svgChart [id="tv_${SUPPLY}"]`);
    await value.waitFor({ state: 'attached', timeout: 30_000 });
    // The text is "--" until a value arrives, and missing text is treated the same, so the wait
    // goes on in both cases.
    await waitFor('a first value', async () => ((await value.textContent()) ?? '--') !== '--', 20_000);
    const box = await value.boundingBox();
    if (!box) throw new Error('the value is not on the screen');
    await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
    const popover = app.locator('.point-popover');
    await popover.waitFor({ state: 'visible', timeout: 10_000 });
    await popover.locator('[data-part="history"]').click();
    // Checked before the menu is used, because openFromMenu would bring up the page itself.
    expect(await app.locator('[data-route="historyCurve"]').count()).toBe(0);
    await openFromMenu();
    await row(SUPPLY).waitFor({ timeout: 10_000 });
    expect(await row(SUPPLY).locator('.history-point-description').textContent()).toMatch(/^点释义：.+/);
  });

  it('a guest is refused the picker', async () => {
    await switchLogin(sim, app, 'guest', 'guest2024');
    await app.click('.history-add-row');
    // The notice is awaited first, so the absence of the picker is judged after the refusal. Only
    // visible tables count, as a closed modal may stay in the document.
    await notice('用户权限不足').waitFor({ timeout: 10_000 });
    expect(await app.locator('.point-picker-table:visible').count()).toBe(0);
  });
});
