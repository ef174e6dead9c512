/// <reference types="node" />
// Script time of one working frame for the stress page's 100 template equipments in headless
// Chromium: a steady plant, a frame after every equipment's state points changed, and every
// equipment playing its running frames. The budget is 4 ms a frame.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stressPage } from '../sim/pages/index';
import { readStatic } from '../sim/static';
import { bundleEntry, engineEntry, launchChromium, median, ms as millis, serveBench, timeFigure, withChromium } from './benchKit';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FRAMES = 200;
const BUDGET_MS = 4;

/** The stress page with every template equipment given a three-frame running animation. */
function animatedStressPage(): Record<string, any> {
  const doc = stressPage() as Record<string, any>;
  for (const record of doc.systemEquipments) {
    record.isFromAnimation = true;
    // Entry 1 is the one with several frames; the bench later sends the value 1 to every idCom
    // before it times the running frames.
    record.animation = {
      0: { animationId: 'template/pump/animation_stop', frameCount: 1 },
      1: { animationId: 'template/pump/animation_run', frameCount: 3, interval: 60 },
    };
  }
  doc.animationImages = ['template/pump/run', 'template/pump/run1', 'template/pump/run2', 'template/pump/stop'];
  doc.animationList = { 'template/pump/animation_run': ['template/pump/run', 'template/pump/run1', 'template/pump/run2'] };
  return doc;
}

/**
 * The added line hangs observerScreen on window, because code passed to page.evaluate runs inside
 * the page and can't reach this module's imports.
 */
const bundle = () =>
  bundleEntry(root, 'equipment-frame-bench', `${engineEntry(root)}\nwindow.__frameBench = { observerScreen };`);

/** The plain and the animated stress page, and the simulator's static files. */
function serve(code: string) {
  // The plain page is turned into text before animatedStressPage runs, so the animation fields set
  // there can't show up in it.
  const pages: Record<string, string> = { stress: JSON.stringify(stressPage()), stressanim: JSON.stringify(animatedStressPage()) };
  return serveBench(code, {
    plant: (path) => {
      // The last path segment picks the page: /get_plant/1/stressanim gives the animated one,
      // whatever the number before it. An unknown name gives undefined.
      const plant = /^\/get_plant\/\d+\/([^/]+)$/.exec(path);
      return plant && pages[plant[1]] ? { type: 'application/json', body: pages[plant[1]] } : undefined;
    },
    other: async (pathname) => {
      if (!pathname.startsWith('/static/')) return undefined;
      const file = await readStatic(pathname);
      return file ? { status: file.status, type: file.contentType ?? 'application/octet-stream', body: file.body as Buffer } : undefined;
    },
  });
}

/**
 * What the page sends back, so plain numbers and arrays only. The arrays hold milliseconds, one
 * entry per frame. steadyPainted is the count of the last steady frame, while changedPainted and
 * runningPainted are the highest count over their frames.
 */
interface Figures {
  equipments: number;
  nodes: number;
  steady: number[];
  steadyPainted: number;
  changed: number[];
  changedPainted: number;
  apply: number[];
  running: number[];
  runningPainted: number;
  framesSeen: number;
}

const worst = (samples: number[]) => Math.max(...samples);
const ms = (value: number) => millis(value, 3);

async function inChromium(executablePath: string): Promise<void> {
  const site = await serve(await bundle());
  const browser = await launchChromium(executablePath);
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1091 } });
    page.on('pageerror', (error: Error) => console.error('  page error:', error.message));
    await page.goto(site.url);
    // The bundle's last line sets this handle, so once it exists the engine's module has run and
    // evaluate can use it.
    await page.waitForFunction(() => (window as any).__frameBench !== undefined);
    // This function is sent to the page as source text: it sees nothing of the surrounding scope,
    // which is why FRAMES comes in as an argument.
    const figures: Figures = await page.evaluate(async (frames: number) => {
      const { observerScreen } = (window as any).__frameBench;
      const open = async (id: string) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        // No realtime channel is supplied; the values of the measured frames come from the
        // applyValues calls below.
        const engine = new observerScreen(id, host, { createRealtimeChannel: () => null });
        engine.show();
        // Polls until the first layer is in the DOM, up to 4,000 times with 2 ms between tries.
        for (let i = 0; i < 4000 && !host.querySelector('g.layer'); i++) await new Promise((r) => setTimeout(r, 2));
        // Pictures are decoded before any timing, so that work doesn't land in a measured frame. A
        // picture that fails to decode is passed over and doesn't end the run.
        await Promise.all(Object.values(engine.dictImages as Record<string, HTMLImageElement>).map((p) => p.decode().catch(() => undefined)));
        // The frames are run by hand, one at a time, so each can be timed alone.
        engine.stop();
        return { engine, host };
      };
      // Times the synchronous frameWork call alone; what the browser does after the script
      // returns, such as painting, is not in the figure.
      const frame = (engine: any) => {
        const start = performance.now();
        engine.frameWork();
        return performance.now() - start;
      };
      // Gives the equipment objects themselves; the callers read the point names (idCom, errPoint
      // and the others) from them.
      const statePoints = (engine: any) => [...engine.dictStandardEquipments.values()].map((e: any) => e);

      const { engine, host } = await open('stress');
      const equipments = statePoints(engine);
      // An untimed frame takes the work left over from opening, so the steady samples start from a
      // settled screen.
      frame(engine);
      const steady: number[] = [];
      for (let i = 0; i < frames; i++) steady.push(frame(engine));
      const steadyPainted = engine.lastPaintCount;
      const changed: number[] = [];
      const apply: number[] = [];
      let changedPainted = 0;
      for (let i = 0; i < frames; i++) {
        // From frame to frame idCom, enabledPoint and autoModePoint flip, so no frame finds the
        // state of the one before. errPoint is 1 only when i % 4 is 3: for i = 0 to 3 idCom gets
        // 0, 1, 0, 1 and errPoint 0, 0, 0, 1.
        const on = i % 2;
        const values: { name: string; value: number }[] = [];
        for (const e of equipments) {
          values.push({ name: e.idCom, value: on }, { name: e.errPoint, value: i % 4 === 3 ? 1 : 0 }, { name: e.enabledPoint, value: 1 - on }, { name: e.autoModePoint, value: on });
          // Equipments without a powerPoint get four values, the others seven. Power rises by 1
          // each frame, the percentage wraps below 100 (i = 15 gives 5) and the frequency runs
          // from 30 to 49.
          if (e.powerPoint) values.push({ name: e.powerPoint, value: 10 + i }, { name: e.powerPercentPoint, value: (i * 7) % 100 }, { name: e.freqPoint, value: 30 + (i % 20) });
        }
        // Applying the values and drawing them are timed apart; only the drawing is held against
        // the budget.
        const start = performance.now();
        engine.applyValues(values);
        apply.push(performance.now() - start);
        changed.push(frame(engine));
        changedPainted = Math.max(changedPainted, engine.lastPaintCount);
      }
      // Counted before the host is removed. The first engine is then closed and its nodes dropped,
      // so they add nothing to the animated run.
      const nodes = host.querySelectorAll('*').length;
      engine.close();
      host.remove();

      const animated = await open('stressanim');
      const units = statePoints(animated.engine);
      // Every idCom gets 1, and the untimed frame after it absorbs that change; the samples then
      // hold the running animation and not the switch to it.
      animated.engine.applyValues(units.map((e: any) => ({ name: e.idCom, value: 1 })));
      frame(animated.engine);
      const running: number[] = [];
      const seen = new Set<string>();
      let runningPainted = 0;
      for (let i = 0; i < frames; i++) {
        // The page clock moves between frames as it would at 30 ms a working frame.
        await new Promise((r) => setTimeout(r, 30));
        running.push(frame(animated.engine));
        runningPainted = Math.max(runningPainted, animated.engine.lastPaintCount);
        // Follows the first equipment only. The set grows with each different picture, so a size
        // of 1 would mean the animation stood still.
        seen.add(units[0].standardImage.getAttribute('href'));
      }
      animated.engine.close();
      animated.host.remove();
      return { equipments: equipments.length, nodes, steady, steadyPainted, changed, changedPainted, apply, running, runningPainted, framesSeen: seen.size };
    }, FRAMES);

    console.log(`Chromium, stress page: ${figures.equipments} template equipments among ${figures.nodes} nodes, ${FRAMES} frames each`);
    console.log(`  steady plant:            median ${ms(median(figures.steady))}, worst ${ms(worst(figures.steady))} a frame, ${figures.steadyPainted} painted`);
    console.log(`  every state changed:     median ${ms(median(figures.changed))}, worst ${ms(worst(figures.changed))} a frame, ${figures.changedPainted} painted; applying the reply ${ms(median(figures.apply))}`);
    console.log(`  all running their frames: median ${ms(median(figures.running))}, worst ${ms(worst(figures.running))} a frame, ${figures.runningPainted} painted, ${figures.framesSeen} pictures seen`);
    // Only these two medians are given the budget; the steady frames, the worst cases and the
    // apply time are just printed.
    timeFigure('template equipments: frame after every state changed, median (Chromium)', median(figures.changed), BUDGET_MS);
    timeFigure('template equipments: frame with all running their frames, median (Chromium)', median(figures.running), BUDGET_MS);
  } finally {
    await browser.close();
    await site.close();
  }
}

await withChromium(inChromium, 'the frame figures need a browser');
