/// <reference types="node" />
// The stress page as a window shows it, all 300 pipes flowing, traced over the DevTools protocol in
// headless Chromium: the whole main-thread time (script, style, layout, paint, everything the
// renderer's main thread ran) per frame, with the paint share, over a few seconds of the engine's
// own loop. The aim is under 8 ms a frame.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stressPage } from '../sim/pages/index';
import { figure, openEngineBench, withChromium, type TraceEvent } from './benchKit';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TRACE_MS = 3000;
const AIM_MS = 8;

/** Busy time, paint time and frames of the page's main thread in a trace. */
function mainThreadFigures(events: TraceEvent[]): { busyMs: number; paintMs: number; frames: number; spanMs: number } {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer is the one whose main thread drew frames.
  let best: { pid: number; tid: number; frames: number } | null = null;
  for (const m of mains) {
    const frames = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'BeginMainThreadFrame').length;
    if (!best || frames > best.frames) best = { pid: m.pid, tid: m.tid, frames };
  }
  if (!best) throw new Error('the trace holds no renderer main thread');
  const own = events.filter((e) => e.pid === best.pid && e.tid === best.tid && e.ph === 'X');
  // Tasks nest (a task runs inside the scheduler's own): the busy time is the union of their spans.
  const tasks = own.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let until = -Infinity;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (end <= until) continue;
    busy += end - Math.max(task.ts, until);
    until = end;
  }
  const busyMs = busy / 1000;
  // BENCH_TRACE_NAMES=1 lists where the main thread spent its time.
  if (process.env.BENCH_TRACE_NAMES) {
    const by = new Map<string, number>();
    for (const e of own) by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0));
    console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`).join('\n'));
  }
  // Painting is recorded in three steps: walking the tree for paint properties, recording, and
  // cutting the recording into the compositor's layers.
  const paintMs = own.filter((e) => e.name === 'PrePaint' || e.name === 'Paint' || e.name === 'Layerize').reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  const times = own.map((e) => e.ts);
  const spanMs = times.length ? (Math.max(...times) - Math.min(...times)) / 1000 : 0;
  return { busyMs, paintMs, frames: best.frames, spanMs };
}

async function inChromium(executablePath: string): Promise<void> {
  const { page, close } = await openEngineBench(root, executablePath, 'pipe-frames-bench', '__framesBench', JSON.stringify(stressPage()));
  try {
    const pipes = await page.evaluate(async () => {
      const { observerScreen } = (window as any).__framesBench;
      const host = document.createElement('div');
      document.body.appendChild(host);
      const engine = new observerScreen('stress', host, { createRealtimeChannel: () => null });
      engine.show();
      for (let i = 0; i < 4000 && !host.querySelector('g.layer'); i++) await new Promise((r) => setTimeout(r, 2));
      const list: any[] = [...engine.dictPipelines.values()];
      engine.applyValues(list.flatMap((pipe: any) => pipe.points.map((name: string) => ({ name, value: 1 }))));
      (window as any).__engine = engine;
      return list.length;
    });
    // Settle: the first frames draw the page.
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data: { value: TraceEvent[] }) => events.push(...data.value));
    const complete = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame', transferMode: 'ReportEvents' });
    await page.waitForTimeout(TRACE_MS);
    await cdp.send('Tracing.end');
    await complete;
    const flowing = await page.evaluate(() => {
      const engine = (window as any).__engine;
      const count = [...engine.dictPipelines.values()].filter((pipe: any) => pipe.animated || pipe.isRunning).length;
      engine.close();
      return count;
    });
    const f = mainThreadFigures(events);
    const perFrame = f.frames ? f.busyMs / f.frames : 0;
    console.log(`Chromium, stress page, ${flowing} of ${pipes} pipes flowing, traced ${f.spanMs.toFixed(0)} ms: ${f.frames} frames`);
    console.log(`  main thread busy ${f.busyMs.toFixed(1)} ms (${((100 * f.busyMs) / Math.max(1, f.spanMs)).toFixed(0)} %), painting (pre-paint, paint, layerize) ${f.paintMs.toFixed(1)} ms`);
    console.log(`  per frame: main thread ${perFrame.toFixed(2)} ms, of it painting ${(f.frames ? f.paintMs / f.frames : 0).toFixed(2)} ms`);
    figure('stress page, 300 pipes flowing: main-thread time per frame (trace)', `${perFrame.toFixed(2)} ms`, `< ${AIM_MS} ms`, f.frames > 0 && perFrame < AIM_MS);
  } finally {
    await close();
  }
}

await withChromium(inChromium);
