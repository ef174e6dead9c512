// The server's energy models and the workbook conversions the regression widget uses. Each model is
// a documented linear model: prediction = bias + Σ weight × input, one such sum per output (a
// model with one output answers a number per row, with several a list per row). Workbooks are read
// and written with exceljs; uploads carry the upload key.
import ExcelJS from 'exceljs';
import { fields, type Ctx, type Route, type Sim } from '../context';
import { readMultipart, UPLOAD_REFUSED, uploadAuthorized } from '../multipart';
import { errReply, json, okReply, type Reply } from '../reply';
import { readTableReport, tableReportsOf } from './tableReports';

export const MAX_PREDICT_ROWS = 3000;

/** Per model: per output its bias and one weight per input. */
export const MODELS: Record<string, { outputs: { bias: number; weights: number[] }[] }> = {
  // Plant power (kW) from outdoor temperature (℃), chilled-water supply temperature (℃), load (%) and condenser water temperature (℃).
  chiller_power: { outputs: [{ bias: 100, weights: [12, -20, 5, 3] }] },
  // The same inputs; power (kW) and COP.
  chiller_power_cop: { outputs: [{ bias: 100, weights: [12, -20, 5, 3] }, { bias: 6, weights: [-0.05, 0.1, -0.01, -0.02] }] },
};

const round = (x: number) => Number(x.toFixed(4));

const AI_KEY = /^AI_rule_\d{3}$/;

/**
 * The model the server learned for an AI decision, under the decision's key: output j of a row
 * x is Σ (i+1)·x[i] + j, one weight per environment point. A decision without training rows has
 * no model yet.
 */
function decisionModel(sim: Sim, key: string): { outputs: { bias: number; weights: number[] }[] } | string {
  const doc = sim.config.get(key) as { input?: unknown; output?: unknown; data?: unknown } | undefined;
  if (!doc || !Array.isArray(doc.data) || doc.data.length === 0) return '模型未训练';
  const width = Array.isArray(doc.input) ? doc.input.length : 0;
  const outputs = Array.isArray(doc.output) ? doc.output.length : 0;
  if (width === 0 || outputs === 0) return '模型未训练';
  const weights = Array.from({ length: width }, (_, i) => i + 1);
  return { outputs: Array.from({ length: outputs }, (_, j) => ({ bias: j, weights })) };
}

/** POST /learnModel/predict {model_name, x_data_list}: one prediction per row; `err` for an unknown model, a wrong row or more than 3000 rows. */
function predict({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const name = typeof b.model_name === 'string' ? b.model_name : '';
  const found = AI_KEY.test(name) ? decisionModel(sim, name) : Object.prototype.hasOwnProperty.call(MODELS, name) ? MODELS[name] : undefined;
  if (typeof found === 'string') return errReply(found);
  const model = found;
  if (!model) return errReply(`模型不存在：${String(b.model_name ?? '')}`);
  const rows = b.x_data_list;
  if (!Array.isArray(rows) || rows.length === 0) return errReply('x_data_list不能为空');
  if (rows.length > MAX_PREDICT_ROWS) return errReply(`单次预测最多${MAX_PREDICT_ROWS}行`);
  const width = model.outputs[0].weights.length;
  const bad = rows.findIndex((r) => !Array.isArray(r) || r.length !== width || !r.every((v) => typeof v === 'number' && Number.isFinite(v)));
  if (bad >= 0) return errReply(`第${bad + 1}行须为${width}个数值`);
  const data = (rows as number[][]).map((row) => {
    const values = model.outputs.map((o) => round(o.bias + o.weights.reduce((sum, w, i) => sum + w * row[i], 0)));
    return values.length === 1 ? values[0] : values;
  });
  return json({ err: 0, msg: '', data });
}

function cellValue(value: ExcelJS.CellValue): string | number {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object' && 'result' in value) return typeof value.result === 'number' ? value.result : String(value.result ?? '');
  return String(value);
}

/** POST /tool/ConvertExcelToTable (multipart `file`, header `authorization`): the rows of the first sheet after its header row. */
async function excelToTable(ctx: Ctx): Promise<Reply> {
  if (!uploadAuthorized(ctx)) return json({ err: 1, msg: UPLOAD_REFUSED, data: null }, 401);
  const form = await readMultipart(ctx);
  const file = form?.files.file;
  if (!file) return errReply('缺少文件file');
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(file.bytes.buffer.slice(file.bytes.byteOffset, file.bytes.byteOffset + file.bytes.byteLength) as ArrayBuffer);
  } catch {
    return errReply('无法读取Excel文件');
  }
  const sheet = book.worksheets[0];
  if (!sheet) return errReply('Excel文件没有工作表');
  const width = sheet.getRow(1).cellCount;
  const rows: (string | number)[][] = [];
  sheet.eachRow({ includeEmpty: false }, (row, n) => {
    if (n === 1) return;
    rows.push(Array.from({ length: width }, (_, i) => cellValue(row.getCell(i + 1).value)));
  });
  return okReply(rows);
}

/** POST /tool/ConvertTableToExcel {data: rows}: a workbook of the rows under /static/temp/; `data` its name. */
async function tableToExcel({ sim, body }: Ctx): Promise<Reply> {
  const rows = fields(body).data;
  if (!Array.isArray(rows) || !rows.every(Array.isArray)) return errReply('data须为行的列表');
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Sheet1');
  for (const row of rows as unknown[][]) sheet.addRow(row.map((v) => (typeof v === 'number' || typeof v === 'string' ? v : '')));
  const reports = tableReportsOf(sim);
  const name = reports.nextName('模型计算结果');
  reports.keep(name, Buffer.from(await book.xlsx.writeBuffer()));
  return okReply(name);
}

export const modelRoutes: Route[] = [
  { method: 'POST', path: '/learnModel/predict', handle: predict },
  { method: 'POST', path: '/tool/ConvertExcelToTable', handle: excelToTable },
  { method: 'POST', path: '/tool/ConvertTableToExcel', handle: tableToExcel },
];

/** The server keeps converted tables under /static/temp/ as well: the same workbooks, by name. */
export function readModelWorkbook(sim: Parameters<typeof tableReportsOf>[0], path: string): Reply | undefined {
  const FOLDER = '/static/temp/';
  return path.startsWith(FOLDER) ? readTableReport(sim, `/static/files/temp/${path.slice(FOLDER.length)}`) : undefined;
}
