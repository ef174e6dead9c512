/*
 * Checks the choice of black or white text for a ground, and the contrast ratio on which that
 * choice rests. The last group applies the same ratio to colour pairs fixed in the code, so
 * changing one of those constants to a less readable shade fails here.
 */
import { describe, expect, it } from 'vitest';
import { CHOSEN_BACKGROUND, CHOSEN_TEXT, STRONG_BLUE } from './chosenLook';
import { contrastRatio, textOn } from './colourContrast';
import { DEFAULT_OFF_COLOR, DEFAULT_ON_COLOR } from '../pages/observer/components/widgets/pointTable/PointTableWidget';

describe('the text that reads on a ground', () => {
  it.each([
    // The status grounds of the equipment tables and the rule table.
    ['red', '#000'],
    ['green', '#fff'],
    ['#666', '#fff'],
    // The command feed's avatar: white reads at 4.4:1, black at 4.7:1.
    ['#7265e6', '#000'],
    ['rgb(0,145,255)', '#000'],
    ['#FFFFFF', '#000'],
    ['rgba(18, 25, 36, 0.9)', '#fff'],
    ['transparent', '#fff'],
    [undefined, '#fff'],
  ])('%j → %s', (ground, text) => {
    expect(textOn(ground)).toBe(text);
    // Grounds that aren't read as colours have no ratio (null), so they are left out. For the
    // others 4.5 is always within reach: even where black and white do equally well, both stand at
    // about 4.58.
    if (ground !== 'transparent' && ground !== undefined) expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures the ratio the way the readability check does', () => {
    expect(contrastRatio('#fff', '#000')).toBeCloseTo(21, 5);
    expect(contrastRatio('white', 'white')).toBe(1);
    // Red has a luminance of 0.2126, so white on it gives 1.05 / 0.2626, about 4.0. That is below
    // 4.5, which is why red gets black text.
    expect(contrastRatio('#fff', 'red')).toBeCloseTo(4.0, 1);
    expect(contrastRatio('#fff', 'no colour')).toBeNull();
  });
});

describe('the pairs painted by hand reach 4.5:1', () => {
  it.each([
    ['white on a switch cell that is on', '#fff', DEFAULT_OFF_COLOR],
    ['white on a switch cell that is off', '#fff', DEFAULT_ON_COLOR],
    ['white on the strong blue', '#fff', STRONG_BLUE],
    ['dark text on the chosen blue', CHOSEN_TEXT, CHOSEN_BACKGROUND],
    ['dark text on the lit range button', CHOSEN_TEXT, 'rgb(0,145,255)'],
  ])('%s', (_, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
