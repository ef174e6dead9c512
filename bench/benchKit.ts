/// <reference types="node" />
// Set-up the benchmarks share: running again with other flags, the median, timing and printing, a
// jsdom window as the globals the page code reads, and a browser bundle of one entry.
import { spawnSync } from 'node:child_process';

const load = (name: string): Promise<any> => import(name);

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
    build: { write: false, minify: false, rollupOptions: { input: entry, output: { format: 'es', codeSplitting: false } } },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r: any) => r.output);
  const chunk = outputs.find((o: any) => o.type === 'chunk' && o.isEntry);
  if (!chunk) throw new Error('the browser bundle has no entry chunk');
  return chunk.code;
}
