// The server writes bare NaN (and Python's Infinity) into numbers, which JSON can't hold. These
// become null, but only where they stand as values: inside string literals they are text and stay.

// A string literal (escapes included), or a bare NaN / Infinity / -Infinity word. One left-to-right
// pass of the regular-expression engine, so a quote inside a string never ends it early.
const TOKENS = /"[^"\\]*(?:\\.[^"\\]*)*"|-?\b(?:NaN|Infinity)\b/g;

/** `JSON.parse` of a reply that may hold bare `NaN`, `Infinity` or `-Infinity` values (read as null). */
export function parseJsonWithNaN(text: string): unknown {
  if (!text.includes('NaN') && !text.includes('Infinity')) return JSON.parse(text);
  return JSON.parse(text.replace(TOKENS, (token) => (token.charCodeAt(0) === 34 ? token : 'null')));
}
