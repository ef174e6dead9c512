import { describe, expect, it, vi } from 'vitest';
import type observerScreen from '../observerScreen';
import { settle } from '../testing';
import type { EngineOptions, PageDefinition, PageRecord, RealtimeChannelLike } from '../types';
import { drawsPages } from './entityTesting';
import { panelItemValue, panelCardBox, panelSkin, type PanelCard } from './panel';
import { alarmCardBackground, alarmCardView, ALARM_BACKGROUND, type RectangleCard } from './rectangle';

/**
 * A channel that never delivers anything, so every colour or list seen below comes from the build
 * itself or from its one first reading.
 */
const quiet = (): RealtimeChannelLike => ({ request() {}, dispose() {} });

/**
 * Called to draw a page, it also carries the `server` on which tests set routes, make a path fail
 * or hold back a reply.
 */
const draw = drawsPages(10);

const rgb = (r: number, g: number, b: number) => ({ r, g, b });
const page = (extra: Record<string, unknown>): PageDefinition => ({ page: { type: 'fullscreen', name: 'p', width: 1920, height: 955 }, ...extra });

/**
 * The options come after the quiet channel, so a test could pass a channel of its own.
 */
const build = (doc: PageDefinition, options: EngineOptions = {}): Promise<observerScreen> => draw(doc, { createRealtimeChannel: quiet, ...options });

/** The lists a view option was given, without the empty ones a new page starts with. */
const lists = (option: ReturnType<typeof vi.fn>) => option.mock.calls.map((call) => call[0] as unknown[]).filter((list) => list.length > 0);

/**
 * Answers only the asked names that have a value and leaves the others out of the reply. Values
 * are texts, so the build has to turn them into numbers before it compares them.
 */
const realtime = (values: Record<string, string>) => (request: { body: any }) =>
  (request.body.pointList as string[]).filter((name) => name in values).map((name) => ({ name, value: values[name], time: '2024-01-01 00:00:00' }));

describe('frames', () => {
  it('paint themselves once as a black dashed outline with whole-number geometry', async () => {
    // The geometry mixes texts and fractions on purpose: "10.7" becomes 10 and 100.2 becomes 100,
    // cut off and not rounded.
    const e = await build(page({ rects: [{ id: 'f1', x: '10.7', y: 20, width: 100.2, height: 50, layer: 3 }] }));
    // The frame gets its attributes from a paint that runs on a timer, so time is moved on before
    // the node is read.
    await vi.advanceTimersByTimeAsync(100);
    const node = e.container.querySelector('#rectf1')!;
    expect(node.parentElement!.getAttribute('data-layer')).toBe('3');
    expect(Object.fromEntries(['x', 'y', 'width', 'height', 'stroke-dasharray', 'stroke-width', 'fill', 'stroke'].map((a) => [a, node.getAttribute(a)]))).toEqual({
      x: '10', y: '20', width: '100', height: '50', 'stroke-dasharray': '6', 'stroke-width': '4', fill: 'rgb(255,255,255,0)', stroke: 'rgb(0,0,0,1)',
    });
    expect(e.dictRects.get('f1')).toBeDefined();
  });
});

describe('rectangles without a bound point', () => {
  // There is no `bindPoint` here, which makes the record a plain drawing. Its node id is
  // `initRectangle` followed by the record's id `r`.
  const base = { id: 'r', x: 5, y: 6, width: 70, height: 40, lineWidth: 3, color: rgb(10, 20, 30), layer: 0 };
  // A null in the expected fields means that the attribute must be absent. Corner radii, for
  // instance, are ignored unless `roundOrNot` is on, even when the record holds them.
  it.each([
    ['filled with its fill colour', { fillOrNot: 1, fillColor: rgb(1, 2, 3) }, { fill: 'rgb(1,2,3)' }],
    ['filled with its stroke colour when it has no fill colour', { fillOrNot: 1 }, { fill: 'rgb(10,20,30)' }],
    ['not filled', { fillOrNot: 0, fillColor: rgb(1, 2, 3) }, { fill: 'none' }],
    ['with round corners', { roundOrNot: 1, roundXPox: 6, roundYPox: 4 }, { rx: '6', ry: '4' }],
    ['without round corners', { roundOrNot: 0, roundXPox: 6 }, { rx: null }],
    ['with a dashed border', { borderStyle: 1 }, { 'stroke-dasharray': '20,5' }],
    ['with a solid border', { borderStyle: 0 }, { 'stroke-dasharray': null }],
  ])('are drawn %s', async (_label, fields, expected) => {
    const e = await build(page({ rectangles: [{ ...base, ...fields }] }));
    const node = e.container.querySelector('#initRectangler')!;
    expect(node.getAttribute('stroke')).toBe('rgb(10,20,30)');
    expect(node.getAttribute('stroke-width')).toBe('3');
    for (const [name, value] of Object.entries(expected)) expect(node.getAttribute(name), name).toBe(value);
  });

  it('with an empty bound point are drawn once and are not elements that values reach', async () => {
    // An empty bound point counts as none. The rectangle must not also be taken for a card, so one
    // node is drawn, no element is kept and no point is subscribed.
    const e = await build(page({ rectangles: [{ ...base, bindPoint: '' }] }));
    expect(e.container.querySelectorAll('#initRectangler')).toHaveLength(1);
    expect(e.dictRectangles.size).toBe(0);
    expect(e.dictRefreshMap!.size).toBe(0);
  });
});

describe('alarm cards', () => {
  const card = { id: 'a1', x: 100, y: 200, width: 180, height: 60, layer: 2, title: 'T', titleColor: rgb(255, 255, 255), fillColor: rgb(1, 2, 3), roundOrNot: 1, roundXPox: 6, roundYPox: 3 };
  // All three points are needed for a first reading; `card` alone lets a test leave some of them
  // out.
  const full = { ...card, bindPoint: 'V', lowAlarmPoint: 'L', highAlarmPoint: 'H' };

  // With limits 20 and 30, 25 lies between them, 15 below and 35 above. A value that is not a
  // number ends up red, the same as one above the high limit.
  it.each([
    ['25', 'green'],
    ['15', 'blue'],
    ['35', 'red'],
    ['x', 'red'],
  ])('read their three points once at build: value %s with limits 20 and 30 is %s', async (value, colour) => {
    // The route has to be in place before the build, since the card is read while the page is
    // being built.
    draw.server.routes.set('/get_realtimedata', realtime({ V: value, L: '20', H: '30' }));
    const refreshRectangleData = vi.fn();
    const e = await build(page({ rectangles: [full] }), { refreshRectangleData });
    const reads = draw.server.requests.filter((r) => r.path === '/get_realtimedata');
    // One request carries all three names, so the value and its limits come from the same reply.
    expect(reads).toHaveLength(1);
    expect(reads[0].body).toMatchObject({ proj: 1, pointList: ['V', 'L', 'H'] });
    // The last call counts, because the option is also called with an empty list when a page
    // starts.
    const last = refreshRectangleData.mock.calls.at(-1)![0] as RectangleCard[];
    expect(last).toHaveLength(1);
    expect(last[0]).toMatchObject({ id: 'a1', fillColor: colour, x: 100, y: 200 });
    for (const name of ['V', 'L', 'H']) expect(e.dictRefreshMap!.get(name)!.rectangles).toEqual(['a1']);
    // The hit box is stored as corners: 100 + 180 = 280 and 200 + 60 = 260.
    expect(e.hitModel!.list.get(19)!.get('a1')).toEqual({ startX: 100, startY: 200, endX: 280, endY: 260 });
    expect(e.container.querySelector('#initRectanglea1')).toBeNull();
  });

  it('without a high limit point register the other two, are listed, and get no reading', async () => {
    const refreshRectangleData = vi.fn();
    const e = await build(page({ rectangles: [{ ...card, bindPoint: 'V', lowAlarmPoint: 'L' }] }), { refreshRectangleData });
    expect([...e.dictRefreshMap!.keys()]).toEqual(['V', 'L']);
    expect(draw.server.requests.some((r) => r.path === '/get_realtimedata')).toBe(false);
    // The fill stays an open `rgba(` text on purpose: the view closes it with an alpha of its own.
    // A reading would have replaced it with a colour name.
    expect(refreshRectangleData.mock.calls.at(-1)![0]).toMatchObject([{ id: 'a1', fillColor: 'rgba(1,2,3' }]);
  });

  it('keep their colours when the first reading fails, and say so in the log', async () => {
    draw.server.fail('/get_realtimedata');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refreshRectangleData = vi.fn();
    await build(page({ rectangles: [full] }), { refreshRectangleData });
    expect(warn.mock.calls.some((call) => call[0] === '获取点值失败:')).toBe(true);
    // Exactly one non-empty list goes out, the one with the page's own colour; a failed reading
    // does not publish the cards again.
    expect(lists(refreshRectangleData).map((cards) => (cards as RectangleCard[])[0].fillColor)).toEqual(['rgba(1,2,3']);
  });

  it('drop a reading that comes after the page was closed', async () => {
    draw.server.routes.set('/get_realtimedata', realtime({ V: '25', L: '20', H: '30' }));
    // The reply is held back so that the build can finish and the page can close while the reading
    // is still under way.
    draw.server.hold('/get_realtimedata');
    const refreshRectangleData = vi.fn();
    const e = await build(page({ rectangles: [full] }), { refreshRectangleData });
    // Counted before closing, so neither the close itself nor the late reply may add a call.
    const before = refreshRectangleData.mock.calls.length;
    e.close();
    await draw.server.release('/get_realtimedata').catch(() => undefined);
    await settle();
    expect(refreshRectangleData.mock.calls.length).toBe(before);
  });

  // A value equal to a limit is within, and 8.9 against a high limit of 8 is too, so the fraction
  // does not count. A missing or unreadable value or an empty limit gives null, meaning that no
  // background can be chosen.
  it.each([
    ['5', '3', '8', ALARM_BACKGROUND.within],
    ['2', '3', '8', ALARM_BACKGROUND.below],
    ['9', '3', '8', ALARM_BACKGROUND.above],
    ['3', '3', '8', ALARM_BACKGROUND.within],
    ['8.9', '3', '8', ALARM_BACKGROUND.within],
    ['', '3', '8', null],
    ['--', '3', '8', null],
    ['5', '', '8', null],
  ])('are drawn by the view with value %s and limits %s and %s in %s', (value, low, high, background) => {
    expect(alarmCardBackground(value, low, high)).toBe(background);
  });

  it('are drawn by the view only once values are known, with top and bottom corner radii', () => {
    const shown: RectangleCard = {
      id: 'a', layer: 0, x: 1, y: 2, width: 3, height: 4, rectStyle: 0, fillOrNot: false, lineWidth: 1, roundOrNot: true, roundXPox: 6, roundYPox: 3,
      title: 'T', titleSize: 16, titleColor: 'rgb(255,255,255)', bodySize: 14, bodyColor: '', descOrNot: false, descSize: 12, descColor: '',
      fillColor: 'rgba(0,0,0', bindPoint: 'V', lowAlarmPoint: 'L', highAlarmPoint: 'H',
    };
    // With neither a build-time reading nor a function to look values up, there is nothing to
    // judge and the view draws no card.
    expect(alarmCardView(shown)).toBeNull();
    const values: Record<string, string> = { V: '9', L: '3', H: '8' };
    // 9 is above the high limit of 8. `roundXPox` rounds the two top corners and `roundYPox` the
    // two bottom ones, hence 6, 6, 3, 3.
    expect(alarmCardView(shown, (name) => values[name])).toMatchObject({ left: 1, top: 2, background: ALARM_BACKGROUND.above, borderRadius: '6px 6px 3px 3px' });
    // A reading kept on the card is enough by itself, without a lookup function.
    expect(alarmCardView({ ...shown, reading: { value: 5, low: 3, high: 8 } })!.background).toBe(ALARM_BACKGROUND.within);
    // A build-time reading that found no value is no reading.
    expect(alarmCardView({ ...shown, reading: { value: NaN, low: 3, high: 8 } })).toBeNull();
  });
});

describe('panel cards', () => {
  // The box is chosen for round fractions of the 1920 by 955 page: 960 and 477.5 are halves, 480
  // is a quarter and 191 a fifth. The second item has no point name and must not be subscribed.
  const panel = (id: string, layer: number, extra: Record<string, unknown> = {}): PageRecord => ({
    id, x: 960, y: 477.5, width: 480, height: 191, layer, rectStyle: 1, title: id, fillColor: rgb(16, 32, 48),
    pointList: [{ name: 'P1', decimal: 2, desc: 'd', unit: 'kW', img: '' }, { name: '', desc: 'no point' }],
    ...extra,
  });

  it('on layers 2 and 5 both stay in the list handed to the view, with their fractions of the page', async () => {
    const refreshRectanglePanelData = vi.fn();
    const e = await build(page({ rectangles: [panel('p5', 5), panel('p2', 2, { rectStyle: 3 })] }), { refreshRectanglePanelData });
    // The board starts with two records to build and goes out only when the count reaches 0, so
    // one list holds both cards. A list published per layer would lose the first one.
    expect(lists(refreshRectanglePanelData)).toHaveLength(1);
    const cards = lists(refreshRectanglePanelData)[0] as PanelCard[];
    // The page lists `p5` first, but the cards follow the order of the layers.
    expect(cards.map((c) => c.id)).toEqual(['p2', 'p5']);
    // The position is cut to a whole number, 477.5 becoming 477, while the fractions let the view
    // place the card in a container of another size.
    expect(cards[0]).toMatchObject({ x: 960, y: 477, calX: 0.5, calW: 0.25, calH: 0.2, fillColor: 'rgba(16,32,48', rectStyle: 3 });
    // Both cards share the point, so its single entry names both ids and one value reaches each of
    // them.
    expect(e.dictRefreshMap!.get('P1')!.rectanglesPanel).toEqual(['p2', 'p5']);
    expect([...e.dictRefreshMap!.keys()]).toEqual(['P1']);
    // Hit boxes take the window scale, 1 × 1 here.
    expect(e.hitModel!.list.get(14)!.get('p2')).toEqual({ startX: 960, startY: 477, endX: 1440, endY: 668 });
  });

  // Decimals round rather than cut, so 7.6 with none becomes 8. Without a `decimal` the value is
  // shown as it came, texts pass through, and an absent value shows as empty.
  it.each([
    [{ decimal: 2 }, 3.14159, '3.14'],
    [{ decimal: 0 }, '7.6', '8'],
    [{}, 3.14159, '3.14159'],
    [{ decimal: 2 }, 'off', 'off'],
    [{ decimal: 2 }, undefined, ''],
  ])('show an item %j with value %s as %s', (item, value, shown) => {
    expect(panelItemValue(item, value)).toBe(shown);
  });

  it('are placed at the container size times their fractions, rounded down, in their style skin', () => {
    // Only the four fractions are filled in, since placing a card needs nothing else from it.
    const card = { calX: 0.5, calY: 0.5, calW: 0.25, calH: 0.2 } as PanelCard;
    // The products are 500.5, 239.5, 250.25 and 95.8; each is rounded down, even 95.8 to 95.
    expect(panelCardBox(card, 1001, 479)).toEqual({ left: 500, top: 239, width: 250, height: 95 });
    // Only styles 1 and 3 of these four have a skin class; the other two give an empty class name.
    expect([1, 2, 3, 4].map(panelSkin)).toEqual(['rectanglePanelCard', '', 'ractanglesDark', '']);
  });
});
