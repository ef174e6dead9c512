// The statistics' jump to the work-order list travels through local storage: a type and a period
// for the one opening that the jump asks for. The list takes them away when it reads them, so a
// later opening (another day, another user) starts from this month again instead of a stale filter
// that hides every order created since.
import { lsGet, lsRemove, lsSet } from '../../common/storage';

const KEYS = { type: 'selectFaultType', start: 'selectStartTime', end: 'selectEndTime' } as const;

export interface ListHandOver {
  /** The type to list alone; "" when nothing was handed over. */
  type: string;
  start: string;
  end: string;
}

export function handOverToList({ type, start, end }: ListHandOver): void {
  lsSet(KEYS.type, type);
  lsSet(KEYS.start, start);
  lsSet(KEYS.end, end);
}

/** What was handed over, once: the keys are gone afterwards. */
export function takeListHandOver(): ListHandOver {
  const taken = { type: lsGet(KEYS.type) ?? '', start: lsGet(KEYS.start) ?? '', end: lsGet(KEYS.end) ?? '' };
  for (const key of Object.values(KEYS)) lsRemove(key);
  return taken;
}
