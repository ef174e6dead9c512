// The regression widget's data: the model's inputs from the configuration, the candidate values of
// the optimisation and its grid of rows, the predictions as the chart and the table show them, and
// the rows of an uploaded workbook. Plain functions, no React; all computing is the server's.
import { isPlainObject } from '../../../../../common/storage';
import { cellNumber } from './sampleData';

export const PREDICT_PATH = '/learnModel/predict';
export const EXCEL_TO_TABLE_PATH = '/tool/ConvertExcelToTable';
export const TABLE_TO_EXCEL_PATH = '/tool/ConvertTableToExcel';
export const MAX_GRID = 3000;
export const STEP_FAULT = '步长配置有误';

export interface ModelInput {
  name: string;
  low: number;
  high: number;
  step: number | null;
  visible: boolean;
}

export function modelInputs(value: unknown): ModelInput[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject).map((raw) => {
    const range = Array.isArray(raw.range) ? raw.range : [];
    const step = cellNumber(raw.step);
    return {
      name: typeof raw.pointNameZh === 'string' ? raw.pointNameZh : '',
      low: cellNumber(range[0]) ?? 0,
      high: cellNumber(range[1]) ?? 0,
      step,
      visible: raw.visible !== 0 && raw.visible !== '0',
    };
  });
}

export const modelOutputs = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((o) => (isPlainObject(o) && typeof o.pointNameZh === 'string' ? o.pointNameZh : '')) : [];

const decimalsOf = (n: number): number => {
  const text = String(n);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
};

/** The lowest value plus whole steps, each rounded to the step's decimals, up to the highest; null for a step that can't walk the range. */
export function candidates(input: ModelInput): number[] | null {
  const { low, high, step } = input;
  if (step === null || !(step > 0) || low > high) return null;
  const decimals = Math.max(decimalsOf(step), decimalsOf(low));
  const out: number[] = [];
  for (let k = 0; ; k++) {
    const v = Number((low + k * step).toFixed(decimals));
    if (v > high + 1e-9) break;
    out.push(v);
  }
  return out;
}

/** The lists of the optimisation: a locked input keeps its value; null when a free input's step is faulty. */
export function candidateLists(inputs: readonly ModelInput[], values: readonly number[], free: readonly boolean[]): number[][] | null {
  const lists: number[][] = [];
  for (let i = 0; i < inputs.length; i++) {
    if (!free[i]) {
      lists.push([values[i]]);
      continue;
    }
    const list = candidates(inputs[i]);
    if (!list) return null;
    lists.push(list);
  }
  return lists;
}

export const gridSize = (lists: readonly (readonly number[])[]): number => lists.reduce((n, l) => n * l.length, 1);

/** Every combination of one candidate per input, the first input changing slowest. */
export function gridRows(lists: readonly (readonly number[])[]): number[][] {
  const n = gridSize(lists);
  const width = lists.length;
  const rows = new Array<number[]>(n);
  if (n === 0) return rows;
  // An odometer over the lists: each row is a copy of the candidates it points at, and only the
  // inputs that roll over change between rows (no division per cell).
  const at = new Array<number>(width).fill(0);
  const current = lists.map((list) => list[0]);
  for (let j = 0; j < n; j++) {
    rows[j] = current.slice();
    for (let i = width - 1; i >= 0; i--) {
      if (++at[i] < lists[i].length) {
        current[i] = lists[i][at[i]];
        break;
      }
      at[i] = 0;
      current[i] = lists[i][0];
    }
  }
  return rows;
}

/** Output k of a row's prediction: the number itself, or element k of a list. */
export function outputOf(prediction: unknown, k: number): number | null {
  const value = Array.isArray(prediction) ? prediction[k] : k === 0 ? prediction : undefined;
  return cellNumber(value);
}

/** A reply's predictions when there is one per row sent; null otherwise. */
export function predictions(reply: unknown, rows: number): unknown[] | null {
  if (!isPlainObject(reply) || reply.err !== 0 || !Array.isArray(reply.data) || reply.data.length !== rows) return null;
  return reply.data;
}

export interface WorkbookRows {
  /** The rows that go to the model (every cell a number). */
  sent: number[][];
  /** For each workbook row, its index among the sent rows, or -1 when it was left out. */
  indexOf: number[];
  skipped: number;
}

/** The workbook's rows as numbers; a row with an empty or non-number cell is left out, not made up. */
export function workbookRows(rows: readonly unknown[]): WorkbookRows {
  const sent: number[][] = [];
  const indexOf: number[] = [];
  for (const row of rows) {
    const cells = Array.isArray(row) ? row.map(cellNumber) : [];
    if (cells.length === 0 || cells.some((c) => c === null)) {
      indexOf.push(-1);
      continue;
    }
    indexOf.push(sent.length);
    sent.push(cells as number[]);
  }
  return { sent, indexOf, skipped: indexOf.filter((i) => i < 0).length };
}
