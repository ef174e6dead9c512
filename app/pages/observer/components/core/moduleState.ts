// What every engine of a window shares: the lock-protect relations of the last good reply. The
// point list is not here: its one owner is `app/lib/pointList.ts`; settings come with the engine's
// context.
import { isPlainObject } from '../../../../common/storage';

export type LockProtectRelations = Record<string, Record<string, unknown>>;

interface SharedState {
  lockProtect: LockProtectRelations;
}

export const shared: SharedState = {
  lockProtect: {},
};

export function setLockProtect(data: unknown): boolean {
  if (!isPlainObject(data)) return false;
  const relations: LockProtectRelations = {};
  for (const [point, byValue] of Object.entries(data)) if (isPlainObject(byValue)) relations[point] = byValue;
  shared.lockProtect = relations;
  return true;
}

/** The pause before the next poll: 5 s for a local address (ending "5000") or none, else the remote setting or 10 s. */
export function pollInterval(serverUrl: string, remoteSeconds: number | undefined): number {
  const address = serverUrl.replace(/\/+$/, '');
  if (address === '' || address.endsWith('5000')) return 5000;
  return remoteSeconds !== undefined ? remoteSeconds * 1000 : 10000;
}
