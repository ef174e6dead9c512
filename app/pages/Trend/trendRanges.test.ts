/*
 * Checks the trend popup's range, filter, comparison, overlay and export functions with fixed
 * inputs and exact results. The current time is passed in as an argument, so the cases give the
 * same answer on whatever day they run. Ranges are compared as whole objects, so a wrong interval
 * fails a case just as a wrong time does.
 */
import { describe, expect, it } from 'vitest';
import { wallMs } from '../../lib/history';
import { comparisonOffsetDays, dialogFilter, exportBody, filterBoundsInverted, openingRange, queryFilter, quickRange, sharedUpperBound } from './trendRanges';

// Thursday 2024-05-09 14:30 at the server's clock.
const NOW = wallMs('2024-05-09 14:30:20')!;
/**
 * Minute data is the default here; the cases that expect hours or days name their interval.
 */
const range = (timeFrom: string, timeTo: string, timeFormat = 'm1') => ({ timeFrom, timeTo, timeFormat });

describe('quick ranges', () => {
  // Only dayBefore and nextDay look at the shown range, which starts on 3 May, and so give 2 and 4
  // May. The others count from NOW, whose 20 seconds are cut off; the week begins on Monday, 6
  // May.
  it.each([
    ['hour', range('2024-05-09 13:30:00', '2024-05-09 14:30:00')],
    ['today', range('2024-05-09 00:00:00', '2024-05-09 14:30:00')],
    ['dayBefore', range('2024-05-02 00:00:00', '2024-05-02 23:59:00')],
    ['nextDay', range('2024-05-04 00:00:00', '2024-05-04 23:59:00')],
    ['week', range('2024-05-06 00:00:00', '2024-05-09 14:30:00', 'h1')],
    ['month', range('2024-05-01 00:00:00', '2024-05-09 14:30:00', 'd1')],
  ] as const)('%s', (kind, expected) => {
    expect(quickRange(kind, '2024-05-03 08:15:00', NOW)).toEqual(expected);
  });
});

describe('the range of an opening', () => {
  // The same moment as NOW for a server at UTC+8. Only the age of a saved query is measured
  // against it.
  const machineNow = Date.parse('2024-05-09T06:30:20Z');
  // The time is written in the machine's local zone, because openingRange parses it as local.
  // Cutting the seconds adds 20 s to the age: 2 minutes become 140 s, under the limit of 300 s,
  // and 6 minutes become 380 s, over it.
  const saved = (minutesAgo: number, timeStart: string) => ({
    timeStart,
    timeEnd: '2024-05-08 12:00:00',
    timeFormat: 'h1',
    time: new Date(machineNow - minutesAgo * 60_000).toLocaleString('sv-SE').slice(0, 16) + ':00',
  });
  it.each([
    ['initTime 30 min ago ends now', { initTime: '2024-05-09 14:00:20' }, range('2024-05-09 13:00:00', '2024-05-09 14:30:00')],
    ['initTime 3 h ago', { initTime: '2024-05-09 11:30:00' }, range('2024-05-09 10:30:00', '2024-05-09 12:30:00')],
    ['initDate', { initDate: '2024-05-01' }, range('2024-05-01 00:00:00', '2024-05-01 23:59:00')],
    ['the lock range after the first opening', { lockPointTime: { timeFrom: '2024-05-07 01:00:00', timeTo: '2024-05-07 02:00:00' } }, range('2024-05-07 01:00:00', '2024-05-07 02:00:00')],
    ['a query of 2 min ago', { searchTimeObj: saved(2, '2024-05-08 10:00:00') }, range('2024-05-08 10:00:00', '2024-05-08 12:00:00', 'h1')],
    ['a query of today ends now', { searchTimeObj: saved(2, '2024-05-09 10:00:00') }, range('2024-05-09 10:00:00', '2024-05-09 14:30:00', 'h1')],
    ['a query of 6 min ago is forgotten', { searchTimeObj: saved(6, '2024-05-08 10:00:00') }, range('2024-05-09 13:30:00', '2024-05-09 14:30:00')],
    ['the first opening ignores stored ranges', { first: true, lockPointTime: { timeFrom: '2024-05-07 01:00:00', timeTo: '2024-05-07 02:00:00' } }, range('2024-05-09 13:30:00', '2024-05-09 14:30:00')],
  ])('%s', (_what, input, expected) => {
    // The input is spread last, so a row can override first: false, under which stored ranges
    // count.
    expect(openingRange({ first: false, now: NOW, machineNow, ...input })).toEqual(expected);
  });
});

describe('the two filters', () => {
  const bounds = { maxValue: 50, minValue: 10, maxChecked: true, minChecked: false };
  it('a value equal to the bound stays after a query and goes at the settings confirmation', () => {
    const time = ['a', 'b', 'c', 'd'];
    const values = [40, 50, 60, null];
    // 50 is not above 50 and stays, 60 goes, and the empty sample keeps its label.
    expect(queryFilter(time, values, bounds)).toEqual({ time: ['a', 'b', 'd'], values: [40, 50, null], removed: 1 });
    // Here 50, 60 and the empty sample all go. The comparison value 1 stays although it is below
    // minValue, since that bound is not checked, and dropped comparison values are not added to
    // removed.
    expect(dialogFilter(time, values, [45, 55, 50, 1], bounds)).toEqual({ time: ['a'], values: [40], removed: 3, comparison: [45, 1] });
  });

  it.each([
    [{ maxValue: 5, minValue: 10 }, true],
    [{ maxValue: 10, minValue: 10 }, true],
    [{ maxValue: 0, minValue: 10 }, false],
    [{ maxValue: 20, minValue: 10 }, false],
  ])('bounds %j inverted: %s', (b, inverted) => {
    // Both boxes are off, yet the values are still compared: the check ignores whether a bound is
    // enabled.
    expect(filterBoundsInverted({ ...b, maxChecked: false, minChecked: false })).toBe(inverted);
  });
});

describe('comparisons and overlays', () => {
  // The difference runs from the start's time of day to the chosen midnight: −34 h is −1.42 days
  // and truncates to −1.
  it.each([
    ['2024-05-09 10:00:00', '2024-05-08', -1],
    ['2024-05-09 10:00:00', '2024-05-01', -8],
    ['2024-05-09 00:00:00', '2024-05-02', -7],
    ['2024-05-09 10:00:00', '', -1],
  ])('from %s to %s is %d days', (start, chosen, days) => {
    expect(comparisonOffsetDays(start, chosen)).toBe(days);
  });

  // 49 rounds up to 50 and is just inside the band, while 100 rounds up to 110 and falls outside
  // it.
  it.each([
    [[55.1], [71], 80],
    [[49], [71], 80],
    [[95], [12], null],
    [[100], [60], null],
    [[], [60], null],
  ])('largest %j and %j share the bound %s', (main, overlay, bound) => {
    expect(sharedUpperBound(main, overlay)).toBe(bound);
  });
});

describe('the export', () => {
  it('before any reply exports the opened point alone, without rows', () => {
    expect(exportBody({ time: [], columns: [], openedPoint: 'P', timeFrom: '', timeTo: '', language: 'zh' })).toMatchObject({ reportName: '历史数据', headerList: ['P'], pointList: ['P'], tableDataList: [], timeList: [], lan: 'zh' });
  });
  it('has a row per label with each column\'s value, empty where there is none', () => {
    // Q has one value for two labels, so its second cell is filled like P's null.
    const body = exportBody({ time: ['t0', 't1'], columns: [{ name: 'P', values: [1, null] }, { name: 'Q', values: [3] }], openedPoint: 'P', timeFrom: 'a', timeTo: 'b', language: 'en' });
    expect(body.tableDataList).toEqual([
      { key: 0, P: 1, Q: 3 },
      { key: 1, P: '', Q: '' },
    ]);
  });
});
