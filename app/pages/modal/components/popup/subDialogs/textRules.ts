// The rules of a popup page's set-value sub-dialog, apart from drawing: its limit layout, its
// slider, the pending value and the checks of its confirm. The limits are those of every value
// dialog (valueLimits.ts): each known limit bounds the value.
import { numberOf, sliderRange, TIME_OF_DAY, type SliderRange } from '../../setValueForm';
import { checkLimits, hasLimits, NUMBER_FORMAT, readLimit, type Limits } from '../../valueLimits';
import { NUMBER_FORMAT_WARNING, rangeWarning, TIME_FORMAT_WARNING } from '../popupTexts';

export type TextMode = 'time' | 'number';

export const modeOf = (showMode: unknown): TextMode => (Number(showMode) === 2 ? 'time' : 'number');

/** The limits the popup hands over: `pointInfo` {hight, low} of the point's record. */
export function limitsOfInfo(info: unknown): Limits {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return {};
  const record = info as Record<string, unknown>;
  const high = readLimit(record.hight);
  const low = readLimit(record.low);
  return { ...(high !== undefined ? { high } : {}), ...(low !== undefined ? { low } : {}) };
}

/** The limit layout: the upper limit above the lower, or one limit given and not zero while the other is absent. */
export function isLimitLayout(limits: Limits): boolean {
  const { high, low } = limits;
  if (high !== undefined && low !== undefined) return high > low;
  if (high !== undefined) return high !== 0;
  if (low !== undefined) return low !== 0;
  return false;
}

/** The slider of the number form: from the limits in the limit layout, else around the current value. */
export function textSlider(limits: Limits, current: unknown, point: string): SliderRange | null {
  return sliderRange(isLimitLayout(limits) ? limits : {}, current, point);
}

/** The pending value at opening: the current value, "--" being none. */
export const initialPending = (current: string): string | undefined => (current === '--' || current === '' ? undefined : current);

/** What typing leaves pending: a lone "-" or "." is no value yet. */
export const typedPending = (typed: string): string | undefined => (typed === '-' || typed === '.' ? undefined : typed);

/** In the limit layout only digits, "." and "-" of what is typed stay. */
export const keepNumberCharacters = (typed: string): string => typed.replace(/[^\d.-]/g, '');

/**
 * Whether a slider move is taken: a stop at a non-zero lower limit is ignored while the pending
 * value lies below it, and one at a non-zero upper limit while it lies above it (the slider
 * clamps what it shows; that must not overwrite a typed value).
 */
export function acceptSlide(value: number, pending: string | undefined, limits: Limits): boolean {
  const typed = numberOf(pending);
  if (typed === undefined) return true;
  if (limits.low !== undefined && limits.low !== 0 && value === limits.low && typed < limits.low) return false;
  if (limits.high !== undefined && limits.high !== 0 && value === limits.high && typed > limits.high) return false;
  return true;
}

export type TextSubmit = { ok: true; value: string } | { ok: false; title: string; warning: string };

const refuse = (warning: string): TextSubmit => ({ ok: false, title: '信息提示', warning });

/** The time form: empty writes a single blank; otherwise "HH:mm" within the day. */
export function checkTime(formatted: string): TextSubmit {
  if (formatted.trim() === '') return { ok: true, value: ' ' };
  return TIME_OF_DAY.test(formatted) ? { ok: true, value: formatted } : refuse(TIME_FORMAT_WARNING);
}

/** The number form: the pending value when there is one, else the field's; a number within the known limits. */
export function checkNumber(pending: string | undefined, field: string, limits: Limits): TextSubmit {
  const value = (pending !== undefined && pending !== '' ? pending : field).trim();
  if (value === '' || !NUMBER_FORMAT.test(value)) return refuse(NUMBER_FORMAT_WARNING);
  if (hasLimits(limits) && checkLimits(value, limits) !== 'ok') return refuse(rangeWarning(limits.low, limits.high));
  return { ok: true, value };
}

/** The "高低限" line of the second level. */
export function limitsLine(limits: Limits, unlimited: string): string {
  const { high, low } = limits;
  if (high !== undefined && low !== undefined) return `${low}~${high}`;
  if (high !== undefined) return `高限=${high}`;
  if (low !== undefined) return `低限=${low}`;
  return unlimited;
}
