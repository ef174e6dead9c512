// The password re-entry in front of a maintenance command: the acting user's password is checked
// by a login; its token replaces the held one. The password is sent once and kept nowhere.
import http from '../../common/http';
import { errOk } from '../../common/serverReply';
import { isPlainObject } from '../../common/storage';
import { keepToken } from './tokenRenewal';

/** True when the server accepted the password; a refusal and a failed request are both false. */
export async function verifyUser(name: string, password: string, signal?: AbortSignal): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await http.post('/login', { name, pwd: password }, { signal, lane: 'command', noToken: true });
  } catch {
    return false;
  }
  if (!errOk(reply) || !isPlainObject(reply) || typeof reply.token !== 'string' || reply.token === '') return false;
  keepToken(reply.token);
  return true;
}
