// The reply envelopes of the plant server. The HTTP client doesn't interpret them; callers check
// a reply with these helpers before using it.

/** Most requests: `err` 0 for success, `msg` a text for the user (often empty on success). */
export interface ErrReply<T = unknown> {
  err: number;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

/** Project configuration, asset, maintenance, process and user requests: `status` "OK" (or true). */
export interface StatusReply<T = unknown> {
  status: string | boolean;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

/** One point value of the realtime query. */
export interface PointValue {
  name: string;
  value: string | number | null;
  time?: string;
  [field: string]: unknown;
}
/** `/get_realtimedata` answers a bare array. */
export type RealtimeReply = PointValue[];

/** The history query: a time axis and one value list per point. */
export interface HistoryReply {
  time: string[];
  map: Record<string, (number | string | null)[]>;
  error?: unknown;
  msg?: string;
  [field: string]: unknown;
}

export type ServerReply<T = unknown> = ErrReply<T> | StatusReply<T> | RealtimeReply | HistoryReply;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasOwn = (value: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/** A reply object that carries an `err` field. */
export function isErrReply(value: unknown): value is ErrReply {
  return isObject(value) && hasOwn(value, 'err');
}

export function isStatusReply(value: unknown): value is StatusReply {
  return isObject(value) && hasOwn(value, 'status');
}

export function isRealtimeReply(value: unknown): value is RealtimeReply {
  return Array.isArray(value) && value.every((v) => isObject(v) && typeof v.name === 'string');
}

export function isHistoryReply(value: unknown): value is HistoryReply {
  return isObject(value) && Array.isArray(value.time) && isObject(value.map);
}

/** Success of an `err` reply: `err` is 0 (the number, or its text). */
export function errOk(reply: unknown): boolean {
  return readErrReply(reply).kind === 'ok';
}

/** Success where the server may leave `err` out: a reply object whose `err` is absent, null or 0. */
export function errUnsetOrOk(reply: unknown): boolean {
  if (!isObject(reply)) return false;
  return !hasOwn(reply, 'err') || reply.err === null || reply.err === undefined || errOk(reply);
}

/** Success of a `status` reply: "OK" or true. */
export function statusOk(reply: unknown): boolean {
  return readStatusReply(reply).kind === 'ok';
}

/**
 * Success of a record-style reply: `err` 0 where the server sends `err`; where it sends none, an
 * empty (or absent) `msg`. Anything that isn't an object is a failure.
 */
export function recordOk(reply: unknown): boolean {
  if (!isObject(reply)) return false;
  if (hasOwn(reply, 'err')) return errOk(reply);
  return reply.msg === undefined || reply.msg === null || reply.msg === '';
}

/** The server's `msg` when it is a non-empty text, else the fallback. */
export function replyMsg(reply: unknown, fallback = ''): string {
  if (isObject(reply) && typeof reply.msg === 'string' && reply.msg !== '') return reply.msg;
  return fallback;
}

/**
 * What a caller learns of a reply, read in one place: it holds (with its `data`), the server
 * refused it (with its `msg`, a text, empty when it gave none), or it is no reply of that envelope
 * at all. A refusal is always shown with its `msg`; a failed read gets the caller's own message.
 */
export type ReplyOutcome =
  | { kind: 'ok'; reply: Record<string, unknown>; data: unknown }
  | { kind: 'refused'; msg: string; reply: Record<string, unknown> }
  | { kind: 'failed'; why: 'not a record' | 'no envelope' };

const msgText = (reply: Record<string, unknown>): string => (typeof reply.msg === 'string' ? reply.msg : '');

/**
 * Reads an `err` reply: `err` 0 (the number or its text) holds, any other value refuses. A reply
 * without `err` (or with a null one) is `absent`: a failure unless the request's server leaves
 * `err` out on success.
 */
export function readErrReply(reply: unknown, options: { absent?: 'ok' | 'failed' } = {}): ReplyOutcome {
  if (!isObject(reply)) return { kind: 'failed', why: 'not a record' };
  const err = reply.err;
  if (err === undefined || err === null) return options.absent === 'ok' ? { kind: 'ok', reply, data: reply.data } : { kind: 'failed', why: 'no envelope' };
  if (err === 0 || err === '0') return { kind: 'ok', reply, data: reply.data };
  return { kind: 'refused', msg: msgText(reply), reply };
}

/** Reads a `status` reply: "OK" or true holds, any other status refuses; a reply without one fails. */
export function readStatusReply(reply: unknown): ReplyOutcome {
  if (!isObject(reply)) return { kind: 'failed', why: 'not a record' };
  if (!hasOwn(reply, 'status') || reply.status === undefined || reply.status === null) return { kind: 'failed', why: 'no envelope' };
  if (reply.status === 'OK' || reply.status === true) return { kind: 'ok', reply, data: reply.data };
  return { kind: 'refused', msg: msgText(reply), reply };
}

/** A field as text: a text as it is, a finite number written out, anything else empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The non-empty texts of a list field; none when the field is no list. */
export const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((n): n is string => typeof n === 'string' && n !== '') : []);

/** A stored document as the store may answer it: the value itself, or its JSON text parsed (null when that text is no JSON). */
export function documentOf(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}
