// How wide a text is drawn, and how much of it fits a box. Widths come from a 2D drawing context
// in the browser; where there is none (tests) a measure can be injected, and without either an
// estimate by character class keeps the layout rules working.

/** Width in px of a text drawn in a CSS font ("14px Arial"). */
export type TextWidthMeasure = (text: string, font: string) => number;

export interface VisibleText {
  /** Width of the whole text. */
  width: number;
  /** The whole text, or the leading characters that fit the maximum. */
  visibleText: string;
}

/** Overflow beyond the box that is still drawn in full. */
export const OVERFLOW_ALLOWANCE = 50;
const CACHE_LIMIT = 1000;

const cache = new Map<string, VisibleText>();
let injected: TextWidthMeasure | null = null;
let context: OffscreenCanvasRenderingContext2D | null | undefined;

function drawingContext(): OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  } catch {
    context = null;
  }
  return context;
}

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

function estimate(text: string, font: string): number {
  const size = parseFloat(font) || 14;
  let width = 0;
  for (const char of text) width += WIDE.test(char) ? size : size * 0.55;
  return width;
}

function measureWidth(text: string, font: string): number {
  if (injected) return injected(text, font);
  const ctx = drawingContext();
  if (!ctx) return estimate(text, font);
  ctx.font = font;
  return ctx.measureText(text).width;
}

/** Replaces the measure (null: the drawing context again) and empties the width cache. */
export function setTextWidthMeasure(measure: TextWidthMeasure | null): void {
  injected = measure;
  cache.clear();
}

/**
 * The width of a text and the part of it that is shown in a box `maxWidth` wide: all of it when
 * there is no maximum or the text overflows by less than the allowance, else the leading
 * characters whose widths add up to at most the maximum. Results are cached (1000 entries,
 * the oldest dropped first).
 */
export function measureVisibleText(text: string, font: string, maxWidth?: number): VisibleText {
  const key = `${text}-${font}-${maxWidth ?? ''}`;
  const known = cache.get(key);
  if (known) return known;
  const width = measureWidth(text, font);
  let visibleText = text;
  if (maxWidth !== undefined && !(width < maxWidth + OVERFLOW_ALLOWANCE)) {
    let sum = 0;
    let end = 0;
    for (const char of text) {
      sum += measureWidth(char, font);
      if (sum > maxWidth) break;
      end += char.length;
    }
    visibleText = text.slice(0, end);
  }
  const result: VisibleText = { width, visibleText };
  cache.set(key, result);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return result;
}
