// The evaluation bar as plain data: its configuration, the segment widths, where the marker
// stands and what it reads, and the texts under the scale of each sub-type.
import { configText, numberOf } from './liveKit';

export type SubType = 'default' | 'heat balance' | 'efficiency';

export interface BarConfig {
  point: string;
  start: number;
  end: number;
  colors: string[];
  /** The n − 1 inner boundaries. */
  segments: number[];
  subType: SubType;
  ball: boolean;
  themes: string;
  title: string;
  bgcolor: string;
  caretDownColor: string;
}

export type BarSetup = { ok: true; config: BarConfig } | { ok: false; reason: 'config' | 'subType' };

const blank = (value: unknown): boolean => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

function subTypeOf(value: unknown): SubType | null {
  if (blank(value) || value === 'default') return 'default';
  if (value === 'heat balance' || value === 'efficiency') return value;
  return null;
}

/**
 * The bar's configuration. Missing `bindPoint`, `start`, `end`, `segments` or colours, a boundary
 * that is no number, or `end` equal to `start`, can't be drawn; an unknown `subType` draws nothing.
 */
export function barConfig(config: Record<string, unknown> | undefined): BarSetup {
  const c = config ?? {};
  const subType = subTypeOf(c.subType);
  if (subType === null) return { ok: false, reason: 'subType' };
  const point = configText(c.bindPoint);
  const start = numberOf(c.start);
  const end = numberOf(c.end);
  const colors = Array.isArray(c.color) ? c.color.filter((x): x is string => typeof x === 'string') : [];
  const segments = Array.isArray(c.segments) ? c.segments.map(numberOf) : null;
  if (point === '' || start === null || end === null || start === end || colors.length === 0 || segments === null || segments.some((b) => b === null)) {
    return { ok: false, reason: 'config' };
  }
  return {
    ok: true,
    config: {
      point,
      start,
      end,
      colors,
      segments: segments as number[],
      subType,
      ball: c.sliderType === 'ball',
      themes: blank(c.themes) ? '' : String(c.themes),
      title: configText(c.title),
      bgcolor: blank(c.bgcolor) ? '' : String(c.bgcolor),
      caretDownColor: blank(c.caretDownColor) ? '' : String(c.caretDownColor),
    },
  };
}

/** Left boundary of each of the n segments (`start` for the first). */
export function leftEdges(config: BarConfig): number[] {
  return config.colors.map((_, k) => (k === 0 ? config.start : config.segments[k - 1] ?? config.end));
}

/** Each segment's share of the scale. */
export function segmentWidths(config: BarConfig): number[] {
  const R = Math.abs(config.end - config.start);
  const lefts = leftEdges(config);
  return lefts.map((left, k) => {
    const right = k === lefts.length - 1 ? config.end : lefts[k + 1];
    return Math.abs(right - left) / R;
  });
}

/** Where a value stands on the scale, from 0 at `start` to 1 at `end`, kept within the scale. */
export function markerFraction(config: BarConfig, value: number): number {
  const f = (value - config.start) / (config.end - config.start);
  return Math.min(1, Math.max(0, f));
}

/** The scale's text colour. */
export function textColour(config: BarConfig): string {
  if (config.themes !== '') return config.themes;
  if (config.subType === 'efficiency') return 'white';
  if (config.subType === 'heat balance') return config.title !== '' ? 'black' : 'white';
  return 'black';
}

export const COP_FACTOR = 3.517;

export type CopBand = 'blue' | 'green' | 'yellow' | 'pink';

export const COP_COLOURS: Record<CopBand, string> = { blue: '#528CED', green: '#3DD7C1', yellow: '#E5BB3C', pink: '#EF5286' };

export function copBand(cop: number): CopBand {
  if (cop >= 5) return 'blue';
  if (cop >= 4.1) return 'green';
  if (cop >= 3.5) return 'yellow';
  return 'pink';
}

/** The COP of a kW/RT figure with 2 decimals; null for none, "Null", 0 or below. */
export function copOf(value: unknown): number | null {
  const v = numberOf(value);
  if (v === null || v <= 0) return null;
  return Math.round((COP_FACTOR / v) * 100) / 100;
}

export interface EfficiencyLabel {
  /** Text in the strip. */
  strip: string;
  /** "(" COP ")" and the boundary, under a tick at the segment's left edge; null for none. */
  figures: { cop: string; kwrt: string } | null;
  /** A tick at the left edge without figures (the 0.85 boundary of the "一般" run). */
  tickOnly: boolean;
  /** A second tick further right. */
  secondTick: boolean;
  /** The captions "C.O.P" and "KW/RT" (the first segment). */
  captions: boolean;
}

const figuresOf = (b: number) => ({ cop: `(${(COP_FACTOR / b).toFixed(1)})`, kwrt: b.toFixed(1) });

/** The strip texts and figures of the efficiency scale, segment by segment, by the colour runs. */
export function efficiencyLabels(config: BarConfig): EfficiencyLabel[] {
  const n = config.colors.length;
  const lefts = leftEdges(config);
  const X = config.colors[0];
  let Y: string | null = null;
  let Z: string | null = null;
  return config.colors.map((colour, k): EfficiencyLabel => {
    if (k === 0) return { strip: '优秀', figures: null, tickOnly: false, secondTick: false, captions: true };
    if (k === n - 1) return { strip: '急需改善', figures: figuresOf(lefts[k]), tickOnly: false, secondTick: false, captions: false };
    const label: EfficiencyLabel = { strip: '', figures: figuresOf(lefts[k]), tickOnly: false, secondTick: true, captions: false };
    if (colour === X) Y = null;
    else if (Y === null) {
      Y = colour;
      Z = null;
      label.strip = '良好';
    } else if (colour === Y) {
      Z = null;
      label.secondTick = false;
    } else if (Z === null) {
      Z = colour;
      label.strip = '一般';
      if (lefts[k] === 0.85) Object.assign(label, { figures: null, tickOnly: true, secondTick: false });
    }
    return label;
  });
}
