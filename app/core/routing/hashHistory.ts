// A small hash history: the address after "#" is the route. Pushes and replaces go through the
// History API (no hashchange fires for them, so listeners are told at once); moves the user makes
// (back, forward, a typed hash) arrive as popstate/hashchange and are reported as "POP".

export interface HistoryLocation {
  pathname: string;
  /**
   * Empty, or starts with "?", so pathname and search can be joined without a separator.
   */
  search: string;
}
export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';
export type HistoryListener = (location: HistoryLocation, action: HistoryAction) => void;

export interface HashHistory {
  readonly location: HistoryLocation;
  push(path: string): void;
  replace(path: string): void;
  go(delta: number): void;
  back(): void;
  listen(listener: HistoryListener): () => void;
  createHref(path: string): string;
  dispose(): void;
}

/**
 * Takes a hash with or without "#" and adds a missing leading slash: "#observer/12?a=1" gives
 * pathname "/observer/12" and search "?a=1". Only the first "?" splits.
 */
export function parseHashPath(hash: string): HistoryLocation {
  let path = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!path.startsWith('/')) path = '/' + path;
  const q = path.indexOf('?');
  return q < 0 ? { pathname: path, search: '' } : { pathname: path.slice(0, q), search: path.slice(q) };
}

export function locationToPath(location: HistoryLocation): string {
  return location.pathname + location.search;
}

function sameLocation(a: HistoryLocation, b: HistoryLocation): boolean {
  return a.pathname === b.pathname && a.search === b.search;
}

export function createHashHistory(win: Window = window): HashHistory {
  const listeners = new Set<HistoryListener>();
  const read = () => parseHashPath(win.location.hash);
  // Replacing instead of pushing leaves no entry for the bare address that Back could return to.
  if (!win.location.hash) win.history.replaceState(win.history.state, '', '#/');
  let current = read();

  const notify = (action: HistoryAction) => {
    // Loops over a copy so that listeners can subscribe or unsubscribe while being told.
    for (const listener of [...listeners]) listener(current, action);
  };
  const onBrowserMove = () => {
    const next = read();
    // One step back can fire both popstate and hashchange; the second finds the location already
    // current, so listeners hear a single POP.
    if (sameLocation(next, current)) return;
    current = next;
    notify('POP');
  };
  win.addEventListener('popstate', onBrowserMove);
  win.addEventListener('hashchange', onBrowserMove);

  const move = (path: string, action: 'PUSH' | 'REPLACE') => {
    const next = parseHashPath(path);
    // Pushing the current location would add an entry on which Back appears to do nothing. A
    // replace is not filtered and notifies even when the location is the same.
    if (action === 'PUSH' && sameLocation(next, current)) return;
    const href = '#' + locationToPath(next);
    if (action === 'PUSH') win.history.pushState(null, '', href);
    else win.history.replaceState(null, '', href);
    // Read back from the address because the browser may percent-encode the path; later popstate
    // comparisons then see the same form.
    current = read();
    notify(action);
  };

  return {
    get location() {
      return current;
    },
    push: (path) => move(path, 'PUSH'),
    replace: (path) => move(path, 'REPLACE'),
    // The browser moves asynchronously, so location changes and listeners are told only when its
    // event arrives.
    go: (delta) => win.history.go(delta),
    back: () => win.history.back(),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    createHref: (path) => '#' + locationToPath(parseHashPath(path)),
    dispose() {
      listeners.clear();
      win.removeEventListener('popstate', onBrowserMove);
      win.removeEventListener('hashchange', onBrowserMove);
    },
  };
}
