// Scaling a page surface to the space it is shown in: the window's client area (less the shell's
// 136 px, 200 with the time shaft) for the main page, the dialog's page box for popups.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './pageDocument';
import type { BuildLayout, PageScale } from './types';

export const SHELL_HEIGHT = 136;
export const SHELL_HEIGHT_WITH_TIME_SHAFT = 200;

const POPUP_BOX = ['', '', 'observerModalContainer', 'observerSecModalContainer'] as const;

function styleSize(box: Element | null | undefined): { width: number; height: number } {
  const style = (box as HTMLElement | null | undefined)?.style;
  return { width: parseInt(style?.width ?? '', 10), height: parseInt(style?.height ?? '', 10) };
}

function popupBox(doc: Document, depth: number): Element | null {
  return doc.getElementById(POPUP_BOX[Math.min(depth, 3)] || POPUP_BOX[2])?.firstElementChild ?? null;
}

function clientArea(doc: Document): { width: number; height: number; timeShaft: boolean } {
  const root = doc.documentElement;
  return { width: root.clientWidth, height: root.clientHeight, timeShaft: doc.getElementById('timeShaftSlider') !== null };
}

/** Scales the surface and returns the factors; a popup box that can't be measured gives 0 × 0 and no transform. */
export function scaleSurface(surface: SVGSVGElement, depth: number, doc: Document = surface.ownerDocument): PageScale {
  if (depth >= 2) {
    const box = styleSize(popupBox(doc, depth));
    const sx = box.width / parseInt(surface.getAttribute('width') ?? '', 10);
    const sy = box.height / parseInt(surface.getAttribute('height') ?? '', 10);
    if (!Number.isFinite(sx) || !Number.isFinite(sy) || !box.width || !box.height) return { sx: 0, sy: 0 };
    surface.setAttribute('transform', `translate(${(box.width * (sx - 1)) / 2},${(box.height * (sy - 1)) / 2}) scale(${sx},${sy})`);
    return { sx, sy };
  }
  const area = clientArea(doc);
  const sx = area.width / DESIGN_WIDTH;
  const sy = (area.height - (area.timeShaft ? SHELL_HEIGHT_WITH_TIME_SHAFT : SHELL_HEIGHT)) / DESIGN_HEIGHT;
  surface.setAttribute('transform', `translate(${(DESIGN_WIDTH * (sx - 1)) / 2},${(DESIGN_HEIGHT * (sy - 1)) / 2}) scale(${sx},${sy})`);
  return { sx, sy };
}

/** Layout read once per build: the builders' hit-box scale (page size based) and the page frame. */
export function measureBuildLayout(
  doc: Document,
  depth: number,
  page: { type: string; width: number; height: number },
): BuildLayout {
  const area = clientArea(doc);
  let scaleX: number;
  let scaleY: number;
  if (depth >= 2) {
    const box = styleSize(popupBox(doc, depth));
    scaleX = box.width / page.width;
    scaleY = box.height / page.height;
  } else {
    scaleX = area.width / page.width;
    scaleY = (area.height - SHELL_HEIGHT) / page.height;
  }
  return {
    surfaceCount: depth,
    isModal: depth >= 2,
    pageType: page.type,
    pageWidth: page.width,
    pageHeight: page.height,
    clientWidth: area.width,
    clientHeight: area.height,
    timeShaft: area.timeShaft,
    scaleX: Number.isFinite(scaleX) ? scaleX : 1,
    scaleY: Number.isFinite(scaleY) ? scaleY : 1,
  };
}
