// Conditions and expressions of page data (pipe logic, button relations, checkbox expressions) are
// data, never program text. Elements ask through this seam: the page's names ("P1" or [P1]) are
// replaced by the current values and the text goes to the comparison evaluator. A condition over
// a point not read yet is undecided, and an undecided condition counts as not holding.
import { evaluateConditionResult } from './condition';

export type PointValueLookup = (name: string) => unknown;

export interface ConditionEvaluator {
  /** true or false when the expression could be decided over the values, undefined when not. */
  evaluate(expression: string, values: PointValueLookup): boolean | undefined;
}

export const undecidedEvaluator: ConditionEvaluator = Object.freeze({
  evaluate: () => undefined,
});

const NAME_REFERENCE = /"([A-Za-z0-9_]+)"|\[([^\]\s]+)\]/g;
const BRACKETED_REFERENCE = /\[([^\]\s]+)\]/g;
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A value as the evaluator reads it: a number stays a number, anything else becomes a quoted text. */
function literal(value: unknown): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  const text = String(value).trim();
  if (NUMBER.test(text)) return text;
  return `'${text.replace(/['"]/g, '')}'`;
}

/** The page's own evaluator: names replaced by values, then comparisons and boolean operators only. */
export const pageConditionEvaluator: ConditionEvaluator = Object.freeze({
  evaluate(expression: string, values: PointValueLookup): boolean | undefined {
    if (typeof expression !== 'string') return undefined;
    let unread = false;
    // A condition that names its point in brackets (a checkbox's) keeps double-quoted words as texts.
    const references = expression.search(BRACKETED_REFERENCE) >= 0 ? BRACKETED_REFERENCE : NAME_REFERENCE;
    const text = expression.replace(references, (_match, first: string | undefined, second: string | undefined) => {
      const value = values((first ?? second)!);
      if (value === undefined || value === null || value === '') {
        unread = true;
        return '0';
      }
      return literal(value);
    });
    if (unread) return undefined;
    const result = evaluateConditionResult(text);
    return result.ok ? result.value : undefined;
  },
});

/** What an element does with a result: only a decided true holds. */
export function conditionHolds(evaluator: ConditionEvaluator, expression: string, values: PointValueLookup): boolean {
  try {
    return evaluator.evaluate(expression, values) === true;
  } catch (error) {
    console.error('condition could not be evaluated', expression, error);
    return false;
  }
}
