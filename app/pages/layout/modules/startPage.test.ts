/*
 * Checks the choice of the start page and the marking of the menu entry as plain functions,
 * without storage or a store. Each table row gives a menu, the keys that differ from an empty set,
 * the expected path and the keys used up. The consumed keys matter as much as the path, because
 * the caller removes them from local storage.
 */
import { describe, expect, it } from 'vitest';
import { chooseStartPage, shownKey, type StartKeys } from './startPage';

/**
 * The two menu shapes have no id in common, so a path also tells which menu it came from.
 */
const flat = [{ id: 3, name: 'a' }, { id: 7, name: 'b' }];
const grouped = [
  { groupName: 'g1', pageList: [{ id: 11, name: 'x' }] },
  { groupName: 'g2', pageList: [{ id: 12, name: 'y' }] },
];
/**
 * Every key unset; a row is spread over it, so it names only what it tests.
 */
const none: StartKeys = { splitPageId: null, initPageId: null, forceHomePageAfterRestart: null, recentVisitPageId: null };

describe('start page', () => {
  // The order of precedence shows in the rows with two keys: split page 7 beats configured page 3,
  // and configured page 12 beats last visited page 11. A key passed over because an earlier rule
  // won is not consumed, and `initPageId` is never consumed, since it is a setting and not a
  // one-time note.
  it.each([
    ['the first menu page', flat, {}, '/observer/3', []],
    ['the first page of the first group', grouped, {}, '/observer/11', []],
    ['the error page without pages', [], { recentVisitPageId: '3' }, '/error', []],
    ['the last visited page', flat, { recentVisitPageId: '7' }, '/observer/7', ['recentVisitPageId']],
    ['not a last visited page the menu no longer has', flat, { recentVisitPageId: '99' }, '/observer/3', ['recentVisitPageId']],
    ['the configured first page before the last visited one', grouped, { initPageId: '12', recentVisitPageId: '11' }, '/observer/12', []],
    ['not a configured page outside the menu', flat, { initPageId: '99', recentVisitPageId: '7' }, '/observer/7', ['recentVisitPageId']],
    ['the data tools for a data-tool page name, never a plant page', flat, { initPageId: '数据管理' }, '/systemToolCx', []],
    ['the first page when the settings force it', flat, { forceHomePageAfterRestart: 'true', recentVisitPageId: '7' }, '/observer/3', ['forceHomePageAfterRestart']],
    ['the page a split reload left, before everything else', flat, { splitPageId: '7', initPageId: '3' }, '/observer/7', ['splitPageId']],
    ['the tool a split reload left', flat, { splitPageId: 'historyMenu' }, '/systemToolHistoryCurve', ['splitPageId']],
  ])('opens %s', (_name, menus, keys, path, consumed) => {
    const choice = chooseStartPage(menus, { ...none, ...keys });
    expect(choice.path).toBe(path);
    expect(choice.consumed).toEqual(['creatAppWindow', ...consumed]);
  });

  // A split key is used up even when its tool is refused, so it cannot come back at the next
  // start.
  it.each([
    ['a data-tool page name', { initPageId: '数据管理', recentVisitPageId: '7' }, '/observer/7', ['recentVisitPageId']],
    ['a tool a split reload left', { splitPageId: 'cxMenu' }, '/observer/3', ['splitPageId']],
  ])('falls back to the menu for %s whose tool the user is not offered', (_name, keys, path, consumed) => {
    const choice = chooseStartPage(flat, { ...none, ...keys }, (route) => route !== 'systemTools');
    expect(choice.path).toBe(path);
    expect(choice.consumed).toEqual(['creatAppWindow', ...consumed]);
  });

  it('marks the entry of the route shown', () => {
    expect(shownKey({ route: 'observer', params: { id: '12' } })).toBe('12');
    expect(shownKey({ route: 'reportManage', params: {} })).toBe('RepairManage');
    expect(shownKey({ route: 'home', params: {} })).toBe('');
  });
});
