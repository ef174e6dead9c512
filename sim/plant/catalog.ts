// The demo plant's points. Names follow the server's patterns: a unit's point is its prefix, a
// property key and its two-digit number (`ChOnOff01`, `ChErr01`, `F2_FCUOnOff03`, `L2_OnOff07`);
// plant-room energy names are `<G>GroupPower`, `<G>PowerTotal<NN>`, `ThisDay…`; meter names are
// composed from the metering model (`B1MPower01`, `ThisDayB1MPowerTotal01`).
//
// A point's value is described by a model (see values.ts), never by stored history: every value
// is a pure function of the point and the time, plus whatever was written.

import { LOAD_SIDE } from '../config/loadSide';

export type PointModel =
  | { kind: 'const'; value: string }
  /** base + amp·sin(2π t/period + phase) + noise in [-noise, noise], stepping every 10 s. */
  | { kind: 'wave'; base: number; amp: number; periodS: number; noise: number; decimals: number }
  /** 1 for `onS` seconds of every `periodS`, else 0 (an alarm that comes and goes). */
  | { kind: 'pulse'; periodS: number; onS: number }
  /**
   * Counts up from `start` at `perHour` since the epoch, the plant-local day, noon or month; with a
   * `swing` the rate moves by up to `amp` per hour over `periodS` (never backwards while amp < perHour).
   */
  | { kind: 'counter'; since: 'epoch' | 'day' | 'month' | 'noon'; start: number; perHour: number; decimals: number; swing?: { amp: number; periodS: number } }
  /**
   * A meter's energy of the plant-local day or month so far, at `perHour` times a factor of each
   * date (0.8 to 1.2), so days differ. In the first minute of a period it still holds the
   * previous period's full total, as real meters' period counters do until they reset.
   */
  | { kind: 'periodTotal'; since: 'day' | 'month'; perHour: number; decimals: number }
  /** The value of another point: the feedback of a command (inverted for "closed in place"). */
  | { kind: 'follow'; point: string; invert?: boolean }
  /** How many of the points read 1. */
  | { kind: 'count'; points: string[] }
  | { kind: 'sum'; points: string[]; decimals: number }
  /** √(a² + b²) of two points: a meter's apparent power from its active and reactive power. */
  | { kind: 'magnitude'; points: [string, string]; decimals: number }
  /**
   * A daily statistic over the year: base + amp·sin(2π·day/365 + phase) and a seeded spread of
   * ±`spread` per plant-local day; days where day % `missingEvery` is 3 have no value, and the
   * day where day % 365 is `overDay` reads `over` (a sensor fault).
   */
  | { kind: 'seasonal'; base: number; amp: number; spread: number; decimals: number; missingEvery: number; overDay?: number; over?: number }
  /** The plant time `lagS` seconds ago, as text (heartbeats). */
  | { kind: 'timeText'; lagS: number }
  /** The JSON text {"data": [[…], …]}: `lines` lists of `length` values, each a wave stepping every 10 s. */
  | { kind: 'array'; lines: number; length: number; base: number; amp: number; periodS: number };

export interface PointDef {
  name: string;
  description: string;
  descriptionEn: string;
  unit: string;
  sourceType: string;
  addr: string;
  rw: 0 | 1;
  /** Write level "<role>|<flag>"; empty when any role that may command can write it. */
  param10: string;
  /** The object kind of a BACnet output ("AO", "BO", or "DO" on the lighting controllers); empty for anything else. */
  param2: string;
  model: PointModel;
  /** While this point reads 0 the value is 0 (power and frequency of a stopped unit). */
  gate?: string;
  high?: string;
  highhigh?: string;
  low?: string;
  lowlow?: string;
}

/** The epoch of the ever-counting energy meters: 2024-01-01 00:00 plant time. */
/** The period of the units' energy drift: 5.3 days. */
const ENERGY_DRIFT_S = 457_920;

export const COUNTER_EPOCH_MS = Date.UTC(2024, 0, 1) - 8 * 3_600_000;

const nn = (n: number) => String(n).padStart(2, '0');

interface Label {
  zh: string;
  en: string;
}

const konst = (value: string | number): PointModel => ({ kind: 'const', value: String(value) });
const wave = (base: number, amp: number, periodS = 900, noise = 0, decimals = 1): PointModel => ({ kind: 'wave', base, amp, periodS, noise, decimals });

class CatalogBuilder {
  readonly points: PointDef[] = [];
  private addrSeq = 1000;

  add(name: string, label: Label, what: Label, model: PointModel, extra: Partial<PointDef> = {}): string {
    const sourceType = extra.sourceType ?? 'bacnet';
    const virtual = sourceType === 'vpoint';
    this.points.push({
      name,
      description: `${label.zh}${what.zh}`,
      descriptionEn: `${label.en} ${what.en}`.trim(),
      unit: '',
      sourceType,
      addr: virtual ? formulaOf(model) : `${sourceType === 'modbus' ? '40' : 'AV'}${this.addrSeq++}`,
      rw: 0,
      param10: '',
      model,
      ...extra,
      param2: '',
    });
    const point = this.points[this.points.length - 1];
    point.param2 = bacnetOutputKind(point);
    return name;
  }
}

const BINARY_COMMAND = /(OnOffSetting|Enabled|MaintainOnOff)\d*$/;

/** The object kind of a writable BACnet point: binary commands "BO" ("DO" on the lighting controllers), others "AO". */
function bacnetOutputKind(p: PointDef): string {
  if (p.rw !== 1 || (p.sourceType !== 'bacnet' && p.sourceType !== 'bacnet-py')) return '';
  if (!BINARY_COMMAND.test(p.name)) return 'AO';
  return p.sourceType === 'bacnet-py' ? 'DO' : 'BO';
}

function formulaOf(model: PointModel): string {
  if (model.kind === 'sum') return model.points.join('+');
  if (model.kind === 'count') return model.points.map((p) => `(${p}==1)`).join('+');
  return '';
}

interface UnitOptions {
  prefix: string;
  no: number;
  label: Label;
  running: boolean;
  ratedKw: number;
  vsd: boolean;
  sourceType: string;
  /** Write level of the start/stop command. */
  commandLevel?: string;
  fault?: PointModel;
  commErr?: boolean;
}

/** The points of a unit bound by its `OnOff` name: the state points the page engine derives. */
function addUnit(b: CatalogBuilder, o: UnitOptions): Record<string, string> {
  const n = (key: string) => `${o.prefix}${key}${nn(o.no)}`;
  const src = { sourceType: o.sourceType };
  const setting = { ...src, rw: 1 as const };
  const onOffSetting = b.add(n('OnOffSetting'), o.label, { zh: '启停命令', en: 'start/stop command' }, konst(o.running ? 1 : 0), { ...setting, param10: o.commandLevel ?? '' });
  const onOff = b.add(n('OnOff'), o.label, { zh: '运行状态', en: 'run status' }, { kind: 'follow', point: onOffSetting }, src);
  const points: Record<string, string> = { OnOffSetting: onOffSetting, OnOff: onOff };
  points.Err = b.add(n('Err'), o.label, { zh: '故障报警', en: 'fault' }, o.fault ?? konst(0), src);
  points.Enabled = b.add(n('Enabled'), o.label, { zh: '自控启用', en: 'automatic control enabled' }, konst(1), setting);
  points.AutoMode = b.add(n('AutoMode'), o.label, { zh: '手自动状态', en: 'auto/manual mode' }, konst(1), src);
  points.ControlSource = b.add(n('ControlSource'), o.label, { zh: '控制来源', en: 'control source' }, konst(1), src);
  points.MaintainOnOff = b.add(n('MaintainOnOff'), o.label, { zh: '检修状态', en: 'maintenance' }, konst(0), setting);
  points.Power = b.add(n('Power'), o.label, { zh: '有功功率', en: 'power' }, wave(o.ratedKw * 0.7, o.ratedKw * 0.1, 1200, o.ratedKw * 0.01), { ...src, unit: 'kW', gate: onOff });
  points.PowerPercent = b.add(n('PowerPercent'), o.label, { zh: '负载率', en: 'load' }, wave(70, 10, 1200, 1), { ...src, unit: '%', gate: onOff });
  points.CommErr = b.add(n('CommErr'), o.label, { zh: '通讯故障', en: 'communication fault' }, konst(o.commErr ? 1 : 0), src);
  // The rate drifts over a few days (a period that is no whole number of days), so one day's energy
  // differs from another's as a real plant's does with its load.
  points.PowerTotal = b.add(n('PowerTotal'), o.label, { zh: '累计电量', en: 'energy' }, { kind: 'counter', since: 'epoch', start: 1000 * o.no, perHour: o.ratedKw * 0.6, decimals: 1, swing: { amp: o.ratedKw * 0.15, periodS: ENERGY_DRIFT_S } }, { ...src, unit: 'kWh' });
  if (o.vsd) {
    const freqSetting = b.add(n('VSDFreqSetting'), o.label, { zh: '频率设定', en: 'frequency setpoint' }, konst(45), { ...setting, unit: 'Hz' });
    points.VSDFreqSetting = freqSetting;
    points.VSDFreq = b.add(n('VSDFreq'), o.label, { zh: '运行频率', en: 'frequency' }, { kind: 'follow', point: freqSetting }, { ...src, unit: 'Hz', gate: onOff });
  }
  return points;
}

interface TerminalOptions {
  prefix: string;
  no: number;
  label: Label;
  keys: Array<[key: string, what: Label, model: PointModel, extra?: Partial<PointDef>]>;
}

/** A terminal unit of the unit tables: prefix + key + number for each key. */
function addTerminal(b: CatalogBuilder, o: TerminalOptions): void {
  for (const [key, what, model, extra] of o.keys) b.add(`${o.prefix}${key}${nn(o.no)}`, o.label, what, model, extra);
}

// ---- the chiller room ----------------------------------------------------------------------------

export const PLANT_GROUPS = ['Ch', 'PriChWP', 'CWP', 'CT'] as const;
const GROUP_LABELS: Record<(typeof PLANT_GROUPS)[number], Label> = {
  Ch: { zh: '冷机', en: 'Chiller' },
  PriChWP: { zh: '冷冻泵', en: 'Chilled water pump' },
  CWP: { zh: '冷却泵', en: 'Condenser water pump' },
  CT: { zh: '冷却塔', en: 'Cooling tower' },
};
const RATED_KW: Record<(typeof PLANT_GROUPS)[number], number> = { Ch: 320, PriChWP: 45, CWP: 55, CT: 15 };
export const UNITS_PER_GROUP = 3;

function addChillerRoom(b: CatalogBuilder): void {
  const units: Record<string, Array<Record<string, string>>> = {};
  for (const group of PLANT_GROUPS) {
    units[group] = [];
    for (let no = 1; no <= UNITS_PER_GROUP; no++) {
      const label = { zh: `${no}#${GROUP_LABELS[group].zh}`, en: `${GROUP_LABELS[group].en} ${no}` };
      const unit = addUnit(b, {
        prefix: group,
        no,
        label,
        running: no < UNITS_PER_GROUP,
        ratedKw: RATED_KW[group],
        vsd: group !== 'Ch',
        sourceType: group === 'Ch' ? 'modbus' : 'bacnet',
        commandLevel: group === 'Ch' ? '3|0' : '',
        // The standby condenser pump trips now and then; a tower has lost its controller.
        fault: group === 'CWP' && no === 3 ? { kind: 'pulse', periodS: 600, onS: 120 } : undefined,
        commErr: group === 'CT' && no === 3,
      });
      units[group].push(unit);
      if (group === 'Ch') {
        const src = { sourceType: 'modbus' };
        const p = (key: string) => `Ch${key}${nn(no)}`;
        b.add(p('ChWTempSupplySetPoint'), label, { zh: '冷冻水出水温度设定', en: 'chilled water supply setpoint' }, konst(7), { ...src, rw: 1, unit: '℃' });
        b.add(p('LeaveEvapTemp'), label, { zh: '蒸发器出水温度', en: 'evaporator leaving temperature' }, wave(7.2, 0.3, 600, 0.05, 2), { ...src, unit: '℃' });
        b.add(p('EnterEvapTemp'), label, { zh: '蒸发器进水温度', en: 'evaporator entering temperature' }, wave(12, 0.5, 600, 0.05, 2), { ...src, unit: '℃' });
        b.add(p('LeaveCondTemp'), label, { zh: '冷凝器出水温度', en: 'condenser leaving temperature' }, wave(37, 1, 600, 0.1, 2), { ...src, unit: '℃' });
        b.add(p('EnterCondTemp'), label, { zh: '冷凝器进水温度', en: 'condenser entering temperature' }, wave(32, 1, 600, 0.1, 2), { ...src, unit: '℃' });
        b.add(p('AMPS'), label, { zh: '电流百分比', en: 'current percentage' }, wave(75, 8, 900, 1), { ...src, unit: '%', gate: unit.OnOff });
      }
    }
  }

  const room = { zh: '冷站', en: 'Plant' };
  const sensor = (name: string, what: Label, model: PointModel, unit: string, limits: Partial<PointDef> = {}) => b.add(name, room, what, model, { unit, ...limits });
  sensor('PriChWTempSupply01', { zh: '冷冻水供水温度', en: 'chilled water supply temperature' }, wave(7.3, 0.3, 900, 0.05, 2), '℃', { high: '9', highhigh: '10', low: '5', lowlow: '4' });
  sensor('PriChWTempReturn01', { zh: '冷冻水回水温度', en: 'chilled water return temperature' }, wave(12.1, 0.5, 900, 0.05, 2), '℃', { high: '14', highhigh: '15' });
  sensor('PriChWPressureSupply01', { zh: '冷冻水供水压力', en: 'chilled water supply pressure' }, wave(450, 10, 700, 2), 'kPa');
  sensor('PriChWPressureReturn01', { zh: '冷冻水回水压力', en: 'chilled water return pressure' }, wave(300, 10, 700, 2), 'kPa');
  sensor('PriChWFlow01', { zh: '冷冻水流量', en: 'chilled water flow' }, wave(320, 30, 1100, 3), 'm³/h');
  sensor('PriChWDP01', { zh: '冷冻水供回水压差', en: 'chilled water differential pressure' }, wave(150, 10, 700, 2), 'kPa');
  sensor('CWTempSupply01', { zh: '冷却水供水温度', en: 'condenser water supply temperature' }, wave(32, 1, 900, 0.1, 2), '℃');
  sensor('CWTempReturn01', { zh: '冷却水回水温度', en: 'condenser water return temperature' }, wave(37, 1, 900, 0.1, 2), '℃');
  sensor('CWPressureSupply01', { zh: '冷却水供水压力', en: 'condenser water supply pressure' }, wave(350, 8, 700, 2), 'kPa');
  sensor('CWPressureReturn01', { zh: '冷却水回水压力', en: 'condenser water return pressure' }, wave(250, 8, 700, 2), 'kPa');
  // A point whose value is a list of lists (the load of each chiller over its twelve stages), not a number.
  sensor('ChLoadProfileArray01', { zh: '冷机分段负载分布', en: 'chiller load by stage' }, { kind: 'array', lines: 3, length: 12, base: 600, amp: 300, periodS: 1800 }, 'kW');

  const virtual = { sourceType: 'vpoint' };
  for (const group of PLANT_GROUPS) {
    const label = { zh: GROUP_LABELS[group].zh, en: GROUP_LABELS[group].en };
    b.add(`Plant01Number${group}Running`, room, { zh: `${label.zh}运行台数`, en: `${label.en} units running` }, { kind: 'count', points: units[group].map((u) => u.OnOff) }, virtual);
    b.add(`${group}GroupPower`, label, { zh: '组功率', en: 'group power' }, { kind: 'sum', points: units[group].map((u) => u.Power), decimals: 1 }, { ...virtual, unit: 'kW' });
    b.add(`${group}GroupPowerTotal`, label, { zh: '组累计电量', en: 'group energy' }, { kind: 'sum', points: units[group].map((u) => u.PowerTotal), decimals: 1 }, { ...virtual, unit: 'kWh' });
    b.add(`ThisDay${group}GroupPowerTotal`, label, { zh: '今日组电量', en: 'group energy today' }, { kind: 'counter', since: 'day', start: 0, perHour: RATED_KW[group] * 1.2, decimals: 1 }, { ...virtual, unit: 'kWh' });
    b.add(`ThisDay${group}GroupEfficiencyTotal`, label, { zh: '今日组能效', en: 'group efficiency today' }, wave(0.12, 0.01, 3600, 0, 3), { ...virtual, unit: 'kW/kW' });
  }
  const groupPower = PLANT_GROUPS.map((g) => `${g}GroupPower`);
  const groupTotal = PLANT_GROUPS.map((g) => `${g}GroupPowerTotal`);
  b.add('ChillerRoomGroupPower', room, { zh: '总功率', en: 'total power' }, { kind: 'sum', points: groupPower, decimals: 1 }, { ...virtual, unit: 'kW' });
  b.add('ChillerRoomGroupPowerTotal', room, { zh: '累计总电量', en: 'total energy' }, { kind: 'sum', points: groupTotal, decimals: 1 }, { ...virtual, unit: 'kWh' });
  // The cooling delivered follows the day's load, so conditions at different hours cost differently per kWh of cooling.
  b.add('CoolingCapacityTotal', room, { zh: '累计冷量', en: 'cooling energy' }, { kind: 'counter', since: 'epoch', start: 50000, perHour: 3500, decimals: 1, swing: { amp: 1200, periodS: 86400 } }, { ...virtual, unit: 'kWh' });
  b.add('OutdoorTdbin', room, { zh: '室外干球温度', en: 'outdoor dry-bulb temperature' }, wave(30, 4, 86400, 0.2), { unit: '℃' });
  b.add('OutdoorWetTemp', room, { zh: '室外湿球温度', en: 'outdoor wet-bulb temperature' }, wave(26, 2, 86400, 0.2), { unit: '℃' });
  b.add('OutdoorHumidity', room, { zh: '室外相对湿度', en: 'outdoor relative humidity' }, wave(70, 10, 86400, 0.5), { unit: '%' });
  // Daily averages over the seasons, as a year of "d1" history shows them: a few days without a
  // value and one with a humidity above 100.
  b.add('ThisDayOutdoorTdbinAvg', room, { zh: '今日平均干球温度', en: 'average dry-bulb temperature today' }, { kind: 'seasonal', base: 17, amp: 12, spread: 3, decimals: 1, missingEvery: 59 }, { ...virtual, unit: '℃' });
  b.add('ThisDayOutdoorHumidityAvg', room, { zh: '今日平均相对湿度', en: 'average relative humidity today' }, { kind: 'seasonal', base: 68, amp: 12, spread: 10, decimals: 1, missingEvery: 73, overDay: 200, over: 104.5 }, { ...virtual, unit: '%' });
  b.add('RealtimeLoad', room, { zh: '实时冷负荷', en: 'cooling load' }, wave(2800, 400, 86400, 20, 0), { ...virtual, unit: 'kW' });
  // The room's day figures as the efficiency calendar reads them at each midnight: the day before's
  // energy, and its efficiency and wet bulb, which the server lacks on a few days.
  b.add('ThisDayChillerRoomGroupPowerTotal', room, { zh: '今日总电量', en: 'energy today' }, { kind: 'periodTotal', since: 'day', perHour: 700, decimals: 1 }, { ...virtual, unit: 'kWh' });
  b.add('ThisDayCoolingCapacityTotal', room, { zh: '今日冷量', en: 'cooling energy today' }, { kind: 'periodTotal', since: 'day', perHour: 3500, decimals: 1 }, { ...virtual, unit: 'kWh' });
  b.add('ThisDayEfficiencyTotalCOP', room, { zh: '今日综合COP', en: 'COP today' }, { kind: 'seasonal', base: 4.8, amp: 0.6, spread: 0.5, decimals: 2, missingEvery: 13 }, virtual);
  b.add('ThisDayOutdoorWetTempAvg', room, { zh: '今日平均湿球温度', en: 'average wet-bulb temperature today' }, { kind: 'seasonal', base: 18, amp: 9, spread: 2, decimals: 1, missingEvery: 13 }, { ...virtual, unit: '℃' });
  b.add('ThisDayEfficiencyTotal', room, { zh: '今日综合能效', en: 'efficiency today' }, { kind: 'seasonal', base: 0.74, amp: 0.08, spread: 0.08, decimals: 3, missingEvery: 13 }, { ...virtual, unit: 'kW/kW' });
  // The plant's efficiency of the moment, between 0.5 and 1.2 kW/RT over half an hour, its COP and heat balance.
  b.add('ChillerRoomEfficiencyKWRT', room, { zh: '机房实时能效', en: 'plant efficiency' }, wave(0.85, 0.35, 1800, 0, 3), { ...virtual, unit: 'kW/RT' });
  b.add('ChillerRoomCOP', room, { zh: '机房实时COP', en: 'plant COP' }, wave(4.5, 1.5, 1800, 0.05, 2), virtual);
  b.add('ChillerRoomHeatBalance', room, { zh: '热平衡率', en: 'heat balance' }, wave(0, 8, 1200, 0.2, 1), { ...virtual, unit: '%' });
}

// ---- air side ------------------------------------------------------------------------------------

export const AHU_COUNT = 2;
export const FCU_COUNT = 6;
export const LIGHT_COUNT = 8;
export const VALVE_COUNT = 4;
export const ENV_SENSOR_COUNT = 3;
export const FAU_COUNT = 3;
export const FAN_COUNT = 4;

function addAirSide(b: CatalogBuilder): void {
  for (let no = 1; no <= AHU_COUNT; no++) {
    const label = { zh: `${no}#空调箱`, en: `AHU ${no}` };
    addUnit(b, { prefix: 'AHU', no, label, running: true, ratedKw: 22, vsd: true, sourceType: 'bacnet' });
    const p = (key: string) => `${key}${nn(no)}`;
    const setting = { rw: 1 as const };
    b.add(p('AHUSAFanAutoMode'), label, { zh: '送风机手自动', en: 'supply fan auto/manual' }, konst(1));
    const fanSetting = b.add(p('AHUSAFanOnOffSetting'), label, { zh: '送风机启停命令', en: 'supply fan start/stop command' }, konst(1), setting);
    b.add(p('DDCOnline'), label, { zh: '控制器在线', en: 'controller online' }, konst(1));
    // The second unit's controller has dropped off the network.
    b.add(p('AHUOnline'), label, { zh: '控制器在线状态', en: 'controller online' }, konst(no === 2 ? 0 : 1));
    b.add(p('AHUAirTempSupply'), label, { zh: '送风温度', en: 'supply air temperature' }, wave(16, 0.8, 800, 0.1), { unit: '℃' });
    b.add(p('AHUAirTempReturn'), label, { zh: '回风温度', en: 'return air temperature' }, wave(25, 0.6, 800, 0.1), { unit: '℃' });
    b.add(p('AHUAirTempSupplySetting'), label, { zh: '送风温度设定', en: 'supply air temperature setpoint' }, konst(16), { ...setting, unit: '℃' });
    b.add(p('AHUAntiFreezeAlarm'), label, { zh: '防冻报警', en: 'antifreeze alarm' }, konst(0));
    const valveSetting = b.add(p('AHUChWValvePositionSetting'), label, { zh: '冷水阀开度设定', en: 'chilled water valve setpoint' }, konst(60), { ...setting, unit: '%' });
    b.add(p('AHUChWValvePosition'), label, { zh: '冷水阀开度反馈', en: 'chilled water valve position' }, { kind: 'follow', point: valveSetting }, { unit: '%' });
    b.add(p('AHUOADamperPosition'), label, { zh: '新风阀开度', en: 'outdoor air damper position' }, konst(30), { unit: '%' });
    b.add(p('AHURADamperPosition'), label, { zh: '回风阀开度', en: 'return air damper position' }, konst(70), { unit: '%' });
    const fan = b.add(p('AHUSAFanOnOff'), label, { zh: '送风机运行状态', en: 'supply fan run status' }, { kind: 'follow', point: fanSetting });
    b.add(p('AHUSAFanErr'), label, { zh: '送风机故障', en: 'supply fan fault' }, konst(0));
    b.add(p('AHUSAFanDPStatus'), label, { zh: '送风机压差开关', en: 'supply fan pressure switch' }, { kind: 'follow', point: fan });
  }

  for (let no = 1; no <= FCU_COUNT; no++) {
    const prefix = 'F2_FCU';
    const setting = `${prefix}OnOffSetting${nn(no)}`;
    addTerminal(b, {
      prefix,
      no,
      label: { zh: `二层${no}#风机盘管`, en: `Floor 2 fan coil ${no}` },
      keys: [
        ['OnOffSetting', { zh: '启停控制', en: 'start/stop command' }, konst(no % 3 === 0 ? 0 : 1), { rw: 1 }],
        ['OnOff', { zh: '运行状态', en: 'run status' }, { kind: 'follow', point: setting }],
        ['Enabled', { zh: '自控启用', en: 'automatic control enabled' }, konst(1), { rw: 1 }],
        ['Err', { zh: '风机盘管故障', en: 'fault' }, no === 4 ? { kind: 'pulse', periodS: 900, onS: 300 } : konst(0)],
        ['Online', { zh: '控制器在线状态', en: 'controller online' }, konst(no === 5 ? 0 : 1)],
        ['AutoMode', { zh: '手动/自动', en: 'auto/manual mode' }, konst(1)],
        ['ControlSource', { zh: '控制来源', en: 'control source' }, konst(1)],
        ['RoomTemp', { zh: '室内温度', en: 'room temperature' }, wave(25, 1, 1500, 0.1), { unit: '℃' }],
        ['RoomTempSetting', { zh: '室内温度设定', en: 'room temperature setpoint' }, konst(24), { rw: 1, unit: '℃' }],
      ],
    });
  }

  for (let no = 1; no <= LIGHT_COUNT; no++) {
    const prefix = 'L2_';
    // The lighting controllers speak BACnet through the python driver.
    const py = { sourceType: 'bacnet-py' };
    addTerminal(b, {
      prefix,
      no,
      label: { zh: `二层${no}#照明回路`, en: `Floor 2 lighting circuit ${no}` },
      keys: [
        ['OnOffSetting', { zh: '启停控制', en: 'on/off command' }, konst(no % 2), { ...py, rw: 1 }],
        ['OnOff', { zh: '运行状态', en: 'on/off status' }, { kind: 'follow', point: `${prefix}OnOffSetting${nn(no)}` }, py],
        ['Enabled', { zh: '自控启用', en: 'automatic control enabled' }, konst(1), { ...py, rw: 1 }],
        ['Err', { zh: '照明回路故障', en: 'fault' }, konst(0), py],
        ['Online', { zh: '控制器在线状态', en: 'controller online' }, konst(1), py],
        ['AutoMode', { zh: '手动/自动', en: 'auto/manual mode' }, konst(1), py],
        ['ControlSource', { zh: '控制来源', en: 'control source' }, konst(1), py],
      ],
    });
  }

  for (let no = 1; no <= VALVE_COUNT; no++) {
    const prefix = 'F2_Valve';
    const setting = `${prefix}OnOffSetting${nn(no)}`;
    addTerminal(b, {
      prefix,
      no,
      label: { zh: `二层${no}#电动阀`, en: `Floor 2 valve ${no}` },
      keys: [
        ['On', { zh: '开到位', en: 'open in place' }, { kind: 'follow', point: setting }],
        ['Off', { zh: '关到位', en: 'closed in place' }, { kind: 'follow', point: setting, invert: true }],
        ['OnOffSetting', { zh: '开关控制', en: 'open/close command' }, konst(no === VALVE_COUNT ? 0 : 1), { rw: 1 }],
        ['Enabled', { zh: '自控启用', en: 'automatic control enabled' }, konst(1), { rw: 1 }],
      ],
    });
  }

  for (let no = 1; no <= ENV_SENSOR_COUNT; no++) {
    addTerminal(b, {
      prefix: 'F2_Env',
      no,
      label: { zh: `二层${no}#环境传感器`, en: `Floor 2 sensor ${no}` },
      keys: [
        ['CO2', { zh: '二氧化碳浓度', en: 'CO2' }, wave(650, 120, 1800, 10, 0), { unit: 'ppm', high: '1000' }],
        ['PM10', { zh: 'PM10浓度', en: 'PM10' }, wave(40, 10, 2400, 2, 0), { unit: 'µg/m³' }],
        ['PM25', { zh: 'PM2.5浓度', en: 'PM2.5' }, wave(25, 8, 2400, 2, 0), { unit: 'µg/m³' }],
        ['RH', { zh: '相对湿度', en: 'relative humidity' }, wave(55, 5, 3000, 0.5), { unit: '%' }],
        ['Temp', { zh: '室内温度', en: 'temperature' }, wave(25, 1, 1500, 0.1), { unit: '℃' }],
        ['TVOC', { zh: '甲醛含量', en: 'TVOC' }, wave(0.05, 0.02, 3000, 0.005, 3), { unit: 'mg/m³' }],
        ['Online', { zh: '控制器在线状态', en: 'controller online' }, konst(1)],
      ],
    });
  }

  for (let no = 1; no <= FAU_COUNT; no++) {
    const prefix = 'F3_FAU';
    const setting = `${prefix}SAFanOnOffSetting${nn(no)}`;
    addTerminal(b, {
      prefix,
      no,
      label: { zh: `三层${no}#新风机组`, en: `Floor 3 fresh-air unit ${no}` },
      keys: [
        ['SAFanAutoMode', { zh: '手动/自动', en: 'auto/manual mode' }, konst(1)],
        ['SAFanControlSource', { zh: '控制来源', en: 'control source' }, konst(1)],
        // Unit 3 stands stopped.
        ['SAFanOnOffSetting', { zh: '送风机启停命令', en: 'supply fan start/stop command' }, konst(no === 3 ? 0 : 1), { rw: 1 }],
        ['Online', { zh: '控制器在线状态', en: 'controller online' }, konst(1)],
        ['AirTempSupply', { zh: '送风温度', en: 'supply air temperature' }, wave(18, 0.6, 900, 0.1), { unit: '℃' }],
        ['AirTempSupplySetting', { zh: '送风温度设定', en: 'supply air temperature setpoint' }, konst(18), { rw: 1, unit: '℃' }],
        ['ChWValvePositionSetting', { zh: '水阀开度设定', en: 'chilled water valve setpoint' }, konst(50), { rw: 1, unit: '%' }],
        ['ChWValvePosition', { zh: '水阀开度反馈', en: 'chilled water valve position' }, { kind: 'follow', point: `${prefix}ChWValvePositionSetting${nn(no)}` }, { unit: '%' }],
        ['SAFanOnOff', { zh: '送风机运行状态', en: 'supply fan run status' }, { kind: 'follow', point: setting }],
        ['SAFanErr', { zh: '送风机故障', en: 'supply fan fault' }, konst(0)],
        ['SAFanEnabled', { zh: '自控启用', en: 'automatic control enabled' }, konst(1), { rw: 1 }],
      ],
    });
  }

  for (let no = 1; no <= FAN_COUNT; no++) {
    const prefix = 'B1_SEF';
    addTerminal(b, {
      prefix,
      no,
      label: { zh: `地下一层${no}#送排风机`, en: `B1 supply/exhaust fan ${no}` },
      keys: [
        ['AutoMode', { zh: '手动/自动', en: 'auto/manual mode' }, konst(no === 4 ? 0 : 1)],
        // Fan 2 stands stopped.
        ['OnOffSetting', { zh: '启停控制', en: 'start/stop command' }, konst(no === 2 ? 0 : 1), { rw: 1 }],
        ['Online', { zh: '控制器在线状态', en: 'controller online' }, konst(1)],
        ['SpeedSetting', { zh: '高低速设定', en: 'speed setting' }, konst(no % 3), { rw: 1 }],
        ['Speed', { zh: '运行速度反馈', en: 'speed feedback' }, { kind: 'follow', point: `${prefix}SpeedSetting${nn(no)}` }],
        ['OnOff', { zh: '运行状态', en: 'run status' }, { kind: 'follow', point: `${prefix}OnOffSetting${nn(no)}` }],
        ['Err', { zh: '故障', en: 'fault' }, konst(0)],
      ],
    });
  }
}

// ---- metering ------------------------------------------------------------------------------------

export interface MeterSpec {
  area: string;
  name: string;
  pointPrefix: string;
  no: string;
  gatewayId: string;
  meterId: number;
  kw: number;
  online: boolean;
}

export const METER_AREAS = [
  { name: '冷站配电', nameEn: 'Plant room', pointPrefix: 'B1' },
  { name: '二层配电', nameEn: 'Floor 2', pointPrefix: 'F2' },
] as const;

export const METERS: readonly MeterSpec[] = [
  { area: 'B1', name: '冷机配电柜', pointPrefix: 'B1M', no: '01', gatewayId: '192.168.1.10:502', meterId: 1, kw: 640, online: true },
  { area: 'B1', name: '水泵配电柜', pointPrefix: 'B1M', no: '02', gatewayId: '192.168.1.10:502', meterId: 2, kw: 230, online: true },
  { area: 'F2', name: '空调末端', pointPrefix: 'F2M', no: '01', gatewayId: '192.168.1.11:502', meterId: 1, kw: 60, online: true },
  { area: 'F2', name: '照明插座', pointPrefix: 'F2M', no: '02', gatewayId: '192.168.1.11:502', meterId: 2, kw: 25, online: false },
];

export const SITE_PREFIX = 'Site';
export const METER_STATUS_POINTS = {
  gatewayCountPointName: 'EMGatewayCount',
  meterCountPointName: 'EMMeterCount',
  gatewayOnlinePercentPointName: 'EMGatewayOnlinePercent',
  powerMeterOnlinePercentPointName: 'EMMeterOnlinePercent',
  gatewayOfflineDetailPointName: 'EMGatewayOfflineDetail',
  powerMeterOfflineDetailPointName: 'EMMeterOfflineDetail',
} as const;

/** The apparent power of a meter's quantities `p` and `q` (active and reactive), never below the active. */
const apparent = (p: string, q: string) => (_kw: number, point: (quantity: string) => string): PointModel => ({ kind: 'magnitude', points: [point(p), point(q)], decimals: 2 });

/** The 24 quantities of the power meter dialog, in its order; a model may name the meter's other quantities. */
const METER_QUANTITIES: Array<[string, Label, (kw: number, point: (quantity: string) => string) => PointModel, string]> = [
  ['PowerTotal', { zh: '累计电量', en: 'energy' }, (kw) => ({ kind: 'counter', since: 'epoch', start: 10000, perHour: kw * 0.6, decimals: 1 }), 'kWh'],
  ['Power', { zh: '有功功率', en: 'active power' }, (kw) => wave(kw * 0.6, kw * 0.1, 1800, kw * 0.01), 'kW'],
  ['QPower', { zh: '无功功率', en: 'reactive power' }, (kw) => wave(kw * 0.2, kw * 0.03, 1800, kw * 0.005), 'kvar'],
  ['SPower', { zh: '视在功率', en: 'apparent power' }, apparent('Power', 'QPower'), 'kVA'],
  ['PF', { zh: '功率因数', en: 'power factor' }, () => wave(0.92, 0.02, 1800, 0.005, 3), ''],
  ['CT', { zh: '电流互感器变比', en: 'current transformer' }, () => konst(40), ''],
  ...(['UAB', 'UBC', 'UAC'] as const).map((q): [string, Label, (kw: number) => PointModel, string] => [q, { zh: `线电压${q.slice(1)}`, en: `line voltage ${q.slice(1)}` }, () => wave(400, 4, 900, 1), 'V']),
  ...(['UA', 'UB', 'UC'] as const).map((q): [string, Label, (kw: number) => PointModel, string] => [q, { zh: `相电压${q.slice(1)}`, en: `phase voltage ${q.slice(1)}` }, () => wave(230, 2, 900, 0.5), 'V']),
  ...(['IA', 'IB', 'IC'] as const).map((q): [string, Label, (kw: number) => PointModel, string] => [q, { zh: `电流${q.slice(1)}`, en: `current ${q.slice(1)}` }, (kw) => wave(kw * 0.9, kw * 0.1, 1800, kw * 0.01), 'A']),
  ...(['PA', 'PB', 'PC'] as const).map((q): [string, Label, (kw: number) => PointModel, string] => [q, { zh: `有功功率${q.slice(1)}`, en: `active power ${q.slice(1)}` }, (kw) => wave(kw * 0.2, kw * 0.03, 1800, kw * 0.005), 'kW']),
  ...(['QA', 'QB', 'QC'] as const).map((q): [string, Label, (kw: number) => PointModel, string] => [q, { zh: `无功功率${q.slice(1)}`, en: `reactive power ${q.slice(1)}` }, (kw) => wave(kw * 0.07, kw * 0.01, 1800, kw * 0.002), 'kvar']),
  ...(['SA', 'SB', 'SC'] as const).map((q): [string, Label, (kw: number, point: (quantity: string) => string) => PointModel, string] => [q, { zh: `视在功率${q.slice(1)}`, en: `apparent power ${q.slice(1)}` }, apparent(`P${q.slice(1)}`, `Q${q.slice(1)}`), 'kVA']),
];

export const gatewayKey = (gatewayId: string) => gatewayId.replace(/[:.]/g, '_');

function addMetering(b: CatalogBuilder): void {
  const src = { sourceType: 'modbus' };
  const virtual = { sourceType: 'vpoint' };
  const meterPoints = (area?: string) => METERS.filter((m) => !area || m.area === area);
  for (const meter of METERS) {
    const label = { zh: meter.name, en: `Meter ${meter.pointPrefix}${meter.no}` };
    const suffix = String(meter.meterId).padStart(2, '0');
    const point = (q: string) => `${meter.pointPrefix}${q}${suffix}`;
    for (const [q, what, model, unit] of METER_QUANTITIES) b.add(point(q), label, what, model(meter.kw, point), { ...src, unit });
    b.add(`ThisDay${meter.pointPrefix}PowerTotal${meter.no}`, label, { zh: '今日电量', en: 'energy today' }, { kind: 'periodTotal', since: 'day', perHour: meter.kw * 0.6, decimals: 1 }, { ...virtual, unit: 'kWh' });
    b.add(`ThisMonth${meter.pointPrefix}PowerTotal${meter.no}`, label, { zh: '本月电量', en: 'energy this month' }, { kind: 'periodTotal', since: 'month', perHour: meter.kw * 0.6, decimals: 1 }, { ...virtual, unit: 'kWh' });
    b.add(`${gatewayKey(meter.gatewayId)}_${meter.meterId}_heart_beat_time`, label, { zh: '心跳时间', en: 'heartbeat' }, meter.online ? { kind: 'timeText', lagS: 7 } : konst('0'), virtual);
  }
  for (const gatewayId of new Set(METERS.map((m) => m.gatewayId))) {
    b.add(`${gatewayKey(gatewayId)}_heart_beat_time`, { zh: `网关${gatewayId}`, en: `Gateway ${gatewayId}` }, { zh: '心跳时间', en: 'heartbeat' }, { kind: 'timeText', lagS: 3 }, virtual);
  }
  const groups: Array<{ prefix: string; label: Label; meters: readonly MeterSpec[] }> = [
    { prefix: SITE_PREFIX, label: { zh: '全部', en: 'Site' }, meters: meterPoints() },
    ...METER_AREAS.map((a) => ({ prefix: a.pointPrefix, label: { zh: a.name, en: a.nameEn }, meters: meterPoints(a.pointPrefix) })),
    { prefix: 'SysHVAC', label: { zh: '空调系统', en: 'HVAC system' }, meters: METERS.filter((m) => m.kw >= 60) },
  ];
  for (const g of groups) {
    b.add(`${g.prefix}GroupPower`, g.label, { zh: '总功率', en: 'power' }, { kind: 'sum', points: g.meters.map((m) => `${m.pointPrefix}Power${String(m.meterId).padStart(2, '0')}`), decimals: 1 }, { ...virtual, unit: 'kW' });
    for (const period of ['ThisDay', 'ThisMonth']) {
      b.add(`${period}${g.prefix}GroupPowerTotal`, g.label, period === 'ThisDay' ? { zh: '今日电量', en: 'energy today' } : { zh: '本月电量', en: 'energy this month' }, { kind: 'sum', points: g.meters.map((m) => `${period}${m.pointPrefix}PowerTotal${m.no}`), decimals: 1 }, { ...virtual, unit: 'kWh' });
    }
  }
  const site = { zh: '能耗监测', en: 'Metering' };
  const gateways = new Set(METERS.map((m) => m.gatewayId)).size;
  b.add(METER_STATUS_POINTS.gatewayCountPointName, site, { zh: '网关数量', en: 'gateways' }, konst(gateways), virtual);
  b.add(METER_STATUS_POINTS.meterCountPointName, site, { zh: '电表数量', en: 'meters' }, konst(METERS.length), virtual);
  b.add(METER_STATUS_POINTS.gatewayOnlinePercentPointName, site, { zh: '网关在线率', en: 'gateways online' }, konst(100), { ...virtual, unit: '%' });
  b.add(METER_STATUS_POINTS.powerMeterOnlinePercentPointName, site, { zh: '电表在线率', en: 'meters online' }, konst(Math.round((100 * METERS.filter((m) => m.online).length) / METERS.length)), { ...virtual, unit: '%' });
  b.add(METER_STATUS_POINTS.gatewayOfflineDetailPointName, site, { zh: '网关离线详情', en: 'offline gateways' }, konst(JSON.stringify({ data: [] })), virtual);
  const offline = METERS.filter((m) => !m.online).map((m) => ({ title: '电表离线', diag: '通讯中断', location: `${METER_AREAS.find((a) => a.pointPrefix === m.area)?.name ?? ''}-${m.name}`, suggestion: '检查485总线与电表供电' }));
  b.add(METER_STATUS_POINTS.powerMeterOfflineDetailPointName, site, { zh: '电表离线详情', en: 'offline meters' }, konst(JSON.stringify({ data: offline })), virtual);
}

/**
 * Setpoints of AHU 1 for the value dialogs: a damper setpoint bounded by limit points (10 to 90),
 * times of day, a date and an enumerated mode. Listed last, so the pages of the list before them
 * stay as they were.
 */
function addDialogSetpoints(b: CatalogBuilder): void {
  const label = { zh: '1#空调箱', en: 'AHU 1' };
  const setting = { rw: 1 as const };
  const high = b.add('AHUOADamperPositionSettingHigh01', label, { zh: '新风阀开度设定上限', en: 'outdoor air damper setpoint upper limit' }, konst(90), { ...setting, unit: '%' });
  const low = b.add('AHUOADamperPositionSettingLow01', label, { zh: '新风阀开度设定下限', en: 'outdoor air damper setpoint lower limit' }, konst(10), { ...setting, unit: '%' });
  b.add('AHUOADamperPositionSetting01', label, { zh: '新风阀开度设定', en: 'outdoor air damper setpoint' }, konst(30), { ...setting, unit: '%', highhigh: high, low });
  b.add('AHUStartTime01', label, { zh: '定时开机时间', en: 'scheduled start time' }, konst('07:30'), setting);
  b.add('AHUStopTime01', label, { zh: '定时关机时间', en: 'scheduled stop time' }, konst('18:00'), setting);
  b.add('AHUHolidayDate01', label, { zh: '假日日期', en: 'holiday date' }, konst('2024-05-01'), setting);
  b.add('AHURunModeSetting01', label, { zh: '运行模式设定', en: 'run mode setting' }, konst(1), setting);
}

/**
 * The points that hold each mode group's active mode id of today (0: none); binding a mode to
 * today writes them. Listed last, so the pages of the list before them stay as they were.
 */
function addModePoints(b: CatalogBuilder): void {
  const label = { zh: '模式系统', en: 'Mode system' };
  const groups: Array<[number, Label, number]> = [
    [0, { zh: '冷站当前模式', en: 'cold station active mode' }, 1],
    [1, { zh: '热站当前模式', en: 'hot station active mode' }, 0],
    [3, { zh: '照明当前模式', en: 'lighting active mode' }, 4],
  ];
  for (const [type, what, modeId] of groups) b.add(`vek_system_mode_of_sys${type}`, label, what, konst(modeId), { sourceType: 'vpoint' });
}

/**
 * The meter table's extra columns: a communication state (an enumeration) and a writable breaker
 * switch, open (0) on every meter. Listed last, so the pages of the list before them stay as they were.
 */
function addMeterSwitches(b: CatalogBuilder): void {
  for (const meter of METERS) {
    const label = { zh: meter.name, en: `Meter ${meter.pointPrefix}${meter.no}` };
    b.add(`${meter.pointPrefix}CommState${meter.no}`, label, { zh: '通讯状态', en: 'communication' }, konst(meter.online ? 0 : 1), { sourceType: 'vpoint' });
    b.add(`${meter.pointPrefix}OnOff${meter.no}`, label, { zh: '分合闸', en: 'breaker' }, konst(0), { sourceType: 'modbus', rw: 1 });
  }
}

/**
 * The plant's time points (`system_time_define`): each holds a time of day that steps of type 0
 * start at. Listed last, so the pages of the list before them stay as they were.
 */
function addTimePoints(b: CatalogBuilder): void {
  const label = { zh: '系统时间', en: 'System time' };
  b.add('SystemTimeSunrise', label, { zh: '日出时间', en: 'sunrise time' }, konst('06:12'), { sourceType: 'vpoint' });
  b.add('SystemTimeSunset', label, { zh: '日落时间', en: 'sunset time' }, konst('18:40'), { sourceType: 'vpoint' });
}

/** A device the server reaches over MQTT: the devices table lists them by driver. */
export interface MqttDevice {
  No: string;
  IOTPrefix: string;
  RoomName: string;
  Prefix: string;
  Driver: string;
  /** The communication fault it reports: 0 online, 1 offline; null for a device whose point the server lacks. */
  commErr: 0 | 1 | null;
}

const mqttDevice = (No: string, RoomName: string, Prefix: string, Driver: string, commErr: 0 | 1 | null): MqttDevice => ({
  No,
  IOTPrefix: `IOT-${Driver.slice(0, 2).toUpperCase()}-${No}`,
  RoomName,
  Prefix,
  Driver,
  commErr,
});

export const MQTT_DEVICES: readonly MqttDevice[] = [
  mqttDevice('TH01', 'B1', 'MQ_', 'ModbusGateway', 0),
  mqttDevice('TH02', 'B1', 'MQ_', 'ModbusGateway', 0),
  mqttDevice('TH03', 'B1', 'MQ_', 'ModbusGateway', 1),
  mqttDevice('EM01', 'B1', 'MQ_', 'ModbusGateway', 0),
  mqttDevice('EM02', 'F2', 'MQ_', 'LoRaWAN', 0),
  mqttDevice('EM03', 'F2', 'MQ_', 'LoRaWAN', 1),
  mqttDevice('AB12', 'F2', 'MQ_', 'LoRaWAN', 0),
  mqttDevice('xab3', 'F2', 'MQ_', 'LoRaWAN', null),
  mqttDevice('VL01', 'F3', 'MQ_', 'Zigbee', 0),
  mqttDevice('VL02', 'F3', 'MQ_', 'Zigbee', 0),
  mqttDevice('VL03', 'F3', 'MQ_', 'Zigbee', 1),
  mqttDevice('VL04', 'F3', 'MQ_', 'Zigbee', 0),
];

/**
 * The equipment list's run hours (the air-handling units' own points, the chiller room's under
 * `CHour`/prefix + `Hour`) and the MQTT devices' communication points. Listed last, so the pages
 * of the list before them stay as they were.
 */
function addEquipmentListPoints(b: CatalogBuilder): void {
  const hours = (start: number): PointModel => ({ kind: 'counter', since: 'epoch', start, perHour: 1, decimals: 0 });
  for (let no = 1; no <= AHU_COUNT; no++) b.add(`AHURunHour${nn(no)}`, { zh: `${no}#空调箱`, en: `AHU ${no}` }, { zh: '累计运行时长', en: 'run hours' }, hours(1200 * no), { unit: 'h' });
  for (const group of PLANT_GROUPS) {
    for (let no = 1; no <= UNITS_PER_GROUP; no++) {
      const name = group === 'Ch' ? `CHour${nn(no)}` : `${group}Hour${nn(no)}`;
      b.add(name, { zh: `${no}#${GROUP_LABELS[group].zh}`, en: `${GROUP_LABELS[group].en} ${no}` }, { zh: '累计运行时长', en: 'run hours' }, hours(3000 * no), { unit: 'h', sourceType: group === 'Ch' ? 'modbus' : 'bacnet' });
    }
  }
  for (const device of MQTT_DEVICES) {
    if (device.commErr === null) continue;
    b.add(`${device.RoomName}${device.Prefix}CommErr${device.No}`, { zh: `MQTT设备${device.No}`, en: `MQTT device ${device.No}` }, { zh: '通讯故障', en: 'communication fault' }, konst(device.commErr), { sourceType: 'mqtt' });
  }
}

/**
 * The consumption page's own points: a meter whose reading falls back to 0 at noon every day (a
 * reset the charts must not count as consumption), the meters' constant daily baseline, and a
 * chiller efficiency matrix of 11 × 11 values. Listed last, like the switches above.
 */
export const RESET_METER_POINT = 'ResetMeterPowerTotal01';
export const BASELINE_POINT = 'DailyEnergyBaseline01';
export const EFFICIENCY_MATRIX_POINT = 'ChEfficiencyMatrix01';

function addConsumptionPoints(b: CatalogBuilder): void {
  const label = { zh: '演示电表', en: 'Demo meter' };
  b.add(RESET_METER_POINT, label, { zh: '累计电量（每日中午清零）', en: 'energy (reset at noon)' }, { kind: 'counter', since: 'noon', start: 0, perHour: 40, decimals: 1 }, { unit: 'kWh' });
  b.add(BASELINE_POINT, label, { zh: '日能耗基准值', en: 'daily energy baseline' }, konst(18000), { sourceType: 'vpoint', unit: 'kWh' });
  b.add(EFFICIENCY_MATRIX_POINT, { zh: '冷机', en: 'Chiller' }, { zh: '效率矩阵', en: 'efficiency matrix' }, { kind: 'array', lines: 11, length: 11, base: 900, amp: 100, periodS: 3600 }, { sourceType: 'vpoint' });
}

/**
 * The load side's units and rooms (config/loadSide.ts): fan and valve points under both namings,
 * return-air temperatures, and room temperatures held on the edges of the comfort bands. A unit
 * without a `fan` has no fan point at all.
 */
function addLoadSide(b: CatalogBuilder): void {
  for (const building of LOAD_SIDE) {
    for (const zone of building.AirConditionZoneList) {
      for (const u of zone.AHUList) {
        const label = { zh: u.name, en: `AHU ${u.Prefix}${u.EquipNo}` };
        const n = (key: string) => `${u.Prefix}${key}${u.EquipNo}`;
        if (u.fan !== undefined) {
          b.add(n('SupplyFanOnOff'), label, { zh: '送风机运行状态', en: 'supply fan run status' }, konst(u.fan));
          b.add(n('SAFanOnOff'), label, { zh: '送风机运行状态', en: 'supply fan run status' }, konst(u.fan));
        }
        b.add(n('CoolingWaterValveOpenRatioSetting'), label, { zh: '冷水阀开度', en: 'chilled water valve' }, konst(u.valve ?? 0), { unit: '%' });
        b.add(n('ChWValvePosition'), label, { zh: '冷水阀开度反馈', en: 'chilled water valve position' }, konst(u.valve ?? 0), { unit: '%' });
        b.add(n('AirTempReturn'), label, { zh: '回风温度', en: 'return air temperature' }, konst(u.returnAir ?? 25), { unit: '℃' });
      }
      for (const r of zone.RoomEnvironmentIndexList) {
        const model = r.swing ? wave(r.temp, r.swing, 7200, 0, 1) : konst(r.temp);
        b.add(r.TempPointName, { zh: r.RoomName, en: `Room ${r.RoomName}` }, { zh: '室内温度', en: 'room temperature' }, model, { unit: '℃' });
      }
    }
  }
}

/**
 * Tables kept in one text-valued setting each, for the operations page: a duty roster (one cell
 * holding the unquoted "-1.#IND00" some servers print for an indeterminate number), a lighting
 * on/off grid by hour and a weekly on/off schedule. Listed last, so the pages of the list before
 * them stay as they were.
 */
export const OPS_TABLE_POINTS = { duty: 'OpsDutyTable01', light: 'OpsLightTable01', schedule: 'OpsScheduleTable01' } as const;
/** The rule table of the page 规则策略: outdoor temperature and cooling load ranges to a chilled-water setpoint. */
export const RULE_TABLE_POINT = 'OpsRuleTable01';
// The outdoor temperature swings 26–34 ℃ and the load 2400–3200 kW over the day: rule 1 always
// holds both, rule 2 never does, rule 3 holds its temperature for part of the day only.
const RULE_TABLE = {
  input: ['OutdoorTdbin', 'RealtimeLoad'],
  output: ['ChChWTempSupplySetPoint01'],
  data: [
    ['0~100', '0~5000', '7'],
    ['-10~0', '0~800', '8'],
    ['20~30', '0~800', '7'],
  ],
};

const DUTY_TABLE_TEXT = '{"data":[["周一","李四","王五",8],["周二","赵六","钱七",7.5],["周三","孙八","周九",-1.#IND00],["周四","吴十","郑一","6"]]}';
const LIGHT_TABLE = [
  ['08:00', '1', '1', '0', '1'],
  ['12:00', '1', '0', '0', '1'],
  ['18:00', '0', '1', '1', '0'],
];
const SCHEDULE_TABLE = [
  ['07:00-12:00', '1', '1', '1', '1', '1', '0', '0'],
  ['12:00-18:00', '1', '1', '1', '1', '1', '1', '0'],
  ['18:00-22:00', '0', '0', '1', '0', '1', '1', '1'],
];

function addOpsTables(b: CatalogBuilder): void {
  const label = { zh: '运行管理', en: 'Operations' };
  const setting = { rw: 1 as const, sourceType: 'vpoint' };
  b.add(OPS_TABLE_POINTS.duty, label, { zh: '值班表', en: 'duty roster' }, konst(DUTY_TABLE_TEXT), setting);
  b.add(OPS_TABLE_POINTS.light, label, { zh: '照明时间表', en: 'lighting timetable' }, konst(JSON.stringify({ data: LIGHT_TABLE })), setting);
  b.add(OPS_TABLE_POINTS.schedule, label, { zh: '空调排程表', en: 'air-conditioning schedule' }, konst(JSON.stringify({ data: SCHEDULE_TABLE })), setting);
}

/** The rule table's point, listed after the others so the list before it stays as it was. */
function addRuleTable(b: CatalogBuilder): void {
  b.add(RULE_TABLE_POINT, { zh: '运行管理', en: 'Operations' }, { zh: '冷水温度规则表', en: 'chilled-water rule table' }, konst(JSON.stringify(RULE_TABLE)), { rw: 1, sourceType: 'vpoint' });
}

/** The fault points of the plant room's fault grid, with their Chinese names; the third is in fault. */
export const FAULT_POINTS: ReadonlyArray<{ name: string; zh: string; equipment: string; faulted: boolean }> = [
  ['1#冷机蒸发器趋近温度过高', '1#冷机'],
  ['2#冷机冷凝器趋近温度过高', '2#冷机'],
  ['3#冷却塔通讯故障', '3#冷却塔'],
  ['1#冷冻泵频率过低', '1#冷冻泵'],
  ['3#冷却泵跳闸', '3#冷却泵'],
  ['冷冻水供水温度偏高', '冷站'],
  ['冷却水回水温度偏高', '冷站'],
  ['1#空调箱送风温度偏离设定', '1#空调箱'],
  ['1#空调箱水阀卡滞', '1#空调箱'],
  ['2#空调箱控制器离线', '2#空调箱'],
  ['2#空调箱送风温度偏离设定', '2#空调箱'],
  ['冷站供回水压差偏低', '冷站'],
].map(([zh, equipment], i) => ({ name: `Fault${String(i + 1).padStart(4, '0')}`, zh, equipment, faulted: i === 2 }));

/**
 * The points the fault diagnosis reads beside the unit tables: the air-handling units' fan, valve
 * and supply pressure under the names the terminal fault table composes, and the plant room's
 * fault points. Listed last, so the pages of the list before them stay as they were.
 */
function addFaultDiagnosisPoints(b: CatalogBuilder): void {
  for (let no = 1; no <= AHU_COUNT; no++) {
    const label = { zh: `${no}#空调箱`, en: `AHU ${no}` };
    b.add(`AHUSupplyFanOnOff${nn(no)}`, label, { zh: '送风机开关状态', en: 'supply fan on/off' }, { kind: 'follow', point: `AHUSAFanOnOff${nn(no)}` });
    b.add(`AHUCoolingWaterValveOpenRatio${nn(no)}`, label, { zh: '水阀开度', en: 'water valve opening' }, { kind: 'follow', point: `AHUChWValvePosition${nn(no)}` }, { unit: '%' });
    b.add(`AHUFanSupplyPressure${nn(no)}`, label, { zh: '风机送风压力', en: 'fan supply pressure' }, wave(350, 20, 900, 2, 0), { unit: 'Pa' });
  }
  const room = { zh: '', en: 'Plant' };
  FAULT_POINTS.forEach((f, i) => b.add(f.name, room, { zh: f.zh, en: `fault ${i + 1}` }, konst(f.faulted ? 1 : 0), { sourceType: 'vpoint' }));
}

/**
 * The air states of AHU 1 in plant room R1 for its h-d chart: outdoor, return, supply and indoor
 * temperature, humidity and dew point, the indoor comfort settings and the room's outdoor
 * fallbacks. A summer day's cooling: warm humid outdoor air, supply air near its dew point.
 * Listed last, so the pages of the list before them stay as they were.
 */
export const AIR_STATE_UNIT = { roomPrefix: 'R1', typePrefix: 'AHU', equipNo: '01' } as const;

function addAirStates(b: CatalogBuilder): void {
  const label = { zh: 'R1机房 1#空调箱', en: 'R1 AHU 1' };
  const name = (suffix: string) => `${AIR_STATE_UNIT.roomPrefix}${AIR_STATE_UNIT.typePrefix}${suffix}${AIR_STATE_UNIT.equipNo}`;
  const air: Array<[string, Label, number, number, number, number]> = [
    ['Outdoor', { zh: '室外', en: 'outdoor' }, 32, 60, 23.2, 0.6],
    ['Return', { zh: '回风', en: 'return air' }, 26, 55, 16.3, 0.3],
    ['Supply', { zh: '送风', en: 'supply air' }, 16, 90, 14.4, 0.3],
    ['Indoor', { zh: '室内', en: 'indoor' }, 25, 55, 15.3, 0.3],
  ];
  for (const [where, what, t, rh, dew, amp] of air) {
    b.add(name(`AirTemp${where}`), label, { zh: `${what.zh}温度`, en: `${what.en} temperature` }, wave(t, amp, 1800, 0, 1), { unit: '℃' });
    b.add(name(`AirRH${where}`), label, { zh: `${what.zh}相对湿度`, en: `${what.en} relative humidity` }, wave(rh, 2, 1800, 0, 1), { unit: '%' });
    b.add(name(`AirDewpointTemp${where}`), label, { zh: `${what.zh}露点温度`, en: `${what.en} dew point` }, wave(dew, amp, 1800, 0, 1), { unit: '℃' });
  }
  const setting = { rw: 1 as const };
  b.add(name('AirTempIndoorSettingMax'), label, { zh: '室内温度上限', en: 'indoor temperature upper limit' }, konst(26), { ...setting, unit: '℃' });
  b.add(name('AirRHIndoorSettingMax'), label, { zh: '室内湿度上限', en: 'indoor humidity upper limit' }, konst(65), { ...setting, unit: '%' });
  b.add(name('AirTempIndoorSettingMin'), label, { zh: '室内温度下限', en: 'indoor temperature lower limit' }, konst(22), { ...setting, unit: '℃' });
  b.add(name('AirRHIndoorSettingMin'), label, { zh: '室内湿度下限', en: 'indoor humidity lower limit' }, konst(40), { ...setting, unit: '%' });
  const room = { zh: 'R1机房', en: 'R1 plant room' };
  b.add(`${AIR_STATE_UNIT.roomPrefix}OutdoorTdbin`, room, { zh: '室外干球温度', en: 'outdoor dry bulb' }, wave(31.5, 0.6, 1800, 0, 1), { unit: '℃' });
  b.add(`${AIR_STATE_UNIT.roomPrefix}OutdoorRH`, room, { zh: '室外相对湿度', en: 'outdoor relative humidity' }, wave(62, 2, 1800, 0, 1), { unit: '%' });
}

function buildCatalog(): PointDef[] {
  const b = new CatalogBuilder();
  addChillerRoom(b);
  addAirSide(b);
  addMetering(b);
  addDialogSetpoints(b);
  addModePoints(b);
  addMeterSwitches(b);
  addConsumptionPoints(b);
  addLoadSide(b);
  addOpsTables(b);
  addEquipmentListPoints(b);
  addFaultDiagnosisPoints(b);
  addTimePoints(b);
  addAirStates(b);
  addRuleTable(b);
  const seen = new Set<string>();
  for (const p of b.points) {
    if (seen.has(p.name)) throw new Error(`duplicate point ${p.name}`);
    seen.add(p.name);
  }
  return b.points;
}

export const POINTS: readonly PointDef[] = buildCatalog();
export const POINTS_BY_NAME: ReadonlyMap<string, PointDef> = new Map(POINTS.map((p) => [p.name, p]));
