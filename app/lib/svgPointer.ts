// Pointer positions in an SVG surface's own user units. getScreenCTM includes the root's CSS
// zoom, the surface's own transform and its viewBox scaling, so this stays right whatever the
// window's zoom factor. Where there is no screen matrix (no layout yet, a DOM without one) the
// surface's box and the root zoom stand in for it.

/** The zoom now applied to the document's root (1 when none). */
export function rootZoom(doc: Document | null | undefined): number {
  const value = parseFloat(doc?.documentElement?.style.zoom ?? '');
  return Number.isFinite(value) && value > 0 ? value : 1;
}

export function svgPointFromEvent(svg: Element, event: { clientX: number; clientY: number }): { x: number; y: number } {
  const graphic = svg as Partial<SVGGraphicsElement>;
  const matrix = typeof graphic.getScreenCTM === 'function' ? graphic.getScreenCTM.call(svg) : null;
  if (matrix) {
    const point = new DOMPoint(event.clientX, event.clientY).matrixTransform(matrix.inverse());
    return { x: point.x, y: point.y };
  }
  const box = svg.getBoundingClientRect();
  const zoom = rootZoom(svg.ownerDocument);
  return { x: (event.clientX - box.left) / zoom, y: (event.clientY - box.top) / zoom };
}
