/// <reference types="node" />
// The strategy log dialog's day log in headless Chromium: 6,000 lines cut to the last 5,000 and
// drawn by the dialog's list, beside inserting the same 5,000 lines as plain paragraphs, each until
// laid out, in turn in the same run. The aim: no slower than the paragraphs.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleEntry, median, ratioFigure, serveBench, launchChromium, withChromium } from './benchKit';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 15;

const entry = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { LogLines } from ${JSON.stringify(resolve(root, 'app/pages/debug/components/strategicManage/LogLines.tsx'))};
import { DAY_LOG_LINES } from ${JSON.stringify(resolve(root, 'app/pages/debug/components/strategicManage/StrategicLogModalView.tsx'))};

const day = Array.from({ length: 6000 }, (_, i) => ({ time: '2024-03-03 ' + String(Math.floor(i / 250)).padStart(2, '0') + ':00:00', loginfo: '[Pump] 第' + (i + 1) + '行 压差 ' + (80 + (i % 40) / 4).toFixed(2) + ' kPa' }));

function fresh() {
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;left:0;top:0;width:1060px;height:560px;overflow:auto';
  document.body.append(box);
  return box;
}

window.__logBench = {
  dialog() {
    const box = fresh();
    const start = performance.now();
    const root = createRoot(box);
    flushSync(() => root.render(createElement(LogLines, { lines: day.slice(-DAY_LOG_LINES), height: 560 })));
    void box.scrollHeight;
    const took = performance.now() - start;
    root.unmount();
    box.remove();
    return took;
  },
  paragraphs() {
    const box = fresh();
    const start = performance.now();
    for (const line of day.slice(-5000)) {
      const p = document.createElement('p');
      p.textContent = line.time + '\\u00a0' + line.loginfo;
      box.append(p);
    }
    void box.scrollHeight;
    const took = performance.now() - start;
    box.remove();
    return took;
  },
};
`;

await withChromium(async (executablePath) => {
  const code = await bundleEntry(root, 'log-lines-bench', entry);
  const site = await serveBench(code, { plant: () => undefined });
  const browser = await launchChromium(executablePath);
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1091 } });
    await page.goto(site.url);
    // The global is assigned by the entry's last statement, so once it exists both functions can
    // be called.
    await page.waitForFunction(() => (window as unknown as { __logBench?: unknown }).__logBench !== undefined);
    // The callback runs in the page and can't close over `RUNS`, so the count is passed as an
    // argument.
    const runs: { dialog: number; paragraphs: number }[] = await page.evaluate((count: number) => {
      const bench = (window as unknown as { __logBench: { dialog(): number; paragraphs(): number } }).__logBench;
      const out = [];
      // Three extra rounds warm up: with 15 runs, `i` goes from 0 to 17 and rounds 3 to 17 are
      // kept.
      for (let i = 0; i < count + 3; i++) {
        // In turn, the order swapped each round.
        const a = i % 2 ? bench.paragraphs() : bench.dialog();
        const b = i % 2 ? bench.dialog() : bench.paragraphs();
        // Undoes the swap: in round 3 `a` holds the paragraphs' time and `b` the dialog's.
        if (i >= 3) out.push(i % 2 ? { dialog: b, paragraphs: a } : { dialog: a, paragraphs: b });
      }
      return out;
    }, RUNS);
    console.log(`strategy day log, last 5,000 of 6,000 lines, median of ${RUNS} in headless Chromium:`);
    ratioFigure('log dialog list vs plain paragraphs', median(runs.map((r) => r.dialog)), median(runs.map((r) => r.paragraphs)), 1);
  } finally {
    // Runs after a failed measurement too, the browser going before the server it loads from.
    await browser.close();
    await site.close();
  }
});
