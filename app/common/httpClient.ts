// The HTTP client of a window. It joins a path to the current server address, sends JSON with the
// login token (and `lan` in English), repairs bare NaN in replies, and turns every failure into
// one rejected HttpError. It never draws UI itself: dialogs go through the shell's presenter.
import appConfig from './appConfig';
import { toForwardUrl } from './forward';
import { HttpError } from './httpError';
import { createLimiter } from './limiter';
import { parseJsonBytesWithNaN, parseJsonWithNaN } from './nanJson';
import { presentNotice, setNoticePresenter, type NoticePresenter } from './presenter';
import { replyMsg } from './serverReply';
import { requestAllowed, RIGHTS_REFUSED, UNGRANTED, writeRowOf } from './shared/writeRights';

export { HttpError, isCancelled, isHttpError, isRefused, showFailure, type HttpErrorKind } from './httpError';
export type { Notice, NoticePresenter } from './presenter';

/**
 * Commands and records go on their own lane so they never wait behind reads and polls; so do the
 * page document and the point list that the drawing of a page waits for (`page`).
 */
export type HttpLane = 'command' | 'read' | 'page';

export interface HttpOptions {
  /** Replaces the default header set (Content-Type application/json) whole. */
  headers?: Record<string, string>;
  /** Cancels the request; the promise then rejects with a cancelled HttpError. */
  signal?: AbortSignal;
  /** A newer request with the same id cancels this one. */
  requestId?: string;
  /**
   * Milliseconds until the request fails as timed out. None by default: history queries, reports
   * and exports may take minutes, and a caller that must not wait passes its own limit or signal.
   */
  timeout?: number;
  /** Hand the failure to the shell's error dialog as well as rejecting. */
  showErrorDialog?: boolean;
  /** Which queue the request waits in; by default writes go on the command lane. */
  lane?: HttpLane;
  /** Leave the login token out of the body. */
  noToken?: boolean;
  /** Leave the language out of the body or query. */
  noLanguage?: boolean;
  /**
   * Handed a successful reply's text as it is parsed (bare NaN perhaps already written as null):
   * a caller that keeps a large reply stores this text rather than writing the parsed reply out
   * again, and reads it back with the same NaN-tolerant parse.
   */
  onReplyText?(text: string): void;
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

// Chromium opens at most six connections to the page server; reads keep some free for commands.
const READ_CONCURRENCY = 4;
const COMMAND_CONCURRENCY = 4;
const PAGE_CONCURRENCY = 2;

const lanes = {
  read: createLimiter(READ_CONCURRENCY),
  command: createLimiter(COMMAND_CONCURRENCY),
  page: createLimiter(PAGE_CONCURRENCY),
};
const inflight = new Map<string, AbortController>();

const TEXTS = {
  notOk: { zh: 'Network response was not ok', en: 'Network response was not ok' },
  network: { zh: '网络连接失败', en: 'Network request failed' },
  parse: { zh: '服务器返回的数据无法解析', en: "The server's reply could not be read" },
  timeout: { zh: '请求超时', en: 'The request timed out' },
  cancelled: { zh: '请求已取消', en: 'The request was cancelled' },
  errorTitle: { zh: '错误提示', en: 'Error' },
  refusedTitle: { zh: '提示', en: 'Notice' },
  refused: { zh: RIGHTS_REFUSED, en: 'Insufficient user permissions' },
} as const;

function t(key: keyof typeof TEXTS): string {
  return appConfig.language === 'en' ? TEXTS[key].en : TEXTS[key].zh;
}

/** Lane of a request: POSTs that change something are commands, everything else reads. */
export function laneOf(method: string, path: string): HttpLane {
  if (method.toUpperCase() !== 'POST') return 'read';
  const row = writeRowOf(method, path);
  return row && row.rule !== 'read' ? 'command' : 'read';
}

/** Whether the current user may send a request; reads always may. */
export type RequestGate = (method: string, path: string, body: unknown) => boolean;

// Until the window installs the rights of its login, only what needs no right goes out.
const ungranted: RequestGate = (method, path, body) => requestAllowed(method, path, body, () => UNGRANTED);
let requestGate: RequestGate = ungranted;

/** Installs the check of every request against the login's rights; answers the restore. */
export function setRequestGate(gate: RequestGate | null): () => void {
  const before = requestGate;
  requestGate = gate ?? ungranted;
  return () => {
    requestGate = before;
  };
}

/**
 * The refusal of a request the current user has no right to send (a row of the table of rights
 * whose rule the login doesn't meet, or a request the table has no row for), in the shape of every
 * failure, with the server's refusal as its reply. Nothing is sent. The user is told here, once
 * for every caller: "用户权限不足" in an information dialog. A caller's failure path therefore
 * shows nothing more for a refusal (`isRefused`): no server-failure text for a request that never
 * left, and the dialog it came from stays open.
 */
function refusal(method: string, path: string, body: unknown): HttpError | null {
  if (requestGate(method, path, body)) return null;
  // A request the table has no row for is a fault of the client, not of the user's rights.
  if (!writeRowOf(method, path)) console.error('a request without a row in the table of rights was refused:', method.toUpperCase(), path);
  const error = new HttpError(0, RIGHTS_REFUSED, 'refused', serverAddress(path), { err: 1, msg: RIGHTS_REFUSED, data: null });
  presentNotice({ kind: 'dialog', level: 'info', title: t('refusedTitle'), content: t('refused'), error });
  return error;
}

/** Server address + path; a full http(s) address is used as it is. */
export function serverAddress(path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  const base = appConfig.serverUrl.replace(/\/+$/, '');
  return `${base}${path.startsWith('/') ? path : `/${path}`}`;
}

function encodeValue(value: unknown): string {
  return encodeURIComponent(typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value ?? ''));
}

/** Appends the parameters as a query: "?" when the path has none, else joined with "&". */
export function withQuery(path: string, params?: QueryParams): string {
  const pairs = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeValue(value)}`);
  if (pairs.length === 0) return path;
  const joiner = !path.includes('?') ? '?' : /[?&]$/.test(path) ? '' : '&';
  return `${path}${joiner}${pairs.join('&')}`;
}

function hasQueryKey(path: string, key: string): boolean {
  const at = path.indexOf('?');
  return at >= 0 && path.slice(at + 1).split('&').some((pair) => pair.split('=')[0] === key);
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

const passesUnchanged = (body: unknown) =>
  typeof body === 'string' ||
  (typeof FormData !== 'undefined' && body instanceof FormData) ||
  (typeof Blob !== 'undefined' && body instanceof Blob) ||
  (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) ||
  body instanceof ArrayBuffer;

/** The body as sent: JSON text with the token and language added where they belong. */
export function encodeBody(body: unknown, options: HttpOptions = {}): BodyInit | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  if (passesUnchanged(body)) return body as BodyInit;
  let value = body;
  if (isPlainObject(body)) value = { ...body, ...addedFields(options, (name) => name in body) };
  return JSON.stringify(value);
}

/** The login token and the language a body gets unless it has them or the options leave them out. */
function addedFields(options: Pick<HttpOptions, 'noToken' | 'noLanguage'>, has: (name: string) => boolean): Record<string, string> {
  const extra: Record<string, string> = {};
  if (!options.noToken && appConfig.token && !has('token')) extra.token = appConfig.token;
  if (!options.noLanguage && appConfig.language === 'en' && !has('lan')) extra.lan = 'en';
  return extra;
}

function headersFor(body: BodyInit | undefined, options: HttpOptions): Record<string, string> {
  if (options.headers) return options.headers;
  // A multipart form needs the browser's own content type with its boundary.
  if (typeof FormData !== 'undefined' && body instanceof FormData) return {};
  return { 'Content-Type': 'application/json' };
}

function messageOf(reply: unknown): string | undefined {
  return replyMsg(reply) || undefined;
}

interface Attempt {
  controller: AbortController;
  why: 'timeout' | 'cancelled' | null;
  release(): void;
}

/** One abort controller fed by the caller's signal, the request id and the time-out. */
function startAttempt(options: HttpOptions): Attempt {
  const controller = new AbortController();
  const attempt: Attempt = { controller, why: null, release: () => {} };
  const abort = (why: 'timeout' | 'cancelled') => {
    if (controller.signal.aborted) return;
    attempt.why = why;
    controller.abort();
  };
  const onCallerAbort = () => abort('cancelled');
  if (options.signal) {
    if (options.signal.aborted) abort('cancelled');
    else options.signal.addEventListener('abort', onCallerAbort, { once: true });
  }
  const { requestId } = options;
  if (requestId !== undefined) {
    inflight.get(requestId)?.abort();
    inflight.set(requestId, controller);
  }
  controller.signal.addEventListener('abort', () => {
    if (attempt.why === null) attempt.why = 'cancelled';
  }, { once: true });
  const ms = options.timeout ?? 0;
  const timer = ms > 0 ? setTimeout(() => abort('timeout'), ms) : undefined;
  attempt.release = () => {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCallerAbort);
    if (requestId !== undefined && inflight.get(requestId) === controller) inflight.delete(requestId);
  };
  return attempt;
}

function failureOf(error: unknown, attempt: Attempt, url: string): HttpError {
  if (error instanceof HttpError) return error;
  if (attempt.why === 'timeout') return new HttpError(0, t('timeout'), 'timeout', url);
  if (attempt.why === 'cancelled' || attempt.controller.signal.aborted) return new HttpError(0, t('cancelled'), 'cancelled', url);
  console.error('request failed', url, error);
  return new HttpError(0, t('network'), 'network', url);
}

async function readReply(response: Response, url: string, onReplyText?: (text: string) => void): Promise<unknown> {
  if (!response.ok) {
    // The server often explains a refusal in `msg`; read it when the body is JSON, else keep the plain text.
    let reply: unknown;
    try {
      reply = parseJsonWithNaN(await response.text());
    } catch {
      reply = undefined;
    }
    throw new HttpError(response.status, messageOf(reply) ?? t('notOk'), 'status', url, reply);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  try {
    return parseJsonBytesWithNaN(bytes, onReplyText);
  } catch {
    throw new HttpError(response.status, t('parse'), 'parse', url);
  }
}

function reportFailure(error: HttpError, options: HttpOptions): void {
  if (error.cancelled) return;
  // A quick login that can't reach its server is retried with its own counter dialog (whose only
  // button exits): no second dialog covers it, and none quits the client behind its back.
  if (options.showErrorDialog) {
    presentNotice({ kind: 'dialog', level: 'error', title: t('errorTitle'), content: error.message, error });
  }
}

/** Where a request goes and how it is sent once its lane has room, prepared before it waits there. */
type Send = (target: string) => (signal: AbortSignal) => Promise<Response>;

/** One request with its abort controller, lane and failure policy, however it is sent. */
async function attempted(path: string, options: HttpOptions, lane: HttpLane, prepare: Send): Promise<any> {
  const attempt = startAttempt(options);
  const target = serverAddress(path);
  try {
    const send = prepare(target);
    return await lanes[lane].run(async () => readReply(await send(attempt.controller.signal), target, options.onReplyText), attempt.controller.signal);
  } catch (raw) {
    const error = failureOf(raw, attempt, target);
    reportFailure(error, options);
    throw error;
  } finally {
    attempt.release();
  }
}

function request(method: 'GET' | 'POST', path: string, body: unknown, options: HttpOptions): Promise<any> {
  const refused = refusal(method, path, body);
  if (refused) return Promise.reject(refused);
  return attempted(path, options, options.lane ?? laneOf(method, path), (target) => {
    const url = toForwardUrl(target);
    const payload = method === 'POST' ? encodeBody(body, options) : undefined;
    return (signal) => fetch(url, { method, headers: headersFor(payload, options), body: payload, credentials: 'same-origin', signal });
  });
}

export interface UploadOptions extends Pick<HttpOptions, 'signal' | 'timeout' | 'noToken' | 'noLanguage' | 'showErrorDialog'> {
  /** Extra request headers; the browser sets the multipart content type itself. */
  headers?: Record<string, string>;
  /** Share of the body sent so far, 0 to 100. */
  onProgress?(percent: number): void;
}

/** The form as sent: the login token and the language added as fields, as JSON bodies get them. */
function withFormFields(form: FormData, options: UploadOptions): FormData {
  const out = new FormData();
  for (const [name, value] of form.entries()) out.append(name, value);
  for (const [name, value] of Object.entries(addedFields(options, (field) => form.has(field)))) out.append(name, value);
  return out;
}

// fetch reports no upload progress; XMLHttpRequest does.
function sendForm(url: string, form: FormData, options: UploadOptions, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const done = () => signal.removeEventListener('abort', onAbort);
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) options.onProgress?.(Math.min(100, Math.round((event.loaded / event.total) * 100)));
    };
    xhr.onload = () => {
      done();
      if (xhr.status === 0) reject(new TypeError('upload failed'));
      else resolve(new Response([204, 205, 304].includes(xhr.status) ? null : xhr.responseText, { status: xhr.status }));
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError('upload failed'));
    };
    xhr.onabort = () => {
      done();
      reject(new DOMException('upload aborted', 'AbortError'));
    };
    if (signal.aborted) return xhr.abort();
    signal.addEventListener('abort', onAbort, { once: true });
    xhr.send(form);
  });
}

function languageQuery(path: string, options: HttpOptions): QueryParams | undefined {
  if (options.noLanguage || appConfig.language !== 'en' || hasQueryKey(path, 'lan')) return undefined;
  return { lan: 'en' };
}

export const http = {
  /** GET of a server path with optional query parameters; resolves with the parsed reply. */
  get<T = any>(path: string, params?: QueryParams, options: HttpOptions = {}): Promise<T> {
    const withParams = withQuery(path, params);
    return request('GET', withQuery(withParams, languageQuery(withParams, options)), undefined, options);
  },

  /** POST of a JSON body (or a text / form sent as it is) to a server path. */
  post<T = any>(path: string, body?: unknown, options: HttpOptions = {}): Promise<T> {
    return request('POST', path, body, options);
  },

  /** Multipart POST of a form to a server path or a full address, with its progress; resolves with the parsed reply. */
  upload<T = any>(path: string, form: FormData, options: UploadOptions = {}): Promise<T> {
    const refused = refusal('POST', path, form);
    if (refused) return Promise.reject(refused);
    return attempted(path, options, 'command', (target) => {
      const url = toForwardUrl(target);
      const body = withFormFields(form, options);
      return (signal) => sendForm(url, body, options, signal);
    });
  },

  /**
   * Asks the rights gate about a request before a dialog closes for it, where the dialog doesn't
   * wait for the reply: true when the request would be refused, which is then said as the request
   * itself would say it. The dialog stays, and nothing is sent.
   */
  refuses(method: 'GET' | 'POST', path: string, body?: unknown): boolean {
    return refusal(method, path, body) !== null;
  },

  /** GET of a full address; resolves with the reply's text. */
  async getHtml(url: string, options: Pick<HttpOptions, 'signal' | 'timeout'> = {}): Promise<string> {
    const attempt = startAttempt(options);
    try {
      const response = await lanes.read.run(() => fetch(toForwardUrl(url), { signal: attempt.controller.signal }), attempt.controller.signal);
      if (!response.ok) throw new HttpError(response.status, t('notOk'), 'status', url);
      return await response.text();
    } catch (raw) {
      const error = failureOf(raw, attempt, url);
      if (error.kind === 'network') presentNotice({ kind: 'message', level: 'error', content: '服务器访问失败！', duration: 1 });
      throw error;
    } finally {
      attempt.release();
    }
  },
};
export default http;

/** Installs the shell's presenter of error dialogs and messages (the shared modules draw none). */
export function setHttpErrorPresenter(fn: NoticePresenter | null): () => void {
  return setNoticePresenter(fn);
}

/** Tunes the client (tests, or a screen that knows its server is slow). */
export function configureHttp(settings: { readConcurrency?: number; commandConcurrency?: number }): void {
  if (settings.readConcurrency !== undefined) lanes.read.setConcurrency(settings.readConcurrency);
  if (settings.commandConcurrency !== undefined) lanes.command.setConcurrency(settings.commandConcurrency);
}

/** Lane occupancy, for tests and diagnostics. */
export function httpLaneState(): Record<HttpLane, { active: number; waiting: number }> {
  return {
    read: { active: lanes.read.active, waiting: lanes.read.waiting },
    command: { active: lanes.command.active, waiting: lanes.command.waiting },
    page: { active: lanes.page.active, waiting: lanes.page.waiting },
  };
}

/** Tests only: the lane sizes again. */
export function resetHttpForTests(): void {
  lanes.read.setConcurrency(READ_CONCURRENCY);
  lanes.command.setConcurrency(COMMAND_CONCURRENCY);
  lanes.page.setConcurrency(PAGE_CONCURRENCY);
}
