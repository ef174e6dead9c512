// The scripts of a realtime query (template bindings such as "<%ChOnOff01%>", hide rules such as
// "<%ChOnOff01%>==1 and <%ChErr01%>==0") are read by this small evaluator: numbers, quoted texts,
// point references, arithmetic, comparisons and boolean words, and the hour and weekday of the
// plant's clock that alarm enable expressions use ("datetime.now().hour",
// "datetime.now().isoweekday()"). Nothing it is given is ever run.
import { SIM_GMT_HOURS } from '../clock';

export type ExprValue = number | string | boolean;
export type LookupPoint = (name: string) => string | number | undefined;

export class ExpressionError extends Error {}

type Token =
  | { t: 'num'; v: number }
  | { t: 'str'; v: string }
  | { t: 'ref'; v: string }
  | { t: 'name'; v: string }
  | { t: 'op'; v: string }
  | { t: 'clock'; v: 'hour' | 'isoweekday' };

/** What an expression may read besides points: the plant's time, where the caller has one. */
export interface EvaluateOptions {
  nowMs?: number;
}

/**
 * Must be tried before the name pattern in `tokenize`: names may hold dots, so `datetime.now`
 * would otherwise be taken as a point name.
 */
const CLOCK_READS = /^datetime\.now\(\)\.(hour|isoweekday\(\))/;

const MAX_LENGTH = 2000;
/**
 * `find` takes the first match, so each two-character operator must stand before its one-character
 * prefix; with `>` first, `>=` would leave a `=` that no token accepts.
 */
const OPERATORS = ['==', '!=', '>=', '<=', '&&', '||', '>', '<', '+', '-', '*', '/', '%', '(', ')', '!'];

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (/\s/.test(c)) {
      i++;
    } else if (source.startsWith('<%', i)) {
      // The name inside is taken as it stands apart from the trim, so this form reaches points
      // whose names a bare word can't spell.
      const end = source.indexOf('%>', i + 2);
      if (end < 0) throw new ExpressionError('unclosed <%');
      tokens.push({ t: 'ref', v: source.slice(i + 2, end).trim() });
      i = end + 2;
    } else if (/[0-9.]/.test(c)) {
      // No sign is read here: `-3` is an operator and a number, joined in `unary`. A lone `.` gets
      // into this branch but fails the pattern, hence the check.
      const m = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(source.slice(i));
      if (!m) throw new ExpressionError(`bad number at ${i}`);
      tokens.push({ t: 'num', v: Number(m[0]) });
      i += m[0].length;
    } else if (c === '"' || c === "'") {
      // There are no escapes: a text ends at the next quote of the same kind, so a text holding
      // one kind must be wrapped in the other.
      const end = source.indexOf(c, i + 1);
      if (end < 0) throw new ExpressionError('unclosed text');
      tokens.push({ t: 'str', v: source.slice(i + 1, end) });
      i = end + 1;
    } else if (CLOCK_READS.test(source.slice(i))) {
      const m = CLOCK_READS.exec(source.slice(i))!;
      tokens.push({ t: 'clock', v: m[1] === 'hour' ? 'hour' : 'isoweekday' });
      i += m[0].length;
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_.]*/.exec(source.slice(i))!;
      tokens.push({ t: 'name', v: m[0] });
      i += m[0].length;
    } else {
      const op = OPERATORS.find((o) => source.startsWith(o, i));
      if (!op) throw new ExpressionError(`unexpected "${c}" at ${i}`);
      tokens.push({ t: 'op', v: op });
      i += op.length;
    }
  }
  return tokens;
}

/**
 * Blank text gives NaN because `Number` would turn it into 0, and a blank value would then equal 0
 * in `compare`.
 */
const numeric = (v: ExprValue): number => (typeof v === 'boolean' ? (v ? 1 : 0) : typeof v === 'number' ? v : v.trim() === '' ? NaN : Number(v));
/**
 * Text is judged as text: '0' and 'False' are false, while '0.0' is true. NaN counts as false.
 */
export const truthy = (v: ExprValue): boolean => (typeof v === 'string' ? v !== '' && v !== '0' && v.toLowerCase() !== 'false' : Boolean(numeric(v)));

/**
 * Numbers come first, so `"1" == 1` holds; if either side has no number, both are compared as
 * text, as in `<%Mode01%> == "auto"`. A NaN point takes the text path too, so ordering it with `>`
 * or `<` throws instead of giving false.
 */
function compare(op: string, a: ExprValue, b: ExprValue): boolean {
  const x = numeric(a);
  const y = numeric(b);
  if (!Number.isNaN(x) && !Number.isNaN(y)) {
    switch (op) {
      case '==': return x === y;
      case '!=': return x !== y;
      case '>': return x > y;
      case '<': return x < y;
      case '>=': return x >= y;
      default: return x <= y;
    }
  }
  if (op === '==') return String(a) === String(b);
  if (op === '!=') return String(a) !== String(b);
  throw new ExpressionError(`cannot order "${String(a)}" and "${String(b)}"`);
}

/**
 * Evaluates while it parses, with no tree in between. Each level calls the next tighter one: or,
 * and, not, comparison, additive, multiplicative, unary, primary. A new operator goes in the level
 * that matches its precedence. `pos` is never rewound, so an instance serves for one `parse`.
 */
class Parser {
  private pos = 0;
  constructor(
    private readonly tokens: Token[],
    private readonly lookup: LookupPoint,
    private readonly options: EvaluateOptions,
  ) {}

  parse(): ExprValue {
    if (this.tokens.length === 0) throw new ExpressionError('empty expression');
    const value = this.or();
    // Without this check `1 2` would quietly give 1.
    if (this.pos < this.tokens.length) throw new ExpressionError('unexpected text after the expression');
    return value;
  }

  private peek(): Token | undefined {
    return this.tokens[this.pos];
  }

  /**
   * Takes the next token only if it is one of `ops`, otherwise leaves it in place. Quoted texts
   * don't qualify, so `"and"` stays an operand. Words match by exact case.
   */
  private accept(...ops: string[]): string | undefined {
    const t = this.peek();
    if (!t) return undefined;
    const word = t.t === 'op' || t.t === 'name' ? t.v : undefined;
    if (word !== undefined && ops.includes(word)) {
      this.pos++;
      return word;
    }
    return undefined;
  }

  private or(): ExprValue {
    let left = this.and();
    while (this.accept('or', '||')) {
      // The right side is read even when the left already decides, because its tokens must be
      // consumed. So `1 or <%Unknown%>` still throws. With no operator the left value passes
      // through unchanged, which is how a lone `<%Mode01%>` yields 'auto'.
      const right = this.and();
      left = truthy(left) || truthy(right);
    }
    return left;
  }

  private and(): ExprValue {
    let left = this.not();
    while (this.accept('and', '&&')) {
      const right = this.not();
      left = truthy(left) && truthy(right);
    }
    return left;
  }

  private not(): ExprValue {
    // Looser than comparison, for `!` as well: `!a == b` negates the whole of `a == b`. Calling
    // itself allows `not not a`.
    if (this.accept('not', '!')) return !truthy(this.not());
    return this.comparison();
  }

  private comparison(): ExprValue {
    let left = this.additive();
    // Chains run left to right: `3 > 2 > 1` becomes true > 1, then 1 > 1, which is false.
    for (let op = this.accept('==', '!=', '>=', '<=', '>', '<'); op; op = this.accept('==', '!=', '>=', '<=', '>', '<')) {
      left = compare(op, left, this.additive());
    }
    return left;
  }

  private additive(): ExprValue {
    let left = this.multiplicative();
    for (let op = this.accept('+', '-'); op; op = this.accept('+', '-')) {
      const right = this.multiplicative();
      // `+` only adds and never joins texts: a text that is no number makes the sum NaN.
      left = op === '+' ? numeric(left) + numeric(right) : numeric(left) - numeric(right);
    }
    return left;
  }

  private multiplicative(): ExprValue {
    let left = this.unary();
    for (let op = this.accept('*', '/', '%'); op; op = this.accept('*', '/', '%')) {
      const right = numeric(this.unary());
      const l = numeric(left);
      // Dividing by zero doesn't throw; it gives Infinity or NaN as JavaScript does.
      left = op === '*' ? l * right : op === '/' ? l / right : l % right;
    }
    return left;
  }

  private unary(): ExprValue {
    // The sign binds before `*` and `/`: with ChPower01 at 235.5, `-(<%ChPower01%> + 0.5) / 2` is
    // -236 / 2 = -118.
    if (this.accept('-')) return -numeric(this.unary());
    if (this.accept('+')) return numeric(this.unary());
    return this.primary();
  }

  private primary(): ExprValue {
    const t = this.peek();
    if (!t) throw new ExpressionError('unexpected end');
    this.pos++;
    switch (t.t) {
      case 'num':
      case 'str':
        return t.v;
      case 'ref':
        return this.point(t.v);
      case 'clock':
        return this.clock(t.v);
      case 'name':
        // Boolean words win over points, so a point named `true` can be read only as `<%true%>`.
        if (t.v === 'True' || t.v === 'true') return true;
        if (t.v === 'False' || t.v === 'false') return false;
        return this.point(t.v);
      case 'op':
        if (t.v === '(') {
          // Parentheses start again at the loosest level, so any expression may stand inside them.
          const inner = this.or();
          if (!this.accept(')')) throw new ExpressionError('missing )');
          return inner;
        }
        throw new ExpressionError(`unexpected "${t.v}"`);
    }
  }

  private clock(read: 'hour' | 'isoweekday'): number {
    if (this.options.nowMs === undefined) throw new ExpressionError('datetime.now() is not available here');
    // Shifting the instant by the plant's offset and reading it with the UTC getters gives plant
    // time whatever the host's time zone.
    const plant = new Date(this.options.nowMs + SIM_GMT_HOURS * 3_600_000);
    // `getUTCDay` counts Sunday as 0, where isoweekday wants 7; Monday to Saturday are 1 to 6 in
    // both.
    return read === 'hour' ? plant.getUTCHours() : plant.getUTCDay() || 7;
  }

  private point(name: string): ExprValue {
    const v = this.lookup(name);
    if (v === undefined) throw new ExpressionError(`unknown point ${name}`);
    if (typeof v === 'number') return v;
    const n = Number(v);
    // Numeric text becomes a number here, so '1' evaluates to 1 and a point holding '0.0' counts
    // as false. Blank text stays text.
    return v.trim() !== '' && !Number.isNaN(n) ? n : v;
  }
}

/** Evaluates a script, keeping a boolean result. Throws ExpressionError when it can't. */
export function evaluateValue(source: string, lookup: LookupPoint, options: EvaluateOptions = {}): ExprValue {
  // Checked before tokenizing, which also bounds how deep nested parentheses can make the parser
  // recurse.
  if (source.length > MAX_LENGTH) throw new ExpressionError('expression too long');
  return new Parser(tokenize(source), lookup, options).parse();
}

/** Evaluates a script; booleans come back as 1 and 0. Throws ExpressionError when it can't. */
export function evaluate(source: string, lookup: LookupPoint, options: EvaluateOptions = {}): number | string {
  const value = evaluateValue(source, lookup, options);
  // Only the outermost result is converted; inside the parser booleans stay booleans.
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}
