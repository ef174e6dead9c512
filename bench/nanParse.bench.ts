// Reading a 10 MB history reply with bare NaN tokens, against plain JSON.parse of the same text
// with null in their place (the floor: the NaN pass can't be faster than that). Warmed up, the two
// measured in turn with the order swapped each round, each on a text just made as a reply is.
import { parseJsonWithNaN } from '../app/common/nanJson';
import { collectGarbage, freshText, median, ratioFigure } from './benchKit';

const TARGET_BYTES = 10 * 1024 * 1024;
const RUNS = 15;

/** A padded history reply: a time axis and one value list per point, every 7th value a gap. */
function historyText(targetBytes: number, gap: 'NaN' | 'null'): string {
  const points = 200;
  const times: string[] = [];
  const perPoint = Math.ceil(targetBytes / points / 6.2);
  for (let i = 0; i < perPoint; i++) {
    const t = new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    times.push(`"${t}"`);
  }
  const series: string[] = [];
  let seed = 12345;
  for (let p = 0; p < points; p++) {
    const values: string[] = [];
    for (let i = 0; i < perPoint; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      values.push(i % 7 === 3 ? gap : ((seed % 100000) / 100).toFixed(2));
    }
    series.push(`"Plant_CH${String(p).padStart(3, '0')}_SupplyTemp":[${values.join(',')}]`);
  }
  return `{"time":[${times.join(',')}],"map":{${series.join(',')}},"error":0,"msg":"NaN values are gaps"}`;
}

const withNaN = historyText(TARGET_BYTES, 'NaN');
const withNull = historyText(TARGET_BYTES, 'null');
const mb = withNaN.length / 1024 / 1024;

// Both must read the same document, or the comparison means nothing.
const a = JSON.stringify(parseJsonWithNaN(withNaN));
const b = JSON.stringify(JSON.parse(withNull));
if (a !== b) throw new Error('the two texts do not parse to the same document');

const samples = { nan: [] as number[], plain: [] as number[] };
// As in the window: the heap settled, a reply's text arrives, and is parsed at once.
const time = (text: string, parse: (text: string) => unknown, into?: number[]) => {
  collectGarbage();
  const fresh = freshText(text);
  const start = performance.now();
  parse(fresh);
  into?.push(performance.now() - start);
};
for (let i = 0; i < 3; i++) {
  time(withNaN, parseJsonWithNaN);
  time(withNull, JSON.parse);
}
for (let i = 0; i < RUNS; i++) {
  if (i % 2 === 0) time(withNaN, parseJsonWithNaN, samples.nan);
  time(withNull, JSON.parse, samples.plain);
  if (i % 2 === 1) time(withNaN, parseJsonWithNaN, samples.nan);
}
const nan = median(samples.nan);
const plain = median(samples.plain);
console.log(`history reply: ${mb.toFixed(1)} MB, ${RUNS} runs each in turn after 3 warm-ups, median`);
console.log(`  parseJsonWithNaN (NaN tokens): ${nan.toFixed(1)} ms  (${(mb / (nan / 1000)).toFixed(0)} MB/s)`);
console.log(`  JSON.parse (same text, null):  ${plain.toFixed(1)} ms  (${(mb / (plain / 1000)).toFixed(0)} MB/s)`);
ratioFigure('NaN-tolerant parse, 10 MB history reply vs JSON.parse', nan, plain, 1.3);
