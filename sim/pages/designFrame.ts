// The page designer stores a floating page's records where they stand in the 1920 × 955 design
// frame, with the page centred in it; the client subtracts the centring offset again. The demo
// popups are written in page coordinates, so this puts them where the designer would have.
import type { Rec } from './records';

const FRAME_WIDTH = 1920;
const FRAME_HEIGHT = 955;

/** The arrays whose `x`/`y` the client shifts; every other kind keeps its coordinates. */
const XY_ARRAYS = ['equipments', 'systemEquipments', 'buttons', 'texts', 'fix', 'rectangles', 'checkboxs', 'charts'];

function shift(record: Rec, fields: [string, number][]): void {
  for (const [field, by] of fields) {
    const value = Number(record[field]);
    if (Number.isFinite(value)) record[field] = value + by;
  }
}

export function inDesignFrame(doc: Rec): Rec {
  const page = doc.page as { type?: string; width?: unknown; height?: unknown } | undefined;
  const width = Number(page?.width);
  const height = Number(page?.height);
  if (!page || page.type === 'fullscreen' || !Number.isFinite(width) || !Number.isFinite(height)) return doc;
  const dx = (FRAME_WIDTH - width) / 2;
  const dy = (FRAME_HEIGHT - height) / 2;
  const records = (key: string): Rec[] => (Array.isArray(doc[key]) ? (doc[key] as Rec[]) : []);
  for (const key of XY_ARRAYS) for (const r of records(key)) shift(r, [['x', dx], ['y', dy]]);
  // The children and owned texts of template equipment and outlines are stored in page
  // coordinates: the client leaves them where they stand.
  for (const r of records('pipelines')) shift(r, [['startX', dx], ['startY', dy], ['endX', dx], ['endY', dy]]);
  for (const r of records('straightLine')) shift(r, [['x0', dx], ['y0', dy], ['x1', dx], ['y1', dy]]);
  const temp = doc.tempDistributions as Rec | undefined;
  if (temp && typeof temp === 'object') {
    shift(temp, [['x', dx], ['y', dy]]);
    if (Array.isArray(temp.data)) for (const r of temp.data as Rec[]) shift(r, [['x', dx], ['y', dy]]);
  }
  return doc;
}
