/// <reference types="node" />
// Set-up the benchmarks share: running again with other flags, the median, timing and printing, a
// jsdom window as the globals the page code reads, a browser bundle of one entry and a site that
// serves it.
import { spawnSync } from 'node:child_process';
import { appendFileSync, existsSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

/** A module loaded at run time, read loosely (some ship without type declarations). */
export const load = (name: string): Promise<any> => import(name);

// The benches drive the window's own state (its settings, local storage and point list), so their
// engines get the window's context unless a bench hands another.
const ENGINE = 'app/pages/observer/components/core/observerScreen.ts';
const WINDOW_CONTEXT = 'app/lib/engineWindowContext.ts';

/** The page engine's class, made with the window's context when none is given. */
export async function loadEngine(root: string): Promise<any> {
  const { default: Engine } = await load(resolve(root, ENGINE));
  const { windowEngineContext } = await load(resolve(root, WINDOW_CONTEXT));
  return class extends Engine {
    constructor(id: unknown, host: unknown, options: unknown, context: unknown = windowEngineContext) {
      super(id, host, options, context);
    }
  };
}

/** Entry source that defines `observerScreen` as `loadEngine` does, for a page bundle. */
export function engineEntry(root: string): string {
  return [
    `import Engine from ${JSON.stringify(resolve(root, ENGINE))};`,
    `import { windowEngineContext } from ${JSON.stringify(resolve(root, WINDOW_CONTEXT))};`,
    'class observerScreen extends Engine { constructor(id, host, options, context = windowEngineContext) { super(id, host, options, context); } }',
  ].join('\n');
}

/** A full collection, when the collector can be called. */
export const collectGarbage = () => (globalThis as { gc?: () => void }).gc?.();

/** Runs the script again in a child with these variables added, and leaves with its status. */
export function runAgain(script: string, cwd: string, env: Record<string, string>): never {
  const child = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', script], { stdio: 'inherit', env: { ...process.env, ...env }, cwd });
  process.exit(child.status ?? 1);
}

/** Heap figures and collections between runs need a collector we can call: run again with one when started without. */
export function ensureGc(script: string, cwd: string): void {
  // The marker stops a second round should the flag not give one.
  if (typeof (globalThis as { gc?: unknown }).gc !== 'function' && !process.env.BENCH_GC_CHILD) runAgain(script, cwd, { BENCH_GC_CHILD: '1' });
}

export const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

/** The median time of `runs` calls of `run`, after `warmup` calls not counted. */
export function medianTime(runs: number, run: () => void, warmup = 0): number {
  for (let i = 0; i < warmup; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Milliseconds, three places below 1 ms and two above unless told. */
export const ms = (value: number, digits = value < 1 ? 3 : 2) => `${value.toFixed(digits)} ms`;

/** What the page engine reads from the global scope. */
const ENGINE_GLOBALS = ['window', 'document', 'localStorage', 'location', 'Image', 'HTMLElement', 'Element', 'Node', 'SVGElement', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame', 'DocumentFragment'];

/**
 * A jsdom window whose members named in `globals` (and its navigator) stand as globals, methods
 * bound to it. `before` may replace members of the window before they are copied out.
 */
export async function installWindow(
  url: string,
  html = '<!doctype html><html><body></body></html>',
  options: { globals?: string[]; before?: (win: any) => void } = {},
): Promise<any> {
  // jsdom ships without type declarations.
  const { JSDOM } = await load('jsdom');
  const win = new JSDOM(html, { url, pretendToBeVisual: true }).window;
  options.before?.(win);
  for (const key of options.globals ?? ENGINE_GLOBALS) {
    const value = key === 'window' ? win : win[key];
    Object.defineProperty(globalThis, key, { configurable: true, writable: true, value: typeof value === 'function' && /^[a-z]/.test(key) ? value.bind(win) : value });
  }
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: win.navigator });
  return win;
}

/** A headless Chromium at `executablePath` with these flags (and without the sandbox when run as root). */
export async function launchChromium(executablePath: string, args: string[] = []): Promise<any> {
  const { chromium } = await load('playwright-core');
  return chromium.launch({ executablePath, headless: true, args: [...args, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
}

/** Runs the browser part with the Chromium named by ENGINE_BENCH_CHROMIUM (or the system's); without one, says what is left out. */
export async function withChromium(run: (executablePath: string) => Promise<void>, skipped = 'browser figures skipped'): Promise<void> {
  const path = process.env.ENGINE_BENCH_CHROMIUM ?? '/usr/bin/chromium';
  if (existsSync(path)) await run(path);
  else console.log(`(no Chromium at ${path}: ${skipped})`);
}

/** The code of one browser module, `source`, built with the project's sources under `root`. */
export async function bundleEntry(root: string, name: string, source: string): Promise<string> {
  const { build } = await load('vite');
  const entry = `virtual:${name}`;
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [
      {
        name: `${name}-entry`,
        resolveId: (id: string) => (id === entry ? `\0${entry}` : null),
        load: (id: string) => (id === `\0${entry}` ? source : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      rollupOptions: {
        input: entry,
        output: { format: 'es', codeSplitting: false },
        onwarn(warning: { code?: string }, warn: (warning: unknown) => void) {
          // antd's modules open with "use client", which only server rendering reads; the bundler drops it with a warning a module, thousands that bury the real ones.
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r: any) => r.output);
  const chunk = outputs.find((o: any) => o.type === 'chunk' && o.isEntry);
  if (!chunk) throw new Error('the browser bundle has no entry chunk');
  return chunk.code;
}

export interface BenchReply {
  status?: number;
  type: string;
  body: string | Buffer;
}

type Answer = BenchReply | undefined | Promise<BenchReply | undefined>;

export interface BenchSiteOptions {
  /** What the plant server answers a request the page sends through the host's forwarder; undefined is a 404. */
  plant: (path: string, req: IncomingMessage) => Answer;
  /** Other paths of the site, such as static files. */
  other?: (pathname: string) => Answer;
  /** Script run in the page before the bundle. */
  bootScript?: string;
  headers?: Record<string, string>;
}

/**
 * A page on a free local port that boots like an app window (its boot data names this site as the
 * plant server, reached through the forwarder) and loads `code` as its module.
 */
export async function serveBench(code: string, options: BenchSiteOptions): Promise<{ url: string; close(): Promise<void> }> {
  let origin = '';
  const server = createServer((req, res) => {
    const send = (reply: BenchReply | undefined) => {
      const { status = 200, type, body } = reply ?? { status: 404, type: 'text/plain', body: 'not found' };
      res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...options.headers });
      res.end(body);
    };
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/') {
      const boot = { db: { ip: origin.replace('http://', ''), name: '', ipList: [], nameList: [] }, argCount: 1, lastArg: '', userDataPath: '', exePath: '', windowKind: 'app', forwardPrefix: '/fwd' };
      return send({
        type: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><body style="margin:0"><script>
        window.__HOST_BOOT__ = ${JSON.stringify(boot)};
        // Functions handed to page.evaluate keep their names through this helper of the TypeScript runner.
        window.__name = (fn) => fn;${options.bootScript ?? ''}
      </script><script type="module" src="/bench.js"></script></body>`,
      });
    }
    if (url.pathname === '/bench.js') return send({ type: 'text/javascript', body: code });
    const forwarded = /^\/fwd\/http\/[^/]+(\/.*)$/.exec(url.pathname);
    void Promise.resolve(forwarded ? options.plant(decodeURIComponent(forwarded[1]), req) : options.other?.(url.pathname)).then(send);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/**
 * Medians of two runs measured in turn, the order swapped each round so a machine that slows or
 * speeds up during the run weighs on both alike; `warmup` rounds of each first, not counted.
 */
export function alternateMedians(runs: number, a: () => void, b: () => void, warmup = 2): { a: number; b: number } {
  for (let i = 0; i < warmup; i++) {
    a();
    b();
  }
  const as: number[] = [];
  const bs: number[] = [];
  const time = (run: () => void, into: number[]) => {
    const start = performance.now();
    run();
    into.push(performance.now() - start);
  };
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    if (i % 2 === 0) {
      time(a, as);
      time(b, bs);
    } else {
      time(b, bs);
      time(a, as);
    }
  }
  return { a: median(as), b: median(bs) };
}

export interface Figure {
  name: string;
  /** What was measured, as printed (a ratio such as "1.12×" or a time). */
  value: string;
  aim: string;
  met: boolean;
}

/**
 * Prints one figure of the closing table with its aim and verdict, and hands it to `npm run bench`
 * (through the file named by BENCH_FIGURES) for the table it prints at the end.
 */
export function figure(name: string, value: string, aim: string, met: boolean): void {
  console.log(`  ${name}: ${value} (aim ${aim}: ${met ? 'met' : 'missed'})`);
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify({ name, value, aim, met } satisfies Figure)}\n`);
}

/** A time figure: `value` in ms against a budget it must stay under (`<`) or not exceed (`≤`). */
export function timeFigure(name: string, value: number, budget: number, bound: '<' | '≤' = '<'): void {
  figure(name, ms(value), `${bound} ${budget} ms`, bound === '<' ? value < budget : value <= budget);
}

/** A ratio figure: `value / floor` against an upper aim. */
export function ratioFigure(name: string, value: number, floor: number, aim: number): void {
  const ratio = value / floor;
  figure(name, `${ratio.toFixed(2)}× (${ms(value)} / ${ms(floor)})`, `≤ ${aim}×`, ratio <= aim);
}

/**
 * A new copy of the text, as the network hands a reply over: a reply read in the window is always
 * a string just made, and parsing one costs more than parsing a string the heap has long held.
 */
export const freshText = (text: string): string => new TextDecoder().decode(new TextEncoder().encode(text));

/**
 * Headless Chromium on a page that has the page engine (`observerScreen`) as `window[global]` and
 * whose plant server answers the stress page; `close` ends both the browser and the site.
 */
export async function openEngineBench(root: string, executablePath: string, name: string, global: string, stressText: string, launchArgs: string[] = []): Promise<{ page: any; close(): Promise<void> }> {
  return openBundlePage(root, executablePath, name, `${engineEntry(root)}\nwindow.${global} = { observerScreen };`, global, {
    plant: (path) => (path === '/get_plant/1/stress' ? { type: 'application/json', body: stressText } : undefined),
    launchArgs,
    viewport: { width: 1920, height: 1091 },
  });
}

/**
 * Headless Chromium on a page that runs the browser module `source` (built by `bundleEntry`), once
 * it has set `window[global]`; the plant server answers nothing unless `plant` does. `close` ends
 * both the browser and the site.
 */
export async function openBundlePage(
  root: string,
  executablePath: string,
  name: string,
  source: string,
  global: string,
  options: { plant?: BenchSiteOptions['plant']; launchArgs?: string[]; viewport?: { width: number; height: number } } = {},
): Promise<{ page: any; close(): Promise<void> }> {
  const code = await bundleEntry(root, name, source);
  const site = await serveBench(code, { plant: options.plant ?? (() => undefined) });
  const browser = await launchChromium(executablePath, options.launchArgs);
  const close = async () => {
    await browser.close();
    await site.close();
  };
  try {
    const page = await browser.newPage({ viewport: options.viewport ?? { width: 1920, height: 1080 } });
    page.on('pageerror', (error: Error) => console.error('  page error:', error.message));
    await page.goto(site.url);
    await page.waitForFunction((key: string) => (window as any)[key] !== undefined, global);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** One event of a DevTools trace, as the tracing domain hands it over. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: any };
}
