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
  /** Point name by property key. */
  points: Record<string, string>;
  /** Shown value by property key; absent while the live list has none. */
  values: Record<string, unknown>;
  /** Feedback value by property key ("Setting" removed from the key), when the live list has it. */
  feedback: Record<string, unknown>;
  online?: { name: string; value: unknown };
}

/** The feedback key of a command key: its first "Setting" removed (`OnOffSetting` → `OnOff`). */
export const feedbackKey = (key: string): string => key.replace('Setting', '');

/**
 * The live values the table was built from, held by name. `take` answers whether a new list
 * changes the rows: the first list, another length, or a value that differs from the one held
 * under its name. An unchanged list keeps the index held.
 */
export class LiveValues {
  private index: Map<string, unknown> | null = null;
  private size = -1;

  take(list: readonly PointValue[]): boolean {
    const held = this.index;
    if (held && list.length === this.size) {
      let same = true;
      for (let i = 0; i < list.length; i++) {
        const record = list[i];
        if (held.get(record?.name) !== record?.value) {
          same = false;
          break;
        }
      }
      if (same) return false;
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

/** The rows of a group with the live values held: `groups` rows formatted and with their online value, template rows as read. */
export function buildRows(group: EquipmentGroup | undefined, properties: readonly EquipmentProperty[], live: LiveValues): EquipmentRow[] {
  if (!group) return [];
  return group.units.map((unit) => {
    const row: EquipmentRow = { key: String(unit.id), id: unit.id, name: unit.name, points: {}, values: {}, feedback: {} };
    if (!group.template && unit.linkToPage !== undefined && unit.linkToPage !== '') row.linkToPage = unit.linkToPage;
    for (const { key } of properties) {
      const point = unit.point(key);
      row.points[key] = point;
      if (live.has(point)) {
        const value = live.get(point);
        row.values[key] = group.template ? value : toSignificantFigures(value);
      }
      const back = feedbackKey(key);
      if (back !== key) {
        const backPoint = unit.point(back);
        if (live.has(backPoint)) row.feedback[key] = group.template ? live.get(backPoint) : toSignificantFigures(live.get(backPoint));
      }
    }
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
