// Where the widgets of a popup page stand. The page box is the engine's container, sized by the
// engine to the page; the page is drawn scaled to it, and so are the widgets: their size from
// their fractions of the page, their place from their design position, whose frame (1920 × 955,
// the floating page centred in it) is taken off first.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../observer/components/core/pageDocument';
import type { Box } from '../../../observer/components/placement';

type Rec = Record<string, unknown>;

const num = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The page box's size as the engine set it (style pixels); null before the page is sized. */
export function pageBoxOf(host: HTMLElement | null | undefined): Box | null {
  if (!host) return null;
  const width = parseInt(host.style.width, 10);
  const height = parseInt(host.style.height, 10);
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0 ? { width, height } : null;
}

/** A widget placement with its `style` in pixels of the page box; null when the record can't be placed. */
export function popupWidgetPlacement(record: Rec, box: Box): Rec | null {
  const x = num(record.x);
  const y = num(record.y);
  const pageW = num(record.pageW);
  const pageH = num(record.pageH);
  const calW = num(record.calW);
  const calH = num(record.calH);
  if (x === null || y === null || pageW === null || pageH === null || calW === null || calH === null || pageW <= 0 || pageH <= 0) return null;
  const sx = box.width / pageW;
  const sy = box.height / pageH;
  const own = record.style && typeof record.style === 'object' ? (record.style as Rec) : {};
  return {
    ...record,
    style: {
      ...own,
      width: Math.floor(box.width * calW),
      height: Math.floor(box.height * calH),
      left: Math.floor((x - (DESIGN_WIDTH - pageW) / 2) * sx),
      top: Math.floor((y - (DESIGN_HEIGHT - pageH) / 2) * sy),
    },
  };
}
