// The meter tables of the standard energy management widget: its property columns, and the rows of
// an area or a system group built from the values the page polls for it. Plain data, no UI: the
// widget rebuilds the rows after every hand-over that changed a value, so this stays cheap.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/zh-cn';
import { isPlainObject } from '../../../../../common/storage';
import { currentTransformerText, MeterPointNaming, namePart, type Meter, type MeterGroup } from '../../../../../lib/metering';
import { wallMs } from '../../../../../lib/history/timeFormats';
import type { LiveValues } from '../equipmentTableRows';

dayjs.extend(relativeTime);

export type MeterCellKind = 'enum' | 'edit' | 'button' | 'value';

/** One column of the table's configured quantities (`Properties`). */
export interface MeterProperty {
  /** The quantity key between the meter's prefix and number. */
  point: string;
  title: string;
  kind: MeterCellKind;
  /** "enum": value text → label. */
  labels: Record<string, string>;
  writable: boolean;
  unit: string;
  /** Decimals of a plain value; null for the value as it came. */
  decimal: number | null;
}

const KINDS: ReadonlySet<string> = new Set(['enum', 'edit', 'button']);

export function readMeterProperties(config: Record<string, unknown>): MeterProperty[] {
  const list = Array.isArray(config.Properties) ? config.Properties.filter(isPlainObject) : [];
  return list
    .map((entry): MeterProperty => {
      const type = typeof entry.ElementType === 'string' && KINDS.has(entry.ElementType) ? (entry.ElementType as MeterCellKind) : 'value';
      const labels: Record<string, string> = {};
      if (isPlainObject(entry.ElementProperty)) for (const [key, label] of Object.entries(entry.ElementProperty)) labels[key] = namePart(label);
      const decimal = Number(entry.decimal);
      return {
        point: namePart(entry.Point),
        title: namePart(entry.title) || namePart(entry.Point),
        kind: type,
        labels,
        writable: Number(entry.Writable) === 1,
        unit: namePart(entry.unit),
        decimal: entry.decimal !== undefined && entry.decimal !== '' && Number.isInteger(decimal) && decimal >= 0 && decimal <= 10 ? decimal : null,
      };
    })
    .filter((property) => property.point !== '');
}

/** What a cell of a configured quantity holds: its point, the value text (undefined when the point isn't in the list). */
export interface MeterCell {
  name: string;
  value: string | undefined;
}

export interface MeterRow {
  key: string;
  /** From 1, in the group's order. */
  id: number;
  EquipName: string;
  meter: Meter;
  cells: MeterCell[];
  /** Area rows only. */
  gatewayId?: string;
  gatewayUpdate?: string;
  meterId?: string;
  meterUpdate?: string;
  CT?: string;
}

export const NO_HEARTBEAT = '--';

/** A heartbeat's age in the Chinese relative wording ("3 分钟前"); "0" (never heard) and non-times show "--". */
export function heartbeatAge(value: unknown, nowMs: number): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (text === '' || text === '0') return NO_HEARTBEAT;
  const at = wallMs(text);
  if (at === null) return NO_HEARTBEAT;
  return dayjs(at).locale('zh-cn').from(dayjs(nowMs));
}

/** An age of a day or more is shown red. */
export const staleAge = (age: string): boolean => /[天月年]/.test(age);

const textOf = (value: unknown): string | undefined => (value === undefined ? undefined : value === null ? '' : String(value));

function cellsOf(meter: Meter, properties: readonly MeterProperty[], live: LiveValues): MeterCell[] {
  return properties.map(({ point }) => {
    const name = MeterPointNaming.meterProperty(meter, point);
    return { name, value: live.has(name) ? textOf(live.get(name)) : undefined };
  });
}

/** The rows of an area: identity, heartbeat ages, CT and the configured quantities. */
export function areaRows(area: MeterGroup | undefined, properties: readonly MeterProperty[], live: LiveValues, nowMs: number): MeterRow[] {
  if (!area) return [];
  return area.meters.map((meter, i) => {
    const gateway = MeterPointNaming.gatewayHeartbeat(meter);
    const station = MeterPointNaming.meterHeartbeat(meter);
    const ct = MeterPointNaming.currentTransformer(meter);
    return {
      key: String(i + 1),
      id: i + 1,
      EquipName: meter.name,
      meter,
      cells: cellsOf(meter, properties, live),
      gatewayId: meter.gatewayId,
      gatewayUpdate: gateway ? heartbeatAge(live.get(gateway), nowMs) : NO_HEARTBEAT,
      meterId: meter.meterId,
      meterUpdate: station ? heartbeatAge(live.get(station), nowMs) : NO_HEARTBEAT,
      CT: live.has(ct) ? currentTransformerText(live.get(ct)) : '',
    };
  });
}

/** The rows of a system group: identity and the configured quantities. */
export function systemRows(group: MeterGroup | undefined, properties: readonly MeterProperty[], live: LiveValues): MeterRow[] {
  if (!group) return [];
  return group.meters.map((meter, i) => ({ key: String(i + 1), id: i + 1, EquipName: meter.name, meter, cells: cellsOf(meter, properties, live) }));
}

/** A plain value's text: `decimal` decimals when set and numeric, then two non-breaking spaces and the unit. */
export function valueText(property: MeterProperty, value: string | undefined): string {
  if (value === undefined) return '';
  let shown = value;
  const n = value.trim() === '' ? NaN : Number(value);
  if (property.decimal !== null && Number.isFinite(n)) shown = n.toFixed(property.decimal);
  return property.unit !== '' && shown !== '' ? `${shown}\u00a0\u00a0${property.unit}` : shown;
}

/** An enumeration's label; "未知" for a value without one. */
export function enumText(property: MeterProperty, value: string | undefined): string {
  return value !== undefined && Object.prototype.hasOwnProperty.call(property.labels, value) ? property.labels[value] : '未知';
}

/** The numeric order of two values (missing ones last). */
export function compareValues(a: string | undefined, b: string | undefined): number {
  const x = a === undefined || a.trim() === '' ? NaN : Number(a);
  const y = b === undefined || b.trim() === '' ? NaN : Number(b);
  if (Number.isNaN(x) && Number.isNaN(y)) return 0;
  if (Number.isNaN(x)) return 1;
  if (Number.isNaN(y)) return -1;
  return x - y;
}

/** The dialog's "edit" input: the value as a whole number. */
export function wholeText(value: string | undefined): string {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? String(Math.trunc(n)) : '';
}
