/*
 * Checks how much of a text counts as visible, how results are cached and how widths are
 * estimated, resetting the module's shared measure and cache after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureVisibleText, setTextWidthMeasure } from './textMeasure';

afterEach(() => setTextWidthMeasure(null));

describe('measuring texts', () => {
  it.each([
    ['no maximum: all of it', undefined, 'abcdefghij'],
    ['50 px over a 50 px box: what fits', 50, 'abcde'],
    ['less than 50 px over: all of it', 51, 'abcdefghij'],
    ['an empty box fits nothing', 0, ''],
  ])('%s', (_label, max, visible) => {
    // At 10 px a character the text is 100 px wide: a maximum of 50 fails 100 < 50 + 50 and cuts
    // to five characters, while 51 passes.
    setTextWidthMeasure((text) => text.length * 10);
    expect(measureVisibleText('abcdefghij', '14px Arial', max)).toEqual({ width: 100, visibleText: visible });
  });

  it('keeps 1000 results and drops the oldest first', () => {
    const measure = vi.fn((text: string) => text.length);
    setTextWidthMeasure(measure);
    for (let i = 0; i <= 1000; i++) measureVisibleText(`t${i}`, 'f');
    expect(measure).toHaveBeenCalledTimes(1001);
    measureVisibleText('t1000', 'f');
    measureVisibleText('t1', 'f');
    expect(measure).toHaveBeenCalledTimes(1001);
    // The 1001st entry pushed out t0, so t0 is measured again while t1 still came from the cache.
    measureVisibleText('t0', 'f');
    expect(measure).toHaveBeenCalledTimes(1002);
  });

  it('estimates without a drawing context: wide characters a full size, others about half', () => {
    expect(measureVisibleText('运行', '20px Arial').width).toBe(40);
    expect(measureVisibleText('ab', '20px Arial').width).toBe(22);
  });
});
