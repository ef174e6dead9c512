// The requests of the work-order list. Each answers the raw reply (or rejects with the HTTP
// client's error); `writeOutcome` is the one success test of every change.
import http from '../../common/http';
import { lsGet } from '../../common/storage';
import { writeContext } from '../../lib/pointWrite/operator';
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
  enable: (userName: string, orderId: number, enable: 0 | 1): Promise<unknown> => http.post('/fdd/enableFault', { orderId, enable, userName }, { lane: 'command' }),
  create(order: NewWorkOrder, imgList: readonly string[] | null): Promise<unknown> {
    const { name, detail, creator, processor, estimatedTime, nWorkOrderType } = order;
    return http.post('/fdd/addMaintainanceFault', { name, detail, creator, processor, estimatedTime, ...(imgList ? { imgList } : {}), ...presentWriteContext(), nWorkOrderType }, { lane: 'command' });
  },
  edit(change: WorkOrderChange): Promise<unknown> {
    const { orderId, userName, processor, nWorkOrderType, name, detail, estimatedTime } = change;
    return http.post('/fdd/edit', { orderId, userName, processor, nWorkOrderType, name, detail, ...(estimatedTime ? { estimatedTime } : {}) }, { lane: 'command' });
  },
  exportList: (orderIdList: readonly number[], boxes: ExportBoxes): Promise<unknown> =>
    http.post('/fdd/MultiExportInPdf', { orderIdList, projectName: lsGet('projectNameInCloud') ?? '', ...exportFlags(boxes) }, { lane: 'command' }),
  // The detail of one order
  flowDetail: (userName: string, orderId: number): Promise<unknown> => http.post('/fdd/getWorkOrderFlow', { userName, orderId }, { lane: 'read' }),
  addComment: (userName: string, orderId: number, content: string, imgList: readonly string[]): Promise<unknown> =>
    http.post('/fdd/addCommentToWorkOrder', { userName, orderId, content, imgList, ...presentWriteContext() }, { lane: 'command' }),
  editComment: (userName: string, id: number, content: string): Promise<unknown> => http.post('/fdd/editCommentOfWorkOrder', { userName, id, content }, { lane: 'command' }),
  deleteComment: (userName: string, id: number): Promise<unknown> => http.post('/fdd/deleteCommentFromWorkOrder', { id, userName }, { lane: 'command' }),
  exportOne: (orderId: number, boxes: ExportBoxes): Promise<unknown> =>
    http.post('/fdd/exportInPdf', { orderId, projectName: lsGet('projectNameInCloud') ?? '', ...exportFlags(boxes) }, { lane: 'command' }),
  // Pictures
  addImages: (userName: string, orderId: number, imgList: readonly string[]): Promise<unknown> => http.post('/fdd/addImgToWorkOrder', { orderId, userName, imgList }, { lane: 'command' }),
  removeImage: (userName: string, orderId: number, name: string): Promise<unknown> => http.post('/fdd/removeImgFromWorkOrder', { orderId, userName, imgList: [name] }, { lane: 'command' }),
};

export interface NewWorkOrder {
  name: string;
  detail: string;
  creator: string;
  processor: string;
  estimatedTime: string;
  nWorkOrderType: number;
}

export interface WorkOrderChange {
  orderId: number;
  userName: string;
  processor: string;
  nWorkOrderType: number;
  name: string;
  detail: string;
  /** Left out of the request when empty. */
  estimatedTime: string;
}

/** The three boxes of an export: comments, author information, Word instead of PDF. */
export interface ExportBoxes {
  comments: boolean;
  authors: boolean;
  word: boolean;
}

const exportFlags = (b: ExportBoxes) => ({ showComment: b.comments ? 1 : 0, showFlow: b.authors ? 1 : 0, toWord: b.word ? 1 : 0 });

/** The write fields every write carries; one without a value (no cloud user) is left out. */
function presentWriteContext(): Record<string, unknown> {
  return Object.fromEntries(Object.entries(writeContext()).filter(([, v]) => v !== undefined && v !== null && v !== ''));
}

/** Where produced documents are fetched: the server's "/static/temp/" and the file name. */
export const tempFilePath = (name: string): string => `/static/temp/${encodeURIComponent(name)}`;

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
