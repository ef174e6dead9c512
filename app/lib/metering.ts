// The project's electricity metering model (local storage `energyManagementDefine`, written at
// login and by the shell's reload) and the names of its points. Every energy figure the metering
// screens show is a server point named here, and the page engine registers the same names for
// polling, so a widget and the engine never disagree about a meter's points. Plain data, no UI.
import { isPlainObject, lsGetJson } from '../common/storage';
import { addMonths, wallMs, wallText } from './history/timeFormats';

export interface Meter {
  name: string;
  pointPrefix: string;
  /** The meter's number in its point names, exactly as written (1 and "01" differ). */
  no: string;
  /** Address of the gateway that reads the meter; "" when not given. */
  gatewayId: string;
  /** Station number on the gateway, as written; "" when not given. */
  meterId: string;
}

/** An area of the distribution tree, or a group of the tree by plant system. */
export interface MeterGroup {
  name: string;
  /** Label of a system group in report columns ("" for areas). */
  system: string;
  pointPrefix: string;
  meters: Meter[];
}

export interface MeteringModel {
  /** Nothing stored (absent, "null" or not a record): no areas, no status points, no requests. */
  empty: boolean;
  sitePrefix: string;
  areas: MeterGroup[];
  systemPrefix: string;
  /** Null when the model has no tree by plant system. */
  systems: MeterGroup[] | null;
  /** Status point names; "" where the model gives none. */
  gatewayCountPoint: string;
  meterCountPoint: string;
  gatewayOnlinePercentPoint: string;
  meterOnlinePercentPoint: string;
  gatewayOfflineDetailPoint: string;
  meterOfflineDetailPoint: string;
  /** Time of day of the daily samples of month views, "HH:mm:ss". */
  dayBeginTime: string;
  /** First day with data "YYYY-MM-DD", or null for no lower limit. */
  dataStartDate: string | null;
}

/**
 * The energy figures' one rounding: to a whole number, halves away from zero (Math.round takes
 * −0.5 up to −0, so a small negative change would read 0 where it should read −1).
 */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** A name part: texts as they are, finite numbers as their text, anything else empty. */
export function namePart(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isPlainObject) : []);

function meterOf(raw: Record<string, unknown>): Meter {
  return { name: namePart(raw.name), pointPrefix: namePart(raw.pointPrefix), no: namePart(raw.no), gatewayId: namePart(raw.gatewayId), meterId: namePart(raw.meterId) };
}

function groupOf(raw: Record<string, unknown>): MeterGroup {
  return { name: namePart(raw.name), system: namePart(raw.system), pointPrefix: namePart(raw.pointPrefix), meters: records(raw.children).map(meterOf) };
}

const HH_MM = /^(\d{2}):(\d{2})$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The model of a parsed `energyManagementDefine` value; anything but a record is the empty model. */
export function meteringModelOf(raw: unknown): MeteringModel {
  const define = isPlainObject(raw) ? raw : {};
  const root = isPlainObject(define.distributionGroupList) ? define.distributionGroupList : {};
  const systems = isPlainObject(define.systemGroupList) ? define.systemGroupList : null;
  const begin = typeof define.dayBeginTimeDefine === 'string' ? HH_MM.exec(define.dayBeginTimeDefine.trim()) : null;
  const start = typeof define.dataStartDate === 'string' && DATE.test(define.dataStartDate.trim()) ? define.dataStartDate.trim() : null;
  return {
    empty: !isPlainObject(raw),
    sitePrefix: namePart(root.pointPrefix),
    areas: records(root.children).map(groupOf),
    systemPrefix: systems ? namePart(systems.pointPrefix) : '',
    systems: systems ? records(systems.children).map(groupOf) : null,
    gatewayCountPoint: namePart(define.gatewayCountPointName),
    meterCountPoint: namePart(define.meterCountPointName),
    gatewayOnlinePercentPoint: namePart(define.gatewayOnlinePercentPointName),
    meterOnlinePercentPoint: namePart(define.powerMeterOnlinePercentPointName),
    gatewayOfflineDetailPoint: namePart(define.gatewayOfflineDetailPointName),
    meterOfflineDetailPoint: namePart(define.powerMeterOfflineDetailPointName),
    dayBeginTime: begin ? `${begin[1]}:${begin[2]}:00` : '00:00:00',
    dataStartDate: start,
  };
}

/** The stored value, parsed (null when absent, "null" or unreadable). */
export function readMeteringDefine(): unknown {
  return lsGetJson<unknown>('energyManagementDefine', null);
}

/** The model as stored now: read whole at each use, so a reload's new copy shows at the next one. */
export function readMeteringModel(): MeteringModel {
  return meteringModelOf(readMeteringDefine());
}

/** The four status points the page polls for the metering widgets, those the model gives. */
export function statusPointNames(model: MeteringModel): string[] {
  return [model.gatewayCountPoint, model.meterCountPoint, model.gatewayOnlinePercentPoint, model.meterOnlinePercentPoint].filter((name) => name !== '');
}

export type MeterPeriod = 'day' | 'month';

const HEAD: Record<MeterPeriod, string> = { day: 'ThisDay', month: 'ThisMonth' };

/** "192.168.1.10:502" → "192_168_1_10_502". */
export function gatewayPointPart(gatewayId: string): string {
  return gatewayId.replace(/[:.]/g, '_');
}

/** The meter dialog's suffix: `meterId` with two digits. */
function dialogSuffix(meter: Meter): string {
  const id = meter.meterId.trim();
  return /^\d$/.test(id) ? `0${id}` : id;
}

/** The names of the metering points. `prefix` is a group prefix (the site's, an area's or a system group's). */
export const MeterPointNaming = {
  groupPower: (prefix: string): string => `${prefix}GroupPower`,
  meterPower: (meter: Meter): string => `${meter.pointPrefix}Power${meter.no}`,
  groupTotal: (period: MeterPeriod, prefix: string): string => `${HEAD[period]}${prefix}GroupPowerTotal`,
  meterTotal: (period: MeterPeriod, meter: Meter): string => `${HEAD[period]}${meter.pointPrefix}PowerTotal${meter.no}`,
  meterProperty: (meter: Meter, key: string): string => `${meter.pointPrefix}${key}${meter.no}`,
  currentTransformer: (meter: Meter): string => `${meter.pointPrefix}CT${meter.no}`,
  /** Only when the meter names its gateway. */
  gatewayHeartbeat: (meter: Meter): string | null => (meter.gatewayId === '' ? null : `${gatewayPointPart(meter.gatewayId)}_heart_beat_time`),
  /** Only when the meter names its gateway and its station number. */
  meterHeartbeat: (meter: Meter): string | null =>
    meter.gatewayId === '' || meter.meterId === '' ? null : `${gatewayPointPart(meter.gatewayId)}_${meter.meterId}_heart_beat_time`,
  /**
   * A quantity of the meter dialog: the meter's prefix (what the power point holds before "Power",
   * also for a prefix that itself contains "Power"), the quantity, the two-digit station number.
   */
  dialogPoint: (meter: Meter, quantity: string): string => meter.pointPrefix + quantity + dialogSuffix(meter),
  /** The meter dialog's today's energy: "ThisDay" before its PowerTotal quantity. */
  dialogDayTotal: (meter: Meter): string => `ThisDay${meter.pointPrefix}PowerTotal${dialogSuffix(meter)}`,
} as const;

/** The display of a current-transformer value: five times the value over 5 (40 → "200/5"); "--" when it isn't a number. */
export function currentTransformerText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? `${Number((n * 5).toFixed(6))}/5` : '--';
}

/**
 * The points the page polls for the standard energy management widget: the property columns, the
 * current transformer and the heartbeats of every meter of every area (meters only under system
 * groups are not polled separately).
 */
export function meterTablePoints(model: MeteringModel, properties: readonly string[]): string[] {
  const names: string[] = [];
  for (const area of model.areas) {
    for (const meter of area.meters) {
      for (const key of properties) names.push(MeterPointNaming.meterProperty(meter, key));
      names.push(MeterPointNaming.currentTransformer(meter));
      const gateway = MeterPointNaming.gatewayHeartbeat(meter);
      const station = MeterPointNaming.meterHeartbeat(meter);
      if (gateway) names.push(gateway);
      if (station) names.push(station);
    }
  }
  return names;
}

// The period-total rule. A ThisDay… or ThisMonth… point counts up from the start of its period,
// so a period that has ended is read from the sample at the first minute of the next one: day D's
// total is the ThisDay… sample at the start of D + 1, a month's the ThisMonth… sample on the 1st
// of the next month.

const DAY_MS = 86_400_000;

/** "YYYY-MM-DD" `days` away. */
export function addDays(date: string, days: number): string {
  const ms = wallMs(date);
  return ms === null ? date : wallText(ms + days * DAY_MS).slice(0, 10);
}

/** "YYYY-MM-DD" `count` months away, the day kept where the month has it (31 Mar − 1 → 29 Feb). */
export function addMonthsToDate(date: string, count: number): string {
  const ms = wallMs(date);
  return ms === null ? date : wallText(addMonths(ms, count)).slice(0, 10);
}

/** The 1st of the month of a date, "YYYY-MM-01". */
export const monthFirst = (date: string): string => `${date.slice(0, 7)}-01`;

/** The instant "YYYY-MM-DD HH:mm:ss" whose sample holds the total of day `date`: the next day at `at`. */
export function dayTotalInstant(date: string, at = '00:00:00'): string {
  return `${addDays(date, 1)} ${at}`;
}

/** The instant whose sample holds the total of the month of `date`: the 1st of the next month at `at`. */
export function monthTotalInstant(date: string, at = '00:00:00'): string {
  return `${addMonthsToDate(monthFirst(date), 1)} ${at}`;
}

/** The day totals of a daily ("d1") series of a ThisDay… point: the total of sample i's day is sample i + 1. */
export function dailyTotals(samples: readonly (number | null)[]): (number | null)[] {
  return samples.slice(1);
}
