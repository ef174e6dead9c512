// The trend popup's three drawings on a day at "s5" (17,280 labels) for five points: the
// one-point chart (rounding and statistics), the comparison chart with warning lines, and the
// multi-axis chart, beside the floor of one `toFixed` pass over the values they draw.
import { installMemoryStorage } from '../app/common/testing/memoryStorage';
import { medianTime, ms, ratioFigure } from './benchKit';

installMemoryStorage();
// The window's settings load with the chart module; Node has no IndexedDB, which the builders never use.
const quiet = console.error;
console.error = () => {};
const { getChartOption, getChartOption2, getChartOptionNewY } = await import('../app/pages/Trend/trendOptions');
await new Promise((resolve) => setTimeout(resolve, 0));
console.error = quiet;

const LABELS = 17_280;
const POINTS = 5;
const RUNS = 15;
const BUDGET = 3;

const start = Date.UTC(2024, 4, 1);
const time = Array.from({ length: LABELS }, (_, i) => new Date(start + i * 5_000).toISOString().replace('T', ' ').slice(0, 19));
const names = Array.from({ length: POINTS }, (_, p) => `PriChWTemp${p}`);
const map: Record<string, (number | null)[]> = {};
names.forEach((name, p) => {
  map[name] = Array.from({ length: LABELS }, (_, i) => (i % 991 === 0 ? null : 7 + 3 * Math.sin((i + p * 97) / 400) + 0.001 * p));
});
const main = names[0];
const one = { time, map: { [main]: map[main] } };

const onePoint = medianTime(RUNS, () => void getChartOption(one, { point: main, description: '冷冻水供水温度' }), 2);
const comparison = medianTime(RUNS, () => void getChartOption2(one, one, 'week', { point: main }, { yWarningMax: '9', yWarningMin: '5' }), 2);
const multiAxis = medianTime(RUNS, () => void getChartOptionNewY(time, map, []), 2);
const floor = medianTime(
  RUNS,
  () => {
    const out = new Array<string>(LABELS);
    const values = map[main];
    for (let i = 0; i < LABELS; i++) out[i] = (values[i] ?? 0).toFixed(2);
  },
  2,
);

console.log(`trend options, ${POINTS} points × ${LABELS} labels, median of ${RUNS}:`);
console.log(`  one-point chart (rounding, statistics)   ${ms(onePoint)}`);
console.log(`  comparison chart with warning lines      ${ms(comparison)}`);
console.log(`  multi-axis chart of five points          ${ms(multiAxis)}`);
console.log(`  floor: one toFixed pass over the values  ${ms(floor)}`);
ratioFigure('trend popup: the slowest of its three drawings vs one toFixed pass', Math.max(onePoint, comparison, multiAxis), floor, BUDGET);
