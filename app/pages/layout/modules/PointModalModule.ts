// The layout point picker's slice (`schedulePoint`): the rows of the last keyword search, the page
// shown and the search text, kept between openings. The server answers every match at once; the
// table pages through them here.
import http from '../../../common/http';
import { isEnglish } from '../../../lib/language';
import { readKeywordReply, type PointRow } from '../../../components/pointPicker/pointRequests';

// Plain names: the picker's types have always been dispatched without an area prefix.
export const Schedule_Point_TABLE_DATA = 'Schedule_Point_TABLE_DATA';
export const Schedule_Point_UPDATE_TABLE_DATA = 'Schedule_Point_UPDATE_TABLE_DATA';
export const Schedule_Point_SELECTED_POINT = 'Schedule_Point_SELECTED_POINT';
export const Schedule_Point_LOADING = 'Schedule_Point_LOADING';
export const Schedule_Point_SEARCH_VALUE = 'Schedule_Point_SEARCH_VALUE';
/** Starts a search: only the reply of the latest one is applied. */
export const SEARCH_STARTED = 'schedulePoint.SEARCH_STARTED';

export const PAGE_SIZES = ['50', '100', '200'];

export interface PointModalState {
  pointData: PointRow[];
  current: number;
  pageSize: number;
  total: number;
  selectedData: string[];
  loading: boolean;
  searchValue: string;
  requestId: number;
}

export const initialState: PointModalState = Object.freeze({
  pointData: [],
  current: 1,
  pageSize: 50,
  total: 0,
  selectedData: [],
  loading: false,
  searchValue: '',
  requestId: 0,
}) as PointModalState;

type AnyAction = { type: string; [field: string]: unknown };
const positive = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export default function pointModalReducer(state: PointModalState = initialState, action: { type: string }): PointModalState {
  const a = action as AnyAction;
  switch (a.type) {
    case Schedule_Point_TABLE_DATA: {
      const pointData = Array.isArray(a.pointData) ? (a.pointData as PointRow[]) : [];
      return { ...state, pointData, total: typeof a.total === 'number' ? a.total : pointData.length };
    }
    case Schedule_Point_UPDATE_TABLE_DATA:
      return { ...state, current: positive(a.current, state.current), pageSize: positive(a.pageSize, state.pageSize) };
    case Schedule_Point_SELECTED_POINT:
      return { ...state, selectedData: Array.isArray(a.selectedData) ? a.selectedData.filter((n): n is string => typeof n === 'string') : [] };
    case Schedule_Point_LOADING:
      return { ...state, loading: a.loading === true };
    case Schedule_Point_SEARCH_VALUE:
      return { ...state, searchValue: typeof a.value === 'string' ? a.value : '' };
    case SEARCH_STARTED:
      return { ...state, loading: true, requestId: state.requestId + 1 };
    default:
      return state;
  }
}

export const savePointTableData = ({ pointList, total }: { pointList: PointRow[]; total: number }) => ({ type: Schedule_Point_TABLE_DATA, pointData: pointList, total });
export const tableLoading = (loading: boolean) => ({ type: Schedule_Point_LOADING, loading });
export const upDatePointTable = ({ current, pageSize }: { current: number; pageSize: number }) => ({ type: Schedule_Point_UPDATE_TABLE_DATA, current, pageSize });
export const saveSelectedPoint = (selectedData: string[]) => ({ type: Schedule_Point_SELECTED_POINT, selectedData });

/**
 * What the search text sends: trimmed at both ends, then split at every single blank when one is
 * left inside (two blanks in a row give an empty word between them); otherwise the text itself.
 */
export function keywordOf(text: string): string | string[] {
  const trimmed = text.trim();
  return trimmed.includes(' ') ? trimmed.split(' ') : trimmed;
}

type State = { schedulePoint: PointModalState };
type Dispatch = (action: any) => any;
type Thunk = (dispatch: Dispatch, getState: () => State) => Promise<void>;

/**
 * Runs the stored search. Only the latest search's reply is applied; a reply that is no object
 * is no rows; a failed request ends the loading and keeps the rows shown.
 */
export const initialize = (): Thunk => async (dispatch, getState) => {
  dispatch({ type: SEARCH_STARTED });
  const { requestId: mine, searchValue } = getState().schedulePoint;
  let rows: PointRow[] | null = null;
  try {
    rows = readKeywordReply(await http.post('/point/findByKeyword', { keyword: keywordOf(searchValue) }, { lane: 'read' }), isEnglish());
  } catch (error) {
    console.error('the point picker could not search', error);
  }
  if (getState().schedulePoint.requestId !== mine) return;
  dispatch(tableLoading(false));
  if (rows) dispatch(savePointTableData({ pointList: rows, total: rows.length }));
};

export const searchPointData = (text: string): Thunk => async (dispatch) => {
  dispatch({ type: Schedule_Point_SEARCH_VALUE, value: typeof text === 'string' ? text : '' });
  await dispatch(initialize());
};

/** A new page or page size: stored, then the stored search runs again. */
export const onPaginationChange = (pagination: { current: number; pageSize: number }): Thunk => async (dispatch) => {
  dispatch(upDatePointTable(pagination));
  await dispatch(initialize());
};
