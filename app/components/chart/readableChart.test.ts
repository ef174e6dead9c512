/*
 * Checks the readable axes and point labels mostly by what the real library draws: an option goes
 * through `readableChart`, is rendered to an SVG string without a page element, and the label
 * texts are read back out of it. Number helpers, and the rule that an untouched option comes back
 * as the same object, are checked directly. The renderer and the text measuring set up first are
 * needed by every drawing.
 */
import { describe, expect, it } from 'vitest';
import { SVGRenderer } from 'echarts/renderers';
import { echarts } from './echartsSetup';
import { axisChartOf, decimalsOf, formatTickNumber, readableChart } from './readableChart';
import type { ChartOption } from './chartLibrary';

// The setup registers only the canvas renderer, and rendering to a string needs the SVG one.
echarts.use(SVGRenderer);
// jsdom has no canvas to measure text with.
echarts.setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });

/** The texts of the labels the real library draws for an option made readable, by the axis they belong to. */
function drawnTexts(option: ChartOption, width = 600, height = 300): string[] {
  const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width, height });
  // The axis chart is made before anything is drawn; this works because the formatters ask for the
  // step only while the library draws its labels.
  chart.setOption({ animation: false, ...readableChart(option, axisChartOf(chart)) });
  const svg = chart.renderToSVGString();
  chart.dispose();
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
}

describe('readable axes', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004, which ten significant digits bring back to 0.3, so
  // one decimal.
  it.each([
    [0.5, 1],
    [0.25, 2],
    [5, 0],
    [1000, 0],
    [0.1 + 0.2, 1],
    [1e-7, 7],
  ])('%d has %d decimals', (value, decimals) => {
    expect(decimalsOf(value)).toBe(decimals);
  });

  it('writes the numbers of a value axis all with the decimals of its step', () => {
    // The library's own labels are 0, 0.3, 0.6 … 2.1: the first without decimals.
    const texts = drawnTexts({ xAxis: { type: 'category', data: ['a', 'b', 'c'] }, yAxis: { type: 'value' }, series: [{ type: 'line', data: [0.2, 1.9, 1.1] }] });
    const numbers = texts.filter((t) => /^[\d.,]+$/.test(t));
    // Without this, an empty list would let the loop below pass unseen.
    expect(numbers.length).toBeGreaterThan(4);
    expect(numbers[0]).toBe('0.0');
    for (const n of numbers) expect(n).toMatch(/^\d+\.\d$/);
  });

  it('gives a short y axis fewer steps, so its labels stand apart', () => {
    // 80 px of plot: the library's own five steps put labels 16 px apart.
    const option = { grid: { top: 10, bottom: 10 }, xAxis: { data: ['a', 'b'] }, yAxis: {}, series: [{ type: 'bar', data: [120, 580] }] };
    const numbers = drawnTexts(option, 400, 100).filter((t) => /^[\d,]+$/.test(t));
    expect(numbers.length).toBeGreaterThan(1);
    // The 80 px plot fits floor(80 / 26) = 3 steps, which makes four labels.
    expect(numbers.length).toBeLessThanOrEqual(4);
  });

  it('keeps a unit template and thousands commas', () => {
    const texts = drawnTexts({ xAxis: { data: ['a', 'b'] }, yAxis: { axisLabel: { formatter: '{value} kW' } }, series: [{ type: 'bar', data: [500, 2500] }] });
    expect(texts).toContain('2,500 kW');
    // Rounding gives "-0.0", whose sign is dropped.
    expect(formatTickNumber(-0.0001, 1)).toBe('0.0');
  });

  it('labels a category axis of times at whole hours, in one format', () => {
    // 620 readings 139 seconds apart run from 00:00:00 to 23:54:01, and only the first falls
    // exactly on an hour.
    const times = Array.from({ length: 620 }, (_, i) => {
      const d = new Date(Date.UTC(2027, 0, 2) + i * 139_000);
      return d.toISOString().slice(0, 19).replace('T', ' ');
    });
    const texts = drawnTexts({ xAxis: { type: 'category', data: times }, yAxis: {}, series: [{ type: 'line', data: times.map((_, i) => i % 7) }] }, 800);
    const hours = texts.filter((t) => /^\d\d:\d\d$/.test(t));
    expect(hours.length).toBeGreaterThan(3);
    for (const h of hours) expect(h).toMatch(/^\d\d:00$/);
    expect(texts.some((t) => t.startsWith('2027-'))).toBe(false);
  });

  it('leaves out a point value that would cover the one before it', () => {
    // The heartbeat history: a value on every minute of a day.
    const data = Array.from({ length: 400 }, (_, i) => Math.round((4 - i / 100) * 10) / 10);
    const option = { xAxis: { data: data.map((_, i) => String(i)) }, yAxis: {}, series: [{ type: 'line', data, label: { show: true, position: 'top' } }] };
    // The grid is 640 px wide, so ceil(400 * 30 / 640) = 19: every 19th point keeps its value, 22
    // at most.
    const values = drawnTexts(option, 800).filter((t) => /^\d\.\d$/.test(t));
    expect(values.length).toBeGreaterThan(3);
    expect(values.length).toBeLessThan(800 / 20);
  });

  it('leaves an axis alone that chooses its own labels', () => {
    const own = { xAxis: { type: 'category', data: ['2027-01-02 00:00', '2027-01-02 01:00'], axisLabel: { interval: 0 } }, yAxis: { axisLabel: { formatter: (v: number) => `${v}` } }, series: [] };
    // `toBe` asks for the same object, not an equal copy. The default 180 px plot has room for six
    // labels, so no `splitNumber` is added either.
    expect(readableChart(own, { getWidth: () => 600, getHeight: () => 300 })).toBe(own);
  });
});
