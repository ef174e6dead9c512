// The AI decisions as documents of the project configuration: 160 numbered keys, ten groups of 15
// (151–160 belong to none), loading every decision at once, saving one whole record, the number a
// new decision takes, and the training table each record gives. No UI here: callers get outcomes.
import appConfig from '../../../common/appConfig';
import http from '../../../common/http';
import { isPlainObject } from '../../../common/storage';
import { documentOf, errUnsetOrOk, statusOk } from '../../../common/serverReply';
import { isEnglish } from '../../../lib/language';
import { operatorName } from '../../../lib/pointWrite/operator';
import { pointByName } from '../../../lib/pointList';

export const AI_RULE_COUNT = 160;
export const GROUP_SIZE = 15;
export const GROUP_COUNT = 10;
export const KEY_PREFIX = 'AI_rule_';
export const UNTITLED: readonly [string, string] = ['暂无标题', 'No Title'];

export type LabelPair = [string, string];
export type TrainingValue = string | number | null;

export interface AIRule {
  title?: string;
  modelType?: string;
  input?: string[];
  output?: string[];
  intervalSeconds?: number;
  data?: TrainingValue[][];
  enabledScript?: string;
  enabled?: number;
  labelinfo?: LabelPair[];
  [field: string]: unknown;
}

/** The model kinds, in the order of the selects; the keys are stored and sent as spelled. */
export const MODEL_TYPES: readonly { key: string; zh: string; en: string }[] = [
  { key: 'Linear', zh: '线性回归', en: 'Linear Regression' },
  { key: 'DicisionTree', zh: '决策树', en: 'Decision Tree' },
  { key: 'RF', zh: '随机森林(RF)', en: 'Random Forest (RF)' },
  { key: 'SVM', zh: '支持向量机(SVM)', en: 'Support Vector Machine (SVM)' },
  { key: 'KNN', zh: 'K邻近(KNN)', en: 'K-Nearest Neighbors (KNN)' },
  { key: 'AdaBoost', zh: 'AdaBoost', en: 'AdaBoost' },
  { key: 'XGBoost', zh: 'XGBoost', en: 'XGBoost' },
  { key: 'PSO-XGBoost', zh: '粒子群优化(PSO)-XGBoost', en: 'Particle Swarm Optimization (PSO)-XGBoost' },
];

export const aiRuleKey = (n: number): string => KEY_PREFIX + String(n).padStart(3, '0');
/** The number of a key: the value of its last three characters (NaN for anything else). */
export const aiRuleNumber = (key: string): number => (/^\d{3}$/.test(key.slice(-3)) ? Number(key.slice(-3)) : NaN);
export const inGroup = (n: number, group: number): boolean => GROUP_SIZE * (group - 1) < n && n < GROUP_SIZE * group + 1;
export const firstKeyOf = (group: number): string => aiRuleKey(GROUP_SIZE * (group - 1) + 1);
export const groupKeys = (keys: readonly string[], group: number): string[] => keys.filter((k) => inGroup(aiRuleNumber(k), group));

/** Every key in number order: the one list the load asks for. */
export const ALL_AI_KEYS: readonly string[] = Array.from({ length: AI_RULE_COUNT }, (_, i) => aiRuleKey(i + 1));

export const titleOf = (rule: AIRule | undefined): string =>
  rule && typeof rule.title === 'string' && rule.title !== '' ? rule.title : UNTITLED[isEnglish() ? 1 : 0];

const names = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : String(x ?? ''))) : []);
export const pointsOf = (rule: AIRule | undefined): string[] => [...names(rule?.input), ...names(rule?.output)];

/** A record as read: one with training rows and no `labelinfo` gets one of empty pairs, one per row. */
export function readRecord(raw: unknown): AIRule {
  const doc = documentOf(raw);
  if (!isPlainObject(doc)) return {};
  const rule = doc as AIRule;
  if (Array.isArray(rule.data) && rule.data.length > 0 && !Array.isArray(rule.labelinfo)) {
    return { ...rule, labelinfo: rule.data.map((): LabelPair => ['', '']) };
  }
  return rule;
}

export interface TableColumn {
  /** The point name. */
  key: string;
  input: boolean;
}

export interface TableRow {
  no: number;
  user: string;
  time: string;
  /** The row's values at the positions of the point columns. */
  values: TrainingValue[];
}

export interface DerivedTable {
  title: string;
  columns: TableColumn[];
  rows: TableRow[];
}

const cellText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The training table of a record: one row per `labelinfo` pair, values past the last point dropped. */
export function derivedTable(rule: AIRule): DerivedTable {
  const input = names(rule.input);
  const output = names(rule.output);
  const columns: TableColumn[] = [...input.map((key) => ({ key, input: true })), ...output.map((key) => ({ key, input: false }))];
  const width = columns.length;
  const labels = Array.isArray(rule.labelinfo) ? rule.labelinfo : [];
  const data = Array.isArray(rule.data) ? rule.data : [];
  const rows = new Array<TableRow>(labels.length);
  for (let i = 0; i < labels.length; i++) {
    const pair = Array.isArray(labels[i]) ? labels[i] : [];
    const row = Array.isArray(data[i]) ? data[i] : [];
    // Records are never changed in place (every edit saves a copy), so a row of the right length is shared.
    rows[i] = { no: i + 1, user: cellText(pair[0]), time: cellText(pair[1]), values: row.length > width ? row.slice(0, width) : row };
  }
  return { title: titleOf(rule), columns, rows };
}

/** Two decimals of a live value; empty for none or a value that isn't a number. */
export function liveText(value: TrainingValue | undefined): string {
  if (value === undefined || value === null || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

export interface PointHeading extends TableColumn {
  /** The position of the point's values in a row. */
  index: number;
  /** The point's description; `missing` when the point list lacks it. */
  heading: string;
  value: string;
}

/** The headings of the point columns with their live values: touches the columns only, never the rows. */
export function pointHeadings(columns: readonly TableColumn[], live: ReadonlyMap<string, TrainingValue>, missing: string): PointHeading[] {
  return columns.map((c, index) => {
    const point = pointByName(c.key);
    const description = point?.description;
    const heading = typeof description === 'string' && description !== '' ? description : point ? c.key : missing;
    return { ...c, index, heading, value: liveText(live.get(c.key)) };
  });
}

export interface AIStore {
  records: Record<string, AIRule>;
  keys: string[];
  titles: string[];
  tables: Record<string, DerivedTable>;
  currentKey: string;
  currentGroup: string;
}

export const emptyStore = (): AIStore => ({ records: {}, keys: [], titles: [], tables: {}, currentKey: '', currentGroup: '1' });

function rebuilt(store: AIStore, records: Record<string, AIRule>, keys: string[]): AIStore {
  const tables: Record<string, DerivedTable> = {};
  for (const key of keys) tables[key] = derivedTable(records[key]);
  return { ...store, records, keys, titles: keys.map((k) => titleOf(records[k])), tables };
}

/** The stored decisions of a load reply, keys in the reply's order; null when the reply holds none or was refused. */
export function readLoad(reply: unknown): { records: Record<string, AIRule>; keys: string[] } | null {
  if (!isPlainObject(reply) || !('status' in reply) || !isPlainObject(reply.data)) return null;
  if (!statusOk(reply)) return null;
  const records: Record<string, AIRule> = {};
  const keys: string[] = [];
  for (const [key, raw] of Object.entries(reply.data)) {
    const n = aiRuleNumber(key);
    if (!key.startsWith(KEY_PREFIX) || !(n >= 1 && n <= AI_RULE_COUNT)) continue;
    records[key] = readRecord(raw);
    keys.push(key);
  }
  return keys.length > 0 ? { records, keys } : null;
}

/** The store after a load; unchanged when the reply filled nothing. */
export function afterLoad(store: AIStore, reply: unknown): AIStore {
  const loaded = readLoad(reply);
  if (!loaded) return store;
  const next = rebuilt(store, loaded.records, loaded.keys);
  return { ...next, currentKey: store.currentKey || aiRuleKey(1), currentGroup: store.currentGroup || '1' };
}

/** The store after a good save of `record` under `key`: a new key joins the end of the key list. */
export function afterSave(store: AIStore, key: string, record: AIRule): AIStore {
  const records = { ...store.records, [key]: record };
  const keys = store.keys.includes(key) ? store.keys : [...store.keys, key];
  return rebuilt(store, records, keys);
}

/** Switching to group g: g is current and so is its first key. */
export const toGroup = (store: AIStore, group: number): AIStore => ({ ...store, currentGroup: String(group), currentKey: firstKeyOf(group) });

/**
 * The key a new decision of the group takes, or null when the group is full. Never a stored key:
 * the lowest unstored number of the group (counting stored keys would replace a decision where the
 * numbers have a gap).
 */
export function freeKey(store: Pick<AIStore, 'records'>, group: number): string | null {
  for (let n = GROUP_SIZE * (group - 1) + 1; n <= GROUP_SIZE * group; n++) if (!(aiRuleKey(n) in store.records)) return aiRuleKey(n);
  return null;
}

/** A text of point names: one trailing comma dropped, split at every comma; blanks are kept. */
export function splitNames(text: string): string[] {
  if (!text.includes(',')) return [text];
  return (text.endsWith(',') ? text.slice(0, -1) : text).split(',');
}

export interface AddFormValues {
  title: string;
  input: string;
  output: string;
  modelType: string;
  intervalSeconds: number;
  enabledScript: string;
}

export function newAIRule(values: AddFormValues): AIRule {
  return {
    title: values.title,
    modelType: values.modelType,
    input: splitNames(values.input),
    output: splitNames(values.output),
    intervalSeconds: values.intervalSeconds,
    data: [],
    enabledScript: values.enabledScript,
    enabled: 0,
    labelinfo: [],
  };
}

const labelsOf = (rule: AIRule): LabelPair[] => (Array.isArray(rule.labelinfo) ? rule.labelinfo.map((p): LabelPair => [cellText(p?.[0]), cellText(p?.[1])]) : []);
const dataOf = (rule: AIRule): TrainingValue[][] => (Array.isArray(rule.data) ? rule.data.map((r) => (Array.isArray(r) ? [...r] : [])) : []);

/** A copy of the record with one more row. */
export function withRow(rule: AIRule, pair: LabelPair, values: TrainingValue[]): AIRule {
  return { ...rule, labelinfo: [...labelsOf(rule), pair], data: [...dataOf(rule), values] };
}

/** A copy with row i replaced. */
export function withRowAt(rule: AIRule, i: number, pair: LabelPair, values: TrainingValue[]): AIRule {
  const labelinfo = labelsOf(rule);
  const data = dataOf(rule);
  labelinfo[i] = pair;
  data[i] = values;
  return { ...rule, labelinfo, data };
}

/** A copy without row i. */
export function withoutRow(rule: AIRule, i: number): AIRule {
  const labelinfo = labelsOf(rule);
  const data = dataOf(rule);
  labelinfo.splice(i, 1);
  data.splice(i, 1);
  return { ...rule, labelinfo, data };
}

/** A cleared copy: no rows, and with `points` no environment and no action points either. */
export const cleared = (rule: AIRule, points: boolean): AIRule => ({ ...rule, data: [], labelinfo: [], ...(points ? { input: [], output: [] } : {}) });

const ROW_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A row time as stored: empty stays empty, seconds become "00"; null when it isn't "YYYY-MM-DD HH:mm:ss". */
export function rowTime(text: string): string | null {
  if (text === '') return '';
  if (!ROW_TIME.test(text)) return null;
  return text.slice(0, 17) + '00';
}

/** The minute of a realtime entry's time: its last ":" and two digits become ":00". */
export const minuteOf = (time: string): string => time.replace(/:\d\d$/, ':00');

/** The realtime reply as name → value; entries without a name are skipped. */
export function realtimeValues(reply: unknown): Map<string, TrainingValue> | null {
  if (!Array.isArray(reply)) return null;
  const values = new Map<string, TrainingValue>();
  for (const entry of reply) {
    if (isPlainObject(entry) && typeof entry.name === 'string') {
      const v = entry.value;
      values.set(entry.name, typeof v === 'string' || typeof v === 'number' ? v : null);
    }
  }
  return values;
}

/** The user a row is labelled with: the cloud user's name, else the logged-in user's, else empty. */
export function rowUser(): string {
  const cloudName = appConfig.cloudUser?.cloudUserName;
  return typeof cloudName === 'string' && cloudName !== '' ? cloudName : operatorName();
}

/** Loads every decision; the raw reply, or null when the request failed. */
export async function fetchAIRules(): Promise<unknown> {
  try {
    return await http.post('/project/getConfigMul', { keyList: ALL_AI_KEYS }, { lane: 'read' });
  } catch {
    return null;
  }
}

/** Saved: `status` "OK" or true and no non-zero `err`. */
export const aiSaved = (reply: unknown): boolean => statusOk(reply) && errUnsetOrOk(reply) && isPlainObject(reply) && 'data' in reply;

export type SaveOutcome = { ok: true } | { ok: false; failure?: string };

/** Saves one whole record. Never rejects. */
export async function saveAIRule(key: string, record: AIRule): Promise<SaveOutcome> {
  const body = {
    userName: rowUser(),
    key,
    config: JSON.stringify(record),
    cloudUserId: appConfig.cloudUser?.cloudUserId ?? '',
    projectId: appConfig.projectId,
  };
  try {
    const reply: unknown = await http.post('/project/saveConfig', body);
    return aiSaved(reply) ? { ok: true } : { ok: false };
  } catch (error) {
    return { ok: false, failure: failureText(error) };
  }
}

export type LiveOutcome = { ok: true; values: Map<string, TrainingValue>; reply: unknown[] } | { ok: false; failure: string };

/** Live values of points (`lan` and the token come from `http`); never rejects. */
export async function fetchLive(pointList: string[]): Promise<LiveOutcome> {
  try {
    const reply: unknown = await http.post('/get_realtimedata', { proj: 1, pointList, scriptList: [] }, { lane: 'read' });
    const values = realtimeValues(reply);
    return values ? { ok: true, values, reply: reply as unknown[] } : { ok: false, failure: isEnglish() ? 'Real-time data request is empty!' : '请求实时数据为空！' };
  } catch (error) {
    return { ok: false, failure: failureText(error) };
  }
}

export const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The row of a history reply for `names`: the first value of each series as text; an Error text when it can't be read. */
export function historyRow(reply: unknown, names: string[]): { time: string; values: string[] } | { error: string } {
  if (isPlainObject(reply) && reply.error === 1) return { error: typeof reply.msg === 'string' ? reply.msg : '' };
  if (!isPlainObject(reply) || !isPlainObject(reply.map)) return { error: isEnglish() ? 'Data is empty' : '数据为空' };
  const map = reply.map;
  const time = Array.isArray(reply.time) ? cellText(reply.time[0]) : '';
  const values = names.map((name) => {
    const series = map[name];
    const v = Array.isArray(series) ? series[0] : undefined;
    return v === undefined || v === null || (typeof v === 'number' && !Number.isFinite(v)) ? '' : String(v);
  });
  return { time, values };
}
