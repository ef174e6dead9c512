// The control dialog's data: panel definitions as displayed, the pending edits, the audit rule,
// the one-entry playback cache and its time index, and the order of the scene buttons.
import appConfig from '../../../../common/appConfig';
import { textOf } from '../../../../common/serverReply';
import { isPlainObject, lsGet, lsGetJson, lsSet } from '../../../../common/storage';
import { pointLookup } from '../../../../lib/pointList';

export const PANEL_KEYS = ['control_panel_define', 'control_panel_define1', 'control_panel_define2', 'control_panel_define3', 'control_panel_define4', 'control_panel_define5'] as const;

const DEFAULT_TITLES: readonly (readonly [string, string])[] = [
  ['控制设置', 'Control settings'],
  ['控制设置1', 'Control settings one'],
  ['控制设置2', 'Control settings two'],
  ['控制设置3', 'Control settings three'],
  ['控制设置4', 'Control settings four'],
  ['控制设置5', 'Control settings five'],
];

export const defaultTitle = (tab: number, english: boolean): string => DEFAULT_TITLES[tab][english ? 1 : 0];

export interface ControlParam {
  type: string;
  name: string;
  pointMin?: string;
  pointMax?: string;
  point?: string;
  rangeMin?: unknown;
  rangeMax?: unknown;
  step?: unknown;
  unit?: string;
}

export interface ControlGroup {
  name: string;
  params: ControlParam[];
}

export interface Panel {
  title: string;
  groups: ControlGroup[];
}

function paramOf(raw: unknown, room: string): ControlParam | null {
  if (!isPlainObject(raw)) return null;
  const param: ControlParam = { type: textOf(raw.type), name: textOf(raw.name), rangeMin: raw.rangeMin, rangeMax: raw.rangeMax, step: raw.step, unit: textOf(raw.unit) };
  if (param.type === 'slider') {
    param.pointMin = room + textOf(raw.pointMin);
    param.pointMax = room + textOf(raw.pointMax);
  } else if (param.type === 'singleSlider' || param.type === 'checkbox') {
    param.point = room + textOf(raw.point);
  }
  return param;
}

function groupsOf(raw: unknown, room: string): ControlGroup[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isPlainObject).map((g) => ({
    name: textOf(g.name),
    params: Array.isArray(g.params) ? g.params.flatMap((p) => paramOf(p, room) ?? []) : [],
  }));
}

/** The points a control reads and writes: both ends of a range, the point of the others, none of an unknown kind. */
export function pointsOfParam(param: ControlParam): string[] {
  if (param.type === 'slider') return [param.pointMin ?? '', param.pointMax ?? ''];
  if (param.type === 'singleSlider' || param.type === 'checkbox') return [param.point ?? ''];
  return [];
}

/**
 * The six panels of a `getConfigMul` answer, over the panels held before: a key without a panel
 * keeps what its tab held. `allPointList` collects every displayed point in order, duplicates kept.
 */
export function readPanels(data: Record<string, unknown>, before: readonly (Panel | null)[], english: boolean): { panels: (Panel | null)[]; allPointList: string[] } {
  const panels = PANEL_KEYS.map((_, i) => before[i] ?? null);
  const allPointList: string[] = [];
  PANEL_KEYS.forEach((key, i) => {
    const doc = data[key];
    if (!isPlainObject(doc) || !Object.prototype.hasOwnProperty.call(doc, 'paramGroupList')) return;
    const room = textOf(doc.roomName);
    const groups = groupsOf(english && doc.paramGroupList_EN !== undefined ? doc.paramGroupList_EN : doc.paramGroupList, room);
    let title = defaultTitle(i, english);
    if (doc.title !== undefined) title = english && textOf(doc.title_EN) !== '' ? textOf(doc.title_EN) : textOf(doc.title);
    for (const g of groups) for (const p of g.params) allPointList.push(...pointsOfParam(p));
    panels[i] = { title, groups };
  });
  return { panels, allPointList };
}

export interface SliderShape {
  min: number;
  max: number;
  step: number;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function sliderShape(param: ControlParam): SliderShape {
  const bounded = present(param.rangeMin) && present(param.rangeMax);
  const min = bounded ? Number(param.rangeMin) : 0;
  const max = bounded ? Number(param.rangeMax) : 100;
  const step = Number(param.step);
  return { min: Number.isFinite(min) ? min : 0, max: Number.isFinite(max) ? max : 100, step: present(param.step) && Number.isFinite(step) && step !== 0 ? step : 1 };
}

/** The marks of a track: both bounds and every current value that is no bound, each labelled with its number. */
export function sliderMarks(shape: SliderShape, values: readonly number[]): Record<number, string> {
  const marks: Record<number, string> = { [shape.min]: String(shape.min), [shape.max]: String(shape.max) };
  for (const v of values) if (Number.isFinite(v)) marks[v] = String(v);
  return marks;
}

/** A checkbox shows checked unless its value reads as the number 0; a missing value is unchecked. */
export function checkboxChecked(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return Number(value) !== 0;
}

export interface PendingEdits {
  pointList: string[];
  valueList: number[];
}

export const NO_EDITS: PendingEdits = { pointList: [], valueList: [] };

/** Sets each point's pending value: a pending point keeps its place, a new one goes last. */
export function recordEdits(edits: PendingEdits, changes: readonly (readonly [string, number])[]): PendingEdits {
  const pointList = [...edits.pointList];
  const valueList = [...edits.valueList];
  for (const [name, value] of changes) {
    const at = pointList.indexOf(name);
    if (at >= 0) valueList[at] = value;
    else {
      pointList.push(name);
      valueList.push(value);
    }
  }
  return { pointList, valueList };
}

export function pendingValue(edits: PendingEdits, name: string): number | undefined {
  const at = edits.pointList.indexOf(name);
  return at >= 0 ? edits.valueList[at] : undefined;
}

/** A save goes through the audit when the server is 2703 or newer and the project's setting (1 when never set) is not 0. */
export function auditRequired(): boolean {
  const version = Number(lsGetJson<unknown>('rivoriVersion', null));
  if (!(version >= 2703)) return false;
  const setting = appConfig.control_setting_reason_record_enabled;
  return Number(setting ?? 1) !== 0;
}

export interface AuditRow {
  pointName: string;
  paramName: string;
  oldValue: string;
  newValue: number;
}

/** The point's description in the current point list, else nothing. */
export const describe = (name: string): string => textOf(pointLookup.get(name)?.description);

export function auditRows(edits: PendingEdits, lastRead: ReadonlyMap<string, unknown>): AuditRow[] {
  return edits.pointList.map((name, i) => ({
    pointName: name,
    paramName: describe(name) || name,
    oldValue: lastRead.has(name) ? textOf(lastRead.get(name)) : '',
    newValue: edits.valueList[i],
  }));
}

/** The period of a playback instant from the stored `dateDict`; null when the whole period lacks an end. */
export function playbackRequest(instant: string, points: readonly string[]): { key: string; timeStart: string; timeEnd: string; timeFormat: string; onDemand: boolean; curValue: unknown } | null {
  const dict = lsGetJson<Record<string, unknown>>('dateDict', {}, isPlainObject);
  const timeFormat = textOf(dict.timeFormat) || 'm1';
  const onDemand = Number(dict.pattern) === 1;
  const timeStart = onDemand ? instant : textOf(dict.startTime);
  const timeEnd = onDemand ? instant : textOf(dict.endTime);
  if (timeStart === '' || timeEnd === '') return null;
  return { key: [timeStart, timeEnd, timeFormat, points.join(',')].join('|'), timeStart, timeEnd, timeFormat, onDemand, curValue: dict.curValue };
}

export { CachedHistory, type ShownValue } from './playbackValues';

// Scene buttons: how often each scene name ran on this computer.
const countKey = (name: string) => `${name}Count`;

export function sceneCount(name: string): number {
  const n = parseInt(lsGet(countKey(name)) ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

export function countSceneRun(name: string): void {
  lsSet(countKey(name), String(sceneCount(name) + 1));
}

export interface SceneButton {
  id: unknown;
  name: string;
  Count: number;
}

/** The scenes with their use counts, most used first; equal counts keep the server's order. */
export function sceneButtons(list: readonly unknown[]): SceneButton[] {
  const scenes = list.filter(isPlainObject).map((s) => ({ ...s, id: s.id, name: textOf(s.name), Count: sceneCount(textOf(s.name)) }));
  return scenes.sort((a, b) => b.Count - a.Count);
}
