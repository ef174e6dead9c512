// Names and colours of mode types with and without the project's mode groups.
import { describe, expect, it } from 'vitest';
import { groupsOf, typeChoices, typeColour, typeName } from './modeTypes';

/**
 * Feeds typed lookups with a two-group project and with an empty list, which stands for a project
 * without groups. The second group has no colour and an empty English name, so one fixture reaches
 * both fallbacks.
 */
const groups = groupsOf({ groupList: [{ name: '冷站', name_en: 'Chiller', color: '#123456' }, { name: '热站', name_en: '' }] })!;

describe('mode types', () => {
  // Type 10 without groups: the four named types come first, so index 10 is the seventh 自定义, past
  // the nine default colours.
  it.each([
    ['a group with its own colour and English name', 0, groups, true, 'Chiller', '#123456'],
    ['a group without colour takes its index\'s default, without name_en its name', 1, groups, true, '热站', '#FF6666'],
    ['a type beyond the groups has neither', 2, groups, false, '', undefined],
    ['without groups the built-in name and default colour', 2, [], true, 'BA末端', '#00FF99'],
    ['without groups a type from 9 on has a name but no colour', 10, [], false, '自定义7', undefined],
  ])('%s', (_what, type, list, english, name, colour) => {
    expect(typeName(type, list, english)).toBe(name);
    expect(typeColour(type, list)).toBe(colour);
  });

  it('offers one button per group, or the nine built-in types without groups; no groupList is no groups', () => {
    expect(typeChoices(groups).map((c) => c.type)).toEqual([0, 1]);
    // Built-in names ignore the language, so none is set here.
    expect(typeChoices([]).map((c) => c.name)).toEqual(['冷站', '热站', 'BA末端', '照明', '自定义1', '自定义2', '自定义3', '自定义4', '自定义5']);
    expect(groupsOf({ other: 1 })).toBeNull();
  });
});
