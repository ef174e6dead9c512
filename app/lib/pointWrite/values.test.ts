import { describe, expect, it } from 'vitest';
import { batchesOf, checkboxTarget, completeReportTime, fillValues, matchesWritten, operationText, parseTimedSequence, splitList } from './values';

describe('lists of a write', () => {
  it.each([
    ['A,B,C', '1', ['A', 'B', 'C'], ['1', 1, 1]],
    ['A,B', '20', ['A', 'B'], ['20', 20]],
    ['A,B', 'auto', ['A', 'B'], ['auto', 'auto']],
    ['A,B', '1,0', ['A', 'B'], ['1', '0']],
    ['A', '1,0,1', ['A'], ['1', '0', '1']],
  ])('%s with %s', (points, values, ps, vs) => {
    expect(splitList(points)).toEqual(ps);
    expect(fillValues(splitList(points), splitList(values))).toEqual(vs);
  });

  it.each([
    [['A', 'A'], ['1', '0'], [{ points: ['A'], values: ['1'] }, { points: ['A'], values: ['0'] }]],
    [['A', 'B', 'A', 'A'], ['1', '2', '3', '4'], [{ points: ['A', 'B'], values: ['1', '2'] }, { points: ['A'], values: ['3'] }, { points: ['A'], values: ['4'] }]],
  ])('batches of %j', (points, values, batches) => {
    expect(batchesOf(points, values)).toEqual(batches);
  });

  it.each([
    ['A*B**C', ['A', 'B', 'C'], [1, 2]],
    ['*A*B*', ['A', 'B'], [1]],
    ['A', ['A'], []],
  ])('timed sequence %s', (text, points, waits) => {
    expect(parseTimedSequence(text)).toEqual({ points, waits });
  });

  it.each([
    ['开泵', 'op', '用户op操作 开泵'],
    ['开泵', '', '开泵'],
    ['', 'op', undefined],
  ])('operation text of %s by %s', (desc, name, text) => expect(operationText(desc, name)).toBe(text));
});

describe('values', () => {
  it.each([
    ['1', 1, 'value', true],
    ['1.0', '1', 'value', true],
    ['abc', 'abc', 'value', true],
    ['', 0, 'value', false],
    [null, 0, 'value', false],
    ['1.7', '1', 'integer', true],
    ['1.7', '1', 'value', false],
  ] as const)('read %s against written %s (%s) → %s', (read, written, how, same) => expect(matchesWritten(read, written, how)).toBe(same));

  it.each([
    ['2024-05', '2024-05-01 00:00:00'],
    ['2024-05-06', '2024-05-06 00:00:00'],
    ['2024-05-06 07', '2024-05-06 07'],
  ])('report time %s', (text, full) => expect(completeReportTime(text)).toBe(full));

  it.each([
    [{ setValue: 1, unsetValue: 0, checkboxState: true }, '0'],
    [{ setValue: '1', unsetValue: '0', checkboxState: false }, '1'],
    [{ setValue: 1, unsetValue: 0, currentValue: '1.7' }, '0'],
    [{ setValue: 1, unsetValue: 0, currentValue: 2 }, '1'],
    [{ setValue: 1, unsetValue: 0 }, null],
  ])('checkbox %j writes %s', (box, target) => expect(checkboxTarget(box)).toBe(target));
});
