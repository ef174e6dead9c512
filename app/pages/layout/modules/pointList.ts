// The project's point list (up to 50,000 points): read from the server, kept in memory
// (`appConfig.allPointList`, with an index by name), cached in IndexedDB so a restart has it at
// once, and copied into local storage only when it is small enough to leave room for the rest.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import appConfig, { type PointListEntry } from '../../../common/appConfig';
import http, { isCancelled } from '../../../common/http';
import { lsRemove, lsSet } from '../../../common/storage';
import { indexPoints, POINT_LIST_PATH, readPointList } from './pointListRead';

export { POINT_LIST_PATH, MAX_POINTS, readPointList, indexPoints } from './pointListRead';

/** Local storage holds a few megabytes for everything; a larger list would crowd out the login keys. */
export const LS_POINT_LIST_MAX_CHARS = 1_000_000;

const indexes = new WeakMap<readonly PointListEntry[], Map<string, PointListEntry>>();

/** The point of that name in the current list (the index is built once per list). */
export function pointByName(name: string, points: readonly PointListEntry[] = appConfig.allPointList): PointListEntry | undefined {
  let index = indexes.get(points);
  if (!index) {
    index = indexPoints(points);
    indexes.set(points, index);
  }
  return index.get(name);
}

// ---------------------------------------------------------------------------------------------
// IndexedDB cache, one list per server address

interface PointCacheSchema extends DBSchema {
  lists: { key: string; value: { server: string; savedAt: number; points: PointListEntry[] } };
}
const CACHE_DB = 'shellPointList';

async function openCache(): Promise<IDBPDatabase<PointCacheSchema> | null> {
  if (typeof indexedDB === 'undefined') return null;
  try {
    return await openDB<PointCacheSchema>(CACHE_DB, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains('lists')) db.createObjectStore('lists', { keyPath: 'server' });
      },
      blocking() {
        // Another window needs a newer layout; nothing here holds the connection for long.
      },
    });
  } catch (error) {
    console.error('the point list cache could not be opened', error);
    return null;
  }
}

export async function readCachedPointList(server: string = appConfig.serverUrl): Promise<PointListEntry[] | null> {
  const db = await openCache();
  if (!db) return null;
  try {
    const record = await db.get('lists', server);
    return record && Array.isArray(record.points) ? record.points : null;
  } catch (error) {
    console.error('the point list cache could not be read', error);
    return null;
  } finally {
    db.close();
  }
}

export async function writeCachedPointList(points: PointListEntry[], server: string = appConfig.serverUrl): Promise<void> {
  const db = await openCache();
  if (!db) return;
  try {
    await db.put('lists', { server, savedAt: Date.now(), points });
  } catch (error) {
    console.error('the point list cache could not be written', error);
  } finally {
    db.close();
  }
}

/**
 * Makes the list the current one: memory at once, local storage when it fits (else the old copy
 * there is removed, so nobody reads a stale list), IndexedDB in the background.
 */
export function keepPointList(points: PointListEntry[], options: { cache?: boolean } = {}): void {
  appConfig.allPointList = points;
  let text: string | null = null;
  try {
    text = JSON.stringify(points);
  } catch (error) {
    console.error('the point list can not be written as JSON', error);
  }
  if (text === null || text.length > LS_POINT_LIST_MAX_CHARS || !lsSet('allPointList', text)) lsRemove('allPointList');
  if (options.cache !== false) void writeCachedPointList(points);
}

/**
 * Requests the point list and keeps it. Resolves true when a list was kept, false after a failure
 * (logged with `failureText`); the previous list then stays. A newer request cancels an older one.
 */
export async function fetchPointList(failureText: string): Promise<boolean> {
  try {
    const reply = await http.get(POINT_LIST_PATH, undefined, { requestId: 'layout.pointList' });
    const points = readPointList(reply);
    if (!points) {
      console.error(failureText, 'the reply holds no point list');
      return false;
    }
    keepPointList(points);
    return true;
  } catch (error) {
    if (!isCancelled(error)) console.error(failureText, error);
    return false;
  }
}

/** At start-up: the cached list first when memory has none, then the server's. */
export async function loadPointList(failureText: string): Promise<boolean> {
  if (appConfig.allPointList.length === 0) {
    const cached = await readCachedPointList();
    if (cached && appConfig.allPointList.length === 0) keepPointList(cached, { cache: false });
  }
  return fetchPointList(failureText);
}
