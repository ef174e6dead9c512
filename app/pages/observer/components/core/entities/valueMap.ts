// The value map of a value text (`bindString`, entries split at "|"): each entry maps a key to a
// label and, optionally, a colour. One reader for every place that shows or picks a mapped value
// (the text element, the set-value dialog), so a page reads the same everywhere.
import { safeCssColour } from './textColour';

export interface ValueMapEntry {
  /** Text before the first ":". */
  key: string;
  /** Text after the last ":" of the label part. */
  label: string;
  /** The colour given after a comma as "color:<colour>", when it is a usable colour. */
  colour?: string;
  /** The entry as written. */
  entry: string;
}

const COLOUR_PART = /^\s*color\s*:/i;

function readEntry(entry: string): ValueMapEntry | null {
  const colon = entry.indexOf(':');
  if (colon < 0) return null;
  const key = entry.slice(0, colon);
  let head = entry;
  let colour: string | undefined;
  const comma = entry.indexOf(',', colon + 1);
  // A comma starts the colour part only when "color:" follows it; any other comma belongs to the label.
  if (comma >= 0 && COLOUR_PART.test(entry.slice(comma + 1))) {
    head = entry.slice(0, comma);
    colour = safeCssColour(entry.slice(comma + 1).replace(COLOUR_PART, ''));
  }
  const label = head.slice(head.lastIndexOf(':') + 1);
  return colour === undefined ? { key, label, entry } : { key, label, colour, entry };
}

/**
 * Reads a value map: the `bindString` text or its entries (a list of texts). Entries without a
 * colon, and list items that are not texts, are left out.
 */
export function readValueMap(source: unknown): ValueMapEntry[] {
  const entries = typeof source === 'string' ? (source === '' ? [] : source.split('|')) : Array.isArray(source) ? source : [];
  const map: ValueMapEntry[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'string') continue;
    const read = readEntry(entry);
    if (read) map.push(read);
  }
  return map;
}

/** The integer a value starts with ("1.7" → 1, "-2x" → -2); NaN when it starts with no digits. */
export function leadingInteger(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  return parseInt(String(value), 10);
}

/** The entry a value shows as: its key equals, as a number, the value's integer part; a later entry wins. */
export function matchValueMap(map: readonly ValueMapEntry[], value: unknown): ValueMapEntry | undefined {
  const integer = leadingInteger(value);
  if (Number.isNaN(integer)) return undefined;
  let found: ValueMapEntry | undefined;
  for (const entry of map) {
    const key = entry.key.trim();
    if (key !== '' && Number(key) === integer) found = entry;
  }
  return found;
}
