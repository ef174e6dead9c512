// The time-of-use electricity tariff of the project's global configuration (`ElecPrice`): the
// code of each half hour of a day (0 valley 谷, 1 flat 平, 2 peak 峰, 3 sharp 尖), a month's own
// code list where the tariff has one, and the prices of the codes.
import { isPlainObject } from '../common/storage';

export const TARIFF_CODE_NAMES = ['谷', '平', '峰', '尖'] as const;
/** The price field of each code, in code order. */
export const TARIFF_PRICE_FIELDS = ['priceGu', 'pricePing', 'priceFeng', 'priceJian'] as const;
const HALF_HOURS = 48;

/**
 * The 48 codes of a month (1 to 12): the month's own list ("priceListM30_Month" + month) when the
 * tariff has one of 48 codes, else `priceListM30`, else none.
 */
export function tariffCodes(price: unknown, month: number): unknown[] {
  if (!isPlainObject(price)) return [];
  const own = price[`priceListM30_Month${month}`];
  if (Array.isArray(own) && own.length === HALF_HOURS) return [...own];
  return Array.isArray(price.priceListM30) ? [...price.priceListM30] : [];
}

/** The code of the half hour holding the instant, as its name; "" when the tariff gives none. */
export function halfHourCodeName(price: unknown, now: Date): string {
  const code = Number(tariffCodes(price, now.getMonth() + 1)[now.getHours() * 2 + (now.getMinutes() >= 30 ? 1 : 0)]);
  return TARIFF_CODE_NAMES[code] ?? '';
}

/** The labels of a day's half hours and its closing midnight: "00:00", "00:30", "1:00" … "23:30", "00:00". */
export const HALF_HOUR_LABELS: readonly string[] = Array.from({ length: HALF_HOURS + 1 }, (_, i) => {
  const hour = Math.floor(i / 2) % 24;
  return `${hour === 0 ? '00' : hour}:${i % 2 ? '30' : '00'}`;
});

const priceOf = (price: Record<string, unknown>, code: unknown): number | null => {
  const field = Number.isInteger(code) ? TARIFF_PRICE_FIELDS[code as number] : typeof code === 'string' && /^[0-3]$/.test(code) ? TARIFF_PRICE_FIELDS[Number(code)] : undefined;
  const value = field === undefined ? undefined : price[field];
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};

/**
 * The price of each half hour of a month's day, the last once more so a step line reaches the
 * closing midnight (49 values); a code outside 0 to 3 or a missing price is a gap (null).
 */
export function halfHourPrices(price: unknown, month: number): (number | null)[] {
  const codes = tariffCodes(price, month);
  if (codes.length === 0) return [];
  codes.push(codes[codes.length - 1]);
  const record = price as Record<string, unknown>;
  return codes.map((code) => priceOf(record, code));
}
