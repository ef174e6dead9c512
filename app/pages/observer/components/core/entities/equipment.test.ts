/*
 * Draws pages of pump pictures in a real engine and checks the resulting SVG nodes, from first
 * picture to value changes, animation, rotation and late sizing. Most tests follow one path: build
 * a page record, draw it, push point values, advance the fake clock by whole frames, then read the
 * node's attributes. Applied values reach the picture only when a frame runs, so the clock has to
 * move before a changed picture is checked. Two small groups call the pure reading functions
 * directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import type observerScreen from '../observerScreen';
import type { PageDefinition, PageRecord } from '../types';
import { frameKey, ModelEquipment, rotationForm, stateOf } from './equipment';
import { drawsPages } from './entityTesting';

/**
 * The prefix that is cut from picture addresses before comparing; an address outside it stays
 * whole and fails the comparison.
 */
const PICTURES = 'http://localhost:5000/static/images/plant/project';

/**
 * Overrides are spread last and replace whole fields without merging: passing an animation with
 * only entry 0 drops entries 1 and 2.
 */
function pump(id: string, extra: PageRecord = {}): PageRecord {
  return {
    id,
    x: 200,
    y: 100,
    width: 80,
    height: 60,
    layer: 1,
    idCom: 'PumpOnOff01',
    bindType: 0,
    idPicture: 'pump',
    isFromAnimation: false,
    animation: {
      0: { animationId: 'animation_pump_stop', frameCount: 1, interval: 0 },
      1: { animationId: 'animation_pump_run', frameCount: 1, interval: 0 },
      2: { animationId: 'animation_pump_fault', frameCount: 1, interval: 0 },
    },
    rotate: '0.0',
    name: '',
    customName: '',
    link: -1,
    linkinfo: [],
    ...extra,
  };
}

/**
 * As with the pump record, an override replaces a whole list. The spin animation names its frames
 * without the "animation_" prefix that the picture files carry.
 */
function page(equipments: PageRecord[], extra: Partial<PageDefinition> = {}): PageDefinition {
  return {
    page: { type: 'fullscreen', name: 'pumps', width: 1920, height: 955 },
    equipments,
    images: ['pump'],
    animationImages: ['pump_stop', 'pump_run', 'pump_fault', 'pump_run1', 'pump_run2', 'pump_run3'],
    animationList: { animation_pump_spin: ['pump_run1', 'pump_run2', 'pump_run3'] },
    ...extra,
  };
}

/**
 * This must run at the top level, because it registers the set-up and clean-up hooks for the tests
 * of the file.
 */
const drawn = drawsPages(901);

/**
 * One working frame is 32 ms of fake time, so frame(2) advances 64 ms.
 */
const frame = (count = 1) => vi.advanceTimersByTimeAsync(32 * count);
const nodeOf = (e: observerScreen, id: string) => e.container.querySelector(`image[dbId="${id}"]`)!;
/**
 * Gives null when the node has no picture address; a missing node throws instead, so the two cases
 * cannot be confused.
 */
const shown = (e: observerScreen, id: string) => nodeOf(e, id).getAttribute('href')?.replace(`${PICTURES}/`, '') ?? null;

describe('reading values and frame ids', () => {
  it.each([
    [2.7, 2],
    ['2.7', 2],
    ['-1', -1],
    ['1 running', 1],
    ['running', NaN],
    [null, NaN],
  ])('value %j is state %s', (value, state) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(stateOf(value)).toBe(state);
  });

  it.each([
    ['run1', 'animation_run1'],
    ['template/fan/run1', 'template/fan/animation_run1'],
    ['template/ahu/fan/run1', 'template/ahu/fan/animation_run1'],
  ])('frame %s is the picture %s', (frame, key) => {
    // The prefix goes on the last path segment only; the folders before it stay as they are.
    expect(frameKey(frame)).toBe(key);
  });
});

describe('an equipment picture', () => {
  it('is a titled, clickable picture node with a hit box when it has a name', async () => {
    // The second pump has neither name nor link, which makes it the counterexample for the title
    // and the hit box.
    const e = await drawn(page([pump('p1', { name: '1#泵', customName: '1#冷冻水泵', link: 102 }), pump('p2', { x: 400 })]));
    const node = nodeOf(e, 'p1');
    expect([node.getAttribute('category'), node.id, node.getAttribute('type')]).toEqual(['equipment', 'imgp1', '1']);
    expect(node.querySelector('title')?.textContent).toBe('1#冷冻水泵');
    expect(nodeOf(e, 'p2').querySelector('title')).toBeNull();
    // The record gives the link as the number 102, and the element holds it as text.
    expect((e.dictEquipments.get('p1') as ModelEquipment).link).toBe('102');
    // Comparing the full key list also proves that the unnamed pump got no hit box.
    expect([...e.hitModel!.list.get(1)!.keys()]).toEqual(['p1']);
    expect(e.getHitModelItem(1, 'p1')?.kind).toBe('equipment');
  });

  it('draws its still picture into its box, once', async () => {
    const e = await drawn(page([pump('p1')]));
    const node = nodeOf(e, 'p1');
    // No value has arrived yet, so the still picture is shown and not that of animation entry 0.
    expect(shown(e, 'p1')).toBe('pump.png');
    expect(['x', 'y', 'width', 'height', 'preserveAspectRatio'].map((a) => node.getAttribute(a))).toEqual(['200', '100', '80', '60', 'none']);
    expect(node.hasAttribute('transform')).toBe(false);
  });

  it.each([
    [1, 'animation_pump_run.png', 1],
    ['2.7', 'animation_pump_fault.png', 1],
    ['stopped', 'pump.png', 0],
    [7, 'pump.png', 0],
    [0, 'animation_pump_stop.png', 1],
  ])('value %j shows %s and repaints %i element', async (value, picture, repainted) => {
    // The second pump listens to another point, so the count shows that only the bound element is
    // repainted. "2.7" reads as state 2, the fault picture; "stopped" and 7 match no entry and
    // leave the still picture, hence 0.
    const e = await drawn(page([pump('p1'), pump('p2', { idCom: 'PumpOnOff02' })]));
    expect(e.applyValues([{ name: 'PumpOnOff01', value }])).toBe(repainted);
    await frame();
    // The count covers the latest frame only, so exactly one frame may run before it is read.
    expect(e.lastPaintCount).toBe(repainted);
    expect(shown(e, 'p1')).toBe(picture);
    expect(shown(e, 'p2')).toBe('pump.png');
  });

  it('starts without a picture when it plays animations and has no entry 1, until a value picks one', async () => {
    // Entry 0 exists here but is not used as a starting picture; only an arriving 0 selects it.
    const e = await drawn(page([pump('p1', { isFromAnimation: true, animation: { 0: { animationId: 'animation_pump_stop', frameCount: 1 } } })]));
    expect(nodeOf(e, 'p1').hasAttribute('href')).toBe(false);
    e.applyValues([{ name: 'PumpOnOff01', value: 0 }]);
    await frame();
    expect(shown(e, 'p1')).toBe('animation_pump_stop.png');
  });

  it('starts with the picture of entry 1 when it plays animations', async () => {
    const e = await drawn(page([pump('p1', { isFromAnimation: true })]));
    expect(shown(e, 'p1')).toBe('animation_pump_run.png');
  });

  it('cycles a three-frame animation, each frame more than 500 ms, the last one frame longer', async () => {
    const spin = { animationId: 'animation_pump_spin', frameCount: 3, interval: 500 };
    const e = await drawn(page([pump('p1', { animation: { 0: { animationId: 'animation_pump_stop', frameCount: 1 }, 1: spin } })]));
    e.applyValues([{ name: 'PumpOnOff01', value: 1 }]);
    const seen: string[] = [];
    // 120 frames are 3840 ms, about two and a half turns of a 48-frame cycle, enough for the six
    // runs checked below.
    for (let i = 0; i < 120; i++) {
      await frame();
      seen.push(shown(e, 'p1')!);
    }
    // Collapses the samples into runs of equal pictures with their lengths: run1, run1, run2
    // becomes run1 for 2 and run2 for 1.
    const runs: [string, number][] = [];
    for (const picture of seen) {
      const last = runs[runs.length - 1];
      if (last && last[0] === picture) last[1]++;
      else runs.push([picture, 1]);
    }
    expect(runs.slice(0, 6).map(([picture]) => picture)).toEqual([
      'animation_pump_run1.png', 'animation_pump_run2.png', 'animation_pump_run3.png',
      'animation_pump_run1.png', 'animation_pump_run2.png', 'animation_pump_run3.png',
    ]);
    // The first run is skipped because its length depends on when sampling began. Fifteen frames
    // make 480 ms and sixteen make 512, the first total above 500; the three lengths 16, 17 and 15
    // add up to 48.
    const [, second, third, fourth] = runs.map(([, length]) => length);
    // 500 ms at 32 ms a frame: an advance on the 16th frame; frame 3 stays one frame more, and
    // frame 1 comes back one frame after the advance past frame 3.
    expect(second).toBe(16);
    expect(third).toBe(17);
    expect(fourth).toBe(15);

    expect(e.applyValues([{ name: 'PumpOnOff01', value: 0 }])).toBe(1);
    await frame(2);
    // Entry 0 has a single frame, so once it is shown the next frame has nothing to repaint.
    expect(shown(e, 'p1')).toBe('animation_pump_stop.png');
    await frame();
    expect(e.lastPaintCount).toBe(0);
  });

  it.each([
    ['180', 'matrix'],
    ['-180', 'matrix'],
    [45, 'rotate'],
    ['-90', 'rotate'],
    ['0.0', 'none'],
    ['', 'none'],
    ['sideways', 'none'],
  ] as const)('rotation %j is drawn in the %s form', (rotate, form) => {
    // A half turn in either direction takes the matrix form and other angles take rotate; zero,
    // empty and unreadable text leave the picture unturned.
    expect(rotationForm(rotate)).toBe(form);
  });

  it.each([
    ['180', 'matrix(-1 0 0 -1 240 130)', '-40', '-30'],
    ['45', 'rotate(45 240 130)', '200', '100'],
    ['-90', 'rotate(-90 240 130)', '200', '100'],
  ])('turns %s° about the centre of its box', async (rotate, transform, x, y) => {
    // The centre is 200 + 80 / 2 = 240 and 100 + 60 / 2 = 130. The matrix maps x to 240 - x, so
    // the half-turned picture must start at -40, minus half its width, to cover 200 to 280 again;
    // rotate carries its own centre and keeps the record's position.
    const e = await drawn(page([pump('p1', { rotate })]));
    const node = nodeOf(e, 'p1');
    expect([node.getAttribute('transform'), node.getAttribute('x'), node.getAttribute('y'), node.getAttribute('width')]).toEqual([transform, x, y, '80']);
  });

  it('takes the size of a picture that has none of its own once the picture has loaded', async () => {
    const e = await drawn(page([pump('p1', { width: 0, height: 0 })]));
    expect(nodeOf(e, 'p1').hasAttribute('href')).toBe(false);
    const picture = e.dictImages.pump;
    // The loaded state is set by hand: own properties shadow the image's getters, and they must be
    // in place before the load event makes the engine read them.
    Object.defineProperties(picture, { complete: { value: true }, naturalWidth: { value: 120 }, naturalHeight: { value: 90 } });
    picture.dispatchEvent(new Event('load'));
    await frame();
    const node = nodeOf(e, 'p1');
    expect([shown(e, 'p1'), node.getAttribute('width'), node.getAttribute('height')]).toEqual(['pump.png', '120', '90']);
  });

  it('subscribes a template binding as one name and opens the popover for the point inside it', async () => {
    const showPointPopover = vi.fn();
    const e = await drawn(page([pump('fan', { idCom: '<%AHUSAFanOnOff01%>', bindType: 1 })]), { showPointPopover, getToolPoint: vi.fn() });
    // The whole script is the subscription key, and it goes into the map for template bindings
    // while the plain one stays empty.
    expect([...e.bindTypeDictRefreshMap!.keys()]).toEqual(['<%AHUSAFanOnOff01%>']);
    expect(e.dictRefreshMap!.size).toBe(0);
    // The value arrives under the script text, yet the popover is given the bare point name next
    // to the script.
    e.applyValues([{ name: '<%AHUSAFanOnOff01%>', value: 1 }]);
    expect((e.dictEquipments.get('fan') as ModelEquipment).showModal(undefined, { isInModal: false }, 1, 1)).toBe(true);
    expect(showPointPopover.mock.calls[0][0]).toMatchObject({ point: 'AHUSAFanOnOff01', bindScript: '<%AHUSAFanOnOff01%>', value: 1 });
    expect(typeof showPointPopover.mock.calls[0][0].getToolPoint).toBe('function');
  });

  it('keeps a record without a position to a fault mark', async () => {
    // Silences the error logged for the bad record; the shared clean-up restores the console after
    // the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The bad record comes first, so the good pump's picture proves that drawing went on after the
    // failure.
    const e = await drawn(page([pump('bad', { x: 'left' }), pump('good')]));
    expect(e.container.querySelector('.elementFault[data-id="bad"]')).not.toBeNull();
    expect(shown(e, 'good')).toBe('pump.png');
  });
});
