/*
 * Checks how renders of ChartHost become calls to the chart library: when an option is handed
 * over, when the empty state covers the chart, and how handlers, loading, resizing and disposal
 * follow the component. The first group runs on a fake library that counts calls; the second draws
 * with the real one to SVG, for merging, themes and text colours. beforeEach gives each test a new
 * container, root and fake, and a test that unmounts early puts another root in `root`, which
 * afterEach then unmounts. The last group checks the choice of dark theme by edition without
 * drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SVGRenderer } from 'echarts/renderers';
import { ChartHost, type ChartHostProps } from './ChartHost';
import type { ChartInstance, ChartLibrary, ChartOption } from './chartLibrary';
import { contrastRatio } from '../colourContrast';
import { echarts, echartsLibrary } from './echartsSetup';
import { darkThemeFor } from './themes/dark';
import { createFakeChartLibrary, type FakeChartLibrary } from './testing/fakeChartLibrary';

// React looks for this global when `act` is used and warns about an unsupported environment
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// realLibrary asks for the 'svg' renderer by name, which works only once it is registered.
echarts.use(SVGRenderer);
// jsdom has no canvas to measure text with.
echarts.setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });
/** The real library, drawing server-side to SVG: jsdom has no canvas. */
function realLibrary(): ChartLibrary & { charts: ChartInstance[] } {
  const charts: ChartInstance[] = [];
  return {
    charts,
    themeOf: echartsLibrary.themeOf,
    init(_element, theme) {
      // With `ssr` the library draws without an element, so there is nothing to measure and the
      // size has to be given here.
      const chart = echarts.init(null, theme, { renderer: 'svg', ssr: true, width: 400, height: 300 });
      charts.push(chart);
      return chart;
    },
  };
}

/**
 * One series per argument, in new objects at each call: two calls with the same numbers give equal
 * content but never the same option.
 */
const line = (...series: number[][]): ChartOption => ({
  xAxis: { type: 'category', data: ['a', 'b', 'c'] },
  yAxis: { type: 'value' },
  series: series.map((data) => ({ type: 'line', data })),
});

let container: HTMLElement;
let root: Root;
let fake: FakeChartLibrary;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  fake = createFakeChartLibrary();
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

/**
 * `act` runs the effects before it returns, so the fake's counts can be read right after a draw.
 */
const draw = (props: ChartHostProps) => act(() => root.render(<ChartHost library={fake} {...props} />));
const emptyCover = () => container.querySelector('[data-chart-empty]');

describe('ChartHost', () => {
  it('hands an option over once and never again while the same object comes back', () => {
    const option = line([1, 2, 3]);
    draw({ option });
    draw({ option, className: 'x' });
    draw({ option, showLoading: true });
    // The new class name and the loading flag each cause a render, and the host calls its binding
    // after each one; the count stays at one because the option is unchanged.
    expect(fake.charts[0].count('setOption')).toBe(1);
    draw({ option: line([4, 5, 6]) });
    expect(fake.charts[0].count('setOption')).toBe(2);
  });

  it('draws a live chart without transitions, and once per content still', () => {
    draw({ option: line([1, 2, 3]), still: true });
    // Both the option and the copy the host makes with `animation: false` are new objects here, so
    // only a comparison by content can keep the count at one.
    draw({ option: line([1, 2, 3]), still: true });
    expect(fake.charts[0].count('setOption')).toBe(1);
    expect(fake.charts[0].options.animation).toBe(false);
    draw({ option: line([4, 5, 6]), still: true });
    expect(fake.charts[0].count('setOption')).toBe(2);
    expect(fake.charts[0].options.animation).toBe(false);
  });

  // Defined outside `rich` so that separately built options share one function; an inline
  // formatter would be a different one each time.
  const formatter = (v: unknown) => String(v);
  const otherFormatter = (v: unknown) => `${String(v)} ℃`;
  // NaN is not equal to itself under `===`, so the row with equal content passes only if the
  // comparison treats two NaN values as the same.
  const rich = (data: number[], extra: Record<string, unknown> = {}): ChartOption => ({
    ...line(data),
    tooltip: { formatter },
    dataset: { source: new Float64Array([1, NaN]) },
    markLine: { data: [{ yAxis: NaN }] },
    ...extra,
  });
  it.each([
    ['equal content in new objects', () => rich([1, 2, 3]), 1],
    ['one reading changed', () => rich([1, 2, 4]), 2],
    ['a reading more', () => rich([1, 2, 3, 4]), 2],
    ['a key more', () => rich([1, 2, 3], { color: ['#f00'] }), 2],
    ['another formatter', () => rich([1, 2, 3], { tooltip: { formatter: otherFormatter } }), 2],
    ['another typed array value', () => rich([1, 2, 3], { dataset: { source: new Float64Array([1, 2]) } }), 2],
    ['a number where text was', () => ({ ...rich([1, 2, 3]), xAxis: { type: 'category', data: ['a', 'b', 3] } }), 2],
  ])('hands over an option of %s only when its content changed', (_label, next, calls) => {
    draw({ option: rich([1, 2, 3]) });
    draw({ option: next() });
    // Another new object with the same content as the last one adds no call, so a changed row
    // stops at 2: the first drawing and the change.
    draw({ option: next() });
    expect(fake.charts[0].count('setOption')).toBe(calls);
  });

  it('draws the empty state for bad options without calling the library, and the chart once data comes', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const option of [null, undefined, {}, { series: [] }, { series: [{ type: 'line', data: [] }] }, { series: 'x' }, 7] as unknown as ChartOption[]) {
      draw({ option });
      expect(emptyCover()).not.toBeNull();
    }
    // The chart already exists at this point, yet none of the bad options reached it.
    expect(fake.charts[0].count('setOption')).toBe(0);
    draw({ option: line([1]) });
    expect(emptyCover()).toBeNull();
    // An explicit empty `data` list takes the drawn readings away, so the chart is cleared and
    // covered.
    draw({ option: { series: [{ type: 'line', data: [] }] } });
    expect(emptyCover()).not.toBeNull();
    expect(fake.charts[0].count('clear')).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows the empty state when the library throws on an option', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    draw({ option: line([1]) });
    vi.spyOn(fake.charts[0], 'setOption').mockImplementation(() => {
      throw new Error('bad');
    });
    // The content must differ from the first option, or `setOption` wouldn't be called and nothing
    // would throw.
    draw({ option: line([2]) });
    expect(emptyCover()).not.toBeNull();
    expect(errors).toHaveBeenCalled();
  });

  it.each([
    ['without series', { title: { text: 't' } }],
    ['with an empty series list', { series: [] }],
    ['with a series that brings no data', { series: [{ name: 'supply', itemStyle: { color: '#f00' } }] }],
  ])('keeps the drawn series on a merge %s', (_, option) => {
    // Unlike `data: []`, these options say nothing that removes drawn readings, so they are merged
    // in and the cover stays off.
    draw({ option: line([1, 2, 3]) });
    draw({ option: option as ChartOption });
    expect(fake.charts[0].count('setOption')).toBe(2);
    expect(fake.charts[0].count('clear')).toBe(0);
    expect(emptyCover()).toBeNull();
    expect(fake.charts[0].series).toHaveLength(1);
    expect(fake.charts[0].series[0].data).toEqual([1, 2, 3]);
  });

  it('keeps exactly one handler per event and calls the current routine', () => {
    const first = vi.fn();
    const onEvents = { click: first };
    const option = line([1]);
    draw({ option, onEvents });
    draw({ option, onEvents });
    // A copied object holding the same routine must not register a second handler.
    draw({ option, onEvents: { ...onEvents } });
    const chart = fake.charts[0];
    expect(chart.handlers.get('click')).toHaveLength(1);
    chart.emit('click', { dataIndex: 2 });
    expect(first).toHaveBeenCalledWith({ dataIndex: 2 }, chart);
    const second = vi.fn();
    // The value that is no function is left out without disturbing the valid handler beside it.
    draw({ option, onEvents: { click: second, legendselectchanged: 'not a routine' as never } });
    chart.emit('click', {});
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(chart.handlers.has('legendselectchanged')).toBe(false);
    // Leaving `onEvents` out altogether removes the handler registered before.
    draw({ option });
    expect(chart.handlers.get('click')).toHaveLength(0);
  });

  it('calls onChartReady once, keeps the chart through a theme change and disposes of it on unmount', () => {
    const ready = vi.fn();
    draw({ option: line([1]), theme: 'dark', onChartReady: ready });
    // The theme is used only at creation, so the chart stays 'dark' and `onChartReady` isn't
    // called again.
    draw({ option: line([2]), theme: 'light', onChartReady: ready });
    expect(fake.charts).toHaveLength(1);
    expect(fake.charts[0].theme).toBe('dark');
    expect(ready).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
    expect(fake.charts[0].disposed).toBe(true);
    root = createRoot(container);
  });

  it('switches the loading cover only when it changes', () => {
    const option = line([1]);
    draw({ option, showLoading: true, loadingOption: { text: '…' } });
    draw({ option, showLoading: true, loadingOption: { text: '…' } });
    draw({ option, showLoading: false });
    draw({ option, showLoading: false });
    const chart = fake.charts[0];
    // Both draws with the cover on call `showLoading`, each bringing a new `loadingOption` object;
    // the repeated false calls `hideLoading` only once.
    expect(chart.count('showLoading')).toBe(2);
    expect(chart.count('hideLoading')).toBe(1);
    expect(chart.loading).toBe(false);
  });

  it('resizes with its element', () => {
    const observers: { callback: () => void; disconnected: boolean }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        record = { callback: () => undefined as void, disconnected: false };
        constructor(callback: () => void) {
          this.record.callback = callback;
          observers.push(this.record);
        }
        observe() {
          // Reports at once, as a browser does when observation starts. That first report must not
          // count as a resize; the later one, sent by hand, must.
          this.record.callback();
        }
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
    draw({ option: line([1]) });
    expect(fake.charts[0].count('resize')).toBe(0);
    act(() => observers[0].callback());
    expect(fake.charts[0].count('resize')).toBe(1);
    act(() => root.unmount());
    expect(observers[0].disconnected).toBe(true);
    root = createRoot(container);
    // `restoreAllMocks` in afterEach doesn't undo stubbed globals, so the observer is put back
    // here.
    vi.unstubAllGlobals();
  });

  it('creates no chart when it unmounts before the library has loaded', async () => {
    // Assigned when the host calls the loader, which leaves the test free to deliver the library
    // after the unmount.
    let resolve!: (library: ChartLibrary) => void;
    const loader = () => new Promise<ChartLibrary>((r) => (resolve = r));
    act(() => root.render(<ChartHost library={loader} option={line([1])} />));
    act(() => root.unmount());
    await act(async () => resolve(fake));
    expect(fake.charts).toHaveLength(0);
    root = createRoot(container);
  });

  it('survives the development double mount with one live chart', () => {
    act(() => root.render(<StrictMode><ChartHost library={fake} option={line([1])} /></StrictMode>));
    // StrictMode runs the mount effect, its cleanup and the effect again. Disposed charts are
    // therefore allowed, but exactly one may be left alive.
    expect(fake.charts.filter((c) => !c.disposed)).toHaveLength(1);
  });
});

describe('ChartHost over the real library', () => {
  // Shared by the whole group, so its list grows from test to test and `lastChart` picks the
  // newest.
  const real = realLibrary();
  const drawReal = (props: ChartHostProps) => act(() => root.render(<ChartHost library={real} {...props} />));
  const lastChart = () => real.charts[real.charts.length - 1];
  const seriesCount = () => (lastChart().getOption().series as unknown[]).length;

  it('keeps a removed series on a merge and drops it when not merging', () => {
    drawReal({ option: line([1, 2, 3], [3, 2, 1]) });
    // Merging matches unnamed series by position: the first takes the new readings and the second
    // stays. With `notMerge` only the one given remains.
    drawReal({ option: line([1, 2, 4]) });
    expect(seriesCount()).toBe(2);
    drawReal({ option: line([1, 2, 5]), notMerge: true });
    expect(seriesCount()).toBe(1);
  });

  it('draws with the library default look under a theme that is not registered', () => {
    drawReal({ option: line([1]), theme: 'white' });
    expect(lastChart().getOption().backgroundColor).not.toBe('#222c3b');
    act(() => root.unmount());
    // An unmounted root can't render again, and another theme needs a newly created chart, hence a
    // new root on the same container.
    root = createRoot(container);
    drawReal({ option: line([1]), theme: 'dark' });
    expect(lastChart().getOption().backgroundColor).toBe('#222c3b');
  });

  it('draws its texts readable on the page under it: the library’s look recoloured on the dark page, the light theme’s legend on a box on white', () => {
    container.style.background = '#121924';
    // `getOption` returns axes and legends as lists even when the option gave a single object.
    const axisLabel = () => ((lastChart().getOption().xAxis as { axisLabel: { color: string } }[])[0].axisLabel.color);
    drawReal({ option: line([1]), theme: 'white' });
    // 4.5 to 1 is the WCAG AA minimum contrast for normal text.
    expect(contrastRatio(axisLabel(), '#121924')).toBeGreaterThanOrEqual(4.5);
    act(() => root.unmount());
    root = createRoot(container);
    container.style.background = '#fff';
    // `line` brings no legend, so an empty one is added to have its colours filled in by the
    // theme.
    drawReal({ option: { ...line([1]), legend: {} }, theme: 'light' });
    const legend = (lastChart().getOption().legend as { backgroundColor: string; textStyle: { color: string } }[])[0];
    expect([legend.textStyle.color, legend.backgroundColor]).toEqual(['#8d9399', '#000']);
  });

  it('renders every chart kind the client uses', () => {
    const kinds: ChartOption[] = [
      { xAxis: { type: 'category', data: ['a'] }, yAxis: {}, series: [{ type: 'bar', data: [1] }] },
      { series: [{ type: 'pie', data: [{ name: 'a', value: 1 }] }] },
      { xAxis: {}, yAxis: {}, series: [{ type: 'scatter', data: [[1, 2]] }] },
      { series: [{ type: 'gauge', data: [{ value: 40 }] }] },
      {
        xAxis: { type: 'category', data: ['a', 'b'] },
        yAxis: { type: 'category', data: ['x'] },
        visualMap: { min: 0, max: 10 },
        series: [{ type: 'heatmap', data: [[0, 0, 5], [1, 0, 7]] }],
      },
    ];
    const errors = vi.spyOn(console, 'error');
    // All kinds are drawn on one chart, so `notMerge` keeps the axes and series of one kind out of
    // the next. The library reports a series type that isn't registered through `console.error`.
    for (const option of kinds) drawReal({ option, notMerge: true });
    expect(errors).not.toHaveBeenCalled();
    expect(lastChart().renderToSVGString()).toContain('<svg');
  });
});

describe('the dark theme', () => {
  it('is a light one for the light-skinned editions', () => {
    expect(darkThemeFor('lumora')).toMatchObject({ backgroundColor: 'RGB(255,255,255)', darkMode: false });
    expect(darkThemeFor('sorvik')).toMatchObject({ textStyle: { color: 'rgba(0,0,0,0.7)' } });
    expect(darkThemeFor('')).toMatchObject({ backgroundColor: '#222c3b', darkMode: true });
  });

  it.each(['Sorvik', 'LUMORA', ' sorvik '])('takes the edition %j in any letter case', (edition) => {
    // The last edition also has blanks around it, so trimming is checked along with letter case.
    expect(darkThemeFor(edition)).toMatchObject({ backgroundColor: 'RGB(255,255,255)', darkMode: false });
  });
});
