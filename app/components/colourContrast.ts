// How light a CSS colour is and which text reads on it: for boxes whose background comes with
// their data or configuration (a status ground, a chosen button), where the text colour is ours.

/** The colour names our data and configurations use for grounds. */
const NAMED: Record<string, readonly [number, number, number]> = {
  white: [255, 255, 255],
  black: [0, 0, 0],
  red: [255, 0, 0],
  green: [0, 128, 0],
  blue: [0, 0, 255],
  yellow: [255, 255, 0],
  orange: [255, 165, 0],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  greenyellow: [173, 255, 47],
};

/** The red, green, blue and alpha of a CSS colour (#rgb, #rrggbb, rgb(), rgba(), a name above); null when it isn't one. */
export function rgbaOf(colour: unknown): [number, number, number, number] | null {
  const text = String(colour ?? '').trim().toLowerCase();
  const named = NAMED[text];
  if (named) return [...named, 1];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [...([0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number]), 1];
  }
  const m = /^rgba?\(([^)]+)\)$/.exec(text);
  if (!m) return null;
  const parts = m[1].split(/[\s,/]+/).filter(Boolean).slice(0, 4).map(Number);
  if (parts.length < 3 || !parts.every((v) => Number.isFinite(v))) return null;
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** The red, green and blue of a CSS colour; null when it isn't one. Alpha is left out. */
export function rgbOf(colour: unknown): [number, number, number] | null {
  const rgba = rgbaOf(colour);
  return rgba ? [rgba[0], rgba[1], rgba[2]] : null;
}

/** The relative luminance (0 black to 1 white) of a CSS colour; null when it isn't one. */
export function luminance(colour: unknown): number | null {
  const rgb = rgbOf(colour);
  if (!rgb) return null;
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** How far apart two colours stand, from 1 (the same) to 21 (black and white); null when either isn't a colour. */
export function contrastRatio(a: unknown, b: unknown): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** White or black, whichever stands out more on `background`; white when it isn't a colour we read. */
export function textOn(background: unknown): '#fff' | '#000' {
  const l = luminance(background);
  if (l === null) return '#fff';
  return (1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? '#fff' : '#000');
}

/**
 * The look of a text whose colour comes with its definition, standing on a ground of ours that may
 * not suit it (a light green on a white list, black or red on a dark page): the colour is kept, on
 * a small chip of black or white, whichever it reads on.
 */
export function chipFor(colour: string): { color: string; background: '#fff' | '#000'; padding: string; borderRadius: number } {
  return { color: colour, background: textOn(colour), padding: '0 4px', borderRadius: 3 };
}
