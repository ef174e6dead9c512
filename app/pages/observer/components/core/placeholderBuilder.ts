// Stand-in builder that engine tests put in place of the kinds' own: one plain node per record in
// the record's place, registered under the record's point field, showing the latest value as a
// data attribute (texts show it as their content). Enough to drive the engine's build, refresh
// and paint paths.
import { ElementBase } from './elementBase';
import type { BuildContext, ElementBuilder, ElementKindKey, PageRecord, PointValue } from './types';

/**
 * Digits, whitespace, signs, dots and commas only. "0,0 10,5" passes and so does an empty string,
 * while any letter fails the whole value, even the exponent in "1e3".
 */
const SAFE_POINTS = /^[\d\s.,+-]*$/;

/**
 * Gives a finite number whatever the record holds: "12" becomes 12, while undefined, "12px" and
 * Infinity become 0, so no NaN reaches an attribute.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Splits an update in two: receive stores the value and tells whether it changed, and paint later
 * writes the stored value to the node. Several values between two paints cost one DOM write, that
 * of the last.
 */
class PlaceholderElement extends ElementBase {
  private shown: unknown = undefined;
  private value: unknown = undefined;

  constructor(kind: ElementKindKey, id: string, layer: number, points: readonly string[], private readonly node: SVGElement) {
    super(kind, id, layer, points);
  }

  receive(_name: string, value: PointValue): boolean {
    // Object.is treats NaN as equal to NaN, so a repeated NaN is no change. A first value of
    // undefined is no change either, because the field starts undefined.
    if (Object.is(this.value, value.value)) return false;
    this.value = value.value;
    return true;
  }

  override paint(): void {
    // Both fields start undefined, so a paint before the first value leaves a text's content from
    // the record in place.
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
      // Joins the entry names with commas, dropping entries that are no object or have no name: [{
      // name: 'A' }, null, { name: 'B' }] gives "A,B".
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

/**
 * Makes the node without attaching it. A kind without a case of its own ends at the dashed
 * rectangle below the switch.
 */
function nodeFor(ctx: BuildContext, record: PageRecord): SVGElement {
  switch (ctx.kind) {
    case 'pipeline': {
      const node = ctx.svg('path');
      node.setAttribute('d', `M ${num(record.startX)} ${num(record.startY)} L ${num(record.endX)} ${num(record.endY)}`);
      // A missing, unreadable or zero width becomes 1, so the line still has a stroke.
      node.setAttribute('stroke-width', String(num(record.width) || 1));
      node.setAttribute('stroke', '#7a8a99');
      return node;
    }
    case 'line': {
      const node = ctx.svg('line');
      node.setAttribute('x1', String(num(record.x0)));
      node.setAttribute('y1', String(num(record.y0)));
      node.setAttribute('x2', String(num(record.x1)));
      node.setAttribute('y2', String(num(record.y1)));
      node.setAttribute('stroke', '#7a8a99');
      return node;
    }
    case 'polygon': {
      const node = ctx.svg('polygon');
      node.setAttribute('points', typeof record.coord === 'string' && SAFE_POINTS.test(record.coord) ? record.coord : '');
      node.setAttribute('fill', 'none');
      node.setAttribute('stroke', '#8896a5');
      return node;
    }
    case 'text': {
      const node = ctx.svg('text');
      node.setAttribute('x', String(num(record.x)));
      node.setAttribute('y', String(num(record.y)));
      node.setAttribute('dominant-baseline', 'central');
      node.textContent = record.text === undefined || record.text === null ? '' : String(record.text);
      return node;
    }
    case 'equipment':
    case 'standardEquipment': {
      const key = record.idPicture;
      const picture = typeof key === 'string' || typeof key === 'number' ? ctx.picture(String(key)) : undefined;
      // Without a picture source the break leaves the switch, and the record is drawn as the
      // dashed rectangle instead.
      if (!picture?.src) break;
      const node = ctx.svg('image');
      node.setAttribute('href', picture.src);
      node.setAttribute('x', String(num(record.x)));
      node.setAttribute('y', String(num(record.y)));
      node.setAttribute('width', String(num(record.width)));
      node.setAttribute('height', String(num(record.height)));
      return node;
    }
  }
  const node = ctx.svg('rect');
  node.setAttribute('x', String(num(record.x)));
  node.setAttribute('y', String(num(record.y)));
  // SVG does not allow a negative width or height, so -5 becomes 0.
  node.setAttribute('width', String(Math.max(num(record.width), 0)));
  node.setAttribute('height', String(Math.max(num(record.height), 0)));
  node.setAttribute('fill', 'none');
  node.setAttribute('stroke', '#8896a5');
  node.setAttribute('stroke-dasharray', '4 2');
  return node;
}

/**
 * The id field is a parameter because it names the record field whose value becomes the dbId
 * attribute, the element's id and the id its points are bound under.
 */
export function placeholderBuilder(idField: 'id' | 'fixId' = 'id'): ElementBuilder {
  return {
    build(ctx, record) {
      // Widget placements draw nothing on the surface: the page view draws the widgets.
      if (ctx.kind === 'customControl') return null;
      // Only a null or undefined id becomes ""; a numeric 0 stays "0" and can still be bound.
      const id = String(record[idField] ?? '');
      const node = nodeFor(ctx, record);
      node.setAttribute('class', 'placeholder');
      if (ctx.type !== null) node.setAttribute('type', String(ctx.type));
      node.setAttribute('dbId', id);
      ctx.target.appendChild(node);
      const binding = bindingOf(ctx.kind, record);
      // Without an id or a type the node is still drawn, but its element listens to no point.
      const points = id !== '' && ctx.type !== null ? ctx.bindPoints(binding, ctx.type, id) : [];
      return new PlaceholderElement(ctx.kind, id, ctx.layer, points, node);
    },
  };
}
