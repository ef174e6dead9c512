// The one history query of the client: POST /get_history_data_padded. Every screen that shows
// stored history builds its body here, sends it here and reads the reply here, so a malformed
// reply, a server failure and an aborted older query look the same everywhere.
import appConfig, { withScheme } from '../../common/appConfig';
import { http, isHttpError } from '../../common/http';
import { replyMsg, type HistoryReply } from '../../common/serverReply';
import { pickText } from '../language';
import { isPlainObject } from '../../common/storage';
import { DEFAULT_TIME_FORMAT, labelKey, wallMs, wallText } from './timeFormats';

export type { HistoryReply } from '../../common/serverReply';

export const HISTORY_PATH = '/get_history_data_padded';

/** The body of the query as it goes to the server. */
export interface HistoryQuery {
  pointList: string[];
  timeStart: string;
  timeEnd: string;
  timeFormat: string;
  scriptList?: string[];
  filter?: unknown[];
  onduty?: unknown;
  cloudUserId?: string | number;
  projectId?: string | number | null;
  lan?: string;
}

export interface HistoryQueryInput {
  pointList: readonly unknown[];
  /** Local wall-clock texts "YYYY-MM-DD HH:mm:ss" ("YYYY-MM-DD HH:mm" gets ":00"). */
  timeStart: string;
  timeEnd: string;
  /** A code of TIME_FORMATS; "m1" when absent. Unknown codes are passed on: the server decides. */
  timeFormat?: string;
  scriptList?: readonly string[];
  filter?: readonly unknown[];
  /** Send `onduty`, `cloudUserId` and `projectId` of the settings object. */
  identity?: boolean;
  /** Identity fields given by the caller, passed on unchanged (a built query sent again keeps them). */
  onduty?: unknown;
  cloudUserId?: string | number;
  projectId?: string | number | null;
  /** Sent as given (a screen whose query always names the language, "" in Chinese). */
  lan?: string;
}

/** A reply after checking: every series is as long as `time` (or empty), every value a number or null. */
export interface CheckedHistoryReply extends HistoryReply {
  time: string[];
  map: Record<string, (number | null)[]>;
  frozenDataCheckMsg?: string;
}

export type HistoryFailureKind = 'invalid' | 'aborted' | 'transport' | 'server' | 'reply';

export type HistoryResult =
  | { ok: true; reply: CheckedHistoryReply; query: HistoryQuery }
  | {
      ok: false;
      kind: HistoryFailureKind;
      /** The server's `msg` for a server failure, else a description; empty for an abort. */
      message: string;
      query?: HistoryQuery;
      /** A server failure's reply, checked, when it still carried a time list and map. */
      reply?: CheckedHistoryReply;
    };

export interface HistoryRequestOptions {
  signal?: AbortSignal;
  /** Another server named by a widget's configuration; "http://" is put in front of a bare address. */
  server?: string;
  /** Milliseconds until the query fails as timed out (the client's default otherwise). */
  timeout?: number;
  /** Sent without `lan` even in English (a screen whose query never names the language). */
  noLanguage?: boolean;
  /** Sent without the login token (a query to another server never carries this server's token). */
  noToken?: boolean;
}

const TEXTS = {
  noPoints: { zh: '没有要查询的点位', en: 'No points to query' },
  badTime: { zh: '查询时间格式不正确', en: 'The query time is not valid' },
  badReply: { zh: '历史数据格式不正确', en: 'The history reply could not be read' },
  failed: { zh: '历史数据查询失败', en: 'History query failed' },
} as const;

const t = (key: keyof typeof TEXTS) => pickText(TEXTS[key].zh, TEXTS[key].en);

export class HistoryQueryError extends Error {
  override readonly name = 'HistoryQueryError';
}

/** A time text as the query sends it, or null when it isn't one. */
export function queryTimeText(text: unknown): string | null {
  const ms = wallMs(text);
  return ms === null ? null : wallText(ms);
}

/**
 * The body of a query. Duplicate and blank point names go (the first of each name stays); an
 * empty list or a time that isn't a time text throws a HistoryQueryError, since such a query is
 * never sent. `lan` is added by the HTTP client in English.
 */
export function buildHistoryQuery(input: HistoryQueryInput): HistoryQuery {
  const seen = new Set<string>();
  const pointList: string[] = [];
  for (const raw of Array.isArray(input.pointList) ? input.pointList : []) {
    const name = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : '';
    if (name.trim() === '' || seen.has(name)) continue;
    seen.add(name);
    pointList.push(name);
  }
  if (pointList.length === 0) throw new HistoryQueryError(t('noPoints'));
  const timeStart = queryTimeText(input.timeStart);
  const timeEnd = queryTimeText(input.timeEnd);
  if (timeStart === null || timeEnd === null) throw new HistoryQueryError(t('badTime'));
  const query: HistoryQuery = {
    pointList,
    timeStart,
    timeEnd,
    timeFormat: typeof input.timeFormat === 'string' && input.timeFormat !== '' ? input.timeFormat : DEFAULT_TIME_FORMAT,
  };
  if (input.scriptList) query.scriptList = input.scriptList.filter((s): s is string => typeof s === 'string');
  if (input.filter) query.filter = [...input.filter];
  if ('onduty' in input) query.onduty = input.onduty;
  if (input.cloudUserId !== undefined) query.cloudUserId = input.cloudUserId;
  if (input.projectId !== undefined) query.projectId = input.projectId;
  if (typeof input.lan === 'string') query.lan = input.lan;
  if (input.identity) {
    query.onduty = appConfig.onduty;
    const cloudUserId = appConfig.cloudUser?.cloudUserId;
    query.cloudUserId = typeof cloudUserId === 'string' || typeof cloudUserId === 'number' ? cloudUserId : '';
    query.projectId = appConfig.projectId;
  }
  return query;
}


function sampleOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function failed(reply: Record<string, unknown>): boolean {
  const { error, err } = reply;
  const set = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '0' && v !== '' && v !== false;
  return set(error) || (Object.prototype.hasOwnProperty.call(reply, 'err') && set(err));
}

/** The time list and map of a reply, checked; null when it has none. */
function checkedData(raw: Record<string, unknown>): CheckedHistoryReply | null {
  if (!Array.isArray(raw.time) || !isPlainObject(raw.map)) return null;
  const time = raw.time.map((label) => (typeof label === 'string' ? label : typeof label === 'number' ? String(label) : ''));
  const map: Record<string, (number | null)[]> = Object.create(null);
  for (const [name, series] of Object.entries(raw.map)) {
    if (!Array.isArray(series) || series.length === 0) {
      map[name] = [];
      continue;
    }
    // Pairing by index is what every caller does: a series of another length is cut or padded.
    const values = new Array<number | null>(time.length);
    for (let i = 0; i < time.length; i++) values[i] = i < series.length ? sampleOf(series[i]) : null;
    map[name] = values;
  }
  const reply: CheckedHistoryReply = { ...raw, time, map };
  if (typeof raw.frozenDataCheckMsg === 'string' && raw.frozenDataCheckMsg.trim() !== '') reply.frozenDataCheckMsg = raw.frozenDataCheckMsg;
  else delete reply.frozenDataCheckMsg;
  return reply;
}

/** Reads a parsed reply (bare NaN already read as null by the HTTP client). */
export function readHistoryReply(raw: unknown): { ok: true; reply: CheckedHistoryReply } | { ok: false; kind: 'server' | 'reply'; message: string; reply?: CheckedHistoryReply } {
  if (!isPlainObject(raw)) return { ok: false, kind: 'reply', message: t('badReply') };
  const data = checkedData(raw);
  if (failed(raw)) {
    const msg = replyMsg(raw, t('failed'));
    return data ? { ok: false, kind: 'server', message: msg, reply: data } : { ok: false, kind: 'server', message: msg };
  }
  if (!data) return { ok: false, kind: 'reply', message: t('badReply') };
  return { ok: true, reply: data };
}

/** True for a failure that is the end of an aborted request rather than a fault to show. */
export function isAbortFailure(error: unknown): boolean {
  if (isHttpError(error) && error.cancelled) return true;
  if (error && typeof error === 'object') {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (name === 'AbortError') return true;
    if (typeof message === 'string' && (message.toLowerCase().includes('abort') || message.includes('终止'))) return true;
  }
  return false;
}

function pathFor(server: string | undefined): string {
  if (typeof server !== 'string' || server.trim() === '') return HISTORY_PATH;
  return `${withScheme(server.trim()).replace(/\/+$/, '')}${HISTORY_PATH}`;
}

/** Sends one query; never rejects. An aborted request answers `kind: 'aborted'`. */
export async function queryHistory(input: HistoryQueryInput | HistoryQuery, options: HistoryRequestOptions = {}): Promise<HistoryResult> {
  let query: HistoryQuery;
  try {
    query = buildHistoryQuery(input);
  } catch (error) {
    return { ok: false, kind: 'invalid', message: error instanceof Error ? error.message : String(error) };
  }
  if (options.signal?.aborted) return { ok: false, kind: 'aborted', message: '', query };
  let raw: unknown;
  try {
    raw = await http.post(pathFor(options.server), query, { signal: options.signal, lane: 'read', timeout: options.timeout, noLanguage: options.noLanguage, noToken: options.noToken });
  } catch (error) {
    if (options.signal?.aborted || isAbortFailure(error)) return { ok: false, kind: 'aborted', message: '', query };
    const message = error instanceof Error && error.message !== '' ? error.message : t('failed');
    return { ok: false, kind: 'transport', message, query };
  }
  // A reply that crossed with its abort is as stale as one that never came.
  if (options.signal?.aborted) return { ok: false, kind: 'aborted', message: '', query };
  const read = readHistoryReply(raw);
  return read.ok ? { ok: true, reply: read.reply, query } : { ...read, query };
}

/**
 * The abort rule of a screen that may ask again before the last answer came: one handle per
 * screen. A new query aborts the one in flight, whose result then reads `aborted` (also when its
 * reply had already arrived); `dispose` aborts the last one when the screen closes.
 */
export class HistoryQueryHandle {
  private controller: AbortController | null = null;
  private closed = false;

  get pending(): boolean {
    return this.controller !== null;
  }

  async run(input: HistoryQueryInput | HistoryQuery, options: Omit<HistoryRequestOptions, 'signal'> = {}): Promise<HistoryResult> {
    this.abort();
    if (this.closed) return { ok: false, kind: 'aborted', message: '' };
    const controller = new AbortController();
    this.controller = controller;
    try {
      const result = await queryHistory(input, { ...options, signal: controller.signal });
      if (controller.signal.aborted || this.closed) return { ok: false, kind: 'aborted', message: '', query: result.query };
      return result;
    } finally {
      if (this.controller === controller) this.controller = null;
    }
  }

  /** Aborts the query in flight, if any. */
  abort(): void {
    const controller = this.controller;
    this.controller = null;
    controller?.abort();
  }

  dispose(): void {
    this.closed = true;
    this.abort();
  }
}

/** The index of an instant in a reply's time list (labels compared in one form); -1 when absent. */
export function indexOfTime(time: readonly string[], instant: string): number {
  const key = labelKey(instant);
  for (let i = 0; i < time.length; i++) if (time[i] === instant || labelKey(time[i]) === key) return i;
  return -1;
}
