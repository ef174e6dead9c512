// The histogram's bins and quick ranges, the heat map's cells and colour scale.
import { describe, expect, it } from 'vitest';
import { wallMs } from '../../../../../lib/history';
import { HEAT_COLOURS, binEdges, countBins, heatCells, heatScale, quickRange, type QuickRange } from './histogram';

/**
 * The functions under test take the time as an argument, so a fixed wall time is enough and no
 * clock has to be faked.
 */
const NOW = wallMs('2025-05-14 09:00:00')!;

describe('the histogram', () => {
  it('counts real values into the first bin that holds them', () => {
    // The text '20' is accepted as an edge, giving three bins. 0 and 9.99 land in the first, 10 in
    // the second because a lower edge belongs to its bin, and 29.9 in the third. 30 equals the
    // last upper edge and counts nowhere, like -1 and null.
    const bins = countBins(binEdges([0, 10, '20', 30]), [10, 30, -1, null, 0, 9.99, 29.9]);
    expect(bins.map((b) => [b.label, b.count])).toEqual([['0-10', 2], ['10-20', 1], ['20-30', 1]]);
    expect(countBins(binEdges(undefined), [1, 2])).toEqual([]);
  });

  it.each([
    ['year', ['2025-03-01', '2025-03-31'], ['2025-01-01', '2025-05-14']],
    ['month', ['2023-03-01', '2023-03-31'], ['2025-05-01', '2025-05-14']],
    ['lastYear', ['2025-01-01', '2025-05-14'], ['2024-01-01', '2024-12-31']],
    ['lastYear', ['2024-01-01', '2024-12-31'], ['2023-01-01', '2023-12-31']],
    ['lastMonth', ['2025-03-05', '2025-05-14'], ['2025-02-01', '2025-02-28']],
    ['lastMonth', ['2024-03-01', '2024-03-31'], ['2024-02-01', '2024-02-29']],
  ] as const)('%s from %j is %j', (kind, from, to) => {
    // The two "last" kinds step back from the start in `from` and ignore NOW: a range starting
    // 2024-03-01 gives February 2024 with its 29 days. The other two ignore `from` and end on
    // NOW's day.
    expect(quickRange(kind as QuickRange, from, NOW)).toEqual(to);
  });
});

describe('the heat map', () => {
  it.each([
    ['{"data":[[1,2],[3]]}', [[0, 0, 1], [1, 0, 2], [0, 1, 3]]],
    ['{"data":[]}', []],
    ['--', []],
    ['', []],
    [null, []],
  ])('cells of %j', (value, cells) => {
    expect(heatCells(value)).toEqual(cells);
  });

  it('colours a value alike whichever end the scale starts from, labels larger first', () => {
    const normal = heatScale(800, 1000);
    const reversed = heatScale(1000, 800);
    for (const scale of [normal, reversed]) {
      expect([scale.min, scale.max, scale.text]).toEqual([800, 1000, ['1000', '800']]);
      // Lowest value first for the chart library: 1000 is red, 800 green.
      expect([scale.colours[0], scale.colours[10]]).toEqual([HEAT_COLOURS[10], HEAT_COLOURS[0]]);
    }
  });
});
