// The tariff's half hours: which code list a month uses, the prices of the codes with their gaps,
// and the labels of the day.
import { describe, expect, it } from 'vitest';
import { HALF_HOUR_LABELS, halfHourCodeName, halfHourPrices, tariffCodes } from './tariff';

/**
 * Codes by index: 0 to 15 are valley (00:00 to 08:00), 16 to 35 flat (until 18:00), 36 to 47 peak.
 */
const base = Array.from({ length: 48 }, (_, i) => (i < 16 ? 0 : i < 36 ? 1 : 2));
/**
 * The last half hour differs from the other 47, so a lookup that lands one slot early gives 3
 * instead of 2.
 */
const march = Array.from({ length: 48 }, (_, i) => (i === 47 ? 2 : 3));
const tariff = { priceListM30: base, priceListM30_Month3: march, priceGu: 0.3, pricePing: 0.6, priceFeng: 1, priceJian: 1.4 };

describe('the tariff', () => {
  it.each([
    ['March has its own list', 3, march],
    ['April has none', 4, base],
    ['a month list of the wrong length is no list', 5, base],
  ])('%s', (_name, month, codes) => {
    expect(tariffCodes({ ...tariff, priceListM30_Month5: [1, 2] }, month)).toEqual(codes);
  });

  it('prices the half hours, holds the last to the closing midnight, and leaves gaps', () => {
    const prices = halfHourPrices(tariff, 3);
    expect(prices).toHaveLength(49);
    expect(prices.slice(0, 2)).toEqual([1.4, 1.4]);
    expect(prices.slice(-2)).toEqual([1, 1]);
    // Five codes give six values: 0 takes 0.3, 4 has no price field, the text '2' takes priceFeng
    // and its text '1.1' is read as a number, null is a gap, 3 finds no priceJian, and that last
    // gap is repeated.
    expect(halfHourPrices({ priceListM30: [0, 4, '2', null, 3], priceGu: 0.3, priceFeng: '1.1' }, 1)).toEqual([0.3, null, 1.1, null, null, null]);
    expect(halfHourPrices({}, 1)).toEqual([]);
    expect(halfHourPrices(null, 1)).toEqual([]);
  });

  it('names the current half hour by the month it is in', () => {
    // Date months count from 0, so 2 is March; 23:40 is index 23 * 2 + 1 = 47, the one March code
    // that is 2.
    expect(halfHourCodeName(tariff, new Date(2026, 2, 2, 23, 40))).toBe('峰');
    expect(halfHourCodeName(tariff, new Date(2026, 3, 2, 7, 10))).toBe('谷');
    expect(halfHourCodeName({ priceListM30: [9] }, new Date(2026, 3, 2, 0, 10))).toBe('');
  });

  it('labels the day from midnight to midnight, hours 1 to 9 without a leading zero', () => {
    expect(HALF_HOUR_LABELS).toHaveLength(49);
    expect([...HALF_HOUR_LABELS.slice(0, 4), HALF_HOUR_LABELS[19], HALF_HOUR_LABELS[20], ...HALF_HOUR_LABELS.slice(-2)]).toEqual(['00:00', '00:30', '1:00', '1:30', '9:30', '10:00', '23:30', '00:00']);
  });
});
