// The rules of the report widget, apart from its view: the configuration as read, the start-up
// range and interval, the history query, and the rows of the three layouts (editable values,
// consumption per interval, sampled values) with row totals, the summary row, the label shift and
// the transposed table.
import dayjs, { type Dayjs } from 'dayjs';
import { isPlainObject } from '../../../../../common/storage';
import type { HistoryQueryInput } from '../../../../../lib/history/historyQuery';
import { wallMs, wallText, type TimeFormat } from '../../../../../lib/history/timeFormats';

export type ReportSpan = Extract<TimeFormat, 'm1' | 'm5' | 'h1' | 'd1' | 'M1'>;
export const REPORT_SPANS: readonly ReportSpan[] = ['m1', 'm5', 'h1', 'd1', 'M1'];
export const MINUTE_TEXT = 'YYYY-MM-DD HH:mm:00';
export const SUMMARY_KEY = 'sum';

export type Scale = { type: 'const'; value: number } | { type: 'point'; value: string } | { type: 'other' };

export interface ReportConfig {
  reportName: string;
  header: string[];
  pointList: string[];
  /** Sampled values (`reportType` 0) rather than consumption per interval. */
  sampled: boolean;
  defaultTimeRange: unknown;
  defaultTimeSpan: string;
  timeSpanArr: string[];
  decimal: number | null;
  valueType: (Record<string, string> | null)[];
  summarizeColumn: boolean;
  /** Summary modes by point position; null when there is no summary row. */
  enableSummarize: unknown[] | null;
  changeEnable: boolean;
  isHorizontal: boolean;
  displayDelta: number | null;
  dayBeginTimeDefine: string | null;
  scale: Scale | null;
  coreURL: string | null;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))) : []);
const set = (value: unknown): boolean => value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value !== '0';
const wholeOrNull = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isInteger(n) && n >= 0 && n <= 20 ? n : null;
};

function scaleOf(value: unknown): Scale | null {
  if (!isPlainObject(value)) return null;
  if (value.type === 'const' && Number.isFinite(Number(value.value))) return { type: 'const', value: Number(value.value) };
  if (value.type === 'point' && typeof value.value === 'string' && value.value.trim() !== '') return { type: 'point', value: value.value };
  return { type: 'other' };
}

export function readReportConfig(raw: unknown): ReportConfig {
  const c = isPlainObject(raw) ? raw : {};
  const delta = Number(c.displayDelta);
  return {
    reportName: typeof c.reportName === 'string' ? c.reportName : '',
    header: texts(c.header),
    pointList: texts(c.pointList),
    sampled: c.reportType === 0 || c.reportType === '0',
    defaultTimeRange: c.defaultTimeRange,
    defaultTimeSpan: typeof c.defaultTimeSpan === 'string' ? c.defaultTimeSpan : '',
    timeSpanArr: texts(c.timeSpanArr),
    decimal: wholeOrNull(c.decimal),
    valueType: Array.isArray(c.valueType) ? c.valueType.map((m) => (isPlainObject(m) ? (Object.fromEntries(Object.entries(m).map(([k, v]) => [k, String(v)])) as Record<string, string>) : null)) : [],
    summarizeColumn: set(c.SummarizeColumn),
    enableSummarize: Array.isArray(c.enableSummarize) ? c.enableSummarize : set(c.enableSummarize) ? [] : null,
    changeEnable: set(c.changeEnable),
    isHorizontal: c.isHorizontal === 1 || c.isHorizontal === true || c.isHorizontal === '1',
    displayDelta: set(c.displayDelta) && Number.isInteger(delta) ? delta : null,
    dayBeginTimeDefine: typeof c.dayBeginTimeDefine === 'string' && /^\d{2}:\d{2}$/.test(c.dayBeginTimeDefine) ? c.dayBeginTimeDefine : null,
    scale: scaleOf(c.scale),
    // The history query puts "http://" in front of an address without a scheme.
    coreURL: typeof c.coreURL === 'string' && c.coreURL.trim() !== '' ? c.coreURL.trim() : null,
  };
}

/** The intervals the selector offers: those of `timeSpanArr` that are interval codes, or all five. */
export function offeredSpans(timeSpanArr: readonly string[]): ReportSpan[] {
  if (timeSpanArr.length === 0) return [...REPORT_SPANS];
  return timeSpanArr.filter((code): code is ReportSpan => (REPORT_SPANS as readonly string[]).includes(code));
}

/** An interval the selector offers; an unknown code falls back to the first offered one. */
export function knownSpan(code: string, offered: readonly ReportSpan[]): ReportSpan {
  return (offered as readonly string[]).includes(code) ? (code as ReportSpan) : (offered[0] ?? 'h1');
}

export interface StoredRange {
  startTime?: string;
  endTime?: string;
}

export interface Startup {
  range: [Dayjs, Dayjs];
  span: ReportSpan;
  /** What is stored as `reportRange` and `reportSpan` when the defaults were used. */
  store: { reportRange: StoredRange; reportSpan: { span: string } } | null;
}

/** The range of `defaultTimeRange`, with the texts it is stored as; null for an unknown kind. */
export function defaultRange(kind: unknown, now: Dayjs): { range: [Dayjs, Dayjs]; stored: StoredRange } | null {
  const iso = (from: Dayjs) => ({ range: [from, now] as [Dayjs, Dayjs], stored: { startTime: from.toISOString(), endTime: now.toISOString() } });
  if (kind === 'today') return iso(now.startOf('day'));
  if (kind === 'thisweek') return iso(now.startOf('week'));
  if (kind === 'yesterday') return iso(now.subtract(1, 'day'));
  if (kind === 'thismonth') {
    const from = now.startOf('month');
    const to = now.endOf('month').add(1, 'hour');
    return { range: [from, to], stored: { startTime: from.format(MINUTE_TEXT), endTime: to.format(MINUTE_TEXT) } };
  }
  return null;
}

function storedRangeOf(raw: string | null): [Dayjs, Dayjs] | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!isPlainObject(value) || typeof value.startTime !== 'string' || typeof value.endTime !== 'string') return null;
    // Both stored forms: "YYYY-MM-DD HH:mm:00" texts and ISO 8601 instants.
    const from = dayjs(value.startTime);
    const to = dayjs(value.endTime);
    return from.isValid() && to.isValid() ? [from, to] : null;
  } catch {
    return null;
  }
}

function storedSpanOf(raw: string | null): string | null {
  try {
    const value: unknown = raw === null ? null : JSON.parse(raw);
    return isPlainObject(value) && typeof value.span === 'string' ? value.span : null;
  } catch {
    return null;
  }
}

/**
 * The first range and interval of a mounting widget, from the stored keys (shared by every
 * report widget) or the configured defaults. A stored "{}" (no default range) starts from the
 * defaults again; without a range the query covers now .. now.
 */
export function startupOf(config: ReportConfig, stored: { reportRange: string | null; reportSpan: string | null }, now: Dayjs): Startup {
  const offered = offeredSpans(config.timeSpanArr);
  const range = stored.reportRange === null || stored.reportRange.trim() === '{}' || stored.reportSpan === null ? null : storedRangeOf(stored.reportRange);
  if (range) {
    const span = storedSpanOf(stored.reportSpan);
    const chosen = config.timeSpanArr.length > 0 && span !== null && config.timeSpanArr.includes(span) ? span : config.defaultTimeSpan;
    return { range, span: knownSpan(chosen, offered), store: null };
  }
  const defaults = defaultRange(config.defaultTimeRange, now);
  return {
    range: defaults?.range ?? [now, now],
    span: knownSpan(config.defaultTimeSpan, offered),
    store: { reportRange: defaults?.stored ?? {}, reportSpan: { span: config.defaultTimeSpan } },
  };
}

const UNIT: Record<ReportSpan, [number, dayjs.ManipulateType]> = { m1: [1, 'minute'], m5: [5, 'minute'], h1: [1, 'hour'], d1: [1, 'day'], M1: [1, 'month'] };

/** The end plus one interval, as "YYYY-MM-DD HH:mm:00". */
export function getEndTime(end: Dayjs, span: ReportSpan): string {
  const [n, unit] = UNIT[span];
  return end.add(n, unit).format(MINUTE_TEXT);
}

export type QueryPlan =
  | { ok: true; input: HistoryQueryInput; server: string | null; stTime: string; enTime: string; span: ReportSpan }
  | { ok: false; reason: 'future' };

/** What `getHistoryData` sends for a range and interval at `now`. */
export function planQuery(config: ReportConfig, start: Dayjs, end: Dayjs, span: ReportSpan, now: Dayjs): QueryPlan {
  if (start.isAfter(now)) return { ok: false, reason: 'future' };
  const clipped = end.isAfter(now) ? now : end;
  const pointList = [...config.pointList];
  let enTime: string;
  if (config.sampled) enTime = clipped.format(MINUTE_TEXT);
  else {
    enTime = getEndTime(clipped, span);
    if (config.scale?.type === 'point') pointList.push(config.scale.value);
  }
  const stTime = start.format(MINUTE_TEXT);
  const timeStart = !config.coreURL && span === 'd1' && config.dayBeginTimeDefine ? `${start.format('YYYY-MM-DD')} ${config.dayBeginTimeDefine}:00` : stTime;
  return { ok: true, input: { pointList, timeStart, timeEnd: enTime, timeFormat: span }, server: config.coreURL, stTime, enTime, span };
}

export interface ReportRow {
  key: string;
  [field: string]: string;
}

export interface ReportReply {
  time: readonly string[];
  map: Readonly<Record<string, readonly (number | null)[]>>;
  lostTime?: unknown;
}

export interface BuiltTable {
  rows: ReportRow[];
  pointData: Record<string, string>[];
  timeData: string[];
}

const SUMMARY_LABEL = { zh: '统计汇总', en: 'Summary' } as const;

/** Labels of the editable layout, which the cell dialog writes at. */
function fullLabel(label: string, span: ReportSpan): string {
  const ms = wallMs(label);
  if (ms === null) return label;
  const t = wallText(ms);
  if (span === 'm1' || span === 'm5') return `${t.slice(0, 16)}:00`;
  if (span === 'h1') return `${t.slice(0, 13)}:00:00`;
  return `${t.slice(0, 10)} 00:00:00`;
}

/** Labels of the consumption and sampled layouts. */
function shortLabel(label: string, span: ReportSpan): string {
  const ms = wallMs(label);
  if (ms === null) return label;
  const t = wallText(ms);
  return span === 'm1' || span === 'm5' ? t.slice(0, 16) : span === 'h1' ? t.slice(0, 13) : t.slice(0, 10);
}

/** A sampled value by size: whole from 1000, then 1, 2 and 3 decimals, "0", four significant digits below 0. */
export function sizedText(value: number): string {
  if (value >= 1000) return value.toFixed(0);
  if (value >= 10) return value.toFixed(1);
  if (value >= 1) return value.toFixed(2);
  if (value > 0) return value.toFixed(3);
  if (value === 0) return '0';
  return value.toPrecision(4);
}

function mapped(value: number, map: Record<string, string> | null | undefined): string | undefined {
  if (!map) return undefined;
  const key = String(Math.trunc(value));
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

const numericCell = (cell: string | undefined): number | null => {
  if (cell === undefined || cell.trim() === '') return null;
  const n = Number(cell);
  return Number.isFinite(n) ? n : null;
};

/** Positions of `lostTime` as whole numbers (numbers or numeric texts). */
function lostPositions(lostTime: unknown): number[] {
  if (!Array.isArray(lostTime)) return [];
  const out: number[] = [];
  for (const p of lostTime) {
    const n = typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' ? Number(p) : Number.NaN;
    if (Number.isInteger(n) && n >= 0) out.push(n);
  }
  return out;
}

/** Per point, the sum (1 decimal) or mean (3 decimals) of the numeric cells of every row but the last. */
export function calculateSummary(points: readonly string[], modes: readonly unknown[], rows: readonly ReportRow[]): Record<string, string> {
  const result: Record<string, string> = {};
  points.forEach((point, i) => {
    let total = 0;
    let count = 0;
    for (let r = 0; r < rows.length - 1; r++) {
      const n = numericCell(rows[r][point]);
      if (n === null) continue;
      total += n;
      count++;
    }
    result[point] = count === 0 ? '' : modes[i] === 'sum' ? total.toFixed(1) : (total / count).toFixed(3);
  });
  return result;
}

/**
 * The rows of a reply in the configured layout, for the interval the query used. `language`
 * chooses the summary label.
 */
export function buildReportRows(config: ReportConfig, reply: ReportReply, span: ReportSpan, language: 'zh' | 'en' = 'zh'): BuiltTable {
  const timeKey = config.header[0] ?? '';
  const points = config.pointList;
  const summaryLabel = SUMMARY_LABEL[language];
  const time = config.enableSummarize ? [...reply.time, summaryLabel] : [...reply.time];
  const series = (name: string): readonly (number | null)[] => reply.map[name] ?? [];
  const decimal = config.decimal;
  const lost = lostPositions(reply.lostTime);
  const sums: number[] = [];
  let rows: ReportRow[];

  if (config.changeEnable) {
    rows = time.map((label, i) => {
      const row: ReportRow = { key: String(i), [timeKey]: fullLabel(label, span) };
      points.forEach((point, p) => {
        const values = series(point);
        if (values.length === 0) return void (row[point] = ' ');
        const v = values[i];
        row[point] = v === null || v === undefined ? '' : (mapped(v, config.valueType[p]) ?? (decimal ? v.toFixed(decimal) : String(v)));
      });
      return row;
    });
  } else if (!config.sampled) {
    const scale = config.scale;
    const digits = !scale || scale.type === 'const' ? (decimal ?? 1) : 1;
    const scaleSeries = scale?.type === 'point' ? series(scale.value) : null;
    rows = [];
    for (let i = 0; i < time.length - 1; i++) {
      const factor = scale?.type === 'const' ? scale.value : scaleSeries ? (typeof scaleSeries[i] === 'number' ? Math.trunc(scaleSeries[i] as number) : 1) : 1;
      const row: ReportRow = { key: String(i), [timeKey]: shortLabel(time[i], span) };
      for (const point of points) {
        const values = series(point);
        const a = values[i];
        const b = values[i + 1];
        row[point] = typeof a === 'number' && typeof b === 'number' ? ((b - a) * factor).toFixed(digits) : '';
      }
      rows.push(row);
    }
  } else {
    rows = time.map((label, i) => {
      const row: ReportRow = { key: String(i), [timeKey]: shortLabel(label, span) };
      points.forEach((point, p) => {
        const v = series(point)[i];
        row[point] = v === null || v === undefined ? '' : (mapped(v, config.valueType[p]) ?? (decimal ? v.toFixed(decimal) : sizedText(v)));
      });
      return row;
    });
  }

  // Row totals come from the cells as built, before missing samples blank them.
  if (config.summarizeColumn) {
    for (const row of rows) {
      let total = 0;
      for (const point of points) total += numericCell(row[point]) ?? 0;
      sums.push(total);
      // Unrounded, but written with at most 15 significant digits: the float sum's last digits
      // (480.80999999999995 for 480.81) are not the plant's.
      row[SUMMARY_KEY] = String(Number(total.toPrecision(15)));
    }
  }

  if (lost.length > 0 && !config.changeEnable) {
    const blank = (r: number) => {
      const row = rows[r];
      if (row) for (const point of points) row[point] = '';
    };
    for (const p of lost) {
      if (config.sampled) blank(p);
      else if (p === rows.length) blank(p - 1);
      else {
        blank(p);
        if (p !== 0) blank(p - 1);
      }
    }
  }

  if (config.displayDelta !== null && (span === 'd1' || span === 'M1')) {
    const delta = config.displayDelta;
    for (const row of rows) {
      const ms = wallMs(row[timeKey]);
      if (ms === null) continue;
      const moved = span === 'd1' ? dayjs(wallText(ms)).subtract(delta, 'day').format('YYYY-MM-DD') : dayjs(wallText(ms)).subtract(delta, 'month').format('YYYY-MM');
      row[timeKey] = moved;
    }
    if (span === 'd1' && delta === 1 && config.sampled) rows.shift();
  }

  if (config.enableSummarize && rows.length > 0) {
    const summary = calculateSummary(points, config.enableSummarize, rows);
    rows[rows.length - 1] = { key: '', [timeKey]: summaryLabel, ...summary };
  }

  rows.forEach((row, i) => (row.key = String(i)));
  const pointData = rows.map((row) => {
    const cells: Record<string, string> = { key: row.key };
    for (const point of points) cells[point] = row[point] ?? '';
    return cells;
  });
  return { rows, pointData, timeData: rows.map((row) => row[timeKey] ?? '') };
}

export interface ReportColumn {
  title: string;
  dataKey: string;
}

/** The columns: time, one per further header entry (its point), and "汇总" with row totals. */
export function reportColumns(config: ReportConfig, language: 'zh' | 'en' = 'zh'): ReportColumn[] {
  const timeKey = config.header[0] ?? '';
  const columns: ReportColumn[] = [{ title: timeKey, dataKey: timeKey }];
  config.header.slice(1).forEach((title, n) => columns.push({ title, dataKey: config.pointList[n] ?? '' }));
  if (config.summarizeColumn) columns.push({ title: language === 'en' ? 'Summary' : '汇总', dataKey: SUMMARY_KEY });
  return columns;
}

export interface HorizontalRow {
  key: string;
  /** Position of the former column among all columns. */
  column: number;
  title: string;
  values: string[];
}

/** The transposed table: one row per column but the time column, one value per former row. */
export function horizontalTable(rows: readonly ReportRow[], columns: readonly ReportColumn[], timeKey: string): { rows: HorizontalRow[]; labels: string[] } {
  const out: HorizontalRow[] = [];
  columns.forEach((column, index) => {
    if (column.dataKey === timeKey) return;
    out.push({ key: `${index}`, column: index, title: column.title, values: rows.map((row) => row[column.dataKey] ?? '') });
  });
  return { rows: out, labels: rows.map((row) => row[timeKey] ?? '') };
}

export type QuickKind = 'today' | 'dayBefore' | 'dayAfter' | 'thisMonth' | 'monthBefore' | 'monthAfter' | 'thisYear' | 'yearBefore';

/** The quick buttons the selected interval offers. */
export function quickKinds(span: ReportSpan): QuickKind[] {
  if (span === 'h1') return ['today', 'dayBefore', 'dayAfter'];
  if (span === 'd1') return ['thisMonth', 'monthBefore', 'monthAfter', 'thisYear', 'yearBefore'];
  return [];
}

/** The range a quick button puts into the picker, from the picker's start `s`. */
export function fastRange(kind: QuickKind, s: Dayjs, now: Dayjs): [Dayjs, Dayjs] {
  switch (kind) {
    case 'today':
      return [now.startOf('day'), now];
    case 'dayBefore': {
      const d = s.subtract(1, 'day');
      return [d.startOf('day'), d.endOf('day')];
    }
    case 'dayAfter': {
      const d = s.add(1, 'day');
      return [d.startOf('day'), d.endOf('day')];
    }
    case 'thisMonth':
      return [now.startOf('month'), now];
    case 'monthBefore':
      return [s.startOf('month').subtract(1, 'month'), s.startOf('month')];
    case 'monthAfter': {
      const next = s.startOf('month').add(1, 'month');
      return [next, next.add(1, 'month')];
    }
    case 'thisYear':
      return [now.startOf('year'), now];
    case 'yearBefore': {
      const y = s.subtract(1, 'year');
      return [y.startOf('year'), y.endOf('year')];
    }
  }
}

/** The time a cell edit writes at: the row's label moved forward again by the label shift. */
export function cellEditTime(label: string, config: ReportConfig, span: ReportSpan): string {
  if (config.displayDelta === null) return label;
  const ms = wallMs(label.length === 7 ? `${label}-01` : label);
  if (ms === null) return label;
  const at = dayjs(wallText(ms));
  if (span === 'd1') return at.add(config.displayDelta, 'day').format('YYYY-MM-DD 00:00:00');
  if (span === 'M1') return at.add(config.displayDelta, 'month').format('YYYY-MM');
  return label;
}
