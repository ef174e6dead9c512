import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { plainEngineContext } from './engineContext';
import { initTexts } from './entities/textBuilder';
import observerScreen from './observerScreen';
import { boundText, clearPageCaches, ENGINE_FAKE_TIMERS, fakeServer, hostElement, quietChannel, settle } from './testing';

let engine: observerScreen | null = null;

beforeEach(async () => {
  await clearPageCaches();
  vi.useFakeTimers(ENGINE_FAKE_TIMERS);
  localStorage.clear();
  // The window's own state says otherwise: the engine must not read it.
  appConfig.language = 'zh';
  appConfig.userData = { id: 9, name: 'someoneElse', role: 5 };
});

afterEach(() => {
  engine?.close();
  engine = null;
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('an engine built from a plain context reads its language, user, point list and addresses there, and tells it what it notes', async () => {
  const server = fakeServer();
  vi.stubGlobal('fetch', server.fetch);
  server.routes.set('/get_plant/1/10', {
    page: { type: 'fullscreen', width: 1920, height: 955, bgImgId: 'bg1' },
    texts: [boundText('high', 'P_high'), boundText('low', 'P_low')],
    images: ['pic1'],
  });
  const notes: Record<string, string> = {};
  const context = plainEngineContext({
    settings: { language: 'en', staticImage: 'http://plant:5000/static/images', imageUrl: 'http://plant:5000/pictures' },
    user: { id: '2', name: 'op', role: 2 },
    points: [{ name: 'P_high', param10: '3|0' }, { name: 'P_low', description: 'Return temperature' }],
    notes,
  });
  engine = new observerScreen(10, hostElement(), { builders: { text: initTexts }, createRealtimeChannel: quietChannel }, context);
  engine.show();
  await settle();
  engine.applyValues([{ name: 'P_high', value: '1' }, { name: 'P_low', value: '2' }]);
  await vi.advanceTimersByTimeAsync(40);
  const shown = (id: string) => engine!.container.querySelector(`[dbId="${id}"]`)?.textContent;
  expect([shown('high'), shown('low')]).toEqual(['Restricted', '2']);
  expect(Object.values(engine.dictImages).map((picture) => picture.src)).toEqual([expect.stringMatching(/^http:\/\/plant:5000\/pictures\/pic1/)]);
  expect(engine.divMain!.style.backgroundImage).toContain('http://plant:5000/static/images/plant/project/bg1.png');
  expect(notes).toEqual({ modalId: '10' });
  expect(localStorage.getItem('modalId')).toBeNull();
});
