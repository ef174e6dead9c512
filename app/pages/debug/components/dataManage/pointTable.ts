// The plain rules of the data management page: the index of the all-points read, the search
// words, the type filter of the shown page and the points a BACnet release may act on.
import type { PointInfoRecord } from '../../../../lib/pointInfo';
import type { RealtimeRow } from '../../modules/DataManagePageModule';

export interface PointIndex {
  /** Every point's information by name. */
  points: ReadonlyMap<string, PointInfoRecord>;
  /** The distinct source types, in the order they are first met: the choices of the type filter. */
  types: readonly string[];
}

export const EMPTY_INDEX: PointIndex = { points: new Map(), types: [] };

export function indexAllPoints(points: ReadonlyMap<string, PointInfoRecord>): PointIndex {
  const types = new Set<string>();
  for (const record of points.values()) {
    if (typeof record.sourceType === 'string' && record.sourceType !== '') types.add(record.sourceType);
  }
  return { points, types: [...types] };
}

/** The search box's text split at every single blank: two blanks give an empty word between them. */
export const searchWords = (text: string): string[] => text.split(' ');

export const ALL_TYPES = 'all';

/** The rows of the shown page that pass the type filter (the English page has none). */
export function filteredRows<R extends Pick<RealtimeRow, 'source'>>(rows: readonly R[], selectedType: string, typeFilterShown: boolean): readonly R[] {
  if (!typeFilterShown || selectedType === ALL_TYPES) return rows;
  return rows.filter((row) => row.source === selectedType);
}

const BACNET_SOURCES = new Set(['bacnet', 'bacnet-py']);
const BACNET_OUTPUTS = new Set(['AO', 'BO', 'DO']);

/** The selected points, in selection order, that are BACnet outputs by the all-points read. */
export function bacnetOutputs(selected: readonly string[], points: ReadonlyMap<string, PointInfoRecord>): string[] {
  return selected.filter((name) => {
    const record = points.get(name);
    return record !== undefined && BACNET_SOURCES.has(String(record.sourceType ?? '')) && BACNET_OUTPUTS.has(String(record.param2 ?? ''));
  });
}

/** A running number across pages: by the page and the size of the request that got the rows. */
export function numberedRows<R>(rows: readonly R[], current: number, pageSize: number): (R & { no: number })[] {
  const first = (current - 1) * pageSize + 1;
  return rows.map((row, i) => ({ ...row, no: first + i }));
}
