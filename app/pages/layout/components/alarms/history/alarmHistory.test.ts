/*
 * Checks how a server reply becomes numbered alarm rows, how the operator's filter narrows them,
 * how levels read in both languages and how the day buttons move the range. One sample list goes
 * through readHistory when the module loads, and the filter cases share its rows. The range test
 * passes its own clock time, so it does not depend on the server clock.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { QUERY_FORMAT, filterRows, levelText, readHistory, shiftedRange } from './alarmHistory';

const rows = readHistory([
  { time: '2025-03-05 01:00:00', info: '1号冷机故障', strBindPointName: 'ChErr01', level: 3 },
  { time: '2025-03-05 02:00:00', info: 'AHU01送风温度过高', strBindPointName: 'AHU01SupplyTemp', level: 2 },
  { time: '2025-03-05 03:00:00', info: '新风机停机', strBindPointName: 'ahu02OnOff', level: '1' },
  { time: '2025-03-05 04:00:00', info: '照明 (a+b) 离线', strBindPointName: '', level: 9 },
])!;

describe('alarm history rows', () => {
  it('numbers the rows of a list reply and refuses anything else', () => {
    expect(rows.map((r) => r.no)).toEqual([1, 2, 3, 4]);
    expect(rows[2].level).toBe(1);
    for (const reply of [{ err: 1, msg: 'x' }, null, 'text']) expect(readHistory(reply)).toBeNull();
  });

  // '(a+b' and '[' are invalid expressions, so filterRows escapes them and looks for them as plain
  // text: the first is found in row 4's title, the second nowhere.
  it.each([
    ['ahu', [2, 3]],
    ['^chErr', [1]],
    ['', [1, 2, 3, 4]],
    ['(a+b', [4]],
    ['[', []],
    ['冷机', [1]],
  ])('the filter %j keeps rows %j with their numbers', (filter, kept) => {
    expect(filterRows(rows, filter).map((r) => r.no)).toEqual(kept);
  });

  it.each([
    [1, '信息', 'Information'],
    [2, '警告', 'Warning'],
    [3, '故障', 'Fault'],
    [9, '故障', 'Fault'],
  ])('level %i reads %s / %s', (level, zh, en) => {
    expect([levelText(level, false), levelText(level, true)]).toEqual([zh, en]);
  });

  it('moves the range by whole days to the close of the end day, and back to today', () => {
    const now = dayjs('2025-03-05 10:15:00');
    const today = shiftedRange({ start: now, end: now }, 0, now);
    const yesterday = shiftedRange(today, -1, now);
    const fmt = (r: { start: dayjs.Dayjs; end: dayjs.Dayjs }) => [r.start.format(QUERY_FORMAT), r.end.format(QUERY_FORMAT)];
    expect(fmt(today)).toEqual(['2025-03-05 00:00', '2025-03-05 10:15']);
    expect(fmt(yesterday)).toEqual(['2025-03-04 00:00', '2025-03-04 23:59']);
    // Moving on from yesterday ends at the close of the day, not at 10:15; only offset 0 ends at
    // now.
    expect(fmt(shiftedRange(yesterday, 1, now))).toEqual(['2025-03-05 00:00', '2025-03-05 23:59']);
  });
});
