// The pre-check of a one-key command: the server evaluates the button's script. Only a result
// that says yes lets the command go at once; a result of 0 asks the operator, and so does a
// check that could not be made (refused, unreadable, failed), since then nobody knows whether the
// condition holds.
import http from '../../../../common/http';
import { errOk, replyMsg } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';

export type PreCheckVerdict = { kind: 'holds' } | { kind: 'doesNotHold' } | { kind: 'unavailable'; reason: string };


/** 0, "0", false, "false" and an empty result all mean the condition does not hold. */
export function isZeroResult(data: unknown): boolean {
  if (data === null || data === undefined || data === false) return true;
  if (typeof data === 'number') return data === 0;
  if (typeof data === 'string') {
    const text = data.trim();
    if (text === '' || text.toLowerCase() === 'false') return true;
    const n = Number(text);
    return Number.isFinite(n) && n === 0;
  }
  return false;
}

export function readPreCheckReply(reply: unknown): PreCheckVerdict {
  if (!isPlainObject(reply)) return { kind: 'unavailable', reason: '服务器返回的数据无法识别' };
  if (!errOk(reply)) return { kind: 'unavailable', reason: replyMsg(reply, '服务器未能计算') };
  return isZeroResult(reply.data) ? { kind: 'doesNotHold' } : { kind: 'holds' };
}

export async function runPreCheck(script: string, signal: AbortSignal): Promise<PreCheckVerdict> {
  let reply: unknown;
  try {
    reply = await http.post('/tool/evalStringExpression', { str: script, mode: '1' }, { signal, lane: 'read' });
  } catch (error) {
    const message = error instanceof Error && error.message !== '' ? error.message : '请求失败';
    return { kind: 'unavailable', reason: message };
  }
  return readPreCheckReply(reply);
}
