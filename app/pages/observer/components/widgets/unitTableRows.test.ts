// The unit tables' data rules without a page: how a state shows as a badge, which buttons a state
// enables, the rows a live list gives, the search, and the store slice they write to.
import { describe, expect, it } from 'vitest';
import aHUListReducer, * as AhuLight from '../../modules/AHUListModule';
import { EQUIPMENT_FAMILIES, EQUIPMENT_SETTERS } from '../../containers/viewInputs';
import type { PointValue } from '../core/types';
import { AHU_MEMBER, ENVIRONMENT_MEMBER, FAN_MEMBER, FAU_MEMBER, FCU_MEMBER, LIGHT_MEMBER, VALVE_MEMBER } from './unitTableMembers';
import {
  buildUnitRows,
  enableButtonStates,
  lightSwitchButtonStates,
  liveIndex,
  readUnitGroups,
  searchRows,
  switchButtonStates,
  twoDecimals,
  unitTableModel,
  type UnitRow,
} from './unitTableRows';

/**
 * Builds a live list from a name-to-value record. Object keys are unique, so a list with a
 * repeated name needs a second entry pushed by hand.
 */
const values = (record: Record<string, unknown>): PointValue[] => Object.entries(record).map(([name, value]) => ({ name, value }) as PointValue);

/** What a member's column shows for a row: badge text, plain text or "label:enabled|disabled:primary|default" per button. */
function shown(member: typeof FCU_MEMBER, key: string, row: Record<string, unknown>): string {
  // The row is keyed by row fields, not by plant point names, since the cell is called directly
  // without building rows. A column key the member lacks throws here, so a misspelt case fails
  // instead of passing as blank.
  const cell = member.columns.find((c) => c.key === key)!.cell({ id: '0', ...row });
  // The property is present even when no badge applies, so a null badge has to be turned into ''
  // here. In the cases below, '' therefore means a blank cell.
  if ('badge' in cell) return cell.badge ? `${cell.badge.text}/${cell.badge.color}` : '';
  if ('text' in cell) return cell.text;
  // `??` blanks only null and undefined, so a setpoint of 0 would read 'box:0' and not look like a
  // missing one.
  if ('setpoint' in cell) return `box:${String(cell.setpoint.value ?? '')}`;
  // A fan coil with command 0 gives '开启:on:primary 关闭:off:default'. Whether a button can be
  // pressed and whether it is highlighted are written separately, because a disabled button may
  // still be primary.
  return cell.buttons.map((b) => `${b.label}:${b.state.disabled ? 'off' : 'on'}:${b.state.primary ? 'primary' : 'default'}`).join(' ');
}

// These cases go through the real members, so they pin column keys, badge order and colours as
// well as the shared rules.
describe('badges', () => {
  // Values come both as numbers and as text because a live list may deliver either. The rules
  // differ on purpose between columns: '1.0' counts as 1 for a badge, yet the fan coil's diagnosis
  // finds 1 and '1.0' unequal, while the AHU's finds them equal.
  it.each([
    // member, column, row, shown
    [FCU_MEMBER, 'Online', { Online: 1 }, '在线/#87d068'],
    [FCU_MEMBER, 'Online', { Online: '0' }, '离线/red'],
    [FCU_MEMBER, 'Online', { Online: '1.0' }, '在线/#87d068'],
    [FCU_MEMBER, 'Online', {}, ''],
    [FCU_MEMBER, 'Online', { Online: 2 }, ''],
    [FCU_MEMBER, 'Online', { Online: 'abc' }, ''],
    [FCU_MEMBER, 'Online', { Online: '' }, ''],
    [FCU_MEMBER, 'AutoMode', { AutoMode: 0 }, '手动/#ccc'],
    [FCU_MEMBER, 'AutoMode', { AutoMode: 1 }, '自动/#bed742'],
    [FCU_MEMBER, 'OnOff', { OnOff: 0 }, '关/#ccc'],
    [FCU_MEMBER, 'OnOff', { OnOff: 1 }, '开/#87d068'],
    [FCU_MEMBER, 'Err', { Err: 0 }, '正常/#87d068'],
    [FCU_MEMBER, 'Err', { Err: 1 }, '报警/red'],
    // The consistency check: equal as received, a number equal to its text; two missing values are
    // equal, one missing (or read as no number, NaN arriving as null) is not.
    [FCU_MEMBER, 'FaultDiagnosis', { OnOffSetting: 1, OnOff: '1' }, '正常/#45b97c'],
    [FCU_MEMBER, 'FaultDiagnosis', { OnOffSetting: '0', OnOff: '1' }, '控反不一致/red'],
    [FCU_MEMBER, 'FaultDiagnosis', { OnOffSetting: '1' }, '控反不一致/red'],
    [FCU_MEMBER, 'FaultDiagnosis', { OnOffSetting: 1, OnOff: null }, '控反不一致/red'],
    [FCU_MEMBER, 'FaultDiagnosis', { OnOffSetting: 1, OnOff: '' }, '控反不一致/red'],
    [FCU_MEMBER, 'FaultDiagnosis', { OnOffSetting: 1, OnOff: 'abc' }, '控反不一致/red'],
    [FCU_MEMBER, 'FaultDiagnosis', { OnOff: 0 }, '控反不一致/red'],
    [FCU_MEMBER, 'FaultDiagnosis', { OnOffSetting: 1, OnOff: '1.0' }, '控反不一致/red'],
    [FCU_MEMBER, 'FaultDiagnosis', {}, '正常/#45b97c'],
    [FCU_MEMBER, 'FaultDiagnosis', { OnOffSetting: null, OnOff: null }, '正常/#45b97c'],
    [LIGHT_MEMBER, 'FaultDiagnosis', {}, '正常/#45b97c'],
    [LIGHT_MEMBER, 'FaultDiagnosis', { OnOffSetting: 1 }, '控反不一致/red'],
    [VALVE_MEMBER, 'On', { On: 0 }, '为到位/#ccc'],
    [VALVE_MEMBER, 'Off', { Off: 0 }, '未到位/#ccc'],
    [VALVE_MEMBER, 'On', { On: 1 }, '到位/#87d068'],
    [VALVE_MEMBER, 'Off', { Off: '1' }, '到位/#87d068'],
    [VALVE_MEMBER, 'Off', {}, ''],
    [ENVIRONMENT_MEMBER, 'Online', { Online: 0 }, '离线/red'],
    [ENVIRONMENT_MEMBER, 'CO2Sensor', { CO2Sensor: 412.456 }, '412.46'],
    [ENVIRONMENT_MEMBER, 'TempSensor', { TempSensor: '23' }, '23.00'],
    [ENVIRONMENT_MEMBER, 'TVOCSensor', { TVOCSensor: '0.051mg' }, '0.05'],
    [ENVIRONMENT_MEMBER, 'RHSensor', {}, ''],
    [ENVIRONMENT_MEMBER, 'RHSensor', { RHSensor: null }, ''],
    [ENVIRONMENT_MEMBER, 'RHSensor', { RHSensor: 'n/a' }, ''],
    // The AHU's command, fan state and pressure switch agree by whole numbers; a missing one is no fault.
    [AHU_MEMBER, 'pointFaultDiagnosis', { pointOnOffSetting: '1', AHUSAFanOnOff: 1.0, AHUSAFanDPStatus: '1.0' }, ''],
    [AHU_MEMBER, 'pointFaultDiagnosis', { pointOnOffSetting: 1, AHUSAFanOnOff: 1, AHUSAFanDPStatus: 0 }, '控反不一致/red'],
    [AHU_MEMBER, 'pointFaultDiagnosis', { pointOnOffSetting: 1, AHUSAFanOnOff: 1 }, ''],
    [AHU_MEMBER, 'pointAutoMode', { pointAutoMode: 1 }, '自动/#2ea2f8'],
    [AHU_MEMBER, 'AHUAntiFreezeAlarm', { AHUAntiFreezeAlarm: 1 }, '报警/red'],
    [AHU_MEMBER, 'AHUSAFanDPStatus', { AHUSAFanDPStatus: 0 }, '关/#ccc'],
    [AHU_MEMBER, 'AHUAirTempSupply', { AHUAirTempSupply: '16.234' }, '16.234'],
    [AHU_MEMBER, 'AHUAirTempSupplySetting', { AHUAirTempSupplySetting: 23.6 }, 'box:23.6'],
    [AHU_MEMBER, 'AHUAirTempSupplySetting', {}, 'box:'],
    [FAN_MEMBER, 'FaultDiagnosis', { OnOffSetting: 1, OnOff: '1' }, ''],
    [FAN_MEMBER, 'FaultDiagnosis', { OnOffSetting: 0, OnOff: 1 }, '控反不一致/red'],
    [FAN_MEMBER, 'FaultDiagnosis', { OnOff: 1 }, ''],
    [FAN_MEMBER, 'Speed', { Speed: 0 }, '低速'],
    [FAN_MEMBER, 'Speed', { Speed: '1.0' }, '中速'],
    [FAN_MEMBER, 'Speed', { Speed: 2 }, '高速'],
    [FAN_MEMBER, 'Speed', { Speed: 3 }, '暂无'],
    [FAN_MEMBER, 'Speed', {}, '暂无'],
    // The fresh-air unit compares whole numbers, and a value that isn't set is a mismatch.
    [FAU_MEMBER, 'FaultDiagnosis', { OnOffSetting: 1, OnOff: 1 }, '正常/#45b97c'],
    [FAU_MEMBER, 'FaultDiagnosis', { OnOffSetting: '1', OnOff: 1.0 }, '正常/#45b97c'],
    [FAU_MEMBER, 'FaultDiagnosis', { OnOffSetting: 1, OnOff: 0 }, '控反不一致/red'],
    [FAU_MEMBER, 'FaultDiagnosis', { OnOffSetting: 1 }, '控反不一致/red'],
    [FAU_MEMBER, 'FaultDiagnosis', {}, '控反不一致/red'],
    [FAU_MEMBER, 'AirTempSupply', { AirTempSupply: 18.456 }, '18.46'],
  ])('%#: %s %s of %j shows %j', (member, key, row, text) => {
    expect(shown(member as typeof FCU_MEMBER, key, row)).toBe(text);
  });

  it('two decimals round to the nearest hundredth and never show NaN', () => {
    // 0.005 is the halfway case and goes up to '0.01'. Infinity and the text 'NaN' are covered
    // too, as both must leave the cell empty.
    expect([twoDecimals(0.005), twoDecimals(-1.234), twoDecimals(NaN), twoDecimals(Infinity), twoDecimals('NaN')]).toEqual(['0.01', '-1.23', '', '', '']);
  });
});

describe('buttons', () => {
  // The unknown state, an empty row, is where the tables part: the fan coil and the fan keep "关闭"
  // pressable, while lighting and the fresh-air unit disable both buttons.
  it.each([
    // Enabled: 启用 only on a disabled unit, 禁用 only on an enabled one, neither while unknown.
    [FCU_MEMBER, 'Enabled', { Enabled: 0 }, '启用:on:primary 禁用:off:primary'],
    [FCU_MEMBER, 'Enabled', { Enabled: '1' }, '启用:off:primary 禁用:on:primary'],
    [FCU_MEMBER, 'Enabled', {}, '启用:off:primary 禁用:off:primary'],
    // Fan coil and valve switch: 开启 only on a stopped unit, 关闭 otherwise (also while unknown).
    [FCU_MEMBER, 'OnOffSetting', { OnOffSetting: 0 }, '开启:on:primary 关闭:off:default'],
    [FCU_MEMBER, 'OnOffSetting', { OnOffSetting: 1 }, '开启:off:default 关闭:on:primary'],
    [FCU_MEMBER, 'OnOffSetting', {}, '开启:off:default 关闭:on:primary'],
    [VALVE_MEMBER, 'OnOffSetting', { OnOffSetting: '0' }, '开启:on:primary 关闭:off:default'],
    [VALVE_MEMBER, 'Enabled', {}, '启用:off:primary 禁用:off:primary'],
    // Lighting: both primary, neither while unknown.
    [LIGHT_MEMBER, 'OnOffSetting', { OnOffSetting: 0 }, '开启:on:primary 关闭:off:primary'],
    [LIGHT_MEMBER, 'OnOffSetting', { OnOffSetting: 1 }, '开启:off:primary 关闭:on:primary'],
    [LIGHT_MEMBER, 'OnOffSetting', {}, '开启:off:primary 关闭:off:primary'],
    [FAU_MEMBER, 'OnOffSetting', {}, '开启:off:primary 关闭:off:primary'],
    [FAN_MEMBER, 'OnOffSetting', {}, '开启:off:default 关闭:on:primary'],
    [AHU_MEMBER, 'pointOnOffSetting', { pointOnOffSetting: '0' }, '开启:on:primary 关闭:off:default'],
  ])('%#: %s %s of %j', (member, key, row, text) => {
    expect(shown(member as typeof FCU_MEMBER, key, row)).toBe(text);
  });

  it('each button names the points it writes and reads back, and the question it asks', () => {
    // A row with nothing but an id is enough, since targets, feedback and wording do not depend on
    // the values. Each button becomes label, point, value, kind, feedback field, feedback value
    // and ending, in that order.
    const buttons = (member: typeof FCU_MEMBER, key: string) => {
      const cell = member.columns.find((c) => c.key === key)!.cell({ id: '0' });
      // A column without buttons gives an empty list, which then fails the comparison with the
      // expected pairs.
      return 'buttons' in cell ? cell.buttons.map((b) => [b.label, b.point, b.value, b.kind, b.feedback, b.feedbackValue, b.ending]) : [];
    };
    // The undefined in sixth place says that no separate feedback value is named; the valve below
    // names 1 for both of its buttons.
    expect(buttons(FCU_MEMBER, 'OnOffSetting')).toEqual([
      ['开启', 'OnOffSetting', 1, 'OnOff', 'OnOff', undefined, '设置为开'],
      ['关闭', 'OnOffSetting', 0, 'OnOff', 'OnOff', undefined, '设置为关'],
    ]);
    expect(buttons(LIGHT_MEMBER, 'Enabled')).toEqual([
      ['启用', 'Enabled', 1, 'Enabled', 'Enabled', undefined, '设置启用'],
      ['禁用', 'Enabled', 0, 'Enabled', 'Enabled', undefined, '设置禁用'],
    ]);
    // The AHU's and fan's questions end with "?"; the fresh-air unit's do not.
    expect(buttons(AHU_MEMBER, 'pointOnOffSetting')).toEqual([
      ['开启', 'pointOnOffSetting', 1, 'OnOff', 'AHUSAFanOnOff', undefined, '设置为开?'],
      ['关闭', 'pointOnOffSetting', 0, 'OnOff', 'AHUSAFanOnOff', undefined, '设置为关?'],
    ]);
    // Index 6 is the ending, the last part of each list made above.
    expect(buttons(FAN_MEMBER, 'OnOffSetting').map((b) => b[6])).toEqual(['设置为开?', '设置为关?']);
    expect(buttons(FAU_MEMBER, 'Enabled').map((b) => b[6])).toEqual(['设置启用', '设置禁用']);
    // A valve has opened when it is open in place, closed when it is closed in place.
    expect(buttons(VALVE_MEMBER, 'OnOffSetting')).toEqual([
      ['开启', 'OnOffSetting', 1, 'OnOff', 'On', 1, '设置为开'],
      ['关闭', 'OnOffSetting', 0, 'OnOff', 'Off', 1, '设置为关'],
    ]);
    // The states are the rules above.
    expect([enableButtonStates(1), switchButtonStates(0), lightSwitchButtonStates(undefined)].map((s) => s.map((b) => b.disabled))).toEqual([
      [true, false],
      [false, true],
      [true, true],
    ]);
  });
});

/**
 * Three units in two groups, chosen for their differences: a number kept as the text '01' beside
 * the plain number 2, a unit without controller or position, a name with a dot for the literal
 * search, and one in lower case for the case-sensitive search.
 */
const CONFIG = {
  groups: [
    { name: '3F', children: [{ Prefix: 'F3_FCU', No: '01', EquipName: 'FCU-1', DDCName: 'DDC1', DDCPosition: '3F东' }] },
    {
      name: '2F',
      children: [
        { Prefix: 'F2_FCU', No: '01', EquipName: 'FCU-A.1', DDCPosition: '2F西' },
        { Prefix: 'F2_FCU', No: 2, EquipName: 'fcu-b' },
      ],
    },
  ],
};
/**
 * Built once and shared by the row and search tests, so no test may change it.
 */
const model = unitTableModel(readUnitGroups(CONFIG), { keys: FCU_MEMBER.keys, texts: FCU_MEMBER.texts });

describe('rows', () => {
  it('name each point prefix + key + number, keep the value as delivered, and leave out what the list lacks', () => {
    // Group 1 is the second group, '2F'. F2_FCUOnOff1 belongs to no unit: the first one's number
    // stays '01', and the second asks for F2_FCUOnOff2. Its value must appear nowhere in the rows.
    const rows = buildUnitRows(model, values({ F2_FCUOnOff01: 1, F2_FCUOnOffSetting01: '0', F2_FCUErr2: '1', F2_FCUOnOff1: 0 }), { all: false, group: 1 });
    // Each value found brings a second field with the point's full name, such as OnOffName. The id
    // is the unit's place in its group, so the unit numbered 2 has id '1'.
    expect(rows).toEqual([
      { id: '0', EquipName: 'FCU-A.1', DDCPosition: '2F西', OnOff: 1, OnOffName: 'F2_FCUOnOff01', OnOffSetting: '0', OnOffSettingName: 'F2_FCUOnOffSetting01' },
      { id: '1', EquipName: 'fcu-b', Err: '1', ErrName: 'F2_FCUErr2' },
    ]);
  });

  it('a later value of a name replaces an earlier one; one index per list', () => {
    // The repeated name is added before the index is first asked for, so both entries are there
    // when it is built.
    const list = values({ X: 1 });
    list.push({ name: 'X', value: 2 } as PointValue);
    expect(liveIndex(list).get('X')).toBe(2);
    // Compared by identity: asking again for the same list must hand back the same index object,
    // not an equal copy.
    expect(liveIndex(list)).toBe(liveIndex(list));
  });

  it('in the all-groups table carry the floor and ids that never collide', () => {
    // Twelve units in the first group and eleven more groups of one unit take both halves of the
    // id to two digits, '0-11' and '11-0', which is where a careless way of joining them could
    // collide. That makes 23 rows.
    const many = { groups: [{ name: 'a', children: Array.from({ length: 12 }, (_, i) => ({ Prefix: 'P', No: i })) }, ...Array.from({ length: 11 }, (_, g) => ({ name: `g${g}`, children: [{ Prefix: 'Q', No: g }] }))] };
    const rows = buildUnitRows(unitTableModel(readUnitGroups(many), { keys: [], texts: [] }), [], { all: true });
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    // With no keys and no texts in the model, just the id and the group's name remain.
    expect(rows[0]).toEqual({ id: '0-0', floor: 'a' });
  });

  // Reuse rests on the fourth argument, the rows of the previous call. The value lists are new
  // objects each time, so it must come from comparing contents.
  it('an unchanged poll gives the same rows; a change replaces only its row', () => {
    const first = buildUnitRows(model, values({ F2_FCUOnOff01: '1', F2_FCUOnOff2: '0' }), { all: true });
    const again = buildUnitRows(model, values({ F2_FCUOnOff01: '1', F2_FCUOnOff2: '0' }), { all: true }, first);
    // `toBe` asks for the very same array; equal contents in a new array would fail.
    expect(again).toBe(first);
    // The one value that differs is that of the unit numbered 2, which is the third row when all
    // groups are shown. The other two rows must be the same objects as before, although the array
    // around them is new.
    const changed = buildUnitRows(model, values({ F2_FCUOnOff01: '1', F2_FCUOnOff2: '1' }), { all: true }, first);
    expect(changed).not.toBe(first);
    expect(changed.map((row, i) => row === first[i])).toEqual([true, true, false]);
  });

  it('a configuration without groups or children gives no rows', () => {
    // Covers a missing list, an empty one, a group without children and a list that is not an
    // array. Group 0 is asked for each time, so a group that does not exist must give no rows
    // rather than throw.
    for (const config of [{}, { groups: [] }, { groups: [{ name: 'x' }] }, { groups: 'x' }]) {
      expect(buildUnitRows(unitTableModel(readUnitGroups(config), { keys: FCU_MEMBER.keys, texts: [] }), [], { all: false, group: 0 })).toEqual([]);
    }
  });
});

describe('search', () => {
  // The live list is empty, so the search has just the configured texts and the floor to match.
  // Ids take the all-groups form, for example '1-1' for the second unit of '2F'.
  const rows = buildUnitRows(model, [], { all: true });
  const found = (text: string) => searchRows(rows, FCU_MEMBER.searchFields, text).map((r: UnitRow) => r.id);
  // The empty text keeps every row. '.*' would match everything as a pattern, so its empty result
  // shows that the text is compared as it stands, just as '.' finds 'FCU-A.1' alone.
  it.each([
    ['', ['0-0', '1-0', '1-1']],
    ['东', ['0-0']],
    // A literal part, never a pattern: "." matches only a dot, "(" is no error.
    ['.', ['1-0']],
    ['(', []],
    ['.*', []],
    // Case-sensitive.
    ['FCU', ['0-0', '1-0']],
    // The floor of a row without texts.
    ['2F', ['1-0', '1-1']],
    ['none', []],
  ])('%j finds %j', (text, ids) => {
    expect(found(text)).toEqual(ids);
  });
});

describe('the AhuLight slice', () => {
  it('has a setter and a handler for each of the 28 fields the page view hands over', () => {
    // Frozen so that a reducer writing into the state it was given throws in this module's strict
    // mode instead of passing unnoticed. The freeze covers the top-level fields, which are the
    // ones replaced here.
    const frozen = Object.freeze({ ...aHUListReducer(undefined, { type: '@@init' }) });
    expect(Object.keys(frozen)).toHaveLength(28);
    for (const family of EQUIPMENT_FAMILIES) {
      // A family is a flat list of names with setters at 0, 3, 5 and 7 and fields at 1, 2, 4 and
      // 6. The two lists are paired by position: setter 3 goes with field 2, setter 5 with field
      // 4.
      const setters = [family[0], family[3], family[5], family[7]];
      const fields = [family[1], family[2], family[4], family[6]];
      setters.forEach((name, i) => {
        // Setters are looked up by name among the module's exports; one that is not exported is
        // undefined, and the call throws.
        const action = (AhuLight as unknown as Record<string, (v: unknown) => { type: string }>)[name]('v');
        // The action carries its value under the name of the state field itself, not under a
        // common 'payload'.
        expect(action).toEqual({ type: expect.stringMatching(/^ahu\.[A-Z]+_(DATASOURCE|LOADING|SWITCH_VISIABLE|SETTING_VISIABLED)$/), [fields[i]]: 'v' });
        // Comparing with the whole state shows that the named field changed and the other 27 did
        // not.
        expect(aHUListReducer(frozen, action)).toEqual({ ...frozen, [fields[i]]: 'v' });
      });
    }
    expect(EQUIPMENT_SETTERS).toHaveLength(28);
    // An action the slice does not know must return the same state object, not a copy.
    expect(aHUListReducer(frozen, { type: 'ahu.OTHER' })).toBe(frozen);
    // The pattern above accepts any family's prefix, so a few exact type strings are pinned here.
    expect([AhuLight.FCU_DATASOURCE, AhuLight.ENVIRONMENT_SETTING_VISIABLED, AhuLight.AHU_SWITCH_VISIABLE]).toEqual(['ahu.FCU_DATASOURCE', 'ahu.ENVIRONMENT_SETTING_VISIABLED', 'ahu.AHU_SWITCH_VISIABLE']);
  });

  it('starts with empty rows and every flag false', () => {
    // An undefined state makes the reducer fall back to its initial one, and the action type
    // matches none of its handlers.
    const state = aHUListReducer(undefined, { type: '@@init' });
    expect(state.FCUControlDataSource).toEqual([]);
    expect(state.ValveSwitchVisiable).toBe(false);
  });
});
