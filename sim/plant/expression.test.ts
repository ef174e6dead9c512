/*
 * Runs the evaluator over one small table of points: scripts with a known value, a NaN point, and
 * scripts that must throw ExpressionError.
 */
import { describe, expect, it } from 'vitest';
import { evaluate, ExpressionError } from './expression';

const points: Record<string, string | number> = { ChOnOff01: '1', ChErr01: '0', ChPower01: '235.5', Mode01: 'auto', Bad01: NaN };
/**
 * A name missing from the table gives undefined, which is what makes `<%Unknown%>` throw.
 */
const lookup = (name: string) => points[name];

describe('the script evaluator', () => {
  it.each([
    ['<%ChOnOff01%>', 1],
    ['<%ChOnOff01%>==1 and <%ChErr01%>==0', 1],
    ['<%ChOnOff01%>==1 && !(<%ChErr01%>==0)', 0],
    ['not <%ChOnOff01%> or <%ChErr01%>', 0],
    ['ChPower01 * 2 - 1', 470],
    ['-(<%ChPower01%> + 0.5) / 2', -118],
    ['10 % 4 >= 2', 1],
    ['<%Mode01%> == "auto"', 1],
    ["<%Mode01%> != 'manual'", 1],
    ['<%Mode01%>', 'auto'],
    ['True and False', 0],
    ['"1" == 1', 1],
  ])('%s → %s', (source, expected) => {
    // `toBe` also fixes the type: ChPower01 is held as text, yet 235.5 * 2 - 1 must come back as
    // the number 470.
    expect(evaluate(source, lookup)).toBe(expected);
  });

  it('carries a NaN point through as NaN', () => {
    expect(evaluate('<%Bad01%> + 1', lookup)).toBeNaN();
  });

  it.each([
    'process.exit(1)',
    'constructor.constructor("return this")()',
    '<%Unknown%>',
    '<%ChOnOff01',
    '1 +',
    '(1',
    '{"hide": 1}',
    '"a" > "b"',
    '',
    '1'.repeat(2001),
  ])('refuses %s', (source) => {
    // The last source is 2001 digits, one character over the limit.
    expect(() => evaluate(source, lookup)).toThrow(ExpressionError);
  });
});
