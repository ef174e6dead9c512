// The correlation widget's data rules: the period, the bounds (0 counts), classes, equation labels.
import { describe, expect, it } from 'vitest';
import { wallMs } from '../../../../../lib/history';
import { bounded, boundsOf, className, equationSamples, equationText, initialRange, meanOf, pairSamples, pickedRange, resultLabel } from './relation';

/**
 * wallMs can return null, so this helper is only for well-formed literals.
 */
const at = (text: string) => wallMs(text)!;

describe('the period', () => {
  it.each([
    ['h1', '2024-01-01 00:00:00', '2024-06-01 00:00:00', '2024-04-10 00:00:00'],
    ['h1', '2024-03-01 08:00:00', '2024-06-09 20:00:00', '2024-06-09 20:00:00'],
    ['h1', '2024-03-01 08:00:00', '2024-06-10 08:00:00', '2024-06-09 08:00:00'],
    ['m1', '2024-01-01 00:00:00', '2024-06-01 00:00:00', '2024-06-01 00:00:00'],
    ['h1', '2024-01-01 00:00:00', undefined, '2024-04-10 00:00:00'],
    ['d1', '2024-05-01 00:00:00', undefined, '2024-06-01 10:00:00'],
  ])('at %s from %s to %s ends at %s', (period, timeFrom, timeTo, end) => {
    // The cap compares whole days: 100 days and 12 hours floors to 100 and is kept, while 101 days
    // is cut to start + 100. From 1 January that lands on 10 April. Periods m1 and d1 are not
    // capped, and a missing end becomes now before the cap is applied.
    expect(initialRange({ period, timeFrom, timeTo }, at('2024-06-01 10:00:00'), at('2024-05-27 00:00:00')).end).toBe(end);
  });

  it('starts on Monday without a start, and a picked range ends now only when its last day is today', () => {
    // The Monday is the third argument; initialRange does not work out the week itself.
    expect(initialRange({}, at('2024-06-01 10:00:00'), at('2024-05-27 00:00:00')).start).toBe('2024-05-27 00:00:00');
    expect(pickedRange('2024-05-30', '2024-06-01', at('2024-06-01 10:00:00'))).toEqual({ start: '2024-05-30 00:00:00', end: '2024-06-01 10:00:00' });
    expect(pickedRange('2024-05-30', '2024-05-31', at('2024-06-01 10:00:00'))).toEqual({ start: '2024-05-30 00:00:00', end: '2024-05-31 23:59:59' });
  });
});

describe('bounds', () => {
  it.each([
    [{ 0: { min: 0 } }, [0, 0.5, -1], [null, 0.5, null]],
    [{ 0: { max: 0 } }, [0, 0.5, -1], [null, null, -1]],
    [{ 0: { min: '1', max: 3 } }, [1, 2, 3], [null, 2, null]],
    [{ 0: { min: '', max: null } }, [1, 2, 3], [1, 2, 3]],
    [{ 1: { min: 5 } }, [1, 2, 3], [1, 2, 3]],
  ])('%j keeps %j as %j (each bound alone, strictly, 0 included)', (filter, ys, kept) => {
    const bounds = boundsOf(filter, 0);
    // A blank or null bound means no bound rather than 0, and text such as "1" is read as a
    // number. The last row has bounds for output 1 only, so output 0 passes unchanged.
    expect(ys.map((y) => bounded(y, bounds))).toEqual(kept);
  });

  it('keeps a blanked sample in its series, out of the mean', () => {
    const [series] = pairSamples([1, 2, 3], [4, 10, 6], ['a', 'b', 'c'], boundsOf({ 0: { max: 8 } }, 0));
    // The blanked sample keeps its x and label, so positions still match the time list.
    expect(series.samples).toEqual([[1, 4, 'a'], [2, null, 'b'], [3, 6, 'c']]);
    // The mean is (4 + 6) / 2; counting the blank as 0 would give 3.333.
    expect(meanOf(series.samples)).toBe(5);
  });
});

describe('classes', () => {
  it('splits by class value in order of first appearance, naming a class without an entry by its value', () => {
    // The fourth class is null, so sample d lands in no series at all.
    const series = pairSamples([1, 2, 3, 4], [5, 6, 7, 8], ['a', 'b', 'c', 'd'], { min: null, max: null }, [1, 0, 1, null]);
    expect(series.map((s) => [s.classValue, s.samples.map((x) => x[2])])).toEqual([['1', ['a', 'c']], ['0', ['b']]]);
    const list = [{ value: 0, name: '正常' }];
    // The entry's number 0 matches the class text "0" because both are compared as numbers first.
    expect(series.map((s) => className(s.classValue!, list))).toEqual(['1', '正常']);
  });

  // A reply may carry a class as text where another sample has the number.
  it.each([
    ['0, −0 and NaN', [0, -0, NaN, 0, NaN], [['0', ['a', 'b', 'd']], ['NaN', ['c', 'e']]]],
    ['numbers beside their text', [1, '1', 2, ' 1', 1], [['1', ['a', 'b', 'e']], ['2', ['c']], [' 1', ['d']]]],
  ])('classes of %s share a series exactly when their text is the same', (_name, classes, expected) => {
    const time = ['a', 'b', 'c', 'd', 'e'];
    // A Map treats 0 and -0 as one key and NaN as equal to itself. 1 and "1" are separate raw
    // keys, but they meet again through their common text; " 1" is not trimmed and stays apart.
    // The cast lets text through the number type.
    const series = pairSamples([1, 2, 3, 4, 5], [1, 2, 3, 4, 5], time, { min: null, max: null }, classes as number[]);
    expect(series.map((s) => [s.classValue, s.samples.map((x) => x[2])])).toEqual(expected);
  });
});

describe('equation results', () => {
  it.each([
    [0, ''],
    [1, 'C'],
    [110, 'AB'],
    [101, 'AC'],
    [10, 'B'],
    [1000, ''],
  ])('%j is labelled %j with the names A, B, C', (value, label) => {
    // Digits align with the names from the right: in 10 the 1 is second from the right, which is B
    // of three names. In 1000 it falls at index -1, where there is no name.
    expect(resultLabel(value, ['A', 'B', 'C'])).toBe(label);
  });

  it('shows results as they are without names, sends single quotes, and shares one category per result', () => {
    expect(resultLabel(101, null)).toBe('101');
    expect(equationText('"A"*10+"B"')).toBe("'A'*10+'B'");
    const { categories, samples } = equationSamples([10, 1, 10, null], [1, 2, 3, 4], ['a', 'b', 'c', 'd'], { min: null, max: null }, ['A', 'B']);
    expect(categories).toEqual(['A', 'B']);
    // The missing result stays null and adds no category, while the repeated 10 reuses its label
    // A.
    expect(samples.map((s) => s[0])).toEqual(['A', 'B', 'A', null]);
  });
});
