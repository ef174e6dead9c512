// The hover read-out of a psychrometric chart: a crosshair, a dot and a tip with the state of moist
// air under the pointer, snapped onto a marked state when the pointer is near one. The controller
// moves plain overlay elements laid exactly over the chart, so the chart itself is never redrawn
// while the pointer moves, and it computes at most one state per animation frame.
import type { ReactNode } from 'react';
import { isEnglish } from '../../../../lib/language';
import { CHART_REGION, chartTD, chartXY, enthalpy, humidityRatio, relativeHumidity } from './PsychrometricChart';

/**
 * Read once when the module loads, so the labels and the tip width keep that language until the
 * page is loaded again.
 */
const EN = isEnglish();

/**
 * The key does double duty: it names the field of the state to print and, with v_ in front, the
 * overlay element that receives the text. The controller and the layer therefore need the same
 * rows.
 */
export interface HoverRow {
  key: string;
  label: string;
  unit: string;
  digits: number;
}

export const HOVER_ROWS: readonly HoverRow[] = Object.freeze([
  { key: 't', label: EN ? 'Dry bulb t' : '干球温度 t', unit: '℃', digits: 1 },
  { key: 'rh', label: EN ? 'RH φ' : '相对湿度 φ', unit: '%', digits: 0 },
  { key: 'd', label: EN ? 'Humidity d' : '含湿量 d', unit: 'g/kg', digits: 2 },
  { key: 'h', label: EN ? 'Enthalpy h' : '比焓 h', unit: 'kJ/kg', digits: 1 },
]);

export const HOVER_TIP_WIDTH = EN ? 170 : 162;
/**
 * Used for placing the tip, not for drawing it. Four rows of 19 px and 12 px of padding take 88
 * px, and a title line with its border and margin brings that to 110. A longer row list needs a
 * larger tipHeight to flip in time at the bottom edge.
 */
export const HOVER_TIP_HEIGHT = 120;

const DOT_COLOR = '#229efc';

/**
 * A marked state given by temperature and humidity; its pixel is worked out anew for each search,
 * so it follows a resized chart. Without a radius the controller's snapRadius applies, and a
 * radius of 0 excludes the point from snapping.
 */
export interface SnapPoint {
  key: string;
  title: string;
  color?: string;
  t: number;
  d: number;
  radius?: number;
}

/**
 * One read-out: x and y are pixels of the overlay box, the rest the air state there. The open
 * index lets derive add fields that rows can then name.
 */
export interface HoverState {
  x: number;
  y: number;
  t: number;
  d: number;
  h: number;
  rh: number;
  snapped: boolean;
  title?: string;
  color?: string;
  radius?: number;
  [field: string]: unknown;
}

/** An event of the chart's drawing surface: the pointer's offset, directly or in the native event. */
interface SurfaceEvent {
  offsetX?: number;
  offsetY?: number;
  event?: { offsetX?: number; offsetY?: number };
}

// The surface hands its own event objects; the handler reads only the offsets.
type SurfaceHandler = (event: any) => void;

interface Surface {
  on(name: string, handler: SurfaceHandler): void;
  off(name: string, handler: SurfaceHandler): void;
}

/** What the controller needs of a chart: its drawing surface, the pixel conversion and the grid test. */
export interface HoverChart {
  getZr?(): Surface | null | undefined;
  convertFromPixel(finder: unknown, pixel: number[]): unknown;
  /**
   * Optional: without it the grid test is left out and the limits of the state alone decide.
   */
  containPixel?(finder: unknown, pixel: number[]): boolean;
}

export interface ChartHoverOptions {
  getChart?: () => HoverChart | null | undefined;
  /**
   * When given, it replaces the search for the layer, even while it returns null; nothing is then
   * measured.
   */
  getBox?: () => HTMLElement | null | undefined;
  rows?: readonly HoverRow[];
  snapRadius?: number;
  /**
   * Affects placement alone. The layer draws its tip at HOVER_TIP_WIDTH, so the two have to agree
   * for the edges to work out.
   */
  tipWidth?: number;
  tipHeight?: number;
  derive?: (state: HoverState) => Record<string, unknown> | null | undefined;
}

/**
 * The linear map between overlay pixels and chart coordinates. x0 and y0 are the chart values at
 * the top left pixel, sx and sy the pixels per chart unit. With 1247 px over 120 units sx is about
 * 10.39; sy is negative when chart values grow upwards.
 */
export interface HoverMeasure {
  W: number;
  H: number;
  x0: number;
  y0: number;
  sx: number;
  sy: number;
}

interface FoundSnap extends SnapPoint {
  r: number;
  px: number;
  py: number;
}

const GRID = { gridIndex: 0 };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export default class ChartHover {
  readonly rows: readonly HoverRow[];
  private readonly getChart: () => HoverChart | null | undefined;
  private readonly getBoxOption: (() => HTMLElement | null | undefined) | undefined;
  private readonly snapRadius: number;
  private readonly tipWidth: number;
  private readonly tipHeight: number;
  private readonly derive: ChartHoverOptions['derive'];
  private nodes = new Map<string, HTMLElement>();
  private snapPoints: SnapPoint[] = [];
  private shown = false;
  /**
   * The newest pointer position that has not been cleared. The waiting frame reads it when it
   * runs, not when it was requested.
   */
  private pixel: [number, number] | null = null;
  /**
   * The handle of the waiting frame, or null. At most one is outstanding.
   */
  private frame: number | null = null;
  /**
   * The surface the handlers were put on. It is kept because getChart may return another chart by
   * the time they have to be taken off.
   */
  private surface: Surface | null = null;
  private destroyed = false;

  constructor(options: ChartHoverOptions = {}) {
    this.getChart = options.getChart ?? (() => undefined);
    this.getBoxOption = options.getBox;
    this.rows = options.rows ?? HOVER_ROWS;
    // A radius of 0 survives the ?? and switches snapping off except for points with their own
    // radius.
    this.snapRadius = options.snapRadius ?? 8;
    this.tipWidth = options.tipWidth ?? HOVER_TIP_WIDTH;
    this.tipHeight = options.tipHeight ?? HOVER_TIP_HEIGHT;
    this.derive = options.derive;
  }

  /** Whether the read-out is on show. */
  get isShown(): boolean {
    return this.shown;
  }

  /**
   * An arrow field, so it can be passed to the layer as it is. An empty element is ignored; a
   * bound node stays until another takes its name or destroy drops it.
   */
  readonly bindNode = (name: string, element: HTMLElement | null | undefined): void => {
    if (element) this.nodes.set(name, element);
  };

  /**
   * Copies the list, so later additions to the caller's array have no effect. A read-out already
   * on show stays as it is until the next move is computed.
   */
  setSnapPoints(points: readonly SnapPoint[] | null | undefined): void {
    this.snapPoints = points ? [...points] : [];
  }

  /**
   * Detaches first, so calling it again does not double the handlers, and calling it after the
   * chart was replaced moves them to the new surface. Without a chart or surface it does nothing
   * and may be called later; after destroy it only detaches.
   */
  attach(): void {
    this.detach();
    if (this.destroyed) return;
    const chart = this.getChart();
    const surface = chart?.getZr?.();
    if (!surface || typeof surface.on !== 'function') return;
    surface.on('mousemove', this.handleMove);
    surface.on('globalout', this.clear);
    this.surface = surface;
  }

  detach(): void {
    const surface = this.surface;
    this.surface = null;
    if (!surface) return;
    surface.off('mousemove', this.handleMove);
    surface.off('globalout', this.clear);
  }

  /**
   * Final: attach and handleMove return early from now on. The order counts, because clear needs
   * the bound nodes to hide them, so they are dropped last.
   */
  destroy(): void {
    this.destroyed = true;
    this.clear();
    this.detach();
    this.nodes.clear();
  }

  /**
   * Also the handler for the pointer leaving the chart. Cancelling the waiting frame keeps a
   * position from before the exit from bringing the read-out back.
   */
  readonly clear = (): void => {
    this.pixel = null;
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
    this.apply(null);
  };

  readonly handleMove = (event: SurfaceEvent | null | undefined): void => {
    if (!event || this.destroyed) return;
    // Each coordinate is checked by itself, and an offset of 0 counts as valid; a plain truth test
    // would lose the left and top edges.
    const x = finite(event.offsetX) ? event.offsetX : event.event?.offsetX;
    const y = finite(event.offsetY) ? event.offsetY : event.event?.offsetY;
    if (!finite(x) || !finite(y)) return;
    this.pixel = [x, y];
    // A frame is already waiting and will pick up the pixel just stored, so a burst of moves costs
    // one computation.
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      // Released before the work, so that a later move can request a frame even if the computation
      // throws.
      this.frame = null;
      if (this.destroyed || !this.pixel) return;
      this.apply(this.pixelToState(this.pixel[0], this.pixel[1]));
    });
  };

  private box(): HTMLElement | null {
    if (this.getBoxOption) return this.getBoxOption() ?? null;
    return this.nodes.get('tip')?.parentElement ?? null;
  }

  /**
   * Converts two opposite corners of the box and takes the map between them as linear. This holds
   * only while the box covers the chart exactly, since its own pixels are handed to the chart. A
   * missing chart, an empty box, a failing conversion or unusable corners give null.
   */
  measure(chart: HoverChart | null | undefined = this.getChart()): HoverMeasure | null {
    const box = this.box();
    if (!chart || !box) return null;
    const W = box.clientWidth;
    const H = box.clientHeight;
    if (!W || !H) return null;
    let a: unknown;
    let b: unknown;
    try {
      a = chart.convertFromPixel(GRID, [0, 0]);
      b = chart.convertFromPixel(GRID, [W, H]);
    } catch {
      return null;
    }
    if (!Array.isArray(a) || !Array.isArray(b)) return null;
    const [x0, y0] = a as unknown[];
    const [x1, y1] = b as unknown[];
    // Equal corner values would make the divisions below infinite.
    if (!finite(x0) || !finite(y0) || !finite(x1) || !finite(y1) || x0 === x1 || y0 === y1) return null;
    return { W, H, x0, y0, sx: W / (x1 - x0), sy: H / (y1 - y0) };
  }

  /**
   * Finds the nearest marked state whose radius reaches the pointer, comparing distances in
   * pixels, not in degrees or grams.
   */
  findSnapPoint(x: number, y: number, m: HoverMeasure | null): FoundSnap | null {
    if (!m || this.snapPoints.length === 0) return null;
    let best = -1;
    let bestDistance = Infinity;
    let bestR = 0;
    let bestX = 0;
    let bestY = 0;
    const points = this.snapPoints;
    for (let i = 0; i < points.length; i++) {
      const point = points[i]!;
      const r = point.radius ?? this.snapRadius;
      // Written as a negation so that NaN is passed over together with 0 and negative radii.
      if (!(r > 0)) continue;
      const [cx, cy] = chartXY(point.t, point.d);
      const px = (cx - m.x0) * m.sx;
      const py = (cy - m.y0) * m.sy;
      const distance = Math.sqrt((px - x) * (px - x) + (py - y) * (py - y));
      // The edge of the radius still counts. The strict comparison of distances keeps the earlier
      // point when two are equally near.
      if (distance <= r && distance < bestDistance) {
        best = i;
        bestDistance = distance;
        bestR = r;
        bestX = px;
        bestY = py;
      }
    }
    return best < 0 ? null : { ...points[best]!, r: bestR, px: bestX, py: bestY };
  }

  /**
   * Fields from derive win over those of the state, including x and y if it returns them. If it
   * throws, the plain state is shown and rows for derived fields read "--".
   */
  decorate(state: HoverState | null): HoverState | null {
    if (!state || !this.derive) return state;
    try {
      const extra = this.derive(state);
      return extra ? { ...state, ...extra } : state;
    } catch {
      return state;
    }
  }

  pixelToState(x: number, y: number): HoverState | null {
    const chart = this.getChart();
    if (!chart) return null;
    const m = this.measure(chart);
    if (!m) return null;
    // Snapping comes before the grid and range tests, so a marked state near the pointer is shown
    // even where the free read-out would be hidden.
    const snap = this.findSnapPoint(x, y, m);
    if (snap) {
      return this.decorate({
        x: snap.px,
        y: snap.py,
        t: snap.t,
        d: snap.d,
        h: enthalpy(snap.t, snap.d),
        rh: relativeHumidity(snap.t, snap.d),
        title: snap.title,
        color: snap.color,
        radius: snap.r,
        snapped: true,
      });
    }
    if (typeof chart.containPixel === 'function') {
      let inside = true;
      try {
        inside = chart.containPixel(GRID, [x, y]);
      } catch {
        // A grid test that throws counts as outside, which hides the read-out.
        inside = false;
      }
      if (!inside) return null;
    }
    // Runs the linear map backwards. With x0 = −10 and about 10.39 px per unit, pixel 623.5 gives
    // the chart coordinate 50.
    const { t, d, h } = chartTD(m.x0 + x / m.sx, m.y0 + y / m.sy);
    // The negated form also refuses NaN, which would pass a check written as separate "too small"
    // or "too large" tests.
    if (!(t >= CHART_REGION.tMin && t <= CHART_REGION.tMax && d >= 0 && d <= CHART_REGION.dMax)) return null;
    // At a relative humidity of 1 the ratio is the saturation limit; a point above it is no state
    // of moist air.
    if (d > humidityRatio(t, 1)) return null;
    return this.decorate({ x, y, t, d, h, rh: relativeHumidity(t, d), snapped: false });
  }

  /**
   * Writes a state to the overlay, or hides it for null. Nothing happens until crosshair, dot and
   * tip are bound; the title and the value cells may be missing.
   */
  apply(state: HoverState | null): void {
    const crossX = this.nodes.get('crossX');
    const crossY = this.nodes.get('crossY');
    const dot = this.nodes.get('dot');
    const tip = this.nodes.get('tip');
    if (!crossX || !crossY || !dot || !tip) return;
    if (!state) {
      // Repeated calls with null while hidden touch no styles.
      if (this.shown) {
        for (const el of [crossX, crossY, dot, tip]) el.style.display = 'none';
        this.shown = false;
      }
      return;
    }
    const box = this.box();
    const W = box?.clientWidth ?? 0;
    const H = box?.clientHeight ?? 0;
    const { x, y } = state;
    crossX.style.left = `${x}px`;
    crossX.style.display = 'block';
    crossY.style.top = `${y}px`;
    crossY.style.display = 'block';

    if (state.snapped) {
      // The dot grows to the snap radius around the point: with r = 8 at x = 100 it is 16 px wide
      // and starts at 92.
      const r = state.radius ?? this.snapRadius;
      Object.assign(dot.style, {
        width: `${2 * r}px`,
        height: `${2 * r}px`,
        left: `${x - r}px`,
        top: `${y - r}px`,
        borderColor: state.color ?? DOT_COLOR,
        background: 'rgba(255,255,255,0.35)',
      });
    } else {
      Object.assign(dot.style, { width: '8px', height: '8px', left: `${x - 4}px`, top: `${y - 4}px`, borderColor: DOT_COLOR, background: '#ffffff' });
    }
    dot.style.display = 'block';

    const title = this.nodes.get('title');
    if (title) {
      if (state.snapped && state.title) {
        title.textContent = state.title;
        title.style.color = state.color ?? '#ffffff';
        title.style.display = 'block';
      } else {
        title.style.display = 'none';
      }
    }

    // The tip prefers the lower right of the pointer, and each axis flips by itself when that side
    // lacks room.
    let left = x + 18;
    let top = y + 14;
    if (left + this.tipWidth > W) left = x - this.tipWidth - 18;
    if (top + this.tipHeight > H) top = y - this.tipHeight - 14;
    // Catches a flip that leaves the other side: at x = 100 in a box 250 px wide, a 162 px tip
    // flips to −80 and is moved to 2. The outer maximum decides when the box is narrower than the
    // tip, so its left edge stays visible.
    left = Math.max(2, Math.min(left, W - this.tipWidth - 2));
    top = Math.max(2, Math.min(top, H - this.tipHeight - 2));
    tip.style.left = `${left}px`;
    tip.style.top = `${top}px`;
    tip.style.display = 'block';

    for (const row of this.rows) {
      const cell = this.nodes.get(`v_${row.key}`);
      if (!cell) continue;
      const value = state[row.key];
      // Anything but a finite number prints "--", so a derived field has to be a number, not text
      // already formatted.
      cell.textContent = finite(value) ? `${value.toFixed(row.digits)} ${row.unit}` : '--';
    }
    this.shown = true;
  }
}

export { ChartHover };

const DASHED = '1px dashed rgba(34,158,252,0.8)';

export interface HoverLayerProps {
  bind?: (name: string, element: HTMLElement | null) => void;
  rows?: readonly HoverRow[];
}

/** The overlay over the chart box: crosshair, dot and tip, hidden until the controller shows them. */
export function HoverLayer({ bind, rows = HOVER_ROWS }: HoverLayerProps): ReactNode {
  // Creates a new callback on each render, so React calls the old one with null and the new one
  // with the element. Dropping the null keeps the binding in place.
  const ref = (name: string) => (element: HTMLElement | null) => {
    if (element) bind?.(name, element);
  };
  // The layer lets pointer events through to the chart below and fills its nearest positioned
  // ancestor, which should be the chart's box. The tip has to stay a direct child of the layer:
  // without getBox the controller measures the tip's parent.
  return (
    <div data-hover-layer="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 5 }}>
      <div ref={ref('crossX')} data-hover="crossX" style={{ position: 'absolute', top: 0, bottom: 0, width: 0, borderLeft: DASHED, display: 'none' }} />
      <div ref={ref('crossY')} data-hover="crossY" style={{ position: 'absolute', left: 0, right: 0, height: 0, borderTop: DASHED, display: 'none' }} />
      <div
        ref={ref('dot')}
        data-hover="dot"
        style={{ position: 'absolute', width: 8, height: 8, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${DOT_COLOR}`, background: '#ffffff', display: 'none' }}
      />
      <div
        ref={ref('tip')}
        data-hover="tip"
        style={{
          position: 'absolute',
          width: HOVER_TIP_WIDTH,
          boxSizing: 'border-box',
          padding: '6px 10px',
          borderRadius: 4,
          background: 'rgba(30,38,52,0.86)',
          color: '#ffffff',
          fontSize: 12,
          lineHeight: '19px',
          zIndex: 2,
          display: 'none',
        }}
      >
        <div ref={ref('title')} data-hover="title" style={{ fontWeight: 'bold', borderBottom: '1px solid rgba(255,255,255,0.3)', marginBottom: 2, display: 'none' }} />
        {rows.map((row) => (
          <div key={row.key} style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{row.label}</span>
            <span ref={ref(`v_${row.key}`)} data-hover={`v_${row.key}`}>
              --
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
