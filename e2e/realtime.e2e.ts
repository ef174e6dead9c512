// The page engine's realtime refresh in headless Chromium against the simulator: the overview page
// shows values that change at every poll, a chiller whose fault point goes to 1 shows its fault,
// and a floating popup page polls with its own worker and stops when it is closed. The engine is
// built with its workers as the window gets it and driven in a plain page, outside the shell.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { root, startSim, waitFor, type SimHandle } from './harness';

/**
 * The path can be overridden by the environment; the setup checks that it exists before it starts
 * anything.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

let sim: SimHandle;
let server: Server;
let browser: Browser;
let page: Page;
let out: string;
/**
 * Filled by the page's worker listener. Entries are kept after a worker ends and only their flag
 * changes, so a test can tell a worker that ended from one that never started.
 */
const workers: { url: string; closed: boolean }[] = [];

/**
 * Bundles a virtual entry module that hangs the engine, its config and two helpers on
 * window.__realtime, because page.evaluate can reach globals but not the exports of a module. The
 * output name engine.js has to match the script tag of the page served below.
 */
async function buildEngine(folder: string): Promise<void> {
  const { build } = await import('vite');
  const entry = 'virtual:realtime-e2e';
  const core = resolve(root, 'app/pages/observer/components/core');
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [
      {
        name: 'realtime-e2e-entry',
        // The leading null character is Rollup's convention for virtual ids: other plugins leave
        // such an id alone. The load hook must therefore test for the prefixed form, and both
        // hooks return null to pass on other ids.
        resolveId: (id: string) => (id === entry ? `\0${entry}` : null),
        load: (id: string) =>
          id === `\0${entry}`
            ? `import observerScreen from ${JSON.stringify(`${core}/observerScreen.ts`)};\nimport appConfig from ${JSON.stringify(resolve(root, 'app/common/appConfig.ts'))};\nimport { keepPointList } from ${JSON.stringify(resolve(root, 'app/lib/pointList.ts'))};\nimport { windowEngineContext } from ${JSON.stringify(resolve(root, 'app/lib/engineWindowContext.ts'))};\nwindow.__realtime = { observerScreen, appConfig, keepPointList, windowEngineContext };`
            : null,
      },
    ],
    worker: { format: 'es' },
    build: { outDir: folder, emptyOutDir: true, minify: false, rollupOptions: { input: entry, output: { format: 'es', entryFileNames: 'engine.js' } } },
  });
}

function serve(folder: string): Promise<Server> {
  // The script type matters, since browsers refuse to run a module script that arrives without a
  // JavaScript MIME type.
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html; charset=utf-8' };
  const created = createServer((req, res) => {
    // The request carries just a path, so a dummy base is needed to parse it; taking the pathname
    // drops a query string.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/') {
      res.writeHead(200, { 'content-type': types['.html'] });
      res.end('<!doctype html><meta charset="utf-8"><body style="margin:0"><script type="module" src="/engine.js"></script></body>');
      return;
    }
    // The joined path is normalised first, so dot segments are resolved before the comparison with
    // the folder. A name that is not in the build, such as a favicon the browser asks for by
    // itself, gets a 404 instead of an exception from the read.
    const file = normalize(join(folder, path));
    if (!file.startsWith(folder) || !existsSync(file)) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, which
  // is when address() can tell the port.
  return new Promise((ok) => created.listen(0, '127.0.0.1', () => ok(created)));
}

/** Realtime requests of the log whose point list is exactly the given one. */
async function pollsOf(points: string[], since = 0): Promise<any[]> {
  // The comparison is on the serialised list, so order counts as well as content: the same points
  // in another order are not a match. A request without a body gives undefined and drops out.
  const key = JSON.stringify(points);
  return (await sim.requests('/get_realtimedata')).filter((r) => r.seq > since && JSON.stringify(r.body?.pointList) === key);
}
/**
 * After slice(1), index i of the shifted list points at the predecessor in the original one: polls
 * at 0, 5.0 and 10.1 s give 5000 and 5100 ms. Fewer than two polls give an empty list, on which a
 * check of all gaps passes, so callers wait for enough polls first.
 */
const gaps = (polls: any[]) => polls.slice(1).map((r, i) => new Date(r.time).valueOf() - new Date(polls[i].time).valueOf());

beforeAll(async () => {
  // Fails with a clear message before the simulator and the build are started.
  if (!existsSync(CHROMIUM)) throw new Error(`no Chromium at ${CHROMIUM}`);
  out = mkdtempSync(join(tmpdir(), 'realtime-e2e-'));
  // The simulator's port ends in 5000: the address counts as local, so pages poll every 5 s.
  [sim] = await Promise.all([startSim(), buildEngine(out)]);
  // Has to follow the build, which creates the files it serves.
  server = await serve(out);
  // Chromium does not start as root with its sandbox on. The optional call is for platforms where
  // process.getuid does not exist.
  browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  page = await browser.newPage({ viewport: { width: 1920, height: 1091 } });
  // Registered before the page is opened, because workers created earlier would not be reported.
  page.on('worker', (worker) => {
    const entry = { url: worker.url(), closed: false };
    workers.push(entry);
    worker.on('close', () => (entry.closed = true));
  });
  await page.goto(`http://127.0.0.1:${(server.address() as { port: number }).port}/`);
  await page.waitForFunction(() => (globalThis as any).__realtime !== undefined);
  // The callback runs in the page and cannot see variables of the test, so the address is handed
  // over as an argument. It is set before an engine exists, so that the first request already goes
  // to the simulator.
  await page.evaluate((simUrl) => {
    const { appConfig } = (globalThis as any).__realtime;
    appConfig.serverUrl = simUrl;
    appConfig.imageUrl = `${simUrl}/static/images/plant/project`;
    appConfig.staticImage = `${simUrl}/static/images`;
    appConfig.TemplateImageUrl = `${simUrl}/static/images`;
  }, sim.url);
  // The project's point list, as the shell keeps it: read rights and descriptions come from it.
  const list = (await (await fetch(`${sim.url}/analysis/get_pointList_from_s3db/1/50000`)).json()) as { data: { pointList: unknown[] } };
  await page.evaluate((points) => (globalThis as any).__realtime.keepPointList(points, { cache: false }), list.data.pointList);
}, 120_000);

afterAll(async () => {
  // Engines are closed while their page still exists. The catch lets the rest of the cleanup run
  // when the page is already gone or broken.
  await page?.evaluate(() => (globalThis as any).__engines?.forEach((e: any) => e.close())).catch(() => undefined);
  await browser?.close();
  // The close callback waits for open connections to end, which is why the browser goes first. If
  // the setup failed before the server existed, the promise resolves at once.
  await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
  await sim?.stop();
  if (out) rmSync(out, { recursive: true, force: true });
});

describe('realtime refresh in the browser', () => {
  it('shows the overview page with values that change at every poll, one poll each 5 s', async () => {
    const points: string[] = await page.evaluate(async () => {
      const { observerScreen, windowEngineContext } = (globalThis as any).__realtime;
      const host = (globalThis as any).document.createElement('div');
      host.id = 'observerContainer';
      (globalThis as any).document.body.appendChild(host);
      const engine = new observerScreen(1, host, {}, windowEngineContext);
      // The later tests read this engine through the global, so they depend on this test having
      // run first and on the page staying open.
      (globalThis as any).__main = engine;
      (globalThis as any).__engines = [engine];
      engine.show();
      // Looks every 10 ms for at most 3000 rounds, about 30 s. Running out does not throw; the
      // reply is then still empty and the expectations below fail.
      for (let i = 0; i < 3000 && !(engine.lastReply.length > 0); i++) await new Promise((r) => (globalThis as any).setTimeout(r, 10));
      return [...engine.dictRefreshMap.keys()];
    });
    expect(points).toEqual(expect.arrayContaining(['PriChWTempSupply01', 'ChOnOff01', 'ChErr01']));

    // Everything is collected in one synchronous callback, so the reply, the stored value and the
    // drawn text belong to the same moment and no poll can land between them.
    const read = () =>
      page.evaluate(() => {
        const engine = (globalThis as any).__main;
        const text = engine.dictTexts.get('tv_PriChWTempSupply01');
        return {
          reply: engine.lastReply.length,
          value: engine.values.get('PriChWTempSupply01')?.value,
          shown: (globalThis as any).document.querySelector('#observerContainer svg.svgChart [id="tv_PriChWTempSupply01"]')?.textContent ?? text?.text?.textContent ?? null,
          values: Object.fromEntries(engine.lastReply.map((r: any) => [r.name, r.value])),
        };
      });
    const before = await read();
    expect(before.reply).toBeGreaterThan(100);
    await waitFor('the next poll', async () => (await pollsOf(points)).length >= 2, 15_000);
    // The simulator logs a request before the page has handled the answer, so seeing the second
    // poll is not enough; the page's own values must differ too.
    await waitFor('its values applied', async () => JSON.stringify((await read()).values) !== JSON.stringify(before.values), 5_000);
    // A value is written into the page on the frame after it is taken in.
    const after = await waitFor('the value drawn', async () => {
      // Hands back the reading itself instead of true, so the checks below use the very reading
      // that matched. The text has two decimals: a value of 7.1 is looked for as 7.10, and other
      // text around it is allowed.
      const now = await read();
      return now.shown?.includes(Number(now.value).toFixed(2)) ? now : null;
    }, 5_000);
    const changed = Object.keys(after.values).filter((name) => after.values[name] !== before.values[name]);
    // More than ten changed names show that the reply as a whole is refreshed, not just the one
    // point that is drawn.
    expect(changed.length).toBeGreaterThan(10);
    expect(after.shown).toContain(Number(after.value).toFixed(2));

    await waitFor('a third poll', async () => (await pollsOf(points)).length >= 3, 15_000);
    // Three polls give at least two gaps. The lower bound leaves 100 ms for timer jitter; the
    // upper one rejects a skipped poll, which would show as about 10 s.
    for (const gap of gaps(await pollsOf(points))) {
      expect(gap).toBeGreaterThanOrEqual(4_900);
      expect(gap).toBeLessThan(7_000);
    }
  });

  it('shows the fault state of a chiller whose Err point goes to 1, and its running state when it clears', async () => {
    // Returns the engine's status code and the painted colour separately, because the code changes
    // first and the fill follows with a later frame.
    const state = () =>
      page.evaluate(() => {
        const outline = (globalThis as any).__main.dictPolygons.get('pg_Ch01');
        return { code: outline.statusValue, fill: outline.nodes?.[0]?.getAttribute('fill') ?? null };
      });
    expect((await state()).code).toBe(1);
    await sim.post('/__sim/values', { values: { ChErr01: 1 } });
    await waitFor('the fault state', async () => (await state()).code === 4, 15_000);
    // Painted at the next working frame.
    await waitFor('the fault colour', async () => (await state()).fill === 'rgba(204,0,0,0.9)', 2_000);
    // Puts the point back, which tests the way back to code 1 and leaves the shared simulator
    // without this fault for the tests that follow.
    await sim.post('/__sim/values', { values: { ChErr01: 0 } });
    await waitFor('the running state again', async () => (await state()).code === 1, 15_000);
  });

  it('blinks the fault text of a pump while its hide script answers -1, and stops when the fault clears', async () => {
    // Blinking is recognised by an animate element on the opacity inside the text node. A missing
    // node also counts as not blinking, so the test first waits for the blink to start and then
    // for it to stop.
    const blinking = () =>
      page.evaluate(() => {
        const node = (globalThis as any).document.querySelector('#observerContainer svg.svgChart [id="tv_cwp3_fault"]');
        return !!node?.querySelector('animate[attributeName="opacity"]');
      });
    await sim.post('/__sim/values', { values: { CWPErr03: 1 } });
    await waitFor('the blink', blinking, 15_000);
    await sim.post('/__sim/values', { values: { CWPErr03: 0 } });
    await waitFor('the blink to stop', async () => !(await blinking()), 15_000);
  });

  it('measures a value text in the browser: the characters that fit and the info icon with the whole text, none once it fits', async () => {
    const FULL = '远程控制（楼宇自控系统自动调度）';
    const shown = () =>
      page.evaluate(() => {
        const node = (globalThis as any).document.querySelector('#observerContainer svg.svgChart [id="tv_ch1_source"]');
        const icon = node?.previousElementSibling;
        // The icon has to be the sibling directly before the text. Null means no icon, while an
        // icon without a title gives an empty string, so the two cases stay apart.
        const hasIcon = icon?.getAttribute('class') === 'textOverflowIcon';
        return { text: node?.textContent ?? null, icon: hasIcon ? (icon.querySelector('title')?.textContent ?? '') : null };
      });
    await sim.post('/__sim/values', { values: { ChControlSource01: 1 } });
    await waitFor('the long label', async () => (await shown()).icon === FULL, 15_000);
    const long = await shown();
    // The full label has 16 characters, so between 1 and 15 must be shown. They must be its
    // beginning as it stands: an ellipsis added at the end would fail the startsWith check.
    expect(long.text!.length).toBeGreaterThan(0);
    expect(long.text!.length).toBeLessThan(FULL.length);
    expect(FULL.startsWith(long.text!)).toBe(true);
    await sim.post('/__sim/values', { values: { ChControlSource01: 0 } });
    await waitFor('the short label', async () => (await shown()).text === '就地', 15_000);
    expect((await shown()).icon).toBeNull();
  });

  it('polls a floating popup page with its own worker, beside the main page, and stops when the popup closes', async () => {
    const popupPoints: string[] = await page.evaluate(async () => {
      const { observerScreen, windowEngineContext } = (globalThis as any).__realtime;
      const box = (globalThis as any).document.createElement('div');
      box.id = 'observerModalContainer';
      const inner = (globalThis as any).document.createElement('div');
      inner.style.width = '960px';
      inner.style.height = '600px';
      box.appendChild(inner);
      (globalThis as any).document.body.appendChild(box);
      const popup = new observerScreen(101, inner, {}, windowEngineContext);
      (globalThis as any).__popup = popup;
      // Listed with the main engine so that the final cleanup closes it as well if this test fails
      // before its own close.
      (globalThis as any).__engines.push(popup);
      popup.showModal();
      for (let i = 0; i < 3000 && !(popup.lastReply.length > 0); i++) await new Promise((r) => (globalThis as any).setTimeout(r, 10));
      // Without a refresh map the list comes back empty and the length check below fails, instead
      // of an error inside the page.
      return popup.dictRefreshMap ? [...popup.dictRefreshMap.keys()] : [];
    });
    expect(popupPoints.length).toBeGreaterThan(0);
    const kinds = await page.evaluate(() => {
      const popup = (globalThis as any).__popup;
      return { modal: popup.modalFlag, main: popup.workerUpdate !== null, float: popup.workerUpdateFloat !== null };
    });
    // The popup uses the floating worker and leaves the main slot empty; the main page's engine
    // keeps a worker of its own.
    expect(kinds).toEqual({ modal: true, main: false, float: true });
    // Served in the design frame, drawn back where the page has them (its title label at 40, 36).
    const title = await page.evaluate(() => {
      const node = (globalThis as any).__popup.dictTexts.get('lb_title')?.text;
      return node ? [Number(node.getAttribute('x')), Number(node.getAttribute('y'))] : null;
    });
    expect(title).toEqual([40, 36]);
    // Filtered anew on each call, so it also sees workers added later; the worker's name is part
    // of its URL.
    const floatWorkers = () => workers.filter((w) => w.url.includes('observerFloat'));
    expect(floatWorkers()).toHaveLength(1);

    const mainPoints: string[] = await page.evaluate(() => [...(globalThis as any).__main.dictRefreshMap.keys()]);
    await waitFor('two polls of the popup', async () => (await pollsOf(popupPoints)).length >= 2, 15_000);
    // Needs the wait above: with fewer than two polls there would be no gap and the check would
    // pass without testing anything.
    expect(gaps(await pollsOf(popupPoints)).every((gap) => gap >= 4_900 && gap < 7_000)).toBe(true);

    const closedAt = await sim.lastSeq();
    await page.evaluate(() => (globalThis as any).__popup.close());
    // An empty list would pass here too, but one entry was counted above and entries are not
    // removed.
    await waitFor('the popup worker ended', async () => floatWorkers().every((w) => w.closed), 5_000);
    const mainBefore = (await pollsOf(mainPoints, closedAt)).length;
    // Eleven seconds hold two poll intervals of 5 s with a second to spare. The main page must add
    // two polls in that time, which shows that the popup's silence comes from its closing and not
    // from a simulator that stopped answering.
    await new Promise((r) => setTimeout(r, 11_000));
    expect(await pollsOf(popupPoints, closedAt)).toHaveLength(0);
    expect((await pollsOf(mainPoints, closedAt)).length).toBeGreaterThanOrEqual(mainBefore + 2);
  });
});
