// The rule point picker's table (`scriptRule.pointTable`): every point found by keyword, paged in
// the view, the search text and the one selected name. Its actions carry the area's prefix, so no
// other picker's table answers them and this one answers no other picker.
import http from '../../../common/http';
import { isEnglish } from '../../../lib/language';
import { keywordsOf, readKeywordReply, type PointRow } from '../../../components/pointPicker/pointRequests';
import { ACTION_PREFIX } from './actionPrefix';

export const SAVE_POINT_TABLE_DATA = `${ACTION_PREFIX}SAVE_POINT_TABLE_DATA`;
export const TABLE_LOADING = `${ACTION_PREFIX}POINT_TABLE_LOADING`;
export const UPDATE_POINT_TABLE = `${ACTION_PREFIX}UPDATE_POINT_TABLE`;
export const SEARCH_VALUE = `${ACTION_PREFIX}POINT_SEARCH_VALUE`;
export const SELECT_CHANGE = `${ACTION_PREFIX}POINT_SELECT_CHANGE`;

export interface PointTableState {
  pointData: PointRow[];
  current: number;
  pageSize: number;
  total: number;
  loading: boolean;
  searchValue: string;
  selectedIds: string[];
  /** The latest load; an older reply is dropped. */
  requestId: number;
}

export const initialPointTable: PointTableState = { pointData: [], current: 1, pageSize: 50, total: 0, loading: false, searchValue: '', selectedIds: [], requestId: 0 };

type Action = { type: string; [field: string]: unknown };

export const savePointTableData = (rows: PointRow[], requestId: number) => ({ type: SAVE_POINT_TABLE_DATA, rows, requestId });
export const tableLoading = (loading: boolean, requestId: number) => ({ type: TABLE_LOADING, loading, requestId });
export const upDatePointTable = (current: number, pageSize: number) => ({ type: UPDATE_POINT_TABLE, current, pageSize });
export const setSearchValue = (searchValue: string) => ({ type: SEARCH_VALUE, searchValue });
/** The selection: at most one name. */
export const onSelectChange = (names: readonly string[]) => ({ type: SELECT_CHANGE, selectedIds: names.slice(0, 1).map(String) });

export function pointTableReducer(state: PointTableState = initialPointTable, action: Action): PointTableState {
  switch (action.type) {
    case TABLE_LOADING:
      if (action.loading) return { ...state, loading: true, requestId: action.requestId as number };
      return action.requestId === state.requestId ? { ...state, loading: false } : state;
    case SAVE_POINT_TABLE_DATA: {
      if (action.requestId !== state.requestId) return state;
      const rows = action.rows as PointRow[];
      return { ...state, loading: false, pointData: rows, total: rows.length };
    }
    case UPDATE_POINT_TABLE:
      return { ...state, current: action.current as number, pageSize: action.pageSize as number };
    case SEARCH_VALUE:
      return { ...state, searchValue: action.searchValue as string };
    case SELECT_CHANGE:
      return { ...state, selectedIds: action.selectedIds as string[] };
    default:
      return state;
  }
}

type State = { scriptRule: { pointTable: PointTableState } };
type Dispatch = (action: Action) => unknown;
type GetState = () => State;

/** Loads the points of the words (all of them for none); without a reply the table is empty. */
const load =
  (words: string[] | null) =>
  async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const requestId = getState().scriptRule.pointTable.requestId + 1;
    dispatch(tableLoading(true, requestId));
    try {
      const reply: unknown = await http.post('/point/findByKeyword', { keyword: words ?? '', searchArea: 0 }, { lane: 'read' });
      dispatch(savePointTableData(readKeywordReply(reply, isEnglish()), requestId));
    } catch (error) {
      console.error('the rule point list could not be read', error);
      dispatch(savePointTableData([], requestId));
    }
  };

export const initialize = () => load(null);

export const searchPointData = (text: string) => (dispatch: Dispatch, getState: GetState) => {
  dispatch(setSearchValue(text));
  return load(keywordsOf(text.trim()))(dispatch, getState);
};

export const onPaginationChange = (pagination: { current: number; pageSize: number }) => (dispatch: Dispatch, getState: GetState) => {
  dispatch(upDatePointTable(pagination.current, pagination.pageSize));
  const words = keywordsOf(getState().scriptRule.pointTable.searchValue.trim());
  return load(words.length > 0 ? words : null)(dispatch, getState);
};

/** The point the dialogs insert: the row of the selected name, or an empty record. */
export function selectedPointOf(table: PointTableState): Partial<PointRow> {
  const name = table.selectedIds[0];
  return (name !== undefined && table.pointData.find((row) => row.name === name)) || {};
}
