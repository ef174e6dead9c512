// The dialogs' pure rules: what counts as a limit, the characters of a rule's alarm text in add
// mode, and the form's values reaching the right keys of a high/low record through the 23 values.
import { describe, expect, it } from 'vitest';
import { highLowRecord } from '../modules/AlarmManageModule';
import { highLowEditValues, highLowValues, LIMIT_PATTERN } from './HighLowLimitModalView';
import { RULE_INFO_CHARS } from './RuleAlarmModalView';

describe('a limit', () => {
  // The whole text must match: an optional minus, digits, and digits again after a point if there
  // is one. Blanks are not trimmed, so " 5" fails although Number(" 5") is 5.
  it.each([
    ['-12.5', true],
    ['0', true],
    ['12', true],
    ['+5', false],
    ['.5', false],
    ['5.', false],
    ['1e3', false],
    ['   ', false],
    [' 5', false],
    ['5 ', false],
    ['--1', false],
  ])('%j is a number: %s', (text, number) => {
    expect(LIMIT_PATTERN.test(text)).toBe(number);
  });
});

describe("a rule's alarm text in add mode", () => {
  // Chinese punctuation passes beside the plain kind, but "%", "/", "=", angle brackets and "℃" do
  // not. The empty text fails too, so in add mode this pattern also makes the text required.
  it.each([
    ['2号冷机运行', true],
    ['Chiller_2 running (high)!', true],
    ['温度过高，请检查：《手册》【A】—“注意”…、。！（）；？', true],
    ["it's {x}: a-b.c; #1 $2 \"q\"", true],
    ['', false],
    ['<script>', false],
    ['50%', false],
    ['a/b', false],
    ['a=b', false],
    ['℃', false],
  ])('%j is allowed: %s', (text, allowed) => {
    expect(RULE_INFO_CHARS.test(text)).toBe(allowed);
  });
});

describe('the high/low form through the 23 values', () => {
  it('puts each level of the form under its own keys, low and low-low apart', () => {
    // The low and low-low keys differ by one letter, so each gets its own value here and a swap
    // would show: "3" against "1", on against off. The high switch and script are left out and
    // must come back as 0 and "".
    const form = { pointname: 'P', lenable: true, llenable: false, llimit: '3', lllimit: '1', linfo: '低', llinfo: '低低', hhenable: true, hhlimit: '30', hhinfo: '高高', EnabledScript_L: 's' };
    expect(highLowRecord(highLowValues(form))).toMatchObject({ pointname: 'P', lenable: 1, llenable: 0, llimit: '3', lllimit: '1', linfo: '低', llinfo: '低低', hhenable: 1, henable: 0, hhlimit: '30', EnabledScript_L: 's', EnabledScript_H: '' });
    expect(highLowRecord(highLowValues(form))).not.toHaveProperty('warningGroup');
  });

  it('sends a switch the record held as the text "1" switched off, and leaves out what the record lacked', () => {
    // The record passes through the edit form's values and back. The text "1" is not the number 1,
    // so its switch reads as off and is sent as 0, while the number 1 comes back as 1.
    const record = highLowRecord(highLowValues(highLowEditValues({ pointname: 'P', type: 0, hhenable: '1', henable: 1, hlimit: '5' })));
    expect(record).toMatchObject({ hhenable: 0, henable: 1, hlimit: '5' });
    // A key the record lacked stays out altogether; toMatchObject alone would not show an extra
    // one.
    expect(record).not.toHaveProperty('hhlimit');
    expect(record).not.toHaveProperty('hhinfo');
  });
});
