// Route patterns are plain paths with `:name` segments, relative to the root ("observer/:id")
// or absolute ("/"). Matching is exact: every segment must be consumed.

export type RouteParams = Record<string, string>;

export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export function matchPattern(pattern: string, pathname: string): RouteParams | null {
  const want = splitPath(pattern);
  const have = splitPath(pathname);
  if (want.length !== have.length) return null;
  const params: RouteParams = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    const h = have[i];
    if (w.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(h);
      } catch {
        // A malformed escape in a hand-typed hash is kept as typed rather than crashing the router.
        value = h;
      }
      params[w.slice(1)] = value;
    } else if (w !== h) {
      return null;
    }
  }
  return params;
}

/** Fills a pattern's `:name` segments, encoding each value so data can't add segments. */
export function buildPath(pattern: string, params: RouteParams = {}): string {
  const segments = splitPath(pattern).map((segment) =>
    segment.startsWith(':') ? encodeURIComponent(params[segment.slice(1)] ?? '') : segment,
  );
  return '/' + segments.join('/');
}
