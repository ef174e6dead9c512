/*
 * Checks the gauge at two levels: first the pure functions for angle, labels, value text and
 * colour, then gauges drawn on a whole page. The page tests build records with gage, draw them
 * with drawn, send values through applyValues and let frame run the clock before they read the SVG
 * attributes. That order matters, because a value is stored at once but reaches the nodes only
 * when a frame paints. Expected numbers follow from the default record, a half dial of 160 × 160
 * at (100, 200) with a range of 0 to 50.
 */
import { describe, expect, it, vi } from 'vitest';
import type observerScreen from '../observerScreen';
import type { EngineOptions, PageDefinition, PageRecord } from '../types';
import { gageLabels, gageText, ModelGage, packedColour, pointerAngle } from './gauge';
import { drawsPages } from './entityTesting';

const STATIC = 'http://localhost:5000/static/images';

const draw = drawsPages(902);

function gage(id: string, extra: PageRecord = {}): PageRecord {
  // The extra fields are spread last, so a test overrides just what it is about.
  return { id, x: 100, y: 200, width: 160, height: 160, layer: 3, idCom: 'Freq01', min: 0, max: 50, type: 0, decimal: 1, fontColor: 0xffffff, pagetype: 'fullscreen', xposition: 0, yposition: 0, ...extra };
}

async function drawn(gages: PageRecord[], options: EngineOptions = {}) {
  const doc: PageDefinition = { page: { type: 'fullscreen', name: 'gauges', width: 1920, height: 955 }, gages };
  return draw(doc, options);
}

/**
 * Moves the mocked clock on by 32 ms so that the waiting paint runs.
 */
const frame = () => vi.advanceTimersByTimeAsync(32);
const gageOf = (e: observerScreen, id: string) => e.dictGages.get(id) as ModelGage;
const degrees = (radians: number) => (radians * 180) / Math.PI;

describe('pointer angle', () => {
  // A half dial runs from 90° to 270°, so 50 of 100 gives 90 + 180 × 0.5 = 180. A full dial runs
  // from 0.92 × 40 = 36.8° to 8.08 × 40 = 323.2°. Values outside the range stop at the ends, and
  // NaN rests at the low end.
  it.each([
    ['half dial 0-100 at 50', 50, 0, 100, true, 180],
    ['half dial at 150', 150, 0, 100, true, 270],
    ['half dial at -5', -5, 0, 100, true, 90],
    ['half dial at its minimum', 0, 0, 100, true, 90],
    ['full dial at its minimum', 0, 0, 100, false, 36.8],
    ['full dial at its maximum', 100, 0, 100, false, 323.2],
    ['full dial half way', 50, 0, 100, false, 180],
    ['full dial whose minimum is its maximum, at that value', 5, 5, 5, false, 0],
    ['a value that is no number', NaN, 0, 100, true, 90],
  ])('%s points at %s°', (_label, value, min, max, half, angle) => {
    expect(degrees(pointerAngle(value, min, max, half))).toBeCloseTo(angle, 9);
  });
});

describe('dial scales', () => {
  it('labels a half dial from 0 to 100 from its left end to its right end', () => {
    // For this box the radius is 0.25 × 200 = 50 and the centre lies at 0.47 × 200 = 94 and 0.5 ×
    // 100 = 50, before the corner (10, 20) is added.
    const labels = gageLabels(0, 0, 100, 10, 20, 200, 100);
    expect(labels.map((l) => l.text)).toEqual(['0', '20.0', '40.0', '60.0', '80.0', '100.0']);
    expect([labels[0].x, labels[0].y]).toEqual([10 + 94 - 50, 20 + 50]);
    // The last label sits at the angle π, whose sine is not exactly 0 in floating point, hence the
    // close comparison.
    expect(labels[5].x).toBeCloseTo(10 + 94 + 50, 9);
    expect(labels[5].y).toBeCloseTo(70, 9);
  });

  it('labels a 280° dial from -10 to 10, the first at -50°', () => {
    // Each label is 280 / 5 = 56° and (10 - -10) / 5 = 4 units after the one before.
    const labels = gageLabels(2, -10, 10, 0, 0, 100, 100);
    expect(labels.map((l) => l.text)).toEqual(['-10.0', '-6.0', '-2.0', '2.0', '6.0', '10.0']);
    const a = (-50 * Math.PI) / 180;
    expect(labels[0].x).toBeCloseTo(46.5 - Math.cos(a) * 24, 9);
    expect(labels[0].y).toBeCloseTo(51 - Math.sin(a) * 24, 9);
  });

  // Zero ignores the decimals, a numeric text is rounded like a number, and other text passes
  // unchanged.
  it.each([
    [0, 1, '0'],
    [49.27, 1, '49.3'],
    ['49.27', 0, '49'],
    [-1, 1, '-1.0'],
    ['off', 1, 'off'],
  ])('value %j with %i decimals prints %s', (value, digits, text) => {
    expect(gageText(value, digits)).toBe(text);
  });

  // Red is the low byte: 0xff8000 splits into red 0x00, green 0x80 = 128 and blue 0xff = 255. An
  // undefined colour turns into 0, which is black.
  it.each([
    [0xff8000, 'rgba(0,128,255,1)'],
    [{ r: 255, g: 255, b: 255 }, 'rgba(255,255,255,1)'],
    [undefined, 'rgba(0,0,0,1)'],
  ])('colour %j is %s', (value, colour) => {
    expect(packedColour(value)).toBe(colour);
  });
});

describe('a gauge on a page', () => {
  it('draws its dial, pointer at the minimum, -1 and six labels before any value', async () => {
    const e = await drawn([gage('g1')]);
    const g = gageOf(e, 'g1');
    expect(g.gagesImage.getAttribute('href')).toBe(`${STATIC}/meterpan_p0.png`);
    expect(g.pointerImage.getAttribute('href')).toBe(`${STATIC}/meterpointer_00.png`);
    expect(['x', 'y', 'width', 'height'].map((a) => g.gagesImage.getAttribute(a))).toEqual(['100', '200', '160', '160']);
    // a grid of 8 × 4 pointer sizes per box: the pointer hangs from the box centre
    expect(['x', 'y', 'width', 'height'].map((a) => g.pointerImage.getAttribute(a))).toEqual(['170', '270', '20', '40']);
    // The initial -1 lies below the minimum 0, so the pointer stays at the low end, 90°, around
    // the box centre (180, 280).
    expect(g.pointerImage.getAttribute('transform')).toBe('rotate(90 180 280)');
    expect(g.gagesValue.textContent).toBe('-1.0');
    expect(g.gagesValue.getAttribute('fill')).toBe('rgba(255,255,255,1)');
    // The value text is appended before the labels, so the first text node is left out.
    const labels = [...e.container.querySelectorAll('g.layer[data-layer="3"] text')].slice(1);
    expect(labels.map((l) => l.textContent)).toEqual(['0', '10.0', '20.0', '30.0', '40.0', '50.0']);
    expect(labels[0].getAttribute('font-size')).toBe('8px');
  });

  it('turns its pointer and prints its value when its point changes, one gauge per point', async () => {
    const e = await drawn([gage('g1'), gage('g2', { idCom: 'Freq02', x: 400 })]);
    expect(e.applyValues([{ name: 'Freq01', value: '25' }])).toBe(1);
    await frame();
    // One paint shows that the gauge on the other point was left alone.
    expect(e.lastPaintCount).toBe(1);
    const g = gageOf(e, 'g1');
    // 25 is half of 50, so 90 + 180 × 0.5 = 180.
    expect(g.pointerImage.getAttribute('transform')).toBe('rotate(180 180 280)');
    expect(g.gagesValue.textContent).toBe('25.0');
    // The number 25 equals the text "25" already held, so nothing counts as changed.
    expect(e.applyValues([{ name: 'Freq01', value: 25 }])).toBe(0);
    expect(e.applyValues([{ name: 'Freq01', value: 75 }])).toBe(1);
    await frame();
    // 75 is past the maximum of 50: the pointer stops at 270°, but the text prints the real value.
    expect(g.pointerImage.getAttribute('transform')).toBe('rotate(270 180 280)');
    expect(g.gagesValue.textContent).toBe('75.0');
    expect(gageOf(e, 'g2').gagesValue.textContent).toBe('-1.0');
  });

  it('sizes its value text for the dial picture once that has loaded', async () => {
    const e = await drawn([gage('g1', { type: 2 })]);
    const g = gageOf(e, 'g1');
    // Before the picture loads the box serves as its size: 100 + 0.5 × 160 = 180 and 200 + 0.782 ×
    // 160 = 325.12.
    expect([g.gagesValue.getAttribute('x'), g.gagesValue.getAttribute('y'), g.gagesValue.getAttribute('font-size')]).toEqual(['180', '325.12', '36px']);
    // The size has to be in place before the load event, because the repaint that follows reads
    // it.
    Object.defineProperties(g.imgMeterPan, { complete: { value: true }, naturalWidth: { value: 200 }, naturalHeight: { value: 200 } });
    g.imgMeterPan.dispatchEvent(new Event('load'));
    await frame();
    expect(g.gagesValue.getAttribute('transform')).toBe('scale(0.8 0.8)');
    // 100 / 0.8 + 0.5 × 200 and 200 / 0.8 + 0.782 × 200: on the page the same point, in the picture's units
    expect([g.gagesValue.getAttribute('x'), g.gagesValue.getAttribute('y')]).toEqual(['225', '406.4']);
  });

  // The offset is subtracted only on a full-screen page and only when both parts are not 0. The
  // first label lies 0.47 × 160 - 0.25 × 160 = 35.2 right of the dial's corner, which gives 135.2
  // or 35.2.
  it.each([
    ['an offset in x only', { xposition: 100, yposition: 0 }, '100', '135.2'],
    ['an offset in both', { xposition: 100, yposition: 100 }, '0', '35.2'],
    ['a floating page', { xposition: 100, yposition: 100, pagetype: 'floating' }, '100', '135.2'],
  ])('with %s, sits at x %s with its labels on the dial', async (_label, extra, x, labelX) => {
    const e = await drawn([gage('g1', extra)]);
    expect(gageOf(e, 'g1').gagesImage.getAttribute('x')).toBe(x);
    const first = e.container.querySelectorAll('g.layer[data-layer="3"] text')[1];
    expect(first.getAttribute('x')).toBe(labelX);
  });

  it('subscribes its point and takes no clicks', async () => {
    const e = await drawn([gage('g1')]);
    // The point name is the key under which the gauge's id is listed.
    expect(e.dictRefreshMap!.get('Freq01')!.gages).toEqual(['g1']);
    expect(e.container.querySelector('[type="5"]')).toBeNull();
    // The gauge builder adds nothing to the hit model, so the list stays empty.
    expect(e.hitModel!.list.size).toBe(0);
  });
});
