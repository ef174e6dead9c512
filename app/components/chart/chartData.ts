// Whether an option gives the chart anything to draw. A chart without series, or whose series
// are all without data, shows the empty state instead of a bare grid.
import { isPlainObject } from '../../common/storage';

const hasLength = (value: unknown): boolean =>
  Array.isArray(value) ? value.length > 0 : ArrayBuffer.isView(value) ? (value as unknown as ArrayLike<unknown>).length > 0 : false;

function datasetHasSource(dataset: unknown): boolean {
  const list = Array.isArray(dataset) ? dataset : [dataset];
  return list.some((d) => isPlainObject(d) && (hasLength(d.source) || (isPlainObject(d.source) && Object.keys(d.source).length > 0) || d.transform !== undefined));
}

const seriesOf = (option: Record<string, unknown>): unknown[] =>
  Array.isArray(option.series) ? option.series : isPlainObject(option.series) ? [option.series] : [];

export function optionHasData(option: unknown): boolean {
  if (!isPlainObject(option)) return false;
  const series = seriesOf(option);
  if (series.length === 0) return false;
  const fromDataset = datasetHasSource(option.dataset);
  return series.some((s) => {
    if (!isPlainObject(s)) return false;
    if (s.data === undefined || s.data === null) return fromDataset;
    return hasLength(s.data);
  });
}

/**
 * A merge into a drawn chart keeps the drawn data when it gives no series (no `series`, or an
 * empty list: the library keeps the series an option leaves out) or a series without `data` of
 * its own (a change of name or style).
 */
export function isPartialUpdate(option: unknown, notMerge: boolean, drawn: boolean): boolean {
  if (!drawn || notMerge || !isPlainObject(option)) return false;
  if (!('series' in option)) return true;
  if (Array.isArray(option.series) && option.series.length === 0) return true;
  return seriesOf(option).some((s) => isPlainObject(s) && s.data === undefined);
}

/**
 * True when two options have the same content: the same primitives (NaN alike), plain objects
 * with the same keys, arrays and typed arrays of the same items, dates of the same time; anything
 * else (functions such as formatters, class instances) only when it is the same object. Stops at
 * the first difference, so a changed reading is found in the first series it reaches, and gives
 * up past a depth no option has (a cycle), calling the two different.
 */
export function sameOptionContent(a: unknown, b: unknown, depth = 0): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return typeof a === 'number' && typeof b === 'number' && a !== a && b !== b;
  if (depth > 64) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameOptionContent(a[i], b[i], depth + 1)) return false;
    return true;
  }
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    if (!ArrayBuffer.isView(a) || !ArrayBuffer.isView(b) || a.constructor !== b.constructor) return false;
    const x = a as unknown as ArrayLike<unknown>;
    const y = b as unknown as ArrayLike<unknown>;
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (!Object.is(x[i], y[i])) return false;
    return true;
  }
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (!isPlainObject(a) || !isPlainObject(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key) || !sameOptionContent(a[key], b[key], depth + 1)) return false;
  }
  return true;
}
