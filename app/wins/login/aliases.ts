// Server addresses and their aliases: the typed address made into host:port, and the alias table
// (same index = same entry) kept in db.json and mirrored in local storage for both windows.
import type { DbJson } from '../../common/bridgeContract';
import { readDbJson, refreshDbJson, withDbDefaults, writeDbJson } from '../../common/localDb';
import { lsGetJson, lsSet, lsSetJson } from '../../common/storage';

export const DEFAULT_PORT = '5000';

/**
 * The address as it is saved: trimmed, the first full-width colon made ":", trailing slashes
 * dropped, and ":5000" added when it names no port. An address typed with a scheme says its
 * port through the scheme and stays as typed.
 */
export function normaliseAddress(typed: string): string {
  const address = typed.trim().replace('：', ':').replace(/\/+$/, '');
  if (address === '' || /^[a-z][a-z\d+.-]*:\/\//i.test(address)) return address;
  if (/:\d{1,5}$/.test(address)) return address;
  return `${address}:${DEFAULT_PORT}`;
}

export interface AliasTable {
  names: string[];
  ips: string[];
}

function isTable(v: unknown): v is AliasTable {
  if (!v || typeof v !== 'object') return false;
  const t = v as Record<string, unknown>;
  return Array.isArray(t.names) && Array.isArray(t.ips) && t.names.every((n) => typeof n === 'string') && t.ips.every((i) => typeof i === 'string');
}

/** The table of a db.json document; entries without both halves are dropped. */
export function tableOfDb(db: DbJson): AliasTable {
  const names: string[] = [];
  const ips: string[] = [];
  db.nameList.forEach((name, i) => {
    const ip = db.ipList[i];
    if (typeof name === 'string' && typeof ip === 'string') {
      names.push(name);
      ips.push(ip);
    }
  });
  return { names, ips };
}

/** The table in local storage; null when there is none (or it is damaged). */
export function readAliasTable(): AliasTable | null {
  return lsGetJson<AliasTable | null>('ipList', null, isTable);
}

/** The alias of an address: the first name whose address is the same once both are normalised. */
export function aliasOf(table: AliasTable | null, address: string): string {
  if (!table) return '';
  const wanted = normaliseAddress(address);
  const at = table.ips.findIndex((ip) => normaliseAddress(ip) === wanted);
  return at >= 0 ? (table.names[at] ?? '') : '';
}

export type AddAlias = { ok: true; table: AliasTable } | { ok: false; reason: 'exists' | 'empty' };

export function addAlias(table: AliasTable | null, name: string, address: string): AddAlias {
  const trimmed = name.trim();
  if (trimmed === '') return { ok: false, reason: 'empty' };
  if (!table) return { ok: true, table: { names: [trimmed], ips: [address] } };
  if (table.names.includes(trimmed)) return { ok: false, reason: 'exists' };
  return { ok: true, table: { names: [...table.names, trimmed], ips: [...table.ips, address] } };
}

/** The table without the named alias and its address; an unknown or empty name changes nothing. */
export function removeAlias(table: AliasTable | null, name: string): AliasTable | null {
  if (!table || name === '') return table;
  const at = table.names.indexOf(name);
  if (at < 0) return table;
  return { names: table.names.filter((_, i) => i !== at), ips: table.ips.filter((_, i) => i !== at) };
}

/** Writes the table to local storage and db.json; resolves false when db.json refused it. */
export async function storeAliasTable(table: AliasTable): Promise<boolean> {
  lsSetJson('ipList', table);
  try {
    await writeDbJson({ nameList: [...table.names], ipList: [...table.ips] });
    return true;
  } catch (error) {
    console.error('db.json write of the aliases failed', error);
    return false;
  }
}

/**
 * The window's load step: the alias table of db.json into local storage, and the alias of the
 * current address, unless the command line named the address (its alias is then empty).
 */
export function loadAliasTable(db: DbJson = readDbJson(), addressFromCommandLine = false): void {
  const doc = withDbDefaults(db);
  lsSetJson('ipList', tableOfDb(doc));
  if (!addressFromCommandLine) lsSet('serverName', doc.name);
}

/** Re-reads the table from db.json when the dialog opens; the local copy when the host can't answer. */
export async function reloadAliasTable(): Promise<AliasTable | null> {
  const db = await refreshDbJson();
  const table = tableOfDb(db);
  lsSetJson('ipList', table);
  return table;
}
