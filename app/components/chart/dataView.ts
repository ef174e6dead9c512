// The data view tool of a chart over a category axis, laid out as the chart library lays out its
// own (read-only text, one line per category, tab-separated columns, the category first) but with
// a gap left as an empty cell: the library writes "NaN" for every value a series lacks.
import { isPlainObject } from '../../common/storage';

type Option = Record<string, unknown>;

const COLUMN = '\t';

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]);

/** A value as the view shows it; nothing for a gap (none, not a number, the library's "-"). */
function cellText(item: unknown): string {
  const value = isPlainObject(item) ? item.value : item;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value === '-' ? '' : value;
  return '';
}

/** The categories of the chart's first category axis. */
function categories(option: Option): unknown[] {
  const axes = [...list(option.xAxis), ...list(option.yAxis)].filter(isPlainObject);
  const axis = axes.find((a) => a.type === 'category' && Array.isArray(a.data));
  return axis ? (axis.data as unknown[]) : [];
}

/** The view's text: a head line of the series' names, then each category with its values. */
export function dataViewText(option: Option): string {
  const series = list(option.series).filter(isPlainObject);
  const head = [' ', ...series.map((s) => (typeof s.name === 'string' ? s.name : ''))].join(COLUMN);
  const rows = categories(option).map((category, i) => [cellText(category), ...series.map((s) => cellText(list(s.data)[i]))].join(COLUMN));
  return [head, ...rows].join('\n');
}

/** The tool's options, for `toolbox.feature.dataView`. */
export function dataViewTool(): { readOnly: true; optionToContent: (option: Option) => HTMLElement } {
  return {
    readOnly: true,
    optionToContent: (option) => {
      const area = document.createElement('textarea');
      area.readOnly = true;
      // The library's own look of the view's text.
      area.style.cssText = 'display:block;width:100%;height:100%;font-family:monospace;font-size:14px;line-height:1.6rem;resize:none;box-sizing:border-box;outline:none;color:#3c3c41;background:transparent;border:1px solid #b7b9be';
      area.value = dataViewText(option);
      return area;
    },
  };
}
