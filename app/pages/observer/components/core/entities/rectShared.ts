// Reading the geometry, flags and colours of frames, rectangles, panels and lines. Page data may
// hold numbers as texts or hold nothing at all; whatever it holds, what comes out is a number or a
// colour text made of numbers, so it can go into an attribute or a style unchecked.
import { ElementBase } from '../elementBase';
import type { ElementKindKey, PageRecord, PointValue } from '../types';

/** Whole part as the designer's parseInt reads it: "12.7" → 12, 12.7 → 12; anything else 0. */
export function whole(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export function num(value: unknown, fallback = 0): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A switch of page data: 1, true, "1" are on; 0, "0", "", false and absence are off. */
export function isOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false' && Number(value) !== 0;
  return false;
}

/** A text field; absent is empty. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A point field that may be a number in old pages; absent or empty is no point. */
export function pointName(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

function channel(value: unknown): number {
  const n = Math.round(Number(value));
  return Number.isFinite(n) ? Math.min(255, Math.max(0, n)) : 0;
}

/** The channels of a {r,g,b} record, in this order; a missing colour is black. */
export function channels(color: unknown): [number, number, number] {
  const c = color && typeof color === 'object' ? (color as Record<string, unknown>) : {};
  return [channel(c.r), channel(c.g), channel(c.b)];
}

export function isColour(color: unknown): boolean {
  return !!color && typeof color === 'object' && !Array.isArray(color);
}

/** "rgb(r,g,b)" of a {r,g,b} record. */
export function rgbText(color: unknown): string {
  const [r, g, b] = channels(color);
  return `rgb(${r},${g},${b})`;
}

/** "rgba(r,g,b" – left open: the card view closes it with its own alpha. */
export function openRgbaText(color: unknown): string {
  const [r, g, b] = channels(color);
  return `rgba(${r},${g},${b}`;
}

/** The frame and text styles that panel cards and alarm cards share. */
export interface CardFrame {
  id: string;
  layer: number;
  x: number;
  y: number;
  width: number;
  height: number;
  rectStyle: number;
  fillOrNot: boolean;
  lineWidth: number;
  roundOrNot: boolean;
  roundXPox: number;
  roundYPox: number;
  title: string;
  titleSize: number;
  titleColor: string;
  bodySize: number;
  bodyColor: string;
  descOrNot: boolean;
  descSize: number;
  descColor: string;
}

/** The frame and text styles of a card record. */
export function cardFrame(record: PageRecord, layer: number): CardFrame {
  return {
    id: String(record.id ?? ''),
    layer,
    x: whole(record.x),
    y: whole(record.y),
    width: whole(record.width),
    height: whole(record.height),
    rectStyle: num(record.rectStyle),
    fillOrNot: isOn(record.fillOrNot),
    lineWidth: num(record.lineWidth, 1),
    roundOrNot: isOn(record.roundOrNot),
    roundXPox: num(record.roundXPox),
    roundYPox: num(record.roundYPox),
    title: text(record.title),
    titleSize: num(record.titleSize, 14),
    titleColor: rgbText(record.titleColor),
    bodySize: num(record.bodySize, 14),
    bodyColor: rgbText(record.bodyColor),
    descOrNot: isOn(record.descOrNot),
    descSize: num(record.descSize, 12),
    descColor: rgbText(record.descColor),
  };
}

/** A card element: the page view draws the card from the values it keeps; nothing of it is on the surface. */
export abstract class CardElement extends ElementBase {
  /** Latest delivered values by point name. */
  readonly values = new Map<string, unknown>();

  constructor(kind: ElementKindKey, card: CardFrame, points: readonly string[]) {
    super(kind, card.id, card.layer, points);
    this.x = card.x;
    this.y = card.y;
    this.width = card.width;
    this.height = card.height;
  }

  receive(name: string, value: PointValue): boolean {
    if (this.values.has(name) && Object.is(this.values.get(name), value.value)) return false;
    this.values.set(name, value.value);
    return true;
  }

  override paint(): void {}
}
