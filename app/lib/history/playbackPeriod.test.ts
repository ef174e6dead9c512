/*
 * Checks how many instants a playback period yields and where the list ends, then the day, week
 * and month boundaries on the server's wall clock. Every call passes the stored period or the
 * offset explicitly, so nothing depends on local storage; wall-clock milliseconds are turned back
 * into text to be compared.
 */
import { describe, expect, it } from 'vitest';
import { buildTimeArr } from './playbackPeriod';
import { dayStart, monthStartBy, serverWallOf, weekStart } from './serverTime';
import { wallMs, wallText } from './timeFormats';

const period = (startTime: string, endTime: string, timeFormat: string) => ({ startTime, endTime, timeFormat });
const stored = (startTime: string, endTime: string) => ({ startTime, endTime });

describe('the list of instants', () => {
  // A step is added while fewer steps than the period holds have been taken. A day ending 23:59
  // holds about 23.98 hours, so "h1" takes 24 steps, gives 25 instants and ends at the next
  // midnight. A negative length leaves only the start.
  it.each([
    ['a day at "m1"', '2024-05-01 00:00:00', '2024-05-01 23:59:00', 'm1', 1440, '2024-05-01 23:59:00'],
    ['a day at "h1"', '2024-05-01 00:00:00', '2024-05-01 23:59:00', 'h1', 25, '2024-05-02 00:00:00'],
    ['a day at "d1"', '2024-05-01 00:00:00', '2024-05-01 23:59:00', 'd1', 2, '2024-05-02 00:00:00'],
    ['two hours around a centre at "m1"', '2024-05-01 09:00:00', '2024-05-01 11:00:00', 'm1', 121, '2024-05-01 11:00:00'],
    ['an hour at "m5"', '2024-05-01 09:00:00', '2024-05-01 10:00:00', 'm5', 13, '2024-05-01 10:00:00'],
    ['an unknown step counts a minute', '2024-05-01 09:00:00', '2024-05-01 09:03:00', 'w1', 4, '2024-05-01 09:03:00'],
    ['a start after the end', '2024-05-01 10:00:00', '2024-05-01 09:00:00', 'm1', 1, '2024-05-01 10:00:00'],
    ['seconds of the start dropped', '2024-05-01 10:00:42', '2024-05-01 10:00:42', 'm1', 1, '2024-05-01 10:00:00'],
  ])('%s', (_what, start, end, format, count, last) => {
    const list = buildTimeArr(period(start, end, format), stored(start, end));
    expect(list).toHaveLength(count);
    expect(list.at(-1)).toBe(last);
    expect(list[0].endsWith(':00')).toBe(true);
  });

  // The stored period spans two hours, so two steps follow 10:00 and the given end of 23:00 plays
  // no part.
  it('takes the length from the stored period, the start from the values given', () => {
    const list = buildTimeArr(period('2024-05-01 10:00:00', '2024-05-01 23:00:00', 'h1'), stored('2024-05-01 00:00:00', '2024-05-01 02:00:00'));
    expect(list).toEqual(['2024-05-01 10:00:00', '2024-05-01 11:00:00', '2024-05-01 12:00:00']);
  });

  it('reads a date-time value by its own format and falls back to the values given without a stored period', () => {
    const value = { format: () => '2024-05-01 10:00:00' };
    // Passing null, unlike omitting the argument, keeps the default from reading local storage;
    // the two minutes then come from the values given.
    expect(buildTimeArr({ startTime: value, endTime: '2024-05-01 10:02:00', timeFormat: 'm1' }, null)).toHaveLength(3);
    expect(buildTimeArr({ startTime: 'later', timeFormat: 'm1' }, null)).toEqual([]);
  });
});

describe('server wall clock', () => {
  it('counts at the offset given, 8 hours by default', () => {
    const epoch = Date.UTC(2024, 4, 1, 20, 0, 0); // 04:00 on 2 May at UTC+8
    expect(wallText(serverWallOf(epoch, 8))).toBe('2024-05-02 04:00:00');
    expect(wallText(serverWallOf(epoch, -5))).toBe('2024-05-01 15:00:00');
  });

  // Sunday is weekday 0, and (0 + 6) % 7 goes back six days, from 5 May to 29 April; a Monday goes
  // back none.
  it.each([
    ['a Sunday', '2024-05-05 23:00:00', '2024-04-29 00:00:00'],
    ['a Monday', '2024-04-29 00:00:00', '2024-04-29 00:00:00'],
    ['a Wednesday across a month end', '2024-05-01 10:00:00', '2024-04-29 00:00:00'],
  ])('weeks start on Monday: %s', (_what, at, monday) => {
    expect(wallText(weekStart(wallMs(at)!))).toBe(monday);
  });

  it('months cross year ends', () => {
    expect(wallText(monthStartBy(wallMs('2024-01-15 10:00:00')!, -1))).toBe('2023-12-01 00:00:00');
    expect(wallText(dayStart(wallMs('2024-01-15 10:00:00')!))).toBe('2024-01-15 00:00:00');
  });
});
