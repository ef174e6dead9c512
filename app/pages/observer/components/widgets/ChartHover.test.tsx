/*
 * Drives the hover controller and its overlay in jsdom with a fake chart and hand-stepped
 * animation frames. Pointer events enter through the handlers that the controller registered on
 * the fake surface, a stepped frame turns the newest pixel into a state, and the tests read the
 * result from the overlay's styles and texts. Temperatures and humidities are turned into pixels
 * with the chart's own conversion, so a test can name a state and point at it. The overlay has to
 * be drawn and given a size before the controller attaches and measures it, which the shared
 * set-up does in that order.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ChartHover, { HOVER_TIP_HEIGHT, HOVER_TIP_WIDTH, HoverLayer, type ChartHoverOptions, type HoverChart } from './ChartHover';
import { chartXY, humidityRatio } from './PsychrometricChart';

// A chart of the natural size whose grid fills it: x −10..110 across, y 60.5..−13.3 down.
const W = 1247;
const H = 767;
/**
 * Spreads 120 chart units over the width and 73.8 over the height, with y counted downwards. The
 * chart point (50, 23.6) lands in the middle, at pixel (623.5, 383.5).
 */
const toPixel = ([x, y]: [number, number]): [number, number] => [((x + 10) * W) / 120, ((60.5 - y) * H) / 73.8];
const pixelOf = (t: number, d: number) => toPixel(chartXY(t, d));

type Handler = (event: unknown) => void;

/**
 * Stands in for the chart with one handler per event name. Tests replace convertFromPixel or
 * switch inside to steer what the controller sees.
 */
class FakeChart implements HoverChart {
  readonly handlers = new Map<string, Handler>();
  inside = true;
  getZr() {
    return {
      on: (name: string, handler: Handler) => this.handlers.set(name, handler),
      off: (name: string, handler: Handler) => {
        // A handler is removed just when the same function is passed again, so the check for an
        // empty map after destroy also proves that attach and detach use identical references.
        if (this.handlers.get(name) === handler) this.handlers.delete(name);
      },
    };
  }
  /**
   * The inverse of toPixel, so a state sent through pixelOf comes back as itself apart from
   * rounding.
   */
  convertFromPixel(_finder: unknown, [px, py]: number[]) {
    return [-10 + (px! * 120) / W, 60.5 - (py! * 73.8) / H];
  }
  containPixel() {
    return this.inside;
  }
  /**
   * With native set, the offsets sit one level deeper, in the wrapped browser event, which is the
   * second place the controller looks. After detach no handler is found and the call does nothing.
   */
  move(x: number, y: number, native = false) {
    this.handlers.get('mousemove')?.(native ? { event: { offsetX: x, offsetY: y } } : { offsetX: x, offsetY: y });
  }
}

let root: Root;
let host: HTMLElement;
let chart: FakeChart;

beforeEach(() => {
  // Only the animation frame functions are faked, so nothing is computed until a test steps a
  // frame.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  chart = new FakeChart();
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

function setUp(options: ChartHoverOptions = {}): ChartHover {
  const hover = new ChartHover({ getChart: () => chart, ...options });
  // Drawing runs the refs, which hand each overlay element to the controller; without them there
  // is no box to measure.
  act(() => root.render(<HoverLayer rows={hover.rows} bind={hover.bindNode} />));
  const layer = host.querySelector<HTMLElement>('[data-hover-layer]')!;
  // jsdom does no layout and reports a size of 0, for which the controller gives no state. The
  // natural size makes one overlay pixel equal one pixel of toPixel.
  Object.defineProperty(layer, 'clientWidth', { value: W });
  Object.defineProperty(layer, 'clientHeight', { value: H });
  hover.attach();
  return hover;
}

const el = (name: string) => host.querySelector<HTMLElement>(`[data-hover="${name}"]`)!;
const frame = () => vi.advanceTimersToNextFrame();
const tipText = () => ['t', 'rh', 'd', 'h'].map((key) => el(`v_${key}`).textContent);

describe('the hover read-out', () => {
  it('shows "--" in every row and nothing else until the pointer moves', () => {
    setUp();
    expect(tipText()).toEqual(['--', '--', '--', '--']);
    expect(el('tip').style.display).toBe('none');
  });

  it('computes once per frame, for the newest pixel, and never after destroy', () => {
    const hover = setUp();
    // The frame callback looks the method up on the instance when it runs, so the spy counts the
    // real computations.
    const spy = vi.spyOn(hover, 'pixelToState');
    const [x1, y1] = pixelOf(10, 4);
    const [x2, y2] = pixelOf(20, 7.2576);
    chart.move(x1, y1);
    // The second move arrives before the frame and in the wrapped form. It replaces the first
    // pixel, so the single computation is for 20 ℃ and 7.2576 g/kg, which is shown rounded as
    // 7.26.
    chart.move(x2, y2, true);
    frame();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenLastCalledWith(x2, y2);
    expect(tipText()).toEqual(['20.0 ℃', '50 %', '7.26 g/kg', '38.5 kJ/kg']);
    expect(el('title').style.display).toBe('none');
    hover.destroy();
    chart.move(x1, y1);
    frame();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(chart.handlers.size).toBe(0);
  });

  it.each([
    ['above saturation', () => pixelOf(20, humidityRatio(20, 1) + 2)],
    ['below −10 ℃', () => pixelOf(-12, 0.5)],
    ['above 50 ℃', () => pixelOf(52, 5)],
    ['beyond 40 g/kg', () => pixelOf(49, 41)],
  ])('hides the read-out %s', (_where, at) => {
    setUp();
    // A valid state is shown first, so that the hiding checked below is a change and not the
    // initial state.
    chart.move(...pixelOf(20, 7));
    frame();
    expect(el('tip').style.display).toBe('block');
    chart.move(...at());
    frame();
    for (const name of ['crossX', 'crossY', 'dot', 'tip']) expect(el(name).style.display).toBe('none');
  });

  it('hides the read-out outside the grid and when the pointer leaves the chart', () => {
    setUp();
    chart.move(...pixelOf(20, 7));
    frame();
    // 21 ℃ at 7 g/kg is a valid state, so the grid test alone is what hides it.
    chart.inside = false;
    chart.move(...pixelOf(21, 7));
    frame();
    expect(el('tip').style.display).toBe('none');
    chart.inside = true;
    chart.move(...pixelOf(21, 7));
    frame();
    // Leaving the chart hides the read-out at once; no frame is stepped before the check.
    chart.handlers.get('globalout')?.({});
    expect(el('dot').style.display).toBe('none');
  });

  it('snaps to the nearest point within its radius (the earlier of equals), never to radius 0, and shows its title in its colour', () => {
    const hover = setUp();
    const [sx, sy] = pixelOf(16, 10);
    hover.setSnapPoints([
      { key: 'Z', title: 'zero', t: 16, d: 10, radius: 0 },
      { key: 'SA', title: 'SA送风', color: '#fa541c', t: 16, d: 10 },
      { key: 'B', title: 'twin', t: 16, d: 10 },
    ]);
    // Offsets 3 and 4 make a distance of 5, inside the default radius of 8. The crosshair then
    // stands on the point, not under the pointer, and the dot is twice the radius wide.
    chart.move(sx + 3, sy + 4);
    frame();
    expect(el('title').textContent).toBe('SA送风');
    expect(el('title').style.color).toBe('rgb(250, 84, 28)');
    expect(parseFloat(el('crossX').style.left)).toBeCloseTo(sx, 6);
    expect(el('dot').style.width).toBe('16px');
    expect(tipText()[0]).toBe('16.0 ℃');
    // A distance of 9 is outside the radius, so the free 8 px dot returns and the title goes.
    chart.move(sx + 9, sy);
    frame();
    expect(el('title').style.display).toBe('none');
    expect(el('dot').style.width).toBe('8px');
  });

  it('with snap radius 0 snaps only to points with their own radius', () => {
    const hover = setUp({ snapRadius: 0 });
    const [sx, sy] = pixelOf(16, 10);
    hover.setSnapPoints([{ key: 'A', title: 'A', t: 16, d: 10 }]);
    chart.move(sx + 1, sy);
    frame();
    expect(el('title').style.display).toBe('none');
    // A new list works from the next computed state on, hence the second move. The point's own
    // radius of 5 covers the distance of 1.
    hover.setSnapPoints([{ key: 'A', title: 'A', t: 16, d: 10, radius: 5 }]);
    chart.move(sx + 1, sy);
    frame();
    expect(el('title').textContent).toBe('A');
  });

  it('flips the tip near the right and bottom edges and keeps it 2 px inside the box', () => {
    const hover = setUp();
    // Places the tip from a hand-made state, without pointer, frame or conversion.
    const place = (x: number, y: number) => {
      hover.apply({ x, y, t: 20, d: 7, h: 38, rh: 50, snapped: false });
      return [el('tip').style.left, el('tip').style.top];
    };
    expect(place(100, 100)).toEqual(['118px', '114px']);
    // With the 162 px tip, 1197 + 18 + 162 passes 1247, so the tip goes left to 1017. Downwards
    // 717 + 14 + 120 passes 767, so it goes up to 583.
    expect(place(W - 50, H - 50)).toEqual([`${W - 50 - HOVER_TIP_WIDTH - 18}px`, `${H - 50 - HOVER_TIP_HEIGHT - 14}px`]);
    expect(place(100, 10)).toEqual(['118px', '24px']);
    expect(place(W - 5, 60)).toEqual([`${W - 5 - HOVER_TIP_WIDTH - 18}px`, '74px']);
    expect(place(HOVER_TIP_WIDTH, H - 5)).toEqual([`${HOVER_TIP_WIDTH + 18}px`, `${H - 5 - HOVER_TIP_HEIGHT - 14}px`]);
    expect(place(5, H - 130)).toEqual(['23px', `${H - 130 - HOVER_TIP_HEIGHT - 14}px`]);
  });

  it('adds derived fields, shows "--" for a missing one, and ignores a derive that throws', () => {
    const rows = [
      { key: 't', label: 't', unit: '℃', digits: 1 },
      { key: 'tw', label: 'tw', unit: '℃', digits: 1 },
    ];
    let fail = false;
    const hover = setUp({
      rows,
      derive: (s) => {
        if (fail) throw new Error('no');
        return { tw: s.t - 5 };
      },
    });
    chart.move(...pixelOf(20, 7));
    frame();
    expect(el('v_tw').textContent).toBe('15.0 ℃');
    fail = true;
    // The failing derive costs its own field and no more: the temperature moves on to 21.0 and the
    // read-out stays visible.
    chart.move(...pixelOf(21, 7));
    frame();
    expect(el('v_t').textContent).toBe('21.0 ℃');
    expect(el('v_tw').textContent).toBe('--');
    expect(hover.isShown).toBe(true);
  });

  it('shows nothing with a degenerate conversion or a conversion that fails', () => {
    const hover = setUp();
    // Both corners convert to the same point, which leaves no scale to divide by.
    chart.convertFromPixel = () => [1, 1];
    expect(hover.pixelToState(100, 100)).toBeNull();
    chart.convertFromPixel = () => {
      throw new Error('no grid');
    };
    expect(hover.pixelToState(100, 100)).toBeNull();
  });
});
