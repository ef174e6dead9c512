// Store module of the dashboard point picker's table (sub-slice `dashboard.pointModal`): the rows
// of the last keyword search, the table page and the keyword. The whole answer is held and the
// table pages it; only the latest search's answer is applied.
import http, { isCancelled } from '../../../common/http';
import { isPlainObject } from '../../../common/storage';
import { isEnglish } from '../../../lib/language';
import { readKeywordReply, type PointRow } from '../../../components/pointPicker/pointRequests';

export const TABLE_DATA = 'Line_Point_TABLE_DATA';
export const UPDATE_TABLE_DATA = 'Line_Point_UPDATE_TABLE_DATA';
export const LOADING = 'Line_Point_LOADING';
export const SEARCH_VALUE = 'Line_Point_SEARCH_VALUE';

export interface PointModalState {
  pointData: PointRow[];
  /**
   * Counted from 1, as the reducer takes only positive whole numbers.
   */
  current: number;
  pageSize: number;
  total: number;
  loading: boolean;
  searchValue: string;
}

export const initialState: PointModalState = { pointData: [], current: 1, pageSize: 50, total: 0, loading: false, searchValue: '' };

type Dispatch = (action: any) => any;
type GetState = () => { dashboard: { pointModal: PointModalState } };

/**
 * Shared by the first load, a new keyword and a page change. Failures are handled inside, so a
 * failed request still resolves for the caller and the earlier rows stay on show.
 */
async function keywordSearch(dispatch: Dispatch, keyword: string): Promise<void> {
  dispatch({ type: LOADING, loading: true });
  let reply: unknown;
  try {
    // Every search uses the same `requestId`, which ties it to the one before: a superseded
    // request ends in the catch below as cancelled. A separate id per search would let a slow old
    // answer replace newer rows.
    reply = await http.post('/point/findByKeyword', { keyword }, { lane: 'read', requestId: 'dashboardLine.pointSearch' });
  } catch (error) {
    // The rows stay as they were; a newer search that superseded this one sets the mark itself.
    if (!isCancelled(error)) dispatch({ type: LOADING, loading: false });
    return;
  }
  // The language is read when the answer arrives, not when the search starts.
  const rows = readKeywordReply(reply, isEnglish());
  dispatch({ type: LOADING, loading: false });
  dispatch({ type: TABLE_DATA, pointData: rows, total: rows.length });
}

/**
 * The keyword is read from the state at the moment of dispatch, so a repeat uses the last one
 * stored.
 */
export const initialize = () => (dispatch: Dispatch, getState: GetState) => keywordSearch(dispatch, getState().dashboard.pointModal.searchValue);

export const searchPointData = (keyword: string) => (dispatch: Dispatch) => {
  // Stored before the request goes out, because a page change searches again with whatever keyword
  // the state holds.
  dispatch({ type: SEARCH_VALUE, searchValue: keyword });
  return keywordSearch(dispatch, keyword);
};

export const onPaginationChange = (pagination: { current?: number; pageSize?: number }) => (dispatch: Dispatch) => {
  // The new page is set first, so the table can turn to it with the rows already held while the
  // same search runs again. The request itself carries only the keyword, no page.
  dispatch({ type: UPDATE_TABLE_DATA, current: pagination.current, pageSize: pagination.pageSize });
  return dispatch(initialize());
};

/**
 * Zero, negatives, fractions, NaN and numeric text give the fallback: with fallback 50, both 0 and
 * '20' yield 50, while 20 yields 20.
 */
const positive = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback);

export default function pointModalReducer(state: PointModalState = initialState, action: { type: string; [field: string]: unknown }): PointModalState {
  switch (action.type) {
    case TABLE_DATA: {
      // Rows without a text name are dropped, since the picker tracks its ticks by name.
      const rows = Array.isArray(action.pointData) ? (action.pointData.filter((r) => isPlainObject(r) && typeof r.name === 'string') as PointRow[]) : [];
      // A total of 0 or an invalid one falls through to the number of rows kept.
      return { ...state, pointData: rows, total: positive(action.total, 0) || rows.length };
    }
    case UPDATE_TABLE_DATA:
      // A field left out keeps its present value: `current: 3` alone turns the page and leaves the
      // size at 50.
      return { ...state, current: positive(action.current, state.current), pageSize: positive(action.pageSize, state.pageSize) };
    case LOADING:
      return { ...state, loading: action.loading === true };
    case SEARCH_VALUE:
      return { ...state, searchValue: typeof action.searchValue === 'string' ? action.searchValue : '' };
    default:
      return state;
  }
}
