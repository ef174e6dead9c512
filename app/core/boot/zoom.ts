// The screens are drawn for a 1920-pixel-wide design and scaled to the window; a tile of a split
// screen is scaled down with it.
//
// Chromium driven by our host has no per-window zoom call, so the factor is applied as CSS `zoom`
// on the root element: layout, text and every portal (dialogs, dropdowns) scale together, as a
// page zoom would. One difference matters for pointer code: under root zoom, mouse event
// coordinates (clientX, offsetX, pageX) stay in window pixels while layout is in design pixels.
// An SVG surface must therefore map pointers with getScreenCTM().inverse(), which includes the
// zoom (see app/lib/svgPointer.ts), or divide event offsets by `currentZoom()`.
import type { HostBoot } from '../../common/bridgeContract';
import { rootZoom } from '../../lib/svgPointer';

export const DESIGN_WIDTH = 1920;

export interface ZoomInput {
  innerWidth: number;
  devicePixelRatio: number;
  /** The primary display's scale factor; when unknown, the pixel ratio stands for it. */
  displayScale?: number;
}

function positive(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Window width / 1920 × device pixel ratio / display scale; 1 when the inputs make no sense. */
export function zoomFactor({ innerWidth, devicePixelRatio, displayScale }: ZoomInput): number {
  if (!positive(innerWidth)) return 1;
  const ratio = positive(devicePixelRatio) ? devicePixelRatio : 1;
  const scale = positive(displayScale) ? displayScale : ratio;
  return (innerWidth / DESIGN_WIDTH) * (ratio / scale);
}

/** The display scale the host measured, when its boot data carries one. */
export function displayScaleFrom(boot: HostBoot | null): number | undefined {
  const value = (boot as { displayScale?: unknown } | null)?.displayScale;
  return typeof value === 'number' && value > 0 ? value : undefined;
}

/** The zoom now applied to the document's root (1 when none). */
export function currentZoom(doc: Document = document): number {
  return rootZoom(doc);
}

/** Applies the factor now and on every resize; returns the removal of the resize listener. */
export function installZoom(win: Window, displayScale?: number): () => void {
  const apply = () => {
    const factor = zoomFactor({ innerWidth: win.innerWidth, devicePixelRatio: win.devicePixelRatio, displayScale });
    const root = win.document.documentElement;
    root.style.zoom = String(factor);
    // Viewport units are not scaled by the root zoom: a box sized to the window in design pixels
    // divides them by this (`calc(100vh / var(--root-zoom, 1))`).
    root.style.setProperty('--root-zoom', String(factor));
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
