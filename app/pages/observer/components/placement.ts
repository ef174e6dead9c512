// Where the page view's overlays sit: widget placements, time pickers and point-list panels carry
// their place as fractions of the page (`calX`, `calY`, `calW`, `calH`), turned into pixels of the
// element `observerContainer` as it is laid out now.

import { placeWidget, type WidgetStyle } from './core/entities/widgetPlacement';

export const CONTAINER_ID = 'observerContainer';

export interface Box {
  width: number;
  height: number;
}

const px = (value: string): number | null => {
  if (!/px$/.test(value.trim())) return null;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : null;
};

/** The laid-out size of the container; null when it is missing or not laid out. */
export function measureContainer(doc: Document = document): Box | null {
  const element = doc.getElementById(CONTAINER_ID);
  if (!element) {
    console.error(`the element "${CONTAINER_ID}" was not found; the overlays are not placed`);
    return null;
  }
  const style = doc.defaultView?.getComputedStyle(element);
  let width = style ? px(style.width) : null;
  let height = style ? px(style.height) : null;
  if (width === null || height === null) {
    const rect = element.getBoundingClientRect();
    width = rect.width;
    height = rect.height;
  }
  return width > 0 && height > 0 ? { width, height } : null;
}

const fraction = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The pixel place of a record in the container; null when the record has no usable fractions. */
export function placeOf(record: Record<string, unknown>, box: Box): WidgetStyle | null {
  const x = fraction(record.calX);
  const y = fraction(record.calY);
  const w = fraction(record.calW);
  const h = fraction(record.calH);
  if (x === null || y === null || w === null || h === null) return null;
  return placeWidget({ calX: x, calY: y, calW: w, calH: h }, box.width, box.height);
}

/** A placement record with its `style` completed by its pixel place. */
export function placedRecord(record: Record<string, unknown>, box: Box): Record<string, unknown> | null {
  const place = placeOf(record, box);
  if (!place) return null;
  const own = record.style && typeof record.style === 'object' ? (record.style as Record<string, unknown>) : {};
  return { ...record, style: { ...own, ...place } };
}

/** Page units are drawn scaled with the surface; the alarm-colour cards use them unscaled. */
export function pageNumber(value: unknown, fallback = 0): number {
  const n = fraction(value);
  return n === null ? fallback : n;
}
