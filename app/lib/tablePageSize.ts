// The page size that the paged tables of the system tools and of the asset ledger share, kept in
// local storage `pageSize` as the text of an integer; a size chosen in any of them is stored for all.
import { lsGet, lsSet } from '../common/storage';

export const PAGE_SIZE_KEY = 'pageSize';
export const DEFAULT_PAGE_SIZE = 100;
/** The sizes the tables' page-size changers offer. */
export const PAGE_SIZE_OPTIONS = ['100', '500', '1000'] as const;

/** The stored size as a whole number of at least 1; null when it is missing or unusable. */
function parsedSize(text: string | null): number | null {
  if (text === null) return null;
  const size = Number.parseInt(text, 10);
  return Number.isInteger(size) && size >= 1 ? size : null;
}

/** The stored size, or the default when none is stored (nothing is written). */
export const storedPageSize = (): number => parsedSize(lsGet(PAGE_SIZE_KEY)) ?? DEFAULT_PAGE_SIZE;

/** The size a request uses: writes the default first when none is stored. */
export function requestPageSize(): number {
  if (lsGet(PAGE_SIZE_KEY) === null) lsSet(PAGE_SIZE_KEY, String(DEFAULT_PAGE_SIZE));
  return storedPageSize();
}

/** Stores a size chosen in a table; a size that is no whole number of at least 1 is not stored. */
export function choosePageSize(size: unknown): number {
  const chosen = parsedSize(typeof size === 'number' || typeof size === 'string' ? String(size) : null);
  if (chosen !== null) lsSet(PAGE_SIZE_KEY, String(chosen));
  return storedPageSize();
}
