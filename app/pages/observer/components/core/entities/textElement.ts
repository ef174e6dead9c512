// A value text of a plant page: a fixed label or the live value of a point, shown with its
// decimals, as the label of a value map, hidden, blinking or recoloured by other points, with the
// alarm background of its point and an info icon when the text overflows its box. Values arrive
// through `receive`; `paint` writes only the parts whose shown state differs from the wanted one.
import { valuesEqual } from '../condition';
import { ElementBase } from '../elementBase';
import { engineError } from '../engineLog';
import type { EngineOptions, PointValue } from '../types';
import type { AlarmTarget, TextAlarmWatch } from './textAlarms';
import { colourOfKey } from './textColour';
import { measureVisibleText, OVERFLOW_ALLOWANCE } from './textMeasure';
import { leadingInteger, matchValueMap, type ValueMapEntry } from './valueMap';

const SVG_NS = 'http://www.w3.org/2000/svg';

export const DETAIL_TITLE = '详情';
/** The text a bound text shows until its first value. */
export const NO_VALUE = '--';

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * A value as shown with `decimals` places: empty stays empty; a value that is not a number, or
 * any value without decimals, is shown as received.
 */
export function formatValue(value: string, decimals: number | undefined): string {
  if (value === '' || decimals === undefined) return value;
  const text = value.trim();
  if (!NUMBER.test(text)) return value;
  const n = Number(text);
  return Number.isFinite(n) ? n.toFixed(decimals) : NO_VALUE;
}

/** A point value that selects a colour: present, not empty, and not a numeric zero. */
function isTrueValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false;
  const text = String(value).trim();
  return !(NUMBER.test(text) && Number(text) === 0);
}

export interface EnumColour {
  value: unknown;
  color: string;
}

export interface TextNodes {
  /** The SVG text, or the paragraph of a wrapped text. */
  text: SVGTextElement | HTMLParagraphElement;
  /** The wrapping node of a paragraph, else false. */
  foreignObject: SVGForeignObjectElement | false;
  bgImage: SVGImageElement | null;
  textBg: SVGRectElement | null;
  unit: SVGTextElement | null;
  unitBg: SVGRectElement | null;
}

/** What the builder read from the record and the point list: plain data. */
export interface TextSetup {
  id: string;
  layer: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Width the value is laid out in (the value box in mode 5). */
  boxWidth: number;
  value: string;
  idCom: string;
  bindScript: string;
  hideScript: string;
  decimalplace: number | undefined;
  dictBindString: string[];
  valueMap: ValueMapEntry[];
  enumColor: EnumColour[];
  showMode: number;
  /** The designed colour, or undefined for none. */
  color: string | undefined;
  font: string;
  fontSize: number;
  align: number;
  rw: number;
  linkPageId: unknown;
  backgroudFrameStyle: number;
  storecycle: unknown;
  description: string;
  sourceType: unknown;
  permission: boolean;
  param10: string;
  options: EngineOptions;
  /** Names whose values the text shows. */
  valueNames: readonly string[];
  /** The name whose value hides (integer 0) or blinks (the number −1) the text. */
  hideName: string | undefined;
  /** Colour key and the name whose true value selects it, in key order. */
  colourRules: readonly (readonly [string, string])[];
  /** The bold weight marks later changes, unless switched off. */
  boldChanges: boolean;
  nodes: TextNodes;
}

/**
 * Every name the text listens to, each once: those it shows, then the one that hides it, then
 * those that colour it. Most texts show one name and have no rules; they keep the list they came with.
 */
function pointsOf(setup: TextSetup): readonly string[] {
  const { valueNames, hideName, colourRules } = setup;
  if (hideName === undefined && colourRules.length === 0 && valueNames.length <= 1) return valueNames;
  const names = new Set<string>(valueNames);
  if (hideName !== undefined) names.add(hideName);
  for (const [, name] of colourRules) names.add(name);
  return [...names];
}

export class ModelText extends ElementBase implements AlarmTarget {
  readonly idCom: string;
  readonly bindScript: string;
  readonly hideScript: string;
  readonly decimalplace: number | undefined;
  readonly dictBindString: string[];
  readonly enumColor: EnumColour[];
  readonly showMode: number;
  /** The designed colour. */
  readonly color: string | undefined;
  readonly font: string;
  readonly fontSize: number;
  readonly align: number;
  readonly rw: number;
  readonly readWrite: number;
  readonly linkPageId: unknown;
  readonly backgroudFrameStyle: number;
  readonly storecycle: unknown;
  readonly description: string;
  readonly sourceType: unknown;
  readonly permission: boolean;
  readonly param10: string;
  readonly options: EngineOptions;
  readonly text: SVGTextElement | HTMLParagraphElement;
  readonly foreignObject: SVGForeignObjectElement | false;
  readonly bgImage: SVGImageElement | null;
  readonly textBg: SVGRectElement | null;
  readonly unit: SVGTextElement | null;
  readonly unitBg: SVGRectElement | null;

  /** Raw value last received (text). */
  value: string;
  /** Text shown before the last value change. */
  lastValue = '';
  /** The alarm background is shown. */
  isWarning = false;
  alarmLevel: number | null = null;

  private readonly valueMap: ValueMapEntry[];
  /** A text shows one name or a few, so a list is quicker to make and to search than a set. */
  private readonly valueNames: readonly string[];
  private readonly hideName: string | undefined;
  private readonly colourRules: readonly (readonly [string, string])[];
  private readonly colourValues: Map<string, unknown> | null;
  private readonly boldChanges: boolean;
  private readonly boxWidth: number;
  private readonly cssFont: string;
  private readonly bound: boolean;
  /** The node that is shown or hidden, blinks, and has the alarm background behind it. */
  private readonly holder: SVGTextElement | SVGForeignObjectElement;
  /** The text node shown, found at the first change: a build writes thousands of texts once. */
  private content: Text | null = null;
  private alarms: TextAlarmWatch<ModelText> | null = null;

  private hideValue: unknown = undefined;
  private colourKey: string | undefined = undefined;
  private bold = false;
  /** Fill of the last value-map match, kept while a value matches no entry. */
  private mapFill: string | undefined = undefined;

  private shownVisible = true;
  private shownText: string;
  private shownFill: string | undefined;
  private shownBold = false;
  private blink: SVGAnimateElement | null = null;
  private shownAlarm: number | null = null;
  private alarmRect: SVGRectElement | null = null;
  private alarmAnimation: SVGAnimateElement | null = null;
  private icon: SVGGElement | null = null;
  private iconTitle: SVGTitleElement | null = null;
  private iconShown = false;
  private iconText = '';

  constructor(setup: TextSetup) {
    super('text', setup.id, setup.layer, pointsOf(setup));
    this.x = setup.x;
    this.y = setup.y;
    this.width = setup.width;
    this.height = setup.height;
    this.value = setup.value;
    this.idCom = setup.idCom;
    this.bindScript = setup.bindScript;
    this.hideScript = setup.hideScript;
    this.decimalplace = setup.decimalplace;
    this.dictBindString = setup.dictBindString;
    this.valueMap = setup.valueMap;
    this.enumColor = setup.enumColor;
    this.showMode = setup.showMode;
    this.color = setup.color;
    this.font = setup.font;
    this.fontSize = setup.fontSize;
    this.align = setup.align;
    this.rw = setup.rw;
    this.readWrite = setup.rw;
    this.linkPageId = setup.linkPageId;
    this.backgroudFrameStyle = setup.backgroudFrameStyle;
    this.storecycle = setup.storecycle;
    this.description = setup.description;
    this.sourceType = setup.sourceType;
    this.permission = setup.permission;
    this.param10 = setup.param10;
    this.options = setup.options;
    const nodes = setup.nodes;
    this.text = nodes.text;
    this.foreignObject = nodes.foreignObject;
    this.bgImage = nodes.bgImage;
    this.textBg = nodes.textBg;
    this.unit = nodes.unit;
    this.unitBg = nodes.unitBg;
    this.valueNames = setup.valueNames;
    this.hideName = setup.hideName;
    this.colourRules = setup.colourRules;
    this.colourValues = setup.colourRules.length > 0 ? new Map(setup.colourRules.map(([, name]) => [name, undefined])) : null;
    this.boldChanges = setup.boldChanges;
    this.boxWidth = setup.boxWidth;
    this.cssFont = `${setup.fontSize}px ${setup.font}`;
    this.bound = setup.idCom !== '' || setup.bindScript !== '';
    this.holder = nodes.foreignObject || (nodes.text as SVGTextElement);
    // A text the user may not read shows its notice and nothing else, ever. The node is made with
    // what it shows first: a build makes thousands, and each later write costs another DOM call.
    this.shownText = setup.permission ? '' : setup.value;
    this.text.textContent = this.shownText;
    this.shownFill = setup.color;
    if (setup.color !== undefined) {
      if (nodes.foreignObject) (nodes.text as HTMLParagraphElement).style.color = setup.color;
      else nodes.text.setAttribute('fill', setup.color);
    }
  }

  /** Joins the page's alarm watch (bound texts only); the watch sets `alarmLevel`. */
  watchAlarms(watch: TextAlarmWatch<ModelText>): void {
    if (this.idCom === '') return;
    this.alarms = watch;
    watch.add(this);
  }

  receive(name: string, point: PointValue): boolean {
    const value = point.value;
    let changed = false;
    // No reading (the server's bare NaN arrives as null) shows "--", not an empty box.
    if (this.valueNames.includes(name)) changed = this.takeValue(value === null || value === undefined ? NO_VALUE : String(value));
    if (name === this.hideName && !Object.is(this.hideValue, value)) {
      this.hideValue = value;
      changed = true;
    }
    const colours = this.colourValues;
    if (colours !== null && colours.has(name)) {
      colours.set(name, value);
      const key = this.pickColourKey(colours);
      if (key !== this.colourKey) {
        this.colourKey = key;
        changed = true;
      }
    }
    this.alarms?.checkList();
    return changed;
  }

  paint(): void {
    const hidden = leadingInteger(this.hideValue) === 0;
    if (hidden === this.shownVisible) this.setVisible(!hidden);
    if (hidden) {
      this.setBlink(false);
      this.setAlarm(null);
      return;
    }
    if (!this.permission) return;
    this.setBlink(this.hideValue === -1);

    const match = this.valueMap.length > 0 ? matchValueMap(this.valueMap, this.value) : undefined;
    const base = this.colourKey ?? this.color;
    let fill: string | undefined;
    if (match) {
      fill = match.colour ?? this.enumColourOf(match.key) ?? base;
      this.mapFill = fill;
    } else {
      fill = this.mapFill ?? base;
    }
    if (fill !== this.shownFill) {
      this.shownFill = fill;
      if (this.foreignObject) (this.text as HTMLParagraphElement).style.color = fill ?? '';
      else if (fill === undefined) this.text.removeAttribute('fill');
      else this.text.setAttribute('fill', fill);
    }

    this.setAlarm(this.idCom !== '' ? this.alarmLevel : null);

    if (this.bold && !this.shownBold) {
      this.shownBold = true;
      if (this.foreignObject) (this.text as HTMLParagraphElement).style.fontWeight = 'bold';
      else this.text.setAttribute('font-weight', 'bold');
    }

    const display = match ? match.label : formatValue(this.value, this.decimalplace);
    if (display === this.shownText) return;
    this.shownText = display;
    if (this.foreignObject || !this.bound) {
      this.showData(display);
      return;
    }
    const max = this.boxWidth > 0 ? this.boxWidth : undefined;
    const measured = measureVisibleText(display, this.cssFont, max);
    const overflow = max !== undefined && !(measured.width < max + OVERFLOW_ALLOWANCE);
    this.showData(overflow ? measured.visibleText : display);
    this.setIcon(overflow ? display : null);
  }

  /**
   * Writes the text node's data. The build wrote the first text as the node's content; its text
   * node comes first, before any blink animation added since. An empty first text made none, so
   * one is made here, in that place.
   */
  private showData(data: string): void {
    if (this.content === null) {
      const first = this.text.firstChild;
      if (first !== null && first.nodeType === 3) this.content = first as Text;
      else this.content = this.text.insertBefore(this.text.ownerDocument.createTextNode(''), first);
    }
    this.content.data = data;
  }

  dispose(): void {
    this.alarms?.remove(this);
    this.alarms = null;
    this.icon?.removeEventListener('click', this.onIconClick);
  }

  private takeValue(value: string): boolean {
    if (value === this.value) return false;
    // While hidden the value is only kept; it is drawn when the text shows again.
    if (leadingInteger(this.hideValue) !== 0) {
      this.lastValue = this.shownText;
      if (this.boldChanges && this.lastValue !== NO_VALUE) this.bold = true;
    }
    this.value = value;
    return true;
  }

  private pickColourKey(values: Map<string, unknown>): string | undefined {
    for (const [key, name] of this.colourRules) if (isTrueValue(values.get(name))) return colourOfKey(key);
    return undefined;
  }

  private enumColourOf(key: string): string | undefined {
    for (const item of this.enumColor) if (valuesEqual(item.value, key.trim())) return item.color;
    return undefined;
  }

  private setVisible(visible: boolean): void {
    this.shownVisible = visible;
    // Looked up when the text is shown or hidden, which few texts ever are, not kept per text.
    for (const node of [this.bgImage, this.textBg, this.unitBg, this.holder, this.unit, this.icon]) {
      if (node === null) continue;
      if (visible) node.removeAttribute('visibility');
      else node.setAttribute('visibility', 'hidden');
    }
  }

  private setBlink(on: boolean): void {
    if (on === (this.blink !== null)) return;
    if (!on) {
      this.blink!.remove();
      this.blink = null;
      return;
    }
    const animate = this.holder.ownerDocument.createElementNS(SVG_NS, 'animate');
    animate.setAttribute('attributeName', 'opacity');
    animate.setAttribute('values', '1;0.3;1');
    animate.setAttribute('keyTimes', '0;0.5;1');
    animate.setAttribute('dur', '0.8s');
    animate.setAttribute('repeatCount', 'indefinite');
    // Run by the engine's frame loop, not by the document's clock (pageBlinks.ts).
    animate.setAttribute('begin', 'indefinite');
    this.holder.appendChild(animate);
    this.blink = animate;
  }

  private setAlarm(level: number | null): void {
    if (level === this.shownAlarm) return;
    this.shownAlarm = level;
    this.isWarning = level !== null;
    if (level === null) {
      this.alarmRect?.remove();
      return;
    }
    if (!this.alarmRect) {
      const doc = this.holder.ownerDocument;
      const rect = doc.createElementNS(SVG_NS, 'rect');
      rect.setAttribute('id', `bg_${this.id}`);
      rect.setAttribute('x', String(this.x));
      rect.setAttribute('y', String(this.y - this.height / 2));
      rect.setAttribute('width', String(Math.max(this.width, 0)));
      rect.setAttribute('height', String(Math.max(this.height, 0)));
      rect.setAttribute('pointer-events', 'none');
      const animate = doc.createElementNS(SVG_NS, 'animate');
      animate.setAttribute('attributeName', 'fill');
      animate.setAttribute('dur', '1s');
      animate.setAttribute('repeatCount', 'indefinite');
      animate.setAttribute('begin', 'indefinite');
      rect.appendChild(animate);
      this.alarmRect = rect;
      this.alarmAnimation = animate;
    }
    const fault = level === 3;
    this.alarmRect.setAttribute('fill', fault ? 'red' : 'yellow');
    this.alarmAnimation!.setAttribute('values', fault ? 'red;rgba(255,0,0,0.2)' : 'yellow;rgba(255,255,0,0.2)');
    if (!this.alarmRect.parentNode) this.holder.parentNode?.insertBefore(this.alarmRect, this.holder);
  }

  private setIcon(fullText: string | null): void {
    if (fullText === null) {
      if (this.iconShown) {
        this.icon!.remove();
        this.iconShown = false;
      }
      return;
    }
    if (!this.icon) this.createIcon();
    this.iconText = fullText;
    this.iconTitle!.textContent = fullText;
    if (!this.iconShown) {
      this.holder.parentNode?.insertBefore(this.icon!, this.holder);
      this.iconShown = true;
    }
  }

  private createIcon(): void {
    const doc = this.holder.ownerDocument;
    const icon = doc.createElementNS(SVG_NS, 'g');
    icon.setAttribute('class', 'textOverflowIcon');
    icon.setAttribute('transform', `translate(${this.x + this.width},${this.y - 10})`);
    icon.setAttribute('cursor', 'pointer');
    const title = doc.createElementNS(SVG_NS, 'title');
    const circle = doc.createElementNS(SVG_NS, 'circle');
    circle.setAttribute('cx', '10');
    circle.setAttribute('cy', '10');
    circle.setAttribute('r', '9');
    circle.setAttribute('fill', '#1677ff');
    const mark = doc.createElementNS(SVG_NS, 'text');
    mark.setAttribute('x', '10');
    mark.setAttribute('y', '10');
    mark.setAttribute('text-anchor', 'middle');
    mark.setAttribute('dominant-baseline', 'central');
    mark.setAttribute('font-size', '13');
    mark.setAttribute('font-weight', 'bold');
    mark.setAttribute('fill', '#ffffff');
    mark.textContent = 'i';
    icon.append(title, circle, mark);
    icon.addEventListener('click', this.onIconClick);
    this.icon = icon;
    this.iconTitle = title;
  }

  private readonly onIconClick = (event: Event): void => {
    event.stopPropagation();
    const show = this.options.showNotice;
    if (typeof show !== 'function') return;
    try {
      show({ title: DETAIL_TITLE, content: this.iconText, level: 'info' });
    } catch (error) {
      engineError('option showNotice failed', error);
    }
  };
}
