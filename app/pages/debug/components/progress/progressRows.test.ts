/*
 * Feeds hand-written reply data to the row functions and compares the rows and texts they return,
 * with no page or server involved. Imports arrive as a record keyed by file name and reports as a
 * list, but both are numbered by their place in the reply before being sorted by start time.
 */
import { describe, expect, it } from 'vitest';
import { durationText, fileProgressText, importRows, isRunning, reportRows } from './progressRows';

describe('import rows', () => {
  // The member without a start holds place 2, so the shown numbers are 1, 3 and 4. b.csv and c.csv
  // share a start and therefore keep their reply order. a.csv runs 210 seconds, which is 3.50
  // minutes.
  const data = {
    'a.csv': { startTime: '2024-05-01 08:00:00', dataTotalCount: 100, endTime: '2024-05-01 08:03:30' },
    'no-start.csv': { startTime: '', dataTotalCount: 5 },
    'b.csv': { startTime: '2024-05-01 09:00:00', dataTotalCount: 200, endTime: '' },
    'c.csv': { startTime: '2024-05-01 09:00:00', dataTotalCount: 50, endTime: '2024-05-01 09:00:00' },
  };

  it('numbers by the reply, skips a member without a start, shows the latest start first and finished imports done', () => {
    const rows = importRows(data);
    expect(rows.map((r) => [r.no, r.name, r.progress, r.duration])).toEqual([
      [3, 'b.csv', '', ''],
      [4, 'c.csv', '', ''],
      [1, 'a.csv', '已完成', '3.50分钟'],
    ]);
    // Only the import without an end is asked for its count; an end equal to its start is not.
    expect(rows.filter(isRunning).map((r) => r.name)).toEqual(['b.csv']);
    expect(importRows({})).toEqual([]);
    expect(importRows(null)).toEqual([]);
  });

  // A count of 0 is still a count and gives 0.0%, while a missing one means finished. The totals
  // '0' and '' both become the number 0, which cannot be divided by, so the text is empty.
  it.each([
    [{ successCount: 50 }, '200', '25.0%'],
    [{ successCount: 0 }, '200', '0.0%'],
    [{}, '200', '已完成'],
    [null, '200', '已完成'],
    [{ successCount: 3 }, '0', ''],
    [{ successCount: 3 }, '', ''],
  ])('per-file %j of %s: %s', (reply, total, text) => expect(fileProgressText(reply, total)).toBe(text));
});

describe('report rows', () => {
  it('shows done at 100 as a number or a text, the percentage otherwise, and numbers by the reply', () => {
    // 'long' takes 61 minutes, and 61 / 60 rounds to 1.02 hours. 'old' takes exactly 60, which is
    // not above the limit, so it stays in minutes.
    const rows = reportRows([
      { name: 'old', startTime: '2024-05-01 08:00:00', totalProgress: 10, percent: 100, stopTime: '2024-05-01 09:00:00' },
      { name: 'new', startTime: '2024-05-01 10:00:00', totalProgress: 20, percent: 40 },
      { name: 'long', startTime: '2024-05-01 09:00:00', totalProgress: 30, percent: '100', stopTime: '2024-05-01 10:01:00' },
    ]);
    expect(rows.map((r) => [r.no, r.name, r.progress, r.endTime, r.duration])).toEqual([
      [2, 'new', '40%', '', ''],
      [3, 'long', '已完成', '2024-05-01 10:01:00', '1.02小时'],
      [1, 'old', '已完成', '2024-05-01 09:00:00', '60.00分钟'],
    ]);
    expect(reportRows({ not: 'a list' })).toEqual([]);
  });

  it('counts a duration only when the stop is after the start', () => {
    expect(durationText('2024-05-01 10:00:00', '2024-05-01 09:00:00')).toBe('');
    // 'soon' fits none of the time formats and becomes NaN. Comparisons with NaN are false, so
    // there is no duration.
    expect(durationText('2024-05-01 10:00:00', 'soon')).toBe('');
  });
});
