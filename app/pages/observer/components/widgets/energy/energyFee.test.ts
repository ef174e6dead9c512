/*
 * Pins the date arithmetic and reply parsing behind the energy fee report with fixed inputs. Each
 * period function takes its "today" as an argument, so no clock is faked and the cases hold on any
 * day. The later cases feed loosely typed replies and caches to the parsers and expect empty
 * results instead of exceptions.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { cachedReportUrl, defaultFeePeriod, feeRequestDates, feeTable, previousMonthPeriod, thisMonthPeriod } from './energyFee';

describe('the fee report period', () => {
  it.each([
    [10, '2024-06-05', '2024-04-10', '2024-05-10'],
    [10, '2024-06-15', '2024-05-10', '2024-06-10'],
    [10, '2024-06-10', '2024-05-10', '2024-06-10'],
    // A billing day past a month's end holds to its last day instead of rolling over.
    [31, '2024-06-05', '2024-04-30', '2024-05-31'],
    [31, '2024-03-31', '2024-02-29', '2024-03-31'],
    // At the turn of the year the months step back into the last year.
    [10, '2027-01-01', '2026-11-10', '2026-12-10'],
    [undefined, '2027-01-01', '2027-01-01', '2027-01-01'],
  ])('billing day %s on %s runs from %s to %s', (d, today, start, end) => {
    expect(defaultFeePeriod(d, dayjs(today))).toEqual({ startTime: start, endTime: end });
  });

  // The two ends move by different rules: the start keeps its day number, while the end becomes
  // the last day of the month before its own. So 2024-05-10 to 2024-06-10 gives 2024-04-10 to
  // 2024-05-31, longer than one billing month.
  it.each([
    [{ startTime: '2024-05-10', endTime: '2024-06-10' }, { startTime: '2024-04-10', endTime: '2024-05-31' }],
    [{ startTime: '2024-06-01', endTime: '2024-06-18' }, { startTime: '2024-05-01', endTime: '2024-05-31' }],
    [{ startTime: '2027-01-01', endTime: '2027-01-01' }, { startTime: '2026-12-01', endTime: '2026-12-31' }],
  ])('"上一月" moves %j to %j', (period, expected) => {
    expect(previousMonthPeriod(period)).toEqual(expected);
  });

  it('"本月" runs from the first to today, and a request ends today at the latest', () => {
    expect(thisMonthPeriod(dayjs('2027-01-01 07:00'))).toEqual({ startTime: '2027-01-01', endTime: '2027-01-01' });
    expect(feeRequestDates({ startTime: '2024-06-01', endTime: '2024-06-30' }, dayjs('2024-06-18'))).toEqual({ dateFrom: '2024-06-01', dateTo: '2024-06-18' });
    // A period starting tomorrow has no day to ask for, so the result is null rather than a range
    // whose end precedes its start.
    expect(feeRequestDates({ startTime: '2024-06-19', endTime: '2024-06-30' }, dayjs('2024-06-18'))).toBeNull();
  });
});

describe('the fee table', () => {
  it('takes the columns in order, an empty key by its title, and shows numbers with one decimal', () => {
    const data = {
      columns: [{ key: 'name', title: '名称' }, { key: 'fee', title: '电费' }, { key: '', title: '平均电价' }, { key: 'note', title: '备注' }],
      pointList: ['A', 'B'],
      A: { stat: { name: '冷机', fee: 12.345, 平均电价: 0.8, note: null } },
      B: null,
    };
    const { columns, rows } = feeTable(data);
    expect(columns.map((c) => [c.title, c.dataIndex, c.width])).toEqual([['名称', 'name', 60], ['电费', 'fee', 60], ['平均电价', '平均电价', 60], ['备注', 'note', 60]]);
    // The row key joins index and point ("0:A") and is dropped here to compare the cells alone.
    // Point B has a null entry but still yields a row, with every cell blank.
    expect(rows.map(({ key: _key, ...cells }) => cells)).toEqual([
      { name: '冷机', fee: '12.3', 平均电价: '0.8', note: '' },
      { name: '', fee: '', 平均电价: '', note: '' },
    ]);
  });

  it('reads nothing from a damaged reply', () => {
    expect(feeTable([])).toEqual({ columns: [], rows: [] });
    // A `columns` that is no array counts as no columns, and the number 1 is filtered out of the
    // points, so no row is built.
    expect(feeTable({ columns: 'x', pointList: [1] })).toEqual({ columns: [], rows: [] });
  });

  it('finds the report file beside the cached data, else inside it', () => {
    expect(cachedReportUrl({ data: { reportURL: 'in.xlsx' }, reportURL: 'beside.xlsx' })).toBe('beside.xlsx');
    expect(cachedReportUrl({ data: { reportURL: 'in.xlsx' } })).toBe('in.xlsx');
    expect(cachedReportUrl({ data: {} })).toBe('');
  });
});
