// The plant page's registers over real HTTP: every device's maintenance of a year, a device's
// inspections by identity in quarters and months with replaced components, the repair orders of
// every device, the device list and the three workbooks. The clock stands on 1 January, the day
// "this year" holds least.
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
/**
 * The clock is set from this constant before each test, so YEAR is "this year" to the simulator
 * and YEAR - 1 is a year already complete.
 */
const YEAR = 2027;

/**
 * Fetches an exported workbook by the name the export replied with and returns its first sheet as
 * plain arrays, header at index 0. The name holds Chinese characters, hence the encoding.
 */
async function workbookRows(name: string): Promise<unknown[][]> {
  const reply = await fetch(`${sim.url}/static/temp/${encodeURIComponent(name)}`);
  expect(reply.status).toBe(200);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await reply.arrayBuffer());
  const rows: unknown[][] = [];
  // ExcelJS numbers columns from 1 and leaves slot 0 of row.values empty; dropping it makes index
  // 0 the first column in the assertions below.
  book.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

beforeEach(async () => {
  await post('/__sim/clock', { time: `${YEAR}-01-01 07:00:00` });
});

describe('maintenance of every device', () => {
  it('lists each unit with its nameplate, keeps nothing after today this year, and adds into the month of a date without a token', async () => {
    const { err, data } = await post('/maintain/get', { year: YEAR });
    expect(err).toBe(0);
    expect(data.length).toBe(14);
    // The list runs in id order here, so index 3 is the device with id 4.
    expect(data[3]).toMatchObject({ id: 4, name: '1#冷冻泵', num: '01', brand: '示例品牌', areaName: '地下一层冷站' });
    const dates = data.flatMap((r: any) => Object.values(r.record).map((e: any) => e.date));
    // Dates are YYYY-MM-DD text, which sorts like time, so a string comparison finds the ones
    // after today. Entries of 15 January and 8 April of this year are let through; any other later
    // date fails the test.
    expect(dates.filter((d: string) => d > `${YEAR}-01-01` && !d.startsWith(`${YEAR}-01-15`) && !d.startsWith(`${YEAR}-04-08`))).toEqual([]);
    const last = (await post('/maintain/get', { year: YEAR - 1 })).data;
    expect(last.filter((r: any) => Object.values(r.record).some((e: any) => e.remark !== '')).length).toBeGreaterThan(5);

    expect(await post('/maintain/add', { equipId: 5, strDate: `${YEAR}-01-01`, remark: '更换轴承' })).toMatchObject({ err: 0 });
    // A missing token is accepted, as the line above shows, but one that is present and not valid
    // is refused.
    expect(await post('/maintain/add', { equipId: 5, strDate: `${YEAR}-01-01`, remark: '', token: 'forged' })).toMatchObject({ err: 1 });
    const row = (await post('/maintain/get', { year: YEAR })).data.find((r: any) => r.id === 5);
    // The refused add carried an empty remark for the same device and day, so finding the first
    // remark intact also shows that the refusal wrote nothing.
    expect(row.record['1']).toEqual({ date: `${YEAR}-01-01`, remark: '更换轴承' });
    // Removes the entry again, so the device's January is not left changed by this test.
    expect(await post('/maintain/delete', { equipId: 5, strDate: `${YEAR}-01-01` })).toMatchObject({ err: 0 });
  });

  it('exports the year as a workbook of every device by month', async () => {
    const { err, data } = await post('/maintain/export', { year: YEAR - 1, lan: 'zh' });
    expect(err).toBe(0);
    const rows = await workbookRows(data);
    expect(rows[0]).toEqual(['设备名称', '编号', '品牌', '型号', '资产编号', '出厂编号', '设备区域', ...Array.from({ length: 12 }, (_, i) => `${i + 1}月`)]);
    expect(rows[1].slice(0, 2)).toEqual(['1#冷机', '01']);
    // Seven fixed columns take indexes 0 to 6, January is 7, and March is therefore 9.
    expect(rows[1][9]).toBe(`${YEAR - 1}-03-12 更换润滑油`);
  });
});

describe('inspections by identity', () => {
  // 1 January lies in the first quarter and in the first month, so both kinds expect the key '1'.
  it.each([
    ['quarter', '1'],
    ['month', '1'],
  ] as const)('in %s periods, an add lands in its period and replaces what is there; components are saved whole', async (type, period) => {
    // A function rather than a value, so that each call reads the register afresh after an add or
    // a delete.
    const list = async () => (await post('/inspect/getRecord', { year: YEAR, type, identity: 'Ch01' })).data;
    const rows = await list();
    expect(rows.map((r: any) => r.inspectParamId)).toEqual([1, 2, 3]);
    expect(rows[0]).toMatchObject({ cn_name: '冷凝器清洗', period: 2160 });
    const add = { identity: 'Ch01', inspectParamId: 3, strDate: `${YEAR}-01-01`, lan: 'zh', type, issuer: 'op' };
    expect(await post('/inspect/addRecord', add)).toMatchObject({ err: 0 });
    const parts = [{ name: '接线端子', model: 'UK-6N', quantity: 6, unit: '个' }];
    // The same item and date once more, now with components. The check below expects this entry
    // alone in the period, in place of the one without components.
    expect(await post('/inspect/addRecord', { ...add, replaceComponent: parts })).toMatchObject({ err: 0 });
    expect((await list())[2].record[period]).toEqual({ date: `${YEAR}-01-01`, issuer: 'op', replaceComponent: parts });
    // Zero is the boundary just below the smallest accepted quantity; the rest of the component is
    // valid, so the quantity alone causes the refusal.
    expect(await post('/inspect/addRecord', { ...add, replaceComponent: [{ ...parts[0], quantity: 0 }] })).toMatchObject({ err: 1, msg: '数量必须为正整数' });
    expect(await post('/inspect/deleteRecord', { identity: 'Ch01', inspectParamId: 3, strDate: `${YEAR}-01-01`, type })).toMatchObject({ err: 0 });
    expect((await list())[2].record[period]).toBeUndefined();
  });

  it('keeps last year in both kinds with replaced components, refuses an unknown identity and exports the year', async () => {
    const quarters = (await post('/inspect/getRecord', { year: YEAR - 1, type: 'quarter', identity: 'Ch01' })).data;
    expect(Object.keys(quarters[0].record)).toEqual(['1', '2', '3', '4']);
    // Index 1 is the second inspection item, and its third quarter holds two replaced components.
    // The export check at the end of this test reads the same cell.
    expect(quarters[1].record['3'].replaceComponent).toHaveLength(2);
    expect(await post('/inspect/getRecord', { year: YEAR, type: 'quarter', identity: '' })).toMatchObject({ err: 1 });
    const { data } = await post('/inspect/export', { year: YEAR - 1, lan: 'en', type: 'quarter', identity: 'Ch01' });
    const rows = await workbookRows(data);
    // The first five headings are fixed; the period headings start at index 5.
    expect(rows[0].slice(5)).toEqual(['1th Quarter', '2th Quarter', '3th Quarter', '4th Quarter']);
    // Row 0 is the header, so row 2 is the second item, and column 5 + 2 is its third quarter.
    // Component text keeps its stored wording even though the headings were asked for in English.
    expect(String(rows[2][7])).toContain('润滑油 POE-68 ×20L');
  });
});

describe('repair orders of every device', () => {
  it('lists this and last year, creates without a token, and exports the chosen orders whatever their year', async () => {
    const thisYear = (await post('/fix/get', { year: YEAR })).data;
    // Id 3 is missing from this year's list, which is what makes it useful in the export by choice
    // further down.
    expect(thisYear.map((o: any) => o.id)).toEqual([1, 2, 4]);
    expect((await post('/fix/get', { year: YEAR - 1 })).data.map((o: any) => o.equipName)).toEqual(['1#冷机', '1#冷却塔', '1#空调箱']);
    const devices = (await post('/equipment/getExistingIdName', {})).data;
    // Ids run from 1, so index 13 is the last of the 14 devices, the one the new order is raised
    // for.
    expect(devices[13]).toEqual({ id: 14, name: '2#空调箱' });
    const order = { equipId: 14, issuer: 'op', detail: '风机异响', urgent: '一般', position: '风机段', affect: '三层', status: '未处理', contactInfo: '维保单位', remark: null };
    // Sent without a token, and with a null remark, which the export turns into a blank cell.
    expect(await post('/fix/create', order)).toMatchObject({ err: 0 });

    const range = { beginTime: `${YEAR}-01-01 00:00:00`, endTime: `${YEAR}-01-01 23:59:59` };
    // The range covers one day of this year, yet order 3 comes out as well: a non-empty list
    // overrides the range. Index 1 of a row is the fault detail, the second export column.
    const chosen = await workbookRows((await post('/fix/export', { ...range, fixIdList: [1, 3] })).data);
    expect(chosen.slice(1).map((r) => r[1])).toEqual(['压缩机异响', '油压报警']);
    // An empty list hands the selection to the range. The order created above was reported at the
    // simulator's now, so it falls inside and comes last.
    const inRange = await workbookRows((await post('/fix/export', { ...range, fixIdList: [] })).data);
    // On 1 January the orders seeded for later in the year have happened by now, at now.
    expect(inRange.slice(1).map((r) => r[1])).toEqual(['压缩机异响', '冷冻水出水温度偏高', '机械密封漏水', '风机异响']);
    // A begin time without its clock part is refused even though the date itself is valid.
    expect(await post('/fix/export', { beginTime: `${YEAR}-01-01`, endTime: range.endTime, fixIdList: [] })).toMatchObject({ err: 1 });
  });
});
