/*
 * Checks how a value map is read from text or a list, and which entry a value then picks.
 */
import { describe, expect, it } from 'vitest';
import { matchValueMap, readValueMap } from './valueMap';

describe('reading a value map', () => {
  it.each([
    ['key, label', '0:停止|1:运行', [{ key: '0', label: '停止' }, { key: '1', label: '运行' }]],
    ['a colour part', '1:Run,color:#00ff00', [{ key: '1', label: 'Run', colour: '#00ff00' }]],
    ['an rgb colour keeps its commas', '2:Trip,color:rgb(255, 0, 0)', [{ key: '2', label: 'Trip', colour: 'rgb(255, 0, 0)' }]],
    ['the label after the last colon', '1:a:b', [{ key: '1', label: 'b' }]],
    ['a comma without a colour belongs to the label', '1:Run, slow', [{ key: '1', label: 'Run, slow' }]],
    ['an unusable colour is left out', '1:Run,color:url(x)', [{ key: '1', label: 'Run' }]],
    ['entries without a colon are left out', 'junk|3:三', [{ key: '3', label: '三' }]],
    ['an empty map', '', []],
  ])('%s: %j', (_label, bindString, expected) => {
    // The raw `entry` text is dropped here so the table states just the parsed parts; the next
    // check still compares it between both input forms.
    const read = readValueMap(bindString).map(({ entry: _entry, ...rest }) => rest);
    expect(read).toEqual(expected);
    expect(readValueMap(bindString.split('|'))).toEqual(readValueMap(bindString));
  });

  it('reads only texts from a list', () => {
    expect(readValueMap(['1:A', 2, null, { key: 1 }]).map((e) => e.label)).toEqual(['A']);
    expect(readValueMap(undefined)).toEqual([]);
  });

  it.each([
    ['1', 'B'],
    ['1.7', 'B'],
    [1, 'B'],
    ['01', 'B'],
    ['0', 'Z'],
    ['-1', 'M'],
    ['2', undefined],
    ['x', undefined],
    ['', undefined],
    [null, undefined],
  ])('value %j shows as %s', (value, label) => {
    // Key 1 occurs twice and the later entry, B, wins; "01" and "1.7" both start with the integer
    // 1. The blank key of ":E" must be skipped, since Number('') is 0 and E would otherwise
    // replace Z for the value 0.
    const map = readValueMap('0:Z|1:A|-1:M|1:B|:E');
    expect(matchValueMap(map, value)?.label).toBe(label);
  });
});
