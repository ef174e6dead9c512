// The dual-axis bar chart without React: the last hour of two points, every tenth minute, on two
// value axes.
import type { CheckedHistoryReply, HistoryQueryInput } from '../../../../../lib/history';
import { HOUR_MS, wallMinuteText } from '../../../../../lib/history';
import { numberOf, textList } from './values';

/**
 * The first two also colour the axis lines when the configured list has no entry for them.
 */
const DEFAULT_COLORS = ['#0099FF', '#009999', '#00FF99', '#e9ff23', '#ff5a0d'];
/**
 * Counts positions in the reply, not clock minutes; it amounts to ten minutes because the query
 * asks for minute data.
 */
const EVERY = 10;

/**
 * The arrays share one index: labels[i] belongs to first[i] and second[i]. With a single point,
 * second is empty.
 */
export interface DualAxisData {
  labels: string[];
  first: (number | null)[];
  second: (number | null)[];
}

/**
 * One shared object is returned for every empty result, so its arrays must not be changed in
 * place.
 */
export const EMPTY_DUAL: DualAxisData = { labels: [], first: [], second: [] };

/**
 * nowWall is wall-clock milliseconds, not a true UTC instant. Both ends are cut to the minute, so
 * a full reply with both ends included has 61 entries, of which 7 are kept.
 */
export function dualAxisQuery(points: readonly string[], nowWall: number): HistoryQueryInput {
  return { pointList: points, timeStart: wallMinuteText(nowWall - HOUR_MS), timeEnd: wallMinuteText(nowWall), timeFormat: 'm1' };
}

/** Every tenth value of the first two points and its label as "HH:mm"; nothing when a point has no list. */
export function dualAxisData(reply: Pick<CheckedHistoryReply, 'time' | 'map'>, points: readonly string[]): DualAxisData {
  // All configured points are looked up, so a third one without a list empties the chart although
  // only two are drawn.
  const lists = points.map((p) => reply.map[p]);
  // The length test is needed because some() is false for an empty list; without it the labels
  // would be returned with no values.
  if (points.length === 0 || lists.some((l) => !Array.isArray(l))) return EMPTY_DUAL;
  // Labels and values go through the same filter, which keeps them aligned. Index 0 is kept, then
  // 10, 20 and so on.
  const pick = <T>(list: readonly T[]): T[] => list.filter((_, i) => i % EVERY === 0);
  // "2024-05-20 09:10:00" is cut to "09:10"; a label too short for that is passed on unchanged.
  return {
    labels: pick(reply.time).map((t) => (t.length >= 16 ? t.slice(11, 16) : t)),
    first: pick(lists[0] ?? []),
    second: lists.length > 1 ? pick(lists[1]) : [],
  };
}

const text = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/**
 * Leaves out a bound that is not numeric, so spreading the result adds no key and the axis scales
 * itself on that side. { min: 5, max: '15' } gives 5 and 15, and a bound of 0 is kept because the
 * test is against null.
 */
function range(value: unknown): Record<string, number> {
  if (value === null || typeof value !== 'object') return {};
  const { min, max } = value as { min?: unknown; max?: unknown };
  const out: Record<string, number> = {};
  if (numberOf(min) !== null) out.min = numberOf(min)!;
  if (numberOf(max) !== null) out.max = numberOf(max)!;
  return out;
}

export function dualAxisOption(config: Record<string, unknown>, data: DualAxisData): Record<string, unknown> {
  // A name that is not text becomes empty instead of being removed, so the second name stays with
  // the second axis.
  const names = Array.isArray(config.nameList) ? config.nameList.map((n) => (typeof n === 'string' ? n : '')) : [];
  // An empty colour list counts as none and falls back to the defaults.
  const colors = Array.isArray(config.barColor) && config.barColor.length > 0 ? textList(config.barColor) : DEFAULT_COLORS;
  const labelColor = text(config.labelColor, 'black');
  const axes = Array.isArray(config.yAxis) ? config.yAxis : [];
  return {
    color: colors,
    backgroundColor: text(config.backgroundColor, 'white'),
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    legend: { textStyle: { fontSize: 12, color: text(config.titleColor, 'black') } },
    grid: { right: '10%' },
    xAxis: { type: 'category', data: data.labels, axisLine: { show: true, lineStyle: { color: labelColor } }, axisLabel: { color: labelColor } },
    yAxis: [
      {
        type: 'value',
        name: names[0] ?? '',
        ...range(axes[0]),
        alignTicks: false,
        axisLine: { show: true, lineStyle: { color: colors[0] ?? DEFAULT_COLORS[0] } },
        axisLabel: { color: labelColor },
        splitLine: { lineStyle: { color: text(config.splitLineColor, 'black') } },
      },
      {
        type: 'value',
        name: names[1] ?? '',
        ...range(axes[1]),
        alignTicks: false,
        axisLine: { show: true, lineStyle: { color: colors[1] ?? DEFAULT_COLORS[1] } },
        axisLabel: { color: labelColor },
        splitLine: { show: false },
      },
    ],
    series: [
      { name: names[0] ?? '', type: 'bar', yAxisIndex: 0, data: data.first },
      { name: names[1] ?? '', type: 'bar', yAxisIndex: 1, data: data.second },
    ],
  };
}
