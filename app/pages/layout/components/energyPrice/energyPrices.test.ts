// The energy price editor's rows and working copy: kinds the reply lacks, short lists, emptied
// cells, and what the editor doesn't know going back unchanged.
import { describe, expect, it } from 'vitest';
import { editorRows, editPrice, trendOption, workingCopy } from './energyPrices';

const prices = {
  WaterPrice: { priceListMonth: [3.8, 3.9, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 9.9], unit: '元/吨' },
  ElecPrice: { priceListMonth: [] },
  extra: { kept: true },
};

describe('the energy price editor', () => {
  it('has twelve rows with each kind’s price; a kind the prices lack has no cell', () => {
    const rows = editorRows(prices, false);
    expect(rows).toHaveLength(12);
    expect(rows[2]).toEqual({ month: 3, label: '3月平均价格', prices: { WaterPrice: 4, ElecPrice: null } });
    expect('GasPrice' in rows[0].prices).toBe(false);
    expect(editorRows(prices, true)[0].label).toBe('1 - Avg. Price');
  });

  it('sets one month, empties to 0, fills a short list, and keeps the rest as it came', () => {
    const copy = workingCopy(prices);
    const edited = editPrice(editPrice(copy, 'WaterPrice', 3, 4.2), 'ElecPrice', 5, null);
    expect((edited.WaterPrice as any).priceListMonth).toEqual([3.8, 3.9, 4.2, 4, 4, 4, 4, 4, 4, 4, 4, 4, 9.9]);
    expect((edited.WaterPrice as any).unit).toBe('元/吨');
    expect((edited.ElecPrice as any).priceListMonth).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(edited.extra).toEqual({ kept: true });
    expect(editPrice(edited, 'GasPrice', 1, 3)).toBe(edited);
    // The prices shown stay as they were until the server has the change.
    expect(prices.WaterPrice.priceListMonth[2]).toBe(4);
  });

  it('draws a kind’s twelve months, nothing for a missing kind', () => {
    expect((trendOption(prices, 'WaterPrice', false) as any).series[0].data).toHaveLength(12);
    expect((trendOption(prices, 'GasPrice', false) as any).series[0].data).toEqual([]);
    expect((trendOption(null, 'ElecPrice', true) as any).xAxis.data[11]).toBe('December');
  });
});
