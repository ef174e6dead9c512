// What every engine of a window shares: the project's point list (read at each page load), the
// lock-protect relations of the last good reply, and two settings read once when the engine loads.
import type { PointListEntry } from '../../../../common/appConfig';
import { isPlainObject, lsGet } from '../../../../common/storage';

export type LockProtectRelations = Record<string, Record<string, unknown>>;

interface SharedState {
  pointList: PointListEntry[];
  pointIndex: Map<string, PointListEntry>;
  lockProtect: LockProtectRelations;
  /** Local storage `serverOmd`, the edition. */
  serverOmd: string;
  /** Local storage `realtimeDataIntervalRemote`, seconds; undefined when absent or not a number. */
  realtimeDataIntervalRemote: number | undefined;
}

export const shared: SharedState = {
  pointList: [],
  pointIndex: new Map(),
  lockProtect: {},
  serverOmd: '',
  realtimeDataIntervalRemote: undefined,
};

let pointListText: string | null = null;

/** Reads `allPointList` of local storage; the list is parsed and indexed again only when its text changed. */
export function readPointList(): void {
  const text = lsGet('allPointList');
  if (text === null || text === '' || text === pointListText) return;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('not a list');
    const list = parsed.filter((entry): entry is PointListEntry => isPlainObject(entry) && typeof entry.name === 'string');
    const index = new Map<string, PointListEntry>();
    for (const entry of list) if (!index.has(entry.name)) index.set(entry.name, entry);
    shared.pointList = list;
    shared.pointIndex = index;
    pointListText = text;
  } catch (error) {
    console.error('local storage allPointList is not a point list; keeping the previous one', error);
  }
}

export function setLockProtect(data: unknown): boolean {
  if (!isPlainObject(data)) return false;
  const relations: LockProtectRelations = {};
  for (const [point, byValue] of Object.entries(data)) if (isPlainObject(byValue)) relations[point] = byValue;
  shared.lockProtect = relations;
  return true;
}

/** Reads the two load-time settings; runs when the module loads (tests call it again). */
export function readModuleSettings(): void {
  shared.serverOmd = lsGet('serverOmd') ?? '';
  const interval = Number(lsGet('realtimeDataIntervalRemote') ?? NaN);
  shared.realtimeDataIntervalRemote = Number.isFinite(interval) && interval > 0 ? interval : undefined;
}
readModuleSettings();

/** The pause before the next poll: 5 s for a local address (ending "5000") or none, else the remote setting or 10 s. */
export function pollInterval(serverUrl: string): number {
  const address = serverUrl.replace(/\/+$/, '');
  if (address === '' || address.endsWith('5000')) return 5000;
  return shared.realtimeDataIntervalRemote !== undefined ? shared.realtimeDataIntervalRemote * 1000 : 10000;
}
