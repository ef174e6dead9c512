// The paged register tables of the asset ledger (equipment systems, inspection areas): the table
// part of a page's slice with its action types, the list load by the shared page size, and the
// saves that list again once the server took them. Each page names its own types and requests.
import http, { isRefused } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { statusOk } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { pickText } from '../../../lib/language';
import { choosePageSize, requestPageSize, storedPageSize } from '../../../lib/tablePageSize';

export interface RegisterRow {
  id: number | string;
  [field: string]: unknown;
}

export interface RegisterTableState<Row extends RegisterRow> {
  data: Row[];
  total: number;
  current: number;
  pageSize: number;
  selectedIds: (number | string)[];
  loading: boolean;
  /** The search text in force; every list load sends it. */
  searchKey: string;
}

export interface RegisterTypes {
  render: string;
  loading: string;
  select: string;
  condition: string;
  search?: string;
}

type Action<Row extends RegisterRow> =
  | { type: 'render'; data: Row[]; total: number }
  | { type: 'loading'; loading: boolean }
  | { type: 'select'; selectedIds: (number | string)[] }
  | { type: 'condition'; current: number; pageSize: number }
  | { type: 'search'; searchKey: string };

type Dispatch = (action: { type: string } | Thunk) => unknown;
type Thunk = (dispatch: Dispatch, getState: () => Record<string, unknown>) => unknown;

export interface RegisterOptions {
  /** The slice's key in the store. */
  slice: string;
  types: RegisterTypes;
  /** The list request of one page. */
  list(page: number, pageSize: number, searchKey: string): { path: string; body: Record<string, unknown> };
  /** Where the rows sit in a list reply: its `data`, or `data.data` with `data.total` beside them. */
  nested?: boolean;
  /** Whether an entry of the list reply is a row. */
  isRow(entry: Record<string, unknown>): boolean;
  /** What a refused list load shows; nothing when absent. */
  onListRefused?(reply: unknown): void;
}

export const ERROR_TITLE = (): string => pickText('错误提示', 'Error');

/** "后台接口-" and the server's message, the register pages' error box. */
export function showBackendRefusal(reply: unknown): void {
  const msg = isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '';
  presentNotice({ kind: 'dialog', level: 'error', title: ERROR_TITLE(), content: `${pickText('后台接口-', 'Backend Interface-')}${msg}` });
}

/** The box of a change that reached no answer. */
export function showTransferFailed(): void {
  presentNotice({ kind: 'dialog', level: 'error', title: ERROR_TITLE(), content: pickText('后台接口-接口请求失败！', 'Backend Interface-Request failed!') });
}

/**
 * A register change: resolves true once the server took it. A refusal shows the server's message
 * and a failed transfer its own box; either way the caller's dialog stays open with its entries.
 */
export async function registerChange(
  path: string,
  body: Record<string, unknown>,
  onRefused: (reply: unknown) => void = showBackendRefusal,
  isOk: (reply: unknown) => boolean = statusOk,
): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await http.post(path, body);
  } catch (error) {
    // A change the rights gate refused is said already; nothing left, so no transfer failed.
    if (!isRefused(error)) showTransferFailed();
    return false;
  }
  if (isOk(reply)) return true;
  onRefused(reply);
  return false;
}

export function registerTable<Row extends RegisterRow>(options: RegisterOptions) {
  const { types } = options;
  const initial = (): RegisterTableState<Row> => ({ data: [], total: 0, current: 1, pageSize: storedPageSize(), selectedIds: [], loading: false, searchKey: '' });

  const act = {
    render: (data: Row[], total: number) => ({ type: types.render, data, total }),
    loading: (loading: boolean) => ({ type: types.loading, loading }),
    select: (selectedIds: (number | string)[]) => ({ type: types.select, selectedIds }),
    condition: (current: number, pageSize: number) => ({ type: types.condition, current, pageSize }),
  };
  const kindOf = new Map<string, Action<Row>['type']>([
    [types.render, 'render'],
    [types.loading, 'loading'],
    [types.select, 'select'],
    [types.condition, 'condition'],
    ...(types.search ? [[types.search, 'search'] as [string, Action<Row>['type']]] : []),
  ]);

  let initialState: RegisterTableState<Row> | null = null;
  function reducer(state: RegisterTableState<Row> | undefined, action: { type: string }): RegisterTableState<Row> {
    const current = state ?? (initialState ??= initial());
    const kind = kindOf.get(action.type);
    if (!kind) return current;
    const a = { ...(action as object), type: kind } as Action<Row>;
    switch (a.type) {
      case 'render':
        return { ...current, data: a.data, total: a.total };
      case 'loading':
        return { ...current, loading: a.loading };
      case 'select':
        return { ...current, selectedIds: a.selectedIds };
      case 'condition':
        return { ...current, current: a.current, pageSize: a.pageSize };
      case 'search':
        return { ...current, searchKey: a.searchKey, current: 1 };
    }
  }

  const tableOf = (getState: () => Record<string, unknown>) => (getState()[options.slice] as { table: RegisterTableState<Row> }).table;
  // Of two list loads running side by side only the newer one's answer is shown.
  let seq = 0;

  const reloadTable = (): Thunk => async (dispatch, getState) => {
    const mine = ++seq;
    const pageSize = requestPageSize();
    const { current: page, searchKey } = tableOf(getState);
    dispatch(act.loading(true));
    const { path, body } = options.list(page, pageSize, searchKey);
    let reply: unknown;
    try {
      reply = await http.post(path, body);
    } catch (error) {
      if (mine === seq) dispatch(act.loading(false));
      console.error(`the list of ${options.slice} could not be loaded`, error);
      return;
    }
    if (mine !== seq) return;
    const holder = options.nested && isPlainObject(reply) ? reply.data : reply;
    if (statusOk(reply) && isPlainObject(holder) && Array.isArray(holder.data)) {
      const rows = holder.data.filter((r): r is Row => isPlainObject(r) && (typeof r.id === 'number' || typeof r.id === 'string') && options.isRow(r));
      // A reply without a total counts what it holds.
      const total = typeof holder.total === 'number' && holder.total >= 0 ? holder.total : rows.length;
      dispatch(act.condition(page, pageSize));
      dispatch(act.render(rows, total));
      dispatch(act.select([]));
    } else {
      options.onListRefused?.(reply);
    }
    dispatch(act.loading(false));
  };

  const onPaginationChange = (page: number, size: number): Thunk => (dispatch) => {
    dispatch(act.condition(page, choosePageSize(size)));
    return dispatch(reloadTable());
  };

  /** A search: the text stays in force for every later load, from page 1. */
  const searchList = (text: string): Thunk => (dispatch) => {
    if (types.search) dispatch({ type: types.search, searchKey: text } as { type: string });
    return dispatch(reloadTable());
  };

  /** A change that lists again once the server took it; resolves whether it did. */
  const changeThenReload = (path: string, body: Record<string, unknown>, onRefused?: (reply: unknown) => void, isOk?: (reply: unknown) => boolean): Thunk => async (dispatch) => {
    const ok = await registerChange(path, body, onRefused, isOk);
    if (ok) await dispatch(reloadTable());
    return ok;
  };

  return { reducer, reloadTable, searchList, onPaginationChange, onSelectChange: act.select, tableLoading: act.loading, changeThenReload, tableOf };
}
