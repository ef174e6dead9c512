// What energy costs, in the real client against the simulator: the daily tariff of the month the
// browser's clock is in, the monthly prices with the managers' editor, and the equipment ledger
// refreshed from the server's configuration when the window starts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppAs, openUserMenuEntry, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

process.env.TZ = 'Asia/Shanghai';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const chartOption = (name: string) => app.evaluate((global) => (globalThis as any)[global]?.getOption(), name);
const drawn = async (name: string) => (await chartOption(name))?.series?.[0]?.data as unknown[] | undefined;

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await (await client.page('/login.html')).context().addInitScript(() => {
    (globalThis as any).__E2E__ = true;
  });
  app = await openAppAs(client, 'admin', 'admin2024');
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

/** The tariff's prices of a month's day as the sim seeds them, the last once more. */
async function seededDay(month: number): Promise<(number | null)[]> {
  const global = (await sim.post('/project/getConfig', { key: 'globalconfig' })).data;
  const tariff = global.ElecPrice;
  const codes: number[] = [...(tariff[`priceListM30_Month${month}`] ?? tariff.priceListM30)];
  codes.push(codes.at(-1)!);
  const prices = [tariff.priceGu, tariff.pricePing, tariff.priceFeng, tariff.priceJian];
  return codes.map((c) => prices[c] ?? null);
}

describe('the daily tariff', () => {
  it('draws the month’s own list in July and the year’s list in March, up to the closing midnight', async () => {
    for (const [month, time] of [
      [7, '2026-07-15T15:10:00+08:00'],
      [3, '2026-03-15T15:10:00+08:00'],
    ] as const) {
      await app.clock.setFixedTime(new Date(time));
      await app.click('[data-tool="elecPrice"]');
      await app.waitForSelector('.elec-price-modal [data-elec-price]');
      await waitFor('the tariff line', async () => ((await drawn('__elecPriceChart')) ?? []).length === 49);
      const option = await chartOption('__elecPriceChart');
      expect(option.xAxis[0].data.at(-1)).toBe('00:00');
      expect(option.series[0].step).toBe('end');
      expect(await drawn('__elecPriceChart')).toEqual(await seededDay(month));
      await app.locator('.elec-price-modal .ant-modal-close').click();
      await app.waitForSelector('.elec-price-modal [data-elec-price]', { state: 'detached' });
    }
  });
});

describe('the energy prices', () => {
  it('shows electricity first, switches to water, and saves an edited month and an emptied one', async () => {
    const before = ((await (await fetch(`${sim.url}/getEnergyPriceConfig`)).json()) as { data: any }).data;
    await openUserMenuEntry(app, 'energyPrice');
    await waitFor('the electricity line', async () => JSON.stringify(await drawn('__energyPriceChart')) === JSON.stringify(before.ElecPrice.priceListMonth));
    await app.click('[data-price-kind="WaterPrice"]');
    await waitFor('the water line', async () => JSON.stringify(await drawn('__energyPriceChart')) === JSON.stringify(before.WaterPrice.priceListMonth));

    await app.click('[data-price-settings]');
    const editor = app.locator('.energy-price-editor');
    await editor.locator('[data-price-cell="WaterPrice-3"]').fill('4.2');
    await editor.locator('[data-price-cell="GasPrice-5"]').fill('');
    const seq = await sim.lastSeq();
    await editor.locator('.ant-btn-primary').click();
    await waitFor('the save', async () => (await requestsSince(sim, '/setEnergyPriceConfig', seq)).length === 1);
    const expected = structuredClone(before);
    expected.WaterPrice.priceListMonth[2] = 4.2;
    expected.GasPrice.priceListMonth[4] = 0;
    expect((await requestsSince(sim, '/setEnergyPriceConfig', seq))[0].body.data).toEqual(expected);
    await waitFor('the saved line', async () => (await drawn('__energyPriceChart'))?.[2] === 4.2);
    await app.locator('.energy-price-modal .ant-modal-close').click();
  });
});

describe('the equipment ledger', () => {
  it('follows the server’s configuration when the window starts again', { timeout: 60_000 }, async () => {
    const global = (await sim.post('/project/getConfig', { key: 'globalconfig' })).data;
    global.ChillerPlantRoom[0].ChParams[0].Brand = '换新品牌';
    await sim.post('/project/saveConfig', { key: 'globalconfig', config: JSON.stringify(global), userName: 'admin' });
    // The window starts again as an operator's reload (F5) starts it, which the host lets through
    // without the exit question; a reload from the page's own script may meet that question, and a
    // busy machine showed it instead of the start. What counts is the start-up reading the
    // configuration, not the page's load event.
    await app.reload({ waitUntil: 'commit' });
    await waitFor(
      'the refreshed ledger',
      async () => {
        const text = await app.evaluate(() => (globalThis as any).localStorage.getItem('deviceDetails'));
        return typeof text === 'string' && JSON.parse(text).ChParams?.[0]?.Brand === '换新品牌';
      },
      45_000,
    );
  });
});
