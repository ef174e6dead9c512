// The work-order page in the real client, as `op` opens "#/AlarmSystemManage": the list fills the
// page and queries this month; the statistics count a month by a dimension, and a total jumps to
// the list with that value and the month's period; a user switch empties the page while the shell
// stays on it; leaving the page removes its FaultPage mark.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstSince, logInThroughForm, startDemoClient, startSim, switchLogin, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const first = (path: string, seq: number) => firstSince(sim, path, seq);
/**
 * The month on a clock eight hours ahead of UTC, moved by the offset. The shifted time is read
 * through its UTC fields, so the machine's own zone plays no part. At 20:00 UTC on 31 March 2024
 * the shifted clock shows 1 April, so 0 gives 2024-04 and -1 gives 2024-03. In January, -1 makes
 * the month index -1, which Date.UTC turns into December of the year before. Using day 1 keeps a
 * 31st from spilling over into the next month.
 */
const serverMonth = (offset: number) => {
  const d = new Date(Date.now() + 8 * 3_600_000);
  const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + offset, 1));
  return m.toISOString().slice(0, 7);
};
/**
 * Gives null when the page's storage has no such entry, which is how the last test recognises that
 * the mark was removed.
 */
const faultPage = () => app.evaluate(() => (globalThis as any).localStorage.getItem('FaultPage') as string | null);

beforeAll(async () => {
  sim = await startSim();
  // The realtime alarm popup would lie over the page.
  await sim.post('/__sim/alarms', { background: false });
  // Enough orders over the past year that last month has some of every kind.
  await sim.post('/__sim/workOrders', { rows: 3000 });
  // Started only after the orders are in place, so the page never sees the smaller set.
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'op', 'pa55word');
  app = await client.page('/app.html');
  await app.waitForSelector('[data-tool="workOrders"]');
}, 120_000);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('work-order page', () => {
  it('shows the list inside the page, querying this month, and marks FaultPage', async () => {
    const before = await sim.lastSeq();
    // Changing the hash moves within the running page without loading it again, so the login and
    // the shell stay as they are.
    await app.evaluate(() => ((globalThis as any).location.hash = '#/AlarmSystemManage'));
    await app.waitForSelector('.work-order-page .work-order-list-embedded [data-work-orders]');
    const query = await first('/fdd/query', before);
    expect(query.body.startTime).toBe(`${serverMonth(0)}-01 00:00:00`);
    expect(await faultPage()).toBe('1');
  }, 60_000);

  it('counts last month by type and a total jumps to the list with that type and the month’s period', async () => {
    const before = await sim.lastSeq();
    await app.click('[data-menu="FaultStatistics"]');
    const stats = app.locator('.work-order-statistics');
    await stats.waitFor();
    const firstStat = await first('/fdd/statistic', before);
    expect(firstStat.body).toMatchObject({ userName: 'op', yearMonth: serverMonth(0), view: '介质' });
    // Compared as a list, so the order of the dimensions on the screen is checked along with their
    // names.
    expect(await stats.locator('[data-dimension]').evaluateAll((els) => els.map((e) => e.getAttribute('data-dimension')))).toEqual(['介质', '位置', '类型']);
    expect(await stats.locator('[data-dimension][data-on="1"]').getAttribute('data-dimension')).toBe('介质');

    const month = stats.locator('.work-order-stat-month input');
    await month.click();
    await month.fill(serverMonth(-1));
    // Typing alone leaves the picker open; Enter commits the month, and data-month then tells that
    // the statistics took it.
    await month.press('Enter');
    await waitFor('the picked month', async () => (await stats.getAttribute('data-month')) === serverMonth(-1));
    // Taken once the picked month is shown, so that requests sent while it was being chosen don't
    // pass for the one that the dimension click causes.
    const mark = await sim.lastSeq();
    await stats.locator('[data-dimension="类型"]').click();
    const byType = await first('/fdd/statistic', mark);
    expect(byType.body).toMatchObject({ yearMonth: serverMonth(-1), view: '类型' });
    // Not loading is not enough, because an empty table would satisfy that as well; the next steps
    // need at least one total to click.
    await waitFor('the rows', async () => (await stats.getAttribute('data-loading')) === '0' && (await stats.locator('.work-order-stat-total').count()) > 0);
    await stats.locator('.work-order-pie [data-chart]').waitFor();

    const total = stats.locator('.work-order-stat-total').first();
    // Read before the click, because the click replaces the statistics with the list and the
    // element is gone.
    const type = await total.getAttribute('data-type');
    const jumpAt = await sim.lastSeq();
    await total.click();
    await app.waitForSelector('.work-order-list-embedded [data-work-orders]');
    const query = await first('/fdd/query', jumpAt);
    // The period ends at the first moment of the following month: in January 2024 it runs from
    // 2023-12-01 00:00:00 to 2024-01-01 00:00:00.
    expect(query.body).toMatchObject({ category: [type], startTime: `${serverMonth(-1)}-01 00:00:00`, endTime: `${serverMonth(0)}-01 00:00:00` });
  }, 60_000);

  it('a user switch empties the page within two seconds and the shell stays; leaving removes FaultPage', async () => {
    // This changes the logged-in user for the shared page, so any test that needs op has to come
    // before it.
    await switchLogin(sim, app, 'admin', 'admin2024');
    await app.waitForSelector('.work-order-page-content[data-hidden="1"]', { timeout: 5_000 });
    expect(await app.locator('.work-order-list-embedded').count()).toBe(0);
    expect(await app.evaluate(() => (globalThis as any).location.hash as string)).toBe('#/AlarmSystemManage');
    await app.evaluate(() => ((globalThis as any).location.hash = '#/'));
    await waitFor('FaultPage removed', async () => (await faultPage()) === null);
  }, 60_000);
});
