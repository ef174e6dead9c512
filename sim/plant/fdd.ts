// The plant's fault diagnosis: a catalogue of items, each watching one piece of equipment through
// its points. An item's verdict and its quarter-hour profile are read from the plant model at the
// instant asked, so they follow whatever the values do (a switched value changes them at once).
import { FAULT_POINTS } from './catalog';

export type ReadAt = (point: string) => string | number | undefined;

const num = (v: string | number | undefined): number => (v === undefined || v === '' ? NaN : Number(v));
const fixed = (x: number, digits = 1): string => (Number.isFinite(x) ? x.toFixed(digits) : '--');

export interface FddItemDef {
  name: string;
  ofEquipment: string;
  /** The measure the item watches at an instant: drawn as the day's bars and shown in `content`. */
  measure(read: ReadAt): number;
  faulted(measure: number): boolean;
  content(measure: number): string;
  analysis: string;
  suggestion: string;
}

const deviation = (a: string, b: string) => (read: ReadAt) => Math.abs(num(read(a)) - num(read(b)));
const flag = (point: string, faultValue: number) => (read: ReadAt) => (num(read(point)) === faultValue ? 1 : 0);

export const FDD_ITEMS: readonly FddItemDef[] = [
  {
    name: 'Ch01EvapApproach',
    ofEquipment: '1#冷机',
    measure: deviation('ChLeaveEvapTemp01', 'PriChWTempSupply01'),
    faulted: (m) => m > 2,
    content: (m) => `蒸发器趋近温度${fixed(m, 2)}℃`,
    analysis: '蒸发器出水温度与冷冻水供水温度之差超过2℃，蒸发器换热效率下降',
    suggestion: '检查蒸发器结垢情况，必要时清洗管束',
  },
  {
    name: 'Ch02CondApproach',
    ofEquipment: '2#冷机',
    measure: deviation('ChLeaveCondTemp02', 'CWTempReturn01'),
    faulted: (m) => m > 3,
    content: (m) => `冷凝器趋近温度${fixed(m, 2)}℃`,
    analysis: '冷凝器出水温度与冷却水回水温度之差超过3℃，冷凝器换热效率下降',
    suggestion: '检查冷凝器结垢与冷却水水质',
  },
  {
    name: 'PriChWP01LowFreq',
    ofEquipment: '1#冷冻泵',
    measure: (read) => (num(read('PriChWPOnOff01')) === 1 ? num(read('PriChWPVSDFreq01')) : NaN),
    faulted: (m) => m < 30,
    content: (m) => (Number.isFinite(m) ? `运行频率${fixed(m)}Hz` : '水泵未运行'),
    analysis: '冷冻泵运行频率低于30Hz，末端流量可能不足',
    suggestion: '检查压差设定与变频器参数',
  },
  {
    name: 'CWP03Trip',
    ofEquipment: '3#冷却泵',
    measure: flag('CWPErr03', 1),
    faulted: (m) => m === 1,
    content: (m) => (m === 1 ? '故障报警：跳闸' : '故障报警：正常'),
    analysis: '冷却泵故障报警点为1，水泵跳闸停机',
    suggestion: '检查电机过载保护与热继电器，复位后观察运行电流',
  },
  {
    name: 'CT01FanRun',
    ofEquipment: '1#冷却塔',
    measure: deviation('CTOnOff01', 'CTOnOffSetting01'),
    faulted: (m) => m > 0,
    content: (m) => (m > 0 ? '风机运行状态与命令不一致' : '风机运行状态与命令一致'),
    analysis: '冷却塔风机运行反馈与启停命令不一致',
    suggestion: '检查风机接触器与反馈回路',
  },
  {
    name: 'CT03Comm',
    ofEquipment: '3#冷却塔',
    measure: flag('CTCommErr03', 1),
    faulted: (m) => m === 1,
    content: (m) => (m === 1 ? '通讯状态：中断' : '通讯状态：正常'),
    analysis: '冷却塔控制器通讯中断，数据无法更新',
    suggestion: '检查控制器供电与通讯线路',
  },
  {
    name: 'AHU01SupplyTemp',
    ofEquipment: '1#空调箱',
    measure: deviation('AHUAirTempSupply01', 'AHUAirTempSupplySetting01'),
    faulted: (m) => m > 2,
    content: (m) => `送风温度偏差${fixed(m)}℃`,
    analysis: '送风温度偏离设定值超过2℃',
    suggestion: '检查冷水阀动作与送风温度传感器',
  },
  {
    name: 'AHU01ValveStuck',
    ofEquipment: '1#空调箱',
    measure: deviation('AHUChWValvePosition01', 'AHUChWValvePositionSetting01'),
    faulted: (m) => m > 5,
    content: (m) => `水阀开度偏差${fixed(m)}%`,
    analysis: '冷水阀开度反馈与设定相差超过5%，阀门可能卡滞',
    suggestion: '检查阀门执行器与阀杆',
  },
  {
    name: 'AHU02Offline',
    ofEquipment: '2#空调箱',
    measure: flag('AHUOnline02', 0),
    faulted: (m) => m === 1,
    content: (m) => (m === 1 ? '控制器离线' : '控制器在线'),
    analysis: '空调箱控制器离线，无法监控运行状态',
    suggestion: '检查控制器供电与网络连接',
  },
  {
    name: 'AHU02SupplyTemp',
    ofEquipment: '2#空调箱',
    measure: deviation('AHUAirTempSupply02', 'AHUAirTempSupplySetting02'),
    faulted: (m) => m > 2,
    content: (m) => `送风温度偏差${fixed(m)}℃`,
    analysis: '送风温度偏离设定值超过2℃',
    suggestion: '检查冷水阀动作与送风温度传感器',
  },
];

export const FDD_ITEMS_BY_NAME: ReadonlyMap<string, FddItemDef> = new Map(FDD_ITEMS.map((item) => [item.name, item]));

/** The diagnosis items of each air-handling unit, by its number. */
export const AHU_FDD_LISTS: Readonly<Record<string, string[]>> = {
  '01': ['AHU01SupplyTemp', 'AHU01ValveStuck'],
  '02': ['AHU02SupplyTemp', 'AHU02Offline'],
};

/** The catalogue's records as `/fdditem/getAll` answers them. */
export function fddCatalogue(): Record<string, unknown>[] {
  return FDD_ITEMS.map((item, i) => ({ id: i + 1, name: item.name, ofEquipment: item.ofEquipment, description: item.analysis, enabled: 1 }));
}

/** An item's result at an instant, with its day profile (a value per quarter hour, the first for 00:15). */
export function fddResult(item: FddItemDef, readAt: (time: number) => ReadAt, at: number, profileTimes: readonly number[]) {
  const measure = item.measure(readAt(at));
  const history = profileTimes.map((t) => {
    const m = item.measure(readAt(t));
    return Number.isFinite(m) ? Number(m.toFixed(2)) : 0;
  });
  return {
    name: item.name,
    ofEquipment: item.ofEquipment,
    fddInfo: { content: item.content(measure), analysis: item.analysis, suggestion: item.suggestion, history, faultStatus: item.faulted(measure) ? 1 : 0 },
  };
}

/** The detail records of the plant room's fault points (`/fdditem/getFaultInfo`). */
export function faultDetail(name: string): Record<string, unknown> | undefined {
  const index = FAULT_POINTS.findIndex((f) => f.name === name);
  if (index < 0) return undefined;
  const f = FAULT_POINTS[index];
  return {
    name: f.name,
    name_ch: f.zh,
    ofFaultClassify: index % 3 === 2 ? '一级' : '二级',
    ofEquipment: f.equipment,
    ofResponseParty: index % 2 === 0 ? '运维一组' : '运维二组',
    ofZone: f.equipment.includes('空调箱') ? '二层' : '冷站',
    createtime: '2024-03-01 09:00:00',
    updatetime: `2024-05-${String(10 + index).padStart(2, '0')} 08:30:00`,
    enabled: index === 11 ? 0 : 1,
    description: `${f.zh}：由故障诊断规则自动判断，持续超过15分钟即报出。`,
  };
}
