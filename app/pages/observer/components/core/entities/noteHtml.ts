// The rich text of page notes comes from the server as HTML written by whoever filed the note. It
// is shown only through this: parsed as an inert document (nothing in it runs or loads while it is
// read), then rebuilt from an allow-list of tags and attributes. Scripts, event attributes, styles
// beyond a few text properties, and links other than http and https never reach the page.

const KEEP = new Set([
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'sub', 'sup', 'small', 'big',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'ul', 'ol', 'li',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'a', 'img', 'font',
]);

/** Dropped with everything inside them; other unknown tags give way to their content. */
const DROP = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template', 'svg', 'math', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'title', 'head']);

const ATTRIBUTES: Readonly<Record<string, ReadonlySet<string>>> = {
  '*': new Set(['title', 'align']),
  a: new Set(['href']),
  img: new Set(['src', 'alt', 'width', 'height']),
  td: new Set(['colspan', 'rowspan']),
  th: new Set(['colspan', 'rowspan']),
  ol: new Set(['start']),
  font: new Set(['color', 'size']),
};

const STYLE_PROPERTIES = new Set(['color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration', 'line-height']);
const STYLE_VALUE = /^[#\w\s.,%()-]*$/;

/** An address that may be opened or loaded: absolute http or https only. */
export function safeLink(value: string | null | undefined): string | null {
  if (!value) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const property = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration.slice(at + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || !STYLE_VALUE.test(value) || /url|expression/i.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

function copyAttributes(from: Element, to: HTMLElement, tag: string): void {
  const allowed = ATTRIBUTES[tag];
  for (const { name, value } of Array.from(from.attributes)) {
    const key = name.toLowerCase();
    if (key === 'style') {
      const style = safeStyle(value);
      if (style) to.setAttribute('style', style);
      continue;
    }
    if (!ATTRIBUTES['*'].has(key) && !allowed?.has(key)) continue;
    if (key === 'href' || key === 'src') {
      const link = safeLink(value);
      if (link) to.setAttribute(key, link);
      continue;
    }
    to.setAttribute(key, value);
  }
  if (tag === 'a') {
    to.setAttribute('rel', 'noopener noreferrer');
    to.setAttribute('target', '_blank');
  }
}

function rebuild(source: Node, target: Node, doc: Document): void {
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      target.appendChild(doc.createTextNode(child.textContent ?? ''));
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const element = child as Element;
    const tag = element.localName.toLowerCase();
    if (DROP.has(tag)) continue;
    if (!KEEP.has(tag)) {
      rebuild(element, target, doc);
      continue;
    }
    const copy = doc.createElement(tag);
    copyAttributes(element, copy, tag);
    rebuild(element, copy, doc);
    target.appendChild(copy);
  }
}

/** The note's HTML as nodes of `doc` that are safe to insert. */
export function sanitizeNoteHtml(html: unknown, doc: Document = document): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  if (typeof html !== 'string' || html === '') return fragment;
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  rebuild(parsed.body, fragment, doc);
  return fragment;
}

/** The same as markup, for places that take HTML text. */
export function sanitizeNoteHtmlText(html: unknown): string {
  const holder = document.createElement('div');
  holder.appendChild(sanitizeNoteHtml(html));
  return holder.innerHTML;
}
