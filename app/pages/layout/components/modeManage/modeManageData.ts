// What the mode management dialog reads itself and how it names things: the built-in type
// labels, the project's time points and mode groups, its own scene list, and the time cell and
// execution dot of a step.
import http from '../../../../common/http';
import { errOk, replyMsg, statusOk } from '../../../../common/serverReply';
import { isPlainObject, lsGetJson } from '../../../../common/storage';
import { groupsOf, type ModeGroup } from '../../../calender/modules/modeTypes';
import { stillAheadToday } from '../modes/EditModeEnvModalView';
import { isEn, pick } from '../../modules/shellContext';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

const BUILT_IN_ZH = ['冷站', '热站', 'BA末端', '照明', ...Array.from({ length: 20 }, (_, i) => `自定义${i + 1}`)];
const BUILT_IN_EN = ['Cold Station', 'Hot Station', 'BA Terminal', 'Lighting', ...Array.from({ length: 20 }, (_, i) => `Custom ${i + 1}`)];

/** The label of a built-in type 0 to 23 in the window's language; empty beyond. */
export function builtInLabel(type: unknown): string {
  const n = typeof type === 'number' ? type : typeof type === 'string' && type.trim() !== '' ? Number(type) : NaN;
  return Number.isInteger(n) ? ((isEn() ? BUILT_IN_EN : BUILT_IN_ZH)[n] ?? '') : '';
}

/** A group's label: `name_en` in English when it has one. */
export const groupLabel = (group: ModeGroup) => (isEn() && group.name_en !== '' ? group.name_en : group.name);

/** The label of a mode's type: its group with a type list, else the built-in name (0 to 23). */
export function typeLabel(type: unknown, groups: readonly ModeGroup[]): string {
  if (groups.length === 0) return builtInLabel(type);
  const group = typeof type === 'number' ? groups[type] : undefined;
  return group ? groupLabel(group) : '';
}

export interface TimePoint {
  name: string;
  point: string;
}

/** The time points of `system_time_define`: an object of {point} by name, or its text; "{}" or nothing is none. */
export function timePointsOf(data: unknown): TimePoint[] {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!isPlainObject(value)) return [];
  return Object.entries(value).flatMap(([name, entry]) => (isPlainObject(entry) && typeof entry.point === 'string' ? [{ name, point: entry.point }] : []));
}

export type ConfigRead = { kind: 'ok'; data: unknown } | { kind: 'refused'; msg: string } | { kind: 'failed' };

export async function readConfig(key: string): Promise<ConfigRead> {
  let reply: unknown;
  try {
    reply = await http.post('/project/getConfig', { key });
  } catch (error) {
    console.error(`the configuration ${key} could not be read`, error);
    return { kind: 'failed' };
  }
  if (!statusOk(reply)) return { kind: 'refused', msg: replyMsg(reply, '') };
  return { kind: 'ok', data: isPlainObject(reply) ? reply.data : undefined };
}

/** The groups of a `mode_group_define` read, or null to keep the list as it was. */
export const groupsOfRead = (read: ConfigRead): ModeGroup[] | null => (read.kind === 'ok' ? groupsOf(read.data) : null);

export interface SceneChoice {
  id: number | string;
  name: string;
  description: string;
}

export type SceneListRead = { kind: 'ok'; scenes: SceneChoice[] } | { kind: 'refused' } | { kind: 'failed' };

/** The scene list for the step dialogs. */
export async function readSceneChoices(): Promise<SceneListRead> {
  let reply: unknown;
  try {
    reply = await http.get('/env/getAll');
  } catch (error) {
    console.error('the scene list could not be read', error);
    return { kind: 'failed' };
  }
  if (!errOk(reply) || !isPlainObject(reply)) return { kind: 'refused' };
  const list = Array.isArray(reply.data) ? reply.data : [];
  return {
    kind: 'ok',
    scenes: list.flatMap((s) =>
      isPlainObject(s) && (typeof s.id === 'number' || typeof s.id === 'string')
        ? [{ id: s.id, name: typeof s.name === 'string' ? s.name : '', description: typeof s.description === 'string' ? s.description : '' }]
        : [],
    ),
  };
}

export interface StepRow {
  triggerTime: string;
  triggerTimeType: number;
  envId: number | string;
  envName: string;
  SystemTimePointName: string;
  actionOnce?: number;
  [field: string]: unknown;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The steps of a content reply's `detail`, in its order. */
export function stepRows(content: unknown): StepRow[] {
  const detail = isPlainObject(content) ? content.detail : undefined;
  if (!Array.isArray(detail)) return [];
  return detail.filter(isPlainObject).map((r) => {
    const row: StepRow = { ...r, triggerTime: text(r.triggerTime), triggerTimeType: Number(r.triggerTimeType), envId: r.envId as number, envName: text(r.envName), SystemTimePointName: text(r.SystemTimePointName) };
    if (typeof r.actionOnce === 'number') row.actionOnce = r.actionOnce;
    else delete row.actionOnce;
    return row;
  });
}

export const DOT = { continuous: '#FFCC33', ahead: '#87d068', passed: 'gray' } as const;

/** The execution dot of a step: continuous is yellow; once is green next day or while still ahead today, else grey. */
export function stepDot(row: StepRow, now = serverNowDayjs()): { colour: string; title: string } {
  if (row.actionOnce === 0) return { colour: DOT.continuous, title: pick('持续执行中', 'Continuous Execution') };
  const ahead = row.triggerTimeType === 2 || stillAheadToday(row.triggerTime, now);
  return { colour: ahead ? DOT.ahead : DOT.passed, title: pick('执行一次', 'Execute Once') };
}

/** Servers from version 704 on keep a step's execution count. */
export function knowsActionOnce(): boolean {
  const version = Number(lsGetJson<unknown>('rivoriVersion', null));
  return Number.isFinite(version) && version >= 704;
}
