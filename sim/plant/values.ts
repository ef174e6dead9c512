// The value of a point as a pure function of its model and the time. `read` gives the current
// value of another point (for feedback, counts, sums and gates), so written values show through.
import { COUNTER_EPOCH_MS, POINTS_BY_NAME, type PointDef } from './catalog';
import { formatPlantTime, plantDayStart, plantMonthStart } from '../clock';

export type RawValue = string | number;
export type ReadPoint = (name: string) => RawValue | undefined;

/** FNV-1a: the per-point seed. */
export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** A number in [0, 1) from a seed and a step (mulberry32, one round). */
function unitRandom(seed: number, step: number): number {
  let t = (seed ^ Math.imul(step, 0x9e3779b1)) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const round = (x: number, decimals: number) => Number(x.toFixed(decimals));
const asNumber = (v: RawValue | undefined) => (v === undefined || v === '' ? NaN : Number(v));

const DAY_MS = 86_400_000;
const PERIOD_HOLD_MS = 60_000;

/** A meter's energy from the start of a plant day until `until` (within that day). */
function dayEnergy(seed: number, perHour: number, dayStart: number, until: number): number {
  const factor = 0.8 + 0.4 * unitRandom(seed, Math.round(dayStart / DAY_MS));
  return (perHour * factor * Math.max(0, until - dayStart)) / 3_600_000;
}

function monthEnergy(seed: number, perHour: number, monthStart: number, until: number): number {
  let total = 0;
  // The plant's zone has no daylight saving: every day is 24 h long.
  for (let day = monthStart; day < until; day += DAY_MS) total += dayEnergy(seed, perHour, day, Math.min(until, day + DAY_MS));
  return total;
}

/** The period counter at an instant: the previous period's total during the first minute, then the period so far. */
function periodTotal(seed: number, since: 'day' | 'month', perHour: number, timeMs: number): number {
  const startOf = since === 'day' ? plantDayStart : plantMonthStart;
  const energy = since === 'day' ? dayEnergy : monthEnergy;
  const start = startOf(timeMs);
  if (timeMs - start < PERIOD_HOLD_MS) return energy(seed, perHour, startOf(start - 1), start);
  return energy(seed, perHour, start, timeMs);
}

const NOON_MS = 12 * 3_600_000;

export function modelValue(def: PointDef, timeMs: number, read: ReadPoint): RawValue {
  const seed = hash32(def.name);
  const m = def.model;
  let value: RawValue;
  switch (m.kind) {
    case 'const':
      value = m.value;
      break;
    case 'wave': {
      const phase = (seed / 4294967296) * 2 * Math.PI;
      const noise = m.noise ? m.noise * (unitRandom(seed, Math.floor(timeMs / 10_000)) * 2 - 1) : 0;
      value = round(m.base + m.amp * Math.sin((2 * Math.PI * timeMs) / (m.periodS * 1000) + phase) + noise, m.decimals);
      break;
    }
    case 'seasonal': {
      const day = Math.round(plantDayStart(timeMs) / DAY_MS);
      if (day % m.missingEvery === 3) {
        value = '';
        break;
      }
      if (m.overDay !== undefined && m.over !== undefined && ((day % 365) + 365) % 365 === m.overDay) {
        value = m.over;
        break;
      }
      // Shifted so the warmest days fall in the northern summer.
      const season = Math.sin((2 * Math.PI * (day - 110)) / 365);
      value = round(m.base + m.amp * season + m.spread * (unitRandom(seed, day) * 2 - 1), m.decimals);
      break;
    }
    case 'pulse': {
      const offsetS = seed % m.periodS;
      const at = (((Math.floor(timeMs / 1000) + offsetS) % m.periodS) + m.periodS) % m.periodS;
      value = at < m.onS ? 1 : 0;
      break;
    }
    case 'counter': {
      const from =
        m.since === 'epoch' ? COUNTER_EPOCH_MS : m.since === 'day' ? plantDayStart(timeMs) : m.since === 'noon' ? plantDayStart(timeMs - NOON_MS) + NOON_MS : plantMonthStart(timeMs);
      const elapsedMs = Math.max(0, timeMs - from);
      // The swing's integral: amp·sin of the rate gives amp·T/2π·(1 − cos) of energy.
      const swing = m.swing ? ((m.swing.amp * m.swing.periodS) / 3600 / (2 * Math.PI)) * (1 - Math.cos((2 * Math.PI * elapsedMs) / (m.swing.periodS * 1000))) : 0;
      value = round(m.start + (m.perHour * elapsedMs) / 3_600_000 + swing, m.decimals);
      break;
    }
    case 'periodTotal':
      // A meter's day and month counters share the factors of its dates, so a month is the sum of its days.
      value = round(periodTotal(hash32(def.name.replace(/^This(Day|Month)/, '')), m.since, m.perHour, timeMs), m.decimals);
      break;
    case 'follow': {
      const v = read(m.point) ?? '';
      value = m.invert ? (asNumber(v) ? 0 : 1) : v;
      break;
    }
    case 'count':
      value = m.points.filter((p) => asNumber(read(p)) === 1).length;
      break;
    case 'sum':
      // A point answering NaN counts as 0, so only the points switched to NaN answer NaN.
      value = round(m.points.reduce((total, p) => {
        const v = asNumber(read(p));
        return total + (Number.isFinite(v) ? v : 0);
      }, 0), m.decimals);
      break;
    case 'magnitude': {
      const [a, b] = m.points.map((p) => asNumber(read(p)));
      value = Number.isFinite(a) && Number.isFinite(b) ? round(Math.hypot(a, b), m.decimals) : '';
      break;
    }
    case 'timeText':
      value = formatPlantTime(timeMs - m.lagS * 1000);
      break;
    case 'array': {
      const step = Math.floor(timeMs / 10_000) * 10_000;
      const data = Array.from({ length: m.lines }, (_, line) =>
        Array.from({ length: m.length }, (_, i) => round(m.base + m.amp * Math.sin((2 * Math.PI * step) / (m.periodS * 1000) + line + i / 2), 1)),
      );
      value = JSON.stringify({ data });
      break;
    }
  }
  if (def.gate !== undefined && asNumber(read(def.gate)) === 0) return 0;
  return value;
}

/** Values travel as text, as the server sends them. */
export function valueText(value: RawValue): string {
  return typeof value === 'number' ? String(value) : value;
}

/**
 * The untouched plant's value of a point at an instant (no writes, no NaN switches): what a test
 * predicts for a poll at a fixed sim clock. Undefined for an unknown point.
 */
export function plantValueAt(name: string, timeMs: number): string | undefined {
  const seen = new Set<string>();
  const read = (n: string): RawValue | undefined => {
    const def = POINTS_BY_NAME.get(n);
    if (!def || seen.has(n)) return undefined;
    seen.add(n);
    try {
      return modelValue(def, timeMs, read);
    } finally {
      seen.delete(n);
    }
  };
  const v = read(name);
  return v === undefined ? undefined : valueText(v);
}
