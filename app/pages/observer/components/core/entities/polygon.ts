// An invisible outline over a piece of plant drawn in the page's background: it takes the status
// colour of the equipment (blinking while it runs) and carries the same badges as a picture.
import { POLYGON_LAYOUT, POLYGON_PAINT_ORDER, StatusOverlayElement, type OverlayLayout, type OverlaySettings } from './statusOverlays';
import { OUTLINE_MIN_TOP, type OutlineExtent } from './statusOverlaysGeometry';

export class ModelPolygon extends StatusOverlayElement {
  readonly layout: OverlayLayout = POLYGON_LAYOUT;
  /** Status code of the outline's fill. */
  value = 0;
  /**
   * The outline's "x,y x,y …" text. Kept as `coord`: `points` of an engine element names the
   * points it was registered under.
   */
  coord = '';
  polygon!: SVGPolygonElement;
  animate!: SVGAnimateElement;
  /** Horizontal extent of the outline, raised to the least top width when one is set. */
  xWidth = 0;

  constructor(id: string | number, layer: number, points: readonly string[], overlay: OverlaySettings) {
    super('polygon', id, layer, points, overlay);
  }

  get statusValue(): number {
    return this.value;
  }
  set statusValue(code: number) {
    this.value = code;
  }

  /** The popover shows the on/off point's own reading, not the status code of the fill. */
  get boundValue(): unknown {
    return this.pointValues.get(this.idCom);
  }

  /** Anchors at the outline's top-right point, never above the page's top margin. */
  placeOutline(extent: OutlineExtent): void {
    this.coord = extent.points;
    this.anchorX = extent.maxX;
    this.anchorY = Math.max(extent.minY, OUTLINE_MIN_TOP);
    this.xWidth = Math.max(extent.maxX - extent.minX, this.overlay.minTopWidth);
    this.topWidth = this.xWidth;
    this.narrow = false;
    this.shiftX = this.overlay.iconMove[0];
    this.shiftY = this.overlay.iconMove[1];
  }

  paint(): void {
    this.paintOverlays(POLYGON_PAINT_ORDER);
  }
}
