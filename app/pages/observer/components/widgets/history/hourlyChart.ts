// The hourly day chart without React: its configuration, the 24 hour slots of a day filled from a
// reply (by the hour of each label) and from live values, and the chart option.
import { wallMs, wallText } from '../../../../../lib/history';
import { numberOf, textList } from './values';

export type Hours = (number | null)[];

export const emptyHours = (): Hours => new Array<number | null>(24).fill(null);

/** The configured points: a list, or a single name. */
export function hourlyPoints(value: unknown): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value];
  return textList(value);
}

/** The day "YYYY-MM-DD" of a wall-clock text or milliseconds; null when it is no time. */
export function dayOf(time: string | number): string | null {
  const ms = typeof time === 'number' ? time : wallMs(time);
  return ms === null ? null : wallText(ms).slice(0, 10);
}

export function hourOf(ms: number): number {
  return new Date(ms).getUTCHours();
}

/**
 * The slots of a day from a reply: each value goes to the hour of its label (labels of other days
 * are left out), only hours up to `lastHour` are kept.
 */
export function hoursFromReply(time: readonly string[], values: readonly (number | null)[] | undefined, day: string, lastHour = 23): Hours {
  const hours = emptyHours();
  if (!values) return hours;
  for (let i = 0; i < time.length; i++) {
    const ms = wallMs(time[i]);
    if (ms === null || wallText(ms).slice(0, 10) !== day) continue;
    const h = hourOf(ms);
    const v = values[i];
    if (h <= lastHour && typeof v === 'number') hours[h] = v;
  }
  return hours;
}

export interface NestedDisplay {
  lineColor?: string;
  x: string;
  titleColor: string;
  titleFontWeight: string;
  titleFontSize: number;
  xLabelColor: string;
  yLabelColor: string;
  axisLines: boolean;
  splitLineColor: string;
  minLine: number | null;
  minLineColor: string;
  maxLine: number | null;
  maxLineColor: string;
  gridBackground?: string;
  top: number;
  bottom: number;
}

const str = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);
const num = (value: unknown, fallback: number): number => numberOf(value) ?? fallback;

export function nestedDisplay(raw: unknown): NestedDisplay {
  const c = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  return {
    lineColor: typeof c.lineColor === 'string' && c.lineColor !== '' ? c.lineColor : undefined,
    x: str(c.x, 'center'),
    titleColor: str(c.titleColor, 'red'),
    titleFontWeight: str(c.titleFontWeight, 'normal'),
    titleFontSize: num(c.titleFontSize, 12),
    xLabelColor: str(c.xLabelColor, 'black'),
    yLabelColor: str(c.yLabelColor, 'black'),
    axisLines: c.notTopRightBorder === 'true',
    splitLineColor: str(c.splitLineColor, 'black'),
    minLine: numberOf(c.minLine),
    minLineColor: str(c.minLineColor, 'black'),
    maxLine: numberOf(c.maxLine),
    maxLineColor: str(c.maxLineColor, 'black'),
    gridBackground: c.transparent ? 'rgba(0,0,0,0)' : typeof c.backgroundColor === 'string' ? c.backgroundColor : undefined,
    top: num(c.top, 20),
    bottom: num(c.Xwidth, 30),
  };
}

/** The left margin: 30 pixels, or 10 per character of the axis maximum when that is more. */
export function leftMargin(max: unknown): number {
  const text = max === undefined || max === null || max === '' ? '500' : String(max);
  return Math.max(30, text.length * 10);
}

/**
 * A limit line labelled at its middle, on the side towards the middle of the plot: the upper
 * limit's label below its line keeps clear of the title above the grid, the lower one's above its
 * line clear of the hour labels.
 */
function marker(name: string, value: number | null, color: string, side: 'insideMiddleBottom' | 'insideMiddleTop'): Record<string, unknown> {
  return value === null
    ? { name, yAxis: 0, lineStyle: { color, opacity: 0 }, label: { show: false } }
    : { name, yAxis: value, lineStyle: { color, type: 'dashed' }, label: { show: true, position: side, formatter: name } };
}

export function hourlyOption(config: Record<string, unknown>, hours: Hours, english: boolean): Record<string, unknown> {
  const d = nestedDisplay(config.config);
  const axisLine = { show: d.axisLines, lineStyle: { width: 1.5, color: d.splitLineColor } };
  const header = typeof config.header === 'string' ? config.header : '';
  return {
    backgroundColor: 'rgba(0,255, 0, 0)',
    title: { text: header, left: d.x, textStyle: { color: d.titleColor, fontWeight: d.titleFontWeight, fontSize: d.titleFontSize } },
    tooltip: { trigger: 'axis' },
    grid: {
      show: !d.axisLines,
      borderColor: d.splitLineColor,
      ...(d.gridBackground !== undefined ? { backgroundColor: d.gridBackground } : {}),
      top: d.top,
      bottom: d.bottom,
      right: 10,
      left: leftMargin(config.max),
    },
    xAxis: {
      type: 'category',
      data: Array.from({ length: 24 }, (_, h) => (english ? `${h}:00` : `${h}点`)),
      axisLabel: { color: d.xLabelColor },
      axisTick: { show: false },
      axisLine,
    },
    yAxis: {
      type: 'value',
      max: num(config.max, 500),
      axisLabel: { color: d.yLabelColor },
      axisTick: { show: false },
      splitLine: { lineStyle: { type: 'solid', color: d.splitLineColor } },
      axisLine,
    },
    series: [
      {
        type: config.echartsType === 'bar' ? 'bar' : 'line',
        data: hours,
        ...(d.lineColor ? { itemStyle: { color: d.lineColor }, lineStyle: { color: d.lineColor } } : {}),
        markLine: { symbol: 'none', silent: true, data: [marker('最低限', d.minLine, d.minLineColor, 'insideMiddleTop'), marker('最高限', d.maxLine, d.maxLineColor, 'insideMiddleBottom')] },
      },
    ],
  };
}
