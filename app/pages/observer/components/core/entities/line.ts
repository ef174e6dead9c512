// Straight lines of a page (array `straightLine`) with a dot or an arrow head at either end. They
// are finished SVG nodes: no element, no hit box. A line with a template-bound hide script carries
// its id, by which the realtime refresh shows and hides it (its end marks stay as they are).
import { enmuElementType } from '../../../../../common/enums';
import type { BuildContext, ElementBuilder, PageRecord } from '../types';
import { num, rgbText, whole } from './rectShared';

const TYPE = enmuElementType.line;

const DASHES: Readonly<Record<number, string>> = Object.freeze({
  1: '20,5',
  2: '5',
  3: '5,5,20,5',
  4: '5,5,5,5,20,5',
});

export const END_DOT = 1;
export const END_ARROW = 2;

/** Dash list of a line type; types other than 1 to 4 are solid (none). */
export function lineDash(lineType: unknown): string | undefined {
  return DASHES[Number(lineType)];
}

/** A hide script the server evaluates: it holds both "<%" and "%>". */
export function isHideTemplate(script: unknown): script is string {
  return typeof script === 'string' && script.includes('<%') && script.includes('%>');
}

/** Direction of the line in degrees, for turning the arrow heads. */
export function lineAngle(x0: number, y0: number, x1: number, y1: number): number {
  return (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI;
}

/** An open arrow head at (x, y): `back` is -1 for the start (it opens along the line), 1 for the end. */
function arrowHead(ctx: BuildContext, x: number, y: number, size: number, back: 1 | -1, angle: number, stroke: string, width: number): SVGPathElement {
  const dx = -back * 2 * size;
  const dy = 1.5 * size;
  return ctx.svg('path', {
    d: `M ${x + dx} ${y - dy} L ${x} ${y} L ${x + dx} ${y + dy}`,
    stroke,
    'stroke-width': width,
    fill: 'none',
    transform: `rotate(${angle} ${x} ${y})`,
  });
}

function endDot(ctx: BuildContext, x: number, y: number, radius: number, fill: string): SVGCircleElement {
  return ctx.svg('circle', { cx: x, cy: y, r: Math.max(radius, 0), fill });
}

export const lineBuilder: ElementBuilder = {
  build(ctx, record: PageRecord) {
    const id = String(record.id ?? '');
    const x0 = whole(record.x0);
    const y0 = whole(record.y0);
    const x1 = whole(record.x1);
    const y1 = whole(record.y1);
    const stroke = rgbText(record.color);
    const width = whole(record.lineWidth);
    const line = ctx.svg('line', { 'stroke-width': width, x1: x0, y1: y0, x2: x1, y2: y1, stroke });
    const dash = lineDash(record.lineType);
    if (dash) line.setAttribute('stroke-dasharray', dash);
    if (isHideTemplate(record.hideScript) && id !== '') {
      ctx.addHideScriptIntoDictRefreshMap(record.hideScript, TYPE, id);
      line.setAttribute('id', id);
    }
    ctx.target.appendChild(line);

    const angle = lineAngle(x0, y0, x1, y1);
    const lineWidth = num(record.lineWidth, 1);
    const startType = Number(record.startType);
    const endType = Number(record.endType);
    if (startType === END_ARROW) ctx.target.appendChild(arrowHead(ctx, x0, y0, num(record.startSize), -1, angle, stroke, lineWidth));
    else if (startType === END_DOT) ctx.target.appendChild(endDot(ctx, x0, y0, whole(record.startSize), stroke));
    if (endType === END_ARROW) ctx.target.appendChild(arrowHead(ctx, x1, y1, num(record.endSize), 1, angle, stroke, lineWidth));
    else if (endType === END_DOT) ctx.target.appendChild(endDot(ctx, x1, y1, num(record.endSize), stroke));
    return null;
  },
};
