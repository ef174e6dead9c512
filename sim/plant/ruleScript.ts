// Alarm rule scripts as the operators are taught to write them, read (never run) with the
// plant's whitelist evaluator: a one-line `return X` (X may be the conditional `A if C else B`),
// or a multi-line `if C:` / `elif C:` / `else:` whose branches each hold one `return`.
import { evaluateValue, ExpressionError, truthy, type EvaluateOptions, type ExprValue, type LookupPoint } from './expression';

const RETURN = /^return\s+(.+)$/;
const CONDITIONAL = /^(.+?)\s+if\s+(.+?)\s+else\s+(.+)$/;
const BRANCH = /^(if|elif)\s+(.+):$/;

function returned(text: string, lookup: LookupPoint, options: EvaluateOptions): ExprValue {
  const conditional = CONDITIONAL.exec(text);
  if (!conditional) return evaluateValue(text, lookup, options);
  const [, then, condition, otherwise] = conditional;
  return evaluateValue(truthy(evaluateValue(condition, lookup, options)) ? then : otherwise, lookup, options);
}

/**
 * The value a rule script returns over the given point values, null when no branch returns. Throws ExpressionError for a
 * script of another form or one the evaluator can't read.
 */
export function readRuleScript(script: string, lookup: LookupPoint, options: EvaluateOptions = {}): ExprValue | null {
  const lines = script
    .split(/\r?\n/)
    .map((line) => ({ text: line.trim(), indented: /^\s/.test(line) }))
    .filter((line) => line.text !== '' && !line.text.startsWith('#'));
  if (lines.length === 1) {
    const one = RETURN.exec(lines[0].text);
    if (!one) throw new ExpressionError('a one-line script must be "return ..."');
    return returned(one[1], lookup, options);
  }
  // Pairs of a branch line and its indented return.
  if (lines.length < 2 || lines.length % 2 !== 0) throw new ExpressionError('the script is neither one return nor an if/else of returns');
  for (let i = 0; i < lines.length; i += 2) {
    const head = lines[i];
    const body = RETURN.exec(lines[i + 1].text);
    if (head.indented || !lines[i + 1].indented || !body) throw new ExpressionError(`line ${i + 1}: a branch needs one indented return`);
    const last = i + 2 === lines.length;
    if (head.text === 'else:') {
      if (!last || i === 0) throw new ExpressionError('else must close the if');
      return returned(body[1], lookup, options);
    }
    const branch = BRANCH.exec(head.text);
    if (!branch || (branch[1] === 'if') !== (i === 0)) throw new ExpressionError(`line ${i + 1}: expected if, elif or else`);
    if (truthy(evaluateValue(branch[2], lookup, options))) return returned(body[1], lookup, options);
  }
  // No branch held and there is no else: the script returns nothing (None).
  return null;
}
