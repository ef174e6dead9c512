/*
 * Pins which backgrounds get dark text: `isLightColour` asks for a luminance above 0.4, and a
 * colour for which `luminance` gives null or undefined counts as 0, so dark.
 */
import { describe, expect, it } from 'vitest';
import { isLightColour } from './DarkGround';

describe('a box light enough to need dark text', () => {
  it.each([
    ['white', true],
    ['#fff', true],
    ['#FFFFFF', true],
    ['rgb(240, 240, 240)', true],
    ['rgba(255,255,255,0.9)', true],
    ['#2ea2f8', false],
    ['rgba(8, 22, 38, 0.92)', false],
    ['#121924', false],
    ['', false],
    [undefined, false],
    ['transparent', false],
  ])('%j → %s', (colour, light) => {
    expect(isLightColour(colour)).toBe(light);
  });
});
