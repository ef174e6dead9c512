/*
 * Checks the React-free parts of the array chart and the dual-axis chart by calling them directly
 * with literal data. For each chart the input is first turned into lines or bars, with unusable
 * input giving an empty result, and then the option built from the configuration is inspected. No
 * server or clock is involved; the current time is passed in as a number.
 */
import { describe, expect, it } from 'vitest';
import { arrayChartOption, arrayLines } from './arrayChart';
import { dualAxisData, dualAxisOption, dualAxisQuery } from './dualAxisChart';

/**
 * The cast lets non-text values such as 5 past the type, so the check at run time is what gets
 * tested.
 */
const rec = (value: unknown) => [{ name: 'Arr', value: value as string }];

describe('the array chart', () => {
  // A flat list becomes one line named by the whole legend joined with commas. The rejected inputs
  // fail at different steps: "--" does not parse, 42 and [1,2] parse but are not plain objects,
  // and 5 is not text.
  it.each([
    ['a flat list', '{"data":[1,2,3]}', [{ name: '1,2,3,4,5', data: [1, 2, 3] }]],
    ['two inner lists', '{"data":[[1,2],[3,4]]}', [{ name: '1', data: [1, 2] }, { name: '2', data: [3, 4] }]],
    ['a gap inside a list', '{"data":[1,null,"x"]}', [{ name: '1,2,3,4,5', data: [1, null, null] }]],
    ['"--"', '--', []],
    ['an empty text', '', []],
    ['a plain number', '42', []],
    ['an empty data list', '{"data":[]}', []],
    ['JSON that is a list', '[1,2]', []],
    ['a number value', 5, []],
  ])('%s draws %j', (_what, value, lines) => {
    expect(arrayLines(rec(value), 'Arr')).toEqual(lines);
  });

  it('names a sixth inner list with nothing under the default legend, and reads its own point only', () => {
    // Six lists meet five default names, so the sixth finds no entry and gets an empty name
    // instead of undefined.
    const six = JSON.stringify({ data: Array.from({ length: 6 }, (_, i) => [i]) });
    expect(arrayLines(rec(six), 'Arr').map((l) => l.name)).toEqual(['1', '2', '3', '4', '5', '']);
    expect(arrayLines(rec(six), 'Other')).toEqual([]);
    expect(arrayLines([{ name: 'Arr', value: '{"data":[[1],[2]]}' }], 'Arr', ['供', '回']).map((l) => l.name)).toEqual(['供', '回']);
  });

  it('sets the y range and categories it is given', () => {
    const option = arrayChartOption({ ymax: '800', xaxisLegend: ['a', 'b'] }, []) as any;
    expect([option.yAxis.min, option.yAxis.max, option.xAxis.data, option.series]).toEqual([0, 800, ['a', 'b'], []]);
    expect((arrayChartOption({}, []) as any).yAxis.max).toBe(1200);
  });
});

describe('the dual-axis chart', () => {
  // The minutes wrap at 60, so the 61st label reads 09:00 again, not 10:00. That is why the last
  // kept label below repeats the first.
  const time = Array.from({ length: 61 }, (_, i) => `2024-05-20 09:${String(i % 60).padStart(2, '0')}:00`);
  it('asks for the last hour at m1', () => {
    // Seconds are cut off: 10:30:40 asks for 09:30:00 to 10:30:00.
    expect(dualAxisQuery(['A', 'B'], Date.UTC(2024, 4, 20, 10, 30, 40))).toEqual({ pointList: ['A', 'B'], timeStart: '2024-05-20 09:30:00', timeEnd: '2024-05-20 10:30:00', timeFormat: 'm1' });
  });

  it('keeps every tenth value with its label, draws the first two points, and nothing when a point has no list', () => {
    const map = { A: time.map((_, i) => i), B: time.map((_, i) => (i < 30 ? -i : null)), C: time.map(() => 1) };
    const data = dualAxisData({ time, map }, ['A', 'B', 'C']);
    expect(data.labels).toEqual(['09:00', '09:10', '09:20', '09:30', '09:40', '09:50', '09:00']);
    expect(data.first).toEqual([0, 10, 20, 30, 40, 50, 60]);
    // B starts with -i for i = 0, which is -0, and toEqual tells -0 from 0.
    expect(data.second).toEqual([-0, -10, -20, null, null, null, null]);
    // B has no list, so A is not drawn either.
    expect(dualAxisData({ time, map: { A: map.A } }, ['A', 'B'])).toEqual({ labels: [], first: [], second: [] });
  });

  it('puts the second point on the right axis, named by the name list, with its range', () => {
    const option = dualAxisOption({ nameList: ['功率', '温度'], yAxis: [{ min: 0 }, { min: 5, max: '15' }] }, { labels: ['09:00'], first: [1], second: [2] }) as any;
    expect(option.series.map((s: any) => [s.name, s.yAxisIndex])).toEqual([['功率', 0], ['温度', 1]]);
    // A bound that is not configured stays undefined, which leaves it to the chart library, while
    // the text '15' becomes a number.
    expect([option.yAxis[0].min, option.yAxis[0].max, option.yAxis[1].min, option.yAxis[1].max]).toEqual([0, undefined, 5, 15]);
    expect([option.yAxis[0].axisLine.lineStyle.color, option.yAxis[1].axisLine.lineStyle.color, option.yAxis[1].splitLine.show]).toEqual(['#0099FF', '#009999', false]);
  });
});
