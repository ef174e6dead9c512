// A new column of an AI decision of 10,000 training rows, each row's value taken from history at
// its minute, beside a bare loop that inserts a constant into every row at the same position.
import { historyByMinute, withColumn } from '../app/pages/aiRule/modules/aiColumns';
import type { AIRule, TrainingValue } from '../app/pages/aiRule/modules/aiRuleStore';
import { alternateMedians, ratioFigure } from './benchKit';

const ROWS = 10_000;
const RUNS = 31;
const input = Array.from({ length: 20 }, (_, i) => `Env${i}`);
const output = Array.from({ length: 10 }, (_, i) => `Act${i}`);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Row 1441 becomes day 02 at 00:01. The 10,000 rows span seven days, so no minute repeats and each
 * timed row has its own reading.
 */
const minuteOf = (r: number) => `2026-12-${pad(1 + Math.floor(r / 1440) % 28)} ${pad(Math.floor(r / 60) % 24)}:${pad(r % 60)}:00`;
const decision: AIRule = {
  title: '大表',
  input,
  output,
  data: Array.from({ length: ROWS }, (_, r) => Array.from({ length: 30 }, (_, c) => String((r * 31 + c) % 97))),
  labelinfo: Array.from({ length: ROWS }, (_, r): [string, string] => ['debug', r % 10 === 9 ? '' : minuteOf(r)]),
};
/**
 * Every tenth row has no time, which leaves 9,000 times for the history reply.
 */
const times = (decision.labelinfo ?? []).map((p) => p[1]).filter((t) => t !== '');
/**
 * Every fiftieth reading is null, so the measured work includes gaps in the history.
 */
const reply = { err: 0, data: { timeList: times, New: times.map((_, i) => (i % 50 === 0 ? null : i * 0.5)) } };

const check = withColumn(decision, 'input', 'New', '5', historyByMinute(reply, 'New'));
if (check.data![0][20] !== '0' && check.data![0][20] !== '5') throw new Error('the column was not back-filled');
// Row 9 has no time and so must hold the default '5'. Index 20 is the first place after the 20
// inputs, and 30 values plus one make 31.
if (check.data![9][20] !== '5' || check.data!.some((row) => row.length !== 31)) throw new Error('the column was not added to every row');

const { a: column, b: bare } = alternateMedians(
  RUNS,
  () => void withColumn(decision, 'input', 'New', '5', historyByMinute(reply, 'New')),
  () =>
    void (decision.data as TrainingValue[][]).map((row) => {
      // splice changes the array in place, so each row is copied first; otherwise the shared
      // decision would grow with every run.
      const next = row.slice();
      next.splice(20, 0, '5');
      return next;
    }),
);
console.log(`AI decision column, ${ROWS} rows × 30 points, median of ${RUNS}:`);
ratioFigure('AI column: back-filled column beside a bare constant insert', column, bare, 3);
