/*
 * Checks how raw relation records become an enabled or disabled verdict and the numbered reason
 * lines a user reads. Hand-written records pass through `readRelations` first, so parsing and
 * judging are tested together, and point values come from a plain object instead of a live page.
 * The first block covers the verdict and the refusal of unreadable lists; the second compares
 * whole lines of text, so a change of wording or punctuation there breaks a test.
 */
import { describe, expect, it } from 'vitest';
import { evaluateRelations, readRelations, reasonLines, type RelationEntry } from './buttonRelations';

/**
 * Builds a record as it would arrive, before parsing. A numeric value is allowed because parsing
 * turns it into text, so 5 and '5' end up as the same relation.
 */
const rel = (point: string, type: string, value: string | number) => ({ point, type, value });
/**
 * `permit` is typed unknown so that a case can pass the text "true", which must not permit: only
 * the boolean true does.
 */
const lock = (permit: unknown, description = '联锁') => ({ permit, description });
const read = (raw: unknown[]) => readRelations(raw);
/**
 * A name that is not in the object gives undefined, which is how the cases express a point that
 * has not been read.
 */
const lookup = (values: Record<string, unknown>) => (name: string) => values[name];

describe('enable relations', () => {
  // Columns are label, raw entries, relation type, point values and expected verdict. For "any"
  // with A 0 and B 1, one of two page relations holds, which is enough; with type '0' the same
  // values would disable. Locks stand outside this count: a refusing lock disables even when the
  // page relations hold, and a permitting lock does not make up for an unread point.
  it.each([
    ['no entries', [], '0', {}, true],
    ['A = 1, A not read', [rel('A', '0', '1')], '0', {}, false],
    ['A = 1, A 1', [rel('A', '0', '1')], '0', { A: '1' }, true],
    ['A = 1, A "1.0"', [rel('A', '0', '1')], '0', { A: '1.0' }, true],
    ['A = 1, A 0', [rel('A', '0', '1')], '0', { A: '0' }, false],
    ['A = 1, A empty', [rel('A', '0', '1')], '0', { A: '' }, false],
    ['A < 5, A not read', [rel('A', '2', '5')], '0', {}, false],
    ['A < 5, A 3', [rel('A', '2', '5')], '0', { A: '3' }, true],
    ['A > 5, A 5', [rel('A', '1', '5')], '0', { A: '5' }, false],
    ['A > 5, A not read', [rel('A', '1', '5')], '0', {}, false],
    ['A >= 5, A 5', [rel('A', '3', 5)], '0', { A: 5 }, true],
    ['A <= 5, A 6', [rel('A', '4', '5')], '0', { A: '6' }, false],
    ['A != 1, A 0', [rel('A', '5', '1')], '0', { A: '0' }, true],
    ['A != 1, A 1', [rel('A', '5', '1')], '0', { A: '1' }, false],
    ['A != 1, A not read', [rel('A', '5', '1')], '0', {}, false],
    ['all of A = 1, B = 1: A not read, B 0', [rel('A', '0', '1'), rel('B', '0', '1')], '0', { B: '0' }, false],
    ['all of A = 1, B = 1: A not read, B 1', [rel('A', '0', '1'), rel('B', '0', '1')], '0', { B: '1' }, false],
    ['all of A = 1, B = 1: both 1', [rel('A', '0', '1'), rel('B', '0', '1')], '0', { A: '1', B: '1' }, true],
    ['any of A = 1, B = 1: A 0, B 1', [rel('A', '0', '1'), rel('B', '0', '1')], '1', { A: '0', B: '1' }, true],
    ['any of A = 1, B = 1: neither read', [rel('A', '0', '1'), rel('B', '0', '1')], '1', {}, false],
    ['any of A > 5: A 7 (the comparison is kept)', [rel('A', '1', '5')], '1', { A: '7' }, true],
    ['any of A > 5: A 5', [rel('A', '1', '5')], '1', { A: '5' }, false],
    ['lock permitted only', [lock(true)], '0', {}, true],
    ['lock permitted only, relation type missing', [lock(true)], undefined, {}, true],
    ['lock refused only', [lock(false)], '0', {}, false],
    ['A = 1 holds but the lock refuses', [rel('A', '0', '1'), lock(false)], '0', { A: '1' }, false],
    ['any: A = 1 holds but the lock refuses', [rel('A', '0', '1'), lock(false)], '1', { A: '1' }, false],
    ['A = 1 not read before a permitting lock', [rel('A', '0', '1'), lock(true)], '0', {}, false],
    ['A = 1 holds with a permitting lock', [rel('A', '0', '1'), lock(true)], '0', { A: '1' }, true],
    ['a lock whose permit is the text "true"', [lock('true')], '0', {}, false],
    ['A = 1, A "abc"', [rel('A', '0', '1')], '0', { A: 'abc' }, false],
    ['A > 0, A "abc"', [rel('A', '1', '0')], '0', { A: 'abc' }, false],
    ['A != 1, A "abc"', [rel('A', '5', '1')], '0', { A: 'abc' }, false],
    ['A != 1, A "NaN"', [rel('A', '5', '1')], '0', { A: 'NaN' }, false],
    ['A = "on", A "on"', [rel('A', '0', 'on')], '0', { A: 'on' }, true],
    ['A != "on", A "off"', [rel('A', '5', 'on')], '0', { A: 'off' }, true],
    ['relation type missing, A = 1 holds', [rel('A', '0', '1')], undefined, { A: '1' }, false],
    ['relation type as the number 0', [rel('A', '0', '1')], 0, { A: '1' }, true],
    ['unknown comparison "9"', [rel('A', '9', '1')], '0', { A: '1' }, false],
    ['a relation without a point name', [rel('', '0', '1')], '0', { '': '1' }, false],
  ] as const)('%s → enabled %s', (_label, entries, relatType, values, enabled) => {
    // The spread makes a mutable copy, since `as const` turns the entry lists into readonly tuples
    // that `read` does not accept.
    expect(evaluateRelations(read([...entries]), relatType, lookup(values)).enabled).toBe(enabled);
  });

  // Each of these throws instead of being skipped: a dropped entry would leave fewer conditions,
  // and an empty list enables the command.
  it.each([
    ['a text', 'A=1'],
    ['a list with a number', [1]],
    ['a list with a list', [[]]],
    ['an entry with neither point nor permit', [{ type: '0', value: '1' }]],
  ])('refuses a relation field that is %s', (_label, raw) => {
    expect(() => readRelations(raw)).toThrow();
  });

  it('reads a missing relation field as none', () => {
    expect(readRelations(undefined)).toEqual([]);
    expect(readRelations(null)).toEqual([]);
  });
});

describe('reason lines', () => {
  // Two page relations and one refusing lock, shared by the first test below. The lock is not
  // counted among the page relations.
  const entries: RelationEntry[] = read([rel('ChEnabled01', '0', '1'), rel('ChErr01', '0', '0'), lock(false, '3#冷却泵未运行')]);

  it('name each relation with its comparison and current value, and mark what disables', () => {
    // ChErr01 is left out of the values, so its line must report a missing value, and only
    // ChEnabled01 has a description to show in brackets.
    const lines = reasonLines(entries, '0', lookup({ ChEnabled01: '0' }), { english: false, describe: (p) => (p === 'ChEnabled01' ? '1#冷机自控' : undefined) });
    expect(lines.map((l) => [l.text, l.failing])).toEqual([
      ['1、有效状态配置（多个有效配置之间是“与”的关系）: 当点ChEnabled01（1#冷机自控）的值等于1 时按钮有效; 当前点值0，因此导致按钮禁用', true],
      ['2、有效状态配置（多个有效配置之间是“与”的关系）: 当点ChErr01的值等于0 时按钮有效; 无该点位当前值，因此该条件无效', true],
      ['3、设备保护诊断: 3#冷却泵未运行，因此导致按钮禁用', true],
    ]);
    expect(lines[0]).toMatchObject({ kind: 'relation', point: 'ChEnabled01', currentValue: '0' });
    // An unread point is reported as null, not as an empty text or 0, so a dialog can tell it from
    // a real reading.
    expect(lines[1].currentValue).toBeNull();
  });

  // With type '1' the test is 5 > 5, which is false, so the line is failing. A single page
  // relation also drops the and/or remark from the heading.
  it('judge a line by its own comparison: 5 > 5 is listed as disabling', () => {
    const [line] = reasonLines(read([rel('A', '1', '5')]), '0', lookup({ A: '5' }), { english: true });
    expect(line).toMatchObject({
      text: '1、Valid status configuration: Button is valid when the value of point A > 5; current point value is 5, thus causing the button to be disabled',
      failing: true,
    });
  });

  it('have English twins, "or" for any, and the maintenance wording', () => {
    // B stays unread, yet the line for A counts as passed: `failing` follows the entry's own
    // state, not the joined verdict.
    const any = reasonLines(read([rel('A', '0', '1'), rel('B', '0', '1')]), '1', lookup({ A: '1' }), { english: true });
    expect(any[0].text).toBe(
      '1、Valid status configuration (multiple valid configurations have a "or" relationship): Button is valid when the value of point A = 1; current point value is 1, so this configuration is passed',
    );
    expect(any[0].failing).toBe(false);
    const maintenance = reasonLines(read([lock(false, 'locked')]), '0', lookup({}), { english: true, maintenance: true });
    expect(maintenance[0].text).toBe('1、Device protection diagnosis: locked, which causes the button to be disabled');
  });

  it('add a line when relations exist without a relation type', () => {
    // Here A = 1 holds, so no relation line is failing although the command is disabled. The extra
    // last line gives the cause; it is number 2 because one entry line precedes it.
    const lines = reasonLines(read([rel('A', '0', '1')]), undefined, lookup({ A: '1' }), { english: false });
    expect(lines.at(-1)).toMatchObject({ kind: 'relationType', failing: true, text: '2、有效状态配置的关系类型未设置，因此导致按钮禁用' });
  });
});
