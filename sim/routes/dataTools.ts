// What the data management tools ask of the server: the paged realtime point table with its
// keyword search, the traced evaluation of a formula (read by the plant's whitelist evaluator,
// never run), and the import of history data files with the progress the import page reads.
import { formatPlantTime, parsePlantTime } from '../clock';
import { fields, perSim, type Ctx, type Route } from '../context';
import { readMultipart, UPLOAD_REFUSED, uploadAuthorized } from '../multipart';
import { POINTS, POINTS_BY_NAME } from '../plant/catalog';
import { evaluate, ExpressionError } from '../plant/expression';
import { valueText } from '../plant/values';
import { errReply, json, okReply, type Reply } from '../reply';

const MAX_TABLE_PAGE = 5000;

const texts = (value: unknown): string[] | null =>
  value === undefined || value === null ? [] : Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null;

/**
 * POST /pointData/getRealtimeWithPages {keyWordList, pageSize, targetPage, lan}: one page of the
 * points whose name or description holds every keyword (letter case aside; empty keywords and
 * an empty list ask for all), as a bare `{data, totalNum}`.
 */
function realtimeWithPages({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const words = texts(b.keyWordList);
  const size = Number(b.pageSize);
  const page = Number(b.targetPage);
  if (words === null) return errReply('keyWordList必须是文本列表', 400);
  if (!Number.isInteger(size) || size < 1 || size > MAX_TABLE_PAGE || !Number.isInteger(page) || page < 1) {
    return errReply(`pageSize须为1至${MAX_TABLE_PAGE}的整数，targetPage须为正整数`, 400);
  }
  const english = b.lan === 'en';
  const wanted = words.map((w) => w.toLowerCase()).filter((w) => w !== '');
  const matching = POINTS.filter((p) => {
    const haystack = `${p.name}\u0000${english ? p.descriptionEn : p.description}`.toLowerCase();
    return wanted.every((w) => haystack.includes(w));
  });
  const now = sim.clock.now();
  const time = formatPlantTime(now);
  const data = matching.slice((page - 1) * size, page * size).map((p) => ({
    name: p.name,
    description: english ? p.descriptionEn : p.description,
    time,
    value: sim.plant.read(p.name, now) ?? '',
    source: p.sourceType,
  }));
  return json({ data, totalNum: matching.length });
}

/**
 * POST /tool/evalStringExpression in the `debug` 1 form {str, debug: 1}: the value of a formula
 * over the current point values (and the plant's hour and weekday) with a trace of every point
 * read, `{err: 0, data, debugInfo}`;
 * a formula naming a point the plant doesn't have is still answered, `err` 1 and `data` null,
 * with the trace naming that point; one the evaluator can't read gets a negative `err` and the
 * trace up to the fault.
 */
export function evalWithTrace({ sim, body }: Ctx): Reply {
  const b = fields(body);
  if (typeof b.str !== 'string' || b.str.trim() === '') return json({ err: -1, msg: 'str为空', data: null, debugInfo: '' });
  const now = sim.clock.now();
  const trace: string[] = [`formula: ${b.str}`];
  const unknownPoints: string[] = [];
  const lookup = (name: string) => {
    const value = sim.plant.read(name, now);
    if (value === undefined) unknownPoints.push(name);
    trace.push(value === undefined ? `read ${name}: unknown point` : `read ${name} = ${valueText(value)}`);
    return value;
  };
  try {
    const value = evaluate(b.str, lookup, { nowMs: now });
    const result = typeof value === 'number' && !Number.isFinite(value) ? null : value;
    trace.push(`result = ${result === null ? 'null' : String(result)}`);
    return json({ err: 0, msg: '', data: result, debugInfo: trace.join('\n') });
  } catch (error) {
    if (!(error instanceof ExpressionError)) throw error;
    trace.push(`error: ${error.message}`);
    if (unknownPoints.length > 0) return json({ err: 1, msg: `点位不存在：${unknownPoints.join(',')}`, data: null, debugInfo: trace.join('\n') });
    return json({ err: -1, msg: `表达式无法计算：${error.message}`, data: null, debugInfo: trace.join('\n') });
  }
}

// ---- history import ------------------------------------------------------------------------------

/** How long the import of one file runs, whatever its size: long enough for the progress page to show it running. */
export const IMPORT_DURATION_MS = 4000;

interface ImportEntry {
  startedAt: number;
  startPlant: number;
  total: number;
}

const importsOf = perSim(() => ({
  entries: new Map<string, ImportEntry>(),
  reset() {
    this.entries.clear();
  },
}));

export interface HistoryRow {
  point: string;
  time: string;
  value: string;
}

/**
 * Reads a history data file: one row per line, `point,time,value` (time "YYYY-MM-DD HH:mm:ss"),
 * an optional first line of those three titles, blank lines ignored. A line that is not of that
 * form, or names a point the plant doesn't have, refuses the whole file.
 */
export function readHistoryCsv(text: string): { rows: HistoryRow[] } | { error: string } {
  const rows: HistoryRow[] = [];
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trim();
    if (line === '') continue;
    const cells = line.split(',').map((c) => c.trim());
    if (rows.length === 0 && i === lines.findIndex((l) => l.trim() !== '') && cells.join(',').toLowerCase() === 'point,time,value') continue;
    if (cells.length !== 3) return { error: `第${i + 1}行须为"点名,时间,值"` };
    const [point, time, value] = cells;
    if (!POINTS_BY_NAME.has(point)) return { error: `第${i + 1}行的点位不存在：${point}` };
    if (parsePlantTime(time) === null) return { error: `第${i + 1}行的时间格式错误：${time}` };
    if (value === '') return { error: `第${i + 1}行缺少值` };
    rows.push({ point, time, value });
  }
  if (rows.length === 0) return { error: '文件中没有数据' };
  return { rows };
}

/** POST /data/importHistoryDataFile, multipart with the part `file`: starts the file's import. */
async function importHistoryDataFile(ctx: Ctx): Promise<Reply> {
  if (!uploadAuthorized(ctx)) return errReply(UPLOAD_REFUSED, 401);
  const form = await readMultipart(ctx);
  const file = form?.files.file;
  // A folder upload may name the file with its folder: the import knows it by its own name.
  const name = file?.name.split(/[\\/]/).pop() ?? '';
  if (!file || name === '') return errReply('未收到文件');
  const read = readHistoryCsv(file.bytes.toString('utf8'));
  if ('error' in read) return errReply(read.error);
  importsOf(ctx.sim).entries.set(name, { startedAt: Date.now(), startPlant: ctx.sim.clock.now(), total: read.rows.length });
  return okReply({ fileName: name, dataTotalCount: read.rows.length });
}

/** The items of an import done by now: the import runs evenly over its duration. */
export function doneCount(entry: ImportEntry, now = Date.now()): number {
  const share = Math.min(1, Math.max(0, (now - entry.startedAt) / IMPORT_DURATION_MS));
  return Math.floor(entry.total * share);
}

/** GET /redis/get/import_history_data_progress: every import by file name, with its end once done. */
function importProgress({ sim }: Ctx): Reply {
  const data: Record<string, unknown> = {};
  for (const [name, entry] of importsOf(sim).entries) {
    const finished = doneCount(entry) >= entry.total;
    data[name] = {
      startTime: formatPlantTime(entry.startPlant),
      dataTotalCount: entry.total,
      endTime: finished ? formatPlantTime(entry.startPlant + IMPORT_DURATION_MS) : '',
    };
  }
  return okReply(data);
}

/** GET /redis/get/import_history_data_progress_<file name>: the items imported so far. */
function fileProgress({ sim, params }: Ctx): Reply {
  let name: string;
  try {
    name = decodeURIComponent(params[0]);
  } catch {
    return errReply('文件名格式错误');
  }
  const entry = importsOf(sim).entries.get(name);
  if (!entry) return errReply('没有该文件的导入记录');
  return okReply({ successCount: doneCount(entry) });
}

export const dataToolRoutes: Route[] = [
  { method: 'POST', path: '/pointData/getRealtimeWithPages', handle: realtimeWithPages },
  { method: 'POST', path: '/data/importHistoryDataFile', handle: importHistoryDataFile },
  { method: 'GET', path: '/redis/get/import_history_data_progress', handle: importProgress },
  { method: 'GET', path: /^\/redis\/get\/import_history_data_progress_(.+)$/, handle: fileProgress },
];
