// The strategy command query: the commands the server's strategies wrote to one point within a
// stored range of at most seven days. Its actions are the log search's ("logPage." types), so its
// results live in the `logTable` member and stay there while the window lives. Only the newest
// query fills the table; a refused or failed one empties it and says why.
import type { Dispatch } from 'redux';
import appConfig from '../../../common/appConfig';
import http, { isCancelled } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { readErrReply } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { choosePageSize, requestPageSize } from '../../../lib/tablePageSize';
import { getTimeRange, storedLogTimeRange, type LogTableState } from './LogModule';
import { pagedTableTypes, type TableAction } from './pagedTable';

export const LOGIC_RECORD_PATH = '/operation/logicRecordOutput';
const T = pagedTableTypes('logPage.');
export const { RENDER_POINT_TABLE, UPDATE_CONDITION, RESET_POINT_TABLE, POINT_TABLE_SELECT_CHANGE, TABLE_LOADING, SEARCH_LIST } = T;
export const RELOAD_POINT_TABLE = 'logPage.RELOAD_POINT_TABLE';
export const ADD_EQUIPMENT_LIST = 'logPage.ADD_EQUIPMENT_LIST';
export { GET_TIME_RANGE } from './LogModule';
export { getTimeRange };

type GetState = () => unknown;

/** The language the module loaded with. */
const LAN = appConfig.language === 'en' ? 'en' : 'zh';

function logTableOf(state: unknown): LogTableState | null {
  const debug = isPlainObject(state) ? state.debug : undefined;
  const table = isPlainObject(debug) ? debug.logTable : undefined;
  return isPlainObject(table) ? (table as unknown as LogTableState) : null;
}

export const tableLoading = (loading: boolean): TableAction => ({ type: TABLE_LOADING, loading });
export const onSelectChange = (selectedIds: readonly string[]): TableAction => ({ type: POINT_TABLE_SELECT_CHANGE, selectedIds });
export const reset = (): TableAction => ({ type: RESET_POINT_TABLE });
/** The loaded records, all of them: the table pages them itself. */
export const renderTable = (rows: readonly Record<string, unknown>[], total: number, pageSize: number): TableAction => ({
  type: RENDER_POINT_TABLE,
  page: { rows, total, current: 1, pageSize },
});
export const updateCondition = ({ pagination }: { pagination: { current?: unknown } }): TableAction => ({
  type: UPDATE_CONDITION,
  condition: { current: pagination.current, pageSize: requestPageSize() },
});

/** A page or size change of the table: stored, no request. */
export const onPaginationChange = (pagination: { current?: unknown; pageSize?: unknown }) => (dispatch: Dispatch) => {
  choosePageSize(pagination.pageSize);
  dispatch(updateCondition({ pagination }));
};

let querySeq = 0;

/** Asks for the commands written to the point within the stored range. */
export const searchList = (pointName: string) => async (dispatch: Dispatch, getState: GetState): Promise<void> => {
  const own = ++querySeq;
  dispatch({ type: SEARCH_LIST, keyWordList: [pointName] });
  dispatch({ type: TABLE_LOADING, loading: true, requestId: own });
  const pageSize = requestPageSize();
  const range = storedLogTimeRange();
  const newest = () => logTableOf(getState())?.requestId === own;
  const empty = (message?: string) => {
    dispatch(renderTable([], 0, pageSize));
    dispatch(onSelectChange([]));
    dispatch(tableLoading(false));
    if (message) presentNotice({ kind: 'dialog', level: 'error', title: '错误提示', content: message });
  };
  let reply: unknown;
  try {
    reply = await http.post(LOGIC_RECORD_PATH, { pointName, timeFrom: range?.timeFrom ?? '', timeTo: range?.timeTo ?? '', lan: LAN }, { lane: 'read', noLanguage: true });
  } catch (error) {
    if (!newest() || isCancelled(error)) return;
    return empty('后台接口-接口通讯失败！');
  }
  if (!newest()) return;
  const outcome = readErrReply(reply, { absent: 'ok' });
  if (outcome.kind === 'refused') return empty(outcome.msg || '后台接口-接口返回失败！');
  const data = isPlainObject(reply) ? reply.data : undefined;
  const rows = Array.isArray(data) ? data.filter(isPlainObject) : [];
  const totalNum = isPlainObject(reply) ? Number(reply.totalNum) : NaN;
  dispatch(renderTable(rows, Number.isInteger(totalNum) && totalNum >= 0 ? totalNum : rows.length, pageSize));
  dispatch(onSelectChange([]));
  dispatch(tableLoading(false));
};

export const actions = { renderTable, onPaginationChange, onSelectChange, reset };
