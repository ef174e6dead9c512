// Local storage access that never throws: a full quota, a storage the browser refuses, or a
// missing storage (workers, node tests) are logged and read as absent.

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored text, or null when the key is absent or storage can't be read. */
export function lsGet(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch (error) {
    console.error('local storage read of', key, 'failed', error);
    return null;
  }
}

/** Stores the text; false (and a log line) when storage refuses it, for example when full. */
export function lsSet(key: string, value: string): boolean {
  const ls = storage();
  if (!ls) return false;
  try {
    ls.setItem(key, value);
    return true;
  } catch (error) {
    console.error('local storage write of', key, 'failed', error);
    return false;
  }
}

export function lsRemove(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch (error) {
    console.error('local storage removal of', key, 'failed', error);
  }
}

/** Stores the JSON text of the value. */
export function lsSetJson(key: string, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    console.error('local storage value of', key, 'is not serialisable', error);
    return false;
  }
  return lsSet(key, text);
}

/**
 * The parsed JSON of a key, or the fallback when the key is absent or empty. A value that doesn't
 * parse, or doesn't pass `accept`, is logged and also gives the fallback, so one damaged key
 * can't stop a window from starting.
 */
export function lsGetJson<T>(key: string, fallback: T, accept?: (value: unknown) => boolean): T {
  const text = lsGet(key);
  if (text === null || text === '') return fallback;
  try {
    const value: unknown = JSON.parse(text);
    if (accept && !accept(value)) {
      console.error('local storage value of', key, 'has an unexpected shape; using the default');
      return fallback;
    }
    return value as T;
  } catch (error) {
    console.error('local storage value of', key, 'is not JSON; using the default', error);
    return fallback;
  }
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
