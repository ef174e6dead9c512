// The script rules as documents of the project configuration: numbered keys in 60 groups of 15,
// the two encodings of a rule action, loading every rule at once and saving one whole record.
// No UI here: callers get outcomes and say what they mean to the operator.
import appConfig from '../../../common/appConfig';
import http from '../../../common/http';
import { isPlainObject } from '../../../common/storage';
import { documentOf, errUnsetOrOk, statusOk } from '../../../common/serverReply';
import { operatorName } from '../../../lib/pointWrite/operator';

export const RULE_COUNT = 900;
export const GROUP_SIZE = 15;
export const GROUP_COUNT = RULE_COUNT / GROUP_SIZE;
export const UNTITLED = '暂无标题';
export const NEW_KEEP_MINUTES = 10;
export const KEY_PREFIX = 'script_rule_';

/** One action in its stored form. */
export interface RuleActionObject {
  type: string;
  API: string;
  paramList: string[];
}
/** The text form ("point,P1,20", "action,sleep,60", a custom script) or the stored object form. */
export type RuleOutputScript = string | RuleActionObject;

export interface RuleItem<S = string> {
  title?: string;
  script?: S | null;
  [field: string]: unknown;
}

export interface ScriptRule {
  title?: string;
  keepMinutes?: number;
  inputList?: RuleItem[];
  outputList?: RuleItem<RuleOutputScript>[];
  enabled?: number;
  [field: string]: unknown;
}

export const ruleKey = (n: number): string => KEY_PREFIX + String(n).padStart(3, '0');
/** The number of a key: the value of its last three characters (NaN for anything else). */
export const ruleNumber = (key: string): number => (/^\d{3}$/.test(key.slice(-3)) ? Number(key.slice(-3)) : NaN);
export const groupOf = (n: number): number => Math.ceil(n / GROUP_SIZE);
export const inGroup = (n: number, group: number): boolean => GROUP_SIZE * (group - 1) < n && n < GROUP_SIZE * group + 1;
export const firstNumberOf = (group: number): number => GROUP_SIZE * (group - 1) + 1;

/** Every key, ascending: the one list the load asks for. */
export const ALL_RULE_KEYS: readonly string[] = Array.from({ length: RULE_COUNT }, (_, i) => ruleKey(i + 1));

export const titleOf = (rule: ScriptRule | undefined): string => (rule && typeof rule.title === 'string' && rule.title !== '' ? rule.title : UNTITLED);

export function newRule(title: string, keepMinutes: number): ScriptRule {
  return { title, keepMinutes, inputList: [], outputList: [], enabled: 0 };
}

export function clearedRule(): ScriptRule {
  return { title: UNTITLED, keepMinutes: NEW_KEEP_MINUTES, inputList: [], outputList: [], enabled: 0 };
}

/** A rule whose slot may be reused: stored, titled "暂无标题", no conditions and no actions. */
export function isCleared(rule: ScriptRule | undefined): boolean {
  return (
    rule !== undefined &&
    rule.title === UNTITLED &&
    Array.isArray(rule.inputList) &&
    rule.inputList.length === 0 &&
    Array.isArray(rule.outputList) &&
    rule.outputList.length === 0
  );
}

/** Running for the counts: `enabled` 1, or no `enabled` at all. */
export const countsAsEnabled = (rule: ScriptRule): boolean => rule.enabled === 1 || rule.enabled === undefined;

/** Text form → stored object form. Already-object scripts stay; an empty script becomes null. */
export function toObjectForm(item: RuleItem<RuleOutputScript>): RuleItem<RuleOutputScript> {
  const script = item.script;
  if (script === undefined || script === null || script === '') return { ...item, script: null };
  if (typeof script !== 'string') return { ...item };
  const parts = script.split(',');
  if (parts.length === 1) return { ...item, script: { type: '', API: '', paramList: [script] } };
  const [type, second, ...rest] = parts;
  if (type === 'point') return { ...item, script: { type, API: '', paramList: [second, rest.join(',')] } };
  if (type === 'action') return { ...item, script: parts.length >= 3 ? { type, API: second, paramList: rest } : { type, API: '', paramList: [] } };
  return { ...item, script: { type: '', API: '', paramList: parts } };
}

const isActionObject = (s: unknown): s is RuleActionObject =>
  isPlainObject(s) && 'type' in s && 'API' in s && 'paramList' in s;

/** Stored object form → text form. */
export function objectToText(script: RuleActionObject): string {
  let text = typeof script.type === 'string' ? script.type : '';
  if (text === 'action' && typeof script.API === 'string' && script.API !== '') text += ',' + script.API;
  const params = Array.isArray(script.paramList) ? script.paramList.map(String) : [];
  if (params.length > 0) text += (text === '' ? '' : ',') + params.join(',');
  return text;
}

/** An action as the dialogs read it: empty items and items without a script become empty items. */
export function toTextForm(item: unknown): RuleItem {
  if (!isPlainObject(item) || item.script === undefined || item.script === null || item.script === '') return {};
  if (isActionObject(item.script)) return { ...item, script: objectToText(item.script) };
  return item as RuleItem;
}

export interface LoadedRules {
  /** key → record as loaded, actions in text form. */
  table: Record<string, ScriptRule>;
  /** Stored keys in the order of the reply. */
  keys: string[];
  titles: string[];
  /** Enabled count of group g at index g − 1. */
  counts: number[];
}

function recordOf(raw: unknown): ScriptRule {
  const doc = documentOf(raw);
  if (!isPlainObject(doc)) return {};
  if (!Array.isArray(doc.outputList)) return doc as ScriptRule;
  return { ...doc, outputList: doc.outputList.map(toTextForm) } as ScriptRule;
}

/** The loaded rules of a `getConfigMul` reply (none stored: empty lists); null when it was refused. */
export function readRules(reply: unknown): LoadedRules | null {
  if (!statusOk(reply) || !isPlainObject((reply as { data?: unknown }).data)) return null;
  const data = (reply as { data: Record<string, unknown> }).data;
  const table: Record<string, ScriptRule> = {};
  const keys: string[] = [];
  const titles: string[] = [];
  const counts = new Array<number>(GROUP_COUNT).fill(0);
  for (const key of Object.keys(data)) {
    const n = ruleNumber(key);
    if (!key.startsWith(KEY_PREFIX) || !(n >= 1 && n <= RULE_COUNT)) continue;
    const rule = recordOf(data[key]);
    table[key] = rule;
    keys.push(key);
    titles.push(titleOf(rule));
    if (countsAsEnabled(rule)) counts[groupOf(n) - 1] += 1;
  }
  return { table, keys, titles, counts };
}

/**
 * The number a new rule of the group takes. It never names a stored rule: the lowest number of
 * the group that was never saved, else the lowest cleared rule, else −1 (the group is full).
 * Counting stored keys instead would overwrite a rule where the numbers have gaps.
 */
export function freeNumber(table: Record<string, ScriptRule>, group: number): number {
  const numbers = Array.from({ length: GROUP_SIZE }, (_, i) => firstNumberOf(group) + i);
  const unstored = numbers.find((n) => !(ruleKey(n) in table));
  if (unstored !== undefined) return unstored;
  const cleared = numbers.find((n) => isCleared(table[ruleKey(n)]));
  return cleared ?? -1;
}

/** The record of a copy (or a move) of `source` saved as rule `n`. */
export function copiedRule(source: ScriptRule, n: number, move: boolean): ScriptRule {
  const title = titleOf(source);
  return {
    title: move ? title : `${title}_copy${n}`,
    keepMinutes: source.keepMinutes,
    inputList: source.inputList,
    outputList: source.outputList,
    enabled: source.enabled,
  };
}

/** Saved: `status` "OK" or true and no non-zero `err`. */
export function saved(reply: unknown): boolean {
  return statusOk(reply) && errUnsetOrOk(reply);
}

/** Loads every rule; null when the request failed or was refused. */
export async function fetchRules(signal?: AbortSignal): Promise<LoadedRules | null> {
  try {
    const reply: unknown = await http.post('/project/getConfigMul', { keyList: ALL_RULE_KEYS }, { signal, lane: 'read' });
    return readRules(reply);
  } catch {
    return null;
  }
}

export type SaveOutcome = { ok: true } | { ok: false; reply: unknown } | { ok: false; failed: true };

/** Saves one whole record, actions in the stored form. Never rejects. */
export async function saveRule(key: string, rule: ScriptRule): Promise<SaveOutcome> {
  const record: ScriptRule = Array.isArray(rule.outputList) ? { ...rule, outputList: rule.outputList.map(toObjectForm) } : rule;
  return saveRuleText(key, JSON.stringify(record));
}

/** Saves a rule's text as it is, in the name of the signed-in user. Never rejects. */
export async function saveRuleText(key: string, config: string): Promise<SaveOutcome> {
  const cloudName = appConfig.cloudUser?.cloudUserName;
  const body = {
    userName: typeof cloudName === 'string' && cloudName !== '' ? cloudName : operatorName(),
    key,
    config,
    cloudUserId: appConfig.cloudUser?.cloudUserId ?? '',
    projectId: appConfig.projectId,
  };
  try {
    const reply: unknown = await http.post('/project/saveConfig', body);
    return saved(reply) ? { ok: true } : { ok: false, reply };
  } catch {
    return { ok: false, failed: true };
  }
}
