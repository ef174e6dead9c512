/*
 * Checks the year-on-year comparison without React: the query range, the placing of monthly
 * values, the cell texts and the export table. The placing cases feed generated month labels with
 * running numbers as values, so an expected number shows which label it came from. Labels are the
 * first day of the following month, which is why the ranges start in February.
 */
import { describe, expect, it } from 'vitest';
import { comparisonExport, comparisonQuery, monthCell, monthlyValues, yearCell } from './dataCompare';

const months = (year: number, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => {
    // Numbers above 12 run into later years: with year 2023, 14 gives 2024-02-01.
    const m = from + i; // months counted from January of `year`, 1-based
    const y = year + Math.floor((m - 1) / 12);
    return `${y}-${String(((m - 1) % 12) + 1).padStart(2, '0')}-01 00:00:00`;
  });

describe('the year-on-year comparison', () => {
  it('asks from 1 February of the year before to 1 January of the year after, by month', () => {
    expect(comparisonQuery(2024, 'P')).toEqual({ pointList: ['P'], timeStart: '2023-02-01 00:00:00', timeEnd: '2025-01-01 00:00:00', timeFormat: 'M1' });
  });

  it('puts each value in the month before its label', () => {
    const time = months(2023, 2, 24); // 2023-02-01 … 2025-01-01
    const values = time.map((_, i) => i);
    // Index 0 is labelled 2023-02-01 and lands in January 2023; index 11, labelled 2024-01-01,
    // lands in December 2023; index 12 opens 2024.
    const { selected, previous } = monthlyValues(time, values, 2024);
    expect(previous).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(selected).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
  });

  it.each([
    ['a short reply leaves the last months empty', months(2023, 2, 20), [12, 13, 14, 15, 16, 17, 18, 19, null, null, null, null]],
    ['a missing month leaves a gap, not a shift', months(2023, 2, 24).filter((t) => !t.startsWith('2024-06')), [12, 13, 14, 15, null, 17, 18, 19, 20, 21, 22, 23]],
    ['labels past the range are not December', months(2023, 2, 26), [12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]],
  ])('%s', (_what, time, selected) => {
    // Values are looked up in the full series, so they stay tied to their label after filtering.
    // Dropping 2024-06-01 removes 16 and empties May alone.
    const index = new Map(months(2023, 2, 26).map((t, i) => [t, i]));
    expect(monthlyValues(time, time.map((t) => index.get(t)!), 2024).selected).toEqual(selected);
  });

  it('keeps gaps as gaps and 0 as 0', () => {
    const time = months(2023, 14, 3); // 2024-02-01, 03-01, 04-01
    expect(monthlyValues(time, [0, null, 5], 2024).selected.slice(0, 3)).toEqual([0, null, 5]);
    // The cell tests for a number, not for truthiness, so 0 is printed and only a missing value
    // becomes a dash.
    expect([monthCell(0), monthCell(null), monthCell(undefined), monthCell(3.5)]).toEqual(['0', '-', '-', '3.5']);
  });

  it.each([
    ['kWh', '2024（kWh）'],
    ['', '2024年'],
    [undefined, '2024年'],
  ])('a year cell with unit %j reads %s', (unit, cell) => {
    expect(yearCell(2024, unit)).toBe(cell);
  });

  it('exports the queried point under its title, gaps as empty texts', () => {
    // Rows are keyed by the point name and the title appears only in the header. The one time
    // passed in serves as both start and end.
    expect(comparisonExport({ point: 'P', values: [1, null], time: ['a', 'b'] }, '总电量', '2024-05-20 10:00:00')).toEqual({
      reportName: '历史数据',
      strStartTime: '2024-05-20 10:00:00',
      strEndTime: '2024-05-20 10:00:00',
      headerList: ['总电量'],
      pointList: ['P'],
      timeList: ['a', 'b'],
      tableDataList: [
        { key: 0, P: 1 },
        { key: 1, P: '' },
      ],
    });
  });
});
