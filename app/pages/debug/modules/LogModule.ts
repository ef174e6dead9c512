// Store module of the log search (`logTable` of the `debug` slice). The tool menu resets it on
// every choice; the strategy command query keeps its results here (its actions use these types),
// and both keep the time range in local storage `logTimeRange`.
import { isPlainObject, lsGetJson, lsSetJson } from '../../../common/storage';
import { createPagedTableReducer, initialPagedTable, pagedTableTypes, type PagedTableState, type TableAction } from './pagedTable';

export interface LogTimeRange {
  timeFrom: string;
  timeTo: string;
}

export interface LogTableState extends PagedTableState<Record<string, unknown>> {
  logTimeRange: Partial<LogTimeRange>;
}

const T = pagedTableTypes('logPage.');
export const { RENDER_POINT_TABLE, UPDATE_CONDITION, RESET_POINT_TABLE, POINT_TABLE_SELECT_CHANGE, TABLE_LOADING, SEARCH_LIST } = T;
export const GET_TIME_RANGE = 'logPage.GET_TIME_RANGE';
export const LOG_TIME_RANGE_KEY = 'logTimeRange';

export const initialLogTable: LogTableState = Object.freeze({ ...initialPagedTable<Record<string, unknown>>(), logTimeRange: {} });

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const isRange = (value: unknown): value is LogTimeRange => isPlainObject(value) && typeof value.timeFrom === 'string' && TIME.test(value.timeFrom) && typeof value.timeTo === 'string' && TIME.test(value.timeTo);

/** The stored time range, or null when none (or an unreadable one) is stored. */
export function storedLogTimeRange(): LogTimeRange | null {
  const stored = lsGetJson<unknown>(LOG_TIME_RANGE_KEY, null);
  return isRange(stored) ? { timeFrom: stored.timeFrom, timeTo: stored.timeTo } : null;
}

export const reset = (): TableAction => ({ type: RESET_POINT_TABLE });

/** Takes the range into the member and into local storage. */
export function getTimeRange(logTimeRange: LogTimeRange): TableAction {
  lsSetJson(LOG_TIME_RANGE_KEY, logTimeRange);
  return { type: GET_TIME_RANGE, logTimeRange };
}

const pagedReducer = createPagedTableReducer<Record<string, unknown>, LogTableState>('logPage.', initialLogTable);

export default function logTableReducer(state: LogTableState = initialLogTable, action: TableAction): LogTableState {
  if (action.type === GET_TIME_RANGE) return isRange(action.logTimeRange) ? { ...state, logTimeRange: { ...action.logTimeRange } } : state;
  return pagedReducer(state, action);
}
