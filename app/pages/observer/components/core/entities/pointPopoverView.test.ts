/*
 * Checks that theme choice ignores letter case and outer spaces, and that an empty edition gets a
 * different theme.
 */
import { describe, expect, it } from 'vitest';
import { themeOf } from './pointPopoverView';

describe('the popover theme of the edition', () => {
  it.each(['sorvik', 'Sorvik', ' SORVIK ', 'lumora', 'Lumora'])('%s has the light popover, as the shell has its skin', (edition) => {
    expect(themeOf(edition)).toEqual(themeOf('sorvik'));
    expect(themeOf(edition)).not.toEqual(themeOf(''));
  });
});
