// The range bar without React: the query of a day, month or year, the samples grouped by their
// time label into bars from the lowest to the highest value, the toolbar's steps and the option.
import { addMonths, wallMs, wallText, type CheckedHistoryReply, type HistoryQueryInput } from '../../../../../lib/history';
import { readDecimals, round, seriesOf, text } from './meterSeries';

export type RangeView = 'day' | 'month' | 'year';

export interface RangeBarConfig {
  point: string;
  view: RangeView;
  daily: boolean;
  /** Decimals of every bar; null: day and month views unrounded, the year view 1. */
  decimal: number | null;
  title: string;
  yUnit: string;
  backgroundColor: string;
  barColor: string;
  labelColor: string;
}

export function readRangeBarConfig(c: Record<string, unknown>): RangeBarConfig {
  return {
    point: typeof c.bindPoint === 'string' ? c.bindPoint.trim() : '',
    view: c.timeType === 'day' ? 'day' : c.timeType === 'month' ? 'month' : 'year',
    daily: c.period === 'd1',
    decimal: readDecimals(c.decimal),
    title: text(c.title, ''),
    yUnit: text(c.yUnit, ''),
    backgroundColor: text(c.backgroundColor, '#FFFFFF'),
    barColor: text(c.barColor, '#00CCFF'),
    labelColor: text(c.labelColor, 'black'),
  };
}

/** The first `time`: today "YYYY-MM-DD" in the day and month views, this year "YYYY" in the year view. */
export const initialTime = (view: RangeView, now: number): string => (view === 'year' ? wallText(now).slice(0, 4) : wallText(now).slice(0, 10));

const lastDayOf = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

export function rangeQuery(config: RangeBarConfig, time: string): HistoryQueryInput {
  const year = Number(time.slice(0, 4));
  const month = Number(time.slice(5, 7));
  if (config.view === 'day') return { pointList: [config.point], timeStart: `${time.slice(0, 10)} 00:00:00`, timeEnd: `${time.slice(0, 10)} 23:59:59`, timeFormat: 'm1' };
  if (config.view === 'month') {
    const ym = time.slice(0, 7);
    return { pointList: [config.point], timeStart: `${ym}-01 00:00:00`, timeEnd: `${ym}-${String(lastDayOf(year, month)).padStart(2, '0')} 23:59:59`, timeFormat: 'h1' };
  }
  return { pointList: [config.point], timeStart: `${year}-01-01 00:00:00`, timeEnd: `${year}-12-31 23:59:59`, timeFormat: config.daily ? 'd1' : 'h1' };
}

export interface RangeBar {
  label: string;
  /** Lowest and highest value of the group; null for a group without values (no bar). */
  low: number | null;
  high: number | null;
}

/**
 * The bars of a reply: every sample goes to the group of its label's hour, day or month (missing
 * samples are skipped). A day has 24 groups, a month its days, a year its months, the current
 * year up to this month.
 */
export function groupBars(config: RangeBarConfig, reply: CheckedHistoryReply | null, time: string, now: number): RangeBar[] {
  const year = Number(time.slice(0, 4));
  const month = Number(time.slice(5, 7));
  const count =
    config.view === 'day' ? 24 : config.view === 'month' ? lastDayOf(year, month) : year === new Date(now).getUTCFullYear() ? new Date(now).getUTCMonth() + 1 : 12;
  const suffix = config.view === 'day' ? '点' : config.view === 'month' ? '号' : '月';
  const groups: (number[] | null)[] = Array.from({ length: count }, () => null);
  const values = reply ? seriesOf(reply, config.point) : undefined;
  if (reply && values) {
    reply.time.forEach((label, i) => {
      const v = values[i];
      const ms = wallMs(label);
      if (v === null || v === undefined || ms === null) return;
      const d = new Date(ms);
      const index = config.view === 'day' ? d.getUTCHours() : config.view === 'month' ? d.getUTCDate() - 1 : d.getUTCMonth();
      if (index >= count) return;
      (groups[index] ??= []).push(v);
    });
  }
  const decimals = config.decimal ?? (config.view === 'year' ? 1 : null);
  const fix = (v: number) => (decimals === null ? v : round(v, decimals));
  return groups.map((g, i) => ({ label: `${i + 1}${suffix}`, low: g ? fix(Math.min(...g)) : null, high: g ? fix(Math.max(...g)) : null }));
}

/** The tooltip's head line: the hour "h − 1-h点" in the day view, else the label. */
export function headLine(view: RangeView, label: string): string {
  if (view !== 'day') return label;
  const h = parseInt(label, 10);
  return `${h - 1}-${label}`;
}

const figure = (value: number, decimals: number | null) => (decimals === null ? String(value) : value.toFixed(decimals));

/** The tooltip of a bar, its figures with the bar's decimals. */
export function tooltipText(config: RangeBarConfig, bar: RangeBar): string {
  const decimals = config.decimal ?? (config.view === 'year' ? 1 : null);
  const head = headLine(config.view, bar.label);
  if (bar.low === null || bar.high === null) return head;
  return `${head}<br/>最高值 : ${figure(bar.high, decimals)}<br/>最低值 : ${figure(bar.low, decimals)}`;
}

export type FastKind = 'day' | 'lastDay' | 'month' | 'lastMonth' | 'year' | 'lastYear';

/** The time a quick button sets: now, or one day, month or year before the chosen one. */
export function fastTime(kind: FastKind, time: string, now: number): string {
  const today = wallText(now);
  if (kind === 'day') return today.slice(0, 10);
  if (kind === 'month') return today.slice(0, 7);
  if (kind === 'year') return today.slice(0, 4);
  if (kind === 'lastYear') return String(Number(time.slice(0, 4)) - 1);
  const ms = wallMs(time.length === 7 ? `${time}-01` : time) ?? now;
  if (kind === 'lastDay') return wallText(ms - 86_400_000).slice(0, 10);
  return wallText(addMonths(ms, -1)).slice(0, 7);
}

interface RenderApi {
  value(dimension: number): number;
  coord(point: [number, number]): [number, number];
  size(value: [number, number]): [number, number];
}

interface RenderParams {
  coordSys?: { y: number; height: number };
}

/** Width of a value label in 11 px digits, with a pixel of space either side. */
const labelWidth = (text: string) => text.length * 6.5 + 2;
const LABEL_HEIGHT = 14;

export function rangeBarOption(config: RangeBarConfig, bars: readonly RangeBar[]): Record<string, unknown> {
  const axisLine = { lineStyle: { color: config.labelColor, width: 1 } };
  const font = { fontSize: 11, fill: config.labelColor };
  // One spacing of written values for the whole chart: that of its widest value.
  const widest = bars.reduce((w, b) => (b.low === null || b.high === null ? w : Math.max(w, labelWidth(b.high.toFixed(1)), labelWidth(String(b.low)))), 0);
  return {
    backgroundColor: config.backgroundColor,
    color: [config.barColor],
    title: { text: config.title, left: 'center', top: 15, textStyle: { color: config.labelColor } },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      formatter: (params: { dataIndex: number }[]) => {
        const bar = bars[params[0]?.dataIndex ?? -1];
        return bar ? tooltipText(config, bar) : '';
      },
    },
    grid: { left: '4%', right: '6%', bottom: '3%', containLabel: true },
    xAxis: { type: 'category', data: bars.map((b) => b.label), splitLine: { show: false }, axisLabel: { color: config.labelColor }, axisLine },
    yAxis: { type: 'value', scale: true, name: config.yUnit, nameTextStyle: { fontSize: 14 }, splitLine: { lineStyle: { type: 'dashed' } }, axisLabel: { color: config.labelColor }, axisLine },
    series: [
      {
        name: '范围',
        type: 'custom',
        // Each bar runs from the group's lowest to its highest value, whatever their signs.
        renderItem: (params: RenderParams, api: RenderApi) => {
          const index = api.value(0);
          const bar = bars[index];
          if (!bar || bar.low === null || bar.high === null) return null;
          const [x, yLow] = api.coord([index, api.value(1)]);
          const [, yHigh] = api.coord([index, api.value(2)]);
          const band = api.size([1, 0])[0];
          const width = Math.min(50, band * 0.6);
          const high = bar.high.toFixed(1);
          const low = bar.low === 0 ? '' : String(bar.low);
          // Values are written on every bar whose band holds them, else on every second, third …
          // bar, so that neighbours' values stand apart; the low value goes inside the bar's foot
          // when the hour labels lie under it.
          const every = Math.max(1, Math.ceil(widest / Math.max(1, band)));
          const written = index % every === 0;
          const plotBottom = params.coordSys ? params.coordSys.y + params.coordSys.height : Infinity;
          const lowY = yLow + 2 + LABEL_HEIGHT <= plotBottom ? yLow + 2 : yLow - yHigh >= 2 * LABEL_HEIGHT ? yLow - LABEL_HEIGHT : null;
          const texts = written
            ? [
                { type: 'text', x, y: yHigh - LABEL_HEIGHT, style: { ...font, text: high, textAlign: 'center' } },
                ...(low !== '' && lowY !== null ? [{ type: 'text', x, y: lowY, style: { ...font, text: low, textAlign: 'center' } }] : []),
              ]
            : [];
          return {
            type: 'group',
            children: [{ type: 'rect', shape: { x: x - width / 2, y: yHigh, width, height: Math.max(1, yLow - yHigh) }, style: { fill: config.barColor } }, ...texts],
          };
        },
        encode: { x: 0, y: [1, 2] },
        data: bars.map((b, i) => (b.low === null || b.high === null ? [i, '-', '-'] : [i, b.low, b.high])),
      },
    ],
  };
}
