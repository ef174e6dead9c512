// Keys, groups, the number of a new decision, the training table a record gives and the row edits.
import { describe, expect, it } from 'vitest';
import {
  afterLoad,
  afterSave,
  aiRuleKey,
  ALL_AI_KEYS,
  cleared,
  derivedTable,
  emptyStore,
  freeKey,
  groupKeys,
  historyRow,
  minuteOf,
  newAIRule,
  pointHeadings,
  readRecord,
  rowTime,
  splitNames,
  toGroup,
  withRowAt,
  withoutRow,
  type AIRule,
} from './aiRuleStore';

/**
 * Gives one [key, record] pair; `extra` is spread last, so it can override any default field.
 */
const rule = (n: number, extra: AIRule = {}): [string, AIRule] => [aiRuleKey(n), { title: `决策${n}`, input: ['A'], output: ['B'], data: [], labelinfo: [], enabled: 0, ...extra }];
/**
 * Runs the pairs through a real load on an empty store. The order of the arguments survives
 * `Object.fromEntries`, because these keys aren't integer-like, and the key list checks depend on
 * it.
 */
const loaded = (...entries: [string, AIRule][]) => afterLoad(emptyStore(), { status: 'OK', data: Object.fromEntries(entries) });

describe('keys and groups', () => {
  it('forms three-digit keys and asks for all 160', () => {
    expect([9, 10, 100].map(aiRuleKey)).toEqual(['AI_rule_009', 'AI_rule_010', 'AI_rule_100']);
    expect(ALL_AI_KEYS).toHaveLength(160);
    expect(ALL_AI_KEYS.at(-1)).toBe('AI_rule_160');
  });

  // A group spans 15 numbers, so group g starts at (g − 1) × 15 + 1: group 2 at 016, group 7 at
  // 091, group 10 at 136. The lowest free number wins, which fills the gap at 017, and a full
  // group gives null instead of spilling into the next.
  it.each([
    ['an empty group 1', [], 1, 'AI_rule_001'],
    ['group 2 holding 016–018', [16, 17, 18], 2, 'AI_rule_019'],
    ['group 2 holding 016 and 018 (a gap)', [16, 18], 2, 'AI_rule_017'],
    ['an empty group 7', [1], 7, 'AI_rule_091'],
    ['a full group 10', Array.from({ length: 15 }, (_, i) => 136 + i), 10, null],
  ])('a new decision in %s takes %s and never a stored key', (_, stored, group, expected) => {
    const store = loaded(...stored.map((n) => rule(n)));
    expect(freeKey(store, group)).toBe(expected);
  });

  // Ten groups of 15 end at 150, so 155 is a valid stored key that belongs to none of them.
  it('loads 155 and keeps it, but no group lists or counts it', () => {
    const store = loaded(rule(1), rule(155));
    expect(store.keys).toEqual(['AI_rule_001', 'AI_rule_155']);
    expect(Array.from({ length: 10 }, (_, g) => groupKeys(store.keys, g + 1).length)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('load and save', () => {
  it('changes nothing on an empty, refused or failed load, and selects 001 on the first good one', () => {
    const start = emptyStore();
    // The last reply holds data but no status and is refused as well. `toBe` demands the same
    // store object, so a bad reply can't wipe or replace what is already loaded.
    for (const reply of [{ status: 'OK', data: {} }, { status: false, data: { AI_rule_001: {} } }, null, { data: { AI_rule_001: {} } }]) expect(afterLoad(start, reply)).toBe(start);
    // Only 002 is stored, yet 001 becomes current: the selection is the first key of group 1, not
    // the first record found.
    const store = loaded(rule(2));
    expect([store.currentKey, store.currentGroup]).toEqual(['AI_rule_001', '1']);
    // 001 holds no record: the groups fill, the table shown is empty.
    expect(store.tables.AI_rule_001).toBeUndefined();
    expect(store.titles).toEqual(['决策2']);
  });

  it('lists a record without a title as "暂无标题" and a new key joins the end of the key list', () => {
    // 003 is loaded before 001 to show that keys keep the order of the reply and aren't sorted;
    // the saved 002 therefore comes last, not between them.
    const store = afterSave(loaded(rule(3), rule(1)), 'AI_rule_002', { input: [], output: [] });
    expect(store.keys).toEqual(['AI_rule_003', 'AI_rule_001', 'AI_rule_002']);
    expect(store.titles).toEqual(['决策3', '决策1', '暂无标题']);
  });

  it('gives a record with rows and no labelinfo empty pairs, shown as rows and written back', () => {
    // The record arrives as JSON text here and as an object in the last check; `readRecord` takes
    // both.
    const record = readRecord(JSON.stringify({ input: ['A'], output: ['B'], data: [['1', '2'], ['3', '4']] }));
    expect(record.labelinfo).toEqual([['', ''], ['', '']]);
    expect(derivedTable(record).rows.map((r) => [r.no, r.user, r.time, r.values])).toEqual([
      [1, '', '', ['1', '2']],
      [2, '', '', ['3', '4']],
    ]);
    expect(readRecord({ input: ['A'], data: [], labelinfo: [] }).labelinfo).toEqual([]);
  });

  // Group 3 begins at 2 × 15 + 1 = 31, and that key becomes current although no record is stored
  // under it.
  it('switching to group 3 makes 031 current', () => {
    expect(toGroup(loaded(rule(1)), 3)).toMatchObject({ currentGroup: '3', currentKey: 'AI_rule_031' });
  });
});

describe('the training table', () => {
  it('shows the labelinfo rows only, with values past the last point dropped', () => {
    // Three data rows meet two `labelinfo` pairs, so the third row isn't shown. The fourth value
    // of the first row lies past the three points A, B and C and is cut.
    const table = derivedTable({ title: 't', input: ['A', 'B'], output: ['C'], data: [['1', '2', '3', '9'], ['4', '5', '6'], ['7', '8', '9']], labelinfo: [['debug', '2026-01-01 08:00:00'], ['', '']] });
    expect(table.columns).toEqual([{ key: 'A', input: true }, { key: 'B', input: true }, { key: 'C', input: false }]);
    expect(table.rows.map((r) => r.values)).toEqual([['1', '2', '3'], ['4', '5', '6']]);
  });

  it('heads a point the point list lacks with the given text, its live value with two decimals', () => {
    // Live values can come as text: 21.456 is rounded to 21.46, whereas a text that isn't a number
    // and a point without a live value both show as empty.
    const live = new Map<string, string | number | null>([['X', '21.456'], ['Y', 'off']]);
    expect(pointHeadings([{ key: 'X', input: true }, { key: 'Y', input: false }, { key: 'Z', input: false }], live, '点名不存在')).toEqual([
      { key: 'X', input: true, index: 0, heading: '点名不存在', value: '21.46' },
      { key: 'Y', input: false, index: 1, heading: '点名不存在', value: '' },
      { key: 'Z', input: false, index: 2, heading: '点名不存在', value: '' },
    ]);
  });

  // An empty text is a valid answer meaning no time, while null marks a text in the wrong form, so
  // a caller has to tell the two apart and can't test for falsy. Seconds are cut to 00, not
  // rounded: 08:15:45 stays in minute 08:15.
  it.each([
    ['a time with 45 seconds', '2026-03-04 08:15:45', '2026-03-04 08:15:00'],
    ['an empty time', '', ''],
    ['a one-digit hour', '2024-1-1 8:00', null],
    ['a time without seconds', '2026-03-04 08:15', null],
  ])('stores %s as %s', (_, text, stored) => expect(rowTime(text)).toBe(stored));

  it('labels a live row with the minute of its first entry and ":00"', () => expect(minuteOf('2026-12-31 23:59:12')).toBe('2026-12-31 23:59:00'));

  it('takes the first value of each series of a history reply as text, empty where missing', () => {
    expect(historyRow({ time: ['2026-12-31 08:00:00'], map: { A: [21.5], B: [null] } }, ['A', 'B', 'C'])).toEqual({ time: '2026-12-31 08:00:00', values: ['21.5', '', ''] });
    // A failed or empty reply gives an object with `error` in place of `time` and `values`: the
    // reply's own message if it reports an error, a fixed text if its time list is empty.
    expect(historyRow({ error: 1, msg: '点名错误' }, ['A'])).toEqual({ error: '点名错误' });
    expect(historyRow({ time: [] }, ['A'])).toEqual({ error: '数据为空' });
  });

  it('replaces, removes and clears rows on copies, keeping the number 0', () => {
    const base: AIRule = { title: 't', input: ['A'], output: ['B'], data: [['1', '2'], ['3', '4']], labelinfo: [['a', ''], ['b', '']], enabled: 1 };
    // The clone is frozen at its top level only, so the comparison with `base` at the end is what
    // would reveal an edit made inside the nested rows.
    const frozen = Object.freeze(structuredClone(base));
    // The number 0 has to survive as a value; replacing falsy values with an empty text would lose
    // it.
    expect(withRowAt(frozen, 1, ['b', ''], [0, ''])).toMatchObject({ data: [['1', '2'], [0, '']] });
    expect(withoutRow(frozen, 0)).toMatchObject({ data: [['3', '4']], labelinfo: [['b', '']] });
    // The flag decides whether the points go too: false empties just the rows and their pairs,
    // true also empties both point lists.
    expect(cleared(frozen, false)).toMatchObject({ input: ['A'], output: ['B'], data: [], labelinfo: [], enabled: 1, title: 't' });
    expect(cleared(frozen, true)).toMatchObject({ input: [], output: [], data: [], labelinfo: [] });
    expect(frozen).toEqual(base);
  });
});

describe('a new decision', () => {
  // A comma at the end adds no empty item, but two commas in a row do; `formNames` is what drops
  // such empty names for the add form.
  it.each([
    ['two names each followed by a comma', 'A,B,', ['A', 'B']],
    ['a text without a comma', 'A', ['A']],
    ['two commas in a row', 'A,,B', ['A', '', 'B']],
  ])('splits %s', (_, text, list) => expect(splitNames(text)).toEqual(list));

  it('starts stopped with no rows', () => {
    // The point texts are split into lists, and `data`, `labelinfo` and `enabled` are added with
    // empty or zero values, so a new record already has the arrays that the row and column edits
    // work on.
    expect(newAIRule({ title: 'n', input: 'A,', output: 'B', modelType: 'DicisionTree', intervalSeconds: 300, enabledScript: '' })).toEqual({
      title: 'n', modelType: 'DicisionTree', input: ['A'], output: ['B'], intervalSeconds: 300, data: [], enabledScript: '', enabled: 0, labelinfo: [],
    });
  });
});
