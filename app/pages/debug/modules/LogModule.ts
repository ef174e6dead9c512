// Store module of the log search (`logTable` of the `debug` slice). The tool menu resets it on
// every choice; the log page and the strategy command query bring its loads.
import { createPagedTableReducer, initialPagedTable, pagedTableTypes, type PagedTableState, type TableAction } from './pagedTable';

export interface LogTableState extends PagedTableState<Record<string, unknown>> {
  logTimeRange: Record<string, unknown>;
}

const T = pagedTableTypes('logPage.');
export const { RENDER_POINT_TABLE, UPDATE_CONDITION, RESET_POINT_TABLE, POINT_TABLE_SELECT_CHANGE, TABLE_LOADING, SEARCH_LIST } = T;

export const initialLogTable: LogTableState = Object.freeze({ ...initialPagedTable<Record<string, unknown>>(), logTimeRange: {} });

export const reset = (): TableAction => ({ type: RESET_POINT_TABLE });

export default createPagedTableReducer<Record<string, unknown>, LogTableState>('logPage.', initialLogTable);
