// The efficiency ranking's rank labels, COP order and this project's bar.
import { describe, expect, it } from 'vitest';
import { copOf, rankOption, rankRows, readRankConfig } from './efficiencyRank';

/**
 * Builds a row with the columns the ranking reads: 1 is the name, 16 the chiller, 17, 18, 20 and
 * 21 the other parts. The other columns stay empty text.
 */
const row = (name: string, ch: unknown, pri: unknown = 0.05, sec: unknown = 0.05, cw: unknown = 0.05, ct: unknown = 0.05) => {
  const cols: unknown[] = new Array(22).fill('');
  Object.assign(cols, { 1: name, 16: ch, 17: pri, 18: sec, 20: cw, 21: ct });
  return cols;
};
/**
 * Sums of the parts: 甲 0.7, 本 0.8, 乙 0.62. 丙 has no chiller figure and 丁 sums to 0, so neither has
 * a COP.
 */
const ROWS = rankRows({ sortResut: [row('甲', 0.5), row('本', 0.6), row('乙', 0.62, '', '', '', ''), row('丙', ''), row('丁', 0, 0, 0, 0, 0)] });

describe('the efficiency ranking', () => {
  // In the second case `undefined` brings back the default 0.05 of `row`, while '' and null count
  // as 0: 0.62 + 0.05 = 0.67, and 3.517 ÷ 0.67 = 5.249.
  it.each([
    [row('x', 0.5), 5.024],
    [row('x', 0.62, '', null, undefined, 0), 5.249],
    [row('x', ''), null],
    [row('x', 0, 0, 0, 0, 0), null],
  ])('COP of %j is %j', (r, cop) => {
    expect(copOf(r)).toBe(cop);
  });

  it('the COP view sorts by COP, rows without one last, and marks this project’s bar and label alike', () => {
    const option = rankOption(readRankConfig({ showType: 'cop', projectName: '本' }), ROWS, false) as any;
    const bars = option.series[0].data;
    // 乙 comes first with 3.517 ÷ 0.62 = 5.673. 本 moves from second place in the reply to third,
    // and its label and colour must move with it.
    expect(bars.map((b: any) => b.value)).toEqual([5.673, 5.024, 4.396, null, null]);
    expect(option.xAxis.data).toEqual(['1', '2', '3(本项目)', '4', '5']);
    expect(bars.map((b: any) => b.itemStyle.color)).toEqual(['#00CCFF', '#00CCFF', '#00FF00', '#00CCFF', '#00CCFF']);
    expect([option.xAxis.name, option.yAxis.name]).toEqual(['排名', 'COP']);
  });

  it('the efficiency view stacks the five parts in the server’s order; English names only the x axis', () => {
    // A project name that matches no row leaves every label without the mark.
    const option = rankOption(readRankConfig({ projectName: '无此项目' }), ROWS, true) as any;
    expect(option.series.map((s: any) => s.name)).toEqual(['冷机效率', '一次泵效率', '二次泵效率', '冷却泵效率', '冷却塔效率']);
    // An empty chiller figure stays null here, while a real 0 stays 0; the COP view gives null for
    // both.
    expect(option.series[0].data).toEqual([0.5, 0.6, 0.62, null, 0]);
    expect(option.xAxis.data).toEqual(['1', '2', '3', '4', '5']);
    expect([option.xAxis.name, option.yAxis.name]).toEqual(['Rank', '机房总效率kW/ton']);
  });
});
