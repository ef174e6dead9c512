// The overview as an operator sees it. A running pipe visibly flows. A window narrower than the
// 1920-pixel design (a split-screen tile, a corner placement, a laptop) shows the page scaled once:
// the window's zoom scales the document to its width, and the page surface only stretches the
// design frame over the room the shell leaves, so the HTML overlays (point-list panels, widgets)
// sit where the page's design puts them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPlantApp, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

beforeAll(async () => {
  sim = await startSim();
  // No alarm popup over the drawing.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

const SHELL_HEIGHT = 136;
const DESIGN = { width: 1920, height: 955 };

/** The overview's point-list panel "冷站能耗" and its place in the design frame. */
const PANEL = { selector: '[data-panel="rp_energy"]', x: 1500, y: 560, width: 380, height: 120 };

interface Measured {
  ctm: { a: number; d: number; e: number; f: number };
  surface: { width: number; height: number };
  container: { x: number; y: number; width: number; height: number };
  panel: { x: number; y: number; width: number; height: number } | null;
}

async function measure(page: Page): Promise<Measured> {
  return page.evaluate((panelSelector) => {
    const doc = (globalThis as any).document;
    const surface = doc.querySelector('#observerContainer svg.svgChart');
    const m = surface.getScreenCTM();
    const box = (node: any) => {
      const r = node.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const panel = doc.querySelector(panelSelector);
    return { ctm: { a: m.a, d: m.d, e: m.e, f: m.f }, surface: box(surface), container: box(doc.getElementById('observerContainer')), panel: panel ? box(panel) : null };
  }, PANEL.selector);
}

/** Two pictures of a part of the window, a fifth of a second apart. */
async function twoCrops(page: Page, selector: string): Promise<[Buffer, Buffer]> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  const clip = { x: Math.floor(box.x), y: Math.floor(box.y) - 2, width: Math.ceil(box.width), height: Math.ceil(box.height) + 4 };
  const first = await page.screenshot({ clip });
  await new Promise((r) => setTimeout(r, 200));
  return [first, await page.screenshot({ clip })];
}

describe('pipes', () => {
  it('show the flow of a running pipe: its picture changes from one moment to the next', async () => {
    // The chilled-water supply header runs while any chilled-water pump runs; pumps 1 and 2 do.
    const header = '#observerContainer svg.svgChart path[dbId="pp_supply_header"]';
    await app.waitForFunction((sel) => {
      const row = (globalThis as any).document.querySelector(sel)?.nextElementSibling;
      return row && !row.hasAttribute('display');
    }, header, { timeout: 30_000 });
    const [first, second] = await twoCrops(app, header);
    expect(first.equals(second)).toBe(false);
  });
});

describe('value texts', () => {
  it('show "--" for a reading the server answers as a bare NaN', async () => {
    const shown = () => app.evaluate(() => (globalThis as any).document.querySelector('#observerContainer svg.svgChart [id="tv_OutdoorTdbin"]')?.textContent ?? null);
    await waitFor('the outdoor temperature', async () => /\d/.test((await shown()) ?? ''), 20_000);
    await sim.post('/__sim/nan', { points: ['OutdoorTdbin'] });
    await waitFor('the NaN reading', async () => !/\d/.test((await shown()) ?? '0'), 20_000);
    expect(await shown()).toContain('--');
    await sim.post('/__sim/nan', { points: [] });
  });
});

describe('gauges', () => {
  it('draw their scale on the dial, also where the designer moved the dial by an offset', async () => {
    // Pumps 1 and 2 have the same dial; the second is placed with an offset of 30 × 30.
    const scaleAroundDial = (id: string) =>
      app.evaluate((dbId) => {
        const dial = (globalThis as any).document.querySelector(`#observerContainer svg.svgChart image[dbId="${dbId}"]`);
        const box = dial.getBoundingClientRect();
        // Dial, pointer and value come first; the six scale labels follow.
        let node = dial.nextElementSibling.nextElementSibling.nextElementSibling;
        const labels: Array<[number, number]> = [];
        for (let i = 0; i < 6 && node; i++, node = node.nextElementSibling) {
          const r = node.getBoundingClientRect();
          labels.push([Math.round(r.x - box.x), Math.round(r.y - box.y)]);
        }
        return labels;
      }, id);
    await app.waitForSelector('#observerContainer svg.svgChart image[dbId="gg_PriChWP02"]', { state: 'attached' });
    const plain = await scaleAroundDial('gg_PriChWP01');
    expect(plain).toHaveLength(6);
    expect(await scaleAroundDial('gg_PriChWP02')).toEqual(plain);
  });
});

describe('a plant page in a window narrower than the design', () => {
  it.each([
    [960, 540],
    [1366, 768],
  ])('at %d × %d is scaled once and its overlays line up with the drawing', async (width, height) => {
    await app.setViewportSize({ width, height });
    // The page drawn anew at this size: another page, then the overview again.
    await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/2'));
    await app.waitForSelector('#observerContainer svg.svgChart [id="lb_ret_1"]', { state: 'attached', timeout: 30_000 });
    await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/1'));
    await app.waitForSelector('#observerContainer svg.svgChart [id="lb_title"]', { state: 'attached', timeout: 30_000 });
    await app.waitForSelector(PANEL.selector, { timeout: 30_000 });
    const m = await measure(app);

    // The window's zoom is its width over the design's; the drawing adds only the vertical stretch
    // over the room below the shell, counted in the same (zoomed) layout pixels.
    const zoom = width / DESIGN.width;
    const stretch = (height / zoom - SHELL_HEIGHT) / DESIGN.height;
    expect(m.ctm.a).toBeCloseTo(zoom, 3);
    expect(m.ctm.d).toBeCloseTo(zoom * stretch, 3);

    // The drawing fills the page's place, undistorted across.
    expect(Math.abs(m.surface.width - m.container.width)).toBeLessThan(1.5);
    expect(Math.abs(m.surface.height - m.container.height)).toBeLessThan(1.5);

    // The panel's frame is where the drawing puts the design rectangle.
    const at = (x: number, y: number) => ({ x: m.ctm.a * x + m.ctm.e, y: m.ctm.d * y + m.ctm.f });
    const from = at(PANEL.x, PANEL.y);
    const to = at(PANEL.x + PANEL.width, PANEL.y + PANEL.height);
    expect(m.panel).not.toBeNull();
    expect(Math.abs(m.panel!.x - from.x)).toBeLessThan(2);
    expect(Math.abs(m.panel!.y - from.y)).toBeLessThan(2);
    expect(Math.abs(m.panel!.x + m.panel!.width - to.x)).toBeLessThan(2);
    expect(Math.abs(m.panel!.y + m.panel!.height - to.y)).toBeLessThan(2);
    await app.screenshot({ path: `/tmp/x5/scale-${width}.png` });
  });
});
