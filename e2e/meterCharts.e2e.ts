// The page "能耗统计" in the real client against the simulator, as an operator meets it: the day
// view of the room's energy and the day before it beside yesterday, the month before with its
// baseline, the meter that resets at noon without a bar for the reset hour, the free range
// refusing too many days by the hour, and a day of range bars against the minute history.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseOption, openPlantApp, requestsSince, startDemoClient, startSim, waitFor, widgetChartOptionWhen, startWithPlantDayLeft, type ClientHandle, type SimHandle } from './harness';

const DAY_MS = 86_400_000;
const METER = 'ChillerRoomGroupPowerTotal';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/** The plant's wall clock (UTC+8) as "YYYY-MM-DD HH:mm:ss". */
const plantText = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
/**
 * Zero gives the plant's today. At 17:00 UTC on 20 May the plant clock already shows 01:00 on 21
 * May, so plantDay(0) is the 21st and plantDay(1) the 20th. UTC+8 is applied as a fixed offset, so
 * whole days can be subtracted in milliseconds.
 */
const plantDay = (daysBack = 0) => plantText(Date.now() - daysBack * DAY_MS).slice(0, 10);

beforeAll(async () => {
  // The file reads the plant's today once: it starts only with at least 3 minutes of that day to go.
  await startWithPlantDayLeft(180_000);
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await app.evaluate(() => {
    (globalThis as any).location.hash = '#/observer/34';
  });
  await waitFor('the consumption page', async () => new URL(app.url()).hash === '#/observer/34');
  // The hash changes at once, before the page has drawn its widgets, so one of them is awaited as
  // well before the first test clicks.
  await app.locator('[data-widget-id="wg_range_year"]').waitFor({ timeout: 30_000 });
}, 300_000);
afterAll(async () => {
  // The optional calls let the teardown run when the setup failed before either handle was
  // assigned. The client stops first, while the simulator it talks to is still up.
  await client?.stop();
  await sim?.stop();
});

const widget = (id: string): Locator => app.locator(`[data-widget-id="${id}"]`);
const optionWhen = (id: string, what: string, test: (o: any) => boolean) => widgetChartOptionWhen(app, id, what, test);
/**
 * Picks the history requests after the sequence number `since` whose point list equals `points` as
 * JSON text. Order and length count, so a request for the meter together with another point does
 * not match [METER].
 */
const bodiesOf = async (points: string[], since: number) =>
  (await requestsSince(sim, '/get_history_data_padded', since)).map((r) => r.body).filter((b) => JSON.stringify(b.pointList) === JSON.stringify(points));
const span = (b: any) => [b.timeStart, b.timeEnd, b.timeFormat];

describe('the consumption page', () => {
  it('the day view: today’s hours so far, then the day before with yesterday’s line on "上一天"', { timeout: 60_000 }, async () => {
    // Characters 11 and 12 of the plant text are the hour. At 09:15 this gives 9, and the line may
    // then hold 9 values, or 10 if the running hour is drawn too.
    const hour = Number(plantText(Date.now()).slice(11, 13));
    const today = await optionWhen('wg_accum_day', 'today’s line', (o) => o.series.length === 2);
    expect(today.series.map((s: any) => s.name)).toEqual(['今日冷站电量', '昨日冷站电量']);
    // One value per hour gone by; none for the hours to come.
    expect(today.series[0].data.length).toBeGreaterThanOrEqual(hour);
    expect(today.series[0].data.length).toBeLessThanOrEqual(hour + 1);
    expect(today.xAxis[0].data).toHaveLength(24);

    // The sequence number is taken before the click, so the requests of the first drawing are not
    // counted among those of the button.
    const since = await sim.lastSeq();
    await widget('wg_accum_day').getByRole('button', { name: '上一天' }).click();
    // Both lines must be full, since each day has its own request and the chart could be read
    // after just one of them was answered.
    const before = await optionWhen('wg_accum_day', 'the day before', (o) => o.series[0].data.length === 24 && o.series[1]?.data.length === 24);
    expect(before.series[0].data.every((v: unknown) => typeof v === 'number' && v > 0)).toBe(true);
    const sent = (await bodiesOf([METER], since)).map(span);
    expect(sent).toEqual(
      expect.arrayContaining([
        [`${plantDay(1)} 00:00:00`, `${plantDay(0)} 00:00:00`, 'h1'],
        [`${plantDay(2)} 00:00:00`, `${plantDay(1)} 00:00:00`, 'h1'],
      ]),
    );
  });

  it('the month view asks the baseline and draws it over the month before on "上一月"', { timeout: 60_000 }, async () => {
    const since = await sim.lastSeq();
    await widget('wg_accum_month').getByRole('button', { name: '上一月' }).click();
    // Shifting by 8 hours makes the UTC getters below return the plant's calendar fields, whatever
    // zone the test machine is in.
    const now = new Date(Date.now() + 8 * 3_600_000);
    // Date.UTC carries a month of -1 into the year before, so in January 2025 this is 2024-12-01.
    const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
    const month = first.toISOString().slice(0, 7);
    // Day 0 of the following month is the last day of this one, so February 2024 gives 29.
    const days = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
    const next = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 1)).toISOString().slice(0, 10);
    // The bars and the baseline come from separate requests, so the chart counts as drawn when it
    // has one bar per day and the mark line too.
    const drawn = await optionWhen('wg_accum_month', 'the month before', (o) => o.series[0].data.length === days && o.series[0].markLine);
    expect(drawn.series[0].markLine.data[0]).toMatchObject({ name: '基准值', yAxis: 18000 });
    expect(drawn.series[0].markLine.label.formatter).toBe('{b}: {c}');
    expect(drawn.xAxis[0].data[0]).toMatch(new RegExp(`^${month}-01\\n星期`));
    await waitFor('the month requests', async () => (await bodiesOf([METER], since)).length > 0 && (await bodiesOf(['DailyEnergyBaseline01'], since)).length > 0);
    // Exact equality also fails on a second meter request. The window runs 59 minutes into the
    // first day of the next month.
    expect((await bodiesOf([METER], since)).map(span)).toEqual([[`${month}-01 00:00:00`, `${next} 00:59:00`, 'h1']]);
    // The baseline is one value for the whole month, so it is asked for a single minute: start and
    // end are the same.
    expect((await bodiesOf(['DailyEnergyBaseline01'], since)).map(span)).toEqual([[`${month}-01 00:00:00`, `${month}-01 00:00:00`, 'm1']]);
  });

  it('the meter that resets at noon has no bar for the reset hour', { timeout: 60_000 }, async () => {
    await widget('wg_accum_reset').getByRole('button', { name: '上一天' }).click();
    const drawn = await optionWhen('wg_accum_reset', 'yesterday of the reset meter', (o) => o.series[0].data.length === 24);
    // Index 11 is the hour that ends at noon. Turning a missing value into "gap 11" makes a failed
    // comparison show which hour is empty.
    expect(drawn.series[0].data.map((v: unknown, h: number) => (typeof v === 'number' ? v : `gap ${h}`))).toEqual(
      Array.from({ length: 24 }, (_, h) => (h === 11 ? 'gap 11' : 40)),
    );
  });

  it('the free range refuses 61 days and more by the hour and sends nothing', { timeout: 60_000 }, async () => {
    const free = widget('wg_normal_accum');
    const [from, to] = [free.locator('.ant-picker-range input').first(), free.locator('.ant-picker-range input').last()];
    await from.click();
    // The span from 62 days back to today is past the 60-day limit whether or not the end day is
    // counted. Enter commits each typed date.
    await from.fill(plantDay(62));
    await from.press('Enter');
    await to.fill(plantDay(0));
    await to.press('Enter');
    await app.keyboard.press('Escape');
    await chooseOption(app, free.locator('.accumInterval'), '时');
    const since = await sim.lastSeq();
    // Ant Design puts a space between the characters of a two-character Chinese button, so the
    // pattern accepts the text with and without it.
    await free.locator('button', { hasText: /^查\s?询$/ }).click();
    // The refusal is awaited before the log is read. Without it the empty list would prove
    // nothing, as the client might not have handled the click yet.
    await app.locator('.ant-message-notice', { hasText: '小时间隔(h1)最大支持查询60天' }).waitFor({ timeout: 10_000 });
    expect(await bodiesOf([METER, 'CoolingCapacityTotal'], since)).toEqual([]);
  });

  it('a day of range bars runs from each hour’s lowest to its highest minute', { timeout: 60_000 }, async () => {
    const since = await sim.lastSeq();
    await widget('wg_range_day').locator('button', { hasText: /^前\s?日$/ }).click();
    const body = await waitFor('the day before', async () => (await bodiesOf(['OutdoorTdbin'], since))[0] ?? null);
    expect(span(body)).toEqual([`${plantDay(1)} 00:00:00`, `${plantDay(1)} 23:59:59`, 'm1']);
    // The client's own request is sent again, so the expected bars come from the same minutes the
    // chart was given and no fixed temperatures are needed.
    const minutes = (await sim.post('/get_history_data_padded', body)).map.OutdoorTdbin as (number | null)[];
    const expected = Array.from({ length: 24 }, (_, h) => {
      // Hour 2 takes minutes 120 to 179. Nulls are dropped because Math.min would count them as 0
      // and pull the lowest value down.
      const values = minutes.slice(h * 60, h * 60 + 60).filter((v): v is number => v !== null);
      // Both ends are rounded to one decimal, so 28.46 becomes 28.5.
      return [h, Math.round(Math.min(...values) * 10) / 10, Math.round(Math.max(...values) * 10) / 10];
    });
    const drawn = await optionWhen('wg_range_day', 'the bars of the day before', (o) => o.series[0].data.filter((d: unknown[]) => d[1] !== '-').length === 24);
    expect(drawn.series[0].data).toEqual(expected);
    // The labels begin at 1点, so the bar at index 0, made from minutes 0 to 59, stands under 1点.
    expect(drawn.xAxis[0].data.slice(0, 3)).toEqual(['1点', '2点', '3点']);
  });
});
