// The unit control tables of fan coils, lighting circuits, valves and indoor sensors, as
// descriptions the frame draws: their point keys, columns, buttons and search fields.
import type { UnitButton, UnitColumn, UnitTableMember } from './UnitControlTable';
import {
  badgeOf,
  diagnosisOf,
  enableButtonStates,
  GREEN,
  GREY,
  lightSwitchButtonStates,
  ONLINE,
  RED,
  switchButtonStates,
  twoDecimals,
  type Badge,
  type ButtonState,
  type UnitKey,
  type UnitRow,
} from './unitTableRows';

const same = (...keys: string[]): UnitKey[] => keys.map((key) => ({ key, field: key }));

const text = (title: string, key: string): UnitColumn => ({ title, key, width: 70, cell: (row) => ({ text: typeof row[key] === 'string' ? (row[key] as string) : '' }) });

const badge = (title: string, key: string, off: Badge, on: Badge, width = 70): UnitColumn => ({
  title,
  key,
  width,
  cell: (row) => ({ badge: badgeOf(row[key], off, on) }),
  popover: key,
});

const ONLINE_COLUMN = badge('控制器在线状态', 'Online', ONLINE[0], ONLINE[1]);

type States = (value: unknown) => [ButtonState, ButtonState];

const enableColumn = (): UnitColumn => ({
  title: '自控启用/禁用',
  key: 'Enabled',
  width: 130,
  popover: 'Enabled',
  cell: (row) => {
    const [start, stop] = enableButtonStates(row.Enabled);
    const button = (label: string, value: 1 | 0, state: ButtonState, ending: string): UnitButton => ({ label, value, state, point: 'Enabled', kind: 'Enabled', feedback: 'Enabled', ending });
    return { buttons: [button('启用', 1, start, '设置启用'), button('禁用', 0, stop, '设置禁用')] };
  },
});

/** "开启" and "关闭" of the command point; the unit follows when `feedback(value)` shows its state. */
const switchColumn = (states: States, feedback: (value: 1 | 0) => { field: string; value?: 1 | 0 }): UnitColumn => ({
  title: '启停控制',
  key: 'OnOffSetting',
  width: 130,
  popover: 'OnOffSetting',
  cell: (row) => {
    const [start, stop] = states(row.OnOffSetting);
    const button = (label: string, value: 1 | 0, state: ButtonState, ending: string): UnitButton => {
      const back = feedback(value);
      return { label, value, state, point: 'OnOffSetting', kind: 'OnOff', feedback: back.field, feedbackValue: back.value, ending };
    };
    return { buttons: [button('开启', 1, start, '设置为开'), button('关闭', 0, stop, '设置为关')] };
  },
});

const TERMINAL_SEARCH = ['DDCPosition', 'EquipName', 'DDCName', 'floor'] as const;

/** The fan coil's columns; the lighting circuit differs in two titles and its switch buttons. */
function terminalColumns(names: { ddc: string; err: string }, switchStates: States): UnitColumn[] {
  return [
    text(names.ddc, 'DDCName'),
    text('控制器位置', 'DDCPosition'),
    text('设备名称', 'EquipName'),
    ONLINE_COLUMN,
    { title: '故障诊断', key: 'FaultDiagnosis', width: 120, cell: (row: UnitRow) => ({ badge: diagnosisOf(row.OnOffSetting, row.OnOff) }) },
    badge('手动/自动', 'AutoMode', { text: '手动', color: GREY }, { text: '自动', color: '#bed742' }),
    enableColumn(),
    // The run state follows the command.
    switchColumn(switchStates, () => ({ field: 'OnOff' })),
    badge('运行状态', 'OnOff', { text: '关', color: GREY }, { text: '开', color: GREEN }),
    badge(names.err, 'Err', { text: '正常', color: GREEN }, { text: '报警', color: RED }),
  ];
}

// ControlSource is polled for these tables but shown nowhere.
const TERMINAL_KEYS = same('OnOffSetting', 'OnOff', 'Enabled', 'Err', 'Online', 'AutoMode');

export const FCU_MEMBER: UnitTableMember = {
  type: 'FCUControlTable_V01',
  description: '风机盘管',
  family: 'FCU',
  selectId: 'FCU_Select',
  keys: TERMINAL_KEYS,
  texts: ['DDCName', 'DDCPosition', 'EquipName'],
  columns: terminalColumns({ ddc: '控制编号', err: '风机盘管故障' }, switchButtonStates),
  searchFields: TERMINAL_SEARCH,
  heightLess: 0,
  loading: 'group',
};

export const LIGHT_MEMBER: UnitTableMember = {
  type: 'LightControlTable',
  description: '照明支路组件',
  family: 'LIGHT',
  selectId: 'Light_Select',
  keys: TERMINAL_KEYS,
  texts: ['DDCName', 'DDCPosition', 'EquipName'],
  columns: terminalColumns({ ddc: '控制器编号', err: '照明回路故障' }, lightSwitchButtonStates),
  searchFields: TERMINAL_SEARCH,
  heightLess: 120,
  loading: 'popover',
};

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

const reading = (title: string, key: string): UnitColumn => ({ title, key, width: 70, cell: (row) => ({ text: twoDecimals(row[key]) }), popover: key });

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
  texts: ['DDCName', 'DDCPosition', 'EquipName'],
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
