// How an accepted write shows on the page at once: the page view that owns the main page's
// engine, and the popup that owns the popup page's, hand their refresh here while they are open.
import type { PointValue } from '../../common/serverReply';
import type { Dispatch } from './slices';

export type PageKind = 'main' | 'float';

interface Hooks {
  main: ((values: PointValue[]) => void) | null;
  float: ((values: PointValue[]) => void) | null;
  /** The observer's table re-read of a point (a store action or thunk). */
  customTable: ((point: string) => unknown) | null;
}

const hooks: Hooks = { main: null, float: null, customTable: null };

/** Registers the refresh of the main page or of the popup page; returns its removal. */
export function setPageRefresh(kind: PageKind, refresh: (values: PointValue[]) => void): () => void {
  hooks[kind] = refresh;
  return () => {
    if (hooks[kind] === refresh) hooks[kind] = null;
  };
}

/** Registers the creator that re-reads a table widget's point; returns its removal. */
export function setCustomTableReload(reload: (point: string) => unknown): () => void {
  hooks.customTable = reload;
  return () => {
    if (hooks.customTable === reload) hooks.customTable = null;
  };
}

/** Shows the written values on the page at once; the next poll confirms them. */
export function showOnPage(kind: PageKind, values: PointValue[]): void {
  const refresh = hooks[kind];
  if (!refresh || values.length === 0) return;
  try {
    refresh(values);
  } catch (error) {
    console.error('showing a written value on the page failed', error);
  }
}

export function reloadCustomTable(dispatch: Dispatch, point: string): void {
  const reload = hooks.customTable;
  if (!reload) return;
  try {
    const action = reload(point);
    if (action) dispatch(action);
  } catch (error) {
    console.error('re-reading the table after a write failed', error);
  }
}
