// What the shell's requests need of the current login: the user of `userData`, the language
// field, the fields every write carries, and the role tests of the rights settings.
import appConfig from '../../../common/appConfig';
import { isPlainObject, lsGetJson } from '../../../common/storage';
import type { RoutingState } from '../../../core/routing/routingSlice';
import type { LayoutState } from './LayoutModule';
import { commandLevel, roleNumber } from '../../../lib/pointWrite/operator';

export { commandLevel, roleNumber };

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

/** The identity fields of a read that names them (history queries): cloud user as a number or a text. */
export function queryIdentity(): { onduty: number; cloudUserId: string | number; projectId: string | number } {
  const { onduty, cloudUserId, projectId } = writeFields();
  return { onduty, cloudUserId: typeof cloudUserId === 'number' ? cloudUserId : String(cloudUserId ?? ''), projectId: projectId as string | number };
}

/** True when the current user may command and write configuration (role at least the command level). */
export function canCommand(user: CurrentUser | null = currentUser()): boolean {
  return !!user && user.role >= commandLevel();
}

/** The guest login always has this id (its name and password are host settings). */
export const GUEST_USER_ID = '9999';
export const isGuest = (user: CurrentUser | null) => user?.id === GUEST_USER_ID;
