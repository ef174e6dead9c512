// The function catalogue: 39 templates in order, each described in both languages.
import { describe, expect, it } from 'vitest';
import { describeTemplate, FUNCTION_TEMPLATES } from './scriptFunctions';

// FUNCTION_TEMPLATES supplies the order and describeTemplate the texts; both come from one table,
// so a row added, dropped or moved there shows up here.
describe('script function catalogue', () => {
  it('offers the 39 templates in order', () => {
    expect(FUNCTION_TEMPLATES).toHaveLength(39);
    // Indexes count from 0, so index 29 is row 30 of the select and index 38 the last of the 39.
    expect([FUNCTION_TEMPLATES[0], FUNCTION_TEMPLATES[29], FUNCTION_TEMPLATES[35], FUNCTION_TEMPLATES[38]]).toEqual([
      'accum_point()',
      'get_today_data_delta_in_time_range()',
      'run_num_count()',
      'get_lastyear_sametime_value()',
    ]);
    // A name entered twice would keep the length but shrink the set; its two rows would also share
    // one help text, because the descriptions are keyed by name.
    expect(new Set(FUNCTION_TEMPLATES).size).toBe(39);
  });

  it('describes every template under the headings of its language', () => {
    for (const template of FUNCTION_TEMPLATES) {
      const zh = describeTemplate(template, false);
      const en = describeTemplate(template, true);
      expect(zh.startsWith('简介：\n')).toBe(true);
      expect(zh).toContain('\n举例：');
      expect(en.startsWith('Introduction:\n')).toBe(true);
      expect(en).toContain('\nExample:');
      // This looks for the Chinese headings and not for Chinese characters in general, since the
      // English text of nFormat rightly contains "Y年m月d日".
      expect(en).not.toMatch(/作用|举例|简介/);
    }
  });

  it.each([
    ['row 30', 'get_today_data_delta_in_time_range()', '简介：\n    暂无描述\n举例：', 'Introduction:\n    No description available\nExample:'],
    ['row 14, the call alone', 'get_date_string_yesterday()', '举例：\n    get_date_string_yesterday(0)', 'Example:\n    get_date_string_yesterday(0)'],
  ])('%s', (_row, template, zh, en) => {
    expect(describeTemplate(template, false)).toContain(zh);
    expect(describeTemplate(template, true)).toContain(en);
  });

  it('the example of get_bit follows a line saying what it computes; an unknown template describes itself', () => {
    // Without the m flag, $ matches the end of the whole text, so the example call must be the
    // last line.
    expect(describeTemplate('get_bit()', false)).toMatch(/作用：.*\n(.*\n)*举例：\n {4}.+：\n {4}get_bit\("point01", 3\)$/);
    expect(describeTemplate('get_bit()', false)).toContain('    nBit（整数）：');
    expect(describeTemplate('no_such()', true)).toBe('no_such()');
  });
});
