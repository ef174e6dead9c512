// The popup page's rules without drawing: its quick navigation, where its widgets stand, and the
// set-value sub-dialog's limit layout, slider and checks.
import { describe, expect, it } from 'vitest';
import { readNavigation, renderArgsOf, stepItem } from './popupNavigation';
import { popupWidgetPlacement } from './popupPlacement';
import { acceptSlide, checkNumber, checkTime, isLimitLayout, limitsLine, textSlider } from './subDialogs/textRules';

/**
 * Leaving the width out drops the key from the JSON altogether, so a case can tell a missing width
 * from a width of 0; both are expected to give 600.
 */
const nav = (content: string, width?: number) => JSON.stringify({ content, ...(width === undefined ? {} : { width }) });

describe('quick navigation', () => {
  // Items are parted by "|" and their fields by ",": equipment carries name, room, id and an
  // optional link, a page carries name and id. An empty first item voids the whole navigation,
  // even with a good one after it.
  it.each([
    ['neither', '', '', null],
    ['a navigation that is not JSON', '{content', '', null],
    ['an empty first item', nav('|a,b,01'), '', null],
    ['equipment', nav('1#空调箱,机房,01|2#空调箱,机房,02,305', 300), '', { kind: 'equipment', width: 300, currentId: '02', ids: ['01', '02'], links: [undefined, '305'] }],
    ['pages, width 0', '', nav('总览,1|空调,2', 0), { kind: 'page', width: 600, currentId: '1', ids: ['1', '2'], links: [undefined, undefined] }],
    ['both: the equipment wins', nav('1#,r,01'), nav('总览,1'), { kind: 'equipment', width: 600, currentId: '02', ids: ['01'], links: [undefined] }],
  ])('%s', (_case, navigation, navJsonConfig, expected) => {
    // For equipment the expected current id is the value under key 2, here "02". The last case
    // lists only item 01 and still expects "02", so the current id need not be among the items.
    const read = readNavigation(navigation, navJsonConfig, { 1: '机房', 2: '02' });
    // The guard passes null through, so the refused cases compare with plain null instead of
    // throwing. Item names are left out of the comparison.
    expect(read && { kind: read.kind, width: read.width, currentId: read.currentId, ids: read.items.map((i) => i.id), links: read.items.map((i) => i.link) }).toEqual(expected);
  });

  const items = ['a', 'b', 'c'].map((id) => ({ name: id.toUpperCase(), id }));
  // Stepping wraps at both ends. From an id outside the list, "+" enters at the first item and "-"
  // at the last.
  it.each([
    ['a', '-', 'c'],
    ['a', '+', 'b'],
    ['c', '+', 'a'],
    ['b', '-', 'a'],
    ['none of them', '-', 'c'],
    ['none of them', '+', 'a'],
  ])('from %s, %s goes to %s', (from, direction, to) => {
    expect(stepItem(items, from, direction as '-' | '+')?.id).toBe(to);
  });

  it('with one item both steps stay on it', () => {
    expect([stepItem([items[0]], 'a', '-')?.id, stepItem([items[0]], 'a', '+')?.id]).toEqual(['a', 'a']);
  });

  it('an equipment item fills placeholders 1 and 2 of the opening template, or opens its own page; a page item its page', () => {
    // The opening's own placeholder values, "x" and "01", differ from those expected below, so a
    // result that merely kept them would fail.
    const opening = { pageId: '201', isTemplate: true, templateConfig: { 1: 'x', 2: '01' }, templateFileName: 'ahu' };
    expect(renderArgsOf('equipment', { name: '2#', id: '02', roomName: '机房' }, opening)).toEqual({ pageId: '201', isTemplate: true, templateConfig: { 1: '机房', 2: '02' }, templateFileName: 'ahu' });
    expect(renderArgsOf('equipment', { name: '3#', id: '03', roomName: '', link: '305' }, opening).pageId).toBe('305');
    // A page item swaps the page id and empties the placeholders, while the template flag and file
    // name stay as they were.
    expect(renderArgsOf('page', { name: '空调', id: '2' }, opening)).toEqual({ pageId: '2', isTemplate: true, templateConfig: {}, templateFileName: 'ahu' });
  });
});

describe('widgets of a popup page', () => {
  // Takes the size in pixels and turns it into the page fractions that placement reads; the
  // position goes in as design pixels. calX and calY are filled too, but placement works from x
  // and y.
  const record = (x: number, y: number, width: number, height: number, pageW: number, pageH: number) => ({
    id: 'w', x, y, pageW, pageH, calW: width / pageW, calH: height / pageH, calX: x / pageW, calY: y / pageH, style: {},
  });
  // With a 1920 × 955 design, a 960 × 600 page starts at 480, 177.5, so 880, 477.5 becomes 400,
  // 300, and half of that in the half-size box. The last case shows rounding down: 100 × 992 / 960
  // = 103.3 gives 103, and 100 × 652 / 600 = 108.7 gives 108.
  it.each([
    ['drawn at its size, the design frame taken off', record(880, 477.5, 200, 100, 960, 600), { width: 960, height: 600 }, { left: 400, top: 300, width: 200, height: 100 }],
    ['scaled with the page', record(880, 477.5, 200, 100, 960, 600), { width: 480, height: 300 }, { left: 200, top: 150, width: 100, height: 50 }],
    ['at the page origin', record(480, 177.5, 100, 100, 960, 600), { width: 992, height: 652 }, { left: 0, top: 0, width: 103, height: 108 }],
  ])('%s', (_case, placement, box, style) => {
    expect(popupWidgetPlacement(placement, box)?.style).toEqual(style);
  });

  it('a record without its page size or fractions is not placed', () => {
    expect(popupWidgetPlacement({ id: 'w', x: 1, y: 1 }, { width: 100, height: 100 })).toBeNull();
  });
});

describe('set-value sub-dialog', () => {
  // Two limits count only when high is above low. A lone limit counts too, except a low of 0.
  it.each([
    [{}, false],
    [{ high: 100, low: 0 }, true],
    [{ high: 10, low: 10 }, false],
    [{ high: 5, low: 10 }, false],
    [{ high: 50 }, true],
    [{ low: 0 }, false],
    [{ low: 5 }, true],
  ])('limits %j: limit layout %s', (limits, layout) => {
    expect(isLimitLayout(limits)).toBe(layout);
  });

  // Without a limit layout the range reaches a tenth of the current value to either side: 40 gives
  // 36 to 44. For -10 the margin is 1, still positive, so min stays below max.
  it.each([
    ['no limits, current 40', {}, '40', 'AHUAirTempSupplySetting01', { min: 36, max: 44, step: 0.1 }],
    ['a frequency set point at 0', {}, '0', 'PriChWPVSDFreqSetting01', { min: 20, max: 50, step: 0.1 }],
    ['limits 0 and 100', { low: 0, high: 100 }, '40', 'X', { min: 0, max: 100, step: 1 }],
    ['a zero low limit alone is no limit layout', { low: 0 }, '40', 'X', { min: 36, max: 44, step: 0.1 }],
    ['current below zero', {}, '-10', 'X', { min: -11, max: -9, step: 0.1 }],
  ])('slider: %s', (_case, limits, current, point, range) => {
    expect(textSlider(limits, current, point)).toEqual(range);
  });

  // Arguments are the typed text, the field's text, then the limits. The field counts only when
  // nothing was typed, and its text comes back unchanged, "21.50" keeping its last zero. A typed
  // "0" is a value, not an empty entry.
  it.each([
    ['150 with limits 0 and 100', '150', '', { low: 0, high: 100 }, { ok: false, warning: '该设定值超出上下限范围（0~100），被认为无效，请重新输入' }],
    ['0 with limits 0 and 100', '0', '', { low: 0, high: 100 }, { ok: true, value: '0' }],
    ['above the only upper limit', '60', '', { high: 50 }, { ok: false, warning: '该设定值超出上下限范围（~50），被认为无效，请重新输入' }],
    ['nothing typed: the field', undefined, '21.50', {}, { ok: true, value: '21.50' }],
    ['a text', 'abc', '', {}, { ok: false, warning: '设定值格式错误!' }],
    ['empty', undefined, '', {}, { ok: false, warning: '设定值格式错误!' }],
    ['negative', '-3.5', '', {}, { ok: true, value: '-3.5' }],
  ])('number: %s', (_case, pending, field, limits, expected) => {
    expect(checkNumber(pending, field, limits)).toMatchObject(expected);
  });

  // An empty time is accepted and becomes a single space, not an empty string.
  it.each([
    ['', { ok: true, value: ' ' }],
    ['07:05', { ok: true, value: '07:05' }],
    ['24:00', { ok: false, warning: '设定值格式必须是标准时间格式hh:mm！' }],
  ])('time %j', (typed, expected) => {
    expect(checkTime(typed)).toMatchObject(expected);
  });

  it('a slider stop at a limit does not overwrite a typed value beyond it', () => {
    const limits = { low: 10, high: 90 };
    // At stop 10 a typed 5 lies beyond the limit and is kept, while a typed 20 lies within and
    // gives way. Stop 50 is no limit, so it replaces even 95.
    expect([acceptSlide(10, '5', limits), acceptSlide(90, '95', limits), acceptSlide(50, '95', limits), acceptSlide(10, '20', limits)]).toEqual([false, false, true, true]);
  });

  it.each([
    [{ low: 0, high: 100 }, '0~100'],
    [{ high: 50 }, '高限=50'],
    [{ low: 5 }, '低限=5'],
    [{}, '不受限制'],
  ])('second level limits line %j', (limits, line) => {
    expect(limitsLine(limits, '不受限制')).toBe(line);
  });
});
