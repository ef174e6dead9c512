// The alarm configuration slices on frozen state, the records the panel's writers build, the
// search rule and how list and write replies read.
import { afterEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import warningManage, { TOGGLE_WARNINGMANAGE_MODAL, initialState as warningInitial } from '../../warningManage/modules/WarningManageModule';
import reducer, * as M from './AlarmManageModule';
import * as P from './PointModalModule';
import { levelName, readWarningConfigs, removeBody, writeResult } from './warningConfigService';

/**
 * Children are frozen before their parent, so a reducer that writes into its input at any depth
 * throws, since ES modules run in strict mode. Values must be acyclic, because the recursion has
 * no guard against cycles.
 */
const deepFreeze = <T,>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  // Hands back the same reference, not a copy, which lets a state be frozen inline and still be
  // compared with `toBe` afterwards.
  return value;
};
/**
 * The clone comes first because freezing `M.initialState` itself would lock the object the module
 * shares with every other user. Each call gives a new state, so request ids start from 0 in each
 * case.
 */
const frozen = () => deepFreeze(structuredClone(M.initialState));
const pt = (name: string) => ({ name, description: '', sourceType: '', addr: '' });
/**
 * `extra` is spread last, so it can replace the generated point name as well as add fields such as
 * `mold`.
 */
const row = (id: number, type: number, extra: Record<string, unknown> = {}) => ({ id, pointname: `P${id}`, type, ...extra });

// Runs after failing tests too, so neither a silenced console nor the English language setting
// leaks into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  appConfig.language = 'zh';
});

describe('alarmManage reducer', () => {
  // Each entry holds a title, an action, a reader of the resulting state and the expected reading.
  // In the first one the type 0 row also gets the rule text: the reducer looks only at whether
  // `mold` is missing, and the text by type comes later from `tableRows`.
  it.each([
    ['fills the rule text where a stored row has no kind text', M.tableData([row(1, 3), row(2, 3, { mold: '自定义' }), row(3, 0)]), (s: M.AlarmManageState) => s.table.data.map((r) => r.mold), ['规则报警', '自定义', '规则报警']],
    ['keeps one selected row', M.onSelectChange([4, 5]), (s: M.AlarmManageState) => s.table.selectedIds, [4]],
    ['sets the rule dialog and its mode', { type: M.TOGGLE_RULE_MODAL, ruleModalVisible: true, mode: 'edit' }, (s: M.AlarmManageState) => [s.alarmModal.ruleModalVisible, s.alarmModal.mode], [true, 'edit']],
    ['opens its own point picker', M.showPointModal(2, { from: 'bool' }), (s: M.AlarmManageState) => s.alarmModal.modal, { type: 2, props: { from: 'bool' } }],
    ['starts a load with a new request id', { type: M.TABLE_LOAD_STARTED }, (s: M.AlarmManageState) => [s.table.loading, s.table.requestId], [true, 1]],
    ['stores the points found and their number', P.savePointTableData({ pointList: [pt('A'), pt('B')], total: 2 }), (s: M.AlarmManageState) => [s.pointTable.pointData.map((r) => r.name), s.pointTable.total], [['A', 'B'], 2]],
    ["stores the picker's page and size", P.upDatePointTable({ current: 3, pageSize: 100 }), (s: M.AlarmManageState) => [s.pointTable.current, s.pointTable.pageSize], [3, 100]],
    ["keeps the picker's one choice", P.onSelectChange(['A', 'B']), (s: M.AlarmManageState) => s.pointTable.selectedIds, ['A']],
    ['stores the search text', { type: M.POINT_TYPES.SEARCH_VALUE, value: ' ChOnOff ' }, (s: M.AlarmManageState) => s.pointTable.searchValue, ' ChOnOff '],
    ['starts a search with a new request id', { type: P.POINT_SEARCH_STARTED }, (s: M.AlarmManageState) => [s.pointTable.loading, s.pointTable.requestId], [true, 1]],
  ])('%s', (_what, action, read, expected) => {
    expect(read(reducer(frozen(), action as never))).toEqual(expected);
  });

  it.each(['SHOW_POINT_MODAL', 'TOGGLE_BOOL_MODAL', 'Point_TABLE_DATA', 'POINT_TABLE_SELECT_CHANGE', 'Table_LOAD_ALL_CONFIG'])(
    "does not answer another slice's plain %s",
    (type) => {
      // Held in a variable because the check is on identity: an unknown type falls through to the
      // picker's reducer, which returns its own state untouched, and the outer reducer then
      // returns the same object.
      const state = frozen();
      // The payload carries fields the prefixed actions would read, so a type matched by mistake
      // would build a new state and fail.
      expect(reducer(state, { type, visible: true, modal: { type: 2 }, selectedIds: [1], data: [row(1, 1)] })).toBe(state);
    },
  );

  it('hands the table each row with its kind text by type and its id as key', () => {
    // Goes through the reducer first, as a loaded list does. Types 0 and 1 take their text from
    // the map; type 3 is not in it, so row 3 shows the text the reducer filled in and row 4 its
    // stored one.
    const rows = M.tableRows(reducer(frozen(), M.tableData([row(1, 1), row(2, 0), row(3, 3), row(4, 3, { mold: '其他' })])).table.data);
    expect(rows.map((r) => [r.key, r.mold])).toEqual([[1, '非零报警'], [2, '高低限报警'], [3, '规则报警'], [4, '其他']]);
  });
});

describe('warningManage reducer', () => {
  it('copies the value it is sent (false closes whatever the state), under the plain type', () => {
    const open = warningManage(deepFreeze({ ...warningInitial }), { type: TOGGLE_WARNINGMANAGE_MODAL, warningManageModalVisible: true });
    expect(open.warningManageModalVisible).toBe(true);
    expect(warningManage(deepFreeze(open), { type: TOGGLE_WARNINGMANAGE_MODAL, warningManageModalVisible: false }).warningManageModalVisible).toBe(false);
    // This slice answers to the unprefixed type, unlike `alarmManage`, so a prefixed one must
    // leave the very same object.
    expect(warningManage(deepFreeze(open), { type: 'warningManage.TOGGLE_WARNINGMANAGE_MODAL', warningManageModalVisible: false })).toBe(open);
  });
});

describe('records of the panel', () => {
  // Grouped as in `HIGH_LOW_ORDER`, where the order within groups differs: enables and texts put
  // low-low before low, limits put low before low-low. So '5' is `llimit` and the undefined after
  // it is `lllimit`.
  const values = [
    'PriChWTempSupply01', undefined,
    true, 0, 1, false,
    '10', '9', '5', undefined,
    'hh', 'h', 'll', 'l',
    undefined, '工程部', '冷站', undefined, 't',
    'hour>8', undefined, undefined, '',
  ];

  it.each([
    ['zh', '详情见报警编辑'],
    ['en', 'See alarm editing for details'],
  ])('a high/low record from its 23 values in order (%s)', (language, info) => {
    // Must be set before the record is built, since the information text is picked during that
    // call.
    appConfig.language = language;
    const record = M.highLowRecord(values);
    expect(record).toEqual({
      type: 0, boolWarningLevel: 2, boolWarningInfo: info, pointname: 'PriChWTempSupply01',
      hhenable: 1, henable: 0, llenable: 1, lenable: 0,
      hhlimit: '10', hlimit: '9', llimit: '5',
      hhinfo: 'hh', hinfo: 'h', llinfo: 'll', linfo: 'l',
      ofPosition: '', ofDepartment: '工程部', ofGroup: '冷站', ofSystem: '', tag: 't',
      EnabledScript_HH: 'hour>8', EnabledScript_H: '', EnabledScript_L: '', EnabledScript_LL: '',
    });
    // Absent: the group (the panel has no control for it) and the low-low limit left empty.
    expect(Object.keys(record)).not.toContain('warningGroup');
    // Checked by key because `toEqual` treats a property holding undefined as absent.
    expect(Object.keys(record)).not.toContain('lllimit');
  });

  it('a boolean record carries the constants of its kind and the level as text', () => {
    expect(M.boolRecord({ pointname: 'ChErr01', boolWarningLevel: 2, boolWarningInfo: 'x' })).toMatchObject({
      type: 1, boolWarningLevel: '2', hhenable: 0, llenable: 0, hhlimit: '0', lllimit: '0', hhinfo: '布尔报警', llinfo: '布尔报警',
      EnabledScript_BOOL: '', ofPosition: '', tag: '',
    });
    expect(M.boolRecord({})).not.toHaveProperty('warningGroup');
  });

  it('a rule record sends its level as a number; a remove only what identifies the row', () => {
    expect(M.ruleRecord({ pointname: 'A', boolWarningLevel: '3', script: 's' })).toEqual({ pointname: 'A', script: 's', type: 3, boolWarningLevel: 3 });
    // A rule row is identified by its id alone, a boolean row by point name and type.
    expect(removeBody(row(7, 3))).toEqual({ id: 7 });
    expect(removeBody(row(7, 1))).toEqual({ pointname: 'P7', type: 1 });
  });
});

describe('search', () => {
  // Row 2 can match only through its alarm text, and row 3 has none, which the matcher reads as
  // empty.
  const rows = [row(1, 0, { pointname: 'ChLeaveEvapTemp01', boolWarningInfo: '' }), row(2, 3, { pointname: 'X', boolWarningInfo: 'CHLEAVE (a+b)' }), row(3, 1, { pointname: 'Y' })];
  const kept = (keyword: string | undefined) => rows.filter(M.searchMatcher(keyword)).map((r) => r.id);

  // '(a+b' is no valid expression, so it is escaped and found literally in row 2.
  it.each([
    [undefined, [1, 2, 3]],
    ['', [1, 2, 3]],
    ['chleave', [1, 2]],
    ['^ch.*01$', [1]],
    ['(a+b', [2]],
    ['x'.repeat(M.SEARCH_MAX) + 'NOMATCH', []],
  ])('%j keeps %j', (keyword, ids) => {
    expect(kept(keyword)).toEqual(ids);
  });

  it('reads at most the first 200 characters', () => {
    // The name is exactly 200 characters long. Without the cut the pattern would also demand the
    // final 'b' and keep nothing.
    const long = [row(9, 1, { pointname: 'a'.repeat(200) })];
    expect(long.filter(M.searchMatcher('a'.repeat(200) + 'b'))).toHaveLength(1);
  });
});

describe('replies', () => {
  // An empty `msg` without `err` passes only where `err` is not required.
  it.each([
    [{ err: 0 }, false, true],
    [{ msg: '' }, false, true],
    [{ msg: '' }, true, false],
    [{ err: 1, msg: 'no', data: 'why' }, true, false],
    [[], false, false],
    ['ok', false, false],
  ])('%j (err required: %s) succeeds: %s', (reply, errRequired, ok) => {
    expect(writeResult(reply, errRequired).ok).toBe(ok);
  });

  it('keeps list entries that are definitions, and reads a reply that is no list as none', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readWarningConfigs([row(1, 1), { id: 2 }, null, row(3, 3)])?.map((r) => r.id)).toEqual([1, 3]);
    // Null differs from an empty list: a load keeps the rows shown on null, but would replace them
    // with an empty list.
    expect(readWarningConfigs({ err: 1 })).toBeNull();
  });

  it('reads the levels 2 and "2" as the same level', () => {
    // Both forms occur, as boolean records send the level as text and rule records as a number. An
    // unknown level such as 4 reads as empty text.
    expect([levelName(2), levelName('2'), levelName(4)]).toEqual(['较重', '较重', '']);
  });
});
