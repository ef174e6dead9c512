// The historical test of a condition at the playback instant: the server answers the script and
// every point it references over one minute, and the operator reads which points were read, which
// failed, and the script with the values put in.
import http, { isCancelled } from '../../../common/http';
import { isPlainObject } from '../../../common/storage';
import { isEnglish } from '../../../lib/language';

export const CALCULATION_ERROR = '计算错误';
const NO_VALUE = '点值不存在';
/** A point reference: a name of letters, digits and underscores; fixed, never built from the script. */
const REFERENCE = /<%([A-Za-z0-9_]+)%>/g;

const firstOf = (values: unknown): { has: boolean; value: unknown } =>
  Array.isArray(values) && values.length > 0 ? { has: true, value: values[0] } : { has: false, value: undefined };
const text = (value: unknown): string => (value === null || value === undefined ? String(value) : typeof value === 'object' ? JSON.stringify(value) : String(value));

export interface HistoryTestReport {
  result: string;
  report: string;
}

/** The result and report of a reply's `map`. */
export function historyTestReport(map: Record<string, unknown>): HistoryTestReport {
  const keys = Object.keys(map);
  const expressionKey = keys.filter((k) => k.includes('<%') && k.includes('%>')).at(-1);
  const first = expressionKey === undefined ? { has: false, value: undefined } : firstOf(map[expressionKey]);
  const result = first.has ? text(first.value) : CALCULATION_ERROR;
  let failed = '';
  let read = '';
  for (const key of keys) {
    if (key === expressionKey || key === '1' || key === 'in') continue;
    const value = firstOf(map[key]);
    if (value.has) read += `${key}\t${text(value.value)}\r\n`;
    else failed += `${key}\r\n`;
  }
  let report = `\r\n读取点值错误的点位有：\r\n\r\n${failed}\r\n读取点值成功的点位有：\r\n\r\n${read}\r\n\r\n公式表达式以点值代入后的转换表达式为:\r\n`;
  if (result !== CALCULATION_ERROR && expressionKey !== undefined) {
    report += expressionKey.replace(REFERENCE, (_whole, name: string) => {
      const value = Object.prototype.hasOwnProperty.call(map, name) ? firstOf(map[name]) : { has: false, value: undefined };
      return value.has ? text(value.value) : NO_VALUE;
    });
  }
  return { result, report };
}

export type HistoryTestOutcome = { kind: 'report'; report: HistoryTestReport } | { kind: 'noMap' } | { kind: 'failed' };

/** Tests the script at `time` ("YYYY-MM-DD HH:mm:ss"). */
export async function requestHistoryTest(script: string, time: string): Promise<HistoryTestOutcome> {
  const body: Record<string, unknown> = { pointList: ['1'], scriptList: [script], timeStart: time, timeEnd: time, timeFormat: 'm1' };
  if (isEnglish()) body.lan = 'en';
  try {
    const reply: unknown = await http.post('/get_history_data_padded', body, { lane: 'read' });
    if (!isPlainObject(reply) || !isPlainObject(reply.map)) return { kind: 'noMap' };
    return { kind: 'report', report: historyTestReport(reply.map) };
  } catch (error) {
    if (!isCancelled(error)) console.error('the historical test failed', error);
    return { kind: 'failed' };
  }
}
