// myDatabase: the page-definition and chart-limit caches and the dashboards' rolling buffers of a
// window. Every key begins with the server address, so caches of different servers never mix.
import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb';

export const MY_DATABASE_NAME = 'myDatabase';
export const MY_DATABASE_VERSION = 3;

export interface PointLimitRecord {
  pointNameId: string;
  yAxisMaxMinWarning: { yWarningMax?: number | string; yWarningMin?: number | string; yMax?: number | string; yMin?: number | string };
}

/** The rolling buffer of one dashboard page (its `map`, `time` and `flag`), under the server address and the page name. */
export interface DashboardLineBufferRecord {
  bufferId: string;
  map: unknown;
  time: unknown;
  flag: unknown;
}

export interface MyDatabaseSchema extends DBSchema {
  pagesList: { key: string; value: { urlPageId: string; [field: string]: unknown } };
  systemEquipmentPageList: { key: string; value: { tempNameId: string; [field: string]: unknown } };
  pointLimit: { key: string; value: PointLimitRecord };
  dashboardLineBuffer: { key: string; value: DashboardLineBufferRecord };
}

export type MyDatabase = IDBPDatabase<MyDatabaseSchema>;

const TABLES = [
  ['pagesList', 'urlPageId'],
  ['systemEquipmentPageList', 'tempNameId'],
  ['pointLimit', 'pointNameId'],
  ['dashboardLineBuffer', 'bufferId'],
] as const;

let handle: MyDatabase | null = null;
let opening: Promise<MyDatabase | null> | null = null;

/**
 * Opens (creating or upgrading) myDatabase. Resolves with null when the browser database can't be
 * opened: the caches are then unusable and their users fall back to the server.
 */
export function openMyDatabase(): Promise<MyDatabase | null> {
  if (handle) return Promise.resolve(handle);
  if (opening) return opening;
  opening = (async () => {
    try {
      if (typeof indexedDB === 'undefined') throw new Error('this window has no indexedDB');
      const db = await openDB<MyDatabaseSchema>(MY_DATABASE_NAME, MY_DATABASE_VERSION, {
        upgrade(database) {
          for (const [table, keyPath] of TABLES) {
            if (!database.objectStoreNames.contains(table)) database.createObjectStore(table, { keyPath });
          }
        },
        blocking() {
          // Another window wants a newer version or a delete (clear cache): let it go ahead.
          db.close();
          if (handle === db) handle = null;
        },
      });
      handle = db;
      return db;
    } catch (error) {
      console.error('myDatabase could not be opened; page caches are off', error);
      return null;
    } finally {
      opening = null;
    }
  })();
  return opening;
}

/** The database if it is open now. */
export function currentMyDatabase(): MyDatabase | null {
  return handle;
}

/** Lets code that assigns `appConfig.iDB` replace the handle. */
export function setCurrentMyDatabase(db: MyDatabase | null): void {
  handle = db;
}

/** The shell's clear-cache command: delete every cached page, limit and buffer, then open afresh. */
export async function recreateMyDatabase(): Promise<MyDatabase | null> {
  const pending = opening;
  if (pending) await pending;
  handle?.close();
  handle = null;
  try {
    await deleteDB(MY_DATABASE_NAME, {
      blocked() {
        console.error('myDatabase delete is waiting for another window to close it');
      },
    });
  } catch (error) {
    console.error('myDatabase could not be deleted', error);
  }
  return openMyDatabase();
}
