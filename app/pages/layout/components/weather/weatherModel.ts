// The outdoor weather as the shell shows it: the current values of the server's weather service
// (each tied to a plant point), the forecast rows, and the replayed temperatures of a playback.
import dayjs from 'dayjs';
import { errOk } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import type { PlaybackValue } from '../../../../common/eventBus';

/** Keys the reply, the held values and `pointNameMap` share. */
export const WEATHER_KEYS = ['tempMax', 'tempMin', 'temp', 'wetTemp', 'hum', 'd', 'h', 'windDir', 'windSc', 'location'] as const;
export type WeatherKey = (typeof WEATHER_KEYS)[number];
/** The temperatures of the toolbar that follow a playback, in this order. */
export const PLAYBACK_KEYS = ['tempMax', 'tempMin', 'temp', 'wetTemp'] as const;
export type PlaybackKey = (typeof PLAYBACK_KEYS)[number];

export type WeatherValue = string | number | null | undefined;

export interface CurrentWeather {
  values: Partial<Record<WeatherKey, WeatherValue>>;
  weatherCode: string;
  weatherDesc: string;
  pointNameMap: Record<string, string>;
}

export const NO_WEATHER: CurrentWeather = { values: {}, weatherCode: '', weatherDesc: '', pointNameMap: {} };
export const NO_POINT = '未发现点名';

/** A value that counts as there: not empty, null or absent (0 is a value). */
export const present = (value: unknown): value is string | number => (typeof value === 'string' ? value.trim() !== '' : typeof value === 'number' && Number.isFinite(value));

const valueOf = (value: unknown): WeatherValue => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined);
// An icon code goes into an address: letters and digits only.
const iconCode = (value: unknown): string => (typeof value === 'string' || typeof value === 'number') && /^[a-z0-9]+$/i.test(String(value)) ? String(value) : '';

/** The held values of a good current-weather reply; null for any other reply. */
export function readCurrentWeather(reply: unknown): CurrentWeather | null {
  if (!errOk(reply)) return null;
  const data = (reply as { data?: unknown }).data;
  if (!isPlainObject(data)) return null;
  const values: CurrentWeather['values'] = {};
  for (const key of WEATHER_KEYS) values[key] = valueOf(data[key]);
  const map: Record<string, string> = {};
  if (isPlainObject(data.pointNameMap)) for (const [key, point] of Object.entries(data.pointNameMap)) if (typeof point === 'string' && point !== '') map[key] = point;
  return { values, weatherCode: iconCode(data.code), weatherDesc: typeof data.desc === 'string' ? data.desc : '', pointNameMap: map };
}

/** The point of a weather key, or the name the popover shows when there is none. */
export const pointOf = (weather: CurrentWeather, key: string): string => weather.pointNameMap[key] ?? NO_POINT;

/** The distinct points of the playback keys, in key order. */
export function weatherHistoryPoints(pointNameMap: Record<string, string>): string[] {
  return [...new Set(PLAYBACK_KEYS.map((key) => pointNameMap[key]).filter((point): point is string => typeof point === 'string' && point !== ''))];
}

/** The replayed temperatures of one list of values: the first record of each key's point that has a value. */
export function playbackWeatherOf(list: PlaybackValue[], pointNameMap: Record<string, string>): Partial<Record<PlaybackKey, WeatherValue>> {
  const found: Partial<Record<PlaybackKey, WeatherValue>> = {};
  for (const key of PLAYBACK_KEYS) {
    const point = pointNameMap[key];
    if (!point) continue;
    const record = list.find((item) => item && item.name === point);
    if (record && present(record.value)) found[key] = record.value;
  }
  return found;
}

/** The values to draw: the held ones with the replayed temperatures over them. */
export function displayWeather(values: CurrentWeather['values'], playback: Partial<Record<PlaybackKey, WeatherValue>> | null): CurrentWeather['values'] {
  if (!playback) return values;
  const shown = { ...values };
  for (const key of PLAYBACK_KEYS) if (present(playback[key])) shown[key] = playback[key];
  return shown;
}

/** A temperature of the toolbar: a number rounded to a whole one (halves up), anything else as it is. */
export function roundedTemp(value: string | number): string {
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? String(Math.floor(n + 0.5)) : String(value);
}

/** A value of the dialog: "--" when missing, 0 as 0. */
export const dialogValue = (value: unknown): string => (present(value) ? String(value) : '--');

export interface ForecastRow {
  key: string;
  date: string;
  weekday: string;
  hum: string;
  tmpMax: string;
  tmpMin: string;
  icon: string;
}

export interface Forecast {
  rows: ForecastRow[];
  /** Time of the forecast's last update, "--" when the first record has none. */
  updated: string;
}

export const NO_FORECAST: Forecast = { rows: [], updated: '--' };

const NBSP = '\u00a0';
const wrapSmall = (part: string) => (Number(part) < 10 ? `${NBSP}${part}${NBSP}` : part);
const WEEKDAYS_ZH = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const WEEKDAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "3月5日" as month and day joined by a point, a single digit padded with no-break spaces; other texts stay. */
export function forecastDate(text: string): string {
  const at = text.indexOf('月');
  if (at < 0) return text;
  const month = text.slice(0, at);
  const day = text.slice(at + 1, -1);
  return `${wrapSmall(month)}.${wrapSmall(day)}`;
}

const field = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The forecast of a good reply (the first record is today and is not listed); null for any other reply. */
export function readForecast(reply: unknown, en: boolean): Forecast | null {
  if (!errOk(reply)) return null;
  const list = (reply as { data?: unknown }).data;
  if (!Array.isArray(list)) return null;
  const records = list.filter(isPlainObject);
  const rows: ForecastRow[] = [];
  records.slice(1).forEach((record, i) => {
    const f = record.forcast;
    if (!isPlainObject(f)) return;
    const day = dayjs(field(record.date));
    rows.push({
      key: `${field(record.date)}-${i}`,
      date: forecastDate(field(f.date)),
      weekday: day.isValid() ? (en ? WEEKDAYS_EN : WEEKDAYS_ZH)[day.day()] : '',
      hum: field(f.hum),
      tmpMax: field(f.tmp_max),
      tmpMin: field(f.tmp_min),
      icon: iconCode(f.cond_code_d),
    });
  });
  const first = records[0]?.forcast;
  const loc = isPlainObject(first) && isPlainObject(first.update) ? field(first.update.loc) : '';
  return { rows: rows.slice(0, 6), updated: loc !== '' ? loc : '--' };
}
