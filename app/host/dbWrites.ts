// Which db.json writes a window may make. The window is known from the bridge's transport, so
// a login window can't switch on the administrator mode and neither window can widen the
// forwarder's reach with addresses it was never given.
import { dbWriteSchemas, type ServerAddresses } from '../common/bridgeContract';
import type { JsonObject } from './jsonFile';
import { addressTargets } from './pageServer';

/** A db.json write a window may not make; the bridge answers it as a refusal. */
export class RefusedWrite extends Error {
  override name = 'RefusedWrite';
}

/** The keys of a `host.db-write` patch, checked against the calling window's own keys. */
export function checkedDbWrite(kind: 'login' | 'app', patch: JsonObject): JsonObject {
  const checked = dbWriteSchemas[kind].safeParse(patch);
  if (checked.success) return checked.data;
  // Names the keys, never the values.
  const named = new Set(checked.error.issues.flatMap((i) => ('keys' in i ? (i.keys as string[]) : [String(i.path[0] ?? '')])));
  const keys = Object.keys(patch).filter((key) => named.has(key));
  throw new RefusedWrite(`db.json: the ${kind} window may not write ${keys.join(', ') || 'these values'}`);
}

/**
 * The address dialog of the login window sets the addresses (each already checked as host and
 * port). The app window only writes back at exit what it was given, so it may name only
 * addresses the forwarder already reaches.
 */
export function checkedAddressWrite(kind: 'login' | 'app', addresses: ServerAddresses, allowedTargets: () => Set<string>): ServerAddresses {
  if (kind === 'login') return addresses;
  const allowed = allowedTargets();
  const named = [addresses.ip, ...(addresses.ipList ?? [])].filter((a): a is string => a !== undefined);
  const fresh = named.filter((a) => addressTargets(a.replace('：', ':')).some((t) => !allowed.has(t)));
  if (fresh.length) throw new RefusedWrite(`db.json: the app window may not add server addresses (${fresh.length})`);
  return addresses;
}
