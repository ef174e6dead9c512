// The requests of the work-order list. Each answers the raw reply (or rejects with the HTTP
// client's error); `writeOutcome` is the one success test of every change.
import http from '../../common/http';
import { errOk, isErrReply, replyMsg } from '../../common/serverReply';
import type { Lang, StatusRequest } from './workOrderRules';

export interface ListFilters {
  category: readonly string[];
  medium: readonly string[];
  position: readonly string[];
  status: readonly number[];
  startTime: string;
  endTime: string;
  keyword: string;
}

/** Reads and writes of the list: the body of each in the order the server documents it. */
export const workOrderService = {
  query(userName: string, f: ListFilters, lan: Lang, globalSearch = false): Promise<unknown> {
    return http.post('/fdd/query', {
      category: f.category,
      medium: f.medium,
      position: f.position,
      status: f.status,
      startTime: f.startTime,
      endTime: f.endTime,
      userName,
      keyword: f.keyword === '' ? null : f.keyword,
      ...(globalSearch ? { globalSearch: 1 } : {}),
      lan,
    }, { lane: 'read' });
  },
  unreadOrders: (userName: string): Promise<unknown> => http.post('/fdd/queryUnreadWorkOrder', { userName, hideTopped: 1 }, { lane: 'read' }),
  updates: (userName: string): Promise<unknown> => http.post('/fdd/getWorkOrderUpdate', { userName }, { lane: 'read' }),
  addVisit: (userName: string, orderId: number): Promise<unknown> => http.post('/fdd/addVisit', { userName, orderId }),
  processFault(userName: string, orderId: number, change: StatusRequest): Promise<unknown> {
    const { targetStatus, ...rest } = change;
    return http.post('/fdd/processFault', { userName, targetStatus, orderId, ...rest, opType: 0 }, { lane: 'command' });
  },
  flow: (orderId: number): Promise<unknown> => http.post('/fdd/flow', { orderId }, { lane: 'read' }),
  members: (admin: string): Promise<unknown> => http.post('/fdd/getGroupMembersOfAdmin', { admin }, { lane: 'read' }),
  // The HTTP client appends "?lan=en" in English.
  types: (): Promise<unknown> => http.get('/fdd/getWorkOrderTypeList'),
  auth: (): Promise<unknown> => http.post('/project/getConfig', { key: 'fdd_auth' }, { lane: 'read' }),
};

export type Outcome = { ok: true } | { ok: false; msg: string };

const UNREADABLE = { zh: '服务器的答复无法识别', en: "The server's reply could not be understood" };

/**
 * A change is done when the reply's `err` is 0 or absent; any other `err` is a refusal with the
 * server's reason. A reply that isn't a record tells nothing, so it is not taken as done.
 */
export function writeOutcome(reply: unknown, lan: Lang): Outcome {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { ok: false, msg: UNREADABLE[lan] };
  if (!isErrReply(reply) || reply.err === null || reply.err === undefined || errOk(reply)) return { ok: true };
  return { ok: false, msg: replyMsg(reply, String(reply.err)) };
}

/** The `data` list of a read whose `err` is 0; null otherwise. */
export function listData(reply: unknown): unknown[] | null {
  return errOk(reply) && Array.isArray((reply as { data?: unknown }).data) ? ((reply as { data: unknown[] }).data) : null;
}
