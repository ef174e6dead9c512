// Builds the value texts of a page (`texts` records): their nodes in the layer's group, the
// points they are polled for, their hit boxes, and one `ModelText` each.
import { hasTemplateMark, parseDisplayRule } from '../pointBinding';
import type { BuildContext, ElementBuilder, PageRecord } from '../types';
import { TextAlarmWatch } from './textAlarms';
import { recordColour, storedInBgrOrder } from './textColour';
import { ModelText, NO_VALUE, type EnumColour, type TextNodes, type TextSetup } from './textElement';
import { paragraphAlignment, placeText } from './textLayout';
import { readValueMap } from './valueMap';

const SVG_NS = 'http://www.w3.org/2000/svg';
const HTML_NS = 'http://www.w3.org/1999/xhtml';
const TEXT_KIND = 3;

export const DEFAULT_FONT = 'MicrosoftYaHei,Arial';
export const DEFAULT_FONT_SIZE = 14;
export const RESTRICTED = { zh: '无权限', en: 'Restricted' } as const;
/** A box at least this high (with a width) wraps its text in a paragraph. */
export const WRAP_HEIGHT = 60;

/** Point fields that are more than one plain name. */
const NOT_A_PLAIN_NAME = /[<%()|="&!,\s]/;

/** What every text of one build shares, read once. */
interface BuildState {
  bgr: boolean;
  /** The user's role; NaN while unread (then no level is granted). */
  role: number;
  restricted: string;
  /** A main page applies structured display rules; popups apply only legacy ones. */
  main: boolean;
  boldChanges: boolean;
  /** Legacy hide points are checked only against a point list that was read. */
  checkHidePoints: boolean;
  alarms: TextAlarmWatch<ModelText>;
  /** The first value-text node of each look, which the others of that look copy. */
  textLooks: TextLook[];
}

/** A look of value texts: what their nodes share, and the first node made with it. */
interface TextLook {
  anchor: string;
  baseline: string;
  fontSize: number;
  font: string;
  withId: boolean;
  node: SVGTextElement;
}

const states = new WeakMap<BuildContext, BuildState>();

function stateOf(ctx: BuildContext): BuildState {
  let state = states.get(ctx);
  if (state) return state;
  const role = ctx.context.user.role;
  const bold = ctx.context.settings.disableTextBoldRefresh;
  state = {
    bgr: storedInBgrOrder(ctx.context.settings.serverVersion),
    role: role > 0 ? role : NaN,
    restricted: ctx.settings.language === 'en' ? RESTRICTED.en : RESTRICTED.zh,
    main: !ctx.layout.isModal,
    boldChanges: !(typeof bold === 'string' && bold !== '' && bold !== '0' && bold !== 'false'),
    checkHidePoints: ctx.points.size > 0,
    alarms: new TextAlarmWatch<ModelText>((text) => ctx.invalidate(text), ctx.context),
    textLooks: [],
  };
  states.set(ctx, state);
  return state;
}

/** A coordinate of the record; a text without a usable position can't be drawn anywhere. */
function coordinate(record: PageRecord, field: 'x' | 'y'): number {
  const value = record[field];
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new Error(`text "${String(record.id ?? '')}": ${field} ${JSON.stringify(value) ?? 'absent'} is not a number`);
  return n;
}

/** A size of the record: absent is 0, anything else must be a number. */
function extent(record: PageRecord, field: 'width' | 'height'): number {
  const value = record[field];
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new Error(`text "${String(record.id ?? '')}": ${field} ${JSON.stringify(value)} is not a number`);
  return n;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function isPlainName(name: string): boolean {
  return name !== '' && !NOT_A_PLAIN_NAME.test(name);
}

/** The script of a text: a non-empty text other than "0" and "1". */
function scriptOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value === '' || value === '0' || value === '1' ? '' : value;
}

function decimalsOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.min(Math.floor(n), 20) : undefined;
}

/** Frame picture number: a positive integer, else 0 (no frame). */
function frameOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 1e6 ? n : 0;
}

/**
 * Whether the user may read the text's point. Read rights fail closed: while the point list is not
 * known no bound text shows a value (the engine builds the page again when the list arrives), a
 * plain point name the list lacks has no known level, and a `param10` level ("3|…") above the role
 * is refused.
 */
function readable(ctx: BuildContext, idCom: string, point: Record<string, unknown> | undefined, role: number): boolean {
  if (idCom === '') return true;
  if (ctx.points.size === 0) return false;
  if (!point) return hasTemplateMark(idCom) || !isPlainName(idCom);
  return permitted(point.param10, role);
}

/** False when the point's `param10` names a level ("3|…") above the user's role. */
function permitted(param10: unknown, role: number): boolean {
  if (typeof param10 !== 'string') return true;
  const bar = param10.indexOf('|');
  if (bar < 0) return true;
  const levelText = param10.slice(0, bar).trim();
  const level = Number(levelText);
  if (levelText === '' || !Number.isFinite(level)) return true;
  return level <= role;
}

function svg<K extends keyof SVGElementTagNameMap>(doc: Document, tag: K): SVGElementTagNameMap[K] {
  return doc.createElementNS(SVG_NS, tag) as SVGElementTagNameMap[K];
}

function box(doc: Document, x: number, y: number, width: number, height: number, fill: string): SVGRectElement {
  const rect = svg(doc, 'rect');
  rect.setAttribute('x', String(x));
  rect.setAttribute('y', String(y));
  rect.setAttribute('width', String(width));
  rect.setAttribute('height', String(height));
  rect.setAttribute('rx', '5');
  rect.setAttribute('ry', '1');
  rect.setAttribute('fill', fill);
  rect.setAttribute('stroke', '#C5C9CD');
  rect.setAttribute('stroke-width', '1.5');
  return rect;
}

function placeSvgText(node: SVGTextElement, place: ReturnType<typeof placeText>): void {
  node.setAttribute('x', String(place.x));
  node.setAttribute('y', String(place.y));
  node.setAttribute('text-anchor', place.anchor);
  node.setAttribute('dominant-baseline', place.baseline);
}

/**
 * A value text's SVG node, its position and ids set on a copy of the build's first node of the
 * same look: a page has thousands, and a copy takes the attributes that don't change in one DOM
 * call. The attributes stand in the order they always had.
 */
function svgTextNode(doc: Document, state: BuildState, place: ReturnType<typeof placeText>, fontSize: number, font: string, id: string | null): SVGTextElement {
  const first = firstOfLook(state, place, fontSize, font, id !== null)?.node ?? newLook(doc, state, place, fontSize, font, id).node;
  const node = first.cloneNode(false) as SVGTextElement;
  node.setAttribute('x', String(place.x));
  node.setAttribute('y', String(place.y));
  if (id !== null) {
    node.setAttribute('id', id);
    node.setAttribute('dbId', id);
  }
  return node;
}

/** A page has a handful of looks, so a walk over them beats building a key for each text. */
function firstOfLook(state: BuildState, place: ReturnType<typeof placeText>, fontSize: number, font: string, withId: boolean): TextLook | undefined {
  for (const look of state.textLooks) {
    if (look.anchor === place.anchor && look.baseline === place.baseline && look.fontSize === fontSize && look.font === font && look.withId === withId) return look;
  }
  return undefined;
}

function newLook(doc: Document, state: BuildState, place: ReturnType<typeof placeText>, fontSize: number, font: string, id: string | null): TextLook {
  const node = svg(doc, 'text');
  placeSvgText(node, place);
  node.setAttribute('category', 'text');
  node.setAttribute('font-size', `${fontSize}px`);
  node.setAttribute('font-family', font);
  if (id !== null) {
    node.setAttribute('id', id);
    node.setAttribute('dbId', id);
  }
  node.setAttribute('type', String(TEXT_KIND));
  const look: TextLook = { anchor: place.anchor, baseline: place.baseline, fontSize, font, withId: id !== null, node };
  state.textLooks.push(look);
  return look;
}

function build(ctx: BuildContext, record: PageRecord): ModelText | null {
  const x = coordinate(record, 'x');
  const y = coordinate(record, 'y');
  const width = extent(record, 'width');
  const height = extent(record, 'height');
  const state = stateOf(ctx);
  const id = textOf(record.id);
  const bindable = id !== '';

  // A legacy hide rule naming a point the project doesn't have removes the text from the page.
  const rule = parseDisplayRule(record.hideScript);
  const hideScript = typeof record.hideScript === 'string' ? record.hideScript : '';
  if (rule.kind === 'plain') {
    const name = rule.name.trim();
    if (!hasTemplateMark(name) && state.checkHidePoints && !ctx.points.has(name)) return null;
  }

  const showMode = record.showMode === undefined || record.showMode === null || record.showMode === '' ? NaN : Number(record.showMode);
  const split = showMode === 5;
  const frame = split ? 0 : frameOf(record.backgroudFrameStyle);
  const wrap = width > 0 && height >= WRAP_HEIGHT;
  const W = split ? width / 2 : width;
  const H = height;
  const colour = recordColour(record.color, state.bgr);
  const font = typeof record.font === 'string' && record.font.trim() !== '' ? record.font : DEFAULT_FONT;
  const size = Number(record.fontSize);
  const fontSize = Number.isFinite(size) && size > 0 ? size : DEFAULT_FONT_SIZE;
  const align = Number(record.align);

  const idCom = textOf(record.idCom);
  const point = idCom !== '' ? ctx.points.get(idCom) : undefined;
  const permission = readable(ctx, idCom, point, state.role);
  const param10 = permission || typeof point?.param10 !== 'string' ? '' : point.param10;

  // Points the text shows.
  const bindScript = scriptOf(record.bindScript);
  let value = textOf(record.text);
  let valueNames: string[] = [];
  let bound = false;
  if (bindScript !== '') {
    if (bindable) {
      bound = true;
      value = NO_VALUE;
      if (hasTemplateMark(bindScript)) ctx.addBindTypeIntoDictRefreshMap(bindScript, TEXT_KIND, id);
      else ctx.addElementIdIntoDictRefreshMap(bindScript, TEXT_KIND, id);
      valueNames = [bindScript];
    }
  } else if (idCom !== '' && bindable) {
    bound = true;
    value = NO_VALUE;
    valueNames = ctx.bindPoints(idCom, TEXT_KIND, id);
  }
  if (!permission) value = state.restricted;

  // Points that hide and colour it. On the main page a plain rule point is also polled as a plain
  // point, so its value comes back under its own name whatever the server makes of the script list.
  let hideName: string | undefined;
  const colourRules: [string, string][] = [];
  if (bindable) {
    if (rule.kind === 'structured') {
      const watch = (name: string) => {
        ctx.addHideScriptIntoDictRefreshMap(name, TEXT_KIND, id);
        if (state.main && isPlainName(name)) ctx.addElementIdIntoDictRefreshMap(name, TEXT_KIND, id);
      };
      if (rule.showScript !== undefined && rule.showScript.trim() !== '') {
        watch(rule.showScript);
        if (state.main) hideName = rule.showScript;
      }
      for (const [key, name] of Object.entries(rule.colorScript)) {
        if (name.trim() === '') continue;
        watch(name);
        if (state.main) colourRules.push([key, name]);
      }
    } else if (rule.kind === 'plain') {
      if (hasTemplateMark(rule.name)) {
        ctx.addHideScriptIntoDictRefreshMap(rule.name, TEXT_KIND, id);
        hideName = rule.name;
      } else {
        const name = rule.name.trim();
        ctx.addElementIdIntoDictRefreshMap(name, TEXT_KIND, id);
        hideName = name;
      }
    }
  }

  // Nodes, in drawing order.
  const doc = ctx.target.ownerDocument;
  let textBg: SVGRectElement | null = null;
  let unitBg: SVGRectElement | null = null;
  let unit: SVGTextElement | null = null;
  let bgImage: SVGImageElement | null = null;
  if (split && width > 0 && height > 0) {
    textBg = box(doc, x, y - H / 2, W, H, '#FFFFFF');
    unitBg = box(doc, x + W, y - H / 2, W, H, '#EFF0F1');
    ctx.target.append(textBg, unitBg);
  }
  if (frame > 0) {
    bgImage = svg(doc, 'image');
    bgImage.setAttribute('href', `${ctx.settings.serverUrl.replace(/\/+$/, '')}/static/images/backgroudImg_${frame}.png`);
    bgImage.setAttribute('x', String(x));
    bgImage.setAttribute('y', String(y - H / 2));
    bgImage.setAttribute('width', String(Math.max(width, 0)));
    bgImage.setAttribute('height', String(Math.max(height, 0)));
    bgImage.setAttribute('preserveAspectRatio', 'none');
    ctx.target.appendChild(bgImage);
  }

  let text: SVGTextElement | HTMLParagraphElement;
  let foreignObject: SVGForeignObjectElement | false = false;
  if (wrap) {
    foreignObject = svg(doc, 'foreignObject');
    foreignObject.setAttribute('x', String(x));
    foreignObject.setAttribute('y', String(y - H / 2));
    foreignObject.setAttribute('width', String(W));
    foreignObject.setAttribute('height', String(H));
    foreignObject.setAttribute('category', 'p');
    const paragraph = doc.createElementNS(HTML_NS, 'p') as HTMLParagraphElement;
    const { textAlign, verticalAlign } = paragraphAlignment(align);
    const style = paragraph.style;
    style.margin = '0';
    style.display = 'table-cell';
    style.width = `${W}px`;
    style.height = `${H}px`;
    style.textAlign = textAlign;
    style.verticalAlign = verticalAlign;
    style.fontSize = `${fontSize}px`;
    style.fontFamily = font;
    style.overflowWrap = 'anywhere';
    paragraph.setAttribute('category', 'p');
    if (bindable) {
      paragraph.setAttribute('id', id);
      paragraph.setAttribute('dbId', id);
    }
    paragraph.setAttribute('type', String(TEXT_KIND));
    foreignObject.appendChild(paragraph);
    text = paragraph;
  } else {
    text = svgTextNode(doc, state, placeText(align, x, y, W, H, frame > 0), fontSize, font, bindable ? id : null);
  }
  ctx.target.appendChild(foreignObject || text);

  if (split) {
    unit = svg(doc, 'text');
    placeSvgText(unit, placeText(align, x + W, y, W, H, false));
    unit.setAttribute('font-size', `${fontSize}px`);
    unit.setAttribute('font-family', font);
    if (colour !== undefined) unit.setAttribute('fill', colour);
    unit.textContent = textOf(record.unit);
    ctx.target.appendChild(unit);
  }

  const description = point && typeof point.description === 'string' ? point.description : '';
  if (bound && idCom !== '') {
    const { scaleX, scaleY } = ctx.layout;
    ctx.hitModel.add(id, TEXT_KIND, x * scaleX, (y - H / 2) * scaleY, width, height);
  }

  const mapped = showMode === 0 && typeof record.bindString === 'string' && record.bindString !== '';
  const dictBindString = mapped ? (record.bindString as string).split('|') : [];
  const enumColor: EnumColour[] = [];
  if (mapped && Array.isArray(record.enumColor)) {
    for (const item of record.enumColor) {
      if (!item || typeof item !== 'object') continue;
      const entry = item as { value?: unknown; color?: unknown };
      const css = recordColour(entry.color, state.bgr);
      if (css !== undefined) enumColor.push({ value: entry.value, color: css });
    }
  }
  const nodes: TextNodes = { text, foreignObject, bgImage, textBg, unit, unitBg };
  const setup: TextSetup = {
    id,
    layer: ctx.layer,
    x,
    y,
    width,
    height,
    boxWidth: W,
    value,
    idCom,
    bindScript,
    hideScript,
    decimalplace: decimalsOf(record.decimalplace),
    dictBindString,
    valueMap: readValueMap(dictBindString),
    enumColor,
    showMode: Number.isFinite(showMode) ? showMode : -1,
    color: colour,
    font,
    fontSize,
    align: Number.isFinite(align) ? align : 0,
    rw: Number(record.rw) === 1 ? 1 : 0,
    linkPageId: record.linkPageId,
    backgroudFrameStyle: frame,
    storecycle: bound && point && point.storecycle !== undefined ? point.storecycle : record.storecycle,
    description,
    sourceType: point?.sourceType,
    permission,
    param10,
    options: ctx.options,
    valueNames,
    hideName,
    colourRules,
    boldChanges: state.boldChanges,
    nodes,
  };
  const element = new ModelText(setup);
  element.paint();
  if (bound) element.watchAlarms(state.alarms);
  return element;
}

/** The builder of value texts (kind `text`). */
export const initTexts: ElementBuilder = { build, readsRecordsOnly: true };
