// Date and time fields of a page. The page view draws them over the surface; the build only
// describes them. Each picker becomes a `TimePickerRecord` that the view receives through the
// option `refreshTimePickerData`, and the values of their points reach the view through the
// realtime refresh (`getTimePickerRealTimeData`), not through these records.
import { enmuElementType } from '../../../../../common/enums';
import { ElementBase } from '../elementBase';
import type { BuildContext, ElementBuilder, PageDefinition, PageRecord, PointValue } from '../types';

export type TimeFormat = 'YYYY-MM-DD' | 'HH:mm' | 'YYYY-MM-DD HH:mm';

/**
 * What the page view reads of one time picker (plain data, safe to keep in the store).
 * Position and size come twice: in page units (`x`, `y`, `width`, `height`) and as fractions of
 * the page (`calX` = x / page width, `calY` = y / page height, `calW`, `calH`), so the view can
 * place the field over a surface of any scale.
 */
export interface TimePickerRecord {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  layer: number;
  /** 1: the operator may set the time. */
  rw: number;
  bindPoint: string;
  /** 1 date only, 2 time only, anything else date and time. */
  timeFixed: number;
  calX: number;
  calY: number;
  calW: number;
  calH: number;
  /** dayjs format of the field. */
  timeFormat: TimeFormat;
  color: string;
  fontSize: number;
  /** The point's value at build time: always empty (values come with the realtime refresh). */
  value: string;
}

export function timeFormatOf(timeFixed: number): TimeFormat {
  if (timeFixed === 1) return 'YYYY-MM-DD';
  if (timeFixed === 2) return 'HH:mm';
  return 'YYYY-MM-DD HH:mm';
}

export class ModelTimePicker extends ElementBase {
  readonly record: TimePickerRecord;
  /** The point's last value as text. */
  value = '';

  constructor(record: TimePickerRecord, points: readonly string[]) {
    super('timePicker', record.id, record.layer, points);
    this.record = record;
    this.x = record.x;
    this.y = record.y;
    this.width = record.width;
    this.height = record.height;
  }

  /** Keeps the value; the surface shows nothing of it (the view draws the field). */
  receive(_name: string, value: PointValue): boolean {
    this.value = value.value === undefined || value.value === null ? '' : String(value.value);
    return false;
  }

  override paint(): void {
    // Drawn by the page view.
  }
}

function numberOf(value: unknown, fallback = 0): number {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n;
}

const fraction = (part: number, whole: number) => (whole > 0 ? part / whole : 0);

/** The record of a picker on a page of the given size. */
export function timePickerRecord(record: PageRecord, layer: number, pageWidth: number, pageHeight: number): TimePickerRecord {
  const id = typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : '';
  if (id === '') throw new Error('time picker record has no id');
  const x = numberOf(record.x, NaN);
  const y = numberOf(record.y, NaN);
  if (!Number.isFinite(x) || !Number.isFinite(y)) throw new Error(`time picker position "${String(record.x)}", "${String(record.y)}" is not a number`);
  const width = Math.max(0, numberOf(record.width));
  const height = Math.max(0, numberOf(record.height));
  const timeFixed = numberOf(record.timeFixed);
  return {
    id,
    x,
    y,
    width,
    height,
    layer,
    rw: numberOf(record.RW),
    bindPoint: typeof record.bindpoint === 'string' ? record.bindpoint : typeof record.bindpoint === 'number' ? String(record.bindpoint) : '',
    timeFixed,
    calX: fraction(x, pageWidth),
    calY: fraction(y, pageHeight),
    calW: fraction(width, pageWidth),
    calH: fraction(height, pageHeight),
    timeFormat: timeFormatOf(timeFixed),
    color: '#fff',
    fontSize: 14,
    value: '',
  };
}

/** The pickers built so far for each built document, every layer together. */
const pickersOfBuild = new WeakMap<PageDefinition, TimePickerRecord[]>();

function buildTimePicker(ctx: BuildContext, source: PageRecord): ModelTimePicker {
  const record = timePickerRecord(source, ctx.layer, ctx.layout.pageWidth, ctx.layout.pageHeight);
  ctx.addElementIdIntoDictRefreshMap(record.bindPoint, enmuElementType.timePicker, record.id);
  ctx.hitModel.add(record.id, enmuElementType.timePicker, record.x * ctx.layout.scaleX, record.y * ctx.layout.scaleY, record.width, record.height);
  let list = pickersOfBuild.get(ctx.doc);
  if (!list) pickersOfBuild.set(ctx.doc, (list = []));
  list.push(record);
  const element = new ModelTimePicker(record, record.bindPoint.trim() === '' ? [] : [record.bindPoint]);
  // The view replaces what it holds with each list, so each list carries the pickers of every layer so far.
  const hand = ctx.options.refreshTimePickerData;
  if (typeof hand === 'function') {
    try {
      hand(list.map((entry) => ({ ...entry })));
    } catch (error) {
      ctx.log('option refreshTimePickerData failed', error);
    }
  }
  return element;
}

/** Builds the time-picker records of a layer from the page's `timePickers`. */
export const initTimePicker: ElementBuilder = Object.freeze({ build: buildTimePicker });
