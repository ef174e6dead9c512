// The plant equipment list as data: which items the equipment-system definition gives (by the
// groups a placement names, or the chiller room's fixed lists), the points each item reads, its
// rows (one per parameter), and what each cell shows for the values last read. Every point name
// comes from one table per mode, for reading and for showing alike.
import { isPlainObject } from '../../../../common/storage';
import { matchesWritten } from '../../../../lib/pointWrite/values';

export type ListMode = 'group' | 'plant';

export interface ListParam {
  /** The parameter's key in its mode's table. */
  key: string;
  /** Its point; absent for an item whose names can't be built. */
  point?: string;
  label: string;
  unit: string;
  /** A setpoint: the row offers a set field. */
  settable: boolean;
}

export interface ListItem {
  /** Position in the list, unique. */
  index: number;
  position: string;
  name: string;
  number: unknown;
  /** Fault-diagnosis items (group mode). */
  fddList: string[];
  statePoint?: string;
  switchPoint?: string;
  errPoint?: string;
  hourPoint?: string;
  params: ListParam[];
}

export interface ListRow {
  key: string;
  item: ListItem;
  param: ListParam;
  /** The item's first row carries its location, name, state, switch, hours and fault cell. */
  first: boolean;
}

interface ParamRule {
  key: string;
  label: string;
  unit: string;
  settable?: boolean;
}

const GROUP_PARAMS: readonly ParamRule[] = [
  { key: 'FANVSDFreq', label: '运行频率', unit: 'Hz' },
  { key: 'FANVSDFreqSetting', label: '频率设定值', unit: 'Hz', settable: true },
  { key: 'AirSupplyTempSetting', label: '供水温度设定值', unit: '℃', settable: true },
  { key: 'AirSupplyTemp', label: '供水温度', unit: '℃' },
  { key: 'AirReturnTemp', label: '回水温度', unit: '℃' },
];

const CHILLER_PARAMS: readonly ParamRule[] = [
  { key: 'LeaveEvapTemp', label: '冷冻水出水温度', unit: '℃' },
  { key: 'ChWTempSupplySetPoint', label: '冷冻水出水温度设定值', unit: '℃', settable: true },
  { key: 'AMPS', label: '冷机负载率', unit: '%' },
];

const OTHER_PARAMS: readonly ParamRule[] = [
  { key: 'VSDFreq', label: '运行频率', unit: 'Hz' },
  { key: 'VSDFreqSetting', label: '频率设定值', unit: 'Hz', settable: true },
];

/** The chiller room's lists, in the order they are shown; the chillers' list has the chiller parameters. */
export const PLANT_LISTS = ['ChList', 'CWPList', 'PriChWPList', 'CTList', 'AHUList'] as const;

/** An item's kind by the first of these words in its name, and the prefix of its points. */
const PLANT_KINDS: readonly { word: string; prefix: string }[] = [
  { word: '冷水机组', prefix: 'CH' },
  { word: '冷却水泵', prefix: 'CWP' },
  { word: '冷冻水泵', prefix: 'PriChWP' },
  { word: '冷却塔', prefix: 'CT' },
];

/** How a plant item's points are named: the chillers by their own stems, the others by their prefix. */
function plantNames(prefix: string, nn: string) {
  const chiller = prefix === 'CH';
  return {
    switchPoint: chiller ? `ChEnabled${nn}` : `${prefix}Enabled${nn}`,
    hourPoint: chiller ? `CHour${nn}` : `${prefix}Hour${nn}`,
    errPoint: chiller ? `ChErr${nn}` : `${prefix}Err${nn}`,
    param: (key: string) => (chiller ? `Ch${key}${nn}` : `${prefix}${key}${nn}`),
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const pointName = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);
const records = (list: unknown): Record<string, unknown>[] => (Array.isArray(list) ? list.filter(isPlainObject) : []);

/** The number part of a plant item's point names: "0" then its `Number` (1 → "01", 12 → "012"); none without a number. */
export function plantNumber(number: unknown): string | null {
  const n = text(number).trim();
  return n === '' ? null : `0${n}`;
}

export interface ListSetup {
  mode: ListMode;
  items: ListItem[];
  /** Group names of `groupList` that the definition lacks. */
  missingGroups: string[];
}

/** The items of the definition's `EquipmentManagement` for the placement's groups (none: the chiller room). */
export function readItems(definition: unknown, groupList: readonly string[]): ListSetup | null {
  const management = isPlainObject(definition) ? definition.EquipmentManagement : undefined;
  if (!isPlainObject(management)) return null;
  const items: ListItem[] = [];
  if (groupList.length > 0) {
    const missingGroups = groupList.filter((g) => !Array.isArray(management[g]));
    for (const group of groupList) {
      for (const record of records(management[group])) {
        items.push({
          index: items.length,
          position: text(record.Position),
          name: text(record.Name),
          number: record.Number,
          fddList: Array.isArray(record.fddList) ? record.fddList.filter((f): f is string => typeof f === 'string') : [],
          statePoint: pointName(record.OnOffStatePoint),
          switchPoint: pointName(record.OnOffPoint),
          errPoint: pointName(record.ErrPoint),
          hourPoint: pointName(record.RunHourPoint),
          params: GROUP_PARAMS.flatMap((rule) => {
            const point = pointName(record[rule.key]);
            return point ? [{ key: rule.key, point, label: rule.label, unit: rule.unit, settable: rule.settable === true }] : [];
          }),
        });
      }
    }
    return { mode: 'group', items, missingGroups };
  }
  for (const list of PLANT_LISTS) {
    const rules = list === 'ChList' ? CHILLER_PARAMS : OTHER_PARAMS;
    for (const record of records(management[list])) {
      const name = text(record.Name);
      const kind = PLANT_KINDS.find((k) => name.includes(k.word));
      const nn = plantNumber(record.Number);
      // An item of no known kind, or without a number, has no point names: nothing is read or written for it.
      const names = kind && nn !== null ? plantNames(kind.prefix, nn) : null;
      items.push({
        index: items.length,
        position: text(record.Position),
        name,
        number: record.Number,
        fddList: [],
        switchPoint: names?.switchPoint,
        hourPoint: names?.hourPoint,
        errPoint: names?.errPoint,
        params: rules.map((rule) => ({ key: rule.key, point: names?.param(rule.key), label: rule.label, unit: rule.unit, settable: names !== null && rule.settable === true })),
      });
    }
  }
  return { mode: 'plant', items, missingGroups: [] };
}

/** One row per parameter of each item, in order; an item without parameters has none. */
export function listRows(items: readonly ListItem[]): ListRow[] {
  return items.flatMap((item) => item.params.map((param, i) => ({ key: `${item.index}.${param.key}`, item, param, first: i === 0 })));
}

/** Every point the items read, once each, in item order. */
export function listPoints(items: readonly ListItem[]): string[] {
  const names = new Set<string>();
  for (const item of items) {
    for (const point of [item.statePoint, item.switchPoint, item.errPoint, item.hourPoint, ...item.params.map((p) => p.point)]) if (point) names.add(point);
  }
  return [...names];
}

export type Values = ReadonlyMap<string, unknown>;

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const numberOf = (value: unknown): number => (present(value) ? Number(value) : NaN);

/** "运行" or "停止" by the state point's 1 or 0; nothing without such a value. */
export function runStateText(item: ListItem, values: Values): string {
  const n = item.statePoint ? numberOf(values.get(item.statePoint)) : NaN;
  return n === 1 ? '运行' : n === 0 ? '停止' : '';
}

/** The run hours followed by "h" ("0h" for 0); nothing without a value. */
export function hoursText(item: ListItem, values: Values): string {
  const value = item.hourPoint ? values.get(item.hourPoint) : undefined;
  return present(value) ? `${String(value)}h` : '';
}

/** A plant item's fault state: "异常" for a non-zero error value, "正常" for 0, nothing without one. */
export function plantErrText(item: ListItem, values: Values): string {
  const n = item.errPoint ? numberOf(values.get(item.errPoint)) : NaN;
  return Number.isNaN(n) ? '' : n !== 0 ? '异常' : '正常';
}

/** Whether the switch shows on: its point reads 1. */
export function switchOn(item: ListItem, values: Values): boolean {
  return item.switchPoint !== undefined && numberOf(values.get(item.switchPoint)) === 1;
}

/** The parameter's value as shown; empty without one. */
export function paramText(param: ListParam, values: Values): string {
  const value = param.point ? values.get(param.point) : undefined;
  return present(value) ? String(value) : '';
}

/** The kept set-field text equals the shown value (as numbers when either is one). */
export function keptMatches(shown: string, kept: string | undefined): boolean {
  if (kept === undefined || shown === '' || kept.trim() === '') return false;
  return matchesWritten(shown, kept.trim());
}

/** The set field's text as a value to send: a finite number as typed (trimmed), else nothing. */
export function settableValue(kept: string | undefined): string | null {
  const trimmed = kept?.trim() ?? '';
  return trimmed !== '' && Number.isFinite(Number(trimmed)) ? trimmed : null;
}

/** A map of the values of a realtime answer, by point name (a later record of a name wins). */
export function valuesOf(records: readonly { name: string; value: unknown }[]): Map<string, unknown> {
  return new Map(records.map((r) => [r.name, r.value]));
}

// ---- fault diagnosis ---------------------------------------------------------------------------

export interface FddResult {
  ofEquipment: string;
  content: string;
  analysis: string;
  suggestion: string;
  history: (number | null)[];
  faultStatus: number;
}

export interface FddGroup {
  groupName: string;
  count: string;
  results: FddResult[];
}

/** The groups of a diagnosis answer's `data`, each field checked; what isn't a group is left out. */
export function readFddGroups(data: unknown): FddGroup[] {
  return records(data).map((g) => ({
    groupName: text(g.groupName),
    count: text(g.groupFddFaultCount),
    results: records(g.fddResult).map((r) => {
      const info = isPlainObject(r.fddInfo) ? r.fddInfo : {};
      return {
        ofEquipment: text(r.ofEquipment),
        content: text(info.content),
        analysis: text(info.analysis),
        suggestion: text(info.suggestion),
        history: Array.isArray(info.history) ? info.history.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : v === null ? null : Number.isFinite(Number(v)) ? Number(v) : null)) : [],
        faultStatus: Number(info.faultStatus) === 1 ? 1 : 0,
      };
    }),
  }));
}

/** The answer's group of this name; with two of one name, the last. */
export function fddGroupOf(groups: readonly FddGroup[], name: string): FddGroup | undefined {
  for (let i = groups.length - 1; i >= 0; i--) if (groups[i].groupName === name) return groups[i];
  return undefined;
}

export const ALL_GROUPS = 'all';
export const ALL_STATES = 'allState';
export const FAULT_STATE = 'errState';

/** The results the dialog lists for its two selections. */
export function listedResults(groups: readonly FddGroup[], group: string, state: string): FddResult[] {
  const chosen = group === ALL_GROUPS ? groups.flatMap((g) => g.results) : (fddGroupOf(groups, group)?.results ?? []);
  return state === FAULT_STATE ? chosen.filter((r) => r.faultStatus === 1) : chosen;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day's quarter-hours as the chart names them: "00:15" … "23:45", "00:00". */
export const QUARTER_LABELS: readonly string[] = Object.freeze(
  Array.from({ length: 96 }, (_, i) => {
    const minutes = ((i + 1) * 15) % (24 * 60);
    return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
  }),
);
