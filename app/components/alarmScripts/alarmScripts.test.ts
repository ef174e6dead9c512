// The verdict of a rule script's result, how a test reply reads, and the editor's Tab.
import { describe, expect, it } from 'vitest';
import { EditorSelection, EditorState, type Transaction } from '@codemirror/state';
import { indentUnit } from '@codemirror/language';
import { readRuleScriptTest, ruleScriptVerdict } from './ruleScriptTest';
import { INDENT, tabCommand } from './ScriptEditor';

describe('the verdict of a rule script', () => {
  // Text is turned into a number only when it matches a plain decimal pattern. So ' 1.0 ' becomes
  // 1 and is an alarm, while '0x1', which `Number` would also read as 1, fails. Blank text counts
  // as 0.
  it.each([
    [false, 'noAlarm'],
    ['false', 'noAlarm'],
    [0, 'noAlarm'],
    ['0', 'noAlarm'],
    ['0.0', 'noAlarm'],
    ['', 'noAlarm'],
    ['   ', 'noAlarm'],
    [true, 'alarm'],
    ['true', 'alarm'],
    [1, 'alarm'],
    ['1', 'alarm'],
    [' 1.0 ', 'alarm'],
    ['True', 'failed'],
    ['False', 'failed'],
    [2, 'failed'],
    [null, 'failed'],
    [undefined, 'failed'],
    [Number.NaN, 'failed'],
    ['0x1', 'failed'],
    ['yes', 'failed'],
    [[1], 'failed'],
  ])('%j reads %s', (data, verdict) => {
    expect(ruleScriptVerdict(data)).toBe(verdict);
  });

  // An absent `err` and the text '0' both count as zero. A reply that is no plain object reads
  // null, which requestRuleScriptTest turns into a failed outcome.
  it.each([
    [{ err: 0, data: 1 }, { kind: 'tested', data: 1 }],
    [{ data: 'true' }, { kind: 'tested', data: 'true' }],
    [{ err: '0', data: 0 }, { kind: 'tested', data: 0 }],
    [{ err: 1, msg: '脚本无法计算' }, { kind: 'refused', msg: '脚本无法计算' }],
    [{ err: -1 }, { kind: 'refused', msg: '' }],
    ['<html>', null],
    [[1], null],
    [null, null],
  ])('reads the reply %j', (reply, outcome) => {
    expect(readRuleScriptTest(reply)).toEqual(outcome);
  });
});

describe('Tab in the script editor', () => {
  // Runs the command without a view: `dispatch` stores the new state, so text and ranges are read
  // after the change. indentMore takes its unit from the state's extensions, whereas the cursor
  // branch inserts INDENT itself.
  const press = (doc: string, selection: EditorSelection) => {
    let state = EditorState.create({ doc, selection, extensions: [indentUnit.of(INDENT), EditorState.allowMultipleSelections.of(true)] });
    const handled = tabCommand({ state, dispatch: (tr: Transaction) => void (state = tr.state) });
    return { handled, doc: state.doc.toString(), selection: state.selection.ranges.map((r) => [r.from, r.to]) };
  };

  it('puts four spaces at the cursor, not at the start of the line', () => {
    // Offset 6 lies between 'return' and its blank, so five blanks follow the word and the cursor
    // moves to 6 + 4 = 10.
    expect(press('return x', EditorSelection.create([EditorSelection.cursor(6)]))).toEqual({ handled: true, doc: 'return     x', selection: [[10, 10]] });
  });

  it('indents every selected line by four spaces and keeps them selected', () => {
    // Offset 8 is inside the second line, which starts at 6. The whole line is still indented,
    // moving the selection's start to 12.
    const doc = 'if a:\nreturn True\nelse:\nreturn False';
    const result = press(doc, EditorSelection.create([EditorSelection.range(8, doc.length)]));
    expect(result.doc).toBe('if a:\n    return True\n    else:\n    return False');
    expect(result.selection).toEqual([[12, result.doc.length]]);
  });
});
