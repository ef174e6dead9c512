/*
 * Checks the chart module by its numbers and its option objects, without drawing anything. The
 * formulas come first, against reference values and against their own inverses, because the later
 * tests use `chartXY`, `chartTD` and `enthalpy` to judge the drawn curves. The background option
 * is then searched for its series by type and line colour, and its point lists are turned back
 * into air states. The last group checks which points, links and table rows `buildProcessSeries`
 * gives out, and in what order.
 */
import { describe, expect, it } from 'vitest';
import {
  buildProcessSeries,
  buildPsychrometricOption,
  chartTD,
  chartXY,
  enthalpy,
  humidityRatio,
  humidityRatioByWetBulb,
  mixState,
  relativeHumidity,
  rhCurveAngle,
  saturationPressure,
  temperatureBySaturationPressure,
  temperatureOnRhLine,
  verticalCrossState,
  wetBulbTemperature,
} from './PsychrometricChart';

/**
 * Series are read field by field with differing shapes, so they are left loosely typed here.
 */
type Series = Record<string, any>;

describe('moist-air formulas', () => {
  // The values are functions, so each is worked out inside its own test. The chart rows belong
  // together: x is 2.5 × 7.2576 = 18.144, and y is the enthalpy less x, 38.541 − 18.144 = 20.397.
  it.each([
    ['saturation pressure at 0 °C takes the water branch', () => saturationPressure(0), 0.61121, 5],
    ['saturation pressure at 20 °C', () => saturationPressure(20), 2.3373, 3],
    ['inverse saturation pressure at 20 °C', () => temperatureBySaturationPressure(saturationPressure(20)), 20, 6],
    ['inverse saturation pressure over ice at −5 °C', () => temperatureBySaturationPressure(saturationPressure(-5)), -5, 6],
    ['humidity ratio at 20 °C, 50 %', () => humidityRatio(20, 0.5), 7.2576, 3],
    ['enthalpy at 20 °C, 7.2576 g/kg', () => enthalpy(20, 7.2576), 38.541, 2],
    ['chart x', () => chartXY(20, 7.2576)[0], 18.144, 3],
    ['chart y', () => chartXY(20, 7.2576)[1], 20.397, 2],
    ['relative humidity of that state', () => relativeHumidity(20, humidityRatio(20, 0.5)), 50, 6],
    ['wet bulb', () => wetBulbTemperature(20, 7.2576), 13.783, 2],
    ['humidity ratio from the wet bulb', () => humidityRatioByWetBulb(20, 13.783), 7.2573, 2],
    ['temperature on the 95 % curve at 10 g/kg', () => temperatureOnRhLine(10, 95), 14.845, 2],
    ['RH curve angle at 26 °C, 50 %', () => rhCurveAngle(26, 50), 33.8, 1],
    ['RH curve angle at 26 °C, 100 %', () => rhCurveAngle(26, 100), 18.8, 1],
    ['a fraction of 0 gives no water', () => humidityRatio(20, 0), 0, 9],
    ['a negative fraction gives no water', () => humidityRatio(20, -0.3), 0, 9],
    ['RH above saturation is 100', () => relativeHumidity(20, 30), 100, 9],
    ['RH of dry air is 0', () => relativeHumidity(20, 0), 0, 9],
    ['wet bulb of saturated air is the dry bulb', () => wetBulbTemperature(20, humidityRatio(20, 1)), 20, 9],
    ['wet bulb of supersaturated air is the dry bulb', () => wetBulbTemperature(20, 40), 20, 9],
    ['a negative humidity ratio counts as 0', () => wetBulbTemperature(20, -5) - wetBulbTemperature(20, 0), 0, 9],
    ['an RH below 0.001 % counts as 0.001 %', () => temperatureOnRhLine(10, 0) - temperatureOnRhLine(10, 0.001), 0, 9],
  ])('%s', (_name, value, expected, digits) => {
    // `digits` sets the tolerance at half a unit of that decimal place: 2 allows a difference
    // under 0.005, 9 one under 0.0000000005.
    expect(value()).toBeCloseTo(expected, digits);
  });

  it('chartTD is the inverse of chartXY', () => {
    // The states cover ordinary air, air below freezing and hot, moist air. `chartTD` also returns
    // the enthalpy, which is checked against the direct formula.
    for (const [t, d] of [[20, 7.2576], [-8, 1], [45, 30]] as const) {
      const back = chartTD(...chartXY(t, d));
      expect(back.t).toBeCloseTo(t, 9);
      expect(back.d).toBeCloseTo(d, 9);
      expect(back.h).toBeCloseTo(enthalpy(t, d), 9);
    }
  });

  // d is 10.5 + 0.2 × 9.5 = 12.4. The temperature follows from the mixed d and h, so it is 27.825
  // and not the straight 26 + 0.2 × 9 = 27.8.
  it('mixes a fifth of the way from A to B in both d and h', () => {
    const m = mixState(0.2, { t: 26, d: 10.5 }, { t: 35, d: 20 });
    expect(m.d).toBeCloseTo(12.4, 9);
    expect(m.h).toBeCloseTo(59.646, 2);
    expect(m.t).toBeCloseTo(27.825, 2);
  });

  it('crosses the line through A and B at S humidity ratio, prolonged beyond them, and at A height when the line is vertical', () => {
    const A = { t: 2, d: 2 };
    const B = { t: 20, d: 6 };
    // S has d = 8 while A and B end at 6, so the crossing lies on the line beyond B.
    const beyond = verticalCrossState({ t: 30, d: 8 }, A, B);
    const [ax, ay] = chartXY(A.t, A.d);
    const [bx, by] = chartXY(B.t, B.d);
    const [cx, cy] = chartXY(beyond.t, beyond.d);
    expect(beyond.d).toBeCloseTo(8, 9);
    // The three points are on one line when these products agree. Comparing products instead of
    // slopes avoids a division.
    expect((cy - ay) * (bx - ax)).toBeCloseTo((by - ay) * (cx - ax), 6);
    // A and B share d = 5, so their line runs straight up and never reaches d = 8. The result then
    // keeps the d of S and takes the chart height of A.
    const vertical = verticalCrossState({ t: 30, d: 8 }, { t: 2, d: 5 }, { t: 20, d: 5 });
    expect(vertical.d).toBeCloseTo(8, 9);
    expect(chartXY(vertical.t, vertical.d)[1]).toBeCloseTo(chartXY(2, 5)[1], 9);
  });
});

/**
 * A "-" in the data of an ECharts line is a gap, which lets one series hold several separate
 * pieces.
 */
const points = (s: Series): Array<[number, number] | '-'> => s.data;

describe('the background option', () => {
  // The default option is built once and only read by the tests that share it.
  const option = buildPsychrometricOption() as { series: Series[]; tooltip?: { formatter: (p: unknown) => string } };
  const lines = option.series.filter((s) => s.type === 'line');

  it('draws every isenthalp from 0 to 150, the last one only as a short piece near d = 40, with its label', () => {
    const isoH = lines.find((s) => s.lineStyle.color === '#e3a13c')!;
    // Each piece ends with a gap mark, so counting the marks counts the pieces: 0 to 150 in steps
    // of 10 makes 16.
    const pieces = points(isoH).reduce<number>((n, p) => (p === '-' ? n + 1 : n), 0);
    expect(pieces).toBe(16);
    const labels = option.series.flatMap((s) => (s.type === 'scatter' ? s.data.map((d: Series) => d.label.formatter) : []));
    expect(labels).toEqual(expect.arrayContaining(['0', '60', '150']));
    // The closing mark is cut off first, so the search finds the one just before the last piece.
    const last150 = points(isoH).slice(0, -1).lastIndexOf('-');
    // The −2 leaves out the closing mark and also the last point of the piece, which is therefore
    // not held to the temperature limits below.
    const piece = points(isoH).slice(last150 + 1, -2) as Array<[number, number]>;
    const ts = piece.map(([x, y]) => chartTD(x, y).t);
    expect(Math.min(...ts)).toBeGreaterThan(45);
    // The small allowance covers rounding on the way to chart coordinates and back.
    expect(Math.max(...ts)).toBeLessThanOrEqual(50 + 1e-6);
  });

  it('ends the saturation curve at d = 40 (about 36.5 °C) and closes the region along d = 40 to (50 °C, 40 g/kg)', () => {
    const saturation = lines.find((s) => s.lineStyle.color === '#1667c8')!;
    const end = points(saturation).at(-1) as [number, number];
    const state = chartTD(...end);
    expect(state.d).toBeLessThanOrEqual(40);
    expect(state.d).toBeGreaterThan(39.5);
    // With 0 digits the tolerance is half a degree, so the end must lie between 36 and 37 °C.
    expect(state.t).toBeCloseTo(36.5, 0);
    // The closing line is found by its place right after the saturation curve, so the order of the
    // series matters here. It must start at the very point where the curve ends, or the border
    // would have a gap.
    const closing = lines[lines.indexOf(saturation) + 1]!;
    expect(points(closing)).toEqual([end, chartXY(50, 40)]);
  });

  it('breaks a curve that leaves the region into pieces instead of joining across', () => {
    // A narrow range makes the 100 % curve leave the region at d = 3 and the 10 % curve stay inside.
    const narrow = buildPsychrometricOption({ dMax: 3, rhList: [10, 100] }) as { series: Series[] };
    const saturation = narrow.series.find((s) => s.type === 'line' && s.lineStyle.color === '#1667c8')!;
    // The curve ends in a real point and not in a gap mark, even where it is cut at d = 3.
    expect(points(saturation).at(-1)).not.toBe('-');
    for (const p of points(saturation)) if (p !== '-') expect(chartTD(...p).d).toBeLessThanOrEqual(3 + 1e-6);
  });

  // On the chart x + y is the enthalpy, so every point of an isenthalp, its stub included, has the
  // same x + y. The corner is (50 °C, 40 g/kg).
  it.each([
    ['the default chart', {}],
    ['a narrow region', { tMin: 0, tMax: 30, dMax: 12, hStep: 7 }],
    ['a range whose upper isenthalp meets the region only at its corner', { hStep: enthalpy(50, 40), hMax: enthalpy(50, 40) }],
  ])('draws each isenthalp of %s as one labelled piece, and leaves out one that meets the region at a single point', (_name, options) => {
    const built = buildPsychrometricOption(options) as { series: Series[] };
    const isoH = built.series.find((s) => s.type === 'line' && s.lineStyle.color === '#e3a13c')!;
    // Labels of other curves are scatter data too; the text colour picks out those of the
    // isenthalps. As numbers they can be compared with x + y.
    const labels = built.series.flatMap((s) => (s.type === 'scatter' ? s.data.filter((d: Series) => d.label.color === '#b3701b').map((d: Series) => Number(d.label.formatter)) : []));
    // The point list is cut at its gap marks. The mark after the last piece opens one more, empty
    // piece, which is checked and then removed before counting.
    const pieces: Array<Array<[number, number]>> = [[]];
    for (const p of points(isoH)) {
      if (p === '-') pieces.push([]);
      else pieces.at(-1)!.push(p);
    }
    expect(pieces.at(-1)).toEqual([]);
    pieces.pop();
    expect(pieces).toHaveLength(labels.length);
    // Pieces and labels come in the same order, so the label at the same index gives the enthalpy
    // that each point of the piece must have.
    pieces.forEach((piece, i) => {
      expect(piece.length).toBeGreaterThanOrEqual(3);
      for (const [x, y] of piece) expect(x + y).toBeCloseTo(labels[i]!, 5);
    });
    // Step and maximum are both the enthalpy of the corner, so the candidates are 0 and that
    // value. The second touches the region at one point only and is left out, label included.
    if ('hMax' in options) expect(labels).toEqual([0]);
  });

  it('shows the state under a datum in the tooltip when it is on, and carries no tooltip when it is off', () => {
    const [x, y] = chartXY(20, 7.2576);
    const text = option.tooltip!.formatter({ name: '<i>SA</i>', value: [x, y] });
    // Names are placed in HTML, so the angle brackets must arrive as character codes and not as a
    // tag.
    expect(text).toContain('&#60;i&#62;SA');
    expect(text).toContain('干球温度 t = 20.0 ℃');
    expect(text).toContain('相对湿度 φ = 50%');
    // A datum without a coordinate pair has no state to show and gives an empty text.
    expect(option.tooltip!.formatter({ value: 'x' })).toBe('');
    // The key itself must be missing, not just set to undefined.
    expect('tooltip' in buildPsychrometricOption({ tooltip: false })).toBe(false);
  });
});

describe('process series', () => {
  const SA = { t: 16, d: 10, key: 'SA', color: '#fa541c' };

  // Of the four points, SA qualifies by its key and X by its table name. M has a key but is
  // switched off, and the last has neither.
  it('puts rows in the table for points with a key or a table name, unless their flag is off', () => {
    const { series } = buildProcessSeries({
      points: [SA, { t: 20, d: 8, key: 'M', table: false }, { t: 22, d: 9, tableName: 'X' }, { t: 24, d: 9 }],
      links: [{ path: [SA, { t: 25, d: 9 }], dashed: true }],
      table: {},
    });
    // Links come first, then the points in their given order, and the table last, which is why the
    // tests pick it with `at(-1)`. A table name is not used as the series name, so X is unnamed
    // here.
    expect(series.map((s: Series) => s.name)).toEqual(['process-0', 'SA', 'M', '', '', 'state-table']);
    expect((series[0] as Series).lineStyle.type).toEqual([8, 5]);
    const text: string = (series.at(-1) as Series).data[0].label.formatter;
    // Three lines are the heading and two rows. The style number counts rows and not points: X is
    // the third point but gets n1.
    expect(text.split('\n')).toHaveLength(3);
    expect(text).toContain('{n0|SA}');
    expect(text).toContain('{n1|X}');
    expect(text).toContain('16.0 ℃');
  });

  // Asking for a table is not enough: the only point is switched off for it, so the single series
  // is the point itself.
  it('adds no table when no point qualifies, and a point without dot shows only its label', () => {
    const { series } = buildProcessSeries({ points: [{ t: 20, d: 5, key: '95%', dot: false, table: false }], table: {} });
    expect(series).toHaveLength(1);
    const only = series[0] as Series;
    // The dot shrinks to 0.1 while the label stays on, so the text still has a point to hang on.
    expect(only.symbolSize).toBe(0.1);
    expect(only.label.show).toBe(true);
  });

  // Below 1 the sizes shrink less than the scale: at 0.5 the font is 14 × 0.8 = 11.2 and x is 60 ×
  // 0.6 = 36. At 1.5 both grow by the full 1.5, and y stays 13 throughout.
  it.each([
    [0.5, 0.8, 0.6],
    [1, 1, 1],
    [1.5, 1.5, 1.5],
  ])('a table at scale %s scales texts by %s and x by %s', (scale, fs, xs) => {
    const { series } = buildProcessSeries({ points: [SA], table: { x: 60, y: 13, scale } });
    const table = series.at(-1) as Series;
    expect(table.data[0].value).toEqual([60 * xs, 13]);
    expect(table.data[0].label.fontSize).toBeCloseTo(14 * fs, 9);
    expect(table.data[0].label.lineHeight).toBeCloseTo(25 * fs, 9);
    expect(table.data[0].label.rich.hn.width).toBeCloseTo(80 * fs, 9);
  });
});
