// The parameter query's data rules: which points are meters or scaled, the series it draws, the
// day shift, and the query each widget keeps for itself.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  buildParamTree, chartData, increments, normalised, PARAM_QUERY_KEY, paramExportBody, pointTitles, readParamQuery, scaleFactor, shiftDays, writeParamQuery,
} from './paramQuery';

/**
 * Nesting puts Top at depth 1, the points of G at 2, Deep at 3 and TooDeep at 4, one level past
 * the limit at which buildParamTree still records a point's accum and scale.
 */
const STRUCTURE = [
  { type: 'point', pointname: 'Top', accum: true, scale: '0.1' },
  {
    type: 'group',
    name: 'G',
    children: [
      { type: 'point', pointname: 'InGroup', accum: 1 },
      { type: 'point', pointname: 'TrueInGroup', accum: true },
      { type: 'group', name: 'H', children: [{ type: 'point', pointname: 'Deep', accum: 1, scale: 2 }, { type: 'group', name: 'I', children: [{ type: 'point', pointname: 'TooDeep', accum: 1 }] }] },
    ],
  },
];

describe('the point tree', () => {
  it('keys points by group, and counts meters at the first level in any form and deeper only as 1, down to two groups', () => {
    const tree = buildParamTree(STRUCTURE, new Map([['InGroup', '组内点']]));
    // A leaf key holds only the name of its nearest group, so Deep is under H and not under G. Two
    // groups of the same name holding the same point would therefore share one key, and the later
    // leaf is skipped.
    expect([...tree.leafKeys]).toEqual(['$$Top', 'G$$InGroup', 'G$$TrueInGroup', 'H$$Deep', 'I$$TooDeep']);
    expect(tree.pointNames).toEqual(['Top', 'InGroup', 'TrueInGroup', 'Deep', 'TooDeep']);
    // Two different cases end as false: TrueInGroup has an entry whose accum is not 1, while
    // TooDeep has no entry and takes the fallback.
    const accum = Object.fromEntries(tree.pointNames.map((p) => [p, tree.points.get(p)?.accum ?? false]));
    expect(accum).toEqual({ Top: true, InGroup: true, TrueInGroup: false, Deep: true, TooDeep: false });
    expect(pointTitles(tree.nodes).get('InGroup')).toBe('组内点');
    expect(pointTitles(tree.nodes).get('Top')).toBe('Top');
  });

  it.each([
    ['0.1', 0.1],
    [2, 2],
    ['0', null],
    [0, null],
    ['', null],
    ['1/10', null],
    ['ten', null],
  ])('reads the factor %j as %j', (raw, factor) => {
    // Zero parses well but still gives null, so chartData leaves the values as sent instead of
    // multiplying them all to 0.
    expect(scaleFactor(raw)).toBe(factor);
  });
});

describe('the series drawn', () => {
  it('leaves a missing sample missing: an increment needs both samples and keeps its decimals', () => {
    // The 20 after the gap gets null because its direct neighbour is missing; the gap is not
    // bridged back to 12. Rounding to three decimals clears the floating-point residue of 33.7 -
    // 20.5.
    expect(increments([10, 12, null, 20, 20.5, 33.7])).toEqual([null, 2, null, null, 0.5, 13.2]);
    expect(increments([10.5, 13.2])).toEqual([null, 2.7]);
  });

  it('scales, then takes increments only when every point is a meter', () => {
    const tree = buildParamTree([
      { type: 'point', pointname: 'M', accum: true, scale: '0.1' },
      { type: 'point', pointname: 'T', scale: 'x' },
    ]);
    const map = { M: [5, 7, null], T: [1, 2, 3] };
    // Scaling comes first: 5 and 7 become 0.5 and 0.7, and their difference is 0.2.
    expect(chartData(['M'], ['a', 'b', 'c'], map, tree.points)).toMatchObject({ bars: true, series: [[null, 0.2, null]] });
    // T has no accum, so one plain point turns the whole chart to lines and M shows its scaled
    // readings. The factor "x" is unusable, which leaves T as sent.
    expect(chartData(['M', 'T'], ['a', 'b', 'c'], map, tree.points)).toMatchObject({ bars: false, series: [[0.5, 0.7, null], [1, 2, 3]] });
  });

  it('normalises each series to its own span, a span of 0 counting as 1', () => {
    // The null is skipped when finding min 2 and max 4, so 3 gives 100 × (3 - 2) / 2 = 50.
    expect(normalised([2, 4, null, 3])).toEqual([0, 100, null, 50]);
    // Without the substitute span, a flat series would divide 0 by 0 and give NaN.
    expect(normalised([5, 5])).toEqual([0, 0]);
  });

  it('exports "title(point)" headers and an empty cell where a value is missing', () => {
    const data = { time: ['t0', 't1'], points: ['M', 'X'], series: [[null, 1.5], [3, 4]], bars: true };
    const body = paramExportBody(data, new Map([['M', '电表']]), '2024-03-10 08:00', '2024-03-10 17:00', 'zh');
    expect(body).toMatchObject({ headerList: ['电表(M)', 'X'], strStartTime: '2024-03-10 08:00:00', strEndTime: '2024-03-10 17:00:00', pointList: ['M', 'X'] });
    // Series are held per point but rows per time, so row 0 takes the first value of each series.
    expect(body.tableDataList).toEqual([{ key: 0, M: '', X: 3 }, { key: 1, M: 1.5, X: 4 }]);
  });
});

describe('the day buttons', () => {
  it.each([
    [-1, '2024-03-09 08:00', '2024-03-09 23:59'],
    [1, '2024-03-11 08:00', '2024-03-11 23:59'],
  ])('move the period by %i day to the end of the end day', (days, start, end) => {
    // For -1 the end moves to 17:00 on the 9th, is cut back to midnight, then gains a day less one
    // minute, giving 23:59.
    expect(shiftDays('2024-03-10 08:00', '2024-03-10 17:00', days)).toEqual({ startTime: start, endTime: end });
  });
});

describe('the stored query of a widget', () => {
  const tree = buildParamTree(STRUCTURE);
  const record = { startTime: '2024-03-10 08:00', endTime: '2024-03-10 17:00', timeFormat: 'h1', checkedKeysArr: ['$$Top', 'gone$$X'], checkedDataKeys: ['$$Top', 'gone$$X'] };
  // Every widget shares one storage key, so a record left by one test would reach the next.
  beforeEach(() => localStorage.clear());

  it('keeps one record per widget and drops keys its own tree lacks', () => {
    writeParamQuery('page/a', record);
    // The second write merges into the stored widgets, which is why page/a can still be read
    // below.
    writeParamQuery('page/b', { ...record, timeFormat: 'd1', checkedKeysArr: [], checkedDataKeys: [] });
    expect(readParamQuery('page/a', tree, 8)).toEqual({ startTime: '2024-03-10 08:00', endTime: '2024-03-10 17:00', timeFormat: 'h1', checkedKeysArr: ['$$Top'], checkedDataKeys: ['$$Top'] });
    expect(readParamQuery('page/b', tree, 8)).toMatchObject({ timeFormat: 'd1', checkedDataKeys: [] });
    expect(readParamQuery('page/c', tree, 8)).toBeNull();
  });

  it('reads an old single record (with an ISO start in UTC) once, as the default of a widget without its own', () => {
    // A startTime at the top level is what marks the old form. Midnight UTC at offset 8 reads as
    // 08:00, while the end, not being ISO, is taken without a shift.
    localStorage.setItem(PARAM_QUERY_KEY, JSON.stringify({ ...record, startTime: '2024-03-10T00:00:00.000Z' }));
    expect(readParamQuery('page/a', tree, 8)).toMatchObject({ startTime: '2024-03-10 08:00', checkedDataKeys: ['$$Top'] });
    writeParamQuery('page/a', record);
    // The write for page/a saved only the widgets map, so the old record no longer serves as a
    // default for page/b.
    expect(readParamQuery('page/b', tree, 8)).toBeNull();
  });
});
