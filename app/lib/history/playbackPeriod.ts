// The playback period record `dateDict` and the list of instants built from it.
import { isPlainObject, lsGetJson } from '../../common/storage';
import { wallMinuteText, wallMs, wallText } from './timeFormats';

/** The record the period dialog writes into local storage `dateDict`. */
export interface DateDict {
  endTime: string;
  startTime: string;
  timeFormat: string;
  pattern: 1 | 2;
  curValue: number;
  middleTime?: string;
}

/** Step lengths the list of instants knows; any other code counts one minute. */
const STEP_MS: Record<string, number> = { m1: 60_000, m5: 300_000, h1: 3_600_000, d1: 86_400_000 };

export function playbackStepMs(format: unknown): number {
  return typeof format === 'string' && STEP_MS[format] !== undefined ? STEP_MS[format] : 60_000;
}

/** The stored period as written; fields may be missing or damaged. */
export function readDateDict(): Record<string, unknown> | null {
  return lsGetJson<Record<string, unknown> | null>('dateDict', null, isPlainObject);
}

/** The loading pattern of a period: the number 1 (or its text) loads one instant on demand; anything else is the slider period. */
export function playbackPattern(dateDict: Record<string, unknown> | null = readDateDict()): 1 | 2 {
  return Number(dateDict?.pattern) === 1 ? 1 : 2;
}

/** A time value given to the list: a wall-clock text, or something with a `format` (a date-time value). */
export type PeriodTime = string | { format(template: string): string };

function wallOf(value: unknown): number | null {
  if (typeof value === 'string') return wallMs(value);
  if (value && typeof value === 'object' && typeof (value as { format?: unknown }).format === 'function') {
    return wallMs((value as { format(t: string): string }).format('YYYY-MM-DD HH:mm:ss'));
  }
  return null;
}

/** Upper bound of the list: a year at one minute. A longer period stops there rather than freezing the window. */
export const MAX_INSTANTS = 527_041;

/**
 * The instants of a period: the start (seconds "00"), then one step at a time while fewer steps
 * than the period holds have been taken, so the last instant may lie up to one step past the end.
 * The period's length comes from the stored `dateDict` when it can be read, else from the values given.
 */
export function buildTimeArr(period: { startTime: unknown; endTime?: unknown; timeFormat?: unknown }, stored: Record<string, unknown> | null = readDateDict()): string[] {
  const start = wallOf(period.startTime);
  if (start === null) return [];
  const storedStart = stored ? wallOf(stored.startTime) : null;
  const storedEnd = stored ? wallOf(stored.endTime) : null;
  let length = storedStart !== null && storedEnd !== null ? storedEnd - storedStart : NaN;
  if (!Number.isFinite(length)) {
    const end = wallOf(period.endTime);
    length = end === null ? 0 : end - start;
  }
  const step = playbackStepMs(period.timeFormat);
  const first = wallMs(wallMinuteText(start))!;
  const list = [wallText(first)];
  for (let k = 1; k - 1 < length / step && list.length < MAX_INSTANTS; k++) list.push(wallText(first + k * step));
  return list;
}
