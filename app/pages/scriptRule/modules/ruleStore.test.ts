/*
 * Checks the rule functions that need no server, and the slice reducer, mostly through tables of
 * cases. Rule tables are built in memory and handed to the function under test, so no case sends a
 * request. The action cases run both conversions in a row, text to stored form and back, as a save
 * followed by a load would. The slice cases start from one shared frozen state.
 */
import { describe, expect, it } from 'vitest';
import {
  clearedRule,
  copiedRule,
  freeNumber,
  groupOf,
  readRules,
  ruleKey,
  ruleNumber,
  saved,
  toObjectForm,
  toTextForm,
  type ScriptRule,
} from './ruleStore';
import scriptRuleReducer, { hideAddRuleModal, hidePointModal, initialState, showAddRuleModal, showPointModal } from './ScriptRuleModule';

/**
 * The default condition keeps such a rule from counting as cleared, whatever its title. `extra` is
 * spread last, so it can override any default.
 */
const named = (title: string, extra: Partial<ScriptRule> = {}): ScriptRule => ({ title, keepMinutes: 10, inputList: [{ title: 'c', script: '1' }], outputList: [], enabled: 1, ...extra });
/**
 * Keys come from `ruleKey`, the same function `freeNumber` looks slots up with. `make` receives
 * the number, so one table can mix cleared and filled rules.
 */
const tableOf = (numbers: number[], make: (n: number) => ScriptRule = (n) => named(`r${n}`)) => Object.fromEntries(numbers.map((n) => [ruleKey(n), make(n)]));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('rule keys and groups', () => {
  // 15 and 16 sit on either side of a group border: 15 / 15 gives group 1, 16 / 15 rounds up to
  // group 2. 900 is the last rule of the last group.
  it.each([
    [7, 'script_rule_007', 1],
    [15, 'script_rule_015', 1],
    [16, 'script_rule_016', 2],
    [45, 'script_rule_045', 3],
    [900, 'script_rule_900', 60],
  ])('rule %i is %s in group %i', (n, key, group) => {
    expect(ruleKey(n)).toBe(key);
    expect(ruleNumber(key)).toBe(n);
    expect(groupOf(n)).toBe(group);
  });
});

describe('free number', () => {
  // Columns are name, table, group and expected number. Group g spans 15(g − 1) + 1 to 15g, so
  // group 4 is 46 to 60. An unstored number wins over a cleared rule; cleared ones, such as 33 and
  // 38, are considered only once all 15 are stored.
  it.each<[string, Record<string, ScriptRule>, number, number]>([
    ['after rules 16 to 20', tableOf(range(16, 20)), 2, 21],
    ['an empty group takes its first number', {}, 4, 46],
    ['a gap is filled, a stored rule never taken', tableOf([61, 63]), 5, 62],
    ['a full group reuses its lowest cleared rule', tableOf(range(31, 45), (n) => (n === 33 || n === 38 ? clearedRule() : named(`r${n}`))), 3, 33],
    ['a full group without a cleared rule is full', tableOf(range(46, 60)), 4, -1],
    ['an empty rule named otherwise is no free slot', tableOf(range(46, 60), (n) => (n === 50 ? { ...clearedRule(), title: 'x' } : named(''))), 4, -1],
    ['missing lists count as not empty', tableOf(range(1, 15), (n) => (n === 2 ? { title: '暂无标题' } : named('a'))), 1, -1],
  ])('%s', (_, table, group, expected) => {
    expect(freeNumber(table, group)).toBe(expected);
  });
});

describe('the two action forms', () => {
  // The third column is the text after a save and a load, which can differ from the input.
  // "action,sleep" has only two parts, so its second part is not stored and it returns as
  // "action". For a point, everything after the second comma stays one parameter: "a,b".
  it.each([
    ['point,AHU1_Temp,21.5', { type: 'point', API: '', paramList: ['AHU1_Temp', '21.5'] }, 'point,AHU1_Temp,21.5'],
    ['point,P1,a,b', { type: 'point', API: '', paramList: ['P1', 'a,b'] }, 'point,P1,a,b'],
    ['action,sleep', { type: 'action', API: '', paramList: [] }, 'action'],
    ['action,sleep,60', { type: 'action', API: 'sleep', paramList: ['60'] }, 'action,sleep,60'],
    ['a,b,c', { type: '', API: '', paramList: ['a', 'b', 'c'] }, 'a,b,c'],
    ['a>1', { type: '', API: '', paramList: ['a>1'] }, 'a>1'],
  ])('%s is stored and loads back', (text, stored, loaded) => {
    const item = toObjectForm({ title: 't', script: text });
    expect(item).toEqual({ title: 't', script: stored });
    expect(toTextForm(item)).toEqual({ title: 't', script: loaded });
  });

  it('keeps text scripts of other writers, empties broken items', () => {
    expect(toTextForm({ title: 't', script: 'point,X,1' })).toEqual({ title: 't', script: 'point,X,1' });
    // Loading drops the whole item, title included, when it has no script; saving keeps the title
    // and sets the script to null.
    expect(toTextForm({ title: 't' })).toEqual({});
    expect(toTextForm(null)).toEqual({});
    expect(toObjectForm({ title: 't', script: '' })).toEqual({ title: 't', script: null });
  });
});

describe('reading the load reply', () => {
  it('keeps the reply order, titles, text actions and the enabled counts', () => {
    // 002 stands before 001 on purpose: string keys like these keep insertion order, so any
    // sorting would show in `keys` and `titles`.
    const loaded = readRules({
      status: 'OK',
      data: {
        script_rule_002: { title: 'B', enabled: 0, inputList: [], outputList: [{ title: 'o', script: { type: 'point', API: '', paramList: ['P', '1'] } }] },
        script_rule_001: { enabled: 1, inputList: [], outputList: [] },
        script_rule_003: { title: 'C' },
        script_rule_016: { title: 'D', enabled: 1 },
        other_key: { title: 'no rule' },
      },
    });
    expect(loaded?.keys).toEqual(['script_rule_002', 'script_rule_001', 'script_rule_003', 'script_rule_016']);
    expect(loaded?.titles).toEqual(['B', '暂无标题', 'C', 'D']);
    expect(loaded?.table.script_rule_002.outputList).toEqual([{ title: 'o', script: 'point,P,1' }]);
    // Group 1 counts 001 and also 003, which has no `enabled` field, but not 002 with 0. Group 2
    // counts 016.
    expect(loaded?.counts.slice(0, 3)).toEqual([2, 1, 0]);
  });

  it('a store without rules is known and empty', () => {
    // An empty store must differ from a refused load, which gives null.
    expect(readRules({ status: 'OK', data: {} })).toEqual({ table: {}, keys: [], titles: [], counts: new Array(60).fill(0) });
  });

  it.each([
    ['refused', { status: false, msg: 'x', data: {} }],
    ['data not an object', { status: true, data: [] }],
    ['no reply', null],
  ])('%s gives nothing to apply', (_, reply) => {
    expect(readRules(reply)).toBeNull();
  });
});

it('a copy is titled with _copy and its number, a move keeps the title', () => {
  const source: ScriptRule = { title: 'Pump', keepMinutes: 5, inputList: [{ title: 'a', script: 'x' }], outputList: [], enabled: 1 };
  expect(copiedRule(source, 17, false)).toEqual({ ...source, title: 'Pump_copy17' });
  expect(copiedRule(source, 17, true)).toEqual(source);
});

it.each([
  [{ status: 'OK' }, true],
  [{ status: true, err: 0 }, true],
  [{ status: 'OK', err: 1, msg: 'no' }, false],
  [{ status: false }, false],
  [{ msg: '缺少配置键key' }, false],
  ['OK', false],
])('save reply %j counts as saved: %s', (reply, ok) => {
  expect(saved(reply)).toBe(ok);
});

describe('scriptRule slice', () => {
  // Freezing is shallow, so the nested `reducer` object is frozen separately. A reducer writing
  // into either level would throw, since modules run in strict mode.
  const frozen = Object.freeze({ ...initialState, reducer: Object.freeze({ ...initialState.reducer }) });
  it('quick add sets and empties its three fields', () => {
    const shown = scriptRuleReducer(frozen, showAddRuleModal('AHU1_Temp', '送风温度'));
    expect(shown.reducer).toMatchObject({ quickAddVisible: true, quickAddPoint: 'AHU1_Temp', quickAddDesc: '送风温度' });
    expect(scriptRuleReducer(Object.freeze(shown), hideAddRuleModal()).reducer).toMatchObject({ quickAddVisible: false, quickAddPoint: '', quickAddDesc: '' });
  });

  it('opens its own picker only; the bare actions of other areas leave it closed', () => {
    const open = scriptRuleReducer(frozen, showPointModal(3, { a: 1 }));
    expect(open.reducer.modal).toEqual({ type: 3, props: { a: 1 } });
    // `toBe` compares identity: an action the slice does not handle must return the very same
    // state object.
    expect(scriptRuleReducer(frozen, { type: 'SHOW_POINT_MODAL', modalType: 3, props: {} })).toBe(frozen);
    expect(scriptRuleReducer(Object.freeze(open), hidePointModal()).reducer.modal).toEqual({ type: null, props: {} });
  });
});
