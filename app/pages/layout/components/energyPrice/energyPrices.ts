// What the energy price dialogs make of their data: the daily tariff's step line, the monthly
// price lines of water, electricity and gas, and the editor's rows and working copy. Plain data.
import { isPlainObject } from '../../../../common/storage';
import type { ChartOption } from '../../../../components/chart/chartLibrary';
import { HALF_HOUR_LABELS, halfHourPrices } from '../../../../lib/tariff';

export const PRICE_CONFIG_PATH = '/getEnergyPriceConfig';
export const SAVE_PRICE_CONFIG_PATH = '/setEnergyPriceConfig';
export const MONTHS = 12;

export type PriceKind = 'ElecPrice' | 'WaterPrice' | 'GasPrice';
export type PriceConfig = Record<string, unknown>;

/** The choice buttons, electricity first. */
export const TREND_KINDS: readonly { kind: PriceKind; zh: string; en: string }[] = [
  { kind: 'ElecPrice', zh: '逐月电价趋势', en: 'Monthly Electricity Price Trend' },
  { kind: 'WaterPrice', zh: '逐月水价趋势', en: 'Monthly Water Price Trend' },
  { kind: 'GasPrice', zh: '逐月气价趋势', en: 'Monthly Gas Price Trend' },
];

/** The editor's price columns, in their order. */
export const EDITOR_KINDS: readonly { kind: PriceKind; zh: string; en: string }[] = [
  { kind: 'WaterPrice', zh: '水', en: 'Water' },
  { kind: 'ElecPrice', zh: '电', en: 'Electricity' },
  { kind: 'GasPrice', zh: '气', en: 'Gas' },
];

const EN_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
export const monthNames = (en: boolean): string[] => Array.from({ length: MONTHS }, (_, i) => (en ? EN_MONTHS[i] : `${i + 1}月`));

/** The daily tariff of a month as one step line over the 49 half-hour labels. */
export function tariffOption(price: unknown, month: number): ChartOption {
  return {
    tooltip: { trigger: 'axis' },
    grid: { left: 50, right: 30, top: 30, bottom: 40 },
    xAxis: { type: 'category', boundaryGap: false, data: [...HALF_HOUR_LABELS] },
    yAxis: { type: 'value' },
    series: [{ type: 'line', step: 'end', connectNulls: false, data: halfHourPrices(price, month) }],
  };
}

/** A kind's monthly prices as the server keeps them; null when the reply lacks the kind. */
export function monthlyPrices(config: PriceConfig | null, kind: PriceKind): unknown[] | null {
  const entry = config?.[kind];
  if (!isPlainObject(entry)) return null;
  return Array.isArray(entry.priceListMonth) ? entry.priceListMonth : [];
}

const priceNumber = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};

/** A kind's line over the months, each value written above its point; empty when the kind is missing. */
export function trendOption(config: PriceConfig | null, kind: PriceKind, en: boolean): ChartOption {
  const prices = monthlyPrices(config, kind) ?? [];
  return {
    tooltip: { trigger: 'axis' },
    grid: { left: 50, right: 30, top: 40, bottom: 40 },
    xAxis: { type: 'category', data: monthNames(en) },
    yAxis: { type: 'value' },
    series: [{ type: 'line', label: { show: true, position: 'top' }, data: prices.slice(0, MONTHS).map(priceNumber) }],
  };
}

export interface PriceRow {
  month: number;
  label: string;
  /** The price of each kind the prices hold (null: no entry yet); a kind they lack is absent. */
  prices: Partial<Record<PriceKind, number | null>>;
}

/** Twelve rows, month by month, with each kind's price of that month. */
export function editorRows(config: PriceConfig | null, en: boolean): PriceRow[] {
  return Array.from({ length: MONTHS }, (_, i) => {
    const prices: PriceRow['prices'] = {};
    for (const { kind } of EDITOR_KINDS) {
      const list = monthlyPrices(config, kind);
      if (list !== null) prices[kind] = priceNumber(list[i]);
    }
    return { month: i + 1, label: en ? `${i + 1} - Avg. Price` : `${i + 1}月平均价格`, prices };
  });
}

/** A deep copy the editor changes; what it doesn't know goes back as it came. */
export const workingCopy = (config: PriceConfig | null): PriceConfig => (config === null ? {} : (JSON.parse(JSON.stringify(config)) as PriceConfig));

/**
 * The copy with one month's price of a kind set (an emptied input gives 0). A list shorter than
 * twelve months is filled with 0, as its empty cells would save, so the server gets a whole year.
 * A kind the prices lack is not edited.
 */
export function editPrice(copy: PriceConfig, kind: PriceKind, month: number, value: number | null): PriceConfig {
  const entry = copy[kind];
  if (!isPlainObject(entry) || month < 1 || month > MONTHS) return copy;
  const list = Array.isArray(entry.priceListMonth) ? [...entry.priceListMonth] : [];
  while (list.length < MONTHS) list.push(0);
  list[month - 1] = value ?? 0;
  return { ...copy, [kind]: { ...entry, priceListMonth: list } };
}
