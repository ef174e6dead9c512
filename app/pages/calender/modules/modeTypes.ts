// Mode types as the calendar and the mode-switch widget name and colour them: the project's mode
// groups (`mode_group_define`) when it has some, else the built-in types; and the page's reads of
// the groups and of every mode.
import http from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { errOk, replyMsg, statusOk } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { learnModeGroups } from '../../../lib/modeGroups';
import { isEn } from '../../layout/modules/shellContext';

/** The built-in names of the types 0 to 23 (Chinese in both languages). */
export const BUILT_IN_TYPE_NAMES: readonly string[] = ['冷站', '热站', 'BA末端', '照明', ...Array.from({ length: 20 }, (_, i) => `自定义${i + 1}`)];
/** Default colours of the types 0 to 8; later types have none. */
export const DEFAULT_TYPE_COLOURS: readonly string[] = ['#99CCFF', '#FF6666', '#00FF99', '#FFFF66', '#669900', '#990066', '#FF9900', '#FF66FF', '#CC6600'];
/** Days of a month before today, and a past day's dots. */
export const PAST_DOT_COLOUR = '#58606B';
export const HIGHLIGHT_BACKGROUND = '#60b8fa';

export const builtInTypeName = (type: unknown): string => (typeof type === 'number' && Number.isInteger(type) ? (BUILT_IN_TYPE_NAMES[type] ?? '') : '');

export interface ModeGroup {
  name: string;
  name_en: string;
  color: string;
}

export interface ModeRecord {
  id: number;
  name: string;
  type: number;
  description: string;
  creator: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The groups of a `mode_group_define` record, or null when it has no `groupList`. */
export function groupsOf(data: unknown): ModeGroup[] | null {
  if (!isPlainObject(data) || !Array.isArray(data.groupList)) return null;
  return data.groupList.map((g) => (isPlainObject(g) ? { name: text(g.name), name_en: text(g.name_en), color: text(g.color) } : { name: '', name_en: '', color: '' }));
}

/**
 * A type's name: with groups, the group at its index (`name_en` in English when `english` and it is
 * not empty) and nothing beyond them; without groups, the built-in name.
 */
export function typeName(type: unknown, groups: readonly ModeGroup[], english = isEn()): string {
  if (groups.length === 0) return builtInTypeName(type);
  const group = typeof type === 'number' ? groups[type] : undefined;
  if (!group) return '';
  return english && group.name_en !== '' ? group.name_en : group.name;
}

/** A type's colour: the group's own or the default of its index; undefined where there is none. */
export function typeColour(type: unknown, groups: readonly ModeGroup[]): string | undefined {
  if (typeof type !== 'number') return undefined;
  if (groups.length > 0) {
    const group = groups[type];
    if (!group) return undefined;
    return group.color !== '' ? group.color : DEFAULT_TYPE_COLOURS[type];
  }
  return DEFAULT_TYPE_COLOURS[type];
}

/** The type buttons: one per group, or the built-in types 0 to 8 without groups. */
export function typeChoices(groups: readonly ModeGroup[]): { type: number; name: string; colour: string | undefined }[] {
  const types = groups.length > 0 ? groups.map((_, i) => i) : DEFAULT_TYPE_COLOURS.map((_, i) => i);
  return types.map((type) => ({ type, name: typeName(type, groups), colour: typeColour(type, groups) }));
}

function errorDialog(content: string): void {
  presentNotice({ kind: 'dialog', level: 'error', title: '错误提示', content });
}

/** The project's mode groups; null when it has none or the read failed (the refusal is shown). */
export async function readModeGroups(): Promise<ModeGroup[] | null> {
  let reply: unknown;
  try {
    reply = await http.post('/project/getConfig', { key: 'mode_group_define' });
  } catch (error) {
    console.error('the mode groups could not be read', error);
    errorDialog('');
    return null;
  }
  if (!statusOk(reply)) {
    errorDialog(replyMsg(reply, ''));
    return null;
  }
  return isPlainObject(reply) ? groupsOf(reply.data) : null;
}

/** Every mode, or null when the read failed (a refusal is shown, a failed request only logged). */
export async function readModeList(): Promise<ModeRecord[] | null> {
  let reply: unknown;
  try {
    reply = await http.get('/mode/getAll');
  } catch (error) {
    console.error('the mode list could not be read', error);
    return null;
  }
  if (!errOk(reply) || !isPlainObject(reply)) {
    errorDialog(`后台接口-接口请求失败！${replyMsg(reply, '')}`);
    return null;
  }
  const data = Array.isArray(reply.data) ? reply.data : [];
  learnModeGroups(data, 'id');
  return data.filter(isPlainObject).map((m) => ({ id: Number(m.id), name: text(m.name), type: Number(m.type), description: text(m.description), creator: text(m.creator) }));
}
