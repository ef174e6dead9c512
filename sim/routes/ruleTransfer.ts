// The rule engine's processes and the ways rules travel: the engine's process names and their
// restart, the logic list, the bulk rule file (an xlsx of the stored rules, kept in the
// simulator's temporary folder under /static/temp/ and read back by the import), and the merge
// of rules into an AI table.
import ExcelJS from 'exceljs';
import { fields, type Ctx, type Route, type Sim } from '../context';
import { saveTempWorkbook } from './shellServices';
import { readMultipart, uploadAuthorized, UPLOAD_REFUSED } from '../multipart';
import { plantValueAt } from '../plant/values';
import { POINTS_BY_NAME } from '../plant/catalog';
import { errReply, json, okReply, type Reply } from '../reply';

/**
 * Anchored at both ends, so an import can write keys of this form alone: script_rule_006 passes,
 * while script_rule_6 or the key of some other setting stops the import with an error.
 */
const RULE_KEY = /^script_rule_(\d{3})$/;
const ENGINE_PROCESSES = ['Process5_StandardRuleControl.exe', 'Process6_StandardRuleControl.exe'];
const LOGIC_LIST = [
  { dllFileName: 'StandardRuleControl', logicName: 'Process5_StandardRuleControl' },
  { dllFileName: 'StandardAIRuleLearning', logicName: 'Process3_StandardAIRuleLearning' },
];
/**
 * The export writes this sheet name and header pair and the import demands both, so changing
 * either makes workbooks exported earlier unreadable here.
 */
const SHEET = '规则';
const HEADERS = ['key', 'rule'] as const;


/**
 * Probes the numbers 001 to 900 instead of listing the store, so the pairs come out in rule-number
 * order and unused numbers leave no gap entries.
 */
function storedRules(sim: Sim): [string, unknown][] {
  const keys = Array.from({ length: 900 }, (_, i) => `script_rule_${String(i + 1).padStart(3, '0')}`);
  return keys.filter((k) => sim.config.has(k)).map((k) => [k, sim.config.get(k)]);
}

async function exportRules({ sim }: Ctx): Promise<Reply> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(SHEET);
  sheet.addRow([...HEADERS]);
  // The whole rule goes into one cell as JSON text; the import insists on a text cell and parses
  // it back.
  for (const [key, rule] of storedRules(sim)) sheet.addRow([key, JSON.stringify(rule)]);
  return okReply(saveTempWorkbook(sim, 'rules', Buffer.from(await book.xlsx.writeBuffer())));
}

/**
 * Makes the store match the workbook. Every row is checked and parsed into a list before the
 * config is touched, so a bad row anywhere leaves the stored rules as they were.
 */
async function importRules(ctx: Ctx): Promise<Reply> {
  if (!uploadAuthorized(ctx)) return json({ err: 1, msg: UPLOAD_REFUSED, data: null }, 401);
  const form = await readMultipart(ctx);
  const file = form?.files.file;
  if (!form || !file) return errReply('请求中没有规则文件file');
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(file.bytes as unknown as ArrayBuffer);
  } catch {
    return errReply('规则文件不是Excel工作簿');
  }
  const sheet = book.getWorksheet(SHEET);
  // ExcelJS numbers the row's values from 1, so index 0 is empty and head[1] is the first column.
  const head = sheet?.getRow(1).values as unknown[] | undefined;
  if (!sheet || head?.[1] !== HEADERS[0] || head?.[2] !== HEADERS[1]) return errReply('规则文件格式错误：缺少“规则”工作表');
  const rules: [string, unknown][] = [];
  // Data starts below the header. A blank row in the middle yields an undefined key and is refused
  // with its row number.
  for (let r = 2; r <= sheet.rowCount; r++) {
    const [, key, text] = sheet.getRow(r).values as unknown[];
    if (typeof key !== 'string' || !RULE_KEY.test(key) || typeof text !== 'string') return errReply(`规则文件第${r}行格式错误`);
    try {
      rules.push([key, JSON.parse(text)]);
    } catch {
      return errReply(`规则文件第${r}行不是JSON`);
    }
  }
  // Rules absent from the file are removed first. With 001 and 002 stored and 002 and 006 in the
  // file, 001 goes, 002 is overwritten and 006 is added; a workbook holding just the header
  // removes all the listed rules.
  for (const [key] of storedRules(ctx.sim)) if (!rules.some(([k]) => k === key)) ctx.sim.config.remove(key);
  for (const [key, rule] of rules) ctx.sim.config.save(key, rule);
  return okReply(null);
}

/**
 * Captures the name without the spaces around it, so `<% OutdoorTdbin %>` gives OutdoorTdbin.
 * `matchAll` requires the g flag and works on a copy, so no position carries over between scripts.
 */
const POINT_REF = /<%\s*([^%]+?)\s*%>/g;

/** The points a rule's conditions read (inputs) and its point assignments write (outputs). */
function pointsOf(rule: unknown): { inputs: string[]; outputs: string[] } {
  const inputs: string[] = [];
  const outputs: string[] = [];
  const r = rule && typeof rule === 'object' ? (rule as Record<string, unknown>) : {};
  // A list that is missing or not an array counts as empty, so a malformed rule yields no points
  // instead of throwing.
  for (const item of Array.isArray(r.inputList) ? r.inputList : []) {
    const script = item && typeof item === 'object' ? (item as { script?: unknown }).script : undefined;
    if (typeof script === 'string') for (const m of script.matchAll(POINT_REF)) inputs.push(m[1]);
  }
  for (const item of Array.isArray(r.outputList) ? r.outputList : []) {
    const script = item && typeof item === 'object' ? (item as { script?: unknown }).script : undefined;
    // An assignment comes in two forms: text such as `point,Name,1`, whose second part is the
    // point, or an object of type `point` with the name first in its paramList.
    if (typeof script === 'string' && script.startsWith('point,')) outputs.push(script.split(',')[1]);
    else if (script && typeof script === 'object' && (script as { type?: unknown }).type === 'point') {
      const params = (script as { paramList?: unknown }).paramList;
      if (Array.isArray(params) && typeof params[0] === 'string') outputs.push(params[0]);
    }
  }
  return { inputs, outputs };
}

function mergeRulesToAI({ sim, body }: Ctx): Reply {
  const ids = fields(body).ruleIdList;
  if (!Array.isArray(ids) || !ids.every((n) => Number.isInteger(Number(n)))) return errReply('ruleIdList必须是规则编号列表');
  const inputs = new Set<string>();
  const outputs = new Set<string>();
  for (const n of ids) {
    // Numbers and numeric text both work: 6 and "6" lead to script_rule_006. Numbers without a
    // stored rule are skipped.
    const key = `script_rule_${String(Number(n)).padStart(3, '0')}`;
    if (!sim.config.has(key)) continue;
    const points = pointsOf(sim.config.get(key));
    points.inputs.filter((p) => POINTS_BY_NAME.has(p)).forEach((p) => inputs.add(p));
    points.outputs.filter((p) => POINTS_BY_NAME.has(p)).forEach((p) => outputs.add(p));
  }
  const desc = (name: string) => POINTS_BY_NAME.get(name)?.description ?? name;
  // Column order must follow the two name lists in the reply, inputs first. A point that is both
  // read and written gets two columns.
  const columns = [...inputs, ...outputs];
  const now = sim.clock.now();
  // An hour a row over the last day; the outputs' values at rest read 0.
  const dataList = Array.from({ length: 24 }, (_, h) => columns.map((name) => {
    // Oldest row first: h = 0 is 24 hours ago and h = 23 is one hour ago.
    const value = plantValueAt(name, now - (24 - h) * 3_600_000);
    return value === undefined ? '' : value;
  }));
  return okReply({
    intputDescList: [...inputs].map(desc),
    intputPointNameList: [...inputs],
    outputDescList: [...outputs].map(desc),
    outputPointNameList: [...outputs],
    dataList,
  });
}

export const ruleTransferRoutes: Route[] = [
  {
    method: 'POST',
    path: '/getRaduziriNamesByDllName',
    handle: ({ body }) => okReply(fields(body).dllName === 'StandardRuleControl' ? ENGINE_PROCESSES : []),
  },
  {
    method: 'POST',
    path: /^\/vek\/restart\/([^/]+)$/,
    handle: ({ params }) => {
      const name = decodeURIComponent(params[0] ?? '');
      // The name is expected without its extension: Process5_StandardRuleControl matches, the same
      // name with .exe doesn't. Nothing is started or stopped; the reply is the whole effect.
      if (!ENGINE_PROCESSES.some((p) => p.replace(/\.exe$/, '') === name)) return json({ status: false, msg: `进程${name}不存在` });
      return json({ status: true, msg: '' });
    },
  },
  { method: 'GET', path: '/logic/getLogicList', handle: () => okReply(LOGIC_LIST) },
  { method: 'GET', path: '/exportRules', handle: exportRules },
  { method: 'POST', path: '/importRules', handle: importRules },
  { method: 'POST', path: '/mergeRulesToAI', handle: mergeRulesToAI },
];
