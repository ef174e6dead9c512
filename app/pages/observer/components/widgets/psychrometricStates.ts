// What the h-d chart widget makes of a unit's points: the 18 point names, the air states read from
// the page's widget values, the season's process drawn from them, and the dialog state each
// widget keeps across a re-render of its page.
import { isEnglish } from '../../../../lib/language';
import { leadingNumber } from './live/pie';
import {
  CHART_REGION,
  CHART_SIZE,
  PROCESS_COLOR,
  humidityRatio,
  mixState,
  relativeHumidity,
  rhCurveAngle,
  temperatureOnRhLine,
  verticalCrossState,
  type AirState,
  type ProcessLink,
  type ProcessPoint,
} from './PsychrometricChart';
import type { SnapPoint } from './ChartHover';
import { textOf } from '../../../../common/serverReply';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

const EN = isEnglish();

export type AirKey = 'OA' | 'RA' | 'SA' | 'IA';

interface AirRow {
  key: AirKey;
  title: string;
  temp: string;
  rh: string;
  dew: string;
  color: string;
  label: string;
}

export const AIR_STATES: readonly AirRow[] = Object.freeze([
  { key: 'OA', title: EN ? 'OA Outdoor' : 'OA室外', temp: 'AirTempOutdoor', rh: 'AirRHOutdoor', dew: 'AirDewpointTempOutdoor', color: '#13a8a8', label: 'right' },
  { key: 'RA', title: EN ? 'RA Return' : 'RA回风', temp: 'AirTempReturn', rh: 'AirRHReturn', dew: 'AirDewpointTempReturn', color: '#52c41a', label: 'top' },
  { key: 'SA', title: EN ? 'SA Supply' : 'SA送风', temp: 'AirTempSupply', rh: 'AirRHSupply', dew: 'AirDewpointTempSupply', color: '#fa541c', label: 'top' },
  { key: 'IA', title: EN ? 'IA Indoor' : 'IA室内', temp: 'AirTempIndoor', rh: 'AirRHIndoor', dew: 'AirDewpointTempIndoor', color: '#3d7eff', label: 'bottom' },
]);

const SETTINGS = [
  ['tMax', 'AirTempIndoorSettingMax'],
  ['tMin', 'AirTempIndoorSettingMin'],
  ['rhMax', 'AirRHIndoorSettingMax'],
  ['rhMin', 'AirRHIndoorSettingMin'],
] as const;

export type SettingKey = (typeof SETTINGS)[number][0];

export interface ReadState {
  t: number;
  rh: number;
  d?: number;
}

export type States = Partial<Record<AirKey, ReadState>>;
export type Settings = Partial<Record<SettingKey, number>>;

export interface UnitConfig {
  roomPrefix?: unknown;
  typePrefix?: unknown;
  equipNo?: unknown;
  id?: unknown;
}


/** The 18 names: OA, RA, SA and IA (temperature, RH, dew point), the four settings, the two outdoor fallbacks; none for an incomplete configuration. */
export function pointList(config: UnitConfig | undefined): string[] {
  const room = textOf(config?.roomPrefix);
  const type = textOf(config?.typePrefix);
  const no = textOf(config?.equipNo);
  if (room === '' || type === '' || no === '') return [];
  const name = (suffix: string) => `${room}${type}${suffix}${no}`;
  return [
    ...AIR_STATES.flatMap((s) => [name(s.temp), name(s.rh), name(s.dew)]),
    ...SETTINGS.map(([, suffix]) => name(suffix)),
    `${room}OutdoorTdbin`,
    `${room}OutdoorRH`,
  ];
}

/** The widget's key in the saved dialog state. */
export function widgetKey(id: unknown, config: UnitConfig | undefined): string {
  return [textOf(id), textOf(config?.roomPrefix), textOf(config?.typePrefix), textOf(config?.equipNo)].join('_');
}

/** A point value as a number: present, not empty, a decimal number read from its start. */
export const toNumber = (value: unknown): number | null => leadingNumber(value);

type ValueMap = ReadonlyMap<string, unknown>;

/** The first of the names whose value is a number. */
export function firstValue(values: ValueMap, names: readonly string[]): number | null {
  for (const name of names) {
    const n = toNumber(values.get(name));
    if (n !== null) return n;
  }
  return null;
}

function valueMap(list: unknown): Map<string, unknown> {
  const map = new Map<string, unknown>();
  if (!Array.isArray(list)) return map;
  for (const record of list) {
    if (record === null || typeof record !== 'object') continue;
    const name = (record as { name?: unknown }).name;
    if (typeof name !== 'string' || name === '') continue;
    map.set(name, (record as { value?: unknown }).value);
  }
  return map;
}

export interface Reading {
  states: States;
  missing: string[];
  setting: Settings;
}

const NO_TEMPERATURE = EN ? ' (no temperature)' : '（缺温度）';
const NO_HUMIDITY = EN ? ' (no humidity/dew point)' : '（缺湿度/露点）';

/** The air states, the states that can't be placed and the indoor settings in the page's values; null without points. */
export function readStates(names: readonly string[], list: unknown): Reading | null {
  if (names.length !== 18) return null;
  const values = valueMap(list);
  const states: States = {};
  const missing: string[] = [];
  AIR_STATES.forEach((row, i) => {
    const [tName, rhName, dewName] = names.slice(3 * i, 3 * i + 3) as [string, string, string];
    const t = row.key === 'OA' ? firstValue(values, [tName, names[16]!]) : firstValue(values, [tName]);
    let rh = row.key === 'OA' ? firstValue(values, [rhName, names[17]!]) : firstValue(values, [rhName]);
    if (rh !== null && (rh < 0 || rh > 100)) rh = null;
    const dew = firstValue(values, [dewName]);
    if (t !== null && rh !== null) {
      states[row.key] = { t, rh };
    } else if (t !== null && dew !== null) {
      const d = humidityRatio(dew, 1);
      states[row.key] = { t, d, rh: relativeHumidity(t, d) };
    } else if (row.key !== 'RA') {
      missing.push(row.key + (t === null ? NO_TEMPERATURE : NO_HUMIDITY));
    }
  });
  const setting: Settings = {};
  SETTINGS.forEach(([key], i) => {
    const n = firstValue(values, [names[12 + i]!]);
    if (n !== null) setting[key] = n;
  });
  return { states, missing, setting };
}

export type Season = 'summer' | 'winter';

/** Summer from May to October of the local date. */
export function getSeason(date: Date = serverNowDayjs().toDate()): Season {
  const month = date.getMonth() + 1;
  return month >= 5 && month <= 10 ? 'summer' : 'winter';
}

export function stateToPoint(state: ReadState): AirState {
  return { t: state.t, d: state.d ?? humidityRatio(state.t, state.rh / 100) };
}

export interface Process {
  points: ProcessPoint[];
  links: ProcessLink[];
  snapPoints: SnapPoint[];
}

const GREY = '#8f9aa8';

/** The season's process: links, mixing and dew points, the comfort zone, and the points the read-out snaps to. */
export function buildProcess(states: States, setting: Settings, season: Season): Process {
  const p: Partial<Record<AirKey, AirState>> = {};
  for (const row of AIR_STATES) {
    const s = states[row.key];
    if (s) p[row.key] = stateToPoint(s);
  }
  const { OA, RA, SA, IA } = p;
  const links: ProcessLink[] = [];
  const extra: ProcessPoint[] = [];
  if (OA && RA) links.push({ path: [OA, RA], dashed: true, color: GREY, width: 2 });
  else if (OA && SA) links.push({ path: [OA, SA], color: PROCESS_COLOR, width: 2.6 });
  if (OA && RA && SA && season === 'summer') {
    const M = mixState(0.2, RA, OA);
    const L = { t: temperatureOnRhLine(SA.d, 95), d: SA.d };
    links.push({ path: [M, L, SA], color: PROCESS_COLOR, width: 2.6 });
    extra.push({ ...M, key: 'M', color: GREY, size: 8, labelSize: 13, labelPosition: 'left', labelDistance: 6, table: false });
    extra.push({ ...L, key: 'L', title: EN ? 'Dew point L' : 'L露点', color: PROCESS_COLOR, size: 8, labelSize: 13, labelPosition: 'left', labelDistance: 6 });
    const t95 = Math.max(L.t - 6, CHART_REGION.tMin + 2);
    extra.push({ t: t95, d: humidityRatio(t95, 0.95), key: '95%', dot: false, table: false, color: '#5aa9f8', labelSize: 13, labelPosition: 'inside', labelDistance: 0, rotate: rhCurveAngle(t95, 95) });
  }
  if (OA && RA && SA && season === 'winter') {
    const C = verticalCrossState(SA, OA, RA);
    links.push({ path: [C, SA], color: PROCESS_COLOR, width: 2.6 });
    extra.push({ t: C.t, d: C.d, color: PROCESS_COLOR, size: 8 });
  }
  if (SA && IA) links.push({ path: [SA, IA], color: PROCESS_COLOR, width: 2.6 });
  const { tMin, tMax, rhMin, rhMax } = setting;
  if (tMin !== undefined && tMax !== undefined && rhMin !== undefined && rhMax !== undefined && tMax >= tMin) {
    const at = (t: number, rh: number): AirState => ({ t, d: humidityRatio(t, rh / 100) });
    const path: AirState[] = [];
    for (let t = tMin; t < tMax; t += 0.5) path.push(at(t, rhMin));
    path.push(at(tMax, rhMin), at(tMax, rhMax));
    for (let t = tMax - 0.5; t > tMin; t -= 0.5) path.push(at(t, rhMax));
    path.push(at(tMin, rhMax), at(tMin, rhMin));
    links.push({ path, dashed: true, color: GREY, width: 2, opacity: 0.85 });
    for (const corner of [at(tMin, rhMin), at(tMax, rhMin), at(tMax, rhMax), at(tMin, rhMax)]) extra.push({ ...corner, color: '#9aa3b0', size: 8 });
  }
  const main: ProcessPoint[] = AIR_STATES.filter((row) => p[row.key]).map((row) => ({
    ...p[row.key]!,
    key: row.key,
    title: row.title,
    color: row.color,
    labelPosition: row.label,
    labelDistance: 11,
  }));
  const points = [...main, ...extra];
  const snapPoints = points
    .filter((pt) => pt.key !== undefined && pt.dot !== false)
    .map((pt) => ({ key: pt.key!, title: pt.title ?? pt.key!, color: pt.color ?? PROCESS_COLOR, t: pt.t, d: pt.d }));
  return { points, links, snapPoints };
}

/** The chart's width and height at a scale, and the dialog's width around it. */
export function chartBox(scale: number): { width: number; height: number; dialogWidth: number } {
  const width = Math.floor(CHART_SIZE.width * scale + 0.5);
  const height = Math.round(width / (CHART_SIZE.width / CHART_SIZE.height));
  return { width, height, dialogWidth: width + 73 };
}

/** The scale after a grip drag of (dx, dy) px from the scale s0. */
export function dragScale(s0: number, dx: number, dy: number): number {
  return Math.min(1, Math.max(0.5, s0 + (dx + dy) / CHART_SIZE.width));
}

// ---- the saved dialog state --------------------------------------------------------------------

export interface SavedDialog {
  open: boolean;
  states: States;
  missing: string[];
  setting: Settings;
  chartScale: number;
}

const freshDialog = (): SavedDialog => ({ open: false, states: {}, missing: [], setting: {}, chartScale: 1 });

/**
 * The dialog state of every h-d chart widget of the window, by widget key, so a widget that its
 * page removes and draws again at once comes back as it was. A removed widget's entry returns to
 * the defaults 300 ms later unless a widget of the same key is shown in between.
 */
export class SavedDialogs {
  private readonly entries = new Map<string, SavedDialog>();
  private readonly resets = new Map<string, ReturnType<typeof setTimeout>>();

  get(key: string): SavedDialog {
    return { ...freshDialog(), ...this.entries.get(key) };
  }

  update(key: string, change: Partial<SavedDialog>): void {
    this.entries.set(key, { ...this.get(key), ...change });
  }

  /** A widget of the key is shown: a pending reset is off. */
  shown(key: string): void {
    const timer = this.resets.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.resets.delete(key);
  }

  /** A widget of the key is removed: its entry resets unless it is shown again within 300 ms. */
  removed(key: string): void {
    this.shown(key);
    this.resets.set(
      key,
      setTimeout(() => {
        this.resets.delete(key);
        this.entries.delete(key);
      }, 300),
    );
  }

  /** The window unloads: no reset timer outlives it. */
  dispose(): void {
    for (const timer of this.resets.values()) clearTimeout(timer);
    this.resets.clear();
  }
}
