/*
 * Drives the page engine from load to close against a fake server, a real cache database API and
 * fake polling channels, and checks the drawn DOM, the recorded requests and the engine's own
 * state. A test usually arranges server routes or cached copies, creates an engine through the
 * helper, calls show or showModal, awaits settle, and then inspects the result. The setup before
 * each test empties the caches and resets the module-level lock-protect relations, because both
 * outlast a single engine. The cleanup closes the engines while the test's clock and fetch stub
 * are still in place. Tests of timing switch to fake timers before the engine exists, so that its
 * frame loop and polls run on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMyDatabase } from '../../../../common/iDB';
import { ElementBase } from './elementBase';
import fullscreenPage from './fixtures/fullscreen.json';
import floatingPage from './fixtures/floating.json';
import templatePage from './fixtures/template.json';
import { shared } from './moduleState';
import observerScreen from './observerScreen';
import { elementKinds } from './elementKinds';
import { plainCacheKey, templateCacheKey } from './pageLoader';
import { placeholderBuilder } from './placeholderBuilder';
import { clearPageCaches, clone, fakeServer, hostElement, setClientArea, settle, type FakeServer } from './testing';
import type { ElementBuilder, EngineOptions, PageRecord, PointValue, RealtimeChannelLike } from './types';
import { windowEngineContext } from '../../../../lib/engineWindowContext';

/**
 * The address ends in 5000, for which pollInterval gives 5000 ms; the polling test depends on that
 * wait. It is also the prefix of the expected cache keys and picture URLs.
 */
const SERVER = 'http://localhost:5000';
/**
 * The list is explicit so that only timers, the clock and animation frames are faked. Other
 * scheduling, such as setImmediate and queueMicrotask, stays real, which matters because drawnPage
 * awaits settle() while these fakes are active.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'],
};

/**
 * Replaced before each test, so the request log starts empty and a route changed by one test does
 * not reach the next.
 */
let server: FakeServer;
let engines: observerScreen[] = [];

/** One plain node per record for every kind, so a test sees the engine's order, not what each builder draws. */
const standIns = (): EngineOptions['builders'] =>
  Object.fromEntries(Object.values(elementKinds).map((k) => [k.key, placeholderBuilder(k.idField)])) as EngineOptions['builders'];

/**
 * The default host is evaluated on each call, so two engines in one test draw into separate
 * elements unless a host is passed. Engines created here are remembered for the cleanup, which
 * closes them again even if the test already did; close therefore has to tolerate a second call.
 */
function engine(id: string | number, options: EngineOptions = {}, host = hostElement()): observerScreen {
  const created = new observerScreen(id, host, options, windowEngineContext);
  engines.push(created);
  return created;
}

/** A second surface in the document, as an open popup leaves it. */
function openPopupBox(id = 'observerModalContainer', width = 960, height = 478): HTMLElement {
  // The id sits on the outer box but the size on the inner element, and the inner one is returned.
  // That lets a test remove the width and get a popup without a usable size.
  const box = document.createElement('div');
  box.id = id;
  const inner = document.createElement('div');
  inner.style.width = `${width}px`;
  inner.style.height = `${height}px`;
  box.appendChild(inner);
  document.body.appendChild(box);
  return inner;
}

/**
 * Channels are recorded in the order the engine creates them, and nothing answers until a test
 * calls reply. Reply goes straight to the engine's callback even after dispose, which is what lets
 * a test deliver a result to a closed page.
 */
function fakeChannels() {
  const made: { kind: string; requests: any[]; disposed: boolean; reply: (values: PointValue[]) => void }[] = [];
  const factory = (kind: 'main' | 'float', onResult: (r: any) => void): RealtimeChannelLike => {
    const record = { kind, requests: [] as any[], disposed: false, reply: (values: PointValue[]) => onResult({ ok: true, values }) };
    made.push(record);
    return {
      request: (message) => record.requests.push(message),
      dispose: () => {
        record.disposed = true;
      },
    };
  };
  return { made, factory };
}

beforeEach(async () => {
  // Cached pages live in a database that outlasts a test. Without this wait, a page stored by an
  // earlier test could satisfy a load and make the request counts wrong.
  await clearPageCaches();
  // The fixtures are cloned because they are module-level objects shared by the tests; a change to
  // a served document would otherwise carry over.
  server = fakeServer({
    '/get_plant/1/10': clone(fullscreenPage),
    '/get_plant/1/20': clone(floatingPage),
    '/getSystemEquipmentPage': clone(templatePage),
    '/logic/getEquipCommandLockProtect': { err: 0, data: { ChAMH01OnOffSetting: { '1': { permit: false, description: 'locked' } } } },
  });
  vi.stubGlobal('fetch', server.fetch);
  // This size gives a scale of exactly 1 in both directions: the full width of 1920, and 1091 less
  // 136, which is the 955 units of drawing height. Tests that do not concern scaling can then
  // compare plain numbers.
  setClientArea(1920, 1091);
  shared.lockProtect = {};
});

afterEach(() => {
  // Closing comes before the real timers return, because timers and frames started on the fake
  // clock have to be cancelled through the fake functions. It also comes before fetch is restored
  // and the DOM is emptied.
  for (const e of engines) e.close();
  engines = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // A leftover drawing surface would change the next test, since an engine that finds another one
  // in the document takes popup sizing even for show().
  document.body.replaceChildren();
  localStorage.clear();
});

/**
 * The child combinators restrict the match to layers directly under the drawing, so the overlay
 * group that follows them is not counted. A drawn page has 10 of them whether or not each layer
 * holds an element.
 */
const layerGroups = (host: HTMLElement) => [...host.querySelectorAll('svg.svgChart > g.layer')];
/**
 * Looks a node up by the same type and dbId attributes that targetOf reads from the node under the
 * pointer, so a match also shows that the node can be identified from a pointer event.
 */
const nodeOf = (host: HTMLElement, type: number, id: string) => host.querySelector(`[type="${type}"][dbId="${id}"]`);

describe('loading a page document', () => {
  it('fetches a page, caches it, and the next visit draws from the cache without a request', async () => {
    const first = engine(10);
    first.show();
    await settle();
    expect(server.requests.map((r) => r.path)).toEqual(['/get_plant/1/10']);
    expect(layerGroups(first.container)).toHaveLength(10);
    // Reads the database directly, because a second visit that merely succeeds would not show
    // under which key the page was stored.
    const db = (await openMyDatabase())!;
    const cached = await db.get('pagesList', plainCacheKey(SERVER, '10'));
    expect(cached?.urlPageId).toBe(`${SERVER}_10`);
    first.close();

    const second = engine(10);
    second.show();
    await settle();
    // The count is still the one request of the first visit, so the second engine can only have
    // drawn from the stored copy.
    expect(server.requests).toHaveLength(1);
    expect(nodeOf(second.container, 3, 't1')).not.toBeNull();
  });

  // The last column is the expected number of requests. An explicit argument wins over the option:
  // false with the option set gives 0 requests, and true without it gives 1. Only a missing
  // argument falls back to the option.
  it.each([
    ['show(false) with the option set', { dbUpdateFlagForPage: true }, false, 0],
    ['show() with the option set', { dbUpdateFlagForPage: true }, undefined, 1],
    ['show(true)', {}, true, 1],
    ['show()', {}, undefined, 0],
  ] as const)('%s asks the server %i times when a cached copy exists', async (_label, options, flag, requests) => {
    const db = (await openMyDatabase())!;
    // The copy is stored before the engine starts. With an empty cache a request would be needed
    // in any case, and a count of 1 would say nothing about the flag.
    await db.put('pagesList', { ...clone(fullscreenPage), urlPageId: plainCacheKey(SERVER, '10') });
    const e = engine(10, { ...options });
    e.show(flag);
    await settle();
    expect(server.requests).toHaveLength(requests);
    expect(nodeOf(e.container, 3, 't1')).not.toBeNull();
  });

  it('ends the load of a floating page routed into the main view, so the view is not left loading', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hideLoading = vi.fn();
    // The view state reports this same page as still loading. Nothing is built for a floating page
    // here, so no later drawing step can end the loading display, and the engine has to call
    // hideLoading on this path itself.
    const e = engine(20, { hideLoading, getViewState: () => ({ pageId: '20', loading: true, timeShaftShown: false, dateModalVisible: false }) });
    e.show();
    await settle();
    expect(hideLoading).toHaveBeenCalled();
    expect(layerGroups(e.container)).toHaveLength(0);
    warn.mockRestore();
  });

  it('draws a page whose server reply fails as an error with a retry, and the retry draws it', async () => {
    server.fail('/get_plant/1/10', 500, { err: 1, msg: '页面不存在' });
    const hideLoading = vi.fn();
    const e = engine(10, { hideLoading });
    e.show();
    await settle();
    // The error box has to carry both the general heading and the msg text of the server's reply,
    // and the loading display has to end although nothing was drawn.
    const alert = e.container.querySelector('.pageLoadError');
    expect(alert?.textContent).toContain('页面加载失败');
    expect(alert?.textContent).toContain('页面不存在');
    expect(hideLoading).toHaveBeenCalled();
    expect(layerGroups(e.container)).toHaveLength(0);

    // The route is repaired before the click, so the retry runs the load again on the same engine.
    // A successful retry must also take the error box away, not just draw beneath it.
    server.unfail('/get_plant/1/10');
    e.container.querySelector<HTMLButtonElement>('.pageLoadErrorRetry')!.click();
    await settle();
    expect(e.container.querySelector('.pageLoadError')).toBeNull();
    expect(layerGroups(e.container)).toHaveLength(10);
  });

  // Each reply arrives as a successful response but has a shape that cannot be drawn. The check
  // has to come before the cache write, otherwise the bad document would be stored and met again
  // on the next visit.
  it.each([
    ['a list', []],
    ['no header', { texts: [] }],
    ['a text header', { page: 'x' }],
    ['a negative width', { page: { type: 'fullscreen', width: -5, height: 10 } }],
    ['texts that are not a list', { page: { type: 'fullscreen' }, texts: { id: 1 } }],
  ])('shows a clear message for a document that is %s, and caches nothing', async (_label, reply) => {
    server.routes.set('/get_plant/1/10', reply);
    const e = engine(10);
    e.show();
    await settle();
    expect(e.container.querySelector('.pageLoadErrorDetail')?.textContent).toMatch(/page 10: /);
    const db = (await openMyDatabase())!;
    expect(await db.get('pagesList', plainCacheKey(SERVER, '10'))).toBeUndefined();
  });

  it('replaces a damaged cached copy by the server copy', async () => {
    const db = (await openMyDatabase())!;
    // The header is a string instead of an object, so the cached record is found under the right
    // key but fails the check. One request follows, and the page is drawn from its reply.
    await db.put('pagesList', { urlPageId: plainCacheKey(SERVER, '10'), page: 'broken' });
    const e = engine(10);
    e.show();
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(nodeOf(e.container, 3, 't1')).not.toBeNull();
  });

  it('ignores a reply that arrives after close', async () => {
    // Holding the route keeps the request pending across close(), so the reply reaches an engine
    // that has already been torn down. It must neither draw into the container nor fill the store.
    server.hold('/get_plant/1/10');
    const e = engine(10);
    e.show();
    await settle();
    e.close();
    await server.release('/get_plant/1/10');
    await settle();
    expect(e.container.childNodes).toHaveLength(0);
    expect(e.store).toEqual({});
  });

  it('stops a report wait when the page closes: no more reads, no late download', async () => {
    vi.useFakeTimers(FAKE);
    try {
      // The value '0' keeps the report wait going, so there is still a wait to stop when the page
      // closes.
      server.routes.set('/get_realtimedata', [{ name: 'ReportReady', value: '0' }]);
      const e = engine(10, { showLoading: vi.fn(), hideLoading: vi.fn() });
      e.openers.checkDownLoadEnable('ReportReady', 'ReportFile');
      await vi.advanceTimersByTimeAsync(1000);
      e.close();
      const reads = () => server.requests.filter((r) => r.path === '/get_realtimedata').length;
      const before = reads();
      // The point turns ready only after close. If the wait were still alive, the next 5 seconds
      // would bring at least one more read and raise the count above the one taken just after
      // closing.
      server.routes.set('/get_realtimedata', [{ name: 'ReportReady', value: '1' }]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(reads()).toBe(before);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not draw a full-screen page whose route moved on while it loaded', async () => {
    let shown: string = '10';
    const channels = fakeChannels();
    server.hold('/get_plant/1/10');
    // The view state is a function reading a variable, so the engine sees the route as it is when
    // the reply arrives, not as it was when the load began. With '11' shown by then, page 10 gets
    // neither layers nor a polling channel.
    const e = engine(10, { getViewState: () => ({ pageId: shown }), createRealtimeChannel: channels.factory });
    e.show();
    await settle();
    shown = '11';
    await server.release('/get_plant/1/10');
    await settle();
    expect(layerGroups(e.container)).toHaveLength(0);
    expect(channels.made).toHaveLength(0);
  });

  it('centres a floating page in the design frame once, leaving outline coordinates and the cache alone', async () => {
    openPopupBox();
    // Puts a main drawing surface beside the popup, as there would be when a popup is opened over
    // a page.
    hostElement('main-surface-holder').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
    const e = engine(20, { createRealtimeChannel: fakeChannels().factory });
    e.showModal();
    await settle();
    expect(e.modalFlag).toBe(true);
    // Positions shift by half the design frame, 480 and 238.5, so the button at 100,100 moves to
    // -380,-138.5. The frame's half height is not half of the 478 px popup box. Polygon outlines
    // are coordinate strings and stay as loaded.
    expect(e.store.buttons![0].x).toBe(100 - 480);
    expect(e.store.buttons![0].y).toBe(100 - 238.5);
    expect(e.store.pipelines![0].startX).toBe(-480);
    expect(e.store.straightLine![0].y1).toBe(-238.5);
    expect(e.store.polygons![0].coord).toBe('10,10 50,10 50,50');
    e.resite();
    // The shift belongs to loading, not to building. Were it applied again on resite, this x would
    // become -860.
    expect(e.store.buttons![0].x).toBe(-380);
    const db = (await openMyDatabase())!;
    const cached = await db.get('pagesList', plainCacheKey(SERVER, '20'));
    // The cached copy still holds 100. If the shifted document were stored, the next visit would
    // shift it a second time.
    expect((cached?.buttons as PageRecord[])[0].x).toBe(100);
  });
});

describe('template pages', () => {
  // Only an undefined flag lets the cached copy be used. False goes to the server just as true
  // does, so the flag cannot be treated as a plain boolean.
  it.each([
    ['no database flag uses the cache', undefined, 0],
    ['database flag false goes to the server', false, 1],
    ['database flag true goes to the server', true, 1],
  ] as const)('%s', async (_label, dbRefFlage, requests) => {
    openPopupBox();
    hostElement('main').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
    const config = { no: '01' };
    const key = templateCacheKey(SERVER, 'ahu.json', '7', config);
    const db = (await openMyDatabase())!;
    await db.put('systemEquipmentPageList', { ...clone(templatePage), tempNameId: key });
    const e = engine(7, { isTemplate: true, templateConfig: config, templateFileName: 'ahu.json', dbRefFlage, createRealtimeChannel: fakeChannels().factory });
    e.showModal();
    await settle();
    expect(server.requests.filter((r) => r.path === '/getSystemEquipmentPage')).toHaveLength(requests);
    // The key joins the server, the file name, the page id and the JSON text of the configuration,
    // with no separator between name and id. Since the configuration is part of it, two pieces of
    // equipment using one template are cached apart.
    expect(e.templateCacheKey).toBe(`${SERVER}_ahu.json7{"no":"01"}`);
    // The shortest "OnOff" point, unwrapped; on equal length the earlier record.
    expect(localStorage.getItem('selectEquipment')).toBe('AHU01OnOff');
  });

  it('forgets the run-state point of the last template page when the new one names none', async () => {
    openPopupBox();
    hostElement('main').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
    // This entry is in localStorage, so it survives the page that wrote it. A template page
    // without equipment has to remove it, or the previous page's equipment would still count as
    // selected.
    localStorage.setItem('selectEquipment', 'AHU09OnOff');
    server.routes.set('/getSystemEquipmentPage', { ...clone(templatePage), equipments: [] });
    const e = engine(7, { isTemplate: true, templateConfig: { no: '02' }, templateFileName: 'ahu.json', createRealtimeChannel: fakeChannels().factory });
    e.showModal();
    await settle();
    expect(e.container.querySelector('g.layer')).not.toBeNull();
    expect(localStorage.getItem('selectEquipment')).toBeNull();
  });

  it('polls a full-screen template page shown in a popup with the popup worker, and applies its replies', async () => {
    openPopupBox();
    hostElement('main').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
    // The header says full-screen but the page is opened with showModal. The channel kind follows
    // the place where the page is shown, so 'float' is expected in spite of the type.
    server.routes.set('/getSystemEquipmentPage', { ...clone(templatePage), page: { ...templatePage.page, type: 'fullscreen' } });
    const channels = fakeChannels();
    const e = engine(7, { isTemplate: true, templateConfig: { no: '01' }, templateFileName: 'ahu.json', createRealtimeChannel: channels.factory });
    e.showModal();
    await settle();
    expect(channels.made.map((c) => c.kind)).toEqual(['float']);
    channels.made[0].reply([{ name: 'AHU01SupplyT', value: 18.5 }]);
    expect(e.lastReply).toEqual([{ name: 'AHU01SupplyT', value: 18.5 }]);
  });

  it('sends the template id, placeholder and file name, and a cancelled request draws nothing', async () => {
    openPopupBox();
    hostElement('main').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
    server.hold('/getSystemEquipmentPage');
    const hideLoading = vi.fn();
    const e = engine(7, { isTemplate: true, templateConfig: { no: '01' }, templateFileName: 'ahu.json', hideLoading });
    e.showModal();
    await settle();
    expect(server.requests[0].body).toMatchObject({ templatePageId: '7', placeHolder: { no: '01' }, templateFileName: 'ahu.json' });
    // The request is still held at this point, so the cancel hits it in flight. Cancelling is not
    // a failure: the controller is cleared and neither layers nor the error box appear.
    e.cancelGetSystemEquipmentPage();
    await settle();
    expect(e.systemPageAbortController).toBeNull();
    expect(e.container.querySelector('g.layer')).toBeNull();
    expect(e.container.querySelector('.pageLoadError')).toBeNull();
  });
});

describe('floating pages and lock protection', () => {
  it('builds nothing for a floating page on the main surface', async () => {
    const e = engine(20);
    e.show();
    await settle();
    // No other drawing surface is in the document and show() was used, so the engine stays out of
    // popup mode and the floating page is not built.
    expect(e.modalFlag).toBe(false);
    expect(e.container.querySelector('g.layer')).toBeNull();
  });

  it('asks for the lock protection of button and checkbox points, then builds and polls in the popup worker', async () => {
    // The stored user supplies userName and userId of the lock-protect request; they are expected
    // in its body below.
    localStorage.setItem('userData', JSON.stringify({ name: 'op', id: 3 }));
    openPopupBox();
    hostElement('main').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
    const channels = fakeChannels();
    const e = engine(20, { createRealtimeChannel: channels.factory });
    e.showModal();
    await settle();
    const lock = server.requests.find((r) => r.path === '/logic/getEquipCommandLockProtect');
    // Arrays inside toMatchObject must match in full, so this fixes both the order of the points
    // and that no point of another element kind is asked for.
    expect(lock?.body).toMatchObject({ point: ['ChAMH01OnOffSetting', 'ChAMH01AutoModeSetting'], userName: 'op', userId: 3 });
    // The relations are keyed by point and then by the value to be written, so this entry says
    // that writing '1' to the point is not permitted.
    expect(shared.lockProtect.ChAMH01OnOffSetting).toEqual({ '1': { permit: false, description: 'locked' } });
    expect(channels.made.map((c) => c.kind)).toEqual(['float']);
    expect(channels.made[0].requests[0]).toMatchObject({ type: 'dataRealtimeFloat', id: '20' });
    expect(nodeOf(e.container, 2, 'b1')).not.toBeNull();
  });

  // The second reply carries data that setLockProtect would accept, so the err field has to be
  // looked at first. In both cases the old relations must stay, and the page is still drawn.
  it.each([
    ['a failing request', (s: FakeServer) => s.fail('/logic/getEquipCommandLockProtect'), true],
    ['a reply with err 1', (s: FakeServer) => s.routes.set('/logic/getEquipCommandLockProtect', { err: 1, data: { X: {} } }), true],
  ])('draws the page after %s and keeps the relations as they were', async (_label, arrange, drawn) => {
    shared.lockProtect = { Old: { '1': { permit: true } } };
    arrange(server);
    openPopupBox();
    hostElement('main').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
    const e = engine(20, { createRealtimeChannel: fakeChannels().factory });
    e.showModal();
    await settle();
    expect(nodeOf(e.container, 2, 'b1') !== null).toBe(drawn);
    expect(shared.lockProtect).toEqual({ Old: { '1': { permit: true } } });
  });

  it('ends the load without drawing when the lock-protect request is cancelled', async () => {
    openPopupBox();
    hostElement('main').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
    server.hold('/logic/getEquipCommandLockProtect');
    const e = engine(20, { createRealtimeChannel: fakeChannels().factory });
    e.showModal();
    await settle();
    // A cancel during the lock-protect request differs from a failure of it: after a failure the
    // page is drawn with the relations at hand, after a cancel it is not drawn at all.
    e.cancelGetSystemEquipmentPage();
    await settle();
    expect(e.container.querySelector('g.layer')).toBeNull();
  });
});

describe('building the page', () => {
  it('builds layer by layer in the fixed kind order', async () => {
    const e = engine(10, { builders: standIns() });
    e.show();
    await settle();
    const svg = e.container.querySelector('svg.svgChart')!;
    // Collects the nodes in document order, which in SVG is also painting order, with later nodes
    // on top. The kind order inside a layer therefore decides which elements cover others, and the
    // overlay group has to come last to stay above the layers.
    const order = [...svg.querySelectorAll('[dbId]')].map((n) => `${n.parentElement!.getAttribute('data-layer')}:${n.getAttribute('dbId')}`);
    // layer 0: pipe, rectangle, gage; 1: equipment, panel card; 2: button over text; 3: text
    expect(order).toEqual(['0:p1', '0:r1', '0:g1', '1:e1', '1:r2', '2:b1', '2:t1', '3:t2']);
    expect(svg.lastElementChild?.getAttribute('class')).toBe('overlays');
  });

  it('registers the points of the build in the refresh maps the poll asks for', async () => {
    const channels = fakeChannels();
    const e = engine(10, { createRealtimeChannel: channels.factory });
    e.show();
    await settle();
    // Points used for values, for type bindings and for hiding scripts travel in separate lists.
    // The first list is compared in full, so a point registered twice or in another order would
    // fail here.
    expect(channels.made[0].requests[0]).toMatchObject({
      type: 'dataRealtimeMain',
      id: '10',
      pointList: ['ChWP01OnOff', 'ChWP01VSDFreq', 'ChAMH01OnOff', 'AHU01SupplyT', 'ChAMH01OnOffSetting', 'ChWSupplyT', 'ChWReturnT'],
      bindTypePointList: [],
      hideScriptPointList: [],
    });
    expect(e.dictRefreshMap!.get('ChWSupplyT')!.texts).toEqual(['t1']);
  });

  it('rebuilds on resite from its own copy: nothing is duplicated and the loaded document is untouched', async () => {
    const seen: PageRecord[] = [];
    const appendingBuilder: ElementBuilder = {
      // Changes the document before building, as a builder does that contributes records of its
      // own. On a reused working copy each rebuild would add another 'extra' text.
      prepare(doc) {
        doc.texts!.push({ id: 'extra', x: 1, y: 1, layer: 0, text: 'owned by equipment' });
      },
      build(ctx, record) {
        // Changes a nested array of the record, so a shallow copy of the document would not be
        // enough to protect the loaded one.
        (record.relation as unknown[] | undefined)?.push({ permit: false });
        seen.push(record);
        const node = ctx.svg('text', { x: Number(record.x) });
        node.setAttribute('dbId', String(record.id));
        ctx.target.appendChild(node);
        return null;
      },
    };
    server.routes.set('/get_plant/1/10', { ...clone(fullscreenPage), texts: [{ id: 't1', x: 1, y: 1, layer: 0, relation: [] }] });
    const e = engine(10, { builders: { text: appendingBuilder } });
    e.show();
    await settle();
    e.resite();
    e.resite();
    expect(e.container.querySelectorAll('[dbId="t1"]')).toHaveLength(1);
    expect(e.container.querySelectorAll('[dbId="extra"]')).toHaveLength(1);
    expect(e.container.querySelectorAll('g.layer')).toHaveLength(10);
    // One build from show and two from resite each see a relation list of length 1. Building again
    // from the same copy would give 1, 2, 3.
    expect(seen.filter((r) => r.id === 't1').map((r) => (r.relation as unknown[]).length)).toEqual([1, 1, 1]);
    expect(e.store.texts).toEqual([{ id: 't1', x: 1, y: 1, layer: 0, relation: [] }]);
    expect(e.dictRefreshMap!.size).toBe(5);
  });

  it('marks a faulty element where it stands, logs it, and draws the rest', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const throwing: ElementBuilder = {
      build(ctx, record) {
        if (record.id === 't1') {
          // The node is appended before the error is thrown, so the engine has to remove what a
          // failed build left in the layer. The layer's child count further down would be 3
          // otherwise.
          ctx.target.appendChild(ctx.svg('text'));
          throw new Error('bad format');
        }
        const node = ctx.svg('text');
        node.setAttribute('dbId', String(record.id));
        ctx.target.appendChild(node);
        return null;
      },
    };
    server.routes.set('/get_plant/1/10', {
      ...clone(fullscreenPage),
      texts: [
        { id: 't1', x: 300, y: 400, width: 80, height: 20, layer: 2 },
        { id: 't2', x: 1, y: 1, layer: 2 },
        { id: 't3', x: 5, y: 6, layer: 12 },
      ],
    });
    const e = engine(10, { builders: { ...standIns(), text: throwing } });
    e.show();
    await settle();
    const marks = [...e.container.querySelectorAll('.overlays .elementFault')];
    // t3 names layer 12, outside the 10 layers, and is marked although its builder would not have
    // thrown. Its mark comes before that of t1, and both stand at the coordinates of their
    // records.
    expect(marks.map((m) => [m.getAttribute('data-id'), m.getAttribute('x'), m.getAttribute('y')])).toEqual([
      ['t3', '5', '6'],
      ['t1', '300', '400'],
    ]);
    expect(e.container.querySelector('g[data-layer="2"]')!.childElementCount).toBe(2); // button b1 and t2
    expect(e.container.querySelector('[dbId="t2"]')).not.toBeNull();
    expect(errors.mock.calls.some((call) => String(call[0]).includes('text element "t1"'))).toBe(true);
  });

  // The kind may be a number or a numeric string, and both 2 and 15 lead to the button. The last
  // three rows use kinds for which the hit model returns nothing.
  it.each([
    [1, 'e1', 'equipment'],
    ['2', 'b1', 'button'],
    ['15', 'b1', 'button'],
    ['3', 't1', 'text'],
    ['5', 'g1', undefined],
    ['0', 'p1', undefined],
    ['9', 'w1', undefined],
  ])('getHitModelItem(%s, %s) finds the %s element', async (kind, id, found) => {
    const e = engine(10);
    e.show();
    await settle();
    expect(e.getHitModelItem(kind, id)?.kind).toBe(found);
  });

  it('requests each picture once under its key', async () => {
    const e = engine(10);
    e.show();
    await settle();
    // Template pictures have a 'template/' prefix in their key and their own folder, so a plain
    // picture of the same name cannot take their place.
    expect(Object.keys(e.dictImages)).toEqual(['chiller', 'template/pump', 'fix/note1', 'template/pump/animation_run']);
    expect(e.dictImages['template/pump/animation_run'].src).toBe(`${SERVER}/static/images/template/pump/animation_run.png`);
    expect(e.dictImages.chiller.src).toBe(`${SERVER}/static/images/plant/project/chiller.png`);
    const again = e.addTemplateImageIntoRequestQueue('pump');
    // A repeated request returns the very same image object. An empty name and one that climbs out
    // of the folder return undefined and leave no key behind, so the count stays at 4.
    expect(again).toBe(e.dictImages['template/pump']);
    expect(e.addImageIntoRequestQueue('')).toBeUndefined();
    expect(e.addImageIntoRequestQueue('../../etc/x')).toBeUndefined();
    expect(Object.keys(e.dictImages)).toHaveLength(4);
  });
});

describe('values and the frame loop', () => {
  class CountingText extends ElementBase {
    paints = 0;
    value: unknown;
    constructor(id: string, layer: number, private readonly node: SVGTextElement) {
      super('text', id, layer);
    }
    /**
     * The result tells the engine whether a repaint is due. An equal value returns false, which is
     * why sending 7.5 a second time leads to no paint.
     */
    receive(_name: string, v: PointValue) {
      if (v.value === this.value) return false;
      this.value = v.value;
      return true;
    }
    paint() {
      this.paints++;
      this.node.textContent = String(this.value);
    }
  }
  const countingBuilder: ElementBuilder = {
    build(ctx, record) {
      const node = ctx.svg('text');
      ctx.target.appendChild(node);
      // Links the record's point to this text under kind 3. Without the entry, applyValues could
      // not find the element for an incoming value.
      ctx.addElementIdIntoDictRefreshMap(String(record.idCom), 3, String(record.id));
      return new CountingText(String(record.id), ctx.layer, node);
    },
  };

  // The fake clock starts before the engine is created, so no frame or poll is scheduled on the
  // real one. The 40 ms at the end exceed the 30 ms frame interval, so the first paint is already
  // done and counts start at 1. The options are spread last and may replace the builders.
  async function drawnPage(options: EngineOptions = {}) {
    vi.useFakeTimers(FAKE);
    const e = engine(10, { builders: { text: countingBuilder }, ...options });
    e.show();
    await settle();
    await vi.advanceTimersByTimeAsync(40);
    return e;
  }

  it('repaints one element for one changed point, and only after 30 ms', async () => {
    const e = await drawnPage();
    const t1 = e.dictTexts.get('t1') as CountingText;
    const t2 = e.dictTexts.get('t2') as CountingText;
    expect([t1.paints, t2.paints]).toEqual([1, 1]);
    // The same point appears twice in one reply and the first entry wins: the call reports one
    // change, and the text later shows 7.5, not 99.
    expect(e.applyValues([{ name: 'ChWSupplyT', value: 7.5 }, { name: 'ChWSupplyT', value: 99 }])).toBe(1);
    // After 16 ms a display frame has passed but not the 30 ms of a working frame, so nothing is
    // painted yet. The next 32 ms bring the total to 48 ms and exactly one paint, of t1 alone.
    await vi.advanceTimersByTimeAsync(16);
    expect(t1.paints).toBe(1);
    await vi.advanceTimersByTimeAsync(32);
    expect(e.lastPaintCount).toBe(1);
    expect([t1.paints, t2.paints]).toEqual([2, 1]);
    expect(e.container.querySelector('g[data-layer="2"] text:last-child')?.textContent).toBe('7.5');
    expect(e.applyValues([{ name: 'ChWSupplyT', value: 7.5 }])).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(t1.paints).toBe(2);
  });

  it('runs the page\'s blinks on the loop\'s clock: the document\'s clock paused, values written in working frames only', async () => {
    const proto = SVGSVGElement.prototype as any;
    let paused = 0;
    let timeSet = 0;
    // These methods are put on the prototype by hand and not through a spy, so restoreAllMocks
    // does not remove them; the finally block deletes them even if an expectation fails.
    proto.pauseAnimations = () => paused++;
    proto.setCurrentTime = () => timeSet++;
    try {
      const e = await drawnPage();
      expect(paused).toBeGreaterThan(0);
      const target = e.container.querySelector('svg.svgChart text') as SVGTextElement;
      const blink = document.createElementNS('http://www.w3.org/2000/svg', 'animate');
      // With begin set to indefinite the animation does not start on its own, so the opacity
      // values seen below come from the engine's loop.
      for (const [name, value] of [['attributeName', 'opacity'], ['values', '1;0.3;1'], ['keyTimes', '0;0.5;1'], ['dur', '0.8s'], ['begin', 'indefinite']]) blink.setAttribute(name, value);
      target.appendChild(blink);
      const seen: string[] = [];
      // 26 steps of 16 ms make 416 ms, about the 0.4 s in which the blink falls from 1 to 0.3. At
      // one write per two display frames that is about 13 changes, inside the accepted range of 9
      // to 14.
      for (let i = 0; i < 26; i++) {
        await vi.advanceTimersByTimeAsync(16);
        seen.push(target.style.opacity);
      }
      // About every other display frame writes: once per working frame, each a new value.
      const changes = seen.filter((v, i) => i > 0 && v !== seen[i - 1]).length;
      expect(changes).toBeGreaterThanOrEqual(9);
      expect(changes).toBeLessThanOrEqual(14);
      const values = seen.map(Number);
      expect(Math.min(...values)).toBeLessThan(0.4);
      expect(Math.max(...values)).toBeGreaterThan(0.8);
      // The document's clock is never set: that costs two style passes a frame.
      expect(timeSet).toBe(0);
      blink.remove();
      await vi.advanceTimersByTimeAsync(40);
      // Removing the animation must also clear the inline opacity, or the element would stay at
      // whatever strength the last frame wrote.
      expect(target.style.opacity).toBe('');
    } finally {
      delete proto.pauseAnimations;
      delete proto.setCurrentTime;
    }
  });

  it('keeps current values across a rebuild', async () => {
    const e = await drawnPage();
    e.applyValues([{ name: 'ChWSupplyT', value: 3 }]);
    // The rebuild creates new elements that have received nothing yet. The 3 can only come from
    // the values the engine keeps, which it has to hand to them again.
    e.resite();
    await vi.advanceTimersByTimeAsync(40);
    expect(e.container.querySelector('g[data-layer="2"] text:last-child')?.textContent).toBe('3');
  });

  it('polls again 5 s after a reply, with the points of the current build', async () => {
    const channels = fakeChannels();
    const e = await drawnPage({ createRealtimeChannel: channels.factory });
    const [main] = channels.made;
    expect(main.requests).toHaveLength(1);
    main.reply([{ name: 'ChWReturnT', value: 12 }]);
    // The wait counts from the reply, not from the request: nothing is sent at 4999 ms, and the
    // second request goes out at 5000 ms. A slow server thus never has a second poll queued behind
    // the first.
    await vi.advanceTimersByTimeAsync(4999);
    expect(main.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(main.requests).toHaveLength(2);
    expect(e.values.get('ChWReturnT')?.value).toBe(12);
    // An empty reply also arms the next wait. Closing straight afterwards must cancel it, and
    // twice the interval passes without a third request.
    main.reply([]);
    e.close();
    await vi.advanceTimersByTimeAsync(10000);
    expect(main.requests).toHaveLength(2);
    expect(main.disposed).toBe(true);
  });

  it('stop ends the loop and the polls but keeps the page drawn', async () => {
    const channels = fakeChannels();
    const e = await drawnPage({ createRealtimeChannel: channels.factory });
    e.stop();
    expect(e.animating).toBe(false);
    expect(channels.made[0].disposed).toBe(true);
    // Faked animation frames count as timers too, so zero covers both the frame loop and the poll
    // wait. Unlike close(), stop() leaves the drawing in place.
    expect(vi.getTimerCount()).toBe(0);
    expect(e.container.querySelectorAll('g.layer')).toHaveLength(10);
  });

  it('leaves nothing running after close, and a second close changes nothing', async () => {
    const channels = fakeChannels();
    const e = await drawnPage({ createRealtimeChannel: channels.factory });
    // The reply arms the next poll, so there is a pending wait as well as the frame loop for
    // close() to cancel.
    channels.made[0].reply([{ name: 'ChWSupplyT', value: 1 }]);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    e.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(e.container.childNodes).toHaveLength(0);
    expect([e.dictRefreshMap, e.hitModel, e.canvas, e.stopWatch]).toEqual([null, null, null, null]);
    expect(e.dictTexts.size).toBe(0);
    e.close();
    expect(vi.getTimerCount()).toBe(0);
    // A result that arrives after close must not start the loop or another poll, even though the
    // fake channel still delivers it.
    channels.made[0].reply([{ name: 'ChWSupplyT', value: 2 }]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('scaling', () => {
  // With the time shaft the usable height falls from 955 to 891, a scale of 891/955. The drawing
  // moves by half the difference, (891 - 955) / 2 = -32, while the width stays unscaled.
  it.each([
    ['no time shaft', false, 'translate(0,0) scale(1,1)', 1],
    ['time shaft shown', true, `translate(0,${(955 * (891 / 955 - 1)) / 2}) scale(1,${891 / 955})`, 891 / 955],
  ])('a 1920 × 1091 client area with %s', async (_label, shaft, transform, sy) => {
    if (shaft) hostElement('timeShaftSlider');
    const e = engine(10);
    e.show();
    await settle();
    expect(e.canvas!.getAttribute('transform')).toBe(transform);
    expect(e.pageScale).toEqual({ sx: 1, sy });
  });

  it('rescales on resite without duplicating anything', async () => {
    const e = engine(10);
    e.show();
    await settle();
    const before = e.container.querySelectorAll('*').length;
    // Half the width gives 0.5, and 613.5 less 136 is 477.5, half of 955. The offsets are half of
    // what is lost: -480 across and -238.75 down.
    setClientArea(960, 613.5);
    e.resite();
    expect(e.canvas!.getAttribute('transform')).toBe('translate(-480,-238.75) scale(0.5,0.5)');
    // An equal number of nodes shows that the resite replaced the old drawing and did not add to
    // it.
    expect(e.container.querySelectorAll('*').length).toBe(before);
  });

  it('gives a popup whose box has no size no transform and 0 × 0 factors', async () => {
    const box = openPopupBox();
    // Only the width is removed; the height stays set. One missing dimension is enough for both
    // factors to become 0 and for the transform to be left out.
    box.style.width = '';
    hostElement('main').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
    const e = engine(20, { createRealtimeChannel: fakeChannels().factory });
    e.showModal();
    await settle();
    expect(e.canvas!.hasAttribute('transform')).toBe(false);
    expect(e.pageScale).toEqual({ sx: 0, sy: 0 });
  });
});

describe('options and state', () => {
  it('skips options that are not functions and passes arguments to those that are', async () => {
    const repair = vi.fn();
    const refreshCustomData = vi.fn();
    const e = engine(10, { showLoading: 'yes', hideLoading: 42, refreshCustomData, repair, isTemplate: true, templateConfig: { a: 1 }, templateFileName: 'f' } as unknown as EngineOptions);
    e.show();
    await settle();
    e.repair(1, 2, 3);
    // No createGuarantee option was given, so this call has to pass without effect and without
    // throwing. In repair, by contrast, the template data is appended after the caller's three
    // arguments.
    e.createGuarantee(5);
    expect(refreshCustomData).toHaveBeenCalledWith([]);
    expect(repair).toHaveBeenCalledWith(1, 2, 3, { placeHolder: { a: 1 }, templateFileName: 'f' });
    expect(nodeOf(e.container, 3, 't1')).not.toBeNull();
  });

  // Playback needs the time shaft shown and the date dialog closed. A missing view state, or one
  // whose reader throws, counts as live, so a failing host store does not break the caller.
  it.each([
    [{ timeShaftShown: true, dateModalVisible: false }, true],
    [{ timeShaftShown: true, dateModalVisible: true }, false],
    [{ timeShaftShown: false }, false],
    [undefined, false],
    ['throws', false],
  ])('isInPlayback with %j is %s', (state, expected) => {
    const getViewState = state === 'throws' ? () => { throw new Error('no store'); } : () => state as never;
    expect(engine(1, { getViewState }).isInPlayback()).toBe(expected);
  });

  it('takes popup sizing when another page surface is already in the document', () => {
    hostElement('main').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
    const e = engine(30);
    e.show();
    // Checked without awaiting settle(), so the popup decision has to be made inside show()
    // itself, before the page document arrives. It rests on the other surface in the document, as
    // showModal was not called.
    expect(e.modalFlag).toBe(true);
    expect(e.canvasContainer!.getAttribute('width')).toBe('100%');
  });
});

describe('the simulated plant pages', () => {
  it('load and build without a fault, in the main view and in the popup', async () => {
    const sim = await import('../../../../../sim/pages/index');
    const errors = vi.spyOn(console, 'error');
    for (const entry of sim.listPlantPages()) {
      // Template entries are left out because this loop opens pages by id through the plain page
      // route, and the 'stress' entry is left out by name.
      if (entry.type === 'template' || entry.id === 'stress') continue;
      server.routes.set(`/get_plant/1/${entry.id}`, sim.getPlantPage(1, entry.id));
      const host = hostElement(`host-${entry.id}`);
      if (entry.type === 'floating') {
        openPopupBox();
        hostElement(`main-${entry.id}`).appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
      }
      // The route is a function here, so the reply is computed from the points each page asks for.
      server.routes.set('/logic/getEquipCommandLockProtect', (r: { body: unknown }) => sim.getEquipCommandLockProtect(r.body));
      const e = engine(entry.id, { createRealtimeChannel: fakeChannels().factory }, host);
      if (entry.type === 'floating') e.showModal();
      else e.show();
      await settle();
      expect(e.container.querySelectorAll('g.layer'), String(entry.id)).toHaveLength(10);
      expect(e.container.querySelector('.elementFault'), String(entry.id)).toBeNull();
      e.close();
      // Empties the document between pages; a surface left behind would put the next full-screen
      // page into popup sizing.
      document.body.replaceChildren();
    }
    // The spy has no replacement, so an error still shows in the test output. Element faults are
    // logged through console.error, so silence here means that no builder failed on any of the
    // visited pages.
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('background, animation and faults while running', () => {
  // Colours are numbers whose lowest byte is red: 255 becomes #ff0000. Zero is a real colour,
  // black, and must not be taken for a missing one. Two colours make a gradient and one a plain
  // background. A picture name is URL-encoded, and one with a parent path yields no picture.
  it.each([
    [{ bgImgId: 'room 1' }, 'backgroundImage', `url("${SERVER}/static/images/plant/project/room%201.png")`],
    [{ bgColor1: 0, bgColor2: 255 }, 'backgroundImage', 'linear-gradient(#000000, #ff0000)'],
    [{ bgColor1: 0 }, 'backgroundColor', 'rgb(0, 0, 0)'],
    [{ bgImgId: '../x' }, 'backgroundImage', ''],
  ])('page header %j gives %s %s', async (header, property, value) => {
    server.routes.set('/get_plant/1/10', { page: { type: 'fullscreen', ...header } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const e = engine(10);
    e.show();
    await settle();
    expect((e.divMain!.style as unknown as Record<string, string>)[property]).toBe(value);
  });

  class Flowing extends ElementBase {
    times: number[] = [];
    scales: unknown[] = [];
    paints = 0;
    constructor(kind: 'pipeline' | 'equipment', id: string, private readonly breaks = false) {
      super(kind, id, 0);
      // Marks the element as one the loop has to update in each working frame, not just when a
      // value changes.
      this.animated = true;
    }
    override update(_context: undefined, time: number) {
      this.times.push(time);
    }
    rescale(scale: unknown) {
      this.scales.push(scale);
    }
    paint() {
      this.paints++;
      if (this.breaks) throw new Error('no picture');
    }
  }
  const flowing = (kind: 'pipeline' | 'equipment'): ElementBuilder => ({
    // Only e1 is built to fail in paint, so a healthy pipe and a failing piece of equipment run
    // side by side in the same loop.
    build: (_ctx, record) => new Flowing(kind, String(record.id), record.id === 'e1'),
  });

  it('advances animated elements every working frame (pipes by 250, equipment by the page clock), rescales them, and retires one whose paint fails', async () => {
    vi.useFakeTimers(FAKE);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const e = engine(10, { builders: { pipeline: flowing('pipeline'), equipment: flowing('equipment') } });
    e.show();
    await settle();
    await vi.advanceTimersByTimeAsync(100);
    const pipe = e.dictPipelines.get('p1') as Flowing;
    const broken = e.dictEquipments.get('e1') as Flowing;
    expect(pipe.times.length).toBeGreaterThanOrEqual(2);
    // A set with one member shows that each pipe update gets the same step of 250, while equipment
    // receives a running time.
    expect(new Set(pipe.times)).toEqual(new Set([250]));
    expect(broken.paints).toBe(1);
    expect(broken.faulted).toBe(true);
    expect(e.container.querySelector('.elementFault[data-id="e1"]')).not.toBeNull();
    expect(pipe.scales).toEqual([{ sx: 1, sy: 1 }]);
    // The count is taken after the failed paint and must not rise in the next 100 ms. A retired
    // element gets neither updates nor paints, so its error is not raised again in each frame.
    const updates = broken.times.length;
    await vi.advanceTimersByTimeAsync(100);
    expect(broken.times.length).toBe(updates);
    expect(broken.paints).toBe(1);
  });
});

describe('the error hook', () => {
  it('writes uncaught errors to the host log when a host opened the window', async () => {
    const send = vi.fn();
    // The stub is set long after the modules were loaded, so the hook has to look for the host
    // when an error occurs and not once at start.
    vi.stubGlobal('__hostBridgeSend', send);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom in a widget'), message: 'boom in a widget' }));
    const calls = send.mock.calls.map(([wire]) => JSON.parse(wire as string));
    expect(calls).toEqual([expect.objectContaining({ channel: 'add-operation-error', args: [expect.stringContaining('boom in a widget')] })]);
  });

  it('writes them to the console only without a host', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This event carries a message but no error object, so the hook has to fall back to the
    // message text.
    window.dispatchEvent(new ErrorEvent('error', { message: 'plain failure' }));
    expect(errors).toHaveBeenCalledWith('uncaught error', 'plain failure');
  });
});
