// The page "故障诊断" in the real client against the simulator at a fixed clock, as an operator
// meets it through the menu: the diagnosis cards of today with their requests, filter and day
// steps, the service report's download, the air-handling units' fault table and its diagnosis
// dialog, and the plant room's fault grid following the values, with its detail and popover.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseOption, closeClockDeviation, openPlantApp, requestsSince, savedDownload, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * Day and time both matter below: the requests ask for 2024-05-20, a step back gives 2024-05-19,
 * and the number of bars follows from the hour.
 */
const NOW = '2024-05-20 10:30:05';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const cardsWidget = () => app.locator('[data-widget-type="FDDCommon"]');
/**
 * Limited to the cards widget, because the diagnosis dialog of the unit table shows elements with
 * the same attribute.
 */
const cards = () => cardsWidget().locator('[data-fdd-card]');
const terminal = () => app.locator('[data-widget-type="FDDTerminal"]');
const grid = () => app.locator('[data-widget-type="faultOverview"]');
/**
 * The states asked for below are "ok", "fault" and "filler", the last being the grey squares
 * without a point.
 */
const squares = (state: string) => grid().locator(`[data-fault-square="${state}"]`);

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  // The clock and the values are set before the client starts, so that the page's first requests
  // already fall on this day.
  await sim.post('/__sim/clock', { time: NOW });
  // The standby condenser pump trips: its item is in fault whatever instant is asked.
  await sim.post('/__sim/values', { values: { CWPErr03: '1' } });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  // Done before the menu is used, so that a notice about the clock cannot cover it.
  await closeClockDeviation(app);
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(1)');
  await app.click('[data-page-id="149"]');
  await cardsWidget().waitFor({ timeout: 30_000 });
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the diagnosis cards', () => {
  it('show today’s items, asked for today 00:00:00 in both fields, among them 3#冷却泵 with its bars', { timeout: 60_000 }, async () => {
    await waitFor('the cards', async () => (await cards().count()) === 10, 30_000);
    // Takes the first status request in the log. The single group with an empty name checked below
    // marks it as the cards' own; the unit table names a group for each unit.
    const [status] = await sim.requests('/fdditem/get_realtime_status');
    expect(status.body).toMatchObject({ QueryTimeFrom: '2024-05-20 00:00:00', QueryTimeTo: '2024-05-20 00:00:00' });
    expect(status.body.fddGroup).toEqual([{ groupName: '', fddList: expect.any(Array) }]);
    // Ten items asked for, matching the ten cards awaited above.
    expect(status.body.fddGroup[0].fddList).toHaveLength(10);
    const pump = cardsWidget().locator('[data-fdd-card="3#冷却泵"]');
    // Brought into view first, so the wait for the canvas also holds if a chart is drawn only once
    // it is visible.
    await pump.scrollIntoViewIfNeeded();
    await waitFor('the pump’s bars', async () => (await pump.locator('[data-day-chart="drawn"] canvas').count()) > 0, 20_000);
    // From 00:00 to 10:30 there are 10 × 4 + 2 = 42 quarter hours, so another clock time would
    // change this number.
    expect(await pump.locator('[data-bars]').getAttribute('data-bars')).toBe('42');
    expect(await pump.getAttribute('data-fault')).toBe('1');
  });

  it('"故障" + "查询" leaves the faulted cards without asking again; "前一日" + "查询" asks for yesterday', { timeout: 60_000 }, async () => {
    // Used for both halves of the test: the filter must add no status request, so the one found
    // after the day step is the first since here.
    const seq = await sim.lastSeq();
    await chooseOption(app, cardsWidget().locator('[data-fdd-filter]'), '故障');
    await cardsWidget().getByRole('button', { name: /查\s*询/ }).click();
    await waitFor('the faulted cards', async () => (await cards().count()) === 3, 20_000);
    expect(await cards().evaluateAll((list) => list.map((c) => c.getAttribute('data-fdd-card')))).toEqual(['3#冷却泵', '3#冷却塔', '2#空调箱']);
    // Filtering works on the items already received, so pressing the query button for the same day
    // sends nothing.
    expect(await requestsSince(sim, '/fdditem/get_realtime_status', seq)).toEqual([]);

    await cardsWidget().getByRole('button', { name: /前一日/ }).click();
    await cardsWidget().getByRole('button', { name: /查\s*询/ }).click();
    await waitFor('yesterday’s request', async () => (await requestsSince(sim, '/fdditem/get_realtime_status', seq)).length === 1, 20_000);
    const [asked] = await requestsSince(sim, '/fdditem/get_realtime_status', seq);
    expect(asked.body).toMatchObject({ QueryTimeFrom: '2024-05-19 00:00:00', QueryTimeTo: '2024-05-19 00:00:00' });
    // The filter stays on and yesterday has three faulted cards too, so the count alone could be
    // met by the old cards; the loading mark has to be off as well.
    await waitFor('yesterday’s faulted cards', async () => (await cardsWidget().getAttribute('data-fdd-body')) !== 'loading' && (await cards().count()) === 3, 20_000);
  });

  it('"生成维修单" → "配置信息" → OK downloads the report', { timeout: 60_000 }, async () => {
    const seq = await sim.lastSeq();
    await cardsWidget().getByRole('button', { name: /生成维修单/ }).click();
    const dialog = app.locator('.ant-modal:visible').filter({ hasText: '配置信息' });
    await dialog.waitFor({ state: 'visible' });
    // An end before the start is refused at its field, and nothing is sent.
    const end = dialog.locator('input[placeholder="请输入结束时间"]');
    // The picker takes a typed time over on Enter; filling the field alone does not commit it.
    await end.click();
    await end.fill('2024-05-19 08:00:00');
    await end.press('Enter');
    await dialog.locator('.ant-btn-primary').click();
    await dialog.locator('.ant-form-item-explain-error', { hasText: '结束时间不能早于开始时间' }).waitFor();
    expect(await requestsSince(sim, '/fdd/genServiceReport', seq)).toEqual([]);
    await end.click();
    await end.fill('2024-05-20 10:30:00');
    await end.press('Enter');

    await dialog.locator('[data-report-email]').fill('ops@example.com');
    // The click is handed over as a function, so that savedDownload can run it itself once it is
    // ready to catch the download.
    const download = await savedDownload(client, () => dialog.locator('.ant-btn-primary').click());
    expect(download.name).toMatch(/^维修单_\d+\.xlsx$/);
    const [report] = await requestsSince(sim, '/fdd/genServiceReport', seq);
    // The start was not touched in the dialog: it is today's 00:00:00 even though the cards were
    // left on yesterday. That is also why an end on 2024-05-19 was refused above.
    expect(report.body).toMatchObject({ QueryTimeFrom: '2024-05-20 00:00:00', QueryTimeTo: '2024-05-20 10:30:00', emailNoticeList: ['ops@example.com'] });
  });
});

describe('the terminal fault table', () => {
  it('lists both units running with their values, from one configuration, status and realtime request each', { timeout: 60_000 }, async () => {
    const row = (name: string) => terminal().locator(`tr[data-unit="${name}"] td`);
    await waitFor('the rows', async () => (await row('2#空调箱').count()) > 0, 30_000);
    const first = await row('1#空调箱').allTextContents();
    const second = await row('2#空调箱').allTextContents();
    // The third cell counts the unit's faults and stays empty when there are none.
    expect(first.slice(0, 4)).toEqual(['二层', '1#空调箱', '', '运行中']);
    expect(second.slice(0, 4)).toEqual(['二层', '2#空调箱', '1个故障', '运行中']);
    // Empty cells are ruled out separately, because Number('') is 0 and would pass as a finite
    // number.
    expect(first.slice(4).every((cell) => cell !== '' && Number.isFinite(Number(cell)))).toBe(true);

    // Searches the log from the start of the run, so the length of one means the table has asked
    // for its status just once. The group name keeps the cards' requests, whose group is unnamed,
    // out of it.
    const status = (await sim.requests('/fdditem/get_realtime_status')).filter((r) => r.body.fddGroup.some((g: { groupName: string }) => g.groupName === '1#空调箱'));
    expect(status).toHaveLength(1);
    expect(status[0].body).toMatchObject({ QueryTimeFrom: '2024-05-20 00:00:00' });
    // Only the last two groups are compared, as the table may hold other units before them.
    expect(status[0].body.fddGroup.slice(-2)).toEqual([
      { groupName: '1#空调箱', fddList: ['AHU01SupplyTemp', 'AHU01ValveStuck'] },
      { groupName: '2#空调箱', fddList: ['AHU02SupplyTemp', 'AHU02Offline'] },
    ]);
    const reads = (await sim.requests('/get_realtimedata')).filter((r) => (r.body.pointList as string[]).includes('AHUFanSupplyPressure02'));
    expect(reads).toHaveLength(1);
    // Four points for each unit, so the last two units account for the final eight entries
    // compared next, in the order of the groups.
    expect(reads[0].body.pointList).toHaveLength(4 * status[0].body.fddGroup.length);
    expect(reads[0].body.pointList.slice(-8)).toEqual([
      'AHUSupplyFanOnOff01', 'AHUCoolingWaterValveOpenRatio01', 'AHUAirTempSupply01', 'AHUFanSupplyPressure01',
      'AHUSupplyFanOnOff02', 'AHUCoolingWaterValveOpenRatio02', 'AHUAirTempSupply02', 'AHUFanSupplyPressure02',
    ]);
  });

  it('"1个故障" opens "诊断信息" with the unit’s results', { timeout: 60_000 }, async () => {
    await terminal().getByRole('button', { name: '1个故障' }).click();
    const dialog = app.locator('.ant-modal').filter({ hasText: '诊断信息' });
    await dialog.waitFor({ state: 'visible' });
    // Both of the unit's items appear, AHU02SupplyTemp and AHU02Offline, although just one is in
    // fault; each card carries the unit's name.
    await waitFor('the unit’s cards', async () => (await dialog.locator('[data-fdd-card="2#空调箱"]').count()) === 2, 20_000);
    await dialog.locator('.ant-modal-close').click();
    // Waits for hidden, not detached, since a closed dialog may stay in the document.
    await dialog.waitFor({ state: 'hidden' });
  });
});

describe('the fault grid', () => {
  it('shows 12 coloured squares and 88 grey, follows the values, and opens the red ones’ detail and popover', { timeout: 60_000 }, async () => {
    // Both counts are checked in one wait so that a half-filled grid does not pass. With the 88
    // fillers the grid comes to 11 + 1 + 88 = 100 squares.
    await waitFor('the squares', async () => (await squares('ok').count()) === 11 && (await squares('fault').count()) === 1, 30_000);
    expect(await squares('filler').count()).toBe(88);
    expect(await squares('fault').getAttribute('data-point')).toBe('Fault0003');

    // Changed while the page is open and without a reload, so the second red square can only come
    // from the grid reading its values again.
    await sim.post('/__sim/values', { values: { Fault0009: '1' } });
    await waitFor('the second red square', async () => (await squares('fault').count()) === 2, 30_000);
    // The order stays Fault0001 to Fault0012 after the change: a square turns red in its place and
    // is not moved to the front. The index is padded to four digits, so i = 8 gives "Fault0009".
    expect(await grid().locator('[data-fault-square]:not([data-fault-square="filler"])').evaluateAll((list) => list.map((s) => s.getAttribute('data-point')))).toEqual(
      Array.from({ length: 12 }, (_, i) => `Fault${String(i + 1).padStart(4, '0')}`),
    );
    expect(await squares('fault').nth(1).getAttribute('data-point')).toBe('Fault0009');

    const seq = await sim.lastSeq();
    // The first red square in document order is Fault0003, as Fault0009 comes after it.
    await squares('fault').first().click();
    const dialog = app.locator('.ant-modal').filter({ hasText: '故障详情' });
    await dialog.locator('[data-fault-detail="Fault0003"]').waitFor({ timeout: 20_000 });
    expect(await dialog.locator('[data-detail="name_ch"] [data-value]').textContent()).toBe('3#冷却塔通讯故障');
    expect(await dialog.locator('[data-detail="enabled"] [data-value]').textContent()).toBe('启用');
    // One detail request, for the pressed square; the other red one is not fetched along with it.
    expect((await requestsSince(sim, '/fdditem/getFaultInfo', seq)).map((r) => r.body.name)).toEqual(['Fault0003']);
    await dialog.locator('.ant-modal-close').click();
    await dialog.waitFor({ state: 'hidden' });

    // The right button opens the popover where the left one opens the detail. The first square in
    // order is Fault0001, which is not in fault.
    await squares('ok').first().click({ button: 'right' });
    const popover = app.locator('.point-popover');
    await popover.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await popover.locator('[data-part="name"]').textContent()).toBe('Fault0001');
    await app.keyboard.press('Escape');
  });
});
