// The point information request (`PointInfo`): descriptions, source types, limits and current
// values of named points. One client for every caller; the reply is checked here, so callers get
// either usable records or one failure with a message to show.
import appConfig from '../common/appConfig';
import http, { isCancelled, type HttpOptions } from '../common/http';
import { errOk, replyMsg } from '../common/serverReply';
import { isPlainObject } from '../common/storage';

export const POINT_INFO_PATH = '/analysis/get_point_info_from_s3db';

/** Shown when the request failed or its reply could not be used. */
export const POINT_INFO_FAILED = '数据请求失败';

/** One point's record; a field the server left out reads as absent. */
export interface PointInfoRecord {
  name: string;
  description?: string;
  sourceType?: string;
  value?: unknown;
  unit?: string;
  /** The formula of a virtual point. */
  addr?: string;
  param2?: unknown;
  param3?: unknown;
  param4?: unknown;
  param5?: unknown;
  param6?: unknown;
  high?: unknown;
  highhigh?: unknown;
  low?: unknown;
  lowlow?: unknown;
  [field: string]: unknown;
}

/** A current value of one of the requested points. */
export interface PointInfoValue {
  name: string;
  description: string;
  value: unknown;
  time: string;
}

export type PointInfoResult =
  | {
      ok: true;
      /** By point name; a point the server does not know has no entry. */
      points: ReadonlyMap<string, PointInfoRecord>;
      /** Current values, in the server's order; may be shorter than the request. */
      realtimeValue: readonly PointInfoValue[];
    }
  | {
      ok: false;
      /** Aborted by the caller or superseded by a newer request of the same id: nothing to show. */
      cancelled: boolean;
      /** The server's `msg` where it gave one, else `POINT_INFO_FAILED`. */
      message: string;
    };

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

const TEXT_FIELDS = ['description', 'sourceType', 'unit', 'addr'] as const;

/** True when the record already is what callers read: named, and its texts texts or absent. */
function readable(entry: Record<string, unknown>): boolean {
  if (typeof entry.name !== 'string' || entry.name === '') return false;
  for (const field of TEXT_FIELDS) {
    const value = entry[field];
    if (value !== undefined && typeof value !== 'string') return false;
  }
  return true;
}

function recordOf(key: string, entry: Record<string, unknown>): PointInfoRecord {
  // The reply is read once and then dropped, so a record that needs nothing is kept as it came:
  // copying each of the 50,000 records of the all-points read cost a quarter of its parse again.
  if (readable(entry)) return entry as PointInfoRecord;
  const record: PointInfoRecord = { ...entry, name: typeof entry.name === 'string' && entry.name !== '' ? entry.name : key };
  // The texts callers show are texts or absent, whatever the server sent.
  for (const field of TEXT_FIELDS) {
    if (record[field] === undefined) continue;
    const value = text(record[field]);
    if (value === '' && typeof record[field] !== 'string') delete record[field];
    else record[field] = value;
  }
  return record;
}

function readRecords(data: Record<string, unknown>): Map<string, PointInfoRecord> {
  const points = new Map<string, PointInfoRecord>();
  // By its keys rather than its entries: listing a pair per record of an object this large cost
  // more than all the rest of the read.
  for (const key of Object.keys(data)) {
    const entry = data[key];
    if (key !== 'realtimeValue' && isPlainObject(entry)) points.set(key, recordOf(key, entry));
  }
  return points;
}

const isValue = (entry: unknown): entry is PointInfoValue =>
  isPlainObject(entry) && typeof entry.name === 'string' && typeof entry.description === 'string' && typeof entry.time === 'string';

function readValues(list: unknown): readonly PointInfoValue[] {
  if (!Array.isArray(list)) return [];
  // The reply's own list is kept while every entry already reads as a value, the usual case: a
  // copy of 50,000 would be allocated while the heap still holds everything the parse just made.
  let values: PointInfoValue[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const entry: unknown = list[i];
    if (values === null) {
      if (isValue(entry)) continue;
      values = list.slice(0, i) as PointInfoValue[];
    }
    if (isPlainObject(entry) && typeof entry.name === 'string') values.push({ name: entry.name, description: text(entry.description), value: entry.value, time: text(entry.time) });
  }
  return values ?? (list as PointInfoValue[]);
}

export interface PointInfoOptions {
  signal?: AbortSignal;
  requestId?: string;
  /** The language of the descriptions; the window's when not given. */
  language?: string;
}

/** Asks for the points named (an empty list asks for every point) in the window's language unless another is given. */
export async function requestPointInfo(pointList: readonly string[], options: PointInfoOptions = {}): Promise<PointInfoResult> {
  const httpOptions: HttpOptions = { lane: 'read' };
  if (options.signal) httpOptions.signal = options.signal;
  if (options.requestId) httpOptions.requestId = options.requestId;
  let reply: unknown;
  try {
    reply = await http.post(POINT_INFO_PATH, { pointList: [...pointList], lan: options.language ?? appConfig.language }, httpOptions);
  } catch (error) {
    if (isCancelled(error)) return { ok: false, cancelled: true, message: '' };
    console.error('point information request failed', error);
    return { ok: false, cancelled: false, message: POINT_INFO_FAILED };
  }
  if (options.signal?.aborted) return { ok: false, cancelled: true, message: '' };
  return pointInfoResultOf(reply);
}

/** The result of a parsed reply: the records by name and the current values, or its refusal. */
export function pointInfoResultOf(reply: unknown): PointInfoResult {
  const data = isPlainObject(reply) ? reply.data : undefined;
  if (!errOk(reply) || !isPlainObject(data)) return { ok: false, cancelled: false, message: replyMsg(reply, POINT_INFO_FAILED) };
  return { ok: true, points: readRecords(data), realtimeValue: readValues(data.realtimeValue) };
}

/** The current value of a point in a reply: its `realtimeValue` entry, else its record's `value`. */
export function currentValueOf(result: Extract<PointInfoResult, { ok: true }>, point: string): unknown {
  const live = result.realtimeValue.find((entry) => entry.name === point);
  return live ? live.value : result.points.get(point)?.value;
}
