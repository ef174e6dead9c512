// The texts a chart draws, each readable on what it stands on (the chart's own ground, else the
// page under it; a label inside a bar or a cell on that mark). Two rules, by where a text's colour
// comes from:
// - a colour the options or the chart's theme give is kept: where it doesn't read on its ground,
//   the text gets a small chip of black or white behind it, whichever the colour reads on (the
//   chart's legend a box of that colour behind all its entries);
// - a colour the library picks by itself (its default look, an axis name in its line's colour, a
//   label inside a mark) that doesn't read is replaced by one that does.
import { isPlainObject } from '../../common/storage';
import { contrastRatio, rgbaOf, textOn } from '../colourContrast';
import type { ChartOption } from './chartLibrary';

type Obj = Record<string, unknown>;
type Rgba = [number, number, number, number];

/** The library's own colours of its texts, in its default look (a chart without a registered theme). */
const LIBRARY = {
  title: '#3c3c41',
  subtitle: '#86878c',
  legend: '#54555a',
  visualMap: '#54555a',
  dataZoom: '#6d6e73',
  axisLabel: '#54555a',
  axisLine: '#54555a',
  gaugeLabel: '#54555a',
  gaugeTitle: '#54555a',
  gaugeDetail: '#3c3c41',
} as const;

/** Light and dark greys for the library's texts: the softer of black and white where they read. */
const SOFT = ['#eee', '#333'];

export interface TextGrounds {
  /** The theme the chart was created with, as registered (its text colours and ground); none for the library's look. */
  theme?: Obj;
  /** The chart's background as its options last gave it (a partial update may leave it out). */
  background?: unknown;
  /** The colour of the page under the chart, where the chart leaves its ground clear; null when unknown. */
  page: string | null;
}

const AXES = ['xAxis', 'yAxis', 'radiusAxis', 'angleAxis', 'singleAxis', 'parallelAxis'] as const;

const rgb = (c: Rgba): string => `rgb(${c.slice(0, 3).map((v) => Math.round(v)).join(',')})`;

function blend(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

/** A CSS colour as the library takes it; null for anything else ('auto', gradients, callbacks). */
const colourOf = (value: unknown): Rgba | null => (typeof value === 'string' ? rgbaOf(value) : null);

/** An opaque colour, or null. */
function opaque(value: unknown): Rgba | null {
  const c = colourOf(value);
  return c && c[3] >= 1 ? c : null;
}

/** How a text colour (maybe translucent) stands out on a ground; null when it isn't a colour. */
function ratioOn(colour: unknown, ground: Rgba): number | null {
  const c = colourOf(colour);
  return c ? contrastRatio(rgb(blend(c, ground)), rgb(ground)) : null;
}

/** Large text (24 px, or 18.66 px bold) needs 3:1, other text 4.5:1. */
function needed(style: Obj): number {
  const size = Number(style.fontSize);
  const weight = style.fontWeight;
  const bold = weight === 'bold' || weight === 'bolder' || Number(weight) >= 700;
  return size >= 24 || (size >= 18.66 && bold) ? 3 : 4.5;
}

/** A colour that reads on `ground`: `prefer` where it does, else a soft grey, else black or white. */
function readableOn(ground: Rgba, need: number, prefer?: unknown): string {
  if (typeof prefer === 'string' && (ratioOn(prefer, ground) ?? 0) >= need) return prefer;
  const best = SOFT.map((c) => [c, ratioOn(c, ground) ?? 0] as const).sort((a, b) => b[1] - a[1])[0];
  return best[1] >= need ? best[0] : textOn(rgb(ground));
}

interface TextColours {
  /** The colour the theme gives the text, when the options give none. */
  themed?: unknown;
  /** The colour the library draws it in when neither gives one; unknown when absent. */
  library?: unknown;
  /** A colour the replacement is best kept to, when it reads. */
  prefer?: unknown;
  /** The text lies on a box of its own (a legend's): the chip goes there. */
  box?: unknown;
}

/**
 * The change a text style needs to read on `ground`: a chip (or its box's colour) for a colour
 * that is given, a new colour for one the library picks; null when it reads or can't be judged.
 */
export function textFix(style: unknown, ground: Rgba, { themed, library, prefer, box }: TextColours): Obj | null {
  const own = isPlainObject(style) ? style : {};
  if (own.show === false) return null;
  const colour = own.color;
  // The library works these out as it draws: nothing to judge here.
  if (colour === 'auto' || typeof colour === 'function' || isPlainObject(colour)) return null;
  const outline = Number(own.textBorderWidth) >= 1 ? opaque(own.textBorderColor) : null;
  const under = opaque(own.backgroundColor) ?? outline ?? opaque(box) ?? ground;
  const need = needed(own);
  const inherits = colour === 'inherit';
  const given = typeof colour === 'string' && colour !== '' && !inherits ? colour : inherits ? undefined : typeof themed === 'string' ? themed : undefined;
  if (given !== undefined) {
    const ratio = ratioOn(given, under);
    if (ratio === null || ratio >= need) return null;
    // A ground that comes with the colour stays as given.
    if (under !== ground) return null;
    const chip = textOn(given);
    return box !== undefined ? { box: chip } : { backgroundColor: chip, padding: own.padding ?? [1, 4], borderRadius: own.borderRadius ?? 3 };
  }
  const ratio = ratioOn(library, under);
  if (ratio === null || ratio >= need) return null;
  return { color: readableOn(under, need, prefer) };
}

const fixed = (style: unknown, fix: Obj | null): unknown => (fix ? { ...(isPlainObject(style) ? style : {}), ...fix } : style);

/** An entry or a list of entries, each changed by `change` (null: as it was); the same value when none changed. */
function eachOf(value: unknown, change: (entry: Obj, index: number) => Obj | null): unknown {
  if (Array.isArray(value)) {
    let any = false;
    const list = value.map((entry, i) => {
      const next = isPlainObject(entry) ? change(entry, i) : null;
      if (next) any = true;
      return next ?? entry;
    });
    return any ? list : value;
  }
  return isPlainObject(value) ? (change(value, 0) ?? value) : value;
}

/** `entry` with the text styles under `keys` changed as `fixes` say; null when none needs it. */
function withStyles(entry: Obj, fixes: Record<string, Obj | null>): Obj | null {
  const keys = Object.keys(fixes).filter((k) => fixes[k]);
  if (keys.length === 0) return null;
  const out = { ...entry };
  for (const k of keys) out[k] = fixed(entry[k], fixes[k]);
  return out;
}

const path = (value: unknown, ...keys: string[]): unknown => keys.reduce<unknown>((v, k) => (isPlainObject(v) ? v[k] : undefined), value);

/** Whether a series draws the label inside its mark: a heat map's always, a bar's unless placed out, a pie's when placed in. */
function inside(type: unknown, label: Obj): boolean {
  const at = label.position;
  if (type === 'heatmap') return true;
  if (type === 'bar') return at === undefined || (typeof at === 'string' && at.startsWith('inside'));
  if (type === 'pie' || type === 'funnel') return at === 'inside' || at === 'inner' || at === 'center';
  return false;
}

interface ChartGrounds {
  ground: Rgba;
  theme: Obj | undefined;
  /** The chart-wide text colour of the options or the theme, which labels and axis names take. */
  text: unknown;
}

/** A series label (of the series, a data item, a mark line): on its mark when inside it, else on the chart. */
function labelFix(label: unknown, type: unknown, mark: unknown, g: ChartGrounds, inheritFrom?: unknown): Obj | null {
  if (!isPlainObject(label) || label.show === false) return null;
  const markGround = inside(type, label) ? opaque(mark) : null;
  if (markGround) {
    // The library picks the colour of a label inside a mark by a rule of its own, which doesn't
    // always read: one that does is chosen on the mark.
    const fix = textFix(label, markGround, { themed: g.text });
    if (fix || (label.color !== undefined && label.color !== 'inherit') || g.text !== undefined) return fix;
    return { color: readableOn(markGround, needed(label)) };
  }
  return textFix(label, g.ground, { themed: g.text, library: inheritFrom ?? (inside(type, label) ? undefined : mark) });
}

const markColour = (item: unknown, series: Obj): unknown => path(item, 'itemStyle', 'color') ?? path(series, 'itemStyle', 'color');

/** Data items with labels of their own (and their children, in a tree), each readable. */
function dataFix(data: unknown, series: Obj, g: ChartGrounds): unknown[] | null {
  if (!Array.isArray(data)) return null;
  let any = false;
  const list = data.map((item) => {
    if (!isPlainObject(item)) return item;
    const label = labelFix(item.label, series.type, markColour(item, series), g);
    const children = dataFix(item.children, series, g);
    if (!label && !children) return item;
    any = true;
    return { ...item, ...(label ? { label: fixed(item.label, label) } : {}), ...(children ? { children } : {}) };
  });
  return any ? list : null;
}

/**
 * A title or a legend, whose texts can't have chips of their own: where a given colour needs one,
 * the component's box takes the chip's colour behind all its texts.
 */
function boxedFix(entry: Obj, ground: Rgba, styles: [key: string, colours: TextColours | null][]): Obj | null {
  let box: unknown = entry.backgroundColor;
  const fixes: Record<string, Obj | null> = {};
  for (const [key, colours] of styles) {
    const fix = colours ? textFix(entry[key], ground, { ...colours, box: box ?? null }) : null;
    if (fix?.box !== undefined) box = fix.box;
    fixes[key] = fix && fix.box === undefined ? fix : null;
  }
  const out = withStyles(entry, fixes);
  if (box === entry.backgroundColor) return out;
  return { ...(out ?? entry), backgroundColor: box, borderRadius: entry.borderRadius ?? 3 };
}

function markerFix(marker: unknown, series: Obj, g: ChartGrounds): Obj | null {
  if (!isPlainObject(marker)) return null;
  const line = path(marker, 'lineStyle', 'color') ?? path(marker, 'itemStyle', 'color') ?? path(series, 'lineStyle', 'color') ?? path(series, 'itemStyle', 'color');
  const label = textFix(marker.label, g.ground, { themed: g.text, library: line });
  return label ? { ...marker, label: fixed(marker.label, label) } : null;
}

function seriesFix(series: Obj, g: ChartGrounds): Obj | null {
  const gauge = (key: string, library: string) => textFix(series[key], g.ground, { themed: path(g.theme, 'gauge', key, 'color'), library });
  const out: Obj =
    (series.type === 'gauge'
      ? withStyles(series, { axisLabel: gauge('axisLabel', LIBRARY.gaugeLabel), title: gauge('title', LIBRARY.gaugeTitle), detail: gauge('detail', LIBRARY.gaugeDetail) })
      : withStyles(series, { label: labelFix(series.label, series.type, markColour(undefined, series), g) })) ?? {};
  if (isPlainObject(series.leaves)) {
    const leaves = labelFix(series.leaves.label, series.type, undefined, g);
    if (leaves) out.leaves = { ...series.leaves, label: fixed(series.leaves.label, leaves) };
  }
  for (const key of ['markLine', 'markPoint', 'markArea']) {
    const marker = markerFix(series[key], series, g);
    if (marker) out[key] = marker;
  }
  const data = dataFix(series.data, series, g);
  if (data) out.data = data;
  return Object.keys(out).length > 0 ? { ...series, ...out } : null;
}

function axisFix(axis: Obj, key: (typeof AXES)[number], g: ChartGrounds): Obj | null {
  const type = String(axis.type ?? (key === 'xAxis' || key === 'angleAxis' ? 'category' : 'value'));
  const themeAxis = path(g.theme, `${type}Axis`);
  const label = textFix(axis.axisLabel, g.ground, { themed: path(themeAxis, 'axisLabel', 'color'), library: LIBRARY.axisLabel });
  const labelColour = path(label, 'color') ?? path(axis.axisLabel, 'color') ?? path(themeAxis, 'axisLabel', 'color') ?? LIBRARY.axisLabel;
  // An axis name without a colour of its own is drawn in the chart's text colour, else its line's.
  const named = typeof axis.name === 'string' && axis.name !== '';
  const line = path(axis, 'axisLine', 'lineStyle', 'color') ?? path(themeAxis, 'axisLine', 'lineStyle', 'color') ?? LIBRARY.axisLine;
  const name = named ? textFix(axis.nameTextStyle, g.ground, { themed: g.text, library: line, prefer: labelColour }) : null;
  return withStyles(axis, { axisLabel: label, nameTextStyle: name });
}

/**
 * The options with every text made readable on its ground as above; the same object when every
 * text reads already, or when the ground can't be known.
 */
export function readableTexts(option: ChartOption, { theme, background, page }: TextGrounds): ChartOption {
  if (!isPlainObject(option)) return option;
  const own = colourOf(background ?? option.backgroundColor ?? theme?.backgroundColor);
  const under = page === null ? null : opaque(page);
  const ground = own && own[3] >= 1 ? own : under && own && own[3] > 0 ? blend(own, under) : under;
  if (!ground) return option;
  const g: ChartGrounds = { ground, theme, text: path(option, 'textStyle', 'color') ?? path(theme, 'textStyle', 'color') };
  const out: Obj = { ...option };
  let changed = false;
  const set = (key: string, value: unknown) => {
    if (value === option[key]) return;
    out[key] = value;
    changed = true;
  };
  set(
    'title',
    eachOf(option.title, (t) =>
      boxedFix(t, ground, [
        ['textStyle', t.text ? { themed: path(theme, 'title', 'textStyle', 'color'), library: LIBRARY.title } : null],
        ['subtextStyle', t.subtext ? { themed: path(theme, 'title', 'subtextStyle', 'color'), library: LIBRARY.subtitle } : null],
      ]),
    ),
  );
  set('legend', eachOf(option.legend, (l) => boxedFix(l, ground, [['textStyle', { themed: path(theme, 'legend', 'textStyle', 'color'), library: LIBRARY.legend }]])));
  set('visualMap', eachOf(option.visualMap, (v) => withStyles(v, { textStyle: textFix(v.textStyle, ground, { themed: path(theme, 'visualMap', 'textStyle', 'color'), library: LIBRARY.visualMap }) })));
  set('dataZoom', eachOf(option.dataZoom, (d) => (d.type === 'inside' ? null : withStyles(d, { textStyle: textFix(d.textStyle, ground, { themed: path(theme, 'dataZoom', 'textStyle', 'color'), library: LIBRARY.dataZoom }) }))));
  for (const key of AXES) set(key, eachOf(option[key], (axis) => axisFix(axis, key, g)));
  set('series', eachOf(option.series, (s) => seriesFix(s, g)));
  return changed ? out : option;
}
