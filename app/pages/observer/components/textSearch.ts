// Text search over the value texts of the shown page: every text whose value contains the input
// (letter case ignored) gets a highlight rectangle behind it; every other text loses its highlight
// and its rotation mark. The page's texts are the engine's; this only adds and removes nodes of
// its own (ids "bg-" + text id).

const SVG_NS = 'http://www.w3.org/2000/svg';
const GROW = 5;

interface TextLike {
  id: string;
  value?: unknown;
  text?: unknown;
  foreignObject?: unknown;
  x?: unknown;
  y?: unknown;
  width?: unknown;
  height?: unknown;
}

const highlights = new WeakMap<object, SVGRectElement>();

const asText = (value: unknown): TextLike | null =>
  value && typeof value === 'object' && typeof (value as TextLike).id === 'string' ? (value as TextLike) : null;

const isElement = (value: unknown): value is Element => typeof Element !== 'undefined' && value instanceof Element;

/** The node that stands for the text on the page: its wrapper when it has one, else the text node. */
function holderOf(text: TextLike): Element | null {
  if (isElement(text.foreignObject)) return text.foreignObject;
  return isElement(text.text) ? text.text : null;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The text's box in page units: the drawn box where the browser can measure it, else its record box. */
function boxOf(text: TextLike, holder: Element): { x: number; y: number; width: number; height: number } {
  const measurable = holder as Element & { getBBox?: () => DOMRect };
  if (typeof measurable.getBBox === 'function') {
    try {
      const box = measurable.getBBox();
      if (box.width > 0 || box.height > 0) return { x: box.x, y: box.y, width: box.width, height: box.height };
    } catch {
      // Not rendered (detached, hidden): fall back to the record's box.
    }
  }
  const height = num(text.height);
  // Texts are placed by their middle line.
  return { x: num(text.x), y: num(text.y) - height / 2, width: num(text.width), height };
}

/** A text hidden by its display rule is not found: a highlight would mark an empty spot. */
const hidden = (holder: Element): boolean => holder.closest('[visibility="hidden"]') !== null || (holder as SVGElement).style?.display === 'none';

/** Does what the text shows or holds contain the input (already lower case)? */
function matches(text: TextLike, holder: Element, needle: string): boolean {
  if (hidden(holder)) return false;
  const value = text.value;
  if ((typeof value === 'string' || typeof value === 'number') && String(value).toLowerCase().includes(needle)) return true;
  const shown = isElement(text.text) ? text.text.textContent : holder.textContent;
  return typeof shown === 'string' && shown.toLowerCase().includes(needle);
}

function unmark(text: TextLike, holder: Element | null): void {
  highlights.get(text)?.remove();
  highlights.delete(text);
  const node = isElement(text.text) ? text.text : holder;
  if (node) {
    node.classList.remove('rotating');
    (node as HTMLElement | SVGElement).style?.removeProperty('transform-origin');
  }
}

function mark(text: TextLike, holder: Element): void {
  if (highlights.get(text)?.isConnected) return;
  const parent = holder.parentNode;
  if (!parent) return;
  const box = boxOf(text, holder);
  const rect = holder.ownerDocument.createElementNS(SVG_NS, 'rect');
  rect.setAttribute('id', `bg-${text.id}`);
  rect.setAttribute('class', 'textSearchHighlight');
  rect.setAttribute('x', String(box.x - GROW));
  rect.setAttribute('y', String(box.y - GROW));
  rect.setAttribute('width', String(box.width + 2 * GROW));
  rect.setAttribute('height', String(box.height + 2 * GROW));
  rect.setAttribute('fill', 'rgba(255, 255, 0, 0.5)');
  rect.setAttribute('stroke', 'rgba(255, 0, 0, 1)');
  rect.setAttribute('stroke-width', '1');
  rect.setAttribute('pointer-events', 'none');
  parent.insertBefore(rect, holder);
  highlights.set(text, rect);
}

/** Highlights the texts that contain the input; returns how many. An empty input clears all. */
export function searchTexts(texts: Iterable<unknown>, input: string): number {
  const needle = input.toLowerCase();
  let count = 0;
  for (const item of texts) {
    const text = asText(item);
    if (!text) continue;
    const holder = holderOf(text);
    if (needle !== '' && holder && matches(text, holder, needle)) {
      mark(text, holder);
      count++;
    } else unmark(text, holder);
  }
  return count;
}

export function clearSearch(texts: Iterable<unknown>): void {
  searchTexts(texts, '');
}
