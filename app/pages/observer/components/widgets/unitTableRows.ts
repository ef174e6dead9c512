// The data side of the unit control tables, apart from their view: the units of a configuration,
// their point names (`UnitPointNaming`), the rows built from the page's live list, the search, and
// how values show as badges, readings and button states. Plain functions, so the benchmark and the
// tests run them without a page.
import { isPlainObject } from '../../../../common/storage';
import { leadingInteger } from '../../../../lib/pointWrite/values';
import type { PointValue } from '../core/types';
import { UnitPointNaming, type WidgetConfig } from '../core/entities/widgetPlacementPoints';

/** The unit's texts a table may show and search. */
export const UNIT_TEXT_FIELDS = ['DDCName', 'DDCPosition', 'EquipName'] as const;
export type UnitTextField = (typeof UNIT_TEXT_FIELDS)[number];

/** A property key of the unit's points and the row field of its value; the point name goes to `field` + "Name". */
export interface UnitKey {
  key: string;
  field: string;
}

export interface Unit {
  prefix: string;
  no: string;
  texts: Partial<Record<UnitTextField, string>>;
}

export interface UnitGroup {
  name: string;
  units: Unit[];
}

/** A unit's point of a property key (the page polls the same names). */
export const unitPointName = UnitPointNaming;

const part = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The configured groups and their units; entries that are not records are left out. */
export function readUnitGroups(config: WidgetConfig): UnitGroup[] {
  const groups = Array.isArray(config.groups) ? config.groups.filter(isPlainObject) : [];
  return groups.map((group) => ({
    name: part(group.name),
    units: (Array.isArray(group.children) ? group.children.filter(isPlainObject) : []).map((child) => {
      const texts: Partial<Record<UnitTextField, string>> = {};
      for (const field of UNIT_TEXT_FIELDS) if (child[field] !== undefined && child[field] !== null) texts[field] = part(child[field]);
      return { prefix: part(child.Prefix), no: part(child.No), texts };
    }),
  }));
}

export type UnitRow = Readonly<Record<string, unknown>> & { readonly id: string; readonly floor?: string };

/** What a member's rows hold besides the value and point-name fields of its keys. */
export interface RowSpec {
  keys: readonly UnitKey[];
  texts: readonly UnitTextField[];
}

/** A group's units with their point names made once, for rebuilds after every poll. */
export interface UnitTableModel {
  groups: readonly UnitGroup[];
  spec: RowSpec;
  /** Point names by group, unit and key. */
  names: readonly (readonly (readonly string[])[])[];
  /** Row ids by group and unit: in one group's table, and in the all-groups table. */
  ids: readonly (readonly (readonly [one: string, all: string])[])[];
}

export function unitTableModel(groups: readonly UnitGroup[], spec: RowSpec): UnitTableModel {
  return {
    groups,
    spec,
    names: groups.map((group) => group.units.map((unit) => spec.keys.map(({ key }) => unitPointName(unit, key)))),
    ids: groups.map((group, g) => group.units.map((_, u) => [rowId(g, u, false), rowId(g, u, true)] as const)),
  };
}

// One index per live list, shared by every table of the page that reads it: a later value of a
// name replaces an earlier one, as the list is read in order.
const indexes = new WeakMap<readonly PointValue[], Map<string, unknown>>();

export function liveIndex(list: readonly PointValue[]): Map<string, unknown> {
  let index = indexes.get(list);
  if (index) return index;
  index = new Map();
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (record && typeof record.name === 'string') index.set(record.name, record.value);
  }
  indexes.set(list, index);
  return index;
}

/** Which rows: one group, or every group with its name in a floor column. */
export type RowsView = { all: false; group: number } | { all: true };

/** Row ids: the unit's index, or in the all-groups table group index + "-" + unit index (no two alike). */
export const rowId = (group: number, unit: number, all: boolean): string => (all ? `${group}-${unit}` : String(unit));

function sameRow(a: Record<string, unknown>, b: Record<string, unknown>, fields: readonly string[]): boolean {
  for (const field of fields) if (a[field] !== b[field]) return false;
  return true;
}

/**
 * The rows of the view from a live list. A row whose fields all equal those of the previous row
 * with its id is that previous object, and an unchanged result is the previous list itself, so an
 * unchanged poll redraws nothing.
 */
export function buildUnitRows(model: UnitTableModel, live: readonly PointValue[], view: RowsView, previous: readonly UnitRow[] = []): readonly UnitRow[] {
  const index = liveIndex(live);
  const { keys, texts } = model.spec;
  const valueFields = keys.map(({ field }) => field);
  const nameFields = keys.map(({ field }) => `${field}Name`);
  const fields = ['id', 'floor', ...texts, ...valueFields, ...nameFields];
  const byId = new Map<string, UnitRow>();
  for (const row of previous) byId.set(row.id, row);
  const rows: UnitRow[] = [];
  let unchanged = true;
  const groupIndexes = view.all ? model.groups.map((_, g) => g) : model.groups[view.group] ? [view.group] : [];
  for (const g of groupIndexes) {
    const group = model.groups[g];
    const groupNames = model.names[g];
    for (let u = 0; u < group.units.length; u++) {
      const unit = group.units[u];
      const row: Record<string, unknown> = { id: model.ids[g][u][view.all ? 1 : 0] };
      if (view.all) row.floor = group.name;
      for (const field of texts) if (unit.texts[field] !== undefined) row[field] = unit.texts[field];
      const names = groupNames[u];
      for (let k = 0; k < names.length; k++) {
        const name = names[k];
        // One look-up per name: a value the list holds is rarely undefined.
        const value = index.get(name);
        if (value === undefined && !index.has(name)) continue;
        row[valueFields[k]] = value;
        row[nameFields[k]] = name;
      }
      const before = previous.length > 0 ? byId.get(row.id as string) : undefined;
      const kept = before && sameRow(before, row, fields) ? before : (row as UnitRow);
      if (kept !== previous[rows.length]) unchanged = false;
      rows.push(kept);
    }
  }
  return unchanged && rows.length === previous.length ? previous : rows;
}

/** The point of a row field: the name the live list gave, else the unit's own name for it (a point the list lacks still has one). */
export function rowPoint(model: UnitTableModel, view: RowsView, row: UnitRow, field: string): string | undefined {
  const named = row[`${field}Name`];
  if (typeof named === 'string') return named;
  const k = model.spec.keys.findIndex((key) => key.field === field);
  if (k < 0) return undefined;
  const [g, u] = view.all ? row.id.split('-').map(Number) : [view.group, Number(row.id)];
  return model.names[g]?.[u]?.[k];
}

/**
 * The rows in which at least one search field holds the text, as a literal, case-sensitive part;
 * an empty text is no search.
 */
export function searchRows(rows: readonly UnitRow[], fields: readonly string[], text: string): readonly UnitRow[] {
  if (text === '') return rows;
  return rows.filter((row) => fields.some((field) => typeof row[field] === 'string' && (row[field] as string).includes(text)));
}

// ---- how values show ------------------------------------------------------------------------

/** A state as a whole number: its integer part; a missing or non-numeric value is none (NaN). */
export function stateOf(value: unknown): number {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return NaN;
  const n = leadingInteger(value);
  return Number.isFinite(n) ? n : NaN;
}

export interface Badge {
  text: string;
  color: string;
}

/** The badge of a 0/1 state; any other value shows none. */
export function badgeOf(value: unknown, off: Badge, on: Badge): Badge | null {
  const n = stateOf(value);
  return n === 0 ? off : n === 1 ? on : null;
}

export const RED = 'red';
export const GREEN = '#87d068';
export const GREY = '#ccc';

export const ONLINE: readonly [Badge, Badge] = [
  { text: '离线', color: RED },
  { text: '在线', color: GREEN },
];

const AGREES: Badge = { text: '正常', color: '#45b97c' };
const DISAGREES: Badge = { text: '控反不一致', color: RED };

/**
 * Whether a unit runs as commanded, from command and state as received: "正常" when they are
 * equal (a number equals its text) and when both are missing, as on a unit the poll hasn't reached
 * yet; "控反不一致" otherwise, also when only one of them is missing or read as nothing.
 */
export function diagnosisOf(setting: unknown, state: unknown): Badge {
  const missing = (v: unknown) => v === undefined || v === null;
  if (missing(setting) || missing(state)) return missing(setting) && missing(state) ? AGREES : DISAGREES;
  return String(setting) === String(state) ? AGREES : DISAGREES;
}

/** The same check by whole numbers: "正常" only when both are numbers with the same integer part. */
export function wholeDiagnosisOf(setting: unknown, state: unknown): Badge {
  const a = stateOf(setting);
  return !Number.isNaN(a) && a === stateOf(state) ? AGREES : DISAGREES;
}

/**
 * Whether a unit's command and states agree: nothing when their whole numbers are all equal,
 * "控反不一致" when they differ, and nothing while one of them is missing (missing data is no fault).
 */
export function agreementOf(...values: unknown[]): Badge | null {
  const states = values.map(stateOf);
  if (states.some(Number.isNaN)) return null;
  return states.every((n) => n === states[0]) ? null : { text: '控反不一致', color: RED };
}

/** A value as received; nothing for a missing one. */
export const receivedText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const SPEEDS = ['低速', '中速', '高速'];

/** A fan's speed feedback by its whole number: 0 low, 1 medium, 2 high, else "暂无". */
export const speedText = (value: unknown): string => SPEEDS[stateOf(value)] ?? '暂无';

/** A reading with exactly two decimals from its leading numeric part; nothing when it has none. */
export function twoDecimals(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

export interface ButtonState {
  disabled: boolean;
  primary: boolean;
}

/** "启用" and "禁用": each enabled only where it changes a known state. */
export function enableButtonStates(enabled: unknown): [start: ButtonState, stop: ButtonState] {
  const n = stateOf(enabled);
  return [
    { disabled: Number.isNaN(n) || n === 1, primary: true },
    { disabled: Number.isNaN(n) || n !== 1, primary: true },
  ];
}

/** The fan coil's and valve's "开启" and "关闭": "开启" only on a stopped unit; "关闭" otherwise, also while the command is unknown. */
export function switchButtonStates(setting: unknown): [start: ButtonState, stop: ButtonState] {
  const stopped = stateOf(setting) === 0;
  return [
    { disabled: !stopped, primary: stopped },
    { disabled: stopped, primary: !stopped },
  ];
}

/** The lighting circuit's "开启" and "关闭": both primary, each enabled only where it changes a known state. */
export function lightSwitchButtonStates(setting: unknown): [start: ButtonState, stop: ButtonState] {
  const n = stateOf(setting);
  return [
    { disabled: Number.isNaN(n) || n === 1, primary: true },
    { disabled: Number.isNaN(n) || n !== 1, primary: true },
  ];
}
