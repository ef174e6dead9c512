/*
 * Exercises the helpers behind the rule dialogs: the historical test report, the API document
 * address, the point picker's table state and the edits of a rule's lists. They are called
 * directly with small literal inputs, so no request is sent and nothing is rendered. The picker
 * test feeds each resulting state into the next action, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { apiDocumentUrl } from './apiDocument';
import { historyTestReport } from './conditionTest';
import { initialPointTable, onSelectChange, pointTableReducer, savePointTableData, selectedPointOf, tableLoading } from './PointModalModule';
import scriptRuleReducer, { initialState } from './ScriptRuleModule';
import { withRemoved, withReplaced } from './ruleEditing';

/**
 * Children are frozen before their parent and the same object is returned, so toBe can still
 * compare identity. Module code is strict, so a reducer or edit that writes into its frozen input
 * throws. The value must hold no cycle, or the recursion would not end.
 */
const deepFreeze = <T,>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

describe('historical condition test report', () => {
  it('lists read and failed points and puts the values into the script', () => {
    // The key with "<%" and "%>" is taken as the expression, and '1' and 'in' are skipped, which
    // leaves A_1 as read and B, an empty list, as failed. The final ">1" lies outside the
    // references, so it survives the substitution.
    const { result, report } = historyTestReport({ '<%A_1%>+<%B%>>1': [1], '1': [0], A_1: [2], B: [], in: [5] });
    expect(result).toBe('1');
    expect(report).toBe('\r\n读取点值错误的点位有：\r\n\r\nB\r\n\r\n读取点值成功的点位有：\r\n\r\nA_1\t2\r\n\r\n\r\n公式表达式以点值代入后的转换表达式为:\r\n2+点值不存在>1');
  });

  it('a point missing from the map shows no value; an expression without a value is a calculation error', () => {
    expect(historyTestReport({ '<%A%>*<%C%>': [3], A: [1] }).report.endsWith('1*点值不存在')).toBe(true);
    // A was read, yet the expression itself has no first value, so the report stops after its last
    // heading.
    const failed = historyTestReport({ '<%A%>': [], A: [1] });
    expect(failed.result).toBe('计算错误');
    expect(failed.report.endsWith('转换表达式为:\r\n')).toBe(true);
  });
});

describe('script API document address', () => {
  // Trailing slashes go before the path is added, so "/store//" yields one slash. The empty base
  // fails to parse, while the last two parse and are refused by their protocol.
  it.each([
    ['http://docs.example.com', 'http://docs.example.com/documents/API%E6%96%87%E6%A1%A3.pdf'],
    ['https://docs.example.com/store//', 'https://docs.example.com/store/documents/API%E6%96%87%E6%A1%A3.pdf'],
    ['', null],
    ['file:///etc/', null],
    ['javascript:alert(1)', null],
  ])('%s', (base, url) => expect(apiDocumentUrl(base)).toBe(url));
});

describe('rule point picker table', () => {
  const rows = [{ name: 'P1', description: 'd', sourceType: 's', addr: 'a' }];
  it('answers its own actions only, drops an older reply and keeps one name selected', () => {
    const start = deepFreeze(initialState);
    // Request 2 becomes the awaited one, so the reply tagged 1 must return the very same state
    // object.
    const loading = scriptRuleReducer(start, tableLoading(true, 2));
    expect(loading.pointTable).toMatchObject({ loading: true, requestId: 2 });
    expect(scriptRuleReducer(loading, savePointTableData(rows, 1))).toBe(loading);
    const loaded = scriptRuleReducer(deepFreeze(loading), savePointTableData(rows, 2));
    expect(loaded.pointTable).toMatchObject({ loading: false, total: 1, pointData: rows });
    const chosen = scriptRuleReducer(deepFreeze(loaded), onSelectChange(['P1', 'P2']));
    expect(chosen.pointTable.selectedIds).toEqual(['P1']);
    expect(selectedPointOf(chosen.pointTable)).toEqual(rows[0]);
    expect(selectedPointOf(initialPointTable)).toEqual({});
    // The alarm picker's actions of the same names leave this table alone.
    expect(pointTableReducer(chosen.pointTable, { type: 'alarmManage.POINT_TABLE_SELECT_CHANGE', selectedIds: [] })).toBe(chosen.pointTable);
  });
});

describe('changing the clicked item', () => {
  // Both items hold script X, so position alone tells them apart.
  const rule = deepFreeze({ inputList: [{ title: 'a', script: 'X' }, { title: 'b', script: 'X' }] });
  it('replaces and removes by position, and refuses an item that moved', () => {
    expect(withReplaced(rule, 'inputList', { index: 0, script: 'X' }, { title: 'c', script: 'Y' })?.inputList).toEqual([{ title: 'c', script: 'Y' }, { title: 'b', script: 'X' }]);
    expect(withRemoved(rule, 'inputList', { index: 1, script: 'X' })?.inputList).toEqual([{ title: 'a', script: 'X' }]);
    // Index 1 holds X, not Z; the next call's index 2 is past the end.
    expect(withReplaced(rule, 'inputList', { index: 1, script: 'Z' }, { title: '', script: '' })).toBeNull();
    expect(withRemoved(rule, 'inputList', { index: 2, script: 'X' })).toBeNull();
    expect(withRemoved({}, 'outputList', { index: 0, script: '' })).toBeNull();
  });
});
