// The report table's rows for a month at "m1" of 10 points (44,640 samples each) in the
// consumption layout with missing samples and row totals, beside the floor of a bare loop copying
// the same differences into row objects.
import { buildReportRows, readReportConfig, type ReportReply } from '../app/pages/observer/components/widgets/reports/reportTable';
import { alternateMedians, ratioFigure } from './benchKit';

const POINTS = 10;
/**
 * 31 days of 1,440 minutes give 44,640 samples; a row is the difference of two neighbours, so
 * there is one row fewer.
 */
const LABELS = 31 * 24 * 60;
const RUNS = 15;
const AIM = 8;
const pad = (n: number) => String(n).padStart(2, '0');

const names = Array.from({ length: POINTS }, (_, i) => `Meter${pad(i + 1)}`);
/**
 * Sample 1439 is 23:59 on day 1 and sample 1440 is 00:00 on day 2.
 */
const time = Array.from({ length: LABELS }, (_, i) => {
  const day = 1 + Math.floor(i / 1440);
  return `2026-03-${pad(day)} ${pad(Math.floor(i / 60) % 24)}:${pad(i % 60)}:00`;
});
const map: Record<string, (number | null)[]> = {};
// Neighbouring samples differ by 0.37, the figure the check below expects; nulls fall at samples
// 5, 1002, 1999 and so on.
names.forEach((name, p) => (map[name] = time.map((_, i) => (i % 997 === 5 ? null : 1000 * p + i * 0.37))));
const reply: ReportReply = { time, map, lostTime: Array.from({ length: 40 }, (_, k) => k * 1111 + 7) };
const config = readReportConfig({ header: ['时间', ...names], pointList: names, SummarizeColumn: true, decimal: 2 });

/**
 * Built once before timing, so a wrong table throws instead of being measured. Samples 7 and 8 are
 * both numbers, so the blank expected in row 7 comes from lostTime, whose first entry is 7.
 */
const check = buildReportRows(config, reply, 'm1');
if (check.rows.length !== LABELS - 1 || check.rows[1].Meter02 !== '0.37' || check.rows[7].Meter01 !== '') throw new Error('the rows were not built as the table builds them');

const { a: table, b: floor } = alternateMedians(
  RUNS,
  () => {
    buildReportRows(config, reply, 'm1');
  },
  () => {
    const rows: Record<string, string>[] = new Array(LABELS - 1);
    for (let i = 0; i < LABELS - 1; i++) {
      const row: Record<string, string> = { key: String(i), 时间: time[i].slice(0, 16) };
      for (const name of names) {
        // A null blanks both differences it takes part in: sample 5 empties rows 4 and 5. The
        // floor knows nothing of lostTime or row totals.
        const a = map[name][i];
        const b = map[name][i + 1];
        row[name] = a !== null && b !== null ? (b - a).toFixed(2) : '';
      }
      rows[i] = row;
    }
  },
);

console.log(`report rows, ${POINTS} points × ${LABELS} samples, median of ${RUNS}:`);
ratioFigure('report rows: consumption with lostTime and row totals beside a bare copy', table, floor, AIM);
