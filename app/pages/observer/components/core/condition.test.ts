/*
 * Fixes the small language of page conditions as tables of text and expected truth, then the loose
 * equality of single values. Text that cannot be read yields false without throwing, and only the
 * detailed result tells that apart from a condition that is really false.
 */
import { describe, expect, it } from 'vitest';
import { evaluateCondition, evaluateConditionResult, valuesEqual } from './condition';

describe('condition evaluator', () => {
  // Numeric operands compare as numbers: as text, `3<10` would be false and `10<9` true. Chains
  // group from the left, so `3 > 2 > 1` ends by comparing true with 1, which is false.
  it.each([
    ['1==1.0', true],
    ['ON==ON', true],
    ['1==abc', false],
    ['!(1&&0)||0', true],
    ['25>20', true],
    ['3<10', true],
    ['10<9', false],
    ['abc<abd', true],
    ['1 == 1 && 2 == 3 || 4 == 4', true],
    ['1 == 1 && (2 == 3 || 4 == 5)', false],
    ['!0', true],
    ['!1 == 0', true],
    ['true == 1', true],
    ['false != 0', false],
    ["(1 == 1) == 'true'", false],
    ['(1 == 1) < a', true],
    ['"ON" === ON', true],
    ["'a b' == 'a b'", true],
    ['-2 < 1', true],
    ['20.5 >= 20.50', true],
    ['0', false],
    ['ON', true],
    ['3 > 2 > 1', false],
    // Designers' words may hold hyphens: a date is one text, not a subtraction.
    ['2024-05-01 == 2024-05-01', true],
  ])('%s is %s', (condition, expected) => {
    expect(evaluateCondition(condition)).toBe(expected);
  });

  it.each(['', '   ', '1 = 1', '(1==1', '1==1)', '1 ==', '&& 1', '1 & 1', '"open', '1 == 1 2', '1 + 2 == 3', '4 * 2 > 1', null, undefined, 42])(
    '%j cannot be read: an error result, false, and no throw',
    (condition) => {
      expect(evaluateConditionResult(condition).ok).toBe(false);
      expect(evaluateCondition(condition)).toBe(false);
    },
  );

  it('never runs page data as code', () => {
    (globalThis as any).__pwned = false;
    // The trailing `||1` must not rescue the condition: the unreadable part makes the whole false.
    expect(evaluateCondition('(globalThis.__pwned=true)||1')).toBe(false);
    expect((globalThis as any).__pwned).toBe(false);
  });
});

describe('valuesEqual', () => {
  // Null equals nothing here, not even null, and undefined does not pass for 0.
  it.each([
    [1, '1.0', true],
    ['ON', 'ON', true],
    [1, 'abc', false],
    [true, 1, true],
    [null, null, false],
    [undefined, 0, false],
    [' 2 ', 2, true],
  ])('%j == %j is %s', (a, b, expected) => {
    expect(valuesEqual(a, b)).toBe(expected);
  });
});
