// Builds the outlines of a page (`polygons`): the outline with its blink, the fourteen overlay nodes
// after it, and the subscriptions to the outline's point and its state points.
import { enmuElementType } from '../../../../../common/enums';
import type { BuildContext, ElementBuilder, PageDefinition, PageRecord } from '../types';
import { ModelPolygon } from './polygon';
import { bindEquipmentPoints, bindingText, hasLink, joinRecordTexts, recordId, takeBinding } from './standardEquipmentBuilder';
import { appendFollowers, blinkAnimation, overlaySettingsFor, POLYGON_LAYOUT } from './statusOverlays';
import { parseOutline } from './statusOverlaysGeometry';

const KIND = enmuElementType.polygon;

/** The outlines' texts join the page's texts once per build. */
export function preparePolygons(doc: PageDefinition): void {
  const list = doc.polygons;
  if (!Array.isArray(list) || list.length === 0) return;
  joinRecordTexts(doc, list);
}

export function buildPolygon(ctx: BuildContext, record: PageRecord): ModelPolygon {
  const id = recordId(record);
  const extent = parseOutline(record.coord);
  if (!extent) throw new Error(`the outline "${String(record.coord)}" is not a list of x,y points`);
  const overlay = overlaySettingsFor(ctx);
  const idCom = bindingText(record.idCom);
  const template = Number(record.bindType) === 1 && idCom !== '';

  const outline = ctx.svg('polygon');
  const animate = blinkAnimation(ctx, overlay.cheap);
  outline.appendChild(animate);
  ctx.target.appendChild(outline);
  const nodes = appendFollowers(ctx, outline, POLYGON_LAYOUT);
  outline.setAttribute('category', 'polygon');
  outline.setAttribute('id', `polygon${id}`);
  outline.setAttribute('dbId', id);
  outline.setAttribute('type', String(KIND));

  // A polygon's maintenance point is always the one derived from its on/off point.
  const bound = bindEquipmentPoints(ctx, KIND, id, idCom, template, record.children, false);
  const element = new ModelPolygon(id, ctx.layer, bound.names, overlay);
  element.nodes = nodes;
  element.polygon = outline;
  element.animate = animate;
  takeBinding(element, record, idCom, bound);
  element.options = ctx.options;
  element.placeOutline(extent);

  outline.setAttribute('stroke-width', '4');
  outline.setAttribute('points', extent.points);
  outline.setAttribute('stroke', 'rgba(255,255,255,0)');
  outline.setAttribute('fill-rule', 'nonzero');
  outline.setAttribute('fill', 'rgba(0,0,0,0)');

  if (hasLink(record.link) || element.name !== '') {
    element.link = record.link;
    // Outlines are found by their nodes' kind and id; the entry only carries layer and link.
    ctx.hitModel.add(id, KIND, 0, 0, 0, 0, ctx.layer, record.link);
  }
  return element;
}

export const polygonBuilder: ElementBuilder = Object.freeze({
  prepare: preparePolygons,
  build: buildPolygon,
});
