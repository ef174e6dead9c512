// What every chart's axes get before the library draws them, unless the chart says otherwise:
// a category axis of times labelled at whole minutes, hours or days (timeTicks), and a value axis
// whose numbers all have the decimals of its step ("0.5, 1.0, 1.5", not "0.5, 1, 1.5") and, on a
// short y axis, stand apart; values written on the points of a line or bar series that don't
// cover each other.
import { isPlainObject } from '../../common/storage';
import type { ChartInstance, ChartOption } from './chartLibrary';
import { timeTicks } from './timeTicks';

type Obj = Record<string, unknown>;
type Dim = 'x' | 'y';

/** What the axes need of the drawn chart: its size, and the step the library chose for an axis. */
export interface AxisChart {
  getWidth(): number;
  getHeight(): number;
  /** The library's step between two ticks of an axis, when it has drawn one. */
  stepOf?(dim: Dim, index: number): number | undefined;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : value === undefined ? [] : [value]);

/** Decimals of a number as written to ten significant digits: 0.25 → 2, 5 → 0, 1e-7 → 7. */
export function decimalsOf(value: number): number {
  if (!Number.isFinite(value) || value === 0) return 0;
  const text = Number(value.toPrecision(10)).toString();
  const exp = /e-(\d+)$/.exec(text);
  if (exp) return Math.min(20, Number(exp[1]) + (text.split('e')[0].split('.')[1]?.length ?? 0));
  return text.split('.')[1]?.length ?? 0;
}

const grouped = new Map<number, Intl.NumberFormat>();

/** A tick number with exactly `decimals` decimals and the library's thousands commas. */
export function formatTickNumber(value: number, decimals: number): string {
  let format = grouped.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals, useGrouping: true });
    grouped.set(decimals, format);
  }
  const text = format.format(value);
  // -0.0 is shown as 0.0.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** A grid side as the library reads it: pixels, a share of `length`, or `fallback`. */
function side(value: unknown, length: number, fallback: number): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+(\.\d+)?%$/.test(value)) return (length * parseFloat(value)) / 100;
  if (typeof value === 'string' && /^\d+(\.\d+)?(px)?$/.test(value)) return parseFloat(value);
  return fallback;
}

const firstGrid = (option: Obj): Obj => {
  const grid = listOf(option.grid)[0];
  return isPlainObject(grid) ? grid : {};
};

/** The length of the grid along x for a chart `width` wide: its left and right taken off. */
function gridWidth(option: Obj, width: number): number {
  const g = firstGrid(option);
  if (g.width !== undefined) return side(g.width, width, width * 0.8);
  return Math.max(0, width - side(g.left, width, width * 0.1) - side(g.right, width, width * 0.1));
}

/** The height of the grid of a chart `height` high: its top and bottom taken off (60 px each by default). */
function gridHeight(option: Obj, height: number): number {
  const g = firstGrid(option);
  if (g.height !== undefined) return side(g.height, height, height - 120);
  return Math.max(0, height - side(g.top, height, 60) - side(g.bottom, height, 60));
}

/** Room a value label of 12 px takes along a y axis, with the gap to the next one. */
const Y_LABEL_PX = 26;
const SPLITS = 5;

const isCategory = (axis: Obj, dim: Dim): boolean => (axis.type ?? (dim === 'x' ? 'category' : 'value')) === 'category';
const isValue = (axis: Obj, dim: Dim): boolean => (axis.type ?? (dim === 'x' ? 'category' : 'value')) === 'value';

/** The labels and ticks of a category x axis of times; null when it isn't one or sets its own interval. */
function timeAxisPart(axis: Obj, room: number): Obj | null {
  if (!isCategory(axis, 'x') || !Array.isArray(axis.data)) return null;
  const label = isPlainObject(axis.axisLabel) ? axis.axisLabel : {};
  if (label.interval !== undefined && label.interval !== 'auto') return null;
  const ticks = timeTicks(axis.data, room);
  if (!ticks) return null;
  const shown = (index: number) => ticks.labels[index] !== null && ticks.labels[index] !== undefined;
  const own = typeof label.formatter === 'function' || typeof label.formatter === 'string';
  const tick = isPlainObject(axis.axisTick) ? axis.axisTick : {};
  return {
    axisLabel: {
      ...label,
      interval: (index: number) => shown(index),
      ...(own ? {} : { formatter: (_value: unknown, index: number) => ticks.labels[index] ?? '' }),
    },
    axisTick: { ...tick, ...(tick.interval === undefined || tick.interval === 'auto' ? { interval: (index: number) => shown(index) } : {}) },
  };
}

/**
 * The label formatter of a value axis, writing each number with the decimals of the axis' step;
 * on a y axis too short for the library's five intervals, fewer of them, so that its labels stand
 * apart.
 */
function numberAxisPart(axis: Obj, dim: Dim, index: number, chart: AxisChart, plotHeight: number): Obj | null {
  if (!isValue(axis, dim)) return null;
  const label = isPlainObject(axis.axisLabel) ? axis.axisLabel : {};
  const template = label.formatter;
  const own = template !== undefined && (typeof template !== 'string' || !template.includes('{value}'));
  const fits = Math.max(1, Math.floor(plotHeight / Y_LABEL_PX));
  const splits = dim === 'y' && axis.splitNumber === undefined && axis.interval === undefined && plotHeight > 0 && fits < SPLITS ? { splitNumber: fits } : null;
  if (own) return splits;
  const formatter = (value: number) => {
    const step = chart.stepOf?.(dim, index);
    const text = formatTickNumber(value, decimalsOf(step !== undefined && step > 0 ? step : value));
    return typeof template === 'string' ? template.replaceAll('{value}', text) : text;
  };
  return { ...splits, axisLabel: { ...label, formatter } };
}

function withAxes(option: Obj, dim: Dim, part: (axis: Obj, index: number) => Obj | null): unknown {
  const key = `${dim}Axis`;
  const value = option[key];
  if (value === undefined) return undefined;
  let changed = false;
  const axes = listOf(value).map((axis, index) => {
    if (!isPlainObject(axis)) return axis;
    const extra = part(axis, index);
    if (!extra) return axis;
    changed = true;
    return { ...axis, ...extra };
  });
  if (!changed) return value;
  return Array.isArray(value) ? axes : axes[0];
}

/** Line, bar and scatter series whose values stand on the points. */
const LABELLED = new Set(['line', 'bar', 'scatter']);
/** Room a point's value takes along x, with the gap to the next one. */
const VALUE_LABEL_PX = 30;

const pointValue = (value: unknown): string => String(Array.isArray(value) ? value[value.length - 1] : (value ?? ''));

/**
 * Series whose values stand on their points, so many that the values would cover each other:
 * every so many points keeps its value (the chart's first drawing grows its points out of
 * nothing, so the library's own hiding of covered labels finds nothing to hide then), and what
 * still touches is left out.
 */
function withoutCoveredLabels(series: unknown, room: number): unknown {
  if (!Array.isArray(series) && !isPlainObject(series)) return series;
  let changed = false;
  const list = listOf(series).map((s) => {
    if (!isPlainObject(s) || !LABELLED.has(String(s.type)) || s.labelLayout !== undefined) return s;
    if (!isPlainObject(s.label) || s.label.show !== true) return s;
    changed = true;
    const count = Array.isArray(s.data) ? s.data.length : 0;
    const every = room > 0 ? Math.ceil((count * VALUE_LABEL_PX) / room) : 1;
    const thinned = every > 1 && s.label.formatter === undefined && s.type !== 'scatter';
    return {
      ...s,
      labelLayout: { hideOverlap: true },
      ...(thinned ? { label: { ...s.label, formatter: (p: { dataIndex: number; value: unknown }) => (p.dataIndex % every === 0 ? pointValue(p.value) : '') } } : {}),
    };
  });
  if (!changed) return series;
  return Array.isArray(series) ? list : list[0];
}

/** The option with its axes and point labels made readable as above; the same object when nothing changes. */
export function readableChart(option: ChartOption, chart: AxisChart): ChartOption {
  if (!isPlainObject(option)) return option;
  const room = gridWidth(option, chart.getWidth());
  const series = withoutCoveredLabels(option.series, room);
  if (series !== option.series) option = { ...option, series };
  const plotHeight = gridHeight(option, chart.getHeight());
  const x = withAxes(option, 'x', (axis, i) => timeAxisPart(axis, room) ?? numberAxisPart(axis, 'x', i, chart, plotHeight));
  const y = withAxes(option, 'y', (axis, i) => numberAxisPart(axis, 'y', i, chart, plotHeight));
  if (x === option.xAxis && y === option.yAxis) return option;
  return { ...option, ...(x !== undefined ? { xAxis: x } : {}), ...(y !== undefined ? { yAxis: y } : {}) };
}

/**
 * The time axes of an option labelled again for the chart's present size, as a merge into the
 * drawn chart (an empty entry for each other axis); null when it has none.
 */
export function timeAxesAfterResize(option: ChartOption | null | undefined, chart: AxisChart): ChartOption | null {
  if (!isPlainObject(option) || option.xAxis === undefined) return null;
  const room = gridWidth(option, chart.getWidth());
  let any = false;
  const xAxis = listOf(option.xAxis).map((axis) => {
    const part = isPlainObject(axis) ? timeAxisPart(axis, room) : null;
    if (part) any = true;
    return part ?? {};
  });
  return any ? { xAxis } : null;
}

/** The drawn chart as the axes see it: the step of an axis read off the library's scale. */
export function axisChartOf(chart: ChartInstance): AxisChart {
  return {
    // A stand-in library's chart may not know its size: the axes then take the element's.
    getWidth: () => (typeof chart.getWidth === 'function' ? chart.getWidth() : chart.getDom?.()?.clientWidth ?? 0),
    getHeight: () => (typeof chart.getHeight === 'function' ? chart.getHeight() : chart.getDom?.()?.clientHeight ?? 0),
    stepOf(dim, index) {
      try {
        // The library keeps the step on the axis' scale (in its settings in newer versions); a
        // chart without one answers nothing.
        type Scale = { getConfig?: () => { interval?: number }; getInterval?: () => number };
        const model = (chart as unknown as { getModel?: () => { getComponent(type: string, index: number): { axis?: { scale?: Scale } } | undefined } }).getModel?.();
        const scale = model?.getComponent(`${dim}Axis`, index)?.axis?.scale;
        const step = scale?.getConfig?.()?.interval ?? scale?.getInterval?.();
        return typeof step === 'number' && Number.isFinite(step) ? step : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
