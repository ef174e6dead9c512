// The workbook export over real HTTP: what was sent comes back in a real workbook; a table
// without columns or rows is refused.
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();

/**
 * `headerList[i]` titles the column whose values sit under `pointList[i]`, and `timeList` pairs
 * with the rows by index. The rows' `key` is not in `pointList`, so it never reaches the sheet.
 * The empty text and the 0 check that neither is taken for the other.
 */
const body = {
  reportName: '历史数据',
  strStartTime: '2024-05-01 00:00:00',
  strEndTime: '2024-05-01 00:02:00',
  headerList: ['供水温度', '回水温度'],
  pointList: ['A', 'B'],
  timeList: ['2024-05-01 00:00:00', '2024-05-01 00:01:00', '2024-05-01 00:02:00'],
  tableDataList: [
    { key: 0, A: 7.1, B: 12 },
    { key: 1, A: '', B: 0 },
    { key: 2, A: 7.3, B: 12.2 },
  ],
};

describe('table workbooks', () => {
  it('writes the table it got and serves it under the temp folder', async () => {
    const reply = await sim.post('/reportTool/genExcelReportByTableData', body);
    expect(reply).toMatchObject({ err: 0, data: { reportfilename: expect.stringMatching(/\.xlsx$/) } });
    const file = await fetch(`${sim.url}/static/files/temp/${encodeURIComponent(reply.data.reportfilename)}`);
    expect(file.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await file.arrayBuffer());
    // ExcelJS counts rows and columns from 1, leaving slot 0 empty in both arrays: `filter` drops
    // it for the rows, `slice(1)` for the cells.
    const rows = book.worksheets[0].getSheetValues().filter(Boolean).map((r) => (r as unknown[]).slice(1));
    expect(rows).toEqual([
      ['历史数据'],
      ['2024-05-01 00:00:00 ~ 2024-05-01 00:02:00'],
      ['时间', '供水温度', '回水温度'],
      ['2024-05-01 00:00:00', 7.1, 12],
      ['2024-05-01 00:01:00', '', 0],
      ['2024-05-01 00:02:00', 7.3, 12.2],
    ]);
  });

  // Each case spoils one list of the valid body; the last leaves one key for two headers.
  it.each([
    ['no headers', { ...body, headerList: [] }],
    ['no rows', { ...body, tableDataList: [] }],
    ['keys that do not match the headers', { ...body, pointList: ['A'] }],
  ])('refuses a table with %s', async (_what, bad) => {
    expect(await sim.post('/reportTool/genExcelReportByTableData', bad)).toMatchObject({ err: 1, msg: expect.any(String) });
  });

  it('serves no file the server did not write', async () => {
    // Encoding keeps the dots and slashes from being resolved by `fetch` before sending. The
    // server decodes the name and looks it up among the workbooks in memory, where no such key
    // exists.
    expect((await fetch(`${sim.url}/static/files/temp/${encodeURIComponent('../../server.ts')}`)).status).toBe(404);
  });

  it('lists every workbook it made after the seeded generations, finished at 100 percent', async () => {
    const before = await sim.get('/report/getAllProgress');
    expect(before.err).toBe(0);
    // Exactly the three seeded generations: this holds only while no workbook from an earlier test
    // remains in the list.
    expect(before.data.map((r: { percent: number }) => r.percent)).toEqual([100, 40, 100]);
    expect(before.data[1].stopTime).toBeUndefined();
    const made = await sim.post('/reportTool/genExcelReportByTableData', body);
    const after = await sim.get('/report/getAllProgress');
    // `totalProgress` is the number of table rows, here 3, and the new record comes last because
    // made workbooks follow the seeded ones.
    expect(after.data.at(-1)).toMatchObject({ name: made.data.reportfilename, totalProgress: 3, percent: 100, stopTime: expect.any(String) });
  });
});
