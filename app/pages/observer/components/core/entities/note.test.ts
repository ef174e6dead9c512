/*
 * Builds pages holding notes through the drawing helper, then reads the resulting SVG nodes and
 * the screen's own maps. Picture notes need an order of steps: build, fake the picture's loading,
 * then advance the timers so that a frame paints it. Text notes are painted while they are built,
 * so their tests advance no time. The removal tests follow a note out of the screen, the page
 * document and the cached copies, and check that a refused removal leaves it in place.
 */
import { describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { openMyDatabase } from '../../../../../common/iDB';
import { plainEngineContext } from '../engineContext';
import type observerScreen from '../observerScreen';
import { plainCacheKey } from '../pageLoader';
import type { EngineOptions, PageRecord, RealtimeChannelLike } from '../types';
import { drawsPages } from './entityTesting';
import { ModelFix } from './note';
import { removeFixFromScreen, removeFixFromTemplateCache, removeNote } from './noteRemoval';

const quiet = (): RealtimeChannelLike => ({ request() {}, dispose() {} });

const draw = drawsPages(10);

/**
 * The extra fields are spread last, so a test can override a default, such as the 32 × 32 size.
 */
const note = (fixId: string, x: number, y: number, title: unknown, extra: Record<string, unknown> = {}) => ({ fixId, x, y, width: 32, height: 32, layer: 9, title, idPicture: 'fix/note', ...extra });

/** Resolves before the first frame, so that a test can load the note picture before it is painted. */
const build = (fix: PageRecord[], { popup = false, options = {} }: { popup?: boolean; options?: EngineOptions } = {}): Promise<observerScreen> =>
  draw(
    { page: { type: popup ? 'floating' : 'fullscreen', width: 1920, height: 955 }, fix, images: ['fix/note'] },
    { createRealtimeChannel: quiet, ...options },
    { popup: popup ? { width: 960, height: 478 } : undefined, beforeFirstFrame: true },
  );

/** The note picture of the page, loaded at the given natural size. */
function loaded(e: observerScreen, width = 24, height = 30): HTMLImageElement {
  const picture = e.dictImages['fix/note'];
  // Own properties hide the getters of the image prototype, which can't be assigned to. Being
  // configurable, they can be defined again on the same picture.
  Object.defineProperty(picture, 'complete', { configurable: true, value: true });
  Object.defineProperty(picture, 'naturalWidth', { configurable: true, value: width });
  Object.defineProperty(picture, 'naturalHeight', { configurable: true, value: height });
  return picture;
}

/**
 * Ids are compared as plain strings rather than built into the selector, so they need no CSS
 * escaping.
 */
const nodeOf = (e: observerScreen, id: string) => [...e.container.querySelectorAll('[category="fix"]')].find((n) => n.getAttribute('id') === id);
/**
 * A missing node gives null for each name, just as a missing attribute does.
 */
const attrs = (node: Element | undefined, names: string[]) => names.map((name) => node?.getAttribute(name) ?? null);

describe('page notes', () => {
  // Nine characters are the longest title drawn as text and ten the shortest drawn as a picture.
  // An empty or undefined title counts zero characters and takes the picture too.
  it.each([
    ['Pump', 'text'],
    ['123456789', 'text'],
    ['检修中', 'text'],
    ['1234567890', 'image'],
    ['Check valve 3', 'image'],
    ['', 'image'],
    [undefined, 'image'],
  ])('titled %j are drawn as %s', async (title, tag) => {
    const e = await build([note('n1', 500, 300, title)]);
    const node = nodeOf(e, 'n1')!;
    expect(node.tagName).toBe(tag);
    expect(attrs(node, ['type', 'category'])).toEqual(['12', 'fix']);
    expect(e.dictFixes.has('n1')).toBe(true);
    expect(e.dictRefreshMap!.get('n1')!.fixes).toEqual(['n1']);
  });

  it('as text on a full-screen page of a 1920 × 1091 client area sit at x, y − 96 in black 14 px', async () => {
    const e = await build([note('n1', 500, 300, 'Pump')]);
    const node = nodeOf(e, 'n1')!;
    // Both scales are 1 here, so x stays 500 / 1, y is 300 − 96 = 204 and the translation
    // vanishes.
    expect(attrs(node, ['x', 'y', 'transform', 'fill', 'font-size', 'dominant-baseline'])).toEqual(['500', '204', 'translate(0,0)', '#000000', '14', 'text-before-edge']);
    expect(node.textContent).toBe('Pump');
  });

  it('as text in a popup whose box is 960 × 478 for a 1920 × 955 page sit at x / 0.5 + 12 and y / (478 / 955) − 54', async () => {
    const e = await build([note('n1', 500, 300, 'Pump')], { popup: true });
    const node = nodeOf(e, 'n1')!;
    expect(Number(node.getAttribute('x'))).toBe(1012);
    // 300 / (478 / 955) is about 599.37, less 54 gives 545.37, which lies within the 0.05 that one
    // decimal of precision allows.
    expect(Number(node.getAttribute('y'))).toBeCloseTo(545.4, 1);
    expect(node.getAttribute('transform')).toBeNull();
  });

  it.each([
    [false, ['500', '204', 'translate(0,0)']],
    [true, ['1012', null, null]],
  ])('as pictures (in a popup: %s) sit where a text note would, always at the picture size', async (popup, [x, y, transform]) => {
    // The recorded 80 × 80 differs from the natural 24 × 30 on purpose: the node must take the
    // natural size.
    const e = await build([note('n1', 500, 300, '', { width: 80, height: 80 })], { popup });
    const picture = loaded(e);
    await vi.advanceTimersByTimeAsync(100);
    const node = nodeOf(e, 'n1')!;
    expect(attrs(node, ['x', 'transform', 'width', 'height', 'href'])).toEqual([x, transform, '24', '30', picture.src]);
    // A null y marks the popup row, whose height scale is no round fraction and needs an
    // approximate match.
    if (y !== null) expect(node.getAttribute('y')).toBe(y);
    else expect(Number(node.getAttribute('y'))).toBeCloseTo(545.4, 1);
  });

  it('as pictures without a size take the picture size', async () => {
    // One falsy side is enough for drawImage to replace both with the natural size.
    const e = await build([note('n1', 10, 200, '', { width: 0, height: undefined })]);
    loaded(e, 40, 20);
    await vi.advanceTimersByTimeAsync(100);
    const marker = e.dictFixes.get('n1') as ModelFix;
    expect([marker.width, marker.height]).toEqual([40, 20]);
  });

  it('sharing a picture that is still loading are both drawn when it loads, in the order they were painted', async () => {
    const drawn: string[] = [];
    // Taken before the spy replaces it, so the mock can record the id and still draw. It hides the
    // page helper of the same name only inside this test.
    const draw = ModelFix.prototype.drawImage;
    vi.spyOn(ModelFix.prototype, 'drawImage').mockImplementation(function (this: ModelFix) {
      drawn.push(this.id!);
      draw.call(this);
    });
    const e = await build([note('n2', 1, 200, ''), note('n1', 2, 200, '')]);
    await vi.advanceTimersByTimeAsync(100);
    // The frame has painted both notes, but with the picture incomplete each has only added a load
    // listener.
    expect(drawn).toEqual([]);
    // The listeners run synchronously during the dispatch, so the order can be checked without
    // advancing the timers.
    loaded(e).dispatchEvent(new Event('load'));
    expect(drawn).toEqual(['n2', 'n1']);
    expect(nodeOf(e, 'n1')!.getAttribute('width')).toBe('24');
  });
});

describe('removing a note', () => {
  it('takes its node, element, refresh key and hit entry off the page and out of the page document; the others stay', async () => {
    const e = await build([note('n1', 500, 300, 'Pump'), note('n2', 600, 300, '')]);
    // The note builder adds no hit entry, so one is put in by hand under type 12 for the removal
    // to take away.
    e.hitModel!.add('n1', 12, 500, 300, 32, 32);
    removeFixFromScreen(e, e.dictFixes.get('n1') as unknown as { id: string });
    expect(nodeOf(e, 'n1')).toBeUndefined();
    expect(nodeOf(e, 'n2')).toBeDefined();
    expect([...e.dictFixes.keys()]).toEqual(['n2']);
    expect([...e.dictRefreshMap!.keys()]).toEqual(['n2']);
    expect(e.hitModel!.list.get(12)!.has('n1')).toBe(false);
    expect(e.store.fix!.map((n) => n.fixId)).toEqual(['n2']);
    // Placing the page again must not bring the note back, which depends on store.fix having lost
    // it.
    e.resite();
    expect(nodeOf(e, 'n1')).toBeUndefined();
  });

  it('from the cache of a template page: a missing entry changes nothing and reports nothing; a cached one loses the note', async () => {
    const errors = vi.spyOn(console, 'error');
    // With templateCacheKey preset, the key is returned at once and neither the options nor the
    // context are read.
    const host = { id: '7', container: document.createElement('div'), options: {}, dictFixes: new Map(), hitModel: null, dictRefreshMap: null, store: {}, templateCacheKey: 'key1', context: plainEngineContext() };
    await removeFixFromTemplateCache(host, 'n1');
    const db = (await openMyDatabase())!;
    // The removal returns before its put when there is no entry, so no empty one is created.
    expect(await db.get('systemEquipmentPageList', 'key1')).toBeUndefined();
    await db.put('systemEquipmentPageList', { tempNameId: 'key1', page: {}, fix: [{ fixId: 'n1' }, { fixId: 'n2' }] });
    await removeFixFromTemplateCache(host, 'n1');
    expect((await db.get('systemEquipmentPageList', 'key1'))!.fix).toEqual([{ fixId: 'n2' }]);
    // Without a preset key or isTemplate there is no cache key, so n2 stays.
    await removeFixFromTemplateCache({ ...host, templateCacheKey: undefined }, 'n2');
    expect((await db.get('systemEquipmentPageList', 'key1'))!.fix).toEqual([{ fixId: 'n2' }]);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    [{ err: 0, msg: '', data: null }, true],
    [{ err: 1, msg: '备注不存在' }, false],
  ])('through the server answering %j removes it: %s', async (reply, removed) => {
    draw.server.routes.set('/fix/remove', reply);
    const e = await build([note('n1', 500, 300, 'Pump'), note('n2', 600, 300, 'Fan')]);
    const outcome = await removeNote(e, 'n1');
    expect(outcome.ok).toBe(removed);
    expect(draw.server.requests.find((r) => r.path === '/fix/remove')!.body).toMatchObject({ fixId: 'n1' });
    expect(nodeOf(e, 'n1') === undefined).toBe(removed);
    // removeNote awaits the cache updates before it resolves, so the entry can be read straight
    // away.
    const cached = await (await openMyDatabase())!.get('pagesList', plainCacheKey(appConfig.serverUrl, '10'));
    expect((cached!.fix as { fixId: string }[]).map((n) => n.fixId)).toEqual(removed ? ['n2'] : ['n1', 'n2']);
  });
});
