// The alarm point picker's state (`pointTable` of the slice `alarmManage`), which the three add
// dialogs of the panel share: the points found by the last search, the page shown, and the one
// point chosen. The server answers every match at once; the table pages through them here.
import http from '../../../common/http';
import { isEnglish } from '../../../lib/language';
import { readKeywordReply, type PointRow } from '../../../components/pointPicker/pointRequests';

// The five types are shared with the script-rule picker, which reads this same state; like
// every type of the slice they carry its prefix.
export const POINT_TYPES = {
  TABLE_DATA: 'alarmManage.Point_TABLE_DATA',
  UPDATE_TABLE_DATA: 'alarmManage.Point_UPDATE_TABLE_DATA',
  LOADING: 'alarmManage.Point_LOADING',
  SEARCH_VALUE: 'alarmManage.Point_SEARCH_VALUE',
  POINT_TABLE_SELECT_CHANGE: 'alarmManage.Point_POINT_TABLE_SELECT_CHANGE',
} as const;

/** The point picker's state. */
export interface PointTableState {
  pointData: PointRow[];
  current: number;
  pageSize: number;
  total: number;
  loading: boolean;
  searchValue: string;
  selectedIds: string[];
  /** The latest search; replies of older ones are dropped. */
  requestId: number;
}

/** Starts a search: the table shows its indicator and only this search's reply will be applied. */
export const POINT_SEARCH_STARTED = 'alarmManage.Point_SEARCH_STARTED';


export type PointTableAction =
  | { type: typeof POINT_TYPES.TABLE_DATA; pointData: PointRow[]; total: number }
  | { type: typeof POINT_TYPES.UPDATE_TABLE_DATA; condition: { current: number; pageSize: number } }
  | { type: typeof POINT_TYPES.LOADING; loading: boolean }
  | { type: typeof POINT_TYPES.SEARCH_VALUE; value: string }
  | { type: typeof POINT_TYPES.POINT_TABLE_SELECT_CHANGE; selectedIds: string[] }
  | { type: typeof POINT_SEARCH_STARTED };

const positive = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback);

export function pointTableReducer(state: PointTableState, action: { type: string; [field: string]: unknown }): PointTableState {
  const a = action as PointTableAction;
  switch (a.type) {
    case POINT_TYPES.TABLE_DATA: {
      const pointData = Array.isArray(a.pointData) ? a.pointData : [];
      return { ...state, pointData, total: typeof a.total === 'number' ? a.total : pointData.length };
    }
    case POINT_TYPES.UPDATE_TABLE_DATA:
      return { ...state, current: positive(a.condition?.current, state.current), pageSize: positive(a.condition?.pageSize, state.pageSize) };
    case POINT_TYPES.LOADING:
      return { ...state, loading: a.loading === true };
    case POINT_TYPES.SEARCH_VALUE:
      return { ...state, searchValue: typeof a.value === 'string' ? a.value : '' };
    case POINT_TYPES.POINT_TABLE_SELECT_CHANGE:
      return { ...state, selectedIds: Array.isArray(a.selectedIds) ? a.selectedIds.filter((id) => typeof id === 'string').slice(0, 1) : [] };
    case POINT_SEARCH_STARTED:
      return { ...state, loading: true, requestId: state.requestId + 1 };
    default:
      return state;
  }
}

type State = { alarmManage: { pointTable: PointTableState } };
type Dispatch = (action: PointTableAction | Thunk<unknown>) => any;
type Thunk<R> = (dispatch: Dispatch, getState: () => State) => R;

export const savePointTableData = ({ pointList, total }: { pointList: PointRow[]; total: number }): PointTableAction => ({ type: POINT_TYPES.TABLE_DATA, pointData: pointList, total });
export const tableLoading = (loading: boolean): PointTableAction => ({ type: POINT_TYPES.LOADING, loading });
export const upDatePointTable = (condition: { current: number; pageSize: number }): PointTableAction => ({ type: POINT_TYPES.UPDATE_TABLE_DATA, condition });
/** The picker's choice: one point name, or none. */
export const onSelectChange = (selectedIds: string[]): PointTableAction => ({ type: POINT_TYPES.POINT_TABLE_SELECT_CHANGE, selectedIds });

/** The points whose name holds the text; the text goes out exactly as typed. */
export async function findPoints(keyword: string): Promise<PointRow[]> {
  return readKeywordReply(await http.post('/point/findByKeyword', { keyword }, { lane: 'read' }), isEnglish());
}

/**
 * Searches with the stored text. Only the latest search's reply is applied; a failed one keeps
 * the rows shown and ends the loading without a word.
 */
export const initialize = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  dispatch({ type: POINT_SEARCH_STARTED });
  const { requestId: mine, searchValue } = getState().alarmManage.pointTable;
  let rows: PointRow[] | null = null;
  try {
    rows = await findPoints(searchValue);
  } catch (error) {
    console.error('the alarm point picker could not search', error);
  }
  if (getState().alarmManage.pointTable.requestId !== mine) return;
  dispatch(tableLoading(false));
  if (rows) dispatch(savePointTableData({ pointList: rows, total: rows.length }));
};

export const searchPointData = (text: string): Thunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: POINT_TYPES.SEARCH_VALUE, value: text });
  await dispatch(initialize());
};

/** A new page or page size: stored, then the search is asked again. */
export const onPaginationChange = (pagination: { current: number; pageSize: number }): Thunk<Promise<void>> => async (dispatch) => {
  dispatch(upDatePointTable(pagination));
  await dispatch(initialize());
};
