// Column edits of a decision: where a new point's values go, the back-fill by minute, removal.
import { describe, expect, it } from 'vitest';
import { formNames, historyByMinute, historyTimes, namesPoint, needsHistory, withColumn, withoutColumn } from './aiColumns';
import type { AIRule } from './aiRuleStore';

/**
 * Builds a new record per call: two environment points and one action point, so three values a
 * row, and a last row without a time. `Object.freeze` covers the top level only; the nested rows
 * can still be written to.
 */
const decision = (): AIRule =>
  Object.freeze<AIRule>({
    input: ['E1', 'E2'],
    output: ['A1'],
    data: [
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      ['10', '11', '12'],
    ],
    labelinfo: [
      ['debug', '2026-12-31 08:00:00'],
      ['debug', '2026-12-31 09:00:00'],
      ['admin', '2026-12-31 10:00:00'],
      ['admin', ''],
    ],
  });

describe('a new column', () => {
  it.each([
    ['an environment point goes after the environment points', 'input', ['1', '2', 'N', '3']],
    ['an action point goes after every point', 'output', ['1', '2', '3', 'N']],
  ] as const)('%s', (_name, kind, firstRow) => {
    // The new value goes to index 2 for an environment point (after E1 and E2) and to index 3 for
    // an action point (after A1 as well).
    const next = withColumn(decision(), kind, 'P', 'N', null);
    expect(next.data![0]).toEqual(firstRow);
    expect(next.data!.every((row) => row.length === 4)).toBe(true);
    expect(kind === 'input' ? next.input : next.output).toEqual(kind === 'input' ? ['E1', 'E2', 'P'] : ['A1', 'P']);
  });

  it('an action column of a decision with uneven rows lands after every point, short rows padded', () => {
    // Three points put the new value at index 3. The one-value row is first padded with two empty
    // texts, while the four-value row keeps its surplus text, moved one place to the right.
    const uneven = { ...decision(), data: [['1'], ['4', '5', '6', 'stale']] };
    expect(withColumn(uneven, 'output', 'P', 'd', null).data).toEqual([
      ['1', '', '', 'd'],
      ['4', '5', '6', 'd', 'stale'],
    ]);
  });

  it('takes each row its minute from history: a value as text, null → default, unlisted → empty, no time → default', () => {
    const rule = decision();
    expect(needsHistory(rule)).toBe(true);
    expect(historyTimes(rule)).toEqual(['2026-12-31 08:00:00', '2026-12-31 09:00:00', '2026-12-31 10:00:00']);
    // The first history time lacks seconds and the second has them; both are reduced to the same
    // minute form as the row times, so both match. 10:00 isn't listed and gives an empty text,
    // while the null at 09:00 and the row without a time take the default 5.
    const history = historyByMinute({ err: 0, data: { timeList: ['2026-12-31 08:00', '2026-12-31 09:00:00'], P: [21.5, null] } }, 'P');
    const next = withColumn(rule, 'input', 'P', '5', history);
    expect(next.data!.map((row) => row[2])).toEqual(['21.5', '5', '', '5']);
    // The record it came from is untouched.
    expect(rule.data![0]).toEqual(['1', '2', '3']);
  });

  it('a reply without data reads as none; a decision without rows gets the name and no values', () => {
    // Null means that the reply held no data object, which the loader reports as a failure; an
    // empty map would instead leave rows that have a time with empty texts.
    expect(historyByMinute({ err: 0 }, 'P')).toBeNull();
    expect(historyByMinute({ err: 0, data: 'x' }, 'P')).toBeNull();
    const empty = { input: ['E1'], output: [], data: [], labelinfo: [] };
    expect(needsHistory(empty)).toBe(false);
    expect(withColumn(empty, 'input', 'P', '5', null)).toMatchObject({ input: ['E1', 'P'], data: [] });
  });
});

describe('removing a column', () => {
  it('the second action point of three environment points removes value 5 of every row', () => {
    // An action point's values come after those of the environment points: A2 has index 1 in its
    // own list, so its value sits at 3 + 1 = 4.
    const rule: AIRule = Object.freeze({ input: ['E1', 'E2', 'E3'], output: ['A1', 'A2'], data: [['1', '2', '3', '4', '5'], ['a', 'b', 'c', 'd', 'e']] });
    const next = withoutColumn(rule, 'output', 'A2');
    expect(next.output).toEqual(['A1']);
    expect(next.data).toEqual([['1', '2', '3', '4'], ['a', 'b', 'c', 'd']]);
    expect(withoutColumn(rule, 'input', 'E2').data![0]).toEqual(['1', '3', '4', '5']);
    // A1 is an action point, so the environment list lacks it and the very same record comes back,
    // not a copy.
    expect(withoutColumn(rule, 'input', 'A1')).toBe(rule);
  });
});

describe('the add form’s point texts', () => {
  it.each([
    ['trimmed, empty items dropped', ' T10 ,, T2,', ['T10', 'T2']],
    ['one name without a comma', 'T1', ['T1']],
    ['nothing', '', []],
  ])('%s', (_name, text, names) => expect(formNames(text)).toEqual(names));

  it('a name that is part of a chosen one is not a duplicate', () => {
    // Names are compared whole after splitting; a plain text search would find T1 inside T10.
    expect(namesPoint('T10,', 'T1')).toBe(false);
    expect(namesPoint('T10,T1,', 'T1')).toBe(true);
  });
});
