/*
 * Checks the month query, the ranking and colouring of days by COP, the text of a day's cell and
 * the dates that can be picked. A day's figures carry the stamp 00:00 of the next day, and the
 * sample months are built with that shift, so a wrong offset would show in colours and lines
 * alike. Ranking runs once over a month and its result is then used to colour each date.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { calendarDateDisabled, dayColour, dayLines, monthQuery, rankCop, type MonthData } from './efficiencyCalendar';

/**
 * The order matters: a cell's lines follow it. The last name is also contained in the third, so
 * the COP name has to be tested first when roles are told apart.
 */
const POINTS = ['ThisDayChillerRoomGroupPowerTotal', 'ThisDayCoolingCapacityTotal', 'ThisDayEfficiencyTotalCOP', 'ThisDayOutdoorWetTempAvg', 'ThisDayEfficiencyTotal'];

/** A month of samples, the COP of day d (1-based) from `cop`, the other figures fixed. */
function month(first: string, cop: (number | null)[]): MonthData {
  const start = dayjs(first);
  // The value at index 0 belongs to the 1st and is stamped on the 2nd.
  const time = cop.map((_, i) => start.add(i + 1, 'day').format('YYYY-MM-DD 00:00:00'));
  return {
    time,
    map: {
      [POINTS[0]]: cop.map(() => 1234.6),
      [POINTS[1]]: cop.map(() => 5678.4),
      [POINTS[2]]: cop,
      [POINTS[3]]: cop.map(() => 24.25),
      [POINTS[4]]: cop.map(() => 0.734),
    },
  };
}

const colours = (data: MonthData, first: string) => {
  const ranking = rankCop(data, POINTS);
  return data.time.map((_, i) => dayColour(data, POINTS, ranking, dayjs(first).add(i, 'day')));
};

describe('the efficiency calendar', () => {
  it('queries a month from its 2nd to the 1st of the next, across the year end', () => {
    expect(monthQuery(dayjs('2026-12-15'))).toEqual({ timeStart: '2026-12-02 00:00:00', timeEnd: '2027-01-01 00:00:00', timeFormat: 'd1' });
  });

  it('colours a fifth of the days with a COP green and a fifth red; ties share the colour', () => {
    const cop = Array.from({ length: 31 }, (_, i) => 3 + i * 0.1);
    const got = colours(month('2024-05-01', cop), '2024-05-01');
    // A fifth of 31 days is 6.2, rounded down to 6.
    expect(got.filter((c) => c === 'green')).toHaveLength(6);
    expect(got.filter((c) => c === 'red')).toHaveLength(6);
    expect(got[30]).toBe('green');
    expect(got[0]).toBe('red');
    // Two days equal to the 6th highest are both green.
    cop[10] = cop[25];
    // Colours go by value, not by position in the ranking, so the day that now equals the 6th
    // highest joins the green ones.
    expect(colours(month('2024-05-01', cop), '2024-05-01').filter((c) => c === 'green')).toHaveLength(7);
    // With four days n is 0. The low set needs its own guard for this, since slice(-0) returns the
    // whole list and would turn the days red.
    expect(colours(month('2024-05-01', [5, 4, 3, 2]), '2024-05-01').every((c) => c === null)).toBe(true);
  });

  it('neither ranks nor colours days without a COP', () => {
    // Ten days with a COP: n = 2; the missing days (the month's rest) stay uncoloured.
    const cop = [...[5, 4.9, 4.8, 4.7, 4.6, 4.5, 4.4, 4.3, 4.2, 4.1], ...Array<null>(20).fill(null)];
    const got = colours(month('2024-06-01', cop), '2024-06-01');
    expect(got.slice(0, 10)).toEqual(['green', 'green', null, null, null, null, null, null, 'red', 'red']);
    expect(got.slice(10).every((c) => c === null)).toBe(true);
  });

  it('writes a past day\'s lines, E by the efficiency type, and nothing from yesterday on', () => {
    const data = month('2024-05-01', Array.from({ length: 31 }, () => 4.567));
    const now = dayjs('2024-05-20 09:00');
    // Yesterday is the 19th, so the 18th is the latest day with lines. 24.25 is written as 24.3.
    expect(dayLines(data, POINTS, 1, dayjs('2024-05-18'), now)).toEqual(['W：1235', 'Q：5678', 'E：4.57', 'Tw：24.3°C']);
    // Type 2 takes E from the last point of the list, so its line moves behind Tw.
    expect(dayLines(data, POINTS, 2, dayjs('2024-05-18'), now)).toEqual(['W：1235', 'Q：5678', 'Tw：24.3°C', 'E：0.73']);
    expect(dayLines(data, POINTS, 1, dayjs('2024-05-19'), now)).toEqual([]);
    // The sample for 30 April would be stamped 1 May, and the data starts on 2 May.
    expect(dayLines(data, POINTS, 1, dayjs('2024-04-30'), now)).toEqual([]);
    // A missing COP drops its own line only; the day's other figures stay.
    expect(dayLines(month('2024-05-01', [null]), POINTS, 1, dayjs('2024-05-01'), now)).toEqual(['W：1235', 'Q：5678', 'Tw：24.3°C']);
  });

  it('lets no date from yesterday on be picked', () => {
    const now = dayjs('2027-01-01 07:00');
    // The bound keeps the time of day: 30 December 07:00. Midnight of the 30th is not after it,
    // midnight of the 31st is.
    expect([dayjs('2026-12-30'), dayjs('2026-12-31'), dayjs('2027-01-01')].map((d) => calendarDateDisabled(d, now))).toEqual([false, true, true]);
  });
});
