/*
 * Drives the simulated device network through its routes and checks that the topology, the
 * page-alarm lists and the delay history fit the seeded states. A helper reduces the alarm reply
 * to the device ids of each list, so a test can switch a device, read the lists again and compare.
 * The history test sets the clock first, because the series stops at the clock's now.
 */
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post, get } = sim;
const lists = async () => {
  const r = await post('/warning/getRealtime', { getPageWarning: true, lan: 'zh' });
  const ids = (l: any[]) => l.map((d) => d.id);
  return { drop: ids(r.netDeviceDropWarningList), online: ids(r.netDeviceOnlineList), unclear: ids(r.netDeviceUnclearList), raw: r };
};

describe('network topology', () => {
  it('answers the two networks, the topology entry, and the seeded states in the page-alarm lists', async () => {
    const nets = await get('/network/get');
    expect(nets.data.map((n: any) => n.networkName)).toEqual(['计量网络', 'PLC网络']);
    expect(nets.data[0].subnetwork[1].subnetwork.map((m: any) => m.id)).toEqual([3, 4, 5, 6, 7]);
    expect(await get('/knowledge/getNetTopoNodeId')).toMatchObject({ err: 0, data: 22 });
    // Device 6 is seeded on two lists, so its id is expected in both.
    expect(await lists()).toMatchObject({ drop: [4, 5, 6, 220], online: [1, 2, 3, 6], unclear: [7] });
  });

  it('moves a device between lists by the switch, adds the large network, and refuses bad switches', async () => {
    await post('/__sim/network', { id: 1, list: 'drop', delay: 700 });
    let now = await lists();
    // Device 1 still comes first, since setting an existing Map key again doesn't move it.
    expect(now).toMatchObject({ drop: [1, 4, 5, 6, 220], online: [2, 3, 6] });
    expect(now.raw.netDeviceDropWarningList[0]).toMatchObject({ id: 1, delay: '700', prefix: 'B1M' });
    await post('/__sim/network', { id: 1, list: 'none' });
    now = await lists();
    expect([...now.drop, ...now.online, ...now.unclear]).not.toContain(1);
    await post('/__sim/network', { large: 400 });
    const big = (await get('/network/get')).data[2];
    expect(big.subnetwork).toHaveLength(400);
    // Refused in turn for an unknown list, a text id, a negative delay and a fractional size.
    for (const bad of [{ id: 1, list: 'gone' }, { id: 'x', list: 'drop' }, { id: 1, list: 'drop', delay: -3 }, { large: 1.5 }]) {
      expect((await sim.send('/__sim/network', bad)).status).toBe(400);
    }
  });

  it('answers a five-minute delay series up to now, none in the future, and refuses a request without an id', async () => {
    await post('/__sim/clock', { time: '2027-01-01 07:00:00' });
    const day = (d: string, id?: number) => post('/network/queryHistoryOnlineStatus', { timeBegin: `${d} 00:00:00`, timeEnd: `${d} 23:59:59`, ...(id === undefined ? {} : { id }) });
    const today = (await day('2027-01-01', 4)).data;
    // Twelve points an hour for seven hours, plus the one at 07:00 itself: 85.
    expect(today).toHaveLength(7 * 12 + 1);
    expect(today[1]).toMatchObject({ time: '2027-01-01 00:05:00', delayMins: expect.any(Number) });
    // A past day is complete: 00:00 to 23:55 makes 24 × 12 points.
    expect((await day('2026-12-31', 4)).data).toHaveLength(288);
    // This day begins after the clock's now, so the series is empty rather than an error.
    expect((await day('2027-01-02', 4)).data).toEqual([]);
    expect(await day('2027-01-01')).toMatchObject({ err: 1, msg: '缺少设备id' });
  });
});
