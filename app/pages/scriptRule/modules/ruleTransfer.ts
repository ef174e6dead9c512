// How rules travel and what the engine is told: free groups for a copy or move, the engine's
// process names and their restart, one rule as JSON text, the bulk rule file both ways, the AI
// table merge and the quick add of a threshold condition. No UI here: callers get outcomes.
import appConfig from '../../../common/appConfig';
import http from '../../../common/http';
import { errOk, isErrReply, replyMsg } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { equipmentFilesSettings } from '../../modal/components/equipment/equipmentFilesSettings';
import { GROUP_COUNT, GROUP_SIZE, KEY_PREFIX, freeNumber, ruleKey, ruleNumber, type ScriptRule } from './ruleStore';

/** The groups, 1 to 60, that still take a rule. */
export function freeGroups(table: Record<string, ScriptRule>): number[] {
  const groups: number[] = [];
  for (let g = 1; g <= GROUP_COUNT; g++) if (freeNumber(table, g) !== -1) groups.push(g);
  return groups;
}

/**
 * A name from a reply used as a path segment: encoded, and refused (null) when it could climb
 * folders or name another path.
 */
export function pathSegment(name: unknown): string | null {
  if (typeof name !== 'string' || name === '' || name.includes('/') || name.includes('\\') || name.includes('..')) return null;
  return encodeURIComponent(name);
}

/** The rule engine's process names without ".exe"; null when they could not be read. */
export async function fetchEngineProcesses(): Promise<string[] | null> {
  try {
    const reply: unknown = await http.post('/getRaduziriNamesByDllName', { dllName: 'StandardRuleControl' }, { lane: 'read' });
    if (isErrReply(reply) && !errOk(reply)) return null;
    const data = isPlainObject(reply) ? reply.data : undefined;
    if (!Array.isArray(data)) return null;
    return data.filter((n): n is string => typeof n === 'string').map((n) => n.replace(/\.exe$/i, ''));
  } catch {
    return null;
  }
}

export type RestartOutcome = { ok: true } | { ok: false; msg: string | null };

/** Restarts one engine process; `msg` null means the request itself failed (or the name was refused). */
export async function restartProcess(name: string): Promise<RestartOutcome> {
  const segment = pathSegment(name);
  if (segment === null) return { ok: false, msg: null };
  try {
    const reply: unknown = await http.post(`/vek/restart/${segment}`, { cloudUserId: appConfig.cloudUser?.cloudUserId ?? '', projectId: appConfig.projectId });
    if (isPlainObject(reply) && reply.status === true) return { ok: true };
    return { ok: false, msg: replyMsg(reply, '') };
  } catch {
    return { ok: false, msg: null };
  }
}

const REQUIRED = ['enabled', 'inputList', 'keepMinutes', 'outputList', 'title'] as const;

const isItem = (item: unknown, script: (s: unknown) => boolean) => isPlainObject(item) && 'script' in item && 'title' in item && script(item.script);
const isActionObject = (s: unknown) => isPlainObject(s) && typeof s.type === 'string' && typeof s.API === 'string' && Array.isArray(s.paramList);

/** The checks of a pasted rule, in order; the first that fails names itself. */
export function checkImportedRule(text: string): { ok: true; rule: ScriptRule } | { ok: false; msg: string } {
  try {
    const rule: unknown = JSON.parse(text);
    if (!isPlainObject(rule)) return { ok: false, msg: 'JSON格式错误' };
    const missing = REQUIRED.filter((field) => !(field in rule));
    if (missing.length > 0) return { ok: false, msg: '缺少必需字段：' + missing.join('、') };
    if (!Array.isArray(rule.inputList) || !Array.isArray(rule.outputList)) return { ok: false, msg: 'inputList 和 outputList 必须为数组' };
    if (rule.enabled !== 0 && rule.enabled !== 1) return { ok: false, msg: 'enabled 必须为数字且只能是 0 或 1' };
    if (typeof rule.keepMinutes !== 'number' || !(rule.keepMinutes >= 0 && rule.keepMinutes <= 1440)) return { ok: false, msg: 'keepMinutes 必须为数字且范围为 0-1440 分钟' };
    // A null element is no rule item at all: the parse-level failure.
    if (rule.inputList.some((item) => item === null) || rule.outputList.some((item) => item === null)) return { ok: false, msg: 'JSON格式错误' };
    if (!rule.inputList.every((item) => isItem(item, (s) => typeof s === 'string'))) return { ok: false, msg: 'inputList 中的每个元素必须是包含 script 和 title 字段的对象' };
    if (!rule.outputList.every((item) => isItem(item, (s) => typeof s === 'string' || isActionObject(s)))) return { ok: false, msg: 'outputList 中的每个元素必须是包含 script 和 title 字段的对象' };
    return { ok: true, rule: rule as ScriptRule };
  } catch {
    return { ok: false, msg: 'JSON格式错误' };
  }
}

export type ExportOutcome = { ok: true; address: string } | { ok: false; msg: string | null };

/** Asks the server for the bulk rule file; its download address, or the refusal (`msg` null: the request failed). */
export async function exportAllRules(): Promise<ExportOutcome> {
  let reply: unknown;
  try {
    reply = await http.get('/exportRules');
  } catch {
    return { ok: false, msg: null };
  }
  if (!isErrReply(reply) || !errOk(reply)) return { ok: false, msg: replyMsg(reply, '') };
  const segment = pathSegment((reply as { data?: unknown }).data);
  if (segment === null) return { ok: false, msg: null };
  return { ok: true, address: `${appConfig.serverUrl}/static/temp/${segment}` };
}

export interface LogicEntry {
  dllFileName?: unknown;
  logicName?: unknown;
}

export type LogicListOutcome = { ok: true; entries: LogicEntry[] } | { ok: false; msg: string | null };

export async function fetchLogicList(): Promise<LogicListOutcome> {
  let reply: unknown;
  try {
    reply = await http.get('/logic/getLogicList');
  } catch {
    return { ok: false, msg: null };
  }
  if (!isErrReply(reply) || !errOk(reply)) return { ok: false, msg: replyMsg(reply, '') };
  const data = (reply as { data?: unknown }).data;
  return { ok: true, entries: Array.isArray(data) ? data.filter(isPlainObject) : [] };
}

/** The logic that runs the rules: its pool is the one the import restarts. */
export const RULE_LOGIC = 'StandardRuleControl';

/** The pool a logic name runs in: the digits of "Process<n>_", or the main pool; null without the entry. */
export function poolOf(entries: readonly LogicEntry[]): { pool: number | null } | null {
  const entry = entries.find((e) => e.dllFileName === RULE_LOGIC);
  if (!entry) return null;
  const m = typeof entry.logicName === 'string' ? /^Process(\d+)_/.exec(entry.logicName) : null;
  return { pool: m ? Number(m[1]) : null };
}

export type ImportOutcome = { ok: true } | { ok: false; msg: string | null };

/** Sends the bulk rule file as the part `file`, with the upload key. */
export async function importRulesFile(file: Blob & { name?: string }, english: boolean): Promise<ImportOutcome> {
  const { uploadAuthorization } = await equipmentFilesSettings();
  const form = new FormData();
  form.append('file', file, file.name ?? 'file');
  form.append('type', '');
  form.append('lan', english ? 'en' : '');
  let reply: unknown;
  try {
    reply = await http.upload('/importRules', form, { headers: { authorization: uploadAuthorization } });
  } catch {
    return { ok: false, msg: null };
  }
  if (isErrReply(reply) && errOk(reply)) return { ok: true };
  return { ok: false, msg: replyMsg(reply, '') };
}

export interface AITable {
  columns: { key: string; title: string; input: boolean }[];
  rows: Record<string, unknown>[];
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : String(x ?? ''))) : []);

/** The table of a merge reply's `data`; null when it can't be read. */
export function readAITable(data: unknown): AITable | null {
  if (!isPlainObject(data)) return null;
  const inDesc = texts(data.intputDescList);
  const inNames = texts(data.intputPointNameList);
  const outDesc = texts(data.outputDescList);
  const outNames = texts(data.outputPointNameList);
  const columns = [
    ...inNames.map((name, i) => ({ key: `c${i}`, title: `${inDesc[i] ?? ''}(${name})`, input: true })),
    ...outNames.map((name, i) => ({ key: `c${inNames.length + i}`, title: `${outDesc[i] ?? ''} ${name}`, input: false })),
  ];
  const list = Array.isArray(data.dataList) ? data.dataList : [];
  const rows = list.map((row, r) => {
    const cells: Record<string, unknown> = { key: r + 1 };
    const values = Array.isArray(row) ? row : [];
    // Only an empty or missing value is blank: 0 is a value.
    columns.forEach((column, c) => (cells[column.key] = values[c] === undefined || values[c] === null ? '' : values[c]));
    return cells;
  });
  return { columns, rows };
}

export async function mergeRulesToAI(ruleIdList: number[]): Promise<AITable | null> {
  try {
    const reply: unknown = await http.post('/mergeRulesToAI', { ruleIdList });
    if (!isErrReply(reply) || !errOk(reply)) return null;
    return readAITable((reply as { data?: unknown }).data);
  } catch {
    return null;
  }
}

/** The numbers an AI table is merged from: the ticked ones of the group, else the whole group. */
export function aiTableNumbers(group: number, ticked: readonly number[]): number[] {
  const first = GROUP_SIZE * (group - 1) + 1;
  const own = ticked.filter((n) => n >= first && n < first + GROUP_SIZE);
  return own.length > 0 ? own : Array.from({ length: GROUP_SIZE }, (_, i) => first + i);
}

/** The highest rule number quick add offers. */
export const QUICK_ADD_MAX = 500;

export interface QuickAddEntry {
  key: string;
  label: string;
}

/** The rule entries of quick add: stored rules 1–500 by block of 15, each block's first gap, and the next number. */
export function quickAddEntries(table: Record<string, ScriptRule>): QuickAddEntry[] {
  const numbers = Object.keys(table)
    .filter((k) => k.startsWith(KEY_PREFIX))
    .map(ruleNumber)
    .filter((n) => Number.isInteger(n) && n >= 1 && n <= QUICK_ADD_MAX)
    .sort((a, b) => a - b);
  const create = (n: number) => ({ key: ruleKey(n), label: `${ruleKey(n)} (创建)` });
  if (numbers.length === 0) return [create(1)];
  const stored = new Set(numbers);
  const max = numbers[numbers.length - 1];
  const entries: QuickAddEntry[] = [];
  for (let start = 1; start <= max; start += GROUP_SIZE) {
    const end = Math.min(start + GROUP_SIZE - 1, max);
    const own = numbers.filter((n) => n >= start && n <= end);
    if (own.length === 0) continue;
    for (const n of own) {
      const title = table[ruleKey(n)]?.title;
      entries.push({ key: ruleKey(n), label: `${ruleKey(n)} - ${typeof title === 'string' && title !== '' ? title : '无标题'}` });
    }
    for (let n = start; n <= end; n++) {
      if (!stored.has(n)) {
        entries.push(create(n));
        break;
      }
    }
  }
  if (max + 1 <= QUICK_ADD_MAX) entries.push(create(max + 1));
  return entries;
}

export const COMPARISONS = [
  ['>', '大于'],
  ['>=', '大于等于'],
  ['<', '小于'],
  ['<=', '小于等于'],
  ['==', '等于'],
  ['!=', '不等于'],
] as const;

/**
 * A threshold as the server's script reads it: a plain decimal number, with an optional sign and at
 * most one point ("0" included); null otherwise. Forms the window's own number reading takes, such as
 * "0x1F", "0b11" or "1e3", would be stored as an expression the server refuses.
 */
export function thresholdText(text: string): string | null {
  const trimmed = text.trim();
  return /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)$/.test(trimmed) ? trimmed : null;
}

/** The quick-add condition on a point. */
export function thresholdCondition(point: string, comparison: string, threshold: string, title: string) {
  return { title, script: `<%${point}%> ${comparison} ${threshold}` };
}
