// The state of a point picker: the page shown, the search, the selection. An empty search pages
// through the server's point list page by page; a keyword search holds its answer and pages it
// here. Only the reply of the latest request is applied; closing aborts what is in flight.
import { useEffect, useRef, useState } from 'react';
import { isCancelled } from '../../common/http';
import { fetchByKeyword, fetchListPage, keywordsOf, type PointRow } from './pointRequests';

export { PAGE_SIZES } from './PointPickerTable';

export interface Pagination {
  current: number;
  pageSize: number;
  total: number;
}

export interface PointPickerState {
  loading: boolean;
  pagination: Pagination;
  data: PointRow[];
  selectedPoints: string[];
  selectedData: PointRow[];
  /** The text in the search box. */
  boxText: string;
}

export interface PointPickerOptions {
  /** Whether a search repeated for a page change carries `searchArea`. */
  areaOnRepeat: boolean;
  /** False while the picker is not to load yet (a shared picker that has not been opened). */
  active: boolean;
}

interface Found {
  words: string[];
  rows: PointRow[];
}

const samePage = (rows: readonly PointRow[], page: number, size: number) => rows.slice((page - 1) * size, page * size);
const sameWords = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((w, i) => w === b[i]);

export function usePointPicker({ areaOnRepeat, active }: PointPickerOptions) {
  const [state, setState] = useState<PointPickerState>({
    loading: false,
    pagination: { current: 1, pageSize: 50, total: 0 },
    data: [],
    selectedPoints: [],
    selectedData: [],
    boxText: '',
  });
  const found = useRef<Found | null>(null);
  const inflight = useRef<AbortController | null>(null);
  const started = useRef(false);

  const begin = () => {
    inflight.current?.abort();
    const controller = new AbortController();
    inflight.current = controller;
    setState((s) => ({ ...s, loading: true }));
    return controller;
  };

  const settle = (controller: AbortController, change: (s: PointPickerState) => PointPickerState) => {
    if (inflight.current !== controller) return;
    inflight.current = null;
    setState((s) => ({ ...change(s), loading: false }));
  };

  // A failed read leaves an empty table, nothing more; a cancelled one is the newer request's business.
  const failed = (controller: AbortController, error: unknown) => {
    if (isCancelled(error) || controller.signal.aborted) return;
    console.error('the point picker could not read the points', error);
    settle(controller, (s) => ({ ...s, data: [], pagination: { ...s.pagination, total: 0 } }));
  };

  const loadList = (page: number, pageSize: number) => {
    found.current = null;
    const controller = begin();
    fetchListPage(page, pageSize, controller.signal).then(
      (result) => settle(controller, (s) => ({ ...s, data: result.rows, pagination: { current: page, pageSize, total: result.total } })),
      (error) => failed(controller, error),
    );
  };

  const loadKeywords = (words: string[], page: number, pageSize: number, withArea: boolean) => {
    const controller = begin();
    fetchByKeyword(words, withArea, controller.signal).then(
      (rows) => {
        if (inflight.current === controller) found.current = { words, rows };
        settle(controller, (s) => ({ ...s, data: samePage(rows, page, pageSize), pagination: { current: page, pageSize, total: rows.length } }));
      },
      (error) => failed(controller, error),
    );
  };

  useEffect(() => {
    if (!active || started.current) return;
    started.current = true;
    loadList(state.pagination.current, state.pagination.pageSize);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  useEffect(
    () => () => {
      inflight.current?.abort();
      inflight.current = null;
    },
    [],
  );

  const setBoxText = (boxText: string) => setState((s) => ({ ...s, boxText }));

  const search = (searchText: string) => {
    const words = keywordsOf(searchText);
    setState((s) => ({ ...s, boxText: searchText }));
    if (words.length === 0) loadList(state.pagination.current, state.pagination.pageSize);
    else loadKeywords(words, 1, state.pagination.pageSize, true);
  };

  const changePage = (page: number, pageSize: number) => {
    const size = pageSize || state.pagination.pageSize;
    const words = keywordsOf(state.boxText);
    if (words.length === 0) {
      loadList(page, size);
      return;
    }
    const held = found.current;
    if (held && sameWords(held.words, words)) {
      setState((s) => ({ ...s, data: samePage(held.rows, page, size), pagination: { current: page, pageSize: size, total: held.rows.length } }));
      return;
    }
    loadKeywords(words, page, size, areaOnRepeat);
  };

  const clearSearch = () => {
    setState((s) => ({ ...s, boxText: '' }));
    loadList(state.pagination.current, state.pagination.pageSize);
  };

  const select = (names: string[], rows: PointRow[]) => setState((s) => ({ ...s, selectedPoints: names, selectedData: rows.filter(Boolean) }));
  const clearSelection = () => setState((s) => ({ ...s, selectedPoints: [], selectedData: [] }));

  return { state, setBoxText, search, changePage, clearSearch, select, clearSelection };
}
