// Which points the page polls for a widget, by the widget's kind and configuration. Only the kinds
// listed in LIVE_FED_KINDS get values through the page's realtime poll; every other kind fetches
// its own data. The widget registry hands these same rules out as each kind's `pointsFor`, so the
// engine and the widgets never disagree about them.
import { isPlainObject } from '../../../../../common/storage';
import { meteringModelOf, meterTablePoints, statusPointNames } from '../../../../../lib/metering';
import { storedJson, type EngineContext } from '../engineContext';

export { gatewayPointPart } from '../../../../../lib/metering';

export type WidgetConfig = Record<string, unknown>;

export const LIVE_FED_KINDS: ReadonlySet<string> = new Set([
  'rule', 'EquipmentControlTable', 'StandardEnergyManage', 'EnvironmentSensor', 'LightControlTable', 'FAUControlTable_V01',
  'FCUControlTable_V01', 'OnOffValve', 'pie', 'table', 'schedule', 'pan', 'echarts', 'linechart', 'faultOverview', 'ring',
  'arrayChart', 'evaluationBar', 'Efficiency', 'ProcessSlider', 'copPie', 'energyBoard', 'idchart',
]);

/** The metering model (local storage `energyManagementDefine`) as far as point registration reads it. */
export interface EnergyDefine {
  distributionGroupList?: unknown;
  systemGroupList?: unknown;
  gatewayCountPointName?: unknown;
  meterCountPointName?: unknown;
  gatewayOnlinePercentPointName?: unknown;
  powerMeterOnlinePercentPointName?: unknown;
  [field: string]: unknown;
}

export interface WidgetPointEnv {
  energyDefine: EnergyDefine | null;
}

/** The stored metering model; absent, "null" or not a record is none. */
export function readEnergyDefine(context: Pick<EngineContext, 'stored'>): EnergyDefine | null {
  const value = storedJson(context, 'energyManagementDefine');
  return isPlainObject(value) ? value : null;
}

export function readWidgetPointEnv(context: Pick<EngineContext, 'stored'>): WidgetPointEnv {
  return { energyDefine: readEnergyDefine(context) };
}

/** A name part: texts as they are, numbers as their text, anything else empty. */
function part(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const records = (value: unknown): Record<string, unknown>[] => list(value).filter(isPlainObject);

/** Prefix and number of every child of every group. */
function units(groups: unknown): { prefix: string; no: string }[] {
  const out: { prefix: string; no: string }[] = [];
  for (const group of records(groups)) for (const child of records(group.children)) out.push({ prefix: part(child.Prefix), no: part(child.No) });
  return out;
}

/** `UnitPointNaming`: a unit's point of a property key is its prefix, the key and its number joined without separators. */
export const UnitPointNaming = (unit: { prefix: string; no: string }, key: string): string => unit.prefix + key + unit.no;

function unitPoints(config: WidgetConfig, keys: readonly string[]): string[] {
  const names: string[] = [];
  for (const unit of units(config.groups)) for (const key of keys) names.push(UnitPointNaming(unit, key));
  return names;
}

const UNIT_KEYS: Readonly<Record<string, readonly string[]>> = {
  OnOffValve: ['On', 'Off', 'OnOffSetting', 'Enabled'],
  FCUControlTable_V01: ['OnOffSetting', 'OnOff', 'Enabled', 'Err', 'Online', 'AutoMode', 'ControlSource'],
  FAUControlTable_V01: [
    'SAFanAutoMode', 'SAFanControlSource', 'SAFanOnOffSetting', 'Online', 'AirTempSupply', 'AirTempSupplySetting',
    'ChWValvePositionSetting', 'ChWValvePosition', 'SAFanOnOff', 'SAFanErr', 'SAFanEnabled',
  ],
  LightControlTable: ['OnOff', 'Err', 'Online', 'OnOffSetting', 'AutoMode', 'ControlSource', 'Enabled'],
  EnvironmentSensor: ['CO2', 'PM10', 'PM25', 'RH', 'Temp', 'TVOC', 'Online'],
};

const IDCHART_KEYS = [
  'AirTempOutdoor', 'AirRHOutdoor', 'AirTempIndoor', 'AirRHIndoor', 'AirTempSupply', 'AirRHSupply', 'AirTempReturn', 'AirRHReturn',
  'AirTempIndoorSettingMax', 'AirRHIndoorSettingMax', 'AirTempIndoorSettingMin', 'AirRHIndoorSettingMin', 'AirDewpointTempOutdoor',
  'AirDewpointTempIndoor', 'AirDewpointTempSupply', 'AirDewpointTempReturn',
] as const;

function statusPoints(env: WidgetPointEnv): string[] {
  return env.energyDefine ? statusPointNames(meteringModelOf(env.energyDefine)) : [];
}

/** "Fault0001" … "Fault01000" for k = 1 … 1000. */
export function faultSuffix(k: number): string {
  if (k < 10) return `Fault000${k}`;
  if (k < 100) return `Fault00${k}`;
  return `Fault0${k}`;
}

/** The fault points of a room: `roomName` + Fault0001 … for a `number` of 1 to 1000, else none. */
export function faultPoints(config: WidgetConfig): string[] {
  const count = Math.trunc(Number(config.number));
  if (!Number.isFinite(count) || count < 1 || count > 1000) return [];
  const room = part(config.roomName);
  const names: string[] = [];
  for (let k = 1; k <= count; k++) names.push(room + faultSuffix(k));
  return names;
}

function propertyKeys(config: WidgetConfig): string[] {
  return records(config.Properties).map((entry) => part(entry.Point));
}

/** A unit of an equipment control table: one row, its point names by property key. */
export interface EquipmentUnit {
  /** The row number shown, from 1. */
  id: number;
  name: string;
  /** The page opened from the unit's name (units of `groups` only). */
  linkToPage?: unknown;
  /** The unit's point of a property key. */
  point(key: string): string;
  /** The controller online point (units of `groups` only). */
  online?: string;
}

export interface EquipmentGroup {
  name: string;
  units: EquipmentUnit[];
  /** Generated from `groupsTemplate`. */
  template: boolean;
}

// Only the first placeholder is replaced; a function replacer keeps "$" in the entry literal.
const replaceFirst = (text: string, placeholder: string, by: string): string => text.replace(placeholder, () => by);

function templateUnits(group: Record<string, unknown>): EquipmentUnit[] {
  const template = isPlainObject(group.childrenTemplate) ? group.childrenTemplate : {};
  const prefix = part(template.Prefix);
  const equipName = part(template.EquipName);
  const seconds = list(group.children$2List).map(part);
  const units: EquipmentUnit[] = [];
  list(group.children$1List).map(part).forEach((first, i) => {
    if (prefix.includes('$2')) {
      for (const second of seconds) {
        const unitPrefix = replaceFirst(prefix, '$2', second);
        units.push({ id: units.length + 1, name: replaceFirst(replaceFirst(equipName, '$1', first), '$2', second), point: (key) => unitPrefix + key + first });
      }
      return;
    }
    const name = seconds.length > 0 ? replaceFirst(equipName, '$2', seconds[i] ?? '') : replaceFirst(equipName, '$1', first);
    units.push({ id: i + 1, name, point: (key) => prefix + key + first });
  });
  return units;
}

/**
 * The groups of an equipment control table and the units of each: `groups` when it lists any,
 * else the units generated from `groupsTemplate`. Its rows and the points the page polls for it
 * are both named here.
 */
export function equipmentTableGroups(config: WidgetConfig): EquipmentGroup[] {
  if (list(config.groups).length > 0) {
    return records(config.groups).map((group) => ({
      name: part(group.name),
      template: false,
      units: records(group.children).map((child, i) => {
        const prefix = part(child.Prefix);
        const no = part(child.No);
        return { id: i + 1, name: part(child.EquipName), linkToPage: child.linkToPage, point: (key: string) => prefix + key + no, online: prefix + 'Online' + no };
      }),
    }));
  }
  return records(config.groupsTemplate).map((group) => ({ name: part(group.name), template: true, units: templateUnits(group) }));
}

function equipmentTablePoints(config: WidgetConfig): string[] {
  const properties = propertyKeys(config);
  const names: string[] = [];
  for (const group of equipmentTableGroups(config)) {
    for (const unit of group.units) {
      for (const key of properties) names.push(unit.point(key));
      if (unit.online !== undefined) names.push(unit.online);
    }
  }
  return names;
}

// The engine has copied the model's trees into the widget's configuration (widgetPlacement.ts).
function energyManagePoints(config: WidgetConfig, env: WidgetPointEnv): string[] {
  const model = meteringModelOf({ distributionGroupList: config.distributionGroupList });
  return [...meterTablePoints(model, propertyKeys(config)), ...statusPoints(env)];
}

function idchartPoints(config: WidgetConfig): string[] {
  const room = part(config.roomPrefix);
  const type = part(config.typePrefix);
  const no = part(config.equipNo);
  if (room === '' || type === '' || no === '') return [];
  return [...IDCHART_KEYS.map((key) => room + type + key + no), `${room}OutdoorTdbin`, `${room}OutdoorRH`];
}

/**
 * The point of a gauge (`pan`): the first name of its `bindPoint` list, a text `bindPoint` as a
 * one-name list, and its `point` when it has no `bindPoint`. The gauge shows the same point.
 */
export function panPointName(config: WidgetConfig): string {
  const bind = config.bindPoint;
  if (Array.isArray(bind)) return part(bind[0]);
  const own = part(bind);
  return own !== '' ? own : part(config.point);
}

/**
 * The points the page polls for a widget of `type` with `config`, in registration order; empty
 * names are left out (the refresh map ignores them anyway). Kinds that are not live-fed get none.
 */
export function widgetPoints(type: string | undefined, config: WidgetConfig, env: WidgetPointEnv): string[] {
  if (type === undefined || !LIVE_FED_KINDS.has(type)) return [];
  const point = part(config.point);
  const bindPoint = part(config.bindPoint);
  let names: string[];
  switch (type) {
    case 'table':
    case 'schedule':
      names = [point];
      break;
    case 'pan':
      names = [panPointName(config)];
      break;
    case 'rule':
      names = point !== '' ? [...list(config.input).map(part), bindPoint] : [bindPoint];
      break;
    case 'echarts':
    case 'ring':
    case 'arrayChart':
    case 'evaluationBar':
    case 'ProcessSlider':
    case 'copPie':
      names = [bindPoint];
      break;
    case 'Efficiency':
      names = records(config.pointNameList).map((entry) => part(entry.Name));
      break;
    case 'linechart':
      names = list(config.PointNameList).map(part);
      break;
    case 'pie':
      names = records(config.itemList).map((entry) => part(entry.pointName));
      break;
    case 'faultOverview':
      names = faultPoints(config);
      break;
    case 'EquipmentControlTable':
      names = equipmentTablePoints(config);
      break;
    case 'StandardEnergyManage':
      names = energyManagePoints(config, env);
      break;
    case 'energyBoard':
      names = [bindPoint, ...statusPoints(env)];
      break;
    case 'idchart':
      names = idchartPoints(config);
      break;
    default:
      names = UNIT_KEYS[type] ? unitPoints(config, UNIT_KEYS[type]) : [];
  }
  return names.filter((name) => name.trim() !== '');
}
