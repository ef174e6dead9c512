// One request of a strategy log widget, read into what the widget tells the operator: the reply's
// `data`, a refusal with its `msg`, a failure with its message, or nothing at all when the request
// was superseded or its widget removed.
import { http, isCancelled } from '../../../../../common/http';
import type { RequestTicket } from '../../../../../common/latestRequest';
import { readErrReply } from '../../../../../common/serverReply';

export type LogOutcome =
  | { kind: 'ok'; data: unknown; reply: Record<string, unknown> }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed'; message: string }
  | { kind: 'stale' };

const UNREADABLE = '服务器返回的数据无法解析';

/** Posts `body`; `absentOk` for the requests whose server may leave `err` out on success. */
export async function askStrategyServer(path: string, body: Record<string, unknown>, ticket: RequestTicket, absentOk = false): Promise<LogOutcome> {
  let reply: unknown;
  try {
    reply = await http.post(path, body, { signal: ticket.signal, lane: 'read' });
  } catch (error) {
    if (!ticket.settle() || isCancelled(error)) return { kind: 'stale' };
    return { kind: 'failed', message: (error instanceof Error ? error.message : String(error)) || UNREADABLE };
  }
  if (!ticket.settle()) return { kind: 'stale' };
  const outcome = readErrReply(reply, absentOk ? { absent: 'ok' } : {});
  if (outcome.kind === 'ok') return { kind: 'ok', data: outcome.data, reply: outcome.reply };
  if (outcome.kind === 'refused') return { kind: 'refused', msg: outcome.msg };
  return { kind: 'failed', message: UNREADABLE };
}
