// The point history dialog of the system tools on a week at one minute (10,080 labels) for ten
// points: reading the parsed reply, the chart's option (raw values, figures by the formatter) and
// the workbook body of the shown figures, beside `JSON.parse` of the same reply in the same run
// (the HTTP client's parse, which every history screen pays alike).
import { installMemoryStorage } from '../app/common/testing/memoryStorage';
import { medianTime, ms, ratioFigure } from './benchKit';

installMemoryStorage();
const quiet = console.error;
console.error = () => {};
const { readHistoryReply } = await import('../app/lib/history/historyQuery');
const { historyChartOption, historyWorkbookBody, shownHistory } = await import('../app/pages/debug/components/dataManage/pointHistory');
await new Promise((resolve) => setTimeout(resolve, 0));
console.error = quiet;

const LABELS = 10_080;
const POINTS = 10;
const RUNS = 15;
const BUDGET = 2;

const start = Date.UTC(2024, 4, 1);
const time = Array.from({ length: LABELS }, (_, i) => new Date(start + i * 60_000).toISOString().replace('T', ' ').slice(0, 19));
const map: Record<string, (number | null)[]> = {};
for (let p = 0; p < POINTS; p++) {
  map[`PriChWTempSupply${p}`] = Array.from({ length: LABELS }, (_, i) => (i % 997 === 0 ? null : Math.round((7 + 50 * p + 3 * Math.sin((i + p * 97) / 400)) * 1000) / 1000));
}
const text = JSON.stringify({ time, map });
const range = { start, end: start + (LABELS - 1) * 60_000, timeFormat: 'm1' as const };

// Each run reads a reply of its own, as each answer is.
const replies = Array.from({ length: RUNS + 3 }, () => JSON.parse(text) as unknown);
let next = 0;
const dialog = medianTime(
  RUNS,
  () => {
    const read = readHistoryReply(replies[next++]);
    if (!read.ok) throw new Error('the reply did not read');
    const shown = shownHistory(read.reply, range);
    historyChartOption(shown);
    historyWorkbookBody(shown, '历史数据', 'zh');
  },
  3,
);
const parse = medianTime(RUNS, () => void JSON.parse(text), 3);
const read = readHistoryReply(JSON.parse(text));
const body = read.ok ? JSON.stringify(historyWorkbookBody(shownHistory(read.reply, range), '历史数据', 'zh')) : '';

console.log(`point history, ${POINTS} points × ${LABELS} labels (reply ${(text.length / 1e6).toFixed(1)} MB), median of ${RUNS}:`);
console.log(`  reply read, chart option and workbook body   ${ms(dialog)}`);
console.log(`  JSON.parse of the reply                      ${ms(parse)}`);
console.log(`  workbook body ${(body.length / 1e6).toFixed(2)} MB`);
ratioFigure('point history dialog (read, chart option, workbook) vs JSON.parse', dialog, parse, BUDGET);
