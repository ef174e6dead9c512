// The free-range meter chart without React: the range moved to its interval's start, the check of
// the range's length, the labels of the intervals and the chart option.
import { DAY_MS, HOUR_MS, addMonths, dayStart, monthStart, wallMinuteText, wallMs, wallText, type CheckedHistoryReply, type HistoryQueryInput } from '../../../../../lib/history';
import { axisStyle, cutSamples, difference, filtered, numberOf, palette, readDayBegin, readDecimals, readFilter, rounded, seriesOf, text, textList, type Sample, type ValueFilter } from './meterSeries';

/**
 * The values go to the server unchanged as the query's timeFormat.
 */
export type Interval = 'h1' | 'd1' | 'M1';

export const INTERVALS: readonly { value: Interval; label: string }[] = [
  { value: 'h1', label: '时' },
  { value: 'd1', label: '天' },
  { value: 'M1', label: '月' },
];

export interface NormalAccumConfig {
  points: string[];
  headers: string[];
  /**
   * True shows each sample as it came; false shows the difference between neighbouring samples.
   */
  sampleMode: boolean;
  grouped: boolean;
  filter: ValueFilter;
  /**
   * Null leaves the choice to intervalValues, which depends on sampleMode.
   */
  decimal: number | null;
  /**
   * Used by dayBeginCut as the number of leading samples to drop.
   */
  dayBegin: number | null;
  colors: string[];
  labelColor: string;
  splitLineColor: string;
  titleColor: string;
  backgroundColor: string;
}

/**
 * Reads the raw widget settings once and fills in defaults, so the functions below need no checks
 * of their own. Only the text 'false' in `accumbar` turns on sampleMode; a boolean false leaves
 * the differences on.
 */
export function readNormalAccumConfig(c: Record<string, unknown>): NormalAccumConfig {
  return {
    points: textList(c.pointList),
    headers: Array.isArray(c.header) ? c.header.map((h) => (h === null || h === undefined ? '' : String(h))) : [],
    sampleMode: c.accumbar === 'false',
    grouped: numberOf(c.displayMode) === 1,
    filter: readFilter(c.filter),
    decimal: readDecimals(c.decimal),
    dayBegin: readDayBegin(c.dayBeginTimeDefine),
    colors: palette(c.barColor),
    labelColor: text(c.labelColor, 'black'),
    splitLineColor: text(c.splitLineColor, 'black'),
    titleColor: text(c.titleColor, 'black'),
    backgroundColor: text(c.backgroundColor, 'white'),
  };
}

/** The start of the range loaded at mount: `customStartTime`, else the start of the current month. */
export function initialStart(value: unknown, now: number): number {
  // A start time that can't be read counts as none and falls back to the month as well.
  return wallMs(value) ?? monthStart(now);
}

/**
 * The remainder of a negative number is negative in JavaScript, so adding HOUR_MS and taking it
 * again keeps the hour rounding downward for times before 1970 too: −10 minutes goes to −60, not
 * to 0.
 */
const startOf = (ms: number, interval: Interval) => (interval === 'h1' ? ms - (((ms % HOUR_MS) + HOUR_MS) % HOUR_MS) : interval === 'd1' ? dayStart(ms) : monthStart(ms));

/**
 * Both ends are rounded down, so the interval in which `end` lies is left out. By day, an end of
 * 2024-03-05 18:45 becomes 2024-03-05 00:00, the sample that closes 4 March.
 */
export function rangeQuery(config: NormalAccumConfig, start: number, end: number, interval: Interval): HistoryQueryInput {
  return { pointList: config.points, timeStart: wallMinuteText(startOf(start, interval)), timeEnd: wallMinuteText(startOf(end, interval)), timeFormat: interval };
}

/** The warning that refuses a range too long for its interval, or null when it may be loaded. */
export function validateTimeRange(start: number, end: number, interval: Interval): string | null {
  // Counts whole days of the times as given, before rangeQuery rounds them: 60 days and 23 hours
  // still pass as 60.
  const days = Math.floor((end - start) / DAY_MS);
  if (interval === 'h1') return days > 60 ? '小时间隔(h1)最大支持查询60天' : null;
  return days > 365 ? '天/月间隔(d1/M1)最大支持查询365天' : null;
}

/** Each label names the interval that ends at its sample; the first sample ends none. */
export function intervalLabels(time: readonly string[], interval: Interval): string[] {
  // By day, the sample at 2024-03-02 00:00 is labelled 2024-03-01. Months differ in length, so
  // they step back by calendar month instead of a fixed number of milliseconds. A time that can't
  // be read stays as its own label.
  const labels = time.map((t) => {
    const ms = wallMs(t);
    if (ms === null) return t;
    const before = interval === 'h1' ? ms - HOUR_MS : interval === 'd1' ? ms - DAY_MS : addMonths(ms, -1);
    const full = wallText(before);
    return interval === 'h1' ? full.slice(0, 16) : interval === 'd1' ? full.slice(0, 10) : full.slice(0, 7);
  });
  // Dropped after the mapping so that label i belongs to value i of intervalValues, which starts
  // at the second sample too.
  return labels.slice(1);
}

/**
 * Gives one value fewer than there are samples, and none for an empty or single-sample list. Gaps
 * stay in place as null; removing them would shift the later bars under wrong labels.
 */
export function intervalValues(config: NormalAccumConfig, v: readonly Sample[]): Sample[] {
  // ?? and not ||, because a configured 0 is a valid number of decimals.
  const decimals = config.decimal ?? (config.sampleMode ? 2 : 1);
  const out: Sample[] = [];
  // Rounding comes before the filter, so the limits apply to the number that is drawn. With the
  // default minimum of 0, a meter reset leaves a gap and no negative bar.
  for (let k = 1; k < v.length; k++) out.push(filtered(config.sampleMode ? rounded(v[k], decimals) : difference(v[k], v[k - 1], decimals), config.filter));
  return out;
}

/**
 * With a dayBegin of 8 each point loses its first eight samples while the time list keeps its full
 * length. Null or 0 returns the reply untouched.
 */
export const dayBeginCut = (config: NormalAccumConfig, reply: CheckedHistoryReply) => cutSamples(reply, config.dayBegin);

/**
 * A null reply still yields a complete option, with an empty axis and one empty series per point.
 * Bars and labels are matched by index alone, so intervalValues and intervalLabels must both skip
 * exactly the first sample.
 */
export function normalAccumOption(config: NormalAccumConfig, reply: CheckedHistoryReply | null, interval: Interval, height: number, english: boolean): Record<string, unknown> {
  const series = config.points.map((point, i) => {
    const data = intervalValues(config, seriesOf(reply, point) ?? []);
    // Headers are matched to points by position; a point without one gets an empty name.
    const name = config.headers[i] ?? '';
    // Series sharing one stack name pile up in a single bar per interval; without it they stand
    // side by side.
    return config.grouped ? { name, type: 'bar', barMaxWidth: 30, data } : { name, type: 'bar', stack: '总量', label: { show: false }, barMaxWidth: 40, data };
  });
  const axis = axisStyle(config.labelColor);
  // Copies the shared label style to add the font size. It is set after `...axis` in both axes
  // below, since an earlier axisLabel would be overwritten by the spread.
  const label = { ...(axis.axisLabel as Record<string, unknown>), fontSize: 12 };
  return {
    color: config.colors,
    backgroundColor: config.backgroundColor,
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, textStyle: { fontSize: 12 } },
    legend: { top: 0, textStyle: { fontSize: 16, color: config.titleColor }, itemWidth: 12, itemHeight: 7 },
    grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
    xAxis: { type: 'category', data: reply ? intervalLabels(reply.time, interval) : [], ...axis, axisLabel: label },
    yAxis: {
      type: 'value',
      name: english ? 'Value' : '数值',
      ...axis,
      axisLabel: label,
      ...(height < 250 ? { splitNumber: 2 } : {}),
      splitLine: { lineStyle: { type: 'dashed', color: config.splitLineColor } },
    },
    series,
  };
}
