// The alarm history as the alarm widgets read it: keys, levels, the filter, the time order, the
// period controls, the month list and today's figures.
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  byInstant,
  dayStatistics,
  downloadPath,
  filterRows,
  historyRows,
  instantOf,
  lastQuarterHour,
  minutesBetween,
  minuteText,
  monthRows,
  periodBody,
  readMonthReply,
  shiftedPeriod,
  strictInstantOf,
  todayPeriod,
} from './alarmHistory';

/**
 * Checks the plain functions of `alarmHistory` with fixed inputs, so no server or running clock is
 * involved. `NOW` stands in for the current time and carries 41 seconds on purpose: the period
 * functions must cut them off. `texts` prints a period's two ends to the minute for comparison.
 */
const NOW = dayjs('2024-03-02 09:30:41');
const texts = (p: { start: dayjs.Dayjs; end: dayjs.Dayjs }) => [p.start.format('YYYY-MM-DD HH:mm'), p.end.format('YYYY-MM-DD HH:mm')];

describe('the history table', () => {
  // Three rows cover the cases the tests share: a numeric level, a level sent as text, and a row
  // with an unreadable time, an unknown level and no point name.
  const reply = [
    { time: '2024-03-02 08:00:00', info: '2号冷却泵故障', level: 3, strBindPointName: 'CWPErr03' },
    { time: '2024-03-02 08:10:00', info: 'cwp通讯 (中断)', level: '1', strBindPointName: 'PriChWPCommErr01' },
    { time: 'bad', info: '电表离线', level: 7, strBindPointName: '' },
  ];

  it('keys rows by their place in the reply and names levels 1 to 3, others as they come', () => {
    expect(historyRows(reply)!.map((r) => [r.key, r.level])).toEqual([[1, '非常严重'], [2, '一般'], [3, 7]]);
    expect(historyRows({ rows: [] })).toBeNull();
  });

  // `^cwp` finds row 1 by its point name `CWPErr03` and row 2 by its text, since the pattern is
  // tried on both. A lone `(` does not compile, so it is escaped and then found in `(中断)`.
  it.each([
    ['an empty pattern keeps every row', '', [1, 2, 3]],
    ['"^cwp" keeps point names or texts that begin so, in any case', '^cwp', [1, 2]],
    ['an invalid pattern matches as its own text', '(', [2]],
    ['a pattern that matches nothing keeps nothing', 'xyz', []],
  ])('%s', (_what, pattern, keys) => {
    expect(filterRows(historyRows(reply)!, pattern).map((r) => r.key)).toEqual(keys);
  });

  it('orders times by instant, an unreadable one equal to any', () => {
    const [a, b, c] = historyRows(reply)!;
    // Row 3 has NaN for its start, so the difference is NaN too and `byInstant` answers 0.
    expect([byInstant(a.startAt, b.startAt) < 0, byInstant(b.startAt, a.startAt) > 0, byInstant(a.startAt, c.startAt)]).toEqual([true, true, 0]);
    expect(historyRows([{ time: '2024-03-02 08:00' }])![0].startAt).toBe(dayjs('2024-03-02 08:00').valueOf());
  });
});

describe('reading a time', () => {
  it('reads what dayjs reads strictly as "YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DD HH:mm", and nothing else', () => {
    const texts = ['2024-03-02 08:00:00', ' 2024-03-02 08:00 ', '2024-02-29 23:59:59', '2023-02-29 08:00:00', '2024-03-02 24:00', '2024-03-02 08:60', '2024-03-02 08:00:61', '2024-3-2 08:00', '2024/03/02 08:00', '2024-03-02T08:00', 'x'];
    // The hand-written reader is held to the strict dayjs reading text by text; `toEqual` counts
    // NaN as equal to NaN.
    expect(texts.map(instantOf)).toEqual(texts.map(strictInstantOf));
    // Of the 11 texts 3 are readable: the full form, the padded one after trimming, and 29
    // February of a leap year. Hour 24 fails because `Date` rolls it over to the next day.
    expect(texts.map(instantOf).filter(Number.isNaN)).toHaveLength(8);
  });
});

describe('the period', () => {
  it('opens on today to the minute; days shift to 23:59; the last quarter hour', () => {
    const opening = todayPeriod(NOW);
    expect(texts(opening)).toEqual(['2024-03-02 00:00', '2024-03-02 09:30']);
    expect(texts(shiftedPeriod(opening, -1))).toEqual(['2024-03-01 00:00', '2024-03-01 23:59']);
    expect(texts(shiftedPeriod(shiftedPeriod(opening, -1), -1))).toEqual(['2024-02-29 00:00', '2024-02-29 23:59']);
    // Going back a day and forward again does not restore 09:30, because each shift sets the end
    // to 23:59.
    expect(texts(shiftedPeriod(shiftedPeriod(opening, -1), 1))).toEqual(['2024-03-02 00:00', '2024-03-02 23:59']);
    expect(texts(lastQuarterHour(NOW))).toEqual(['2024-03-02 09:15', '2024-03-02 09:30']);
    expect(periodBody(opening, 'zh')).toEqual({ timeFrom: '2024-03-02 00:00', timeTo: '2024-03-02 09:30', lan: 'zh' });
  });

  it('downloads the days of the period only, in Chinese', () => {
    expect(downloadPath({ start: dayjs('2024-03-01 08:00'), end: dayjs('2024-03-02 09:30') })).toBe('/warning/downloadHistoryFile/2024-03-01/2024-03-02/zh-cn');
  });
});

describe('the month list', () => {
  it('keeps one row per time and text, the later data in the first place, newest first; no time is earliest', () => {
    const rows = monthRows([
      { time: '2024-03-01 08:00:00', info: 'A', nStatus: 1 },
      { info: 'no time', nStatus: 2 },
      { time: '2024-03-02 08:00:00', info: 'B', nStatus: 2 },
      { time: '2024-03-01 08:00:00', info: 'A', nStatus: 2 },
      { time: '2024-03-02 08:00:00', info: 'C', nStatus: 3 },
    ]);
    // The second `A` replaces the first one's data but keeps its place in the map. `B` and `C`
    // share an instant and stay in reply order, and the row without a time sorts as minus
    // infinity, hence last.
    expect(rows.map((r) => [r.info, r.nStatus])).toEqual([['B', 2], ['C', 3], ['A', 2], ['no time', 2]]);
  });

  it('counts 0 without `static` and no rows without `history`', () => {
    expect(readMonthReply({})).toEqual({ rows: [], counts: { total: 0, ongoing: 0, closed: 0 } });
    expect(readMonthReply([])).toBeNull();
  });
});

describe("today's figures", () => {
  // An omitted end or close stays undefined, which `minutesBetween` turns into 0 and the mean then
  // leaves out.
  const row = (start: string, end?: string, close?: string, level: unknown = 1) => ({ time: `2024-03-02 ${start}`, endtime: end && `2024-03-02 ${end}`, closeTime: close && `2024-03-02 ${close}`, level });

  // Durations of 1 and 2 minutes average 1.5, which rounds up to 2; the third row has no end and
  // is not counted. Its share of serious alarms is still 1 of 3, or 33.3%. The ratio reads `0%`
  // for the empty record but `0.0%` once there are rows, because only the latter passes through
  // `toFixed(1)`.
  it.each([
    ['no alarms', [], { totalCount: 0, avgDuration: '0分钟', avgResolveTime: '0分钟', level3Ratio: '0%' }],
    ['a reply that is no list', { err: 1 }, { totalCount: 0, avgDuration: '0分钟', avgResolveTime: '0分钟', level3Ratio: '0%' }],
    ['all ended within 29 s, none serious', [row('08:00:00', '08:00:29'), row('09:00:00', '09:00:10')], { totalCount: 2, avgDuration: '0分钟', avgResolveTime: '0分钟', level3Ratio: '0.0%' }],
    ['1 and 2 minutes make 2, a text level 3 is not serious', [row('08:00:00', '08:01:00', '08:30:00', 3), row('09:00:00', '09:02:00', undefined, '3'), row('10:00:00')], { totalCount: 3, avgDuration: '2分钟', avgResolveTime: '30分钟', level3Ratio: '33.3%' }],
    ['a mean of 90 minutes', [row('08:00:00', '09:00:00'), row('08:00:00', '10:00:00')], { totalCount: 2, avgDuration: '1小时30分钟', avgResolveTime: '0分钟', level3Ratio: '0.0%' }],
  ])('%s', (_what, reply, figures) => {
    expect(dayStatistics(reply)).toEqual(figures);
  });

  it('rounds minutes halves up and writes hours from 60 on', () => {
    // 30 s is 0.5 minutes, and adding 0.5 before the floor gives 1; 29 s stays below 1 and gives
    // 0.
    expect([minutesBetween('2024-03-02 08:00:00', '2024-03-02 08:00:30'), minutesBetween('2024-03-02 08:00:00', '2024-03-02 08:00:29'), minutesBetween(undefined, 'x')]).toEqual([1, 0, 0]);
    expect([59, 60, 125].map(minuteText)).toEqual(['59分钟', '1小时0分钟', '2小时5分钟']);
  });
});
