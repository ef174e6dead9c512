// Lines of a page hidden while the value of their rule is false. A hidden line leaves the drawing
// and comes back in its own place; its attributes are also kept by the window (the engine's context),
// so a line that is missing from the drawing (an earlier page left it hidden) can be drawn again
// from them.
import { storedJson, type EngineContext } from '../engineContext';

const SVG_NS = 'http://www.w3.org/2000/svg';

export interface SavedLine {
  id: string;
  x1: string;
  y1: string;
  x2: string;
  y2: string;
  stroke: string;
  strokWidth: string;
}

/** Page data names the lines: their storage keys carry a prefix of our own, never a bare id. */
export function savedLineKey(id: string): `straightLine:${string}` {
  return `straightLine:${id}`;
}

const NUMBER = /^-?\d+(\.\d+)?$/;
const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\([\d\s.,%]+\)|[a-zA-Z]{1,20})$/;

function isSavedLine(value: unknown): value is SavedLine {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'string' &&
    ['x1', 'y1', 'x2', 'y2'].every((key) => typeof v[key] === 'string' && NUMBER.test(v[key] as string)) &&
    (v.stroke === '' || (typeof v.stroke === 'string' && COLOUR.test(v.stroke))) &&
    (v.strokWidth === '' || (typeof v.strokWidth === 'string' && NUMBER.test(v.strokWidth)))
  );
}

interface HiddenLine {
  node: SVGLineElement;
  parent: Node;
  next: Node | null;
}

export class LineSwitch {
  private index: Map<string, SVGLineElement> | null = null;
  private readonly hidden = new Map<string, HiddenLine>();

  /**
   * `surface` is this page's own drawing; `restoreParent` is where a line drawn again from storage
   * goes (the top layer, under the overlays).
   */
  constructor(
    private readonly surface: () => SVGSVGElement | null,
    private readonly restoreParent: () => Node | null,
    private readonly store: Pick<EngineContext, 'stored' | 'note'>,
  ) {}

  /** A new build drew the lines again. */
  reset(): void {
    this.index = null;
    this.hidden.clear();
  }

  set(id: string, shown: boolean): void {
    const surface = this.surface();
    if (!surface || id === '') return;
    const node = this.find(surface, id);
    if (node && !shown) {
      const attribute = (name: string) => node.getAttribute(name) ?? '';
      const saved: SavedLine = { id, x1: attribute('x1'), y1: attribute('y1'), x2: attribute('x2'), y2: attribute('y2'), stroke: attribute('stroke'), strokWidth: attribute('stroke-width') };
      this.store.note(savedLineKey(id), JSON.stringify(saved));
      this.hidden.set(id, { node, parent: node.parentNode ?? surface, next: node.nextSibling });
      node.remove();
      return;
    }
    if (node || !shown) return;
    const hidden = this.hidden.get(id);
    if (hidden) {
      this.hidden.delete(id);
      const next = hidden.next && hidden.next.parentNode === hidden.parent ? hidden.next : null;
      hidden.parent.insertBefore(hidden.node, next);
      return;
    }
    const saved = storedJson(this.store, savedLineKey(id));
    if (!isSavedLine(saved) || saved.id !== id) return;
    const line = surface.ownerDocument.createElementNS(SVG_NS, 'line');
    line.setAttribute('id', id);
    for (const key of ['x1', 'y1', 'x2', 'y2'] as const) line.setAttribute(key, saved[key]);
    if (saved.stroke !== '') line.setAttribute('stroke', saved.stroke);
    if (saved.strokWidth !== '') line.setAttribute('stroke-width', saved.strokWidth);
    (this.restoreParent() ?? surface).appendChild(line);
    this.index?.set(id, line);
  }

  /** The line with this id in this page's drawing (never another page's line of the same id). */
  private find(surface: SVGSVGElement, id: string): SVGLineElement | undefined {
    if (!this.index) {
      const index = new Map<string, SVGLineElement>();
      for (const node of Array.from(surface.getElementsByTagName('line'))) if (node.id !== '' && !index.has(node.id)) index.set(node.id, node);
      this.index = index;
    }
    const node = this.index.get(id);
    return node && node.isConnected && surface.contains(node) ? node : undefined;
  }
}
