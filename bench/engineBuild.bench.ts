/// <reference types="node" />
// The page engine's build of the stress page (3,000 texts, 300 pipes, 100 template equipments over
// 5,000 points), printed beside the raw cost of creating the very same SVG nodes in a bare loop,
// and the heap after 50 open/close cycles. Runs in jsdom, then in headless Chromium when
// /usr/bin/chromium (or ENGINE_BENCH_CHROMIUM) is there. In Chromium it also walks the overview
// page the way the page view will: draw, resize, close, visit again from the browser database.
import type { IncomingMessage } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getEquipCommandLockProtect, getPlantPage, stressPage } from '../sim/pages/index';
import { bundleEntry, collectGarbage, engineEntry, ensureGc, figure, installWindow, launchChromium, load, loadEngine, median, ratioFigure, serveBench, withChromium } from './benchKit';

/**
 * Path of this script itself, which ensureGc needs along with the root.
 */
const here = fileURLToPath(import.meta.url);
const root = resolve(dirname(here), '..');
/**
 * Odd, so the median is one measured sample and not the mean of two.
 */
const RUNS = 15;
/**
 * Counted after five unmeasured cycles, so the second heap reading follows 55 cycles.
 */
const CYCLES = 50;

// The heap figures need a collector we can call.
ensureGc(here, root);

/**
 * Binary megabytes with one decimal: 52,428,800 bytes print as 50.0 MB. A negative difference
 * brings its own minus sign, so the reports add just the plus.
 */
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

/**
 * What the engine drew on its surface, as a flat list of nodes (tag, attributes, text, parent),
 * so the bare loop makes exactly the same nodes whatever the element builders draw. Runs in Node
 * and, serialised, in the browser page, so it may use nothing from outside.
 */
function recordNodes(surface: Element): { tag: string; attrs: [string, string][]; text: string | null; parent: number }[] {
  // Filled parent first: a node's parent index is smaller than its own. A layer holding a group
  // with one text gives parents -1, 0 and 1, and bareBuild relies on this order.
  const out: { tag: string; attrs: [string, string][]; text: string | null; parent: number }[] = [];
  const walk = (node: Element, parent: number) => {
    // Taken before the push, so it is the place this node is about to get, and its children record
    // it as their parent.
    const index = out.length;
    // Text is kept just for elements without child elements. The textContent of a parent gathers
    // the text of its descendants, and writing that back would show it twice.
    const leaf = node.children.length === 0;
    out.push({ tag: node.localName, attrs: [...node.attributes].map((a) => [a.name, a.value]), text: leaf ? node.textContent : null, parent });
    for (const child of node.children) walk(child, index);
  };
  // Direct children only, so a layer nested in another is not walked a second time. The parent -1
  // marks a root for bareBuild.
  for (const layer of surface.querySelectorAll(':scope > g.layer')) walk(layer, -1);
  return out;
}

/** The recorded nodes made directly: one fragment per layer, nothing else. */
function bareBuild(nodes: { tag: string; attrs: [string, string][]; text: string | null; parent: number }[], surface: SVGSVGElement): void {
  // Declared inside because this function is also sent to the browser as text, where module
  // constants do not exist. Without the namespace the elements would not be SVG elements.
  const NS = 'http://www.w3.org/2000/svg';
  // Taken from the surface and not from a global, so the same code serves the jsdom document and
  // the browser's.
  const d = surface.ownerDocument;
  // Drops the previous build first, so repeated runs do not pile up nodes; the removal is part of
  // the time measured.
  surface.replaceChildren();
  // Shares its indexes with the recorded list, so a parent index finds the element already made
  // for it.
  const made: Element[] = new Array(nodes.length);
  for (let i = 0; i < nodes.length; i++) {
    const n = nodes[i];
    const el = d.createElementNS(NS, n.tag);
    for (const [name, value] of n.attrs) el.setAttribute(name, value);
    // Skips both null, meaning the node has child elements, and the empty string, which needs no
    // text node.
    if (n.text) el.textContent = n.text;
    made[i] = el;
    // The parent exists by now because the list is parent first. The subtree is still detached
    // from the document here.
    if (n.parent >= 0) made[n.parent].appendChild(el);
  }
  // Layers go in last, when their contents are complete, so the document sees one insertion per
  // layer instead of one per node.
  for (let i = 0; i < nodes.length; i++) if (nodes[i].parent < 0) surface.appendChild(made[i]);
}

/**
 * Markup of the direct layers joined in document order, used to check that two surfaces hold the
 * same drawing. Anything else directly on the surface is left out.
 */
const layersHtml = (surface: Element) => [...surface.querySelectorAll(':scope > g.layer')].map((g) => g.outerHTML).join('');

/**
 * Prints without judging. The ratio is engine over bare loop, so 12 ms beside 10 ms gives 1.20×.
 */
function report(where: string, engineMs: number, bareMs: number, nodes: number): void {
  console.log(`${where}: stress page, ${nodes} nodes, median of ${RUNS}`);
  console.log(`  renderElements:          ${engineMs.toFixed(1)} ms`);
  console.log(`  bare loop, same nodes:   ${bareMs.toFixed(1)} ms`);
  console.log(`  ratio: ${(engineMs / bareMs).toFixed(2)}×`);
}

// ---- jsdom ------------------------------------------------------------------------------------

async function inJsdom(): Promise<void> {
  // Puts an in-memory IndexedDB on the globals, which Node lacks. It has to be there before the
  // engine opens its page database.
  await load('fake-indexeddb/auto');

  // Everything started must be stopped: count what is live from the window's making on.
  const liveTimers = new Set<unknown>();
  const liveFrames = new Set<number>();
  // Kept from before the replacement below. The wrappers call these, and the bench's own waits use
  // the real timer so that they are not counted as live.
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const win = await installWindow('http://127.0.0.1:5000/', undefined, {
    before: (w) => {
      (globalThis as any).setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
        // A timer that fires leaves the set before its callback runs, so a callback that schedules
        // another leaves just the new one counted. Reading id inside is fine, since the callback
        // cannot run before setTimeout has returned.
        const id = realSetTimeout(() => {
          liveTimers.delete(id);
          fn(...args);
        }, ms);
        liveTimers.add(id);
        return id;
      };
      (globalThis as any).clearTimeout = (id: unknown) => {
        // Deleting an id that has already fired or been cleared does nothing, so clearing twice
        // does not upset the count.
        liveTimers.delete(id);
        realClearTimeout(id as NodeJS.Timeout);
      };
      // Bound to the window while the originals are still in place; the replacements below go
      // through these two.
      const raf = w.requestAnimationFrame.bind(w);
      const caf = w.cancelAnimationFrame.bind(w);
      w.requestAnimationFrame = (cb: FrameRequestCallback) => {
        const id: number = raf((t: number) => {
          liveFrames.delete(id);
          cb(t);
        });
        liveFrames.add(id);
        return id;
      };
      w.cancelAnimationFrame = (id: number) => {
        liveFrames.delete(id);
        caf(id);
      };
    },
  });

  // Counts requests for the page document alone. It stays at 1 if later visits are served from the
  // browser database.
  let pageRequests = 0;
  // Serialised once up front, so answering a request does not rebuild the stress page.
  const stressText = JSON.stringify(stressPage());
  // Stands in for the network. The address has to be absolute, since new URL throws on a bare path
  // without a base.
  (globalThis as any).fetch = async (input: string) => {
    const path = new URL(String(input)).pathname;
    if (path === '/get_plant/1/stress') {
      pageRequests++;
      // A new Response for each request, because a body can be read only once.
      return new Response(stressText, { status: 200, headers: { 'content-type': 'application/json' } });
    }
    return new Response('{}', { status: 404 });
  };

  // Loaded after the window, the counted timers and fetch are in place, so code that runs while
  // the engine's modules load already meets them.
  const ObserverScreen = await loadEngine(root);
  const doc = win.document as Document;
  const waitDrawn = async (host: HTMLElement) => {
    // Drawing finishes some time after show returns, so this polls for the first layer, up to
    // 2,000 rounds of about 2 ms, or some four seconds. The check after it turns a page that was
    // not drawn into an error instead of a meaningless timing.
    for (let i = 0; i < 2000 && !host.querySelector('g.layer'); i++) await new Promise((r) => realSetTimeout(r, 2));
    if (!host.querySelector('g.layer')) throw new Error('the stress page was not drawn');
  };

  const host = doc.createElement('div');
  doc.body.appendChild(host);
  // The channel factory returns null, so the bench runs without a realtime connection.
  const engine = new ObserverScreen('stress', host, { createRealtimeChannel: () => null });
  engine.show();
  await waitDrawn(host);
  // Stopped but not closed: its canvas and renderElements are still used for the timings below.
  engine.stop();
  const surface = engine.canvas as SVGSVGElement;

  const bare = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  doc.body.appendChild(bare);
  // Recorded from the engine's own first drawing, replayed once and compared before any timing. If
  // the two differed in tag, attribute, order or text, the ratio would compare unequal work.
  const recorded = recordNodes(surface);
  bareBuild(recorded, bare);
  if (layersHtml(bare) !== layersHtml(surface)) throw new Error('the bare loop does not make the nodes the engine makes');
  // Counted on the bare surface, which holds nothing but the replayed layers.
  const nodes = bare.querySelectorAll('*').length;

  const engineTimes: number[] = [];
  const bareTimes: number[] = [];
  // Three untimed rounds, so first-run compilation does not land in the samples.
  for (let i = 0; i < 3; i++) {
    engine.renderElements();
    bareBuild(recorded, bare);
  }
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    engine.renderElements();
    engineTimes.push(performance.now() - start);
    start = performance.now();
    bareBuild(recorded, bare);
    bareTimes.push(performance.now() - start);
  }
  report('jsdom', median(engineTimes), median(bareTimes), nodes);
  // Closed and removed before the heap baseline, so the timing engine's page does not weigh on the
  // cycle figures.
  engine.close();
  bare.remove();
  host.remove();

  // One visit with its own host and engine. Waiting for the drawing matters: closing earlier would
  // exercise an unfinished page instead of a full one.
  const cycle = async () => {
    const box = doc.createElement('div');
    doc.body.appendChild(box);
    const e = new ObserverScreen('stress', box, { createRealtimeChannel: () => null });
    e.show();
    await waitDrawn(box);
    e.close();
    box.remove();
  };
  // Lets caches and lazily set up state settle first, so the baseline does not count one-time
  // costs as growth per cycle.
  for (let i = 0; i < 5; i++) await cycle();
  // Collected before reading, so heapUsed reflects what is still reachable and not garbage waiting
  // its turn. The second reading does the same.
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < CYCLES; i++) await cycle();
  // Gives callbacks still under way a moment to end before the second collection.
  await new Promise((r) => realSetTimeout(r, 50));
  collectGarbage();
  const after = process.memoryUsage().heapUsed;
  console.log(`jsdom: ${CYCLES} open/close cycles of the stress page (pages from the browser database after the first: ${pageRequests} request)`);
  // From 60.0 MB to 61.5 MB this prints +1.5 MB.
  console.log(`  heap after 5 cycles ${mb(before)}, after ${5 + CYCLES} ${mb(after)} (${after >= before ? '+' : ''}${mb(after - before)})`);
  console.log(`  live timers ${liveTimers.size}, pending animation frames ${liveFrames.size}, nodes left in the document ${doc.body.querySelectorAll('*').length}`);
  // Comes after the counts are printed, because closing a jsdom window stops its timers itself.
  win.close();
}

// ---- Chromium ----------------------------------------------------------------------------------

const bundle = () =>
  bundleEntry(root, 'engine-bench', `${engineEntry(root)}\nwindow.__engineBench = { observerScreen };`);

/**
 * What serve hands to the browser run. The map is the one the server keeps writing to, so a reader
 * sees the counts as they stand at that moment.
 */
interface Served {
  url: string;
  pageRequests: Map<string, number>;
  close(): Promise<void>;
}

// Count what is live, so the page can say nothing was left running.
const LIVE_COUNTING = `
        const live = { timers: new Set(), frames: new Set() };
        window.__live = live;
        const st = window.setTimeout, ct = window.clearTimeout, raf = window.requestAnimationFrame, caf = window.cancelAnimationFrame;
        window.setTimeout = (fn, ms, ...a) => { const id = st(() => { live.timers.delete(id); typeof fn === 'function' && fn(...a); }, ms); live.timers.add(id); return id; };
        window.clearTimeout = (id) => { live.timers.delete(id); ct(id); };
        window.requestAnimationFrame = (cb) => { const id = raf((t) => { live.frames.delete(id); cb(t); }); live.frames.add(id); return id; };
        window.cancelAnimationFrame = (id) => { live.frames.delete(id); caf(id); };`;

/**
 * Gathers the request body and resolves when the stream ends, with an empty string if nothing was
 * sent.
 */
const readText = (req: IncomingMessage) =>
  new Promise<string>((ok) => {
    let body = '';
    req.on('data', (part) => (body += part));
    req.on('end', () => ok(body));
  });

/**
 * Serves the bundle and answers the plant requests from the simulated pages, counting page
 * requests by path so that the reports can tell a network visit from one out of the browser
 * database.
 */
async function serve(code: string): Promise<Served> {
  const pageRequests = new Map<string, number>();
  const stressText = JSON.stringify(stressPage());
  const site = await serveBench(code, {
    bootScript: LIVE_COUNTING,
    plant: async (path, req) => {
      // For /get_plant/1/stress the groups are 1, the plant, and stress, the page. A path with a
      // further segment does not match.
      const plant = /^\/get_plant\/(\d+)\/([^/]+)$/.exec(path);
      if (plant) {
        // Counted before the page is looked up, so a request that ends in 404 counts too. A first
        // request finds no entry and starts from 0.
        pageRequests.set(path, (pageRequests.get(path) ?? 0) + 1);
        if (plant[2] === 'stress') return { type: 'application/json', body: stressText };
        const doc = getPlantPage(plant[1], plant[2]);
        return doc ? { type: 'application/json', body: JSON.stringify(doc) } : { status: 404, type: 'application/json', body: '{"err":404,"msg":"no page"}' };
      }
      // An empty body becomes an empty object, since JSON.parse throws on an empty string.
      if (path === '/logic/getEquipCommandLockProtect') return { type: 'application/json', body: JSON.stringify(getEquipCommandLockProtect(JSON.parse((await readText(req)) || '{}'))) };
      // Other paths are left to serveBench.
      return undefined;
    },
  });
  return { ...site, pageRequests };
}

/**
 * Runs in a fixed order on one browser page: the timings, the heap cycles, then the overview page.
 * The order matters, because what a stage leaves behind would count in the next one's figures.
 */
async function inChromium(executablePath: string): Promise<void> {
  const code = await bundle();
  const site = await serve(code);
  const browser = await launchChromium(executablePath, ['--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1091 } });
    // Errors thrown in the page would otherwise not show in the terminal. They are printed and the
    // run goes on.
    page.on('pageerror', (error: Error) => console.error('  page error:', error.message));
    await page.goto(site.url);
    // The entry sets this global as its last statement, so once it exists the engine can be used.
    await page.waitForFunction(() => (window as any).__engineBench !== undefined);
    // Both functions travel as source text, so the browser runs the same code as jsdom, but
    // without anything from this module's scope.
    await page.addScriptTag({ content: `window.__bareBuild = ${bareBuild.toString()}; window.__recordNodes = ${recordNodes.toString()};` });
    const cdp = await page.context().newCDPSession(page);

    // The callback is serialised into the page and cannot see this module: the run count goes in
    // as an argument, and plain numbers and arrays come back.
    const timing = await page.evaluate(
      async ({ runs }: { runs: number }) => {
        const bare = (window as any).__bareBuild as (nodes: unknown, svg: SVGSVGElement) => void;
        const recordNodesInPage = (window as any).__recordNodes as (surface: Element) => unknown;
        const { observerScreen } = (window as any).__engineBench;
        const waitDrawn = async (host: HTMLElement) => {
          for (let i = 0; i < 4000 && !host.querySelector('g.layer'); i++) await new Promise((r) => setTimeout(r, 2));
        };
        const host = document.createElement('div');
        document.body.appendChild(host);
        const engine = new observerScreen('stress', host, { createRealtimeChannel: () => null });
        engine.show();
        await waitDrawn(host);
        engine.stop();
        const surface = engine.canvas as SVGSVGElement;
        const recorded = recordNodesInPage(surface);
        const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
        svg.setAttribute('width', '1920');
        svg.setAttribute('height', '955');
        document.body.appendChild(svg);
        const html = (s: Element) => [...s.querySelectorAll(':scope > g.layer')].map((g) => g.outerHTML).join('');
        bare(recorded, svg);
        // Compared inside the page, so just a boolean crosses to Node, where it is checked before
        // anything is reported.
        const same = html(svg) === html(surface);
        const nodes = svg.querySelectorAll('*').length;
        // Each build is measured up to the next frame's layout and paint, as the window sees it.
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        // The build alone: each starts on a document laid out and painted (so neither pays for the
        // other's pending layout), the two in turn with the order swapped each round.
        const engineBuildOnly: number[] = [];
        const bareBuildOnly: number[] = [];
        // Waits for a frame before starting the clock and stops it as soon as the build returns,
        // so layout and paint caused by the build stay out of the sample.
        const buildOnly = async (build: () => void, into: number[]) => {
          await frame();
          const start = performance.now();
          build();
          into.push(performance.now() - start);
        };
        const engineBuild = () => engine.renderElements();
        const bareBuild = () => bare(recorded, svg);
        for (let i = 0; i < 3; i++) {
          // The samples go into throw-away arrays, which makes these rounds a warm-up.
          await buildOnly(engineBuild, []);
          await buildOnly(bareBuild, []);
        }
        for (let i = 0; i < runs; i++) {
          // Even rounds run engine then bare, odd rounds bare then engine: E B, B E, E B and so
          // on. Neither side keeps the advantage of a fixed place.
          if (i % 2 === 0) await buildOnly(engineBuild, engineBuildOnly);
          await buildOnly(bareBuild, bareBuildOnly);
          if (i % 2 === 1) await buildOnly(engineBuild, engineBuildOnly);
        }
        const engineTimes: number[] = [];
        const bareTimes: number[] = [];
        // Eighteen rounds for 15 samples: rounds 0 to 2 warm up and are not recorded.
        for (let i = 0; i < runs + 3; i++) {
          let start = performance.now();
          engine.renderElements();
          // Inside the measured span this time, so layout, paint and the wait for the frame count.
          // Both sides carry that wait, which can pull this ratio closer to 1 than the build-only
          // one.
          await frame();
          if (i >= 3) engineTimes.push(performance.now() - start);
          start = performance.now();
          bare(recorded, svg);
          await frame();
          if (i >= 3) bareTimes.push(performance.now() - start);
        }
        engine.close();
        svg.remove();
        host.remove();
        return { same, nodes, engineTimes, bareTimes, engineBuildOnly, bareBuildOnly };
      },
      { runs: RUNS },
    );
    if (!timing.same) throw new Error('Chromium: the bare loop does not make the nodes the engine makes');
    report('Chromium, build only', median(timing.engineBuildOnly), median(timing.bareBuildOnly), timing.nodes);
    // Only the build-only ratio is held to an aim: beside a bare loop of 20 ms, 1.3 stands for 26
    // ms. The figure with the next frame is just printed.
    ratioFigure('stress page build only, Chromium, vs bare creation of the same nodes', median(timing.engineBuildOnly), median(timing.bareBuildOnly), 1.3);
    report('Chromium, build + next frame', median(timing.engineTimes), median(timing.bareTimes), timing.nodes);

    // Forces a collection, then reads. The DOM counters include nodes detached from the document
    // but still referenced, so a closed page that something holds on to shows up here.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      return { used: usage.usedSize as number, nodes: counters.nodes as number, listeners: counters.jsEventListeners as number };
    };
    // The loop runs inside a single evaluate, with the count passed in because the page cannot
    // read it from here.
    const cycles = (count: number) =>
      page.evaluate(async (n: number) => {
        const { observerScreen } = (window as any).__engineBench;
        for (let i = 0; i < n; i++) {
          const host = document.createElement('div');
          document.body.appendChild(host);
          const engine = new observerScreen('stress', host, { createRealtimeChannel: () => null });
          engine.show();
          for (let j = 0; j < 4000 && !host.querySelector('g.layer'); j++) await new Promise((r) => setTimeout(r, 2));
          // Lets a frame go by after drawing, so the engine is closed on a page that has been
          // through one.
          await new Promise((r) => requestAnimationFrame(() => r(null)));
          engine.close();
          host.remove();
        }
      }, count);
    await cycles(5);
    const before = await heap();
    await cycles(CYCLES);
    await page.waitForTimeout(100);
    const after = await heap();
    // The sets belong to the boot script, which wrapped the page's timers. Their sizes are read in
    // the page because plain numbers cross to Node intact.
    const live = await page.evaluate(() => ({ timers: (window as any).__live.timers.size, frames: (window as any).__live.frames.size }));
    console.log(`Chromium: ${CYCLES} open/close cycles of the stress page (${site.pageRequests.get('/get_plant/1/stress')} page request in all)`);
    console.log(`  heap after 5 cycles ${mb(before.used)}, after ${5 + CYCLES} ${mb(after.used)} (${after.used >= before.used ? '+' : ''}${mb(after.used - before.used)})`);
    console.log(`  DOM nodes ${before.nodes} → ${after.nodes}, JS event listeners ${before.listeners} → ${after.listeners}, live timers ${live.timers}, pending animation frames ${live.frames}`);

    // Last, because it adds a host and a resize listener of its own that would count in the heap
    // and listener figures.
    await harness(page, site);
  } finally {
    // Browser first, so nothing is still asking the server when it closes. Both also run after a
    // failure above.
    await browser.close();
    await site.close();
  }
}

/** The overview page as the page view will drive it: draw, resize, close, visit again. */
async function harness(page: any, site: Served): Promise<void> {
  const first = await page.evaluate(async () => {
    const { observerScreen } = (window as any).__engineBench;
    const host = document.createElement('div');
    host.id = 'harness';
    document.body.appendChild(host);
    const engine = new observerScreen(1, host, { createRealtimeChannel: () => null });
    // Kept on the window because the next evaluate is a separate call and cannot reach this one's
    // variables.
    (window as any).__harness = engine;
    engine.show();
    for (let i = 0; i < 4000 && !host.querySelector('g.layer'); i++) await new Promise((r) => setTimeout(r, 2));
    // Registered before the viewport changes below, since that change is what fires it.
    window.addEventListener('resize', () => engine.resite());
    // Taken as the state before resizing: the node count and transform are set beside those read
    // afterwards. The layer figures count direct children only.
    return {
      layers: [...host.querySelectorAll('svg.svgChart > g.layer')].map((g) => g.childElementCount),
      nodes: host.querySelectorAll('*').length,
      faults: host.querySelectorAll('.elementFault').length,
      transform: engine.canvas.getAttribute('transform'),
    };
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  // Leaves time for the resize event and whatever the engine defers after it before the page is
  // read again.
  await page.waitForTimeout(200);
  const resized = await page.evaluate(() => {
    const engine = (window as any).__harness;
    const host = document.getElementById('harness')!;
    // Read before close, while the drawing is still in the host; what remains afterwards is
    // counted separately below.
    const out = { nodes: host.querySelectorAll('*').length, transform: engine.canvas.getAttribute('transform') };
    engine.close();
    return { ...out, left: host.childNodes.length, timers: (window as any).__live.timers.size, frames: (window as any).__live.frames.size };
  });
  // Same host but a new engine, so nothing drawn is carried over and the page has to be loaded
  // again.
  const second = await page.evaluate(async () => {
    const { observerScreen } = (window as any).__engineBench;
    const host = document.getElementById('harness')!;
    const engine = new observerScreen(1, host, { createRealtimeChannel: () => null });
    engine.show();
    for (let i = 0; i < 4000 && !host.querySelector('g.layer'); i++) await new Promise((r) => setTimeout(r, 2));
    const drawn = host.querySelectorAll('g.layer').length;
    engine.close();
    return { drawn };
  });
  // Both visits ask for page 1 of plant 1. If no request was seen the count is 0, which fails the
  // check for exactly 1 below.
  const requests = site.pageRequests.get('/get_plant/1/1') ?? 0;
  console.log('Chromium harness, overview page 冷站总览:');
  console.log(`  first visit: ${first.layers.length} layers with ${first.layers.join('/')} nodes, ${first.nodes} nodes in all, ${first.faults} fault marks, transform ${first.transform}`);
  console.log(`  resized to 1280 × 800: ${resized.nodes} nodes, transform ${resized.transform}`);
  console.log(`  closed: ${resized.left} nodes left in the host, live timers ${resized.timers}, pending animation frames ${resized.frames}`);
  console.log(`  second visit: ${second.drawn} layers drawn, page requests in all ${requests}`);
  // The resize is expected to keep the node count as first drawn: more nodes would point to
  // leftovers, fewer to parts lost.
  figure('overview page: nodes after a resize to 1280 × 800 (Chromium)', String(resized.nodes), `${first.nodes}, as first drawn`, resized.nodes === first.nodes);
  // Two visits but one request: 2 would mean the second visit went to the network again.
  figure('overview page: page requests after a second visit (Chromium)', String(requests), '1, the second from IndexedDB', requests === 1);
}

// One after the other, so the two environments do not compete for the processor while being timed.
await inJsdom();
await withChromium(inChromium);
