// Browser tests (a window started with `__E2E__`) read a drawn chart's options through a global
// of its name; a normal start registers nothing.
import type { ChartInstance } from './chartLibrary';

export function exposeChartForBrowserTests(name: string): (chart: ChartInstance) => void {
  return (chart) => {
    const w = globalThis as unknown as Record<string, unknown>;
    if (w.__E2E__ === true) w[name] = chart;
  };
}
