// A vertical tank gauge: the fill rises with the value inside the tank frame and turns to the alarm
// picture outside the alarm band; the value is printed at the top of the fill.
import { enmuElementType } from '../../../../../common/enums';
import { valuesEqual } from '../condition';
import { ElementBase } from '../elementBase';
import type { BuildContext, ElementBuilder, EngineOptions, PageRecord, PointValue } from '../types';
import { openPointPopover, type PageInfo } from './equipmentPopover';
import { boxSize, decimals, limit, positioned, recordNumber, scaleText } from './gauge';
import { PictureWaits, staticPicture, staticPictureAddress } from './gaugePictures';

export const FRAME_PICTURE = 'liquidLevelO';
export const FILL_PICTURE = 'liquidLevelI';
export const ALARM_PICTURE = 'liquidLevelAlarmIn3';

function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The filled part of the tank, 0 to 1: empty below the minimum, full above the maximum, and empty
 * for a value that is no number or a tank whose maximum equals its minimum.
 */
export function levelFraction(value: unknown, min: number, max: number): number {
  const n = numeric(value);
  if (n === null || !(max !== min) || !Number.isFinite(min) || !Number.isFinite(max)) return 0;
  const f = (n - min) / (max - min);
  if (!Number.isFinite(f) || f <= 0) return 0;
  return f >= 1 ? 1 : f;
}

/** The printed value: a number with the given decimals, a text as it is, nothing before the first value. */
export function levelText(value: unknown, digits: number): string {
  const n = numeric(value);
  if (n !== null) return n.toFixed(digits);
  return value === undefined || value === null ? '' : String(value);
}

/** Outside the alarm band the fill shows the alarm picture. */
export function inAlarm(value: unknown, minAlarm: number, maxAlarm: number): boolean {
  const n = numeric(value);
  return n !== null && (n > maxAlarm || n < minAlarm);
}

const fixed = (n: number) => String(Math.round(n * 1000) / 1000);

export interface LiquidLevelFields {
  x: number;
  y: number;
  width: number;
  height: number;
  bindPointName: string;
  minValue: number;
  maxValue: number;
  minAlarm: number;
  maxAlarm: number;
  decimal: number;
  color: string;
}

export interface LiquidLevelParts {
  liquidLevelsInImage: SVGImageElement;
  liquidLevelsOutImage: SVGImageElement;
  /** Kept in its place among the tank's nodes; the tank draws no marker picture. */
  liquidLevelPointImage: SVGImageElement;
  liquidLevelCurrentValue: SVGTextElement;
  imgLiquidLevelOut: HTMLImageElement;
  imgLiquidLevelIn: HTMLImageElement;
  imgLiquidLevelAlarm: HTMLImageElement;
}

export class ModelLiquidLevel extends ElementBase {
  value: unknown = undefined;
  minValue = 0;
  maxValue = 0;
  minAlarm = 0;
  maxAlarm = 1.5;
  decimal = 2;
  color = FILL_PICTURE;
  bindPointName: string;
  readonly imgLiquidLevelOut: HTMLImageElement;
  readonly imgLiquidLevelIn: HTMLImageElement;
  readonly imgLiquidLevelAlarm: HTMLImageElement;
  readonly liquidLevelsInImage: SVGImageElement;
  readonly liquidLevelsOutImage: SVGImageElement;
  readonly liquidLevelPointImage: SVGImageElement;
  readonly liquidLevelCurrentValue: SVGTextElement;

  private readonly waits = new PictureWaits(() => this.version++);
  private boxWidth = 0;
  private boxHeight = 0;
  private frameDrawn = false;
  private shownFill: string | undefined = undefined;
  private shownTop = NaN;
  private shownText: string | undefined = undefined;

  constructor(id: string, layer: number, points: readonly string[], fields: LiquidLevelFields, parts: LiquidLevelParts, readonly options: EngineOptions) {
    super('liquidLevels', id, layer, points);
    this.x = fields.x;
    this.y = fields.y;
    this.width = fields.width;
    this.height = fields.height;
    this.bindPointName = fields.bindPointName;
    this.minValue = fields.minValue;
    this.maxValue = fields.maxValue;
    this.minAlarm = fields.minAlarm;
    this.maxAlarm = fields.maxAlarm;
    this.decimal = fields.decimal;
    this.color = fields.color;
    this.liquidLevelsInImage = parts.liquidLevelsInImage;
    this.liquidLevelsOutImage = parts.liquidLevelsOutImage;
    this.liquidLevelPointImage = parts.liquidLevelPointImage;
    this.liquidLevelCurrentValue = parts.liquidLevelCurrentValue;
    this.imgLiquidLevelOut = parts.imgLiquidLevelOut;
    this.imgLiquidLevelIn = parts.imgLiquidLevelIn;
    this.imgLiquidLevelAlarm = parts.imgLiquidLevelAlarm;
  }

  /** The bound point under the name the page's right button looks for. */
  get idCom(): string {
    return this.bindPointName;
  }

  /** The filled part now, 0 to 1. */
  get fraction(): number {
    return levelFraction(this.value, this.minValue, this.maxValue);
  }

  receive(_name: string, value: PointValue): boolean {
    if (valuesEqual(this.value, value.value) || Object.is(this.value, value.value)) return false;
    this.value = value.value;
    return true;
  }

  override paint(): void {
    this.renderLiquidLevel();
  }

  renderLiquidLevel(): void {
    if (!this.frameDrawn && !this.drawLiquidLevelOut()) return;
    this.drawLiquidLevelIn();
  }

  showModal(event?: MouseEvent, pageInfo?: PageInfo, widthScale = 1, heightScale = 1): boolean {
    return openPointPopover(this.options, { point: this.bindPointName, value: this.value, event, pageInfo, widthScale, heightScale });
  }

  close(): void {
    // Nothing of its own outlives the page but the picture listeners.
  }

  dispose(): void {
    this.waits.dispose();
  }

  /** The frame, once: the record's box, or the frame picture's own size when the record gives none. */
  private drawLiquidLevelOut(): boolean {
    let width = this.width;
    let height = this.height;
    if (!width || !height) {
      if (!this.waits.ready(this.imgLiquidLevelOut)) return false;
      width = this.imgLiquidLevelOut.naturalWidth;
      height = this.imgLiquidLevelOut.naturalHeight;
    }
    this.boxWidth = width;
    this.boxHeight = height;
    const frame = this.liquidLevelsOutImage;
    frame.setAttribute('href', this.imgLiquidLevelOut.src);
    frame.setAttribute('x', fixed(this.x));
    frame.setAttribute('y', fixed(this.y));
    frame.setAttribute('width', fixed(width));
    frame.setAttribute('height', fixed(height));
    frame.setAttribute('preserveAspectRatio', 'none');
    const fill = this.liquidLevelsInImage;
    fill.setAttribute('x', fixed(this.x));
    fill.setAttribute('width', fixed(width));
    fill.setAttribute('preserveAspectRatio', 'none');
    this.frameDrawn = true;
    return true;
  }

  private drawLiquidLevelIn(): void {
    const f = this.fraction;
    const picture = inAlarm(this.value, this.minAlarm, this.maxAlarm) ? this.imgLiquidLevelAlarm : this.imgLiquidLevelIn;
    const fill = this.liquidLevelsInImage;
    if (picture.src !== this.shownFill) {
      fill.setAttribute('href', picture.src);
      this.shownFill = picture.src;
    }
    const top = this.y + this.boxHeight * (1 - f);
    if (top !== this.shownTop) {
      fill.setAttribute('y', fixed(top));
      fill.setAttribute('height', fixed(this.boxHeight * f));
      const label = this.liquidLevelCurrentValue;
      label.setAttribute('x', String(Math.trunc(this.x + 2)));
      label.setAttribute('y', String(Math.trunc(top)));
      this.shownTop = top;
    }
    const text = levelText(this.value, this.decimal);
    if (text !== this.shownText) {
      this.liquidLevelCurrentValue.textContent = text;
      this.shownText = text;
    }
  }
}

// ---- builder ------------------------------------------------------------------------------------

export interface TankScaleMark {
  text: string;
  /** Height on the page, from the record's top. */
  y: number;
}

/** The seven scale marks of a tank, from the bottom up; the limits are read as whole numbers. */
export function tankScale(min: unknown, max: unknown, height: number): TankScaleMark[] {
  const low = parseInt(String(min ?? ''), 10);
  const high = parseInt(String(max ?? ''), 10);
  const from = Number.isFinite(low) ? low : 0;
  const step = ((Number.isFinite(high) ? high : 0) - from) / 6;
  const marks: TankScaleMark[] = [];
  for (let i = 0; i <= 6; i++) marks.push({ text: scaleText(from + i * step), y: height - (i * height) / 6 });
  return marks;
}

function buildLiquidLevel(ctx: BuildContext, record: PageRecord): ModelLiquidLevel {
  const id = typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : '';
  if (id === '') throw new Error('liquid level record has no id');
  const x = recordNumber(record, 'x', 'liquid level');
  const y = recordNumber(record, 'y', 'liquid level');
  const width = boxSize(record.width);
  const height = boxSize(record.height);
  const point = typeof record.bindPointName === 'string' ? record.bindPointName : typeof record.bindPointName === 'number' ? String(record.bindPointName) : '';
  const base = ctx.settings.staticImage;
  const named = typeof record.color === 'string' && record.color !== '' ? record.color : FILL_PICTURE;
  // A fill name that is not a safe file name falls back to the plain fill.
  const fillAddress = staticPictureAddress(base, named) ?? staticPictureAddress(base, FILL_PICTURE)!;
  const color = staticPictureAddress(base, named) ? named : FILL_PICTURE;

  const liquidLevelsInImage = ctx.svg('image');
  const liquidLevelsOutImage = ctx.svg('image', { dbId: id, type: enmuElementType.liquidLevels });
  const liquidLevelPointImage = ctx.svg('image');
  const liquidLevelCurrentValue = ctx.svg('text', { 'font-size': '12px', 'font-weight': 600, fill: '#000' });
  ctx.target.appendChild(liquidLevelsInImage);
  ctx.target.appendChild(liquidLevelsOutImage);
  ctx.target.appendChild(liquidLevelPointImage);
  ctx.target.appendChild(liquidLevelCurrentValue);
  const fontSize = height < 250 ? 12 : 16;
  // The scale is drawn where the tank is, its designer's offset included.
  const at = positioned(record, x, y);
  for (const mark of tankScale(record.min, record.max, height)) {
    const markY = fixed(mark.y + at.y);
    const label = ctx.svg('text', { x: fixed(width + at.x), y: markY, fill: '#000', 'font-size': fontSize, 'font-family': 'MicrosoftYaHei,Arial' });
    label.textContent = mark.text;
    ctx.target.appendChild(label);
    ctx.target.appendChild(ctx.svg('line', { x1: fixed(width + at.x), y1: markY, x2: fixed(0.95 * width + at.x), y2: markY, stroke: '#000' }));
  }

  ctx.addElementIdIntoDictRefreshMap(point, enmuElementType.liquidLevels, id);
  return new ModelLiquidLevel(
    id,
    ctx.layer,
    point.trim() === '' ? [] : [point],
    {
      x: at.x,
      y: at.y,
      width,
      height,
      bindPointName: point,
      minValue: limit(record.min, 0),
      maxValue: limit(record.max, 0),
      minAlarm: limit(record.minAlarm, 0),
      maxAlarm: limit(record.maxAlarm, 1.5),
      decimal: decimals(record.decimal, 2),
      color,
    },
    {
      liquidLevelsInImage,
      liquidLevelsOutImage,
      liquidLevelPointImage,
      liquidLevelCurrentValue,
      imgLiquidLevelOut: staticPicture(ctx, staticPictureAddress(base, FRAME_PICTURE)!),
      imgLiquidLevelIn: staticPicture(ctx, fillAddress),
      imgLiquidLevelAlarm: staticPicture(ctx, staticPictureAddress(base, ALARM_PICTURE)!),
    },
    ctx.options,
  );
}

/** Builds the liquid levels of a layer from the page's `liquidLevels`. */
export const initLiquidLevels: ElementBuilder = Object.freeze({ build: buildLiquidLevel });
