// The limits of a set value, one rule for every value dialog: each limit that is known is
// checked, both ends inclusive, on the trimmed value. A limit is known when its limit point gave
// a number; a limit point without a value bounds nothing.
import { isPlainObject } from '../../../common/storage';

export interface Limits {
  high?: number;
  low?: number;
}

/** A limit value: a finite number, or a text that reads as one after trimming; else unknown. */
export function readLimit(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** The limits of a point record from the point list, as the openers store it: `pointInfo` {hight, low}. */
export function limitsOf(record: unknown): Limits {
  const info = isPlainObject(record) ? record.pointInfo : undefined;
  if (!isPlainObject(info)) return {};
  const high = readLimit(info.hight);
  const low = readLimit(info.low);
  return { ...(high !== undefined ? { high } : {}), ...(low !== undefined ? { low } : {}) };
}

/** The limits of the record when it is the record of this point; a record of another point says nothing. */
export function limitsFor(record: unknown, point: string): Limits {
  if (!isPlainObject(record) || record.name !== point) return {};
  return limitsOf(record);
}

export const hasLimits = (limits: Limits): boolean => limits.high !== undefined || limits.low !== undefined;

/** Both limits known with the upper below the lower: no value can satisfy them. */
export const limitsInverted = (limits: Limits): boolean => limits.high !== undefined && limits.low !== undefined && limits.high < limits.low;

/** An optional "-", digits, optionally "." and digits. */
export const NUMBER_FORMAT = /^-?\d+(\.\d+)?$/;

export type LimitCheck = 'ok' | 'notNumber' | 'outside';

/**
 * Checks a value against the known limits. Without limits every value passes; with one, the
 * trimmed value must be a number within them (a text can't be compared with a limit, so it is
 * refused rather than let through).
 */
export function checkLimits(value: unknown, limits: Limits): LimitCheck {
  if (!hasLimits(limits)) return 'ok';
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!NUMBER_FORMAT.test(text)) return 'notNumber';
  const n = Number(text);
  if (limitsInverted(limits)) return 'outside';
  if (limits.high !== undefined && n > limits.high) return 'outside';
  if (limits.low !== undefined && n < limits.low) return 'outside';
  return 'ok';
}
