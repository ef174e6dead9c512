// A stand-in for the chart library where there is no canvas (jsdom tests, benchmarks): it keeps
// what a chart was told, merging options by component index the way the library merges them.
import type { ChartInstance, ChartLibrary, ChartOption } from '../chartLibrary';

type Handler = (params: unknown) => void;

/** Events a test fires with `emit`: the chart's own, and its drawing surface's pointer events. */
export class FakeEvents {
  readonly handlers = new Map<string, Handler[]>();

  on(event: string, handler: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  off(event: string, handler?: Handler): void {
    if (!handler) this.handlers.delete(event);
    else this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== handler));
  }

  emit(event: string, params: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(params);
  }

  /** Number of handlers listening now. */
  get listening(): number {
    return [...this.handlers.values()].reduce((n, list) => n + list.length, 0);
  }
}

export class FakeChart extends FakeEvents {
  readonly calls: { method: string; args: unknown[] }[] = [];
  /** The series drawn now, after merges. */
  series: Record<string, unknown>[] = [];
  options: Record<string, unknown> = {};
  loading = false;
  disposed = false;
  readonly surface = new FakeEvents();
  /** Pixel to grid coordinates, and whether a pixel lies in the grid; a test sets its own. */
  pixelToGrid: (pixel: number[]) => number[] = (pixel) => pixel;
  gridContains: (pixel: number[]) => boolean = () => true;

  constructor(
    readonly element: HTMLElement,
    readonly theme: string | undefined,
  ) {
    super();
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  setOption(option: ChartOption, opts?: { notMerge?: boolean; lazyUpdate?: boolean }): void {
    this.calls.push({ method: 'setOption', args: [option, opts] });
    const next = option as Record<string, unknown>;
    const incoming = Array.isArray(next.series) ? (next.series as Record<string, unknown>[]) : next.series ? [next.series as Record<string, unknown>] : [];
    if (opts?.notMerge) {
      this.options = { ...next };
      this.series = incoming.map((s) => ({ ...s }));
      return;
    }
    this.options = { ...this.options, ...next };
    const merged = [...this.series];
    incoming.forEach((s, i) => (merged[i] = { ...merged[i], ...s }));
    this.series = merged;
  }

  clear(): void {
    this.calls.push({ method: 'clear', args: [] });
    this.options = {};
    this.series = [];
  }

  showLoading(...args: unknown[]): void {
    this.calls.push({ method: 'showLoading', args });
    this.loading = true;
  }

  hideLoading(): void {
    this.calls.push({ method: 'hideLoading', args: [] });
    this.loading = false;
  }

  getZr(): FakeEvents {
    return this.surface;
  }

  convertFromPixel(_finder: unknown, pixel: number[]): number[] {
    return this.pixelToGrid(pixel);
  }

  containPixel(_finder: unknown, pixel: number[]): boolean {
    return this.gridContains(pixel);
  }

  resize(): void {
    this.calls.push({ method: 'resize', args: [] });
  }

  dispose(): void {
    this.calls.push({ method: 'dispose', args: [] });
    this.disposed = true;
    this.handlers.clear();
  }

  isDisposed(): boolean {
    return this.disposed;
  }
}

export interface FakeChartLibrary extends ChartLibrary {
  charts: FakeChart[];
  /** The chart as ChartHost sees it. */
  asInstance(chart: FakeChart): ChartInstance;
}

export function createFakeChartLibrary(): FakeChartLibrary {
  const charts: FakeChart[] = [];
  return {
    charts,
    init(element, theme) {
      const chart = new FakeChart(element, theme);
      charts.push(chart);
      return chart as unknown as ChartInstance;
    },
    asInstance: (chart) => chart as unknown as ChartInstance,
  };
}
