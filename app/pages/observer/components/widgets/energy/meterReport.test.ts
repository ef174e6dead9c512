/*
 * Checks the daily report from its column choice through its query and rows to the workbook body,
 * using one small metering model. The underlying rule is that a day's total is the sample at the
 * start of the next day, so queries shift a day forward and rows a day back. The row and workbook
 * cases share one set of columns, and today's date is passed in as text.
 */
import { describe, expect, it } from 'vitest';
import { meteringModelOf } from '../../../../../lib/metering';
import { initialRange, reportColumns, reportQuery, reportRows, reportWorkbook, subEntries } from './meterReport';

const AREAS = {
  distributionGroupList: {
    pointPrefix: 'Site',
    children: [
      { name: '冷站', pointPrefix: 'B1', children: [{ name: '冷机', pointPrefix: 'B1M', no: '01' }] },
      { name: '二层', pointPrefix: 'F2', children: [] },
    ],
  },
};
/**
 * The same meter sits in an area and in a system group, so both classifications must lead to the
 * same point. The group's `system` and `name` differ to show which of them becomes the title.
 */
const MODEL = meteringModelOf({ ...AREAS, systemGroupList: { pointPrefix: 'Sys', children: [{ system: '空调', name: '空调系统', pointPrefix: 'SysA', children: [{ name: '冷机', pointPrefix: 'B1M', no: '01' }] }] } });
const WITHOUT_SYSTEMS = meteringModelOf(AREAS);

describe('the report columns', () => {
  // An area lists its meters before its own total, a system group its total before the meters.
  // "B1" is an area prefix, so it matches nothing among the system groups and gives null.
  it.each([
    ['distributionGroupList', 'all', [['冷站', 'ThisDayB1GroupPowerTotal'], ['二层', 'ThisDayF2GroupPowerTotal'], ['全部', 'ThisDaySiteGroupPowerTotal']]],
    ['distributionGroupList', 'B1', [['冷机', 'ThisDayB1MPowerTotal01'], ['冷站', 'ThisDayB1GroupPowerTotal']]],
    ['systemGroupList', 'all', [['空调', 'ThisDaySysAGroupPowerTotal'], ['全部', 'ThisDaySysGroupPowerTotal']]],
    ['systemGroupList', 'SysA', [['空调', 'ThisDaySysAGroupPowerTotal'], ['冷机', 'ThisDayB1MPowerTotal01']]],
    ['systemGroupList', 'B1', null],
    ['distributionGroupList', 'nothing', null],
  ] as const)('of %s / %s', (cls, sub, columns) => {
    expect(reportColumns(MODEL, cls, sub)?.map((c) => [c.title, c.point]) ?? null).toEqual(columns);
  });

  it('offer the areas as system sub-entries when there are no system groups', () => {
    expect(subEntries(MODEL, 'systemGroupList').map((e) => e.label)).toEqual(['全部', '空调']);
    // An empty system list falls back to the areas just as a missing one does, though the model
    // keeps a missing one as null.
    expect(subEntries(meteringModelOf({ ...AREAS, systemGroupList: { children: [] } }), 'systemGroupList').map((e) => e.value)).toEqual(['all', 'B1', 'F2']);
    expect(WITHOUT_SYSTEMS.systems).toBeNull();
  });
});

describe('the report query and rows', () => {
  // A start of midnight counts like no start at all and asks for daily samples. Any other start
  // needs hourly ones, from which the rows pick one per day.
  it.each([
    [null, { timeStart: '2024-05-02 00:00:00', timeEnd: '2024-05-21 00:00:00', timeFormat: 'd1' }],
    ['00:00:00', { timeStart: '2024-05-02 00:00:00', timeEnd: '2024-05-21 00:00:00', timeFormat: 'd1' }],
    ['08:00:00', { timeStart: '2024-05-02 08:00:00', timeEnd: '2024-05-21 08:00:00', timeFormat: 'h1' }],
  ])('ask one day later at the report start %s', (start, query) => {
    expect(reportQuery(['2024-05-01', '2024-05-20'], start)).toEqual(query);
  });

  // The later of the two dates wins: a data start of 2024-01-01 lies before 2024-05-05 and is
  // ignored.
  it.each([
    ['2024-05-20', null, ['2024-05-05', '2024-05-20']],
    ['2024-05-20', '2024-05-10', ['2024-05-10', '2024-05-20']],
    ['2024-05-20', '2024-01-01', ['2024-05-05', '2024-05-20']],
  ])('start 15 days before %s or at the data start %s', (today, dataStart, range) => {
    expect(initialRange(today, dataStart)).toEqual(range);
  });

  const columns = reportColumns(MODEL, 'distributionGroupList', 'B1')!;

  it('take every 24th hourly sample, date it a day earlier, round it and end with one today row', () => {
    // Builds 49 hourly stamps from 2024-05-19 08:00 to 2024-05-21 08:00, so samples 0, 24 and 48
    // are the three day starts.
    const time = Array.from({ length: 49 }, (_, h) => `2024-05-${String(19 + Math.floor((h + 8) / 24)).padStart(2, '0')} ${String((h + 8) % 24).padStart(2, '0')}:00:00`);
    // The halves test rounding away from zero on both signs: 0.5 gives 1 and -0.5 gives -1, 48.5
    // gives 49 and -48.5 gives -49. The null at sample 24 must show as "--".
    const series = time.map((_, i) => (i === 24 ? null : i + 0.5));
    const rows = reportRows({ time, map: { ThisDayB1MPowerTotal01: series, ThisDayB1GroupPowerTotal: series.map((v) => (v === null ? null : -v)) } }, columns, ['2024-05-18', '2024-05-20'], '08:00:00', '2024-05-20');
    expect(rows.map((r) => [r.time, r.values.ThisDayB1MPowerTotal01, r.values.ThisDayB1GroupPowerTotal])).toEqual([
      ['2024-05-18', 1, -1],
      ['2024-05-19', '--', '--'],
      ['2024-05-20', 49, -49],
    ]);
  });

  it('add the today row only when the reply has none, and only for a range reaching today', () => {
    const daily = (dates: string[]) => ({ time: dates.map((d) => `${d} 00:00:00`), map: { ThisDayB1MPowerTotal01: dates.map(() => 3) } });
    // The sample of 2024-05-21 is dated back to today, so no placeholder row is added. In the next
    // case the reply stops at 2024-05-20, whose row is yesterday's, and today is appended with
    // "--".
    const padded = reportRows(daily(['2024-05-20', '2024-05-21']), columns, ['2024-05-19', '2024-05-20'], null, '2024-05-20');
    expect(padded.map((r) => [r.time, r.values.ThisDayB1MPowerTotal01])).toEqual([['2024-05-19', 3], ['2024-05-20', 3]]);
    const short = reportRows(daily(['2024-05-20']), columns, ['2024-05-19', '2024-05-20'], null, '2024-05-20');
    expect(short.map((r) => [r.time, r.values.ThisDayB1GroupPowerTotal])).toEqual([['2024-05-19', '--'], ['2024-05-20', '--']]);
    expect(reportRows(daily(['2024-05-20']), columns, ['2024-05-18', '2024-05-19'], null, '2024-05-20').map((r) => r.time)).toEqual(['2024-05-19']);
    // An empty reply gives no rows at all, not even the today row, although the range reaches
    // today.
    expect(reportRows({ time: [], map: {} }, columns, ['2024-05-19', '2024-05-20'], null, '2024-05-20')).toEqual([]);
  });

  it('hand the rows as shown to the workbook', () => {
    const rows = reportRows({ time: ['2024-05-20 00:00:00'], map: { ThisDayB1MPowerTotal01: [2.5] } }, columns, ['2024-05-19', '2024-05-19'], null, '2024-05-20');
    // The workbook gets the rounded 3, not the raw 2.5, and "--" for the point without a series.
    // Its row key is the numeric index, and each value sits under its point name, in line with
    // `pointList`.
    expect(reportWorkbook(['2024-05-19', '2024-05-19'], columns, rows, 'zh')).toEqual({
      reportName: '能耗报表',
      strStartTime: '2024-05-19',
      strEndTime: '2024-05-19',
      headerList: ['冷机', '冷站'],
      pointList: ['ThisDayB1MPowerTotal01', 'ThisDayB1GroupPowerTotal'],
      tableDataList: [{ key: 0, time: '2024-05-19', ThisDayB1MPowerTotal01: 3, ThisDayB1GroupPowerTotal: '--' }],
      timeList: ['2024-05-19'],
      lan: 'zh',
    });
  });
});
