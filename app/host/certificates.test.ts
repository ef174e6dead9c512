/*
 * Checks that an entry covers its own host and names below it: badexample.com fails for want of
 * the dot, and blank entries match nothing.
 */
import { describe, expect, it } from 'vitest';
import { isHostAllowed } from './certificates';

describe('certificate allow-list', () => {
  it.each([
    ['plant.example.com', ['example.com'], true],
    ['PLANT.Example.COM', ['example.COM'], true],
    ['example.com', ['example.com'], true],
    ['badexample.com', ['example.com'], false],
    ['example.com', [], false],
    ['example.com', [''], false],
  ])('%s against %j', (host, list, allowed) => {
    expect(isHostAllowed(host, list)).toBe(allowed);
  });
});
