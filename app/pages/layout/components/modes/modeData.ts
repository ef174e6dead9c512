// Today's mode groups as the footer uses them, read defensively from the server's list, and the
// footer's texts in both languages.
import { isPlainObject } from '../../../../common/storage';
import { pick } from '../../modules/shellContext';

export interface TodayModeEntry {
  modeId: number;
  name: string;
  description: string;
  /** 1 when the mode is bound to today. */
  active: number;
  type: number;
  creator: string;
}

export interface TodayModeGroup {
  type: number;
  name: string;
  modeList: TodayModeEntry[];
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const int = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

function entryOf(raw: unknown, groupType: number): TodayModeEntry | null {
  if (!isPlainObject(raw)) return null;
  const modeId = int(raw.modeId);
  if (modeId === null) return null;
  return { modeId, name: text(raw.name), description: text(raw.description), active: raw.active === 1 ? 1 : 0, type: int(raw.type) ?? groupType, creator: text(raw.creator) };
}

/** The modes of one type's list; malformed ones are left out, a missing list is empty. */
export function todayEntries(list: unknown, groupType: number): TodayModeEntry[] {
  return Array.isArray(list) ? list.map((m) => entryOf(m, groupType)).filter((m): m is TodayModeEntry => m !== null) : [];
}

/** The groups of the list that have a type; malformed modes are left out, a missing list is empty. */
export function todayGroups(list: unknown): TodayModeGroup[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((raw) => {
    if (!isPlainObject(raw)) return [];
    const type = int(raw.type);
    if (type === null) return [];
    return [{ type, name: text(raw.name), modeList: todayEntries(raw.modeList, type) }];
  });
}

export const modeTexts = () => ({
  ok: pick('确定', 'OK'),
  cancel: pick('取消', 'Cancel'),
  reminder: pick('提示', 'Reminder'),
  alert: pick('警告', 'Alert'),
  noRights: pick('用户权限不足', 'Insufficient User Permissions'),
  noMode: pick('无模式', 'No mode bound'),
  switchTitle: pick('模式切换', 'Mode Switch'),
  switchFailed: pick('切换失败', 'Switch Failed'),
  editContent: pick('模式场景时间编辑', 'Edit Mode Scene Time'),
});
