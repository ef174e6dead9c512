// The pie widget's chart option: slices of the configured points' live values, as the ring with a
// side legend of shares (`style` 1), or the classic ring or full pie with labels outside.
import { isPlainObject } from '../../../../../common/storage';
import { configText, numberOf, recordOf, type LiveRecord } from './liveKit';

type Option = Record<string, unknown>;

export interface Slice {
  name: string;
  /** The value's leading number (decimals kept); null for a value that begins with none. */
  value: number | null;
}

export const SIDE_LEGEND_COLOURS = ['rgb(14, 224, 91)', 'rgb(255, 203, 49)', 'rgb(255, 76, 151)', 'rgb(20, 157, 221)', 'rgb(247, 15, 65)', 'rgb(9, 165, 157)', 'rgb(80,80,80)'];

/** The leading number of a value, as text or number. */
export function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const n = parseFloat(value.trim());
  return Number.isFinite(n) ? n : null;
}

/** Legend names of every entry, and a slice for each entry whose point has a value record. */
export function pieSlices(config: Record<string, unknown>, records: readonly LiveRecord[] | undefined): { names: string[]; slices: Slice[] } {
  const names: string[] = [];
  const slices: Slice[] = [];
  for (const item of Array.isArray(config.itemList) ? config.itemList : []) {
    if (!isPlainObject(item)) continue;
    const name = configText(item.itemName);
    names.push(name);
    const record = recordOf(records, configText(item.pointName));
    if (record) slices.push({ name, value: leadingNumber(record.value) });
  }
  return { names, slices };
}

/** Each slice's whole-percent share of the sum; "0%" for all when the sum is 0. */
export function shares(slices: readonly Slice[]): Map<string, string> {
  const sum = slices.reduce((a, s) => a + (s.value ?? 0), 0);
  return new Map(slices.map((s) => [s.name, sum > 0 ? `${Math.round(((s.value ?? 0) / sum) * 100)}%` : '0%']));
}

const sideLegend = (value: unknown): boolean => value === 1 || value === '1';
const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

function title(config: Record<string, unknown>, top?: number): Option {
  return { text: configText(config.title), left: 'center', ...(top !== undefined ? { top } : {}), textStyle: { color: text(config.titleColor, 'white') } };
}

const TOOLTIP = { trigger: 'item', formatter: '{b} : {c} ({d}%)' };
const data = (slices: readonly Slice[]) => slices.map((s) => ({ name: s.name, value: s.value ?? '-' }));

function legendPlace(position: unknown): Option {
  const n = numberOf(position);
  if (n === 1) return { orient: 'vertical', right: 10, top: 0 };
  if (n === 2) return { orient: 'vertical', left: 10, top: 0 };
  return {};
}

export function pieOption(config: Record<string, unknown>, records: readonly LiveRecord[] | undefined): Option {
  const { names, slices } = pieSlices(config, records);
  if (sideLegend(config.style) && slices.length > 0) {
    const share = shares(slices);
    const width = numberOf(config.legendTextWidth) ?? 90;
    return {
      color: Array.isArray(config.color) && config.color.length > 0 ? config.color : SIDE_LEGEND_COLOURS,
      tooltip: TOOLTIP,
      title: title(config, 25),
      legend: {
        type: 'scroll',
        orient: 'vertical',
        top: 'middle',
        right: '5%',
        height: '75%',
        itemWidth: 14,
        itemHeight: 14,
        data: names,
        formatter: (name: string) => `{name|${name}}{share|${share.get(name) ?? ''}}`,
        textStyle: { rich: { name: { width, color: 'white', fontSize: 14 }, share: { width: 50, align: 'right', color: 'white', fontSize: 14 } } },
      },
      series: [
        {
          type: 'pie',
          center: Array.isArray(config.piePosition) ? config.piePosition : ['35%', '50%'],
          radius: Array.isArray(config.pieRadiusArr) ? config.pieRadiusArr : ['40%', '60%'],
          itemStyle: { borderRadius: numberOf(config.borderRadius) ?? 6 },
          selectedMode: 'single',
          label: { show: false },
          labelLine: { show: false },
          data: data(slices),
        },
      ],
    };
  }
  const colour = text(config.legendTextStyleColor, 'white');
  const labels = !(config.percentVisible !== undefined && Math.trunc(numberOf(config.percentVisible) ?? NaN) === 0);
  return {
    tooltip: TOOLTIP,
    title: title(config),
    legend: { data: names, ...legendPlace(config.legendPosition), textStyle: { color: colour } },
    series: [
      {
        type: 'pie',
        radius: config.style === '0' ? ['0', '50%'] : ['25%', '50%'],
        selectedMode: 'single',
        label: {
          show: labels,
          position: 'outside',
          color: colour,
          formatter: '{b}:{c} 占比: {per|{d}%}',
          // A label longer than the room beside the pie wraps rather than losing its end.
          overflow: 'break',
          rich: { per: { color: '#fff', backgroundColor: '#334455', padding: [2, 2], borderRadius: 2 } },
        },
        labelLine: { show: labels },
        data: data(slices),
      },
    ],
  };
}
