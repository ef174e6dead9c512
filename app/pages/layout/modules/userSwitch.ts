// The idle and fire-mode fall-back to the guest login, and the user switch of the shell.
//
// An unattended station must not keep an operator's rights: a check every 10 s falls back to the
// guest when nobody touched the window for the configured time, and at once in fire mode. Every
// fall-back (idle, fire, a refused token renewal, the user panel's logout) drops the previous
// user's token before anything else, logs the guest in on the server and starts the shell again.
// The guest's password is a host setting: the host hands it to this window only, and it goes
// neither to local storage nor to the log.
import appConfig from '../../../common/appConfig';
import { hostBridge } from '../../../common/hostBridge';
import http from '../../../common/http';
import { addOperation } from '../../../common/operation';
import { installUser } from '../../../common/sessionUser';
import { presentNotice } from '../../../common/presenter';
import { isPlainObject, lsGet, lsGetJson, lsRemove, lsSet, lsSetJson } from '../../../common/storage';
import { keepToken, type GuestFallback } from '../../../lib/pointWrite/tokenRenewal';
import { checkLoginReply, type AcceptedLogin } from '../../../wins/login/loginFlow';
import { tx } from '../../../wins/login/texts';
import { hideModalToLayout as hidePopup } from '../../modal/modules/ModalModule';
import { hideModal } from './layoutActions';
import { GUEST_USER_ID, roleNumber, type Dispatch, type GetState } from './shellContext';
import { elapsedNow } from '../../../components/clock/clockTime';

export const LOGOUT_CHECK_MS = 10_000;
export const FIRE_WATCH_MS = 10_000;
/** The fire warning is shown again on every sixth tick of the watcher, once a minute. */
export const FIRE_WARNING_EVERY = 6;
/** The arriving user's record follows the leaving one's by this much. */
export const ARRIVAL_RECORD_DELAY_MS = 1000;
export const LOGIN_RECORD_PATH = '/operationRecord/addLogin';
export const LOGIN_RECORD_FAILED = '用户登录记录失败';

export const FALLBACK_TEXTS = {
  idleTitle: '信息提示',
  idle: '由于长时间未操作，系统已自动登录至访客账号，仅可浏览。',
  fireTitle: '火灾警报',
  fire: '系统检测到当前处于火灾报警中，自动退出到访客账号，禁止进行操作！',
  fireWarningTitle: '火灾警告',
  fireEndTitle: '火灾警报解除',
  fireEnd: '系统检测到火灾警报已经解除，可以正常操作软件!',
} as const;

/** What one shell keeps of its check: one check, one fire watcher, one fall-back at a time. */
interface ShellWatch {
  check: ReturnType<typeof setInterval> | null;
  fire: ReturnType<typeof setInterval> | null;
  fireTicks: number;
  /** A fall-back is running: ticks do nothing until the guest's shell has started. */
  falling: boolean;
  /** The shell's start-up, handed over by the start-up itself when it starts the check. */
  restart: Restart | null;
}

/** The shell's start-up (`initialize`), given the flag whether the point list loads too. */
export type Restart = (loadPoints: boolean) => unknown;

// Keyed by the store (its `getState`), so two shells never share a timer.
const watches = new WeakMap<GetState, ShellWatch>();

function watchOf(getState: GetState): ShellWatch {
  let watch = watches.get(getState);
  if (!watch) {
    watch = { check: null, fire: null, fireTicks: 0, falling: false, restart: null };
    watches.set(getState, watch);
  }
  return watch;
}

function stopCheck(watch: ShellWatch): void {
  if (watch.check !== null) clearInterval(watch.check);
  watch.check = null;
}

function stopFireWatch(watch: ShellWatch): void {
  if (watch.fire !== null) clearInterval(watch.fire);
  watch.fire = null;
  watch.fireTicks = 0;
}

/** Sends the record of a user leaving (0) or arriving (1); failures are retried and logged there. */
export function loginRecord(userName: string, type: 0 | 1): Promise<boolean> {
  return addOperation(LOGIN_RECORD_PATH, { userName, type, address: '', lang: 'zh-cn' }, LOGIN_RECORD_FAILED);
}

/**
 * The remembered login: local storage keeps the name and whether to remember, never a password;
 * the password, when kept, goes to the host's sealed store.
 */
export async function rememberLogin(name: string, pwd: string, isRemember: boolean, keepPassword: boolean): Promise<void> {
  lsSetJson('userInfo', { name, pwd: '', isRemember });
  try {
    await hostBridge().invoke('host.credentials-write', { name, pwd: keepPassword ? pwd : '', isRemember });
  } catch (error) {
    console.error('the login could not be remembered', error);
  }
}

async function guestCredentials(): Promise<{ name: string; pwd: string } | null> {
  try {
    const guest = await hostBridge().invoke('host.guest-login');
    return isPlainObject(guest) && typeof guest.name === 'string' && typeof guest.pwd === 'string' && guest.name !== '' && guest.pwd !== '' ? guest : null;
  } catch (error) {
    console.error('the host did not answer the guest login', error);
    return null;
  }
}

/** The guest's login on the server; null when it can't be had (then the client browses without a token). */
async function guestLoginOnServer(guest: { name: string; pwd: string }): Promise<AcceptedLogin | null> {
  try {
    const reply = await http.post('/login', { name: guest.name, pwd: guest.pwd }, { lane: 'command', noToken: true });
    const check = checkLoginReply(reply);
    if (check.kind === 'accepted') return check.login;
    console.error('the server refused the guest login', check.kind === 'refused' ? check.msg : check.why);
  } catch (error) {
    console.error('the guest login failed', error);
  }
  return null;
}

/** The visitor the client falls back to when the server gives it no guest login. */
const GUEST_FALLBACK_NAME = 'guest';

/**
 * The fall-back itself. The previous token goes first, so nothing sent from here on carries it;
 * user and token are in place before the shell starts again for the guest.
 */
async function fallBack(dispatch: Dispatch, getState: GetState, previousUserName: string): Promise<void> {
  const watch = watchOf(getState);
  if (watch.falling) return;
  watch.falling = true;
  try {
    keepToken('');
    const guest = await guestCredentials();
    const login = guest ? await guestLoginOnServer(guest) : null;
    if (login) {
      keepToken(login.token);
      await installUser(login.user);
    } else {
      await installUser({ id: Number(GUEST_USER_ID), name: guest?.name ?? GUEST_FALLBACK_NAME, role: 1 });
    }
    await rememberLogin(login?.user.name ?? guest?.name ?? GUEST_FALLBACK_NAME, '', false, false);
    void loginRecord(previousUserName, 0);
    if (watch.restart) await dispatch(watch.restart(true));
    else console.error('the shell has not started; the guest login waits for its start-up');
  } catch (error) {
    console.error('the fall-back to the guest login did not finish', error);
  } finally {
    watch.falling = false;
  }
}

/**
 * Falls back to the guest login: the token renewal's refusal, the user panel's logout, and the
 * check below. Resolves once the guest's shell has started.
 */
export const switchToGuest = (previousUserName: string) => (dispatch: Dispatch, getState: GetState): Promise<void> =>
  fallBack(dispatch, getState, previousUserName);

/** The token renewal's fall-back for the shell of this store: its guest login. */
export const guestFallbackFor = (dispatch: Dispatch): GuestFallback => (_writeDispatch, previousUser) => dispatch(switchToGuest(previousUser));

/**
 * Installs the guest login when name and password are the guest login's (the host tells); any
 * other login makes it do nothing. The guest's password is never remembered.
 */
export const switchUser = (name: string, password: string, _remember: boolean, previousUserName: string) => async (dispatch: Dispatch, getState: GetState): Promise<void> => {
  let builtIn: string | null = null;
  try {
    builtIn = (await hostBridge().invoke('host.classify-login', name, password))?.builtIn ?? null;
  } catch (error) {
    console.error('the host could not classify the login', error);
  }
  if (builtIn !== 'guest') return;
  await fallBack(dispatch, getState, previousUserName);
};

/** Closes the alarm management and the shell dialog; with `popup`, the popup page too. */
function closeDialogs(dispatch: Dispatch, popup: boolean): void {
  dispatch({ type: 'TOGGLE_WARNINGMANAGE_MODAL', warningManageModalVisible: false });
  dispatch(hideModal());
  if (popup) dispatch(hidePopup());
}

function startFireWatch(watch: ShellWatch, dispatch: Dispatch): void {
  stopFireWatch(watch);
  watch.fire = setInterval(() => {
    if (lsGet('fireMode') === '0') {
      stopFireWatch(watch);
      presentNotice({ kind: 'dialog', level: 'info', title: FALLBACK_TEXTS.fireEndTitle, content: FALLBACK_TEXTS.fireEnd });
      return;
    }
    watch.fireTicks += 1;
    if (watch.fireTicks % FIRE_WARNING_EVERY === 0) {
      // Every open dialog goes: the shell's, the popup page and the notices (`closeOthers`).
      closeDialogs(dispatch, true);
      presentNotice({ kind: 'dialog', level: 'warning', title: FALLBACK_TEXTS.fireWarningTitle, content: FALLBACK_TEXTS.fire, closeOthers: true });
    }
  }, FIRE_WATCH_MS);
}

const asNumber = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The idle timeout in whole minutes when the idle rule applies now, else null. */
function idleMinutes(account: Record<string, unknown> | null): number | null {
  if (!account || asNumber(account.auto_log_out) !== 1) return null;
  const timeout = asNumber(account.auto_log_out_timeout);
  if (!Number.isFinite(timeout)) return null;
  if (lsGet('isOnline') === '1' || appConfig.onduty === 1) return null;
  const minutes = Math.floor(timeout);
  // A timeout under one minute switches the idle rule off; fire mode still applies.
  return minutes > 0 ? minutes : null;
}

function tick(dispatch: Dispatch, getState: GetState, watch: ShellWatch): void {
  if (watch.falling) return;
  const user = lsGetJson<Record<string, unknown> | null>('userData', null, isPlainObject);
  // Visitors are never switched: after a fall-back the check stays quiet until a real login.
  if (!user || roleNumber(user.role) <= 1) return;
  const name = typeof user.name === 'string' ? user.name : '';
  const account = lsGetJson<Record<string, unknown> | null>('accountManageConfig', null, isPlainObject);

  const minutes = idleMinutes(account);
  if (minutes !== null && elapsedNow() - getState().layout.logoutLastTime > minutes * 60_000) {
    closeDialogs(dispatch, false);
    stopCheck(watch);
    void fallBack(dispatch, getState, name);
    presentNotice({ kind: 'dialog', level: 'info', title: FALLBACK_TEXTS.idleTitle, content: FALLBACK_TEXTS.idle });
    return;
  }

  if (lsGet('fireMode') === '1') {
    void fallBack(dispatch, getState, name);
    presentNotice({ kind: 'dialog', level: 'info', title: FALLBACK_TEXTS.fireTitle, content: FALLBACK_TEXTS.fire });
    startFireWatch(watch, dispatch);
  }
}

/**
 * Starts the periodic idle and fire-mode check of this shell (a running one is replaced). The
 * start-up hands itself over, for the guest's shell after a fall-back.
 */
export const settingLogout = (restart: Restart) => (dispatch: Dispatch, getState: GetState): void => {
  const watch = watchOf(getState);
  watch.restart = restart;
  stopCheck(watch);
  watch.check = setInterval(() => tick(dispatch, getState, watch), LOGOUT_CHECK_MS);
};

/** Stops the check and the fire watcher when the shell closes. */
export const stopLogoutCheck = () => (_dispatch: Dispatch, getState: GetState): void => {
  const watch = watches.get(getState);
  if (!watch) return;
  stopCheck(watch);
  stopFireWatch(watch);
};

/** The keep-logged-in flag of the last login, which exempts it from the idle rule. */
export function setKeepLoggedIn(on: boolean): void {
  if (on) lsSet('isOnline', '1');
  else lsRemove('isOnline');
}

export interface SwitchForm {
  name: string;
  pwd: string;
  isRemember: boolean;
  isOnline: boolean;
}

export type SwitchOutcome = { kind: 'switched' } | { kind: 'refused'; text: string } | { kind: 'failed' };

/**
 * The switch-user dialog's login. Every login, built-in ones too, goes through the server, whose
 * reply decides id and role; the host only says whether it is the guest's, which leaves the
 * keep-logged-in flag alone. A refused or incomplete reply changes nothing: user, token and the
 * remembered login stay. The shell's start-up is the caller's.
 */
export async function switchLogin(form: SwitchForm): Promise<SwitchOutcome> {
  const previous = lsGetJson<Record<string, unknown> | null>('userData', null, isPlainObject)?.name;
  let builtIn: string | null = null;
  try {
    builtIn = (await hostBridge().invoke('host.classify-login', form.name, form.pwd))?.builtIn ?? null;
  } catch (error) {
    console.error('the host could not classify the login', error);
  }
  let reply: unknown;
  try {
    reply = await http.post('/login', { name: form.name, pwd: form.pwd }, { lane: 'command', noToken: true });
  } catch (error) {
    console.error('the switch-user login failed', error);
    return { kind: 'failed' };
  }
  const check = checkLoginReply(reply);
  if (check.kind === 'refused') return { kind: 'refused', text: check.wrongCredentials ? tx('credentialsTip') : check.msg || tx('credentialsTip') };
  if (check.kind === 'malformed') {
    console.error('switch-user login reply not usable:', check.why);
    return { kind: 'refused', text: tx('loginMalformed') };
  }
  const { login } = check;
  keepToken(login.token);
  if (builtIn !== 'guest') setKeepLoggedIn(form.isOnline);
  const arriving = login.user.name;
  void loginRecord(typeof previous === 'string' ? previous : '', 0);
  setTimeout(() => void loginRecord(arriving, 1), ARRIVAL_RECORD_DELAY_MS);
  await installUser(login.user);
  const standby = login.reply.standby;
  if (isPlainObject(standby)) lsSetJson('standby', standby);
  // The standby dialog logs in again with the kept password, remembered or not.
  await rememberLogin(form.name, form.pwd, form.isRemember, form.isRemember || isPlainObject(standby));
  return { kind: 'switched' };
}
