// The alarm history table's work on a long period of 5,000 rows: keying and naming the levels,
// filtering by a pattern and sorting by start time (each time read once, when the row is keyed),
// beside the floor of a bare sort of the same rows by their `time` text. The rows come source by
// source (each source's alarms oldest first), as a server that gathers them per point sends them,
// so both sorts have the same work to do.
import { byInstant, filterRows, historyRows } from '../app/pages/observer/components/widgets/alarms/alarmHistory';
import { alternateMedians, ratioFigure } from './benchKit';

const ROWS = 5000;
const RUNS = 31;
const AIM = 4;
const pad = (n: number) => String(n).padStart(2, '0');

const SOURCES = 10;
const PER_SOURCE = ROWS / SOURCES;

/** A month of rows of 10 sources, source after source. */
const reply = Array.from({ length: ROWS }, (_, n) => {
  const i = (n % PER_SOURCE) * SOURCES + Math.floor(n / PER_SOURCE);
  const minutes = i * 8;
  const day = 1 + Math.floor(minutes / 1440);
  const time = `2025-03-${pad(day)} ${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}:00`;
  return { time, endtime: time, info: `${i % 7}号冷却泵故障 #${i}`, level: 1 + (i % 3), strBindPointName: i % 4 === 0 ? `CWPErr${pad(i % 12)}` : `ChErr${pad(i % 9)}` };
});

const check = historyRows(reply)!;
if (check.length !== ROWS || filterRows(check, '^cwp').length !== ROWS / 4 || check.some((r) => Number.isNaN(r.startAt))) throw new Error('the rows were not read as the table reads them');

const { a: table, b: floor } = alternateMedians(
  RUNS,
  () => {
    const rows = filterRows(historyRows(reply)!, '^cwp|冷却');
    rows.sort((x, y) => byInstant(y.startAt, x.startAt));
  },
  () => {
    reply.slice().sort((x, y) => (y.time < x.time ? -1 : y.time > x.time ? 1 : 0));
  },
);

console.log(`alarm history table, ${ROWS} rows, median of ${RUNS}:`);
ratioFigure('alarm history: key, level, filter and time sort beside a bare sort', table, floor, AIM);
