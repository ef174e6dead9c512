// The control dialog in whole-period playback: one instant of a cached day at a 5-second step
// (17,280 instants × 200 points) is shown by looking its row up and reading each series there,
// beside the floor of a bare read of the same 200 entries at a known row.
import { CachedHistory } from '../app/pages/layout/components/sceneControl/playbackValues';
import type { CheckedHistoryReply } from '../app/lib/history/historyQuery';
import { alternateMedians, ratioFigure, timeFigure } from './benchKit';

const INSTANTS = 17_280;
const POINTS = 200;
const RUNS = 201;
const AIM_RATIO = 5;
const AIM_MS = 2;
const pad = (n: number) => String(n).padStart(2, '0');

const time = Array.from({ length: INSTANTS }, (_, i) => {
  const s = i * 5;
  return `2026-06-01 ${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
});
const map: Record<string, (number | null)[]> = {};
for (let p = 0; p < POINTS; p++) map[`Point${p}`] = Array.from({ length: INSTANTS }, (_, i) => (p * 7 + i) % 100);
const reply: CheckedHistoryReply = { time, map } as CheckedHistoryReply;
const cached = new CachedHistory('key', reply);
const names = Object.keys(map);
const series = names.map((n) => map[n]);

// Instants spread over the day, so neither side reads one hot row.
const instants = Array.from({ length: 64 }, (_, i) => time[(i * 271) % INSTANTS]);
const rows = instants.map((t) => time.indexOf(t));
if (cached.valuesAt(cached.rowOf(instants[3], false, 0))[5].value !== map.Point5[rows[3]]) throw new Error('the cached instant was not read as the dialog reads it');

let sink = 0;
const { a: apply, b: floor } = alternateMedians(
  RUNS,
  () => {
    for (const t of instants) sink += cached.valuesAt(cached.rowOf(t, false, 0)).length;
  },
  () => {
    for (const row of rows) {
      const out = new Array<{ name: string; value: unknown }>(POINTS);
      for (let i = 0; i < POINTS; i++) out[i] = { name: names[i], value: series[i][row] ?? '' };
      sink += out.length;
    }
  },
);
if (sink === 0) throw new Error('nothing was read');

const perInstant = apply / instants.length;
console.log(`control dialog playback, ${INSTANTS} instants × ${POINTS} points, median of ${RUNS}:`);
timeFigure('control dialog: one cached instant applied', perInstant, AIM_MS);
ratioFigure('control dialog: one cached instant beside a bare read at a known row', apply, floor, AIM_RATIO);
