// Reading a table kept in a point, and what its columns and cells show.
import { describe, expect, it } from 'vitest';
import { buildColumns, displayCells, isOn, readPointTable, shownCell, switchedAll, type TableRead } from './pointTable';

/**
 * The other point comes first and holds a valid table, so a lookup that ignored the name would
 * return its rows instead of failing quietly.
 */
const at = (value: unknown) => [{ name: 'Other', value: '{"data":[["x"]]}' }, { name: 'T', value }];

describe('reading a table point', () => {
  it.each<[string, unknown, boolean, TableRead]>([
    ['"-1.#IND00" reads as 0 where the table replaces it', '{"data":[["08:00",-1.#IND00]]}', true, { kind: 'rows', rows: [['08:00', 0]] }],
    ['and is not JSON where it does not', '{"data":[["08:00",-1.#IND00]]}', false, { kind: 'notJson', raw: '{"data":[["08:00",-1.#IND00]]}' }],
    ['the empty text', '', true, { kind: 'empty' }],
    ['a value without a list `data` has no rows', '{"rows":[[1]]}', true, { kind: 'rows', rows: [] }],
    ['0, null and false are no table', '0', true, { kind: 'unset' }],
    ['a value the poll read as NaN', null, true, { kind: 'unset' }],
    ['a row that is not a list has no cells', '{"data":[[1],"x"]}', true, { kind: 'rows', rows: [[1], []] }],
  ])('%s', (_what, value, replace, read) => {
    // When parsing fails, `raw` is the text as it came, because the operator is shown that value.
    expect(readPointTable(at(value), 'T', replace)).toEqual(read);
  });

  it('a list without a record of the point is missing', () => {
    // The other record's empty value must not turn the answer into `empty`: no record and an empty
    // record are different readings.
    expect(readPointTable([{ name: 'Other', value: '' }], 'T', true)).toEqual({ kind: 'missing' });
    expect(readPointTable(undefined, 'T', true)).toEqual({ kind: 'missing' });
  });
});

describe('columns', () => {
  const header = ['时间', '甲', '乙'];
  // One flag sets both options: true reads the configuration as the table widget does, false as
  // the schedule does.
  const shape = (config: Record<string, unknown>, table = true) =>
    buildColumns(header, config, { indexColumn: table, widths: table }).map((c) => [c.title, c.cell, c.width]);

  it.each<[string, Record<string, unknown>, boolean, unknown[]]>([
    ['one per title, with the widths given above 0', { columnWidth: [100, '', -5] }, true, [['时间', 0, 100], ['甲', 1, 60], ['乙', 2, 60]]],
    ['the row number first with `showIndex`', { showIndex: '1' }, true, [['序号', null, 25], ['时间', 0, 60], ['甲', 1, 60], ['乙', 2, 60]]],
    ['the schedule reads neither', { showIndex: 1, columnWidth: [100] }, false, [['时间', 0, 60], ['甲', 1, 60], ['乙', 2, 60]]],
    ['chosen columns in header order, 60 px wide', { columnDataIndex: [2, 0], columnWidth: [100] }, true, [['时间', 0, 60], ['乙', 2, 60]]],
    ['a column chosen twice shows twice; texts choose none', { columnDataIndex: [1, '2', 1] }, true, [['甲', 1, 60], ['甲', 1, 60]]],
  ])('%s', (_what, config, table, columns) => {
    // Widths that are empty or not above 0 fall back to 60. The choice [2, 0] still gives column 0
    // first, since the titles are walked in order, and the text "2" matches no title because
    // entries are compared strictly.
    expect(shape(config, table)).toEqual(columns);
  });

  it('a configuration without a header has no columns', () => {
    // `showIndex` has to be off here: the row-number column does not depend on the header and
    // would otherwise remain.
    expect(buildColumns(undefined, { showIndex: 0 }, { indexColumn: true, widths: true })).toEqual([]);
  });
});

describe('cells', () => {
  it('shows the cells under their titles: none beyond them, repeated titles in the first of theirs', () => {
    expect(displayCells([1, 2, 3, 4, 5], ['a', 'b', 'c'])).toEqual([1, 2, 3]);
    // Cell 2 belongs to the second "a", whose first position is 0, so 3 overwrites 1 there and
    // position 2 is never filled.
    expect(displayCells([1, 2, 3], ['a', 'b', 'a'])).toEqual([3, 2, undefined]);
    expect(displayCells([1], ['a', 'b'])).toEqual([1, undefined]);
  });

  it.each<[unknown, number | null, string]>([
    [3, 2, '3.00'],
    ['', 2, '0.00'],
    [undefined, 2, '0.00'],
    ['1.005e1', 1, '10.1'],
    ['08:00', 2, '08:00'],
    [1.5, null, '1.5'],
    [{ a: 1 }, null, '{"a":1}'],
  ])('%j with %s decimals shows %s', (cell, decimals, shown) => {
    // An empty cell counts as 0 only when decimals are set. "1.005e1" is read as 10.05 and rounded
    // to "10.1", while "08:00" is no number and passes unchanged.
    expect(shownCell(cell, decimals)).toBe(shown);
  });

  it('a switch cell is on only when it reads exactly 1', () => {
    expect(['1', '1.00', ' 1'].map(isOn)).toEqual([true, true, true]);
    // "1a" is off because the whole text must be a number; a parser that stops at the first letter
    // would read 1.
    expect(['0', '2', '', 'on', '1a'].map(isOn)).toEqual([false, false, false, false, false]);
  });

  it('all on and all off keep column 0', () => {
    // Rows keep their length: one with just a label gains no cells, and an empty one stays empty.
    // The number 1 comes back as the text "1".
    expect(switchedAll([['08:00', '0', 1], ['09:00'], []], '1')).toEqual([['08:00', '1', '1'], ['09:00'], []]);
  });
});
