// Operation records: the server's audit trail of logins, logouts, value changes and other
// operator actions. A record that fails is tried again after a growing pause; every failed
// attempt is written to the host's log, and the operator is told once when the record is lost.
import { hostBridge } from './hostBridge';
import http from './httpClient';
import { presentNotice } from './presenter';
import { recordOk, replyMsg } from './serverReply';

export const OPERATION_ATTEMPTS = 5;
/** Pause before attempt n+1 is this times 2^(n-1): 0.5 s, 1 s, 2 s, 4 s. */
export const OPERATION_FIRST_PAUSE_MS = 500;

function logFailure(failureText: string): void {
  try {
    hostBridge().send('add-operation-error', failureText);
  } catch (error) {
    console.error(failureText, error);
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends the record; resolves true once the server took it, false after the last failed attempt.
 * Never rejects.
 */
export async function addOperation(path: string, body: unknown, failureText: string): Promise<boolean> {
  for (let attempt = 1; attempt <= OPERATION_ATTEMPTS; attempt++) {
    try {
      // A record's body is its own fields; the language the client adds in English is not one of them.
      const reply = await http.post(path, body, { lane: 'command', noLanguage: true });
      if (recordOk(reply)) return true;
      console.error(failureText, replyMsg(reply, 'record refused'));
    } catch (error) {
      console.error(failureText, error);
    }
    logFailure(failureText);
    if (attempt < OPERATION_ATTEMPTS) await pause(OPERATION_FIRST_PAUSE_MS * 2 ** (attempt - 1));
  }
  presentNotice({ kind: 'dialog', level: 'error', title: '错误提示', content: '后台接口-添加操作记录失败!' });
  return false;
}
