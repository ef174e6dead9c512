// The simulated plant's clock. Values are a pure function of point and time, so tests fix the
// clock to predict them; by default it follows the wall clock. The plant sits at UTC+8, whatever
// the machine's zone, so day and month boundaries don't depend on where the tests run.

export const SIM_GMT_HOURS = 8;
const OFFSET_MS = SIM_GMT_HOURS * 3_600_000;

export class SimClock {
  private fixedMs: number | null = null;
  /** Wall time at which a set clock was started running; null while it stands still. */
  private runningSince: number | null = null;

  now(): number {
    if (this.fixedMs === null) return Date.now();
    return this.runningSince === null ? this.fixedMs : this.fixedMs + (Date.now() - this.runningSince);
  }

  /** Sets the clock; `run` lets it go on from there at the wall clock's pace instead of standing. */
  fix(timeMs: number, run = false): void {
    this.fixedMs = timeMs;
    this.runningSince = run ? Date.now() : null;
  }

  release(): void {
    this.fixedMs = null;
    this.runningSince = null;
  }

  /** The set instant of a standing clock; null when it follows the wall clock or runs on. */
  get fixed(): number | null {
    return this.runningSince === null ? this.fixedMs : null;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the plant's zone. */
export function formatPlantTime(timeMs: number): string {
  const d = new Date(timeMs + OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Reads "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DD") as plant time; null when it isn't one. */
export function parsePlantTime(text: string): number | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d))?)?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)) - OFFSET_MS;
  return Number.isFinite(ms) ? ms : null;
}

/** Start of the plant-local day holding the instant. */
export function plantDayStart(timeMs: number): number {
  const local = timeMs + OFFSET_MS;
  return local - (((local % 86_400_000) + 86_400_000) % 86_400_000) - OFFSET_MS;
}

/** Start of the plant-local month holding the instant. */
export function plantMonthStart(timeMs: number): number {
  const d = new Date(timeMs + OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - OFFSET_MS;
}
