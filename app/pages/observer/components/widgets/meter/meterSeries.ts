// What the meter charts share: their configuration values (numbers may come as numeric texts),
// the palette, the value filter, rounding that keeps a missing sample missing, and the replies'
// samples up to now (a padded reply answers instants still to come as null: they are no samples).
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import type { CheckedHistoryReply } from '../../../../../lib/history';
import { serverNow, wallMs } from '../../../../../lib/history';
import { numberOf, textList } from '../history/values';
import { handToBrowserTests } from '../../../../../components/chart/browserTestHook';

export { numberOf, textList };

export type Sample = number | null;

export const DEFAULT_PALETTE: readonly string[] = [
  'rgb(255,53,49)',
  'rgb(0,192,69)',
  'rgb(255,192,0)',
  'rgb(212,130,101)',
  'rgb(46,157,208)',
  'rgb(153,0,153)',
  'rgb(80,80,80)',
];

export const text = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/** `barColor`: a list or a comma-separated text; the default palette otherwise. */
export function palette(value: unknown): string[] {
  const list = Array.isArray(value) ? textList(value) : typeof value === 'string' ? value.split(',').map((s) => s.trim()).filter((s) => s !== '') : [];
  return list.length > 0 ? list : [...DEFAULT_PALETTE];
}

export interface ValueFilter {
  min: number;
  max: number;
}

export function readFilter(value: unknown): ValueFilter {
  const f = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  return { min: numberOf(f.min) ?? 0, max: numberOf(f.max) ?? 10000 };
}

/** A whole number of decimals (0 to 10), or null when unset or not one. */
export function readDecimals(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) && n >= 0 && n <= 10 ? n : null;
}

export function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** A value outside the filter is a gap, not a zero. */
export const filtered = (value: Sample, filter: ValueFilter): Sample => (value === null || value < filter.min || value > filter.max ? null : value);

/** The difference of two readings; a missing one gives none. */
export const difference = (later: Sample, earlier: Sample, decimals: number): Sample => (later === null || earlier === null ? null : round(later - earlier, decimals));

export const rounded = (value: Sample, decimals: number): Sample => (value === null ? null : round(value, decimals));

/** The sample list of a point; absent when the reply doesn't hold the point. */
export function seriesOf(reply: CheckedHistoryReply | null, point: string): Sample[] | undefined {
  const list = reply?.map[point];
  return Array.isArray(list) ? list : undefined;
}

/**
 * The reply without its instants after `nowWall` (wall-clock ms): a padded reply answers those as
 * null, which the charts would otherwise read as a day or an hour without consumption.
 */
export function upToNow(reply: CheckedHistoryReply, nowWall: number = serverNow()): CheckedHistoryReply {
  let count = reply.time.length;
  while (count > 0) {
    const ms = wallMs(reply.time[count - 1]);
    if (ms === null || ms <= nowWall) break;
    count--;
  }
  if (count === reply.time.length) return reply;
  const map: Record<string, Sample[]> = {};
  for (const [name, list] of Object.entries(reply.map)) map[name] = list.slice(0, count);
  return { ...reply, time: reply.time.slice(0, count), map };
}

/** Every point's samples begin at sample `from` (the time list stays as it came). */
export function cutSamples(reply: CheckedHistoryReply, from: number | null): CheckedHistoryReply {
  if (from === null || from <= 0) return reply;
  const map: Record<string, Sample[]> = {};
  for (const [name, list] of Object.entries(reply.map)) map[name] = list.slice(from);
  return { ...reply, map };
}

/** The hour at which the metering day begins (`dayBeginTimeDefine`), or null. */
export function readDayBegin(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) && n >= 0 && n <= 23 ? n : null;
}

/** "星期一" … of a date text, whatever the window's locale. */
export function weekdayName(day: string): string {
  return dayjs(day.slice(0, 10)).locale('zh-cn').format('dddd');
}

/** Shared look of the meter charts' axes. */
export function axisStyle(labelColor: string): Record<string, unknown> {
  return { axisLabel: { color: labelColor }, axisLine: { show: true, lineStyle: { color: labelColor, width: 1 } } };
}

/** Browser tests read a widget's drawn chart by its id; a normal start skips this. */
export function exposeChart(id: unknown, chart: unknown): void {
  handToBrowserTests('__widgetCharts', chart, String(id));
}
