// The cumulative meter chart's periods, requests and values, from small replies.
import { describe, expect, it } from 'vitest';
import { wallMs, wallText, type CheckedHistoryReply } from '../../../../../lib/history';
import { accumOption, accumSeries, compareQuery, periodOf, pickedYear, readAccumConfig, withTodayReading, type AccumInputs } from './accumChart';
import { upToNow } from './meterSeries';

const NOW = wallMs('2024-05-20 10:30:00')!;
const text = (ms: number) => wallText(ms);
const hours = (from: string, count: number) => Array.from({ length: count }, (_, k) => wallText(wallMs(from)! + k * 3_600_000));
const reply = (time: string[], map: Record<string, (number | null)[]>): CheckedHistoryReply => ({ time, map });
const inputs = (config: Record<string, unknown>, data: CheckedHistoryReply | null, more: Partial<AccumInputs> = {}): AccumInputs => ({
  config: readAccumConfig({ pointList: ['M'], header: ['表'], ...config }),
  data,
  compare: null,
  reference: null,
  currentMonth: true,
  shownYear: 2024,
  height: 300,
  english: false,
  ...more,
});

describe('the periods of the cumulative meter chart', () => {
  it.each([
    ['day', 0, '2024-05-20 00:00:00', '2024-05-21 00:00:00'],
    ['day', -1, '2024-05-19 00:00:00', '2024-05-20 00:00:00'],
    ['month', 0, '2024-05-01 00:00:00', '2024-06-01 00:59:00'],
    ['month', -3, '2024-02-01 00:00:00', '2024-03-01 00:59:00'],
    ['year', 0, '2024-01-01 00:00:00', '2025-01-31 23:59:00'],
    ['other', 2, '2026-01-01 00:00:00', '2027-01-31 23:59:00'],
  ] as const)('%s offset %i runs from %s to %s', (view, offset, start, end) => {
    const p = periodOf(view, offset, NOW);
    expect([text(p.start), text(p.end)]).toEqual([start, end]);
  });

  it('a picked year ends at the next 1 January 00:59', () => {
    const p = pickedYear(2023);
    expect([text(p.start), text(p.end)]).toEqual(['2023-01-01 00:00:00', '2024-01-01 00:59:00']);
  });

  it.each([
    [{ defaultTimeRange: 'today' }, ['2024-05-19 00:00:00', '2024-05-20 00:00:00', 'h1']],
    [{ defaultTimeRange: 'today', dayBeginTimeDefine: '6' }, ['2024-05-19 06:00:00', '2024-05-20 06:00:00', 'h1']],
    [{ defaultTimeRange: 'thismonth' }, ['2024-04-01 00:00:00', '2024-05-01 00:00:00', 'd1']],
    [{ defaultTimeRange: 'thisyear' }, ['2023-01-01 00:00:00', '2024-01-01 00:00:00', 'M1']],
    [{ defaultTimeRange: 'thisyear', dataCompareBase: 2021 }, ['2021-01-01 00:00:00', '2022-01-01 00:00:00', 'M1']],
  ])('the comparison of %j asks %j', (config, [start, end, format]) => {
    const c = readAccumConfig({ pointList: ['M'], ...config });
    const q = compareQuery(c, periodOf(c.view, 0, NOW));
    expect([q.timeStart, q.timeEnd, q.timeFormat]).toEqual([start, end, format]);
  });
});

describe('the values of the cumulative meter chart', () => {
  it.each([
    ['a null sample gives no difference into or out of it', {}, [10, 12, null, 15, 18], [2, null, null, 3]],
    ['a reset gives a gap, not 0', {}, [100, 140, 0, 40], [40, null, 40]],
    ['a jump above the filter is a gap', { filter: { min: 0, max: 50 } }, [0, 60, 70], [null, 10]],
    ['sample mode draws the samples after the first', { accumbar: 'false' }, [1.234, 2.345, null], [2.35, null]],
  ])('day view: %s', (_name, config, samples, values) => {
    const data = reply(hours('2024-05-20 00:00:00', samples.length), { M: samples });
    expect(accumSeries(inputs({ defaultTimeRange: 'today', ...config }, data))[0].data).toEqual(values);
  });

  it('month view: one value per 24 samples and one for the partial day, hidden for the current month by showToday false', () => {
    // Two whole days and 10 hours of the third.
    const samples = Array.from({ length: 59 }, (_, k) => k * 2);
    const data = reply(hours('2024-05-01 00:00:00', 59), { M: samples });
    const shown = (config: Record<string, unknown>, currentMonth = true) => {
      const option = accumOption(inputs({ defaultTimeRange: 'thismonth', ...config }, data, { currentMonth })) as any;
      return [option.series[0].data, option.xAxis.data];
    };
    expect(shown({})).toEqual([[48, 48, 20], ['2024-05-01\n星期三', '2024-05-02\n星期四', '2024-05-03\n星期五']]);
    expect(shown({ showToday: false })).toEqual([[48, 48], ['2024-05-01\n星期三', '2024-05-02\n星期四']]);
    expect(shown({ showToday: false, concise: '1' }, false)).toEqual([[48, 48, 20], ['2024-05-01', '2024-05-02', '2024-05-03']]);
  });

  it('a padded reply answers no values for instants still to come', () => {
    const data = upToNow(reply(hours('2024-05-20 00:00:00', 25), { M: Array.from({ length: 25 }, (_, k) => (k <= 10 ? k * 5 : null)) }), NOW);
    const option = accumOption(inputs({ defaultTimeRange: 'today' }, data)) as any;
    expect(option.series[0].data).toHaveLength(10);
    expect(option.xAxis.data).toHaveLength(11);
  });

  it('names and stacks the series, with the comparisons beside their points and yesterday last', () => {
    const time = hours('2024-05-20 00:00:00', 3);
    const config = { pointList: ['A', 'B'], header: ['甲', '乙'], dataCompare: '1' };
    const names = (view: string, displayMode: number | string, compare: CheckedHistoryReply) =>
      accumSeries(inputs({ ...config, defaultTimeRange: view, displayMode }, reply(time, { A: [1, 2, 3] }), { compare })).map((s) => [s.name, s.stack ?? s.type]);
    const compare = reply(time, { A: [0, 1, 3], B: [1, 1, 1] });
    expect(names('thismonth', 0, compare)).toEqual([['甲', '总量'], ['前月同日甲', '历史总量'], ['乙', '总量'], ['前月同日乙', '历史总量']]);
    expect(names('thisyear', '1', compare)).toEqual([['甲', 'bar'], ['2023年同月甲', '历史总量'], ['乙', 'bar'], ['2023年同月乙', '历史总量']]);
    expect(names('today', '2', compare)).toEqual([['今日甲', 'line'], ['今日乙', 'line'], ['昨日甲', 'line']]);
    expect(names('today', 0, compare)).toEqual([['甲', '总量'], ['乙', '总量']]);
    // A point missing from the reply has its series, empty.
    expect(accumSeries(inputs({ ...config, defaultTimeRange: 'today' }, reply(time, { A: [1, 2, 3] })))[1].data).toEqual([]);
  });

  it('the reference line sits on the first series, labelled "{b}: {c}"', () => {
    const option = accumOption(inputs({ defaultTimeRange: 'thismonth' }, reply([], {}), { reference: 18000 })) as any;
    expect(option.series[0].markLine.data).toEqual([{ name: '基准值', yAxis: 18000 }]);
    expect(option.series[0].markLine.label.formatter).toBe('{b}: {c}');
    expect(option.grid.right).toBeUndefined();
    expect((accumOption(inputs({ defaultTimeRange: 'thismonth' }, reply([], {}), { reference: 0 })) as any).series[0].markLine).toBeUndefined();
  });

  it('the current year gets today’s reading for its month in progress; a whole year does not', () => {
    const c = readAccumConfig({ pointList: ['M'], defaultTimeRange: 'thisyear' });
    const months = ['2024-01-01 00:00:00', '2024-02-01 00:00:00', '2024-03-01 00:00:00'];
    const year = withTodayReading(c, reply(months, { M: [0, 10, 25] }), reply(['2024-03-20 00:00:00'], { M: [31] }), NOW);
    expect(year.map.M).toEqual([0, 10, 25, 31]);
    expect(year.time).toHaveLength(13);
    const option = accumOption(inputs({ defaultTimeRange: 'thisyear' }, year)) as any;
    expect(option.series[0].data).toEqual([10, 15, 6]);
    expect(option.xAxis.data.slice(0, 3)).toEqual(['2024-01', '2024-02', '2024-03']);
    const whole = reply(Array.from({ length: 13 }, (_, k) => `2023-${String(k + 1).padStart(2, '0')}-01 00:00:00`), { M: new Array(13).fill(1) });
    expect(withTodayReading(c, whole, reply(['x'], { M: [5] }), NOW)).toBe(whole);
  });
});
