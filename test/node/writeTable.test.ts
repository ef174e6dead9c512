// The table of writes against the two places that must agree with it: the simulator's routes
// (every route that changes something is a row, every row is such a route) and the client's
// sources (every request path they name that the simulator treats as a write is a row).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { namesAChange, WRITE_RULES, writeRowOf, type WriteRow } from '../../app/common/shared/writeRights';
import type { Route } from '../../sim/context';
import { ROUTES } from '../../sim/server';

const ROOT = join(__dirname, '..', '..');
type Method = 'GET' | 'POST';
const methodsOf = (route: Route): Method[] => (route.method === 'ANY' ? ['GET', 'POST'] : [route.method]);

/** A path a route's pattern answers: each capture becomes a plain segment. */
function sampleOf(path: string | RegExp): string {
  if (typeof path === 'string') return path;
  return path.source
    .replace(/^\^/, '')
    .replace(/\$$/, '')
    .replace(/\(\\d\{4\}-\\d\\d-\\d\\d\)/g, '2027-01-01')
    .replace(/\((?:\?:)?[^()]*\)/g, 'x1')
    .replace(/\\(.)/g, '$1');
}

const served = (route: Route) => !sampleOf(route.path).startsWith('/__sim/') && !sampleOf(route.path).startsWith('/static/');
const answers = (route: Route, path: string) => (typeof route.path === 'string' ? route.path === path : route.path.test(path));

/** What the simulator treats as a write: a route marked as one, or one whose path names a change. */
const isSimWrite = (route: Route, method: Method) => route.write === true || namesAChange(method, sampleOf(route.path));

const simWrites = ROUTES.filter(served).flatMap((route) => methodsOf(route).filter((m) => isSimWrite(route, m)).map((method) => ({ method, route })));

/** The request paths a source names: quoted paths, and the fixed head of a template path. */
export function namedPaths(source: string): string[] {
  const found = new Set<string>();
  for (const match of source.matchAll(/(['"`])(\/[A-Za-z_][\w\-./]*)(\1|\$\{)/g)) {
    found.add(match[3] === '${' ? `${match[2]}x1` : match[2]);
  }
  return [...found];
}

/** The simulator's writes a source names that the table (by `rowOf`) lacks, as "METHOD path". */
export function unlistedWrites(source: string, rowOf: (method: string, path: string) => WriteRow | undefined = writeRowOf): string[] {
  return namedPaths(source).flatMap((path) =>
    simWrites.filter(({ route }) => answers(route, path)).filter(({ method }) => !rowOf(method, path)).map(({ method }) => `${method} ${path}`),
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === 'host' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the table of writes', () => {
  it('holds every route the simulator treats as a write, and nothing else', () => {
    const missing = simWrites.filter(({ method, route }) => !writeRowOf(method, sampleOf(route.path))).map(({ method, route }) => `${method} ${String(route.path)}`);
    expect(missing).toEqual([]);
    const stray = Object.keys(WRITE_RULES).filter((key) => {
      const [method, path] = key.split(' ') as [Method, string];
      const sample = path.replace(/:\w+/g, 'x1');
      const routes = ROUTES.filter((route) => methodsOf(route).includes(method) && answers(route, sample));
      return routes.length !== 1 || !isSimWrite(routes[0], method);
    });
    expect(stray).toEqual([]);
  });

  it('holds every write request a source file of the client names', () => {
    const unlisted = sourceFiles(join(ROOT, 'app')).flatMap((file) => unlistedWrites(readFileSync(file, 'utf8')).map((write) => `${relative(ROOT, file)}: ${write}`));
    expect(unlisted).toEqual([]);
  });

  it.each([
    ['a write the table lacks', "http.post('/maintain/add', body)", ['POST /maintain/add']],
    ['a template path with a parameter', 'http.post(`/user/modify/${id}`, body)', ['POST /user/modify/x1']],
    ['a marked write whose name names no change', "const PROCESS = '/fdd/processFault';", ['POST /fdd/processFault']],
    ['a read', "http.post('/maintain/get', body)", []],
  ])('names %s when no row holds it', (_case, source, expected) => {
    expect(unlistedWrites(source, () => undefined)).toEqual(expected);
  });
});
