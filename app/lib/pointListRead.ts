// Reading the point list reply and indexing it by name: plain functions, no window services.
import type { PointListEntry } from '../common/appConfig';
import { isPlainObject } from '../common/storage';
import { readStatusReply } from '../common/serverReply';

export const POINT_LIST_PATH = '/analysis/get_pointList_from_s3db/1/50000';
export const MAX_POINTS = 50_000;

/** The points of a reply with `status` "OK" and a list in `data.pointList`, with their index by name; null for any other reply. */
export function indexedPointListOfReply(reply: unknown): { points: PointListEntry[]; index: Map<string, PointListEntry> } | null {
  const outcome = readStatusReply(reply);
  const data = outcome.kind === 'ok' ? outcome.data : undefined;
  if (!isPlainObject(data) || !Array.isArray(data.pointList)) return null;
  // One pass over the entries: a list of 50,000 is read at every start. The reply's own array is
  // kept when every entry is a point, the usual case: a copy would be one more allocation of the
  // size of the list while the heap still holds everything the parse just made.
  const list: unknown[] = data.pointList;
  const index = new Map<string, PointListEntry>();
  let points: PointListEntry[] | null = null;
  let count = 0;
  for (let i = 0; i < list.length && count < MAX_POINTS; i++) {
    const entry = list[i];
    if (isPlainObject(entry) && typeof entry.name === 'string' && entry.name !== '') {
      points?.push(entry as PointListEntry);
      index.set(entry.name, entry as PointListEntry);
      count++;
    } else if (!points) points = list.slice(0, i) as PointListEntry[];
  }
  return { points: points ?? (count === list.length ? (list as PointListEntry[]) : (list.slice(0, count) as PointListEntry[])), index };
}

/** The points of a reply with `status` "OK" and a list in `data.pointList`; null for any other reply. */
export function pointListOfReply(reply: unknown): PointListEntry[] | null {
  return indexedPointListOfReply(reply)?.points ?? null;
}

/** Point name → point; of a name listed more than once the last entry wins, as a lookup of the list by name reads it. */
export function indexPoints(points: readonly PointListEntry[]): Map<string, PointListEntry> {
  const index = new Map<string, PointListEntry>();
  for (const point of points) index.set(point.name, point);
  return index;
}
