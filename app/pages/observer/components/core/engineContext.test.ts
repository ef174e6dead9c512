/*
 * Runs the page engine on a plain context and checks that its settings come from there and not
 * from the window's shared state. Both tests follow one path: contrary values are put in the
 * window, a stubbed server supplies the page, the engine is built and shown, point values are
 * applied, and the fake clock is moved on before results are read. The engine under test sits in a
 * shared variable so that the cleanup can close it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { plainEngineContext } from './engineContext';
import { initTexts } from './entities/textBuilder';
import observerScreen from './observerScreen';
import realtimePage from './fixtures/realtime.json';
import { boundText, clearPageCaches, clone, ENGINE_FAKE_TIMERS, fakeServer, hostElement, quietChannel, settle } from './testing';

let engine: observerScreen | null = null;

beforeEach(async () => {
  await clearPageCaches();
  // The fake clock must be in place before a test builds its engine, or the timer count in the
  // cleanup would miss timers started on the real one.
  vi.useFakeTimers(ENGINE_FAKE_TIMERS);
  localStorage.clear();
  // The window's own state says otherwise: the engine must not read it.
  appConfig.language = 'zh';
  appConfig.userData = { id: 9, name: 'someoneElse', role: 5 };
});

afterEach(() => {
  engine?.close();
  engine = null;
  // Closing the engine has to cancel each timer it started. The count is taken while the fake
  // clock is still installed, as it covers fake timers only.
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
  // The test keeps its own reference to this object, so what the engine writes through the context
  // can be read here afterwards.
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
  // Moves the clock so that repaint work due within 40 ms has run before the text is read from the
  // page.
  await vi.advanceTimersByTimeAsync(40);
  const shown = (id: string) => engine!.container.querySelector(`[dbId="${id}"]`)?.textContent;
  // P_high carries param10 '3|0' and shows the English word to this role 2 user instead of its
  // value 1; P_low has no param10 and shows its 2. The window's language and user are set
  // differently, so reading them could change the outcome.
  expect([shown('high'), shown('low')]).toEqual(['Restricted', '2']);
  // Pictures take their address from imageUrl and the background from staticImage, which is why
  // the context gives the two different paths. The pattern leaves the end open, so a suffix after
  // pic1 is accepted.
  expect(Object.values(engine.dictImages).map((picture) => picture.src)).toEqual([expect.stringMatching(/^http:\/\/plant:5000\/pictures\/pic1/)]);
  expect(engine.divMain!.style.backgroundImage).toContain('http://plant:5000/static/images/plant/project/bg1.png');
  expect(notes).toEqual({ modalId: '10' });
  expect(localStorage.getItem('modalId')).toBeNull();
});

it('draws and runs a page of many kinds from a plain context without reading the window: no storage key, whatever the window holds', async () => {
  const reads: string[] = [];
  // The window's storage holds contrary settings; any read of it is recorded.
  const recording = (name: string): Storage => ({
    // The comma expression records the key first and then answers: 'sorvik' for serverOmd, null
    // for other keys. Writes and removals go into the same list, so the final check covers them
    // too.
    getItem: (key: string) => (reads.push(`${name} ${key}`), key === 'serverOmd' ? 'sorvik' : null),
    setItem: (key: string) => void reads.push(`${name} set ${key}`),
    removeItem: (key: string) => void reads.push(`${name} remove ${key}`),
    clear: () => undefined,
    key: () => null,
    length: 0,
  });
  // Both stubs go in before the engine is built, so storage use during construction is recorded as
  // well.
  vi.stubGlobal('localStorage', recording('local'));
  vi.stubGlobal('sessionStorage', recording('session'));
  appConfig.warningInfo = [{ pointName: 'SupplyT', level: 3, warningInfo: 'from the window' }];
  const server = fakeServer();
  vi.stubGlobal('fetch', server.fetch);
  // The spread comes first, so the lists named after it replace those of the fixture. They add one
  // pipeline and one standard equipment, the counts checked further down.
  server.routes.set('/get_plant/1/11', {
    ...clone(realtimePage),
    pipelines: [{ id: 'p1', startX: 100, startY: 600, endX: 400, endY: 600, width: 10, direction: '0', speed: 2, layer: 0, waterType: 0, denSity: '0', logic: 0, waterShape: 1, idCom: 'PumpOn' }],
    systemEquipments: [{ id: 'se1', x: 400, y: 300, width: 100, height: 80, layer: 3, idCom: 'PumpOnOff01', idPicture: 'template/pump', name: '01#泵', children: [{ idCom: 'PumpErr01' }] }],
    images: ['template/pump'],
  });
  const notes: Record<string, string> = {};
  const context = plainEngineContext({
    user: { id: '3', name: 'op', role: 3 },
    points: ['SupplyT', 'ReturnT', 'PumpOn', 'FlowRate', 'PumpOnOff01', 'PumpErr01'].map((name) => ({ name, param10: '1|1' })),
    rights: { commandLevel: 2 },
    notes,
  });
  engine = new observerScreen(11, hostElement(), { createRealtimeChannel: quietChannel }, context);
  engine.show();
  await settle();
  engine.applyValues([{ name: 'SupplyT', value: '7.5' }, { name: 'PumpOn', value: '0' }, { name: '<%PumpOn%>', value: '0' }, { name: 'PumpOnOff01', value: '1' }, { name: 'PumpErr01', value: '0' }]);
  await vi.advanceTimersByTimeAsync(1100);
  expect([...engine.dictTexts.keys()]).toEqual(['t1', 't2', 't3', 't4']);
  expect([engine.dictPipelines.size, engine.dictStandardEquipments.size]).toEqual([1, 1]);
  // The window's alarm list marks nothing: the context's list is empty.
  expect((engine.dictTexts.get('t1') as unknown as { alarmLevel: unknown }).alarmLevel).toBeNull();
  // Asked before the storage check at the end, so a storage read made while deciding command
  // rights would be caught too.
  expect(engine.mayCommand(['PumpOn'])).toBe(true);
  // The hidden line is kept where the context keeps things, never in the window's storage.
  expect(JSON.parse(notes['straightLine:ln1'])).toMatchObject({ id: 'ln1' });
  expect(reads).toEqual([]);
});
