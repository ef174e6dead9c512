// The create body of a virtual point and the names it may have.
import { describe, expect, it } from 'vitest';
import { pointDefinition, sayableName } from './virtualPoint';

describe('virtual point definition', () => {
  // touched decides what is sent, with two exceptions: sourceType goes out untouched, and param8
  // and param9 stay out even though they are touched here.
  it('sends only touched fields (emptied ones as empty text), the source type, RW as a number, never param8 or param9', () => {
    // description and unit are both empty, but unit is untouched and must be missing from the
    // body, while description must arrive as ''.
    const values = { name: 'VP1', sourceType: 'vpoint', description: '', unit: undefined, RW: 1, addr: '<%A%>', param3: undefined, param8: 'x', param9: 'y', storecycle: '2' };
    expect(pointDefinition(values, new Set(['name', 'description', 'RW', 'addr', 'param8', 'param9', 'storecycle']))).toEqual({
      name: 'VP1',
      sourceType: 'vpoint',
      description: '',
      RW: 1,
      addr: '<%A%>',
      storecycle: '2',
    });
  });

  // Each refused name breaks one rule, so a failing row points to the part of the pattern at
  // fault.
  it.each([
    ['VP_Test', true],
    ['VP Test', false],
    ['VP,1', false],
    ['VP"1', false],
    ["VP'1", false],
    ['VP<%1', false],
    ['VP%>1', false],
    ['点位1', true],
  ])('%s may be a name: %s', (name, ok) => expect(sayableName(name)).toBe(ok));
});
