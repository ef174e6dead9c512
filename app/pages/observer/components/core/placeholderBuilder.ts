// Stand-in builder for element kinds whose own builders come later: one plain node per record in
// the record's place, registered under the record's point field, showing the latest value as a
// data attribute (texts show it as their content). Enough to see a page's layout and to drive the
// engine's build, refresh and paint paths.
import { ElementBase } from './elementBase';
import type { BuildContext, ElementBuilder, ElementKindKey, PageRecord, PointValue } from './types';

const SAFE_POINTS = /^[\d\s.,+-]*$/;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

class PlaceholderElement extends ElementBase {
  private shown: unknown = undefined;
  private value: unknown = undefined;

  constructor(kind: ElementKindKey, id: string, layer: number, points: readonly string[], private readonly node: SVGElement) {
    super(kind, id, layer, points);
  }

  receive(_name: string, value: PointValue): boolean {
    if (Object.is(this.value, value.value)) return false;
    this.value = value.value;
    return true;
  }

  override paint(): void {
    if (Object.is(this.shown, this.value)) return;
    this.shown = this.value;
    const text = this.value === undefined || this.value === null ? '' : String(this.value);
    if (this.kind === 'text') this.node.textContent = text;
    else this.node.setAttribute('data-value', text);
  }
}

/** The point field a kind is driven by. */
function bindingOf(kind: ElementKindKey, record: PageRecord): unknown {
  switch (kind) {
    case 'liquidLevels':
      return record.bindPointName;
    case 'timePicker':
      return record.bindpoint;
    case 'rectangles':
      return record.bindPoint;
    case 'rectanglesPanel':
      return Array.isArray(record.pointList)
        ? record.pointList.map((entry) => (entry && typeof entry === 'object' ? (entry as { name?: unknown }).name : '')).filter(Boolean).join(',')
        : undefined;
    case 'fix':
    case 'rect':
    case 'line':
    case 'customControl':
      return undefined;
    default:
      return record.idCom;
  }
}

function nodeFor(ctx: BuildContext, record: PageRecord): SVGElement {
  switch (ctx.kind) {
    case 'pipeline':
      return ctx.svg('path', {
        d: `M ${num(record.startX)} ${num(record.startY)} L ${num(record.endX)} ${num(record.endY)}`,
        'stroke-width': num(record.width) || 1,
        stroke: '#7a8a99',
      });
    case 'line':
      return ctx.svg('line', { x1: num(record.x0), y1: num(record.y0), x2: num(record.x1), y2: num(record.y1), stroke: '#7a8a99' });
    case 'polygon': {
      const coord = typeof record.coord === 'string' && SAFE_POINTS.test(record.coord) ? record.coord : '';
      return ctx.svg('polygon', { points: coord, fill: 'none', stroke: '#8896a5' });
    }
    case 'text': {
      const node = ctx.svg('text', { x: num(record.x), y: num(record.y), 'dominant-baseline': 'central' });
      node.textContent = record.text === undefined || record.text === null ? '' : String(record.text);
      return node;
    }
    case 'equipment':
    case 'standardEquipment': {
      const picture = typeof record.idPicture === 'string' || typeof record.idPicture === 'number' ? ctx.picture(String(record.idPicture)) : undefined;
      if (picture?.src) {
        return ctx.svg('image', { href: picture.src, x: num(record.x), y: num(record.y), width: num(record.width), height: num(record.height) });
      }
      break;
    }
  }
  return ctx.svg('rect', {
    x: num(record.x),
    y: num(record.y),
    width: Math.max(num(record.width), 0),
    height: Math.max(num(record.height), 0),
    fill: 'none',
    stroke: '#8896a5',
    'stroke-dasharray': '4 2',
  });
}

export function placeholderBuilder(idField: 'id' | 'fixId' = 'id'): ElementBuilder {
  return {
    build(ctx, record) {
      // Widget placements draw nothing on the surface: the page view draws the widgets.
      if (ctx.kind === 'customControl') return null;
      const id = String(record[idField] ?? '');
      const node = nodeFor(ctx, record);
      node.setAttribute('class', 'placeholder');
      if (ctx.type !== null) node.setAttribute('type', String(ctx.type));
      node.setAttribute('dbId', id);
      ctx.target.appendChild(node);
      const binding = bindingOf(ctx.kind, record);
      const points = id !== '' && ctx.type !== null ? ctx.bindPoints(binding, ctx.type, id) : [];
      return new PlaceholderElement(ctx.kind, id, ctx.layer, points, node);
    },
  };
}
