// The DOM a page is drawn into: its host's surface (the page's `<svg>` inside `divMain`), the
// page's background, the surface sized to the page, and the mark that stands in for a faulty element.
import { getColor } from '../../../../common/utils';
import { engineError } from './engineLog';
import { pageSize } from './pageDocument';
import { safePicturePath } from './pictures';
import type { PageHeader } from './types';

const SVG_NS = 'http://www.w3.org/2000/svg';

export interface Surface {
  divMain: HTMLDivElement;
  surface: SVGSVGElement;
  /** Page surfaces in the document once this one is made: 1 main page, 2 popup, 3 popup over popup. */
  depth: number;
}

/** Makes the page's surface in its host: a main page at the design size, a popup filling its box. */
export function createSurface(container: HTMLElement): Surface {
  const doc = container.ownerDocument;
  const divMain = doc.createElement('div');
  divMain.id = 'divMain';
  divMain.style.width = '100%';
  divMain.style.height = '100%';
  const surface = doc.createElementNS(SVG_NS, 'svg');
  surface.id = 'svgChart';
  surface.setAttribute('class', 'svgChart');
  container.style.width = '100%';
  container.style.height = '100%';
  divMain.appendChild(surface);
  container.appendChild(divMain);
  const surfaces = doc.getElementsByClassName('svgChart').length;
  if (surfaces > 1) {
    surface.setAttribute('width', '100%');
    surface.setAttribute('height', '100%');
  } else {
    surface.setAttribute('width', '1920');
    surface.setAttribute('height', '950');
  }
  return { divMain, surface, depth: Math.max(1, Math.min(surfaces, 3)) };
}

function givenColour(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value));
}

/** The page's background: its picture (a safe path only), else its gradient or colour. */
export function paintBackground(div: HTMLDivElement, page: PageHeader, staticImage: string): void {
  const { bgImgId, bgColor1, bgColor2 } = page;
  if (bgImgId !== undefined && bgImgId !== null && bgImgId !== '') {
    const path = safePicturePath(String(bgImgId));
    if (path === null) {
      engineError(`background picture id "${String(bgImgId)}" is not a safe path; no background`);
      return;
    }
    div.style.backgroundImage = `url("${staticImage.replace(/\/+$/, '')}/plant/project/${path}.png")`;
    div.style.backgroundSize = '100% 100%';
    div.style.backgroundPosition = 'center';
    div.style.backgroundRepeat = 'no-repeat';
  } else if (givenColour(bgColor2)) {
    div.style.backgroundImage = `linear-gradient(${getColor(Number(bgColor1))}, ${getColor(Number(bgColor2))})`;
  } else if (givenColour(bgColor1)) {
    div.style.backgroundColor = getColor(Number(bgColor1));
  }
}

/** Sizes the surface to the page; a popup page's host is sized to the page plus its margin. */
export function sizeToPage(container: HTMLElement, surface: SVGSVGElement, page: PageHeader): void {
  const size = pageSize(page);
  surface.setAttribute('width', String(size.width));
  surface.setAttribute('height', String(size.height));
  if (page.type === 'fullscreen') return;
  const rootWidth = parseFloat(getComputedStyle(container.ownerDocument.documentElement).width);
  let width = size.width + 32;
  if (Number.isFinite(rootWidth) && width > rootWidth) width = rootWidth - 32;
  const height = (size.height / size.width) * width + 32;
  container.style.width = `${width}px`;
  container.style.height = `${height}px`;
}

/** A visible mark where a faulty element would be, with the fault as its tooltip. */
export function drawFaultMark(overlay: SVGGElement, kind: string, id: string, box: { x: number; y: number; width: number; height: number }, error: unknown): void {
  const doc = overlay.ownerDocument;
  const mark = doc.createElementNS(SVG_NS, 'rect');
  mark.setAttribute('class', 'elementFault');
  mark.setAttribute('data-kind', kind);
  mark.setAttribute('data-id', id);
  mark.setAttribute('x', String(box.x));
  mark.setAttribute('y', String(box.y));
  mark.setAttribute('width', String(box.width));
  mark.setAttribute('height', String(box.height));
  mark.setAttribute('fill', 'rgba(255,0,0,0.12)');
  mark.setAttribute('stroke', '#ff3b30');
  mark.setAttribute('stroke-dasharray', '4 2');
  const title = doc.createElementNS(SVG_NS, 'title');
  title.textContent = error instanceof Error ? error.message : String(error);
  mark.appendChild(title);
  overlay.appendChild(mark);
}
