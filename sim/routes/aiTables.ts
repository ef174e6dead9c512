// The AI tables of the decisions as one workbook: exported under /static/temp/, imported back
// through a multipart upload that carries the upload key. One sheet per stored decision, named
// by its key: the settings in rows 1–2, then the heading (user, time, the points) and the rows.
import ExcelJS from 'exceljs';
import { type Ctx, type Route } from '../context';
import { readMultipart, UPLOAD_REFUSED, uploadAuthorized } from '../multipart';
import { errReply, json, okReply, type Reply } from '../reply';
import { tableReportsOf } from './tableReports';

/**
 * The capture group is the decision's three-digit number, which the import range-checks. Both
 * anchors matter: a key with a suffix or a fourth digit is neither exported nor accepted as a
 * sheet name.
 */
const AI_KEY = /^AI_rule_(\d{3})$/;
/**
 * The order is the column order of rows 1 and 2. The export writes the values by position, and the
 * import compares the names cell by cell and then destructures by position, so a change here must
 * be made in both.
 */
const SETTINGS = ['title', 'modelType', 'intervalSeconds', 'enabledScript', 'enabled', 'inputCount'] as const;
const USER = '用户';
const TIME = '时间';

type Doc = Record<string, unknown>;
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Numbers become their decimal text; anything else that is not a string, such as null or a
 * boolean, becomes an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The three digits are zero-padded, so the plain text sort is also numeric: AI_rule_002 comes
 * before AI_rule_010.
 */
function storedDecisions(ctx: Ctx): [string, Doc][] {
  return ctx.sim.config
    .keys()
    .filter((k) => AI_KEY.test(k))
    .sort()
    .map((k) => [k, ctx.sim.config.get(k) as Doc]);
}

async function exportAITable(ctx: Ctx): Promise<Reply> {
  const book = new ExcelJS.Workbook();
  for (const [key, doc] of storedDecisions(ctx)) {
    const sheet = book.addWorksheet(key);
    const input = list(doc.input).map(text);
    const output = list(doc.output).map(text);
    sheet.addRow([...SETTINGS]);
    // The input count is taken from the list itself. It is the only thing in the sheet that tells
    // the import where the inputs stop and the outputs begin in row 3.
    sheet.addRow([text(doc.title), text(doc.modelType), Number(doc.intervalSeconds) || 0, text(doc.enabledScript), doc.enabled === 1 ? 1 : 0, input.length]);
    sheet.addRow([USER, TIME, ...input, ...output]);
    const labels = list(doc.labelinfo);
    list(doc.data).forEach((row, i) => {
      // Labels belong to rows by index. A row without a label still gets two blank cells, which
      // keeps the point values starting in column 3.
      const pair = list(labels[i]);
      sheet.addRow([text(pair[0]), text(pair[1]), ...list(row).map(text)]);
    });
  }
  const reports = tableReportsOf(ctx.sim);
  const name = reports.nextName('AI表');
  reports.keep(name, Buffer.from(await book.xlsx.writeBuffer()));
  return okReply(name);
}

const cellText = (v: ExcelJS.CellValue): string => (v === null || v === undefined ? '' : typeof v === 'object' ? ('text' in v ? String(v.text) : '') : String(v));

/**
 * Returns the parsed decision, or a string holding the refusal message; the caller tells them
 * apart with typeof.
 */
function readSheet(sheet: ExcelJS.Worksheet): Doc | string {
  // ExcelJS counts rows and cells from 1, hence i + 1. The fixed width fills blank cells with
  // empty strings, so a short row keeps its columns aligned.
  const row = (r: number, width: number) => Array.from({ length: width }, (_, i) => cellText(sheet.getRow(r).getCell(i + 1).value));
  const head = row(1, SETTINGS.length);
  if (head.some((h, i) => h !== SETTINGS[i])) return `工作表${sheet.name}第1行格式错误`;
  const [title, modelType, interval, enabledScript, enabled, inputCount] = row(2, SETTINGS.length);
  // The heading's width governs every data row: cells beyond it are not read.
  const width = sheet.getRow(3).cellCount;
  const heading = row(3, width);
  if (heading[0] !== USER || heading[1] !== TIME) return `工作表${sheet.name}第3行格式错误`;
  const points = heading.slice(2);
  const nIn = Number(inputCount);
  // With four points and an inputCount of 3, the first three become inputs and the last one the
  // output. A count above the number of points is refused.
  if (!Number.isInteger(nIn) || nIn < 0 || nIn > points.length) return `工作表${sheet.name}的inputCount错误`;
  const data: string[][] = [];
  const labelinfo: string[][] = [];
  for (let r = 4; r <= sheet.rowCount; r++) {
    const cells = row(r, width);
    labelinfo.push([cells[0], cells[1]]);
    data.push(cells.slice(2));
  }
  return {
    title,
    modelType,
    input: points.slice(0, nIn),
    output: points.slice(nIn),
    intervalSeconds: Number(interval) || 0,
    data,
    enabledScript,
    enabled: enabled === '1' ? 1 : 0,
    labelinfo,
  };
}

async function importAITable(ctx: Ctx): Promise<Reply> {
  // Checked before the multipart body is parsed. This refusal carries HTTP status 401, unlike the
  // ones below that go through errReply.
  if (!uploadAuthorized(ctx)) return json({ err: 1, msg: UPLOAD_REFUSED, data: null }, 401);
  const form = await readMultipart(ctx);
  const file = form?.files.file;
  if (!form || !file) return errReply('请求中没有AI表文件file');
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(file.bytes as unknown as ArrayBuffer);
  } catch {
    return errReply('AI表文件不是Excel工作簿');
  }
  const decisions: [string, Doc][] = [];
  for (const sheet of book.worksheets) {
    const m = AI_KEY.exec(sheet.name);
    // The pattern alone would let 000 and 161 to 999 through, so the number is checked as well.
    if (!m || Number(m[1]) < 1 || Number(m[1]) > 160) return errReply(`工作表名${sheet.name}不是AI决策编号`);
    const doc = readSheet(sheet);
    if (typeof doc === 'string') return errReply(doc);
    decisions.push([sheet.name, doc]);
  }
  if (decisions.length === 0) return errReply('AI表文件中没有AI决策');
  // Saving waits until every sheet has been read, so one bad sheet refuses the workbook without
  // storing part of it.
  for (const [key, doc] of decisions) ctx.sim.config.save(key, doc);
  return okReply({ count: decisions.length, userName: form.fields.userName ?? '' });
}

export const aiTableRoutes: Route[] = [
  { method: 'GET', path: '/exportAITable', handle: exportAITable },
  { method: 'POST', path: '/importAITable', handle: importAITable },
];
