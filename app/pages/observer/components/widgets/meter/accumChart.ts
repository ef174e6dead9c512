// The cumulative meter chart without React: its configuration, the periods of its day, month and
// year views, the requests of a load, the values drawn from the replies and the chart option.
// Times are wall-clock milliseconds of the server's clock (lib/history).
import { DAY_MS, HOUR_MS, MINUTE_MS, addMonths, dayStart, monthStart, wallMinuteText, wallMs, wallText, type CheckedHistoryReply, type HistoryQueryInput } from '../../../../../lib/history';
import {
  axisStyle, cutSamples, difference, filtered, numberOf, palette, readDayBegin, readDecimals, readFilter, rounded, seriesOf, text, textList, weekdayName, type Sample, type ValueFilter,
} from './meterSeries';

export type AccumView = 'day' | 'month' | 'year' | 'other';

export interface AccumConfig {
  points: string[];
  headers: string[];
  view: AccumView;
  sampleMode: boolean;
  /** 1 grouped bars, 2 lines, 0 stacked bars. */
  displayMode: 0 | 1 | 2;
  secondAxis: string[];
  filter: ValueFilter;
  decimal: number | null;
  /** 'load': the comparison is requested and drawn; 'names': only the names and the day labels change. */
  compare: 'off' | 'load' | 'names';
  compareBase: number | null;
  dayBegin: number | null;
  referencePoint: string;
  referenceName: string;
  referenceColor: string;
  showToday: boolean;
  concise: 0 | 1 | 2;
  dark: boolean;
  colors: string[];
  labelColor: string;
  splitLineColor: string;
  titleColor: string;
  backgroundColor: string;
}

const VIEWS: Record<string, AccumView> = { today: 'day', thismonth: 'month', thisyear: 'year' };

export function readAccumConfig(c: Record<string, unknown>): AccumConfig {
  const display = numberOf(c.displayMode);
  const concise = numberOf(c.concise);
  const compare = c.dataCompare;
  const compareOn = compare !== undefined && compare !== null && compare !== '' && compare !== false;
  const secY = typeof c.secYAxisList === 'string' ? c.secYAxisList.trim() : '';
  return {
    points: textList(c.pointList),
    headers: Array.isArray(c.header) ? c.header.map((h) => (h === null || h === undefined ? '' : String(h))) : [],
    view: VIEWS[String(c.defaultTimeRange)] ?? 'other',
    sampleMode: c.accumbar === 'false',
    displayMode: display === 1 ? 1 : display === 2 ? 2 : 0,
    secondAxis: secY === '' ? [] : secY.split(','),
    filter: readFilter(c.filter),
    decimal: readDecimals(c.decimal),
    compare: !compareOn ? 'off' : numberOf(compare) === 1 ? 'load' : 'names',
    compareBase: numberOf(c.dataCompareBase),
    dayBegin: readDayBegin(c.dayBeginTimeDefine),
    referencePoint: typeof c.referenceLinePoint === 'string' ? c.referenceLinePoint.trim() : '',
    referenceName: text(c.referenceLineName, '基准值'),
    referenceColor: text(c.referenceLineColor, 'red'),
    showToday: c.showToday !== false,
    concise: concise === 1 ? 1 : concise === 2 ? 2 : 0,
    dark: String(c.btnStyle ?? '') === '1',
    colors: palette(c.barColor),
    labelColor: text(c.labelColor, 'black'),
    splitLineColor: text(c.splitLineColor, 'black'),
    titleColor: text(c.titleColor, 'black'),
    backgroundColor: text(c.backgroundColor, 'white'),
  };
}

export interface Period {
  start: number;
  end: number;
}

const yearStart = (wall: number, years = 0) => Date.UTC(new Date(wall).getUTCFullYear() + years, 0, 1);

/** The period of an offset from the current day, month or year (the year buttons for any other view). */
export function periodOf(view: AccumView, offset: number, now: number): Period {
  if (view === 'day') {
    const start = dayStart(now) + offset * DAY_MS;
    return { start, end: start + DAY_MS };
  }
  if (view === 'month') {
    const start = addMonths(monthStart(now), offset);
    return { start, end: addMonths(start, 1) + HOUR_MS - MINUTE_MS };
  }
  const start = yearStart(now, offset);
  // The end of the year plus a month: 31 January of the next year, 23:59.
  return { start, end: Date.UTC(new Date(start).getUTCFullYear() + 1, 0, 31, 23, 59) };
}

/** A year chosen in the year picker: its start to the next 1 January 00:59. */
export function pickedYear(year: number): Period {
  return { start: Date.UTC(year, 0, 1), end: Date.UTC(year + 1, 0, 1, 0, 59) };
}

/** The free range's first load (`concise` 2): 29 days ago 00:00 to now. */
export function lastThirtyDays(now: number): Period {
  return { start: dayStart(now) - 29 * DAY_MS, end: now };
}

const minute = (ms: number) => wallMinuteText(ms);

/** With a metering day beginning at H, both times of a comparison are that day's H:00. */
const compareTime = (ms: number, dayBegin: number | null) => (dayBegin === null ? minute(ms) : wallText(dayStart(ms) + dayBegin * HOUR_MS));

export function mainQuery(config: AccumConfig, period: Period): HistoryQueryInput {
  return { pointList: config.points, timeStart: minute(period.start), timeEnd: minute(period.end), timeFormat: config.view === 'day' || config.view === 'month' ? 'h1' : 'M1' };
}

/** The year that a year view is compared with. */
export function comparedYear(config: AccumConfig, shownYear: number): number {
  return shownYear - comparedYears(config, shownYear);
}

const comparedYears = (config: AccumConfig, shownYear: number) => (config.compareBase === null ? 1 : shownYear - config.compareBase);

export function compareQuery(config: AccumConfig, period: Period): HistoryQueryInput {
  const { start } = period;
  let from: number;
  let to = start;
  let format: string;
  if (config.view === 'day') {
    from = start - DAY_MS;
    format = 'h1';
  } else if (config.view === 'month') {
    from = addMonths(start, -1);
    format = 'd1';
  } else {
    const n = comparedYears(config, new Date(start).getUTCFullYear());
    from = addMonths(start, -12 * n);
    to = addMonths(start, -12 * (n - 1));
    format = 'M1';
  }
  return { pointList: config.points, timeStart: compareTime(from, config.dayBegin), timeEnd: compareTime(to, config.dayBegin), timeFormat: format };
}

export function referenceQuery(config: AccumConfig, period: Period): HistoryQueryInput {
  const first = `${wallText(period.start).slice(0, 7)}-01 00:00:00`;
  return { pointList: [config.referencePoint], timeStart: first, timeEnd: first, timeFormat: 'm1' };
}

export function todayQuery(config: AccumConfig, now: number): HistoryQueryInput {
  const today = dayStart(now);
  return { pointList: config.points, timeStart: minute(today), timeEnd: minute(today + DAY_MS - MINUTE_MS), timeFormat: 'd1' };
}

export function freeRangeQuery(config: AccumConfig, range: readonly [string, string]): HistoryQueryInput {
  return { pointList: config.points, timeStart: range[0], timeEnd: range[1], timeFormat: 'h1' };
}

/** The main reply after the metering-day cut. */
export const dayBeginCut = (config: AccumConfig, reply: CheckedHistoryReply) => cutSamples(reply, config.dayBegin);

/** 13 month starts from the month of the first label (the current month when there is none). */
export function fill13MonthsWithYear(time: readonly string[], now: number): string[] {
  const first = wallMs(time[0]);
  const start = monthStart(first ?? now);
  return Array.from({ length: 13 }, (_, k) => wallText(addMonths(start, k)));
}

/**
 * A year reply with today's reading: for the current year, when the first point has fewer than
 * 13 samples, the first sample of today's reply is appended to it; the labels become 13 months.
 */
export function withTodayReading(config: AccumConfig, year: CheckedHistoryReply, today: CheckedHistoryReply | null, now: number): CheckedHistoryReply {
  const first = config.points[0];
  const list = seriesOf(year, first);
  const reading = first === undefined ? undefined : seriesOf(today, first)?.[0];
  if (!list || reading === undefined || list.length >= 13) return year;
  return { ...year, map: { ...year.map, [first]: [...list, reading] }, time: fill13MonthsWithYear(year.time, now) };
}

/** Values of the day and year views: one per sample after the first. */
function hourlyOrMonthly(config: AccumConfig, v: readonly Sample[]): Sample[] {
  const out: Sample[] = [];
  for (let k = 1; k < v.length; k++) out.push(filtered(config.sampleMode ? rounded(v[k], 2) : difference(v[k], v[k - 1], 1), config.filter));
  return out;
}

/** Values of the month view: one per whole day of 24 samples, and one for a partial last day. */
function daily(config: AccumConfig, v: readonly Sample[]): Sample[] {
  const decimals = config.decimal ?? (config.sampleMode ? 2 : 1);
  const value = (k: number, from: number) => filtered(config.sampleMode ? rounded(v[k], decimals) : difference(v[k], v[from], decimals), config.filter);
  const out: Sample[] = [];
  const last = v.length - 1;
  for (let k = 24; k <= last; k += 24) out.push(value(k, k - 24));
  if (last > 0 && last % 24 !== 0) out.push(value(last, last - (last % 24)));
  return out;
}

export interface AccumInputs {
  config: AccumConfig;
  data: CheckedHistoryReply | null;
  compare: CheckedHistoryReply | null;
  reference: number | null;
  /** The month shown is the current one (the day in progress may be hidden). */
  currentMonth: boolean;
  /** The year shown, for the year comparison's name. */
  shownYear: number;
  height: number;
  english: boolean;
}

/** The last day is left out: the current month's day in progress, hidden by `showToday` false. */
const dropsToday = (inputs: AccumInputs, count: number) => inputs.config.view === 'month' && inputs.currentMonth && !inputs.config.showToday && count > 1;

export function pointValues(inputs: AccumInputs, point: string): Sample[] {
  const { config } = inputs;
  const v = seriesOf(inputs.data, point);
  if (!v || v.length === 0) return [];
  if (config.view !== 'month') return hourlyOrMonthly(config, v);
  const values = daily(config, v);
  return dropsToday(inputs, values.length) ? values.slice(0, -1) : values;
}

/** Comparison values of the month and year views: the differences of consecutive samples (or the samples after the first). */
export function comparisonValues(config: AccumConfig, w: readonly Sample[] | undefined): Sample[] {
  if (!w) return [];
  const out: Sample[] = [];
  for (let k = 1; k < w.length; k++) {
    let value = config.sampleMode ? w[k] : difference(w[k], w[k - 1], 2);
    if (config.decimal !== null) value = rounded(value, config.decimal);
    out.push(filtered(value, config.filter));
  }
  return out;
}

const HOURS = [...Array.from({ length: 23 }, (_, h) => `${h + 1}:00`), '00:00'];

export function categoryLabels(inputs: AccumInputs): string[] {
  const { config } = inputs;
  const time = inputs.data?.time ?? [];
  if (config.view === 'day') {
    if (config.compare !== 'off') return HOURS;
    return time.slice(0, 24).filter((t) => t.endsWith('00:00'));
  }
  if (config.view === 'month') {
    const days = time.slice(0, -1).filter((t) => t.endsWith('00:00:00'));
    const labels = days.map((t) => (config.concise !== 0 ? t.slice(0, 10) : `${t.slice(0, 10)}\n${weekdayName(t)}`));
    return dropsToday(inputs, labels.length) ? labels.slice(0, -1) : labels;
  }
  return time.slice(0, 12).filter((t) => t.endsWith('00:00')).map((t) => t.slice(0, 7));
}

const AXIS_NAMES: Record<AccumView, [string, string]> = {
  day: ['逐时子分项', 'HourlySubItem'],
  month: ['逐日子分项', 'DailySubitem'],
  year: ['逐月子分项', 'MonthlySubitem'],
  other: ['逐月子分项', 'MonthlySubitem'],
};

type Series = Record<string, unknown>;

export function accumSeries(inputs: AccumInputs): Series[] {
  const { config } = inputs;
  const series: Series[] = [];
  const wide = config.view === 'month' ? 40 : 50;
  const todayNamed = config.compare !== 'off' && (config.view === 'day' || config.view === 'year');
  const drawsComparison = config.compare === 'load' && config.displayMode !== 2 && (config.view === 'month' || config.view === 'year');
  const comparedName = config.view === 'month' ? '前月同日' : `${comparedYear(config, inputs.shownYear)}年同月`;
  config.points.forEach((point, i) => {
    const header = config.headers[i] ?? '';
    const data = pointValues(inputs, point);
    if (config.displayMode === 2) {
      series.push({ name: todayNamed ? `今日${header}` : header, type: 'line', smooth: true, yAxisIndex: config.secondAxis.includes(point) ? 1 : 0, data });
    } else if (config.displayMode === 1) {
      series.push({ name: header, type: 'bar', barMaxWidth: 30, data });
    } else {
      series.push({ name: header, type: 'bar', stack: '总量', label: { show: false }, barMaxWidth: wide, data });
    }
    if (drawsComparison) {
      const data2 = comparisonValues(config, seriesOf(inputs.compare, point));
      series.push({ name: `${comparedName}${header}`, type: 'bar', stack: '历史总量', label: { show: false }, barMaxWidth: 40, data: data2 });
    }
  });
  const first = config.points[0];
  const yesterday = first === undefined ? undefined : seriesOf(inputs.compare, first);
  if (config.view === 'day' && config.compare !== 'off' && config.displayMode === 2 && yesterday) {
    // Yesterday's line is drawn like today's: hourly consumption, not the readings themselves.
    const data = hourlyOrMonthly(config, yesterday);
    series.push({ name: `昨日${config.headers[0] ?? ''}`, type: 'line', smooth: true, symbolSize: 3, data });
  }
  const reference = inputs.reference;
  if (reference !== null && reference !== 0 && series.length > 0) {
    series[0] = {
      ...series[0],
      markLine: {
        symbol: 'none',
        data: [{ name: config.referenceName, yAxis: reference }],
        lineStyle: { type: 'dashed', color: config.referenceColor },
        label: { show: true, position: 'end', formatter: '{b}: {c}', color: config.referenceColor },
      },
    };
  }
  return series;
}

export function accumOption(inputs: AccumInputs): Record<string, unknown> {
  const { config } = inputs;
  const series = accumSeries(inputs);
  const withLine = series.some((s) => s.markLine !== undefined);
  const [zh, en] = AXIS_NAMES[config.view];
  const valueAxis = {
    type: 'value',
    ...axisStyle(config.labelColor),
    ...(inputs.height < 250 ? { splitNumber: 2 } : {}),
    splitLine: { lineStyle: { type: 'dashed', color: config.splitLineColor } },
  };
  const yAxis: Record<string, unknown>[] = [{ ...valueAxis, name: inputs.english ? en : zh }];
  if (config.displayMode === 2 && config.secondAxis.length > 0) yAxis.push({ ...valueAxis });
  return {
    color: config.colors,
    backgroundColor: config.backgroundColor,
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: { top: 0, textStyle: { fontSize: 12, color: config.titleColor }, itemWidth: 12, itemHeight: 7 },
    grid: { left: '3%', bottom: '3%', containLabel: true, ...(withLine ? {} : { right: '4%' }) },
    xAxis: { type: 'category', data: categoryLabels(inputs), ...axisStyle(config.labelColor) },
    yAxis,
    series,
  };
}

export type NavTexts = readonly [previous: string, next: string];

export function navTexts(view: AccumView, english: boolean): NavTexts {
  if (view === 'day') return english ? ['The day before', 'The day after'] : ['上一天', '下一天'];
  if (view === 'month') return english ? ['The month before', 'The month after'] : ['上一月', '下一月'];
  return english ? ['The year before', 'The year after'] : ['上一年', '下一年'];
}
