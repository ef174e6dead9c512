/// <reference types="node" />
// Applying a 5,000-point realtime reply to the stress page, with none, 10 % and all of the values
// changed: the engine's apply plus the paint pass that follows, beside the bare cost of setting the
// very text nodes whose values changed. The ratio is taken on the stress page drawn as 5,000 value
// texts (one per point) with the page's own text elements; the same replies on elements that do
// no more than set their text are printed after it, to show what the refresh itself adds.
// In headless Chromium (when /usr/bin/chromium or ENGINE_BENCH_CHROMIUM is there) it also measures
// one poll cycle of the default stress page from the worker's message to the painted frame.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stressPage, stressPoint } from '../sim/pages/index';
import { bundleEntry, engineEntry, ensureGc, installWindow, launchChromium, load, loadEngine, ms, ratioFigure, serveBench, withChromium } from './benchKit';

const here = fileURLToPath(import.meta.url);
const root = resolve(dirname(here), '..');
const RUNS = 11;
const WARMUP = 3;
const POINTS = 5000;
const CYCLES = 15;

// The timed loops collect garbage between them.
ensureGc(here, root);


/**
 * Everything the timed loops need, in one function that runs in Node (jsdom) and, serialised, in
 * the browser page, so it may use nothing from outside but its arguments.
 */
function applyBench(observerScreen: any, ElementBase: any, doc: Document, pageId: string, points: string[], runs: number, warmup: number, ownKinds: boolean): Promise<any> {
  const SVG = 'http://www.w3.org/2000/svg';
  const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

  // A value text that only sets its text: the bare minimum an element does with a new value.
  class BenchText extends ElementBase {
    value = '';
    constructor(id: string, layer: number, names: string[], private readonly text: Text) {
      super('text', id, layer, names);
    }
    receive(_name: string, v: { value: unknown }): boolean {
      const text = v.value === null || v.value === undefined ? '' : String(v.value);
      if (text === this.value) return false;
      this.value = text;
      return true;
    }
    paint(): void {
      this.text.data = this.value;
    }
  }
  const benchText = {
    build(ctx: any, record: any) {
      const node = ctx.svg('text', { x: record.x, y: record.y });
      const text = node.ownerDocument.createTextNode('');
      node.appendChild(text);
      ctx.target.appendChild(node);
      const id = String(record.id);
      ctx.addElementIdIntoDictRefreshMap(String(record.idCom), 3, id);
      return new BenchText(id, ctx.layer, [String(record.idCom)], text);
    },
  };

  const host = doc.createElement('div');
  doc.body.appendChild(host);
  const engine = new observerScreen(pageId, host, { createRealtimeChannel: () => null, ...(ownKinds ? {} : { builders: { text: benchText } }) });
  engine.show();

  // The same number of text nodes, set directly: one per point, nested as on the page (host,
  // page box, surface, layer group), since a text change costs more the deeper its node sits.
  const bare = doc.createElement('div');
  const bareBox = doc.createElement('div');
  const bareSurface = doc.createElementNS(SVG, 'svg');
  bare.appendChild(bareBox);
  bareBox.appendChild(bareSurface);
  doc.body.appendChild(bare);
  const layers = Array.from({ length: 10 }, () => bareSurface.appendChild(doc.createElementNS(SVG, 'g')));
  const bareNodes = new Map<string, Text[]>();
  points.forEach((name, i) => {
    const node = doc.createElementNS(SVG, 'text');
    const text = doc.createTextNode('');
    node.appendChild(text);
    layers[i % 10].appendChild(node);
    bareNodes.set(name, [text]);
  });

  let round = 0;
  // Deterministic choice of the changed tenth.
  const tenth = points.filter((_n, i) => (i * 7919) % 10 === 3);
  const reply = (changed: readonly string[] | null) => {
    round++;
    const set = changed === null ? null : new Set(changed);
    return points.map((name, i) => ({ name, value: set === null || set.has(name) ? `${i % 97}.${round}` : `${i % 97}.0`, time: '2024-03-05 14:07:09' }));
  };
  const paint = () => engine.frameWork();
  // Both loops start with a clean heap, so neither pays for the other's garbage.
  const collect = () => (globalThis as { gc?: () => void }).gc?.();

  return (async () => {
    for (let i = 0; i < 4000 && !host.querySelector('g.layer'); i++) await new Promise((r) => setTimeout(r, 2));
    if (!host.querySelector('g.layer')) throw new Error('the stress page was not drawn');
    engine.stop();
    // Every point has a value first, so "none changed" compares like with like.
    engine.applyValues(reply([]));
    paint();

    // Browsers round the clock to 0.1 ms: each sample times a batch of replies and divides.
    const BATCH = 20;
    const measure = (changed: readonly string[] | null, label: string) => {
      const engineTimes: number[] = [];
      const bareTimes: number[] = [];
      let moved = 0;
      let painted = 0;
      let bareSet = 0;
      for (let run = 0; run < runs + warmup; run++) {
        const replies = Array.from({ length: BATCH }, () => (changed !== null && changed.length === 0 ? null : reply(changed)));
        // The unchanged case replays the values in force: a change reaches the engine only as a differing value.
        const same = reply([]);
        const batch = replies.map((values) => values ?? same.map((r) => ({ ...r })));
        const changedRecords = batch.map((values) => (changed === null ? values : values.filter((r) => changed.includes(r.name))));
        const timeEngine = () => {
          collect();
          const start = performance.now();
          for (const values of batch) {
            moved = engine.applyValues(values);
            paint();
          }
          return (performance.now() - start) / BATCH;
        };
        const timeBare = () => {
          collect();
          const start = performance.now();
          for (const records of changedRecords) {
            bareSet = 0;
            for (const record of records) {
              const nodes = bareNodes.get(record.name);
              if (!nodes) continue;
              for (const node of nodes) {
                node.data = String(record.value);
                bareSet++;
              }
            }
          }
          return (performance.now() - start) / BATCH;
        };
        // Both loops read the same record objects: whichever goes first pays for hashing their
        // names, so the order alternates.
        let engineMs: number;
        let bareMs: number;
        if (run % 2 === 0) {
          engineMs = timeEngine();
          bareMs = timeBare();
        } else {
          bareMs = timeBare();
          engineMs = timeEngine();
        }
        painted = engine.lastPaintCount;
        if (run >= warmup) {
          engineTimes.push(engineMs);
          bareTimes.push(bareMs);
        }
      }
      return { label, engine: median(engineTimes), bare: median(bareTimes), moved, painted, bareSet };
    };
    const unchanged = () => measure([], 'none changed');
    const rows = [unchanged(), measure(tenth, '10 % changed'), measure(null, 'all changed')];
    const elements = engine.dictTexts.size;
    engine.close();
    host.remove();
    bare.remove();
    return { rows, elements };
  })();
}

/** The figures of the closing table: the page's own text elements, all and 10 % of the values changed. */
function ownFigures(where: string, result: { rows: any[] }): void {
  const row = (label: string) => result.rows.find((r) => r.label === label);
  ratioFigure(`${where}: 5,000-point reply on the page's own texts, all changed`, row('all changed').engine, row('all changed').bare, 1.2);
  ratioFigure(`${where}: 5,000-point reply on the page's own texts, 10 % changed`, row('10 % changed').engine, row('10 % changed').bare, 1.3);
}

function printRows(where: string, result: { rows: any[]; elements: number }, withRatio: boolean): void {
  console.log(`${where} (${result.elements} value texts; median of ${RUNS} batches of 20)`);
  const allBare = result.rows.find((row) => row.label === 'all changed')?.bare ?? 0;
  for (const row of result.rows) {
    const ratio =
      row.bareSet > 0
        ? `  ratio ${(row.engine / row.bare).toFixed(2)}×`
        : allBare > 0
          ? `  ${((row.engine / allBare) * 100).toFixed(1)} % of setting all 5,000`
          : '';
    console.log(
      `  ${row.label.padEnd(13)} apply + paint ${ms(row.engine).padStart(10)}   bare text set ${ms(row.bare).padStart(10)} (${String(row.bareSet).padStart(4)} nodes)${withRatio ? ratio : ''}   versions moved ${row.moved}, repainted ${row.painted}`,
    );
  }
}

// ---- jsdom ------------------------------------------------------------------------------------

async function inJsdom(): Promise<void> {
  await load('fake-indexeddb/auto');
  const win = await installWindow('http://127.0.0.1:5000/');

  const pages: Record<string, string> = {
    '/get_plant/1/texts5000': JSON.stringify({ ...stressPage({ texts: POINTS, pipes: 0, equipments: 0, templateEquipments: 0, points: POINTS }), page: { type: 'fullscreen', name: 'texts', width: 1920, height: 955 } }),
  };
  (globalThis as any).fetch = async (input: string) => {
    const path = new URL(String(input)).pathname;
    const text = pages[path];
    return text ? new Response(text, { status: 200, headers: { 'content-type': 'application/json' } }) : new Response('{}', { status: 404 });
  };

  const observerScreen = await loadEngine(root);
  const { ElementBase } = await load(resolve(root, 'app/pages/observer/components/core/elementBase.ts'));
  const points = Array.from({ length: POINTS }, (_v, i) => stressPoint(i));
  const own = await applyBench(observerScreen, ElementBase, win.document, 'texts5000', points, RUNS, WARMUP, true);
  printRows('jsdom, 5,000-point reply on the page\'s own text elements', own, true);
  const minimal = await applyBench(observerScreen, ElementBase, win.document, 'texts5000', points, RUNS, WARMUP, false);
  printRows('jsdom, the same replies on elements that only set their text', minimal, true);
  win.close();
}

// ---- Chromium ----------------------------------------------------------------------------------

const core = resolve(root, 'app/pages/observer/components/core');
const bundle = () =>
  bundleEntry(
    root,
    'realtime-bench',
    [
      engineEntry(root),
      `import { ElementBase } from ${JSON.stringify(`${core}/elementBase.ts`)};`,
      `import { RealtimeChannel } from ${JSON.stringify(resolve(root, 'app/lib/realtimeClient.ts'))};`,
      'window.__realtimeBench = { observerScreen, ElementBase, RealtimeChannel };',
    ].join('\n'),
  );

/**
 * One poll cycle as the window lives it: a worker posts the 5,000 records, the page's channel reads
 * them, the engine applies them, and the frame loop paints at its next working frame. Serialised
 * into the page.
 */
async function pollCycles(points: string[], cycles: number, share: number): Promise<any> {
  const { observerScreen, RealtimeChannel } = (window as any).__realtimeBench;
  const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
  const source = `
    let round = 0;
    onmessage = (event) => {
      if (event.data && event.data.cmd === 'send') {
        round++;
        const { points, share } = event.data;
        postMessage(points.map((name, i) => ({ name, value: ((i * 7919) % 100) < share * 100 ? (i % 97) + '.' + round : (i % 97) + '.0', time: '2024-03-05 14:07:09' })));
      }
    };`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  let arrived = 0;
  let cloned = 0;
  // Registered before the channel's own handler, so it runs first: the clock starts before the
  // records are read, and reading them here splits the structured clone from the rest.
  worker.addEventListener('message', (event) => {
    arrived = performance.now();
    void event.data;
    cloned = performance.now();
  });
  const host = document.createElement('div');
  document.body.appendChild(host);
  let applyEnd = 0;
  let applied = false;
  const engine = new observerScreen('stress', host, {
    createRealtimeChannel: (_kind: string, onResult: (r: unknown) => void) =>
      new RealtimeChannel((result: unknown) => {
        onResult(result);
        applyEnd = performance.now();
        applied = true;
      }, worker),
  });
  engine.show();
  for (let i = 0; i < 4000 && !host.querySelector('g.layer'); i++) await new Promise((r) => setTimeout(r, 2));
  let paintStart = 0;
  let paintEnd = 0;
  let onPainted: (() => void) | null = null;
  const frameWork = engine.frameWork.bind(engine);
  engine.frameWork = () => {
    const start = performance.now();
    frameWork();
    // Pipes and running equipment paint every frame: the cycle ends at the first frame after the reply.
    if (onPainted && applied) {
      applied = false;
      paintStart = start;
      paintEnd = performance.now();
      const done = onPainted;
      onPainted = null;
      // A task posted from a frame callback runs after that frame's style, layout and paint.
      setTimeout(done, 0);
    }
  };
  const rows = { clone: [] as number[], apply: [] as number[], paint: [] as number[], render: [] as number[], busy: [] as number[], wall: [] as number[] };
  let repainted = 0;
  for (let c = 0; c < cycles + 3; c++) {
    await new Promise((r) => setTimeout(r, 60));
    applied = false;
    const done = new Promise<void>((resolve) => {
      onPainted = resolve;
    });
    worker.postMessage({ cmd: 'send', points, share });
    await done;
    const end = performance.now();
    repainted = engine.lastPaintCount;
    if (c < 3) continue;
    const applyMs = applyEnd - arrived;
    rows.clone.push(cloned - arrived);
    rows.apply.push(applyEnd - cloned);
    rows.paint.push(paintEnd - paintStart);
    rows.render.push(end - paintEnd);
    rows.busy.push(applyMs + (paintEnd - paintStart) + (end - paintEnd));
    rows.wall.push(end - arrived);
  }
  // The browser's own share: the same texts set directly on the drawn page, then the frame.
  engine.stop();
  const texts = [...engine.dictTexts.values()].filter((_t: unknown, i: number) => ((i * 7919) % 100) < share * 100);
  const bareRender: number[] = [];
  for (let c = 0; c < cycles + 3; c++) {
    await new Promise((r) => setTimeout(r, 60));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const start = performance.now();
    for (const t of texts) {
      const node = t.text as Element;
      const first = node.firstChild;
      if (first && first.nodeType === 3) (first as Text).data = `${c}.5`;
      else node.textContent = `${c}.5`;
    }
    const setEnd = performance.now();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    // The wait for the frame itself is not work: only the time after the frame's callbacks counts.
    if (c >= 3) bareRender.push(setEnd - start);
  }
  const renderProbe: number[] = [];
  for (let c = 0; c < cycles; c++) {
    await new Promise((r) => setTimeout(r, 60));
    let frameStart = 0;
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        for (const t of texts) {
          const node = t.text as Element;
          const first = node.firstChild;
          if (first && first.nodeType === 3) (first as Text).data = `${c}.7`;
          else node.textContent = `${c}.7`;
        }
        frameStart = performance.now();
        setTimeout(resolve, 0);
      }),
    );
    renderProbe.push(performance.now() - frameStart);
  }
  engine.close();
  worker.terminate();
  host.remove();
  return {
    repainted,
    bareTexts: texts.length,
    bareSet: median(bareRender),
    bareRender: median(renderProbe),
    clone: median(rows.clone),
    apply: median(rows.apply),
    paint: median(rows.paint),
    render: median(rows.render),
    busy: median(rows.busy),
    wall: median(rows.wall),
  };
}

async function inChromium(executablePath: string): Promise<void> {
  const code = await bundle();
  const points = Array.from({ length: POINTS }, (_v, i) => stressPoint(i));
  const pages: Record<string, string> = {
    '/get_plant/1/texts5000': JSON.stringify({ ...stressPage({ texts: POINTS, pipes: 0, equipments: 0, templateEquipments: 0, points: POINTS }), page: { type: 'fullscreen', name: 'texts', width: 1920, height: 955 } }),
    '/get_plant/1/stress': JSON.stringify(stressPage()),
  };
  const site = await serveBench(code, {
    plant: (path) => (pages[path] ? { type: 'application/json', body: pages[path] } : undefined),
    headers: { 'access-control-allow-origin': '*' },
  });
  const browser = await launchChromium(executablePath, ['--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1091 } });
    page.on('pageerror', (error: Error) => console.error('  page error:', error.message));
    if (process.env.BENCH_DEBUG) page.on('console', (m: any) => console.log('  console:', m.text()));
    await page.goto(site.url);
    await page.waitForFunction(() => (window as any).__realtimeBench !== undefined);
    await page.addScriptTag({ content: `window.__applyBench = ${applyBench.toString()}; window.__pollCycles = ${pollCycles.toString()};` });
    const run = (ownKinds: boolean) =>
      page.evaluate(
        ({ points, runs, warmup, ownKinds }: { points: string[]; runs: number; warmup: number; ownKinds: boolean }) => {
          const { observerScreen, ElementBase } = (window as any).__realtimeBench;
          return (window as any).__applyBench(observerScreen, ElementBase, document, 'texts5000', points, runs, warmup, ownKinds);
        },
        { points, runs: RUNS, warmup: WARMUP, ownKinds },
      );
    const own = await run(true);
    printRows('Chromium, 5,000-point reply on the page\'s own text elements', own, true);
    ownFigures('Chromium', own);
    printRows('Chromium, the same replies on elements that only set their text', await run(false), true);

    for (const share of [0.1, 1]) {
      const cycle = await page.evaluate(
        ({ points, cycles, share }: { points: string[]; cycles: number; share: number }) => (window as any).__pollCycles(points, cycles, share),
        { points, cycles: CYCLES, share },
      );
      console.log(`Chromium, one poll cycle of the stress page (3,000 texts, 300 pipes, 100 template equipments), ${share * 100} % of 5,000 values changed, median of ${CYCLES}:`);
      console.log(`  main thread ${ms(cycle.busy)}: records cloned from the worker ${ms(cycle.clone)}, checked and applied ${ms(cycle.apply)}, paint pass ${ms(cycle.paint)} (${cycle.repainted} elements), style/layout/paint ${ms(cycle.render)}`);
      console.log(`  worker message to painted frame ${ms(cycle.wall)} (the rest is waiting for the next working frame)`);
      console.log(`  bare: the same ${cycle.bareTexts} text nodes set directly ${ms(cycle.bareSet)}, then style/layout/paint ${ms(cycle.bareRender)}`);
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

await inJsdom();
await withChromium(inChromium);
