// The report page's rules: quick ranges with Monday weeks, sizes, and numbering from 1 per page.
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { cutSizeText, quickRange, reportRows, sizeText } from './reportArchive';

// Checks the pure functions of the report archive with fixed dates and byte counts, so the results
// do not depend on the day of the run.
describe('the report archive', () => {
  it.each([
    ['today', '2026-03-11 00:00'],
    ['week', '2026-03-09 00:00'],
    ['month', '2026-03-01 00:00'],
  ] as const)('%s starts at %s', (kind, start) => {
    // A Wednesday: `day()` is 3, and (3 + 6) % 7 = 2 days back is Monday the 9th.
    const now = dayjs('2026-03-11 15:20:00');
    const [from, to] = quickRange(kind, now);
    expect(from.format('YYYY-MM-DD HH:mm')).toBe(start);
    expect(to.isSame(now)).toBe(true);
  });

  it('starts a Sunday’s week on the Monday before', () => {
    // `day()` is 0 on Sunday, so it goes back 6 days.
    expect(quickRange('week', dayjs('2026-03-15 10:00'))[0].format('YYYY-MM-DD')).toBe('2026-03-09');
  });

  it.each([
    [1_048_576, '1.00M'],
    [1_572_864, '1.50M'],
    [0, '0.00M'],
    ['2097152', '2.00M'],
    [undefined, ''],
  ])('%s bytes → %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it.each([
    [0, '0.00M'],
    [1_572_864, '1.50M'],
    [2_097_151, '1.99M'],
    [2_097_152, '2.00M'],
    ['10485', '0.00M'],
    [null, ''],
  ])('the widget cuts %s bytes to %s', (bytes, text) => {
    // 2097151 bytes are 199.99 hundredths, cut to 199; `sizeText` would round to 2.00M.
    expect(cutSizeText(bytes)).toBe(text);
  });

  it('numbers each page from 1', () => {
    // An unreadable entry keeps its row and number.
    expect(reportRows([{ name: 'a', filesize: 0 }, null, { name: 'c' }]).map((r) => [r.no, r.name])).toEqual([
      [1, 'a'],
      [2, ''],
      [3, 'c'],
    ]);
  });
});
