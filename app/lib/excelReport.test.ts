import { describe, expect, it } from 'vitest';
import { excelReportFile, excelReportPath, excelReportRows } from './excelReport';

describe('the workbook export', () => {
  it('builds one row per label; gaps and short lists are empty texts, 0 stays 0', () => {
    expect(excelReportRows(['A', 'B'], [[1, null, 0], []], 3)).toEqual([
      { key: 0, A: 1, B: '' },
      { key: 1, A: '', B: '' },
      { key: 2, A: 0, B: '' },
    ]);
  });

  it.each([
    [{ err: 0, data: { reportfilename: '历史数据_0001.xlsx' } }, '历史数据_0001.xlsx'],
    [{ err: '0', data: { reportfilename: ' a.xlsx ' } }, 'a.xlsx'],
    [{ err: 1, msg: 'no', data: { reportfilename: 'a.xlsx' } }, null],
    [{ err: 0, data: {} }, null],
    [{ err: 0, data: 'a.xlsx' }, null],
    [{ data: { reportfilename: 'a.xlsx' } }, null],
    [{ err: 0, data: { reportfilename: '../db.json' } }, null],
    [{ err: 0, data: { reportfilename: 'sub/a.xlsx' } }, null],
    [{ err: 0, data: { reportfilename: '..' } }, null],
    [null, null],
  ])('the reply %j names the file %s', (reply, file) => {
    expect(excelReportFile(reply)).toBe(file);
  });

  it('encodes the name into the temp folder path', () => {
    expect(excelReportPath('历史 #1.xlsx')).toBe('/static/files/temp/%E5%8E%86%E5%8F%B2%20%231.xlsx');
  });
});
