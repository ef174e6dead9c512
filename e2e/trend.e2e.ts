// The trend popup in the real client, as the operator uses it: the point popover's trend link
// opens the last hour; "前一天" asks for the whole day before; a point kept hourly only falls back
// to "h1" with its notice, and an opening soon after asks at "h1" at once; an overlay (its legend
// clear of the axes' labels) and the lock carry two points into the next opening, where "日同比"
// is refused; warning lines typed in "折线图设置" are drawn again after a reload; "下载" fetches the
// workbook the server wrote. The window runs with `__E2E__`, which hands the test the store and
// the drawn chart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { overlappingTexts } from './chartTexts';
import { logInThroughForm, pressUntilGone, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * The two ids are compared as they stand with request bodies and locator keys; SUPPLY is also the
 * chart's series name and title, and with "tv_" in front the id of its value element in the SVG.
 */
const SUPPLY = 'PriChWTempSupply01';
const RETURN = 'PriChWTempReturn01';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * Matching by attribute inside the observer's SVG keeps elements with the same id elsewhere on the
 * page out.
 */
const node = (id: string) => `#observerContainer svg.svgChart [id="${id}"]`;
const popup = () => app.locator('.trend-popup');
/**
 * Keeps only requests numbered above the mark. A mark taken with lastSeq() just before an action
 * leaves out everything sent earlier, so each step must take its own.
 */
const historySince = async (seq: number) => (await sim.requests()).filter((r) => r.seq > seq && r.path === '/get_history_data_padded');
const lastSeq = () => sim.lastSeq();
/**
 * The callback runs in the page, hence globalThis. Before a chart is drawn the result is
 * undefined, not an error, so the polls below may call this at any time.
 */
const chartOption = () => app.evaluate(() => (globalThis as any).__trendChart?.getOption());
/**
 * Without a chart this gives an empty list, which lets a wait ask `.includes(...)` before anything
 * is drawn.
 */
const seriesNames = async () => ((await chartOption())?.series ?? []).map((s: any) => s.name);

/**
 * Serves both the first start and the reload. The waits go from the route to the test handle, the
 * point list, the SVG node and at last a real value; a later step that needs the store or the
 * value can then rely on them.
 */
async function openPage(): Promise<void> {
  await waitFor('the overview page', async () => new URL(app.url()).hash === '#/observer/1', 30_000);
  await app.waitForFunction(() => typeof (globalThis as any).__writeTest === 'object', undefined, { timeout: 30_000 });
  // A missing key is read as "[]", so the wait goes on until the list holds at least one point.
  await app.waitForFunction(() => JSON.parse((globalThis as any).localStorage.getItem('allPointList') || '[]').length > 0, undefined, { timeout: 30_000 });
  // "attached" asks only that the node exists in the document; whether it has a place on the
  // screen is left to openFromPopover, which waits for its box.
  await app.waitForSelector(node(`tv_${SUPPLY}`), { state: 'attached', timeout: 30_000 });
  // A missing text counts as "--", the placeholder, so only a real reading ends the wait.
  await waitFor('a first value', async () => ((await app.textContent(node(`tv_${SUPPLY}`))) ?? '--') !== '--', 20_000);
}

/** Right-clicks the value beside 冷冻水供水温度 and takes the popover's trend link. */
async function openFromPopover(): Promise<void> {
  // After a reload the page may be built before it is laid out on the screen.
  const box = await waitFor('the value on the screen', () => app.locator(node(`tv_${SUPPLY}`)).boundingBox(), 20_000);
  // The mouse goes to plain coordinates, the middle of the box: x 100 with width 40 gives 120.
  // Playwright makes no check here that the element is uncovered, so no dialog may lie over the
  // value.
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
  const popover = app.locator('.point-popover');
  await popover.waitFor({ state: 'visible', timeout: 10_000 });
  await popover.locator('[data-part="trend"]').click();
  await popup().waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * Waiting until the popup is hidden matters to the next opening: its wait for "visible" could
 * otherwise be met by the popup that is still closing.
 */
async function closePopup(): Promise<void> {
  await popup().locator('.ant-modal-close').first().click();
  await popup().waitFor({ state: 'hidden', timeout: 10_000 });
}

const notice = (text: string) => app.locator('.ant-modal-confirm').filter({ hasText: text });
/**
 * The notice has to be there before the pressing starts, because a notice that has not yet come
 * would look the same as one already gone. The last button is the one pressed.
 */
async function dismiss(text: string): Promise<void> {
  await notice(text).waitFor({ timeout: 10_000 });
  await pressUntilGone(notice(text), notice(text).locator('.ant-btn').last());
}

// The order is fixed: the client's settings need the simulator's address, and the init script has
// to be in place before the login leads to the app page, since it acts only on documents loaded
// after it is added.
beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startClient({ db: { ip: sim.address, name: '演示机房' } });
  // Set on the browser context, the script runs again for every new document before the page's own
  // code, so the flag is also there after the reload in the warning-line test.
  await client.browser.contexts()[0].addInitScript(() => {
    (globalThis as any).__E2E__ = true;
  });
  await logInThroughForm(client, 'op', 'pa55word');
  app = await client.page('/app.html');
  await openPage();
});
// The optional calls let the simulator stop even when the setup failed before the client existed.
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the trend popup', () => {
  it('opens from the popover on the last hour with title and statistics; "前一天" asks for the whole day before', async () => {
    const before = await lastSeq();
    await openFromPopover();
    await waitFor('the chart', async () => (await seriesNames()).includes(SUPPLY), 15_000);
    // The overview's own charts may ask for history at the same time: the popup's request is the one for its point alone.
    const first = (await historySince(before)).find((r) => JSON.stringify(r.body.pointList) === JSON.stringify([SUPPLY]));
    expect(first?.body).toMatchObject({ pointList: [SUPPLY], timeFormat: 'm1' });
    // With "T" for the space the times parse as ISO date-times. A query from 09:20 to 10:20 gives
    // 3,600,000 ms, exactly one hour.
    const span = Date.parse(first!.body.timeEnd.replace(' ', 'T')) - Date.parse(first!.body.timeStart.replace(' ', 'T'));
    expect(span).toBe(3_600_000);
    const option = await chartOption();
    expect(option.title[0].text).toBe(SUPPLY);
    // Should the text not sit in the first graphic element, the whole graphic is searched as JSON,
    // so the check does not depend on the exact nesting.
    expect(option.graphic?.[0]?.elements?.[0]?.style?.text ?? JSON.stringify(option.graphic)).toContain('最大值');

    const mark = await lastSeq();
    await popup().locator('[data-quick="dayBefore"]').click();
    await waitFor('the day before', async () => (await historySince(mark)).length === 1, 10_000);
    const sent = await historySince(mark);
    expect(sent).toHaveLength(1);
    // The day is counted from the start of the popup's own query, not from the test's clock. An
    // hour running from 23:30 to 00:30 therefore counts back from the day of 23:30. Parsing and
    // printing both in UTC keeps the time zone from shifting the date.
    const day = new Date(Date.parse(`${first.body.timeStart.slice(0, 10)}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
    expect(sent[0].body).toMatchObject({ pointList: [SUPPLY], timeStart: `${day} 00:00:00`, timeEnd: `${day} 23:59:00`, timeFormat: 'm1' });
    // These fields only have to be present; their values are not compared.
    for (const field of ['onduty', 'cloudUserId', 'projectId']) expect(sent[0].body).toHaveProperty(field);
  });

  // Goes on with the popup the test before left open, and leaves it open for the next one.
  it('a point kept hourly only is queried again at "h1" and says so; reopened soon after, it asks at "h1" at once', async () => {
    await sim.post('/__sim/history', { hourlyOnly: [SUPPLY] });
    // The simulator is shared by the whole file, so the hourly-only setting is taken back even
    // when a check fails; otherwise the later tests would get hourly data too.
    try {
      let mark = await lastSeq();
      await popup().locator('[data-quick="hour"]').click();
      await dismiss('当前显示结果为每小时的数据趋势');
      // The order counts: first the usual minute query, then the repeat by the hour, and nothing
      // further.
      expect((await historySince(mark)).map((r) => r.body.timeFormat)).toEqual(['m1', 'h1']);
      expect(await popup().locator('.trend-interval').textContent()).toContain('1小时');
      // A missing key becomes JSON null, so the next check fails as a plain comparison instead of
      // a parsing error.
      const saved = JSON.parse((await app.evaluate(() => (globalThis as any).localStorage.getItem('searchTimeObj'))) ?? 'null');
      expect(saved?.timeFormat).toBe('h1');

      // Within five minutes the next opening repeats the query that was shown: hourly, without the notice.
      await closePopup();
      mark = await lastSeq();
      await openFromPopover();
      await waitFor('the chart', async () => (await seriesNames()).includes(SUPPLY), 15_000);
      // A single "h1" shows that no minute query was tried first; a fallback would have left "m1"
      // and "h1", as above.
      expect((await historySince(mark)).filter((r) => JSON.stringify(r.body.pointList) === JSON.stringify([SUPPLY])).map((r) => r.body.timeFormat)).toEqual(['h1']);
      // count() does not wait, so it is asked only after the chart has been drawn and the query
      // seen.
      expect(await notice('当前显示结果为每小时的数据趋势').count()).toBe(0);
    } finally {
      await sim.post('/__sim/history', { hourlyOnly: [] });
    }
  });

  it('an overlay and the lock carry both points into the next opening, where "日同比" is refused', async () => {
    await popup().locator('[data-quick="hour"]').click();
    await waitFor('the hour', async () => (await seriesNames()).includes(SUPPLY), 10_000);
    await popup().getByRole('button', { name: '叠加点' }).click();
    // The picker is told from other open dialogs by the table inside it.
    const picker = app.locator('.ant-modal').filter({ has: app.locator('.point-picker-table') });
    await picker.locator('.point-picker-input input').fill(RETURN);
    await picker.locator('.point-picker-input input').press('Enter');
    const row = picker.locator(`tr[data-row-key="${RETURN}"]`);
    await row.waitFor({ timeout: 10_000 });
    await row.locator('input[type="checkbox"]').check();
    // Ant Design puts a space between the two characters of a short Chinese button label, so the
    // pattern allows one.
    await picker.getByRole('button', { name: /确\s*定/ }).click();
    // Each point has its own y axis, so the number of axes tells how many points are drawn: two
    // here, three with the locked pair added, one after unlocking.
    await waitFor('two axes', async () => ((await chartOption())?.yAxis ?? []).length === 2, 10_000);
    // The legend of the two points stays clear of the axes' labels.
    expect(await overlappingTexts(app, '.trend-popup')).toEqual([]);

    await popup().locator('.trend-lock').click();
    // The lock stores the point first shown, then the overlay, and the next query keeps that
    // order.
    expect(JSON.parse((await app.evaluate(() => (globalThis as any).localStorage.getItem('lockPointList'))) ?? 'null')).toEqual([SUPPLY, RETURN]);
    await closePopup();

    const mark = await lastSeq();
    await app.evaluate(() => {
      const t = (globalThis as any).__writeTest;
      // Opened through the store with a third point, so that the locked points can be told from
      // the one asked for.
      t.dispatch(t.trend.getTendencyModal('CWTempSupply01', '冷却水供水温度'));
    });
    await popup().waitFor({ state: 'visible', timeout: 10_000 });
    await waitFor('the locked query', async () => (await historySince(mark)).length > 0, 10_000);
    // The newly opened point leads and the locked ones follow.
    expect((await historySince(mark))[0].body.pointList).toEqual(['CWTempSupply01', SUPPLY, RETURN]);
    await waitFor('three axes', async () => ((await chartOption())?.yAxis ?? []).length === 3, 10_000);

    await popup().getByRole('button', { name: '日同比' }).click();
    await dismiss('叠加点位图暂不支持日环比、日同比功能');
    // With several points the settings button opens a dialog of its own; with one point it is
    // `.trend-settings-one`, used in the next test.
    await popup().locator('.trend-settings').click();
    await app.locator('.trend-settings-multi').waitFor({ timeout: 10_000 });
    await app.locator('.trend-settings-multi').getByRole('button', { name: /取\s*消/ }).click();

    await popup().locator('.trend-lock').click();
    // Unlocking removes the key altogether; an empty list left in storage would fail here.
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('lockPointList'))).toBeNull();
    await waitFor('one point again', async () => ((await chartOption())?.yAxis ?? []).length === 1, 10_000);
    await popup().getByRole('button', { name: '日同比' }).click();
    // The same button that was refused for three points now adds its comparison series, as one
    // point is left.
    await waitFor('the comparison', async () => (await seriesNames()).includes('上一周同时刻数值'), 10_000);
    await closePopup();
  });

  it('warning lines typed in "折线图设置" are drawn again after a reload', async () => {
    await openFromPopover();
    await waitFor('the chart', async () => (await seriesNames()).includes(SUPPLY), 15_000);
    await popup().locator('.trend-settings').click();
    const dialog = app.locator('.trend-settings-one');
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.locator('[data-field="yWarningMax"]').fill('9');
    await dialog.locator('[data-field="yWarningMin"]').fill('5');
    await dialog.getByRole('button', { name: /确\s*认/ }).click();
    // Reduces the mark lines of the first series to pairs of name and height, and gives an empty
    // list while there is no chart or no line.
    const lines = async () => ((await chartOption())?.series?.[0]?.markLine?.data ?? []).map((d: any) => [d.name, d.yAxis]);
    await waitFor('the warning lines', async () => (await lines()).length === 2, 10_000);

    // The window objects to unloading unless the host reloads it, as the shell's own reload asks.
    await app.evaluate(() => {
      const g = globalThis as any;
      // The mark lives in the old window's globals and is lost with them, so its absence proves
      // that a new document has been loaded.
      g.__beforeReload = true;
      g.__hostBridgeSend(JSON.stringify({ kind: 'call', id: 9_001, channel: 'app.reload-app-window', args: [] }));
    });
    // While the window is being replaced evaluate can throw; that counts as "not yet" and the
    // polling goes on.
    await waitFor('the reloaded window', async () => (await app.evaluate(() => (globalThis as any).__beforeReload !== true).catch(() => false)), 30_000);
    await openPage();
    await openFromPopover();
    await waitFor('the remembered lines', async () => (await lines()).length === 2, 15_000);
    // The low line comes first although the high one was typed first, and the typed texts "5" and
    // "9" are drawn as numbers.
    expect(await lines()).toEqual([
      ['低限警告', 5],
      ['高限警告', 9],
    ]);
  });

  // Needs the popup with its one point that the test before left open.
  it('"下载" has the server write the workbook and downloads it', async () => {
    const mark = await lastSeq();
    await popup().locator('.trend-download').click();
    // The file is fetched after the server has been asked to write it, so once the fetch is seen
    // the request for the workbook can be looked up without another wait.
    await waitFor('the workbook', async () => (await sim.requests()).some((r) => r.seq > mark && r.path.startsWith('/static/files/temp/')), 15_000);
    const ask = (await sim.requests()).find((r) => r.seq > mark && r.path === '/reportTool/genExcelReportByTableData');
    expect(ask?.body).toMatchObject({ reportName: '历史数据', pointList: [SUPPLY], headerList: [SUPPLY] });
    // One table row for each time, whatever the number of times in the chosen span.
    expect(ask?.body.tableDataList.length).toBe(ask?.body.timeList.length);
  });
});
