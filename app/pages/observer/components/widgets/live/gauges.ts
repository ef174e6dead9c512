// The chart options of the two dials: the general gauge (`pan`) with its four bands and two
// faces, and the efficiency dial (`copPie`), a gauge over a ring lit up to the value. A dial
// without a value (none yet, missing, not a number) writes "--" and shows no pointer.
import { isPlainObject } from '../../../../../common/storage';
import { panPointName } from '../../core/entities/widgetPlacementPoints';
import { configText, NO_VALUE, numberOf, type LiveRecord } from './liveKit';

type Option = Record<string, unknown>;

/** The point a `pan` shows: the one the page polls for it. */
export const panPoint = (config: Record<string, unknown> | undefined): string => panPointName(config ?? {});

/** The value a `pan` shows from its kept list; null without one that is a number. */
export function panValue(records: readonly LiveRecord[], point: string): number | null {
  if (point === '') return null;
  const record = records.find((r) => r.name === point);
  return record ? numberOf(record.value) : null;
}

/** Digits of a number without exponent form. */
function plainText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Math.abs(value) < 1) return value < 0 ? '-0' : '0';
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
}

/** The value text of a `pan`: two decimals (one and "%" with `percent` 1), digits beyond cut, not rounded. */
export function panText(value: number | null, percent: unknown): string {
  if (value === null || !Number.isFinite(value)) return NO_VALUE;
  const [whole, fraction = ''] = plainText(value).split('.');
  if (numberOf(percent) === 1) return `${whole}.${fraction.slice(0, 1) || '0'}%`;
  return `${whole}.${fraction.slice(0, 2).padEnd(2, '0')}`;
}

const num = (value: unknown, fallback: number): number => numberOf(value) ?? fallback;
const colour = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

export function panOption(config: Record<string, unknown>, value: number | null): Option {
  const compact = numberOf(config.mode) === 1;
  const bands = [
    [num(config.x1, 0.5), colour(config.color1, '#B2070F')],
    [num(config.x2, 0.5929), colour(config.color2, '#FFC303')],
    [num(config.x3, 0.7143), colour(config.color3, '#089B56')],
    [1, colour(config.color4, '#0000FE')],
  ];
  const range: Option = {};
  const min = numberOf(config.min);
  const max = numberOf(config.max);
  if (min !== null) range.min = min;
  if (max !== null) range.max = max;
  const face = compact
    ? { pointer: 4, tick: [6, 0.4, 1], split: [6, 0.5, 1] }
    : { pointer: 6, tick: [10, 1, 10], split: [10, 1, 10] };
  const shown = value !== null;
  // The band under the value, as the library picks it for the pointer: the value's text takes
  // its colour too, said here so that the chart host can judge it on the page.
  const low = min ?? 0;
  const high = max ?? 100;
  const share = shown && high !== low ? (value - low) / (high - low) : 0;
  const band = (bands.find(([end]) => share <= Number(end)) ?? bands[bands.length - 1])[1];
  return {
    backgroundColor: 'transparent',
    tooltip: { formatter: (p: { seriesName?: string }) => `${p.seriesName ?? ''}<br/>${panText(value, config.percent)}` },
    series: [
      {
        type: 'gauge',
        name: configText(config.title),
        ...range,
        startAngle: num(config.startAngle, 225),
        endAngle: num(config.endAngle, -45),
        splitNumber: 5,
        radius: '100%',
        axisLine: { lineStyle: { color: bands, width: num(config.width, 5) } },
        pointer: { show: shown, width: face.pointer, itemStyle: { color: 'auto' } },
        axisTick: { length: face.tick[0], distance: face.tick[2], lineStyle: { color: 'auto', opacity: face.tick[1] } },
        splitLine: { length: face.split[0], distance: face.split[2], lineStyle: { color: 'auto', opacity: face.split[1] } },
        axisLabel: compact ? { show: false } : { show: true, color: '#fff', textShadowColor: '#222', textShadowBlur: 10 },
        detail: {
          // Below the lowest reach of the pointer, which sweeps over the middle of the dial.
          offsetCenter: [0, '70%'],
          formatter: () => panText(value, config.percent),
          color: band,
          fontWeight: 'bold',
          fontFamily: 'Arial',
          fontSize: num(config.fontSize, 40),
          textShadowColor: 'rgba(0,0,0,0.3)',
          textShadowBlur: 5,
        },
        data: [{ value: shown ? value : (min ?? 0), name: '' }],
      },
    ],
  };
}

export interface CopConfig {
  point: string;
  min: number;
  max: number;
  bands: [number, string][];
  name: string;
}

/** A `copPie` configuration it can be drawn from; null when `bindPoint`, `min`, `max` or `colorDefine` is missing, or `min` equals `max`. */
export function copConfig(config: Record<string, unknown> | undefined): CopConfig | null {
  const point = configText(config?.bindPoint);
  const min = numberOf(config?.min);
  const max = numberOf(config?.max);
  const define = config?.colorDefine;
  if (point === '' || min === null || max === null || min === max || !Array.isArray(define) || define.length === 0) return null;
  const bands: [number, string][] = [];
  for (const band of define) {
    const end = isPlainObject(band) ? numberOf(band.range) : null;
    if (end === null || typeof band.color !== 'string') return null;
    bands.push([end, band.color]);
  }
  return { point, min, max, bands, name: configText(config?.name) };
}

const gradient = (rgb: string) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: `rgba(${rgb}, 0)` },
    { offset: 1, color: `rgba(${rgb}, 0.5)` },
  ],
});

const LABEL_COLOUR = 'RGB(0,0,102)';

/** Whole numbers 0 to 10 with one decimal, other scale values as they come. */
export function copScaleLabel(value: number): string {
  return Number.isInteger(value) && value >= 0 && value <= 10 ? value.toFixed(1) : String(value);
}

export function copText(name: string, value: number | null): string {
  const shown = value === null ? NO_VALUE : value.toFixed(2);
  return name !== '' ? `${name} : ${shown}` : shown;
}

/** The dial for a value (null: none); the ring's share F is kept within the dial. */
export function copOption(config: CopConfig, value: number | null): Option {
  const v = value === null ? null : Math.round(value * 100) / 100;
  const f = v === null ? 0 : Math.min(1, Math.max(0, (v - config.min) / (config.max - config.min)));
  return {
    series: [
      {
        type: 'pie',
        radius: '64%',
        center: ['50%', '50%'],
        startAngle: 225,
        silent: false,
        tooltip: { show: false },
        label: { show: false },
        labelLine: { show: false },
        emphasis: { scale: false, itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        data: [
          { value: 270 * f, itemStyle: { color: gradient('107,216,78') } },
          { value: 270 * (1 - f), itemStyle: { color: gradient('91,141,254') } },
          { value: 90, itemStyle: { color: 'transparent' } },
        ],
      },
      {
        type: 'gauge',
        min: config.min,
        max: config.max,
        startAngle: 225,
        endAngle: -45,
        axisLine: { lineStyle: { width: 10, color: config.bands } },
        pointer: { show: v !== null, length: '57%', width: 5, itemStyle: { color: 'auto' } },
        axisTick: { show: false },
        splitLine: { length: 10, distance: -10, lineStyle: { color: '#fff', width: 2 } },
        axisLabel: { fontFamily: 'Arial', fontSize: 10, color: LABEL_COLOUR, distance: 5, formatter: copScaleLabel },
        detail: {
          valueAnimation: true,
          offsetCenter: [0, '90%'],
          fontFamily: 'Arial',
          fontSize: 14,
          fontWeight: 700,
          color: LABEL_COLOUR,
          formatter: (shown: number) => copText(config.name, v === null ? null : shown),
        },
        data: [{ value: v ?? config.min }],
      },
    ],
  };
}
