/*
 * Checks the zoom arithmetic as a pure function, then its effect on the real root element, where a
 * spied innerWidth and a hand-sent resize event imitate a window being resized. The root style
 * would outlast a test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentZoom, installZoom, zoomFactor } from './zoom';

afterEach(() => {
  document.documentElement.style.zoom = '';
  vi.restoreAllMocks();
});

describe('zoom factor', () => {
  it.each([
    ['960 wide, ratio 1, scale 1', { innerWidth: 960, devicePixelRatio: 1, displayScale: 1 }, 0.5],
    ['design width', { innerWidth: 1920, devicePixelRatio: 1, displayScale: 1 }, 1],
    ['a 2x2 tile on a scaled display', { innerWidth: 960, devicePixelRatio: 1.5, displayScale: 1.5 }, 0.5],
    ['browser zoom in the ratio is undone', { innerWidth: 1280, devicePixelRatio: 1.5, displayScale: 1 }, 1],
    ['unknown display scale: the ratio stands for it', { innerWidth: 3840, devicePixelRatio: 2 }, 2],
    ['no width', { innerWidth: 0, devicePixelRatio: 1, displayScale: 1 }, 1],
  ])('%s', (_name, input, factor) => {
    expect(zoomFactor(input)).toBeCloseTo(factor, 10);
  });
});

describe('installZoom', () => {
  it('applies the factor to the root and keeps it on resize', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(960);
    const stop = installZoom(window, 1);
    // 960 / 1920 = 0.5; the later width gives 1440 / 1920 = 0.75.
    expect(currentZoom()).toBe(0.5);
    width.mockReturnValue(1440);
    window.dispatchEvent(new Event('resize'));
    expect(currentZoom()).toBe(0.75);
    stop();
    width.mockReturnValue(1920);
    window.dispatchEvent(new Event('resize'));
    // A live listener would have set 1920 / 1920 = 1. The kept 0.75 shows that stopping removes
    // the listener without resetting the zoom.
    expect(currentZoom()).toBe(0.75);
  });
});
