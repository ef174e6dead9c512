/*
 * Exercises the path from condition values to a rule's status: reading one value, collecting a
 * group's scripts and counting per rule, then finding a playback instant and its value in a
 * history. The helpers get literal data, so no server is asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { evaluateRules, groupScripts, isMet, playbackTimeAt, valueAtInstant } from './ruleStatus';
import type { ScriptRule } from './ruleStore';

describe('condition status', () => {
  it.each([
    [1, true], ['1', true], ['2.5', true], [true, true], ['true', true], ['TRUE', true],
    [0, false], ['0', false], ['0.0', false], [false, false], ['false', false], ['', false], ['abc', false], [Number.NaN, false],
  ])('%j met: %s', (value, met) => expect(isMet(value)).toBe(met));

  it('counts conditions in order: the first without a value gives −1, else met/total', () => {
    const values: Record<string, unknown> = { a: '1', b: '0', c: 1, n: null };
    const rules = [
      { key: 'r1', scripts: ['a', 'b', 'c'] },
      { key: 'r2', scripts: ['a', 'c', 'a'] },
      { key: 'r3', scripts: ['a', 'n', 'b'] },
      { key: 'r4', scripts: ['a', 'gone'] },
    ];
    // r1 meets a and c, 2 of 3; r2 counts its repeated a twice, 3 of 3. r3 stops at the null after
    // one met condition, and r4 gets undefined for 'gone', so both give −1 instead of a share.
    expect(evaluateRules(rules, (s) => values[s])).toEqual({
      status: { r1: false, r2: true, r3: false, r4: false },
      fraction: { r1: 2 / 3, r2: 1, r3: -1, r4: -1 },
    });
  });

  it('asks only for the group’s rules with conditions, repeats kept, and skips a record without a condition list', () => {
    // The spy keeps the expected warning out of the output and records its text for the check
    // below.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const table: Record<string, ScriptRule> = {
      script_rule_001: { inputList: [{ script: 'x' }, { script: 'y' }, { script: 'x' }] },
      script_rule_002: { inputList: [] },
      script_rule_003: { title: 'broken' },
      script_rule_016: { inputList: [{ script: 'z' }] },
    };
    const keys = Object.keys(table);
    expect(groupScripts(table, keys, 1)).toEqual({ rules: [{ key: 'script_rule_001', scripts: ['x', 'y', 'x'] }], scripts: ['x', 'y', 'x'] });
    expect(console.warn).toHaveBeenCalledWith('规则脚本有误{"title":"broken"}');
    expect(groupScripts(table, keys, 2).scripts).toEqual(['z']);
  });

  it.each([
    ['m5', 3, '2024-03-01 08:15:00'],
    ['m1', 0, '2024-03-01 08:00:00'],
    ['h1', 25, '2024-03-02 09:00:00'],
    ['d1', 1, '2024-03-02 08:00:00'],
    ['s5', 7, '2024-03-01 08:00:35'],
    ['x9', 1, ''],
  ])('the playback time of %s index %i is %j', (timeFormat, index, time) => {
    expect(playbackTimeAt({ startTime: '2024-03-01 08:00:00', timeFormat }, index)).toBe(time);
  });

  it('reads a period’s value at the instant by its time label: 0 is a value, an empty sample or an absent instant is none', () => {
    const history = { time: ['2024-03-01 08:00:00', '2024-03-01 08:05:00', '2024-03-01 08:15:00'], map: { s: [1, 0, null] } };
    // A plain truthiness test would lose this 0. The null sample comes back as it is, and
    // isMissing treats it like undefined.
    expect(valueAtInstant(history, 's', '2024-03-01 08:05:00')).toBe(0);
    expect(valueAtInstant(history, 's', '2024-03-01 08:15:00')).toBeNull();
    // A step the server left out: the index alone would read the next step's value.
    expect(valueAtInstant(history, 's', '2024-03-01 08:10:00')).toBeUndefined();
    // Here the instant exists but the script has no series.
    expect(valueAtInstant(history, 'other', '2024-03-01 08:00:00')).toBeUndefined();
  });
});
