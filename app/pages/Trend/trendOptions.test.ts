/*
 * Checks the chart descriptions as plain objects, without drawing a chart. Values, limits and
 * labels go into the builders, and the cases compare the parts of the result that carry a rule:
 * rounding, axis bounds, warning colours, series names. The data view case builds real elements,
 * so it needs a DOM document. Language and point list are shared module state, put back after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import appConfig from '../../common/appConfig';
import { forgetPointList, keepPointList } from '../../lib/pointList';
import { AXIS_COLOURS, comparisonName, dataViewTable, getChartOption, getChartOption2, getChartOptionNewY, roundForDisplay, statisticsText } from './trendOptions';

/**
 * Taken once at load, before a case changes it, so the restored value is the configured one.
 */
const language = appConfig.language;
afterEach(() => {
  appConfig.language = language;
  forgetPointList();
});

describe('the one-point chart', () => {
  // The decimals follow the signed value, so -3.14159 falls under 1 and gets four. 1.005 gives
  // 1.00 because its binary value lies just below the tie. 42, '7' and null come back unchanged,
  // type included, as toBe confirms.
  it.each([
    [12345.678, '12346'],
    [10000.5, '10001'],
    [9999.123, '9999.12'],
    [1.005, '1.00'],
    [0.5, '0.5000'],
    [-3.14159, '-3.1416'],
    [42, 42],
    ['7', '7'],
    ['abc.d', 'abc.d'],
    [null, null],
  ])('shows %s as %s', (value, shown) => {
    expect(roundForDisplay(value)).toBe(shown);
  });

  it('writes largest, smallest and mean of the numeric values, in that order; none without numbers', () => {
    appConfig.language = 'zh';
    // Texts count as numbers because the chart feeds in its already rounded values. The null is
    // skipped, not taken as 0, so the mean is 4.00 / 2 = 2.00.
    expect(statisticsText(['1.50', '2.50', null])).toBe('最大值: 2.50   最小值: 1.50   平均值: 2.00');
    expect(statisticsText([null, 'x'])).toBeNull();
  });

  it('rounds the series, adds the statistics line in front of the plot and titles the point', () => {
    const option = getChartOption({ time: ['a', 'b'], map: { P: [1.5, 2.5] } }, { point: 'P', description: 'pump <b>' })!;
    expect(option.series[0]).toMatchObject({ name: 'P', data: ['1.50', '2.50'], endLabel: { show: true } });
    expect(option.graphic[0]).toMatchObject({ left: '4%', top: '2%', z: 100, silent: true, style: { fill: '#ccc', fontSize: 12 } });
    expect(option.title).toMatchObject({ text: 'P', subtext: 'pump <b>' });
    // A point missing from the reply gives null, not an empty chart, so callers must handle that
    // result.
    expect(getChartOption({ time: [], map: {} }, { point: 'P' })).toBeNull();
  });
});

describe('the comparison chart', () => {
  it.each([
    ['week', 'Value at the Same Time of the Previous Week'],
    ['2024-05-01', '2024-05-01 Daily Sequential Comparison Data'],
    ['', 'Value at the Same Time of the Previous Day'],
  ])('names the label %j "%s" in English', (label, name) => {
    appConfig.language = 'en';
    expect(comparisonName(label)).toBe(name);
  });

  it('draws warning lines and red values only when both warning limits are given; yMax alone bounds the top', () => {
    const main = { time: ['a', 'b'], map: { P: [4, 10] } };
    const both = getChartOption2(main, { time: [], map: {} }, '', { point: 'P' }, { yWarningMax: '9', yWarningMin: '5' })!;
    // The low limit comes first, and the texts '5' and '9' have become numbers.
    expect(both.series[0].markLine.data).toEqual([
      { name: '低限警告', yAxis: 5 },
      { name: '高限警告', yAxis: 9 },
    ]);
    // Values from 5 to 9, both ends included, keep the normal colour; here 4 and 10 turn red.
    expect(both.visualMap).toMatchObject({ show: false, pieces: [{ gte: 5, lte: 9, color: 'rgb(0,145,255)' }], outOfRange: { color: 'red' } });
    // A comparison reply without the point still gives a second series, only with no data.
    expect(both.series[1]).toMatchObject({ data: [], lineStyle: { type: 'dashed' } });
    // The automatic axis reaches both lines beyond the data; a given bound is kept.
    expect([both.yAxis.max({ min: 6, max: 8 }), both.yAxis.min({ min: 6, max: 8 })]).toEqual([9, 5]);
    // Data from 1 to 12 already passes both lines, so the limits 5 and 9 leave the bounds alone.
    expect([both.yAxis.max({ min: 1, max: 12 }), both.yAxis.min({ min: 1, max: 12 })]).toEqual([12, 1]);
    const bounded = getChartOption2(main, { time: [], map: {} }, '', { point: 'P' }, { yWarningMax: '9', yWarningMin: '5', yMax: '20', yMin: '0' })!;
    // The text '0' is a real lower bound; only an empty or absent limit leaves the axis automatic.
    expect(bounded.yAxis).toEqual({ type: 'value', max: 20, min: 0 });
    // With yWarningMin absent, neither the lines nor the colouring appear, while yMax still
    // applies.
    const top = getChartOption2(main, { time: [], map: {} }, '', { point: 'P' }, { yWarningMax: '9', yMax: '20' })!;
    expect(top.series[0].markLine).toBeUndefined();
    expect(top.visualMap).toBeUndefined();
    expect(top.yAxis).toEqual({ type: 'value', max: 20 });
  });
});

describe('the multi-axis chart', () => {
  it('puts five points on axes 50 px apart in the five colours, with stored descriptions in the names', () => {
    keepPointList([{ name: 'A', description: '供水' }, { name: 'B', description: '' }], { cache: false });
    // F is the sixth point and gets no axis or series, as there are five colours.
    const map = { A: [1], B: [2], C: [3], D: [4], E: [5], F: [6] };
    const option = getChartOptionNewY(['t'], map, [{ max: '100', min: '' }]);
    // The offsets run 0, 50, 100, 150, 200, in the order of the map's keys.
    expect(option.yAxis.map((a: any) => [a.offset, a.axisLine.lineStyle.color])).toEqual(AXIS_COLOURS.map((c, i) => [50 * i, c]));
    expect(option.yAxis[0]).toMatchObject({ max: 100 });
    expect(option.yAxis[0].min).toBeUndefined();
    // B has an empty description and C to E are not in the list, so all show the bare name.
    expect(option.series.map((s: any) => s.name)).toEqual(['A (供水)', 'B', 'C', 'D', 'E']);
  });
});

describe('the data view', () => {
  it('is built from text: names and values are never markup, and missing values read "-"', () => {
    // The second series is shorter than the time labels, so its missing cells must still be filled
    // to keep the columns aligned.
    const option = { xAxis: { data: ['10:00', '10:01'] }, series: [{ name: '<img src=x onerror=alert(1)>', data: [1, null] }, { name: 'cmp', data: [] }] };
    const table = dataViewTable(option).querySelector('table')!;
    expect(table.querySelector('img')).toBeNull();
    const rows = [...table.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ['time', '<img src=x onerror=alert(1)>', 'cmp'],
      ['10:00', '1', '-'],
      ['10:01', '-', '-'],
    ]);
  });
});
