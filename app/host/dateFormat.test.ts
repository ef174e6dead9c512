/*
 * Checks pattern and log prefix against one fixed local time.
 */
import { describe, expect, it } from 'vitest';
import { formatDatePattern, logLinePrefix } from './dateFormat';

const d = new Date(2024, 2, 5, 14, 7, 9, 45);

describe('date pattern', () => {
  // 'y' keeps the year's last digit, and the second 'hh' stays because only the first run of a
  // letter is replaced.
  it.each([
    ['yyyy-MM-dd-hh-mm-ss', '2024-03-05-14-07-09'],
    ['yy/M/d', '24/3/5'],
    ['YYYY q S', '2024 1 45'],
    ['y', '4'],
    ['hh:mm hh', '14:07 hh'],
    ['SS', '45'],
  ])('%s', (pattern, expected) => {
    expect(formatDatePattern(pattern, d)).toBe(expected);
  });

  it('prefixes log lines', () => {
    expect(logLinePrefix(d)).toBe('[2024-03-05 14:07:09:045] ');
  });
});
