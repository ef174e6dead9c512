// The operation log over real HTTP: a bare day means the whole day, received records join the
// day's rows, and the export writes a workbook of them into the temp folder.
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

/**
 * These tests drive the operation log through the HTTP routes: requests add records or write
 * points, the log is read back as rows of time, user and operation, and the export is downloaded
 * and parsed as a workbook. The rows mix a fixed daily schedule with the records received, and
 * scheduled entries later than the simulated clock are left out. Every expected row count
 * therefore depends on the clock being set before each test.
 */
const sim = useSimUnderTest();
const { post, get } = sim;

beforeEach(async () => {
  await post('/__sim/clock', { time: '2026-03-02 17:00:00' });
});

describe('the operation log', () => {
  // With the clock at 17:00 the scheduled 18:00 entry is still ahead, so eight scheduled rows
  // remain, followed by the two records posted here.
  it('reads a bare day as the whole day, up to now, with the records received', async () => {
    await post('/operationRecord/add', { userName: 'op', content: '[规则] 删除规则 测试', address: '' });
    await post('/operationRecord/addChangeValue', { userName: 'admin', pointName: 'ChOnOffSetting01', pointDescription: '1#冷机命令', valueChangeFrom: '0', valueChangeTo: '1' });
    const reply = await post('/get_operation_log', { dateFrom: '2026-03-02', dateTo: '2026-03-02', userId: 1, lan: 'zh' });
    expect(reply.err).toBe(0);
    const rows: string[][] = reply.data;
    expect(rows.map((r) => r[0].slice(11))).toEqual(['07:30:00', '08:00:00', '09:15:00', '10:00:30', '11:20:00', '13:05:00', '14:15:00', '16:40:00', '17:00:00', '17:00:00']);
    // Both records carry the same time, so this order holds only because the sort keeps equal
    // times in the order received.
    expect(rows.slice(-2).map((r) => r.slice(1))).toEqual([
      ['op', '[规则] 删除规则 测试'],
      ['admin', '1#冷机命令(ChOnOffSetting01) 由 0 改为 1'],
    ]);
    // Another day holds its own rows only.
    expect((await post('/get_operation_log', { dateFrom: '2026-03-01', dateTo: '2026-03-01', userId: 1 })).data).toHaveLength(9);
  });

  // The first write sends its own text, which is logged as it stands. The second has none, so the
  // line is built from point and value, and `source` supplies the user. The third lacks
  // `addOperationLog` and must leave no row.
  it('lists the command writes that ask for a log entry, and no other write', async () => {
    const token = (await post('/login', { name: 'op', pwd: 'pa55word' })).token as string;
    await post('/pointData/setValueV2', { token, pointList: ['ChOnOffSetting01'], valueList: ['1'], waitSuccess: 0, addOperationLog: 1, clickEventDesc: '1#冷机 启动', userName: 'op', source: 'op' });
    await post('/pointData/setValueV2', { token, pointList: ['ChChWTempSupplySetPoint01'], valueList: ['8.5'], waitSuccess: 0, addOperationLog: 1, source: 'op' });
    await post('/pointData/setValueV2', { token, pointList: ['ChOnOffSetting02'], valueList: ['1'], source: 'op' });
    const rows: string[][] = (await post('/get_operation_log', { dateFrom: '2026-03-02', dateTo: '2026-03-02', userId: 1 })).data;
    const received = rows.filter((r) => r[0] === '2026-03-02 17:00:00').map((r) => r.slice(1));
    expect(received).toEqual([
      ['op', '1#冷机 启动'],
      ['op', expect.stringMatching(/\(ChChWTempSupplySetPoint01\) 设为 8\.5$/)],
    ]);
  });

  it('exports the day as a workbook under the temp folder', async () => {
    const reply = await get('/operationRecord/downloadHistoryFile/2026-03-01/2026-03-01/zh-cn/1');
    expect(reply.err).toBe(0);
    const file = await sim.send(`/static/files/temp/${encodeURIComponent(reply.data)}`, undefined, { method: 'GET' });
    expect(file.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await file.arrayBuffer());
    const sheet = book.worksheets[0];
    // ExcelJS numbers cells from 1, so index 0 of `values` is empty.
    expect(sheet.getRow(1).values).toEqual([undefined, '时间', '操作来源', '执行的操作']);
    // One header row plus the nine scheduled entries of a day that is wholly past.
    expect(sheet.rowCount).toBe(10);
    // A period that ends before it starts is refused, and no workbook is made.
    expect(await get('/operationRecord/downloadHistoryFile/2026-03-02/2026-03-01/zh-cn/1')).toMatchObject({ err: 1 });
  });
});
