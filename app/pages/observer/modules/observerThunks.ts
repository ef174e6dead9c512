// The `observer` slice's requests: energy history for the energy tables, the read of a table or
// schedule point for its widget, and the page notes. A failed request changes nothing but what
// its Part says and never throws into the caller (an engine option or a widget).
import appConfig from '../../../common/appConfig';
import http, { isCancelled } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { errOk, isRealtimeReply } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import * as A from './observerActions';

type Dispatch = (action: any) => any;
type GetState = () => any;

const pageIdOf = (getState: GetState): unknown => {
  const parms = getState()?.observer?.parmsDict;
  return isPlainObject(parms) ? parms.pageId : undefined;
};

const messageOf = (error: unknown, fallback: string): string => {
  if (isPlainObject(error) && typeof error.msg === 'string' && error.msg !== '') return error.msg;
  if (error instanceof Error && error.message !== '') return error.message;
  return fallback;
};

const HISTORY_FAILED = '历史数据请求失败';

/** History of the energy table widgets; only the latest request's answer is applied. */
export const searchData = (pointList: unknown, timeStart: unknown, timeEnd: unknown, timeFormat: unknown) => async (dispatch: Dispatch): Promise<void> => {
  dispatch(A.energyTableLoading(true));
  let reply: unknown;
  try {
    reply = await http.post('/get_history_data_padded', { pointList, timeStart, timeEnd, timeFormat }, { requestId: 'observer.searchData', lane: 'read' });
  } catch (error) {
    if (isCancelled(error)) return;
    dispatch(A.energyTableLoading(false));
    presentNotice({ kind: 'message', level: 'warning', content: messageOf(error, HISTORY_FAILED), duration: 3 });
    return;
  }
  dispatch(A.energyTableLoading(false));
  if (!isPlainObject(reply) || (reply.error !== undefined && reply.error !== null && reply.error !== false && reply.error !== '')) {
    presentNotice({ kind: 'message', level: 'warning', content: messageOf(reply, HISTORY_FAILED), duration: 3 });
    return;
  }
  dispatch(A.energyBaseTableData(reply));
};

/**
 * Reads a table or schedule point for its widget. A non-empty answer for the page still shown
 * is stored and marks the page's table writes as started.
 */
export const getCustomTableData = (pointName: unknown) => async (dispatch: Dispatch, getState: GetState): Promise<void> => {
  if (typeof pointName !== 'string' || pointName === '') return;
  const page = pageIdOf(getState);
  let reply: unknown;
  try {
    reply = await http.post('/get_realtimedata', { pointList: [pointName], proj: 1 }, { lane: 'read' });
  } catch (error) {
    if (!isCancelled(error)) console.warn(`table point ${pointName} could not be read`, error);
    return;
  }
  if (pageIdOf(getState) !== page) return;
  if (!isRealtimeReply(reply) || reply.length === 0) return;
  dispatch(A.saveCustomTableData(reply));
  dispatch(A.settingTableDataFlagFun(true));
};

async function readNote(fixId: unknown): Promise<Record<string, unknown> | null> {
  try {
    const reply: unknown = await http.post('/fix/getById', { fixId, lan: appConfig.language }, { requestId: 'observer.fixGetById', lane: 'read' });
    if (!errOk(reply) || !isPlainObject(reply) || !isPlainObject(reply.data)) return null;
    return reply.data;
  } catch (error) {
    if (!isCancelled(error)) console.warn(`page note ${String(fixId)} could not be read`, error);
    return null;
  }
}

/** Reads a page note and opens it in the dialog `open` shows. */
const openNote = (fixId: unknown, open: (visible: boolean) => unknown) => async (dispatch: Dispatch): Promise<void> => {
  dispatch(A.GetFixId(fixId));
  const note = await readNote(fixId);
  if (!note) return;
  dispatch(A.SearchGuaranteeData(note));
  dispatch(open(true));
};

/** Opens a page note in the editor. */
export const showGuarantee = (fixId: unknown) => openNote(fixId, A.SeachGuarantee);

/** Opens a page note for reading. */
export const viewExperience = (fixId: unknown) => openNote(fixId, A.ViewMessage);
