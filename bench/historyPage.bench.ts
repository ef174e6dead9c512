/// <reference types="node" />
// The history curve page on 10 points × 100,000 samples: the statistics of a reply and the curve
// option (whose series take the reply's arrays as they are) beside a bare pass summing the same
// arrays, at most 3× it; then, in a headless Chromium, the first drawing of that option with
// `sampling: 'lttb'` beside the same series cut to 2,000 samples, under 2 s.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installMemoryStorage } from '../app/common/testing/memoryStorage';
import { bundleEntry, launchChromium, median, medianTime, ms, ratioFigure, serveBench, timeFigure, withChromium } from './benchKit';

// The storage has to be in place before the app's modules run, because settings are loaded along
// with them. Hence the await import calls below: static imports would be evaluated ahead of this
// line.
installMemoryStorage();
// The window's settings load with the chart module; Node has no IndexedDB, which the builders never use.
const quiet = console.error;
console.error = () => {};
const { statsOf } = await import('../app/pages/history/modules/HistoryModule');
const { curveOption } = await import('../app/pages/history/historyChart');
await new Promise((resolve) => setTimeout(resolve, 0));
console.error = quiet;

const POINTS = 10;
const SAMPLES = 100_000;
const RUNS = 15;
const BUDGET = 3;
const DRAW_BUDGET_MS = 2_000;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const start = Date.UTC(2024, 4, 1);
/**
 * Sample 0 is 2024-05-01T00:00:00.000Z in ISO form; with the T replaced, its first 19 characters
 * give the label 2024-05-01 00:00:00. Month 4 is May, since Date.UTC counts months from 0.
 */
const time = Array.from({ length: SAMPLES }, (_, i) => new Date(start + i * 60_000).toISOString().replace('T', ' ').slice(0, 19));
const map: Record<string, (number | null)[]> = {};
const points = Array.from({ length: POINTS }, (_, p) => {
  const name = `PriChWTemp${p}`;
  // Every 997th sample is a gap, 101 per series (0, 997, up to 99,700). The rest swing between
  // about 4 and 10, and p shifts the wave so that the curves don't coincide.
  map[name] = Array.from({ length: SAMPLES }, (_, i) => (i % 997 === 0 ? null : 7 + 3 * Math.sin((i + p * 97) / 400) + 0.001 * p));
  return { name, description: `冷冻水温度${p}`, visible: true };
});

const page = medianTime(
  RUNS,
  () => {
    statsOf(map);
    curveOption({ map, time }, points);
  },
  2,
);
const floor = medianTime(
  RUNS,
  () => {
    let sum = 0;
    for (const name of Object.keys(map)) {
      const values = map[name];
      for (let i = 0; i < values.length; i++) sum += values[i] ?? 0;
    }
    // Reading the sum keeps the loop from being optimised away. Values are positive and gaps count
    // as 0, so the sum is never -1 and nothing is printed.
    if (sum === -1) console.log(sum);
  },
  2,
);

console.log(`history page, ${POINTS} points × ${SAMPLES} samples, median of ${RUNS}:`);
console.log(`  statistics and curve option      ${ms(page)}`);
console.log(`  floor: one pass summing them     ${ms(floor)}`);
ratioFigure('history page: statistics and curve option vs one summing pass', page, floor, BUDGET);

/**
 * The tab builds its own data from this text with the same formulas as above, so a change to the
 * series has to be made in both places. In drawOnce the element is sized and attached before init,
 * because the chart takes its size from it. The clock covers init and setOption only; cut has
 * already run by then. Each chart is disposed of, so earlier drawings don't weigh on later ones.
 */
const entry = `
import { echartsLibrary } from ${JSON.stringify(resolve(root, 'app/components/chart/echartsSetup.ts'))};
import { curveOption } from ${JSON.stringify(resolve(root, 'app/pages/history/historyChart.ts'))};
const POINTS = ${POINTS};
const SAMPLES = ${SAMPLES};
const start = Date.UTC(2024, 4, 1);
const time = Array.from({ length: SAMPLES }, (_, i) => new Date(start + i * 60000).toISOString().replace('T', ' ').slice(0, 19));
const map = {};
const points = [];
for (let p = 0; p < POINTS; p++) {
  const name = 'PriChWTemp' + p;
  map[name] = Array.from({ length: SAMPLES }, (_, i) => (i % 997 === 0 ? null : 7 + 3 * Math.sin((i + p * 97) / 400) + 0.001 * p));
  points.push({ name, description: '', visible: true });
}
const cut = (n) => ({ map: Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v.slice(0, n)])), time: time.slice(0, n) });
function drawOnce(data) {
  const el = document.createElement('div');
  el.style.cssText = 'width:1600px;height:700px';
  document.body.appendChild(el);
  const begin = performance.now();
  const chart = echartsLibrary.init(el, 'dark');
  chart.setOption(curveOption(data, points), { notMerge: true });
  const took = performance.now() - begin;
  chart.dispose();
  el.remove();
  return took;
}
window.__historyBench = { full: () => drawOnce({ map, time }), short: () => drawOnce(cut(2000)) };
`;

async function inChromium(executablePath: string): Promise<void> {
  const code = await bundleEntry(root, 'history-page-bench', `import.meta.env = { MODE: 'production' };\n${entry}`);
  const site = await serveBench(code, { plant: () => undefined });
  const browser = await launchChromium(executablePath);
  try {
    const tab = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    // Errors inside the tab don't reach Node's console by themselves; without this, a failing
    // entry would show only as the timeout below.
    tab.on('pageerror', (error: Error) => console.error('  page error:', error.message));
    await tab.goto(site.url);
    // The entry sets this in its last statement, so once it exists the sample data is built too.
    await tab.waitForFunction(() => (window as any).__historyBench !== undefined, undefined, { timeout: 60_000 });
    const full: number[] = [];
    const short: number[] = [];
    // Full and short drawings take turns, so a slow spell of the machine touches both. The median
    // of five drops a first drawing slowed by cold code.
    for (let i = 0; i < 5; i++) {
      full.push(await tab.evaluate(() => (window as any).__historyBench.full()));
      short.push(await tab.evaluate(() => (window as any).__historyBench.short()));
    }
    console.log(`first drawing in Chromium, ${POINTS} curves with lttb sampling: ${ms(median(full))} at ${SAMPLES} samples; ${ms(median(short))} cut to 2,000`);
    timeFigure('history page: first drawing of 10 curves × 100,000 samples with lttb (Chromium)', median(full), DRAW_BUDGET_MS, '≤');
  } finally {
    await browser.close();
    await site.close();
  }
}

await withChromium(inChromium);
