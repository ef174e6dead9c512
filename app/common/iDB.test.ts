/*
 * Exercises opening and recreating the page-cache database through the module's shared handle. The
 * handle outlives a single test, so when both run the second starts from the connection the first
 * left open.
 */
import { describe, expect, it } from 'vitest';
import appConfig from './appConfig';
import { MY_DATABASE_VERSION, openMyDatabase, recreateMyDatabase } from './iDB';

describe('myDatabase', () => {
  it('opens version 3 with its four tables and key paths, shared with appConfig', async () => {
    const db = await openMyDatabase();
    expect(db).not.toBeNull();
    expect(db!.version).toBe(MY_DATABASE_VERSION);
    // `transaction(name)` opens a read-only transaction on one store, whose `store` property then
    // exposes the key path.
    const keyPaths = Object.fromEntries(
      [...db!.objectStoreNames].map((name) => [name, db!.transaction(name).store.keyPath]),
    );
    expect(keyPaths).toEqual({ pagesList: 'urlPageId', systemEquipmentPageList: 'tempNameId', pointLimit: 'pointNameId', dashboardLineBuffer: 'bufferId' });
    expect(appConfig.iDB).toBe(db);
  });

  it('recreating empties the caches and hands out the new handle', async () => {
    const db = (await openMyDatabase())!;
    // Without this record the zero count below would hold even if nothing had been deleted.
    await db.put('pagesList', { urlPageId: 'http://localhost:5000_12', page: {} });
    const fresh = (await recreateMyDatabase())!;
    expect(fresh).not.toBe(db);
    expect(await fresh.count('pagesList')).toBe(0);
    expect(appConfig.iDB).toBe(fresh);
  });
});
