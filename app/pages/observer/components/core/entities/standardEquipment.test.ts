/*
 * Checks how a standard equipment is built, painted, clicked and animated, mostly by drawing whole
 * pages and reading the resulting SVG back. A record from `pump` goes through `page` into
 * `drawnPage`, which hands out the engine, a `node` lookup and `apply`; `apply` sends one reply of
 * point values and is awaited before anything is read. Overlays have no names here: they are
 * reached with `follower` by their position after the picture, so the order of the nodes is part
 * of what is checked. The last group also steps bare elements without a page. Tests that change
 * the shared `appConfig` put it back in a `finally`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import type { PageDefinition, PageRecord, PointPopoverRequest } from '../types';
import { framePictureKey, ModelStandardEquipment, updateImageIndex } from './standardEquipment';
import { ONLINE_PICTURE, OFFLINE_PICTURE, readOverlaySettings, TIMEOUT_PICTURE } from './statusOverlays';
import { attrs, closeEngines, drawnPage, follower, pictureSizes } from './statusOverlaysTesting';
import { windowEngineContext } from '../../../../../lib/engineWindowContext';

/**
 * The kind under which the engine files these elements: picture nodes, hit entries and hit model
 * items are looked up by this number together with the record id.
 */
const T = 11;
/**
 * These words build the names of the state children and also the point names expected from them,
 * so both sides of a comparison follow from one list.
 */
const STATE = ['Err', 'Enabled', 'AutoMode', 'ControlSource', 'MaintainOnOff'];

/**
 * The box matters to the numbers further down: x 400 plus width 100 puts the right edge at 500,
 * and the top is at 300, from where the overlay positions are counted. `extra` is spread last and
 * shallowly, so an override of `children` or `animation` replaces the whole default instead of
 * merging with it.
 */
function pump(id: string, no: string, extra: PageRecord = {}): PageRecord {
  return {
    id,
    x: 400,
    y: 300,
    width: 100,
    height: 80,
    layer: 3,
    idCom: `PumpOnOff${no}`,
    idPicture: 'template/pump',
    isFromAnimation: true,
    animation: {
      0: { animationId: 'template/pump/animation_stop', frameCount: 1 },
      1: { animationId: 'template/pump/animation_run', frameCount: 3, interval: 300 },
    },
    name: `${no}#泵`,
    customName: `${no}#冷冻泵`,
    link: 102,
    children: STATE.map((word) => ({ idCom: `Pump${word}${no}` })),
    ...extra,
  };
}

/**
 * The run animation has three frames and an entry in `animationList`, while the stop picture is a
 * single frame without one. Point and animation tests rely on that difference.
 */
function page(systemEquipments: PageRecord[], extra: Partial<PageDefinition> = {}): PageDefinition {
  return {
    page: { type: 'fullscreen', name: 'pumps', width: 1920, height: 955 },
    systemEquipments,
    images: ['template/pump'],
    animationImages: ['template/pump/run', 'template/pump/run1', 'template/pump/run2', 'template/pump/stop'],
    animationList: { 'template/pump/animation_run': ['template/pump/run', 'template/pump/run1', 'template/pump/run2'] },
    ...extra,
  };
}

/**
 * Half the default 100 by 80 box, so a picture scaled into its box shows a factor of 2 in both
 * directions.
 */
const SIZES: Record<string, [number, number]> = {
  'template/pump.png': [50, 40],
  'template/pump/animation_run.png': [50, 40],
  'template/pump/animation_run1.png': [50, 40],
  'template/pump/animation_run2.png': [50, 40],
  'template/pump/animation_stop.png': [50, 40],
};

const BOX = ['x', 'y', 'width', 'height', 'fill', 'stroke', 'visibility'];
/**
 * `font-size` is read although the full-width letters expect none: a size written to such a letter
 * would then fail the comparison. Only the narrow forms set one.
 */
const LETTER = ['x', 'y', 'stroke', 'font-size', 'visibility'];

// Pages drawn by a test keep an engine with a frame loop, so the engines are closed before the
// next test starts.
afterEach(() => {
  closeEngines();
});

describe('building a standard equipment', () => {
  // This sequence fixes the positions used below: 2 enabled letter, 3 and 4 auto mode box and
  // letter, 5 and 13 maintenance box and text, 6 command circle, 7 power bar, 8 and 9 power frame
  // and text, 10 frequency, 11 online icon, 12 status rect, 15 control source letter, 16 timeout
  // mark. Adding or moving a node shifts the positions after it.
  it('draws its picture followed by sixteen overlay nodes, found by kind and id', async () => {
    pictureSizes(SIZES);
    const { engine, node } = await drawnPage(page([pump('se1', '01')]));
    const picture = node(T, 'se1')!;
    // Positions count from 1, because 0 would be the picture itself; hence `i + 1`.
    const tags = [picture, ...Array.from({ length: 16 }, (_, i) => follower(picture, i + 1))].map((n) => n?.tagName);
    expect(tags).toEqual(['image', 'rect', 'text', 'rect', 'text', 'rect', 'circle', 'rect', 'rect', 'text', 'text', 'image', 'rect', 'text', 'rect', 'text', 'image']);
    expect(attrs(picture, ['category', 'id'])).toEqual({ category: 'standEquipment', id: 'standImgse1' });
    expect(picture.querySelector('title')?.textContent).toBe('01#冷冻泵');
    // The status rect comes after the picture and so lies over it. With `pointer-events` set to
    // none, clicks pass through it to what lies beneath, even while it is filled for a fault.
    const statusRect = follower(picture, 12)!;
    expect(attrs(statusRect, ['pointer-events', 'fill'])).toEqual({ 'pointer-events': 'none', fill: 'rgba(0,0,0,0)' });
    expect(attrs(statusRect.firstElementChild, ['attributeType', 'attributeName', 'dur', 'repeatCount'])).toEqual({
      attributeType: 'CSS', attributeName: 'opacity', dur: '1s', repeatCount: 'indefinite',
    });
    expect(engine.getHitModelItem(T, 'se1')).toBeInstanceOf(ModelStandardEquipment);
    // 1091 - 136 is 955, the page height, so the factor is 1 and `startY` stays 300.
    expect(engine.hitModel!.list.get(T)!.get('se1')).toMatchObject({ startX: 400, startY: 300 * (1091 - 136) / 955, layer: 3, link: 102 });
  });

  // The last two columns are the plain points and the template bindings. A plain binding gets its
  // extra names by appending, as in `AHU01OnOff` to `AHU01Power`; a template one has the word
  // exchanged inside the name, as in `AHUOnOff01` to `AHUPower01`. Without a suffix after `OnOff`
  // the template yields no such names, and only the children's points remain. Without children a
  // plain binding keeps just itself and its `CommErr` point.
  it.each([
    ['a plain binding with children', 'AHU01OnOff', 0, true, ['AHU01OnOff', ...STATE.map((w) => `AHU01${w}`), 'AHU01OnOffSetting', 'AHU01Power', 'AHU01PowerPercent', 'AHU01VSDFreq', 'AHU01CommErr'], []],
    ['a plain binding without children', 'AHU01OnOff', 0, false, ['AHU01OnOff', 'AHU01CommErr'], []],
    ['a template binding', '<%AHUOnOff01%>', 1, true, [...STATE.map((w) => `AHU01${w}`), 'AHUOnOffSetting01', 'AHUPower01', 'AHUPowerPercent01', 'AHUVSDFreq01', 'AHUMaintainOnOff01', 'AHUCommErr01'], ['<%AHUOnOff01%>']],
    ['a template binding without a suffix', '<%AHU01OnOff%>', 1, true, STATE.map((w) => `AHU01${w}`), ['<%AHU01OnOff%>']],
  ] as const)('subscribes %s to its state points', async (_label, idCom, bindType, withChildren, plain, template) => {
    const record = pump('se1', '01', { idCom, bindType, children: withChildren ? STATE.map((w) => ({ idCom: `AHU01${w}` })) : [] });
    const { engine } = await drawnPage(page([record]));
    // Both sides are sorted because the order of subscribing carries no meaning; a surplus or
    // absent name still fails.
    expect([...engine.dictRefreshMap!.keys()].sort()).toEqual([...plain].sort());
    expect([...engine.bindTypeDictRefreshMap!.keys()]).toEqual(template);
    // A name may sit in either map. The exact list `['se1']` also rules out an equipment entered
    // twice under one point, which could happen where a child and a derived name coincide.
    for (const name of [...plain, ...template]) expect(engine.dictRefreshMap!.get(name)?.standardEquipments ?? engine.bindTypeDictRefreshMap!.get(name)?.standardEquipments).toEqual(['se1']);
  });

  // Child names are matched by the words they contain, so `AHU01EnabledErr` serves as both the
  // fault and the enabled point. `AHU01SettingAutoMode` contains the auto mode word too, but
  // `Setting` excludes it.
  it('reads fault and enabled from one child, and no auto mode from a setting', async () => {
    const record = pump('se1', '01', { idCom: 'AHU01OnOff', children: [{ idCom: 'AHU01EnabledErr' }, { idCom: 'AHU01SettingAutoMode' }] });
    const { engine } = await drawnPage(page([record]));
    const element = engine.dictStandardEquipments.get('se1') as ModelStandardEquipment;
    expect([element.errPoint, element.enabledPoint, element.autoModePoint]).toEqual(['AHU01EnabledErr', 'AHU01EnabledErr', undefined]);
  });

  it('draws equipment children as elements of their own, never their state children', async () => {
    const record = pump('se1', '01', {
      idCom: 'AHU01OnOff',
      children: [{ idCom: 'AHU01Err' }, { idCom: 'AHU01Valve', x: 10, y: 10, layer: 4, children: [{ idCom: 'AHU01Damper', id: 'dmp' }] }],
    });
    const { engine } = await drawnPage(page([record]));
    // A child without an id is named after its parent and its index, so the valve at index 1
    // becomes `se1.1`, while the damper keeps its own `dmp`. The order follows the layers: the
    // damper has none and is built on 0, `se1` on 3 and the valve on 4. `AHU01Err` is a state
    // child and gives no element.
    expect([...engine.dictStandardEquipments.keys()]).toEqual(['dmp', 'se1', 'se1.1']);
    expect((engine.dictStandardEquipments.get('se1.1') as ModelStandardEquipment).isChild).toBe(true);
  });

  // State children, which otherwise only supply points, become elements here. The parent then
  // shows neither the auto mode letter nor the red fill, although the reply below would produce
  // both in the usual edition.
  it('in the darker edition draws every child and no badges', async () => {
    localStorage.setItem('serverOmd', 'sorvik');
    const record = pump('se1', '01', { children: [{ idCom: 'PumpErr01' }, { idCom: 'PumpAutoMode01' }] });
    const { engine, node, apply } = await drawnPage(page([record]));
    // Unchanged children keep no layer, so they are built on layer 0, before their parent.
    expect([...engine.dictStandardEquipments.keys()]).toEqual(['se1.0', 'se1.1', 'se1']);
    await apply([{ name: 'PumpAutoMode01', value: 1 }, { name: 'PumpErr01', value: 1 }, { name: 'PumpOnOff01', value: 1 }]);
    expect(follower(node(T, 'se1'), 4)!.textContent).toBe('');
    expect(follower(node(T, 'se1'), 12)!.getAttribute('fill')).toBe('rgba(0,0,0,0)');
  });

  // A link of -1 counts as no link and reads back as `undefined`. The nested text isn't lost with
  // the hit entry: it is registered among the texts of the page under its own id.
  it('gives no hit entry and no link to an unlinked, unnamed equipment, and moves its texts to the page', async () => {
    const record = pump('se1', '01', { link: -1, name: '', texts: [{ id: 'tx1', x: 1, y: 2, layer: 0, idCom: 'PumpVSDFreq01' }] });
    const { engine } = await drawnPage(page([record]));
    const element = engine.dictStandardEquipments.get('se1') as ModelStandardEquipment;
    expect(element.link).toBeUndefined();
    // No equipment may have been entered at all, in which case the kind has no map; that counts as
    // having no entry.
    expect(engine.hitModel!.list.get(T)?.has('se1') ?? false).toBe(false);
    expect(engine.dictTexts.has('tx1')).toBe(true);
  });

  // One record has an empty id and another an x that isn't a number. Each leaves a fault mark in
  // the container instead of an element, and neither stops `se3` from being built.
  it('marks a record without an id or with a broken position and draws the rest', async () => {
    // The spy keeps the expected error output of the two broken records out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { engine } = await drawnPage(page([pump('', '01'), pump('se2', '02', { x: 'left' }), pump('se3', '03')]));
    expect([...engine.dictStandardEquipments.keys()]).toEqual(['se3']);
    expect(engine.container.querySelectorAll('.elementFault[data-kind="standardEquipment"]')).toHaveLength(2);
  });
});

describe('state points drawn as overlays', () => {
  // ax = 400 + 100 = 500, ay = 300; a 100-wide picture draws the full forms.
  it.each([
    ['auto mode on', { PumpAutoMode01: 1 }, 3, BOX, { x: '516', y: '287', width: '17', height: '16', fill: '#33CC33', stroke: '#EEEEEE', visibility: 'visible' }],
    ['auto mode letter', { PumpAutoMode01: 1 }, 4, LETTER, { x: '521', y: '300', stroke: '#FFFFFF', visibility: 'visible' }],
    ['manual mode box', { PumpAutoMode01: 0 }, 3, ['fill', 'stroke'], { fill: '#A9A9A9', stroke: '#888' }],
    ['enabled letter', { PumpEnabled01: 1 }, 2, LETTER, { x: '500', y: '300', stroke: '#FFFFFF', visibility: 'visible' }],
    ['control source remote', { PumpControlSource01: 1 }, 15, LETTER, { x: '523', y: '317', stroke: '#FFFFFF', visibility: 'visible' }],
    ['control source local', { PumpControlSource01: 0 }, 15, ['x'], { x: '520' }],
    ['maintenance', { PumpMaintainOnOff01: 1 }, 5, BOX, { x: '460', y: '302', width: '40', height: '15', fill: 'rgb(251,242,31)', stroke: '#666', visibility: 'visible' }],
    ['out of maintenance', { PumpMaintainOnOff01: 1 }, 13, ['fill', 'font-weight', 'visibility'], { fill: 'red', 'font-weight': '600', visibility: 'visible' }],
    ['commanded on', { PumpOnOffSetting01: 1 }, 6, ['cx', 'cy', 'r', 'fill', 'visibility'], { cx: '505', cy: '312', r: '5', fill: '#00FFFF', visibility: 'visible' }],
    ['commanded off', { PumpOnOffSetting01: 0 }, 6, ['fill'], { fill: 'rgba(204,0,0,0.9)' }],
    ['power frame', { PumpPower01: 12.5 }, 8, BOX, { x: '425', y: '288', width: '70', height: '13', fill: 'rgba(0,0,0,0.1)', stroke: '#33CC33', visibility: 'visible' }],
    ['power percent', { PumpPowerPercent01: 50 }, 7, ['x', 'width', 'visibility'], { x: '425', width: '35', visibility: 'visible' }],
    ['power percent above 100 runs past its frame', { PumpPowerPercent01: 130 }, 7, ['width', 'visibility'], { width: '91', visibility: 'visible' }],
    ['power percent below 0 draws no bar', { PumpPowerPercent01: -20 }, 7, ['width'], { width: '0' }],
    ['frequency', { PumpVSDFreq01: 48.7 }, 10, ['x', 'y', 'stroke', 'font-size', 'visibility'], { x: '471', y: '298', stroke: '#333', 'font-size': '10', visibility: 'visible' }],
    ['online', { PumpCommErr01: 0 }, 11, ['href', 'x', 'y', 'width', 'visibility'], { href: ONLINE_PICTURE, x: '499', y: '320', width: '15', visibility: 'visible' }],
    ['offline', { PumpCommErr01: 1 }, 11, ['href'], { href: OFFLINE_PICTURE }],
    ['running', { PumpOnOff01: 1 }, 12, ['fill'], { fill: 'rgba(0,0,0,0)' }],
    ['stopped with a fault', { PumpOnOff01: 0, PumpErr01: 1 }, 12, ['fill'], { fill: 'rgba(204,0,0,0.6)' }],
  ] as const)('%s', async (_label, values, position, names, expected) => {
    // The second pump listens to points ending in `02`, which these replies don't carry. It is
    // there to show that a reply repaints only the equipment it concerns.
    pictureSizes(SIZES);
    const { apply, node } = await drawnPage(page([pump('se1', '01'), pump('se2', '02')]));
    const { painted } = await apply(Object.entries(values).map(([name, value]) => ({ name, value })));
    // The count is of equipments, not of points: the fault row sends two values and still paints
    // one.
    expect(painted).toBe(1);
    // The power bar is measured against its frame, which is 70 wide for a 100 wide picture: 50
    // percent gives 35 and 130 percent gives 91, past the frame's edge. Below zero the width stops
    // at 0, as an SVG rect can't have a negative one.
    expect(attrs(follower(node(T, 'se1'), position), names)).toEqual(expected);
  });

  // Numbers lose their fraction instead of being rounded, so 48.7 reads `48Hz`, and a numeric
  // string such as `'12.5'` is accepted like a number.
  it.each([
    [{ PumpAutoMode01: 1 }, 'R'],
    [{ PumpAutoMode01: 0 }, 'L'],
    [{ PumpEnabled01: 1 }, 'A'],
    [{ PumpEnabled01: 0 }, 'M'],
    [{ PumpControlSource01: 1 }, 'I'],
    [{ PumpControlSource01: 0 }, 'C'],
    [{ PumpPower01: '12.5' }, '12kW'],
    [{ PumpVSDFreq01: 48.7 }, '48Hz'],
    [{ PumpMaintainOnOff01: 1 }, '检修中'],
  ] as const)('%j reads "%s"', async (values, text) => {
    const { apply, node } = await drawnPage(page([pump('se1', '01')]));
    await apply(Object.entries(values).map(([name, value]) => ({ name, value })));
    const first = node(T, 'se1');
    // These positions are the text nodes among the overlays. Collecting all of their non-empty
    // texts shows that one value fills its own text and leaves the others blank.
    const texts = [2, 4, 9, 10, 13, 15].map((p) => follower(first, p)!.textContent).filter((t) => t);
    expect(texts).toEqual([text]);
  });

  // The red fill pulses only while the equipment runs with a fault. Stopping it has to end the
  // pulse and also remove the opacity the pulse left on the rect, or the steady fill would stay at
  // some chance strength.
  it('blinks a running fault and holds a stopped one steady', async () => {
    const { apply, node } = await drawnPage(page([pump('se1', '01')]));
    const rect = () => follower(node(T, 'se1'), 12) as SVGRectElement;
    const animate = () => rect().firstElementChild!;
    const blink = () => animate().getAttribute('values');
    /** The fill's opacities over a second of working frames. */
    const opacities = async () => {
      const seen = new Set<string>();
      // 32 steps of 32 ms make 1024 ms, just over the one second duration, so a full swing from
      // 0.6 to 0.3 and back is sampled.
      for (let i = 0; i < 32; i++) {
        await vi.advanceTimersByTimeAsync(32);
        seen.add(rect().style.opacity);
      }
      return seen;
    };
    await apply([{ name: 'PumpOnOff01', value: 1 }, { name: 'PumpErr01', value: 1 }]);
    expect(blink()).toBe('0.6;0.3;0.6');
    const blinking = [...(await opacities())].map(Number);
    // The samples needn't fall exactly on the turning points, so the limits stay a little inside
    // 0.3 and 0.6.
    expect(Math.min(...blinking)).toBeLessThan(0.35);
    expect(Math.max(...blinking)).toBeGreaterThan(0.55);
    // The engine's frame loop runs it; the document's clock never begins it.
    expect(animate().getAttribute('begin')).toBe('indefinite');
    // Only the running value is sent. The fault from the earlier reply still holds, which makes
    // this the stopped fault.
    await apply([{ name: 'PumpOnOff01', value: 0 }]);
    expect(blink()).toBe('');
    // A set holding just the empty string means that no frame during that second wrote an opacity.
    expect(await opacities()).toEqual(new Set(['']));
    // A fault that clears leaves the rect clear and steady.
    await apply([{ name: 'PumpOnOff01', value: 1 }]);
    await apply([{ name: 'PumpErr01', value: 0 }]);
    expect(await opacities()).toEqual(new Set(['']));
  });

  // The switch affects the fill alone: the same reply leaves the status rect clear and still draws
  // the auto mode letter.
  it('draws a running fault without red when red backgrounds are switched off, badges still', async () => {
    localStorage.setItem('WarningBkRedDisabled', '1');
    const { apply, node } = await drawnPage(page([pump('se1', '01')]));
    await apply([{ name: 'PumpOnOff01', value: 1 }, { name: 'PumpErr01', value: 1 }, { name: 'PumpAutoMode01', value: 1 }]);
    expect(follower(node(T, 'se1'), 12)!.getAttribute('fill')).toBe('rgba(0,0,0,0)');
    expect(follower(node(T, 'se1'), 4)!.textContent).toBe('R');
  });

  // The text before the slash is for value 1 and the text after it for value 0. With nothing after
  // the slash, value 0 falls back to the default `L` without giving up the custom text for 1.
  it('takes its badge letters from the project style, falling back per letter', async () => {
    localStorage.setItem('EquipmentAutoDisplay', '远程/');
    const { apply, node } = await drawnPage(page([pump('se1', '01')]));
    await apply([{ name: 'PumpAutoMode01', value: 1 }]);
    expect(follower(node(T, 'se1'), 4)!.textContent).toBe('远程');
    await apply([{ name: 'PumpAutoMode01', value: 0 }]);
    expect(follower(node(T, 'se1'), 4)!.textContent).toBe('L');
  });

  it('hides the power frame and its text at -1 and shows both again for a reading', async () => {
    const { apply, node } = await drawnPage(page([pump('se1', '01')]));
    const frame = () => follower(node(T, 'se1'), 8)!;
    const text = () => follower(node(T, 'se1'), 9)!;
    // Real readings come first, so that the -1 that follows has something visible to hide.
    await apply([{ name: 'PumpPower01', value: 12.5 }, { name: 'PumpVSDFreq01', value: 40 }]);
    await apply([{ name: 'PumpPower01', value: -1 }]);
    expect([frame().getAttribute('visibility'), text().getAttribute('visibility')]).toEqual(['hidden', 'hidden']);
    // Power and frequency are swapped in one reply: the power nodes have to come back with the new
    // text while the frequency disappears, so hiding one doesn't depend on the other.
    await apply([{ name: 'PumpPower01', value: 14 }, { name: 'PumpVSDFreq01', value: -1 }]);
    expect([frame().getAttribute('visibility'), text().getAttribute('visibility'), text().textContent]).toEqual(['visible', 'visible', '14kW']);
    expect(follower(node(T, 'se1'), 10)!.getAttribute('visibility')).toBe('hidden');
  });

  // The badge follows the right edge, 400 plus the width: the box sits 13 beyond it and the letter
  // 17, so a width of 60 gives 473 and 477. The power frame is as wide as the picture at 60 and 50
  // but 30 at 40, and its text shows only at 60.
  it.each([
    [60, { box: { width: '14', height: '13', x: '473' }, letter: { 'font-size': '12px', x: '477', y: '299' }, frame: { x: '395', width: '60' }, text: 'visible' }],
    [50, { box: { width: '14', height: '13', x: '463' }, letter: { 'font-size': '12px', x: '467', y: '299' }, frame: { x: '395', width: '50' }, text: 'hidden' }],
    [40, { box: { width: '14', height: '13', x: '453' }, letter: { 'font-size': '12px', x: '457', y: '299' }, frame: { x: '405', width: '30' }, text: 'hidden' }],
  ] as const)('a picture %i wide draws the narrow forms', async (width, expected) => {
    const { apply, node } = await drawnPage(page([pump('se1', '01', { width })]));
    await apply([{ name: 'PumpAutoMode01', value: 1 }, { name: 'PumpPower01', value: 20 }]);
    const first = node(T, 'se1');
    expect(attrs(follower(first, 3), ['width', 'height', 'x'])).toEqual(expected.box);
    expect(attrs(follower(first, 4), ['font-size', 'x', 'y'])).toEqual(expected.letter);
    expect(attrs(follower(first, 8), ['x', 'width'])).toEqual(expected.frame);
    // A text that was never given a visibility counts as hidden, so the narrow forms may either
    // hide it or leave it untouched.
    expect(follower(first, 9)!.getAttribute('visibility') ?? 'hidden').toBe(expected.text);
  });

  it('draws no maintenance badge when the project turns it off', async () => {
    // The configuration object is shared by the tests of this module. Without the restore in
    // `finally`, the later right click on the maintenance text would find no badge.
    const before = appConfig.maintenanceCustomText;
    appConfig.maintenanceCustomText = 'false';
    try {
      const { apply, node } = await drawnPage(page([pump('se1', '01')]));
      await apply([{ name: 'PumpMaintainOnOff01', value: 1 }]);
      expect(follower(node(T, 'se1'), 13)!.textContent).toBe('');
    } finally {
      appConfig.maintenanceCustomText = before;
    }
  });

  // The valve has a sample just as old as its parent's, so the absence of a mark on it comes from
  // its being a child and not from its time.
  it('shows the timeout mark for a sample older than a day on a main page, never on a child', async () => {
    const record = pump('se1', '01', { idCom: 'AHU01OnOff', children: [{ idCom: 'AHU01Valve', x: 10, y: 10, id: 'valve' }] });
    // Set before the page is drawn: the fake frames keep their pace only on a clock that runs forward.
    vi.setSystemTime(new Date('2024-05-03T12:00:00'));
    const { apply, node } = await drawnPage(page([record]));
    // Both samples are 49 hours old at the set clock. The mark goes to the picture's upper left, 8
    // to the left of x 400 and 5 above y 300.
    await apply([{ name: 'AHU01OnOff', value: 1, time: '2024-05-01 11:00:00' }, { name: 'AHU01Valve', value: 1, time: '2024-05-01 11:00:00' }]);
    expect(attrs(follower(node(T, 'se1'), 16), ['href', 'x', 'y', 'width'])).toEqual({ href: TIMEOUT_PICTURE, x: '392', y: '295', width: '15' });
    expect(follower(node(T, 'valve'), 16)!.hasAttribute('href')).toBe(false);
    // A sample one minute old removes the picture reference and sets the width to 0; the node
    // itself stays, since positions count on it.
    await apply([{ name: 'AHU01OnOff', value: 0, time: '2024-05-03 11:59:00' }]);
    expect(attrs(follower(node(T, 'se1'), 16), ['href', 'width'])).toEqual({ width: '0' });
  });

  // The age has to be judged at each reply, not only when a value changes. The value is 1
  // throughout, and only the clock or the sample time moves.
  it('marks a frozen value once its sample ages past a day, and clears the mark when a fresh time brings the same value', async () => {
    // An hour short of the limit: the sample of 11:00 the day before is 23 hours old, so there is
    // no mark yet.
    vi.setSystemTime(new Date('2024-05-02T10:00:00'));
    const { apply, node } = await drawnPage(page([pump('se1', '01')]));
    const mark = () => attrs(follower(node(T, 'se1'), 16), ['href', 'width']);
    await apply([{ name: 'PumpOnOff01', value: 1, time: '2024-05-01 11:00:00' }]);
    expect(mark()).toEqual({ width: '0' });
    vi.setSystemTime(new Date('2024-05-02T12:00:00'));
    // The very same entry as before, now 25 hours old. Skipping unchanged entries altogether would
    // leave the mark undrawn.
    await apply([{ name: 'PumpOnOff01', value: 1, time: '2024-05-01 11:00:00' }]);
    expect(mark()).toMatchObject({ href: TIMEOUT_PICTURE });
    // The value is again 1 and just the time is new, which has to be enough to clear the mark.
    await apply([{ name: 'PumpOnOff01', value: 1, time: '2024-05-02 11:59:00' }]);
    expect(mark()).toEqual({ width: '0' });
  });

  it('never marks a timeout on a popup page', async () => {
    const doc = page([pump('se1', '01')]);
    doc.page = { type: 'floating', name: 'pump', width: 960, height: 478 };
    vi.setSystemTime(new Date('2024-05-03T12:00:00'));
    const { apply, node, engine } = await drawnPage(doc, {}, true);
    await apply([{ name: 'PumpOnOff01', value: 1, time: '2024-04-01 00:00:00' }]);
    // `undefined` and not `false`: on a popup the age isn't evaluated at all, although this sample
    // is a month old.
    expect((engine.dictStandardEquipments.get('se1') as ModelStandardEquipment).isTimeOut).toBeUndefined();
    expect(follower(node(T, 'se1'), 16)!.hasAttribute('href')).toBe(false);
  });
});

describe('right clicks', () => {
  // The event has to bubble for a listener on the parent to be able to hear it, and has to be
  // cancelable for `defaultPrevented` to turn true. Without these two flags the checks on them
  // would mean nothing.
  function rightClick(target: Element): MouseEvent {
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 10, clientY: 20 });
    target.dispatchEvent(event);
    return event;
  }

  it('open the popover of the badge point with the value the badge shows now', async () => {
    const opened: PointPopoverRequest[] = [];
    const getTendencyModal = vi.fn();
    const { apply, node } = await drawnPage(page([pump('se1', '01')]), { showPointPopover: (r: PointPopoverRequest) => opened.push(r), getTendencyModal });
    const surfaceHandler = vi.fn();
    // Listens on the parent of the picture, where an unstopped right click on a badge would arrive
    // and could open a second menu.
    node(T, 'se1')!.parentElement!.addEventListener('contextmenu', surfaceHandler);
    await apply([{ name: 'PumpAutoMode01', value: 1 }]);
    // The second reply changes the value after the badge has been drawn. The popover must report
    // 0, so the handler can't hold on to the value it first saw.
    await apply([{ name: 'PumpAutoMode01', value: 0 }]);
    const event = rightClick(follower(node(T, 'se1'), 4)!);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ point: 'PumpAutoMode01', value: 0, pageInfo: undefined, widthScale: 1, heightScale: 1, getTendencyModal });
    expect(event.defaultPrevented).toBe(true);
    expect(surfaceHandler).not.toHaveBeenCalled();
  });

  // The popover gets the value as displayed, not as received: 12.9 is handed over as 12 and 48.7
  // as 48. The online icon passes 1 for a `CommErr` of 0, which is the online state.
  it.each([
    [{ PumpPower01: 12.9 }, 9, 'PumpPower01', 12],
    [{ PumpVSDFreq01: 48.7 }, 10, 'PumpVSDFreq01', 48],
    [{ PumpOnOffSetting01: 1 }, 6, 'PumpOnOffSetting01', 1],
    [{ PumpMaintainOnOff01: 1 }, 13, 'PumpMaintainOnOff01', 1],
    [{ PumpCommErr01: 0 }, 11, 'PumpCommErr01', 1],
  ] as const)('%j: position %i opens %s with %s', async (values, position, point, value) => {
    const opened: PointPopoverRequest[] = [];
    const { apply, node } = await drawnPage(page([pump('se1', '01')]), { showPointPopover: (r: PointPopoverRequest) => opened.push(r) });
    await apply(Object.entries(values).map(([name, v]) => ({ name, value: v })));
    rightClick(follower(node(T, 'se1'), position)!);
    // Comparing the whole list also proves that one click opens one popover.
    expect(opened.map((r) => [r.point, r.value])).toEqual([[point, value]]);
  });

  it('on a device heard through the device lists hands over the heartbeat instead of a point', async () => {
    const opened: PointPopoverRequest[] = [];
    const before = appConfig.netDeviceDropWarningList;
    // Prefix and suffix together match `PumpOnOff01`. The delay is in seconds: 400 divided by 60
    // is 6 full minutes, the figure in the expected description.
    appConfig.netDeviceDropWarningList = [{ prefix: 'Pump', suffix: '01', equipType: 'Pump', delay: '400' }];
    try {
      const { apply, node } = await drawnPage(page([pump('se1', '01')]), { showPointPopover: (r: PointPopoverRequest) => opened.push(r) });
      await apply([{ name: 'PumpOnOff01', value: 1 }]);
      // No `CommErr` value was sent, so the icon can only come from the device list.
      expect(follower(node(T, 'se1'), 11)!.getAttribute('href')).toBe(OFFLINE_PICTURE);
      rightClick(follower(node(T, 'se1'), 11)!);
      expect(opened[0]).toMatchObject({ point: '', description: '设备已经掉线(最近心跳:6分钟前)', sourceType: '心跳点' });
    } finally {
      appConfig.netDeviceDropWarningList = before;
    }
  });

  // The lists change outside the replies, so the icon has to be worked out again at each reply,
  // even one that repeats a value or holds none.
  it('follows the device lists at every reply, also while its own values stand still', async () => {
    const drop = appConfig.netDeviceDropWarningList;
    const online = appConfig.netDeviceOnlineList;
    try {
      const { apply, node } = await drawnPage(page([pump('se1', '01')]));
      const icon = () => attrs(follower(node(T, 'se1'), 11), ['href', 'visibility']);
      await apply([{ name: 'PumpOnOff01', value: 1 }]);
      // In neither list and without a `CommErr` value, the state of the device is unknown and no
      // icon is shown.
      expect(icon().visibility).not.toBe('visible');
      appConfig.netDeviceOnlineList = [{ prefix: 'Pump', suffix: '01', equipType: 'Pump', delay: '5' }];
      await apply([{ name: 'PumpOnOff01', value: 1 }]);
      expect(icon()).toEqual({ href: ONLINE_PICTURE, visibility: 'visible' });
      // The device is now in both lists, and the dropped one wins.
      appConfig.netDeviceDropWarningList = [{ prefix: 'Pump', suffix: '01', equipType: 'Pump', delay: '400' }];
      // An empty reply carries no point of this equipment and must still bring the icon up to
      // date.
      await apply([]);
      expect(icon()).toEqual({ href: OFFLINE_PICTURE, visibility: 'visible' });
    } finally {
      appConfig.netDeviceDropWarningList = drop;
      appConfig.netDeviceOnlineList = online;
    }
  });

  it('on a template-bound picture opens the popover for the points inside the placeholder', async () => {
    const opened: PointPopoverRequest[] = [];
    const record = pump('se1', '01', { idCom: '<%AHUOnOff01%>', bindType: 1 });
    const { engine, apply } = await drawnPage(page([record]), { showPointPopover: (r: PointPopoverRequest) => opened.push(r) });
    await apply([{ name: '<%AHUOnOff01%>', value: 1 }]);
    const event = new MouseEvent('contextmenu');
    // The event is handed to `showModal` directly rather than dispatched on a node, as a click
    // found through the hit model would be. The whole placeholder goes out as `bindScript` and
    // `point` stays empty, because a template has no single point name.
    engine.getHitModelItem(T, 'se1')!.showModal!(event, { isInModal: false, pageWidth: 1920, pageHeight: 955 }, 1, 1);
    expect(opened[0]).toMatchObject({ point: '', bindScript: '<%AHUOnOff01%>', value: 1, pageInfo: { isInModal: false } });
  });

  it('are let go when the page closes', async () => {
    const opened: PointPopoverRequest[] = [];
    const { apply, node, engine } = await drawnPage(page([pump('se1', '01')]), { showPointPopover: (r: PointPopoverRequest) => opened.push(r) });
    await apply([{ name: 'PumpAutoMode01', value: 1 }]);
    // Fetched before closing, so that the click afterwards lands on the very node that had the
    // listener.
    const letter = follower(node(T, 'se1'), 4)!;
    engine.close();
    rightClick(letter);
    expect(opened).toHaveLength(0);
  });
});

describe('the picture', () => {
  const DEFAULTS = readOverlaySettings({ animation: '', language: 'zh', serverOmd: '' }, windowEngineContext);

  // Builds an element without a page or engine. The tests set its value and frame index
  // themselves, so each step depends only on the numbers they pass in.
  function unit(animation: Record<string, unknown>): ModelStandardEquipment {
    const element = new ModelStandardEquipment('u', 0, [], DEFAULTS);
    element.animation = animation as ModelStandardEquipment['animation'];
    return element;
  }

  // The value 1.8 selects animation 1. A frame changes only after more than 500 have passed: 501
  // moves to frame 1, 900 is too early and 1002 moves to frame 2. The last frame is the exception:
  // frame 3, reached at 1503, gives way to 0 at the next step, 1533. Frame 0 then waits its
  // interval again, so 2000 holds it and 2100 moves on.
  it('advances a four-frame animation only after its interval and starts again after the last frame', () => {
    const element = unit({ 1: { animationId: 'a', frameCount: 4, interval: 500 } });
    element.value = 1.8;
    const frames: number[] = [];
    for (const time of [100, 501, 900, 1002, 1400, 1503, 1533, 1563, 2000, 2100]) {
      updateImageIndex(element, time);
      frames.push(element.indexImage);
    }
    expect(frames).toEqual([0, 1, 1, 2, 2, 3, 0, 0, 0, 1]);
  });

  it('holds its frame when stepped without a time', () => {
    const element = unit({ 1: { animationId: 'a', frameCount: 4, interval: 500 } });
    element.value = 1;
    element.indexImage = 1;
    updateImageIndex(element, undefined);
    expect(element.indexImage).toBe(1);
  });

  // The time 9999 is far past the interval, so the frame stays at 2 because no animation was
  // selected and not because it was too early. The picture key is `undefined` for the same reason.
  it('selects no animation for a text without a leading number', () => {
    const element = unit({ 1: { animationId: 'a', frameCount: 4, interval: 500 } });
    element.value = 'run';
    element.indexImage = 2;
    updateImageIndex(element, 9999);
    expect([element.indexImage, element.currentPictureKey(undefined)]).toEqual([2, undefined]);
  });

  // The prefix `animation_` goes in front of the last path part. A frame name without a folder is
  // placed under `template/`, as with `fan_run1`.
  it.each([
    ['template/pump/run1', 'template/pump/animation_run1'],
    ['template/run1', 'template/animation_run1'],
    ['fan_run1', 'template/animation_fan_run1'],
  ])('looks frame %s up as %s', (frame, key) => {
    expect(framePictureKey(frame)).toBe(key);
  });

  // A frame count of 1 uses the animation id even though a frame list exists for it. With 3
  // frames, index 2 picks `run2` from the list and turns it into its picture key. An `undefined`
  // result means the picture is left as it is.
  it.each([
    ['one frame: its animation id', { 1: { animationId: 'template/pump/animation_run', frameCount: 1 } }, 0, 'template/pump/animation_run'],
    ['a frame list: the current frame', { 1: { animationId: 'template/pump/animation_run', frameCount: 3 } }, 2, 'template/pump/animation_run2'],
    ['no frame list: its animation id', { 1: { animationId: 'other', frameCount: 3 } }, 2, 'other'],
    ['no frame count: no change', { 1: { animationId: 'other' } }, 0, undefined],
  ] as const)('chooses the picture by %s', (_label, animation, index, key) => {
    const element = unit(animation);
    element.value = 1;
    element.indexImage = index;
    expect(element.currentPictureKey({ 'template/pump/animation_run': ['template/pump/run', 'template/pump/run1', 'template/pump/run2'] })).toBe(key);
  });

  it('plays its frames while running, repainting only that equipment', async () => {
    pictureSizes(SIZES);
    const { engine, apply, node } = await drawnPage(page([pump('se1', '01'), pump('se2', '02')]));
    const href = () => node(T, 'se1')!.getAttribute('href');
    // Before the first value the picture shows the run frame; the stop picture appears only once a
    // 0 has been read.
    expect(href()).toMatch(/template\/pump\/animation_run\.png$/);
    await apply([{ name: 'PumpOnOff01', value: 1 }, { name: 'PumpOnOff02', value: 0 }]);
    expect(node(T, 'se2')!.getAttribute('href')).toMatch(/animation_stop\.png$/);
    const seen = new Set<string>();
    // 40 steps of 40 ms make 1600 ms, time enough for three frames with an interval of 300 to come
    // round.
    for (let i = 0; i < 40; i++) {
      await vi.advanceTimersByTimeAsync(40);
      seen.add(href()!.replace(/.*\//, ''));
      // The stopped second pump has a single frame and so must not be painted along with the
      // running one.
      expect(engine.lastPaintCount).toBe(1);
    }
    expect([...seen].sort()).toEqual(['animation_run.png', 'animation_run1.png', 'animation_run2.png']);
  });

  // The centre is 400 + 100 / 2 = 450 and 300 + 80 / 2 = 340. A turned picture takes the box as
  // its own size, with no scale in the transform, and is stretched to fill it.
  it.each([
    ['180', 'rotate(180 450 340)'],
    ['-45', 'rotate(-45 450 340)'],
  ])('rotated by %s turns the picture and the status rect about the centre', async (rotateAngle, transform) => {
    pictureSizes(SIZES);
    const { node } = await drawnPage(page([pump('se1', '01', { rotateAngle })]));
    // The status rect needs the same transform as the picture, or a fault fill would lie straight
    // across a turned equipment.
    for (const target of [node(T, 'se1'), follower(node(T, 'se1'), 12)]) {
      expect(attrs(target, ['x', 'y', 'width', 'height', 'transform', 'preserveAspectRatio'])).toEqual({
        x: '400', y: '300', width: '100', height: '80', transform, preserveAspectRatio: 'none',
      });
    }
  });

  // The factor is 100 / 50 and 80 / 40, so 2 both ways. As `scale` multiplies the position too, x
  // and y are written divided by it: 400 becomes 200 and 300 becomes 150. The fraction of 400.7 is
  // dropped, and the text `0.0` counts as no rotation.
  it('unrotated ("0.0") scales the picture from its own size into the box', async () => {
    pictureSizes(SIZES);
    const { node } = await drawnPage(page([pump('se1', '01', { rotateAngle: '0.0', x: 400.7 })]));
    expect(attrs(node(T, 'se1'), ['x', 'y', 'width', 'height', 'transform'])).toEqual({ x: '200', y: '150', width: '50', height: '40', transform: 'scale(2,2)' });
  });

  it('without a size takes the picture\'s own size once it has loaded, and moves its badges with it', async () => {
    const { engine, apply, node } = await drawnPage(page([pump('se1', '01', { width: 0, height: undefined })]));
    // The badge is drawn while the width is still unknown, so its place has to be worked out again
    // after the load.
    await apply([{ name: 'PumpAutoMode01', value: 1 }]);
    expect(node(T, 'se1')!.hasAttribute('href')).toBe(false);
    pictureSizes(SIZES);
    // The sizes have to be in place before this event, since loading is the moment the picture's
    // own size is taken over. The 40 ms that follow give the frame loop time to repaint.
    engine.dictImages['template/pump/animation_run'].dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(40);
    expect(attrs(node(T, 'se1'), ['width', 'height', 'transform'])).toEqual({ width: '50', height: '40', transform: 'scale(1,1)' });
    // 50 wide: the narrow badge at 400 + 50 + 13.
    expect(follower(node(T, 'se1'), 3)!.getAttribute('x')).toBe('463');
  });
});
