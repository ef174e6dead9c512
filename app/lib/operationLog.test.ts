// The operation log's reply, categories and filter: what counts as a log, which categories an
// operation names, the stored list growing once per new category, and the bracket match.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryOf, intakeOperationLog, readOperationLog, rowsOfCategory, storedCategories, takeInOperationLog } from './operationLog';

describe('the log reply', () => {
  // The refusal carries a list too, so `err` must be weighed before `data`.
  it.each([
    ['a list without err', { data: [['t', 'u', 'o']] }, 'ok'],
    ['a list with err 0', { err: 0, data: [] }, 'ok'],
    ['a refusal', { err: 3, msg: '无权限', data: [] }, 'refused'],
    ['no list', { err: 0, data: { rows: [] } }, 'failed'],
    ['no record', [['t', 'u', 'o']], 'failed'],
  ])('%s', (_name, reply, kind) => {
    const read = readOperationLog(reply);
    expect(read.kind).toBe(kind);
    if (read.kind === 'refused') expect(read.msg).toBe('无权限');
  });
});

// In "[] 空" the closing bracket is at index 1, which leaves no name between the brackets; without
// a closing bracket `indexOf` gives -1. Both end as null.
describe('categories', () => {
  it.each([
    ['[规则] 修改规则', '规则'],
    ['[模式]执行', '模式'],
    ['确认报警 [规则] 冷却塔', null],
    ['[] 空', null],
    ['[没有结尾', null],
    ['', null],
  ])('%s → %s', (operation, category) => {
    expect(categoryOf(operation)).toBe(category);
  });

  it('grows the known list once per new category, in the order met, and keeps odd rows', () => {
    const data = [['t1', 'op', '[模式] a'], ['t2', 'op', '[规则] b'], ['t3', 'op', '[模式] c'], 'broken', ['t5', 7, null]];
    // "规则" is already known and the second "[模式]" was met at the first row, so one category is
    // added.
    const { rows, categories, grown } = intakeOperationLog(data, ['登录', '规则']);
    expect(categories).toEqual(['登录', '规则', '模式']);
    expect(grown).toBe(true);
    expect(rows.map((r) => r.no)).toEqual([1, 2, 3, 4, 5]);
    // A broken entry still takes number 4, so `no` remains the place in the reply.
    expect(rows[3]).toEqual({ no: 4, time: '', user: '', operation: '' });
    expect(rows[4]).toEqual({ no: 5, time: 't5', user: '7', operation: '' });
    // With both categories known the list keeps its length, which is what `grown` compares; their
    // order doesn't matter.
    expect(intakeOperationLog(data, ['模式', '规则']).grown).toBe(false);
  });

  // "axb" is the trap: as a regular expression, `[a.b]` is a set of characters and would match it.
  it('finds a category anywhere in the operation, literally', () => {
    const { rows } = intakeOperationLog([['a', 'u', '[规则] x'], ['b', 'u', '确认 [规则] y'], ['c', 'u', '规则 z'], ['d', 'u', '[a.b] w'], ['e', 'u', 'axb']], []);
    expect(rowsOfCategory(rows, '规则').map((r) => r.time)).toEqual(['a', 'b']);
    // A category is text, never a pattern.
    expect(rowsOfCategory(rows, 'a.b').map((r) => r.time)).toEqual(['d']);
    // `toBe` asks for the same array back, not an equal copy.
    expect(rowsOfCategory(rows, null)).toBe(rows);
  });
});

describe('the stored list', () => {
  beforeEach(() => localStorage.clear());

  it('is absent until a log brings a category, then written once per change', () => {
    expect(storedCategories()).toBeNull();
    // The spy still calls the real `setItem`, so the list read back below was really stored.
    const write = vi.spyOn(Storage.prototype, 'setItem');
    takeInOperationLog([['t', 'u', '[模式] a'], ['t', 'u', '[规则] b']]);
    // This log brings no new category, so it must not cause a second write.
    takeInOperationLog([['t', 'u', '[模式] c']]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(storedCategories()).toEqual(['模式', '规则']);
    write.mockRestore();
  });

  it('keeps working when storage is full or the key is damaged', () => {
    // The damaged text has to be stored before `setItem` is replaced below, or this line would
    // throw itself. Unreadable text counts as no known categories, so the result holds just the
    // new one.
    localStorage.setItem('operationBtnInfo', '{oops');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const write = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(takeInOperationLog([['t', 'u', '[模式] a']]).categories).toEqual(['模式']);
    write.mockRestore();
    vi.restoreAllMocks();
  });
});
