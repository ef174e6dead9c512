/*
 * Builds pages of outlines through the real page build and checks what lands on the surface, in
 * the point maps and in the hit model, then feeds point values and checks the repainted nodes. A
 * test starts from `outline` and `page`, draws with `drawnPage`, sends values with `apply` and
 * finds nodes by their position behind the outline. Colours, icon offset, animation mode and least
 * top width come from localStorage or the shared `appConfig`, so they are set before the page is
 * drawn, and changes to `appConfig` are undone in `finally`. Expected coordinates are worked out
 * from the outline's top-right point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import type { PageDefinition, PageRecord, PointPopoverRequest } from '../types';
import { ModelPolygon } from './polygon';
import { attrs, closeEngines, drawnPage, follower } from './statusOverlaysTesting';

/**
 * The number under which the hit model files outlines: `buildPolygon` adds its entry with the
 * polygon element type, and the tests look nodes up by the same number.
 */
const P = 13;
/**
 * Each word becomes a child point such as `ChErr01`, with the same prefix and suffix as the on/off
 * point `ChOnOff01`.
 */
const STATE = ['Err', 'Enabled', 'AutoMode', 'ControlSource', 'MaintainOnOff'];

/**
 * `extra` is spread last, so a test can replace any default; `children: []` leaves an outline
 * without its state points.
 */
function outline(id: string, coord: string, extra: PageRecord = {}): PageRecord {
  return {
    id,
    coord,
    layer: 6,
    idCom: 'ChOnOff01',
    name: '1#冷机',
    link: 101,
    children: STATE.map((word) => ({ idCom: `Ch${word}01` })),
    ...extra,
  };
}

function page(polygons: PageRecord[], extra: Partial<PageDefinition> = {}): PageDefinition {
  return { page: { type: 'fullscreen', name: 'chillers', width: 1920, height: 955 }, polygons, ...extra };
}

/**
 * A box 240 wide and 140 high. Its top-right point (1040, 170) is the anchor that most expected
 * overlay positions below are counted from.
 */
const CHILLER = '800,170 1040,170 1040,310 800,310';

afterEach(() => closeEngines());

describe('building an outline', () => {
  it('draws a transparent outline with its blink, followed by fourteen overlay nodes', async () => {
    const { node, engine } = await drawnPage(page([outline('pg1', CHILLER)]));
    const first = node(P, 'pg1')!;
    // Position 0 is the outline itself and 1 to 14 are the nodes after it. Later tests address
    // overlays by these positions, so a change in the order of the layout shifts all of them.
    const tags = [first, ...Array.from({ length: 14 }, (_, i) => follower(first, i + 1))].map((n) => n?.tagName);
    expect(tags).toEqual(['polygon', 'rect', 'text', 'rect', 'text', 'rect', 'circle', 'rect', 'rect', 'text', 'text', 'image', 'text', 'rect', 'text']);
    expect(attrs(first, ['category', 'id', 'points', 'stroke', 'stroke-width', 'fill', 'fill-rule'])).toEqual({
      category: 'polygon', id: 'polygonpg1', points: CHILLER, stroke: 'rgba(255,255,255,0)', 'stroke-width': '4', fill: 'rgba(0,0,0,0)', 'fill-rule': 'nonzero',
    });
    expect(attrs(first.firstElementChild, ['attributeName', 'dur', 'repeatCount'])).toEqual({ attributeName: 'opacity', dur: '1s', repeatCount: 'indefinite' });
    // The entry exists because the record has a link or a name; it carries layer and link for an
    // outline that is found by its node.
    expect(engine.hitModel!.list.get(P)!.get('pg1')).toMatchObject({ layer: 6, link: 101 });
    // The point is derived from the on/off point, `ChOnOff01` giving `ChMaintainOnOff01`;
    // `buildPolygon` does not take it from a field of the record.
    expect((engine.getHitModelItem(P, 'pg1') as ModelPolygon).maintainPoint).toBe('ChMaintainOnOff01');
  });

  it('registers a template binding\'s CommErr point under the outline kind', async () => {
    // `bindType` 1 together with a non-empty `idCom` makes a template binding. The communication
    // point is derived from the name inside the marks, while the template map keeps the whole text
    // as its key.
    const { engine } = await drawnPage(page([outline('pg1', CHILLER, { idCom: '<%AHUOnOff01%>', bindType: 1, children: [] })]));
    expect(engine.dictRefreshMap!.get('AHUCommErr01')?.polygons).toEqual(['pg1']);
    expect(engine.bindTypeDictRefreshMap!.get('<%AHUOnOff01%>')?.polygons).toEqual(['pg1']);
  });

  it('moves the texts of outlines on several layers to the page once', async () => {
    const texts = (id: string) => [{ id, x: 1, y: 1, layer: 0, idCom: 'ChAMPS01' }];
    // The outlines lie on layers 1, 4 and 8 but their texts are all on layer 0. The texts
    // therefore have to join the page's list in `preparePolygons`, before the layers are built,
    // and they keep the order of the outlines.
    const { engine } = await drawnPage(page([
      outline('pg1', CHILLER, { layer: 1, texts: texts('a') }),
      outline('pg2', CHILLER, { layer: 4, texts: texts('b') }),
      outline('pg3', CHILLER, { layer: 8, texts: texts('c') }),
    ]));
    expect([...engine.dictTexts.keys()]).toEqual(['a', 'b', 'c']);
  });

  it('marks an outline whose points are not numbers and draws the others', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `buildPolygon` throws on unreadable points before it creates a node, so the bad record
    // leaves nothing half-drawn and the next outline is built as usual.
    const { engine, node } = await drawnPage(page([outline('pg1', '800,170 left,top'), outline('pg2', CHILLER)]));
    expect(engine.container.querySelector('.elementFault[data-kind="polygon"]')?.getAttribute('data-id')).toBe('pg1');
    expect(node(P, 'pg1')).toBeNull();
    expect(node(P, 'pg2')).not.toBeNull();
  });
});

describe('the status fill', () => {
  // In the last column an empty text means the blink was cleared, while null means its `values`
  // attribute was never set, as for an outline that has only ever been stopped.
  it.each([
    ['running blinks green', { ChOnOff01: 1 }, 'rgba(102,255,102,0.7)', '0.7;0.3;0.7'],
    ['running with a fault blinks red', { ChOnOff01: 1, ChErr01: 1 }, 'rgba(204,0,0,0.9)', '0.9;0.3;0.9'],
    ['stopped with a fault is steady red', { ChOnOff01: 0, ChErr01: 1 }, 'rgba(204,0,0,0.9)', ''],
    ['disabled is steady grey', { ChOnOff01: 0, ChErr01: 0, ChEnabled01: 0 }, 'rgba(119,119,119,0.9)', ''],
    ['stopped is transparent', { ChOnOff01: 0, ChErr01: 0, ChEnabled01: 1 }, 'rgba(0,0,0,0)', null],
  ] as const)('%s', async (_label, values, fill, blink) => {
    // `pg2` listens to another point and has no children. It must stay untouched, which is why
    // exactly one element may be painted below.
    const { apply, node } = await drawnPage(page([outline('pg1', CHILLER), outline('pg2', CHILLER, { idCom: 'ChOnOff02', children: [] })]));
    const { painted } = await apply(Object.entries(values).map(([name, value]) => ({ name, value })));
    expect(painted).toBe(1);
    expect(node(P, 'pg1')!.getAttribute('fill')).toBe(fill);
    expect(node(P, 'pg1')!.firstElementChild!.getAttribute('values')).toBe(blink);
  });

  it('takes the project\'s colours', async () => {
    // The stored colours go into the fill as they are, whether hex or a colour name, with no alpha
    // added.
    localStorage.setItem('animation_status_on_color', '#00ff00');
    localStorage.setItem('animation_status_err_color', 'orange');
    const { apply, node } = await drawnPage(page([outline('pg1', CHILLER)]));
    await apply([{ name: 'ChOnOff01', value: 1 }]);
    expect(node(P, 'pg1')!.getAttribute('fill')).toBe('#00ff00');
    // Only the fault arrives here. The element still holds the running value from the reply
    // before, and the fault colour wins over the running one.
    await apply([{ name: 'ChErr01', value: 1 }]);
    expect(node(P, 'pg1')!.getAttribute('fill')).toBe('orange');
  });

  it('stays steadily green in the cheap animation mode', async () => {
    localStorage.setItem('animation', 'cheap');
    const before = appConfig.animation;
    appConfig.animation = 'cheap';
    try {
      const { apply, node } = await drawnPage(page([outline('pg1', CHILLER)]));
      await apply([{ name: 'ChOnOff01', value: 1 }]);
      expect(node(P, 'pg1')!.getAttribute('fill')).toBe('rgba(102,255,102,0.7)');
      // The animation node is still there in cheap mode but has no attributes, so it has nothing
      // to animate.
      expect(node(P, 'pg1')!.firstElementChild!.attributes).toHaveLength(0);
    } finally {
      appConfig.animation = before;
    }
  });

  it('follows its point and a fault child when its name has no OnOff, without derived points or online mark', async () => {
    // Without `OnOff` in the name there is nothing to derive state points from, so only the
    // outline's own point and its listed child are subscribed. The fault child still turns the
    // fill red.
    const record = outline('pg1', CHILLER, { idCom: 'Pump3Run', children: [{ idCom: 'Pump3Err' }] });
    const { engine, apply, node } = await drawnPage(page([record]));
    expect([...engine.dictRefreshMap!.keys()]).toEqual(['Pump3Run', 'Pump3Err']);
    await apply([{ name: 'Pump3Run', value: 1 }]);
    expect(node(P, 'pg1')!.getAttribute('fill')).toBe('rgba(102,255,102,0.7)');
    await apply([{ name: 'Pump3Err', value: 1 }]);
    expect(node(P, 'pg1')!.getAttribute('fill')).toBe('rgba(204,0,0,0.9)');
    expect(follower(node(P, 'pg1'), 11)!.getAttribute('visibility')).not.toBe('visible');
  });
});

describe('overlays around an outline', () => {
  it('anchor at the top-right point, never above 15', async () => {
    // The top edge at 5 is raised to 15, so the anchor is (300, 15). The badge sits 16 to the
    // right and 13 above it, which gives (316, 2).
    const { apply, node } = await drawnPage(page([outline('pg1', '100,5 300,5 300,80 100,80')]));
    await apply([{ name: 'ChAutoMode01', value: 1 }]);
    expect(attrs(follower(node(P, 'pg1'), 3), ['x', 'y', 'width'])).toEqual({ x: '316', y: '2', width: '17' });
  });

  it('move seven painters by the icon offset; the online mark and control source stay', async () => {
    // The offset is added to the anchor, 1040 + 10 and 170 - 5, and must be stored before drawing
    // because `placeOutline` takes it over during the build.
    localStorage.setItem('animation_icon_move', '[10,-5]');
    const { apply, node } = await drawnPage(page([outline('pg1', CHILLER)]));
    await apply([
      { name: 'ChAutoMode01', value: 1 },
      { name: 'ChEnabled01', value: 1 },
      { name: 'ChControlSource01', value: 1 },
      { name: 'ChCommErr01', value: 0 },
      { name: 'ChMaintainOnOff01', value: 1 },
    ]);
    const first = node(P, 'pg1');
    // anchor (1040, 170), shifted (1050, 165)
    expect(attrs(follower(first, 3), ['x', 'y'])).toEqual({ x: '1066', y: '152' });
    expect(attrs(follower(first, 1), ['x', 'y'])).toEqual({ x: '1047', y: '152' });
    expect(attrs(follower(first, 5), ['x', 'y'])).toEqual({ x: '1010', y: '167' });
    expect(attrs(follower(first, 12), ['x', 'y', 'visibility'])).toEqual({ x: '1012', y: '179', visibility: 'visible' });
    expect(attrs(follower(first, 13), ['x', 'y'])).toEqual({ x: '1056', y: '175' });
    expect(attrs(follower(first, 14), ['x', 'y'])).toEqual({ x: '1063', y: '187' });
    // The online mark ignores the offset: (1039, 190) is the same place it takes in the
    // dropped-device test, where no offset is set.
    expect(attrs(follower(first, 11), ['x', 'y'])).toEqual({ x: '1039', y: '190' });
  });

  // In these rows the frame ends 5 left of the anchor: 1040 - 5 - 70 = 965 for the wide one, and
  // 30 - 5 - 30 = -5 for the narrow one. The figure loses its fraction, 12.7 becoming 12.
  it.each([
    ['30 wide, no frequency: a 30-unit frame and the figure alone', '0,100 30,100 30,150', [], 12.7, { x: '-5', width: '30' }, '12'],
    ['30 wide with a frequency: no text', '0,100 30,100 30,150', [{ name: 'ChVSDFreq01', value: 45 }], 12.7, { x: '-5', width: '30' }, null],
    ['wide: the figure in kW', CHILLER, [], 12.7, { x: '965', width: '70' }, '12kW'],
    ['negative reads as 0', CHILLER, [], -3, { x: '965', width: '70' }, '0kW'],
  ] as const)('power %s', async (_label, coord, extra, power, frame, text) => {
    const { apply, node } = await drawnPage(page([outline('pg1', coord)]));
    await apply([...extra, { name: 'ChPower01', value: power }]);
    const first = node(P, 'pg1');
    expect(attrs(follower(first, 8), ['x', 'width'])).toEqual(frame);
    const textNode = follower(first, 9)!;
    // A hidden text node counts as no text, whatever content it may still hold.
    expect(textNode.getAttribute('visibility') === 'visible' ? textNode.textContent : null).toBe(text);
  });

  it('hides power of 10000 and more, and draws at least the minimum top width', async () => {
    const before = appConfig.equipmentTopMinWidth;
    // The outline is 30 wide, but `placeOutline` raises the width to 100. The frame is then drawn
    // 70 wide and the figure gets its unit, unlike the 30-wide rows above.
    appConfig.equipmentTopMinWidth = '100';
    try {
      const { apply, node } = await drawnPage(page([outline('pg1', '0,100 30,100 30,150')]));
      await apply([{ name: 'ChPower01', value: 20 }]);
      expect(attrs(follower(node(P, 'pg1'), 8), ['width', 'visibility'])).toEqual({ width: '70', visibility: 'visible' });
      expect(follower(node(P, 'pg1'), 9)!.textContent).toBe('20kW');
      await apply([{ name: 'ChPower01', value: 10000 }]);
      expect(follower(node(P, 'pg1'), 8)!.getAttribute('visibility')).toBe('hidden');
    } finally {
      appConfig.equipmentTopMinWidth = before;
    }
  });

  // The full bar is 70 wide: 50 percent gives 35, 130 is capped at 70, and 0 hides the bar instead
  // of drawing it with no width.
  it.each([
    [130, { width: '70', visibility: 'visible' }],
    [50, { width: '35', visibility: 'visible' }],
    [0, { visibility: 'hidden' }],
  ] as const)('a percentage of %i draws the bar %j', async (percent, expected) => {
    const { apply, node } = await drawnPage(page([outline('pg1', CHILLER)]));
    // The bar is first made visible at 50, so the row with 0 proves that it is hidden again and
    // not merely never shown.
    await apply([{ name: 'ChPowerPercent01', value: 50 }]);
    await apply([{ name: 'ChPowerPercent01', value: percent }]);
    expect(attrs(follower(node(P, 'pg1'), 7), Object.keys(expected))).toEqual(expected);
  });

  it('takes a dropped device from the shell\'s list at the next reply, without a value of its own', async () => {
    const before = appConfig.netDeviceDropWarningList;
    try {
      const { apply, node } = await drawnPage(page([outline('pg1', CHILLER)]));
      await apply([{ name: 'ChOnOff01', value: 1 }]);
      // The list changes only after the page is drawn, and the next reply repeats the old value.
      // The mark must therefore come from reading the list again at each reply, matched here by
      // prefix `Ch` and suffix `01`, not from a changed point value.
      appConfig.netDeviceDropWarningList = [{ prefix: 'Ch', suffix: '01', equipType: 'Chiller', delay: '900' }];
      await apply([{ name: 'ChOnOff01', value: 1 }]);
      expect(attrs(follower(node(P, 'pg1'), 11), ['x', 'y', 'visibility'])).toEqual({ x: '1039', y: '190', visibility: 'visible' });
    } finally {
      appConfig.netDeviceDropWarningList = before;
    }
  });

  it('a right click on the outline opens the on/off point with its reading, not the status code', async () => {
    const opened: PointPopoverRequest[] = [];
    const { engine, apply } = await drawnPage(page([outline('pg1', CHILLER)]), { showPointPopover: (r: PointPopoverRequest) => opened.push(r) });
    // With the fault present the fill shows a combined status. `boundValue` reads the stored value
    // of `idCom` instead, so the popover gets the plain 1 that was delivered.
    await apply([{ name: 'ChOnOff01', value: 1 }, { name: 'ChErr01', value: 1 }]);
    engine.getHitModelItem(P, 'pg1')!.showModal!(new MouseEvent('contextmenu'), { isInModal: false, pageWidth: 1920, pageHeight: 955 }, 1, 1);
    expect(opened.map((r) => [r.point, r.value])).toEqual([['ChOnOff01', 1]]);
  });
});
