// The point watch tabs kept in local storage `pointWatch`: each writer reads the array, changes
// it and writes it back whole.
import objectId from '../../../../common/objectId';
import { isPlainObject, lsGetJson, lsSetJson } from '../../../../common/storage';

export const WATCH_KEY = 'pointWatch';

export interface WatchTab {
  title: string;
  watchList: string[];
  key: string;
}

function asTab(value: unknown): WatchTab | null {
  if (!isPlainObject(value) || typeof value.title !== 'string' || typeof value.key !== 'string' || value.key === '') return null;
  const list = Array.isArray(value.watchList) ? value.watchList.filter((n): n is string => typeof n === 'string') : [];
  return { title: value.title, key: value.key, watchList: [...new Set(list)] };
}

/** The stored tabs; a text that is not an array reads as none, and entries that are not tabs are skipped. */
export function readTabs(): WatchTab[] {
  const stored = lsGetJson<unknown[]>(WATCH_KEY, [], Array.isArray);
  const seen = new Set<string>();
  const tabs: WatchTab[] = [];
  for (const entry of stored) {
    const tab = asTab(entry);
    if (tab && !seen.has(tab.key)) {
      seen.add(tab.key);
      tabs.push(tab);
    }
  }
  return tabs;
}

export const writeTabs = (tabs: readonly WatchTab[]): void => void lsSetJson(WATCH_KEY, tabs);

export const newTab = (title: string): WatchTab => ({ title, watchList: [], key: objectId() });

/** The list followed by the names it did not hold yet, in the order given. */
export function withNames(list: readonly string[], names: readonly string[]): string[] {
  const result = [...list];
  for (const name of names) if (!result.includes(name)) result.push(name);
  return result;
}

/** The list without exactly these names; names the last read missed stay. */
export const withoutNames = (list: readonly string[], names: readonly string[]): string[] => list.filter((name) => !names.includes(name));

/** The tabs with one tab's list replaced. */
export const withList = (tabs: readonly WatchTab[], key: string, watchList: string[]): WatchTab[] => tabs.map((tab) => (tab.key === key ? { ...tab, watchList } : tab));

/**
 * The tab active after removing one: the one before it when the active tab went and was not the
 * first; otherwise none.
 */
export function activeAfterRemoval(tabs: readonly WatchTab[], removed: string, active: string): string {
  const at = tabs.findIndex((tab) => tab.key === removed);
  return removed === active && at > 0 ? tabs[at - 1].key : '';
}
