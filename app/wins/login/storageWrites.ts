// Local-storage changes as data: the login window computes the whole set first and applies it in
// one step, so a reply that turns out to be unusable, or a storage that refuses a write, leaves
// the keys exactly as they were.
import { lsGet, lsRemove, lsSet } from '../../common/storage';

export type StorageWrite = { key: string; value: string } | { key: string; remove: true };

export const set = (key: string, value: string): StorageWrite => ({ key, value });
export const remove = (key: string): StorageWrite => ({ key, remove: true });
export const setJson = (key: string, value: unknown): StorageWrite => ({ key, value: JSON.stringify(value) ?? 'null' });

/** The keys after the writes, starting from `before` (absent keys are missing from the result). */
export function resultOf(writes: readonly StorageWrite[], before: Record<string, string> = {}): Record<string, string> {
  const out = { ...before };
  for (const w of writes) {
    if ('remove' in w) delete out[w.key];
    else out[w.key] = w.value;
  }
  return out;
}

/**
 * Applies the writes in order. When one is refused (a full quota), every key touched so far is
 * put back as it was and the answer is false.
 */
export function applyWrites(writes: readonly StorageWrite[]): boolean {
  const previous = new Map<string, string | null>();
  for (const w of writes) {
    if (!previous.has(w.key)) previous.set(w.key, lsGet(w.key));
    if ('remove' in w) {
      lsRemove(w.key);
      continue;
    }
    if (!lsSet(w.key, w.value)) {
      for (const [key, value] of previous) {
        if (value === null) lsRemove(key);
        else lsSet(key, value);
      }
      return false;
    }
  }
  return true;
}
