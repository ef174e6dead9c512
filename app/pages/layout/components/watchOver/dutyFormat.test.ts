// How the check judges its rows and how the statistics format their counters.
import { describe, expect, it } from 'vitest';
import { judge, openErrors, rangeText, rowsOf, shownValue, withValues } from './dutyCheckRows';
import { counters, detailRows, levelOf, pictureUrl, tagOf } from './dutyStatistics';

describe('the check rows', () => {
  it('keep one row per point, with the range of its first entry, and read the values into them', () => {
    // The input holds a point listed twice with different ranges, an entry without a name and an
    // equipment entry that isn't an object; three rows must remain.
    const rows = rowsOf({
      EquipmentList: [
        { pointList: [{ pointName: 'A', min: 20, max: 30 }, { pointName: 'B', min: 0, max: 50 }, { min: 1 }] },
        'junk',
        { pointList: [{ pointName: 'A', min: 0, max: 100 }, { pointName: 'C', min: 5, max: '' }] },
      ],
    });
    // A keeps the 20 to 30 of its first entry; the later 0 to 100 is ignored, although C from that
    // same list is taken.
    expect(rows?.map((r) => [r.pointName, r.min, r.max, r.value])).toEqual([
      ['A', 20, 30, '--'],
      ['B', 0, 50, '--'],
      ['C', 5, '', '--'],
    ]);
    // Readings may be text or numbers, and C has none on purpose.
    const read = withValues(rows!, [
      { name: 'A', description: '冷却水回水温度', value: '37.1', time: 't' },
      { name: 'B', description: 'b', value: -3, time: 't' },
    ]);
    // 37.1 is above 30, so A is judged 1. The −3 of B passes because a `min` of 0 means no lower
    // bound. C keeps "--" and isn't judged.
    expect(read.map((r) => [r.value, r.err])).toEqual([
      ['37.10', 1],
      ['-3.00', 0],
      ['--', 0],
    ]);
    // Only A is out of range and unconfirmed; once it is checked it no longer counts, though its
    // `err` remains.
    expect(openErrors(read)).toBe(1);
    expect(openErrors(read.map((r) => ({ ...r, isChecked: true })))).toBe(0);
  });

  it('has no rows without an equipment list', () => {
    // Null means there was no usable list, which differs from the empty array that an empty list
    // would give.
    expect([rowsOf({}), rowsOf(null), rowsOf({ EquipmentList: 'x' })]).toEqual([null, null, null]);
  });

  // A value of 0 is a real reading and falls below 5, while a bound of 0 is skipped. With the
  // bounds crossed, as in 4 against 5..3, the lower one is tested first and gives −1.
  it.each([
    // value, min, max, shown, judged
    [0, 5, 9, '0.00', -1],
    [0, 0, 9, '0.00', 0],
    ['7.333', 5, 9, '7.33', 0],
    [10, '5', '9', '10.00', 1],
    [4, 5, 3, '4.00', -1],
    ['', 5, 9, '', 0],
    [null, 5, 9, '', 0],
    ['on', 5, 9, 'on', 0],
  ])('%s against %s..%s shows %s and judges %s', (value, min, max, shown, err) => {
    expect(shownValue(value)).toBe(shown);
    // `judge` is given the shown text, so the rounded value decides: 9.004 against a maximum of 9
    // would show 9.00 and count as within range.
    expect(judge(shownValue(value), min, max)).toBe(err);
  });

  it.each([
    [{ min: 0, max: 50 }, '*** - 50'],
    [{ min: 5, max: '' }, '5 - ***'],
    [{ min: 20, max: 30 }, '20 - 30'],
  ])('shows the range %j as %s', (row, text) => {
    expect(rangeText(row)).toBe(text);
  });
});

describe('the duty statistics', () => {
  // Indexed by key, so that each case below can name its counter without depending on the display
  // order.
  const byKey = Object.fromEntries(counters().map((c) => [c.key, c]));

  // Seconds become whole minutes, so 119 gives 1 and a change of 125 gives +2. The response time
  // is cut toward zero, −12.7 to −12, and a fall there is green because faster is better.
  it.each([
    ['ondutyAccumSeconds', 119, 125, '1', { text: '+2', tone: 'green' }],
    ['ondutyAccumSeconds', 0, undefined, '--', null],
    ['ontimeOndutyRespondSecondsAvg', 20, -12.7, '20', { text: '-12', tone: 'green' }],
    ['ontimeOndutyRespondSecondsAvg', 20, 3.2, '20', { text: '+3', tone: 'red' }],
    ['ontimeOndutySuccessRate', 0.9567, -0.05, '95.7%', { text: '-5.0%', tone: 'red' }],
    ['ontimeOndutySuccessRate', 0.5, 0.25, '50.0%', { text: '+25.0%', tone: 'green' }],
    ['ontimeOndutyTimeoutQty', 3, 1, '3', { text: '+1', tone: 'red' }],
    ['ontimeOndutyCheck', 9, 1, '9', { text: '+1', tone: 'green' }],
    ['ontimeOndutyCheck', 9, 0, '9', null],
  ])('%s %s with a change of %s shows %s and the tag %j', (key, value, change, shown, tag) => {
    const stats = { [key]: value, todayVariation: change === undefined ? {} : { [key]: change } };
    expect(byKey[key].value(stats)).toBe(shown);
    expect(tagOf(byKey[key], stats)).toEqual(tag);
  });

  it('shows empty counters for empty statistics', () => {
    // Only the accumulated time has a "--" placeholder; the other nine show an empty text.
    expect(counters().map((c) => c.value({}))).toEqual(['--', '', '', '', '', '', '', '', '', '']);
  });

  it.each([
    [250, 2],
    [99, 0],
    [undefined, 0],
  ])('experience %s is level %s', (experience, level) => {
    expect(levelOf(experience)).toBe(level);
  });

  it('reads the detail rows of each shape', () => {
    // The three shapes are an object keyed by project, a single record and a list. The stray 3 in
    // the list is dropped, and a text where a list is expected gives no rows.
    const detail = { ontimeOndutyCheck: { 101: { projectName: 'p', qty: 1 } }, ontimeOndutySuccessRate: { total: 2, success: 1 }, dataAnalysis: [{ opTime: 't' }, 3], editModEnv: 'x' };
    expect(detailRows(detail, 'ontimeOndutyCheck')).toEqual([{ projectName: 'p', qty: 1 }]);
    expect(detailRows(detail, 'ontimeOndutySuccessRate')).toEqual([{ total: 2, success: 1 }]);
    expect(detailRows(detail, 'dataAnalysis')).toEqual([{ opTime: 't' }]);
    expect(detailRows(detail, 'editModEnv')).toEqual([]);
  });

  // An address already encoded isn't encoded twice: `%20` stays `%20`. Climbing segments and
  // slashes are refused in their encoded form too, since the test is made on the decoded text.
  it.each([
    ['/static/files/头像 1.png', 'http://s:5000/static/files/%E5%A4%B4%E5%83%8F%201.png'],
    ['static/a%20b.png', 'http://s:5000/static/a%20b.png'],
    ['http://evil/x.png', null],
    ['//evil/x.png', null],
    ['/static/../../etc/passwd', null],
    ['/static/%2e%2e/x', null],
    ['/a/%2F/b', null],
    ['', null],
    [3, null],
  ])('the picture %s is shown from %s', (path, url) => {
    expect(pictureUrl('http://s:5000/', path)).toBe(url);
  });
});
