// The evaluator of conditions written by page designers: button relations, checkbox enable
// conditions, pipe flow logic. Comparisons and boolean operators only; page data is never run
// as code. A condition that cannot be read is false.

type Value = number | string | boolean;

type Token = { kind: 'op'; op: string } | { kind: 'value'; value: Value };

export type ConditionResult = { ok: true; value: boolean } | { ok: false; error: string };

/**
 * Longer spellings stand before their own prefixes, because the tokenizer takes the first entry
 * that matches. With '<' ahead of '<=', the text 5<=6 would leave a lone =, which is refused.
 */
const OPERATORS = ['!==', '===', '!=', '==', '<=', '>=', '&&', '||', '<', '>', '!', '(', ')'];
const OPERATOR_CHARS = new Set(['(', ')', '!', '<', '>', '=', '&', '|', "'", '"']);
/**
 * Plain decimals with an optional sign: 5., .5 and -2.50 match, while 1e3 and 0x10 do not and are
 * compared as text.
 */
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

class ConditionError extends Error {}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r') {
      i++;
      continue;
    }
    if (c === '"' || c === "'") {
      const end = text.indexOf(c, i + 1);
      if (end < 0) throw new ConditionError('unclosed quote');
      tokens.push({ kind: 'value', value: text.slice(i + 1, end) });
      i = end + 1;
      continue;
    }
    const op = OPERATORS.find((o) => text.startsWith(o, i));
    if (op) {
      tokens.push({ kind: 'op', op });
      i += op.length;
      continue;
    }
    // Only a lone =, & or | gets here, so a=1 is refused at 1. The check also keeps the loop
    // moving: the word scan below would stop at once on such a character and never advance i.
    if (OPERATOR_CHARS.has(c)) throw new ConditionError(`unknown operator at ${i}`);
    let j = i;
    while (j < text.length && !OPERATOR_CHARS.has(text[j]) && !/\s/.test(text[j])) j++;
    const word = text.slice(i, j);
    // Digits stay text until a number is needed. Since - is no operator, -5 is one operand and so
    // is a-b.
    tokens.push({ kind: 'value', value: word === 'true' ? true : word === 'false' ? false : word });
    i = j;
  }
  return tokens;
}

/** A value as a number when it reads as one (booleans as 1 or 0), else null. */
function asNumber(v: Value): number | null {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const t = v.trim();
  return NUMBER.test(t) ? Number(t) : null;
}

/**
 * Text that reads as zero is false, such as '0' or '0.0', and so is the empty text; other text is
 * true, even a quoted 'false'.
 */
function truthy(v: Value): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (v === '') return false;
  const n = asNumber(v);
  return n === null ? true : n !== 0;
}

/** A value as a text comparison reads it: a boolean as "1" or "0". */
function asText(v: Value): string {
  return typeof v === 'boolean' ? (v ? '1' : '0') : String(v);
}

/**
 * Sides are compared as numbers only when both read as numbers, so '10' < '9' is false. Otherwise
 * both become text, and '10' < '9a' is true by character order. Both sides thus share one type,
 * and == and === give the same answer.
 */
function compare(op: string, a: Value, b: Value): boolean {
  const x = asNumber(a);
  const y = asNumber(b);
  const numeric = x !== null && y !== null;
  const l: number | string = numeric ? x : asText(a);
  const r: number | string = numeric ? y : asText(b);
  switch (op) {
    case '==':
    case '===':
      return l === r;
    case '!=':
    case '!==':
      return l !== r;
    case '<':
      return l < r;
    case '>':
      return l > r;
    case '<=':
      return l <= r;
    default:
      return l >= r;
  }
}

/**
 * Recursive descent that computes the value while reading; each level calls the next tighter one,
 * from or down to primary. So 1 || 0 && 0 is true, the && being taken first. The position is not
 * reset, so an instance serves one parse.
 */
class Parser {
  private at = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): Value {
    const value = this.or();
    if (this.at < this.tokens.length) throw new ConditionError('unexpected token');
    return value;
  }

  private peekOp(...ops: string[]): string | null {
    const t = this.tokens[this.at];
    return t && t.kind === 'op' && ops.includes(t.op) ? t.op : null;
  }

  private or(): Value {
    let left = this.and();
    while (this.peekOp('||')) {
      this.at++;
      // The right side is parsed before the two are combined, so its tokens are consumed even when
      // the left side already decides. 1 || ( is therefore an error, not true.
      const right = this.and();
      left = truthy(left) || truthy(right);
    }
    return left;
  }

  private and(): Value {
    let left = this.equality();
    while (this.peekOp('&&')) {
      this.at++;
      const right = this.equality();
      left = truthy(left) && truthy(right);
    }
    return left;
  }

  private equality(): Value {
    let left = this.relation();
    for (let op = this.peekOp('==', '!=', '===', '!=='); op; op = this.peekOp('==', '!=', '===', '!==')) {
      this.at++;
      left = compare(op, left, this.relation());
    }
    return left;
  }

  private relation(): Value {
    let left = this.unary();
    for (let op = this.peekOp('<', '>', '<=', '>='); op; op = this.peekOp('<', '>', '<=', '>=')) {
      this.at++;
      // Chains group from the left: 5 > 3 > 1 becomes true > 1, then 1 > 1, which is false.
      left = compare(op, left, this.unary());
    }
    return left;
  }

  private unary(): Value {
    if (this.peekOp('!')) {
      this.at++;
      // Negation binds tighter than comparison: !2 == 2 is false == 2, hence false.
      return !truthy(this.unary());
    }
    return this.primary();
  }

  private primary(): Value {
    const t = this.tokens[this.at];
    if (!t) throw new ConditionError('missing operand');
    if (t.kind === 'value') {
      this.at++;
      return t.value;
    }
    if (t.op === '(') {
      this.at++;
      const value = this.or();
      if (!this.peekOp(')')) throw new ConditionError('unbalanced parentheses');
      this.at++;
      return value;
    }
    throw new ConditionError(`missing operand before ${t.op}`);
  }
}

/** The truth value of a condition, or why it could not be read. */
export function evaluateConditionResult(condition: unknown): ConditionResult {
  if (typeof condition !== 'string' || condition.trim() === '') return { ok: false, error: 'empty condition' };
  try {
    return { ok: true, value: truthy(new Parser(tokenize(condition)).parse()) };
  } catch (error) {
    // Syntax errors and unexpected ones alike end up as a result, which is what lets
    // evaluateCondition promise not to throw.
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** The truth value of a condition; one that cannot be read is false. Never throws. */
export function evaluateCondition(condition: unknown): boolean {
  const result = evaluateConditionResult(condition);
  return result.ok && result.value;
}

/** Equality of two values as "==" reads it; a value not read yet equals nothing. */
export function valuesEqual(left: unknown, right: unknown): boolean {
  if (left === null || left === undefined || right === null || right === undefined) return false;
  // Numbers and booleans keep their type and the rest becomes text, so true equals '1' and '01'
  // equals 1.
  const a = typeof left === 'number' || typeof left === 'boolean' ? left : String(left);
  const b = typeof right === 'number' || typeof right === 'boolean' ? right : String(right);
  return compare('==', a, b);
}
