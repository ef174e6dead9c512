/*
 * Checks the hourly chart's pure functions: placing reply values into the 24 slots, the left
 * margin and the chart option. The replies include a gap, a missing hour and a label of the next
 * day, so that placement by label can be told from placement by position.
 */
import { describe, expect, it } from 'vitest';
import { hourlyOption, hoursFromReply, leftMargin } from './hourlyChart';

describe('the hourly day chart', () => {
  it('places reply values by the hour of their labels, up to the last hour', () => {
    const time = ['2024-05-20 00:00:00', '2024-05-20 01:00:00', '2024-05-20 03:00:00', '2024-05-21 00:00:00'];
    // Hour 3 lies past the limit of 2. The last label is also hour 0 but of the next day; without
    // the day check its 9 would overwrite the 1.
    const hours = hoursFromReply(time, [1, null, 3, 9], '2024-05-20', 2);
    expect(hours.slice(0, 5)).toEqual([1, null, null, null, null]);
    expect(hoursFromReply(time, [1, 0, 3, 9], '2024-05-20').slice(0, 4)).toEqual([1, 0, null, 3]);
    expect(hoursFromReply(time, undefined, '2024-05-20')).toEqual(new Array(24).fill(null));
  });

  // Ten pixels per character with a floor of 30: 1000 gives 40, 50 gives 20 and is raised to 30,
  // and a missing maximum counts as 500.
  it.each([
    [1000, 40],
    [50, 30],
    [undefined, 30],
    ['123456', 60],
  ])('max %j gives a left margin of %i', (max, left) => {
    expect(leftMargin(max)).toBe(left);
  });

  it('draws 24 hours, bars or a line, and hides a marker line that is not set', () => {
    const option = hourlyOption({ echartsType: 'bar', max: '80', config: { maxLine: 60, maxLineColor: 'red', notTopRightBorder: 'true' } }, new Array(24).fill(1), false) as any;
    expect(option.xAxis.data.slice(0, 2)).toEqual(['0点', '1点']);
    // The text 'true' switches the axis lines on and the grid frame off; the two are never shown
    // together.
    expect(option.xAxis.axisLine.show).toBe(true);
    expect(option.grid.show).toBe(false);
    expect(option.yAxis.max).toBe(80);
    expect(option.series[0].type).toBe('bar');
    // Both markers are present in this order even when unset; the unset one sits at 0, fully
    // transparent and without a label.
    const [low, high] = option.series[0].markLine.data;
    expect([low.name, low.yAxis, low.lineStyle.opacity, low.label.show]).toEqual(['最低限', 0, 0, false]);
    expect([high.name, high.yAxis, high.lineStyle.color, high.label.show]).toEqual(['最高限', 60, 'red', true]);
    const line = hourlyOption({}, new Array(24).fill(null), true) as any;
    expect([line.series[0].type, line.xAxis.data[23], line.yAxis.max, line.grid.show]).toEqual(['line', '23:00', 500, true]);
  });
});
