// The simulated plant's overview page as the page view would show it: the frames, rectangles,
// lines and notes on the surface, the alarm and panel cards handed over for drawing, and a frame
// for every widget of the page.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPlantPage, OVERVIEW_ID } from '../../../../../sim/pages/index';
import type { PanelCard } from '../core/entities/panel';
import type { RectangleCard } from '../core/entities/rectangle';
import { placeWidget, withStyle, type WidgetPlacement } from '../core/entities/widgetPlacement';
import observerScreen from '../core/observerScreen';
import { clearPageCaches, fakeServer, hostElement, setClientArea, settle } from '../core/testing';
import type { RealtimeChannelLike } from '../core/types';
import { WIDGET_KINDS } from './index';
import { WidgetHost } from './WidgetHost';
import type { WidgetPlacementProps } from './widgetProps';
import { windowEngineContext } from '../../../../lib/engineWindowContext';

// React reads this flag to know that updates are meant to be wrapped in `act`; without it, using
// `act` logs a warning through `console.error`, which the test expects not to be called.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Timeouts, animation frames and `performance` are faked together so drawing advances with one
 * clock; `Date` and intervals stay real.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] };
/**
 * A channel that never delivers anything, so the values on the page come from the faked
 * `/get_realtimedata` answer alone.
 */
const quiet = (): RealtimeChannelLike => ({ request() {}, dispose() {} });

let engine: observerScreen | null = null;
let root: Root | null = null;

beforeEach(async () => {
  await clearPageCaches();
  const doc = getPlantPage(1, OVERVIEW_ID);
  // Answers each point asked for with the same value, so no point of the page is left without one.
  const reply = (names: string[]) => names.map((name) => ({ name, value: '7.5', time: '2024-05-20 12:00:00' }));
  const server = fakeServer({ [`/get_plant/1/${OVERVIEW_ID}`]: doc, '/get_realtimedata': (r: { body: any }) => reply(r.body.pointList) });
  vi.stubGlobal('fetch', server.fetch);
  setClientArea(1920, 1091);
});

// The widgets are unmounted and the engine closed before the stubbed `fetch` and the document's
// content go, so their cleanup still finds both. The variables return to `null` so nothing is
// closed twice.
afterEach(() => {
  if (root) act(() => root!.unmount());
  root = null;
  engine?.close();
  engine = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('the overview page of the simulated plant', () => {
  // The test loads the modules of the page's widgets, a slow first import on a busy machine.
  it('shows its frames, rectangles, lines and notes, hands over its cards, and frames every widget', { timeout: 30_000 }, async () => {
    // Faked before the engine is built, so the timers it starts are under the test's control.
    vi.useFakeTimers(FAKE);
    // Only watched, not silenced: errors are still printed, and the last check requires that there
    // were none.
    const errors = vi.spyOn(console, 'error');
    let widgets: WidgetPlacement[] = [];
    let alarms: RectangleCard[] = [];
    let panels: PanelCard[] = [];
    // The engine draws the surface itself but hands widgets, alarm cards and panel cards out
    // through these callbacks; each call replaces the list kept here, so the latest one is
    // checked.
    engine = new observerScreen(OVERVIEW_ID, hostElement(), {
      createRealtimeChannel: quiet,
      refreshCustomData: (list: WidgetPlacement[]) => (widgets = list),
      refreshRectangleData: (list: RectangleCard[]) => (alarms = list),
      refreshRectanglePanelData: (list: PanelCard[]) => (panels = list),
    }, windowEngineContext);
    engine.show();
    // First the faked answers get through, then 100 ms of faked time runs what was scheduled after
    // them.
    await settle();
    await vi.advanceTimersByTimeAsync(100);
    const surface = engine.container.querySelector('svg.svgChart')!;

    // The selector matches the start of the id, so the rectangles checked next, whose ids begin
    // with `initRectangle`, aren't counted as frames.
    expect([...surface.querySelectorAll('[id^="rect"]')].map((n) => n.id)).toEqual(['rectfr_pumps', 'rectfr_cwp']);
    expect([...surface.querySelectorAll('[id^="initRectangle"]')].map((n) => n.id)).toEqual(['initRectanglerc_chillers', 'initRectanglerc_left']);
    expect(surface.querySelectorAll('line')).toHaveLength(4);
    expect(surface.querySelector('line#ln_ch3_running')).not.toBeNull();
    expect(surface.querySelectorAll('path[transform^="rotate"]').length).toBeGreaterThan(0);
    // Notes come in two forms, text and image; SVG tag names keep their lower case, unlike those
    // of HTML elements.
    expect([...surface.querySelectorAll('[category="fix"]')].map((n) => [n.id, n.tagName])).toEqual([
      ['fx_1', 'text'],
      ['fx_2', 'image'],
    ]);

    expect(alarms.map((card) => [card.id, card.fillColor])).toEqual([
      ['rc_alarm_supply', 'green'],
      ['rc_alarm_no_high', 'rgba(20,40,60'],
    ]);
    expect(panels.map((card) => [card.id, card.pointList.length])).toEqual([
      ['rp_energy', 2],
      ['rp_efficiency', 2],
    ]);

    // The widgets get a host apart from the engine's, as React draws them from the placements the
    // engine handed out.
    const host = hostElement('widget-layer');
    root = createRoot(host);
    // Every widget of the page has its own kind now; they load lazily, so their modules are loaded first.
    await Promise.all(WIDGET_KINDS.filter((row) => widgets.some((w) => w.type === row.type)).map((row) => (row.source && 'load' in row.source ? row.source.load() : null)));
    // The asynchronous `act` lets the lazy components resolve before the checks, which would
    // otherwise find their fallbacks.
    await act(async () =>
      root!.render(
        <>
          {widgets.map((placement) => (
            <WidgetHost key={placement.id} placement={withStyle(placement, placeWidget(placement, 1920, 955)) as WidgetPlacementProps} view={{ custom_realtime_data: [] }} />
          ))}
        </>,
      ),
    );
    expect([...host.querySelectorAll('[data-widget-type]')].map((n) => n.getAttribute('data-widget-type'))).toEqual(['linechart', 'Efficiency', 'ring', 'pie']);
    // No placeholder may remain: each of the four widgets must have drawn its own kind.
    expect(host.querySelectorAll('.widgetPlaceholder')).toHaveLength(0);
    // The position comes from `placeWidget` for an area 1920 wide, so this checks that the
    // computed style reaches the frame.
    expect(host.querySelector<HTMLElement>('.tilesWidget')!.style.left).toBe('1500px');
    expect(errors).not.toHaveBeenCalled();
  });
});
