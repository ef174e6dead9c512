// The window side of the window commands. Before a window closes it writes its state back into
// db.json, so the next start finds the address and aliases the operator last used.
import { commands, type DbJson, type ToHostArgs, type ToHostChannel } from './bridgeContract';
import appConfig from './appConfig';
import { hostBridge } from './hostBridge';
import http from './httpClient';
import { readDbJson, refreshDbJson, writeDbJson } from './localDb';
import { lsGet, lsGetJson } from './storage';

// A check-out or db.json write that doesn't answer must not keep the operator from closing.
const CHECKOUT_TIMEOUT_MS = 5000;
const DB_WRITE_TIMEOUT_MS = 3000;

export { commands };

/** Sends any channel with its arguments. */
export default function send<C extends ToHostChannel>(channel: C, ...args: ToHostArgs<C>): void {
  hostBridge().send(channel, ...args);
}

interface StoredIpList {
  ips?: unknown;
  names?: unknown;
}

/** Steps 1-2: the aliases when local storage holds a list with names, then the current name and address. */
export function addressWriteBack(): Partial<DbJson> {
  const patch: Partial<DbJson> = {};
  const stored = lsGetJson<StoredIpList | null>('ipList', null, (v) => typeof v === 'object' && v !== null);
  if (stored && stored.names !== undefined && stored.names !== null) {
    patch.nameList = Array.isArray(stored.names) ? (stored.names as string[]) : [];
    patch.ipList = Array.isArray(stored.ips) ? (stored.ips as string[]) : [];
  }
  const name = lsGet('serverName');
  const ip = lsGet('serverUrl');
  if (name !== null) patch.name = name;
  if (ip !== null) patch.ip = ip;
  return patch;
}

/** Steps 3-4, on closing the app window: the two remembered switches. */
export function switchesWriteBack(db: DbJson): Partial<DbJson> {
  const patch: Partial<DbJson> = {};
  const hasRuleSwitch = db.ruleScriptShowCode !== undefined && db.ruleScriptShowCode !== null;
  const lsRule = lsGet('ruleScriptShowCode');
  if (!hasRuleSwitch && lsRule !== null) patch.ruleScriptShowCode = lsRule;
  const lsSound = lsGet('warningSoundSetting');
  if (lsSound !== null && lsSound !== '') patch.warningSoundSetting = lsSound;
  return patch;
}

function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.error(`${what} took longer than ${ms} ms; going on`);
      resolve(undefined);
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        console.error(`${what} failed`, error);
        resolve(undefined);
      },
    );
  });
}

async function writeBack(patch: Partial<DbJson>): Promise<void> {
  if (Object.keys(patch).length === 0) return;
  await withinTime(writeDbJson(patch), DB_WRITE_TIMEOUT_MS, 'db.json write-back');
}

export async function closeLoginWindow(): Promise<void> {
  await writeBack(addressWriteBack());
  send(commands.CLOSE_LOGIN_WINDOW);
}

export function afterLoginSuccess(): void {
  send(commands.AFTER_LOGIN_SUCCESS);
}

async function checkOutOfDuty(): Promise<void> {
  try {
    await http.post(
      '/onduty/checkout',
      { cloudUserId: appConfig.cloudUser?.cloudUserId, projectId: appConfig.projectId, checkoutType: 0 },
      { timeout: CHECKOUT_TIMEOUT_MS, lane: 'command' },
    );
  } catch (error) {
    console.error('duty check-out failed; closing anyway', error);
  }
}

/** Checks out of duty when on duty, writes db.json back, then asks the host to exit. */
export async function closeAppWindow(): Promise<void> {
  if (appConfig.onduty) await checkOutOfDuty();
  const db = (await withinTime(refreshDbJson(), DB_WRITE_TIMEOUT_MS, 'db.json re-read')) ?? readDbJson();
  await writeBack({ ...addressWriteBack(), ...switchesWriteBack(db) });
  send(commands.CLOSE_APP_WINDOW);
}

export function minimizeAppWindow(): void {
  send(commands.MINIMIZE_APP_WINDOW);
}

export function maximizeAppWindow(): void {
  send(commands.MAXIMIZE_APP_WINDOW);
}

export function splitAppWindow(payload: { numId: number; pageId?: unknown }): void {
  send(commands.SPLIT_APP_WINDOW, payload);
}

export function reloadAppWindow(): void {
  send(commands.RELOAD_APP_WINDOW);
}
