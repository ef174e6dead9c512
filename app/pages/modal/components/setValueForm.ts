// What the set-value dialog derives from its properties (its form, the enumeration's labels, the
// slider's range) and how a submitted value is checked. Plain functions, so each rule is tested
// as a table without drawing the dialog.
import { matchValueMap, readValueMap } from '../../observer/components/core/entities/valueMap';
import { checkLimits, hasLimits, limitsInverted, NUMBER_FORMAT, type Limits } from './valueLimits';
import type { ValueText } from './dialogTexts';

export type SetValueForm = 'time' | 'enumeration' | 'number' | 'text';

export interface EnumerationPair {
  value: string;
  label: string;
}

/** The enumeration of the element: the value map's entries in list order. */
export function readEnumeration(dictBindString: unknown): EnumerationPair[] {
  return readValueMap(dictBindString).map((entry) => ({ value: entry.key, label: entry.label }));
}

/**
 * The label of the current value: the last pair whose value is the current value's text, or that
 * matches it as the page does (by its integer part); empty when none does. The text match serves
 * enumerations whose values are not integers ("auto", "1.5"), which the page's rule never matches.
 */
export function labelOfValue(pairs: readonly EnumerationPair[], current: unknown): string {
  const currentText = textOf(current).trim();
  let label = '';
  for (const pair of pairs) {
    const sameText = currentText !== '' && pair.value.trim() === currentText;
    if (sameText || matchValueMap([{ key: pair.value, label: pair.label, entry: `${pair.value}:${pair.label}` }], current)) label = pair.label;
  }
  return label;
}

/** The value of a chosen label: the last pair that carries it; undefined when none does. */
export function valueOfLabel(pairs: readonly EnumerationPair[], label: string): string | undefined {
  let found: string | undefined;
  for (const pair of pairs) if (pair.label === label) found = pair.value;
  return found;
}

/** A current value that reads as a number (trimmed, not empty). */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value));

export function formOf(showMode: unknown, pairs: readonly EnumerationPair[], current: unknown): SetValueForm {
  if (Number(showMode) === 2) return 'time';
  if (pairs.length > 0) return 'enumeration';
  return numberOf(current) !== undefined ? 'number' : 'text';
}

export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

// 1.1 × 10 is 11.000000000000002 in binary: round before taking the floor or the ceiling.
const tidy = (n: number) => Number(n.toFixed(9));
const floorOf = (n: number) => Math.floor(tidy(n));
const ceilOf = (n: number) => Math.ceil(tidy(n));
const stepFor = (min: number, max: number) => (max - min > 10 ? 1 : 0.1);

/**
 * The slider's range. Null where there is none to offer: bounds derived from a current value that
 * isn't a number, limits that contradict each other, or a range that would run backwards.
 */
export function sliderRange(limits: Limits, current: unknown, point: string): SliderRange | null {
  if (limitsInverted(limits)) return null;
  const { high, low } = limits;
  const cur = numberOf(current);
  let range: SliderRange | null = null;
  if (high !== undefined && low !== undefined) {
    range = { min: low, max: high, step: stepFor(low, high) };
  } else if (high !== undefined) {
    if (cur === undefined) return null;
    const min = floorOf(0.9 * cur);
    range = { min, max: high, step: stepFor(min, high) };
  } else if (low !== undefined) {
    if (cur === undefined) return null;
    const max = tidy(1.1 * cur) === 0 ? 1 : ceilOf(1.1 * cur);
    range = { min: low, max, step: stepFor(low, max) };
  } else {
    const asZero = cur ?? (textOf(current).trim() === '' ? 0 : undefined);
    if (point.includes('VSDFreqSetting') && asZero === 0) return { min: 20, max: 50, step: 0.1 };
    if (cur === undefined) return null;
    range =
      cur >= 0
        ? { min: floorOf(0.9 * cur), max: tidy(1.1 * cur) === 0 ? 1 : ceilOf(1.1 * cur), step: 0.1 }
        : { min: floorOf(1.1 * cur), max: ceilOf(0.9 * cur), step: 0.1 };
  }
  return range.min <= range.max ? range : null;
}

export type SubmitResult = { ok: true; value: string } | { ok: false; warning: ValueText };

/** hh:mm with hours 0-23 (one or two digits) and minutes 00-59. */
export const TIME_OF_DAY = /^([01]?\d|2[0-3]):[0-5]\d$/;

/**
 * Checks the value of a submit, in the dialog's order; the first warning stops it. `input` is the
 * text of the field (time form: already formatted "HH:mm", or empty), or the chosen label in the
 * enumeration form. The value handed on is trimmed.
 */
export function checkSubmit(form: SetValueForm, input: unknown, limits: Limits, pairs: readonly EnumerationPair[]): SubmitResult {
  const typed = textOf(input).trim();
  if (form === 'time') {
    if (typed === '') return { ok: true, value: ' ' };
    return TIME_OF_DAY.test(typed) ? { ok: true, value: typed } : { ok: false, warning: 'timeFormat' };
  }
  let value = typed;
  if (form === 'enumeration') {
    const mapped = valueOfLabel(pairs, textOf(input));
    if (mapped === undefined || mapped.trim() === '') return { ok: false, warning: 'empty' };
    value = mapped.trim();
  } else {
    if (value === '') return { ok: false, warning: 'empty' };
    if (form === 'number' && !NUMBER_FORMAT.test(value)) return { ok: false, warning: 'format' };
  }
  if (hasLimits(limits)) {
    const check = checkLimits(value, limits);
    if (check === 'notNumber') return { ok: false, warning: 'format' };
    if (check === 'outside') return { ok: false, warning: 'outside' };
  }
  return { ok: true, value };
}
