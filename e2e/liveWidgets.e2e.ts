// The page "仪表与指标" in the real client against the simulator, as an operator meets it: the
// tiles show their values with their decimals and units, a tile whose point goes into alarm
// blinks (and stops when the alarm ends), and a right click on a value opens the point popover;
// the dials follow a value written in the plant; the efficiency bar marks 0.8 kW/RT at mid-scale
// in green, 1.5 at the right end in pink, and loses its marker when the point is emptied.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlantApp, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const ALARM_POINT = 'PriChWTempSupply01';

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(1)');
  await app.click('[data-page-id="7"]');
  await waitFor('the gauges page', async () => new URL(app.url()).hash === '#/observer/7');
  // The group's page list stays open until the pointer leaves it; it would cover the tiles below.
  await waitFor('the page list closed', async () => {
    const list = app.locator('.ant-menu-submenu-popup:visible');
    if ((await list.count()) === 0) return true;
    await list.first().hover({ timeout: 1_000 }).catch(() => undefined);
    await app.mouse.move(1900, 940);
    return false;
  });
  await app.locator('.tilesWidget .tile').first().waitFor({ timeout: 20_000 });
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

const setValues = (values: Record<string, unknown>) => sim.post('/__sim/values', { values });
/** The computed colour of a node, read in the page. */
const colourOf = (locator: Locator) => locator.evaluate((node) => node.ownerDocument.defaultView!.getComputedStyle(node).color);

const tileValue = (point: string): Locator => app.locator(`.tilesWidget .tile[data-point="${point}"] .tileValue`);

/** Where the marker's point stands on the efficiency scale, as a share of the scale's width. */
async function markerShare(bar: Locator): Promise<number | null> {
  return bar.evaluate((root) => {
    const marker = root.querySelector('.evaluationMarker');
    const scale = root.querySelector('.evaluationStrips');
    if (!marker || !scale) return null;
    const m = marker.getBoundingClientRect();
    const s = scale.getBoundingClientRect();
    return (m.left + m.width / 2 - s.left) / s.width;
  });
}

describe('the gauges page', () => {
  it('tiles show their values with decimals and units; a right click opens the popover; a tile in alarm blinks until the alarm ends', { timeout: 120_000 }, async () => {
    await waitFor('the tile values', async () => /^\d+\.\d\d$/.test((await tileValue(ALARM_POINT).textContent()) ?? ''));
    expect(await app.locator(`.tilesWidget .tile[data-point="${ALARM_POINT}"] .tileLabel`).textContent()).toBe('冷冻水供水温度');
    expect(await app.locator(`.tilesWidget .tile[data-point="${ALARM_POINT}"] .tileUnit`).textContent()).toBe('℃');
    expect(await tileValue('RealtimeLoad').textContent()).toMatch(/^\d+$/);
    expect(await tileValue('ChillerRoomEfficiencyKWRT').textContent()).toMatch(/^\d\.\d{3}$/);
    expect(await app.locator('.tilesWidget .tileValueAlarm').count()).toBe(0);

    // A right click on a value opens the point's popover (before the alarm popup covers the page).
    await tileValue('ChillerRoomGroupPower').click({ button: 'right' });
    const popover = app.locator('.point-popover');
    await popover.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await popover.locator('[data-part="name"]').textContent()).toBe('ChillerRoomGroupPower');
    await app.mouse.click(1900, 940);
    await popover.waitFor({ state: 'hidden', timeout: 10_000 });

    const { data } = await sim.post('/__sim/alarms', { raise: { point: ALARM_POINT, level: 2, info: '冷冻水供水温度过高' } });
    await tileValue(ALARM_POINT).and(app.locator('.tileValueAlarm')).waitFor({ timeout: 40_000 });
    const animation = await tileValue(ALARM_POINT).evaluate((node) => {
      const style = node.ownerDocument.defaultView!.getComputedStyle(node);
      return [style.animationName, style.animationDuration, style.animationDelay, style.animationIterationCount];
    });
    expect(animation).toEqual(['tileValueAlarm', '4s', '2s', 'infinite']);
    expect(await app.locator('.tilesWidget .tileValueAlarm').count()).toBe(1);

    await sim.post('/__sim/alarms', { end: data.id });
    await sim.post('/__sim/alarms', { clear: true });
    await waitFor('the blink to stop', async () => (await app.locator('.tilesWidget .tileValueAlarm').count()) === 0, 60_000);

  });

  it('the dials follow a value written in the plant within a poll', { timeout: 60_000 }, async () => {
    await setValues({ ChPowerPercent01: '42.37', ChillerRoomCOP: '6.789' });
    const load = app.locator('.gaugeWidget').first();
    await waitFor('the load gauge', async () => (await load.getAttribute('data-text')) === '42.3%', 20_000);
    await waitFor('the COP gauge', async () => (await app.locator('.gaugeWidget').nth(1).getAttribute('data-text')) === '6.78', 20_000);
    await waitFor('the COP dial', async () => (await app.locator('.copPieWidget').getAttribute('data-text')) === 'COP : 6.79', 20_000);
    expect(await load.locator('[data-chart] canvas').count()).toBeGreaterThan(0);

    await setValues({ ChPowerPercent01: '77' });
    await waitFor('the load gauge again', async () => (await load.getAttribute('data-text')) === '77.0%', 20_000);
  });

  it('the efficiency bar marks kW/RT by its COP and loses its marker when the point is emptied', { timeout: 60_000 }, async () => {
    const bar = app.locator('.evaluationBar[data-sub-type="efficiency"]');
    await setValues({ ChillerRoomEfficiencyKWRT: '0.8' });
    await waitFor('0.8 kW/RT', async () => (await bar.locator('.evaluationValue').textContent()) === '当前能效:(4.40)', 20_000);
    expect(await colourOf(bar.locator('.evaluationValue'))).toBe('rgb(61, 215, 193)');
    expect(await bar.locator('.evaluationMarker').getAttribute('data-band')).toBe('green');
    expect(await markerShare(bar)).toBeCloseTo(0.5, 2);

    await setValues({ ChillerRoomEfficiencyKWRT: '1.5' });
    await waitFor('1.5 kW/RT', async () => (await bar.locator('.evaluationValue').textContent()) === '当前能效:(2.34)', 20_000);
    expect(await colourOf(bar.locator('.evaluationValue'))).toBe('rgb(239, 82, 134)');
    expect(await markerShare(bar)).toBeCloseTo(1, 2);

    // The plain bar: 45 % of a 0..100 scale.
    const plain = app.locator('.evaluationBar[data-sub-type="default"]');
    await setValues({ ChPowerPercent01: '45' });
    await waitFor('the load bar', async () => (await plain.locator('.evaluationValue').textContent()) === '45', 20_000);
    expect(await markerShare(plain)).toBeCloseTo(0.45, 2);

    await setValues({ ChillerRoomEfficiencyKWRT: '' });
    await waitFor('no marker', async () => (await bar.locator('.evaluationMarker').count()) === 0, 20_000);
    expect(await bar.locator('.evaluationValue').textContent()).toBe('当前能效:(--)');
  });
});
