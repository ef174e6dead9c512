// Data samples of the plant: named tables of hourly rows (factor columns `input01`…`input10`,
// outputs `output01`, `output02`, the slot's `timeFrom`) for March and April 2024, as the server's
// sample store keeps them for tuning; and their download as a workbook under /static/files/temp/.
// The chiller sample has a few empty cells and one slot whose power (`input05`) is 0.
import ExcelJS from 'exceljs';
import { fields, type Ctx, type Route } from '../context';
import { errReply, json, okReply, type Reply } from '../reply';
import { hash32 } from '../plant/values';
import { tableReportsOf } from './tableReports';

const HOUR_MS = 3_600_000;
/** 2024-03-01 00:00 at the plant's UTC+8, as UTC milliseconds. */
const FIRST_SLOT = Date.UTC(2024, 2, 1) - 8 * HOUR_MS;
const SLOTS = 61 * 24;
export const CHILLER_SAMPLE = 'chiller_efficiency';

const pad = (n: number) => String(n).padStart(2, '0');
function slotText(ms: number): string {
  const d = new Date(ms + 8 * HOUR_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:00:00`;
}

/** A number in [0, 1) for a slot and a column: the sample is the same on every run. */
const noise = (slot: number, column: string) => (hash32(`${column}:${slot}`) % 10_000) / 10_000;
const round = (x: number, d: number) => Number(x.toFixed(d));

export type SampleRow = Record<string, string | number>;

function chillerRow(slot: number): SampleRow {
  const hour = slot % 24;
  const day = Math.floor(slot / 24);
  const outdoor = 14 + day * 0.15 + 6 * Math.sin(((hour - 9) / 24) * 2 * Math.PI) + 2 * noise(slot, 'o');
  const load = 0.35 + 0.5 * Math.max(0, Math.sin(((hour - 6) / 24) * 2 * Math.PI)) + 0.1 * noise(slot, 'l');
  const power = 120 + 420 * load;
  const cop = 4.2 + 1.2 * (1 - load) - 0.03 * (outdoor - 20) + 0.3 * noise(slot, 'c');
  const row: SampleRow = {
    input01: round(outdoor, 1),
    input02: round(7 + 1.5 * noise(slot, 's'), 2),
    input03: round(load * 3000, 0),
    input04: round(300 + 500 * load, 0),
    input05: round(power, 1),
    input06: round(outdoor - 3 - noise(slot, 'w'), 1),
    input07: round(30 + 4 * load + noise(slot, 'cw'), 1),
    input08: round(50 + 40 * load, 1),
    input09: round(20 + 30 * noise(slot, 'h'), 0),
    input10: hour,
    output01: round(power * cop, 1),
    output02: round(cop, 3),
    timeFrom: slotText(FIRST_SLOT + slot * HOUR_MS),
  };
  // Gaps of the meters the sample was taken from, and one slot with the power meter at 0.
  if (slot % 97 === 5) row.input03 = '';
  if (slot % 131 === 7) row.input07 = '';
  if (slot === 50) row.input05 = 0;
  return row;
}

const SAMPLES: Record<string, () => SampleRow[]> = {
  [CHILLER_SAMPLE]: () => Array.from({ length: SLOTS }, (_, slot) => chillerRow(slot)),
};

const DAY = /^\d{4}-\d\d-\d\d$/;

/** The rows of a sample, narrowed to the days from `timeFrom` to `timeTo` (both "YYYY-MM-DD", included) when both are given. */
export function sampleRows(name: string, timeFrom?: unknown, timeTo?: unknown): SampleRow[] | null {
  const make = Object.prototype.hasOwnProperty.call(SAMPLES, name) ? SAMPLES[name] : undefined;
  if (!make) return null;
  const rows = make();
  if (typeof timeFrom !== 'string' || typeof timeTo !== 'string' || !DAY.test(timeFrom) || !DAY.test(timeTo)) return rows;
  return rows.filter((r) => {
    const day = String(r.timeFrom).slice(0, 10);
    return day >= timeFrom && day <= timeTo;
  });
}

/** POST /dataSample/getIO {sampleName, timeFrom?, timeTo?}: `{err: 0, data: rows}`; an unknown sample `{error: 1, msg}`. */
function getIO({ body }: Ctx): Reply {
  const b = fields(body);
  const rows = typeof b.sampleName === 'string' ? sampleRows(b.sampleName, b.timeFrom, b.timeTo) : null;
  if (!rows) return json({ error: 1, msg: `数据样本不存在：${String(b.sampleName ?? '')}`, data: null });
  return json({ err: 0, msg: '', data: rows });
}

const columns = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${pad(i + 1)}`);

/** POST /dataSample/downloadSampleData {sampleName, inputCount, outputCount}: a workbook of the sample's columns; `data` its name. */
async function download({ sim, body }: Ctx): Promise<Reply> {
  const b = fields(body);
  const rows = typeof b.sampleName === 'string' ? sampleRows(b.sampleName) : null;
  if (!rows) return errReply(`数据样本不存在：${String(b.sampleName ?? '')}`);
  const inputs = Number(b.inputCount);
  const outputs = Number(b.outputCount);
  if (!Number.isInteger(inputs) || !Number.isInteger(outputs) || inputs < 0 || inputs > 10 || outputs < 0 || outputs > 10) return errReply('inputCount和outputCount须为0到10的整数');
  const keys = ['timeFrom', ...columns('input', inputs), ...columns('output', outputs)];
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(b.sampleName as string);
  sheet.addRow(keys);
  for (const row of rows) sheet.addRow(keys.map((k) => row[k] ?? ''));
  const reports = tableReportsOf(sim);
  const name = reports.nextName(`样本_${b.sampleName as string}`);
  reports.keep(name, Buffer.from(await book.xlsx.writeBuffer()));
  return okReply(name);
}

export const dataSampleRoutes: Route[] = [
  { method: 'POST', path: '/dataSample/getIO', handle: getIO },
  { method: 'POST', path: '/dataSample/downloadSampleData', handle: download },
];
