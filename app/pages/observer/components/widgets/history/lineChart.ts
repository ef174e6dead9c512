// The history line chart without React: its configuration, the series names, the chart option,
// the live tick and the export table. Everything here works on a checked history reply, so a
// widget, a test and the benchmark build the same thing.
import type { PointListEntry } from '../../../../../common/appConfig';
import type { CheckedHistoryReply } from '../../../../../lib/history';
import type { ExcelReportBody } from '../../../../../lib/excelReport';
import { excelReportRows } from '../../../../../lib/excelReport';
import { pointByName } from '../../../../../lib/pointList';
import { dataViewTool } from '../../../../../components/chart/dataView';
import { numberOf, textList, type LiveRecord } from './values';

/** Values a live chart keeps per series (and labels in `time`). */
export const LIVE_CAP = 1000;
export const DEFAULT_PERIOD_S = 5;

export const LIMIT_KEYS = ['lowlow', 'low', 'highhigh', 'high'] as const;
export type LimitKey = (typeof LIMIT_KEYS)[number];
export type AlarmLimits = Partial<Record<LimitKey, number>>;

const ALARM_COLORS = ['#3399FF', '#FFFF00', '#FF66CC', '#CCFF00', '#CC00CC', '#66CCFF', '#eaff56', '#eacd76'];
const LIMIT_STYLE: Record<LimitKey, { type: 'solid' | 'dashed'; color: string }> = {
  lowlow: { type: 'solid', color: '#ff4d4f' },
  low: { type: 'dashed', color: 'yellow' },
  highhigh: { type: 'solid', color: '#ff4d4f' },
  high: { type: 'dashed', color: 'yellow' },
};

export interface LineChartConfig {
  points: string[];
  periodMs: number;
  /** Null without an `alarm` object; the limits that are set (not absent, not 0) otherwise. */
  alarm: AlarmLimits | null;
}

export function lineChartConfig(config: Record<string, unknown>): LineChartConfig {
  const period = numberOf(config.period);
  const periodS = period !== null && period > 0 ? period : DEFAULT_PERIOD_S;
  let alarm: AlarmLimits | null = null;
  const raw = config.alarm;
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
    alarm = {};
    for (const key of LIMIT_KEYS) {
      const n = numberOf((raw as Record<string, unknown>)[key]);
      if (n !== null && n !== 0) alarm[key] = n;
    }
  }
  return { points: textList(config.PointNameList), periodMs: periodS * 1000, alarm };
}

/** The legend name of each point: its description in the point list, else its name. */
export function seriesNames(names: readonly string[], points?: readonly PointListEntry[]): string[] {
  return names.map((name) => {
    if (!points || points.length === 0) return name;
    const description = pointByName(name, points)?.description;
    return typeof description === 'string' && description !== '' ? description : name;
  });
}

/** The fixed y range of a chart with limits; null when there are no series (the chart chooses). Gaps don't count. */
export function alarmYRange(map: Record<string, readonly (number | null)[]>, alarm: AlarmLimits): { min: number; max: number } | null {
  const names = Object.keys(map);
  if (names.length === 0) return null;
  let lo = Infinity;
  let hi = -Infinity;
  for (const name of names) {
    for (const v of map[name]) {
      if (v === null) continue;
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
  }
  lo = Math.min(lo, alarm.low ?? 0, alarm.lowlow ?? 0);
  hi = Math.max(hi, alarm.high ?? 0, alarm.highhigh ?? 0);
  const pad = 0.1 * (hi - lo) || 1;
  return { min: Math.floor(lo - pad), max: Math.ceil(hi + pad) };
}

function limitLines(alarm: AlarmLimits): Record<string, unknown> | undefined {
  const data = LIMIT_KEYS.filter((key) => alarm[key] !== undefined).map((key) => ({
    name: key,
    yAxis: alarm[key],
    lineStyle: { type: LIMIT_STYLE[key].type, color: LIMIT_STYLE[key].color, width: 2 },
    label: { show: true, position: 'end', formatter: String(alarm[key]) },
  }));
  return data.length === 0 ? undefined : { symbol: 'none', silent: true, data };
}

/** The chart option of a reply (or of nothing: an empty chart). */
export function lineChartOption(reply: Pick<CheckedHistoryReply, 'time' | 'map'> | null, alarm: AlarmLimits | null, points?: readonly PointListEntry[]): Record<string, unknown> {
  const map = reply?.map ?? {};
  const names = Object.keys(map);
  const labels = seriesNames(names, points);
  const marks = alarm ? limitLines(alarm) : undefined;
  const series = names.map((name, i) => ({
    name: labels[i],
    type: 'line',
    data: map[name],
    showSymbol: false,
    sampling: 'lttb',
    connectNulls: false,
    ...(marks ? { markLine: marks } : {}),
  }));
  const range = alarm ? alarmYRange(map, alarm) : null;
  return {
    ...(alarm ? { color: ALARM_COLORS } : {}),
    legend: { top: 20, data: labels },
    tooltip: { trigger: 'axis' },
    toolbox: { right: '2%', feature: { dataView: dataViewTool() } },
    grid: { left: 40, right: 40, bottom: '3%', containLabel: true },
    xAxis: { type: 'category', data: reply?.time ?? [] },
    yAxis: range ? { type: 'value', min: range.min, max: range.max } : { type: 'value' },
    series,
  };
}

/**
 * One live tick: the current time appended to the labels and each point's live value (null for a
 * point without a record, so the series stay aligned with the labels); then the oldest entries go
 * past the cap. Gives new lists; the old reply is left as it was.
 */
export function appendLiveTick(data: Pick<CheckedHistoryReply, 'time' | 'map'>, live: readonly LiveRecord[], nowText: string, cap = LIVE_CAP): { time: string[]; map: Record<string, (number | null)[]> } {
  const byName = new Map<string, number | null>();
  for (const record of live) if (!byName.has(record.name)) byName.set(record.name, numberOf(record.value));
  const grow = <T>(list: readonly T[], value: T): T[] => {
    const from = list.length + 1 > cap ? list.length + 1 - cap : 0;
    const next = list.slice(from);
    next.push(value);
    return next;
  };
  const map: Record<string, (number | null)[]> = {};
  for (const [name, list] of Object.entries(data.map)) map[name] = grow(list, byName.get(name) ?? null);
  return { time: grow(data.time, nowText), map };
}

/** The export of what the chart shows: one column per point, one row per label. */
export function lineChartExport(data: Pick<CheckedHistoryReply, 'time' | 'map'>, range: { start: string; end: string }, lan: string): ExcelReportBody {
  const names = Object.keys(data.map);
  return {
    reportName: '历史数据',
    strStartTime: range.start,
    strEndTime: range.end,
    headerList: names,
    pointList: names,
    timeList: data.time,
    tableDataList: excelReportRows(names, names.map((name) => data.map[name]), data.time.length),
    lan,
  };
}
