// The page "能效分析" in the real client against the simulator at a fixed clock, as an operator
// meets it: the fee report of the billing period with its workbook, shown again from the cache
// without a request and queried again after a failure; the efficiency calendar's month with its
// green and red days, the kW/ton lines and the month before; the benchmark's hourly energy of
// yesterday and today, a weather comparison that gains a sample a minute later, the order of its
// requests and a newer load that replaces an older one.
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseOption, closeClockDeviation, openPlantApp, requestsSince, savedDownload, showHash, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

process.env.TZ = 'Asia/Shanghai';

const NOW = '2025-06-20 14:20:05';
const PAGE = '#/observer/147';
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
  await showHash(app, PAGE);
  await fee().waitFor({ timeout: 30_000 });
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

async function reopen(): Promise<void> {
  await showHash(app, '#/observer/1');
  await app.locator('[data-widget-type="energyfee"]').waitFor({ state: 'detached', timeout: 20_000 });
  await showHash(app, PAGE);
  await fee().waitFor({ timeout: 20_000 });
}

const fee = () => app.locator('[data-widget-type="energyfee"]');
const feeRows = () => fee().locator('.ant-table-tbody tr.ant-table-row');
const bench = () => app.locator('[data-widget-type="benchmark"]');
const chart = async () => JSON.parse((await bench().locator('[data-benchmark-chart]').getAttribute('data-benchmark-chart')) ?? '{}') as { labels: string[]; map: Record<string, (number | null)[]>; bars: boolean };
const storage = (key: string) => app.evaluate((k) => (globalThis as any).localStorage.getItem(k) as string | null, key);
const present = (list: (number | null)[] | undefined) => (list ?? []).filter((v) => v !== null).length;

describe('the energy fee report', () => {
  it('shows the billing period by the sim’s columns and downloads its workbook', { timeout: 60_000 }, async () => {
    const [query] = await waitFor('the fee query', async () => {
      const got = await requestsSince(sim, '/energy/feeReportGen', 0);
      return got.length > 0 ? got : null;
    });
    // Billing day 10 on 20 June: 10 May to 10 June, priced by the global configuration's tariff.
    expect(query.body).toMatchObject({ dateFrom: '2025-05-10', dateTo: '2025-06-10', pointList: expect.arrayContaining(['ChillerRoomGroupPowerTotal']) });
    expect(query.body.price.priceFeng).toBe(1.05);
    await waitFor('the fee rows', async () => (await feeRows().count()) === 5, 20_000);
    const heads = await fee().locator('.ant-table-thead th').allTextContents();
    expect(heads).toEqual(expect.arrayContaining(['名称', '总电量(kWh)', '电费(元)', '平均电价(元/kWh)']));
    // The column keyed by its title has its values too.
    expect((await feeRows().first().locator('td').last().textContent())?.trim()).toMatch(/^\d+\.\d$/);
    const download = await savedDownload(client, () => fee().locator('button').filter({ hasText: /^下\s*载$/ }).click());
    expect(download.name).toMatch(/\.xlsx$/);
  });

  it('shows the cached report at once on reopening, and queries again after a failure', { timeout: 60_000 }, async () => {
    const seq = await sim.lastSeq();
    await reopen();
    expect(await feeRows().count()).toBe(5);
    expect(await requestsSince(sim, '/energy/feeReportGen', seq)).toHaveLength(0);

    await sim.post('/__sim/faults', { path: '/energy/feeReportGen', kind: 'status500', times: 1 });
    await fee().locator('button').filter({ hasText: /^查\s*询$/ }).click();
    await app.locator('.ant-message-notice', { hasText: '数据读取失败！' }).waitFor({ timeout: 10_000 });
    expect(await feeRows().count()).toBe(0);
    expect(JSON.parse((await storage('energyFeeData'))!)).toEqual({ data: [] });

    const again = await sim.lastSeq();
    await reopen();
    await waitFor('the fee rows again', async () => (await feeRows().count()) === 5, 20_000);
    expect(await requestsSince(sim, '/energy/feeReportGen', again)).toHaveLength(1);
  });
});

describe('the efficiency calendar', () => {
  it('reads the month before it is shown, colours its best and worst days and leaves days without a COP alone', { timeout: 60_000 }, async () => {
    const query = (await requestsSince(sim, '/get_history_data_padded', 0)).find((r) => r.body.timeFormat === 'd1');
    expect(query.body).toMatchObject({ timeStart: '2025-06-02 00:00:00', timeEnd: '2025-07-01 00:00:00' });
    const reply = await sim.post('/get_history_data_padded', query.body);
    const cop = reply.map[query.body.pointList[2]] as (number | null)[];
    const ranked = cop.filter((v) => v !== null).length;
    const n = Math.floor(0.2 * ranked);
    expect(n).toBeGreaterThan(0);

    await app.locator('[data-calendar-icon]').click();
    const dialog = app.locator('.ant-modal', { hasText: '能效日历表' });
    await dialog.locator('[data-calendar-month="2025-06"] [data-day="2025-06-10"]').waitFor({ timeout: 20_000 });
    const colour = (c: string) => dialog.locator(`[data-calendar-month="2025-06"] [data-colour="${c}"]`).count();
    expect(await colour('green')).toBeGreaterThanOrEqual(n);
    expect(await colour('red')).toBeGreaterThanOrEqual(n);
    // A day whose sample has no COP: no colour, no E line, but its energy.
    const missing = reply.time.findIndex((_: string, i: number) => cop[i] === null && i < 17);
    expect(missing).toBeGreaterThanOrEqual(0);
    const day = (reply.time[missing] as string).slice(0, 10);
    const missingDay = `2025-06-${String(Number(day.slice(8)) - 1).padStart(2, '0')}`;
    const cell = dialog.locator(`[data-day="${missingDay}"]`);
    expect(await cell.getAttribute('data-colour')).toBe('');
    expect(await cell.textContent()).toContain('W：');
    expect(await cell.textContent()).not.toContain('E：');
    // Yesterday has no lines yet.
    expect(await dialog.locator('[data-day="2025-06-19"]').textContent()).not.toContain('W：');
  });

  it('shows kW/ton in the E line only, and reads the month before from its 2nd', { timeout: 60_000 }, async () => {
    const dialog = app.locator('.ant-modal', { hasText: '能效日历表' });
    const present10 = dialog.locator('[data-day="2025-06-12"]');
    const before = (await present10.textContent()) ?? '';
    await dialog.locator('label.ant-radio-wrapper', { hasText: 'kW/ton' }).click();
    await waitFor('the kW/ton line', async () => ((await present10.textContent()) ?? '') !== before);
    const after = (await present10.textContent()) ?? '';
    expect(after.match(/W：\d+/)?.[0]).toBe(before.match(/W：\d+/)?.[0]);
    expect(after).toMatch(/E：0\.\d\d/);

    const seq = await sim.lastSeq();
    await dialog.locator('[data-day="2025-05-26"]').click();
    const prev = await waitFor('the May query', async () => (await requestsSince(sim, '/get_history_data_padded', seq)).find((r) => r.body.timeFormat === 'd1') ?? null);
    expect(prev.body).toMatchObject({ timeStart: '2025-05-02 00:00:00', timeEnd: '2025-06-01 00:00:00' });
    await dialog.locator('[data-calendar-month="2025-05"]').waitFor({ timeout: 20_000 });
    await dialog.locator('.ant-modal-close').click();
  });
});

describe('the benchmark', () => {
  it('compares yesterday’s and today’s hourly energy, baseline first, with the panel and the donut', { timeout: 60_000 }, async () => {
    await waitFor('the energy bars', async () => (await chart()).bars && (await chart()).labels.length === 24, 20_000);
    const hourly = (await requestsSince(sim, '/get_history_data_padded', 0)).filter((r) => r.body.timeFormat === 'h1');
    expect(hourly.slice(0, 2).map((r) => r.body.timeStart)).toEqual(['2025-06-19 00:00:00', '2025-06-20 00:00:00']);
    expect(hourly[0].body).toMatchObject({ pointList: ['ChillerRoomGroupPowerTotal'], timeEnd: '2025-06-20 00:59:00' });
    const { map, labels } = await chart();
    expect([labels[0], labels[23]]).toEqual(['00:00', '23:00']);
    const today = map['2025-06-20'];
    expect(today.slice(0, 14).every((v) => (v ?? 0) > 0)).toBe(true);
    expect(today[14]).toBeNull();
    expect(today.slice(15).every((v) => v === 0)).toBe(true);
    await waitFor('the panel', async () => JSON.parse((await bench().locator('[data-benchmark-panel]').getAttribute('data-benchmark-panel'))!).benPower !== '--', 20_000);
    const panel = JSON.parse((await bench().locator('[data-benchmark-panel]').getAttribute('data-benchmark-panel'))!);
    expect(Number(panel.energySaving)).toBe(Number(panel.benPower) - Number(panel.nowPower));
    expect(await bench().locator('[data-saving-rate]').getAttribute('data-saving-rate')).toBe(panel.energySavingSH);
  });

  it('lets a newer load replace an older one, whose optimised day is never asked', { timeout: 60_000 }, async () => {
    const seq = await sim.lastSeq();
    await sim.post('/__sim/faults', { path: '/get_history_data_padded', kind: 'delay', delayMs: 3_000, times: 1 });
    await pick('天气参数-湿球温度');
    await refresh();
    await pick('机房总能耗');
    await refresh();
    await new Promise((resolve) => setTimeout(resolve, 4_000));
    expect((await chart()).bars).toBe(true);
    const wet = (await requestsSince(sim, '/get_history_data_padded', seq)).filter((r) => r.body.pointList[0] === 'OutdoorWetTemp' && r.body.timeFormat === 'm1');
    expect(wet.map((r) => r.body.timeStart)).toEqual(['2025-06-19 00:00:00']);
  });

  it('draws the dry bulb by minutes and adds today’s next sample a minute later', { timeout: 120_000 }, async () => {
    // The plant's clock runs on from 14:50; the client follows it from the alarm-list poll. Load
    // once it has, so the day's line and its refresh are drawn by one clock, never ahead of the plant's.
    await sim.post('/__sim/clock', { time: '2025-06-20 14:50:05', run: true });
    await waitFor('the client on the plant’s clock', async () => ((await storage('currentTime')) ?? '') >= '2025-06-20 14:50', 30_000);
    await pick('天气参数-干球温度');
    await refresh();
    await waitFor('the weather lines', async () => !(await chart()).bars && present((await chart()).map['2025-06-20']) > 0, 20_000);
    const seq = await sim.lastSeq();
    // Up to the plant's current minute: 14:50, or a minute later on a slow machine.
    const before = present((await chart()).map['2025-06-20']);
    expect(before).toBeGreaterThanOrEqual(14 * 60 + 51);
    expect(before).toBeLessThanOrEqual(14 * 60 + 53);
    expect(present((await chart()).map['2025-06-19'])).toBe(1440);
    // Every new set of page properties reloads the chart and restarts the minute's wait, so the
    // line may also grow by a reload; the minute's own query comes once a minute passes without one.
    const [minute] = await waitFor('the minute refresh', async () => {
      const asked = (await requestsSince(sim, '/get_history_data_padded', seq)).filter((r) => r.body.timeStart === r.body.timeEnd);
      return asked.length > 0 ? asked : null;
    }, 80_000);
    const through = dayjs(minute.body.timeStart);
    await waitFor('the minute’s sample drawn', async () => present((await chart()).map['2025-06-20']) >= through.hour() * 60 + through.minute() + 1, 10_000);
    expect(minute.body).toMatchObject({ pointList: ['OutdoorTdbin'], timeFormat: 'm1' });
  });
});

async function pick(text: string): Promise<void> {
  await chooseOption(app, bench().locator('.ant-select'), text);
}

async function refresh(): Promise<void> {
  await bench().locator('button').filter({ hasText: '刷新图表' }).click();
}
