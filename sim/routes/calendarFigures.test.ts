// The plant room's day figures as the efficiency calendar reads them: one sample per midnight,
// the COP differs from day to day, and a month lacks it on a few days.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const { post } = useSimUnderTest();
const POINTS = ['ThisDayChillerRoomGroupPowerTotal', 'ThisDayCoolingCapacityTotal', 'ThisDayEfficiencyTotalCOP', 'ThisDayOutdoorWetTempAvg', 'ThisDayEfficiencyTotal'];

describe('the day figures of a month', () => {
  it.each(['2027-01-01 07:00:00', '2025-06-20 12:00:00'])('vary by date with a few days missing (clock %s)', async (time) => {
    await post('/__sim/clock', { time });
    const month = time.slice(0, 7);
    const previous = month === '2027-01' ? '2026-12' : '2025-05';
    const reply = await post('/get_history_data_padded', { pointList: POINTS, timeStart: `${previous}-02 00:00:00`, timeEnd: `${month}-01 00:00:00`, timeFormat: 'd1' });
    const cop = reply.map.ThisDayEfficiencyTotalCOP as (number | null)[];
    expect(reply.time).toHaveLength(cop.length);
    const present = cop.filter((v) => v !== null);
    expect(new Set(present).size).toBeGreaterThan(10);
    expect(cop.length - present.length).toBeGreaterThanOrEqual(1);
    expect(cop.length - present.length).toBeLessThanOrEqual(3);
    // The day's energy at midnight is the whole day before's, not the new day's nothing.
    expect((reply.map.ThisDayChillerRoomGroupPowerTotal as number[]).every((v) => v > 10_000)).toBe(true);
  });
});
