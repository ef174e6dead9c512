// The AI decision table of 10,000 training rows × 30 points: building its derived table beside
// a bare copy of the same row arrays, and the 15 s heading refresh, which must cost the same for
// 100 rows as for 10,000 (it rebuilds the headings, never the rows).
import { derivedTable, pointHeadings, type AIRule, type TrainingValue } from '../app/pages/aiRule/modules/aiRuleStore';
import { alternateMedians, ratioFigure } from './benchKit';

const ROWS = 10_000;
const POINTS = 30;
const RUNS = 31;

const input = Array.from({ length: 20 }, (_, i) => `Env${i}`);
const output = Array.from({ length: POINTS - 20 }, (_, i) => `Act${i}`);
const decision = (rows: number): AIRule => ({
  title: '大表',
  input,
  output,
  data: Array.from({ length: rows }, (_, r) => Array.from({ length: POINTS }, (_, c) => String((r * 31 + c) % 97))),
  labelinfo: Array.from({ length: rows }, (_, r): [string, string] => ['debug', `2026-12-31 ${String(r % 24).padStart(2, '0')}:00:00`]),
});
const big = decision(ROWS);
const small = decision(100);
const live = new Map<string, TrainingValue>([...input, ...output].map((n, i) => [n, i * 1.5]));

const check = derivedTable(big);
if (check.rows.length !== ROWS || check.rows[ROWS - 1].values.length !== POINTS) throw new Error('the table was not built as the dialog builds it');

const { a: build, b: copy } = alternateMedians(
  RUNS,
  () => void derivedTable(big),
  () => void (big.data as TrainingValue[][]).map((row) => row.slice()),
);
console.log(`AI decision table, ${ROWS} rows × ${POINTS} points, median of ${RUNS}:`);
ratioFigure('AI table: derived table beside a bare copy of its rows', build, copy, 3);

const bigColumns = derivedTable(big).columns;
const smallColumns = derivedTable(small).columns;
const { a: bigRefresh, b: smallRefresh } = alternateMedians(
  RUNS,
  () => {
    for (let i = 0; i < 100; i++) pointHeadings(bigColumns, live, '点名不存在');
  },
  () => {
    for (let i = 0; i < 100; i++) pointHeadings(smallColumns, live, '点名不存在');
  },
);
ratioFigure('AI table: heading refresh of 10,000 rows beside 100 rows', bigRefresh, smallRefresh, 1.5);
