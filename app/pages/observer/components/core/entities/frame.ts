// Dashed frames of a page (array `rects`): a black dashed outline with no fill. The builder only
// makes the node; the frame paints itself at the first working frame and never changes after.
import { ElementBase } from '../elementBase';
import type { BuildContext, ElementBuilder, PageRecord } from '../types';
import { whole } from './rectShared';

export const FRAME_DASH = '6';
export const FRAME_STROKE_WIDTH = 4;

export class ModelRect extends ElementBase {
  readonly rect: SVGRectElement;
  private drawn = false;

  constructor(id: string, layer: number, rect: SVGRectElement, box: { x: number; y: number; width: number; height: number }) {
    super('rect', id, layer);
    this.rect = rect;
    this.x = box.x;
    this.y = box.y;
    this.width = box.width;
    this.height = box.height;
  }

  override paint(): void {
    if (this.drawn) return;
    const node = this.rect;
    node.setAttribute('stroke-dasharray', FRAME_DASH);
    node.setAttribute('stroke-width', String(FRAME_STROKE_WIDTH));
    node.setAttribute('x', String(this.x));
    node.setAttribute('y', String(this.y));
    node.setAttribute('width', String(Math.max(this.width, 0)));
    node.setAttribute('height', String(Math.max(this.height, 0)));
    node.setAttribute('id', `rect${this.id}`);
    node.setAttribute('fill', 'rgb(255,255,255,0)');
    node.setAttribute('stroke', 'rgb(0,0,0,1)');
    this.drawn = true;
  }
}

export const frameBuilder: ElementBuilder = {
  build(ctx: BuildContext, record: PageRecord) {
    const id = String(record.id ?? '');
    const rect = ctx.svg('rect');
    ctx.target.appendChild(rect);
    return new ModelRect(id, ctx.layer, rect, { x: whole(record.x), y: whole(record.y), width: whole(record.width), height: whole(record.height) });
  },
};
