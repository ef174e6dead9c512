// The page menu as the server sends it, checked and filtered by the rights settings. Users and
// pages are matched by name, as the rights settings name them.
import { isPlainObject } from '../../../common/storage';
import type { GroupedMenu, MenuEntry, MenuGroup } from './LayoutModule';

export interface RightsDefine {
  userRights?: unknown;
  pageRights?: unknown;
  [part: string]: unknown;
}

export type PlantPageMenu =
  | { kind: 'flat'; pages: MenuEntry[] }
  | { kind: 'grouped'; menu: GroupedMenu }
  /** A reply that is neither form: nothing of it can be shown. */
  | { kind: 'other' };

const validId = (id: unknown): id is string | number => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

function pages(value: unknown): MenuEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((p): p is Record<string, unknown> => isPlainObject(p) && validId(p.id))
    .map((p) => ({ ...p, id: p.id as string | number, name: typeof p.name === 'string' ? p.name : String(p.name ?? '') }));
}

/** Reads the reply: a list of pages, or an object of groups. Pages without an id are left out. */
export function readPlantPageMenu(reply: unknown): PlantPageMenu {
  if (Array.isArray(reply)) return { kind: 'flat', pages: pages(reply) };
  if (isPlainObject(reply) && Array.isArray(reply.GroupList)) {
    const groups: MenuGroup[] = reply.GroupList.filter(isPlainObject).map((g) => ({
      ...g,
      groupName: typeof g.groupName === 'string' ? g.groupName : String(g.groupName ?? ''),
      pageList: pages(g.pageList),
    }));
    return { kind: 'grouped', menu: { ...reply, GroupMenuEnable: reply.GroupMenuEnable, GroupList: groups } };
  }
  return { kind: 'other' };
}

const names = (value: unknown): string[] | null => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null);

function recordOf(map: unknown, key: string): Record<string, unknown> | null {
  if (!isPlainObject(map) || !Object.prototype.hasOwnProperty.call(map, key)) return null;
  const entry = map[key];
  return isPlainObject(entry) ? entry : null;
}

/** Whether user `u` may see the page named `page`: the user's own page list first, then the page's block list. */
export function pageVisible(page: string, u: string, rights: RightsDefine): boolean {
  const own = names(recordOf(rights.userRights, u)?.viewPages);
  if (own && own.length > 0) return own.includes(page);
  const blocked = names(recordOf(rights.pageRights, page)?.blockVisitUsers);
  return !(blocked && blocked.includes(u));
}

export function filterMenu(menu: PlantPageMenu, u: string, rights: RightsDefine): PlantPageMenu {
  const keep = (p: MenuEntry) => pageVisible(String(p.name ?? ''), u, rights);
  if (menu.kind === 'flat') return { kind: 'flat', pages: menu.pages.filter(keep) };
  if (menu.kind === 'grouped') {
    const groups = menu.menu.GroupList.map((g) => ({ ...g, pageList: g.pageList.filter(keep) })).filter((g) => g.pageList.length > 0);
    return { kind: 'grouped', menu: { ...menu.menu, GroupList: groups } };
  }
  return menu;
}

/** Groups are on for `GroupMenuEnable` true, 1 or 2. */
export const groupsEnabled = (menu: GroupedMenu) => menu.GroupMenuEnable === true || menu.GroupMenuEnable === 1 || menu.GroupMenuEnable === 2;

export const isMenuGroup = (entry: unknown): entry is MenuGroup => isPlainObject(entry) && Array.isArray(entry.pageList);

/**
 * Every page of the stored menus, in menu order: the pages of each group, and plain page entries
 * as they are. The entries' own shape decides, since a flat list may follow a grouped one while
 * the grouped flag stays set.
 */
export function menuPages(menus: readonly unknown[]): MenuEntry[] {
  return menus.flatMap((entry) => {
    if (isMenuGroup(entry)) return entry.pageList.filter((p) => isPlainObject(p) && validId(p.id));
    return isPlainObject(entry) && validId(entry.id) ? [entry as MenuEntry] : [];
  });
}

export const menuPageIds = (menus: readonly unknown[]): string[] => menuPages(menus).map((p) => String(p.id));
