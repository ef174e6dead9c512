/// <reference types="vite/client" />
// Browser tests (a window started with `__E2E__`) read drawn charts and the video stand-in
// through globals of their names. Only the e2e build has the hook: the mode is a constant of the
// build, so in the production bundle the hand-over is empty and `__E2E__` appears nowhere.
import type { ChartInstance } from './chartLibrary';

/**
 * Hands a value to the browser tests under a global `name` (with `key`, into an object of that
 * name); a normal start, or any build but the e2e one, hands over nothing.
 */
export function handToBrowserTests(name: string, value: unknown, key?: string): void {
  if (import.meta.env.MODE !== 'e2e') return;
  const w = globalThis as unknown as Record<string, unknown>;
  if (w.__E2E__ !== true) return;
  if (key === undefined) w[name] = value;
  else ((w[name] ??= {}) as Record<string, unknown>)[key] = value;
}

export function exposeChartForBrowserTests(name: string): (chart: ChartInstance) => void {
  return (chart) => handToBrowserTests(name, chart);
}

/** Puts the chart on its element for the browser tests (as `__chart`), so that a test finds every chart of a screen. */
export function attachChartForBrowserTests(element: HTMLElement, chart: ChartInstance): void {
  if (import.meta.env.MODE !== 'e2e') return;
  if ((globalThis as unknown as Record<string, unknown>).__E2E__ !== true) return;
  (element as unknown as { __chart?: ChartInstance }).__chart = chart;
}
