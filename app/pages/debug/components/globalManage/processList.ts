// The server's daemon process list: read, add and delete. The server judges the entries and says
// why it refuses one; the client only keeps a new entry's names from climbing folders or naming paths.
import http, { isCancelled } from '../../../../common/http';
import { isPlainObject } from '../../../../common/storage';
import { replyMsg } from '../../../../common/serverReply';

export interface ProcessRow {
  directoryName: string;
  processName: string;
}

/** Success of a process reply: a `status` that is a true value ("OK", true, …). */
export const processReplyOk = (reply: unknown): boolean => isPlainObject(reply) && !!reply.status;

const rowsOf = (data: unknown): ProcessRow[] =>
  Array.isArray(data)
    ? data.filter(isPlainObject).flatMap((row) => (typeof row.processName === 'string' ? [{ directoryName: typeof row.directoryName === 'string' ? row.directoryName : '', processName: row.processName }] : []))
    : [];

/** The list, or the error text to show (the table is emptied then); null rows for a superseded read. */
export async function readProcessList(): Promise<{ rows: ProcessRow[]; error: string | null } | null> {
  let reply: unknown;
  try {
    reply = await http.post('/process/getProcessList', {}, { lane: 'read', requestId: 'debug.processList' });
  } catch (error) {
    if (isCancelled(error)) return null;
    console.error('the process list could not be read', error);
    return { rows: [], error: '后台接口-请求失败' };
  }
  return processReplyOk(reply) ? { rows: rowsOf((reply as { data?: unknown }).data), error: null } : { rows: [], error: `后台接口-${replyMsg(reply)}` };
}

/** A folder or process name that would reach elsewhere on the server: a climb or a path separator. */
const reachesElsewhere = (name: string): boolean => name.includes('..') || /[\\/]/.test(name);

/** Why the client won't send a new entry; null when it goes to the server. */
export function entryRefusal(directory: string, processName: string): string | null {
  if (reachesElsewhere(directory)) return '目录名称不能包含..或路径分隔符';
  if (reachesElsewhere(processName)) return '进程名称不能包含..或路径分隔符';
  return null;
}

export type WriteOutcome = { ok: true } | { ok: false; error: string | null };

async function write(path: string, body: Record<string, unknown>, refusedPrefix: string): Promise<WriteOutcome> {
  let reply: unknown;
  try {
    reply = await http.post(path, body);
  } catch (error) {
    console.error(`${path} failed`, error);
    return { ok: false, error: null };
  }
  return processReplyOk(reply) ? { ok: true } : { ok: false, error: `${refusedPrefix}${replyMsg(reply)}` };
}

export const addProcess = (directory: string, processName: string) => write('/process/addProcessName', { directory, processName }, '后台接口-接口返回');
export const delProcess = (processList: readonly string[]) => write('/process/delProcessName', { processList: [...processList] }, '后台接口-请求返回');
