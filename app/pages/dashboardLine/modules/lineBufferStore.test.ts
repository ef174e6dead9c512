// The buffers in memory and in myDatabase: a flushed buffer survives a restart (a new store),
// under its server's address only; a buffer written while its record is being read is not
// overwritten by the older record; removal and the exit delete the records, and after the exit
// nothing is stored any more.
import { beforeEach, describe, expect, it } from 'vitest';
import { openMyDatabase } from '../../../common/iDB';
import { fillBuffer, initBuffer } from './lineBuffer';
import { LineBufferStore } from './lineBufferStore';

const SERVER = 'http://127.0.0.1:5000';
const P = 'PriChWTempSupply01';
const storeOf = (server = SERVER) => new LineBufferStore(openMyDatabase, () => server);

beforeEach(async () => {
  await (await openMyDatabase())!.clear('dashboardLineBuffer');
});

describe('the dashboard buffers', () => {
  it('a flushed buffer is there after a restart, for its server only', async () => {
    const first = storeOf();
    const buffer = initBuffer([P], Date.now());
    first.put('冷站看板', buffer);
    fillBuffer(buffer, [{ name: P, value: 7 }], Date.now());
    first.touch('冷站看板');
    await first.flush();
    expect(first.pending).toBe(false);

    const restarted = storeOf();
    await restarted.load(['冷站看板', 'userData']);
    expect(restarted.get('冷站看板')).toEqual(buffer);
    expect(restarted.get('userData')).toBeUndefined();
    const otherServer = storeOf('http://10.0.0.9:5000');
    await otherServer.load(['冷站看板']);
    expect(otherServer.get('冷站看板')).toBeUndefined();
  });

  it('a buffer reset while its record is read keeps the reset', async () => {
    const old = storeOf();
    old.put('A', initBuffer([P], 0));
    await old.flush();
    const store = storeOf();
    const loading = store.load(['A']);
    const fresh = initBuffer(['ChPower01'], Date.now());
    store.put('A', fresh);
    await loading;
    expect(store.get('A')).toBe(fresh);
  });

  it('a damaged record reads as no buffer', async () => {
    await (await openMyDatabase())!.put('dashboardLineBuffer', { bufferId: `${SERVER}_A`, map: { [P]: [1] }, time: [], flag: 1 });
    const store = storeOf();
    await store.load(['A']);
    expect(store.get('A')).toBeUndefined();
  });

  it('removal deletes the record; after the exit nothing is written', async () => {
    const store = storeOf();
    store.put('A', initBuffer([P], 0));
    store.put('B', initBuffer([P], 0));
    await store.flush();
    await store.remove(['A']);
    await store.clearForExit(['B']);
    store.put('C', initBuffer([P], 0));
    await store.flush();
    expect(await (await openMyDatabase())!.count('dashboardLineBuffer')).toBe(0);
  });
});
