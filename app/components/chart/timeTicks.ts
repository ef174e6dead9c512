// Which labels of a category axis of times are shown, and as what: a label at each whole minute,
// hour, day or month of a step chosen from the axis' span and the room it has, written in one
// format for the whole axis ("02:00", "04:00" rather than the sample times "02:19", "04:38").

/** The fields of a time written on an axis; wall-clock, no time zone. */
interface AxisTime {
  ms: number;
  year: number;
  month: number;
  day: number;
  /** The text gave no date: a time of day only ("13:30"). */
  dayless: boolean;
  /** The text gave no time of day: a date only ("2027-01-02"). */
  timeless: boolean;
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

function parseAxisTime(text: unknown): AxisTime | null {
  if (typeof text !== 'string') return null;
  const s = text.trim();
  let m = DATE_TIME.exec(s);
  if (m) {
    const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
    return { ms: Date.UTC(year, month - 1, day, hour, minute, second), year, month, day, dayless: false, timeless: m[4] === undefined };
  }
  m = TIME_OF_DAY.exec(s);
  if (m) {
    const [hour, minute, second] = [m[1], m[2], m[3] ?? '0'].map(Number);
    if (hour > 24 || minute > 59 || second > 59) return null;
    return { ms: Date.UTC(1970, 0, 1, hour, minute, second), year: 1970, month: 1, day: 1, dayless: true, timeless: false };
  }
  return null;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

interface Step {
  unit: Unit;
  /** How many of the unit one step is. */
  count: number;
  /** The step's length, near enough for months and years, to compare it with a span. */
  ms: number;
}

const step = (unit: Unit, count: number, ms: number): Step => ({ unit, count, ms: count * ms });

/** The steps a time axis may tick at, shortest first: each a whole number of its unit. */
const TIME_STEPS: readonly Step[] = [
  ...[1, 5, 10, 15, 30].map((n) => step('second', n, SECOND)),
  ...[1, 2, 5, 10, 15, 30].map((n) => step('minute', n, MINUTE)),
  ...[1, 2, 3, 4, 6, 12].map((n) => step('hour', n, HOUR)),
  ...[1, 2, 5, 10, 15].map((n) => step('day', n, DAY)),
  ...[1, 3, 6].map((n) => step('month', n, 30 * DAY)),
  ...[1, 2, 5, 10].map((n) => step('year', n, 365 * DAY)),
];

/** The bucket of the step a time falls in: equal for two times of one step, counted up from the first. */
function bucketOf(t: AxisTime, s: Step): number {
  switch (s.unit) {
    case 'month':
      return Math.floor((t.year * 12 + t.month - 1) / s.count);
    case 'year':
      return Math.floor(t.year / s.count);
    case 'day':
      // Counted within each month, so the labels fall on the 1st, 6th, 11th … of every month.
      return (t.year * 12 + t.month) * 100 + Math.floor((t.day - 1) / s.count);
    default:
      return Math.floor(t.ms / s.ms);
  }
}

/** Where the bucket of `t` begins, as a time of the same kind. */
function bucketStart(t: AxisTime, s: Step): AxisTime {
  switch (s.unit) {
    case 'year': {
      const year = Math.floor(t.year / s.count) * s.count;
      return { ...t, year, month: 1, day: 1, ms: Date.UTC(year, 0, 1) };
    }
    case 'month': {
      const index = Math.floor((t.year * 12 + t.month - 1) / s.count) * s.count;
      const year = Math.floor(index / 12);
      return { ...t, year, month: (index % 12) + 1, day: 1, ms: Date.UTC(year, index % 12, 1) };
    }
    case 'day': {
      const day = Math.floor((t.day - 1) / s.count) * s.count + 1;
      return { ...t, day, ms: Date.UTC(t.year, t.month - 1, day) };
    }
    default: {
      const ms = Math.floor(t.ms / s.ms) * s.ms;
      const d = new Date(ms);
      return { ...t, ms, year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
    }
  }
}

export type TimeFormat = 'HH:mm:ss' | 'HH:mm' | 'MM-DD HH:mm' | 'MM-DD' | 'YYYY-MM-DD' | 'YYYY-MM' | 'YYYY';

const two = (n: number) => String(n).padStart(2, '0');

function formatAxisTime(t: AxisTime, format: TimeFormat): string {
  const d = new Date(t.ms);
  const hm = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  const md = `${two(t.month)}-${two(t.day)}`;
  switch (format) {
    case 'HH:mm:ss':
      return `${hm}:${two(d.getUTCSeconds())}`;
    case 'HH:mm':
      return hm;
    case 'MM-DD HH:mm':
      return `${md} ${hm}`;
    case 'MM-DD':
      return md;
    case 'YYYY-MM-DD':
      return `${t.year}-${md}`;
    case 'YYYY-MM':
      return `${t.year}-${two(t.month)}`;
    case 'YYYY':
      return String(t.year);
  }
}

/** The one format of an axis ticking at `s` over the times from `first` to `last`. */
function formatFor(s: Step, first: AxisTime, last: AxisTime): TimeFormat {
  if (s.unit === 'year') return 'YYYY';
  if (s.unit === 'month') return 'YYYY-MM';
  if (s.unit === 'day') return first.year === last.year ? 'MM-DD' : 'YYYY-MM-DD';
  if (s.unit === 'second') return 'HH:mm:ss';
  const oneDay = first.dayless || (first.year === last.year && first.month === last.month && first.day === last.day);
  return oneDay ? 'HH:mm' : 'MM-DD HH:mm';
}

/** Room a label of the format takes on the axis, with the gap to the next one (12 px digits). */
const LABEL_PX: Record<TimeFormat, number> = {
  'HH:mm:ss': 72,
  'HH:mm': 44,
  'MM-DD HH:mm': 96,
  'MM-DD': 44,
  'YYYY-MM-DD': 88,
  'YYYY-MM': 64,
  YYYY: 44,
};

export interface TimeTicks {
  step: { unit: Unit; count: number };
  format: TimeFormat;
  /** The label of each category; null where none is shown. */
  labels: (string | null)[];
}

/**
 * The ticks of a category axis of the times written in `texts`, for an axis `axisPx` long; null
 * when they are not all times, or are fewer than two, or go back in time.
 */
export function timeTicks(texts: readonly unknown[], axisPx: number): TimeTicks | null {
  if (texts.length < 2) return null;
  const times: AxisTime[] = [];
  // Times of day run on past midnight ("23:45", "00:00"): each turn back is the next day.
  let days = 0;
  for (const text of texts) {
    const read = parseAxisTime(text);
    if (!read) return null;
    let t = days > 0 ? { ...read, ms: read.ms + days * DAY } : read;
    const last = times[times.length - 1];
    if (last && t.ms < last.ms) {
      if (!read.dayless) return null;
      days += 1;
      t = { ...read, ms: read.ms + days * DAY };
      if (t.ms < last.ms) return null;
    }
    times.push(t);
  }
  const first = times[0];
  const last = times[times.length - 1];
  const span = last.ms - first.ms;
  if (span <= 0) return null;
  // No step finer than the samples: a step they skip over would leave labels out unevenly.
  const sampling = span / (times.length - 1);
  const allowed = TIME_STEPS.filter((s) => s.ms >= sampling * 0.999 && (!first.timeless || s.ms >= DAY) && (!first.dayless || s.ms < DAY));
  const chosen = allowed.find((s) => span / s.ms <= Math.max(1, Math.floor(axisPx / LABEL_PX[formatFor(s, first, last)]))) ?? allowed[allowed.length - 1];
  if (!chosen) return null;
  const format = formatFor(chosen, first, last);
  const labels = times.map((t, i) => {
    const start = bucketStart(t, chosen);
    // A new bucket starts here; the first sample only when it is on the whole time itself.
    const opens = i === 0 ? start.ms === t.ms : bucketOf(t, chosen) !== bucketOf(times[i - 1], chosen);
    return opens ? formatAxisTime(start, format) : null;
  });
  return { step: { unit: chosen.unit, count: chosen.count }, format, labels };
}
