// The page "能源看板" in the real client against the simulator at a fixed clock, as an operator
// meets it: the meters' status figures and the offline report of the meter that is not heard, the
// day's energy against yesterday's full total, a past day read from the samples at the start of
// the next day and of the day itself, the month's bars, and an area's split into its meters.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parsePlantTime } from '../sim/clock';
import { plantValueAt } from '../sim/plant/values';
import { closeClockDeviation, openPlantApp, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const NOW = '2024-05-20 10:30:05';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  await sim.post('/__sim/clock', { time: NOW });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await closeClockDeviation(app);
  // Straight to the page: a menu's pop-up left open by the pointer would lie over the board.
  await app.evaluate(() => {
    (globalThis as any).location.hash = '#/observer/44';
  });
  await waitFor('the dashboard page', async () => new URL(app.url()).hash === '#/observer/44');
  await app.locator('[data-energy-board="widget"]').waitFor({ timeout: 30_000 });
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

const board = () => app.locator('[data-energy-board="widget"]');
const figure = (title: string) => board().locator(`[data-figure="${title}"] [data-figure-value]`);
const card = (key: 'now' | 'last' | 'change') => board().locator(`[data-card="${key}"] [data-card-value]`);
/** The plant's value at an instant, rounded as the card shows it. */
const shown = (point: string, at: string) => String(Math.round(Number(plantValueAt(point, parsePlantTime(at)!))));
const SITE_DAY = 'ThisDaySiteGroupPowerTotal';

async function lastSeq(): Promise<number> {
  const log = await sim.requests();
  return log.length > 0 ? log[log.length - 1].seq : 0;
}

/** The history queries of one instant (start equals end) sent since `seq`, by point. */
async function instantQueries(seq: number): Promise<{ point: string; at: string }[]> {
  const sent = await requestsSince(sim, '/get_history_data_padded', seq);
  return sent.filter((r) => r.body.timeStart === r.body.timeEnd).flatMap((r) => (r.body.pointList as string[]).map((point) => ({ point, at: r.body.timeStart as string })));
}

async function cardReads(now: string, last: string): Promise<void> {
  await waitFor(`the card ${now} / ${last}`, async () => (await card('now').textContent()) === now && (await card('last').textContent()) === last, 20_000);
}

describe('the energy board', () => {
  it('shows the meters’ figures and opens the offline report of the meter that is not heard', { timeout: 60_000 }, async () => {
    await waitFor('the status figures', async () => (await figure('仪表在线率').textContent()) === '75.0', 20_000);
    expect(await figure('网关在线率').textContent()).toBe('100.0');
    expect(await figure('仪表数量').textContent()).toBe('4');
    expect(await board().locator('[data-offline-info="gateway"]').count()).toBe(0);

    await board().locator('[data-offline-info="meter"]').click();
    const dialog = app.locator('.ant-modal').filter({ hasText: '仪表离线详细信息' });
    await dialog.waitFor({ timeout: 10_000 });
    const cells = await dialog.locator('.ant-table-tbody tr.ant-table-row td').allTextContents();
    expect(cells.slice(0, 3)).toEqual(['电表离线', '通讯中断', '二层配电-照明插座']);
    await dialog.locator('.ant-modal-close').click();
    await dialog.waitFor({ state: 'hidden', timeout: 10_000 });
  });

  it('shows today against yesterday’s full total, read at today 00:00:00', { timeout: 60_000 }, async () => {
    const yesterday = shown(SITE_DAY, '2024-05-20 00:00:00');
    expect(yesterday).not.toBe('0');
    await cardReads(shown(SITE_DAY, NOW), yesterday);
    expect(await instantQueries(0)).toContainEqual({ point: SITE_DAY, at: '2024-05-20 00:00:00' });
    expect(await board().getAttribute('data-single')).toBe('2024-05-20');
  });

  it('steps back to yesterday: its total at today’s start, the day before’s at yesterday’s start', { timeout: 60_000 }, async () => {
    const seq = await lastSeq();
    await board().locator('[data-step="back"]').click();
    await cardReads(shown(SITE_DAY, '2024-05-20 00:00:00'), shown(SITE_DAY, '2024-05-19 00:00:00'));
    expect(await board().getAttribute('data-single')).toBe('2024-05-19');
    const queries = await instantQueries(seq);
    expect(queries).toEqual(expect.arrayContaining([{ point: SITE_DAY, at: '2024-05-20 00:00:00' }, { point: SITE_DAY, at: '2024-05-19 00:00:00' }]));
  });

  it('shows the month’s bars, and an area splits into its two meters and "其它" 0', { timeout: 60_000 }, async () => {
    const seq = await lastSeq();
    await board().locator('button', { hasText: '月' }).click();
    await waitFor('the bars', async () => (await board().locator('[data-main-chart="bars"]').getAttribute('data-bars')) === '19', 20_000);
    await cardReads(shown('ThisMonthSiteGroupPowerTotal', NOW), shown('ThisMonthSiteGroupPowerTotal', '2024-05-01 00:00:00'));
    const daily = (await requestsSince(sim, '/get_history_data_padded', seq)).find((r) => r.body.timeFormat === 'd1');
    expect(daily?.body).toMatchObject({ pointList: [SITE_DAY], timeStart: '2024-04-01 00:00:00' });

    await board().locator('[data-area="冷站配电"]').click();
    await waitFor('the area’s pie', async () => {
      const pie = JSON.parse((await board().getAttribute('data-pie')) ?? '[]') as { name: string; value: number }[];
      return pie.map((item) => item.name).sort().join() === ['其它', '冷机配电柜', '水泵配电柜'].sort().join() && pie[2]?.value === 0;
    }, 20_000);
    await cardReads(shown('ThisMonthB1GroupPowerTotal', NOW), shown('ThisMonthB1GroupPowerTotal', '2024-05-01 00:00:00'));
  });
});
