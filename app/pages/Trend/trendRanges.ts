// The ranges and filters of the trend popup, as plain functions: the quick buttons, the range an
// opening starts with, the comparison offset, the two value filters, the shared bound of a first
// overlay, and the rows of the export. Times are wall-clock milliseconds of the server's clock.
import dayjs from 'dayjs';
import {
  DAY_MS,
  HOUR_MS,
  dayStart,
  monthStart,
  serverNow,
  serverOffsetHours,
  serverWallOf,
  wallMinuteText,
  wallMs,
  weekStart,
} from '../../lib/history';
import type { ExcelReportBody } from '../../lib/excelReport';
import { excelReportRows } from '../../lib/excelReport';
import type { TrendValue } from './trendOptions';

export type TrendInterval = 's5' | 'm1' | 'h1' | 'd1';
export const TREND_INTERVALS: readonly TrendInterval[] = ['s5', 'm1', 'h1', 'd1'];
export type QuickRange = 'hour' | 'today' | 'dayBefore' | 'nextDay' | 'week' | 'month';

export interface TrendRange {
  timeFrom: string;
  timeTo: string;
  timeFormat: string;
}

/** A saved query younger than this is repeated by the next opening. */
export const SEARCH_REUSE_MS = 300_000;

// The server's offset is read once: a window shows one server.
const OFFSET_HOURS = serverOffsetHours();

/** Now at the server's wall clock. */
export const trendNow = (): number => serverNow();

export const rangeText = (wall: number): string => wallMinuteText(wall);
const lastMinuteOf = (day: number) => day + DAY_MS - 60_000;

/** The range of a quick button; `rangeStart` is the start of the range shown now. */
export function quickRange(kind: QuickRange, rangeStart: string, now: number): TrendRange {
  const startMs = wallMs(rangeStart) ?? now;
  const day = (d: number): TrendRange => ({ timeFrom: rangeText(d), timeTo: rangeText(lastMinuteOf(d)), timeFormat: 'm1' });
  switch (kind) {
    case 'hour':
      return { timeFrom: rangeText(now - HOUR_MS), timeTo: rangeText(now), timeFormat: 'm1' };
    case 'today':
      return { timeFrom: rangeText(dayStart(now)), timeTo: rangeText(now), timeFormat: 'm1' };
    case 'dayBefore':
      return day(dayStart(startMs) - DAY_MS);
    case 'nextDay':
      return day(dayStart(startMs) + DAY_MS);
    case 'week':
      // The window's weeks start on Monday, like the history page and the playback.
      return { timeFrom: rangeText(weekStart(now)), timeTo: rangeText(now), timeFormat: 'h1' };
    case 'month':
      return { timeFrom: rangeText(monthStart(now)), timeTo: rangeText(now), timeFormat: 'd1' };
  }
}

/** An instant given as a server text, a date, a dayjs value or epoch milliseconds, as wall-clock ms. */
export function wallOfInstant(value: unknown): number | null {
  if (typeof value === 'string') return wallMs(value);
  if (typeof value === 'number') return Number.isFinite(value) ? serverWallOf(value, OFFSET_HOURS) : null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : serverWallOf(value.getTime(), OFFSET_HOURS);
  if (dayjs.isDayjs(value)) return value.isValid() ? serverWallOf(value.valueOf(), OFFSET_HOURS) : null;
  return null;
}

export interface SavedSearch {
  timeStart?: unknown;
  timeEnd?: unknown;
  timeFormat?: unknown;
  time?: unknown;
}

export interface OpeningInput {
  initTime?: unknown;
  initDate?: unknown;
  /** Only after the first opening are the stored ranges used. */
  first: boolean;
  lockPointTime?: { timeFrom?: unknown; timeTo?: unknown } | null;
  searchTimeObj?: SavedSearch | null;
  /** Server wall clock now. */
  now: number;
  /** The machine's clock (epoch ms): the saved search's `time` is machine-local. */
  machineNow: number;
}

const isRangeText = (v: unknown): v is string => typeof v === 'string' && wallMs(v) !== null;

/** The range an opening shows: its time, its day, the lock's range, a recent query, else the last hour. */
export function openingRange(input: OpeningInput): TrendRange {
  const { now } = input;
  const at = input.initTime !== undefined && input.initTime !== null && input.initTime !== '' ? wallOfInstant(input.initTime) : null;
  if (at !== null) return { timeFrom: rangeText(at - HOUR_MS), timeTo: rangeText(Math.min(at + HOUR_MS, now)), timeFormat: 'm1' };
  const day = input.initDate !== undefined && input.initDate !== null && input.initDate !== '' ? wallOfInstant(input.initDate) : null;
  if (day !== null) return { timeFrom: rangeText(dayStart(day)), timeTo: rangeText(lastMinuteOf(dayStart(day))), timeFormat: 'm1' };
  if (!input.first) {
    const lock = input.lockPointTime;
    if (lock && isRangeText(lock.timeFrom) && isRangeText(lock.timeTo)) return { timeFrom: rangeText(wallMs(lock.timeFrom)!), timeTo: rangeText(wallMs(lock.timeTo)!), timeFormat: 'm1' };
    const saved = input.searchTimeObj;
    if (saved && isRangeText(saved.timeStart) && isRangeText(saved.timeEnd) && typeof saved.time === 'string') {
      const savedAt = dayjs(saved.time);
      if (savedAt.isValid() && Math.abs(input.machineNow - savedAt.valueOf()) < SEARCH_REUSE_MS) {
        const start = wallMs(saved.timeStart)!;
        const format = typeof saved.timeFormat === 'string' && saved.timeFormat !== '' ? saved.timeFormat : 'm1';
        const end = dayStart(start) === dayStart(now) ? now : wallMs(saved.timeEnd)!;
        return { timeFrom: rangeText(start), timeTo: rangeText(end), timeFormat: format };
      }
    }
  }
  return quickRange('hour', '', now);
}

/**
 * Days from the range's start to a chosen comparison date, truncated toward zero; −1 without one.
 */
export function comparisonOffsetDays(rangeStart: string, chosenDate: string): number {
  const start = wallMs(rangeStart);
  const chosen = wallMs(chosenDate);
  if (start === null || chosen === null) return -1;
  return Math.trunc((dayStart(chosen) - start) / DAY_MS);
}

export function shiftRange(range: TrendRange, days: number): TrendRange {
  const move = (t: string) => rangeText((wallMs(t) ?? 0) + days * DAY_MS);
  return { ...range, timeFrom: move(range.timeFrom), timeTo: move(range.timeTo) };
}

/** The day before the range's start, "YYYY-MM-DD". */
export function dayBeforeText(rangeStart: string): string {
  const start = wallMs(rangeStart);
  return start === null ? '' : rangeText(dayStart(start) - DAY_MS).slice(0, 10);
}

export interface FilterBounds {
  maxValue: unknown;
  minValue: unknown;
  maxChecked: boolean;
  minChecked: boolean;
}

const boundOf = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
};
const sampleOf = (value: TrendValue): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

export const filterEnabled = (b: FilterBounds) => b.maxChecked || b.minChecked;

export interface Filtered {
  time: string[];
  values: TrendValue[];
  removed: number;
}

/**
 * The filter after a query: drops samples above an enabled upper bound or below an enabled lower
 * bound, each with its time label. A value equal to a bound stays; an empty value stays.
 */
export function queryFilter(time: readonly string[], values: readonly TrendValue[], bounds: FilterBounds): Filtered {
  const max = bounds.maxChecked ? boundOf(bounds.maxValue) : null;
  const min = bounds.minChecked ? boundOf(bounds.minValue) : null;
  const kept: Filtered = { time: [], values: [], removed: 0 };
  values.forEach((value, i) => {
    const n = sampleOf(value);
    if (n !== null && ((max !== null && n > max) || (min !== null && n < min))) {
      kept.removed++;
      return;
    }
    kept.time.push(time[i]);
    kept.values.push(value);
  });
  return kept;
}

/**
 * The filter of the settings confirmation: keeps the main samples strictly inside the enabled
 * bounds and drops empty ones; the comparison list is tested alike and kept by position.
 */
export function dialogFilter(time: readonly string[], main: readonly TrendValue[], comparison: readonly TrendValue[] | undefined, bounds: FilterBounds): Filtered & { comparison: TrendValue[] } {
  const max = bounds.maxChecked ? boundOf(bounds.maxValue) : null;
  const min = bounds.minChecked ? boundOf(bounds.minValue) : null;
  const keeps = (value: TrendValue) => {
    const n = sampleOf(value);
    if (n === null) return false;
    return (max === null || n < max) && (min === null || n > min);
  };
  const out: Filtered & { comparison: TrendValue[] } = { time: [], values: [], removed: 0, comparison: [] };
  main.forEach((value, i) => {
    if (!keeps(value)) {
      out.removed++;
      return;
    }
    out.time.push(time[i]);
    out.values.push(value);
  });
  for (const value of comparison ?? []) if (keeps(value)) out.comparison.push(value);
  return out;
}

/** Both bounds set (0 counts as unset) and the upper one not above the lower one. */
export function filterBoundsInverted(b: FilterBounds): boolean {
  const max = boundOf(b.maxValue);
  const min = boundOf(b.minValue);
  return max !== null && min !== null && max !== 0 && min !== 0 && !(max > min);
}

const largest = (values: readonly TrendValue[]): number | null => {
  let best: number | null = null;
  for (const v of values) {
    const n = sampleOf(v);
    if (n !== null && (best === null || n > best)) best = n;
  }
  return best;
};

/**
 * The common upper bound of the first two axes when a first overlay comes: both largest values,
 * rounded up to the next multiple of 10 above, lying in 50–100 make the larger one the bound.
 */
export function sharedUpperBound(main: readonly TrendValue[], overlay: readonly TrendValue[]): number | null {
  const a = largest(main);
  const b = largest(overlay);
  if (a === null || b === null) return null;
  const up = (n: number) => 10 * Math.floor(n / 10) + 10;
  const [ra, rb] = [up(a), up(b)];
  const inBand = (n: number) => n >= 50 && n <= 100;
  return inBand(ra) && inBand(rb) ? Math.max(ra, rb) : null;
}

/** The export's body: the main point and slots 1 and 2 as columns, a row per time label. */
export function exportBody(input: {
  time: readonly string[];
  columns: { name: string; values: readonly TrendValue[] }[];
  openedPoint: string;
  timeFrom: string;
  timeTo: string;
  language: string;
}): ExcelReportBody {
  const columns = input.columns.length > 0 ? input.columns : [{ name: input.openedPoint, values: [] }];
  const names = columns.map((c) => c.name);
  const numeric = columns.map((c) => c.values.map((v) => sampleOf(v)));
  return {
    reportName: '历史数据',
    strStartTime: input.timeFrom,
    strEndTime: input.timeTo,
    headerList: names,
    pointList: names,
    tableDataList: excelReportRows(names, numeric, input.time.length),
    timeList: [...input.time],
    lan: input.language,
  };
}
