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
  return isErrReply(reply) && (reply.err === 0 || reply.err === ('0' as unknown));
}

/** Success where the server may leave `err` out: a reply object whose `err` is absent, null or 0. */
export function errUnsetOrOk(reply: unknown): boolean {
  if (!isObject(reply)) return false;
  return !hasOwn(reply, 'err') || reply.err === null || reply.err === undefined || errOk(reply);
}

/** Success of a `status` reply: "OK" or true. */
export function statusOk(reply: unknown): boolean {
  return isStatusReply(reply) && (reply.status === 'OK' || reply.status === true);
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
