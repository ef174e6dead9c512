// The data side of the standard control table: its groups with their declared columns and rows of
// cells, the points one read of a group asks for, the row records built from the answer, and what
// each column type shows. Plain functions, apart from the view.
import { isPlainObject } from '../../../../common/storage';
import type { PointValue } from '../core/types';
import type { WidgetConfig } from '../core/entities/widgetPlacementPoints';
import { agreementOf, badgeOf, GREEN, GREY, RED, receivedText, switchButtonStates, type Badge, type ButtonState } from './unitTableRows';

/** The column types, their widths, and whether a cell of the type has a point that is read. */
export const STANDARD_COLUMN_TYPES = {
  pointReadSwitch: { width: 70, read: true },
  pointOnline: { width: 70, read: true },
  pointFaultDiagnosis: { width: 120, read: false },
  pointAutoMode: { width: 70, read: true },
  pointAHUErr: { width: 70, read: true },
  Number: { width: 70, read: true },
  pointWriteReal: { width: 120, read: true },
  text: { width: 70, read: false },
  pointWriteSwitch: { width: 130, read: true },
} as const;

export type StandardColumnType = keyof typeof STANDARD_COLUMN_TYPES;

const isColumnType = (type: unknown): type is StandardColumnType => typeof type === 'string' && Object.prototype.hasOwnProperty.call(STANDARD_COLUMN_TYPES, type);

/** A column declaration, and a cell of a row: its type, its title or point (or text), and the column it belongs to. */
export interface StandardEntry {
  type: string;
  content: string;
  columnId: string;
}

export interface StandardRowDecl {
  id: string;
  cells: StandardEntry[];
}

export interface StandardGroup {
  name: string;
  header: StandardEntry[];
  rows: StandardRowDecl[];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

const entries = (list: unknown): StandardEntry[] =>
  (Array.isArray(list) ? list.filter(isPlainObject) : []).map((e) => ({ type: textOf(e.type), content: textOf(e.content), columnId: textOf(e.columnId) }));

/** The configured groups; null when the configuration has no `groups` list. */
export function readStandardGroups(config: WidgetConfig): StandardGroup[] | null {
  if (!Array.isArray(config.groups)) return null;
  return config.groups.filter(isPlainObject).map((group) => ({
    name: textOf(group.name),
    header: entries(group.header),
    rows: (Array.isArray(group.children) ? group.children.filter(isPlainObject) : []).map((row, i) => ({ id: textOf(row.id) || String(i), cells: entries(row.columns) })),
  }));
}

export interface StandardColumn {
  type: StandardColumnType;
  title: string;
  columnId: string;
  width: number;
}

/** The group's columns in header order; a declaration of an unknown type adds none. */
export function standardColumns(group: StandardGroup | undefined): StandardColumn[] {
  if (!group) return [];
  return group.header.flatMap((h) => (isColumnType(h.type) ? [{ type: h.type, title: h.content, columnId: h.columnId, width: STANDARD_COLUMN_TYPES[h.type].width }] : []));
}

const isRead = (cell: StandardEntry) => isColumnType(cell.type) && STANDARD_COLUMN_TYPES[cell.type].read;

/** The points one read of the group asks for: row after row, the read cells' points in cell order (twice when named twice). */
export function standardReadNames(group: StandardGroup | undefined): string[] {
  if (!group) return [];
  return group.rows.flatMap((row) => row.cells.filter((cell) => isRead(cell) && cell.content !== '').map((cell) => cell.content));
}

export type StandardRow = Readonly<Record<string, unknown>> & { readonly id: string };

/** The three columns whose values say whether a row runs as commanded. */
const CONSISTENCY_FIELDS: Readonly<Record<string, string>> = { SAFanOnOffSetting: 'SettingValue', SAFanOnOff: 'OnffValue', AirPressureSupply: 'AirPressure' };

/**
 * The group's row records from one answer: each cell's point (or text) under its column id, each
 * read point's value under the point's name (the last value the answer gives for it; a point the
 * answer lacks has none), and the three consistency values.
 */
export function buildStandardRows(group: StandardGroup | undefined, answer: readonly PointValue[]): StandardRow[] {
  if (!group) return [];
  const values = new Map<string, unknown>();
  for (const record of answer) if (record && typeof record.name === 'string') values.set(record.name, record.value);
  return group.rows.map((decl) => {
    const row: Record<string, unknown> = { id: decl.id };
    for (const cell of decl.cells) {
      row[cell.columnId] = cell.content;
      if (isRead(cell) && values.has(cell.content)) {
        const value = values.get(cell.content);
        row[cell.content] = value;
        const fixed = CONSISTENCY_FIELDS[cell.columnId];
        if (fixed) row[fixed] = value;
      }
    }
    return row as StandardRow;
  });
}

/** The point of a row's cell in a column; none where the row has no cell there. */
export function cellPoint(row: StandardRow, columnId: string): string | undefined {
  const point = row[columnId];
  return typeof point === 'string' && point !== '' ? point : undefined;
}

export type StandardCell =
  | { badge: Badge | null }
  | { text: string; pointer?: boolean }
  | { setpoint: { point: string | undefined; value: unknown } }
  | { buttons: { point: string | undefined; states: [ButtonState, ButtonState] } };

const BADGES: Partial<Record<StandardColumnType, readonly [Badge, Badge]>> = {
  pointReadSwitch: [
    { text: '关', color: GREY },
    { text: '开', color: GREEN },
  ],
  // This column type reads 1 as offline.
  pointOnline: [
    { text: '在线', color: GREEN },
    { text: '离线', color: RED },
  ],
  pointAutoMode: [
    { text: '手动', color: GREY },
    { text: '自动', color: '#2ea2f8' },
  ],
  pointAHUErr: [
    { text: '正常', color: GREEN },
    { text: '报警', color: RED },
  ],
};

const DISABLED: ButtonState = { disabled: true, primary: false };

/** What a column's cell shows in a row. */
export function standardCell(column: StandardColumn, row: StandardRow): StandardCell {
  const point = cellPoint(row, column.columnId);
  const value = point === undefined ? undefined : row[point];
  const badges = BADGES[column.type];
  if (badges) return { badge: badgeOf(value, badges[0], badges[1]) };
  switch (column.type) {
    case 'pointFaultDiagnosis':
      return { badge: agreementOf(row.SettingValue, row.OnffValue, row.AirPressure) };
    case 'Number':
      return { text: receivedText(value), pointer: true };
    case 'text':
      return { text: point ?? '' };
    case 'pointWriteReal':
      return { setpoint: { point, value } };
    default:
      // A row without a cell in the column has nothing to write.
      return { buttons: { point, states: point === undefined ? [DISABLED, DISABLED] : switchButtonStates(value) } };
  }
}
