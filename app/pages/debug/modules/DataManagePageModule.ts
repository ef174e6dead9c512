// Store module of the realtime point table (`realTable` of the `debug` slice): the server's paged
// read of every point with its current value, searched by keywords. Only the newest load is
// applied; a failed load ends the loading state and says so.
import type { Dispatch } from 'redux';
import http, { isCancelled } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { isErrReply, replyMsg } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { isEnglish, pickText } from '../../../lib/language';
import { choosePageSize, requestPageSize, storedPageSize } from '../../../lib/tablePageSize';
import { createPagedTableReducer, initialPagedTable, pagedTableTypes, type PagedTableState, type TableAction, type TablePage } from './pagedTable';

export const REALTIME_PAGE_PATH = '/pointData/getRealtimeWithPages';

/** One point of the table as the server pages it. */
export interface RealtimeRow {
  name: string;
  description: string;
  time: string;
  value: string | number | null;
  source: string;
}

export type RealTableState = PagedTableState<RealtimeRow>;

const T = pagedTableTypes('realPage.');
export const { RENDER_POINT_TABLE, UPDATE_CONDITION, RESET_POINT_TABLE, POINT_TABLE_SELECT_CHANGE, TABLE_LOADING, SEARCH_LIST } = T;
export const RELOAD_POINT_TABLE = 'realPage.RELOAD_POINT_TABLE';
export const ADD_EQUIPMENT_LIST = 'realPage.ADD_EQUIPMENT_LIST';

/** The start value, with the page size stored when the module loads. */
export const initialRealTable: RealTableState = Object.freeze(initialPagedTable<RealtimeRow>());

export const LOAD_FAILED = { zh: '后台接口-请求失败！', en: 'Backend API - Request failed!' } as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The rows of a reply that can be shown; null when the reply holds no list of rows. */
export function readRealtimePage(reply: unknown): { rows: RealtimeRow[]; total: number } | null {
  if (!isPlainObject(reply) || !Array.isArray(reply.data)) return null;
  const rows: RealtimeRow[] = [];
  const seen = new Set<string>();
  for (const entry of reply.data) {
    // The name is the row's key: a row without one, or a second row of a name, can't be told apart.
    if (!isPlainObject(entry) || typeof entry.name !== 'string' || entry.name === '' || seen.has(entry.name)) continue;
    seen.add(entry.name);
    const value = typeof entry.value === 'number' || typeof entry.value === 'string' ? entry.value : null;
    rows.push({ name: entry.name, description: text(entry.description), time: text(entry.time), value, source: text(entry.source) });
  }
  const total = typeof reply.totalNum === 'number' && Number.isFinite(reply.totalNum) && reply.totalNum >= 0 ? reply.totalNum : rows.length;
  return { rows, total };
}

// ---- plain actions ------------------------------------------------------------------------------

export const tableLoading = (loading: boolean): TableAction => ({ type: TABLE_LOADING, loading });
export const saveKeyWordList = (keyWordList: readonly string[]): TableAction => ({ type: SEARCH_LIST, keyWordList });
export const renderTable = (page: TablePage<RealtimeRow>): TableAction => ({ type: RENDER_POINT_TABLE, page });
export const updateCondition = ({ pagination }: { pagination: { current?: unknown } }): TableAction => ({
  type: UPDATE_CONDITION,
  condition: { current: pagination.current, pageSize: storedPageSize() },
});
export const onSelectChange = (selectedIds: readonly string[]): TableAction => ({ type: POINT_TABLE_SELECT_CHANGE, selectedIds });
export const reset = (): TableAction => ({ type: RESET_POINT_TABLE });

// ---- loads --------------------------------------------------------------------------------------

type GetState = () => unknown;

export function realTableOf(state: unknown): RealTableState {
  const debug = isPlainObject(state) ? state.debug : undefined;
  const table = isPlainObject(debug) ? debug.realTable : undefined;
  return isPlainObject(table) ? (table as unknown as RealTableState) : initialRealTable;
}

let loadSeq = 0;

function failed(message: string): void {
  presentNotice({ kind: 'dialog', level: 'error', title: pickText('错误提示', 'Error Notification'), content: message });
}

/** One load of a page; its answer is dropped when a newer load (or a reset) came after it. */
const load = (keyWordList: readonly string[], targetPage: number) => async (dispatch: Dispatch, getState: GetState): Promise<void> => {
  const requestId = ++loadSeq;
  dispatch({ type: TABLE_LOADING, loading: true, requestId });
  const pageSize = requestPageSize();
  const stillWanted = () => realTableOf(getState()).requestId === requestId;
  let reply: unknown;
  try {
    reply = await http.post(REALTIME_PAGE_PATH, { keyWordList: [...keyWordList], pageSize, targetPage, lan: isEnglish() ? 'en' : 'zh' }, { lane: 'read' });
  } catch (error) {
    if (isCancelled(error) || !stillWanted()) return;
    dispatch(tableLoading(false));
    failed(pickText(LOAD_FAILED.zh, LOAD_FAILED.en));
    return;
  }
  if (!stillWanted()) return;
  // An empty answer changes nothing but the loading state.
  if (reply === null || reply === undefined || reply === '') {
    dispatch(tableLoading(false));
    return;
  }
  if (isErrReply(reply) && reply.err !== 0) {
    dispatch(tableLoading(false));
    failed(replyMsg(reply, pickText(LOAD_FAILED.zh, LOAD_FAILED.en)));
    return;
  }
  const page = readRealtimePage(reply);
  if (!page) {
    dispatch(tableLoading(false));
    failed(pickText(LOAD_FAILED.zh, LOAD_FAILED.en));
    return;
  }
  dispatch(renderTable({ ...page, current: targetPage, pageSize }));
  // Every load clears the selection.
  dispatch(onSelectChange([]));
  dispatch(tableLoading(false));
};

/** Loads the shown page with the stored keywords. */
export const reloadTable = () => (dispatch: Dispatch, getState: GetState) => {
  const table = realTableOf(getState());
  return load(table.keyWordList, table.current)(dispatch, getState);
};

/** Stores the keywords and loads page 1 with them. */
export const searchList = (keyWordList: readonly string[]) => (dispatch: Dispatch, getState: GetState) => {
  dispatch(saveKeyWordList(keyWordList));
  return load(keyWordList, 1)(dispatch, getState);
};

/** The table's paging changed (its filter and sort records are ignored): store the size and reload. */
export const onPaginationChange = (pagination: { current?: unknown; pageSize?: unknown }) => (dispatch: Dispatch, getState: GetState) => {
  choosePageSize(pagination.pageSize);
  dispatch(updateCondition({ pagination }));
  return reloadTable()(dispatch, getState);
};

export const actions = { reloadTable, renderTable, onPaginationChange, onSelectChange, reset };

export default createPagedTableReducer<RealtimeRow>('realPage.', initialRealTable);
