/*
 * Checks the edge of the seven-day limit, the day range counted back from a fixed moment, and the
 * table name built from a date.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { beyondSevenDays, daysBack } from './PolicyQueryManage';
import { logTableName } from '../strategicManage/StrategicLogModalView';

describe('ranges of the strategy tools', () => {
  it.each([
    ['2024-03-08 00:00:00', false],
    ['2024-03-08 00:00:01', true],
  ])('1 March to %s is beyond seven days: %s', (end, refused) => expect(beyondSevenDays(dayjs('2024-03-01 00:00:00'), dayjs(end))).toBe(refused));

  it('gives the week from six days back at 00:00:00 to today 23:59:59, and the log table of a day', () => {
    expect(daysBack(6, dayjs('2024-03-10 15:20:00'))).toEqual({ timeFrom: '2024-03-04 00:00:00', timeTo: '2024-03-10 23:59:59' });
    expect(logTableName('2024-03-03')).toBe('log_2024_03_03');
    // An empty first date falls back to the second argument, here 1 May.
    expect(logTableName('', '2024-05-01')).toBe('log_2024_05_01');
  });
});
