/*
 * Checks the plant model's meter values at fixed plant times, through `at`, which turns a time
 * text and a point name into a number. The tests rest on relations between readings, such as sums,
 * bounds and differences, more than on exact values, so the model's figures can be retuned while
 * these relations hold.
 */
import { describe, expect, it } from 'vitest';
import { parsePlantTime } from '../clock';
import { plantValueAt } from './values';

const at = (text: string, point: string): number => Number(plantValueAt(point, parsePlantTime(text) ?? NaN));
const DAY = 'ThisDayB1MPowerTotal01';
const MONTH = 'ThisMonthB1MPowerTotal01';

describe('the meters’ period counters', () => {
  it('hold the previous day’s total through the first minute, then count the new day from 0', () => {
    const full = at('2024-05-10 23:59:59', DAY);
    expect(full).toBeGreaterThan(0);
    // Precision 0 allows a difference under 0.5. Midnight still shows the finished day; the reset
    // comes at 00:01.
    expect(at('2024-05-11 00:00:00', DAY)).toBeCloseTo(full, 0);
    expect(at('2024-05-11 00:00:59', DAY)).toBe(at('2024-05-11 00:00:00', DAY));
    expect(at('2024-05-11 00:01:00', DAY)).toBeLessThan(20);
  });

  it('differ from day to day', () => {
    const totals = ['2024-05-11', '2024-05-12', '2024-05-13'].map((d) => at(`${d} 00:00:00`, DAY));
    expect(new Set(totals).size).toBe(3);
  });

  it('give a month the sum of its days, held on the 1st', () => {
    // A midnight reading belongs to the day before, so 2 to 30 April give the totals of 1 to 29
    // April, and 1 May adds the 30th.
    const days = Array.from({ length: 29 }, (_, i) => at(`2024-04-${String(i + 2).padStart(2, '0')} 00:00:00`, DAY)).concat(at('2024-05-01 00:00:00', DAY));
    const sum = days.reduce((a, b) => a + b, 0);
    // Precision -1 allows a difference under 5, leaving room for rounding across the 30 readings.
    expect(at('2024-05-01 00:00:00', MONTH)).toBeCloseTo(sum, -1);
    expect(at('2024-05-01 00:01:00', MONTH)).toBeLessThan(20);
  });

  it('add up to the site’s and areas’ group totals', () => {
    const meters = ['B1MPowerTotal01', 'B1MPowerTotal02', 'F2MPowerTotal01', 'F2MPowerTotal02'].map((m) => at('2024-05-11 10:00:00', `ThisDay${m}`));
    expect(at('2024-05-11 10:00:00', 'ThisDaySiteGroupPowerTotal')).toBeCloseTo(meters.reduce((a, b) => a + b, 0), 0);
  });
});

describe('the meters’ powers', () => {
  it('never show an apparent power below the active power, in total or per phase', () => {
    const meters = ['B1M', 'F2M'].flatMap((prefix) => ['01', '02'].map((no) => [prefix, no] as const));
    for (let hour = 0; hour < 24; hour++) {
      const time = `2024-05-11 ${String(hour).padStart(2, '0')}:17:40`;
      for (const [prefix, no] of meters) {
        for (const [active, reactive, apparent] of [['Power', 'QPower', 'SPower'], ['PA', 'QA', 'SA'], ['PB', 'QB', 'SB'], ['PC', 'QC', 'SC']]) {
          const [p, q, s] = [active, reactive, apparent].map((quantity) => at(time, `${prefix}${quantity}${no}`));
          expect(s).toBeGreaterThanOrEqual(p);
          // Apparent power is the hypotenuse of active and reactive power, matched here to within
          // 0.05.
          expect(s).toBeCloseTo(Math.hypot(p, q), 1);
        }
      }
    }
  });
});

describe('the plant room’s energy', () => {
  it('differs from day to day, and only ever grows', () => {
    const room = (time: string) => at(time, 'ChillerRoomGroupPowerTotal');
    const days = ['2024-05-10', '2024-05-11', '2024-05-12', '2024-05-13', '2024-05-14', '2024-05-15'];
    // The room's counter isn't reset daily, so a day's use is the difference between two
    // midnights; six dates give five totals.
    const totals = days.slice(0, -1).map((d, i) => room(`${days[i + 1]} 00:00:00`) - room(`${d} 00:00:00`));
    expect(totals.every((t) => t > 0)).toBe(true);
    // The largest day must exceed the smallest by more than 10%.
    expect(Math.max(...totals) / Math.min(...totals)).toBeGreaterThan(1.1);
  });
});
