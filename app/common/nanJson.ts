// The server writes bare NaN (and Python's Infinity) into numbers, which JSON can't hold. These
// become null, but only where they stand as values: inside string literals they are text and stay.
//
// History replies carry hundreds of thousands of gaps, so the repair has to cost little beside
// JSON.parse itself. Where every such word is an object's value (`"high":NaN`, as in the point
// list) its place alone shows it stands outside strings, and the whole text is rewritten by the
// engine's own literal replace. Otherwise one walk from string literal to string literal finds
// the few strings that hold such a word (found with indexOf, never a callback per string), and the
// stretches between them are rewritten. Outside strings a JSON text holds only punctuation,
// numbers and true/false/null, so a NaN there that isn't a value (`NaNa`, `1NaN`) stays invalid
// after the rewrite and JSON.parse still refuses it.

const BACKSLASH = 92;
const QUOTE = 34;
const COLON = 58;
const MINUS = 45;

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
/** What may stand just before a string literal's opening quote in JSON. */
const opensString = (c: number) => c === 123 || c === 91 || c === 44 || c === COLON || isSpace(c) || Number.isNaN(c);

/**
 * True when the word at `at` is the value of an object key (`"key": NaN`, `"key":-NaN`), which
 * places it outside any string: the quote before the colon closes the key, since in JSON text a
 * quote directly after anything but `{ [ , :`, a space or an escaping backslash can't open one.
 * `code` reads the character (or, in UTF-8 bytes, the byte) at a place: a byte of a character
 * beyond ASCII is never one of these marks, so the same reading holds for the reply's bytes.
 */
function valueOfKey(code: (i: number) => number, at: number): boolean {
  let i = at - 1;
  if (code(i) === MINUS) i--;
  while (isSpace(code(i))) i--;
  if (code(i) !== COLON) return false;
  i--;
  while (isSpace(code(i))) i--;
  if (code(i) !== QUOTE) return false;
  let run = 0;
  while (code(i - 1 - run) === BACKSLASH) run++;
  if (run > 0) return run % 2 === 0;
  return !opensString(code(i - 1));
}

/** True when every place of every word is an object key's value. */
function allValuesOfKeys(text: string, words: readonly string[]): boolean {
  const code = (i: number) => text.charCodeAt(i);
  for (const word of words) {
    for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + word.length)) if (!valueOfKey(code, at)) return false;
  }
  return true;
}

/** Where the string literal opened at `open` closes (its quote), or -1 when it never does. */
function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end !== -1 && text.charCodeAt(end - 1) === BACKSLASH) {
    // An odd run of backslashes escapes the quote; an even run escapes only itself.
    let run = 1;
    while (text.charCodeAt(end - 1 - run) === BACKSLASH) run++;
    if (run % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/** The positions [open, close] of each string literal that holds `word`, in order. */
function stringsHolding(text: string, words: readonly string[]): number[] {
  const kept: number[] = [];
  // For each word: its first place at or after some point not past the current string's start.
  const next = words.map((word) => text.indexOf(word));
  let open = text.indexOf('"');
  while (open !== -1) {
    let pending = false;
    for (const at of next) if (at !== -1) pending = true;
    if (!pending) break;
    const close = closingQuote(text, open);
    if (close === -1) break; // an open string: JSON.parse refuses the text anyway
    let holds = false;
    for (let w = 0; w < words.length; w++) {
      if (next[w] === -1) continue;
      if (next[w] < open) next[w] = text.indexOf(words[w], open);
      if (next[w] !== -1 && next[w] < close) {
        holds = true;
        next[w] = text.indexOf(words[w], close);
      }
    }
    if (holds) kept.push(open, close);
    open = text.indexOf('"', close + 1);
  }
  return kept;
}

/** The text outside strings with the non-JSON words replaced by null. */
function rewriteOutside(part: string, nan: boolean, minusNan: boolean, infinity: boolean): string {
  let out = part;
  if (nan) out = minusNan ? out.replace(/-?NaN/g, 'null') : out.replaceAll('NaN', 'null');
  if (infinity) out = out.replace(/-?Infinity/g, 'null');
  return out;
}

const encoder = new TextEncoder();
// eslint-disable-next-line no-control-regex
const NOT_ASCII = /[^\x00-\x7f]/;
const decoder = new TextDecoder();

/**
 * The text with each `NaN` outside the `kept` strings written as null, made as bytes: the places
 * are found with indexOf, the bytes between them moved once within one buffer, and the buffer read
 * back as text. A string replace builds its result piece by piece and cost a third of the parse
 * again on a history reply with hundreds of thousands of gaps. Only for ASCII text, where a byte
 * is a character; null for any other.
 */
function asciiWithNull(text: string, kept: readonly number[]): string | null {
  // Most replies that aren't ASCII show it early (descriptions, units): those go without a try.
  if (NOT_ASCII.test(text.slice(0, 4096))) return null;
  const at: number[] = [];
  let k = 0;
  for (let i = text.indexOf('NaN'); i !== -1; i = text.indexOf('NaN', i + 3)) {
    while (k < kept.length && kept[k + 1] < i) k += 2;
    if (k < kept.length && kept[k] < i) continue;
    at.push(i);
  }
  const bytes = new Uint8Array(text.length + at.length);
  const { read, written } = encoder.encodeInto(text, bytes);
  if (read !== text.length || written !== text.length) return null;
  // From the end: the stretch behind the j-th word moves right by j + 1, the word becomes null.
  let end = text.length;
  for (let j = at.length - 1; j >= 0; j--) {
    const word = at[j];
    bytes.copyWithin(word + 4 + j, word + 3, end);
    const out = word + j;
    bytes[out] = 110;
    bytes[out + 1] = 117;
    bytes[out + 2] = 108;
    bytes[out + 3] = 108;
    end = word;
  }
  return decoder.decode(bytes);
}

/** `JSON.parse` of a reply that may hold bare `NaN`, `Infinity` or `-Infinity` values (read as null). */
export function parseJsonWithNaN(text: string): unknown {
  const nan = text.includes('NaN');
  if (!nan) {
    // Nearly every reply without a NaN holds no Infinity either: it costs one scan and the parse,
    // and only a text the parse refuses is searched again for the rarer word.
    try {
      return JSON.parse(text);
    } catch (error) {
      if (!text.includes('Infinity')) throw error;
    }
  }
  const infinity = !nan || text.includes('Infinity');
  const minusNan = nan && text.includes('-NaN');
  const words = nan && infinity ? ['NaN', 'Infinity'] : nan ? ['NaN'] : ['Infinity'];
  const kept = allValuesOfKeys(text, words) ? [] : stringsHolding(text, words);
  if (!infinity && !minusNan) {
    const rewritten = asciiWithNull(text, kept);
    if (rewritten !== null) return JSON.parse(rewritten);
  }
  if (kept.length === 0) return JSON.parse(rewriteOutside(text, nan, minusNan, infinity));
  // Joined once into a flat text: a chain of concatenations would be copied again by JSON.parse.
  const parts: string[] = [];
  let from = 0;
  for (let i = 0; i < kept.length; i += 2) {
    parts.push(rewriteOutside(text.slice(from, kept[i]), nan, minusNan, infinity), text.slice(kept[i], kept[i + 1] + 1));
    from = kept[i + 1] + 1;
  }
  parts.push(rewriteOutside(text.slice(from), nan, minusNan, infinity));
  return JSON.parse(parts.join(''));
}

const N = 78;
const A = 97;
const NAN_LENGTH = 3;

/**
 * `parseJsonWithNaN` of a reply's UTF-8 bytes, as a response's body arrives. Where every bare NaN
 * is an object's value (the point list's `"high":NaN`) the bytes are rewritten before they are
 * read as text: rewriting the text of a large reply that isn't ASCII costs nearly half its parse
 * again, the bytes a fraction of that. Any other reply, and one that still isn't JSON after that
 * (an Infinity, a fault), is read as text and repaired as text. `onText` is handed the text that
 * was parsed, which reads back to the same value.
 */
export function parseJsonBytesWithNaN(bytes: Uint8Array, onText?: (text: string) => void): unknown {
  const asText = () => {
    const text = decoder.decode(bytes);
    const value = parseJsonWithNaN(text);
    onText?.(text);
    return value;
  };
  const code = (i: number) => (i >= 0 && i < bytes.length ? bytes[i] : NaN);
  // Each NaN and where it starts with its sign (a sign keeps the length, a bare one grows by a
  // byte), found and checked in one pass that stops at the first one that isn't a key's value.
  const places: number[] = [];
  const starts: number[] = [];
  let grown = 0;
  for (let at = bytes.indexOf(N); at !== -1; at = bytes.indexOf(N, at + 1)) {
    if (bytes[at + 1] !== A || bytes[at + 2] !== N) continue;
    // The usual `"key":NaN` read at once; anything else as `valueOfKey` reads it.
    const plain = bytes[at - 1] === COLON && bytes[at - 2] === QUOTE && bytes[at - 3] !== BACKSLASH && !opensString(code(at - 3));
    if (!plain && !valueOfKey(code, at)) return asText();
    const signed = bytes[at - 1] === MINUS;
    places.push(at);
    starts.push(signed ? at - 1 : at);
    if (!signed) grown++;
    at += NAN_LENGTH - 1;
  }
  if (places.length === 0) return asText();
  // Each stretch between the words copied once, straight to its place in the new buffer.
  const out = new Uint8Array(bytes.length + grown);
  let from = 0;
  let to = 0;
  for (let j = 0; j < places.length; j++) {
    out.set(bytes.subarray(from, starts[j]), to);
    to += starts[j] - from;
    out[to] = 110;
    out[to + 1] = 117;
    out[to + 2] = 108;
    out[to + 3] = 108;
    to += 4;
    from = places[j] + NAN_LENGTH;
  }
  out.set(bytes.subarray(from), to);
  const text = decoder.decode(out);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return asText();
  }
  onText?.(text);
  return value;
}
