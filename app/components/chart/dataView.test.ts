// The data view's text: the library's layout, with every kind of gap an empty cell.
import { describe, expect, it } from 'vitest';
import { dataViewText, dataViewTool } from './dataView';

describe('the data view', () => {
  it('writes the categories with each series’ values and leaves gaps empty', () => {
    // The second series is shorter than the categories, so its last two cells are gaps as well.
    const option = {
      xAxis: [{ type: 'category', data: ['00:00', '00:01', '00:02', '00:03', { value: '00:04' }] }],
      yAxis: [{ type: 'value' }],
      series: [
        { name: '供水', data: [7.25, null, NaN, '-', { value: 7.5 }] },
        { name: '回水', data: [12, undefined, 0] },
      ],
    };
    // A zero is a reading and stays "0"; only gaps become empty cells, and their tabs remain so
    // that the columns line up.
    expect(dataViewText(option).split('\n')).toEqual([' \t供水\t回水', '00:00\t7.25\t12', '00:01\t\t', '00:02\t\t0', '00:03\t\t', '00:04\t7.5\t']);
  });

  it('reads a category axis standing upright, and a chart without one as its head line alone', () => {
    // Axes and series are given here as single objects instead of lists, which the view has to
    // accept too.
    expect(dataViewText({ xAxis: { type: 'value' }, yAxis: { type: 'category', data: ['a'] }, series: { name: 's', data: [1] } })).toBe(' \ts\na\t1');
    // Without categories there are no rows, even though the series has data.
    expect(dataViewText({ series: [{ name: 's', data: [1] }] })).toBe(' \ts');
  });

  it('shows the text read-only', () => {
    const area = dataViewTool().optionToContent({ xAxis: [{ type: 'category', data: ['a'] }], series: [{ name: 's', data: [null] }] }) as HTMLTextAreaElement;
    expect([area.tagName, area.readOnly, area.value]).toEqual(['TEXTAREA', true, ' \ts\na\t']);
  });
});
