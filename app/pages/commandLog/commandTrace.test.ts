// The command trace's rules: the last hour not reaching back before the server's midnight, the
// last change of a year's samples (gaps are no change), links of a record, and the log's target line.
import { describe, expect, it } from 'vitest';
import { wallMs } from '../../lib/history/timeFormats';
import { commandRecords, hasAudit, hasCause, lastChangeLabel, lastHourRange, targetLine, todayRange } from './commandTrace';

/**
 * Runs the trace's rules as plain functions on fixed inputs, without a page or server. Wall-clock
 * texts become numbers here, and the ranges come back as texts, so each table row reads in server
 * time on both sides.
 */
const wall = (text: string) => wallMs(text)!;

describe('ranges at the server’s clock', () => {
  // At 00:30 one hour back would be 23:30 on the 9th; the later of that and midnight wins, so the
  // range is only half an hour long.
  it.each([
    ['00:30 server time starts at midnight', '2026-03-10 00:30:00', { timeFrom: '2026-03-10 00:00:00', timeTo: '2026-03-10 00:30:00' }],
    ['10:15 goes back one hour', '2026-03-10 10:15:00', { timeFrom: '2026-03-10 09:15:00', timeTo: '2026-03-10 10:15:00' }],
    ['just before midnight keeps the day', '2026-03-09 23:50:00', { timeFrom: '2026-03-09 22:50:00', timeTo: '2026-03-09 23:50:00' }],
  ])('%s', (_name, now, range) => {
    expect(lastHourRange(wall(now))).toEqual(range);
  });

  it('today is the server’s whole day', () => {
    expect(todayRange(wall('2026-03-10 00:30:00'))).toEqual({ timeFrom: '2026-03-10 00:00:00', timeTo: '2026-03-10 23:59:59' });
  });
});

describe('the last change of a year', () => {
  const labels = ['03-08', '03-09', '03-10', '03-11', '03-12'].map((d) => `2026-${d} 00:00:00`);
  // Scanning runs from the end. For 1, 1, gap, 0, 0 it passes both zeros and the gap, meets the 1
  // at index 1 and returns the label of index 3, the first sample with the new value.
  it.each([
    ['a change on the 11th', [1, 1, 1, 0, 0], '2026-03-11 00:00:00'],
    ['the last sample changed', [1, 1, 1, 1, 0], '2026-03-12 00:00:00'],
    ['a gap is no change', [1, null, 1, 1, null], null],
    ['a change across a gap', [1, 1, null, 0, 0], '2026-03-11 00:00:00'],
    ['never changed', [2, 2, 2, 2, 2], null],
    ['no samples', [], null],
  ])('%s', (_name, series, label) => {
    expect(lastChangeLabel(series as (number | null)[], labels)).toBe(label);
  });
  it('no series', () => expect(lastChangeLabel(undefined, labels)).toBeNull());
});

describe('records and their log', () => {
  it('orders newest first and offers links by source and signature', () => {
    // The null entry becomes a row of empty texts, and its unreadable time sorts it last. A reason
    // without a signer gives no audit link.
    const rows = commandRecords([
      { time: '2026-03-10 06:00:00', logicName: 'x.dll.bak', value: 1 },
      { time: '2026-03-10 09:30:00', logicName: 'admin', auditContent: '原因', auditUsername: 'admin' },
      { time: '2026-03-10 15:00:00', logicName: 'op', auditContent: '原因' },
      null,
    ]);
    expect(rows.map((r) => r.time)).toEqual(['2026-03-10 15:00:00', '2026-03-10 09:30:00', '2026-03-10 06:00:00', '']);
    // `x.dll.bak` counts as a library because `.dll` may stand anywhere in the name.
    expect(rows.map(hasCause)).toEqual([false, false, true, false]);
    expect(rows.map(hasAudit)).toEqual([false, true, false, false]);
    expect(rows[2].value).toBe('1');
  });

  it('finds the line that set the point at the time, else one at the time', () => {
    // The first line has the hour but no date, so it doesn't contain the full time.
    const lines = ['06:00:00 - a', '2026-03-10 06:00:00 - read', '2026-03-10 06:00:00 - Set Point(P1) = 1', '2026-03-10 06:00:00 - Set Point(P2) = 0'];
    expect(targetLine(lines, 'P1', '2026-03-10 06:00:00')).toBe(2);
    // No line sets P9, so the first line at that time is taken, index 1.
    expect(targetLine(lines, 'P9', '2026-03-10 06:00:00')).toBe(1);
    expect(targetLine(lines, 'P1', '2026-03-11 06:00:00')).toBe(-1);
  });
});
