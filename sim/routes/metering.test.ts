// A meter rename over real HTTP: the stored metering model has the new name in its area and in the
// system groups that list the meter; an unknown meter is refused.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();

type Define = { distributionGroupList: { children: { pointPrefix: string; children: { name: string; meterId: number }[] }[] }; systemGroupList: { children: { children: { name: string; meterId: number; pointPrefix: string }[] }[] } };

describe('the meter rename', () => {
  it('renames the meter wherever the model lists it', async () => {
    const reply = await sim.post('/energyManagement/modifyMeterInfo', { buildingPointPrefix: 'B1', gatewayId: '192.168.1.10:502', meterId: 1, name: '一号冷机柜' });
    expect(reply).toMatchObject({ err: 0 });
    const define = (await sim.post('/project/getConfig', { key: 'energy_management_define' })).data as Define;
    expect(define.distributionGroupList.children[0].children.map((m) => m.name)).toEqual(['一号冷机柜', '水泵配电柜']);
    expect(define.systemGroupList.children[0].children.filter((m) => m.pointPrefix === 'B1M' && m.meterId === 1).map((m) => m.name)).toEqual(['一号冷机柜']);
  });

  it.each([
    [{ buildingPointPrefix: 'F2', gatewayId: '192.168.1.10:502', meterId: 1, name: 'x' }],
    [{ buildingPointPrefix: 'B1', gatewayId: '192.168.1.10:502', meterId: 9, name: 'x' }],
    [{ buildingPointPrefix: 'B1', gatewayId: '192.168.1.10:502', meterId: 1, name: ' ' }],
  ])('refuses %j', async (body) => {
    expect(await sim.post('/energyManagement/modifyMeterInfo', body)).toMatchObject({ err: 1, msg: expect.any(String) });
  });
});
