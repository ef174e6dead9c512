/*
 * Checks the registers' pure helpers with plain values, without drawing a widget or reaching a
 * server. One group covers the texts and cell data that are shown, the other the component and
 * export body that are sent. The display language is shared state in `appConfig`: some cases
 * change it, and the hook after each test puts it back to "zh" so that later cases don't depend on
 * their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { exportOrdersBody } from './RepairManageView';
import { cellInspection, cycleText, deviceNumberText, newComponent, periodTitles } from './registerRows';
import dayjs from 'dayjs';

afterEach(() => {
  appConfig.language = 'zh';
});

describe('what a register shows', () => {
  it.each([
    ['01', '1#'],
    ['010', '10#'],
    [7, '7#'],
    ['', ''],
    ['0', ''],
    [0, ''],
    [null, ''],
    ['A1', ''],
  ])('device number %j shows %j', (num, shown) => {
    expect(deviceNumberText(num)).toBe(shown);
  });

  // 2160 / 720 is exactly 3, while 1000 / 720 is a long fraction that must appear in full; the
  // string "720" counts like the number.
  it.each([
    [2160, 'zh', '3 个月'],
    [1000, 'en', `${1000 / 720} months`],
    ['720', 'zh', '1 个月'],
    [undefined, 'zh', ''],
  ])('a cycle of %j hours in %s reads %j, unrounded', (period, language, text) => {
    // Set before the call, since the language is looked up when the text is made.
    appConfig.language = language;
    expect(cycleText(period)).toBe(text);
  });

  it('titles quarters and months by language', () => {
    expect(periodTitles('quarter')).toEqual(['第1季度', '第2季度', '第3季度', '第4季度']);
    appConfig.language = 'en';
    expect(periodTitles('month').slice(0, 2)).toEqual(['1th Month', '2th Month']);
  });

  it.each([
    [{ date: '2027-01-05', issuer: '张工' }, { date: '2027-01-05', issuer: '张工', components: [] }],
    [{ date: '2027-01-05', issuer: '张工', replaceComponent: [{ name: 'a' }, 'junk'] }, { components: [{ name: 'a' }] }],
    ['2027-01-05', null],
    [undefined, null],
  ])('reads the inspection of a cell %j', (entry, read) => {
    const cell = cellInspection(entry);
    // `toMatchObject` compares only the fields a case names, so the second case checks just that
    // the "junk" entry is dropped.
    if (read === null) expect(cell).toBeNull();
    else expect(cell).toMatchObject(read);
  });
});

describe('what a register sends', () => {
  it('leaves out an empty component remark', () => {
    expect(newComponent({ name: '视镜', model: 'SG-1', quantity: 1, unit: '个', remark: '' })).toEqual({ name: '视镜', model: 'SG-1', quantity: 1, unit: '个' });
    expect(newComponent({ name: '视镜', model: 'SG-1', quantity: 2, unit: '个', remark: '原厂' }).remark).toBe('原厂');
  });

  it('exports whole days of the range with the ticked orders as given', () => {
    expect(exportOrdersBody([dayjs('2027-01-01 13:20'), dayjs('2027-01-01 09:00')], [3, 12])).toEqual({ beginTime: '2027-01-01 00:00:00', endTime: '2027-01-01 23:59:59', fixIdList: [3, 12] });
  });
});
