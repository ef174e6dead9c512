// One answer of the dashboard feed filled into ten live pages of 20 points × 900 slots: in the
// filling half hour (each value into its point's first empty slot, its label corrected) and once
// full (every point drops its oldest slot and label). The floor is one JSON.stringify of all the
// buffers, which is what keeping each answer in local storage would cost on top.
import { fillBuffer, initBuffer, SAMPLE_MS, SLOTS, type DashboardLineBuffer } from '../app/pages/dashboardLine/modules/lineBuffer';
import { figure, median, ms, timeFigure } from './benchKit';

const PAGES = 10;
const POINTS = 20;
const ANSWERS = 300;
const T0 = Date.UTC(2026, 0, 1);

const names = Array.from({ length: PAGES * POINTS }, (_, i) => `Plant${String(i).padStart(3, '0')}Temp`);
const pages = (): DashboardLineBuffer[] => Array.from({ length: PAGES }, (_, p) => initBuffer(names.slice(p * POINTS, (p + 1) * POINTS), T0));
const answer = (n: number) => names.map((name, i) => ({ name, value: (20 + Math.sin((n + i) / 30)).toFixed(2), time: '' }));

/** The median time of filling one answer into every page, over `ANSWERS` answers starting at answer `from`. */
function timeAnswers(buffers: DashboardLineBuffer[], from: number): number {
  const samples: number[] = [];
  for (let n = from; n < from + ANSWERS; n++) {
    const values = answer(n);
    const at = T0 + (n + 1) * SAMPLE_MS;
    const start = performance.now();
    for (const buffer of buffers) fillBuffer(buffer, values, at);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const filling = pages();
// Warm up on a throw-away set, then measure the first answers of a fresh half hour.
timeAnswers(pages(), 0);
const fillingMs = timeAnswers(filling, 0);

const full = pages();
for (let n = 0; n < SLOTS; n++) {
  const values = answer(n);
  for (const buffer of full) fillBuffer(buffer, values, T0 + (n + 1) * SAMPLE_MS);
}
const fullMs = timeAnswers(full, SLOTS);

const stringifySamples: number[] = [];
for (let i = 0; i < 30; i++) {
  const start = performance.now();
  for (const buffer of full) JSON.stringify(buffer);
  stringifySamples.push(performance.now() - start);
}
const floor = median(stringifySamples);

console.log(`  one answer into ${PAGES} pages × ${POINTS} points × ${SLOTS} slots: filling ${ms(fillingMs)}, full ${ms(fullMs)}; JSON.stringify of all buffers ${ms(floor)}`);
const worst = Math.max(fillingMs, fullMs);
timeFigure('dashboard feed, one answer into ten pages (median)', worst, 1);
figure('dashboard feed against one JSON.stringify of the buffers', `${(worst / floor).toFixed(3)}× (${ms(worst)} / ${ms(floor)})`, '< 0.1×', worst / floor < 0.1);
