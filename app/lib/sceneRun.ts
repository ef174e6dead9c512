// Running a scene at once: read its points (unless the caller already holds them), refuse an empty
// scene, write every point in one request, and record the run. Each screen that runs scenes
// shows the outcome in its own words; the write is neither verified, renewed nor repeated.
import http, { isRefused } from '../common/http';
import { errOk, isErrReply, replyMsg } from '../common/serverReply';
import { isPlainObject } from '../common/storage';
import appConfig from '../common/appConfig';
import { operatorName } from './pointWrite/operator';
import { notSent, pointWriteRequest, sendPointWrite } from './pointWrite/protocol';
import type { WriteValue } from './pointWrite/values';

export interface ScenePoint {
  pointName: string;
  pointValue: WriteValue;
}

export interface SceneRunRequest {
  envId: unknown;
  /** The scene's points when the caller holds them already; then no `/env/get` is sent. */
  points?: readonly ScenePoint[];
  /** The scene's name for the record when `points` are given (else the server's name is used). */
  name?: string;
  /** The write carries `onduty`, `cloudUserId` and `projectId` too. */
  withContext?: boolean;
  /** The text of the operation record of a successful run; none is sent without it. */
  recordText?: (sceneName: string) => string;
  signal?: AbortSignal;
}

export type SceneRunOutcome =
  | { kind: 'ran'; name: string }
  | { kind: 'empty'; name: string }
  /** `/env/get` refused (`msg`) or failed without a reply. */
  | { kind: 'sceneRefused'; msg: string }
  | { kind: 'sceneFailed'; msg: string }
  /** The write was refused by a non-zero `err`. */
  | { kind: 'refused'; msg: string }
  | { kind: 'tokenRefused'; msg: string }
  /** The write got no reply: the plant may or may not have taken it. */
  | { kind: 'failed'; msg: string }
  /** The rights gate refused a request of the run before sending it, and has said so. */
  | { kind: 'notSent' };

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function scenePoints(detail: unknown): ScenePoint[] {
  if (!Array.isArray(detail)) return [];
  return detail.flatMap((p) => {
    if (!isPlainObject(p) || typeof p.pointName !== 'string' || p.pointName === '') return [];
    const value = typeof p.pointValue === 'number' ? p.pointValue : text(p.pointValue);
    return [{ pointName: p.pointName, pointValue: value }];
  });
}

const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));

/** Sends the free-text operation record once, without waiting for or reading the answer. */
export function recordOperationOnce(content: string): void {
  http.post('/operationRecord/add', { userName: operatorName(), content, address: '' }, { lane: 'command', noLanguage: true }).catch((error: unknown) => {
    console.error('the operation record could not be sent', error);
  });
}

export async function runScene(request: SceneRunRequest): Promise<SceneRunOutcome> {
  let points: readonly ScenePoint[];
  let name = request.name ?? '';
  if (request.points) {
    points = request.points;
  } else {
    let reply: unknown;
    try {
      reply = await http.post('/env/get', { lan: appConfig.language === 'en' ? 'en' : 'zh', id: request.envId }, { signal: request.signal });
    } catch (error) {
      return isRefused(error) ? { kind: 'notSent' } : { kind: 'sceneFailed', msg: failureText(error) };
    }
    if (!isErrReply(reply) || !errOk(reply) || !isPlainObject(reply.data)) return { kind: 'sceneRefused', msg: replyMsg(reply, '') };
    points = scenePoints(reply.data.detail);
    name = text(reply.data.name) || name;
  }
  if (points.length === 0) return { kind: 'empty', name };
  const body = pointWriteRequest(
    points.map((p) => p.pointName),
    points.map((p) => p.pointValue),
    { source: true, context: request.withContext === true },
  );
  // The run sends exactly its fields: no language rides along in English.
  const outcome = await sendPointWrite(body, { errUnsetAccepted: true });
  switch (outcome.kind) {
    case 'accepted':
      if (request.recordText) recordOperationOnce(request.recordText(name));
      return { kind: 'ran', name };
    case 'tokenRefused':
      return { kind: 'tokenRefused', msg: outcome.msg };
    case 'refused':
      return { kind: 'refused', msg: outcome.msg };
    default:
      return notSent(outcome) ? { kind: 'notSent' } : { kind: 'failed', msg: outcome.msg };
  }
}
