// The table of one AI point picker: every point found by keyword, paged in the view, the last
// search text and the one chosen name. The environment and the action picker each build one with
// their own field names and action types, so neither table (nor any other picker's) answers the
// other's actions. Only the reply of the latest load is applied.
import http from '../../../common/http';
import { isEnglish } from '../../../lib/language';
import { keywordsOf, readKeywordReply, type PointRow } from '../../../components/pointPicker/pointRequests';
import { ACTION_PREFIX } from './actionPrefix';

export interface PickerNames<D extends string, S extends string, I extends string> {
  /** The stem of the action types: "INPUT" or "OUTPUT". */
  side: string;
  /** The table's key in the slice. */
  table: 'inputPointTable' | 'outputPointTable';
  data: D;
  search: S;
  selected: I;
}

export type PickerTable<D extends string, S extends string, I extends string> = { [K in D]: PointRow[] } & { [K in S]: string } & { [K in I]: string[] } & {
  current: number;
  pageSize: number;
  total: number;
  loading: boolean;
  /** The latest load; an older reply is dropped. */
  requestId: number;
};

type Action = { type: string; [field: string]: unknown };
type Dispatch = (action: Action) => unknown;
type GetState = () => { aiRule: Record<string, unknown> };

/** The words of a search text: trimmed, cut at blanks, empty pieces dropped. */
export const searchWords = (text: string): string[] => keywordsOf(text.trim());

export function pickerTable<D extends string, S extends string, I extends string>(names: PickerNames<D, S, I>) {
  type Table = PickerTable<D, S, I>;
  const types = {
    data: `${ACTION_PREFIX}${names.side}_Point_TABLE_DATA`,
    update: `${ACTION_PREFIX}${names.side}_Point_UPDATE_TABLE_DATA`,
    loading: `${ACTION_PREFIX}${names.side}_Point_LOADING`,
    search: `${ACTION_PREFIX}${names.side}_Point_SEARCH_VALUE`,
    select: `${ACTION_PREFIX}${names.side}_Point_POINT_TABLE_SELECT_CHANGE`,
  };
  const initial = { [names.data]: [], current: 1, pageSize: 50, total: 0, loading: false, [names.search]: '', [names.selected]: [], requestId: 0 } as unknown as Table;
  // Read by field name, so one container serves both tables.
  const rowsOf = (t: object) => (t as Table)[names.data] as PointRow[];
  const chosenOf = (t: object) => (t as Table)[names.selected] as string[];

  const savePointTableData = (data: { pointList: PointRow[]; total: number }, requestId: number) => ({ type: types.data, ...data, requestId });
  const tableLoading = (loading: boolean, requestId: number) => ({ type: types.loading, loading, requestId });
  const upDatePointTable = (page: { current: number; pageSize: number }) => ({ type: types.update, current: page.current, pageSize: page.pageSize });
  const setSearchValue = (text: string) => ({ type: types.search, text });
  /** The chosen names: at most one. */
  const onSelectChange = (chosen: readonly string[]) => ({ type: types.select, names: chosen.slice(0, 1).map(String) });

  function reducer(state: Table = initial, action: Action): Table {
    switch (action.type) {
      case types.loading:
        if (action.loading) return { ...state, loading: true, requestId: action.requestId as number };
        return action.requestId === state.requestId ? { ...state, loading: false } : state;
      case types.data:
        if (action.requestId !== state.requestId) return state;
        return { ...state, loading: false, [names.data]: action.pointList as PointRow[], total: action.total as number };
      case types.update:
        return { ...state, current: action.current as number, pageSize: action.pageSize as number };
      case types.search:
        return { ...state, [names.search]: action.text as string };
      case types.select:
        return { ...state, [names.selected]: action.names as string[] };
      default:
        return state;
    }
  }

  const tableOf = (getState: GetState) => getState().aiRule[names.table] as Table;

  /** Loads the points of the words, all of them for none; a failed request keeps the rows. */
  const load = (words: string[] | null) => async (dispatch: Dispatch, getState: GetState) => {
    const requestId = tableOf(getState).requestId + 1;
    dispatch(tableLoading(true, requestId));
    try {
      const reply: unknown = await http.post('/point/findByKeyword', { keyword: words ?? '', searchArea: 0 }, { lane: 'read' });
      const pointList = readKeywordReply(reply, isEnglish());
      dispatch(savePointTableData({ pointList, total: pointList.length }, requestId));
    } catch (error) {
      console.error('the AI point list could not be read', error);
      dispatch(tableLoading(false, requestId));
    }
  };

  const initialize = () => load(null);
  const search = (text: string) => (dispatch: Dispatch, getState: GetState) => {
    dispatch(setSearchValue(text));
    return load(searchWords(text))(dispatch, getState);
  };
  const onPaginationChange = (page: { current: number; pageSize: number }) => (dispatch: Dispatch, getState: GetState) => {
    dispatch(upDatePointTable(page));
    const words = searchWords(tableOf(getState)[names.search] as string);
    return load(words.length > 0 ? words : null)(dispatch, getState);
  };

  /** The chosen point as the forms read it: the row of the first chosen name, or an empty record. */
  function selectedPoint(table: Table): Partial<PointRow> {
    const name = (table[names.selected] as string[])[0];
    return (name !== undefined && rowsOf(table).find((row) => row.name === name)) || {};
  }

  return { types, initial, reducer, savePointTableData, tableLoading, upDatePointTable, onSelectChange, initialize, search, onPaginationChange, selectedPoint, rowsOf, chosenOf };
}
