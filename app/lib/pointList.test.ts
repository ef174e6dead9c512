import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../common/appConfig';
import observerScreen from '../pages/observer/components/core/observerScreen';
import { initTexts } from '../pages/observer/components/core/entities/textBuilder';
import type { ModelText } from '../pages/observer/components/core/entities/textElement';
import { boundText, clearPageCaches, ENGINE_FAKE_TIMERS, fakeServer, hostElement, quietChannel, settle } from '../pages/observer/components/core/testing';
import {
  currentPointList,
  findPoint,
  forgetPointList,
  keepPointList,
  LS_POINT_LIST_MAX_CHARS,
  onPointListChange,
  pointListLoaded,
  type PointListEntry,
} from './pointList';
import { commandRefusal } from './pointWrite/operator';
import { windowEngineContext } from './engineWindowContext';

/** A project list as large as the big sites have: 30,000 points, well over what local storage may hold. */
function bigList(): PointListEntry[] {
  const points: PointListEntry[] = [];
  for (let i = 0; i < 30_000; i++) {
    points.push({ name: `Plant${i}`, description: `设备${i}的运行点`, sourceType: 'bacnet', param10: i % 7 === 0 ? '3|3' : '' });
  }
  return points;
}

beforeEach(() => {
  localStorage.clear();
  forgetPointList();
});

describe('the owner of the point list', () => {
  it('keeps a list too large for local storage in memory only, and removes a stale copy there', () => {
    localStorage.setItem('allPointList', JSON.stringify([{ name: 'Stale', param10: '' }]));
    const points = bigList();
    expect(JSON.stringify(points).length).toBeGreaterThan(LS_POINT_LIST_MAX_CHARS);
    keepPointList(points, { cache: false });
    expect(localStorage.getItem('allPointList')).toBeNull();
    expect(findPoint('Plant29999')?.description).toBe('设备29999的运行点');
    expect(findPoint('Stale')).toBeUndefined();
    expect(currentPointList()).toHaveLength(30_000);
  });

  it('copies a small list to local storage, where a window without its own list reads it', () => {
    keepPointList([{ name: 'A', description: '点A' }], { cache: false });
    expect(JSON.parse(localStorage.getItem('allPointList')!)).toEqual([{ name: 'A', description: '点A' }]);
    forgetPointList();
    expect(findPoint('A')?.description).toBe('点A');
    // Another window wrote a newer copy: it is read again.
    localStorage.setItem('allPointList', JSON.stringify([{ name: 'B' }]));
    expect([findPoint('A'), findPoint('B')]).toEqual([undefined, { name: 'B' }]);
  });

  it.each([
    ['nothing', null],
    ['an empty list', '[]'],
    ['text that is no list', '{"not":"a list"}'],
    ['entries without names', '[{"description":"x"},7]'],
  ])('knows no list while local storage holds %s', (_label, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (text !== null) localStorage.setItem('allPointList', text);
    expect(pointListLoaded()).toBe(false);
  });

  it('tells its readers of each new list, and stops when they unsubscribe', () => {
    const heard = vi.fn();
    const stop = onPointListChange(heard);
    keepPointList([{ name: 'A' }], { cache: false });
    stop();
    keepPointList([{ name: 'B' }], { cache: false });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('rights with a list that lives only in memory', () => {
  let engine: observerScreen | null = null;

  beforeEach(async () => {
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
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('a page shows "无权限" for a point above the role and the descriptions of the rest; writes above the role are refused', async () => {
    keepPointList(bigList(), { cache: false });
    expect(localStorage.getItem('allPointList')).toBeNull();
    const server = fakeServer();
    vi.stubGlobal('fetch', server.fetch);
    const texts = ['Plant7', 'Plant8', 'Plant29999'].map((idCom, i) => boundText(`t${i}`, idCom, 100 + 40 * i));
    server.routes.set('/get_plant/1/10', { page: { type: 'fullscreen', width: 1920, height: 955 }, texts });
    engine = new observerScreen(10, hostElement(), { builders: { text: initTexts }, createRealtimeChannel: quietChannel }, windowEngineContext);
    engine.show();
    await settle();
    engine.applyValues([{ name: 'Plant7', value: '1' }, { name: 'Plant8', value: '2' }, { name: 'Plant29999', value: '3' }]);
    await vi.advanceTimersByTimeAsync(40);
    const shown = (id: string) => engine!.container.querySelector(`[id="${id}"]`)?.textContent;
    expect(['t0', 't1', 't2'].map(shown)).toEqual(['无权限', '2', '3']);
    expect((engine.dictTexts.get('t1') as ModelText).description).toBe('设备8的运行点');
    // The write path asks the same owner: a write level above the role refuses, a point the list lacks too.
    expect([engine.mayCommand(['Plant7']), engine.mayCommand(['Plant8']), engine.mayCommand(['NotListed'])]).toEqual([false, true, false]);
    expect(commandRefusal(['Plant29999'], [])).toBeNull();
  });
});
