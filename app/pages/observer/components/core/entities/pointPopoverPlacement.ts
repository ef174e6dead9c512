// Where the point popover opens: the anchor taken from the right click, then the edge checks
// that keep it inside the page body. Pure arithmetic over the measures handed in.
import type { PopoverPage } from '../types';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The opening element's own place and size (a carrier element has 0, 0 and 10 × 10). */
export interface ElementBox extends Point, Size {}

/** The pointer fields the anchor reads; `layerX`/`layerY` exist on browser mouse events. */
export interface AnchorEvent {
  clientX?: number;
  clientY?: number;
  offsetX?: number;
  offsetY?: number;
  layerX?: number;
  layerY?: number;
}

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * The anchor of an opening. On a page shown in a popup the click's layer position is taken back
 * to page units, moved up and left of the pointer and centred as the popup centres the page;
 * elsewhere it sits 30 px above the pointer.
 */
export function anchorOf(event: AnchorEvent | undefined, page: PopoverPage | undefined, sx: number, sy: number, body: Size): Point {
  if (!event) return { x: 0, y: 0 };
  if (page?.isInModal) {
    const layerX = num(event.layerX) ?? num(event.offsetX) ?? 0;
    const layerY = num(event.layerY) ?? num(event.offsetY) ?? 0;
    const pageWidth = num(page.pageWidth) ?? 0;
    const pageHeight = num(page.pageHeight) ?? 0;
    return {
      x: (layerX / sx - 30 + (body.width - pageWidth) / 2) * sx,
      y: (layerY / sy - 40 + (body.height - pageHeight) / 2) * sy,
    };
  }
  const clientX = num(event.clientX);
  const clientY = num(event.clientY);
  if (clientX !== undefined && clientY !== undefined) return { x: clientX, y: clientY - 30 };
  return { x: (num(event.offsetX) ?? 0) + 5, y: (num(event.offsetY) ?? 0) + 50 };
}

/**
 * Left and top of the popover for an anchor: to the right of it unless that runs past the right
 * edge, below it (further down near the top bar) unless that runs past the bottom edge. A missing
 * anchor coordinate (also 0) is the element's own.
 */
export function boundaryPosition(anchor: Partial<Point>, element: ElementBox, popover: Size, body: Size): { left: number; top: number } {
  const x = num(anchor.x) || element.x;
  const y = num(anchor.y) || element.y;
  const left = element.width + x + popover.width > body.width ? x - popover.width - 20 : x + 10;
  let top = y < 94 ? y + 48 : y + 10;
  if (element.height + y + popover.height > body.height) top = y - popover.height;
  return { left, top };
}
