// HTML that comes from the server (page notes, the note editor's starting text, strategy
// descriptions) is written by whoever filed it. Every screen shows it only through this module:
// DOMPurify parses it inertly and keeps an allow-list of tags and attributes, per tag. Scripts,
// event attributes, styles beyond a few text properties, and links other than http and https
// never reach the page.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

const KEEP = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'sub', 'sup', 'small', 'big',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'ul', 'ol', 'li',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'a', 'img', 'font', 'video',
];

/** Dropped with everything inside them; other unknown tags give way to their content. */
const DROP = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template', 'svg', 'math', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'title', 'head', 'noembed', 'noframes', 'xmp', 'plaintext'];

const ATTRIBUTES: Readonly<Record<string, ReadonlySet<string>>> = {
  '*': new Set(['title', 'align', 'style']),
  a: new Set(['href']),
  img: new Set(['src', 'alt', 'width', 'height']),
  // A note's video plays only when asked: no autoplay, no poster fetched from elsewhere.
  video: new Set(['src', 'controls', 'width', 'height']),
  td: new Set(['colspan', 'rowspan']),
  th: new Set(['colspan', 'rowspan']),
  ol: new Set(['start']),
  font: new Set(['color', 'size']),
};

const STYLE_PROPERTIES = new Set(['color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration', 'line-height']);
const STYLE_VALUE = /^[#\w\s.,%()-]*$/;
// Font names may be quoted.
const FONT_FAMILY = /^[\w\s,'"-]*$/;

const CONFIG: Config = {
  ALLOWED_TAGS: KEEP,
  ALLOWED_ATTR: [...new Set(Object.values(ATTRIBUTES).flatMap((names) => [...names]))],
  FORBID_CONTENTS: DROP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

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
    if (!STYLE_PROPERTIES.has(property) || !(property === 'font-family' ? FONT_FAMILY : STYLE_VALUE).test(value) || /url|expression/i.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

export interface SanitizeOptions {
  /**
   * Gives a picture whose source is no web address (a path on the server, a data: picture) the
   * address to load it from; null drops it. Without it such pictures are dropped.
   */
  pictureSource?: (src: string) => string | null;
}

let purifier: Purifier | null = null;
/** The options of the sanitising in progress (it runs synchronously, one at a time). */
let current: SanitizeOptions = {};

/** One purifier per window, with the per-tag rules as hooks. */
function thePurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(globalThis as unknown as Window & typeof globalThis);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    const key = data.attrName.toLowerCase();
    if (!ATTRIBUTES['*'].has(key) && !ATTRIBUTES[tag]?.has(key)) {
      data.keepAttr = false;
      return;
    }
    if (key === 'style') {
      data.attrValue = safeStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (key === 'href' || key === 'src') {
      const link = safeLink(data.attrValue) ?? (key === 'src' && tag === 'img' && current.pictureSource ? current.pictureSource(data.attrValue.trim()) : null);
      if (link) data.attrValue = link;
      else data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() !== 'a') return;
    node.setAttribute('rel', 'noopener noreferrer');
    node.setAttribute('target', '_blank');
  });
  purifier = p;
  return p;
}

/** The server's HTML as nodes of `doc` that are safe to insert; nothing for anything but a text. */
export function sanitizeServerHtml(html: unknown, doc: Document = document, options: SanitizeOptions = {}): DocumentFragment {
  if (typeof html !== 'string' || html === '') return doc.createDocumentFragment();
  current = options;
  let fragment: DocumentFragment | null;
  try {
    fragment = thePurifier().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  } finally {
    current = {};
  }
  if (!fragment) return doc.createDocumentFragment();
  return fragment.ownerDocument === doc ? fragment : (doc.importNode(fragment, true) as DocumentFragment);
}

/** The same as markup, for places that take HTML text. */
export function sanitizeServerHtmlText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return thePurifier().sanitize(html, CONFIG);
}
