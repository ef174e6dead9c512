// The plain rules of the live value widgets: value texts, tile geometry, marker places and the
// efficiency scale's texts, dial configurations and pie slices.
import { describe, expect, it } from 'vitest';
import { barConfig, copBand, copOf, efficiencyLabels, markerFraction, segmentWidths, type BarConfig } from './evaluationBar';
import { copConfig, copOption, copScaleLabel, copText, panOption, panPoint, panText } from './gauges';
import { pieOption, pieSlices, shares } from './pie';
import { ownTiles, textSizes, tileBox, tileOf, valueText } from './tiles';

/**
 * Overrides are spread last, so they replace the defaults. A refused setup throws its reason, so a
 * bad fixture fails the test instead of passing on as a bar. The boundary 0.8 stays even with ends
 * such as 0 and 100, which does no harm to the marker cases because `markerFraction` reads only
 * the two ends.
 */
const bar = (config: Record<string, unknown>): BarConfig => {
  const setup = barConfig({ bindPoint: 'P', color: ['a', 'b'], segments: [0.8], start: 0.3, end: 1.3, ...config });
  if (!setup.ok) throw new Error(setup.reason);
  return setup.config;
};

describe('the tiles', () => {
  // The decimals may come as a number or as text ("2" gives 7.50), and without them 12.345 reads
  // as a whole number.
  it.each([
    [12.345, 1, '12.3'],
    ['12.345', undefined, '12'],
    ['7.5', '2', '7.50'],
    ['abc', 1, '--'],
    [undefined, 1, '--'],
    [null, 0, '--'],
  ])('value %j with DecimalPoint %j reads %s', (value, DecimalPoint, text) => {
    expect(valueText(tileOf({ Name: 'P', value, DecimalPoint }))).toBe(text);
  });

  it('are sized by the placement width on the window and the box height', () => {
    // At a 1920 window the 600 wide placement counts in full, so three columns get 200 each; at
    // 960 it is halved and they get 100. Without `Row` there is no height to share out, hence
    // null.
    expect(tileBox(tileOf({ Row: 2, Coloums: 3 }), 600, 1920, 300)).toEqual({ width: 200, height: 141, margin: 3 });
    expect(tileBox(tileOf({ Row: '2', Coloums: '3' }), 600, 960, 300).width).toBe(100);
    expect(tileBox(tileOf({ Coloums: 3 }), 600, 1920, 300).height).toBeNull();
    // The widths sit on both sides of each step: 1600 and 1440 already belong to the smaller size.
    expect([1920, 1601, 1600, 1441, 1440].map((w) => textSizes(w).value)).toEqual([20, 20, 16, 16, 15]);
  });

  it('are the records of their own widget; an empty list changes nothing', () => {
    const list = [
      { id: 'w1', Name: 'A', value: '1' },
      { id: 'w2', Name: 'B', value: '2' },
      { id: 'w1', Name: 'C' },
    ];
    expect(ownTiles(list, 'w1')!.map((t) => t.Name)).toEqual(['A', 'C']);
    // Null, unlike an empty array, tells the caller to keep the tiles it has.
    expect(ownTiles([], 'w1')).toBeNull();
    expect(ownTiles(undefined, 'w1')).toBeNull();
  });
});

describe('the gauge', () => {
  // 3.456 and 85.67 tell cutting from rounding, which would give 3.46 and 85.7%. 1e-7 and 1e21 are
  // numbers that `String` writes with an exponent, so they go through the special path of
  // `plainText` before the split at the point.
  it.each([
    [3, undefined, '3.00'],
    [3.456, undefined, '3.45'],
    [12, 0, '12.00'],
    [85.67, 1, '85.6%'],
    [0.5, '1', '0.5%'],
    [-3.456, undefined, '-3.45'],
    [1e-7, undefined, '0.00'],
    [1e21, undefined, '1000000000000000000000.00'],
    [null, undefined, '--'],
  ])('writes %j (percent %j) as %s', (value, percent, text) => {
    expect(panText(value, percent)).toBe(text);
  });

  it('shows the first name of a bindPoint list, a text bindPoint, or its point', () => {
    // The last case fixes the precedence: an empty `bindPoint` list still wins over `point` and
    // yields no name.
    expect([panPoint({ bindPoint: ['A', 'B'] }), panPoint({ bindPoint: 'A' }), panPoint({ point: 'P' }), panPoint({ bindPoint: [], point: 'P' })]).toEqual(['A', 'A', 'P', '']);
  });

  it('has no pointer and "--" without a value, the compact face without labels', () => {
    const series = (option: any) => option.series[0];
    const none = series(panOption({ mode: 1 }, null));
    // The formatter can be called without arguments because it closes over the value given to
    // `panOption`, not the number the chart passes in.
    expect([none.pointer.show, none.detail.formatter(), none.axisLabel.show, none.pointer.width]).toEqual([false, '--', false, 4]);
    const full = series(panOption({ x1: '0.3', color4: '#123' }, 42));
    expect([full.pointer.show, full.axisLabel.show, full.pointer.width, full.axisLine.lineStyle.color[0][0], full.axisLine.lineStyle.color[3]]).toEqual([true, true, 6, 0.3, [1, '#123']]);
  });

  // A band includes its upper end: 50 on the default 0 to 100 is a share of 0.5 and stays in the
  // first band, while 55 gives 0.55 and falls in the second, which ends at 0.5929. With `max` 10,
  // 6.5 becomes 0.65 and lands in the third. No value counts as share 0.
  it.each([
    [{}, 20, '#B2070F'],
    [{}, 50, '#B2070F'],
    [{}, 55, '#FFC303'],
    [{}, 99, '#0000FE'],
    [{ min: 0, max: 10, color3: '#0f0' }, 6.5, '#0f0'],
    [{}, null, '#B2070F'],
  ])('writes the value of %j at %j in the colour of its band, %s', (config, value, colour) => {
    expect((panOption(config, value) as any).series[0].detail.color).toBe(colour);
  });
});

describe('the COP dial', () => {
  const config = { bindPoint: 'COP', min: 0, max: '10', colorDefine: [{ range: 0.5, color: 'red' }, { range: 1, color: 'blue' }] };

  // `max` 0 equals `min` here, which would make the ring's share divide by zero. One unreadable
  // band range refuses the whole configuration.
  it.each([
    [{ ...config, min: undefined }],
    [{ ...config, max: 0 }],
    [{ ...config, colorDefine: [] }],
    [{ ...config, colorDefine: [{ range: 'x', color: 'red' }] }],
    [{ ...config, bindPoint: '' }],
  ])('refuses a configuration it cannot draw: %j', (bad) => {
    expect(copConfig(bad)).toBeNull();
  });

  // On the 0 to 10 dial, 5 is a share of 0.5 and lights 135 of 270 degrees. 12 and -1 are clamped
  // to the ends, and no value lights nothing.
  it.each([
    [5, 135, 135],
    [12, 270, 0],
    [-1, 0, 270],
    [null, 0, 270],
  ])('lights the ring for %j up to %d of 270 degrees', (value, green, blue) => {
    const ring = (copOption(copConfig(config)!, value) as any).series[0].data.map((d: { value: number }) => d.value);
    // The constant 90 is the transparent gap at the bottom; with it the slices add up to 360, so
    // one unit is one degree and the ring lines up with the gauge's sweep.
    expect(ring).toEqual([green, blue, 90]);
  });

  it('writes its value with the name and its scale with one decimal for whole numbers to 10', () => {
    expect([copText('', 4.5), copText('COP', 4.567), copText('COP', null)]).toEqual(['4.50', 'COP : 4.57', 'COP : --']);
    expect([0, 10, 12, 2.5].map(copScaleLabel)).toEqual(['0.0', '10.0', '12', '2.5']);
  });
});

describe('the evaluation bar', () => {
  // A scale may run downwards: from 100 to 0, the value 80 gives (80 - 100) / (0 - 100) = 0.2, as
  // both signs cancel.
  it.each([
    [{ start: 0, end: 100 }, 45, 0.45],
    [{ start: 0, end: 100 }, 150, 1],
    [{ start: 0, end: 100 }, -20, 0],
    [{ start: 100, end: 0 }, 80, 0.2],
    [{ start: 0.3, end: 1.3 }, 0.8, 0.5],
    [{ start: 0.3, end: 1.3 }, 1.5, 1],
    [{ start: 0.3, end: 1.3 }, 0.25, 0],
    [{ start: 0.5, end: 1.5 }, 1, 0.5],
  ])('on %j places %d at %d', (ends, value, f) => {
    expect(markerFraction(bar(ends), value)).toBeCloseTo(f, 10);
  });

  // An override of undefined removes the default, since the spread copies it too. The sub-type is
  // checked before the rest and so has its own reason.
  it.each([
    [{ color: [] }, 'config'],
    [{ segments: undefined }, 'config'],
    [{ start: undefined }, 'config'],
    [{ end: 0.3 }, 'config'],
    [{ bindPoint: undefined }, 'config'],
    [{ subType: 'other' }, 'subType'],
  ])('refuses %j', (config, reason) => {
    expect(barConfig({ bindPoint: 'P', color: ['a', 'b'], segments: [0.8], start: 0.3, end: 1.3, ...config })).toEqual({ ok: false, reason });
  });

  // 3.517 / 0.8 is 4.396, rounded to 4.4, which reaches the green limit of 4.1 but not the blue
  // one of 5.
  it.each([
    [0.8, 4.4, 'green'],
    [1.5, 2.34, 'pink'],
    [0.25, 14.07, 'blue'],
    [0.7, 5.02, 'blue'],
    ['0.9', 3.91, 'yellow'],
  ])('gives %j kW/RT the COP %d in %s', (value, cop, band) => {
    expect(copOf(value)).toBe(cop);
    expect(copBand(cop)).toBe(band);
  });

  // Zero and negative figures are turned away before the division, so no infinite or negative COP
  // arises.
  it.each([[0], ['Null'], [-0.5], [undefined], ['']])('has no COP for %j', (value) => {
    expect(copOf(value)).toBeNull();
  });

  it('names the segments of the efficiency scale by their colour runs', () => {
    // Five colours need four inner boundaries. The scale is 1.0 long, so each width is simply the
    // distance between neighbouring boundaries.
    const config = bar({ color: ['blue', 'green', 'green', 'yellow', 'pink'], segments: [0.6, 0.75, 0.85, 1.0] });
    expect(segmentWidths(config).map((w) => Number(w.toFixed(2)))).toEqual([0.3, 0.15, 0.1, 0.15, 0.3]);
    // The first green opens a run and gets a strip text; the second continues it, so it has
    // neither text nor second tick. Yellow starts the next run exactly at 0.85, which swaps its
    // figures for a bare tick. The boundary 0.75 is printed as 0.8 because the figures keep one
    // decimal.
    expect(efficiencyLabels(config).map((l) => [l.strip, l.figures?.cop ?? null, l.figures?.kwrt ?? null, l.tickOnly, l.secondTick])).toEqual([
      ['优秀', null, null, false, false],
      ['良好', '(5.9)', '0.6', false, true],
      ['', '(4.7)', '0.8', false, false],
      ['一般', null, null, true, false],
      ['急需改善', '(3.5)', '1.0', false, false],
    ]);
  });
});

describe('the pie', () => {
  // C has no record in `values`: it must stay in the legend but get no slice.
  const items = { itemList: [{ itemName: 'A', pointName: 'PA' }, { itemName: 'B', pointName: 'PB' }, { itemName: 'C', pointName: 'PC' }] };
  const values = [
    { name: 'PA', value: '12.7' },
    { name: 'PB', value: 30 },
  ];

  it('keeps the decimals of its slices, names every entry in the legend, and shares whole percents', () => {
    const { names, slices } = pieSlices(items, values);
    expect(names).toEqual(['A', 'B', 'C']);
    expect(slices).toEqual([
      { name: 'A', value: 12.7 },
      { name: 'B', value: 30 },
    ]);
    // The total is 42.7, so 12.7 is 29.7 percent and rounds to 30%. A total of zero must give 0%,
    // not a failed division.
    expect([...shares(slices).values()]).toEqual(['30%', '70%']);
    expect([...shares([{ name: 'A', value: 0 }]).values()]).toEqual(['0%']);
    // A record whose value is no number keeps its slice with null, whereas an entry without a
    // record is left out.
    expect(pieSlices(items, [{ name: 'PA', value: 'off' }]).slices).toEqual([{ name: 'A', value: null }]);
  });

  // The side form needs both style 1 and some values; with an empty list it falls back to the
  // classic ring. Text "0" and number 0 differ on purpose here: only the text closes the hole in
  // the middle.
  it.each([
    [1, values, 'side', ['40%', '60%']],
    ['1', values, 'side', ['40%', '60%']],
    [1, [], 'classic', ['25%', '50%']],
    ['0', values, 'classic', ['0', '50%']],
    [0, values, 'classic', ['25%', '50%']],
    [undefined, values, 'classic', ['25%', '50%']],
  ])('style %j with %j values draws the %s form', (style, records, form, radius) => {
    const option = pieOption({ ...items, style }, records) as any;
    expect(option.legend.type === 'scroll' ? 'side' : 'classic').toBe(form);
    expect(option.series[0].radius).toEqual(radius);
  });

  // Labels are hidden by zero alone, as text or number; a missing setting shows them.
  it.each([
    ['0', false],
    [0, false],
    [undefined, true],
    [1, true],
  ])('percentVisible %j shows labels: %s', (percentVisible, shown) => {
    expect((pieOption({ ...items, percentVisible }, values) as any).series[0].label.show).toBe(shown);
  });
});
