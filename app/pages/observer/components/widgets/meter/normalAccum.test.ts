// The free-range meter chart's range check, query times and interval labels.
import { describe, expect, it } from 'vitest';
import { DAY_MS, wallMs } from '../../../../../lib/history';
import { intervalLabels, intervalValues, rangeQuery, readNormalAccumConfig, validateTimeRange, type Interval } from './normalAccum';

/**
 * Deliberately off the full hour, so that the rounding to the hour, day and month shows in the
 * queries below.
 */
const START = wallMs('2024-03-01 10:20:00')!;

describe('the free-range meter chart', () => {
  it.each([
    ['h1', 60, null],
    ['h1', 61, '小时间隔(h1)最大支持查询60天'],
    ['d1', 365, null],
    ['d1', 366, '天/月间隔(d1/M1)最大支持查询365天'],
    ['M1', 366, '天/月间隔(d1/M1)最大支持查询365天'],
  ] as const)('%s over %i whole days: %s', (interval, days, refusal) => {
    // Fractions of a day are cut off.
    expect(validateTimeRange(START, START + days * DAY_MS + 3_600_000, interval)).toBe(refusal);
  });

  it.each([
    ['h1', '2024-03-01 10:00:00', '2024-03-05 18:00:00'],
    ['d1', '2024-03-01 00:00:00', '2024-03-05 00:00:00'],
    ['M1', '2024-03-01 00:00:00', '2024-03-01 00:00:00'],
  ] as const)('%s moves both times to the start of their interval', (interval, start, end) => {
    const q = rangeQuery(readNormalAccumConfig({ pointList: ['M'] }), START, wallMs('2024-03-05 18:45:00')!, interval);
    // By month both times fall on 1 March. Such a range holds a single sample and therefore no
    // complete interval.
    expect([q.timeStart, q.timeEnd, q.timeFormat]).toEqual([start, end, interval]);
  });

  it.each([
    ['h1', ['2024-03-01 10:00:00', '2024-03-01 11:00:00', '2024-03-01 12:00:00'], ['2024-03-01 10:00', '2024-03-01 11:00']],
    ['d1', ['2024-03-01 00:00:00', '2024-03-02 00:00:00'], ['2024-03-01']],
    ['M1', ['2024-03-01 00:00:00', '2024-04-01 00:00:00'], ['2024-03']],
  ] as const)('%s labels name the interval ending at each sample', (interval, time, labels) => {
    // There is one label fewer than times, since the first sample only opens the first interval.
    expect(intervalLabels(time, interval as Interval)).toEqual(labels);
  });

  it('counts differences under their labels, a reset and a missing sample as gaps', () => {
    const config = readNormalAccumConfig({ pointList: ['M'], decimal: 0 });
    // 20.4 − 10 rounds to 10. 5 − 20.4 is negative and falls below the filter's default minimum of
    // 0, the null spoils the differences on both its sides, and 20000 − 9 = 19991 exceeds the
    // default maximum of 10000.
    expect(intervalValues(config, [10, 20.4, 5, null, 9, 20000])).toEqual([10, null, null, null, null]);
    // Here the samples themselves are shown, with two decimals when none are configured. The first
    // sample is still left out, as it has no label.
    expect(intervalValues(readNormalAccumConfig({ accumbar: 'false' }), [1, 2.345])).toEqual([2.35]);
  });

  it.each([[1, true], ['1', true], [2, false], [undefined, false]])('displayMode %j groups the bars: %s', (displayMode, grouped) => {
    // The mode may come as a number or a numeric text; anything but 1 stacks the bars.
    expect(readNormalAccumConfig({ displayMode }).grouped).toBe(grouped);
  });
});
