// One chart on one element, kept in step with the host's settings: the options are handed to the
// library only when their content changes (widgets build a new option object on every drawing),
// the loading cover only when its switch changes,
// and each event has exactly one handler of ours, which calls whatever routine is current.
import { Disposer } from '../../common/disposer';
import { rgbaOf } from '../colourContrast';
import type { ChartInstance, ChartLibrary, ChartLibrarySource, ChartOption } from './chartLibrary';
import { isPartialUpdate, optionHasData, sameOptionContent } from './chartData';
import { axisChartOf, readableChart, timeAxesAfterResize } from './readableChart';
import { readableTexts } from './readableTexts';

/**
 * A handler receives the library's event parameters as they come, plus the chart that raised them.
 * Entries of `onEvents` that are not functions are left unbound.
 */
export type ChartEventHandler = (params: any, chart: ChartInstance) => void;

export interface ChartSettings {
  option: ChartOption | null | undefined;
  notMerge: boolean;
  lazyUpdate: boolean;
  theme: string | undefined;
  showLoading: boolean;
  loadingOption: object | undefined;
  onEvents: Record<string, ChartEventHandler | unknown> | undefined;
  onChartReady: ((chart: ChartInstance) => void) | undefined;
}

/**
 * Differs from every option a host can pass, undefined and null included, so even a first option
 * of undefined gets past the comparison and reports the empty state.
 */
const NOTHING = Symbol('nothing applied');

/**
 * The first `update` starts the binding, later ones apply to the chart once it exists, and
 * `dispose` ends it for good. Library errors are caught and logged, so that a failing chart does
 * not break its host.
 */
export class ChartBinding {
  private chart: ChartInstance | null = null;
  private library: ChartLibrary | null = null;
  /** The chart's background as the options last gave it: a partial update leaves it as it was. */
  private background: unknown = undefined;
  private settings: ChartSettings | null = null;
  private started = false;
  private readonly bag = new Disposer('chart');
  /**
   * The option last looked at, drawn or not. It is kept by reference, so an option changed in
   * place counts as the same one; a change needs a new object.
   */
  private applied: unknown = NOTHING;
  private drawn = false;
  /** The last option handed over that gave x axes: the one a resize labels again. */
  private axesGiven: ChartOption | null = null;
  private loadingShown = false;
  private loadingOptionShown: object | undefined = undefined;
  /**
   * Our own handler by event name; `off` needs the very function that `on` was given.
   */
  private readonly bound = new Map<string, (params: unknown) => void>();
  /** Number of option hand-overs to the library, for tests and the benchmark. */
  setOptionCalls = 0;

  constructor(
    private readonly element: HTMLElement,
    private readonly source: ChartLibrarySource,
    private readonly onEmpty: (empty: boolean) => void,
  ) {}

  get instance(): ChartInstance | null {
    return this.chart;
  }

  update(settings: ChartSettings): void {
    if (this.bag.disposed) return;
    // Stored even while the library is loading, so that the chart is created with the newest
    // settings.
    this.settings = settings;
    if (!this.started) {
      // Set before the start, so that updates during loading do not ask the source a second time.
      this.started = true;
      this.start();
      return;
    }
    if (this.chart) this.apply();
  }

  resize(): void {
    const chart = this.chart;
    if (!chart || chart.isDisposed()) return;
    try {
      chart.resize();
      // A time axis' step depends on the room it has.
      const relabelled = this.drawn ? timeAxesAfterResize(this.axesGiven, axisChartOf(chart)) : null;
      // Handed over as a merge, which leaves the drawn series in place.
      if (relabelled) chart.setOption(relabelled);
    } catch (error) {
      console.error('chart resize failed', error);
    }
  }

  dispose(): void {
    if (this.bag.disposed) return;
    // Comes first, so that a library arriving later finds the binding disposed and creates
    // nothing.
    this.bag.dispose();
    const chart = this.chart;
    // Cleared before the library's disposal, so that an event raised during it reaches no routine
    // of the host.
    this.chart = null;
    this.bound.clear();
    if (chart && !chart.isDisposed()) {
      try {
        chart.dispose();
      } catch (error) {
        console.error('chart disposal failed', error);
      }
    }
  }

  private start(): void {
    let got: ChartLibrary | Promise<ChartLibrary>;
    try {
      got = typeof this.source === 'function' ? this.source() : this.source;
    } catch (error) {
      this.failed(error);
      return;
    }
    if (isPromise(got)) {
      // With both routines in one `then`, only a failed load reaches `failed` here, not an error
      // thrown inside `create`.
      got.then((library) => this.create(library), (error: unknown) => this.failed(error));
    } else {
      this.create(got);
    }
  }

  private failed(error: unknown): void {
    if (this.bag.disposed) return;
    console.error('the chart library could not be loaded', error);
    this.onEmpty(true);
  }

  private create(library: ChartLibrary): void {
    const settings = this.settings;
    if (this.bag.disposed || !settings) return;
    this.library = library;
    try {
      this.chart = library.init(this.element, settings.theme);
    } catch (error) {
      this.failed(error);
      return;
    }
    this.observeSize();
    this.apply();
    const chart = this.chart;
    try {
      // Called after the first `apply`, so the host's routine meets a chart that already has its
      // options and event handlers.
      settings.onChartReady?.(chart);
    } catch (error) {
      console.error('onChartReady failed', error);
    }
  }

  private observeSize(): void {
    const Observer = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    if (Observer) {
      let first = true;
      const observer = new Observer(() => {
        // The observer reports the size it starts with; the chart was just drawn at that size.
        if (first) {
          first = false;
          return;
        }
        this.resize();
      });
      observer.observe(this.element);
      this.bag.add(() => observer.disconnect());
    } else if (typeof window !== 'undefined') {
      this.bag.listen(window, 'resize', () => this.resize());
    }
  }

  private apply(): void {
    const chart = this.chart;
    const settings = this.settings;
    if (!chart || !settings || chart.isDisposed()) return;
    this.applyOption(chart, settings);
    this.applyLoading(chart, settings);
    this.bindEvents(chart, settings);
  }

  private applyOption(chart: ChartInstance, { option, notMerge, lazyUpdate }: ChartSettings): void {
    if (option === this.applied) return;
    const same = this.applied !== NOTHING && sameOptionContent(option, this.applied);
    // Kept even when the content is the same: the next update with this object then ends at the
    // identity check above.
    this.applied = option;
    if (same) return;
    // A merge of `{ title }` into a drawn chart has no data of its own but is still drawn; the
    // same option on an undrawn chart leads to the empty state.
    const drawable = isPartialUpdate(option, notMerge, this.drawn) || optionHasData(option);
    if (drawable) {
      try {
        this.setOptionCalls++;
        const given = option as { backgroundColor?: unknown };
        // After a dark background, a merge without `backgroundColor` keeps the dark one, while
        // `notMerge` without it resets the value to undefined.
        if (notMerge || given.backgroundColor !== undefined) this.background = given.backgroundColor;
        const theme = this.settings?.theme === undefined ? undefined : this.library?.themeOf?.(this.settings.theme);
        const readable = readableTexts(readableChart(option as ChartOption, axisChartOf(chart)), { theme, background: this.background, page: pageGround(this.element) });
        chart.setOption(readable, { notMerge, lazyUpdate });
        // The host's own option is kept, not the readable one: that one already carries an
        // `interval` function on its time axes, and a resize would take it for the host's choice
        // and skip them.
        if (notMerge || (option as { xAxis?: unknown }).xAxis !== undefined) this.axesGiven = option as ChartOption;
        this.drawn = true;
        this.onEmpty(false);
        return;
      } catch (error) {
        console.error('the chart refused its options', error);
      }
    }
    // Reached by an option without data and by one the library refused. The old drawing goes, and
    // with `drawn` false a later merge without series no longer counts as partial.
    if (this.drawn) {
      try {
        chart.clear();
      } catch (error) {
        console.error('chart clear failed', error);
      }
      this.drawn = false;
      this.axesGiven = null;
    }
    this.onEmpty(true);
  }

  private applyLoading(chart: ChartInstance, { showLoading, loadingOption }: ChartSettings): void {
    // A changed loading option matters only while the cover is shown.
    if (showLoading === this.loadingShown && (!showLoading || loadingOption === this.loadingOptionShown)) return;
    this.loadingShown = showLoading;
    this.loadingOptionShown = loadingOption;
    try {
      if (showLoading) chart.showLoading('default', loadingOption);
      else chart.hideLoading();
    } catch (error) {
      console.error('chart loading cover failed', error);
    }
  }

  private bindEvents(chart: ChartInstance, { onEvents }: ChartSettings): void {
    const wanted = new Set<string>();
    if (onEvents) {
      for (const name of Object.keys(onEvents)) if (typeof onEvents[name] === 'function') wanted.add(name);
    }
    for (const [name, handler] of this.bound) {
      // Deleting the current entry while iterating a Map is well defined, so no copy is needed.
      if (wanted.has(name)) continue;
      chart.off(name, handler);
      this.bound.delete(name);
    }
    for (const name of wanted) {
      if (this.bound.has(name)) continue;
      const handler = (params: unknown) => {
        // Looked up when the event fires, so a host passing new functions on every drawing needs
        // no rebinding.
        const routine = this.settings?.onEvents?.[name];
        if (typeof routine === 'function' && this.chart) (routine as ChartEventHandler)(params, this.chart);
      };
      this.bound.set(name, handler);
      chart.on(name, handler);
    }
  }
}

/**
 * The colour of what lies under the chart's element: the first box below it with a ground of its
 * own, under the translucent ones between; null where the window gives no colours (no layout).
 */
export function pageGround(element: HTMLElement): string | null {
  const view = element.ownerDocument.defaultView;
  if (!view) return null;
  const layers: number[][] = [];
  // Starts at the element itself, so its own background counts too.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const c = rgbaOf(view.getComputedStyle(node).backgroundColor);
    if (!c || c[3] <= 0) continue;
    if (c[3] < 1) {
      layers.push(c);
      continue;
    }
    // Layers were gathered from the top down, so they are blended from the last one up: black at
    // 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5, written as 128.
    const [r, g, b] = layers.reduceRight((under, top) => under.map((v, i) => top[i] * top[3] + v * (1 - top[3])), c.slice(0, 3));
    return `rgb(${Math.round(r)},${Math.round(g)},${Math.round(b)})`;
  }
  // No opaque box up to the root, so the ground is unknown.
  return null;
}

/**
 * Goes by a `then` method, so promises of any implementation count.
 */
function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
