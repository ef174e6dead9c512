// The stored watch tabs: what reads as tabs, how lists grow and shrink, and which tab stays
// active after a removal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeAfterRemoval, readTabs, withNames, withoutNames, WATCH_KEY } from './watchTabs';

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
// The stored text is cleared after each case, otherwise the 'no key' case would depend on what ran
// before it.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The title repeats the key, so one letter describes a whole tab in the expected lists.
 */
const tab = (key: string, watchList: string[] = []) => ({ title: key, key, watchList });

describe('readTabs', () => {
  // In the last case the first 'a' keeps X and Y once each, and the later 'a' is dropped because
  // its key was seen. The null, the entry without a key and the numeric title are skipped, while
  // 'c' stays with an empty list because its watchList is a text.
  it.each([
    ['no key', null, []],
    ['text that is not JSON', '{oops', []],
    ['a record instead of an array', '{"title":"A"}', []],
    ['bad entries skipped', JSON.stringify([tab('a', ['X', 'X', 'Y']), null, { title: 'no key' }, { title: 3, key: 'b' }, tab('a'), { title: 'c', key: 'c', watchList: 'X' }]), [tab('a', ['X', 'Y']), tab('c')]],
  ])('%s', (_case, text, expected) => {
    if (text !== null) localStorage.setItem(WATCH_KEY, text);
    expect(readTabs()).toEqual(expected);
  });
});

describe('watch lists', () => {
  it('adds only names not held yet, at the end in the order given', () => {
    expect(withNames(['A', 'B'], ['B', 'C', 'A', 'D'])).toEqual(['A', 'B', 'C', 'D']);
  });

  it('removes exactly the selected names, keeping those the last read missed', () => {
    expect(withoutNames(['A', 'Missing', 'B', 'C'], ['B'])).toEqual(['A', 'Missing', 'C']);
  });

  // Removing c at index 2 gives the tab at index 1, b. Removing a at index 0 has nothing before
  // it, and removing b while c is active gives '' rather than c.
  it.each([
    ['the active tab that is not the first: the one before', 'c', 'c', 'b'],
    ['the active first tab: none', 'a', 'a', ''],
    ['a tab that is not active: none', 'b', 'c', ''],
  ])('removing %s', (_case, removed, active, expected) => {
    expect(activeAfterRemoval([tab('a'), tab('b'), tab('c')], removed, active)).toBe(expected);
  });
});
