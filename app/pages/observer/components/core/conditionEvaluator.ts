// Conditions and expressions of page data (pipe logic, button relations, checkbox expressions) are
// data, never program text. The evaluator that reads them arrives separately; until then every
// condition is undecided, and an undecided condition counts as not holding.

export type PointValueLookup = (name: string) => unknown;

export interface ConditionEvaluator {
  /** true or false when the expression could be decided over the values, undefined when not. */
  evaluate(expression: string, values: PointValueLookup): boolean | undefined;
}

export const undecidedEvaluator: ConditionEvaluator = Object.freeze({
  evaluate: () => undefined,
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
