// The history page's chart rules: curves without hidden points, the classification buckets and
// their names, the groups' check, the workbook body and the quick ranges of the range dialog.
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import appConfig from '../../common/appConfig';
import { classificationSeries, curveOption, exportBody, newGroup, quickRange, rulesOf, scatterOption, type ClassGroup, type ClassRule, type QuickButton } from './historyChart';

/**
 * A listed point without statistics, which the chart rules under test do not read. Visible unless
 * told otherwise.
 */
const P = (name: string, description = '', visible = true) => ({ name, description, visible });

describe('the curves', () => {
  // The list has B before A on purpose: the lines must follow the key order of the reply, not the
  // list. A has an empty description and falls back to its name, and C is hidden and gets no line.
  it('draw one line per key of the reply, hidden points left out, named by description, arrays not copied', () => {
    const map = { A: [1, 2], B: [3, 4], C: [] as (number | null)[] };
    const option = curveOption({ map, time: ['t0', 't1'] }, [P('B', '回水'), P('A', '', true), P('C', 'c', false)]) as any;
    expect(option.series.map((s: any) => s.name)).toEqual(['A', '回水']);
    // `toBe` compares identity, so a copy with equal samples would fail here.
    expect(option.series[0].data).toBe(map.A);
    expect(option.xAxis.data).toEqual(['t0', 't1']);
  });
});

describe('classification', () => {
  const rules: ClassRule[] = [
    { type: '>', value: 30, color: '#FF0000' },
    { type: '<>', range: [20, 30], color: '#1890ff' },
  ];
  // Traced: 30 is not above 30 but lies inside 20 to 30, so "a" goes to the range; 31 passes the
  // first rule, so "b" goes there; 10 fits neither. The null of "d" counts as 0 and fits neither,
  // so it joins "c" in the default bucket.
  it('the first rule that holds takes the point; the default bucket is listed first, then the rules from last to first', () => {
    // Bucket names are built in the current language, so it is fixed before the series are made.
    appConfig.language = 'zh';
    const series = classificationSeries([1, 2, 3, 4], [5, 6, 7, 8], ['a', 'b', 'c', 'd'], [30, 31, 10, null], rules, '负荷', 'ChPower01');
    expect(series.map((s: any) => [s.name, s.data.map((p: any) => p[2])])).toEqual([
      ['未分类', ['c', 'd']],
      ['负荷 介于 20 和 30 之间', ['a']],
      ['负荷 > 30', ['b']],
    ]);
    expect(series[0]).toMatchObject({ symbolSize: 14, itemStyle: { color: 'RGB(46,168,248)' } });
  });

  // Each row tests one rule alone: the values, and for each value whether the rule takes it. "="
  // is the exception for missing values: null is not equal to 0, although it counts as 0 for "<=".
  it.each([
    ['"=" only for the identical number; a missing value never equals', { type: '=', value: 0, color: 'x' }, [0, null, 0.0001], [true, false, false]],
    ['a missing value counts as 0 in an ordering test', { type: '<=', value: 0, color: 'x' }, [null, 1], [true, false]],
    ['both ends of a range are inside', { type: '<>', range: [5, 6], color: 'x' }, [5, 6, 6.01], [true, true, false]],
  ] as [string, ClassRule, (number | null)[], boolean[]][])('%s', (_, rule, values, inRule) => {
    // The index stands in for x, y and time, so the time text of a point tells which value it came
    // from.
    const xs = values.map((_, i) => i);
    // The skipped first element is the default bucket; with a single rule, the second series is
    // that rule's.
    const [, ruled] = classificationSeries(xs, xs, xs.map(String), values, [rule], '', 'P');
    const taken = new Set((ruled as any).data.map((p: any) => p[2]));
    expect(values.map((_, i) => taken.has(String(i)))).toEqual(inRule);
  });

  // Empty data still gives one series per rule, so the names can be read without samples. Index 2
  // is the "> 30" rule, because the rules are listed in reverse after the default bucket.
  it('names a rule by label, else point name, else the word for it; in English too', () => {
    appConfig.language = 'en';
    try {
      const named = (l: string, n: string) => (classificationSeries([], [], [], [], rules, l, n) as any[]).map((s) => s.name);
      expect(named('', 'ChPower01')).toEqual(['Unclassified', 'ChPower01 between 20 and 30', 'ChPower01 > 30']);
      expect(named('', '')[2]).toBe('Classification Point > 30');
    } finally {
      // The language is shared module state. Without the `finally`, a failed expectation would
      // leave it English and break the Chinese names expected further down.
      appConfig.language = 'zh';
    }
  });

  // Incomplete groups are dropped before the order of the ends is checked, so the half-filled
  // range gives no warning as long as another group is filled. Equal ends are refused because the
  // low end must be strictly below the high one.
  it.each([
    ['no filled group', [newGroup()], { ok: false, warning: 'oneValidGroup' }],
    ['a range of equal ends', [{ ...newGroup(), type: '<>', range: ['5', '5'] }], { ok: false, warning: 'betweenOrder' }],
    ['a half-filled range is dropped', [{ ...newGroup(), type: '<>', range: ['5', ''] }, { ...newGroup(), value: '100' }], { ok: true, rules: [{ type: '>', value: 100, color: '#FF0000' }] }],
    ['a filled range', [{ ...newGroup(), type: '<>', range: ['-1', '2.5'], color: '#722ed1' }], { ok: true, rules: [{ type: '<>', range: [-1, 2.5], color: '#722ed1' }] }],
  ] as [string, ClassGroup[], unknown][])('groups: %s', (_, groups, expected) => {
    expect(rulesOf(groups)).toEqual(expected);
  });

  it('the scatter plot keeps its single series until the classification data came', () => {
    const data = { map: { X: [1, 2], Y: [3, null] }, time: ['t0', 't1'] };
    const points = [P('X', '<b>供水</b>'), P('Y')];
    // Rules are set but their data is still empty, so the plot stays one unnamed series of size
    // 16. The missing y of the second sample is kept as null instead of dropping the point.
    const single = scatterOption(data, points, 'X', 'Y', { result: { C: rules }, data: { map: {}, time: [] }, label: '' }) as any;
    expect(single.series).toEqual([{ type: 'scatter', symbolSize: 16, data: [[1, 3, 't0'], [2, null, 't1']] }]);
    // The axis name carries the raw description, while the tooltip is HTML and must have it
    // escaped.
    expect(single.xAxis.name).toBe('<b>供水</b>');
    expect(single.tooltip.formatter({ value: [1, 3, 't0'] })).toBe('t0<br/>&lt;b&gt;供水&lt;/b&gt; : 1<br/>Y : 3');
    // With an empty label the rules are named after the classifying point C. Its values 40 and 0
    // put one sample in "> 30" and one in the default bucket; the range stays empty but keeps its
    // legend entry.
    const coloured = scatterOption(data, points, 'X', 'Y', { result: { C: rules }, data: { map: { C: [40, 0] }, time: ['t0', 't1'] }, label: '' }) as any;
    expect(coloured.legend.data).toEqual(['未分类', 'C 介于 20 和 30 之间', 'C > 30']);
  });
});

describe('the table export', () => {
  // B is listed first, hidden, and again at the end: it gives one column, at its first place. Z
  // has no data and gives none. The row count comes from the two times, so B's empty series still
  // fills two cells with empty text.
  it('has every listed point with data, hidden ones too, once each, empty cells for an empty series', () => {
    const data = { map: { A: [1, null], B: [] as (number | null)[] }, time: ['t0', 't1'] };
    const body = exportBody(data, [P('B', '回水', false), P('Z'), P('A'), P('B', '回水')], '2024-05-09 00:00:00', '2024-05-09 23:59:00');
    expect(body).toMatchObject({ reportName: '历史数据表格', pointList: ['B', 'A'], headerList: ['B（回水）', 'A'], timeList: ['t0', 't1'], lan: 'zh', strEndTime: '2024-05-09 23:59:00' });
    expect(body.tableDataList).toEqual([
      { key: 0, B: '', A: 1 },
      { key: 1, B: '', A: '' },
    ]);
  });
});

describe('the quick ranges', () => {
  // A Thursday.
  const now = dayjs('2024-05-09 15:20:00');
  const fmt = 'YYYY-MM-DD HH:mm:ss';
  it('walk from today by their unit, resetting the other units', () => {
    let offsets = { day: 0, week: 0, month: 0 };
    // Feeds the returned offsets into the next press, as a dialog that remembers them would, so
    // the expectations below depend on their order.
    const press = (button: QuickButton) => {
      const r = quickRange(button, offsets, now);
      offsets = r.offsets;
      return [r.start.format(fmt), r.end.format(fmt), r.timeFormat];
    };
    expect(press('prevDay')).toEqual(['2024-05-08 00:00:00', '2024-05-08 23:59:59', 'm1']);
    expect(press('prevDay')).toEqual(['2024-05-07 00:00:00', '2024-05-07 23:59:59', 'm1']);
    // Monday of that week is three days back, (4 + 6) % 7 = 3, and the range ends with today, not
    // with Sunday.
    expect(press('thisWeek')).toEqual(['2024-05-06 00:00:00', '2024-05-09 23:59:59', 'm1']);
    // Back to one day before today, not three: "thisWeek" has set the day offset to 0.
    expect(press('prevDay')).toEqual(['2024-05-08 00:00:00', '2024-05-08 23:59:59', 'm1']);
    // Seven days back is 2 May, whose Monday is 29 April; a past week runs its full seven days to
    // Sunday.
    expect(press('prevWeek')).toEqual(['2024-04-29 00:00:00', '2024-05-05 23:59:59', 'm1']);
    expect(offsets).toEqual({ day: 0, week: -1, month: 0 });
    // The month offset starts from 0, so one press gives June. The month buttons switch to "h1".
    expect(press('nextMonth')).toEqual(['2024-06-01 00:00:00', '2024-06-30 23:59:59', 'h1']);
    expect(press('thisMonth')).toEqual(['2024-05-01 00:00:00', '2024-05-09 23:59:59', 'h1']);
    expect(press('today')).toEqual(['2024-05-09 00:00:00', '2024-05-09 23:59:59', 'm1']);
  });

  // dayjs numbers Sunday 0, so (0 + 6) % 7 = 6 days are taken off, from the 12th back to the 6th.
  // Subtracting `day() - 1` would land on the following Monday.
  it('a Sunday belongs to the week that began the Monday before', () => {
    const r = quickRange('thisWeek', { day: 0, week: 0, month: 0 }, dayjs('2024-05-12 09:00:00'));
    expect(r.start.format(fmt)).toBe('2024-05-06 00:00:00');
  });
});
