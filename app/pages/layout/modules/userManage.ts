// The user management's rules and requests: who may open it, which levels one may give and to
// which accounts one may do anything, and the account requests. Levels are compared as numbers,
// read at the moment of the click, and fail closed: an unreadable level reaches nothing.
import http from '../../../common/http';
import { errOk, replyMsg, statusOk } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { currentUser, roleNumber } from './shellContext';

export interface Account {
  userid: number | string;
  username: string;
  username_zh: string;
  userofrole: string;
  usermobile: string;
  useremail: string;
}

/** An account level as a number; an unreadable one counts above every role. */
export function accountLevel(account: Pick<Account, 'userofrole'>): number {
  const level = roleNumber(account.userofrole);
  return level === 0 ? Number.POSITIVE_INFINITY : level;
}

/** The own role now, 0 when `userData` holds none. */
export const ownRole = (): number => currentUser()?.role ?? 0;

/** Level N can be given only from role N on; level 1 always. */
export const levelAllowed = (own: number, level: number): boolean => level === 1 || own >= level;

/** A row may be changed by a role of at least its level, the own account included. */
export const mayActOn = (own: number, account: Pick<Account, 'userofrole'>): boolean => own >= accountLevel(account);

/** A deletion may go on only when no account in it is above the own role. */
export const mayDelete = (own: number, accounts: Pick<Account, 'userofrole'>[]): boolean => accounts.every((a) => mayActOn(own, a));

export type ManageDecision = 'verify' | 'cudDisabled' | 'notAdmin';

/** What the panel's "管理用户" leads to for a role and the server's `admin_user_cud_disabled`. */
export function manageDecision(own: number, cudDisabled: boolean): ManageDecision {
  if (own === 3 && cudDisabled) return 'cudDisabled';
  return own >= 3 && own <= 5 ? 'verify' : 'notAdmin';
}

/**
 * Whether level 3 is kept out of the accounts (`admin_user_cud_disabled` of the server's
 * `account_manage_config`). A refused or unreadable reply counts as kept out; null when the
 * request failed, which opens nothing.
 */
export async function readCudDisabled(): Promise<boolean | null> {
  let reply: unknown;
  try {
    reply = await http.post('/project/getConfig', { key: 'account_manage_config' });
  } catch (error) {
    console.error('account_manage_config could not be read', error);
    return null;
  }
  if (!statusOk(reply) || !isPlainObject(reply) || !isPlainObject(reply.data)) return true;
  const flag = Number(reply.data.admin_user_cud_disabled);
  return !Number.isFinite(flag) || flag !== 0;
}

/** The own password checked on the server; the reply's token is not used. Null when the request failed. */
export async function verifyPassword(name: string, pwd: string): Promise<boolean | null> {
  try {
    return errOk(await http.post('/login', { name, pwd }, { lane: 'command', noToken: true }));
  } catch (error) {
    console.error('the password could not be checked', error);
    return null;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function readAccount(v: unknown): Account | null {
  if (!isPlainObject(v) || (typeof v.userid !== 'number' && (typeof v.userid !== 'string' || v.userid === ''))) return null;
  return { userid: v.userid, username: text(v.username), username_zh: text(v.username_zh), userofrole: text(v.userofrole), usermobile: text(v.usermobile), useremail: text(v.useremail) };
}

export type ListResult = { kind: 'ok'; accounts: Account[] } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/** The account list; rows without a usable id are left out. */
export async function listAccounts(): Promise<ListResult> {
  let reply: unknown;
  try {
    reply = await http.get('/allusers');
  } catch (error) {
    console.error('the user list could not be read', error);
    return { kind: 'failed' };
  }
  if (!statusOk(reply) || !isPlainObject(reply)) return { kind: 'refused', msg: replyMsg(reply) };
  const data = Array.isArray(reply.data) ? reply.data : [];
  return { kind: 'ok', accounts: data.map(readAccount).filter((a): a is Account => a !== null) };
}

export type ChangeResult = { kind: 'ok'; data: unknown } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/** One account write with the `status` envelope; `msg` is the server's, empty when it gave none. */
export async function accountWrite(path: string, body: Record<string, unknown>): Promise<ChangeResult> {
  let reply: unknown;
  try {
    reply = await http.post(path, body, { lane: 'command' });
  } catch (error) {
    console.error(`${path} failed`, error);
    return { kind: 'failed' };
  }
  if (statusOk(reply)) return { kind: 'ok', data: isPlainObject(reply) ? reply.data : undefined };
  return { kind: 'refused', msg: replyMsg(reply) };
}

export const modifyPath = (account: Pick<Account, 'userid'>): string => `/user/modify/${encodeURIComponent(String(account.userid))}`;
