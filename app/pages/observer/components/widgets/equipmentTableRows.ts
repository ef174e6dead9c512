// The data side of the equipment control table, apart from its view: its columns as configured,
// its rows from the groups and the page's live values, the check whether a new live list changed
// anything, and how values are shown. Plain functions, so the benchmark runs them without a page.
import { isPlainObject } from '../../../../common/storage';
import { equipmentTableGroups, type EquipmentGroup, type WidgetConfig } from '../core/entities/widgetPlacementPoints';
import type { PointValue } from '../core/types';

export type { EquipmentGroup };

export interface EquipmentProperty {
  /** The property key of the unit's point names. */
  key: string;
  title: string;
  unit: string;
  type: 'enum' | 'edit' | 'button' | 'plain';
  /** Value → label (enum labels, button captions). */
  labels: Record<string, string>;
  /** Value → text colour (enum only). */
  colors: Record<string, string>;
  writable: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

const textRecord = (value: unknown): Record<string, string> =>
  isPlainObject(value) ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, text(v)])) : {};

/** The configured columns; an entry that is not a record is left out. */
export function readProperties(config: WidgetConfig): EquipmentProperty[] {
  const list = Array.isArray(config.Properties) ? config.Properties : [];
  return list.filter(isPlainObject).map((entry) => {
    const kind = entry.ElementType;
    return {
      key: text(entry.Point),
      title: text(entry.title),
      unit: text(entry.unit),
      type: kind === 'enum' || kind === 'edit' || kind === 'button' ? kind : 'plain',
      labels: textRecord(entry.ElementProperty),
      colors: textRecord(entry.ElementColor),
      writable: Number(entry.Writable) === 1,
    };
  });
}

/**
 * How a value of a `groups` row is shown: four significant figures from its text. An integer
 * part of four characters or more (a minus sign counts) shows alone, cut; otherwise the decimals
 * are rounded, or padded with zeros, to 4 − its length. A text that is not a number shows as it is.
 */
export function toSignificantFigures(value: unknown): string {
  const raw = typeof value === 'number' ? String(value) : text(value);
  if (raw.trim() === '' || !Number.isFinite(Number(raw))) return raw;
  const at = raw.indexOf('.');
  const integer = at < 0 ? raw : raw.slice(0, at);
  const decimals = at < 0 ? '' : raw.slice(at + 1);
  const places = 4 - integer.length;
  if (places <= 0) return integer;
  if (decimals.length >= places) return Number(raw).toFixed(places);
  return `${integer}.${decimals.padEnd(places, '0')}`;
}

/** The value in a writable edit cell: 1 and 0 as integers, a long fraction with 3 decimals, else as a number. */
export function editCellText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '--';
  const raw = typeof value === 'number' ? String(value) : text(value);
  const n = Number(raw);
  if (raw.trim() === '' || !Number.isFinite(n)) return raw;
  if (n === 1 || n === 0) return String(n);
  const at = raw.indexOf('.');
  const after = at < 0 ? raw : raw.slice(at + 1);
  return after.length > 3 ? n.toFixed(3) : String(n);
}

export interface EquipmentRow {
  key: string;
  /** The row number shown. */
  id: number;
  name: string;
  linkToPage?: unknown;
  /** Point name of each column (by the index of its property). */
  points: readonly string[];
  /** Shown value of each column; undefined while the live list has none. */
  values: unknown[];
  /** Value of each command column's feedback point ("Setting" removed from the key), when the live list has it. */
  feedback: unknown[];
  online?: { name: string; value: unknown };
}

/** The feedback key of a command key: its first "Setting" removed (`OnOffSetting` → `OnOff`). */
export const feedbackKey = (key: string): string => key.replace('Setting', '');

/**
 * The live values the table was built from, held by name. `take` answers whether a new list
 * changes the rows: the first list, another length, or a value that differs from the one held
 * under its name. A list of the same names updates the index in place.
 */
export class LiveValues {
  private index: Map<string, unknown> | null = null;
  private size = -1;

  take(list: readonly PointValue[]): boolean {
    const held = this.index;
    if (held && list.length === this.size) {
      // Same length: the values held are brought up to date in place, unless a name is new.
      let changed = false;
      let complete = true;
      for (let i = 0; i < list.length; i++) {
        const record = list[i];
        const name = record?.name;
        const value = held.get(name);
        if (value === record?.value) continue;
        if (value === undefined && !held.has(name)) {
          complete = false;
          break;
        }
        held.set(name, record.value);
        changed = true;
      }
      if (complete) return changed;
    }
    const index = new Map<string, unknown>();
    for (let i = 0; i < list.length; i++) {
      const record = list[i];
      if (record && typeof record.name === 'string' && !index.has(record.name)) index.set(record.name, record.value);
    }
    this.index = index;
    this.size = list.length;
    return true;
  }

  has(name: string): boolean {
    return this.index?.has(name) ?? false;
  }

  get(name: string): unknown {
    return this.index?.get(name);
  }
}

/** The point names of a unit for the columns: each key's point and, for a command key, its feedback point. */
interface UnitNames {
  points: string[];
  feedback: (string | null)[];
}

// Names are made once per group and column list: a rebuild after every poll only looks them up.
const namesOf = new WeakMap<EquipmentGroup, { properties: readonly EquipmentProperty[]; units: UnitNames[] }>();

function unitNames(group: EquipmentGroup, properties: readonly EquipmentProperty[]): UnitNames[] {
  const known = namesOf.get(group);
  if (known && known.properties === properties) return known.units;
  const units = group.units.map((unit) => ({
    points: properties.map(({ key }) => unit.point(key)),
    feedback: properties.map(({ key }) => (feedbackKey(key) !== key ? unit.point(feedbackKey(key)) : null)),
  }));
  namesOf.set(group, { properties, units });
  return units;
}

/** The rows of a group with the live values held: `groups` rows formatted and with their online value, template rows as read. */
export function buildRows(group: EquipmentGroup | undefined, properties: readonly EquipmentProperty[], live: LiveValues): EquipmentRow[] {
  if (!group) return [];
  const names = unitNames(group, properties);
  const shown = group.template ? (value: unknown) => value : toSignificantFigures;
  // One look-up per name: a value the list holds is never undefined.
  const valueOf = (name: string): unknown => {
    const value = live.get(name);
    return value === undefined && !live.has(name) ? undefined : shown(value);
  };
  return group.units.map((unit, u) => {
    const { points, feedback } = names[u];
    const values = new Array<unknown>(points.length);
    const backs = new Array<unknown>(points.length);
    for (let i = 0; i < points.length; i++) {
      values[i] = valueOf(points[i]);
      const back = feedback[i];
      if (back !== null) backs[i] = valueOf(back);
    }
    const row: EquipmentRow = { key: String(unit.id), id: unit.id, name: unit.name, points, values, feedback: backs };
    if (!group.template && unit.linkToPage !== undefined && unit.linkToPage !== '') row.linkToPage = unit.linkToPage;
    if (unit.online !== undefined && live.has(unit.online)) row.online = { name: unit.online, value: live.get(unit.online) };
    return row;
  });
}

export interface TableSetup {
  groups: EquipmentGroup[];
  properties: EquipmentProperty[];
}

export function readTableSetup(config: WidgetConfig): TableSetup {
  return { groups: equipmentTableGroups(config), properties: readProperties(config) };
}
