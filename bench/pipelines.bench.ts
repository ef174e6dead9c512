/// <reference types="node" />
// Flowing pipes of the stress page: all 300 pipes flow, and one working frame of the engine (every
// pipe advances and moves its row of marks) is timed beside the bare DOM cost of the same writes,
// one transform per pipe set in a plain loop. Runs in jsdom, then in headless Chromium when
// /usr/bin/chromium (or ENGINE_BENCH_CHROMIUM) is there; the aim is a frame under 4 ms of script.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stressPage } from '../sim/pages/index';
import { installWindow, load, loadEngine, median, openEngineBench, timeFigure, withChromium } from './benchKit';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const WARM = 60;
const FRAMES = 400;
const AIM_MS = 4;

const quantile = (samples: number[], q: number) => [...samples].sort((a, b) => a - b)[Math.min(samples.length - 1, Math.floor(samples.length * q))];

interface Figures {
  pipes: number;
  marks: number;
  pageFrame: number[];
  pipesOnly: number[];
  bare: number[];
  painted: number;
  writes: number;
}

function report(where: string, f: Figures): void {
  console.log(`${where}: ${f.pipes} flowing pipes, ${f.marks} marks, ${FRAMES} frames (per frame, in batches of 10)`);
  console.log(`  engine frame, whole stress page:  median ${median(f.pageFrame).toFixed(3)} ms, p95 ${quantile(f.pageFrame, 0.95).toFixed(3)} ms (${f.painted} elements painted a frame)`);
  console.log(`  pipes' update + paint only:        median ${median(f.pipesOnly).toFixed(3)} ms`);
  console.log(`  bare loop, one transform a pipe:   median ${median(f.bare).toFixed(3)} ms`);
  console.log(`  ratio ${(median(f.pipesOnly) / median(f.bare)).toFixed(2)}×; DOM writes a frame: ${f.writes.toFixed(1)}`);
  timeFigure(`flowing pipes (${where}): engine frame of the stress page, median`, median(f.pageFrame), AIM_MS);
}

/**
 * Drives one drawn engine: every pipe's point on, then frames timed. Runs in Node and, serialised,
 * in the browser page, so it may use nothing from outside.
 */
async function drive(engine: any, frames: number, warm: number): Promise<Omit<Figures, 'pipes' | 'marks'>> {
  const pipes: any[] = [...engine.dictPipelines.values()];
  const values = pipes.flatMap((pipe: any) => pipe.points.map((name: string) => ({ name, value: 1 })));
  engine.applyValues(values);
  const frame = () => engine.frameWork();
  for (let i = 0; i < warm; i++) frame();

  // Count the writes of 50 frames: attributes, and translations set through the SVG object model.
  const view = engine.canvas.ownerDocument.defaultView as any;
  const proto = view.Element.prototype;
  const setAttribute = proto.setAttribute;
  const transformProto = view.SVGTransform?.prototype;
  const setTranslate = transformProto?.setTranslate;
  let writes = 0;
  proto.setAttribute = function (this: Element, name: string, value: string) {
    writes++;
    return setAttribute.call(this, name, value);
  };
  if (setTranslate) {
    transformProto.setTranslate = function (this: unknown, x: number, y: number) {
      writes++;
      return setTranslate.call(this, x, y);
    };
  }
  for (let i = 0; i < 50; i++) frame();
  proto.setAttribute = setAttribute;
  if (setTranslate) transformProto.setTranslate = setTranslate;

  // Timed in batches of ten frames: browsers round the clock to a tenth of a millisecond.
  const BATCH = 10;
  const timed = (step: (i: number) => void): number[] => {
    const samples: number[] = [];
    for (let i = 0; i < frames; i += BATCH) {
      const start = performance.now();
      for (let j = 0; j < BATCH; j++) step(i + j);
      samples.push((performance.now() - start) / BATCH);
    }
    return samples;
  };
  const pageFrame = timed(frame);
  const painted = engine.lastPaintCount;
  const pipesOnly = timed(() => {
    for (const pipe of pipes) {
      pipe.update(undefined, 250);
      pipe.paint();
    }
  });
  const groups: Element[] = [...engine.canvas.querySelectorAll('g.pipeFlow')];
  const steps = pipes.map((pipe: any) => pipe.distance || 1);
  const bareFrame = (i: number) => {
    for (let j = 0; j < groups.length; j++) groups[j].setAttribute('transform', `translate(${((i * 3) % steps[j]).toFixed(3)} 0)`);
  };
  for (let i = 0; i < warm; i++) bareFrame(i);
  const bare = timed(bareFrame);
  return { pageFrame, pipesOnly, bare, painted, writes: writes / 50 };
}

// ---- jsdom ------------------------------------------------------------------------------------

async function inJsdom(): Promise<void> {
  await load('fake-indexeddb/auto');
  const win = await installWindow('http://127.0.0.1:5000/');
  const stressText = JSON.stringify(stressPage());
  (globalThis as any).fetch = async (input: string) =>
    new URL(String(input)).pathname === '/get_plant/1/stress'
      ? new Response(stressText, { status: 200, headers: { 'content-type': 'application/json' } })
      : new Response('{}', { status: 404 });

  const ObserverScreen = await loadEngine(root);
  const host = win.document.createElement('div');
  win.document.body.appendChild(host);
  const engine = new ObserverScreen('stress', host, { createRealtimeChannel: () => null });
  engine.show();
  for (let i = 0; i < 4000 && !host.querySelector('g.layer'); i++) await new Promise((r) => setTimeout(r, 2));
  if (!host.querySelector('g.layer')) throw new Error('the stress page was not drawn');
  // The loop is driven by hand from here.
  engine.stop();
  const figures = await drive(engine, FRAMES, WARM);
  report('jsdom', { pipes: engine.dictPipelines.size, marks: host.querySelectorAll('g.pipeFlow > *').length, ...figures });
  engine.close();
  win.close();
}

// ---- Chromium ----------------------------------------------------------------------------------

async function inChromium(executablePath: string): Promise<void> {
  const { page, close } = await openEngineBench(root, executablePath, 'pipelines-bench', '__pipesBench', JSON.stringify(stressPage()));
  try {
    await page.addScriptTag({ content: `window.__drive = ${drive.toString()};` });
    const figures = await page.evaluate(
      async ({ frames, warm }: { frames: number; warm: number }) => {
        const { observerScreen } = (window as any).__pipesBench;
        const host = document.createElement('div');
        document.body.appendChild(host);
        const engine = new observerScreen('stress', host, { createRealtimeChannel: () => null });
        engine.show();
        for (let i = 0; i < 4000 && !host.querySelector('g.layer'); i++) await new Promise((r) => setTimeout(r, 2));
        engine.stop();
        const result = await (window as any).__drive(engine, frames, warm);
        const out = { pipes: engine.dictPipelines.size, marks: host.querySelectorAll('g.pipeFlow > *').length, ...result };
        engine.close();
        return out;
      },
      { frames: FRAMES, warm: WARM },
    );
    report('Chromium', figures);
  } finally {
    await close();
  }
}

await inJsdom();
await withChromium(inChromium);
