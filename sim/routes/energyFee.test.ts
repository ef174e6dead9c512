// The fee report over real HTTP: the tariff periods' energies add up to the counter's gain, the
// costs follow the prices sent, the last day stops at the sim clock, and the workbook is served.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

/**
 * The tests set the simulated clock, request a report and compare its `stat` fields with each
 * other and with the point's history, so no energy figure is written down in advance. The clock
 * must be set before the request, since it can cut the period short. Comparisons allow a tolerance
 * because the report rounds each figure separately.
 */
const sim = useSimUnderTest();
const { post } = sim;
const POINT = 'ChillerRoomGroupPowerTotal';
const PRICE = { priceGu: 0.5, pricePing: 1, priceFeng: 2, priceJian: 3 };

/**
 * The point is a cumulative counter, so the energy gained over a span is its last reading less its
 * first.
 */
async function historyGain(from: string, to: string): Promise<number> {
  const reply = await post('/get_history_data_padded', { pointList: [POINT], timeStart: from, timeEnd: to, timeFormat: 'm1' });
  const series = reply.map[POINT] as number[];
  return series[series.length - 1] - series[0];
}

describe('the energy fee report', () => {
  it('splits a period by the seeded tariff, prices it as sent and writes the workbook', async () => {
    // The period asked runs through the 5th, but this clock ends it after 34 hours, or 68
    // half-hours.
    await post('/__sim/clock', { time: '2025-03-02 10:00:00' });
    const reply = await post('/energy/feeReportGen', { pointList: [POINT], dateFrom: '2025-03-01', dateTo: '2025-03-05', price: PRICE });
    expect(reply).toMatchObject({ err: 0, msg: '' });
    const { columns, pointList } = reply.data;
    expect(pointList).toEqual([POINT]);
    const average = columns.find((c: { key: string }) => c.key === '');
    expect(average.title).toBeTruthy();
    const stat = reply.data[POINT].stat;
    // From the 1st 00:00 to the clock: the sum of the periods is the counter's gain.
    const gain = await historyGain('2025-03-01 00:00:00', '2025-03-02 10:00:00');
    expect(stat.total).toBeCloseTo(gain, 0);
    expect(stat.jian + stat.feng + stat.ping + stat.gu).toBeCloseTo(stat.total, 1);
    // Rounded energies can shift this sum by at most 0.005 * (0.5 + 1 + 2 + 3) = 0.0325, and the
    // fee's own rounding adds 0.005, still under the 0.05 allowed.
    expect(stat.fee).toBeCloseTo(stat.gu * 0.5 + stat.ping + stat.feng * 2 + stat.jian * 3, 1);
    expect(stat[average.title]).toBeCloseTo(stat.fee / stat.total, 2);
    const file = await fetch(`${sim.url}/static/files/temp/${encodeURIComponent(reply.reportURL)}`);
    expect(file.status).toBe(200);
    expect(reply.data.reportURL).toBe(reply.reportURL);
  });

  it('prices at 1 where the definition has no price', async () => {
    await post('/__sim/clock', { time: '2025-03-02 10:00:00' });
    // An empty definition makes each period's price 1, so the fee equals the energy.
    const stat = (await post('/energy/feeReportGen', { pointList: [POINT], dateFrom: '2025-03-01', dateTo: '2025-03-01', price: {} })).data[POINT].stat;
    expect(stat.fee).toBeCloseTo(stat.total, 1);
  });

  it.each([
    [{ pointList: [], dateFrom: '2025-03-01', dateTo: '2025-03-01' }],
    [{ pointList: ['NoSuchPoint'], dateFrom: '2025-03-01', dateTo: '2025-03-01' }],
    [{ pointList: [POINT], dateFrom: '2025-03-05', dateTo: '2025-03-01' }],
    [{ pointList: [POINT], dateFrom: '2025/03/01', dateTo: '2025-03-01' }],
  ])('refuses %j', async (body) => {
    expect(await post('/energy/feeReportGen', body)).toMatchObject({ err: 1 });
  });
});
