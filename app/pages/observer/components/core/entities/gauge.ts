// A dial with a pointer and the value printed in it. Half dials (types 0 and 1) sweep the upper
// half from the left; other dials sweep 286° through the top with the gap at the bottom. The
// pointer picture hangs downward from its pivot, a quarter of its height from its top, and is
// drawn on a grid of 8 × 4 pointer sizes per dial box, so its pivot is the box centre.
import { enmuElementType } from '../../../../../common/enums';
import { valuesEqual } from '../condition';
import { ElementBase } from '../elementBase';
import type { BuildContext, ElementBuilder, PageRecord, PointValue } from '../types';
import { isLoaded, PictureWaits, staticPicture, staticPictureAddress } from './gaugePictures';

const HALF_MIN = Math.PI / 2;
const HALF_MAX = (3 * Math.PI) / 2;
const FULL_MIN = (0.92 * Math.PI) / 4.5;
const FULL_MAX = (8.08 * Math.PI) / 4.5;

export const isHalfDial = (type: number) => type === 0 || type === 1;

/** Pointer angle in radians, clockwise from pointing down. */
export function pointerAngle(value: number, min: number, max: number, half: boolean): number {
  const lo = half ? HALF_MIN : FULL_MIN;
  const hi = half ? HALF_MAX : FULL_MAX;
  if (!Number.isFinite(value)) return lo;
  if (value > max) return hi;
  if (value < min) return lo;
  if (max > min) return lo + ((hi - lo) * (value - min)) / (max - min);
  return 0;
}

function numeric(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isNaN(n) ? null : n;
}

export function decimals(value: unknown, fallback: number): number {
  const n = Math.trunc(Number(value));
  if (value === undefined || value === null || value === '' || !Number.isFinite(n)) return fallback;
  return Math.min(20, Math.max(0, n));
}

/** The printed value: 0 as "0", other numbers with the given decimals, a text as it is. */
export function gageText(value: unknown, digits: number): string {
  const n = numeric(value);
  if (n === null) return value === undefined || value === null ? '' : String(value);
  if (n === 0) return '0';
  return Number.isFinite(n) ? n.toFixed(digits) : String(n);
}

/** A scale label: one decimal, 0 as "0". */
export const scaleText = (value: number) => (value === 0 ? '0' : value.toFixed(1));

/** A packed colour (red in the low byte) or a record {r, g, b} as an rgba colour. */
export function packedColour(value: unknown): string {
  let r = 0;
  let g = 0;
  let b = 0;
  if (value && typeof value === 'object') {
    const c = value as Record<string, unknown>;
    const byte = (v: unknown) => (Number.isFinite(Number(v)) ? Math.min(255, Math.max(0, Math.round(Number(v)))) : 0);
    [r, g, b] = [byte(c.r), byte(c.g), byte(c.b)];
  } else {
    const n = Number(value) >>> 0;
    [r, g, b] = [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff];
  }
  return `rgba(${r},${g},${b},1)`;
}

export interface ScaleLabel {
  text: string;
  x: number;
  y: number;
}

/** The six scale labels of a dial, from the record's corner and size. */
export function gageLabels(type: number, min: number, max: number, x: number, y: number, width: number, height: number): ScaleLabel[] {
  const half = isHalfDial(type);
  const radius = (half ? 0.25 : 0.24) * width;
  const cx = (half ? 0.47 : 0.465) * width;
  const cy = (half ? 0.5 : 0.51) * height;
  const labels: ScaleLabel[] = [];
  for (let i = 0; i <= 5; i++) {
    const angle = half ? (i * Math.PI) / 5 : (i * ((14 * Math.PI) / 9)) / 5 - (5 * Math.PI) / 18;
    labels.push({ text: scaleText(min + (i * (max - min)) / 5), x: cx - Math.cos(angle) * radius + x, y: cy - Math.sin(angle) * radius + y });
  }
  return labels;
}

/**
 * Position of an element of a full-screen page whose designer gave an offset (`xposition` and
 * `yposition`, both set and not 0). Its scale is drawn at the same place, so it stays on the dial.
 */
export function positioned(record: PageRecord, x: number, y: number): { x: number; y: number } {
  const dx = Number(record.xposition);
  const dy = Number(record.yposition);
  if (record.pagetype === 'fullscreen' && Number.isFinite(dx) && Number.isFinite(dy) && dx !== 0 && dy !== 0) return { x: x - dx, y: y - dy };
  return { x, y };
}

const fixed = (n: number) => String(Math.round(n * 1000) / 1000);

export interface GageFields {
  x: number;
  y: number;
  width: number;
  height: number;
  idCom: string;
  minValue: number;
  maxValue: number;
  decimal: number;
  fontColor: string;
}

export interface GageParts {
  gagesImage: SVGImageElement;
  pointerImage: SVGImageElement;
  gagesValue: SVGTextElement;
  imgMeterPan: HTMLImageElement;
  imgMeterPointer: HTMLImageElement;
}

export class ModelGage extends ElementBase {
  /** Last value shown; −1 until the first value. */
  value: unknown = -1;
  minValue = 0;
  maxValue = 1.5;
  readonly type: number;
  decimal: number;
  fontColor: string;
  idCom: string;
  readonly gagesImage: SVGImageElement;
  readonly pointerImage: SVGImageElement;
  readonly gagesValue: SVGTextElement;
  readonly imgMeterPan: HTMLImageElement;
  readonly imgMeterPointer: HTMLImageElement;

  private readonly waits = new PictureWaits(() => this.version++);
  private boxDrawn = false;
  private boxWidth = 0;
  private boxHeight = 0;
  /** How the value text was laid out: not yet, by the box, or by the dial picture's own size. */
  private textLayout: 'none' | 'box' | 'picture' = 'none';
  private shownAngle = NaN;
  private shownText: string | undefined = undefined;

  constructor(id: string, layer: number, points: readonly string[], type: number, fields: GageFields, parts: GageParts) {
    super('gage', id, layer, points);
    this.type = type;
    this.x = fields.x;
    this.y = fields.y;
    this.width = fields.width;
    this.height = fields.height;
    this.idCom = fields.idCom;
    this.minValue = fields.minValue;
    this.maxValue = fields.maxValue;
    this.decimal = fields.decimal;
    this.fontColor = fields.fontColor;
    this.gagesImage = parts.gagesImage;
    this.pointerImage = parts.pointerImage;
    this.gagesValue = parts.gagesValue;
    this.imgMeterPan = parts.imgMeterPan;
    this.imgMeterPointer = parts.imgMeterPointer;
  }

  get half(): boolean {
    return isHalfDial(this.type);
  }

  receive(_name: string, value: PointValue): boolean {
    if (valuesEqual(this.value, value.value) || Object.is(this.value, value.value)) return false;
    this.value = value.value;
    return true;
  }

  override paint(): void {
    this.renderGage();
  }

  renderGage(): void {
    if (!this.boxDrawn && !this.drawMeterPan()) return;
    this.drawMeterPointer();
    this.drawGageValue();
  }

  close(): void {
    // Nothing of its own outlives the page but the picture listeners.
  }

  dispose(): void {
    this.waits.dispose();
  }

  /** The dial, once: the record's box, or the picture's own size when the record gives none. */
  private drawMeterPan(): boolean {
    let width = this.width;
    let height = this.height;
    if (!width || !height) {
      if (!this.waits.ready(this.imgMeterPan)) return false;
      width = this.imgMeterPan.naturalWidth;
      height = this.imgMeterPan.naturalHeight;
    }
    this.boxWidth = width;
    this.boxHeight = height;
    const dial = this.gagesImage;
    dial.setAttribute('href', this.imgMeterPan.src);
    dial.setAttribute('x', fixed(this.x));
    dial.setAttribute('y', fixed(this.y));
    dial.setAttribute('width', fixed(width));
    dial.setAttribute('height', fixed(height));
    dial.setAttribute('preserveAspectRatio', 'none');
    const pointer = this.pointerImage;
    pointer.setAttribute('href', this.imgMeterPointer.src);
    pointer.setAttribute('x', fixed(this.x + (3.5 * width) / 8));
    pointer.setAttribute('y', fixed(this.y + (1.75 * height) / 4));
    pointer.setAttribute('width', fixed(width / 8));
    pointer.setAttribute('height', fixed(height / 4));
    pointer.setAttribute('preserveAspectRatio', 'none');
    this.boxDrawn = true;
    return true;
  }

  private drawMeterPointer(): void {
    const value = numeric(this.value);
    const angle = pointerAngle(value ?? NaN, this.minValue, this.maxValue, this.half);
    if (angle === this.shownAngle) return;
    this.shownAngle = angle;
    const degrees = (angle * 180) / Math.PI;
    this.pointerImage.setAttribute('transform', `rotate(${fixed(degrees)} ${fixed(this.x + this.boxWidth / 2)} ${fixed(this.y + this.boxHeight / 2)})`);
  }

  private drawGageValue(): void {
    const node = this.gagesValue;
    const wanted = isLoaded(this.imgMeterPan) || this.waits.ready(this.imgMeterPan) ? 'picture' : 'box';
    if (wanted !== this.textLayout) {
      // The text is sized for the dial picture and scaled with it, like the picture itself.
      const naturalWidth = wanted === 'picture' ? this.imgMeterPan.naturalWidth : this.boxWidth;
      const naturalHeight = wanted === 'picture' ? this.imgMeterPan.naturalHeight : this.boxHeight;
      const sx = naturalWidth > 0 ? this.boxWidth / naturalWidth : 1;
      const sy = naturalHeight > 0 ? this.boxHeight / naturalHeight : 1;
      node.setAttribute('x', fixed(this.x / sx + 0.5 * naturalWidth));
      node.setAttribute('y', fixed(this.y / sy + (this.half ? 0.711 : 0.782) * naturalHeight));
      if (sx === 1 && sy === 1) node.removeAttribute('transform');
      else node.setAttribute('transform', `scale(${fixed(sx)} ${fixed(sy)})`);
      node.setAttribute('font-size', this.half ? '18px' : '36px');
      this.textLayout = wanted;
    }
    const text = gageText(this.value, this.decimal);
    if (text !== this.shownText) {
      node.textContent = text;
      this.shownText = text;
    }
  }
}

// ---- builder ------------------------------------------------------------------------------------

/** A required number of a record; a missing or unreadable one fails the element's build. */
export function recordNumber(record: PageRecord, field: string, kind: string): number {
  const value = record[field];
  const n = Number(value);
  if (value === undefined || value === null || value === '' || !Number.isFinite(n)) throw new Error(`${kind} field ${field} "${String(value)}" is not a number`);
  return n;
}

export function boxSize(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function limit(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function buildGage(ctx: BuildContext, record: PageRecord): ModelGage {
  const id = typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : '';
  if (id === '') throw new Error('gauge record has no id');
  const x = recordNumber(record, 'x', 'gauge');
  const y = recordNumber(record, 'y', 'gauge');
  const width = boxSize(record.width);
  const height = boxSize(record.height);
  const typeNumber = Number(record.type);
  // A dial kind that is not a whole number is drawn as the full dial of kind 2.
  const type = Number.isInteger(typeNumber) && typeNumber >= 0 ? typeNumber : 2;
  const min = limit(record.min, 0);
  const max = limit(record.max, 1.5);
  const idCom = typeof record.idCom === 'string' ? record.idCom : typeof record.idCom === 'number' ? String(record.idCom) : '';
  const base = ctx.settings.staticImage;
  const panAddress = staticPictureAddress(base, `meterpan_p${type}`);
  const pointerAddress = staticPictureAddress(base, `meterpointer_0${type}`);
  if (!panAddress || !pointerAddress) throw new Error(`gauge kind "${String(record.type)}" names no picture`);

  const gagesImage = ctx.svg('image', { dbId: id });
  const pointerImage = ctx.svg('image');
  const gagesValue = ctx.svg('text', { fill: packedColour(record.fontColor), 'text-anchor': 'middle', 'dominant-baseline': 'middle' });
  ctx.target.appendChild(gagesImage);
  ctx.target.appendChild(pointerImage);
  ctx.target.appendChild(gagesValue);
  const fontSize = `${fixed(0.05 * width)}px`;
  const at = positioned(record, x, y);
  for (const label of gageLabels(type, min, max, at.x, at.y, width, height)) {
    const node = ctx.svg('text', { x: fixed(label.x), y: fixed(label.y), fill: '#4ebaff', 'font-size': fontSize, 'font-family': 'MicrosoftYaHei,Arial' });
    node.textContent = label.text;
    ctx.target.appendChild(node);
  }

  ctx.addElementIdIntoDictRefreshMap(idCom, enmuElementType.gage, id);
  return new ModelGage(
    id,
    ctx.layer,
    idCom.trim() === '' ? [] : [idCom],
    type,
    { x: at.x, y: at.y, width, height, idCom, minValue: min, maxValue: max, decimal: decimals(record.decimal, 0), fontColor: packedColour(record.fontColor) },
    {
      gagesImage,
      pointerImage,
      gagesValue,
      imgMeterPan: staticPicture(ctx, panAddress),
      imgMeterPointer: staticPicture(ctx, pointerAddress),
    },
  );
}

/** Builds the gauges of a layer from the page's `gages`. */
export const initGages: ElementBuilder = Object.freeze({ build: buildGage });
