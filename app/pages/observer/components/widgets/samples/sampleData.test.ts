// The sample widgets' data rules: bounds (0 counts in the big-data filter), efficiency without
// invented points, the efficiency condition tests, and the periods of a grouping.
import { describe, expect, it } from 'vitest';
import { boundsFromTexts, efficiencyKept, efficiencyOf, efficiencyTests, groupRows, periodsOf, withinBounds, INITIAL_EFFICIENCY_BOUNDS } from './sampleData';

describe('the big-data bounds', () => {
  // In the first case the text '0' becomes the number 0, so -2 is dropped while 0 and 3 stay. An
  // empty text becomes null, which leaves that side open.
  it.each([
    [['0'], [''], [-2, 0, 3, 'x'], [0, 3, 'x']],
    [['-1'], [''], [-2, -1, 0], [-1, 0]],
    [[''], ['5'], [4, 5, 6], [4, 5]],
    [[''], [''], [-2, 9], [-2, 9]],
  ])('min %j max %j keep %j as %j (inclusive; a cell that is no number passes)', (mins, maxs, cells, kept) => {
    const rows = cells.map((c) => ({ input01: c }));
    expect(withinBounds(rows, boundsFromTexts(mins, maxs, 1)).map((r) => r.input01)).toEqual(kept);
  });

  it('reads the tenth factor from input10', () => {
    // Nine empty texts put '10' at index 9, which becomes column input10. The nine other columns
    // are absent from these rows and pass as no number.
    expect(withinBounds([{ input10: 5 }, { input10: 50 }], boundsFromTexts(Array(9).fill('').concat('10'), [], 10)).map((r) => r.input10)).toEqual([50]);
  });
});

describe('efficiency', () => {
  // A power of 0 gives null before the division, which would otherwise yield Infinity for 500 / 0
  // and NaN for 0 / 0.
  it.each([
    [{ output01: 500, input05: 100 }, 5],
    [{ output01: 500, input05: 0 }, null],
    [{ output01: 0, input05: 0 }, null],
    [{ output01: 500, input05: '' }, null],
    [{ output01: '', input05: 100 }, null],
  ])('of %j is %j', (row, e) => {
    expect(efficiencyOf(row)).toBe(e);
  });

  it('tests a factor only with two numbers in order; an empty cell passes, a missing field fails', () => {
    // A test that isn't active stays in the list as null, so positions still match the factor
    // columns.
    expect(efficiencyTests([['5', '10'], ['10', '5'], ['', '5']]).map((t) => t !== null)).toEqual([true, false, false]);
    const tests = efficiencyTests(INITIAL_EFFICIENCY_BOUNDS);
    const rows = [{ input01: -1 }, { input01: 50 }, { input01: 50.5 }, { input01: '' }, {}, { input01: '12abc' }, { input01: 'abc' }];
    // The other six factors are active too and would fail on a missing field, so each is filled
    // with 1 and input01 alone decides. Spreading `r` last lets the row's own value stand.
    const kept = efficiencyKept(
      rows.map((r) => ({ input02: 1, input03: 1, input04: 1, input05: 1, input06: 1, input07: 1, ...r })),
      tests,
    );
    // Both ends of -1 to 50 are included, and '12abc' passes as 12, its leading number.
    expect(kept.map((r) => r.input01)).toEqual([-1, 50, '', '12abc']);
  });
});

describe('periods', () => {
  // 2024-03-06 is a Wednesday, so its week starts two days earlier, before the range does. Month
  // labels carry the year only when the range spans two years.
  it.each([
    ['日', '2024-03-01', '2024-03-03', ['2024-03-01', '2024-03-02', '2024-03-03']],
    ['周', '2024-03-06', '2024-03-12', ['2024-03-04~2024-03-10', '2024-03-11~2024-03-17']],
    ['月', '2024-03-15', '2024-05-10', ['3月', '4月', '5月']],
    ['月', '2024-11-15', '2025-02-10', ['2024年11月', '2024年12月', '2025年1月', '2025年2月']],
    ['日', '2024-03-03', '2024-03-01', []],
  ] as const)('by %s from %s to %s: %j', (unit, first, last, labels) => {
    expect(periodsOf(unit, first, last).map((p) => p.label)).toEqual(labels);
  });

  it('puts a row in the week of its slot, Monday 00:00 opening the next, and leaves rows outside the range out', () => {
    const row = (timeFrom: string) => ({ timeFrom, input01: 1, input05: 100, output01: 500 });
    const groups = groupRows([row('2024-03-10 18:00:00'), row('2024-03-11 00:00:00'), row('2023-03-11 00:00:00')], periodsOf('周', '2024-03-06', '2024-03-12'));
    expect(groups.map((g) => g.points[0])).toEqual([[[1, 5, '2024-03-10']], [[1, 5, '2024-03-11']]]);
    // April lies inside the range, but periods compare full timestamps, so the same month a year
    // earlier matches none.
    expect(groupRows([row('2023-04-10 00:00:00')], periodsOf('月', '2024-03-15', '2024-05-10')).every((g) => g.points[0].length === 0)).toBe(true);
  });
});
