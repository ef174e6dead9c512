// The report's rules: start-up range and interval, the query, the three layouts with totals,
// missing samples, the summary row and the label shift, the transposed table and quick ranges.
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { buildReportRows, cellEditTime, fastRange, horizontalTable, planQuery, readReportConfig, reportColumns, sizedText, startupOf, type ReportReply } from './reportTable';

/**
 * Seven in the morning on New Year's Day, so "yesterday" crosses a year boundary and a whole day's
 * end still lies in the future and has to be clipped.
 */
const NOW = dayjs('2027-01-01 07:00:00');
const base = { header: ['时间', 'A', 'B'], pointList: ['a', 'b'] };
/**
 * Raw keys go through readReportConfig as a stored configuration would. Without `reportType` 0 the
 * result is the consumption layout, so each sampled case has to set it.
 */
const cfg = (extra: Record<string, unknown>) => readReportConfig({ ...base, ...extra });
const reply = (time: string[], a: (number | null)[], b: (number | null)[], lostTime?: unknown): ReportReply => ({ time, map: { a, b }, lostTime });
const H = (h: number) => `2027-01-01 ${String(h).padStart(2, '0')}:00:00`;
const cells = (rows: Record<string, string>[], key: string) => rows.map((r) => r[key]);

describe('start-up range and interval', () => {
  // The month case ends at 00:59 because an hour is added to the last millisecond of January.
  it.each([
    ['today', '2027-01-01 00:00', '2027-01-01 07:00', true],
    ['yesterday', '2026-12-31 07:00', '2027-01-01 07:00', true],
    ['thismonth', '2027-01-01 00:00', '2027-02-01 00:59', false],
  ])('without stored keys, %s is the range, stored in its own form', (kind, from, to, iso) => {
    const s = startupOf(cfg({ defaultTimeRange: kind, defaultTimeSpan: 'h1' }), { reportRange: null, reportSpan: null }, NOW);
    expect(s.range.map((d) => d.format('YYYY-MM-DD HH:mm'))).toEqual([from, to]);
    expect(s.span).toBe('h1');
    const stored = s.store!.reportRange.startTime!;
    // The first two kinds are stored as ISO instants ending in "Z", the month as local text with
    // the seconds fixed at "00".
    expect(iso ? stored.endsWith('Z') : stored === `${from}:00`).toBe(true);
    expect(s.store!.reportSpan).toEqual({ span: 'h1' });
  });

  it('an unknown default range stores "{}" and queries now .. now; a stored "{}" starts from the defaults again', () => {
    const config = cfg({ defaultTimeRange: 'lastyear', defaultTimeSpan: 'd1' });
    const s = startupOf(config, { reportRange: null, reportSpan: null }, NOW);
    expect(s.store!.reportRange).toEqual({});
    expect(s.range.every((d) => d.isSame(NOW))).toBe(true);
    // The text "{}" is caught before the stored interval is looked at, so a valid "h1" beside it
    // does not prevent the defaults from being stored again.
    expect(startupOf(config, { reportRange: '{}', reportSpan: '{"span":"h1"}' }, NOW).store).not.toBeNull();
  });

  // A stored interval counts only when `timeSpanArr` lists it. With an empty list the selector
  // offers all five, yet the stored "d1" still gives way to the default "h1".
  it.each([
    [['h1', 'd1'], 'd1', 'd1'],
    [['h1', 'd1'], 'm5', 'h1'],
    [[], 'd1', 'h1'],
  ])('offered %j, stored %s gives %s', (offered, stored, span) => {
    // The start is an ISO instant and the end a local text, so one case covers both stored forms.
    const s = startupOf(cfg({ defaultTimeSpan: 'h1', timeSpanArr: offered }), { reportRange: JSON.stringify({ startTime: dayjs('2026-12-21 00:00').toISOString(), endTime: '2026-12-21 08:00:00' }), reportSpan: JSON.stringify({ span: stored }) }, NOW);
    expect(s.span).toBe(span);
    expect(s.store).toBeNull();
    expect(s.range.map((d) => d.format('YYYY-MM-DD HH:mm'))).toEqual(['2026-12-21 00:00', '2026-12-21 08:00']);
  });

  it('an interval code the selector does not offer falls back to the first offered one', () => {
    expect(startupOf(cfg({ defaultTimeSpan: 'w1', timeSpanArr: ['d1', 'M1'] }), { reportRange: null, reportSpan: null }, NOW).span).toBe('d1');
  });
});

describe('the query', () => {
  it('refuses a start after now, clips the end, and asks one interval more for consumption with the scale point', () => {
    // Only a start strictly after now is refused; a start equal to now still gives a query.
    expect(planQuery(cfg({ reportType: 0 }), NOW.add(1, 'minute'), NOW.add(1, 'hour'), 'h1', NOW)).toEqual({ ok: false, reason: 'future' });
    const sampled = planQuery(cfg({ reportType: 0 }), NOW.startOf('day'), NOW.add(1, 'day'), 'h1', NOW);
    expect(sampled.ok && [sampled.input.timeStart, sampled.input.timeEnd]).toEqual(['2027-01-01 00:00:00', '2027-01-01 07:00:00']);
    // The extra interval is added after clipping: the end drops to 2027-01-01 07:00, then one
    // month more gives 2027-02-01 07:00, which may lie past now.
    const used = planQuery(cfg({ scale: { type: 'point', value: 'k' } }), NOW.startOf('day'), NOW.add(1, 'day'), 'M1', NOW);
    expect(used.ok && [used.input.timeEnd, used.input.pointList]).toEqual(['2027-02-01 07:00:00', ['a', 'b', 'k']]);
  });

  it('starts a daily query at the configured day start on the own server only', () => {
    const own = planQuery(cfg({ reportType: 0, dayBeginTimeDefine: '08:30' }), dayjs('2026-12-01 00:00'), NOW, 'd1', NOW);
    // Only the query's `timeStart` takes the 08:30; `stTime` keeps the chosen start.
    expect(own.ok && [own.input.timeStart, own.stTime, own.server]).toEqual(['2026-12-01 08:30:00', '2026-12-01 00:00:00', null]);
    const core = planQuery(cfg({ reportType: 0, dayBeginTimeDefine: '08:30', coreURL: '127.0.0.2:25000' }), dayjs('2026-12-01 00:00'), NOW, 'd1', NOW);
    expect(core.ok && [core.input.timeStart, core.server]).toEqual(['2026-12-01 00:00:00', '127.0.0.2:25000']);
  });
});

describe('the layouts', () => {
  // 5.555 gives "5.55" because its binary value lies just below the tie. Negative numbers pass
  // every size test and end at four significant digits, whatever their size.
  it.each([
    [12345.6, '12346'],
    [123.45, '123.5'],
    [5.555, '5.55'],
    [0.12345, '0.123'],
    [0, '0'],
    [-2, '-2.000'],
    [-1234.56, '-1235'],
  ])('a sampled %s shows as %s', (value, text) => {
    expect(sizedText(value)).toBe(text);
  });

  it('sampled values: sizes, decimals, valueType texts, blanks for missing samples, row totals before them', () => {
    const config = cfg({ reportType: 0, SummarizeColumn: 1, valueType: [null, { '1': '运行' }] });
    // Position 2 is lost. In the sampled layout it blanks row 2 alone, while in consumption it
    // would also blank the row before.
    const { rows } = buildReportRows(config, reply([H(0), H(1), H(2)], [12.34, null, 3], [1.7, 0, 1], [2]), 'h1');
    expect(cells(rows, '时间')).toEqual(['2027-01-01 00', '2027-01-01 01', '2027-01-01 02']);
    expect(cells(rows, 'a')).toEqual(['12.3', '', '']);
    // 1.7 is cut to 1 before the lookup and finds its text; 0 has no entry and is shown as a
    // number.
    expect(cells(rows, 'b')).toEqual(['运行', '0', '']);
    // Totals add the cell texts, so the mapped text in row 0 counts as nothing and leaves 12.3.
    // Row 2 keeps its 3 because totals are taken before blanking.
    expect(cells(rows, 'sum')).toEqual(['12.3', '0', '3']);
    // The float sum's last digits are not shown: 0.1 + 0.2 is 0.3, not 0.30000000000000004.
    const floats = buildReportRows(cfg({ reportType: 0, SummarizeColumn: 1, decimal: 2 }), reply([H(0)], [0.1], [0.2]), 'h1').rows;
    expect(cells(floats, 'sum')).toEqual(['0.3']);
    expect(cells(buildReportRows(cfg({ reportType: 0, decimal: 2 }), reply([H(0)], [1234.5], [0]), 'h1').rows, 'a')).toEqual(['1234.50']);
  });

  it('consumption: n samples give n − 1 rows, scaled and rounded, missing samples blank the rows that use them', () => {
    const time = [H(0), H(1), H(2), H(3)];
    const run = (extra: Record<string, unknown>, lost?: unknown) => buildReportRows(cfg(extra), reply(time, [10, 11.26, null, 15], [0, 1, 2, 3], lost), 'h1').rows;
    // The first row is 11.26 − 10 = 1.26, shown as 1.3. The null at position 2 is the end of one
    // difference and the start of the next, so it empties two rows.
    expect(cells(run({}), 'a')).toEqual(['1.3', '', '']);
    // Zero decimals are honoured here, unlike in the other two layouts, where a `decimal` of 0
    // counts as not set.
    expect(cells(run({ decimal: 0 }), 'b')).toEqual(['1', '1', '1']);
    expect(cells(run({ scale: { type: 'const', value: 2 }, decimal: 2 }), 'a')).toEqual(['2.52', '', '']);
    // Position 0 has no row before it, so one row is blanked.
    expect(cells(run({}, [0]), 'b')).toEqual(['', '1.0', '1.0']);
    // Four samples make three rows, so position 3 equals the row count and blanks only the last
    // row. Numeric texts are accepted as positions.
    expect(cells(run({}, ['3']), 'b')).toEqual(['1.0', '1.0', '']);
    expect(cells(run({}, [1]), 'b')).toEqual(['', '', '1.0']);
    expect(cells(run({}), '时间')).toEqual(['2027-01-01 00', '2027-01-01 01', '2027-01-01 02']);
  });

  it('consumption scaled by a point uses its whole part per row, 1 when absent, always one decimal', () => {
    const r = { time: [H(0), H(1), H(2)], map: { a: [0, 1.5, 3], b: [0, 0, 0], k: [2.9, null, 4] } };
    // The factor is the scale sample at the start of each interval: 2.9 is cut to 2, giving 1.5 ×
    // 2 = 3.0, and the null counts as 1, giving 1.5.
    expect(cells(buildReportRows(cfg({ scale: { type: 'point', value: 'k' }, decimal: 3 }), r, 'h1').rows, 'a')).toEqual(['3.0', '1.5']);
  });

  it('the summary row replaces the last row: sums with one decimal, means with three, empty without numbers', () => {
    const config = cfg({ reportType: 0, enableSummarize: ['sum', 'mean'], valueType: [null, { '1': '运行' }] });
    const { rows, timeData, pointData } = buildReportRows(config, reply([H(0), H(1)], [1.25, 2.5], [1, 1]), 'h1');
    // Two samples give three rows, since the summary label is appended to the times first. That
    // adds a row without values, which the summary skips and then replaces.
    expect(rows).toHaveLength(3);
    // Modes go by point position: `a` is summed, 1.25 + 2.50 = 3.75, shown as 3.8. The cells of
    // `b` are texts, so its mean has no numbers and stays empty.
    expect(rows[2]).toMatchObject({ 时间: '统计汇总', a: '3.8', b: '' });
    expect(timeData).toEqual(['2027-01-01 00', '2027-01-01 01', '统计汇总']);
    expect(pointData[0]).toEqual({ key: '0', a: '1.25', b: '运行' });
    // The appended label also gives consumption one more pass, so both real differences survive: 1
    // and 2 for `a`, mean 1.500.
    const used = buildReportRows(cfg({ enableSummarize: ['mean', 'sum'] }), reply([H(0), H(1), H(2)], [0, 1, 3], [0, 1, 1]), 'h1').rows;
    expect(used.map((r) => r.时间)).toEqual(['2027-01-01 00', '2027-01-01 01', '统计汇总']);
    expect(used[2]).toMatchObject({ a: '1.500', b: '1.0' });
  });

  it('editable daily values shifted back a day drop the first row, and a cell writes at the next day again', () => {
    const config = cfg({ reportType: 0, changeEnable: 1, displayDelta: 1, decimal: 1 });
    // The labels move to 29, 30 and 31 December, then the first row is removed. That removal needs
    // a daily interval, a shift of exactly 1 and sampled values.
    const { rows } = buildReportRows(config, reply(['2026-12-30 00:00:00', '2026-12-31 00:00:00', '2027-01-01 00:00:00'], [1, 2, null], [3.21, 4, 5]), 'd1');
    expect(rows.map((r) => [r.时间, r.a, r.b])).toEqual([
      ['2026-12-30', '2.0', '4.0'],
      ['2026-12-31', '', '5.0'],
    ]);
    expect(cellEditTime(rows[1].时间, config, 'd1')).toBe('2027-01-01 00:00:00');
    // A point without any series gets a single space, a missing sample an empty text. Without
    // decimals the value stays as it is, not formatted by size.
    expect(buildReportRows(cfg({ reportType: 0, changeEnable: 1 }), { time: [H(5)], map: { a: [4.25], b: [] } }, 'h1').rows[0]).toMatchObject({ 时间: '2027-01-01 05:00:00', a: '4.25', b: ' ' });
  });

  it('monthly labels shifted back read "YYYY-MM" and reach the dialog as the month after', () => {
    const config = cfg({ reportType: 0, changeEnable: 1, displayDelta: 1 });
    const { rows } = buildReportRows(config, reply(['2026-12-01 00:00:00', '2027-01-01 00:00:00'], [1, 2], [1, 2]), 'M1');
    expect(rows.map((r) => r.时间)).toEqual(['2026-11', '2026-12']);
    // A seven-character label gets "-01" added so it can be parsed, and the answer is again a
    // month without a day.
    expect(cellEditTime('2026-12', config, 'M1')).toBe('2027-01');
  });

  it('the transposed table has one row per column but the time, totals last', () => {
    const config = cfg({ reportType: 0, SummarizeColumn: true });
    const { rows } = buildReportRows(config, reply([H(0), H(1)], [1, 2], [3, 4]), 'h1');
    const t = horizontalTable(rows, reportColumns(config), '时间');
    expect(t.labels).toEqual(['2027-01-01 00', '2027-01-01 01']);
    // Cells keep their two decimals, but totals are turned back into plain numbers, so 1.00 + 3.00
    // reads "4".
    expect(t.rows.map((r) => [r.title, ...r.values])).toEqual([
      ['A', '1.00', '2.00'],
      ['B', '3.00', '4.00'],
      ['汇总', '4', '6'],
    ]);
  });
});

describe('quick ranges', () => {
  const S = dayjs('2026-03-15 10:00');
  // Day and year ranges end at the last millisecond, month ranges at midnight of the following
  // month. `thisYear` ignores the picker and runs from the start of the current year to now.
  it.each([
    ['dayBefore', '2026-03-14 00:00', '2026-03-14 23:59'],
    ['dayAfter', '2026-03-16 00:00', '2026-03-16 23:59'],
    ['monthBefore', '2026-02-01 00:00', '2026-03-01 00:00'],
    ['monthAfter', '2026-04-01 00:00', '2026-05-01 00:00'],
    ['yearBefore', '2025-01-01 00:00', '2025-12-31 23:59'],
    ['thisYear', '2027-01-01 00:00', '2027-01-01 07:00'],
  ] as const)('%s from the picker start', (kind, from, to) => {
    expect(fastRange(kind, S, NOW).map((d) => d.format('YYYY-MM-DD HH:mm'))).toEqual([from, to]);
  });
});
