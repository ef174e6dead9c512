// The fault diagnosis over real HTTP at a fixed clock: verdicts follow the plant's values, the day
// profile has a bar per quarter hour up to now, the service report is a workbook that can be
// fetched, and the fault points' details.
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

/**
 * Sets plant values and the clock, then reads the diagnosis built from them, first as a status
 * reply, then as a workbook. `statusOf` fixes the clock before each status query, because the
 * number of history bars depends on the time of day. The last test reads fault points directly and
 * compares their details with their live values.
 */
const sim = useSimUnderTest();
const NOW = '2024-05-20 10:30:05';

/**
 * The default window ends at 10:30, just before the fixed clock. The whole reply is returned, so
 * callers can check `err` as well as the groups.
 */
async function statusOf(groups: { groupName: string; fddList: string[] }[], from = '2024-05-20 00:00:00', to = '2024-05-20 10:30:00') {
  await sim.post('/__sim/clock', { time: NOW });
  return sim.post('/fdditem/get_realtime_status', { fddGroup: groups, QueryTimeFrom: from, QueryTimeTo: to });
}

describe('the diagnosis status', () => {
  it('lists the catalogue, judges items by the plant values and follows a switched value', async () => {
    const names = (await sim.post('/fdditem/getAll', {})).data.map((r: { name: string }) => r.name);
    expect(names).toHaveLength(10);
    const config = (await sim.post('/project/getConfig', {})).data;
    const units = config.LoadSide.find((l: { LoadName: string }) => l.LoadName === '办公楼').AirConditionZoneList[0].AHUList;
    // Every diagnosis item listed for the two office units must exist in the catalogue.
    expect(units.map((u: { Prefix: string; fddList: string[] }) => [u.Prefix, u.fddList.every((n) => names.includes(n))])).toEqual([['AHU', true], ['AHU', true]]);

    // The pump starts without a fault, so switching this value to 1 later is what makes it appear.
    await sim.post('/__sim/values', { values: { CWPErr03: '0' } });
    // The eleventh name is unknown; ten results and `err` 0 show that it is dropped without
    // failing the query.
    const first = await statusOf([{ groupName: '', fddList: [...names, 'NoSuchItem'] }]);
    expect(first.err).toBe(0);
    const [group] = first.data;
    expect(group.fddResult).toHaveLength(10);
    const faulted = group.fddResult.filter((r: any) => r.fddInfo.faultStatus === 1).map((r: any) => r.ofEquipment);
    expect(faulted).toEqual(['3#冷却塔', '2#空调箱']);
    expect(group.groupFddFaultCount).toBe(2);
    // 10:30:05 is past 42 quarter hours of the day.
    expect(group.fddResult[0].fddInfo.history).toHaveLength(42);

    await sim.post('/__sim/values', { values: { CWPErr03: '1' } });
    // Both ends are the same midnight of the day before, which still asks for that whole day. Each
    // group gets its own count.
    const second = (await statusOf([{ groupName: '2#空调箱', fddList: ['AHU02Offline'] }, { groupName: 'x', fddList: ['CWP03Trip'] }], '2024-05-19 00:00:00', '2024-05-19 00:00:00')).data;
    expect(second.map((g: any) => [g.groupName, g.groupFddFaultCount])).toEqual([['2#空调箱', 1], ['x', 1]]);
    // A finished day has all its bars, 24 hours times 4, which is 96.
    expect(second[1].fddResult[0].fddInfo.history).toEqual(Array(96).fill(1));
  });

  // The cases fail in turn on a group list that is text, an item name that is a number and a start
  // without a time of day.
  it.each([
    [{ fddGroup: 'x', QueryTimeFrom: '2024-05-20 00:00:00', QueryTimeTo: '2024-05-20 00:00:00' }],
    [{ fddGroup: [{ groupName: '', fddList: [1] }], QueryTimeFrom: '2024-05-20 00:00:00', QueryTimeTo: '2024-05-20 00:00:00' }],
    [{ fddGroup: [], QueryTimeFrom: '2024-05-20', QueryTimeTo: '2024-05-20 00:00:00' }],
  ])('refuses %j', async (body) => {
    expect(await sim.post('/fdditem/get_realtime_status', body)).toMatchObject({ err: 1, msg: expect.any(String) });
  });
});

describe('the service report', () => {
  it('writes a workbook with the items and the address, and refuses a bad address or period', async () => {
    const base = { fddGroup: [{ groupName: '', fddList: ['CT03Comm'] }], QueryTimeFrom: '2024-05-20 00:00:00', QueryTimeTo: '2024-05-20 10:00:00' };
    const reply = await sim.post('/fdd/genServiceReport', { ...base, emailNoticeList: ['ops@example.com'] });
    expect(reply).toMatchObject({ err: 0, url: expect.stringMatching(/\.xlsx$/) });
    // The reply's `url` is a bare file name, so the folder is added here and the name encoded as
    // one segment.
    const file = await fetch(`${sim.url}/static/files/temp/${encodeURIComponent(reply.url)}`);
    expect(file.status).toBe(200);
    const book = new ExcelJS.Workbook();
    // The cast only satisfies the type checker; the buffer itself is passed on unchanged.
    await book.xlsx.load(Buffer.from(await file.arrayBuffer()) as unknown as ArrayBuffer);
    // ExcelJS counts rows and columns from 1, which leaves index 0 unused. Filtering closes that
    // gap, so `rows[2]` is the third filled row.
    const rows = book.worksheets[0].getSheetValues().filter(Boolean).map((row) => (row as unknown[]).filter((v) => v !== undefined));
    expect(rows[2]).toEqual(['通知邮箱', 'ops@example.com']);
    // The slice skips the first cell and compares the item, its equipment and the verdict.
    expect(rows[4].slice(1, 4)).toEqual(['CT03Comm', '3#冷却塔', '故障']);

    // Each refusal changes one thing in a request that otherwise succeeds.
    expect(await sim.post('/fdd/genServiceReport', { ...base, emailNoticeList: ['not-an-address'] })).toMatchObject({ err: 1 });
    expect(await sim.post('/fdd/genServiceReport', { ...base, QueryTimeTo: '2024-05-19 00:00:00', emailNoticeList: [] })).toMatchObject({ err: 1, msg: '结束时间不能早于开始时间' });
  });
});

describe('the fault point detail', () => {
  it('answers the record of a fault point and refuses another name', async () => {
    expect(await sim.post('/fdditem/getFaultInfo', { name: 'Fault0003' })).toMatchObject({ err: 0, data: { name: 'Fault0003', name_ch: '3#冷却塔通讯故障', enabled: 1 } });
    // An unknown name gets empty text as `data`, not an empty object.
    expect(await sim.post('/fdditem/getFaultInfo', { name: 'Fault0099' })).toMatchObject({ err: 1, data: '' });
    // Values come back as text, in the order the points were asked for.
    expect((await sim.post('/get_realtimedata', { pointList: ['Fault0003', 'Fault0004', 'AHUSupplyFanOnOff01'], proj: 1 })).map((p: any) => p.value)).toEqual(['1', '0', '1']);
  });
});
