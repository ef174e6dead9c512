// The width unit of the mode-switch buttons: the widest name counts digits and separators half.
import { describe, expect, it } from 'vitest';
import { buttonUnit } from './ModelControlView';

const modes = (...names: string[]) => names.map((name, i) => ({ modeId: i, name, description: '', active: 0, type: 0, creator: '' }));

describe('the width unit of the mode buttons', () => {
  it.each([
    ['seven digits count 7 less 3, so the floor of 6 holds', modes('1234567'), 0, 6],
    ['ten letters make 10', modes('abcdefghij', '冷站'), 0, 10],
    ['digits and "-", "_", ":" count half, truncated', modes('AB-12:34_5C'), 0, 7],
    ['an empty list keeps the last unit', modes(), 9, 9],
  ])('%s', (_what, list, last, unit) => {
    expect(buttonUnit(list, last)).toBe(unit);
  });
});
