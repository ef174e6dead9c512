/*
 * Draws real charts and measures how well each text contrasts with what lies behind it. Each case
 * builds an option, and `drawn` passes it through `readableTexts`, renders it without a DOM and
 * turns the display list into text, fill, ground and contrast ratio. The cases then check through
 * `unreadable` that nothing falls below the limit, and through `named` that a given colour
 * survived. The last case calls `readableTexts` directly, since it is about object identity and
 * not about drawing.
 */
import { describe, expect, it } from 'vitest';
import { SVGRenderer } from 'echarts/renderers';
import { contrastRatio, rgbaOf } from '../colourContrast';
import type { ChartOption } from './chartLibrary';
import { echarts } from './echartsSetup';
import { readableTexts, type TextGrounds } from './readableTexts';
import { darkThemeFor } from './themes/dark';
import { lightTheme } from './themes/light';

echarts.use(SVGRenderer);
// jsdom has no canvas to measure text with.
echarts.setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });

const DARK_PAGE = '#121924';
const darkTheme = darkThemeFor(null);
/**
 * The key goes to `echarts.init` as the theme name and also picks the object handed to
 * `readableTexts`, so both have to stand for the same theme or the fixes are judged on the wrong
 * colours.
 */
const THEMES: Record<string, Record<string, unknown>> = { dark: darkTheme, light: lightTheme };

/**
 * `fill` keeps the spelling the chart was given, such as 'black', while `ground` is always an
 * opaque `rgb(r,g,b)` without spaces; the expectations compare these exact strings.
 */
interface Drawn {
  text: string;
  fill: string;
  ground: string;
  ratio: number;
}

const hex = (c: number[]) => `rgb(${c.slice(0, 3).map(Math.round).join(',')})`;
/**
 * Takes `under` as opaque and returns alpha 1: black at alpha 0.5 over white gives 127.5 per
 * channel, which `hex` rounds to 128.
 */
const over = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);

/**
 * The texts the real library draws for an option made readable, each with what lies under its
 * middle: the shapes drawn before it that cover it (a chip, a cell, a legend's box) over the
 * chart's ground, else the page.
 */
function drawn(option: ChartOption, { theme, page }: { theme?: string; page: string }): Drawn[] {
  const themeColours = theme ? THEMES[theme] : undefined;
  const grounds: TextGrounds = { theme: themeColours, background: (option as { backgroundColor?: unknown }).backgroundColor, page };
  const chart = echarts.init(null, theme, { renderer: 'svg', ssr: true, width: 600, height: 400 });
  // With animation off, shapes have their final size when the list is read; a bar still growing
  // might not cover its label yet.
  chart.setOption({ animation: false, ...readableTexts(option, grounds) });
  // The list is in paint order, which is why the entries before a text's index are the ones that
  // can lie under it.
  const list = chart.getZr().storage.getDisplayList(true) as any[];
  // Read from the model, not the option, so that a theme's background counts too.
  const own = rgbaOf((chart as any).getModel().get('backgroundColor'));
  const base = own && own[3] > 0 ? over(own, rgbaOf(page)!) : rgbaOf(page)!;
  const out: Drawn[] = [];
  list.forEach((el, index) => {
    if (el.type !== 'tspan' && el.type !== 'text') return;
    const text = String(el.style?.text ?? '').trim();
    const fill = rgbaOf(el.style?.fill);
    if (text === '' || !fill) return;
    // Cloned because `applyTransform` changes the rectangle in place, and the element keeps its
    // own for reuse.
    const rect = el.getBoundingRect().clone();
    const m = el.getComputedTransform?.();
    if (m) rect.applyTransform(m);
    const [cx, cy] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
    const ground = list
      .slice(0, index)
      .filter((d) => d.shape && !d.invisible && rgbaOf(d.style?.fill) && d.contain?.(cx, cy))
      .reduce((acc: number[], d) => over(rgbaOf(d.style.fill)!, acc), base);
    const shown = over(fill, ground);
    out.push({ text, fill: String(el.style.fill), ground: hex(ground), ratio: contrastRatio(hex(shown), hex(ground))! });
  });
  chart.dispose();
  return out;
}

/**
 * Stricter than `readableTexts`, which accepts 3:1 for large text: a 24 px text at 3.5:1 would be
 * listed here.
 */
const unreadable = (texts: Drawn[]) => texts.filter((t) => t.ratio < 4.5).map((t) => `${t.text} ${t.fill} on ${t.ground} (${t.ratio.toFixed(2)})`);
/**
 * Finds only the first text in paint order; with duplicates, such as '30' on both axes below, the
 * others are covered by `unreadable` alone.
 */
const named = (texts: Drawn[], text: string) => texts.find((t) => t.text === text);

/**
 * The y axis name takes its line's #009999 when no theme is set: about 5:1 on the dark page, so it
 * stays, but about 3.5:1 on white, where the axis label's grey replaces it.
 */
const bars: ChartOption = {
  title: { text: '能耗', subtext: '近一周' },
  legend: {},
  xAxis: { type: 'category', data: ['周一', '周二'], name: '日期' },
  yAxis: { type: 'value', name: '温度', axisLine: { show: true, lineStyle: { color: '#009999' } } },
  series: [{ name: '今日', type: 'bar', data: [3, 5] }],
};

describe('chart texts on their ground', () => {
  it.each([
    ['the library’s look on the dark page', bars, undefined, DARK_PAGE],
    ['the library’s look on a white dialog', bars, undefined, '#ffffff'],
    ['the dark theme on its own ground, over a white dialog', bars, 'dark', '#ffffff'],
    ['the light theme on a white box', bars, 'light', '#ffffff'],
    ['the light theme on the dark page', bars, 'light', DARK_PAGE],
    ['a chart of its own light grey ground on the dark page', { ...bars, backgroundColor: '#e0e0e0' }, undefined, DARK_PAGE],
  ])('%s: every text reads', (_, option, theme, page) => {
    const texts = drawn(option, { theme, page });
    // Without this, a chart that drew no texts would pass the next check with an empty list.
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['能耗', '近一周', '今日', '周一', '日期', '温度']));
    expect(unreadable(texts)).toEqual([]);
  });

  it('keeps a colour the options give and puts it on a chip it reads on', () => {
    // The cells have no `itemStyle` colour, so their labels are judged on the page: black on
    // #121924 is about 1.2:1 and needs the chip.
    const option: ChartOption = {
      backgroundColor: 'transparent',
      xAxis: { type: 'category', data: ['30', '32'], axisLabel: { color: 'black' } },
      yAxis: { type: 'category', data: ['30'], axisLabel: { color: 'black' } },
      visualMap: { min: 800, max: 1000, calculable: true, inRange: { color: ['#00ff00', '#a50026'] } },
      series: [{ type: 'heatmap', data: [[0, 0, 999.7], [1, 0, 810]], label: { show: true, color: 'black' } }],
    };
    const texts = drawn(option, { page: DARK_PAGE });
    expect(unreadable(texts)).toEqual([]);
    // The axis labels and the cells' values keep their black, on white.
    for (const text of ['30', '32', '999.7', '810']) expect(named(texts, text)).toMatchObject({ fill: 'black', ground: 'rgb(255,255,255)' });
  });

  it('keeps the theme’s legend colour, on a box of its own', () => {
    // The legend colour comes from the theme: about 3.1:1 on white, about 6.8:1 on black.
    const texts = drawn({ legend: {}, xAxis: { type: 'category', data: ['a'] }, yAxis: {}, series: [{ name: '2027-01-01', type: 'line', data: [1] }] }, { theme: 'light', page: '#ffffff' });
    expect(named(texts, '2027-01-01')).toMatchObject({ fill: '#8d9399', ground: 'rgb(0,0,0)' });
    expect(unreadable(texts)).toEqual([]);
  });

  it('chooses a label inside a cell of a given colour on that colour', () => {
    // `itemStyle` repeats the colour that the `visualMap` piece gives the same value, so the
    // ground the label is chosen on is the one drawn. On green, #eee reaches only about 4.4:1, so
    // the choice falls through to `textOn`.
    const cell = (x: number, colour: string, value: number) => ({ type: 'heatmap', data: [[x, 0, value]], itemStyle: { color: colour }, label: { show: true } });
    const option: ChartOption = {
      xAxis: { type: 'category', data: ['1', '2', '3'] },
      yAxis: { type: 'category', data: ['A座一层'] },
      visualMap: { type: 'piecewise', pieces: [{ lte: -1, color: 'black' }, { gt: -1, lte: 0, color: 'gray' }, { gt: 0, color: 'green' }] },
      series: [cell(0, 'green', 1), cell(1, 'gray', 0), cell(2, 'black', -1)],
    };
    expect(unreadable(drawn(option, { page: DARK_PAGE }))).toEqual([]);
  });

  it('gives a mark line’s given label and a tree’s given labels a chip', () => {
    const option: ChartOption = {
      backgroundColor: 'white',
      xAxis: { type: 'category', data: ['a', 'b'] },
      yAxis: { type: 'value' },
      series: [{ type: 'bar', data: [1, 2], markLine: { data: [{ yAxis: 1.5, name: '基准值' }], label: { show: true, position: 'end', formatter: '{b}: {c}', color: 'red' } } }],
    };
    const line = drawn(option, { page: DARK_PAGE });
    expect(named(line, '基准值: 1.5')).toMatchObject({ fill: 'red', ground: 'rgb(0,0,0)' });
    expect(unreadable(line)).toEqual([]);
    // The coloured label sits on a child node, so it is reached only through the recursion into
    // `children`.
    const tree: ChartOption = {
      series: [{ type: 'tree', data: [{ name: '网络', children: [{ name: 'F2M02 电表', label: { color: 'rgb(255 0 10)' } }] }], label: { position: 'bottom' } }],
    };
    const texts = drawn(tree, { theme: 'dark', page: '#ffffff' });
    expect(named(texts, 'F2M02 电表')).toMatchObject({ fill: 'rgb(255 0 10)' });
    expect(unreadable(texts)).toEqual([]);
  });

  it('keeps a gauge’s given scale and value colours, each on a chip', () => {
    // Bold 14 px is below the 18.66 px where bold counts as large, so the value still needs 4.5:1.
    const option: ChartOption = {
      series: [
        {
          type: 'gauge',
          min: 0,
          max: 10,
          axisLabel: { color: 'RGB(0,0,102)', fontSize: 10 },
          detail: { color: 'RGB(0,0,102)', fontSize: 14, fontWeight: 700, formatter: 'COP : {value}' },
          data: [{ value: 5.94 }],
        },
      ],
    };
    const texts = drawn(option, { page: DARK_PAGE });
    expect(named(texts, 'COP : 5.94')?.fill).toBe('RGB(0,0,102)');
    expect(unreadable(texts)).toEqual([]);
  });

  it('hands the same options back where every text reads, or the ground is unknown', () => {
    // The subtitle and the y axis name are dropped because their default colours, about 3.6:1 and
    // 3.5:1 on white, would be replaced and yield a new object.
    const option: ChartOption = { ...bars, backgroundColor: '#ffffff', yAxis: { type: 'value' }, title: { text: '能耗' } };
    expect(readableTexts(option, { page: DARK_PAGE })).toBe(option);
    expect(readableTexts(bars, { page: null })).toBe(bars);
    // Black on the dark page forces a change, so the copying path runs; a write to a frozen level
    // would throw, as modules are strict.
    const frozen = Object.freeze({ ...bars, xAxis: Object.freeze({ type: 'category', data: ['a'], axisLabel: Object.freeze({ color: 'black' }) }) });
    expect(() => readableTexts(frozen, { page: DARK_PAGE })).not.toThrow();
  });
});
