import { describe, expect, it } from 'vitest';
import { fittedWidths } from './fittedColumns';

describe('fittedWidths', () => {
  it.each([
    // Narrower than the box: grown to whole pixels, the last one left free for the rest.
    { widths: [70, 120, 70], room: 1299, want: [349, 599, undefined] },
    // As wide as the box or wider: as given, and the table scrolls sideways.
    { widths: [70, 120, 70], room: 260, want: [70, 120, 70] },
    { widths: [70, 120, 70], room: 200, want: [70, 120, 70] },
    // Not measured yet.
    { widths: [70, 120], room: 0, want: [70, 120] },
    { widths: [], room: 500, want: [] },
  ])('$widths in $room', ({ widths, room, want }) => {
    expect(fittedWidths(widths, room)).toEqual(want);
  });

  it('never gives the fixed columns more than the box', () => {
    const widths = [97, 33, 151, 70, 70, 12];
    for (const room of [500, 777.5, 1299, 1921]) {
      const fixed = fittedWidths(widths, room).filter((w): w is number => w !== undefined);
      expect(fixed.every(Number.isInteger)).toBe(true);
      expect(fixed.reduce((a, b) => a + b, 0)).toBeLessThan(room);
    }
  });
});
