// The tiles of the tiles widget as plain data: which records are the widget's own, the value
// text, the tile geometry and the text sizes by window width.
import { isPlainObject } from '../../../../../common/storage';
import { NO_VALUE, numberOf } from './liveKit';

export interface Tile {
  Name: string;
  InterPretation: string;
  Company: string;
  Row: number | null;
  Coloums: number | null;
  DecimalPoint: number;
  value?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** A positive whole count of rows or columns; null when the definition gives none. */
function count(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && n >= 1 ? Math.floor(n) : null;
}

function decimals(value: unknown): number {
  const n = numberOf(value);
  return n !== null && n >= 0 ? Math.min(Math.floor(n), 20) : 0;
}

export function tileOf(record: Record<string, unknown>): Tile {
  const tile: Tile = {
    Name: text(record.Name),
    InterPretation: text(record.InterPretation),
    Company: text(record.Company),
    Row: count(record.Row),
    Coloums: count(record.Coloums),
    DecimalPoint: decimals(record.DecimalPoint),
  };
  if ('value' in record) tile.value = record.value;
  return tile;
}

/** The placeholders of the configured definitions (no values yet). */
export function placeholderTiles(config: Record<string, unknown> | undefined): Tile[] {
  const list = config?.pointNameList;
  return Array.isArray(list) ? list.filter(isPlainObject).map((entry) => ({ ...tileOf(entry), value: undefined })) : [];
}

/** The records of the widget `id`, in list order; null for a list that changes nothing (not a list, or empty). */
export function ownTiles(list: unknown, id: unknown): Tile[] | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const own = String(id ?? '');
  return list.filter((r): r is Record<string, unknown> => isPlainObject(r) && String(r.id ?? '') === own).map(tileOf);
}

export function valueText(tile: Tile): string {
  const n = numberOf(tile.value);
  return n === null ? NO_VALUE : n.toFixed(tile.DecimalPoint);
}

export interface TileBox {
  width: number | null;
  height: number | null;
  margin: number;
}

/** The tile's size: W = placement width scaled to the window, H = the box height. */
export function tileBox(tile: Tile, placementWidth: number, windowWidth: number, boxHeight: number): TileBox {
  const W = placementWidth * (windowWidth / 1920);
  return {
    width: tile.Coloums !== null ? Math.floor(W / tile.Coloums) : null,
    height: tile.Row !== null ? (0.94 * boxHeight) / tile.Row : null,
    margin: 0.01 * boxHeight,
  };
}

/** Value and unit text sizes by the window's width. */
export function textSizes(windowWidth: number): { value: number; unit: number } {
  if (windowWidth >= 1601) return { value: 20, unit: 12 };
  if (windowWidth >= 1441) return { value: 16, unit: 10 };
  return { value: 15, unit: 9 };
}

/** The tiles' names in active alarm now. */
export function alarmedNames(warningInfo: unknown, tiles: readonly Tile[]): Set<string> {
  const names = new Set(tiles.map((t) => t.Name));
  const alarmed = new Set<string>();
  if (!Array.isArray(warningInfo)) return alarmed;
  for (const entry of warningInfo) if (isPlainObject(entry) && typeof entry.pointName === 'string' && names.has(entry.pointName)) alarmed.add(entry.pointName);
  return alarmed;
}
