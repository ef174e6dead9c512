// What the updater page reads of the server: the process rows of a `/processVersion` reply with
// their upgrade status, and which request restarts a process and what counts as its success.
import { isPlainObject } from '../../../../common/storage';
import { readErrReply } from '../../../../common/serverReply';

export const CLIENT_PROCESS = 'dozodi';
/** The key store is listed but has no buttons. */
export const KEY_STORE_PROCESS = 'redis';

export interface ProcessVersionRow {
  key: string;
  name: string;
  version: string;
  cloudVersion: string;
}

export interface ProcessVersions {
  rows: ProcessVersionRow[];
  status: Record<string, unknown>;
}

const versionText = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/**
 * The rows in the reply's order, then the client's own row; null when the reply can't be read
 * this way (a refusal, no `cloudVersion`). Keys whose value is no version (the list of the same
 * reply that the shell reads) are no processes.
 */
export function readProcessVersions(reply: unknown, clientVersion: string): ProcessVersions | null {
  const outcome = readErrReply(reply);
  if (outcome.kind !== 'ok' || !isPlainObject(outcome.data) || !isPlainObject(outcome.data.cloudVersion)) return null;
  const { cloudVersion, updateStatus, ...versions } = outcome.data;
  const cloud = (name: string) => versionText(cloudVersion[name]) ?? '';
  const rows: ProcessVersionRow[] = [];
  for (const [name, value] of Object.entries(versions)) {
    const version = versionText(value);
    if (version === null || name === CLIENT_PROCESS) continue;
    rows.push({ key: name, name, version, cloudVersion: cloud(name) });
  }
  rows.push({ key: CLIENT_PROCESS, name: CLIENT_PROCESS, version: clientVersion, cloudVersion: cloud(CLIENT_PROCESS) });
  return { rows, status: isPlainObject(updateStatus) ? updateStatus : {} };
}

/** Whether the status names the process as being upgraded: 1, "1" or true. */
export const isUpgrading = (status: Record<string, unknown>, name: string): boolean => {
  const value = Object.prototype.hasOwnProperty.call(status, name) ? status[name] : undefined;
  return value === 1 || value === '1' || value === true;
};

export const upgradePath = (name: string): string => `/vekUpdate/${encodeURIComponent(name)}`;

export function restartPath(name: string): string {
  if (name === 'voradar') return '/vek/restartVorAdar';
  if (name === 'raduziri') return '/vek/restartRadUziri';
  return `/vek/restart/${encodeURIComponent(name)}`;
}

/** A restart holds when `status` is true, "OK" or 1. */
export const restartOk = (reply: unknown): boolean => isPlainObject(reply) && (reply.status === true || reply.status === 'OK' || reply.status === 1);

/** The offline installer is offered when the server's version is known and differs from this client's. */
export const offlineOffered = (offered: string, own: string): boolean => offered !== '' && offered !== own;
