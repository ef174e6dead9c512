// The sample widgets on big inputs: the efficiency scatter's condition filter and week grouping of
// 50,000 hourly rows for its seven factors, and the regression's grid of 3,000 rows — each beside
// a bare loop over the same data doing the same tests and building the same records.
import { installMemoryStorage } from '../app/common/testing/memoryStorage';
import { alternateMedians, medianTime, ratioFigure } from './benchKit';

installMemoryStorage();
const quiet = console.error;
console.error = () => {};
const { efficiencyKept, efficiencyTests, groupRows, periodsOf, INITIAL_EFFICIENCY_BOUNDS } = await import('../app/pages/observer/components/widgets/samples/sampleData');
const { gridRows } = await import('../app/pages/observer/components/widgets/samples/regression');
await new Promise((resolve) => setTimeout(resolve, 0));
console.error = quiet;

const ROWS = 50_000;
const FACTORS = 7;
const RUNS = 9;
const LIMIT = 2;
let sink = 0;

const HOUR = 3_600_000;
const start = Date.UTC(2024, 0, 1);
const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:00:00`;
};
const rows = Array.from({ length: ROWS }, (_, i) => {
  const row: Record<string, unknown> = { timeFrom: stamp(start + i * HOUR), output01: 1500 + (i % 500) };
  for (let k = 1; k <= FACTORS; k++) row[`input0${k}`] = k === 5 ? 200 + (i % 300) : (i * k) % 45;
  return row;
});
const lastDay = stamp(start + (ROWS - 1) * HOUR).slice(0, 10);
const tests = efficiencyTests(INITIAL_EFFICIENCY_BOUNDS);

const grouped = medianTime(RUNS, () => {
  const kept = efficiencyKept(rows, tests);
  for (const g of groupRows(kept, periodsOf('周', '2024-01-01', lastDay))) sink += g.points[0].length;
}, 2);

const WEEK = 7 * 24 * HOUR;
const bounds = INITIAL_EFFICIENCY_BOUNDS.map(([a, b]) => [Number(a), Number(b)]);
const bareGrouped = medianTime(RUNS, () => {
  const weeks = Math.ceil((ROWS * HOUR) / WEEK) + 1;
  const groups = Array.from({ length: weeks }, () => Array.from({ length: FACTORS }, () => [] as [number, number, string][]));
  for (const row of rows) {
    let pass = true;
    for (let k = 0; k < FACTORS && pass; k++) {
      const v = Number(row[`input0${k + 1}`]);
      pass = v >= bounds[k][0] && v <= bounds[k][1];
    }
    if (!pass) continue;
    const at = Date.parse(`${String(row.timeFrom).replace(' ', 'T')}Z`);
    const e = Number(row.output01) / Number(row.input05);
    const w = Math.floor((at - start) / WEEK);
    const date = String(row.timeFrom).slice(0, 10);
    for (let k = 0; k < FACTORS; k++) groups[w][k].push([Number(row[`input0${k + 1}`]), e, date]);
  }
  sink += groups.length;
}, 2);

const lists = [Array.from({ length: 30 }, (_, i) => 20 + i), Array.from({ length: 10 }, (_, i) => 5 + i * 0.5), [50], Array.from({ length: 10 }, (_, i) => 25 + i)];
// One grid takes some tens of microseconds, less than a collection or a timer's jitter: each sample
// is a batch of grids, the two sides in turn with the heap collected before each.
const GRIDS = 50;
const gridBatches = alternateMedians(
  RUNS * 5,
  () => {
    for (let i = 0; i < GRIDS; i++) sink += gridRows(lists).length;
  },
  () => {
    for (let i = 0; i < GRIDS; i++) {
      const out: number[][] = [];
      for (const a of lists[0]) for (const b of lists[1]) for (const c of lists[2]) for (const d of lists[3]) out.push([a, b, c, d]);
      sink += out.length;
    }
  },
  5,
);
const grid = gridBatches.a / GRIDS;
const bareGrid = gridBatches.b / GRIDS;

console.log(`sample widgets, ${RUNS} runs, median, each beside a bare loop doing the same tests and building the same records`);
console.log(`  efficiency: ${ROWS} rows filtered and grouped by week for ${FACTORS} factors`);
ratioFigure('sample widgets: efficiency filter and week grouping of 50,000 rows vs a bare loop', grouped, bareGrouped, LIMIT);
ratioFigure('sample widgets: regression grid of 3,000 rows vs a bare loop', grid, bareGrid, LIMIT);
if (sink === 0) console.log('(nothing was built)');
