// The login proper: address rule, the `/login` request, the checks of its reply, the session keys
// written in one step, the remembered form, the login record and the hand-over to the app window.
import appConfig from '../../common/appConfig';
import type { LoginClass, UserInfo } from '../../common/bridgeContract';
import { afterLoginSuccess } from '../../common/cmdRenderer';
import { hostBridge, type BridgeClient } from '../../common/hostBridge';
import http, { isHttpError } from '../../common/http';
import { addOperation } from '../../common/operation';
import { tellHostUser } from '../../common/sessionUser';
import { isPlainObject, lsRemove } from '../../common/storage';
import { applyWrites, remove, set, setJson, type StorageWrite } from './storageWrites';
import { tx } from './texts';
import { readErrReply } from '../../common/serverReply';

export interface LoginAttempt {
  name: string;
  pwd: string;
  isRemember: boolean;
}

export const LOGIN_TIMEOUT_MS = 20_000;
/** How long the hand-over waits for the login record before the window closes over it. */
export const RECORD_WAIT_MS = 3000;

export type AddressRule = 'space' | 'cloud' | 'local';

/**
 * Which road a submit takes for the current address: an address with a space is refused; one whose
 * last four characters are neither "5000" nor "5443" goes through the cloud verification first.
 */
export function addressRule(address: string): AddressRule {
  if (/\s/.test(address)) return 'space';
  const tail = address.slice(-4);
  return tail === '5000' || tail === '5443' ? 'local' : 'cloud';
}

export interface AcceptedLogin {
  token: string;
  user: { id: number | string; name: string; role: number };
  reply: Record<string, unknown>;
}

export type LoginReplyCheck =
  | { kind: 'accepted'; login: AcceptedLogin }
  | { kind: 'refused'; wrongCredentials: boolean; msg: string }
  | { kind: 'malformed'; why: string };

const absent = (v: unknown): v is undefined | null => v === undefined || v === null;

function roleOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

/** The `/login` reply as the window may use it; anything short of a whole login is not one. */
export function checkLoginReply(reply: unknown): LoginReplyCheck {
  if (!isPlainObject(reply)) return { kind: 'malformed', why: 'the reply is not a record' };
  const envelope = readErrReply(reply, { absent: 'ok' });
  // The server marks wrong credentials with `msg` 1 instead of a text.
  if (envelope.kind === 'refused') return { kind: 'refused', wrongCredentials: reply.msg === 1, msg: envelope.msg };
  if (typeof reply.token !== 'string' || reply.token === '') return { kind: 'malformed', why: 'no token' };
  const data = reply.data;
  if (!isPlainObject(data)) return { kind: 'malformed', why: 'no user data' };
  if (typeof data.name !== 'string' || data.name === '') return { kind: 'malformed', why: 'the user has no name' };
  if (typeof data.id !== 'number' && typeof data.id !== 'string') return { kind: 'malformed', why: 'the user has no id' };
  const role = roleOf(data.role);
  if (role === null) return { kind: 'malformed', why: 'the user has no role from 1 to 5' };
  return { kind: 'accepted', login: { token: reply.token, user: { id: data.id, name: data.name, role }, reply } };
}

const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v) ?? '');

/** The session keys of an accepted login, in the order the app window's readers expect them. */
export function sessionWrites(login: AcceptedLogin, attempt: LoginAttempt, weak: boolean): StorageWrite[] {
  const r = login.reply;
  const out: StorageWrite[] = [
    set('creatAppWindow', '1'),
    setJson('isWeakPassword', { name: attempt.name, isWeakPassword: weak }),
    set('token', login.token),
  ];
  // A page id of an earlier user must not open for this one.
  out.push(absent(r.recentVisitPageId) || r.recentVisitPageId === '' ? remove('recentVisitPageId') : set('recentVisitPageId', text(r.recentVisitPageId)));
  out.push(absent(r.projectNameInCloudSetting) ? remove('projectNameInCloud') : set('projectNameInCloud', text(r.projectNameInCloudSetting)));
  const flagNewVersion = absent(r.rivoriversion) ? 0 : 1;
  out.push(set('flagNewVersion', String(flagNewVersion)));
  out.push(absent(r.rivoriversion) ? remove('rivoriVersion') : set('rivoriVersion', text(r.rivoriversion)));
  out.push(setJson('userData', { ...login.user, flagNewVersion }));
  if (!absent(r.gmt)) out.push(set('timezone', text(r.gmt)));
  if (!absent(r.currentTime)) out.push(set('currentTime', text(r.currentTime)), set('backEndTime', text(r.currentTime)));
  if (isPlainObject(r.standby)) out.push(setJson('standby', r.standby));
  // The password itself goes to the host's sealed store only.
  out.push(setJson('userInfo', { name: attempt.name, pwd: '', isRemember: attempt.isRemember }));
  out.push(set('logoURL', absent(r.logoURL) ? '' : text(r.logoURL)));
  return out;
}

export type LoginResult =
  | { kind: 'handedOver'; role: number }
  | { kind: 'refused'; wrongCredentials: boolean; tip: string }
  /** `retryable`: the server may answer a later attempt (no answer, a refused request, an unreadable reply). */
  | { kind: 'failed'; message: string; cancelled?: boolean; retryable?: boolean };

function isLoginClass(v: unknown): v is LoginClass {
  return isPlainObject(v) && typeof v.weak === 'boolean';
}

async function classify(bridge: BridgeClient, attempt: LoginAttempt): Promise<LoginClass> {
  try {
    const answer = await bridge.invoke('host.classify-login', attempt.name, attempt.pwd);
    if (isLoginClass(answer)) return answer;
    console.error('the host answered no login class; the password counts as not weak');
  } catch (error) {
    console.error('the host could not classify the login; the password counts as not weak', error);
  }
  return { builtIn: null, weak: false };
}

function failureMessage(error: unknown): LoginResult {
  if (!isHttpError(error)) return { kind: 'failed', message: tx('loginNetwork'), retryable: true };
  switch (error.kind) {
    case 'cancelled':
      return { kind: 'failed', message: '', cancelled: true };
    case 'timeout':
      return { kind: 'failed', message: tx('loginTimeout'), retryable: true };
    case 'parse':
      return { kind: 'failed', message: tx('loginUnreadable'), retryable: true };
    case 'status':
      return { kind: 'failed', message: `${tx('loginStatus')}${error.message}`, retryable: true };
    default:
      return { kind: 'failed', message: tx('loginNetwork'), retryable: true };
  }
}

/**
 * Seals the form in the host's store. The password is kept when remembered, and also when the
 * server is one of a standby pair: the change-over to the other server logs in with it instead
 * of leaving the operator at an empty form.
 */
async function rememberForm(bridge: BridgeClient, attempt: LoginAttempt, standby: boolean): Promise<void> {
  const info: UserInfo = { name: attempt.name, pwd: attempt.isRemember || standby ? attempt.pwd : '', isRemember: attempt.isRemember };
  try {
    await bridge.invoke('host.credentials-write', info);
  } catch (error) {
    console.error('the login form could not be remembered', error);
  }
}

/** Settles when the work does or after `ms`, whichever is first; the timer doesn't outlive it. */
function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export interface LoginOptions {
  signal?: AbortSignal;
}

/**
 * Logs in on the server and, once the server has accepted and everything is stored, hands over
 * to the app window. Built-in logins go through the server too: its reply decides the role.
 */
export async function loginOnServer(attempt: LoginAttempt, options: LoginOptions = {}): Promise<LoginResult> {
  const bridge = hostBridge();
  // The host classifies the password while the server is asked: the class is used only after the reply.
  const classified = classify(bridge, attempt);
  lsRemove('isWeakPassword');

  let reply: unknown;
  try {
    reply = await http.post(
      '/login',
      { name: attempt.name, pwd: attempt.pwd },
      // A token of an earlier session has no business on a new login.
      { signal: options.signal, timeout: LOGIN_TIMEOUT_MS, noToken: true, lane: 'command' },
    );
  } catch (error) {
    return failureMessage(error);
  }

  const check = checkLoginReply(reply);
  if (check.kind === 'refused') {
    return { kind: 'refused', wrongCredentials: check.wrongCredentials, tip: check.wrongCredentials ? tx('credentialsTip') : check.msg };
  }
  if (check.kind === 'malformed') {
    console.error('login reply not usable:', check.why);
    return { kind: 'failed', message: tx('loginMalformed') };
  }

  const { login } = check;
  const { weak } = await classified;
  if (!applyWrites(sessionWrites(login, attempt, weak))) return { kind: 'failed', message: tx('loginStorage') };
  appConfig.token = login.token;
  appConfig.userData = { ...login.user, flagNewVersion: absent(login.reply.rivoriversion) ? 0 : 1 };
  const remembered = rememberForm(bridge, attempt, isPlainObject(login.reply.standby));
  // The host knows its user before the app window, which may ask it for a command, opens.
  const told = tellHostUser(login.user.name, login.token);

  // The record goes first so that closing this window can't cut it off; a slow record service
  // holds the hand-over only briefly. The form is sealed in the host meanwhile.
  const record = addOperation('/operationRecord/addLogin', { userName: login.user.name, type: 1, address: '', lang: 'zh-cn' }, tx('loginRecordFailed'));
  await Promise.all([remembered, told, atMost(record, RECORD_WAIT_MS)]);
  afterLoginSuccess();
  return { kind: 'handedOver', role: login.user.role };
}
