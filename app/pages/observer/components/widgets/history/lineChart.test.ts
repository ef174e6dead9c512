/*
 * Exercises the pure functions of the line chart, from raw configuration to chart option, live
 * tick and export body. No chart library, server or clock is involved, because labels and the
 * current time are passed in as plain texts. The cases share only the point list below and build
 * their other inputs themselves. Expected values concentrate on edges: absent limits, gaps,
 * duplicate records and the length cap.
 */
import { describe, expect, it } from 'vitest';
import { alarmYRange, appendLiveTick, lineChartConfig, lineChartExport, lineChartOption, seriesNames } from './lineChart';

const POINTS = [
  { name: 'A', description: '供水温度' },
  { name: 'B', description: '' },
  { name: 'C', description: '回水温度' },
];

describe('the line chart configuration', () => {
  // A period must be above 0 to be used, otherwise 5 s applies. In the fifth row the low limit of
  // 0 counts as not set and 'x' is no number, so only high remains; an array is not accepted as an
  // alarm object.
  it.each([
    [{}, 5000, null],
    [{ period: '' }, 5000, null],
    [{ period: 0 }, 5000, null],
    [{ period: '2' }, 2000, null],
    [{ period: 10, alarm: { high: '30', low: 0, lowlow: 'x' } }, 10000, { high: 30 }],
    [{ alarm: [] }, 5000, null],
  ])('%j: period %i ms, limits %j', (config, periodMs, alarm) => {
    expect(lineChartConfig(config)).toMatchObject({ periodMs, alarm });
  });
});

describe('the line chart option', () => {
  it('names series by description, else by point name, without shifting the others', () => {
    expect(seriesNames(['A', 'B', 'X', 'C'], POINTS)).toEqual(['供水温度', 'B', 'X', '回水温度']);
    expect(seriesNames(['A'], [])).toEqual(['A']);
  });

  // Unset limits take part as 0. In the first row lowlow is absent, so the span is 0 to 30, the
  // padding is a tenth of it, 3, and the result is -3 to 33. A flat line has a span of 0 and falls
  // back to a padding of 1.
  it.each([
    ['the limits and values', { A: [12, 25, null] }, { high: 30, low: 10 }, { min: -3, max: 33 }],
    ['gaps left out, not read as 0', { A: [null, 20, 22] }, { highhigh: 30, lowlow: 18 }, { min: -3, max: 33 }],
    ['a flat line', { A: [0, 0] }, {}, { min: -1, max: 1 }],
    ['no series', {}, { high: 30 }, null],
  ])('with alarm limits fixes the y range from %s', (_what, map, alarm, range) => {
    expect(alarmYRange(map, alarm)).toEqual(range);
  });

  it('draws the limit lines that are set, in order, and the alarm colours', () => {
    const option = lineChartOption({ time: ['t0', 't1'], map: { A: [1, 2], C: [3, null] } }, { high: 30, lowlow: 4, highhigh: 40 }, POINTS) as any;
    expect(option.color[0]).toBe('#3399FF');
    expect(option.yAxis).toEqual({ type: 'value', min: -4, max: 44 });
    expect(option.series.map((s: any) => s.name)).toEqual(['供水温度', '回水温度']);
    expect(option.series[1].data).toEqual([3, null]);
    // The order is that of LIMIT_KEYS, neither the argument's order nor the numeric one.
    expect(option.series[0].markLine.data.map((d: any) => [d.name, d.yAxis, d.lineStyle.type, d.lineStyle.color])).toEqual([
      ['lowlow', 4, 'solid', '#ff4d4f'],
      ['highhigh', 40, 'solid', '#ff4d4f'],
      ['high', 30, 'dashed', 'yellow'],
    ]);
    expect(option.series[0]).toMatchObject({ sampling: 'lttb', showSymbol: false });
  });

  it('without alarm leaves colours and the y range to the chart, and an empty reply draws nothing', () => {
    const option = lineChartOption({ time: [], map: {} }, null) as any;
    expect(option.color).toBeUndefined();
    expect(option.yAxis).toEqual({ type: 'value' });
    expect(option.series).toEqual([]);
    expect(option.legend.data).toEqual([]);
  });
});

describe('a live tick', () => {
  it('appends the time and each value, null for a point without a record, and keeps the reply as it was', () => {
    const data = { time: ['t0'], map: { A: [1], B: [2], E: [] as (number | null)[] } };
    // The first record of a name wins, so A gets 7.5 and not 9; Z has no series in the reply and
    // adds none.
    const next = appendLiveTick(data, [{ name: 'A', value: '7.5' }, { name: 'Z', value: 1 }, { name: 'A', value: 9 }], 't1');
    expect(next).toEqual({ time: ['t0', 't1'], map: { A: [1, 7.5], B: [2, null], E: [null] } });
    expect(data.time).toEqual(['t0']);
  });

  // With 1440 labels the oldest 441 are dropped before the push, leaving 999 plus the new one.
  it.each([
    [1440, 1000],
    [500, 501],
    [999, 1000],
  ])('a chart of %i labels keeps %i after a tick', (count, kept) => {
    const time = Array.from({ length: count }, (_, i) => `t${i}`);
    const next = appendLiveTick({ time, map: { A: time.map((_, i) => i) } }, [{ name: 'A', value: -1 }], 'now');
    expect(next.time).toHaveLength(kept);
    expect(next.map.A).toHaveLength(kept);
    // The second to last value shows that entries were cut from the front.
    expect([next.time.at(-1), next.map.A.at(-1), next.map.A.at(-2)]).toEqual(['now', -1, count - 1]);
  });
});

describe('the export', () => {
  it('has one column per point in reply order and empty texts where a list has nothing', () => {
    const body = lineChartExport({ time: ['t0', 't1'], map: { A: [1, null], E: [] } }, { start: 's', end: 'e' }, 'zh');
    expect(body).toEqual({
      reportName: '历史数据',
      strStartTime: 's',
      strEndTime: 'e',
      headerList: ['A', 'E'],
      pointList: ['A', 'E'],
      timeList: ['t0', 't1'],
      tableDataList: [
        { key: 0, A: 1, E: '' },
        { key: 1, A: '', E: '' },
      ],
      lan: 'zh',
    });
  });
});
