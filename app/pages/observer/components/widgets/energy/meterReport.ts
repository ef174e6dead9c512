// The daily electricity report of the standard energy management widget: its columns per
// classification and sub-entry, its history query, its rows, and the body of its workbook. A day's
// total is the ThisDay… sample at the start of the next day, so each row holds the sample one
// day after its date.
import { addDays, MeterPointNaming, roundHalfAway, type MeteringModel } from '../../../../../lib/metering';
import type { CheckedHistoryReply } from '../../../../../lib/history/historyQuery';
import type { ExcelReportBody, ExcelReportRow } from '../../../../../lib/excelReport';

export type ReportClass = 'distributionGroupList' | 'systemGroupList';
export const ALL = 'all';
export const NO_VALUE = '--';
export const REPORT_NAME = '能耗报表';

export interface ReportColumn {
  title: string;
  point: string;
}

export interface ReportRow {
  key: string;
  time: string;
  /** The value per column point, whole numbers or "--". */
  values: Record<string, number | string>;
}

/** The sub-entries offered for a classification: "全部", then its groups (the areas when there are no system groups). */
export function subEntries(model: MeteringModel, cls: ReportClass): { label: string; value: string }[] {
  const systems = cls === 'systemGroupList' && model.systems && model.systems.length > 0 ? model.systems : null;
  const groups = systems ? systems.map((g) => ({ label: g.system, value: g.pointPrefix })) : model.areas.map((a) => ({ label: a.name, value: a.pointPrefix }));
  return [{ label: '全部', value: ALL }, ...groups];
}

/** The value columns of a query (the time column comes first and is not listed); null when the sub-entry matches no group. */
export function reportColumns(model: MeteringModel, cls: ReportClass, sub: string): ReportColumn[] | null {
  const day = (prefix: string) => MeterPointNaming.groupTotal('day', prefix);
  if (cls === 'distributionGroupList') {
    if (sub === ALL) return [...model.areas.map((a) => ({ title: a.name, point: day(a.pointPrefix) })), { title: '全部', point: day(model.sitePrefix) }];
    const area = model.areas.find((a) => a.pointPrefix === sub);
    if (!area) return null;
    return [...area.meters.map((m) => ({ title: m.name, point: MeterPointNaming.meterTotal('day', m) })), { title: area.name, point: day(area.pointPrefix) }];
  }
  const systems = model.systems ?? [];
  if (sub === ALL) return [...systems.map((g) => ({ title: g.system, point: day(g.pointPrefix) })), { title: '全部', point: day(model.systemPrefix) }];
  const group = systems.find((g) => g.pointPrefix === sub);
  if (!group) return null;
  return [{ title: group.system, point: day(group.pointPrefix) }, ...group.meters.map((m) => ({ title: m.name, point: MeterPointNaming.meterTotal('day', m) }))];
}

/** The initial range: from 15 days back, or from `dataStartDate` when that is later, to today. */
export function initialRange(today: string, dataStartDate: string | null): [string, string] {
  const back = addDays(today, -15);
  return [dataStartDate !== null && dataStartDate > back ? dataStartDate : back, today];
}

const hourly = (reportStartTime: string | null): boolean => reportStartTime !== null && reportStartTime !== '00:00:00';

/** The history query of a range "YYYY-MM-DD": both ends one day later, at the report start time. */
export function reportQuery(range: readonly [string, string], reportStartTime: string | null): { timeStart: string; timeEnd: string; timeFormat: 'h1' | 'd1' } {
  const at = reportStartTime ?? '00:00:00';
  return {
    timeStart: `${addDays(range[0], 1)} ${at}`,
    timeEnd: `${addDays(range[1], 1)} ${at}`,
    timeFormat: hourly(reportStartTime) ? 'h1' : 'd1',
  };
}

/**
 * The rows of a reply: every sample ("d1") or every 24th from the first ("h1"), dated one day
 * before the sample, values rounded to whole numbers. A range reaching today ends with a today row
 * of "--" unless the reply has one already (a "d1" reply padded to tomorrow 00:00 makes it).
 */
export function reportRows(reply: Pick<CheckedHistoryReply, 'time' | 'map'>, columns: readonly ReportColumn[], range: readonly [string, string], reportStartTime: string | null, today: string): ReportRow[] {
  if (reply.time.length === 0) return [];
  const step = hourly(reportStartTime) ? 24 : 1;
  const rows: ReportRow[] = [];
  for (let i = 0; i < reply.time.length; i += step) {
    const time = addDays(reply.time[i].slice(0, 10), -1);
    const values: Record<string, number | string> = {};
    for (const { point } of columns) {
      const sample = reply.map[point]?.[i];
      values[point] = typeof sample === 'number' && Number.isFinite(sample) ? roundHalfAway(sample) : NO_VALUE;
    }
    rows.push({ key: String(rows.length), time, values });
  }
  if (range[1] >= today && !rows.some((row) => row.time === today)) {
    const values: Record<string, string> = {};
    for (const { point } of columns) values[point] = NO_VALUE;
    rows.push({ key: String(rows.length), time: today, values });
  }
  return rows;
}

/** The workbook of the report as shown. */
export function reportWorkbook(range: readonly [string, string], columns: readonly ReportColumn[], rows: readonly ReportRow[], lan: string): ExcelReportBody {
  return {
    reportName: REPORT_NAME,
    strStartTime: range[0],
    strEndTime: range[1],
    headerList: columns.map((c) => c.title),
    pointList: columns.map((c) => c.point),
    tableDataList: rows.map((row, i): ExcelReportRow => ({ key: i, time: row.time, ...row.values })),
    timeList: rows.map((row) => row.time),
    lan,
  };
}
