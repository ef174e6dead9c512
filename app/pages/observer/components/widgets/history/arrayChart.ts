// The array chart without React: the lines held in one point's JSON value, and the chart option.
import { numberOf, textList, type LiveRecord } from './values';

export const DEFAULT_LEGEND = ['1', '2', '3', '4', '5'];

export interface ArrayLine {
  name: string;
  data: (number | null)[];
}

const values = (list: unknown[]): (number | null)[] => list.map((v) => numberOf(v));

/** The JSON value's `data` as lines: one per inner list, or one line of a flat list. Anything else draws none. */
export function arrayLines(records: readonly LiveRecord[], point: string, legend: readonly string[] = DEFAULT_LEGEND): ArrayLine[] {
  const record = records.find((r) => r.name === point);
  if (!record || typeof record.value !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(record.value);
  } catch {
    return [];
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
  const data = (parsed as { data?: unknown }).data;
  if (!Array.isArray(data) || data.length === 0) return [];
  if (Array.isArray(data[0]) && data[0].length > 0) {
    return data.map((entry, i) => ({ name: legend[i] ?? '', data: Array.isArray(entry) ? values(entry) : [] }));
  }
  return [{ name: legend.join(','), data: values(data) }];
}

export function arrayLegend(config: Record<string, unknown>): string[] {
  return Array.isArray(config.lengend) ? textList(config.lengend) : DEFAULT_LEGEND;
}

export function arrayChartOption(config: Record<string, unknown>, lines: readonly ArrayLine[]): Record<string, unknown> {
  return {
    xAxis: { type: 'category', ...(Array.isArray(config.xaxisLegend) ? { data: config.xaxisLegend.map(String) } : {}) },
    yAxis: { type: 'value', min: numberOf(config.ymin) ?? 0, max: numberOf(config.ymax) ?? 1200 },
    tooltip: { trigger: 'axis' },
    series: lines.map((line) => ({ name: line.name, type: 'line', data: line.data, showSymbol: false, sampling: 'lttb' })),
  };
}
