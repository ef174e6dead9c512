// The ad-hoc analysis widgets on a week of minute samples: the parameter query's 20 points ×
// 10,080 samples through scaling, increments, normalisation and the export body, and the
// correlation's pairing, classing and bounding of 2 × 43,200 samples — each beside a bare loop over
// the same arrays doing the same arithmetic and building the same records, which is the floor.
import { installMemoryStorage } from '../app/common/testing/memoryStorage';
import { alternateMedians, ratioFigure } from './benchKit';

installMemoryStorage();
// The window's settings load with the widget modules; Node has no IndexedDB for their page cache, which they never use.
const quiet = console.error;
console.error = () => {};
const { buildParamTree, chartData, normalised, paramExportBody } = await import('../app/pages/observer/components/widgets/analysis/paramQuery');
const { boundsOf, pairSamples } = await import('../app/pages/observer/components/widgets/analysis/relation');
await new Promise((resolve) => setTimeout(resolve, 0));
console.error = quiet;

const POINTS = 20;
const WEEK = 10_080;
const MONTH = 43_200;
const RUNS = 9;
const LIMIT = 2;
let sink = 0;

const start = Date.UTC(2024, 4, 1);
const stamp = (i: number) => new Date(start + i * 60_000).toISOString().replace('T', ' ').slice(0, 19);
const names = Array.from({ length: POINTS }, (_, p) => `Meter${String(p).padStart(2, '0')}`);
const time = Array.from({ length: WEEK }, (_, i) => stamp(i));
const map: Record<string, (number | null)[]> = {};
names.forEach((name, p) => {
  let total = 1000 * p;
  map[name] = Array.from({ length: WEEK }, (_, i) => (i % 997 === 0 ? null : (total += 6.4 + (i % 7) / 10)));
});
const tree = buildParamTree([{ type: 'group', name: 'G', children: names.map((pointname) => ({ type: 'point', pointname, accum: 1, scale: '0.5' })) }]);
const titles = new Map(names.map((n, p) => [n, `${p + 1}#电表`]));

const round = (x: number, d: number) => Math.round(x * 10 ** d) / 10 ** d;

// Each pair in turn, the order swapped each round and the heap collected before each run, so
// neither side pays for the other's garbage.
const { a: shown, b: bareShown } = alternateMedians(
  RUNS,
  () => {
  const data = chartData(names, time, map, tree.points);
  let n = 0;
  for (const s of data.series) n += normalised(s).length;
  sink += n + paramExportBody(data, titles, stamp(0), stamp(WEEK - 1), 'zh').tableDataList.length;
  },
  () => {
  const series = names.map((name) => {
    const raw = map[name];
    const out = new Array<number | null>(raw.length);
    for (let i = 0; i < raw.length; i++) {
      const v = raw[i] === null ? null : round(raw[i]! * 0.5, 3);
      const before = i > 0 && raw[i - 1] !== null ? round(raw[i - 1]! * 0.5, 3) : null;
      out[i] = v === null || before === null ? null : round(v - before, 3);
    }
    let min = Infinity;
    let max = -Infinity;
    for (const v of out) {
      if (v === null) continue;
      min = Math.min(min, v);
      max = Math.max(max, v);
    }
    const span = max - min || 1;
    sink += out.map((v) => (v === null ? null : round((100 * (v - min)) / span, 2))).length;
    return out;
  });
  const rows: Record<string, number | string>[] = new Array(WEEK);
  for (let i = 0; i < WEEK; i++) {
    const row: Record<string, number | string> = { key: i };
    for (let c = 0; c < POINTS; c++) {
      const v = series[c][i];
      row[names[c]] = v === null ? '' : v;
    }
    rows[i] = row;
  }
  sink += rows.length;
  },
  2,
);

const x = Array.from({ length: MONTH }, (_, i) => (i % 1009 === 0 ? null : 25 + 5 * Math.sin(i / 300)));
const y = Array.from({ length: MONTH }, (_, i) => 600 + 50 * Math.cos(i / 200));
const classes = Array.from({ length: MONTH }, (_, i) => (i % 600 < 120 ? 1 : 0));
const monthTime = Array.from({ length: MONTH }, (_, i) => stamp(i));
const bounds = boundsOf({ 0: { min: 0, max: 640 } }, 0);

const { a: paired, b: barePaired } = alternateMedians(
  RUNS,
  () => {
    for (const s of pairSamples(x, y, monthTime, bounds, classes)) sink += s.samples.length;
  },
  () => {
  const byClass = new Map<number, [number | null, number | null, string][]>();
  for (let i = 0; i < MONTH; i++) {
    let list = byClass.get(classes[i]);
    if (!list) byClass.set(classes[i], (list = []));
    const v = y[i];
    list.push([x[i], v > 0 && v < 640 ? v : null, monthTime[i]]);
  }
  for (const list of byClass.values()) sink += list.length;
  },
  2,
);

console.log(`analysis widgets, ${RUNS} runs, median, each beside a bare loop doing the same arithmetic`);
console.log(`  parameter query: ${POINTS} meters × ${WEEK} minutes scaled, as increments, normalised and exported`);
ratioFigure('analysis: parameter query of 20 meters × a week vs a bare loop', shown, bareShown, LIMIT);
console.log(`  correlation: 2 × ${MONTH} samples paired, classed and bounded`);
ratioFigure('analysis: correlation of 2 × 43,200 samples vs a bare loop', paired, barePaired, LIMIT);
if (sink === 0) console.log('(nothing was built)');
