// The script rule widget's rules: the loaded list, the key a new rule may take, and the colours
// the live results give the conditions.
import { describe, expect, it } from 'vitest';
import { candidateKeys, conditionColours, diagramOf, firstFreeNumber, freeKey, inputScripts, MET_COLOUR, parsedObject, readWidgetRules, UNMET_COLOUR } from './scriptRuleWidget';

describe('the loaded rules', () => {
  it('keeps the reply order and titles an untitled rule "暂无标题"; a refusal or an empty store holds none', () => {
    // The keys arrive as 002 then 001, so a reader that sorted them would fail here; Object.keys
    // gives string keys like these in insertion order.
    const rules = readWidgetRules({ status: 'OK', data: { script_rule_002: { title: 'B' }, script_rule_001: {} } });
    expect(rules?.keys).toEqual(['script_rule_002', 'script_rule_001']);
    expect(rules?.titles).toEqual(['B', '暂无标题']);
    expect(readWidgetRules({ status: 'OK', data: {} })).toBeNull();
    expect(readWidgetRules({ status: false, msg: 'x' })).toBeNull();
  });
});

describe('the key of a new rule', () => {
  it.each([
    [[], 'script_rule_001'],
    [['script_rule_001', 'script_rule_002', 'script_rule_005'], 'script_rule_006'],
    [['script_rule_100', 'script_rule_003'], 'script_rule_101'],
  ])('after %j is %s when that is free', (keys, expected) => {
    // The number is one above the highest loaded key, so gaps stay unused: 001, 002 and 005 give
    // 6, and 100 listed before 003 still gives 101. With nothing loaded it is 0 + 1.
    const candidates = candidateKeys(firstFreeNumber(keys));
    expect(freeKey(candidates, {})).toBe(expected);
  });

  it('moves past keys stored since the load and stops at the last rule key', () => {
    expect(freeKey(candidateKeys(6), { script_rule_006: {}, script_rule_007: {} })).toBe('script_rule_008');
    // 900 is the last rule number, so the list holds 900 - 900 + 1 = 1 key; from 901 on it is
    // empty.
    expect(candidateKeys(900)).toEqual(['script_rule_900']);
    expect(freeKey(candidateKeys(900), { script_rule_900: {} })).toBeNull();
    expect(candidateKeys(901)).toEqual([]);
  });

  it('accepts only a JSON object as a new rule', () => {
    expect(parsedObject('{"title":"x"}')).toEqual({ title: 'x' });
    // The empty and the cut-off text make JSON.parse throw, while the array and the quoted string
    // parse and then fail the object check; both ways end in null.
    for (const text of ['', '[]', '"x"', '{"title":']) expect(parsedObject(text)).toBeNull();
  });
});

describe('the colours of the conditions', () => {
  it('colours 1 green and anything else, null included, red; a script without a result stays plain', () => {
    const { inputs } = diagramOf({ inputList: [{ title: 'a', script: 'A' }, { title: 'b', script: 'B' }, { title: 'c', script: 'C' }, { title: 'd', script: 'D' }, { title: 'e', script: 'E' }] });
    const results = [
      { name: 'A', value: 1 },
      { name: 'B', value: 0 },
      { name: 'C', value: null },
      { name: 'D', value: '1.0' },
    ];
    // The text '1.0' counts as met because it is compared as a number, and E gets undefined
    // because no result carries its name.
    expect(conditionColours(inputs, results)).toEqual([MET_COLOUR, UNMET_COLOUR, UNMET_COLOUR, MET_COLOUR, undefined]);
    expect(conditionColours(inputs, null)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(inputScripts(inputs)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('reads a record that is not a rule as an empty diagram', () => {
    expect(diagramOf({})).toEqual({ inputs: [], outputs: [] });
    expect(diagramOf('text')).toEqual({ inputs: [], outputs: [] });
  });
});
