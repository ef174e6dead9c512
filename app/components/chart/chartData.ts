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
