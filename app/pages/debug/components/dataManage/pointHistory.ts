// The history of the points chosen on the data management page, as plain functions: the quick
// ranges and their day stepping, the figures as they are shown and downloaded, the range limit
// of each interval, the chart and the workbook body. Times are wall-clock milliseconds of the
// server's clock (see the history library).
import { DAY_MS, HOUR_MS, dayStart, monthStart, weekStart, wallMinuteText, wallMs } from '../../../../lib/history';
import type { CheckedHistoryReply } from '../../../../lib/history';
import type { ExcelReportBody, ExcelReportRow } from '../../../../lib/excelReport';
import type { ChartOption } from '../../../../components/chart/chartLibrary';

export type HistoryInterval = 's5' | 'm1' | 'h1' | 'd1';
export const HISTORY_INTERVALS: readonly HistoryInterval[] = ['s5', 'm1', 'h1', 'd1'];
export type QuickButton = 'hour' | 'today' | 'previousDay' | 'nextDay' | 'week' | 'month';
export const QUICK_BUTTONS: readonly QuickButton[] = ['hour', 'today', 'previousDay', 'nextDay', 'week', 'month'];

/** Days before today that "前一天" and "后一天" show next. */
export interface DayOffsets {
  lastDay: number;
  nextDay: number;
}
export const START_OFFSETS: DayOffsets = { lastDay: 1, nextDay: -1 };

export interface HistoryRange {
  /** Wall-clock milliseconds, whole minutes. */
  start: number;
  end: number;
  timeFormat: HistoryInterval;
}

const minuteOf = (wall: number) => wall - (((wall % 60_000) + 60_000) % 60_000);

/**
 * The range a quick button shows and the offsets after it. The two day buttons step from the day
 * they showed last (both offsets move together), so "后一天" goes on past today; every other
 * button starts the stepping again from today.
 */
export function quickRange(button: QuickButton, now: number, offsets: DayOffsets): { range: HistoryRange; offsets: DayOffsets } {
  const today = dayStart(now);
  const wholeDay = (daysBefore: number): HistoryRange => {
    const start = today - daysBefore * DAY_MS;
    return { start, end: start + DAY_MS - 60_000, timeFormat: 'm1' };
  };
  const upToNow = (start: number, timeFormat: HistoryInterval) => ({ range: { start: minuteOf(start), end: minuteOf(now), timeFormat }, offsets: START_OFFSETS });
  switch (button) {
    case 'hour':
      return upToNow(now - HOUR_MS, 'm1');
    case 'today':
      return upToNow(today, 'm1');
    case 'previousDay':
      return { range: wholeDay(offsets.lastDay), offsets: { lastDay: offsets.lastDay + 1, nextDay: offsets.nextDay + 1 } };
    case 'nextDay':
      return { range: wholeDay(offsets.nextDay), offsets: { lastDay: offsets.lastDay - 1, nextDay: offsets.nextDay - 1 } };
    case 'week':
      return upToNow(weekStart(now), 'h1');
    case 'month':
      return upToNow(monthStart(now), 'd1');
  }
}

/** The range ends as sent: minutes, seconds always ":00". */
export const sentTime = (wall: number): string => wallMinuteText(wall);

/** The whole days between the two ends. */
export const wholeDays = (range: { start: number; end: number }): number => Math.floor((range.end - range.start) / DAY_MS);

const LIMITS: Partial<Record<HistoryInterval, { days: number; zh: string; en: string }>> = {
  m1: { days: 7, zh: '取样间隔为1分钟时，最多支持查询7天的数据', en: 'When Interval is 1 minute, you can query data for up to 7 days' },
  h1: { days: 60, zh: '取样间隔为1小时时，最多支持查询60天的数据', en: 'When Interval is 1 hour, you can query data for up to 60 days' },
  d1: { days: 365, zh: '取样间隔为1天时，最多支持查询365天的数据', en: 'When Interval is 1 day, you can query data for up to 365 days' },
};

/** The text of "数据范围限制" when the range is longer than the interval allows, else null. */
export function rangeLimitText(timeFormat: string, days: number, english: boolean): string | null {
  const limit = LIMITS[timeFormat as HistoryInterval];
  if (!limit || days <= limit.days) return null;
  return english ? limit.en : limit.zh;
}

const SCALE = [1, 10, 100, 1000];
const ZEROS = '000';
/** The decimal point and digits of every fraction of one, two and three places: ".5", ".05", ".050". */
const FRACTIONS = SCALE.map((scale, decimals) => Array.from({ length: decimals === 0 ? 0 : scale }, (_, f) => `.${String(f).padStart(decimals, '0')}`));

/** The places a finite value is shown with: none from 10000, one from 10, two from 0.1, else three. */
const placesOf = (value: number) => (value >= 10000 ? 0 : value >= 10 ? 1 : value >= 0.1 ? 2 : 3);

/**
 * A figure as the dialog shows and downloads it: 10000 and more without decimals, from 10 one,
 * from 0.1 two, anything smaller (negative values too) three; halves round away from zero and a
 * value that rounds to nothing has no sign. No value is no figure. A week of ten points is a
 * hundred thousand figures, so each is its whole part and a ready-made fraction joined once,
 * rather than `toFixed` or a join of five pieces, which cost up to three times as much.
 */
export function historyFigure(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const decimals = placesOf(value);
  if (decimals === 0 || Math.abs(value) >= 1e15) return value.toFixed(decimals);
  const scale = SCALE[decimals];
  const scaled = Math.round(Math.abs(value) * scale);
  const whole = Math.floor(scaled / scale);
  const fraction = scaled - whole * scale;
  // Should rounding near the 1e15 limit ever leave a fraction the table lacks, it is written out in full.
  const digits = FRACTIONS[decimals][fraction] ?? `.${ZEROS.slice(0, decimals - String(fraction).length)}${fraction}`;
  return value < 0 && scaled !== 0 ? `-${whole}${digits}` : `${whole}${digits}`;
}

/** Below this a value's rounded digits, places and sign fit one exact number, the key of its figure. */
const KEYED_BELOW = 2 ** 50;

/**
 * `historyFigure` ("" for no value) for the many values of one answer, each figure made once:
 * readings repeat their shown digits from minute to minute (a steady temperature, a state, a set
 * point), and a figure made again is time and garbage for nothing. Values that show alike share
 * a key: the value in units of its last place (`toFixed(0)` rounds as `Math.round` from 10000),
 * its places and its sign.
 */
function answerFigures(): (value: unknown) => string {
  const made = new Map<number, string>();
  return (value) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) return '';
    const decimals = placesOf(value);
    const scaled = Math.round(Math.abs(value) * SCALE[decimals]);
    if (scaled >= KEYED_BELOW) return historyFigure(value) ?? '';
    const key = (scaled * 4 + decimals) * (value < 0 ? -1 : 1);
    let figure = made.get(key);
    if (figure === undefined) {
      figure = historyFigure(value) ?? '';
      made.set(key, figure);
    }
    return figure;
  };
}

/** What one answer leaves for the chart and the download. */
export interface ShownHistory {
  time: string[];
  /** Point name → its raw values (null where none), in the answer's order. */
  series: [string, (number | null)[]][];
  timeFrom: string;
  timeTo: string;
}

export function shownHistory(reply: CheckedHistoryReply, range: HistoryRange): ShownHistory {
  return { time: reply.time, series: Object.entries(reply.map), timeFrom: sentTime(range.start), timeTo: sentTime(range.end) };
}

/** The line chart of an answer: raw values drawn, figures shown by the formatter, nulls are gaps. */
export function historyChartOption(shown: ShownHistory): ChartOption {
  const figure = (value: unknown) => historyFigure(Array.isArray(value) ? value[1] : value) ?? '-';
  return {
    tooltip: { trigger: 'axis', valueFormatter: figure },
    legend: { top: 0, data: shown.series.map(([name]) => name) },
    toolbox: { right: 20, feature: { dataView: { readOnly: true } } },
    grid: { left: 60, right: 40, top: 50, bottom: 40 },
    xAxis: { type: 'category', boundaryGap: false, data: shown.time },
    yAxis: { type: 'value', axisLabel: { formatter: (v: number) => historyFigure(v) ?? '' } },
    series: shown.series.map(([name, data]) => ({ name, type: 'line', data, showSymbol: false, sampling: 'lttb', connectNulls: false })),
  };
}

/** The workbook body of the shown answer: a row per time label, each point's figure or "" in its column. */
export function historyWorkbookBody(shown: ShownHistory, reportName: string, lan: string): ExcelReportBody {
  const names = shown.series.map(([name]) => name);
  // Every row is a copy of one shape, so the rows share it instead of each growing its own.
  const shape: ExcelReportRow = { key: 0 };
  for (const name of names) shape[name] = '';
  const count = shown.time.length;
  const rows = new Array<ExcelReportRow>(count);
  for (let i = 0; i < count; i++) rows[i] = { ...shape, key: i };
  // Filled a column at a time: one point's values in a row, written under one name, cost half
  // of walking every point's values for each row.
  const figureOf = answerFigures();
  for (const [name, data] of shown.series) {
    for (let i = 0; i < count; i++) rows[i][name] = figureOf(data[i]);
  }
  return {
    reportName,
    strStartTime: shown.timeFrom,
    strEndTime: shown.timeTo,
    headerList: names,
    pointList: names,
    tableDataList: rows,
    timeList: shown.time,
    lan,
  };
}

/** A range picker's ends (texts at minutes) as a range, or null when either is missing. */
export function rangeOfTexts(start: string | null | undefined, end: string | null | undefined, timeFormat: HistoryInterval): HistoryRange | null {
  const s = wallMs(start);
  const e = wallMs(end);
  return s === null || e === null ? null : { start: minuteOf(s), end: minuteOf(e), timeFormat };
}
