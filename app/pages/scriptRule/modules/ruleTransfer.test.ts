/*
 * Checks how rules enter and leave the program: pasted JSON, groups open to a copy, quick add
 * entries and thresholds, the AI table, and names taken from replies. Each case calls a function
 * that works on its arguments alone, so nothing is sent. The import cases start from one valid
 * rule and change it a little, which ties each refusal to that change.
 */
import { describe, expect, it } from 'vitest';
import { aiTableNumbers, checkImportedRule, freeGroups, pathSegment, poolOf, quickAddEntries, readAITable, thresholdCondition, thresholdText } from './ruleTransfer';
import { clearedRule, ruleKey, type ScriptRule } from './ruleStore';

/**
 * Must itself pass every check, otherwise the refusal cases could fail for a reason other than the
 * one they name.
 */
const RULE = { title: 't', keepMinutes: 10, enabled: 1, inputList: [{ title: 'c', script: 'a>1' }], outputList: [{ title: 'o', script: 'point,P,1' }] };
const without = (...fields: string[]) => JSON.stringify(Object.fromEntries(Object.entries(RULE).filter(([k]) => !fields.includes(k))));
/**
 * The result is text because the check parses its input itself. A value of undefined would drop
 * the field, as JSON has no such value.
 */
const withField = (field: string, value: unknown) => JSON.stringify({ ...RULE, [field]: value });

describe('rules in and out', () => {
  // Order matters where several checks could apply. Missing fields are listed in the checker's own
  // order, so `enabled` comes before `title`. A null condition is caught before the item check and
  // therefore gets the JSON message.
  it.each([
    ['not json', '{', 'JSON格式错误'],
    ['a list', '[]', 'JSON格式错误'],
    ['no title', without('title'), '缺少必需字段：title'],
    ['no title nor enabled', without('title', 'enabled'), '缺少必需字段：enabled、title'],
    ['inputList not a list', withField('inputList', {}), 'inputList 和 outputList 必须为数组'],
    ['enabled true', withField('enabled', true), 'enabled 必须为数字且只能是 0 或 1'],
    ['keepMinutes 1441', withField('keepMinutes', 1441), 'keepMinutes 必须为数字且范围为 0-1440 分钟'],
    ['keepMinutes "10"', withField('keepMinutes', '10'), 'keepMinutes 必须为数字且范围为 0-1440 分钟'],
    ['a null condition', withField('inputList', [null]), 'JSON格式错误'],
    ['a condition script that is no text', withField('inputList', [{ title: 'c', script: { a: 1 } }]), 'inputList 中的每个元素必须是包含 script 和 title 字段的对象'],
    ['an action that is a list', withField('outputList', [['point,P,1']]), 'outputList 中的每个元素必须是包含 script 和 title 字段的对象'],
    ['an action without title', withField('outputList', [{ script: 'point,P,1' }]), 'outputList 中的每个元素必须是包含 script 和 title 字段的对象'],
    ['an action script of another shape', withField('outputList', [{ title: 'o', script: { type: 'point' } }]), 'outputList 中的每个元素必须是包含 script 和 title 字段的对象'],
  ])('a pasted rule with %s is refused', (_, text, msg) => expect(checkImportedRule(text)).toEqual({ ok: false, msg }));

  // 0 and 1440 are both inside the allowed range. Extra fields such as `note` stay on the returned
  // rule.
  it.each([
    ['keepMinutes 0', withField('keepMinutes', 0)],
    ['keepMinutes 1440 and extra fields', JSON.stringify({ ...RULE, keepMinutes: 1440, note: 'x' })],
    ['an action in the stored form', withField('outputList', [{ title: 'o', script: { type: 'action', API: 'sleep', paramList: ['60'] } }])],
  ])('a pasted rule with %s passes', (_, text) => expect(checkImportedRule(text)).toMatchObject({ ok: true, rule: JSON.parse(text) }));

  it('offers copies and moves only groups that take a rule: a full group with a cleared rule does', () => {
    const table: Record<string, ScriptRule> = {};
    // Fills groups 1 to 3 completely; clearing 33 then reopens group 3 (31 to 45), while groups 4
    // and up are open because nothing is stored there.
    for (let n = 1; n <= 45; n++) table[ruleKey(n)] = { ...RULE };
    table[ruleKey(33)] = clearedRule();
    expect(freeGroups(table).slice(0, 3)).toEqual([3, 4, 5]);
  });

  // With 1, 2, 3 and 17 stored, the first block lists its rules and then its gap 4. The second
  // block ends at the highest stored number, so it offers 17 and the gap 16; 18 follows as the
  // next number. 600 lies above the limit of 500 and is ignored.
  it.each([
    ['no rule', [], ['script_rule_001 (创建)']],
    ['1, 2, 3 and 17', [1, 2, 3, 17], ['script_rule_001 - t1', 'script_rule_002 - t2', 'script_rule_003 - 无标题', 'script_rule_004 (创建)', 'script_rule_017 - t17', 'script_rule_016 (创建)', 'script_rule_018 (创建)']],
    ['only 600', [600], ['script_rule_001 (创建)']],
  ])('quick add with %s stored offers its entries', (_, numbers, labels) => {
    const table = Object.fromEntries((numbers as number[]).map((n) => [ruleKey(n), n === 3 ? {} : { title: `t${n}` }]));
    expect(quickAddEntries(table).map((e) => e.label)).toEqual(labels);
  });

  it('quick add with 1 to 15 stored offers those and 016', () => {
    const table = Object.fromEntries(Array.from({ length: 15 }, (_, i) => [ruleKey(i + 1), { title: 'x' }]));
    const entries = quickAddEntries(table);
    // A full block has no gap, so the only entry to create is the highest number plus one.
    expect(entries).toHaveLength(16);
    expect(entries.at(-1)).toEqual({ key: 'script_rule_016', label: 'script_rule_016 (创建)' });
  });

  it('writes the threshold condition as the server reads it', () => {
    expect(thresholdCondition('P', '<=', '5', 'd')).toEqual({ title: 'd', script: '<%P%> <= 5' });
  });

  // Accepted text comes back trimmed but not converted, so "+2" keeps its sign. A point needs
  // digits after it: ".5" passes, "5." does not.
  it.each([
    ['0', '0'], [' 30 ', '30'], ['-1.5', '-1.5'], ['+2', '+2'], ['.5', '.5'], ['12.25', '12.25'],
    ['', null], ['abc', null], ['Infinity', null], ['0x1F', null], ['0b11', null], ['0o7', null], ['1e3', null], ['1.2.3', null], ['5.', null], ['1_000', null], ['--1', null],
  ])('a threshold %j is a plain decimal number: %j', (text, taken) => {
    expect(thresholdText(text)).toBe(taken);
  });

  it('merges the ticked rules of the group, else the whole group', () => {
    expect(aiTableNumbers(3, [])).toEqual(Array.from({ length: 15 }, (_, i) => 31 + i));
    // 5 lies outside group 3 and is dropped; the others keep the order they were ticked in.
    expect(aiTableNumbers(3, [34, 5, 32])).toEqual([34, 32]);
  });

  it('reads the AI table: input columns first and tinted, 0 kept as a value, missing values blank', () => {
    // The `intput` spelling is the one the reader looks up; changing it on one side alone would
    // leave the input columns empty. Output keys continue after the inputs, so one input makes the
    // first output c1. The second row is one value short, which gives a blank cell.
    const table = readAITable({ intputDescList: ['温度'], intputPointNameList: ['T1'], outputDescList: ['阀门'], outputPointNameList: ['V1'], dataList: [[0, null], ['21.5']] });
    expect(table?.columns).toEqual([
      { key: 'c0', title: '温度(T1)', input: true },
      { key: 'c1', title: '阀门 V1', input: false },
    ]);
    expect(table?.rows).toEqual([
      { key: 1, c0: 0, c1: '' },
      { key: 2, c0: '21.5', c1: '' },
    ]);
    expect(readAITable(null)).toBeNull();
  });

  it('names the pool of the rule logic, and refuses reply names that could climb paths', () => {
    expect(poolOf([{ dllFileName: 'StandardRuleControl', logicName: 'Process5_StandardRuleControl' }])).toEqual({ pool: 5 });
    // A found entry without a process number means the main pool, `{ pool: null }`; plain null
    // means that no entry for the rule logic exists.
    expect(poolOf([{ dllFileName: 'StandardRuleControl', logicName: 'Main' }])).toEqual({ pool: null });
    expect(poolOf([{ dllFileName: 'StandardAIRuleLearning', logicName: 'Process3_x' }])).toBeNull();
    expect([pathSegment('Process5_X'), pathSegment('a b'), pathSegment('../x'), pathSegment('a/b'), pathSegment('a\\b'), pathSegment(3)]).toEqual(['Process5_X', 'a%20b', null, null, null, null]);
  });
});
