// The histogram and the heat map without React: bins counted from a reply, the quick day ranges,
// the matrix cells of a point's value and both chart options.
import { addMonths, dayStart, monthStart, wallMs, wallText } from '../../../../../lib/history';
import { numberOf, text, type Sample } from './meterSeries';

export interface Bin {
  lower: number;
  upper: number;
  count: number;
  label: string;
}

/** The ascending edges of `xArea`; n edges make n − 1 bins. */
export function binEdges(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const edges = value.map(numberOf);
  return edges.every((e): e is number => e !== null) ? edges : [];
}

/** Each real value counts in the first bin with lower ≤ v < upper; a missing one counts nowhere. */
export function countBins(edges: readonly number[], values: readonly Sample[]): Bin[] {
  const bins: Bin[] = [];
  for (let i = 0; i + 1 < edges.length; i++) bins.push({ lower: edges[i], upper: edges[i + 1], count: 0, label: `${edges[i]}-${edges[i + 1]}` });
  for (const v of values) {
    if (v === null) continue;
    const bin = bins.find((b) => b.lower <= v && v < b.upper);
    if (bin) bin.count++;
  }
  return bins;
}

/** A day range: two day texts "YYYY-MM-DD". */
export type DayRange = readonly [string, string];

const day = (ms: number) => wallText(ms).slice(0, 10);
const yearOf = (text: string) => Number(text.slice(0, 4));

export type QuickRange = 'year' | 'lastYear' | 'month' | 'lastMonth';

/** The range a quick button sets, from the current one: "before" steps back from the current start. */
export function quickRange(kind: QuickRange, current: DayRange, now: number): DayRange {
  const start = wallMs(current[0]) ?? now;
  if (kind === 'year') return [`${new Date(now).getUTCFullYear()}-01-01`, day(now)];
  if (kind === 'month') return [day(monthStart(now)), day(now)];
  if (kind === 'lastYear') {
    const year = yearOf(current[0]) - 1;
    return [`${year}-01-01`, `${year}-12-31`];
  }
  const first = addMonths(monthStart(start), -1);
  return [day(first), day(dayStart(monthStart(start)) - 1)];
}

/** The first range: `customStartTime`'s day (1 January of this year without one) to today. */
export function initialRange(customStart: unknown, now: number): DayRange {
  const start = wallMs(customStart);
  return [start === null ? `${new Date(now).getUTCFullYear()}-01-01` : day(start), day(now)];
}

export interface HistogramLook {
  title: string;
  xUnit: string;
  yUnit: string;
  barColor: string;
  borderColor?: string;
  backgroundColor: string;
  labelColor: string;
}

export function readHistogramLook(c: Record<string, unknown>): HistogramLook {
  return {
    title: text(c.title, ''),
    xUnit: text(c.xUnit, ''),
    yUnit: text(c.yUnit, ''),
    barColor: text(c.barColor, '#00CCFF'),
    borderColor: typeof c.borderColor === 'string' && c.borderColor !== '' ? c.borderColor : undefined,
    backgroundColor: text(c.backgroundColor, '#FFFFFF'),
    labelColor: text(c.labelColor, 'black'),
  };
}

interface RenderApi {
  value(dimension: number): number;
  coord(point: [number, number]): [number, number];
}

export function histogramOption(look: HistogramLook, bins: readonly Bin[]): Record<string, unknown> {
  const axisLine = { lineStyle: { color: look.labelColor, width: 1 } };
  return {
    backgroundColor: look.backgroundColor,
    title: { text: look.title, left: 'center', top: 15, textStyle: { color: look.labelColor } },
    tooltip: {},
    grid: { left: '4%', right: '7%', bottom: '3%', containLabel: true },
    xAxis: { type: 'value', scale: true, name: look.xUnit, nameTextStyle: { fontSize: 14 }, splitLine: { show: false }, axisLabel: { color: look.labelColor }, axisLine },
    yAxis: { type: 'value', name: look.yUnit, splitLine: { lineStyle: { type: 'dashed' } }, axisLabel: { color: look.labelColor }, axisLine },
    series: [
      {
        type: 'custom',
        renderItem: (_params: unknown, api: RenderApi) => {
          const [x0, y0] = api.coord([api.value(0), 0]);
          const [x1, y1] = api.coord([api.value(1), api.value(2)]);
          return {
            type: 'rect',
            shape: { x: x0, y: y1, width: x1 - x0, height: y0 - y1 },
            style: { fill: look.barColor, ...(look.borderColor ? { stroke: look.borderColor } : {}) },
          };
        },
        label: { show: true, position: 'top' },
        encode: { x: [0, 1], y: 2, tooltip: 2, itemName: 3, label: 2 },
        data: bins.map((b) => ({ name: b.label, value: [b.lower, b.upper, b.count, b.label] })),
      },
    ],
  };
}

// ---- heat map ---------------------------------------------------------------------------------

const AXIS = [30, 32, 34, 36, 38, 40, 42, 44, 46, 48, 50];
/** From the maximum end of the scale. */
export const HEAT_COLOURS: readonly string[] = ['#a50026', '#d73027', '#f46d43', '#fdae61', '#fee090', '#ffffbf', '#e0f3f8', '#abdde9', '#74e9d1', '#45f314', '#00ff00'];

export interface HeatmapConfig {
  point: string;
  xAxis: unknown[];
  yAxis: unknown[];
  start: number;
  end: number;
}

export function readHeatmapConfig(c: Record<string, unknown>): HeatmapConfig {
  const range = c.valueRange !== null && typeof c.valueRange === 'object' ? (c.valueRange as Record<string, unknown>) : {};
  return {
    point: typeof c.point === 'string' ? c.point : '',
    xAxis: Array.isArray(c.xAxis) ? c.xAxis : AXIS,
    yAxis: Array.isArray(c.yAxis) ? c.yAxis : AXIS,
    start: numberOf(range.colorValueStart) ?? 800,
    end: numberOf(range.colorValueEnd) ?? 1000,
  };
}

/** The cells [column, row, value] of a value holding {"data": [[…], …]}; none for anything else. */
export function heatCells(value: unknown): [number, number, unknown][] {
  if (typeof value !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  const data = parsed !== null && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : undefined;
  if (!Array.isArray(data) || data.length === 0) return [];
  const cells: [number, number, unknown][] = [];
  data.forEach((row, r) => {
    if (Array.isArray(row)) row.forEach((v, c) => cells.push([c, r, v]));
  });
  return cells;
}

/**
 * The colour scale from `start` (the minimum) to `end` (the maximum), the colours listed from the
 * maximum end, reversed when the start is not below the end. The chart library wants its lower
 * end first, so the list is handed over lowest value first: both orders colour a value alike.
 */
export function heatScale(start: number, end: number): { min: number; max: number; colours: string[]; text: [string, string] } {
  const fromMaximum = start < end ? [...HEAT_COLOURS] : [...HEAT_COLOURS].reverse();
  const lowFirst = start < end ? [...fromMaximum].reverse() : fromMaximum;
  const lo = Math.min(start, end);
  const hi = Math.max(start, end);
  return { min: lo, max: hi, colours: lowFirst, text: [String(hi), String(lo)] };
}

/** Left and right of the grid (the colour scale stands in the right one) and the grid's share of the height. */
const HEAT_GRID = { left: 0.05, right: 0.1, height: 0.9 };
const CELL_FONT = 18;

/**
 * The least size of the heat map's chart at which every cell holds its 18 px value whole and the
 * values stand apart; a box smaller than that scrolls.
 */
export function heatmapRoom(config: HeatmapConfig, cells: readonly [number, number, unknown][]): { width: number; height: number } {
  const longest = cells.reduce((n, c) => Math.max(n, String(c[2] ?? '').length), 3);
  // Digits of 18 px are about 10 px wide; 4 px of space on each side.
  const cellWidth = longest * CELL_FONT * 0.56 + 8;
  const cellHeight = CELL_FONT * 1.3;
  const columns = Math.max(1, config.xAxis.length);
  const rows = Math.max(1, config.yAxis.length);
  return {
    width: Math.ceil((columns * cellWidth) / (1 - HEAT_GRID.left - HEAT_GRID.right)),
    // The hour labels of 22 px need the 10 % under the grid to be 30 px at least.
    height: Math.ceil(Math.max((rows * cellHeight) / HEAT_GRID.height, 300)),
  };
}

export function heatmapOption(config: HeatmapConfig, cells: readonly [number, number, unknown][]): Record<string, unknown> {
  const scale = heatScale(config.start, config.end);
  const labels = { color: 'black', fontSize: 22 };
  return {
    backgroundColor: 'transparent',
    animation: false,
    tooltip: { position: 'top' },
    grid: { height: `${HEAT_GRID.height * 100}%`, left: `${HEAT_GRID.left * 100}%`, top: 0 },
    xAxis: { type: 'category', data: config.xAxis, splitArea: { show: true }, axisLabel: labels },
    yAxis: { type: 'category', data: config.yAxis, splitArea: { show: true }, axisLabel: labels },
    visualMap: { type: 'continuous', min: scale.min, max: scale.max, calculable: true, orient: 'vertical', right: 0, top: 'center', text: scale.text, inRange: { color: scale.colours } },
    series: [
      {
        type: 'heatmap',
        data: cells,
        label: { show: true, color: 'black', fontSize: 18 },
        emphasis: { itemStyle: { shadowBlur: 10, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  };
}
