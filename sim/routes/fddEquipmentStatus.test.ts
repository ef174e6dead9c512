// Today's status of the equipment list's own diagnosis items over real HTTP: one result per item
// with its texts, the day's 96 quarter-hours filled up to the clock, the group's count, and a malformed ask refused.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const ask = (fddGroup: unknown, from = '2024-05-20 00:00:00', to = '2024-05-20 10:00:00') => sim.post('/fdditem/get_realtime_status', { fddGroup, QueryTimeFrom: from, QueryTimeTo: to });

describe('the fault-diagnosis status', () => {
  it('answers each group with its items, the day so far and its count, the same for the same clock', async () => {
    await sim.post('/__sim/clock', { time: '2024-05-20 10:05:00' });
    const groups = [{ groupName: '1#空调箱', fddList: ['送风温度偏离设定', '冷水阀卡滞'] }, { groupName: '未知设备' }];
    const reply = await ask(groups);
    expect(reply).toMatchObject({ err: 0 });
    const [ahu, unknown] = reply.data;
    expect(unknown).toEqual({ groupName: '未知设备', groupFddFaultCount: 0, fddResult: [] });
    expect(ahu.fddResult.map((r: any) => [r.ofEquipment, r.fddInfo.content, r.fddInfo.analysis !== '', r.fddInfo.suggestion !== ''])).toEqual([
      ['1#空调箱', '送风温度偏离设定', true, true],
      ['1#空调箱', '冷水阀卡滞', true, true],
    ]);
    for (const r of ahu.fddResult) {
      // 10:05 is in the 41st quarter-hour: none after it is in fault.
      expect(r.fddInfo.history).toHaveLength(96);
      expect(r.fddInfo.history.slice(41).every((v: number) => v === 0)).toBe(true);
      expect(r.fddInfo.faultStatus).toBe(r.fddInfo.history[40]);
    }
    expect(ahu.groupFddFaultCount).toBe(ahu.fddResult.filter((r: any) => r.fddInfo.history.includes(1)).length);
    expect(await ask(groups)).toEqual(reply);
  });

  it.each([
    ['a group list that is none', { groupName: 'x' }, '2024-05-20 00:00:00'],
    ['a time that is none', [], 'today'],
  ])('refuses %s', async (_case, groups, from) => {
    expect(await ask(groups, from)).toMatchObject({ err: 1, msg: expect.any(String) });
  });
});
