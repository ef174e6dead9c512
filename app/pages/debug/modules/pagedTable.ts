// The paged tables of the system tools (the realtime point table, the log search) keep the same
// record in their member of the `debug` slice and answer the same actions under their own prefix.
import { storedPageSize } from '../../../lib/tablePageSize';

export interface PagedTableState<Row> {
  /** The rows of the shown page, as the server sent them. */
  data: readonly Row[];
  /** How many rows match the keywords over all pages. */
  total: number;
  /** The page shown, from 1; after a load, the page that load asked for. */
  current: number;
  /** Rows per page; after a load, the size that load asked for, so rows are numbered by it. */
  pageSize: number;
  selectedIds: readonly string[];
  loading: boolean;
  keyWordList: readonly string[];
  /** The newest load, the only one whose answer is applied; 0 before any (and after a reset). */
  requestId: number;
}

/** The start value of a table: nothing shown, page 1, the page size stored when the module loads. */
export function initialPagedTable<Row>(): PagedTableState<Row> {
  return { data: [], total: 0, current: 1, pageSize: storedPageSize(), selectedIds: [], loading: false, keyWordList: [], requestId: 0 };
}

export function pagedTableTypes(prefix: string) {
  return {
    RENDER_POINT_TABLE: `${prefix}RENDER_POINT_TABLE`,
    UPDATE_CONDITION: `${prefix}UPDATE_CONDITION`,
    RESET_POINT_TABLE: `${prefix}RESET_POINT_TABLE`,
    POINT_TABLE_SELECT_CHANGE: `${prefix}POINT_TABLE_SELECT_CHANGE`,
    TABLE_LOADING: `${prefix}TABLE_LOADING`,
    SEARCH_LIST: `${prefix}SEARCH_LIST`,
  } as const;
}

export interface TableAction {
  type: string;
  [field: string]: unknown;
}

/** A checked page of rows: the rows, the total and the page and size of the request that got them. */
export interface TablePage<Row> {
  rows: readonly Row[];
  total: number;
  current: number;
  pageSize: number;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
const positive = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : fallback);

/** The reducer of one paged table; `initial` is its start value, which a reset returns to. */
export function createPagedTableReducer<Row, S extends PagedTableState<Row> = PagedTableState<Row>>(prefix: string, initial: S) {
  const T = pagedTableTypes(prefix);
  return function pagedTableReducer(state: S = initial, action: TableAction): S {
    switch (action.type) {
      case T.RENDER_POINT_TABLE: {
        const page = action.page as TablePage<Row> | undefined;
        if (!page) return state;
        return { ...state, data: page.rows, total: page.total, current: page.current, pageSize: page.pageSize };
      }
      case T.UPDATE_CONDITION: {
        const condition = (action.condition ?? {}) as Record<string, unknown>;
        return { ...state, current: positive(condition.current, state.current), pageSize: positive(condition.pageSize, state.pageSize) };
      }
      case T.RESET_POINT_TABLE:
        return initial;
      case T.POINT_TABLE_SELECT_CHANGE:
        return { ...state, selectedIds: texts(action.selectedIds) };
      case T.TABLE_LOADING:
        // A load that starts names itself: only its answer is applied after that.
        return { ...state, loading: action.loading === true, requestId: typeof action.requestId === 'number' ? action.requestId : state.requestId };
      case T.SEARCH_LIST:
        return { ...state, keyWordList: texts(action.keyWordList), current: 1 };
      default:
        return state;
    }
  };
}
