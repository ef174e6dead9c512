// The project's point list (up to 50,000 points) has this one owner. It is read from the server,
// kept in memory with an index by name, cached in IndexedDB so a restart has it at once, and copied
// into local storage only when it is small enough to leave room for the rest (a window that has not
// loaded its own list yet, such as a second tile just opened, reads that copy). The shell, the page
// engine and the write path all ask here; nobody keeps a second copy.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import appConfig, { type PointListEntry } from '../common/appConfig';
import http, { isCancelled } from '../common/http';
import { parseJsonWithNaN } from '../common/nanJson';
import { isPlainObject, lsGet, lsGetJson, lsRemove, lsSet } from '../common/storage';
import { indexedPointListOfReply, indexPoints, POINT_LIST_PATH, pointListOfReply } from './pointListRead';
import { elapsedNow } from '../components/clock/clockTime';

export type { PointListEntry } from '../common/appConfig';
export { POINT_LIST_PATH, MAX_POINTS, pointListOfReply, indexedPointListOfReply, indexPoints } from './pointListRead';

/** Local storage holds a few megabytes for everything; a larger list would crowd out the login keys. */
export const LS_POINT_LIST_MAX_CHARS = 1_000_000;
const LS_KEY = 'allPointList';

/** What readers of the point list are handed: lookups by name, and whether a list is known at all. */
export interface PointLookup {
  /** The point of that name; undefined when the list lacks it or none is known. */
  get(name: string): PointListEntry | undefined;
  has(name: string): boolean;
  /** True once a non-empty list is known; until then every right that depends on a point is refused. */
  known(): boolean;
  /** The whole index (empty while none is known). */
  index(): ReadonlyMap<string, PointListEntry>;
}

const EMPTY: ReadonlyMap<string, PointListEntry> = new Map();

let memory: { points: PointListEntry[]; index: Map<string, PointListEntry> } | null = null;
/** The local-storage copy as last parsed, kept while its text is unchanged. */
let stored: { text: string; points: PointListEntry[]; index: Map<string, PointListEntry> } | null = null;
const listeners = new Set<() => void>();

function entriesOf(list: readonly unknown[]): PointListEntry[] {
  const points: PointListEntry[] = [];
  for (const entry of list) if (isPlainObject(entry) && typeof entry.name === 'string' && entry.name !== '') points.push(entry as PointListEntry);
  return points;
}

/** The current list: memory, else the local-storage copy another window left; null while neither holds one. */
function current(): { points: PointListEntry[]; index: Map<string, PointListEntry> } | null {
  if (memory) return memory.points.length > 0 ? memory : null;
  const text = lsGet(LS_KEY);
  if (text === null || text === '') return null;
  if (stored?.text !== text) {
    const points = entriesOf(lsGetJson<unknown[]>(LS_KEY, [], Array.isArray));
    stored = { text, points, index: indexPoints(points) };
  }
  return stored.points.length > 0 ? stored : null;
}

/** The point of that name in the current list. */
export function findPoint(name: string): PointListEntry | undefined {
  return current()?.index.get(name);
}

const listIndexes = new WeakMap<readonly PointListEntry[], Map<string, PointListEntry>>();

/** The point of that name in a given list (one the caller got from `currentPointList`); its index is built once. */
export function pointByName(name: string, points: readonly PointListEntry[] = currentPointList()): PointListEntry | undefined {
  if (points === memory?.points) return memory.index.get(name);
  if (points === stored?.points) return stored.index.get(name);
  let index = listIndexes.get(points);
  if (!index) {
    index = indexPoints(points);
    listIndexes.set(points, index);
  }
  return index.get(name);
}

/** True once a non-empty list is known. */
export const pointListLoaded = (): boolean => current() !== null;

/** The current list in server order (empty while none is known). */
export function currentPointList(): readonly PointListEntry[] {
  return current()?.points ?? [];
}

/** The lookup handed to the engine and the write path: always the current list, read at each call. */
export const pointLookup: PointLookup = {
  get: findPoint,
  has: (name) => current()?.index.has(name) ?? false,
  known: pointListLoaded,
  index: () => current()?.index ?? EMPTY,
};

/** Calls the listener each time a new list is kept; returns the unsubscribe. */
export function onPointListChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// ---------------------------------------------------------------------------------------------
// IndexedDB cache, one list per server address

interface PointCacheSchema extends DBSchema {
  // `reply`: the server's reply as its text was read (a bare NaN perhaps already null), kept
  // without writing the list out again; `text`: the list as JSON. Either is one string the
  // database copies at once (tens of thousands of objects would each be cloned). `points` in
  // records written before.
  lists: { key: string; value: { server: string; savedAt: number; reply?: string; text?: string; points?: PointListEntry[] } };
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
    if (typeof record?.reply === 'string') return pointListOfReply(parseJsonWithNaN(record.reply));
    if (typeof record?.text === 'string') {
      const list: unknown = JSON.parse(record.text);
      return Array.isArray(list) ? entriesOf(list) : null;
    }
    return record && Array.isArray(record.points) ? entriesOf(record.points) : null;
  } catch (error) {
    console.error('the point list cache could not be read', error);
    return null;
  } finally {
    db.close();
  }
}

/** A text the caller has already: the list's JSON, or the server's reply that held it. */
export type PointListText = { text: string } | { reply: string };

/** Writes the list (or a text of it the caller has already) as the server's cached copy. */
export async function writeCachedPointList(points: PointListEntry[], server: string = appConfig.serverUrl, saved?: PointListText): Promise<void> {
  const db = await openCache();
  if (!db) return;
  try {
    await db.put('lists', { server, savedAt: elapsedNow(), ...(saved ?? { text: JSON.stringify(points) }) });
  } catch (error) {
    console.error('the point list cache could not be written', error);
  } finally {
    db.close();
  }
}

/**
 * True when the list's JSON text is certainly longer than `limit` characters, judged without
 * writing it: the keys and string values with their quotes, and one character for any other
 * value, fall short of the real text, and the count stops as soon as it passes the limit. A big
 * list is known too big after its first few thousand points instead of after a 10 MB text.
 */
function surelyLongerThan(points: readonly PointListEntry[], limit: number): boolean {
  let length = 2;
  for (const point of points) {
    length += 2;
    for (const key of Object.keys(point)) {
      const value = (point as unknown as Record<string, unknown>)[key];
      if (value === undefined || typeof value === 'function' || typeof value === 'symbol') continue;
      length += key.length + 3 + (typeof value === 'string' ? value.length + 2 : 1);
    }
    if (length > limit) return true;
  }
  return false;
}

/**
 * Makes the list the current one: memory at once, local storage when it fits (else the old copy
 * there is removed, so nobody reads a stale list), IndexedDB in the background; then tells the
 * readers that wait for it. `reply`: the server's reply text the list came in, which the database
 * keeps as it is, so a large list is never written out again only to be copied. `index`: the
 * list's index by name when the caller built it as it read the list.
 */
export function keepPointList(points: PointListEntry[], options: { cache?: boolean; reply?: string; index?: Map<string, PointListEntry> } = {}): void {
  memory = { points, index: options.index ?? indexPoints(points) };
  const cache = options.cache !== false;
  // The list's text is written only for a copy that needs it: local storage's when the list may
  // fit there, the database's when no reply text came with it.
  let text: string | null = null;
  if ((cache && options.reply === undefined) || !surelyLongerThan(points, LS_POINT_LIST_MAX_CHARS)) {
    try {
      text = JSON.stringify(points);
    } catch (error) {
      console.error('the point list can not be written as JSON', error);
    }
  }
  if (text === null || text.length > LS_POINT_LIST_MAX_CHARS || !lsSet(LS_KEY, text)) lsRemove(LS_KEY);
  const saved: PointListText | null = options.reply !== undefined ? { reply: options.reply } : text !== null ? { text } : null;
  if (cache && saved) void writeCachedPointList(points, undefined, saved);
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('a reader of the point list failed on its change', error);
    }
  }
}

/** Forgets the list in memory (logout, tests); the local-storage copy goes with the session keys. */
export function forgetPointList(): void {
  memory = null;
  stored = null;
}

/**
 * Requests the point list and keeps it. Resolves true when a list was kept, false after a failure
 * (logged with `failureText`); the previous list then stays. A newer request cancels an older one.
 */
export async function fetchPointList(failureText: string): Promise<boolean> {
  try {
    let text: string | undefined;
    const reply = await http.get(POINT_LIST_PATH, undefined, { requestId: 'layout.pointList', lane: 'page', onReplyText: (t) => (text = t) });
    const read = indexedPointListOfReply(reply);
    if (!read) {
      console.error(failureText, 'the reply holds no point list');
      return false;
    }
    keepPointList(read.points, { reply: text, index: read.index });
    return true;
  } catch (error) {
    if (!isCancelled(error)) console.error(failureText, error);
    return false;
  }
}

/**
 * At start-up: the cached list first when memory has none, then the server's. The server is asked
 * at once, while the cache is read: the first page is built once, with the server's list, when
 * that comes before the cached copy; a failed request leaves the cached one.
 */
export async function loadPointList(failureText: string): Promise<boolean> {
  const fetching = fetchPointList(failureText);
  if (!memory) {
    const cached = await readCachedPointList();
    if (cached && cached.length > 0 && !memory) keepPointList(cached, { cache: false });
  }
  return fetching;
}
