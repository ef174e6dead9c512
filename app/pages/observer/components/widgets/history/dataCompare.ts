// The year-on-year comparison without React: its query, the placing of monthly values by their
// time labels, the table rows, the chart option and the export table.
import type { HistoryQueryInput } from '../../../../../lib/history';
import { excelReportRows, type ExcelReportBody } from '../../../../../lib/excelReport';
import { wallMs } from '../../../../../lib/history';

export const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

export type Months = (number | null)[];

export interface CompareRow {
  key: string;
  year: number;
  /** `m1` … `m12`; absent when the row shows only its year. */
  [month: `m${number}`]: number | null | undefined;
}

/** From 1 February of the year before to 1 January of the year after, by month. */
export function comparisonQuery(year: number, point: string): HistoryQueryInput {
  return { pointList: [point], timeStart: `${year - 1}-02-01 00:00:00`, timeEnd: `${year + 1}-01-01 00:00:00`, timeFormat: 'M1' };
}

/**
 * The twelve months of the year and of the year before. A monthly value is labelled with the
 * first day of the month after it, so each goes to the month before its label; a missing label
 * leaves its month empty rather than shifting the others.
 */
export function monthlyValues(time: readonly string[], values: readonly (number | null)[], year: number): { selected: Months; previous: Months } {
  const selected: Months = new Array(12).fill(null);
  const previous: Months = new Array(12).fill(null);
  for (let i = 0; i < time.length; i++) {
    const ms = wallMs(time[i]);
    if (ms === null) continue;
    const at = new Date(ms);
    // The month before the label: month 0 of the label's year is December of the year before.
    let y = at.getUTCFullYear();
    let m = at.getUTCMonth() - 1;
    if (m < 0) {
      m = 11;
      y -= 1;
    }
    const target = y === year ? selected : y === year - 1 ? previous : null;
    const value = values[i];
    if (target && typeof value === 'number') target[m] = value;
  }
  return { selected, previous };
}

export function compareRow(year: number, months?: Months): CompareRow {
  const row: CompareRow = { key: String(year), year };
  if (months) months.forEach((value, i) => (row[`m${i + 1}`] = value));
  return row;
}

/** A year cell: the year with the unit in full-width brackets, or with "年". */
export function yearCell(year: number, unit: unknown): string {
  return typeof unit === 'string' && unit !== '' ? `${year}（${unit}）` : `${year}年`;
}

/** A month cell: its value (0 too), or "-" for none. */
export function monthCell(value: number | null | undefined): string {
  return typeof value === 'number' ? String(value) : '-';
}

/** Room under the plot for the legend at the bottom (4 px off the edge, 24 px high) and a gap above it. */
const LEGEND_ROOM = 32;

/**
 * The comparison chart. The plot ends 7 % above the bottom, or higher where that leaves the legend
 * too little room (a chart `chartHeight` high, when known), so the months stay clear of it.
 */
export function comparisonOption(year: number | null, selected: Months, previous: Months, chartHeight?: number): Record<string, unknown> {
  const named = year !== null;
  const bottom = chartHeight !== undefined && chartHeight * 0.07 < LEGEND_ROOM ? LEGEND_ROOM : '7%';
  return {
    backgroundColor: 'rgba(255,255,255,0.1)',
    xAxis: { type: 'category', data: MONTHS, axisLabel: { color: '#ddd' } },
    yAxis: { type: 'value', splitLine: { lineStyle: { color: '#999' } }, axisLabel: { color: '#ddd' } },
    grid: { left: '2%', right: '2%', bottom, containLabel: true },
    toolbox: { feature: { dataView: { readOnly: false }, saveAsImage: {} }, iconStyle: { borderColor: '#ddd' } },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: { bottom: 4, textStyle: { color: '#ddd' } },
    series: named
      ? [
          { name: String(year), type: 'bar', data: selected },
          { name: String(year - 1), type: 'bar', data: previous },
        ]
      : [],
  };
}

export interface CompareExport {
  point: string;
  values: (number | null)[];
  time: string[];
}

/** The export of the last completed query, titled by the point's display name. */
export function comparisonExport(data: CompareExport, title: string, now: string): ExcelReportBody {
  return {
    reportName: '历史数据',
    strStartTime: now,
    strEndTime: now,
    headerList: [title],
    pointList: [data.point],
    timeList: data.time,
    tableDataList: excelReportRows([data.point], [data.values], data.values.length),
  };
}
