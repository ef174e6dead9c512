// The energy prices over real HTTP: a whole record replaces the last, kept until a reset; a kind
// whose months are not twelve numbers is refused.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post, get } = sim;

describe('the energy prices', () => {
  it('keeps a saved record as sent, until a reset', async () => {
    const prices = (await get('/getEnergyPriceConfig')).data;
    const changed = { ...prices, WaterPrice: { ...prices.WaterPrice, priceListMonth: prices.WaterPrice.priceListMonth.map(() => 5) }, note: 'kept' };
    expect(await post('/setEnergyPriceConfig', { data: changed })).toMatchObject({ err: 0 });
    expect((await get('/getEnergyPriceConfig')).data).toEqual(changed);
    await post('/__sim/reset', {});
    expect((await get('/getEnergyPriceConfig')).data).toEqual(prices);
  });

  it.each([
    [{ data: [] }],
    [{ data: { ElecPrice: { priceListMonth: [1, 2] } } }],
    [{ data: { GasPrice: { priceListMonth: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, null] } } }],
  ])('refuses %j', async (body) => {
    expect(await post('/setEnergyPriceConfig', body)).toMatchObject({ err: 1 });
  });
});
