// The outdoor air of the last year on the h-d chart: one entry per day from the daily averages,
// today's live state as the last one, and the drawing of the day being viewed among the others.
import { isEnglish } from '../../../../lib/language';
import { wallText } from '../../../../lib/history';
import {
  buildProcessSeries,
  chartXY,
  enthalpy,
  humidityRatio,
  humidityRatioByWetBulb,
  relativeHumidity,
  wetBulbTemperature,
  type AirState,
  type ProcessPoint,
} from '../../../observer/components/widgets/PsychrometricChart';
import type { SnapPoint } from '../../../observer/components/widgets/ChartHover';

const EN = isEnglish();
const DAY_MS = 86_400_000;

/** Days of the history request. */
export const YEAR_DAYS = 365;

/** A value, or null when it is absent, null, "", "--" or not a finite number. */
export function readValue(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === '--') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : null;
}

export interface DayEntry {
  /** The day, "YYYY-MM-DD". */
  date: string;
  t: number | null;
  v: number | null;
  valid: boolean;
  d?: number;
  today?: boolean;
}

/** Today's outdoor state from the live values: from the RH when above 0, else from the wet bulb. */
export function liveState(t: unknown, rh: unknown, tw: unknown): AirState | null {
  const T = readValue(t);
  if (T === null) return null;
  const RH = readValue(rh);
  if (RH !== null && RH > 0) return { t: T, d: humidityRatio(T, RH / 100) };
  const TW = readValue(tw);
  if (TW !== null) return { t: T, d: humidityRatioByWetBulb(T, TW) };
  return null;
}

export function stateOf(entry: DayEntry | undefined): AirState | null {
  if (!entry || !entry.valid || entry.t === null) return null;
  if (entry.d !== undefined) return { t: entry.t, d: entry.d };
  return entry.v === null ? null : { t: entry.t, d: humidityRatio(entry.t, entry.v / 100) };
}

/**
 * The day entries of a history reply: each average stamps the day after the one it averages, so
 * every entry goes back a day; today's live state is appended unless a day already falls on today.
 */
export function yearEntries(time: readonly string[], tValues: readonly unknown[], rhValues: readonly unknown[], live: AirState | null, today: string): DayEntry[] {
  const entries: DayEntry[] = time.map((stamp, i) => {
    const day = Date.parse(`${stamp.slice(0, 10)}T00:00:00Z`);
    const date = Number.isFinite(day) ? wallText(day - DAY_MS).slice(0, 10) : stamp.slice(0, 10);
    const t = readValue(tValues[i]);
    const v = readValue(rhValues[i]);
    return { date, t, v, valid: t !== null && v !== null && v > 0 && v <= 100 };
  });
  if (live && !entries.some((e) => e.date === today)) entries.push({ date: today, t: live.t, v: relativeHumidity(live.t, live.d), d: live.d, valid: true, today: true });
  return entries;
}

const TODAY = EN ? ' today' : ' 今日';

export function labelOf(entry: DayEntry | undefined, today: string): string {
  if (!entry) return today + TODAY;
  return entry.date + (entry.today ? TODAY : '');
}

/** The slider's tip for an entry. */
export function sliderTip(entry: DayEntry): string {
  const state = stateOf(entry);
  const head = entry.date + (entry.today ? (EN ? ' (today, realtime)' : '（今日实时）') : '');
  if (!state) return `${head}\u3000${EN ? 'no data' : '无数据'}`;
  return `${head}\u3000${state.t.toFixed(1)} ℃ / ${relativeHumidity(state.t, state.d).toFixed(0)} %`;
}

const TABLE_HEADS = EN ? ['Date', 'Dry bulb', 'Wet bulb', 'RH', 'Humidity', 'Enthalpy'] : ['日期', '干球温度', '湿球温度', '相对湿度', '含湿量', '比焓'];
const TABLE_COLS = [
  (p: ProcessPoint) => `${p.t.toFixed(1)} ℃`,
  (p: ProcessPoint) => `${wetBulbTemperature(p.t, p.d).toFixed(1)} ℃`,
  (p: ProcessPoint) => `${relativeHumidity(p.t, p.d).toFixed(0)} %`,
  (p: ProcessPoint) => `${p.d.toFixed(1)} g/kg`,
  (p: ProcessPoint) => `${enthalpy(p.t, p.d).toFixed(1)} kJ/kg`,
];

const GREY = '#a5adb9';
const RED = '#f5222d';

export interface YearDrawing {
  series: Record<string, unknown>[];
  snapPoints: SnapPoint[];
}

/** The grey days, the red viewed day with its table, and the points the read-out snaps to. */
export function yearDrawing(entries: readonly DayEntry[], index: number, live: AirState | null, today: string): YearDrawing {
  const series: Record<string, unknown>[] = [];
  const snapPoints: SnapPoint[] = [];
  const current = entries.length > 0 ? stateOf(entries[index]) : live;
  const currentLabel = labelOf(entries[index], today);
  const dots: Record<string, unknown>[] = [];
  entries.forEach((entry, i) => {
    const state = stateOf(entry);
    if (!state) return;
    const label = labelOf(entry, today);
    if (i === index) {
      snapPoints.push({ key: label, title: label, color: RED, t: state.t, d: state.d, radius: 10 });
      return;
    }
    dots.push({ value: chartXY(state.t, state.d), name: label });
    snapPoints.push({ key: label, title: label, color: GREY, t: state.t, d: state.d, radius: 7 });
  });
  if (entries.length === 0 && live) snapPoints.push({ key: currentLabel, title: currentLabel, color: RED, t: live.t, d: live.d, radius: 10 });
  if (dots.length > 0) {
    series.push({ type: 'scatter', name: 'bulb-history', animation: false, symbolSize: 10, itemStyle: { color: GREY, borderColor: '#ffffff', borderWidth: 1 }, z: 25, data: dots });
  }
  if (current) {
    const point: ProcessPoint = { t: current.t, d: current.d, color: RED, size: 18, borderWidth: 2, title: currentLabel, tableName: currentLabel };
    series.push(...buildProcessSeries({ points: [point], table: { x: 40, heads: TABLE_HEADS, cols: TABLE_COLS, nameWidth: 150, colWidths: [78, 78, 74, 90, 100] } }).series);
  }
  return { series, snapPoints };
}
