/*
 * Pins how menu text is weighed and the weight above which a row becomes a block.
 */
import { describe, expect, it } from 'vitest';
import { pageRowIsBlock, weightedLength } from './menuForms';

describe('two-row menu', () => {
  it('weighs wide characters and "^" twice', () => {
    expect(weightedLength('ab^冷')).toBe(6);
  });

  it.each([
    ['zh', 170, false],
    ['zh', 171, true],
    ['en', 210, false],
    ['en', 211, true],
  ])('in %s, %i weighted characters draw a block: %s', (language, weight, block) => {
    // 冷 weighs 2, so 168 letters make exactly 170.
    expect(pageRowIsBlock(['a'.repeat(weight - 2)], ['冷'], language)).toBe(block);
  });
});
