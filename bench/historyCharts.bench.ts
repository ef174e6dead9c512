// The history line chart on a month of minute samples: from a checked reply of 20 points ×
// 43,200 samples, the chart option (with alarm limits, which scan every value for the y range)
// and the export body, each beside a bare loop over the same data — copying the same arrays, and
// building the same row objects — which is the floor. Then one live tick on 20 × 1,000 values.
import { installMemoryStorage } from '../app/common/testing/memoryStorage';
import { medianTime, ms, ratioFigure } from './benchKit';

installMemoryStorage();
// The window's settings load with the chart module; Node has no IndexedDB for their page cache, which the chart never uses.
const quiet = console.error;
console.error = () => {};
const { appendLiveTick, lineChartExport, lineChartOption } = await import('../app/pages/observer/components/widgets/history/lineChart');
await new Promise((resolve) => setTimeout(resolve, 0));
console.error = quiet;

const POINTS = 20;
const SAMPLES = 43_200;
const RUNS = 9;
const LIMIT = 1.5;

const names = Array.from({ length: POINTS }, (_, p) => `Plant01_Temp${String(p).padStart(2, '0')}`);
const pointList = names.map((name, p) => ({ name, description: `${p + 1}#温度` }));
const start = Date.UTC(2024, 4, 1);
const stamp = (i: number) => new Date(start + i * 60_000).toISOString().replace('T', ' ').slice(0, 19);
const time = Array.from({ length: SAMPLES }, (_, i) => stamp(i));
const map: Record<string, (number | null)[]> = {};
names.forEach((name, p) => {
  map[name] = Array.from({ length: SAMPLES }, (_, i) => (i % 997 === 0 ? null : Math.round((20 + 5 * Math.sin((i + p * 61) / 300)) * 100) / 100));
});
const reply = { time, map };
const alarm = { lowlow: 4, low: 5, high: 30, highhigh: 35 };

let sink = 0;

const option = medianTime(RUNS, () => {
  const built = lineChartOption(reply, alarm, pointList) as { series: unknown[] };
  sink += built.series.length;
}, 2);
const copyArrays = medianTime(RUNS, () => {
  const copies = names.map((name) => map[name].slice());
  sink += copies.length + time.slice().length;
}, 2);

const range = { start: stamp(0), end: stamp(SAMPLES - 1) };
const exportBody = medianTime(RUNS, () => {
  sink += lineChartExport(reply, range, 'zh').tableDataList.length;
}, 2);
const bareRows = medianTime(RUNS, () => {
  const rows: Record<string, number | string>[] = new Array(SAMPLES);
  for (let i = 0; i < SAMPLES; i++) {
    const row: Record<string, number | string> = { key: i };
    for (let c = 0; c < POINTS; c++) {
      const v = map[names[c]][i];
      row[names[c]] = v === null ? '' : v;
    }
    rows[i] = row;
  }
  sink += rows.length;
}, 2);

const liveMap: Record<string, (number | null)[]> = {};
for (const name of names) liveMap[name] = map[name].slice(0, 1000);
const live = { time: time.slice(0, 1000), map: liveMap };
const values = names.map((name, p) => ({ name, value: String(20 + p) }));
const tick = medianTime(RUNS * 5, () => {
  sink += appendLiveTick(live, values, stamp(1000)).time.length;
}, 5);

console.log(`history line chart: ${POINTS} points × ${SAMPLES} minute samples, ${RUNS} runs, median`);
ratioFigure('history line chart: option with limits vs copying its arrays', option, copyArrays, LIMIT);
ratioFigure('history line chart: export body vs building the same rows', exportBody, bareRows, LIMIT);
console.log(`  live tick on ${POINTS} × 1000 values: ${ms(tick)}`);
if (sink === 0) console.log('(nothing was built)');
