// Checking, copying and placing page documents. A document that is not one gets a clear message
// instead of a half-drawn page; a damaged record is dropped (and named in the log), not the page.
import type { PageDefinition, PageHeader, PageRecord, RecordArrayKey } from './types';

export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 955;

export const RECORD_ARRAYS: readonly RecordArrayKey[] = [
  'pipelines', 'equipments', 'buttons', 'texts', 'charts', 'gages', 'rulers', 'checkboxs', 'customControls',
  'timePickers', 'systemEquipments', 'fix', 'polygons', 'rectangles', 'liquidLevels', 'straightLine', 'rects',
];

export type PageCheck =
  | { ok: true; doc: PageDefinition; warnings: string[] }
  | { ok: false; message: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function numberOrAbsent(header: PageHeader, field: 'width' | 'height', warnings: string[]): boolean {
  const value: unknown = header[field];
  if (value === undefined || value === null || value === '') {
    delete header[field];
    return true;
  }
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (n === 0) {
    delete header[field];
    return true;
  }
  if (!Number.isFinite(n) || n < 0) return false;
  if (n !== value) warnings.push(`page.${field} "${String(value)}" read as ${n}`);
  header[field] = n;
  return true;
}

/**
 * Checks a reply or cache record as a page document and returns a fresh copy that is safe to
 * read: the header exists, sizes are numbers, every element array is a list of records.
 */
export function readPageDefinition(raw: unknown): PageCheck {
  if (!isRecord(raw)) return { ok: false, message: 'the page document is not an object' };
  if (!isRecord(raw.page)) return { ok: false, message: 'the page document has no page header ("page")' };
  let doc: PageDefinition;
  try {
    doc = structuredClone(raw) as PageDefinition;
  } catch (error) {
    return { ok: false, message: `the page document can't be copied: ${String(error)}` };
  }
  const warnings: string[] = [];
  for (const field of ['width', 'height'] as const) {
    if (!numberOrAbsent(doc.page, field, warnings)) return { ok: false, message: `page.${field} is not a positive number` };
  }
  for (const key of RECORD_ARRAYS) {
    const value = doc[key];
    if (value === undefined || value === null) {
      delete doc[key];
      continue;
    }
    if (!Array.isArray(value)) return { ok: false, message: `"${key}" of the page document is not a list` };
    const records = value.filter(isRecord) as PageRecord[];
    if (records.length !== value.length) warnings.push(`${value.length - records.length} entries of "${key}" are not records and were dropped`);
    doc[key] = records;
  }
  if (doc.tempDistributions !== undefined && doc.tempDistributions !== null && !isRecord(doc.tempDistributions)) {
    warnings.push('"tempDistributions" is not a record and was dropped');
    delete doc.tempDistributions;
  }
  for (const key of ['images', 'animationImages'] as const) {
    const value = doc[key];
    if (value === undefined || value === null) {
      delete doc[key];
      continue;
    }
    if (!Array.isArray(value)) {
      warnings.push(`"${key}" is not a list and was dropped`);
      delete doc[key];
      continue;
    }
    doc[key] = value.filter((entry): entry is string => typeof entry === 'string');
  }
  if (doc.animationList !== undefined && !isRecord(doc.animationList)) {
    warnings.push('"animationList" is not a record and was dropped');
    delete doc.animationList;
  }
  return { ok: true, doc, warnings };
}

/**
 * A private copy of a loaded document for one build. The document is JSON-shaped (it was checked
 * and copied at load), so a plain walk does it, several times faster than a structured clone.
 */
export function copyDocument<T>(value: T): T {
  if (Array.isArray(value)) {
    const out = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = copyDocument(value[i]);
    return out as T;
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key in value) {
      if (Object.prototype.hasOwnProperty.call(value, key)) setField(out, key, copyDocument((value as Record<string, unknown>)[key]));
    }
    return out as T;
  }
  return value;
}

/**
 * The build's copy of a loaded document, where the record arrays named in `shared` get a list of
 * their own but keep the loaded records themselves: their builders only read them, and those are
 * the arrays a page has thousands of records in.
 */
export function copyForBuild(doc: PageDefinition, shared: ReadonlySet<string>): PageDefinition {
  const out: Record<string, unknown> = {};
  for (const key in doc) {
    if (!Object.prototype.hasOwnProperty.call(doc, key)) continue;
    const value = (doc as Record<string, unknown>)[key];
    setField(out, key, shared.has(key) && Array.isArray(value) ? value.slice() : copyDocument(value));
  }
  return out as PageDefinition;
}

function setField(out: Record<string, unknown>, key: string, value: unknown): void {
  // A "__proto__" key of page data stays a plain field of the copy.
  if (key === '__proto__') Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

/** Width and height of the page surface: the header's when both are given, else the design frame. */
export function pageSize(page: PageHeader | undefined): { width: number; height: number; given: boolean } {
  const width = Number(page?.width);
  const height = Number(page?.height);
  if (width > 0 && height > 0) return { width, height, given: true };
  return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, given: false };
}

function shift(record: Record<string, unknown>, xKey: string, yKey: string, dx: number, dy: number): void {
  const x = Number(record[xKey]);
  const y = Number(record[yKey]);
  if (record[xKey] !== undefined && Number.isFinite(x)) record[xKey] = x - dx;
  if (record[yKey] !== undefined && Number.isFinite(y)) record[yKey] = y - dy;
}

const CENTRED_BY_XY: readonly RecordArrayKey[] = ['equipments', 'systemEquipments', 'buttons', 'texts', 'fix', 'rectangles', 'checkboxs', 'charts'];

/**
 * Centres a popup page in the 1920 × 955 design frame by moving the stored coordinates. Works on
 * the document given (the engine's own copy); a page without a size is not moved. Records that a
 * build later moves into a centred array (the children of template equipment, the texts of
 * template equipment and outlines) keep the coordinates they were loaded with, as outlines do.
 */
export function centreInDesignFrame(doc: PageDefinition): void {
  const size = pageSize(doc.page);
  if (!size.given) return;
  const dx = (DESIGN_WIDTH - size.width) / 2;
  const dy = (DESIGN_HEIGHT - size.height) / 2;
  if (dx === 0 && dy === 0) return;
  for (const key of CENTRED_BY_XY) for (const record of doc[key] ?? []) shift(record, 'x', 'y', dx, dy);
  const temp = doc.tempDistributions;
  if (temp) {
    shift(temp, 'x', 'y', dx, dy);
    if (Array.isArray(temp.data)) for (const entry of temp.data) if (isRecord(entry)) shift(entry, 'x', 'y', dx, dy);
  }
  for (const pipe of doc.pipelines ?? []) {
    shift(pipe, 'startX', 'startY', dx, dy);
    shift(pipe, 'endX', 'endY', dx, dy);
  }
  for (const line of doc.straightLine ?? []) {
    shift(line, 'x0', 'y0', dx, dy);
    shift(line, 'x1', 'y1', dx, dy);
  }
}

/** The layer of a record: absent counts as 0; anything but a whole number 0-9 is no layer. */
export function layerOf(record: PageRecord): number | null {
  const value = record.layer;
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 9 ? n : null;
}

/** A box around a record, for fault marks: whatever geometry its kind stores. */
export function recordBox(record: PageRecord): { x: number; y: number; width: number; height: number } {
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : undefined);
  const x = num(record.x);
  const y = num(record.y);
  if (x !== undefined && y !== undefined) {
    return { x, y, width: Math.max(num(record.width) ?? 16, 8), height: Math.max(num(record.height) ?? 16, 8) };
  }
  const pairs: [unknown, unknown, unknown, unknown][] = [
    [record.startX, record.startY, record.endX, record.endY],
    [record.x0, record.y0, record.x1, record.y1],
  ];
  for (const [a, b, c, d] of pairs) {
    const [x0, y0, x1, y1] = [num(a), num(b), num(c), num(d)];
    if (x0 !== undefined && y0 !== undefined && x1 !== undefined && y1 !== undefined) {
      return { x: Math.min(x0, x1), y: Math.min(y0, y1), width: Math.max(Math.abs(x1 - x0), 8), height: Math.max(Math.abs(y1 - y0), 8) };
    }
  }
  if (typeof record.coord === 'string') {
    const values = record.coord.split(/[\s,]+/).map(Number).filter(Number.isFinite);
    const xs = values.filter((_, i) => i % 2 === 0);
    const ys = values.filter((_, i) => i % 2 === 1);
    if (xs.length && ys.length) {
      const left = Math.min(...xs);
      const top = Math.min(...ys);
      return { x: left, y: top, width: Math.max(Math.max(...xs) - left, 8), height: Math.max(Math.max(...ys) - top, 8) };
    }
  }
  return { x: 0, y: 0, width: 16, height: 16 };
}
