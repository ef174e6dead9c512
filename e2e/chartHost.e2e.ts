// In the browser: a dark and a light chart drawn through ChartHost with the real chart library
// (loaded as its own chunk), the empty state of a chart without data; the plant's chart pages,
// whose drawn texts lie over none other and whose time axes tick at whole times, at both window
// sizes; and the header clock of the client showing the simulator's time from the login reply.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawnTexts, overlappingTexts } from './chartTexts';
import { closeClockDeviation, logInThroughForm, openPlantApp, root, showHash, startClient, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

let out: string;
let server: Server;
let browser: Browser;
let page: Page;
let sim: SimHandle;
let client: ClientHandle | undefined;

async function buildDemo(folder: string): Promise<void> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    root: resolve(root, 'app/components/chart/demo'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: folder, emptyOutDir: true, minify: false, chunkSizeWarningLimit: 4096 },
  });
}

function serve(folder: string): Promise<Server> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html; charset=utf-8', '.css': 'text/css' };
  const created = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = normalize(join(folder, path === '/' ? 'index.html' : path));
    if (!file.startsWith(folder) || !existsSync(file)) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => created.listen(0, '127.0.0.1', () => ok(created)));
}

beforeAll(async () => {
  if (!existsSync(CHROMIUM)) throw new Error(`no Chromium at ${CHROMIUM}`);
  out = mkdtempSync(join(tmpdir(), 'chart-e2e-'));
  // An address ending in 5443 counts as local, so the login needs no cloud account.
  [sim] = await Promise.all([startSim({ remote: true }), buildDemo(out)]);
  server = await serve(out);
  browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  page = await browser.newPage({ viewport: { width: 1320, height: 360 } });
}, 120_000);

afterAll(async () => {
  await client?.stop();
  await browser?.close();
  await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
  await sim?.stop();
  if (out) rmSync(out, { recursive: true, force: true });
});

/** The colour of the chart's canvas near its top left corner, as [r, g, b, a]. */
const cornerPixel = (selector: string) =>
  page.evaluate((sel) => {
    // Page code, typed without the DOM library of the window pages.
    const canvas = (globalThis as any).document.querySelector(`${sel} [data-chart] canvas`);
    if (!canvas) return null;
    return Array.from(canvas.getContext('2d').getImageData(2, canvas.height - 2, 1, 1).data as ArrayLike<number>);
  }, selector);

describe('ChartHost in the browser', () => {
  it('draws a dark and a light chart with their themes, and the empty state of a chart without data', async () => {
    const chunks: string[] = [];
    page.on('request', (r) => chunks.push(r.url()));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://127.0.0.1:${(server.address() as { port: number }).port}/`);
    await page.waitForFunction(() => {
      const ready = (globalThis as any).chartsReady;
      return ready?.dark && ready?.light;
    });
    // The chart library came as a chunk of its own, after the page's code.
    expect(chunks.filter((u) => u.endsWith('.js')).length).toBeGreaterThan(1);
    expect(await cornerPixel('.dark-card')).toEqual([34, 44, 59, 255]);
    expect((await cornerPixel('.light-card'))?.[3]).toBe(0);
    const series = await page.evaluate(() => (globalThis as any).chartsReady.light.getOption().series.map((s: any) => s.type));
    expect(series).toEqual(['line', 'bar']);
    expect(await page.locator('.empty-card [data-chart-empty]').count()).toBe(1);
    expect(await page.locator('.dark-card [data-chart-empty]').count()).toBe(0);
    expect(errors).toEqual([]);
    if (process.env.CHART_E2E_SHOT) await page.screenshot({ path: process.env.CHART_E2E_SHOT });
  });
});

/**
 * The clock times among a chart's texts that stand off its axis' step: the step is the smallest
 * distance between two of them and must be a whole one (2, 5, 10, 15, 30 minutes, an hour, …), so
 * a view of the day's first half hour may step by 2 minutes, and 00:03 next to 00:05 is off.
 */
function offStepTimes(texts: readonly string[]): string[] {
  const times = texts.filter((t) => /^\d\d:\d\d$/.test(t));
  const minutes = [...new Set(times.map((t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3))))].sort((a, b) => a - b);
  if (minutes.length < 2) return [];
  const step = Math.min(...minutes.slice(1).map((m, i) => m - minutes[i]));
  const whole = [1, 2, 5, 10, 15, 20, 30, 60, 120, 180, 240, 360, 720].includes(step);
  return times.filter((t) => !whole || (Number(t.slice(0, 2)) * 60 + Number(t.slice(3))) % step !== 0);
}

describe("the plant's chart pages", () => {
  // 历史曲线, 仪表与指标, 能耗统计, 能源看板, 冷站对标, 故障诊断: line, bar, range and dual-axis
  // charts, dials, pies, the heat map, the cooling heat maps and the day profiles.
  const PAGES = [6, 7, 34, 44, 38, 149];

  it.each([
    [1920, 1080],
    [1366, 768],
  ])('at %d × %d show no texts over each other, and times at whole steps', async (width, height) => {
    const plant = await startDemoClient(sim);
    try {
      const app = await openPlantApp(plant);
      await app.setViewportSize({ width, height });
      const found: Record<string, string[][]> = {};
      const oddTimes: string[] = [];
      for (const id of PAGES) {
        await showHash(app, `#/observer/${id}`);
        await waitFor(`the charts of page ${id}`, async () => (await drawnTexts(app)).length > 0, 30_000);
        // The widgets ask for their data as they are built.
        await new Promise((r) => setTimeout(r, 2_500));
        const overlapping = await overlappingTexts(app);
        if (overlapping.length > 0) found[id] = overlapping;
        for (const chart of await drawnTexts(app)) oddTimes.push(...offStepTimes(chart.map((t) => t.text)).map((t) => `${id}: ${t}`));
      }
      expect(found).toEqual({});
      expect(oddTimes).toEqual([]);
    } finally {
      await plant.stop();
    }
  }, 180_000);
});

describe('the header clock', () => {
  it("shows the server's time from the login reply, not the local clock", async () => {
    await sim.post('/__sim/clock', { time: '2024-05-01 03:17:00' });
    client = await startClient({ db: { ip: sim.address, name: '演示机房' } });
    await logInThroughForm(client, 'op', 'pa55word');
    const app = await client.page('/app.html');
    await app.waitForSelector('[data-clock-time]');
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('currentTime'))).toBe('2024-05-01 03:17:00');
    await waitFor('the server time', async () => (await app.textContent('[data-clock-time]')) === '03:17');
    expect(await app.textContent('[data-clock-date]')).toBe('5月1日');
    expect(await app.textContent('[data-clock-week]')).toBe('星期三');
    await closeClockDeviation(app);
    await app.hover('[data-clock]');
    await app.waitForSelector('[data-clock-zone]');
    expect(await app.textContent('[data-clock-zone]')).toBe('北京时间 ( GMT + 8 )');
  });
});
