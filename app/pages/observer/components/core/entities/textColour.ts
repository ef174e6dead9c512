// Colours of value texts: the designer's {r, g, b} records, the colour words of display rules and
// the colours written into value maps. Every colour that comes from page data passes
// `safeCssColour` before it reaches an attribute or a style.

/** Servers before this version store record colours in blue-green-red order. */
export const RGB_ORDER_VERSION = 1473;

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[-+\d.%\s,/deg]+\)$/i;
const WORD = /^[a-z]{3,24}$/i;

/** The colour when it is a hex, rgb()/hsl() or named colour; anything else (urls, expressions) is no colour. */
export function safeCssColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text.length > 64) return undefined;
  return HEX.test(text) || FUNCTIONAL.test(text) || WORD.test(text) ? text : undefined;
}

/** True while the server version (`rivoriVersion` of the login; 0 when unknown) is below 1473. */
export function storedInBgrOrder(serverVersion: number): boolean {
  return !(Number.isFinite(serverVersion) && serverVersion >= RGB_ORDER_VERSION);
}

function channel(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(255, Math.max(0, Math.round(n))) : 0;
}

/** "rgb(r,g,b)" of a colour record; undefined when the record is not an object. */
export function recordColour(value: unknown, bgr: boolean): string | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { r, g, b } = value as { r?: unknown; g?: unknown; b?: unknown };
  if (r === undefined && g === undefined && b === undefined) return undefined;
  return bgr ? `rgb(${channel(b)},${channel(g)},${channel(r)})` : `rgb(${channel(r)},${channel(g)},${channel(b)})`;
}

const COLOUR_WORDS: Readonly<Record<string, string>> = Object.freeze({
  red: '#ff0000',
  green: '#00ff00',
  yellow: '#ffff00',
  blue: '#0000ff',
  gray: '#888888',
});

/** The colour of a display rule's colour key: the five words by their hex, any other safe colour as written. */
export function colourOfKey(key: unknown): string | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  return Object.prototype.hasOwnProperty.call(COLOUR_WORDS, key) ? COLOUR_WORDS[key] : safeCssColour(key);
}
