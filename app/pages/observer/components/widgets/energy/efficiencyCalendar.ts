// The efficiency calendar of a chiller plant room: the month's query (a day's figures are sampled
// at 00:00 of the next day), the colours of the days with the highest and lowest COP, and the
// lines of a day's cell. Days without a COP are neither ranked nor coloured.
import type { Dayjs } from 'dayjs';
import { pickText } from '../../../../../lib/language';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';

const TIME = 'YYYY-MM-DD HH:mm:ss';
const COP_KEY = 'ThisDayEfficiencyTotalCOP';
const KWTON_KEY = 'ThisDayEfficiencyTotal';

export type EfficiencyType = 1 | 2;
export type DayColour = 'green' | 'red' | null;

export const CALENDAR_TEXTS = {
  title: ['能效日历表', 'Energy Efficiency Calendar'],
  legendW: ['当日用电量', 'Daily Power Consumption'],
  legendQ: ['当日供冷量', 'Daily Cooling Capacity'],
  legendE: ['当日能效', 'Daily Energy Efficiency'],
  type: ['能效类型：', 'Efficiency Type: '],
  failed: ['历史数据请求失败！', 'Historical data request failed!'],
} as const;

export const calendarText = (key: keyof typeof CALENDAR_TEXTS): string => pickText(CALENDAR_TEXTS[key][0], CALENDAR_TEXTS[key][1]);

/** The month's query: from its 2nd to the 1st of the next month, daily. */
export function monthQuery(month: Dayjs): { timeStart: string; timeEnd: string; timeFormat: 'd1' } {
  const first = month.startOf('month');
  return { timeStart: first.add(1, 'day').format(TIME), timeEnd: first.add(1, 'month').format(TIME), timeFormat: 'd1' };
}

export type PointRole = 'W' | 'Q' | 'COP' | 'Tw' | 'kWton';

/** What a point of the list is, by the key its name contains. */
export function pointRole(name: string): PointRole | null {
  if (name.includes(COP_KEY)) return 'COP';
  if (name.includes(KWTON_KEY)) return 'kWton';
  if (name.includes('ThisDayChillerRoomGroupPowerTotal')) return 'W';
  if (name.includes('ThisDayCoolingCapacityTotal')) return 'Q';
  if (name.includes('ThisDayOutdoorWetTempAvg')) return 'Tw';
  return null;
}

export interface MonthData {
  time: readonly string[];
  map: Readonly<Record<string, readonly (number | null)[]>>;
}

const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The sample of date D: the one at D plus one day, 00:00:00; -1 when the reply has none. */
function sampleIndex(data: MonthData, date: Dayjs): number {
  return data.time.indexOf(date.startOf('day').add(1, 'day').format(TIME));
}

export interface Ranking {
  high: ReadonlySet<number>;
  low: ReadonlySet<number>;
}

/** The n highest and n lowest COP values, n a fifth (rounded down) of the days that have one. */
export function rankCop(data: MonthData, pointList: readonly string[]): Ranking {
  const cop = pointList.find((p) => pointRole(p) === 'COP');
  const values = (cop ? (data.map[cop] ?? []) : []).filter(present);
  const sorted = [...values].sort((a, b) => b - a);
  const n = Math.floor(0.2 * sorted.length);
  return { high: new Set(sorted.slice(0, n)), low: new Set(n > 0 ? sorted.slice(-n) : []) };
}

/** Green for a COP among the highest, red among the lowest; green wins. */
export function dayColour(data: MonthData, pointList: readonly string[], ranking: Ranking, date: Dayjs): DayColour {
  const cop = pointList.find((p) => pointRole(p) === 'COP');
  const i = sampleIndex(data, date);
  const c = cop && i >= 0 ? data.map[cop]?.[i] : undefined;
  if (!present(c)) return null;
  if (ranking.high.has(c)) return 'green';
  return ranking.low.has(c) ? 'red' : null;
}

/** The lines of a day's cell, for days before yesterday; none for later days or days without a sample. */
export function dayLines(data: MonthData, pointList: readonly string[], type: EfficiencyType, date: Dayjs, now: Dayjs): string[] {
  if (!date.isBefore(now.startOf('day').subtract(1, 'day'))) return [];
  const i = sampleIndex(data, date);
  if (i < 0) return [];
  const lines: string[] = [];
  for (const point of pointList) {
    const v = data.map[point]?.[i];
    if (!present(v)) continue;
    const role = pointRole(point);
    if (role === 'W') lines.push(`W：${v.toFixed(0)}`);
    else if (role === 'Q') lines.push(`Q：${v.toFixed(0)}`);
    else if (role === 'COP' && type === 1) lines.push(`E：${v.toFixed(2)}`);
    else if (role === 'Tw') lines.push(`Tw：${v.toFixed(1)}°C`);
    else if (role === 'kWton' && type === 2) lines.push(`E：${v.toFixed(2)}`);
  }
  return lines;
}

/** Dates later than two days before now can't be picked: yesterday and today have no figures yet. */
export const calendarDateDisabled = (date: Dayjs, now: Dayjs = serverNowDayjs()): boolean => date.isAfter(now.subtract(2, 'day'));
