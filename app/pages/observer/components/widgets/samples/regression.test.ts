// The regression's data rules: the candidates of a free input, the grid's order and size, the
// predictions by output, and the workbook rows that go to the model.
import { describe, expect, it } from 'vitest';
import { candidateLists, candidates, gridRows, gridSize, modelInputs, outputOf, predictions, workbookRows } from './regression';

/**
 * Goes through `modelInputs`, so a raw step is read just as one from a configuration would be.
 */
const input = (low: number, high: number, step: unknown) => modelInputs([{ pointNameZh: 'x', range: [low, high], step }])[0];

describe('the optimisation grid', () => {
  // The 0.1 case guards the rounding: 3 × 0.1 is 0.30000000000000004 in floating point and must
  // come out as 0.3. The null cases are a step of zero, a negative or missing one, and a reversed
  // range.
  it.each([
    [0, 1, 0.1, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]],
    [5, 8, 0.5, [5, 5.5, 6, 6.5, 7, 7.5, 8]],
    [20, 26, 1, [20, 21, 22, 23, 24, 25, 26]],
    [0, 1, 0, null],
    [0, 1, -1, null],
    [0, 1, undefined, null],
    [2, 1, 1, null],
  ])('from %j to %j by %j: %j', (low, high, step, list) => {
    expect(candidates(input(low, high, step))).toEqual(list);
  });

  it('keeps a locked input at its value and changes the first input slowest', () => {
    const inputs = [input(20, 26, 1), input(5, 8, 0.5), input(30, 100, 10)];
    const lists = candidateLists(inputs, [20, 5, 50], [true, true, false])!;
    // Seven values from 20 to 26, seven from 5 to 8 by 0.5 and one locked value: 7 × 7 × 1 = 49.
    expect(gridSize(lists)).toBe(49);
    const rows = gridRows(lists);
    expect(rows.slice(0, 2)).toEqual([
      [20, 5, 50],
      [20, 5.5, 50],
    ]);
    // After seven rows the second input has used up its values, so it returns to 5 and the first
    // moves on to 21.
    expect(rows[7]).toEqual([21, 5, 50]);
    expect(rows.at(-1)).toEqual([26, 8, 50]);
    expect(candidateLists([input(0, 1, 0)], [0], [true])).toBeNull();
    expect(gridSize(candidateLists(inputs, [20, 5, 30], [false, false, false])!)).toBe(1);
  });

  // The empty product is 1, so no input gives one empty row, whereas a single empty list makes the
  // size 0.
  it.each([
    ['three inputs', [[1, 2], [3], [4, 5, 6]], [[1, 3, 4], [1, 3, 5], [1, 3, 6], [2, 3, 4], [2, 3, 5], [2, 3, 6]]],
    ['an input with no candidate', [[1, 2], []], []],
    ['no input', [], [[]]],
  ])('lists every combination once, the first input slowest: %s', (_, lists, rows) => {
    expect(gridRows(lists)).toEqual(rows);
  });
});

describe('predictions', () => {
  it('read output k of a number or a list, 0 included, and need one per row', () => {
    // A bare number counts as output 0 only, so asking it for output 1 gives null.
    expect([outputOf(5, 0), outputOf([0, 3], 0), outputOf([0, 3], 1), outputOf(5, 1)]).toEqual([5, 0, 3, null]);
    expect(predictions({ err: 0, data: [1, 2] }, 2)).toEqual([1, 2]);
    expect(predictions({ err: 0, data: [1] }, 2)).toBeNull();
    expect(predictions({ err: 1, data: [1, 2] }, 2)).toBeNull();
  });

  it('send only the workbook rows whose cells are all numbers', () => {
    // The text '2' counts as a number.
    expect(workbookRows([[1, '2'], ['', 3], [4, 'x'], [5, 6]])).toEqual({ sent: [[1, 2], [5, 6]], indexOf: [0, -1, -1, 1], skipped: 2 });
  });
});
