// What the shell's requests need of the current login: the user of `userData`, the language
// field, the fields every write carries, and the role tests of the rights settings.
import appConfig from '../../../common/appConfig';
import { isPlainObject, lsGetJson } from '../../../common/storage';
import type { RoutingState } from '../../../core/routing/routingSlice';
import type { LayoutState } from './LayoutModule';

export type Dispatch = (action: any) => any;
export interface ShellState {
  layout: LayoutState;
  routing: RoutingState;
  [slice: string]: unknown;
}
export type GetState = () => ShellState;

export interface CurrentUser {
  id: string;
  name: string;
  /** 1 to 5; 0 when `userData` holds no usable role, which reaches no right. */
  role: number;
}

/** Role levels as numbers, whether the login stored them as numbers or texts. */
export function roleNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

/** The user of the current login, or null when `userData` is missing or has no id. */
export function currentUser(): CurrentUser | null {
  const data = lsGetJson<Record<string, unknown> | null>('userData', null, isPlainObject);
  if (!data) return null;
  const id = data.id;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null;
  return { id: String(id), name: typeof data.name === 'string' ? data.name : '', role: roleNumber(data.role) };
}

export const lan = (): 'en' | 'zh' => (appConfig.language === 'en' ? 'en' : 'zh');
export const isEn = () => appConfig.language === 'en';
export const pick = (zh: string, en: string) => (isEn() ? en : zh);

/** The fields every write request carries. */
export function writeFields(): { onduty: number; cloudUserId: unknown; projectId: unknown } {
  return { onduty: appConfig.onduty === 1 ? 1 : 0, cloudUserId: appConfig.cloudUser?.cloudUserId ?? '', projectId: appConfig.projectId };
}

/**
 * The command level of the rights settings. Until the login has read the settings no role
 * reaches it: a missing record, a missing level or the login's "unread" mark all refuse.
 */
export function commandLevel(): number {
  const config = lsGetJson<Record<string, unknown> | null>('accountManageConfig', null, isPlainObject);
  if (!config || config.rightsUnread === true) return Infinity;
  const level = Number(config.command_user_min_level);
  return Number.isFinite(level) ? level : Infinity;
}

/** True when the current user may command and write configuration (role at least the command level). */
export function canCommand(user: CurrentUser | null = currentUser()): boolean {
  return !!user && user.role >= commandLevel();
}

/** The guest login always has this id (its name and password are host settings). */
export const GUEST_USER_ID = '9999';
export const isGuest = (user: CurrentUser | null) => user?.id === GUEST_USER_ID;
