/*
 * Checks the tank gauge in two steps: first the pure functions for fraction, label and scale, then
 * whole tanks drawn on a page. The page tests send point values with `applyValues`, let a frame
 * pass and read the picture, position and label from the tank's SVG nodes. That order matters,
 * because a new value reaches the nodes only when the tank is painted.
 */
import { describe, expect, it, vi } from 'vitest';
import type observerScreen from '../observerScreen';
import type { EngineOptions, PageDefinition, PageRecord } from '../types';
import { levelFraction, levelText, ModelLiquidLevel, tankScale } from './liquidLevel';
import { drawsPages } from './entityTesting';

const STATIC = 'http://localhost:5000/static/images';

const draw = drawsPages(903);

/**
 * The default box spans y 100 to 300, with values from 0 to 10 and an alarm band from 2 to 8; the
 * expected positions below follow from these numbers.
 */
function tank(id: string, extra: PageRecord = {}): PageRecord {
  return { id, x: 100, y: 100, width: 60, height: 200, layer: 2, bindPointName: 'Level01', min: 0, max: 10, minAlarm: 2, maxAlarm: 8, decimal: 2, color: 'liquid_blue', pagetype: 'floating', xposition: 0, yposition: 0, ...extra };
}

async function drawn(liquidLevels: PageRecord[], options: EngineOptions = {}) {
  const doc: PageDefinition = { page: { type: 'fullscreen', name: 'tanks', width: 1920, height: 955 }, liquidLevels };
  return draw(doc, options);
}

/**
 * Moves vitest's fake clock on so that a pending paint can run; it needs fake timers to be active.
 */
const frame = () => vi.advanceTimersByTimeAsync(32);
const tankOf = (e: observerScreen, id: string) => e.dictLiquidLevels.get(id) as ModelLiquidLevel;
/**
 * The static base is cut off, so expectations name just the picture file.
 */
const fillOf = (t: ModelLiquidLevel) => ({
  picture: t.liquidLevelsInImage.getAttribute('href')!.replace(`${STATIC}/`, ''),
  y: t.liquidLevelsInImage.getAttribute('y'),
  height: t.liquidLevelsInImage.getAttribute('height'),
  label: t.liquidLevelCurrentValue.textContent,
  labelY: t.liquidLevelCurrentValue.getAttribute('y'),
});

describe('tank fill', () => {
  // The range from 10 to 20 shows that the minimum is subtracted first: (15 - 10) / (20 - 10) =
  // 0.5. Infinity counts as no number and gives an empty tank, not a full one.
  it.each([
    ['inside the range', 9, 0, 10, 0.9],
    ['above the maximum', 12, 0, 10, 1],
    ['below the minimum', -3, 0, 10, 0],
    ['a range from 10 to 20', '15', 10, 20, 0.5],
    ['a maximum equal to the minimum', 5, 5, 5, 0],
    ['a text', 'high', 0, 10, 0],
    ['no value yet', undefined, 0, 10, 0],
    ['an infinite value', Infinity, 0, 10, 0],
  ])('%s fills %s', (_label, value, min, max, fraction) => {
    expect(levelFraction(value, min, max)).toBeCloseTo(fraction, 12);
  });

  // Numeric strings are rounded like numbers, and 0 is printed as a value, unlike undefined, which
  // leaves the label empty.
  it.each([
    [9, 2, '9.00'],
    ['3.456', 1, '3.5'],
    [0, 2, '0.00'],
    ['offline', 2, 'offline'],
    [undefined, 2, ''],
  ])('value %j with %i decimals is labelled %j', (value, digits, text) => {
    expect(levelText(value, digits)).toBe(text);
  });

  it('puts seven scale marks from the bottom up, the limits read as whole numbers', () => {
    // '12.7' is read as 12, so marks are 12 / 6 = 2 apart in value and 300 / 6 = 50 apart in
    // height.
    const marks = tankScale(0, '12.7', 300);
    expect(marks.map((m) => m.text)).toEqual(['0', '2.0', '4.0', '6.0', '8.0', '10.0', '12.0']);
    expect(marks.map((m) => m.y)).toEqual([300, 250, 200, 150, 100, 50, 0]);
  });
});

describe('a liquid level on a page', () => {
  // For 9 the fill is 0.9 * 200 = 180 high and its top lies at 100 + 200 * 0.1 = 120, where the
  // label sits too. For 12 the fill stops at the frame while the label still prints the real
  // value.
  it.each([
    ['9 in a band of 2 to 8: the alarm fill at 90 %', 9, 'liquidLevelAlarmIn3.png', '120', '180', '9.00', '120'],
    ['12: full, in alarm', 12, 'liquidLevelAlarmIn3.png', '100', '200', '12.00', '100'],
    ['5: its own fill at half', 5, 'liquid_blue.png', '200', '100', '5.00', '200'],
    ['1: the alarm below the band', 1, 'liquidLevelAlarmIn3.png', '280', '20', '1.00', '280'],
  ])('%s', async (_label, value, picture, y, height, label, labelY) => {
    const e = await drawn([tank('lv')]);
    expect(e.applyValues([{ name: 'Level01', value }])).toBe(1);
    await frame();
    expect(e.lastPaintCount).toBe(1);
    expect(fillOf(tankOf(e, 'lv'))).toEqual({ picture, y, height, label, labelY });
  });

  it('fills and labels a tank from 10 to 20 at 15 at half height', async () => {
    // The wide alarm band keeps 15 from switching the picture, so only the range decides the
    // result.
    const e = await drawn([tank('lv', { min: 10, max: 20, minAlarm: 0, maxAlarm: 100 })]);
    e.applyValues([{ name: 'Level01', value: '15' }]);
    await frame();
    expect(fillOf(tankOf(e, 'lv'))).toMatchObject({ y: '200', height: '100', labelY: '200' });
  });

  it('shows a tank whose maximum equals its minimum empty, never NaN', async () => {
    const e = await drawn([tank('lv', { min: 5, max: 5 })]);
    // Here the plain formula would divide 0 by 0; the fraction is set to 0 instead, which puts the
    // top at 100 + 200 = 300.
    e.applyValues([{ name: 'Level01', value: 5 }]);
    await frame();
    expect(fillOf(tankOf(e, 'lv'))).toMatchObject({ y: '300', height: '0', label: '5.00' });
    expect(e.container.innerHTML).not.toContain('NaN');
  });

  it('stands empty with no label before its first value, frame and scale drawn', async () => {
    const e = await drawn([tank('lv', { height: 300 })]);
    const t = tankOf(e, 'lv');
    expect(fillOf(t)).toMatchObject({ picture: 'liquid_blue.png', height: '0', label: '' });
    expect(t.liquidLevelsOutImage.getAttribute('href')).toBe(`${STATIC}/liquidLevelO.png`);
    // The first text is the value label, appended before the scale, so it is skipped. Index 1 is
    // then the second mark from the bottom: 10 / 6 shown as 1.7, at 100 + 300 - 50 = 350. Heights
    // from 250 up use font size 16.
    const labels = [...e.container.querySelectorAll('g.layer[data-layer="2"] text')].slice(1);
    expect(labels.map((l) => [l.textContent, l.getAttribute('y'), l.getAttribute('font-size')])[1]).toEqual(['1.7', '350', '16']);
    // The first tick belongs to the bottom mark and runs inwards from the right edge, 100 + 60 =
    // 160, to 100 + 0.95 * 60 = 157.
    const tick = e.container.querySelector('g.layer[data-layer="2"] line')!;
    expect([tick.getAttribute('x1'), tick.getAttribute('x2'), tick.getAttribute('y1')]).toEqual(['160', '157', '400']);
  });

  it('repaints only the tank whose point changed', async () => {
    const e = await drawn([tank('a'), tank('b', { bindPointName: 'Level02', x: 300 })]);
    e.applyValues([{ name: 'Level01', value: 4 }, { name: 'Level02', value: 4 }]);
    await frame();
    // The text '4' equals the number 4 already held by the second tank, so only the first one
    // counts as changed.
    expect(e.applyValues([{ name: 'Level01', value: 6 }, { name: 'Level02', value: '4' }])).toBe(1);
    await frame();
    expect(e.lastPaintCount).toBe(1);
  });

  it('is clicked through its frame and opens the popover for its point', async () => {
    const showPointPopover = vi.fn();
    const e = await drawn([tank('lv')], { showPointPopover });
    expect(e.getHitModelItem('17', 'lv')?.kind).toBe('liquidLevels');
    // No frame is awaited: the popover takes the value the tank holds, not the painted label.
    e.applyValues([{ name: 'Level01', value: 3 }]);
    // Without `cancelable` the event could not report `defaultPrevented`, and without `bubbles` a
    // listener on an ancestor would not hear it.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 130, clientY: 200 });
    tankOf(e, 'lv').liquidLevelsOutImage.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(showPointPopover).toHaveBeenCalledTimes(1);
    expect(showPointPopover.mock.calls[0][0]).toMatchObject({ point: 'Level01', value: 3 });
  });

  it('falls back to the plain fill for a fill name that climbs folders', async () => {
    const e = await drawn([tank('lv', { color: '../../secret' })]);
    // 5 lies inside the alarm band; outside it the alarm picture would hide which fill was chosen.
    e.applyValues([{ name: 'Level01', value: 5 }]);
    await frame();
    expect(fillOf(tankOf(e, 'lv')).picture).toBe('liquidLevelI.png');
  });
});
