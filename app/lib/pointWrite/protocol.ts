// The point-write protocol: the request body, where it goes, how a reply is read, the
// verification poll and the operation records. Every command of the client reaches the plant
// through `sendPointWrite`.
import appConfig from '../../common/appConfig';
import { CheckWorker } from '../../common/checkWorker';
import http, { HttpError, isRefused } from '../../common/http';
import { addOperation } from '../../common/operation';
import { requestPointInfo } from '../pointInfo';
import { errOk, isErrReply, replyMsg } from '../../common/serverReply';
import { isPlainObject, lsGet } from '../../common/storage';
import { currentOperator, writeContext, type Operator } from './operator';
import { matchesWritten, type Comparison, type WriteValue } from './values';

export const TOKEN_EXPIRED = 'token已过期';
export const TOKEN_INVALID = 'token无效';
export const DEFAULT_FAILURE = '设置失败';
export const UNREADABLE_REPLY = '服务器的回复无法识别，指令结果未知';

export interface PointWriteRequest {
  token: string;
  pointList: string[];
  valueList: WriteValue[];
  waitSuccess?: 0 | 1;
  addOperationLog?: 1;
  clickEventDesc?: string;
  userName?: string;
  source?: string;
  onduty?: unknown;
  cloudUserId?: unknown;
  projectId?: unknown;
}

/** Which optional fields a write sends; each action names its own set. */
export interface FieldSet {
  /** `waitSuccess` (and with it `addOperationLog` 1). */
  wait?: 0 | 1;
  clickEventDesc?: string;
  userName?: boolean;
  source?: boolean;
  /** `onduty`, `cloudUserId`, `projectId`. */
  context?: boolean;
}

/** The write's user fields name the acting user: the current login's unless the caller (the page engine) hands its own. */
export function pointWriteRequest(points: readonly string[], values: readonly WriteValue[], fields: FieldSet, operator: Pick<Operator, 'name'> = currentOperator()): PointWriteRequest {
  const name = operator.name;
  const body: PointWriteRequest = { token: appConfig.token ?? '', pointList: [...points], valueList: [...values] };
  if (fields.wait !== undefined) {
    body.waitSuccess = fields.wait;
    body.addOperationLog = 1;
  }
  if (fields.clickEventDesc !== undefined) body.clickEventDesc = fields.clickEventDesc;
  if (fields.userName) body.userName = name;
  if (fields.source) body.source = name;
  if (fields.context) Object.assign(body, writeContext());
  return body;
}

/** The write path for the token held now; none without a token, since the server refuses tokenless writes. */
export function writeEndpoint(token: string = appConfig.token ?? ''): string | null {
  return token ? '/pointData/setValueV2' : null;
}

export type WriteOutcome =
  | { kind: 'accepted'; reply: Record<string, unknown> }
  /** The token was refused, or there was none to send. */
  | { kind: 'tokenRefused'; msg: string; sent: boolean }
  /** A reply other than `err` 0, or one that can't be read. */
  | { kind: 'refused'; msg: string }
  /**
   * No reply: the transfer failed, timed out or the answer wasn't JSON. The command may or may not
   * have been applied. `notSent`: the rights gate refused it before sending and has said so, so the
   * caller shows nothing more and keeps its dialog.
   */
  | { kind: 'failed'; msg: string; notSent?: true };

export const isTokenRefusal = (msg: unknown): boolean => msg === TOKEN_EXPIRED || msg === TOKEN_INVALID;

/** A write the rights gate refused before sending: said already, so the caller adds nothing and keeps its dialog. */
export const notSent = (outcome: WriteOutcome): boolean => outcome.kind === 'failed' && outcome.notSent === true;

function msgText(reply: Record<string, unknown>): string {
  const { msg } = reply;
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof msg === 'number' || typeof msg === 'boolean') return String(msg);
  return '';
}

export interface ReplyReading {
  /**
   * A reply object without `err` (or with `err` null) counts as accepted: the writes that post
   * a scene take the server's silence on `err` as consent, only a non-zero `err` refuses.
   */
  errUnsetAccepted?: boolean;
}

/** Reads a command reply: `err` 0 is accepted, everything else is refused with its `msg`. */
export function classifyReply(reply: unknown, reading: ReplyReading = {}): WriteOutcome {
  if (reading.errUnsetAccepted && isPlainObject(reply) && (reply.err === undefined || reply.err === null)) return { kind: 'accepted', reply };
  if (!isErrReply(reply)) return { kind: 'refused', msg: UNREADABLE_REPLY };
  const msg = msgText(reply);
  if (errOk(reply)) return { kind: 'accepted', reply };
  if (isTokenRefusal(msg)) return { kind: 'tokenRefused', msg, sent: true };
  return { kind: 'refused', msg: msg || DEFAULT_FAILURE };
}

function outcomeOfError(error: unknown): WriteOutcome {
  if (error instanceof HttpError) {
    const inner = replyMsg(error.reply);
    if (isTokenRefusal(inner)) return { kind: 'tokenRefused', msg: inner, sent: true };
    if (isRefused(error)) return { kind: 'failed', msg: error.message, notSent: true };
    return { kind: 'failed', msg: error.message || DEFAULT_FAILURE };
  }
  console.error('point write failed', error);
  return { kind: 'failed', msg: DEFAULT_FAILURE };
}

/**
 * Posts a command on the command lane and reads its reply; never rejects. Without a token nothing
 * is sent and the outcome is a token refusal, which leads the operator to log in.
 */
export async function sendCommand(path: string, body: Record<string, unknown>, reading: ReplyReading = {}): Promise<WriteOutcome> {
  if (!appConfig.token) return { kind: 'tokenRefused', msg: TOKEN_INVALID, sent: false };
  try {
    // A command's body is exactly its fields: the language the client adds in English is not one of them.
    return classifyReply(await http.post(path, { ...body, token: appConfig.token }, { lane: 'command', noLanguage: true }), reading);
  } catch (error) {
    return outcomeOfError(error);
  }
}

export function sendPointWrite(request: PointWriteRequest, reading: ReplyReading = {}): Promise<WriteOutcome> {
  const path = writeEndpoint();
  if (path === null) return Promise.resolve({ kind: 'tokenRefused', msg: TOKEN_INVALID, sent: false });
  return sendCommand(path, request as unknown as Record<string, unknown>, reading);
}

export type VerifyResult = 'match' | 'gaveUp' | 'failed' | 'cancelled';

export interface VerifyOptions {
  points: readonly string[];
  expected: WriteValue;
  comparison?: Comparison;
  /** Read before every check and after every reply; false ends the poll without an outcome. */
  isCurrent(): boolean;
  checkTimes?: number;
  checkInterval?: number;
  /** Milliseconds to wait before each read (a unit's state takes a while to follow its command). */
  readDelay?: number;
  /** A read that fails or answers nothing counts as a check that missed, instead of ending the poll. */
  failedReadMisses?: boolean;
  /** Told after each read whether it got an answer. */
  onRead?(answered: boolean): void;
}

/** The value the server answers for the point: its row, or the first row when none names it. */
export function realtimeValueOf(reply: unknown, point: string): unknown {
  if (!Array.isArray(reply) || reply.length === 0) return undefined;
  const row = reply.find((r) => isPlainObject(r) && r.name === point) ?? reply[0];
  return isPlainObject(row) ? row.value : undefined;
}

/**
 * Reads the written point until it shows the written value: the first check at once (after
 * `readDelay`), then every `checkInterval` ms, at most `checkTimes` checks. A read that fails ends
 * the poll as failed, unless `failedReadMisses` makes it one more check without the value.
 */
export function verifyWrite(options: VerifyOptions): Promise<VerifyResult> {
  return new Promise<VerifyResult>((resolve) => {
    const controller = new AbortController();
    let settled = false;
    let worker: CheckWorker | null = null;
    const finish = (result: VerifyResult) => {
      if (settled) return;
      settled = true;
      worker?.dispose();
      controller.abort();
      resolve(result);
    };
    worker = new CheckWorker(
      async (_info, next) => {
        if (!options.isCurrent()) return finish('cancelled');
        if (options.readDelay) {
          await new Promise<void>((resolve) => setTimeout(resolve, options.readDelay));
          if (settled) return;
          if (!options.isCurrent()) return finish('cancelled');
        }
        let reply: unknown;
        try {
          reply = await http.post('/get_realtimedata', { pointList: [...options.points], proj: 1 }, { lane: 'read', signal: controller.signal });
        } catch (error) {
          if (!settled) console.error('verification read failed', error);
          options.onRead?.(false);
          if (options.failedReadMisses && options.isCurrent()) return next();
          return finish(options.isCurrent() ? 'failed' : 'cancelled');
        }
        if (!options.isCurrent()) return finish('cancelled');
        options.onRead?.(true);
        if (matchesWritten(realtimeValueOf(reply, options.points[0]), options.expected, options.comparison)) return finish('match');
        next();
      },
      {
        ...(options.checkTimes !== undefined ? { checkTimes: options.checkTimes } : {}),
        ...(options.checkInterval !== undefined ? { checkInterval: options.checkInterval } : {}),
      },
    );
    worker.on('complete', () => finish('gaveUp'));
    worker.on('stop', () => finish('failed'));
    worker.start();
  });
}

/** The description of a point from the point information; "" when the reply has none. */
export async function pointDescription(point: string): Promise<string> {
  const result = await requestPointInfo([point]);
  return result.ok ? (result.points.get(point)?.description ?? '') : '';
}

export interface ChangeValue {
  pointName: string;
  pointDescription: string;
  from: unknown;
  to: unknown;
}

const asRecordText = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value));

/**
 * The `ChangeValueRecord` of an accepted write, sent through the retrying operation records (the
 * equipment list posts its record of the same body to the free-text path).
 */
export function recordChangeValue(change: ChangeValue, failureText = `${change.pointName}改值操作记录失败`, path = '/operationRecord/addChangeValue'): Promise<boolean> {
  return addOperation(
    path,
    {
      userName: currentOperator().name,
      pointName: change.pointName,
      pointDescription: change.pointDescription,
      valueChangeFrom: asRecordText(change.from),
      valueChangeTo: asRecordText(change.to),
      address: lsGet('serverUrl') ?? '',
      lang: 'zh-cn',
    },
    failureText,
  );
}

/** An `OperationTextRecord`: free operation text. */
export function recordOperationText(content: string, address: string, failureText: string, extra: Record<string, unknown> = {}): Promise<boolean> {
  return addOperation('/operationRecord/add', { userName: currentOperator().name, content, ...extra, address }, failureText);
}

/** The record of a command forced past a protection, carried with the write until it is accepted. */
export interface ForcedRecord {
  content: string;
  failureText: string;
}

function isForcedRecord(value: unknown): value is ForcedRecord {
  return !!value && typeof value === 'object' && typeof (value as ForcedRecord).content === 'string' && typeof (value as ForcedRecord).failureText === 'string';
}

/**
 * Sends the forced command's record once its write was accepted; a cancelled, refused or failed
 * write leaves no record of a command that never happened.
 */
export function recordForcedAfter(outcome: WriteOutcome | undefined, record: unknown): void {
  if (outcome?.kind !== 'accepted' || !isForcedRecord(record)) return;
  void recordOperationText(record.content, lsGet('serverUrl') ?? '', record.failureText);
}
