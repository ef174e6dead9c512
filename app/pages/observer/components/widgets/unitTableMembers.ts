// The unit control tables of air-handling units, fresh-air units, supply and exhaust fans, fan
// coils, lighting circuits, valves and indoor sensors, as descriptions the frame draws: their point
// keys, columns, buttons, setpoints and search fields.
import type { UnitButton, UnitColumn, UnitTableMember } from './UnitControlTable';
import {
  agreementOf,
  badgeOf,
  diagnosisOf,
  enableButtonStates,
  GREEN,
  GREY,
  lightSwitchButtonStates,
  ONLINE,
  receivedText,
  RED,
  speedText,
  switchButtonStates,
  twoDecimals,
  type Badge,
  type ButtonState,
  type UnitKey,
  type UnitRow,
  UNIT_TEXT_FIELDS,
  wholeDiagnosisOf,
} from './unitTableRows';

/**
 * Makes the plant key double as the row field, so 'OnOff' gives { key: 'OnOff', field: 'OnOff' }.
 * Columns look a value up by its field; a key stored under another name has to be written out as a
 * pair, as the environment, AHU and fresh-air lists do.
 */
const same = (...keys: string[]): UnitKey[] => keys.map((key) => ({ key, field: key }));

/**
 * Anything but a string, a number included, leaves the cell empty rather than being converted.
 * There is no popover, because these texts describe the unit and no point stands behind them.
 */
const text = (title: string, key: string): UnitColumn => ({ title, key, width: 70, cell: (row) => ({ text: typeof row[key] === 'string' ? (row[key] as string) : '' }) });

/**
 * The order of the two badges carries the meaning: `off` is drawn for 0 and `on` for 1, and a
 * missing value or one such as 2 leaves the cell blank. Swapping them would show a running unit as
 * stopped. The popover takes the same key, as the badge stands for exactly one point.
 */
const badge = (title: string, key: string, off: Badge, on: Badge, width = 70): UnitColumn => ({
  title,
  key,
  width,
  cell: (row) => ({ badge: badgeOf(row[key], off, on) }),
  popover: key,
});

/**
 * One column object shared by several tables. It reads the row field 'Online', so a member that
 * uses it must fill that field; the AHU keeps its online state in 'pointOnline' and builds its own
 * column.
 */
const ONLINE_COLUMN = badge('控制器在线状态', 'Online', ONLINE[0], ONLINE[1]);

/**
 * The pair is taken apart by position: first the state of the button that writes 1, then that of
 * the button that writes 0. A function returning them the other way round would enable the wrong
 * button.
 */
type States = (value: unknown) => [ButtonState, ButtonState];

/**
 * The point written is also the one read back, so no separate state point is needed here, unlike
 * the start/stop column. The member's keys must include 'Enabled': without it the value is
 * undefined and both buttons stay disabled.
 */
const enableColumn = (): UnitColumn => ({
  title: '自控启用/禁用',
  key: 'Enabled',
  width: 130,
  popover: 'Enabled',
  // Enabled = 0 gives a pressable "启用" that writes 1 and a disabled "禁用"; Enabled = 1 gives the
  // reverse.
  cell: (row) => {
    const [start, stop] = enableButtonStates(row.Enabled);
    const button = (label: string, value: 1 | 0, state: ButtonState, ending: string): UnitButton => ({ label, value, state, point: 'Enabled', kind: 'Enabled', feedback: 'Enabled', ending });
    return { buttons: [button('启用', 1, start, '设置启用'), button('禁用', 0, stop, '设置禁用')] };
  },
});

/**
 * "开启" and "关闭" of the command point (row field `key`); the unit follows when `feedback(value)`
 * shows its state. `question` ends the dialog's text.
 */
const switchColumn = (states: States, feedback: (value: 1 | 0) => { field: string; value?: 1 | 0 }, key = 'OnOffSetting', question = ''): UnitColumn => ({
  title: '启停控制',
  key,
  width: 130,
  popover: key,
  // `key` serves both to judge the buttons and as the target written. For the AHU it is
  // 'pointOnOffSetting': at '0' the start button is pressable, writes 1 to that field's point, and
  // its feedback is 'AHUSAFanOnOff'.
  cell: (row) => {
    const [start, stop] = states(row[key]);
    // Feedback is asked for per button because the valve answers differently for each: 1 gives
    // 'On' and 0 gives 'Off', both expected to read 1. Where the answer has no value, as for the
    // fan coil, feedbackValue stays undefined.
    const button = (label: string, value: 1 | 0, state: ButtonState, ending: string): UnitButton => {
      const back = feedback(value);
      return { label, value, state, point: key, kind: 'OnOff', feedback: back.field, feedbackValue: back.value, ending: ending + question };
    };
    return { buttons: [button('开启', 1, start, '设置为开'), button('关闭', 0, stop, '设置为关')] };
  },
});

/** A setpoint: its value as received in a box, and "设定". */
const setpointColumn = (title: string, key: string): UnitColumn => ({ title, key, width: 120, cell: (row) => ({ setpoint: { field: key, value: row[key] } }), popover: key });

/** A value as received. */
const received = (title: string, key: string): UnitColumn => ({ title, key, width: 70, cell: (row) => ({ text: receivedText(row[key]) }), popover: key });

/**
 * 'floor' is the group's name, which rows carry in the all-groups table but not in the table of a
 * single group.
 */
const TERMINAL_SEARCH = ['DDCPosition', 'EquipName', 'DDCName', 'floor'] as const;

/**
 * The controller, diagnosis, mode, enable and start/stop columns that fan coils, lighting circuits
 * and fresh-air units begin with; the fresh-air unit judges command and state by whole numbers.
 */
function terminalHead(ddc: string, switchStates: States, diagnosis: (setting: unknown, state: unknown) => Badge = diagnosisOf): UnitColumn[] {
  // The array order is the order of the columns. 'FaultDiagnosis' is no point: its cell compares
  // OnOffSetting with OnOff, so it has no popover. A member that uses this head must supply the
  // fields OnOffSetting, OnOff, Online, AutoMode and Enabled, whatever its plant keys are called.
  return [
    text(ddc, 'DDCName'),
    text('控制器位置', 'DDCPosition'),
    text('设备名称', 'EquipName'),
    ONLINE_COLUMN,
    { title: '故障诊断', key: 'FaultDiagnosis', width: 120, cell: (row: UnitRow) => ({ badge: diagnosis(row.OnOffSetting, row.OnOff) }) },
    badge('手动/自动', 'AutoMode', { text: '手动', color: GREY }, { text: '自动', color: '#bed742' }),
    enableColumn(),
    // The run state follows the command.
    switchColumn(switchStates, () => ({ field: 'OnOff' })),
  ];
}

/** The fan coil's columns; the lighting circuit differs in two titles and its switch buttons. */
function terminalColumns(names: { ddc: string; err: string }, switchStates: States): UnitColumn[] {
  // Run state and fault come straight after the head here. The fresh-air unit puts readings and
  // setpoints in between, which is why it takes the head alone.
  return [
    ...terminalHead(names.ddc, switchStates),
    badge('运行状态', 'OnOff', { text: '关', color: GREY }, { text: '开', color: GREEN }),
    badge(names.err, 'Err', { text: '正常', color: GREEN }, { text: '报警', color: RED }),
  ];
}

// ControlSource is polled for these tables but shown nowhere.
const TERMINAL_KEYS = same('OnOffSetting', 'OnOff', 'Enabled', 'Err', 'Online', 'AutoMode');

/**
 * With these button states an unknown command still leaves "关闭" pressable, so a fan coil whose
 * command has not arrived can be switched off but not on.
 */
export const FCU_MEMBER: UnitTableMember = {
  type: 'FCUControlTable_V01',
  description: '风机盘管',
  family: 'FCU',
  selectId: 'FCU_Select',
  keys: TERMINAL_KEYS,
  texts: UNIT_TEXT_FIELDS,
  columns: terminalColumns({ ddc: '控制编号', err: '风机盘管故障' }, switchButtonStates),
  searchFields: TERMINAL_SEARCH,
  heightLess: 0,
  loading: 'group',
};

/**
 * Polls the same keys as the fan coil, but an unknown command disables both switch buttons, and a
 * disabled button keeps its primary look.
 */
export const LIGHT_MEMBER: UnitTableMember = {
  type: 'LightControlTable',
  description: '照明支路组件',
  family: 'LIGHT',
  selectId: 'Light_Select',
  keys: TERMINAL_KEYS,
  texts: UNIT_TEXT_FIELDS,
  columns: terminalColumns({ ddc: '控制器编号', err: '照明回路故障' }, lightSwitchButtonStates),
  searchFields: TERMINAL_SEARCH,
  heightLess: 120,
  loading: 'popover',
};

/**
 * There is no single run state: the two end switches report the position, and both may read 0 at
 * once while the valve is between its ends. EquipName is the one text taken over, so the search
 * covers that and the floor.
 */
export const VALVE_MEMBER: UnitTableMember = {
  type: 'OnOffValve',
  description: '层阀组件',
  family: 'VALVE',
  selectId: 'Valve_Select',
  keys: same('On', 'Off', 'OnOffSetting', 'Enabled'),
  texts: ['EquipName'],
  columns: [
    text('设备名称', 'EquipName'),
    enableColumn(),
    // A valve has followed when the end switch of the commanded position reads 1.
    switchColumn(switchButtonStates, (value) => ({ field: value === 1 ? 'On' : 'Off', value: 1 })),
    badge('开到位', 'On', { text: '为到位', color: GREY }, { text: '到位', color: GREEN }),
    badge('关到位', 'Off', { text: '未到位', color: GREY }, { text: '到位', color: GREEN }),
  ],
  searchFields: ['EquipName', 'floor'],
  heightLess: 0,
  loading: 'never',
};

/**
 * Rounds for display: 412.456 shows as '412.46', '0.051mg' as '0.05', and 'n/a' or a missing value
 * as an empty cell. `received` is the counterpart that leaves '16.234' as it came.
 */
const reading = (title: string, key: string): UnitColumn => ({ title, key, width: 70, cell: (row) => ({ text: twoDecimals(row[key]) }), popover: key });

/**
 * `key` goes into the plant's point name and `field` is where the value lands in the row: with
 * Prefix 'P' and No '01', point 'PCO201' fills 'CO2Sensor'. Columns must use the field names. This
 * table has no buttons or setpoints, so it writes nothing.
 */
export const ENVIRONMENT_MEMBER: UnitTableMember = {
  type: 'EnvironmentSensor',
  description: '室内环境',
  family: 'ENVIRONMENT',
  selectId: 'Environment_Select',
  keys: [
    { key: 'CO2', field: 'CO2Sensor' },
    { key: 'PM10', field: 'PM10Sensor' },
    { key: 'PM25', field: 'PM25Sensor' },
    { key: 'RH', field: 'RHSensor' },
    { key: 'Temp', field: 'TempSensor' },
    { key: 'TVOC', field: 'TVOCSensor' },
    { key: 'Online', field: 'Online' },
  ],
  texts: UNIT_TEXT_FIELDS,
  columns: [
    text('控制器编号', 'DDCName'),
    text('控制器位置', 'DDCPosition'),
    text('设备名称', 'EquipName'),
    ONLINE_COLUMN,
    reading('二氧化碳浓度(ppm)', 'CO2Sensor'),
    reading('PM10(ug/m3)', 'PM10Sensor'),
    reading('PM25(ug/m3)', 'PM25Sensor'),
    reading('相对湿度(%)', 'RHSensor'),
    reading('室内温度(°C)', 'TempSensor'),
    reading('甲醛含量(mg/m3)', 'TVOCSensor'),
  ],
  searchFields: TERMINAL_SEARCH,
  heightLess: 0,
  searchTop: 10,
  loading: 'group',
};

/**
 * The pair is in the off, on order that `badge` expects. The tuple type matters: TypeScript
 * refuses to spread a plain Badge[] into two fixed parameters.
 */
const AUTO_BLUE: readonly [Badge, Badge] = [
  { text: '手动', color: GREY },
  { text: '自动', color: '#2ea2f8' },
];
/**
 * Here 0 is the green state, the reverse of the run states, where green stands for 1.
 */
const FAULT: readonly [Badge, Badge] = [
  { text: '正常', color: GREEN },
  { text: '报警', color: RED },
];
const RUNNING: readonly [Badge, Badge] = [
  { text: '关', color: GREY },
  { text: '开', color: GREEN },
];

/**
 * Mode, command and online state are stored under 'point...' fields, and the columns, the
 * diagnosis and the switch must use those names. The diagnosis compares command, run state and
 * pressure switch: 1, 1, 0 is a mismatch, while full agreement or a missing value leaves the cell
 * blank.
 */
export const AHU_MEMBER: UnitTableMember = {
  type: 'AHUControlTable',
  description: '空调箱支路组件',
  family: 'AHU',
  selectId: 'AHU_Select',
  // Read in this order, unit after unit.
  keys: [
    { key: 'AHUSAFanAutoMode', field: 'pointAutoMode' },
    { key: 'AHUSAFanOnOffSetting', field: 'pointOnOffSetting' },
    { key: 'DDCOnline', field: 'pointOnline' },
    ...same(
      'AHUAirTempSupply',
      'AHUAirTempReturn',
      'AHUAirTempSupplySetting',
      'AHUAntiFreezeAlarm',
      'AHUChWValvePositionSetting',
      'AHUChWValvePosition',
      'AHUOADamperPosition',
      'AHURADamperPosition',
      'AHUSAFanOnOff',
      'AHUSAFanErr',
      'AHUSAFanDPStatus',
    ),
  ],
  texts: ['DDCName', 'DDCPosition'],
  columns: [
    text('DDC编号', 'DDCName'),
    text('DDC位置', 'DDCPosition'),
    badge('控制在线状态', 'pointOnline', ONLINE[0], ONLINE[1]),
    { title: '故障诊断', key: 'pointFaultDiagnosis', width: 120, cell: (row) => ({ badge: agreementOf(row.pointOnOffSetting, row.AHUSAFanOnOff, row.AHUSAFanDPStatus) }) },
    badge('手动/自动', 'pointAutoMode', ...AUTO_BLUE),
    // The supply fan's run state follows its command.
    switchColumn(switchButtonStates, () => ({ field: 'AHUSAFanOnOff' }), 'pointOnOffSetting', '?'),
    received('送风温度(°C)', 'AHUAirTempSupply'),
    received('回风温度(°C)', 'AHUAirTempReturn'),
    setpointColumn('温度设定(°C)', 'AHUAirTempSupplySetting'),
    badge('防冻报警', 'AHUAntiFreezeAlarm', ...FAULT),
    setpointColumn('冷水阀开度设定(%)', 'AHUChWValvePositionSetting'),
    received('冷水阀开度反馈(%)', 'AHUChWValvePosition'),
    received('新风阀开度反馈(%)', 'AHUOADamperPosition'),
    received('回风阀开度反馈(%)', 'AHURADamperPosition'),
    badge('风机状态', 'AHUSAFanOnOff', ...RUNNING),
    badge('送风机故障', 'AHUSAFanErr', ...FAULT),
    badge('风机压差状态', 'AHUSAFanDPStatus', ...RUNNING),
  ],
  searchFields: ['DDCPosition'],
  heightLess: 0,
  loading: 'group',
  feed: 'read',
  popoverOnAnswer: true,
  fixedLayout: true,
};

/**
 * The 'SAFan' keys are stored under the short field names so that the shared head can read them;
 * dropping one of these pairs would leave its column without a value. The diagnosis takes '1' and
 * 1 as equal and treats missing values as a mismatch, even when both are missing.
 */
export const FAU_MEMBER: UnitTableMember = {
  type: 'FAUControlTable_V01',
  description: '新风机组',
  family: 'FAU',
  selectId: 'FAU_Select',
  // SAFanControlSource is polled for this table but shown nowhere.
  keys: [
    { key: 'SAFanAutoMode', field: 'AutoMode' },
    { key: 'SAFanOnOffSetting', field: 'OnOffSetting' },
    ...same('Online', 'AirTempSupply', 'AirTempSupplySetting', 'ChWValvePositionSetting', 'ChWValvePosition'),
    { key: 'SAFanOnOff', field: 'OnOff' },
    { key: 'SAFanErr', field: 'Err' },
    { key: 'SAFanEnabled', field: 'Enabled' },
  ],
  texts: UNIT_TEXT_FIELDS,
  columns: [
    ...terminalHead('控制器编号', lightSwitchButtonStates, wholeDiagnosisOf),
    reading('送风温度(°C)', 'AirTempSupply'),
    setpointColumn('送风温度设定(°C)', 'AirTempSupplySetting'),
    setpointColumn('水阀开度设定(%)', 'ChWValvePositionSetting'),
    reading('水阀开度反馈(%)', 'ChWValvePosition'),
    badge('风机状态', 'OnOff', ...RUNNING),
    badge('送风机故障', 'Err', ...FAULT),
  ],
  searchFields: TERMINAL_SEARCH,
  heightLess: 120,
  searchTop: 10,
  loading: 'group',
  popoverOnAnswer: true,
};

/**
 * No Enabled point is polled, so there is no enable column. The diagnosis compares two values and
 * stays blank when they agree or one is missing. Speed shows 0, 1 and 2 as words and anything else
 * as '暂无', while the speed setpoint's box keeps the value as received.
 */
export const FAN_MEMBER: UnitTableMember = {
  type: 'FanControlTable_V01',
  description: '送排风',
  family: 'FAN',
  selectId: 'FAN_Select',
  keys: same('AutoMode', 'OnOffSetting', 'Online', 'SpeedSetting', 'Speed', 'OnOff', 'Err'),
  texts: UNIT_TEXT_FIELDS,
  columns: [
    text('DDC编号', 'DDCName'),
    text('设备名称', 'EquipName'),
    text('DDC位置', 'DDCPosition'),
    badge('控制在线状态', 'Online', ONLINE[0], ONLINE[1]),
    { title: '故障诊断', key: 'FaultDiagnosis', width: 120, cell: (row: UnitRow) => ({ badge: agreementOf(row.OnOffSetting, row.OnOff) }) },
    badge('手动/自动', 'AutoMode', ...AUTO_BLUE),
    switchColumn(switchButtonStates, () => ({ field: 'OnOff' }), 'OnOffSetting', '?'),
    { title: '运行速度反馈', key: 'Speed', width: 70, cell: (row) => ({ text: speedText(row.Speed) }), popover: 'Speed' },
    setpointColumn('高低速运行速度设定', 'SpeedSetting'),
    badge('送排风机运行状态', 'OnOff', ...RUNNING),
    badge('送排机故障', 'Err', ...FAULT),
  ],
  searchFields: ['DDCPosition'],
  heightLess: 0,
  loading: 'group',
  feed: 'read',
  popoverOnAnswer: true,
  // The group pane always stands; hidden columns are honoured.
};
