// The column edits of a decision: a new environment or action point with one value in every row
// (from history at each row's minute where the row has one), and the removal of a point with its
// values. Every edit makes a copy; the dialog saves it whole.
import http from '../../../common/http';
import { isPlainObject } from '../../../common/storage';
import { failureText, splitNames, type AIRule, type TrainingValue } from './aiRuleStore';

export type ColumnKind = 'input' | 'output';

const namesOf = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : String(x ?? ''))) : []);

/** The point names of a form's text: split as stored, each trimmed, empty items dropped. */
export const formNames = (text: string): string[] => splitNames(text).map((n) => n.trim()).filter((n) => n !== '');

/** Whether a form's text already names the point. */
export const namesPoint = (text: string, name: string): boolean => formNames(text).includes(name.trim());

/** Where a new column's values go: after the environment points, or after every point. */
export function insertPosition(rule: AIRule, kind: ColumnKind): number {
  const input = namesOf(rule.input).length;
  return kind === 'input' ? input : input + namesOf(rule.output).length;
}

/** Whether the decision names the point already, as an environment or an action point. */
export const hasPoint = (rule: AIRule, name: string): boolean => namesOf(rule.input).includes(name) || namesOf(rule.output).includes(name);

/** The minute of a time text as "YYYY-MM-DD HH:mm:00" (the form rows keep, so most need no new text); empty for none. */
const minuteKey = (time: unknown): string =>
  typeof time !== 'string' || time.length < 16 ? '' : time.length === 19 && time.endsWith(':00') ? time : `${time.slice(0, 16)}:00`;

/** The rows' times, one per data row (empty where the row has no pair or no time). */
function rowTimes(rule: AIRule): string[] {
  const data = Array.isArray(rule.data) ? rule.data : [];
  const labels = Array.isArray(rule.labelinfo) ? rule.labelinfo : [];
  return data.map((_, i) => (Array.isArray(labels[i]) && typeof labels[i][1] === 'string' ? labels[i][1] : ''));
}

/** Whether a new column needs history: at least one row has its pair. */
export const needsHistory = (rule: AIRule): boolean => Array.isArray(rule.labelinfo) && rule.labelinfo.length > 0 && Array.isArray(rule.data) && rule.data.length > 0;

/** The times the history is asked for: the rows' non-empty times. */
export const historyTimes = (rule: AIRule): string[] => rowTimes(rule).filter((t) => t !== '');

/** The values a history reply gives, by minute; null when the reply holds no `data`. */
export function historyByMinute(reply: unknown, name: string): Map<string, TrainingValue> | null {
  if (!isPlainObject(reply) || !isPlainObject(reply.data)) return null;
  const times = Array.isArray(reply.data.timeList) ? reply.data.timeList : [];
  const values = Array.isArray(reply.data[name]) ? (reply.data[name] as unknown[]) : [];
  const byMinute = new Map<string, TrainingValue>();
  for (let i = 0; i < times.length; i++) {
    const v = values[i];
    byMinute.set(minuteKey(times[i]), typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : null);
  }
  return byMinute;
}

/**
 * A copy with the point's column: each row gets, at the insertion position (short rows padded with
 * empty texts), its minute's history value, empty text for a minute history doesn't list, or the
 * default value for a missing value and for a row without a time. Without history every row gets
 * the default value.
 */
export function withColumn(rule: AIRule, kind: ColumnKind, name: string, defaultValue: string, history: ReadonlyMap<string, TrainingValue> | null): AIRule {
  const at = insertPosition(rule, kind);
  const labels = Array.isArray(rule.labelinfo) ? rule.labelinfo : [];
  const rows = Array.isArray(rule.data) ? rule.data : [];
  const data = new Array<TrainingValue[]>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const source = rows[i];
    const row = Array.isArray(source) ? source : [];
    let value: TrainingValue = defaultValue;
    const minute = history && Array.isArray(labels[i]) ? minuteKey(labels[i][1]) : '';
    if (history && minute !== '') {
      const found = history.get(minute);
      value = found === undefined ? '' : (found ?? defaultValue);
    }
    const next = row.slice();
    while (next.length < at) next.push('');
    next.splice(at, 0, value);
    data[i] = next;
  }
  const list = kind === 'input' ? { input: [...namesOf(rule.input), name] } : { output: [...namesOf(rule.output), name] };
  return { ...rule, ...list, data };
}

/** A copy without the point: its value goes from every row, its name from its list. Unchanged when the list lacks it. */
export function withoutColumn(rule: AIRule, kind: ColumnKind, name: string): AIRule {
  const input = namesOf(rule.input);
  const output = namesOf(rule.output);
  const own = kind === 'input' ? input : output;
  const index = own.indexOf(name);
  if (index < 0) return rule;
  const at = kind === 'input' ? index : input.length + index;
  const data = (Array.isArray(rule.data) ? rule.data : []).map((row) => (Array.isArray(row) ? [...row.slice(0, at), ...row.slice(at + 1)] : []));
  const list = own.filter((_, i) => i !== index);
  return { ...rule, ...(kind === 'input' ? { input: list } : { output: list }), data };
}

export type HistoryOutcome = { ok: true; history: Map<string, TrainingValue> } | { ok: false; failure: string };

/** The values of one point at the rows' minutes; never rejects. */
export async function fetchColumnHistory(rule: AIRule, name: string, emptyText: string): Promise<HistoryOutcome> {
  try {
    const reply: unknown = await http.post('/getHistoryDataOfTime', { timeList: historyTimes(rule), pointNameList: [name], timeFormat: 'm1' }, { lane: 'read' });
    if (isPlainObject(reply) && reply.err !== undefined && reply.err !== 0) return { ok: false, failure: typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : emptyText };
    const history = historyByMinute(reply, name);
    return history ? { ok: true, history } : { ok: false, failure: emptyText };
  } catch (error) {
    return { ok: false, failure: failureText(error) };
  }
}
