// The comparison of an optimised day with a baseline day: the items a configuration offers, the
// query windows, the chart data (hourly energy bars or the samples of other quantities, the
// optimised day paired with the baseline by time of day) and the panel's averages and savings.
import dayjs, { type Dayjs } from 'dayjs';
import { isPlainObject } from '../../../../../common/storage';

export const NO_VALUE = '--';

export const BENCHMARK_ITEMS = [
  { key: 'EnergyPoint', text: '机房总能耗' },
  { key: 'EfficiencyPoint', text: '机房总能效' },
  { key: 'PowerPoint', text: '机房总功率' },
  { key: 'WeatherPoint', text: '天气参数-干球温度' },
  { key: 'WeatherPointWet', text: '天气参数-湿球温度' },
  { key: 'ChartTempPoint', text: '室内平均温度' },
  { key: 'ChartCO2Point', text: '室内平均CO2' },
] as const;

export const ENERGY_KEY = 'EnergyPoint';

const pointOf = (config: unknown, key: string): string => {
  const value = isPlainObject(config) ? config[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/** The comparison items whose point is configured, in the table's order. */
export function offeredItems(config: unknown): { key: string; text: string; point: string }[] {
  return BENCHMARK_ITEMS.map((item) => ({ ...item, point: pointOf(config, item.key) })).filter((item) => item.point !== '');
}

export { pointOf as benchmarkPoint };

/** `showDateChoose` 0: no date pickers, and the optimised day is today. */
export const datesFixed = (config: unknown): boolean => isPlainObject(config) && (config.showDateChoose === 0 || config.showDateChoose === '0');

/** A day's chart query: its minutes, or for the energy its hours up to the next day's first one (25 counter readings). */
export function chartWindow(date: string, key: string): { timeStart: string; timeEnd: string; timeFormat: string } {
  if (key === ENERGY_KEY) return { timeStart: `${date} 00:00:00`, timeEnd: `${dayjs(date).add(1, 'day').format('YYYY-MM-DD')} 00:59:00`, timeFormat: 'h1' };
  return dayWindow(date);
}

export const dayWindow = (date: string) => ({ timeStart: `${date} 00:00:00`, timeEnd: `${date} 23:59:00`, timeFormat: 'm1' });

export interface DayReply {
  time: readonly string[];
  values: readonly (number | null)[];
}

const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Minutes from the day's start: the pairing of two days by time of day. */
const offsetOf = (time: string, date: string): number => dayjs(time).diff(dayjs(`${date} 00:00:00`), 'minute');

/** The optimised values at the baseline's times of day (null where the optimised day has none). */
export function alignToBaseline(base: DayReply, baseDate: string, opt: DayReply, optDate: string): (number | null)[] {
  const byOffset = new Map<number, number | null>();
  opt.time.forEach((t, i) => byOffset.set(offsetOf(t, optDate), opt.values[i] ?? null));
  return base.time.map((t) => byOffset.get(offsetOf(t, baseDate)) ?? null);
}

/**
 * Today's optimised values, aligned, with the ones after the present emptied: after the current
 * hour for the energy (its counter readings), after the current minute for the others.
 */
export function trimToday(aligned: readonly (number | null)[], base: DayReply, baseDate: string, key: string, now: Dayjs): (number | null)[] {
  const limit = key === ENERGY_KEY ? now.hour() * 60 : now.hour() * 60 + now.minute();
  return aligned.map((v, i) => (offsetOf(base.time[i], baseDate) > limit ? null : v));
}

export interface ChartData {
  labels: string[];
  map: Record<string, (number | null)[]>;
  bars: boolean;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** The chart of the two days; `todayHour` is the hour in progress when the optimised day is today. */
export function chartData(key: string, baseDate: string, base: DayReply, optDate: string, opt: readonly (number | null)[], todayHour: number | null): ChartData {
  const hhmm = (t: string) => t.slice(11, 16);
  if (key !== ENERGY_KEY) {
    const map: Record<string, (number | null)[]> = { [baseDate]: [...base.values] };
    map[optDate] = [...opt];
    return { labels: base.time.map(hhmm), map, bars: false };
  }
  const labels: string[] = [];
  const b: (number | null)[] = [];
  const o: (number | null)[] = [];
  // An empty reading counts as 0, so the hours after the current one show 0.
  const at = (list: readonly (number | null)[], i: number) => (present(list[i]) ? list[i] : 0);
  for (let i = 0; i + 1 < base.time.length; i++) {
    labels.push(hhmm(base.time[i]));
    b.push(round2(at(base.values, i + 1) - at(base.values, i)));
    o.push(todayHour !== null && offsetOf(base.time[i], baseDate) === todayHour * 60 ? null : round2(at(opt, i + 1) - at(opt, i)));
  }
  const map: Record<string, (number | null)[]> = { [baseDate]: b };
  map[optDate] = o;
  return { labels, map, bars: true };
}

export interface PanelValues {
  benWeatherAve: string;
  benRoomTempAve: string;
  benRoomCO2Ave: string;
  benPower: string;
  nowWeatherAve: string;
  nowRoomTempAve: string;
  nowRoomCO2Ave: string;
  nowPower: string;
  energySaving: string;
  energySavingSH: string;
}

export const EMPTY_PANEL: PanelValues = {
  benWeatherAve: NO_VALUE,
  benRoomTempAve: NO_VALUE,
  benRoomCO2Ave: NO_VALUE,
  benPower: NO_VALUE,
  nowWeatherAve: NO_VALUE,
  nowRoomTempAve: NO_VALUE,
  nowRoomCO2Ave: NO_VALUE,
  nowPower: NO_VALUE,
  energySaving: NO_VALUE,
  energySavingSH: NO_VALUE,
};

/** The mean of the samples present; today's coming minutes are missing, not 0. */
function average(values: readonly (number | null)[] | undefined, text: (x: number) => string): string | null {
  const got = (values ?? []).filter(present);
  if (got.length === 0) return null;
  return text(got.reduce((a, v) => a + v, 0) / got.length);
}

export interface PanelPoints {
  WeatherPoint: string;
  EnergyPoint: string;
  RoomTempPoint: string;
  RoomCO2Point: string;
}

export interface PanelReply {
  time: readonly string[];
  map: Readonly<Record<string, readonly (number | null)[]>>;
}

/**
 * The panel from the two days' minute replies; values it can't compute keep their previous text.
 * `now` is given when the optimised day is today: the energies then run up to the last sample
 * present at or before the current minute, the baseline's to the same time of day.
 */
export function panelValues(previous: PanelValues, points: PanelPoints, base: PanelReply, baseDate: string, opt: PanelReply, optDate: string, now: Dayjs | null): PanelValues {
  const next = { ...previous };
  const averages: [keyof PanelPoints, 'Weather' | 'RoomTemp' | 'RoomCO2', (x: number) => string][] = [
    ['WeatherPoint', 'Weather', (x) => x.toFixed(1)],
    ['RoomTempPoint', 'RoomTemp', (x) => x.toFixed(1)],
    ['RoomCO2Point', 'RoomCO2', (x) => String(Math.trunc(x))],
  ];
  for (const [key, name, text] of averages) {
    const point = points[key];
    if (point === '') continue;
    const ben = average(base.map[point], text);
    const opts = average(opt.map[point], text);
    if (ben !== null) next[`ben${name}Ave`] = ben;
    if (opts !== null) next[`now${name}Ave`] = opts;
  }
  const point = points.EnergyPoint;
  if (point === '') return next;
  const b = base.map[point] ?? [];
  const o = opt.map[point] ?? [];
  if (b.length === 0 && o.length === 0) return next;
  const optAligned = alignToBaseline({ time: base.time, values: b }, baseDate, { time: opt.time, values: o }, optDate);
  let end = b.length - 1;
  let optEnd = o.length - 1;
  if (now) {
    const limit = now.hour() * 60 + now.minute();
    end = -1;
    for (let i = 0; i < base.time.length; i++) if (offsetOf(base.time[i], baseDate) <= limit && present(optAligned[i])) end = i;
    optEnd = -1;
  }
  const span = (list: readonly (number | null)[], last: number): string => {
    const first = list[0];
    const lastValue = list[last];
    return present(first) && present(lastValue) ? String(Math.trunc(lastValue - first)) : NO_VALUE;
  };
  next.benPower = span(b, end);
  next.nowPower = now ? span(optAligned, end) : span(o, optEnd);
  if (next.benPower === NO_VALUE || next.nowPower === NO_VALUE || Number(next.benPower) === 0) {
    next.energySaving = NO_VALUE;
    next.energySavingSH = NO_VALUE;
  } else {
    const saving = Number(next.benPower) - Number(next.nowPower);
    next.energySaving = String(saving);
    next.energySavingSH = ((100 * saving) / Number(next.benPower)).toFixed(3);
  }
  return next;
}

/** The readings of a point in a history reply. */
export const seriesOf = (reply: PanelReply, point: string): DayReply => ({ time: reply.time, values: reply.map[point] ?? [] });

export const formatMinute = (now: Dayjs): string => now.format('YYYY-MM-DD HH:mm:00');
