// The rule table's rules: which ranges a live value lies in, what a read shows, what each change
// writes back, and which live inputs are held after a delivery.
import { describe, expect, it } from 'vitest';
import { cellColour, heldInputs, listsAgree, shownRows, tableOfReply, tableText, withRowAdded, withRowRemoved, withRowSaved, IN_RANGE, OUT_OF_RANGE } from './ruleTable';

const live = (value: unknown) => ({ name: 'T', value: value as number | string | null });
const reply = (doc: unknown) => [{ name: 'R', value: typeof doc === 'string' ? doc : JSON.stringify(doc) }];

describe('the colour of a cell', () => {
  it.each([
    ['-5~-1', -3, IN_RANGE],
    ['-5~-1', -0.5, OUT_OF_RANGE],
    ['1~2~3', 2, OUT_OF_RANGE],
    ['5', 0, IN_RANGE],
    ['5', 5, IN_RANGE],
    ['5', 5.1, OUT_OF_RANGE],
    ['', 0, IN_RANGE],
    ['', 1, OUT_OF_RANGE],
    ['~3', 2, IN_RANGE],
    [undefined, 0, OUT_OF_RANGE],
    ['20~30', '25', IN_RANGE],
    ['20~30', 'abc', OUT_OF_RANGE],
    ['20~30', null, OUT_OF_RANGE],
    ['a~b', 1, OUT_OF_RANGE],
  ])('%j at %j', (cell, value, colour) => {
    expect(cellColour(cell as string | undefined, live(value))).toBe(colour);
  });

  it('has none without a live value of its point', () => expect(cellColour('0~100', undefined)).toBeUndefined());
});

describe('a read', () => {
  const doc = { input: ['A', 'B'], output: ['C'], data: [['1~2', '3', '7'], ['0~1', '2', '5', 'x'], []] };

  it('shows each stored row under the configured columns, a row with one cell too many included', () => {
    const table = tableOfReply(reply(doc))!;
    expect(shownRows(table, 3)).toEqual([
      { key: '0', cells: ['1~2', '3', '7'] },
      { key: '1', cells: ['0~1', '2', '5'] },
      { key: '2', cells: [undefined, undefined, undefined] },
    ]);
  });

  it.each([
    ['a row with two cells too many', reply({ ...doc, data: [['1', '2', '3', '4', '5']] })],
    ['a text that is not JSON', reply('{"data":')],
    ['an object without data', reply({ input: [] })],
    ['an empty reply', []],
    ['a reply that is no list', { err: 1 }],
  ])('fails on %s', (_case, answer) => {
    const table = tableOfReply(answer);
    expect(table === null || shownRows(table, 3) === null).toBe(true);
  });

  it('agrees with the configuration only when both lists are the stored ones', () => {
    const table = tableOfReply(reply(doc))!;
    expect(listsAgree(table, ['A', 'B'], ['C'])).toBe(true);
    expect(listsAgree(table, ['B', 'A'], ['C'])).toBe(false);
    expect(listsAgree(table, ['A', 'B'], [])).toBe(false);
  });
});

describe('what a change writes', () => {
  const text = '{"note":"keep","input":["A","B"],"output":["C"],"data":[["1~2","3","7"],[]],"after":1}';
  const table = tableOfReply(reply(text))!;

  it('writes compact JSON with the stored fields in their order and only data changed', () => {
    expect(tableText(table, withRowAdded(table))).toBe('{"note":"keep","input":["A","B"],"output":["C"],"data":[["1~2","3","7"],[],[]],"after":1}');
    expect(tableText(table, withRowRemoved(table, 0))).toBe('{"note":"keep","input":["A","B"],"output":["C"],"data":[[]],"after":1}');
  });

  it('saves typed texts as texts, an untyped added rule as nulls, and keeps cells past the columns', () => {
    const wide = tableOfReply(reply({ input: ['A'], output: ['C'], data: [['1', '2', 'extra'], []] }))!;
    expect(withRowSaved(wide, { key: '0', cells: ['22~28', '6.5'] })).toEqual([['22~28', '6.5', 'extra'], []]);
    expect(JSON.stringify(withRowSaved(wide, { key: '1', cells: [undefined, undefined] }))).toBe('[["1","2","extra"],[null,null]]');
    expect(withRowSaved(wide, { key: '5', cells: [] })).toBeNull();
    // The held table is not changed by any of these.
    expect(wide.data).toEqual([['1', '2', 'extra'], []]);
  });
});

describe('the held live inputs', () => {
  const v = (name: string, value: number) => ({ name, value });
  it('takes the inputs in input order, then follows a delivery of another length by name', () => {
    const first = heldInputs([], [], [v('X', 1), v('B', 2), v('A', 3)], ['A', 'B']);
    expect(first).toEqual([v('A', 3), v('B', 2)]);
    // Same length: taken afresh.
    expect(heldInputs(first, [v('X', 1), v('B', 2), v('A', 3)], [v('A', 4), v('Y', 0), v('Z', 0)], ['A', 'B'])).toEqual([v('A', 4)]);
    // Another length: each held value follows its record, and keeps its value without one.
    expect(heldInputs(first, [v('X', 1), v('B', 2), v('A', 3)], [v('B', 9)], ['A', 'B'])).toEqual([v('A', 3), v('B', 9)]);
  });
});
