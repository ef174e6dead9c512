/*
 * Pins the month and row rules behind the statistics page against one fixed server time, so no
 * result depends on the machine's date or zone. The period and picker checks share that time,
 * while the reply and dimension checks feed in loosely typed data and expect unusable parts to be
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { dimensionsOf, laterThanThisMonth, monthPeriod, readStatRows } from './statistics';

// The server clock's wall time of 2025-03-14 09:27.
const now = Date.UTC(2025, 2, 14, 9, 27, 41);

describe('monthly statistics rules', () => {
  // The current month ends at now with the seconds dropped, so 09:27:41 becomes 09:27:00. A past
  // month ends at the next month's first midnight, and December has to carry the year: 2024-12
  // ends in 2025-01.
  it.each([
    ['2025-03', '2025-03-01 00:00:00', '2025-03-14 09:27:00'],
    ['2025-02', '2025-02-01 00:00:00', '2025-03-01 00:00:00'],
    ['2024-12', '2024-12-01 00:00:00', '2025-01-01 00:00:00'],
  ])('%s carries %s to %s', (month, start, end) => expect(monthPeriod(month, now)).toEqual({ start, end }));

  it('offers no month after the current one', () => {
    expect(['2025-02', '2025-03', '2025-04', '2026-01'].map((m) => laterThanThisMonth(m, now))).toEqual([false, false, true, true]);
  });

  it('reads rows in the order of the reply, counts as numbers, and leaves out what is no row', () => {
    // The string '3' becomes 3 and missing counts become 0. x is no object and y has no type, so
    // neither yields a row.
    expect(readStatRows({ b: { type: '电', total: '3', ongoing: 1 }, a: { type: '空气', total: 2, confirmed: 2 }, x: null, y: { total: 1 } })).toEqual([
      { type: '电', total: 3, toBeAssigned: 0, ongoing: 1, toBeConfirmed: 0, confirmed: 0 },
      { type: '空气', total: 2, toBeAssigned: 0, ongoing: 0, toBeConfirmed: 0, confirmed: 2 },
    ]);
    expect(readStatRows([])).toEqual([]);
  });

  it('takes the dimensions from the keys of the user’s visable, in order', () => {
    const auth = { op: { visable: { 介质: [], 位置: [], 类型: [] } }, bare: {} };
    expect(dimensionsOf(auth, 'op')).toEqual(['介质', '位置', '类型']);
    expect(dimensionsOf(auth, 'bare')).toEqual([]);
    // Null means the user has no entry, which stays distinct from the empty list of an entry
    // without visable.
    expect(dimensionsOf(auth, 'nobody')).toBeNull();
    // A user named like an object's own property has no entry either.
    expect(dimensionsOf(auth, 'toString')).toBeNull();
  });
});
