/*
 * Holds the display thresholds and the badge texts to worked cases: each row pairs a settings key
 * with a role and the expected answer, all read against one shared settings object whose values
 * include numbers, numeric text and text that is no number.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, shows } from './displayRules';

const display = { toolbar_display_report: 3, toolbar_display_custom_chat: 0, toolbar_display_window_title: 5, toolbar_display_knowledge: '2', broken: 'x' };

describe('display thresholds', () => {
  it.each([
    ['an item without a threshold shows to a visitor', 'toolbar_display_network', 1, true],
    ['a threshold of 3 hides the item from role 2', 'toolbar_display_report', 2, false],
    ['a threshold of 3 shows the item to role 3', 'toolbar_display_report', 3, true],
    ['0 hides the item from every role', 'toolbar_display_custom_chat', 5, false],
    ['the title key is only tested against 0', 'toolbar_display_window_title', 1, true],
    ['a threshold given as text counts', 'toolbar_display_knowledge', 1, false],
    ['a threshold that is no number hides the item', 'broken', 5, false],
  ])('%s', (_name, key, role, shown) => {
    expect(shows(display, key, role)).toBe(shown);
  });

  // The cap itself is still written out: 99 of 99 gives "99", 100 gives "99+".
  it('caps badges and hides them at 0', () => {
    expect([badgeText(0, 99), badgeText(100, 99), badgeText(99, 99), badgeText(1000, 999)]).toEqual([null, '99+', '99', '999+']);
  });
});
