// The engine's registry of clickable rectangles, by element kind and element id.
import { rootZoom } from '../../../../lib/svgPointer';

export interface HitEntry {
  startX: number;
  startY: number;
  endX: number;
  endY: number;
  layer?: number;
  link?: unknown;
}

export interface HitResult {
  id: string;
  type: number;
  layer?: number;
}

function finite(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export class HitModel {
  /** kind → (element id → entry); Maps keep registration order and take any id safely. */
  readonly list = new Map<number, Map<string, HitEntry>>();
  scaleX = 1;
  scaleY = 1;

  constructor(readonly canvas: Element | null) {}

  add(id: string | number, kind: number, x: unknown, y: unknown, width: unknown, height: unknown, layer?: unknown, link?: unknown): void {
    let table = this.list.get(kind);
    if (!table) this.list.set(kind, (table = new Map()));
    const startX = finite(x);
    const startY = finite(y);
    const entry: HitEntry = { startX, startY, endX: startX + finite(width), endY: startY + finite(height) };
    if (layer !== undefined && layer !== null) entry.layer = finite(layer);
    if (link !== undefined) entry.link = link;
    table.set(String(id), entry);
  }

  remove(kind: number, id?: string | number): void {
    if (id === undefined) this.list.delete(kind);
    else this.list.get(kind)?.delete(String(id));
  }

  clear(): void {
    this.list.clear();
  }

  isHit(x: number | undefined, y: number | undefined, entry: HitEntry): boolean {
    if (!x || !y) return false;
    return entry.startX <= x && x <= entry.endX && entry.startY <= y && y <= entry.endY;
  }

  /** The first entry under a window position, of one kind or of all (then the highest linked layer wins). */
  firstHitId(windowX: number, windowY: number, kind?: number): HitResult | undefined {
    const { x, y } = this.convertToCanvasPosition(windowX, windowY);
    if (kind !== undefined) {
      const table = this.list.get(kind);
      if (!table) return undefined;
      for (const [id, entry] of table) if (this.isHit(x, y, entry)) return { id, type: kind };
      return undefined;
    }
    let best: HitResult | undefined;
    const kinds = [...this.list.keys()].sort((a, b) => a - b);
    for (const type of kinds) {
      for (const [id, entry] of this.list.get(type)!) {
        if (!this.isHit(x, y, entry)) continue;
        if (entry.layer === undefined) return { id, type };
        if (entry.link !== undefined && entry.link !== null && (!best || entry.layer > (best.layer ?? -Infinity))) {
          best = { id, type, layer: entry.layer };
        }
      }
    }
    return best;
  }

  convertToCanvasPosition(windowX: number, windowY: number): { x: number; y: number } {
    const canvas = this.canvas;
    if (!canvas) return { x: windowX * this.scaleX, y: windowY * this.scaleY };
    const box = canvas.getBoundingClientRect();
    // Pointer positions are window pixels; the entries are laid out in the root's unzoomed pixels.
    const zoom = rootZoom(canvas.ownerDocument);
    return {
      x: ((windowX - box.left) / zoom - canvas.scrollLeft) * this.scaleX,
      y: ((windowY - box.top) / zoom - canvas.scrollTop) * this.scaleY,
    };
  }
}
