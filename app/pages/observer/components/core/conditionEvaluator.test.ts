/*
 * Runs the page evaluator on a table of expressions over one fixed set of values, then checks how
 * conditionHolds reduces each outcome to a plain yes or no.
 */
import { describe, expect, it } from 'vitest';
import { conditionHolds, pageConditionEvaluator, undecidedEvaluator } from './conditionEvaluator';

/**
 * P2 is the number 0 to show that zero counts as read. The quote inside Quote is dropped on
 * substitution, so that value equals ab.
 */
const values: Record<string, unknown> = { P1: '1', P2: 0, Mode: 'AUTO', Temp: '25.5', Quote: 'a"b' };
const lookup = (name: string) => values[name];

describe('page conditions', () => {
  it.each([
    ['"P1"==1 && "P2"==0', true],
    ['"P1"==1 && "P2"==1', false],
    ['!("P2")', true],
    ['[Temp]>25', true],
    ['[Temp]<=25', false],
    ['"Mode"==AUTO', true],
    ['[Mode]=="AUTO"', true],
    ['[P1]=="1" && [Mode]!="MAN"', true],
    ['"Quote"==ab', true],
    ['"Missing"==1', undefined],
    ['"P1"==', undefined],
    ['(globalThis.x=1)', undefined],
  ])('%s over the page values is %s', (expression, expected) => {
    expect(pageConditionEvaluator.evaluate(expression, lookup)).toBe(expected);
  });

  it('counts an undecided or failing condition as not holding', () => {
    expect(conditionHolds(undecidedEvaluator, '"P1"==1', lookup)).toBe(false);
    // The throw is caught and logged inside conditionHolds, so the caller just sees false.
    expect(conditionHolds({ evaluate: () => { throw new Error('x'); } }, '1', lookup)).toBe(false);
    expect(conditionHolds(pageConditionEvaluator, '"P1"==1', lookup)).toBe(true);
  });
});
