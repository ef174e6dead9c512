// What every engine of a window shares: the lock-protect relations of the last good reply, and two
// settings read once when the engine loads. The point list is not here: its one owner is
// `app/lib/pointList.ts`.
import { isPlainObject, lsGet } from '../../../../common/storage';

export type LockProtectRelations = Record<string, Record<string, unknown>>;

interface SharedState {
  lockProtect: LockProtectRelations;
  /** Local storage `serverOmd`, the edition. */
  serverOmd: string;
  /** Local storage `realtimeDataIntervalRemote`, seconds; undefined when absent or not a number. */
  realtimeDataIntervalRemote: number | undefined;
}

export const shared: SharedState = {
  lockProtect: {},
  serverOmd: '',
  realtimeDataIntervalRemote: undefined,
};

export function setLockProtect(data: unknown): boolean {
  if (!isPlainObject(data)) return false;
  const relations: LockProtectRelations = {};
  for (const [point, byValue] of Object.entries(data)) if (isPlainObject(byValue)) relations[point] = byValue;
  shared.lockProtect = relations;
  return true;
}

/** Reads the two load-time settings; runs when the module loads (tests call it again). */
export function readModuleSettings(): void {
  shared.serverOmd = lsGet('serverOmd') ?? '';
  const interval = Number(lsGet('realtimeDataIntervalRemote') ?? NaN);
  shared.realtimeDataIntervalRemote = Number.isFinite(interval) && interval > 0 ? interval : undefined;
}
readModuleSettings();

/** The pause before the next poll: 5 s for a local address (ending "5000") or none, else the remote setting or 10 s. */
export function pollInterval(serverUrl: string): number {
  const address = serverUrl.replace(/\/+$/, '');
  if (address === '' || address.endsWith('5000')) return 5000;
  return shared.realtimeDataIntervalRemote !== undefined ? shared.realtimeDataIntervalRemote * 1000 : 10000;
}
