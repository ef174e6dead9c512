// The requests of the knowledge base, each with the body the server reads. Every one is sent as
// the current login; writes carry the write fields where the server records them.
import http from '../../common/http';
import { lsGet } from '../../common/storage';
import { currentOperator, writeContext } from '../../lib/pointWrite/operator';

/**
 * A function, not a constant, so each request takes the name of the operator at the moment it is
 * sent.
 */
const me = () => currentOperator().name;

/**
 * Replies are passed on as unknown; callers check their shape. Requests that fetch go in the
 * 'read' lane, those that change something or export in the 'command' lane.
 */
export const knowledgeService = {
  tree: (): Promise<unknown> => http.post('/knowledge/getTree', { userName: me() }, { lane: 'read' }),
  members: (): Promise<unknown> => http.post('/fdd/getGroupMembers', {}, { lane: 'read' }),
  // The caller owns the signal and can abort a search that is no longer wanted.
  search: (keyword: string, signal: AbortSignal): Promise<unknown> => http.post('/knowledge/search', { keyword, userName: me() }, { lane: 'read', signal }),
  get: (id: number): Promise<unknown> => http.post('/knowledge/get', { id, userName: me() }, { lane: 'read' }),
  move: (nodeId: number, targetNodeId: number): Promise<unknown> => http.post('/knowledge/moveNodeToNewParent', { nodeId, targetNodeId, userName: me() }, { lane: 'command' }),
  remove: (id: number): Promise<unknown> => http.post('/knowledge/delete', { id, userName: me() }, { lane: 'command' }),
  addComment: (orderId: number, content: string, imgList: readonly string[]): Promise<unknown> =>
    http.post('/knowledge/addComment', { userName: me(), orderId, content, imgList }, { lane: 'command' }),
  // Editing and deleting a comment use the /fdd work order routes, with the comment's own id,
  // while adding one uses /knowledge with orderId.
  editComment: (id: number, content: string): Promise<unknown> => http.post('/fdd/editCommentOfWorkOrder', { userName: me(), id, content }, { lane: 'command' }),
  deleteComment: (id: number): Promise<unknown> => http.post('/fdd/deleteCommentFromWorkOrder', { id, userName: me() }, { lane: 'command' }),
  // The flag travels as 1 or 0, and the project name comes from local storage, '' when none is
  // stored.
  exportPdf: (orderId: number, showComment: boolean): Promise<unknown> =>
    http.post('/knowledge/exportInPdf', { orderId, projectName: lsGet('projectNameInCloud') ?? '', showComment: showComment ? 1 : 0, userName: me() }, { lane: 'command' }),
  add(entry: { title: string; content: string; parentId: number; imgList: readonly string[]; authorizedCloudUserNames: readonly string[] }): Promise<unknown> {
    const { title, content, parentId, imgList, authorizedCloudUserNames } = entry;
    return http.post(
      '/knowledge/add',
      { title, content, creator: me(), sort: 0, parentId, imgList, ...(authorizedCloudUserNames.length ? { authorizedCloudUserNames } : {}), ...writeContext() },
      { lane: 'command' },
    );
  },
  edit: (id: number, title: string, content: string): Promise<unknown> => http.post('/knowledge/edit', { id, title, content }, { lane: 'command' }),
  // The names are sent even when empty, so clearing all ticks reaches the server as [].
  assignAccess: (id: number, names: readonly string[]): Promise<unknown> =>
    http.post('/knowledge/assignAccessAuth', { id, userName: me(), authorizedCloudUserNames: names }, { lane: 'command' }),
};
