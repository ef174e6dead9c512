// The on-duty protocol over real HTTP: the list, check-in and check-out, events and the statistics.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const { post, get } = useSimUnderTest();

/**
 * The end is given to the second; the route stretches it to cover that whole last second.
 */
const day = { timeFrom: '2026-03-02 00:00:00', timeTo: '2026-03-02 23:59:59' };

describe('/onduty', () => {
  it('lists one operator from the start, adds a check-in, and drops or checks out', async () => {
    expect((await get('/onduty/onlineUserList')).data).toEqual([{ id: 520, userfullname: '值班员王工' }]);
    expect(await post('/onduty/checkin', { cloudUserId: 501, projectId: 101 })).toMatchObject({ err: 0 });
    // The list follows the order of arrival, so the seeded operator stays ahead of the new one.
    expect((await get('/onduty/onlineUserList')).data.map((r: { id: number }) => r.id)).toEqual([520, 501]);
    // Takes 520 off without a check-out, which leaves only 501 for the check-out below.
    await post('/__sim/onduty/drop', { cloudUserId: 520 });
    expect(await post('/onduty/checkout', { cloudUserId: 501, projectId: 101, checkoutType: 0 })).toMatchObject({ err: 0 });
    expect((await get('/onduty/onlineUserList')).data).toEqual([]);
  });

  // The rows lack, in order, the user id, the check-out type and the checklist status; the last
  // has its user id as text, which the statistics don't accept although check-in does.
  it.each([
    ['/onduty/checkin', { projectId: 101 }],
    ['/onduty/checkout', { cloudUserId: 501, projectId: 101 }],
    ['/onduty/reportEvent', { cloudUserId: 501 }],
    ['/onduty/getUserStaticsInfo', { cloudUserId: '501', ...day }],
  ])('%s refuses a body it cannot use', async (path, body) => {
    expect((await post(path, body)).err).not.toBe(0);
  });

  it('counts the day’s check events into the statistics and their details', async () => {
    await post('/__sim/clock', { time: '2026-03-02 10:00:00' });
    await post('/onduty/checkin', { cloudUserId: 501, projectId: 101 });
    await post('/__sim/clock', { time: '2026-03-02 10:30:00' });
    const row = { point: 'CWTempReturn01', value: '37.10', max: 30, min: 20 };
    await post('/onduty/reportEvent', { cloudUserId: 501, projectId: 101, eventContent: '定时值守检查项内容', responseTimeSpanSeconds: 12, ontimeOndutyChecklistStatus: 1, abnormalDataList: [row] });
    // A timed-out check: status 0 and no response time, so it lowers the success rate but stays
    // out of the average.
    await post('/onduty/reportEvent', { cloudUserId: 501, projectId: 101, ontimeOndutyChecklistStatus: 0 });
    const info = await post('/onduty/getUserStaticsInfo', { cloudUserId: 501, ...day });
    expect(info.err).toBe(0);
    // No check-out follows, so the watch runs from 10:00 to the clock's 10:30, which is 1800
    // seconds. One answered check of two gives the rate 0.5.
    expect(info.data.todayVariation).toMatchObject({ ondutyAccumSeconds: 1800, ontimeOndutyCheck: 1, ontimeOndutyTimeoutQty: 1, ontimeOndutySuccessRate: 0.5, ontimeOndutyRespondSecondsAvg: 12 });
    // Eight checks counted before the start for user 501, plus the one answered here.
    expect(info.data.ontimeOndutyCheck).toBe(9);
    expect(info.data.userInfo).toMatchObject({ id: 501 });
    const detail = await post('/onduty/getUserStaticsDetail', { cloudUserId: 501, ...day, lan: 'zh' });
    // The reply is an object keyed by project name, so only its values are compared; the timed-out
    // check isn't in the quantity.
    expect(Object.values(detail.data.ontimeOndutyCheck)).toEqual([{ projectName: '一号冷站', qty: 1 }]);
    expect(detail.data.ontimeOndutySuccessRate).toEqual({ total: 2, success: 1 });
    expect(detail.data.ondutyAccumSeconds).toEqual([{ projectName: '一号冷站', seconds: 1800 }]);
    // Another day counts nothing.
    const before = await post('/onduty/getUserStaticsInfo', { cloudUserId: 501, timeFrom: '2026-03-01 00:00:00', timeTo: '2026-03-01 23:59:59' });
    // The check-in lies after the end of this range, so clipping leaves no watch time.
    expect(before.data.todayVariation).toMatchObject({ ontimeOndutyCheck: 0, ondutyAccumSeconds: 0 });
  });

  it('keeps the duty check points in the project configuration', async () => {
    const reply = await post('/project/getConfigMul', { keyList: ['app_point_view'] });
    const names = reply.data.app_point_view.EquipmentList.flatMap((e: { pointList: { pointName: string }[] }) => e.pointList.map((p) => p.pointName));
    // The same point name must appear twice across the equipment, so a configuration that merges
    // points by name fails here.
    expect(names.filter((n: string) => n === 'CWTempReturn01')).toHaveLength(2);
  });
});
