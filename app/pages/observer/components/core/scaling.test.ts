import { afterEach, describe, expect, it } from 'vitest';
import { measureViewport, scaleSurface } from './scaling';
import { setClientArea } from './testing';

afterEach(() => {
  document.documentElement.style.zoom = '';
  setClientArea(0, 0);
});

describe('the main page surface under the window zoom', () => {
  it.each([
    // window size, root zoom, the surface's own transform
    ['a full-size window', 1920, 1091, '1', 'translate(0,0) scale(1,1)'],
    // A split tile: the root zoom already halves the drawing, the surface only fits the height.
    ['a 960 × 545.5 tile', 960, 545.5, '0.5', 'translate(0,0) scale(1,1)'],
    ['a 1366 × 768 window', 1366, 768, String(1366 / 1920), `translate(0,${(955 * ((768 / (1366 / 1920) - 136) / 955 - 1)) / 2}) scale(1,${(768 / (1366 / 1920) - 136) / 955})`],
  ])('%s is scaled once', (_label, width, height, zoom, transform) => {
    setClientArea(width, height);
    document.documentElement.style.zoom = zoom;
    const surface = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    scaleSurface(surface, 1, measureViewport(document, 1));
    expect(surface.getAttribute('transform')).toBe(transform);
  });
});
