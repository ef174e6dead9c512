// A ledger device's records over real HTTP: maintenance by month, repair orders, inspections and
// the project's production records.
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
let token: string;
let year: number;

// Pinning the clock fixes what the seed derives from it: on 2026-06-15 the January and April
// maintenance of `year` has already come, so no date asserted below is moved to today.
beforeEach(async () => {
  token = (await post('/login', { name: 'admin', pwd: 'admin2024' })).token;
  await post('/__sim/clock', { time: '2026-06-15 10:00:00' });
  year = 2026;
});

describe('the seeded records', () => {
  // Each time sits on an edge of the seed: just after New Year, when nearly all of this year's
  // dates are still ahead; the day of the 03-05 inspection; and one minute before the repair order
  // of 05-10 14:00:00.
  it.each(['2027-01-01 00:30:00', '2027-03-05 08:00:00', '2027-05-10 13:59:00'])('lie in the past at %s', async (now) => {
    await post('/__sim/clock', { time: now });
    const today = now.slice(0, 10);
    const dates: string[] = [];
    for (const y of [2026, 2027]) {
      // Maintenance entries are objects with a `date`, while an inspection asked for by `equipId`
      // gives the plain date under its month.
      for (const row of (await post('/maintain/get', { equipId: 1, year: y })).data) dates.push(...Object.values(row.record as Record<string, { date: string }>).map((r) => r.date));
      for (const row of (await post('/inspect/getRecord', { equipId: 1, year: y })).data) dates.push(...Object.values(row.record as Record<string, string>));
      for (const row of (await post('/fix/get', { equipId: 1, year: y })).data) {
        // The times are zero-padded from year to second, so comparing them as strings compares
        // them in time. An open order has a null `finishTime`.
        expect(row.occurTime <= now && (row.finishTime === null || (row.finishTime <= now && row.finishTime >= row.occurTime))).toBe(true);
      }
    }
    // Without this the next check would also pass on an empty list.
    expect(dates.length).toBeGreaterThan(5);
    expect(dates.filter((d) => d > today)).toEqual([]);
  });
});

describe('maintenance', () => {
  it('lists a year by month, adds a month, edits the cycle of a year and deletes', async () => {
    const [row] = (await post('/maintain/get', { equipId: 1, year })).data;
    expect(row).toMatchObject({ name: '1#冷机', period: 5000, block: 0, record: { 1: { date: `${year}-01-15`, remark: '清洗冷凝器' } } });
    expect(await post('/maintain/add', { equipId: 1, remark: '', period: 5000, strDate: `${year}-06-15`, token })).toMatchObject({ err: 0 });
    // The cycle is kept per year. Editing next year's while the clock stays in 2026 doesn't
    // reseed, so the June entry is still there afterwards.
    expect(await post('/maintain/editPeriod', { equipId: 1, period: 3000, year: year + 1, token })).toMatchObject({ err: 0 });
    expect((await post('/maintain/get', { equipId: 1, year: year + 1 })).data[0].period).toBe(3000);
    expect((await post('/maintain/get', { equipId: 1, year })).data[0].record['6'].date).toBe(`${year}-06-15`);
    expect(await post('/maintain/delete', { equipId: 1, strDate: `${year}-06-15`, token })).toMatchObject({ err: 0 });
    // Device 12 is the seeded blocked tower; date and cycle are valid, so the block is what
    // refuses the request.
    expect(await post('/maintain/add', { equipId: 12, remark: '', period: 5000, strDate: `${year}-06-15`, token })).toMatchObject({ err: 1, msg: '该设备已屏蔽保养功能' });
  });
});

it('creates a repair order without a remark and finishes it', async () => {
  const order = { equipId: 1, detail: '漏水', urgent: '一般', position: '蒸发器', affect: '1#冷机', status: '处理中', contactInfo: '维保单位', issuer: '张工', remark: null, token };
  const { data: id } = await post('/fix/create', order);
  // An update checks every required text again, so the whole order is sent and not just the finish
  // time.
  expect(await post('/fix/update', { ...order, id, finishTime: `${year}-06-16 09:00:00` })).toMatchObject({ err: 0 });
  const rows = (await post('/fix/get', { equipId: 1, year })).data;
  expect(rows.find((r: any) => r.id === id)).toMatchObject({ remark: null, finishTime: `${year}-06-16 09:00:00`, equipName: '1#冷机' });
  // Everything but the slashed date is valid here, which pins the refusal to `finishTime`.
  expect(await post('/fix/update', { ...order, id, finishTime: '2026/06/16' })).toMatchObject({ err: 1 });
});

it('records and deletes an inspection, and modifies a production record by id', async () => {
  expect(await post('/inspect/addRecord', { equipId: 1, inspectParamId: 3, strDate: `${year}-06-15`, token })).toMatchObject({ err: 0 });
  const rows = (await post('/inspect/getRecord', { equipId: 1, year })).data;
  expect(rows.find((r: any) => r.inspectParamId === 3)).toMatchObject({ period: 1080, record: { 6: `${year}-06-15` } });
  expect(await post('/inspect/deleteRecord', { equipId: 1, inspectParamId: 3, strDate: `${year}-06-15`, token })).toMatchObject({ err: 0 });
  expect(await post('/equipment/updateEquipOperation', { id: 2, projectId: 0, describe: 'x', operate_time: `${year}/06/15 10/00/00`, responsible_name: '赵工', token })).toMatchObject({ status: true });
  // The update changes the row in place, so record 2 keeps its second position.
  expect((await post('/equipment/searchOperation', { searchKey: '', targetPage: 1, pageSize: 100, projectId: 0 })).data[1]).toMatchObject({ id: 2, responsible_name: '赵工' });
});
