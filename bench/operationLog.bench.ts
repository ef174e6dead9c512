/// <reference types="node" />
// The operation log's intake of a busy day: 20,000 rows kept, their categories found and the
// stored list written once, beside a bare map of the same rows into records. The aim: at most 3×.
import { alternateMedians, installWindow, ratioFigure } from './benchKit';

const ROWS = 20_000;
const RUNS = 31;
const CATEGORIES = ['规则', '模式', '登录', '报警', '工单'];

await installWindow('http://localhost/', undefined, { globals: ['localStorage'] });
const { takeInOperationLog } = await import('../app/lib/operationLog');

const day: string[][] = Array.from({ length: ROWS }, (_, i) => {
  const time = `2026-03-02 ${String(Math.floor(i / 840)).padStart(2, '0')}:${String(Math.floor(i / 14) % 60).padStart(2, '0')}:00`;
  const operation = i % 3 === 0 ? `${i}号点 设为 ${(i % 40) / 4}` : `[${CATEGORIES[i % CATEGORIES.length]}] 第${i + 1}条操作`;
  return [time, i % 2 ? 'admin' : 'op', operation];
});

let sink = 0;
const { a: intake, b: bare } = alternateMedians(
  RUNS,
  () => {
    // Each run meets the categories anew, so it writes the stored list once.
    localStorage.setItem('operationBtnInfo', '[]');
    sink += takeInOperationLog(day).rows.length;
  },
  () => {
    sink += day.map((row, i) => ({ no: i + 1, time: row[0], user: row[1], operation: row[2] })).length;
  },
);
if (sink === 0) throw new Error('nothing was taken in');
console.log(`operation log of ${ROWS.toLocaleString('en')} rows, median of ${RUNS}:`);
ratioFigure('operation log intake vs bare map', intake, bare, 3);
