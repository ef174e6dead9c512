/*
 * Checks that a page-menu reply, once read and filtered, leaves a user the pages that the rights
 * settings grant. Replies pass through `readPlantPageMenu` before `filterMenu`, and `menuPageIds`
 * reduces grouped results to id strings. The rights and the grouped reply are shared between
 * cases, which works because the tested functions leave their input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { filterMenu, menuPageIds, pageVisible, readPlantPageMenu, type RightsDefine } from './menuRights';

/**
 * `viewer` is both listed for and blocked from 照明与阀门, which shows which rule wins. The empty list
 * of `op2` must count as no list at all.
 */
const rights: RightsDefine = {
  pageRights: { 照明与阀门: { blockVisitUsers: ['guest', 'viewer'] }, 能源计量: { blockVisitUsers: ['op'] } },
  userRights: { viewer: { viewPages: ['冷站总览', '照明与阀门'] }, op2: { viewPages: [] } },
};
const grouped = {
  GroupMenuEnable: 1,
  GroupList: [
    { groupName: '冷站', pageList: [{ id: 1, name: '冷站总览' }] },
    { groupName: '照明与能源', pageList: [{ id: 4, name: '照明与阀门' }, { id: 5, name: '能源计量' }] },
  ],
};

describe('page rights', () => {
  it.each([
    ['a viewPages list decides alone, even against a block list', '照明与阀门', 'viewer', true],
    ['a page outside the viewPages list is hidden', '能源计量', 'viewer', false],
    ['an empty viewPages list falls back to the page rights', '照明与阀门', 'op2', true],
    ['a block list hides the page from the named user', '能源计量', 'op', false],
    ['users are matched by name only', '能源计量', 'OP', true],
    ['a page without rights is shown', '空调箱', 'guest', true],
  ])('%s', (_name, page, user, visible) => {
    expect(pageVisible(page, user, rights)).toBe(visible);
  });

  it('two users see different menus from the same reply', () => {
    const menu = readPlantPageMenu(grouped);
    const forOp = filterMenu(menu, 'op', rights);
    const forViewer = filterMenu(menu, 'viewer', rights);
    // The kind check narrows the type; a result of another kind yields false and fails the
    // comparison. `op` loses page 5 to the block list, while `viewer` loses it through the own
    // page list.
    expect(forOp.kind === 'grouped' && menuPageIds(forOp.menu.GroupList)).toEqual(['1', '4']);
    expect(forViewer.kind === 'grouped' && menuPageIds(forViewer.menu.GroupList)).toEqual(['1', '4']);
    const forGuest = filterMenu(menu, 'guest', rights);
    expect(forGuest.kind === 'grouped' && forGuest.menu.GroupList.map((g) => g.groupName)).toEqual(['冷站', '照明与能源']);
    expect(forGuest.kind === 'grouped' && menuPageIds(forGuest.menu.GroupList)).toEqual(['1', '5']);
  });

  it('drops a group whose pages are all filtered away, keeping the other fields', () => {
    const filtered = filterMenu(readPlantPageMenu(grouped), 'viewer', { userRights: { viewer: { viewPages: ['冷站总览'] } } });
    expect(filtered).toEqual({ kind: 'grouped', menu: { GroupMenuEnable: 1, GroupList: [grouped.GroupList[0]] } });
  });

  it('filters a flat list page by page and leaves out entries without an id', () => {
    // Reading drops the entry without an id and the null; filtering then removes page 4, which is
    // blocked for `guest`.
    const menu = readPlantPageMenu([{ id: 4, name: '照明与阀门' }, { name: 'no id' }, { id: 2, name: '空调箱' }, null]);
    expect(filterMenu(menu, 'guest', rights)).toEqual({ kind: 'flat', pages: [{ id: 2, name: '空调箱' }] });
  });

  it('reads any other reply as no menu', () => {
    expect(readPlantPageMenu({ err: 1, msg: 'x' })).toEqual({ kind: 'other' });
    expect(readPlantPageMenu('<html>')).toEqual({ kind: 'other' });
  });
});
