// Whether an option gives the chart anything to draw. A chart without series, or whose series
// are all without data, shows the empty state instead of a bare grid.
import { isPlainObject } from '../../common/storage';

const hasLength = (value: unknown): boolean =>
  Array.isArray(value) ? value.length > 0 : ArrayBuffer.isView(value) ? (value as unknown as ArrayLike<unknown>).length > 0 : false;

function datasetHasSource(dataset: unknown): boolean {
  const list = Array.isArray(dataset) ? dataset : [dataset];
  return list.some((d) => isPlainObject(d) && (hasLength(d.source) || (isPlainObject(d.source) && Object.keys(d.source).length > 0) || d.transform !== undefined));
}

export function optionHasData(option: unknown): boolean {
  if (!isPlainObject(option)) return false;
  const series = Array.isArray(option.series) ? option.series : isPlainObject(option.series) ? [option.series] : [];
  if (series.length === 0) return false;
  const fromDataset = datasetHasSource(option.dataset);
  return series.some((s) => {
    if (!isPlainObject(s)) return false;
    if (s.data === undefined || s.data === null) return fromDataset;
    return hasLength(s.data);
  });
}

/** A merge that carries no `series` leaves the drawn series as they are. */
export function isPartialUpdate(option: unknown, notMerge: boolean, drawn: boolean): boolean {
  return drawn && !notMerge && isPlainObject(option) && !('series' in option);
}
