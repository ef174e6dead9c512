// Pointer positions in an SVG surface's own user units. getScreenCTM includes the root's CSS
// zoom and the SVG's viewBox scaling, so this stays right whatever the window's zoom factor.
export function svgPointFromEvent(svg: SVGSVGElement, event: { clientX: number; clientY: number }): { x: number; y: number } {
  const matrix = svg.getScreenCTM();
  if (!matrix) return { x: event.clientX, y: event.clientY };
  const point = new DOMPoint(event.clientX, event.clientY).matrixTransform(matrix.inverse());
  return { x: point.x, y: point.y };
}
