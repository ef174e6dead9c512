// The outdoor history of the shell's weather in the real client against the simulator: the year
// chart opens on today with a year of days, plays a day every half second until the slider is
// moved, and its read-out snaps onto the day viewed; the weather history dialog shows this week,
// asks the month, switches to humidity without a request and waits for "查询" after a range.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlantApp, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const FORECAST = '/weather/getForcastWeatherInfoV2/*';
const dialogWith = (selector: string): Locator => app.locator('.ant-modal').filter({ has: app.locator(selector) });
const year = () => dialogWith('[data-bulb-chart]');
const chart = () => app.locator('[data-bulb-chart]');
const history = () => dialogWith('[data-weather-chart]');
const playText = async () => ((await year().locator('[data-bulb-play]').textContent()) ?? '').replace(/\s/g, '');
const forecasts = async (seq: number): Promise<string[]> => (await requestsSince(sim, FORECAST, seq)).map((r) => r.path as string);

/** The pixel of a state in the chart at 0.9 of its natural size (the grid fills it: x −10..110, y 60.5..−13.3). */
function pixelOf(t: number, d: number): [number, number] {
  const h = 1.006 * t + 0.001 * d * (2501 + 1.86 * t);
  return [((2.5 * d + 10) * 1122) / 120, ((60.5 - (h - 2.5 * d)) * 690) / 73.8];
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await app.locator('[data-weather-region="bulb"]').waitFor({ timeout: 30_000 });
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the outdoor year chart', () => {
  it('opens on today, the last of a year of days', async () => {
    expect(await app.locator('[data-weather-region="bulb"]').getAttribute('title')).toBe('查看室外温湿度全年工况');
    await app.click('[data-weather-region="bulb"]');
    await year().waitFor();
    expect(await year().locator('.ant-modal-title').textContent()).toBe('室外温湿度全年工况');
    const counter = year().locator('[data-bulb-counter]');
    await waitFor('the year loaded', async () => /^(\d+) \/ \1$/.test((await counter.textContent()) ?? '') && Number((await counter.textContent())!.split(' / ')[0]) > 300, 30_000);
    expect(await chart().getAttribute('data-label')).toMatch(/^\d{4}-\d\d-\d\d 今日$/);
    expect(await year().textContent()).toContain('时间条为最近 365 天');
  });

  it('snaps the read-out onto the day viewed', async () => {
    const box = await waitFor('the chart at its size', async () => {
      const b = await chart().boundingBox();
      return b && Math.round(b.width) === 1122 ? b : null;
    });
    // The chart library loads with the first chart of the window: a pointer that moved before the
    // chart was there went unheard.
    await app.waitForFunction(() => !!(globalThis as any).document.querySelector('[data-bulb-chart] [data-chart]')?.__chart, undefined, { timeout: 30_000 });
    const [t, d] = (await chart().getAttribute('data-state'))!.split(',').map(Number) as [number, number];
    const [x, y] = pixelOf(t, d);
    // Onto the ball's centre: a grey day may lie within a few pixels of it, and the nearest wins.
    await app.mouse.move(box.x + x - 30, box.y + y + 30);
    await app.mouse.move(box.x + x, box.y + y, { steps: 4 });
    const label = (await chart().getAttribute('data-label'))!;
    await waitFor('the snapped read-out', async () => (await year().locator('[data-hover="title"]').textContent()) === label && (await year().locator('[data-hover="title"]').isVisible()));
    expect(await year().locator('[data-hover="v_t"]').textContent()).toBe(`${t.toFixed(1)} ℃`);
    expect(await year().locator('[data-hover="v_rh"]').textContent()).toMatch(/^\d+ %$/);
  });

  it('plays a day every half second, wrapping to the first, until the slider is moved', async () => {
    const last = Number(await chart().getAttribute('data-index'));
    await year().locator('[data-bulb-play]').click();
    expect(await playText()).toBe('暂停');
    await waitFor('the wrap to the first day', async () => (await chart().getAttribute('data-index')) === '0', 10_000);
    await waitFor('the next day', async () => Number(await chart().getAttribute('data-index')) >= 1, 10_000);
    const rail = (await year().locator('.ant-slider').boundingBox())!;
    await app.mouse.click(rail.x + rail.width / 2, rail.y + rail.height / 2);
    await waitFor('the player stopped', async () => (await chart().getAttribute('data-playing')) === 'false');
    const at = Number(await chart().getAttribute('data-index'));
    expect(at).toBeGreaterThan(last / 4);
    expect(await playText()).toBe('自动播放');
    await year().locator('.ant-modal-close').click();
    await waitFor('the year chart removed', async () => (await app.locator('.bulb-temp-chart-modal').count()) === 0);
  });
});

describe('the weather history', () => {
  it('shows this week as loaded at start, asks the month, switches to humidity without asking and waits for "查询" after a range', async () => {
    const atStart = await forecasts(0);
    const week = atStart.find((path) => !path.endsWith('/7'));
    expect(week).toMatch(/\/\d{4}-\d\d-\d\d\/\d$/);

    await app.click('[data-weather-region="weather"]');
    const forecast = app.locator('.ant-modal').filter({ hasText: '未来一周天气预报' });
    await forecast.first().waitFor();
    await forecast.first().getByRole('button', { name: /^历\s*史\s*天\s*气$/ }).click();
    await history().waitFor();
    expect(await history().locator('.ant-modal-title').textContent()).toBe('历史天气');
    const days = Number(week!.split('/').pop()) + 1;
    expect(await app.locator('[data-weather-chart]').getAttribute('data-days')).toBe(String(days));

    let seq = await sim.lastSeq();
    await history().locator('[data-weather-month]').click();
    const month = await waitFor('the month asked', async () => (await forecasts(seq))[0]);
    expect(month).toMatch(/\/\d{4}-\d\d-01\/\d+$/);
    await waitFor('the month drawn', async () => Number(await app.locator('[data-weather-chart]').getAttribute('data-days')) === Number(month.split('/').pop()) + 1);

    seq = await sim.lastSeq();
    await history().getByText('相对湿度', { exact: true }).click();
    await waitFor('the humidity chart', async () => (await app.locator('[data-weather-chart]').getAttribute('data-type')) === 'hum');

    const inputs = history().locator('.ant-picker-input input');
    // Typed as an operator types: the start, Enter, then the end the picker moves to, Enter.
    await inputs.nth(0).click();
    for (const day of ['2025-12-01', '2025-12-10']) {
      await app.keyboard.press('Control+A');
      await app.keyboard.type(day);
      await app.keyboard.press('Enter');
    }
    await waitFor('the range picked', async () => (await inputs.nth(1).inputValue()) === '2025-12-10');
    expect(await forecasts(seq)).toEqual([]);
    await history().locator('[data-weather-search]').click();
    expect(await waitFor('the range asked', async () => (await forecasts(seq))[0])).toMatch(/\/2025-12-01\/9$/);
  });
});
