// Scaling a page surface to the space it is shown in: the window's client area (less the shell's
// 136 px, 200 with the time shaft) for the main page, the dialog's page box for popups. The sizes
// are read once (`measureViewport`) before a build touches the document, so neither the build nor
// the scaling forces a layout of a half-built page.
import { currentZoom } from '../../../../core/boot/zoom';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './pageDocument';
import type { BuildLayout, PageScale } from './types';

export const SHELL_HEIGHT = 136;
export const SHELL_HEIGHT_WITH_TIME_SHAFT = 200;

export interface Viewport {
  /** The client area in layout pixels, the ones the page and its overlays are laid out in. */
  clientWidth: number;
  clientHeight: number;
  /** The history slider `timeShaftSlider` is on the page. */
  timeShaft: boolean;
  /** Style size of the popup's page box (first child of its dialog container); NaN when unset. */
  boxWidth: number;
  boxHeight: number;
}

const POPUP_BOX: Readonly<Record<number, string>> = { 2: 'observerModalContainer', 3: 'observerSecModalContainer' };

/**
 * The client area in layout pixels. The window already scales the whole document to its width
 * (root zoom), and the root reports its client size in window pixels: scaling the surface by that
 * size again would draw the page twice scaled, apart from the HTML overlays laid out beside it.
 */
export function layoutClientArea(doc: Document): { width: number; height: number } {
  const root = doc.documentElement;
  const zoom = currentZoom(doc);
  return { width: root.clientWidth / zoom, height: root.clientHeight / zoom };
}

export function measureViewport(doc: Document, depth: number): Viewport {
  const client = layoutClientArea(doc);
  const viewport: Viewport = {
    clientWidth: client.width,
    clientHeight: client.height,
    timeShaft: doc.getElementById('timeShaftSlider') !== null,
    boxWidth: NaN,
    boxHeight: NaN,
  };
  if (depth >= 2) {
    const box = doc.getElementById(POPUP_BOX[Math.min(depth, 3)])?.firstElementChild as HTMLElement | null | undefined;
    viewport.boxWidth = parseInt(box?.style.width ?? '', 10);
    viewport.boxHeight = parseInt(box?.style.height ?? '', 10);
  }
  return viewport;
}

/** Scales the surface and returns the factors; a popup box that can't be measured gives 0 × 0 and no transform. */
export function scaleSurface(surface: SVGSVGElement, depth: number, viewport: Viewport): PageScale {
  if (depth >= 2) {
    const { boxWidth, boxHeight } = viewport;
    const sx = boxWidth / parseInt(surface.getAttribute('width') ?? '', 10);
    const sy = boxHeight / parseInt(surface.getAttribute('height') ?? '', 10);
    if (!Number.isFinite(sx) || !Number.isFinite(sy) || !boxWidth || !boxHeight) return { sx: 0, sy: 0 };
    surface.setAttribute('transform', `translate(${(boxWidth * (sx - 1)) / 2},${(boxHeight * (sy - 1)) / 2}) scale(${sx},${sy})`);
    return { sx, sy };
  }
  const sx = viewport.clientWidth / DESIGN_WIDTH;
  const sy = (viewport.clientHeight - (viewport.timeShaft ? SHELL_HEIGHT_WITH_TIME_SHAFT : SHELL_HEIGHT)) / DESIGN_HEIGHT;
  surface.setAttribute('transform', `translate(${(DESIGN_WIDTH * (sx - 1)) / 2},${(DESIGN_HEIGHT * (sy - 1)) / 2}) scale(${sx},${sy})`);
  return { sx, sy };
}

/** What builders need of the layout: the hit-box scale by the page's own size, and the page frame. */
export function buildLayout(viewport: Viewport, depth: number, page: { type: string; width: number; height: number }): BuildLayout {
  let scaleX: number;
  let scaleY: number;
  if (depth >= 2) {
    scaleX = viewport.boxWidth / page.width;
    scaleY = viewport.boxHeight / page.height;
  } else {
    scaleX = viewport.clientWidth / page.width;
    scaleY = (viewport.clientHeight - SHELL_HEIGHT) / page.height;
  }
  return {
    surfaceCount: depth,
    isModal: depth >= 2,
    pageType: page.type,
    pageWidth: page.width,
    pageHeight: page.height,
    clientWidth: viewport.clientWidth,
    clientHeight: viewport.clientHeight,
    timeShaft: viewport.timeShaft,
    scaleX: Number.isFinite(scaleX) ? scaleX : 1,
    scaleY: Number.isFinite(scaleY) ? scaleY : 1,
  };
}
