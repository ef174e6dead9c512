/// <reference types="node" />
// The real client against the simulator, as a control room keeps it: logged in as the demo
// operator, the overview (page 1) and then the stress page, with all its pipes flowing, left alone
// for a while after their first drawing. Per page, the app window's main-thread time, layouts and
// style recalculations per second, read from the DevTools metrics before and after the idle span.
// Also the start-up: the size of the app window's entry chunk and the time from the login's OK to
// the first live value on the overview.
//
// BENCH_IDLE_TRACE=1 also traces each idle span and lists what the main thread ran and which
// scripts scheduled style and layout work, to find what keeps a quiet page busy. BENCH_START_TRACE=1
// traces the start-up and lists, in ms from the OK, the app window's requests and its long tasks.
// BENCH_IDLE_PROFILE=1 samples the scripts of each idle span and lists the functions that took the
// most time of their own (build the pages with `npx vite build --mode e2e --minify false` for names).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
// @ts-expect-error a plain script of the project, without types
import { buildPagesIfStale, pagesFolder } from '../scripts/buildPages.mjs';
import { logInThroughForm, showHash, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from '../e2e/harness';
import { figure, ms, timeFigure, type TraceEvent } from './benchKit';
import { stressPage } from '../sim/pages/index';

const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 20_000);
/** The overview's chiller set point, set to a value of its own so its first showing is the first live value. */
const LIVE_TEXT = 'tv_ch1_setpoint';
const LIVE_POINT = 'ChChWTempSupplySetPoint01';
const LIVE_VALUE = '7.7';

interface IdleFigures {
  busyMsPerS: number;
  layoutsPerS: number;
  recalcsPerS: number;
  scriptMsPerS: number;
  layoutMsPerS: number;
  recalcMsPerS: number;
}

type Metrics = Record<string, number>;

async function metrics(cdp: any): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** The main thread's load over `IDLE_MS` of the page as it stands. */
async function idleLoad(app: Page, label: string): Promise<IdleFigures> {
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const trace = process.env.BENCH_IDLE_TRACE ? await startTrace(cdp) : null;
  const profile = process.env.BENCH_IDLE_PROFILE ? await startProfile(cdp) : null;
  const before = await metrics(cdp);
  await new Promise((r) => setTimeout(r, IDLE_MS));
  const after = await metrics(cdp);
  if (trace) report(label, await trace());
  if (profile) reportProfile(label, await profile());
  await cdp.detach();
  const seconds = after.Timestamp - before.Timestamp;
  const rate = (key: string, scale = 1) => ((after[key] - before[key]) * scale) / seconds;
  return {
    busyMsPerS: rate('TaskDuration', 1000),
    layoutsPerS: rate('LayoutCount'),
    recalcsPerS: rate('RecalcStyleCount'),
    scriptMsPerS: rate('ScriptDuration', 1000),
    layoutMsPerS: rate('LayoutDuration', 1000),
    recalcMsPerS: rate('RecalcStyleDuration', 1000),
  };
}

async function startTrace(cdp: any, more: string[] = []): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data: { value: TraceEvent[] }) => events.push(...data.value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8.execute', 'blink', ...more] },
  });
  return async () => {
    const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

async function startProfile(cdp: any): Promise<() => Promise<{ nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => (await cdp.send('Profiler.stop')).profile;
}

/**
 * The functions that took the most time of their own and under them, the time React spent in each
 * component's own render (the callee of renderWithHooks), and React's work by second.
 */
function reportProfile(label: string, profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): void {
  const name = (n: ProfileNode) => `${n.callFrame.functionName || '(anon)'}@${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const add = (m: Map<string, number>, key: string, dt: number) => m.set(key, (m.get(key) ?? 0) + dt);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const components = new Map<string, number>();
  const bySecond = new Map<number, number>();
  let at = 0;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    at += (profile.timeDeltas[i] ?? 0) / 1000;
    add(self, name(byId.get(id)!), dt);
    const seen = new Set<string>();
    let child: ProfileNode | undefined;
    let inReact = false;
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const node = byId.get(n)!;
      const key = name(node);
      if (!seen.has(key)) add(total, key, dt);
      seen.add(key);
      if (node.callFrame.functionName === 'renderWithHooks' && child) add(components, name(child), dt);
      if (node.callFrame.functionName === 'performWorkOnRoot') inReact = true;
      child = node;
    }
    if (inReact) bySecond.set(Math.floor(at / 1000), (bySecond.get(Math.floor(at / 1000)) ?? 0) + dt);
  });
  const top = (m: Map<string, number>, n: number) => [...m].filter(([k]) => !/^\((program|idle|root|garbage collector)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`  profile of ${label}, React render time by component (ms, its own render):`);
  for (const [k, v] of top(components, 25)) console.log(`    ${v.toFixed(0).padStart(6)} ${k}`);
  console.log(`  React work by second (ms): ${[...bySecond].sort((a, b) => a[0] - b[0]).map(([k, v]) => `${k}:${v.toFixed(0)}`).join(' ')}`);
  console.log(`  profile of ${label}, self time (ms):`);
  for (const [k, v] of top(self, 30)) console.log(`    ${v.toFixed(0).padStart(6)} ${k}`);
  console.log(`  profile of ${label}, total time (ms):`);
  for (const [k, v] of top(total, 40)) console.log(`    ${v.toFixed(0).padStart(6)} ${k}`);
}

/** Where the main thread went, and the scripts that asked for style and layout work. */
function report(label: string, events: TraceEvent[]): void {
  const main = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const busiest = main
    .map((m) => ({ m, n: events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X').length }))
    .sort((a, b) => b.n - a.n)[0]?.m;
  if (!busiest) return;
  const own = events.filter((e) => e.pid === busiest.pid && e.tid === busiest.tid);
  const byName = new Map<string, number>();
  for (const e of own) if (e.ph === 'X') byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
  console.log(`  trace of ${label}, main thread by event (ms):`);
  for (const [name, dur] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`    ${name} ${(dur / 1000).toFixed(1)}`);
  const culprits = new Map<string, number>();
  for (const e of own) {
    if (e.name !== 'ScheduleStyleRecalculation' && e.name !== 'InvalidateLayout' && e.name !== 'ScheduleStyleInvalidationTracking' && e.name !== 'StyleRecalcInvalidationTracking' && e.name !== 'LayoutInvalidationTracking') continue;
    const stack = (e.args?.data?.stackTrace ?? []) as { functionName: string; url: string; lineNumber: number }[];
    const where = stack.slice(0, 4).map((f) => `${f.functionName || '(anon)'}@${f.url.split('/').pop()}:${f.lineNumber}`).join(' < ') || `(no script) ${e.args?.data?.reason ?? ''} ${e.args?.data?.nodeName ?? ''}`;
    const key = `${e.name}: ${where}`;
    culprits.set(key, (culprits.get(key) ?? 0) + 1);
  }
  console.log(`  what scheduled style/layout work:`);
  for (const [key, n] of [...culprits].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${n}× ${key}`);
}

/** Logs in as the demo operator and answers the app window and the ms from the OK to the first live value. */
async function logInTimed(client: ClientHandle): Promise<{ app: Page; startMs: number }> {
  const login = await client.page('/login.html');
  // The app window notes when the set point first shows the value of its own.
  // A script text, not a function: the TypeScript runner wraps named functions in a helper the page lacks.
  await login.context().addInitScript(`if (location.pathname.endsWith('/app.html')) {
    const observer = new MutationObserver(() => {
      const node = document.querySelector('#observerContainer svg.svgChart [id="${LIVE_TEXT}"]');
      if (!node || !node.textContent.includes('${LIVE_VALUE}')) return;
      globalThis.__firstLiveAt = Date.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }`);
  // The time runs from the press of the OK, which the login window notes on its console.
  let okAt = 0;
  login.on('console', (message: any) => {
    const at = /^bench-ok (\d+)$/.exec(message.text());
    if (at) okAt = Number(at[1]);
  });
  await login.evaluate(() => {
    document.addEventListener('click', (event) => {
      if (!(event.target as Element | null)?.closest?.('button[type="submit"]')) return;
      console.log(`bench-ok ${Date.now()}`);
      // Where a start-up trace counts from.
      performance.mark('bench-ok');
    }, true);
  });
  const trace = process.env.BENCH_START_TRACE ? await startTrace(await client.browser.newBrowserCDPSession(), ['loading', 'blink.user_timing']) : null;
  await logInThroughForm(client, 'op', 'pa55word');
  const app = await client.page('/app.html');
  const liveAt = await waitFor('the first live value', async () => (await app.evaluate(() => (globalThis as any).__firstLiveAt as number | undefined)) ?? null, 60_000);
  if (trace) reportStart(await trace());
  return { app, startMs: liveAt - okAt };
}

/** The app window's requests and long tasks between the OK and the first live value. */
function reportStart(events: TraceEvent[]): void {
  const request = events.find((e) => e.name === 'ResourceSendRequest' && /\/app\.html/.test(e.args?.data?.url ?? ''));
  const ok = events.find((e) => e.name === 'bench-ok')?.ts;
  if (!request || ok === undefined) return;
  const { pid } = request;
  const main = events.find((e) => e.pid === pid && e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const at = (ts: number) => ((ts - ok) / 1000).toFixed(0).padStart(6);
  const sent = new Map<string, TraceEvent>();
  console.log('  start-up, ms from the OK: requests (sent, finished)');
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'ResourceSendRequest') sent.set(e.args?.data?.requestId, e);
    if (e.name === 'ResourceFinish' && sent.has(e.args?.data?.requestId)) {
      const start = sent.get(e.args?.data?.requestId)!;
      const url: string = start.args?.data?.url ?? '';
      if (!url.startsWith('data:')) console.log(`  ${at(start.ts)} ${at(e.ts)}  ${url.replace(/^[a-z]+:\/\/[^/]+/, '').replace(/^\/__fwd\/[a-z]+\/[^/]+/, '')}`);
    }
  }
  console.log('  long tasks of the app window (start, ms)');
  for (const e of events) {
    if (main && e.tid === main.tid && e.pid === pid && e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) >= 30_000 && e.ts >= ok) console.log(`  ${at(e.ts)} ${((e.dur ?? 0) / 1000).toFixed(0).padStart(5)}`);
  }
}

/** The entry chunk of the app window in the pages the client serves. */
function appChunkBytes(): number {
  const folder: string = pagesFolder('e2e');
  const html = readFileSync(join(folder, 'app.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('the app page names no module script');
  return statSync(join(folder, src)).size;
}

async function waitDrawn(app: Page, what: string): Promise<void> {
  await app.waitForSelector('#observerContainer svg.svgChart > g.layer', { state: 'attached', timeout: 60_000 });
  // The first drawing: the page's layers are in and the window has had a few frames since.
  await app.waitForTimeout(1500);
  console.log(`  ${what} drawn`);
}

function print(label: string, f: IdleFigures): void {
  console.log(`  ${label}: main thread ${ms(f.busyMsPerS, 1)}/s (script ${ms(f.scriptMsPerS, 1)}, style ${ms(f.recalcMsPerS, 1)}, layout ${ms(f.layoutMsPerS, 1)}), ${f.layoutsPerS.toFixed(1)} layouts/s, ${f.recalcsPerS.toFixed(1)} style recalcs/s`);
}

async function main(): Promise<void> {
  if (!buildPagesIfStale('e2e')) throw new Error('the window pages failed to build');
  const chunk = appChunkBytes();
  let sim: SimHandle | undefined;
  let client: ClientHandle | undefined;
  try {
    sim = await startSim();
    await sim.post('/__sim/values', { values: { [LIVE_POINT]: LIVE_VALUE } });
    client = await startDemoClient(sim);
    const { app, startMs } = await logInTimed(client);
    console.log(`idle load of the real client, ${IDLE_MS / 1000} s per page after its first drawing`);
    await waitDrawn(app, 'overview');
    const overview = await idleLoad(app, 'overview');
    print('overview', overview);
    // The stress page's points answer nothing of themselves: a 1 on every pipe's point makes its 300 pipes flow.
    const pipePoints = (stressPage() as { pipelines: { idCom: string }[] }).pipelines.map((p) => p.idCom);
    await sim.post('/__sim/values', { values: Object.fromEntries(pipePoints.map((name) => [name, '1'])) });
    await showHash(app, '#/observer/stress');
    await waitFor('the stress page', async () => (await app.locator('#observerContainer svg.svgChart [id="tx2999"]').count()) > 0, 60_000);
    await waitDrawn(app, 'stress page');
    const flowing = () => app.evaluate(() => [...document.querySelectorAll('#observerContainer svg.svgChart g.pipeFlow')].filter((g) => !g.hasAttribute('display')).length);
    await waitFor(`the stress page's ${pipePoints.length} pipes flowing`, async () => ((await flowing()) >= pipePoints.length ? true : null), 30_000);
    const stress = await idleLoad(app, 'stress page');
    print('stress page', stress);

    figure('idle overview: main thread', `${ms(overview.busyMsPerS, 1)}/s`, '≤ 100 ms/s', overview.busyMsPerS <= 100);
    figure('idle overview: style recalculations', `${overview.recalcsPerS.toFixed(1)}/s`, '≤ 35/s', overview.recalcsPerS <= 35);
    // The overview's pipes flow: each of the engine's working frames (one per 30 ms at most) moves
    // them, and a layout may come with it; a layout in any other frame is one nothing asked for.
    figure('idle overview: layouts', `${overview.layoutsPerS.toFixed(1)}/s`, '≤ 34/s (working frames only)', overview.layoutsPerS <= 34);
    figure('idle stress page: main thread', `${ms(stress.busyMsPerS, 1)}/s`, '≤ 150 ms/s', stress.busyMsPerS <= 150);
    figure('app window entry chunk', `${(chunk / 1e6).toFixed(2)} MB`, '≤ 1 MB', chunk <= 1e6);
    timeFigure('login OK → first live value on the overview', startMs, 1500, '≤');
  } finally {
    await client?.stop();
    await sim?.stop();
  }
}

await main();
