// The h-d chart of AHU 1 on the air-handling page, in the real client against the simulator: the
// dialog opens with the season and the unit's air states (its axis titles clear of the ticks'
// numbers), the read-out snaps onto the supply air,
// the grip stops at its two sizes, and a supply temperature gone empty is named in the warning
// and takes the supply steps off the process.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { overlappingTexts } from './chartTexts';
import { openPlantApp, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const SA_T = 16;
const SA_RH = 90;

const face = () => app.locator('[data-widget-type="idchart"] [data-hd-face]');
const dialog = () => app.locator('.ant-modal').filter({ has: app.locator('[data-hd-dialog]') });
const chartBox = () => app.locator('[data-hd-chart]');
const hover = (name: string) => app.locator(`[data-hover="${name}"]`);

/** The supply air's pixel in the chart box at its natural size (the grid fills the chart: x −10..110, y 60.5..−13.3). */
function supplyPixel(): [number, number] {
  const ps = 0.61121 * Math.exp((17.502 * SA_T) / (240.97 + SA_T));
  const pv = (SA_RH / 100) * ps;
  const d = (622 * pv) / (101.325 - pv);
  const h = 1.006 * SA_T + 0.001 * d * (2501 + 1.86 * SA_T);
  return [((2.5 * d + 10) * 1247) / 120, ((60.5 - (h - 2.5 * d)) * 767) / 73.8];
}

/** "刷新" until the chart shows these air states: the page's poll may not have delivered them yet. */
async function refreshUntil(states: string): Promise<void> {
  await waitFor(`the air states ${states}`, async () => {
    if ((await chartBox().getAttribute('data-states')) === states) return true;
    await dialog().locator('[data-hd-refresh]').click();
    return (await chartBox().getAttribute('data-states')) === states;
  });
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  await sim.post('/__sim/values', { values: { R1AHUAirTempSupply01: String(SA_T), R1AHUAirRHSupply01: String(SA_RH) } });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/2'));
  await face().waitFor({ timeout: 30_000 });
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the h-d chart of AHU 1', () => {
  it('opens from its picture with the season line and the four air states of the season process', async () => {
    expect(await face().getAttribute('title')).toBe('焓湿图');
    await face().click();
    await dialog().waitFor();
    expect(await dialog().locator('.ant-modal-title').textContent()).toBe('焓湿图（h-d 图）');
    expect(await dialog().locator('[data-hd-season]').textContent()).toMatch(/^当前 \d{1,2} 月，自动判定为(夏季|冬季)工况$/);
    expect(await dialog().textContent()).toContain('标准大气压 B = 101.325 kPa');
    await refreshUntil('OA RA SA IA');
    // OA–RA, the season's steps to SA, SA–IA, and the comfort zone.
    expect(await chartBox().getAttribute('data-links')).toBe('4');
    expect(await dialog().locator('[data-hd-warning]').count()).toBe(0);
    await dialog().locator('[data-hd-chart] canvas').first().waitFor();
    // The axis titles keep off the ticks' numbers.
    const overlapping = (await overlappingTexts(app, '[data-hd-chart]')).flat();
    expect(overlapping.filter((pair) => /干球温度 t|含湿量 d/.test(pair))).toEqual([]);
  });

  it('snaps the read-out onto the supply air near it', async () => {
    // The dialog has finished opening when its chart stands at its full size.
    const box = await waitFor('the chart at its size', async () => {
      const b = await chartBox().boundingBox();
      return b && Math.round(b.width) === 1247 ? b : null;
    });
    const [x, y] = supplyPixel();
    await app.mouse.move(box.x + x - 40, box.y + y + 30);
    await app.mouse.move(box.x + x + 3, box.y + y + 2, { steps: 4 });
    await waitFor('the snapped read-out', async () => (await hover('title').textContent()) === 'SA送风' && (await hover('title').isVisible()));
    expect(await hover('v_t').textContent()).toBe('16.0 ℃');
    expect(await hover('v_rh').textContent()).toBe('90 %');
    // Leaving the box hides it.
    await app.mouse.move(box.x + box.width + 200, box.y - 60);
    await waitFor('the read-out hidden', async () => !(await hover('tip').isVisible()));
  });

  it('resizes with the grip down to 697 px and up to 1320 px of dialog width', async () => {
    const drag = async (dx: number, dy: number) => {
      const grip = dialog().locator('[data-hd-grip]');
      await grip.scrollIntoViewIfNeeded();
      const g = (await grip.boundingBox())!;
      await app.mouse.move(g.x + 11, g.y + 11);
      await app.mouse.down();
      await app.mouse.move(g.x + 11 + dx, g.y + 11 + dy, { steps: 6 });
      await app.mouse.up();
    };
    const width = async () => (await dialog().locator('.ant-modal-container, .ant-modal-content').first().boundingBox())!.width;
    await drag(-2000, -2000);
    await waitFor('the smallest dialog', async () => (await dialog().getAttribute('style'))?.includes('width: 697px'));
    expect(Math.round(await width())).toBe(697);
    expect(await chartBox().evaluate((el) => [(el as any).style.width, (el as any).style.height])).toEqual(['624px', '384px']);
    await drag(2000, 2000);
    await waitFor('the largest dialog', async () => (await dialog().getAttribute('style'))?.includes('width: 1320px'));
    expect(Math.round(await width())).toBe(1320);
  });

  it('names an emptied supply temperature in the warning and draws the process without its supply steps', async () => {
    const seq = await sim.lastSeq();
    await sim.post('/__sim/values', { values: { R1AHUAirTempSupply01: '' } });
    await waitFor('a poll after the change', async () => (await requestsSince(sim, '/get_realtimedata', seq)).length > 1, 30_000);
    await refreshUntil('OA RA IA');
    expect(await dialog().locator('[data-hd-warning]').textContent()).toBe('未取到温湿度数据（不在图上标注）：SA（缺温度）');
    // OA–RA and the comfort zone are left.
    expect(await chartBox().getAttribute('data-links')).toBe('2');
  });
});
