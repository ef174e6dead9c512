// The data samples over real HTTP: the hourly rows of March and April 2024 with their gaps, the
// narrowing by days, the refusal of an unknown sample, and the download of its workbook.
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

/**
 * The tests post to a running simulator and judge the JSON or the workbook that comes back. Rows
 * are computed from the slot number alone, so exact counts can be asserted. A download takes two
 * steps: the reply gives a file name, then a plain fetch of that name gets the bytes.
 */
const sim = useSimUnderTest();
const { post } = sim;

describe('data samples', () => {
  it('lists the hourly slots of March and April, with empty cells and one slot without power', async () => {
    const reply = await post('/dataSample/getIO', { sampleName: 'chiller_efficiency' });
    expect(reply.err).toBe(0);
    // March has 31 days and April 30, so 61 days of 24 slots make 1464 rows.
    expect(reply.data).toHaveLength(61 * 24);
    expect(reply.data[0]).toMatchObject({ timeFrom: '2024-03-01 00:00:00', input10: 0 });
    expect(reply.data.at(-1).timeFrom).toBe('2024-04-30 23:00:00');
    expect(Object.keys(reply.data[1]).filter((k) => k.startsWith('input'))).toHaveLength(10);
    expect(reply.data.some((r: any) => r.input03 === '')).toBe(true);
    // Power is otherwise at least 120 + 420 * 0.35 = 267, so only the slot forced to 0 can match.
    expect(reply.data.filter((r: any) => r.input05 === 0)).toHaveLength(1);
  });

  it('narrows to the days asked, both included, and refuses an unknown sample with error', async () => {
    const days = await post('/dataSample/getIO', { sampleName: 'chiller_efficiency', timeFrom: '2024-03-04', timeTo: '2024-03-05' });
    expect(days.data).toHaveLength(48);
    // This route reports the failure in `error`, not in `err` as the download does.
    expect(await post('/dataSample/getIO', { sampleName: 'nothing' })).toMatchObject({ error: 1, msg: expect.any(String) });
  });

  it('writes the sample workbook with the columns asked for', async () => {
    const made = await post('/dataSample/downloadSampleData', { sampleName: 'chiller_efficiency', inputCount: 2, outputCount: 1 });
    expect(made.err).toBe(0);
    const file = await fetch(`${sim.url}/static/files/temp/${encodeURIComponent(made.data)}`);
    expect(file.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await file.arrayBuffer());
    // ExcelJS numbers columns from 1, so index 0 of `values` is empty.
    expect(book.worksheets[0].getRow(1).values).toEqual([undefined, 'timeFrom', 'input01', 'input02', 'output01']);
    expect(book.worksheets[0].rowCount).toBe(61 * 24 + 1);
    expect((await post('/dataSample/downloadSampleData', { sampleName: 'nothing', inputCount: 1, outputCount: 1 })).err).not.toBe(0);
  });
});
