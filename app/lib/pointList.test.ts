/*
 * Keeps point lists through the module's own functions and checks where each list can be found
 * afterwards: in memory, in local storage when its text fits, or in an IndexedDB cache kept per
 * server. The list is shared by the whole window, so it is forgotten and local storage cleared
 * before each test. Most tests pass cache: false and look only at memory and local storage, while
 * two write the cache and read it back. Replies are then parsed into a list with an index by name.
 * The last group runs an observer page on fake timers to see the kept list decide what is shown
 * and what may be commanded.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../common/appConfig';
import { parseJsonWithNaN } from '../common/nanJson';
import observerScreen from '../pages/observer/components/core/observerScreen';
import { initTexts } from '../pages/observer/components/core/entities/textBuilder';
import type { ModelText } from '../pages/observer/components/core/entities/textElement';
import { boundText, clearPageCaches, ENGINE_FAKE_TIMERS, fakeServer, hostElement, quietChannel, settle } from '../pages/observer/components/core/testing';
import {
  currentPointList,
  findPoint,
  forgetPointList,
  indexedPointListOfReply,
  keepPointList,
  LS_POINT_LIST_MAX_CHARS,
  MAX_POINTS,
  onPointListChange,
  pointByName,
  pointListLoaded,
  pointListOfReply,
  readCachedPointList,
  writeCachedPointList,
  type PointListEntry,
} from './pointList';
import { commandRefusal } from './pointWrite/operator';
import { windowEngineContext } from './engineWindowContext';

/** A project list as large as the big sites have: 30,000 points, well over what local storage may hold. */
function bigList(): PointListEntry[] {
  const points: PointListEntry[] = [];
  for (let i = 0; i < 30_000; i++) {
    // Every seventh point carries the levels '3|3' and the rest carry none. Plant7 is therefore
    // restricted for the role 2 used below, while Plant8 and Plant29999 (29999 % 7 is 4) are open.
    points.push({ name: `Plant${i}`, description: `设备${i}的运行点`, sourceType: 'bacnet', param10: i % 7 === 0 ? '3|3' : '' });
  }
  return points;
}

// Both steps are needed: with nothing in memory a lookup reads local storage, so a copy left there
// would bring back the list of the test before.
beforeEach(() => {
  localStorage.clear();
  forgetPointList();
});

describe('the owner of the point list', () => {
  it('keeps a list too large for local storage in memory only, and removes a stale copy there', () => {
    // Seeded so that the null below proves a removal, not merely that nothing was written.
    localStorage.setItem('allPointList', JSON.stringify([{ name: 'Stale', param10: '' }]));
    const points = bigList();
    // Checks the premise: should the limit be raised above this list's size, the test fails here
    // and not at a puzzling later line.
    expect(JSON.stringify(points).length).toBeGreaterThan(LS_POINT_LIST_MAX_CHARS);
    keepPointList(points, { cache: false });
    expect(localStorage.getItem('allPointList')).toBeNull();
    expect(findPoint('Plant29999')?.description).toBe('设备29999的运行点');
    expect(findPoint('Stale')).toBeUndefined();
    expect(currentPointList()).toHaveLength(30_000);
  });

  it.each([
    ['exactly at the limit', 0, true],
    ['one character over it', 1, false],
  ])('copies a list whose text is %s to local storage only when it fits', (_label, over, copied) => {
    // Numbers, texts with escapes and Chinese, and keys of every length: the size is judged
    // without writing the text, and must agree with the text to the character.
    const point = (i: number): PointListEntry => ({ name: `P${i}`, description: `说明 "${i}"\\`, high: 35.5, RW: i % 2, param10: '' });
    const points = Array.from({ length: 3000 }, (_, i) => point(i));
    // The characters still missing to the wanted size: up to the limit itself in the first row,
    // one more in the second.
    const pad = LS_POINT_LIST_MAX_CHARS + over - JSON.stringify(points).length;
    // Fails when the 3000 points alone already fill the limit, which leaves no room for the
    // padding entry.
    expect(pad).toBeGreaterThan(0);
    // The padding entry with an empty description is 33 characters long inside its own brackets.
    // Joined to the list it loses the two brackets and gains a comma, so it adds 32, and the
    // description takes the remaining pad - 33 + 1.
    points.push({ name: 'Pad', description: 'x'.repeat(pad - JSON.stringify([{ name: 'Pad', description: '' }]).length + 1) });
    expect(JSON.stringify(points).length).toBe(LS_POINT_LIST_MAX_CHARS + over);
    keepPointList(points, { cache: false });
    expect(localStorage.getItem('allPointList') !== null).toBe(copied);
    // Holds in both rows: a list too long for local storage is still found in memory.
    expect(findPoint('Pad')).toBeDefined();
  });

  it('copies a small list to local storage, where a window without its own list reads it', () => {
    keepPointList([{ name: 'A', description: '点A' }], { cache: false });
    expect(JSON.parse(localStorage.getItem('allPointList')!)).toEqual([{ name: 'A', description: '点A' }]);
    // Drops the list in memory, so the next lookup can only be answered from local storage.
    forgetPointList();
    expect(findPoint('A')?.description).toBe('点A');
    // Another window wrote a newer copy: it is read again.
    localStorage.setItem('allPointList', JSON.stringify([{ name: 'B' }]));
    // A window gets no storage event for its own writes, so the lookup itself has to notice the
    // changed text. A is gone too, as the new list replaces the old one and is not merged into it.
    expect([findPoint('A'), findPoint('B')]).toEqual([undefined, { name: 'B' }]);
  });

  it('finds the last entry of a name listed twice, in a kept list and in a list of its own', () => {
    const twice = [{ name: 'A', description: '旧' }, { name: 'B' }, { name: 'A', description: '新' }];
    keepPointList(twice, { cache: false });
    expect(findPoint('A')?.description).toBe('新');
    // The spread makes a new array, so this lookup runs on a list other than the kept one and must
    // settle the duplicate in the same way.
    expect(pointByName('A', [...twice])?.description).toBe('新');
  });

  it.each([
    ['nothing', null],
    ['an empty list', '[]'],
    ['text that is no list', '{"not":"a list"}'],
    ['entries without names', '[{"description":"x"},7]'],
  ])('knows no list while local storage holds %s', (_label, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (text !== null) localStorage.setItem('allPointList', text);
    // An empty array counts as no list, just like text that holds none.
    expect(pointListLoaded()).toBe(false);
  });

  it('caches a kept list for the next start of the window, and still reads a cache written as objects', async () => {
    const server = 'http://cache-test';
    const points = [{ name: 'A', description: '点"A"', high: null }, { name: 'B', RW: 1 }] as PointListEntry[];
    await writeCachedPointList(points, server);
    expect(await readCachedPointList(server)).toEqual(points);
    const db = await openDB('shellPointList', 1);
    // Writes a record in the object form, with points as an array, under the same server. It takes
    // the place of the one cached above, and its entry without a name is left out on reading.
    await db.put('lists', { server, savedAt: 1, points: [{ name: 'Old' }, { description: 'no name' }] });
    db.close();
    expect(await readCachedPointList(server)).toEqual([{ name: 'Old' }]);
  });

  it("keeps a big list's reply text as the server sent it, and reads its points back from it", async () => {
    // The bare NaN makes this invalid as plain JSON, while the NaN inside the description is
    // ordinary text and must survive. One entry has no name, so 20,001 of the 20,002 are points.
    const reply = `{"status":"OK","data":{"pointList":[{"name":"A","description":"NaN点","high":NaN},{"description":"no name"},${Array.from({ length: 20_000 }, (_, i) => `{"name":"P${i}","description":"${'长'.repeat(40)}"}`).join(',')}]}}`;
    const points = pointListOfReply(parseJsonWithNaN(reply))!;
    // The spy still calls the real method, so the write takes place. It is set before
    // keepPointList so that the write can't be missed.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    keepPointList(points, { reply });
    // keepPointList does not hand back the end of its cache write, so the test polls until the
    // write has begun.
    await vi.waitFor(() => expect(put).toHaveBeenCalled());
    expect(put.mock.calls[0][0]).toMatchObject({ reply });
    expect(localStorage.getItem('allPointList')).toBeNull();
    // A call to put does not mean that its transaction is complete, so the read is repeated until
    // the whole list comes back.
    await vi.waitFor(async () => expect((await readCachedPointList())?.length).toBe(20_001));
    expect((await readCachedPointList())![0]).toEqual({ name: 'A', description: 'NaN点', high: null });
  });

  it('tells its readers of each new list, and stops when they unsubscribe', () => {
    const heard = vi.fn();
    const stop = onPointListChange(heard);
    keepPointList([{ name: 'A' }], { cache: false });
    stop();
    keepPointList([{ name: 'B' }], { cache: false });
    // The one call is for A; B was kept after the unsubscribe.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('reading a point list reply', () => {
  const reply = (pointList: unknown[]) => ({ status: 'OK', data: { pointList } });
  const names = (list: { name: string }[] | undefined) => list?.map((p) => p.name);

  it.each([
    ['every entry a point', [{ name: 'A' }, { name: 'B' }], ['A', 'B']],
    ['entries without a name, or not objects, left out in order', [{ name: 'A' }, { description: 'no name' }, null, { name: '' }, { name: 'B' }, 7, { name: 'C' }], ['A', 'B', 'C']],
    ['a name listed twice: both kept in the list', [{ name: 'A', addr: 1 }, { name: 'A', addr: 2 }], ['A', 'A']],
  ])('%s', (_, pointList, expected) => {
    const read = indexedPointListOfReply(reply(pointList))!;
    expect(names(read.points)).toEqual(expected);
    // A Map and a Set both keep a repeated key at its first position, so the two orders can be
    // compared directly.
    expect([...read.index.keys()]).toEqual([...new Set(expected)]);
    // Compares by identity: the index holds the list's own objects, not copies. With A listed with
    // addr 1 and then 2, both entries lead to the one with addr 2.
    for (const point of read.points) expect(read.index.get(point.name)).toBe(read.points.findLast((p) => p.name === point.name));
  });

  it('keeps at most the first 50,000 points, counting only entries that are points', () => {
    // The nameless entry comes first on purpose: if it counted towards the cap, the last point
    // kept would be one short of P49999.
    const pointList: unknown[] = [{ description: 'no name' }, ...Array.from({ length: MAX_POINTS + 5 }, (_, i) => ({ name: `P${i}` }))];
    const read = indexedPointListOfReply(reply(pointList))!;
    expect(read.points).toHaveLength(MAX_POINTS);
    expect(read.points.at(-1)).toEqual({ name: `P${MAX_POINTS - 1}` });
    expect(read.index.size).toBe(MAX_POINTS);
    // Without the nameless entry every element is a point, and the cap must hold for such a list
    // too. P50000 is then the first one left out.
    const clean = indexedPointListOfReply(reply(pointList.slice(1)))!;
    expect(clean.points).toHaveLength(MAX_POINTS);
    expect(clean.index.has(`P${MAX_POINTS}`)).toBe(false);
  });

  // The first row has a usable list but a failed status, so the status alone is enough to refuse a
  // reply.
  it.each([[{ status: 'FAIL', data: { pointList: [] } }], [{ status: 'OK', data: { pointList: 'x' } }], [null]])('reads no list from %j', (bad) => {
    expect(indexedPointListOfReply(bad)).toBeNull();
  });
});

describe('rights with a list that lives only in memory', () => {
  // Held outside the test so that afterEach can close the page even when an assertion fails
  // halfway.
  let engine: observerScreen | null = null;

  beforeEach(async () => {
    // Awaited before the fake timers are installed, so that the clearing runs on the real clock.
    await clearPageCaches();
    vi.useFakeTimers(ENGINE_FAKE_TIMERS);
    appConfig.userData = { id: 1, name: 'op', role: 2 };
    appConfig.language = 'zh';
    localStorage.setItem('userData', JSON.stringify({ id: 1, name: 'op', role: 2 }));
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  });

  afterEach(() => {
    engine?.close();
    engine = null;
    // Counted after the close and while the fake timers are still installed: a page that is closed
    // must leave no timer behind, and the count is not available on real timers.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('a page shows "无权限" for a point above the role and the descriptions of the rest; writes above the role are refused', async () => {
    keepPointList(bigList(), { cache: false });
    // With no copy in local storage, the rights and descriptions below can only come from the list
    // in memory.
    expect(localStorage.getItem('allPointList')).toBeNull();
    const server = fakeServer();
    vi.stubGlobal('fetch', server.fetch);
    const texts = ['Plant7', 'Plant8', 'Plant29999'].map((idCom, i) => boundText(`t${i}`, idCom, 100 + 40 * i));
    server.routes.set('/get_plant/1/10', { page: { type: 'fullscreen', width: 1920, height: 955 }, texts });
    engine = new observerScreen(10, hostElement(), { builders: { text: initTexts }, createRealtimeChannel: quietChannel }, windowEngineContext);
    engine.show();
    await settle();
    engine.applyValues([{ name: 'Plant7', value: '1' }, { name: 'Plant8', value: '2' }, { name: 'Plant29999', value: '3' }]);
    // Timers stand still until the fake clock is moved, so work the page has put off for up to 40
    // ms runs here, before the texts are read.
    await vi.advanceTimersByTimeAsync(40);
    const shown = (id: string) => engine!.container.querySelector(`[id="${id}"]`)?.textContent;
    // Plant7 did receive the value 1, but its level 3 is above role 2, so the notice takes the
    // value's place.
    expect(['t0', 't1', 't2'].map(shown)).toEqual(['无权限', '2', '3']);
    expect((engine.dictTexts.get('t1') as ModelText).description).toBe('设备8的运行点');
    // The write path asks the same owner: a write level above the role refuses, a point the list lacks too.
    expect([engine.mayCommand(['Plant7']), engine.mayCommand(['Plant8']), engine.mayCommand(['NotListed'])]).toEqual([false, true, false]);
    // Null means no refusal: Plant29999 has no levels of its own, and the role meets the
    // configured minimum of 2.
    expect(commandRefusal(['Plant29999'], [])).toBeNull();
  });
});
