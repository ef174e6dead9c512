// Token renewal after a refused command: the operator logs in again in the renewal dialog, or the
// client falls back to the guest login. The refused command is never sent again.
import appConfig from '../../common/appConfig';
import http from '../../common/http';
import { errOk } from '../../common/serverReply';
import { installUser } from '../../common/sessionUser';
import { isPlainObject, lsGetJson, lsSet, lsSetJson } from '../../common/storage';
import { openTokenRenewal } from './feedback';
import type { Dispatch } from './slices';

/** The name of the user whose token was refused, for the fall-back. */
export function previousUserName(): string {
  const data = lsGetJson<Record<string, unknown> | null>('userData', null, isPlainObject);
  return data && typeof data.name === 'string' ? data.name : '';
}

/** The token every later request carries: in local storage and in the settings object. */
export function keepToken(token: string): void {
  lsSet('token', token);
  appConfig.token = token;
}

/** Opens the renewal dialog for the current user. */
export function requestTokenRenewal(dispatch: Dispatch): void {
  openTokenRenewal(dispatch, previousUserName());
}

export type RenewalResult = { kind: 'renewed' } | { kind: 'empty' } | { kind: 'refused' } | { kind: 'failed'; message: string };

/**
 * Logs in with the typed account. On success the new token and user replace the old ones in local
 * storage and in the settings object; the remembered login keeps no password.
 */
export async function renewToken(name: string, pwd: string): Promise<RenewalResult> {
  if (name === '' || pwd === '') return { kind: 'empty' };
  let reply: unknown;
  try {
    reply = await http.post('/login', { name, pwd }, { lane: 'command', noToken: true });
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  if (!errOk(reply) || !isPlainObject(reply)) return { kind: 'refused' };
  const { token, data } = reply as { token?: unknown; data?: unknown };
  if (typeof token !== 'string' || token === '' || !isPlainObject(data)) return { kind: 'refused' };
  const id = data.id;
  const userName = typeof data.name === 'string' ? data.name : name;
  const userData = { id: typeof id === 'number' || typeof id === 'string' ? id : '', name: userName, role: data.role as string | number };
  keepToken(token);
  await installUser(userData);
  lsSetJson('userInfo', { name: userName, pwd: '', isRemember: false });
  return { kind: 'renewed' };
}

export type GuestFallback = (dispatch: Dispatch, previousUser: string) => void | Promise<void>;

/** Without the shell's guest login at least the refused token goes, so the next command asks for a login. */
export const dropToken = (): void => keepToken('');

let guestFallback: GuestFallback | null = null;

/** Installs the fall-back to the guest login (the shell's, through the popup module); returns its removal. */
export function setGuestFallback(fn: GuestFallback): () => void {
  guestFallback = fn;
  return () => {
    if (guestFallback === fn) guestFallback = null;
  };
}

export async function fallBackToGuest(dispatch: Dispatch, previousUser: string): Promise<void> {
  if (!guestFallback) {
    console.error('no guest login is installed; the refused token is dropped');
    dropToken();
    return;
  }
  try {
    await guestFallback(dispatch, previousUser);
  } catch (error) {
    console.error('the fall-back to the guest login failed; the refused token is dropped', error);
    dropToken();
  }
}
