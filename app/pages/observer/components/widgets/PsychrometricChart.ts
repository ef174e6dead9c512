// Moist air at standard atmospheric pressure, and the h-d chart drawn from it: humidity ratio runs
// to the right, dry-bulb temperature up, lines of constant enthalpy slant down at 45°. Plain
// functions over numbers and records; the two builders return chart options for ChartHost.
//
// Units: t in °C, d in g of water per kg of dry air, h in kJ per kg of dry air, relative humidity
// in % unless a function says it takes a fraction, pressures in kPa.
import { isEnglish } from '../../../../lib/language';

const EN = isEnglish();

export const ATMOSPHERE_PRESSURE = 101.325;
/** Chart x units per g/kg. */
export const D_SCALE = 2.5;
export const CHART_REGION = Object.freeze({ tMin: -10, tMax: 50, dMax: 40 });
export const CHART_SIZE = Object.freeze({ width: 1247, height: 767 });
export const PROCESS_COLOR = '#8a4ce0';
const MIX_COLOR = '#8f9aa8';

const B = ATMOSPHERE_PRESSURE;

export interface AirState {
  t: number;
  d: number;
  h?: number;
}

export interface FullAirState {
  t: number;
  d: number;
  h: number;
}

export function saturationPressure(t: number): number {
  return t >= 0 ? 0.61121 * Math.exp((17.502 * t) / (240.97 + t)) : 0.61115 * Math.exp((22.452 * t) / (272.55 + t));
}

/** `rh` is a fraction; one above 1 is kept, only the vapour pressure is capped below B. */
export function humidityRatio(t: number, rh: number): number {
  const pv = Math.min(Math.max(rh, 0) * saturationPressure(t), B - 0.000001);
  return (622 * pv) / (B - pv);
}

export function enthalpy(t: number, d: number): number {
  return 1.006 * t + 0.001 * d * (2501 + 1.86 * t);
}

export function chartXY(t: number, d: number): [number, number] {
  return [D_SCALE * d, enthalpy(t, d) - D_SCALE * d];
}

/** The exact inverse of `chartXY`. */
export function chartTD(x: number, y: number): FullAirState {
  const d = x / D_SCALE;
  const t = (y - 0.001 * d) / (1.006 + 0.00186 * d);
  return { t, d, h: enthalpy(t, d) };
}

export function relativeHumidity(t: number, d: number): number {
  const ps = saturationPressure(t);
  if (ps <= 0) return 0;
  const rh = (100 * ((B * d) / (622 + d))) / ps;
  return Math.min(100, Math.max(0, rh));
}

export function temperatureBySaturationPressure(p: number): number {
  if (p >= 0.61121) {
    const q = Math.log(p / 0.61121);
    return (240.97 * q) / (17.502 - q);
  }
  const q = Math.log(Math.max(p, 0.0001) / 0.61115);
  return (272.55 * q) / (22.452 - q);
}

/** The temperature at which humidity ratio d has the relative humidity rh (%). */
export function temperatureOnRhLine(d: number, rh: number): number {
  return temperatureBySaturationPressure((100 * ((B * d) / (622 + d))) / Math.max(rh, 0.001));
}

function wetBulbCurve(t: number, tw: number): number {
  return ((2501 - 2.326 * tw) * humidityRatio(tw, 1) - 1006 * (t - tw)) / (2501 + 1.86 * t - 4.186 * tw);
}

export function humidityRatioByWetBulb(t: number, tw: number): number {
  return Math.max(0, wetBulbCurve(t, tw));
}

export function wetBulbTemperature(t: number, d: number): number {
  const target = Math.max(0, d);
  // At tw = t the curve gives the saturation humidity ratio: saturated and supersaturated air
  // have their wet bulb at the dry bulb.
  if (wetBulbCurve(t, t) <= target) return t;
  let lo = -100;
  let hi = t;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (wetBulbCurve(t, mid) < target) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

const ROTATE_SIGN = -1;

function curveAngle(t: number, rh: number): number {
  const a = chartXY(t - 0.6, humidityRatio(t - 0.6, rh / 100));
  const b = chartXY(t + 0.6, humidityRatio(t + 0.6, rh / 100));
  return (Math.atan2(-(b[1] - a[1]), b[0] - a[0]) * 180) / Math.PI;
}

/** Rotation in degrees of a label that follows the RH curve (rh in %) at t. */
export function rhCurveAngle(t: number, rh: number): number {
  return ROTATE_SIGN * curveAngle(t, rh);
}

const xyOf = (s: AirState): [number, number] => chartXY(s.t, s.d);

/** The point at fraction k from A towards B on the straight chart line: adiabatic mixing with k the share of B. */
export function mixState(k: number, a: AirState, b: AirState): FullAirState {
  const [ax, ay] = xyOf(a);
  const [bx, by] = xyOf(b);
  return chartTD(ax + (bx - ax) * k, ay + (by - ay) * k);
}

/** The point of the line through A and B (prolonged beyond them) that has S's humidity ratio. */
export function verticalCrossState(s: AirState, a: AirState, b: AirState): FullAirState {
  const x = D_SCALE * s.d;
  const [ax, ay] = xyOf(a);
  const [bx, by] = xyOf(b);
  if (Math.abs(bx - ax) < 0.000001) return chartTD(x, ay);
  return chartTD(x, ay + ((by - ay) * (x - ax)) / (bx - ax));
}

// ---- colours -----------------------------------------------------------------------------------

const COLORS = {
  boundary: '#54637a',
  isoT: '#cbd3de',
  isoH: '#e3a13c',
  isoHText: '#b3701b',
  rhFrom: '#a9d6ff',
  rhTo: '#2b7fe0',
  rh100: '#1667c8',
  text: '#8a94a6',
  halo: '#ffffff',
} as const;

function blend(from: string, to: string, fraction: number): string {
  const f = Math.min(1, Math.max(0, fraction));
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const a = channel(from, i);
    const v = Math.floor(a + (channel(to, i) - a) * f + 0.5);
    out += v.toString(16).padStart(2, '0');
  }
  return out;
}

// ---- background --------------------------------------------------------------------------------

export interface ChartCanvas {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

export interface PsychrometricOptions {
  tMin: number;
  tMax: number;
  dMax: number;
  tStep: number;
  dStep: number;
  hStep: number;
  hMax: number;
  rhList: readonly number[];
  rhNoLabel: readonly number[];
  rhLabelT: number;
  rhLabelGap: number;
  rhLabelOffsetY: number;
  hStub: number;
  tickLen: number;
  dTickLen: number;
  fontFamily: string;
  fontSize: number;
  canvas: ChartCanvas;
  tooltip: boolean;
  rotateSign: number;
}

/** Our fonts first, then the CJK font the machines have installed. */
export const CHART_FONT_FAMILY = 'Microsoft YaHei, PingFang SC, Hiragino Sans GB, Arial, sans-serif, Noto Sans CJK SC';

const DEFAULT_OPTIONS: PsychrometricOptions = {
  tMin: CHART_REGION.tMin,
  tMax: CHART_REGION.tMax,
  dMax: CHART_REGION.dMax,
  tStep: 5,
  dStep: 5,
  hStep: 10,
  hMax: 150,
  rhList: [10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 100],
  rhNoLabel: [95],
  rhLabelT: 26,
  rhLabelGap: 1.2,
  rhLabelOffsetY: 0.8,
  hStub: 2,
  tickLen: 1.4,
  dTickLen: 1.7,
  fontFamily: CHART_FONT_FAMILY,
  fontSize: 12,
  canvas: { xMin: -10, xMax: 110, yMin: -13.3, yMax: 60.5 },
  tooltip: true,
  rotateSign: ROTATE_SIGN,
};

/** A chart point, or the gap that breaks a line. */
type Datum = [number, number] | '-';
const GAP = '-';
type Series = Record<string, unknown>;

interface Region {
  tMin: number;
  tMax: number;
  dMax: number;
}

function inRegion(r: Region, t: number, d: number): boolean {
  return t >= r.tMin - 1e-9 && t <= r.tMax + 1e-9 && d >= -1e-9 && d <= r.dMax + 1e-9 && d <= humidityRatio(t, 1) + 1e-9;
}

// The curves are sampled by plain loops over numbers, one per family, that share the clipping
// step: the nine thousand samples of the background make no arrays but their kept points, and
// none of their work runs in a closure made per build, whose compiled code a collection would
// drop with it and leave the next build to run it uncompiled.

/** Appends sample (t, d)'s chart point when it is inside the region, else a gap after one that was; whether it was inside. */
function clipSample(r: Region, into: Datum[], inside: boolean, t: number, d: number): boolean {
  if (inRegion(r, t, d)) {
    into.push(chartXY(t, d));
    return true;
  }
  if (inside) into.push(GAP);
  return false;
}

/** Drops the gap of a curve that ends outside; how many points the curve appended from `start`. */
function endCurve(into: Datum[], start: number): number {
  while (into.length > start && into[into.length - 1] === GAP) into.pop();
  return into.length - start;
}

/** The isenthalp h sampled every 0.1 g/kg from d = 0 to dMax, appended to `into`; how many points it appended. */
function isenthalpPoints(r: Region, h: number, into: Datum[]): number {
  const start = into.length;
  const count = Math.floor((r.dMax + 1e-9) * 10) + 1;
  let inside = false;
  for (let i = 0; i < count; i++) {
    const d = i / 10;
    inside = clipSample(r, into, inside, (h - 2.501 * d) / (1.006 + 0.00186 * d), d);
  }
  return endCurve(into, start);
}

/** The RH curve rh (%) sampled every 0.25 °C from tMin to tMax, appended to `into`; how many points it appended. */
function rhCurvePoints(r: Region, rh: number, into: Datum[]): number {
  const start = into.length;
  const count = Math.floor((r.tMax + 1e-9 - r.tMin) / 0.25) + 1;
  let inside = false;
  for (let j = 0; j < count; j++) {
    const t = r.tMin + j * 0.25;
    inside = clipSample(r, into, inside, t, humidityRatio(t, rh / 100));
  }
  return endCurve(into, start);
}

const lineSeries = (data: Datum[], color: string, width: number, z: number, extra: Series = {}): Series => ({
  type: 'line',
  data,
  showSymbol: false,
  symbol: 'none',
  silent: true,
  animation: false,
  connectNulls: false,
  lineStyle: { color, width, ...(extra.opacity !== undefined ? { opacity: extra.opacity } : {}) },
  z,
  ...Object.fromEntries(Object.entries(extra).filter(([key]) => key !== 'opacity')),
});

interface TextLabel {
  at: [number, number];
  text: string;
  color?: string;
  rotate?: number;
  align?: 'left' | 'center' | 'right';
  verticalAlign?: 'top' | 'middle' | 'bottom';
  position?: string;
  distance?: number;
  size?: number;
  halo?: boolean;
  /** Pixels the text may take before it wraps. */
  width?: number;
}

function textSeries(labels: TextLabel[], o: PsychrometricOptions): Series {
  return {
    type: 'scatter',
    symbolSize: 1,
    itemStyle: { color: 'transparent' },
    silent: true,
    z: 20,
    tooltip: { show: false },
    animation: false,
    data: labels.map((l) => ({
      value: l.at,
      label: {
        show: true,
        formatter: l.text,
        position: l.position ?? 'inside',
        distance: l.distance ?? 0,
        align: l.align ?? 'center',
        verticalAlign: l.verticalAlign ?? 'middle',
        rotate: l.rotate ?? 0,
        color: l.color ?? COLORS.text,
        fontFamily: o.fontFamily,
        fontSize: l.size ?? o.fontSize,
        ...(l.halo ? { textBorderColor: COLORS.halo, textBorderWidth: 3 } : {}),
        ...(l.width !== undefined ? { width: l.width, overflow: 'break' } : {}),
      },
    })),
  };
}

const fixed = (v: number, digits: number) => v.toFixed(digits);

/** The background tooltip's text of a datum: its name, then the state of moist air at its point. */
export function stateTooltip(name: unknown, value: unknown): string {
  if (!Array.isArray(value) || typeof value[0] !== 'number' || typeof value[1] !== 'number') return '';
  const s = chartTD(value[0], value[1]);
  const lines: string[] = [];
  if (typeof name === 'string' && name !== '') lines.push(`<b>${escapeHtml(name)}</b>`);
  const rh = relativeHumidity(s.t, s.d);
  lines.push(
    `${EN ? 'Dry bulb t = ' : '干球温度 t = '}${fixed(s.t, 1)} ℃`,
    `${EN ? 'Humidity ratio d = ' : '含湿量 d = '}${fixed(s.d, 2)} g/kg`,
    `${EN ? 'RH φ = ' : '相对湿度 φ = '}${fixed(rh, 0)}%`,
    `${EN ? 'Enthalpy h = ' : '比焓 h = '}${fixed(s.h, 1)} kJ/kg`,
  );
  return lines.join('<br/>');
}

// The tooltip's text is HTML; a datum's name comes from the caller and is shown as text.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The background chart: region, isotherms, isenthalps, RH curves, ticks and axis titles. */
export function buildPsychrometricOption(options: Partial<PsychrometricOptions> = {}): Record<string, unknown> {
  const o: PsychrometricOptions = { ...DEFAULT_OPTIONS, ...options };
  const r: Region = { tMin: o.tMin, tMax: o.tMax, dMax: o.dMax };
  const k = CHART_SIZE.width / (o.canvas.xMax - o.canvas.xMin);
  const series: Series[] = [];

  // 1. Region boundary.
  const boundary = (data: Datum[]) => lineSeries(data, COLORS.boundary, 1.6, 5);
  series.push(boundary([chartXY(o.tMin, 0), chartXY(o.tMax, 0)]));
  series.push(boundary([chartXY(o.tMax, 0), chartXY(o.tMax, o.dMax)]));
  series.push(boundary([chartXY(o.tMin, 0), chartXY(o.tMin, humidityRatio(o.tMin, 1))]));

  // 2. Isotherms.
  const isotherms: Datum[] = [];
  for (let t = o.tMin + o.tStep; t <= o.tMax - o.tStep + 0.000001; t += o.tStep) {
    if (isotherms.length > 0) isotherms.push(GAP);
    isotherms.push(chartXY(t, 0), chartXY(t, Math.min(o.dMax, humidityRatio(t, 1))));
  }
  series.push(lineSeries(isotherms, COLORS.isoT, 1, 2));

  // 3. Isenthalps, each prolonged by a stub and labelled past it.
  const isenthalps: Datum[] = [];
  const hLabels: TextLabel[] = [];
  for (let h = 0; h <= o.hMax + 0.000001; h += o.hStep) {
    const from = isenthalps.length;
    if (isenthalpPoints(r, h, isenthalps) < 2) {
      isenthalps.length = from;
      continue;
    }
    const last = isenthalps[isenthalps.length - 1] as [number, number];
    isenthalps.push([last[0] + o.hStub, last[1] - o.hStub], GAP);
    hLabels.push({
      at: [last[0] + 1.6 * o.hStub, last[1] - 1.6 * o.hStub],
      text: String(Math.round(h * 1e6) / 1e6),
      color: COLORS.isoHText,
      rotate: 45 * o.rotateSign,
      halo: true,
    });
  }
  series.push(lineSeries(isenthalps, COLORS.isoH, 1, 3, { opacity: 0.9 }));
  series.push(textSeries(hLabels, o));

  // 4. RH curves; the last is the saturation curve, closed along d = dMax by a boundary line.
  const n = o.rhList.length;
  const rhLabels: TextLabel[] = [];
  const at = (rh: number, t: number) => chartXY(t, humidityRatio(t, rh / 100));
  o.rhList.forEach((rh, i) => {
    const clipped: Datum[] = [];
    rhCurvePoints(r, rh, clipped);
    const last = i === n - 1;
    const name = `${EN ? 'RH ' : '相对湿度 '}${rh}%`;
    if (clipped.length >= 2) {
      const style = last ? { color: COLORS.rh100, width: 2.2, z: 6, opacity: 1 } : { color: blend(COLORS.rhFrom, COLORS.rhTo, i / (n - 1)), width: 1.3, z: 4 };
      series.push(lineSeries(clipped, style.color, style.width, style.z, { name, silent: !o.tooltip, ...(style.opacity !== undefined ? { opacity: style.opacity } : {}) }));
      if (last) {
        const end = clipped[clipped.length - 1] as [number, number];
        series.push(boundary([end, chartXY(o.tMax, o.dMax)]));
      }
    }
    if (o.rhNoLabel.includes(rh)) return;
    const T = o.rhLabelT;
    const a = at(rh, T - 0.6);
    const b = at(rh, T + 0.6);
    const p = at(rh, T);
    const angle = (Math.atan2(-(b[1] - a[1]), b[0] - a[0]) * 180) / Math.PI;
    const size = last ? o.fontSize : o.fontSize - 1;
    const digits = String(Math.trunc(Math.abs(rh))).length;
    const w = (0.58 * (digits + 1) * size) / k + 0.55;
    let gap = o.rhLabelGap;
    if (!last) {
      const xn = at(o.rhList[i + 1]!, T)[0];
      gap = Math.max(0.12, Math.min(o.rhLabelGap, xn - p[0] - w - 0.25));
    }
    rhLabels.push({
      at: [p[0] + gap, p[1] + o.rhLabelOffsetY],
      text: `${rh}%`,
      align: 'left',
      rotate: o.rotateSign * angle,
      size,
      color: last ? COLORS.rh100 : blend('#5c9ede', COLORS.rhTo, i / (n - 1)),
      halo: true,
    });
  });
  series.push(textSeries(rhLabels, o));

  // 5. Temperature ticks, labelled left of their outer end.
  const ticks: Datum[] = [];
  const tickLabels: TextLabel[] = [];
  for (let t = o.tMin; t <= o.tMax + 0.000001; t += o.tStep) {
    const y = chartXY(t, 0)[1];
    if (ticks.length > 0) ticks.push(GAP);
    ticks.push([0, y], [-o.tickLen, y]);
    tickLabels.push({ at: [-o.tickLen, y], text: String(Math.round(t)), position: 'left', distance: 6, align: 'right', verticalAlign: 'middle' });
  }
  // 6. Humidity-ratio ticks along the top edge, labelled above.
  for (let d = 0; d <= o.dMax + 1e-9; d += o.dStep) {
    const [x, y] = chartXY(o.tMax, d);
    ticks.push(GAP, [x, y], [x, y + o.dTickLen]);
    tickLabels.push({ at: [x, y + o.dTickLen], text: String(Math.round(d)), position: 'top', distance: 5, align: 'center', verticalAlign: 'bottom' });
  }
  series.push(lineSeries(ticks, COLORS.boundary, 1.2, 6));

  // 7. Axis titles.
  const low = chartXY(o.tMin, 0);
  const top = chartXY(o.tMax, o.dMax);
  tickLabels.push({ at: [low[0] - 63 / k, (low[1] + top[1]) / 2], text: EN ? 'Dry bulb t (℃)' : '干球温度 t (℃)', rotate: 90 * o.rotateSign });
  // Starting at its point, so that it reads on from the last d tick rather than over it, and
  // wrapping where the chart's right edge comes first.
  const dTitle: [number, number] = [top[0] + 30 / k, top[1] + 13 / k];
  const dRoom = Math.max(24, Math.floor((o.canvas.xMax - dTitle[0]) * k) - 4);
  tickLabels.push({ at: dTitle, text: EN ? 'd (g/kg)' : '含湿量 d (g/kg)', align: 'left', width: dRoom });
  series.push(textSeries(tickLabels, o));

  const option: Record<string, unknown> = {
    animation: false,
    backgroundColor: 'transparent',
    textStyle: { fontFamily: o.fontFamily, fontSize: o.fontSize },
    grid: { left: 0, right: 0, top: 0, bottom: 0, containLabel: false },
    xAxis: { type: 'value', show: false, silent: true, min: o.canvas.xMin, max: o.canvas.xMax },
    yAxis: { type: 'value', show: false, silent: true, min: o.canvas.yMin, max: o.canvas.yMax },
    series,
  };
  if (o.tooltip) {
    option.tooltip = {
      trigger: 'item',
      confine: true,
      formatter: (params: { name?: unknown; value?: unknown }) => stateTooltip(params?.name, params?.value),
    };
  }
  return option;
}

// ---- process drawing ---------------------------------------------------------------------------

export interface ProcessPoint extends AirState {
  key?: string;
  title?: string;
  tableName?: string;
  color?: string;
  size?: number;
  borderWidth?: number;
  dot?: boolean;
  labelPosition?: string;
  labelDistance?: number;
  labelSize?: number;
  rotate?: number;
  table?: boolean;
}

export interface ProcessLink {
  path: readonly AirState[];
  color?: string;
  width?: number;
  opacity?: number;
  dashed?: boolean;
}

export type TableColumn = (point: ProcessPoint) => string;

export interface StateTable {
  x?: number;
  y?: number;
  lineHeight?: number;
  fontSize?: number;
  nameWidth?: number;
  colWidths?: readonly number[];
  headColor?: string;
  valueColor?: string;
  scale?: number;
  heads?: readonly string[];
  cols?: readonly TableColumn[];
}

export interface ProcessDescription {
  points?: readonly ProcessPoint[];
  links?: readonly ProcessLink[];
  table?: StateTable;
  fontFamily?: string;
  labelFontSize?: number;
}

const DEFAULT_HEADS = EN ? ['Point', 'Dry bulb', 'RH', 'Humidity', 'Enthalpy'] : ['点位', '干球温度', '相对湿度', '含湿量', '比焓'];
const DEFAULT_NAME_WIDTH = EN ? 92 : 80;
const DEFAULT_COL_WIDTHS = EN ? [78, 74, 96, 100] : [80, 74, 100, 104];
const DEFAULT_COLS: readonly TableColumn[] = [
  (p) => `${fixed(p.t, 1)} ℃`,
  (p) => `${fixed(relativeHumidity(p.t, p.d), 0)} %`,
  (p) => `${fixed(p.d, 1)} g/kg`,
  (p) => `${fixed(enthalpy(p.t, p.d), 1)} kJ/kg`,
];

// Rich-text style names may only hold word characters, and the texts go between braces.
const richText = (text: string) => text.replace(/[{}|]/g, ' ');

function stateTable(points: readonly ProcessPoint[], table: StateTable, fontFamily: string): Series | null {
  const rows = points.filter((p) => (p.tableName !== undefined || p.key !== undefined) && p.table !== false);
  if (rows.length === 0) return null;
  const s = table.scale ?? 1;
  const fs = Math.max(0.8, s);
  const xs = Math.max(0.6, s);
  const fontSize = (table.fontSize ?? 14) * fs;
  const lineHeight = (table.lineHeight ?? 25) * fs;
  const nameWidth = (table.nameWidth ?? DEFAULT_NAME_WIDTH) * fs;
  const heads = table.heads ?? DEFAULT_HEADS;
  const cols = table.cols ?? DEFAULT_COLS;
  const colWidths = cols.map((_, j) => (table.colWidths ?? DEFAULT_COL_WIDTHS)[j] ?? 80).map((w) => w * fs);
  const headColor = table.headColor ?? '#98a1b0';
  const valueColor = table.valueColor ?? '#46536a';
  const rich: Record<string, Record<string, unknown>> = {
    hn: { width: nameWidth, align: 'left', color: headColor, fontSize, padding: [0, 0, 4, 0] },
    v: { align: 'right', color: valueColor, fontSize },
  };
  colWidths.forEach((w, j) => {
    rich[`h${j}`] = { width: w, align: 'right', color: headColor, fontSize, padding: [0, 0, 4, 0] };
    rich[`v${j}`] = { width: w, align: 'right', color: valueColor, fontSize };
  });
  const lines = [`{hn|${richText(heads[0] ?? '')}}${cols.map((_, j) => `{h${j}|${richText(heads[j + 1] ?? '')}}`).join('')}`];
  rows.forEach((p, i) => {
    rich[`n${i}`] = { width: nameWidth, align: 'left', fontWeight: 'bold', fontSize: fontSize + 1, color: p.color ?? PROCESS_COLOR };
    const name = p.tableName ?? p.title ?? p.key ?? '';
    lines.push(`{n${i}|${richText(name)}}${cols.map((col, j) => `{v${j}|${richText(col(p))}}`).join('')}`);
  });
  return {
    type: 'scatter',
    name: 'state-table',
    silent: true,
    animation: false,
    z: 24,
    symbolSize: 1,
    itemStyle: { color: 'transparent' },
    tooltip: { show: false },
    data: [
      {
        value: [(table.x ?? 55) * xs, table.y ?? 13],
        label: {
          show: true,
          position: 'inside',
          align: 'left',
          verticalAlign: 'top',
          formatter: lines.join('\n'),
          fontFamily,
          fontSize,
          lineHeight,
          backgroundColor: 'rgba(255,255,255,0.94)',
          borderColor: '#dfe5ee',
          borderWidth: 1,
          borderRadius: 4,
          padding: [7, 10],
          rich,
        },
      },
    ],
  };
}

/** The series of a process drawing: its links, its points and, when asked, the state table. */
export function buildProcessSeries(description: ProcessDescription): { series: Series[]; color: string; mixColor: string } {
  const fontFamily = description.fontFamily ?? CHART_FONT_FAMILY;
  const labelFontSize = description.labelFontSize ?? 15;
  const points = description.points ?? [];
  const series: Series[] = [];
  (description.links ?? []).forEach((link, i) => {
    series.push({
      type: 'line',
      name: `process-${i}`,
      silent: true,
      animation: false,
      showSymbol: false,
      symbol: 'none',
      z: 18,
      lineStyle: {
        color: link.color ?? PROCESS_COLOR,
        width: link.width ?? 2.4,
        opacity: link.opacity ?? 0.95,
        type: link.dashed ? [8, 5] : 'solid',
        cap: 'round',
      },
      data: link.path.map(xyOf),
    });
  });
  for (const p of points) {
    const color = p.color ?? PROCESS_COLOR;
    const visible = p.dot !== false;
    series.push({
      type: 'scatter',
      name: p.key ?? '',
      z: 30,
      animation: false,
      symbolSize: visible ? (p.size ?? 12) : 0.1,
      itemStyle: visible ? { color, borderColor: '#ffffff', borderWidth: p.borderWidth ?? 1.2 } : { color: 'transparent', borderWidth: 0 },
      label: {
        show: p.key !== undefined,
        formatter: p.key ?? '',
        position: p.labelPosition ?? 'top',
        distance: p.labelDistance ?? 8,
        rotate: p.rotate ?? 0,
        fontWeight: 'bold',
        fontSize: p.labelSize ?? labelFontSize,
        fontFamily,
        color,
        textBorderColor: '#ffffff',
        textBorderWidth: 3,
      },
      data: [{ value: xyOf(p), name: p.title ?? p.key ?? '' }],
    });
  }
  if (description.table) {
    const table = stateTable(points, description.table, fontFamily);
    if (table) series.push(table);
  }
  return { series, color: PROCESS_COLOR, mixColor: MIX_COLOR };
}
