// The window's mirror of db.json. The host owns the file: the window reads the copy the host
// booted it with, and writes go to the host, which merges, writes atomically and answers the
// whole document.
import { SERVER_ADDRESS_KEYS, type DbJson, type ServerAddresses } from './bridgeContract';
import { readBoot } from './forward';
import { hostBridge } from './hostBridge';

export const DEFAULT_SERVER_ADDRESS = 'localhost:5000';

export function dbDefaults(): DbJson {
  return { ip: DEFAULT_SERVER_ADDRESS, name: '', ipList: [], nameList: [] };
}

/** The document with the four address keys filled with their defaults where missing or mistyped. */
export function withDbDefaults(doc: unknown): DbJson {
  const base = doc && typeof doc === 'object' && !Array.isArray(doc) ? (doc as Record<string, unknown>) : {};
  const d = dbDefaults();
  return {
    ...base,
    ip: typeof base.ip === 'string' && base.ip !== '' ? base.ip : d.ip,
    name: typeof base.name === 'string' ? base.name : d.name,
    ipList: Array.isArray(base.ipList) ? (base.ipList as string[]) : d.ipList,
    nameList: Array.isArray(base.nameList) ? (base.nameList as string[]) : d.nameList,
  };
}

let mirror: DbJson | null = null;
let listening = false;

function current(): DbJson {
  if (!mirror) mirror = withDbDefaults(readBoot()?.db);
  return mirror;
}

function followHostChanges(): void {
  if (listening || !readBoot()) return;
  listening = true;
  try {
    hostBridge().on('host.db-changed', (doc) => {
      mirror = withDbDefaults(doc);
    });
  } catch (error) {
    console.error('could not follow db.json changes', error);
  }
}

/** The current db.json content (a copy; change it through `writeDbJson`). */
export function readDbJson(): DbJson {
  followHostChanges();
  return structuredClone(current());
}

/**
 * Merges the patch into db.json. The mirror changes at once, so readers in this window see the
 * new values; the promise settles when the host has written the file (it rejects when the
 * write failed).
 */
export async function writeDbJson(patch: Partial<DbJson>): Promise<DbJson> {
  followHostChanges();
  mirror = withDbDefaults({ ...current(), ...structuredClone(patch) });
  // Outside the host there is no file: the mirror is all there is.
  if (!readBoot()) return structuredClone(mirror);
  // The address and the aliases go through the host's own channel for them, which checks them.
  const addresses: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) ((SERVER_ADDRESS_KEYS as readonly string[]).includes(key) ? addresses : rest)[key] = value;
  let written: DbJson | undefined;
  if (Object.keys(addresses).length) written = await hostBridge().invoke('host.server-addresses', addresses as ServerAddresses);
  if (Object.keys(rest).length || !written) written = await hostBridge().invoke('host.db-write', rest);
  mirror = withDbDefaults(written);
  return structuredClone(mirror);
}

/** Re-reads the file through the host; without a host, the mirror as it is. */
export async function refreshDbJson(): Promise<DbJson> {
  followHostChanges();
  try {
    mirror = withDbDefaults(await hostBridge().invoke('host.db-read'));
  } catch (error) {
    if (readBoot()) console.error('db.json re-read failed; using the copy in memory', error);
  }
  return structuredClone(current());
}

/** Tests only: start the mirror from the given document, or from the boot data again. */
export function resetDbMirrorForTests(db?: Partial<DbJson> | null): void {
  mirror = db ? withDbDefaults(db) : null;
}
