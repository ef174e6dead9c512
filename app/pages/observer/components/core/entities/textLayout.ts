// Where a value text sits in its box, by the designer's alignment 0-8: 0-2 middle, 3-5 top, 6-8
// bottom; left, right and centre in each row. A framed text keeps off the frame's border.

export interface TextPlacement {
  x: number;
  y: number;
  anchor: 'start' | 'middle' | 'end';
  baseline: 'central' | 'hanging' | 'alphabetic';
}

const ROW_BASELINE = ['central', 'hanging', 'alphabetic'] as const;
const COLUMN_ANCHOR = ['start', 'end', 'middle'] as const;

function alignment(align: unknown): number | null {
  const n = Number(align);
  return Number.isInteger(n) && n >= 0 && n <= 8 ? n : null;
}

/**
 * The text's position in the box (x, y − h/2, w, h): `framed` insets it (4 px left, 6 px right,
 * 8 px top and bottom); without a frame the top-left position sits 3 px down.
 */
export function placeText(align: unknown, x: number, y: number, w: number, h: number, framed: boolean): TextPlacement {
  const a = alignment(align);
  if (a === null) return { x, y, anchor: 'start', baseline: 'central' };
  const row = Math.floor(a / 3);
  const column = a % 3;
  const left = framed ? x + 4 : x;
  const right = framed ? x + w - 6 : x + w;
  const px = column === 0 ? left : column === 1 ? right : x + w / 2;
  let py = y;
  if (row === 1) py = framed ? y - h / 2 + 8 : column === 0 ? y - h / 2 + 3 : y - h / 2;
  else if (row === 2) py = framed ? y + h / 2 - 8 : y + h / 2;
  return { x: px, y: py, anchor: COLUMN_ANCHOR[column], baseline: ROW_BASELINE[row] };
}

/** CSS of a wrapped paragraph for the same alignment: horizontal text alignment and the cell's vertical one. */
export function paragraphAlignment(align: unknown): { textAlign: 'left' | 'right' | 'center'; verticalAlign: 'middle' | 'top' | 'bottom' } {
  const a = alignment(align) ?? 0;
  const column = a % 3;
  const row = Math.floor(a / 3);
  return {
    textAlign: column === 0 ? 'left' : column === 1 ? 'right' : 'center',
    verticalAlign: row === 0 ? 'middle' : row === 1 ? 'top' : 'bottom',
  };
}
