// An in-memory host for window-code tests: it answers bridge calls the way the host does
// (db.json merge, db read, open-external) and records every message a window sent.
import { BOOT_GLOBAL, BRIDGE_BINDING, BRIDGE_RECEIVER, type DbJson, type HostBoot } from '../bridgeContract';

/**
 * The handle a test keeps to steer and inspect the installed host. The bridge function reads `db`
 * and `failing` from this same object at each call, so a change made mid-test counts from the next
 * message.
 */
export interface FakeHost {
  /** Every call in arrival order. */
  calls: { channel: string; args: unknown[] }[];
  db: DbJson;
  /** Channels whose calls the host answers with a failure. */
  failing: Set<string>;
  channels(): string[];
  /** Sends a host → window event. */
  emit(channel: string, ...args: unknown[]): void;
  uninstall(): void;
}

export function installFakeHost(options: { db?: Partial<DbJson>; boot?: Partial<HostBoot>; answers?: Record<string, (...args: any[]) => unknown> } = {}): FakeHost {
  const g = globalThis as Record<string, unknown>;
  const host: FakeHost = {
    calls: [],
    db: { ip: 'localhost:5000', name: '', ipList: [], nameList: [], ...options.db },
    failing: new Set(),
    channels: () => host.calls.map((c) => c.channel),
    emit(channel, ...args) {
      // The receiver is looked up at send time, so window code may register it after the install;
      // with none registered the message is dropped.
      (g[BRIDGE_RECEIVER] as (m: string) => void)?.(JSON.stringify({ kind: 'event', channel, args }));
    },
    uninstall() {
      delete g[BRIDGE_BINDING];
      delete g[BOOT_GLOBAL];
    },
  };
  const answer = (id: number, ok: boolean, result?: unknown) => {
    const reply = ok ? { kind: 'reply', id, ok, result } : { kind: 'reply', id, ok, error: { name: 'Error', message: 'refused' } };
    // Replying in a microtask lets the binding call return first, so the sender can still note the
    // id before its reply arrives.
    queueMicrotask(() => (g[BRIDGE_RECEIVER] as (m: string) => void)?.(JSON.stringify(reply)));
  };
  g[BRIDGE_BINDING] = (raw: string) => {
    const message = JSON.parse(raw) as { id: number; channel: string; args: unknown[] };
    host.calls.push({ channel: message.channel, args: message.args });
    // Checked after recording and before the switch: a refused write shows up in `calls` but
    // leaves `db` as it was.
    if (host.failing.has(message.channel)) return answer(message.id, false);
    switch (message.channel) {
      case 'host.db-write':
      case 'host.server-addresses':
        // Shallow merge into a new object: a written `ipList` replaces the whole list, and keys
        // not sent keep their values.
        host.db = { ...host.db, ...(message.args[0] as object) };
        return answer(message.id, true, structuredClone(host.db));
      case 'host.db-read':
        return answer(message.id, true, structuredClone(host.db));
      case 'host.open-external':
        return answer(message.id, true, true);
      default: {
        const given = options.answers?.[message.channel];
        return answer(message.id, true, given ? given(...message.args) : undefined);
      }
    }
  };
  // An empty object is enough to install the boot data; without `boot` no global is set.
  if (options.boot) {
    g[BOOT_GLOBAL] = {
      db: structuredClone(host.db),
      argCount: 1,
      lastArg: '',
      userDataPath: '/tmp/user',
      exePath: '/opt/client',
      windowKind: 'app',
      forwardPrefix: '/__fwd',
      ...options.boot,
    } satisfies HostBoot;
  }
  return host;
}
