/*
 * Checks that the dialog numbers stay unique and that role names follow the requested language.
 */
import { describe, expect, it } from 'vitest';
import { modalTypes, roleNamesFor, userRoleNames, userRoles } from './enums';

describe('enums', () => {
  it('numbers the main dialogs 0 to 40 without 4, each once', () => {
    // The default sort compares numbers as text and would put 10 before 2.
    const values = Object.values(modalTypes).sort((a, b) => a - b);
    expect(values).toHaveLength(40);
    expect(new Set(values).size).toBe(40);
    expect(values).not.toContain(4);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(40);
  });

  it('names roles in the language of the load; unknown roles have no name', () => {
    expect(roleNamesFor('en')[userRoles.ADMIN]).toBe('Level 3 - Manager');
    expect(roleNamesFor('zh')[userRoles.HIGHDEBUG]).toBe('等级5-高级调试人员');
    // Any language other than 'en' falls back to the Chinese names.
    expect(roleNamesFor('fr')[userRoles.VISITOR]).toBe('等级1-浏览访客');
    expect(userRoleNames['6']).toBeUndefined();
    expect(Object.isFrozen(userRoleNames)).toBe(true);
  });
});
