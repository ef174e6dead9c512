// State codes of a standard equipment or a polygon: its main state (stopped, running, fault,
// disabled) and the codes of its small state icons, from the current values of its points. Pure:
// nothing here touches the DOM or the engine; the element calls it and paints what it returns.
import dayjs from 'dayjs';

/** The current value of a point; absent (undefined) when it was never read. */
export type ValueRead = (name: string) => unknown;

/** Point names an element's state is read from (derived by its builder). */
export interface StatePoints {
  idCom: string;
  errPoint?: string;
  enabledPoint?: string;
  autoModePoint?: string;
  onOffSettingPoint?: string;
  powerPercentPoint?: string;
  powerPoint?: string;
  freqPoint?: string;
  controlSourcePoint?: string;
  maintainPoint?: string;
}

/**
 * The codes an element draws. `statusValue` is the main state: 0 stopped, 1 running, 2 fault while
 * stopped, 3 disabled, 4 fault while running (a standard equipment keeps it in `rectValue` when it
 * has one, otherwise in `value`).
 */
export interface StateCodes {
  statusValue: number;
  autoModeValue: number;
  enabledValue: number;
  onOffSettingValue: number;
  controlSourceValue: number;
  powerPercentValue: number;
  powerValue: number;
  freqValue: number;
  maintainValue: number;
}

export interface StateIconOptions {
  /** Local storage `allIconDisabled` is "1": the seven icons keep their codes. */
  allIconDisabled?: boolean;
}

/** Absent, null and the empty text are no value. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** 0 or 1 when the value reads as that number, otherwise null. */
function zeroOrOne(value: unknown): 0 | 1 | null {
  if (!hasValue(value)) return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return n === 0 ? 0 : n === 1 ? 1 : null;
}

/** An icon code: `none` without a point, `zero`/`one` for the values 0/1, else the current code. */
function iconCode(point: string | undefined, read: ValueRead, current: number, none: number, zero: number, one: number): number {
  if (!point) return none;
  const value = read(point);
  if (!hasValue(value)) return current;
  const bit = zeroOrOne(value);
  return bit === 0 ? zero : bit === 1 ? one : current;
}

/**
 * A reading (kW, %, Hz): −1 without a point. A value that is no number keeps the last reading, so
 * nothing ever draws "NaN".
 */
function reading(point: string | undefined, read: ValueRead, current: number): number {
  if (!point) return -1;
  const value = read(point);
  if (!hasValue(value)) return current;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : current;
}

/** The main state code from the values of `idCom`, `errPoint` and `enabledPoint`. */
export function mainStateCode(points: StatePoints, read: ValueRead, current: number): number {
  const running = zeroOrOne(read(points.idCom)) === 1;
  const fault = points.errPoint ? read(points.errPoint) : undefined;
  const faultRead = points.errPoint !== undefined && points.errPoint !== '' && fault !== undefined && fault !== null;
  const enabled = points.enabledPoint ? read(points.enabledPoint) : undefined;
  const byEnabled = (noValue: number): number => {
    if (enabled === undefined || enabled === null) return noValue;
    const bit = zeroOrOne(enabled);
    return bit === 0 ? 3 : bit === 1 ? 0 : current;
  };

  if (!faultRead) {
    if (running) return 1;
    if (!points.enabledPoint) return 0;
    // An enable point not read yet says "stopped" only when a fault point exists.
    if (enabled === undefined) return points.errPoint ? 0 : current;
    if (enabled === null) return current;
    return byEnabled(current);
  }
  const faulty = zeroOrOne(fault) === 1;
  if (running) return faulty ? 4 : 1;
  if (faulty) return 2;
  return byEnabled(0);
}

/**
 * Sets the state codes of an element from its points' current values. Returns true when any code
 * changed, so the element knows whether it has something new to paint.
 */
export function refreshColorIcon(points: StatePoints, read: ValueRead, codes: StateCodes, options: StateIconOptions = {}): boolean {
  let changed = false;
  const set = <K extends keyof StateCodes>(key: K, code: number) => {
    if (Object.is(codes[key], code)) return;
    codes[key] = code;
    changed = true;
  };
  if (!options.allIconDisabled) {
    set('autoModeValue', iconCode(points.autoModePoint, read, codes.autoModeValue, 0, 1, 2));
    set('enabledValue', iconCode(points.enabledPoint, read, codes.enabledValue, 0, 1, 2));
    set('onOffSettingValue', iconCode(points.onOffSettingPoint, read, codes.onOffSettingValue, -1, 0, 1));
    set('controlSourceValue', iconCode(points.controlSourcePoint, read, codes.controlSourceValue, 0, 1, 2));
    set('powerPercentValue', reading(points.powerPercentPoint, read, codes.powerPercentValue));
    set('powerValue', reading(points.powerPoint, read, codes.powerValue));
    set('freqValue', reading(points.freqPoint, read, codes.freqValue));
  }
  // Maintenance shows even with the icons switched off.
  set('maintainValue', iconCode(points.maintainPoint, read, codes.maintainValue, 2, 0, 1));
  set('statusValue', mainStateCode(points, read, codes.statusValue));
  return changed;
}

// ---- online status ------------------------------------------------------------------------------

/** An entry of the shell's lists of dropped and online network devices. */
export interface NetDevice {
  prefix?: unknown;
  suffix?: unknown;
  equipType?: unknown;
  delay?: unknown;
}

export interface NetDeviceLists {
  drop: unknown;
  online: unknown;
}

export interface OnlineState {
  /** 1 online, 0 offline, −1 no communication point. */
  netOnlineStatus: number;
  /** Heartbeat delay from the device lists; "" when the state came from the CommErr point. */
  netHeartTime: number | string;
  commErrPoint?: string;
}

// Meters report through their own gateways; their heartbeats say nothing of an equipment.
const NOT_EQUIPMENT = new Set(['PowerMeter', 'LiquidLevelMeter']);

function findDevice(list: unknown, prefix: string, suffix: string): NetDevice | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const device = entry as NetDevice;
    if (device.prefix === prefix && device.suffix === suffix && !NOT_EQUIPMENT.has(String(device.equipType))) return device;
  }
  return undefined;
}

/**
 * Online state of an element from its prefix + "CommErr" + suffix point, else from the device
 * lists; an element bound to no `OnOff` point (no prefix, no suffix) has none. Returns true when
 * anything changed.
 */
export function refreshOnlineStatus(prefix: string, suffix: string, read: ValueRead, state: OnlineState, lists: NetDeviceLists): boolean {
  const before = [state.netOnlineStatus, state.netHeartTime, state.commErrPoint] as const;
  if (prefix === '' && suffix === '') {
    state.netOnlineStatus = -1;
    state.netHeartTime = 0;
  } else {
    const name = `${prefix}CommErr${suffix}`;
    const value = read(name);
    if (value !== undefined && value !== null) {
      state.netOnlineStatus = zeroOrOne(value) === 0 ? 1 : 0;
      state.netHeartTime = '';
      state.commErrPoint = name;
    } else {
      const dropped = findDevice(lists.drop, prefix, suffix);
      const device = dropped ?? findDevice(lists.online, prefix, suffix);
      if (device) {
        state.netOnlineStatus = dropped ? 0 : 1;
        state.netHeartTime = typeof device.delay === 'number' || typeof device.delay === 'string' ? device.delay : '';
      }
    }
  }
  return !Object.is(before[0], state.netOnlineStatus) || !Object.is(before[1], state.netHeartTime) || before[2] !== state.commErrPoint;
}

// ---- sample age ---------------------------------------------------------------------------------

export const SAMPLE_TIMEOUT_MS = 86_400_000;

/** A sample is timed out when its time lies more than a day before `now`; an unreadable time is not. */
export function isSampleTimedOut(time: unknown, now: number): boolean {
  if (typeof time !== 'string' || time.trim() === '') return false;
  const at = dayjs(time.trim());
  if (!at.isValid()) return false;
  return now - at.valueOf() > SAMPLE_TIMEOUT_MS;
}
