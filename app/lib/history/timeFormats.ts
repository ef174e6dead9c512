// The sampling steps of the history query, and wall-clock time arithmetic on the texts that the
// query and the playback use. A wall-clock text ("YYYY-MM-DD HH:mm:ss") is read as if it were UTC,
// so adding a step never meets a daylight-saving jump of the machine's own zone.

export type TimeFormat = 's5' | 'm1' | 'm5' | 'h1' | 'd1' | 'M1';

export interface TimeFormatSpec {
  code: TimeFormat;
  /** Fixed length of one step; null for the calendar month. */
  stepMs: number | null;
  zh: string;
  en: string;
}

export const TIME_FORMATS: Readonly<Record<TimeFormat, TimeFormatSpec>> = Object.freeze({
  s5: { code: 's5', stepMs: 5_000, zh: '秒级', en: '5 s' },
  m1: { code: 'm1', stepMs: 60_000, zh: '1分钟', en: '1 min' },
  m5: { code: 'm5', stepMs: 300_000, zh: '5分钟', en: '5 min' },
  h1: { code: 'h1', stepMs: 3_600_000, zh: '1小时', en: '1 h' },
  d1: { code: 'd1', stepMs: 86_400_000, zh: '1天', en: '1 day' },
  M1: { code: 'M1', stepMs: null, zh: '1个月', en: '1 month' },
});

export const DEFAULT_TIME_FORMAT: TimeFormat = 'm1';

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Milliseconds of a wall-clock text read as UTC; null when the text isn't a date (or date-time). */
export function wallMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = WALL.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Date.UTC(Number(y), month - 1, day, hour, minute, second);
  // 2024-02-31 would roll over into March: not a date.
  return new Date(ms).getUTCDate() === day ? ms : null;
}

/** The wall-clock text "YYYY-MM-DD HH:mm:ss" of milliseconds read as UTC. */
export function wallText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The same instant with the seconds forced to 00, as most callers send it. */
export function wallMinuteText(ms: number): string {
  return `${wallText(ms).slice(0, 16)}:00`;
}

/** Adds `count` calendar months, keeping the day where the month has it (31 Jan + 1 → 29 Feb). */
export function addMonths(ms: number, count: number): number {
  const d = new Date(ms);
  const target = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + count, 1, d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds());
  const t = new Date(target);
  const lastDay = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth() + 1, 0)).getUTCDate();
  return target + (Math.min(d.getUTCDate(), lastDay) - 1) * 86_400_000;
}

/** One step after a wall-clock instant: exactly 5 s, 1 min, 5 min, 1 h, 1 day or 1 calendar month. */
export function addStepMs(ms: number, format: TimeFormat, count = 1): number {
  const step = TIME_FORMATS[format].stepMs;
  return step === null ? addMonths(ms, count) : ms + step * count;
}

/** The text one step after a time text; null when the text isn't a time. */
export function addStep(text: string, format: TimeFormat): string | null {
  const ms = wallMs(text);
  return ms === null ? null : wallText(addStepMs(ms, format));
}

/**
 * A time label in one comparable form, "YYYY-MM-DD HH:mm:ss": labels without seconds get ":00",
 * a date alone gets midnight. Anything else stays as it is, so it only ever equals itself.
 */
export function labelKey(label: unknown): string {
  if (typeof label !== 'string') return String(label);
  const ms = wallMs(label);
  return ms === null ? label : wallText(ms);
}
