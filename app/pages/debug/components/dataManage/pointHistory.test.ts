/*
 * Checks the history functions as plain calls, without a page or a server. A fixed `NOW` stands
 * for the current time, so the quick ranges give the same dates on every run. The figure cases set
 * the rounding that the chart tooltip and the workbook are then held to.
 */
import { describe, expect, it } from 'vitest';
import { wallMs } from '../../../../lib/history';
import { historyChartOption, historyFigure, historyWorkbookBody, quickRange, rangeLimitText, sentTime, START_OFFSETS, type DayOffsets, type QuickButton } from './pointHistory';

// Thursday 2024-05-09 14:37:25 at the server's wall clock.
const NOW = wallMs('2024-05-09 14:37:25')!;

describe('quick ranges', () => {
  // The seconds of 14:37:25 are cut, so an hour back starts at 13:37:00. The week starts on
  // Monday, 6 May.
  it.each([
    ['hour', '2024-05-09 13:37:00', '2024-05-09 14:37:00', 'm1'],
    ['today', '2024-05-09 00:00:00', '2024-05-09 14:37:00', 'm1'],
    ['week', '2024-05-06 00:00:00', '2024-05-09 14:37:00', 'h1'],
    ['month', '2024-05-01 00:00:00', '2024-05-09 14:37:00', 'd1'],
  ] as const)('%s', (button, start, end, format) => {
    // Offsets other than the starting ones are passed in, so the check below shows that these
    // buttons really reset them.
    const { range, offsets } = quickRange(button, NOW, { lastDay: 5, nextDay: 3 });
    expect([sentTime(range.start), sentTime(range.end), range.timeFormat]).toEqual([start, end, format]);
    expect(offsets).toEqual(START_OFFSETS);
  });

  it('steps back a day per "前一天" and forward from the last day shown, and other buttons start from today again', () => {
    let offsets: DayOffsets = START_OFFSETS;
    // Carries the offsets from press to press, as the caller of `quickRange` has to.
    const press = (button: QuickButton) => {
      const next = quickRange(button, NOW, offsets);
      offsets = next.offsets;
      return `${sentTime(next.range.start)} ${sentTime(next.range.end)}`;
    };
    expect(press('previousDay')).toBe('2024-05-08 00:00:00 2024-05-08 23:59:00');
    expect(press('previousDay')).toBe('2024-05-07 00:00:00 2024-05-07 23:59:00');
    expect(press('previousDay')).toBe('2024-05-06 00:00:00 2024-05-06 23:59:00');
    // Three steps back have moved the offsets from 1 and -1 to 4 and 2, so the next day is two
    // days before today, 7 May.
    expect(press('nextDay')).toBe('2024-05-07 00:00:00 2024-05-07 23:59:00');
    press('today');
    expect(press('previousDay')).toBe('2024-05-08 00:00:00 2024-05-08 23:59:00');
    press('hour');
    // Past today: the day after.
    expect(press('nextDay')).toBe('2024-05-10 00:00:00 2024-05-10 23:59:00');
  });
});

describe('figures and limits', () => {
  // Places are chosen before rounding: 9.999 gets two and becomes 10.00. Negative values take
  // three whatever their size, and -0.0004 rounds to zero and loses its sign.
  it.each([
    [123.45, '123.5'],
    [1.2345, '1.23'],
    [0.05, '0.050'],
    [-3, '-3.000'],
    [10000, '10000'],
    [12345.6, '12346'],
    [9.999, '10.00'],
    [0.1, '0.10'],
    [2.675, '2.68'],
    [-0.0004, '0.000'],
    [-12.25, '-12.250'],
    [0.0999, '0.100'],
    [null, null],
    [NaN, null],
    ['12', null],
  ])('%s shows as %s', (value, shown) => expect(historyFigure(value)).toBe(shown));

  // The limit itself is still allowed: 7 days pass at one minute, 8 don't. `s5` has no limit
  // entry, so 400 days pass.
  it.each([
    ['m1', 7, null],
    ['m1', 8, '取样间隔为1分钟时，最多支持查询7天的数据'],
    ['h1', 61, '取样间隔为1小时时，最多支持查询60天的数据'],
    ['d1', 366, '取样间隔为1天时，最多支持查询365天的数据'],
    ['s5', 400, null],
  ])('%s over %s days: %s', (format, days, text) => expect(rangeLimitText(format, days, false)).toBe(text));
});

describe('chart and workbook of an answer', () => {
  const shown = {
    time: ['2024-05-09 14:00:00', '2024-05-09 14:01:00', '2024-05-09 14:02:00'],
    series: [
      ['A', [123.45, null, 0.05]],
      ['B', []],
    ] as [string, (number | null)[]][],
    timeFrom: '2024-05-09 14:00:00',
    timeTo: '2024-05-09 14:02:00',
  };

  it('downloads the figures the chart shows, and an empty cell where there is no value', () => {
    const body = historyWorkbookBody(shown, '历史数据', 'zh');
    expect(body).toMatchObject({ reportName: '历史数据', strStartTime: '2024-05-09 14:00:00', strEndTime: '2024-05-09 14:02:00', headerList: ['A', 'B'], pointList: ['A', 'B'], timeList: shown.time, lan: 'zh' });
    // B has no values at all, yet each row still carries its column as an empty cell.
    expect(body.tableDataList).toEqual([
      { key: 0, A: '123.5', B: '' },
      { key: 1, A: '', B: '' },
      { key: 2, A: '0.050', B: '' },
    ]);
  });

  it('writes every value of a long answer as its own figure, values that show alike or nearly alike included', () => {
    // 1, 10 and 0.0999 all scale to 100, but with two, one and three places their keys are 402,
    // 401 and 403, so they don't share a figure. -5e12 scales past the keyed range and is
    // formatted directly.
    const values = [123.45, 123.449, 123.45, -123.45, 0.05, -0.05, 1, 0.0004, -0.0004, -0, 0.1, 0.0999, 9.999, 10, 10000.5, 10001.4, 10000.4, 2.675, 2.6749, -5e12 - 0.5, -5e12, 1e15, 12, null, NaN, -3];
    const series: [string, (number | null)[]][] = [
      ['A', values],
      ['B', [...values].reverse()],
    ];
    const time = values.map((_, i) => `2024-05-09 14:${String(i).padStart(2, '0')}:00`);
    const rows = historyWorkbookBody({ time, series, timeFrom: time[0], timeTo: time[time.length - 1] }, '历史数据', 'zh').tableDataList;
    expect(rows.map((row) => [row.A, row.B])).toEqual(values.map((value, i) => [historyFigure(value) ?? '', historyFigure(values[values.length - 1 - i]) ?? '']));
  });

  it('draws a line per point on the time labels, nulls as gaps, figures in the tooltip', () => {
    const option = historyChartOption(shown) as any;
    expect(option.xAxis.data).toEqual(shown.time);
    expect(option.series.map((s: any) => [s.name, s.data])).toEqual([
      ['A', [123.45, null, 0.05]],
      ['B', []],
    ]);
    expect(option.tooltip.valueFormatter(123.45)).toBe('123.5');
    // The tooltip marks a missing value with a dash, where the workbook leaves the cell empty.
    expect(option.tooltip.valueFormatter(null)).toBe('-');
  });
});
