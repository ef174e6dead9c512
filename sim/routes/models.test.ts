// The energy models and workbook conversions over real HTTP: the linear model per row, its
// refusals, and a workbook through ConvertExcelToTable and back through ConvertTableToExcel.
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;

describe('energy models', () => {
  it('predicts per row, a number for one output and a list for two', async () => {
    // The sum comes to 580, which is also the first output of the two-output model for the same
    // row.
    expect(await post('/learnModel/predict', { model_name: 'chiller_power', x_data_list: [[20, 5, 50, 30]] })).toMatchObject({ err: 0, data: [100 + 240 - 100 + 250 + 90] });
    const two = await post('/learnModel/predict', { model_name: 'chiller_power_cop', x_data_list: [[20, 5, 50, 30], [21, 5, 50, 30]] });
    // The second row raises only the first input by 1, which moves the outputs by +12 and -0.05.
    expect(two.data).toEqual([[580, 4.4], [592, 4.35]]);
  });

  it.each([
    ['an unknown model', { model_name: 'nothing', x_data_list: [[1, 2, 3, 4]] }],
    ['a short row', { model_name: 'chiller_power', x_data_list: [[1, 2]] }],
    ['a cell that is no number', { model_name: 'chiller_power', x_data_list: [[1, null, 3]] }],
    ['more than 3000 rows', { model_name: 'chiller_power', x_data_list: Array.from({ length: 3001 }, () => [1, 2, 3, 4]) }],
  ])('refuses %s with err', async (_, body) => {
    expect((await post('/learnModel/predict', body)).err).not.toBe(0);
  });
});

describe('workbook conversions', () => {
  it('reads the rows after the header, refuses an upload without the key, and writes rows back', async () => {
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('in');
    sheet.addRow(['a', 'b']);
    sheet.addRow([1, 2]);
    sheet.addRow([3, null]);
    // Zero bytes under an .xlsx name: sent with the key, this upload gets past the 401 and is
    // refused for its content instead.
    const form = () => {
      const f = new FormData();
      f.append('file', new Blob([new Uint8Array(0)]), 'x.xlsx');
      return f;
    };
    const bytes = Buffer.from(await book.xlsx.writeBuffer());
    const upload = (headers: Record<string, string>) => {
      const f = new FormData();
      f.append('file', new Blob([bytes]), 'in.xlsx');
      return fetch(`${sim.url}/tool/ConvertExcelToTable`, { method: 'POST', body: f, headers });
    };
    // A missing key shows in the HTTP status, whereas the empty workbook below is reported as err
    // in the JSON body.
    expect((await upload({})).status).toBe(401);
    expect(await (await fetch(`${sim.url}/tool/ConvertExcelToTable`, { method: 'POST', body: form(), headers: { authorization: 'zyptnwpuhkmlj-jnav' } })).json()).toMatchObject({ err: 1 });
    // The header row is left out, and the empty cell comes back as '', so the row keeps both
    // columns.
    expect(await (await upload({ authorization: 'zyptnwpuhkmlj-jnav' })).json()).toMatchObject({ err: 0, data: [[1, 2], [3, '']] });

    // The text '490.00' checks that cell types survive: stored as a number it would read back as
    // 490.
    const made = await post('/tool/ConvertTableToExcel', { data: [[1, 2, '490.00']] });
    const file = await fetch(`${sim.url}/static/temp/${encodeURIComponent(made.data)}`);
    expect(file.status).toBe(200);
    const back = new ExcelJS.Workbook();
    await back.xlsx.load(await file.arrayBuffer());
    // ExcelJS numbers columns from 1, hence the undefined at index 0. Row 1 already holds data, so
    // no header was written.
    expect(back.worksheets[0].getRow(1).values).toEqual([undefined, 1, 2, '490.00']);
  });
});
