// The range bar's queries, its groups of samples by label and its tooltip.
import { describe, expect, it } from 'vitest';
import { wallMs, wallText } from '../../../../../lib/history';
import { fastTime, groupBars, rangeQuery, readRangeBarConfig, tooltipText } from './rangeBar';

/**
 * Fixed clock in mid-May 2025: the five months of the current year and the plain day, month and
 * year buttons below all depend on it.
 */
const NOW = wallMs('2025-05-14 09:30:00')!;
/**
 * Labels run one minute apart from `from`, one per value, so both arrays stay index-aligned; the
 * key `T` has to match `bindPoint` or no sample is found.
 */
const minutes = (from: string, values: (number | null)[]) => ({
  time: values.map((_, k) => wallText(wallMs(from)! + k * 60_000)),
  map: { T: values },
});

describe('the range bar', () => {
  // The second case needs the leap day, and the last has neither `timeType` nor `period`, so it
  // falls back to the year view with hourly samples.
  it.each([
    [{ timeType: 'day' }, '2025-05-14', ['2025-05-14 00:00:00', '2025-05-14 23:59:59', 'm1']],
    [{ timeType: 'month' }, '2024-02', ['2024-02-01 00:00:00', '2024-02-29 23:59:59', 'h1']],
    [{ timeType: 'year', period: 'd1' }, '2024', ['2024-01-01 00:00:00', '2024-12-31 23:59:59', 'd1']],
    [{}, '2024', ['2024-01-01 00:00:00', '2024-12-31 23:59:59', 'h1']],
  ])('%j of %s asks %j', (config, time, [start, end, format]) => {
    const q = rangeQuery(readRangeBarConfig({ bindPoint: 'T', ...config }), time);
    expect([q.timeStart, q.timeEnd, q.timeFormat]).toEqual([start, end, format]);
  });

  it('groups the minutes of each hour, skipping missing samples, whatever the signs', () => {
    const config = readRangeBarConfig({ bindPoint: 'T', timeType: 'day' });
    // The first 60 values fill hour 0 and the next 60 hour 1, so hour 2 gets no sample. A null let
    // through would count as 0 in `Math.min` and pull the first low from 12.3 to 0.
    const values = [12.3, 18.9, null, ...new Array(57).fill(15), -3, 5, ...new Array(58).fill(null)];
    const bars = groupBars(config, minutes('2025-05-14 00:00:00', values), '2025-05-14', NOW);
    expect(bars).toHaveLength(24);
    expect(bars.slice(0, 3)).toEqual([
      { label: '1点', low: 12.3, high: 18.9 },
      { label: '2点', low: -3, high: 5 },
      { label: '3点', low: null, high: null },
    ]);
    expect(tooltipText(config, bars[1])).toBe('1-2点<br/>最高值 : 5<br/>最低值 : -3');
    const whole = readRangeBarConfig({ bindPoint: 'T', timeType: 'day', decimal: 0 });
    // Rounding follows the min and max: -8.4 becomes -8 and -2.6 becomes -3.
    expect(groupBars(whole, minutes('2025-05-14 00:00:00', [-8.4, -2.6]), '2025-05-14', NOW)[0]).toEqual({ label: '1点', low: -8, high: -3 });
    expect(tooltipText(readRangeBarConfig({ timeType: 'day', decimal: 2 }), { label: '1点', low: -8, high: -3 })).toBe('0-1点<br/>最高值 : -3.00<br/>最低值 : -8.00');
  });

  it('the current year has its months up to this one; another year all twelve', () => {
    const config = readRangeBarConfig({ bindPoint: 'T', period: 'd1' });
    // February has no sample, yet keeps its place as an empty bar; 1.26 becomes 1.3 by the year
    // view's default of one decimal.
    const reply = { time: ['2025-01-01 00:00:00', '2025-03-02 00:00:00'], map: { T: [1.26, 2] } };
    const bars = groupBars(config, reply, '2025', NOW);
    expect(bars.map((b) => b.label)).toEqual(['1月', '2月', '3月', '4月', '5月']);
    expect([bars[0].low, bars[1].low, bars[2].high]).toEqual([1.3, null, 2]);
    // Without a reply the groups still exist, all empty.
    expect(groupBars(config, null, '2024', NOW)).toHaveLength(12);
  });

  // The `last…` kinds step back from the chosen time; the others ignore it and use `NOW`.
  it.each([
    ['lastDay', '2025-03-01', '2025-02-28'],
    ['day', '2025-03-01', '2025-05-14'],
    ['lastMonth', '2025-03', '2025-02'],
    ['month', '2024-01', '2025-05'],
    ['lastYear', '2023', '2022'],
    ['year', '2023', '2025'],
  ] as const)('%s from %s gives %s', (kind, time, next) => {
    expect(fastTime(kind, time, NOW)).toBe(next);
  });
});
