// The efficiency ranking without React: the rows of the work-condition statistics, the rank
// labels with this project's mark, the five efficiency parts, the COP order and the chart option.
import { numberOf } from '../history/values';

export const RANK_PATH = '/project/getWorkConditionByProjectTimeRange';
export const RANK_BODY = { timeFrom: '2000-01-01 00:00:00', timeTo: '2000-01-01 00:00:00', sortColumn: 16 };

export const MARK = '(本项目)';
const PARTS: readonly [column: number, name: string][] = [
  [16, '冷机效率'],
  [17, '一次泵效率'],
  [18, '二次泵效率'],
  [20, '冷却泵效率'],
  [21, '冷却塔效率'],
];
const HERE = '#00FF00';
const OTHER = '#00CCFF';

export interface RankConfig {
  cop: boolean;
  projectName: string | null;
  title: string;
  backgroundColor: string;
  labelColor: string;
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

export function readRankConfig(c: Record<string, unknown>): RankConfig {
  return {
    cop: c.showType === 'cop',
    projectName: typeof c.projectName === 'string' && c.projectName !== '' ? c.projectName : null,
    title: text(c.title, ''),
    backgroundColor: text(c.backgroundColor, '#eee'),
    labelColor: text(c.labelColor, 'black'),
  };
}

export type RankRow = readonly unknown[];

/** The rows of a reply's `data.sortResut`; nothing that isn't a list of column lists. */
export function rankRows(data: unknown): RankRow[] {
  const list = data !== null && typeof data === 'object' ? (data as { sortResut?: unknown }).sortResut : undefined;
  return Array.isArray(list) ? list.filter((row): row is RankRow => Array.isArray(row)) : [];
}

const isHere = (config: RankConfig, row: RankRow) => config.projectName !== null && row[1] === config.projectName;

/**
 * COP of a row: 3.517 ÷ the sum of its five parts, three decimals; a missing pump or tower part
 * counts as 0. Without a chiller figure, or with a sum of 0, the row has no COP.
 */
export function copOf(row: RankRow): number | null {
  const chiller = numberOf(row[16]);
  if (chiller === null) return null;
  const sum = PARTS.reduce((total, [column]) => total + (numberOf(row[column]) ?? 0), 0);
  if (!(sum > 0)) return null;
  return Math.round((3.517 / sum) * 1000) / 1000;
}

export interface RankView {
  labels: string[];
  series: Record<string, unknown>[];
}

/** The efficiency view: five stacked parts per row, in the server's order. */
export function efficiencyView(config: RankConfig, rows: readonly RankRow[]): RankView {
  return {
    labels: rows.map((row, p) => `${p + 1}${isHere(config, row) ? MARK : ''}`),
    series: PARTS.map(([column, name]) => ({ name, type: 'bar', stack: 'total', data: rows.map((row) => numberOf(row[column])) })),
  };
}

/** The COP view: highest first (rows without a COP last), this project's bar green and its mark under it. */
export function copView(config: RankConfig, rows: readonly RankRow[]): RankView {
  const ranked = rows.map((row) => ({ row, cop: copOf(row) }));
  ranked.sort((a, b) => (b.cop ?? Number.NEGATIVE_INFINITY) - (a.cop ?? Number.NEGATIVE_INFINITY));
  return {
    labels: ranked.map(({ row }, p) => `${p + 1}${isHere(config, row) ? MARK : ''}`),
    series: [
      {
        name: 'COP',
        type: 'bar',
        data: ranked.map(({ row, cop }) => ({ value: cop, itemStyle: { color: isHere(config, row) ? HERE : OTHER } })),
      },
    ],
  };
}

export function rankOption(config: RankConfig, rows: readonly RankRow[], english: boolean): Record<string, unknown> {
  const view = config.cop ? copView(config, rows) : efficiencyView(config, rows);
  const axisLine = { show: true, lineStyle: { color: config.labelColor, width: 1 } };
  return {
    backgroundColor: config.backgroundColor,
    tooltip: { trigger: 'item' },
    title: { text: config.title, left: 'center', top: 15, textStyle: { color: config.labelColor } },
    xAxis: {
      type: 'category',
      data: view.labels,
      name: english ? 'Rank' : config.cop ? '排名' : '效率排名',
      axisLine,
      axisLabel: { color: config.labelColor },
      splitLine: { show: false },
      splitArea: { show: false },
    },
    yAxis: { type: 'value', name: config.cop ? 'COP' : '机房总效率kW/ton', splitLine: { lineStyle: { type: 'dashed' } }, axisLine, axisLabel: { color: config.labelColor } },
    grid: { left: '6%', right: '7%', bottom: '5%', containLabel: true },
    series: view.series,
  };
}
