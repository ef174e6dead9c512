// The table of rights against the two places that must agree with it: the simulator's routes
// (every route that changes something is a row that is no read, and a read row answers no such
// route) and the client's sources (every request path they name is a row, a path built from a
// fixed head listed by that head).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WRITE_RULES, writeRowOf, type WriteRow } from '../../app/common/shared/writeRights';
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

// The simulator marks the routes that change something although their path names no change; the
// others are told by their words. Reads whose names read like a change are known by name.
const CHANGE_WORDS = new Set([
  'set', 'save', 'add', 'update', 'modify', 'edit', 'delete', 'del', 'remove', 'insert', 'create', 'confirm',
  'checkout', 'checkin', 'login', 'logout', 'restart', 'import', 'upload', 'write', 'clear', 'reset',
  'send', 'merge', 'move', 'copy', 'assign', 'enable', 'block', 'deal',
]);
const READS_NAMED_LIKE_CHANGES = [
  'POST /fdd/getWorkOrderUpdate',
  'POST /aitable/getEditRecord',
  'POST /equipment/getAddInitParam',
  'POST /wizard/downloadPeriodicUpdateManualByKey',
  'GET /updatePageContentIntoRedis/x1',
  'GET /page/removeAllPageBuffer',
  'GET /redis/get/import_history_data_progress',
  'GET /redis/get/import_history_data_progress_x1',
];
const namesAChange = (method: Method, path: string) =>
  !READS_NAMED_LIKE_CHANGES.includes(`${method} ${path}`) &&
  path
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z]+/)
    .some((word) => CHANGE_WORDS.has(word.toLowerCase()));

/** What the simulator treats as a write: a route marked as one, or one whose path names a change. */
const isSimWrite = (route: Route, method: Method) => route.write === true || namesAChange(method, sampleOf(route.path));

const simWrites = ROUTES.filter(served).flatMap((route) => methodsOf(route).filter((m) => isSimWrite(route, m)).map((method) => ({ method, route })));

// Rows of requests to other servers than the plant server, whose simulators are not these routes.
const SERVED_ELSEWHERE = ['POST /api/login/2'];

// Texts that look like request paths but are the window's own routes, compared with its address.
const WINDOW_ROUTES = ['/observer', '/systemToolScriptRule/'];

export interface NamedPath {
  /** The path, each `${…}` of a template standing as one segment "x1". */
  path: string;
  /** Ends in "/": the head of a path the code completes, any rest may follow. */
  prefix: boolean;
  /** The method of the call the path is the first argument of, where it is one. */
  method?: Method;
}

// Comment lines name paths as well, in prose.
const withoutComments = (source: string) => source.replace(/^\s*(\/\/|\/\*|\*).*$/gm, '');

/** The method of an `http.get(` / `http.post(` / `http.upload(` that ends just before `at`. */
function callMethod(source: string, at: number): Method | undefined {
  const call = /http\.(get|post|upload)(?:<[^>()]*>)?\(\s*$/.exec(source.slice(Math.max(0, at - 60), at));
  return call ? (call[1] === 'get' ? 'GET' : 'POST') : undefined;
}

// What a `${…}` of a template stands for while its text is read; "x1" once it is a path.
const HOLE = '§';

/** A template literal from its opening backtick: its text with each `${…}` as a hole, and where it ends. */
function templateAt(source: string, open: number): { text: string; end: number } {
  let text = '';
  let i = open + 1;
  while (i < source.length && source[i] !== '`') {
    if (source[i] === '\\') {
      text += source[i + 1] ?? '';
      i += 2;
    } else if (source.startsWith('${', i)) {
      let depth = 1;
      i += 2;
      while (i < source.length && depth > 0) {
        if (source[i] === '{') depth += 1;
        else if (source[i] === '}') depth -= 1;
        i += 1;
      }
      text += HOLE;
    } else {
      text += source[i];
      i += 1;
    }
  }
  return { text, end: i };
}

// A path begins with a segment of its own text: "/${a}/${b}" only joins parts.
const PATH = /^\/[A-Za-z_][\w\-./§]*/;

/** The request paths a source names: quoted paths and template paths (up to a query). */
export function namedPaths(source: string): NamedPath[] {
  const code = withoutComments(source);
  const found: NamedPath[] = [];
  const add = (text: string, at: number) => {
    const path = PATH.exec(text)?.[0].replaceAll(HOLE, 'x1');
    if (path) found.push({ path, prefix: path.endsWith('/'), method: callMethod(code, at) });
  };
  for (const match of code.matchAll(/(['"])(\/[A-Za-z_][\w\-./]*(?:\?[^'"\n]*)?)\1/g)) add(match[2], match.index);
  for (let at = code.indexOf('`/'); at >= 0; at = code.indexOf('`/', at + 1)) {
    const { text, end } = templateAt(code, at);
    add(text, at);
    at = end;
  }
  return found;
}

/** The paths a source names that the table (by `rowOf`) lacks, as "METHOD path" or "path" when any method would do. */
export function unlistedPaths(source: string, rowOf: (method: string, path: string) => WriteRow | undefined = writeRowOf): string[] {
  const listed = (method: Method | undefined, path: string) => (method ? rowOf(method, path) : rowOf('GET', path) ?? rowOf('POST', path)) !== undefined;
  return namedPaths(source)
    .filter(({ path }) => !WINDOW_ROUTES.includes(path))
    .filter(({ path, prefix, method }) => !(prefix ? [`${path}x1`, `${path}x1/x1`] : [path]).every((sample) => listed(method, sample)))
    .map(({ path, method }) => (method ? `${method} ${path}` : path));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === 'host' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the table of rights', () => {
  it('holds every route the simulator treats as a write as a row that is no read, and reads only as reads', () => {
    const missing = simWrites.filter(({ method, route }) => (writeRowOf(method, sampleOf(route.path))?.rule ?? 'read') === 'read').map(({ method, route }) => `${method} ${String(route.path)}`);
    expect(missing).toEqual([]);
    const stray = Object.entries(WRITE_RULES).filter(([key, rule]) => {
      const [method, path] = key.split(' ') as [Method, string];
      const sample = path.replace(/:\w+/g, 'x1').replace(/\*$/, 'x1');
      const routes = ROUTES.filter((route) => methodsOf(route).includes(method) && answers(route, sample));
      if (rule === 'read') return routes.some((route) => isSimWrite(route, method));
      if (SERVED_ELSEWHERE.includes(key)) return routes.length !== 0;
      return routes.length !== 1 || !isSimWrite(routes[0], method);
    });
    expect(stray).toEqual([]);
  });

  it('holds every request path a source file of the client names', () => {
    const unlisted = sourceFiles(join(ROOT, 'app')).flatMap((file) => unlistedPaths(readFileSync(file, 'utf8')).map((path) => `${relative(ROOT, file)}: ${path}`));
    expect(unlisted).toEqual([]);
  });

  it('gives each request one row', () => {
    const twice = Object.keys(WRITE_RULES).filter((key) => {
      const [method, path] = key.split(' ');
      return writeRowOf(method, path.replace(/:\w+/g, 'x1').replace(/\*$/, 'x1'))?.key !== key;
    });
    expect(twice).toEqual([]);
  });

  const onlyRow = (key: string) => (method: string, path: string) => {
    const [m, p] = key.split(' ');
    return m === method && new RegExp(`^${p.replace(/:\w+/g, '[^/]+').replace(/\/\*$/, '/[^/]+(?:/[^/]+)*')}$`).test(path) ? { key, rule: 'read' as const } : undefined;
  };

  it.each([
    ['a quoted path', "http.post('/maintain/add', body)", 'POST /nothing', ['POST /maintain/add']],
    ['a path kept in a constant', "const PROCESS = '/fdd/processFault';", 'POST /nothing', ['/fdd/processFault']],
    ['a template path with its parameters', 'http.post(`/user/modify/${id}`, body)', 'POST /user/modify', ['POST /user/modify/x1']],
    ['a head the code completes, listed by one segment only', "const MENU = '/get_plant_pagedetails/1/'; http.get(MENU + id)", 'GET /get_plant_pagedetails/1/:id', ['/get_plant_pagedetails/1/']],
    ['a path asked by another method than its row', "http.get('/maintain/add')", 'POST /maintain/add', ['GET /maintain/add']],
  ])('names %s when no row holds it', (_case, source, key, expected) => {
    expect(unlistedPaths(source, onlyRow(key))).toEqual(expected);
  });

  it.each([
    ['a template path with two parameters', 'http.get(`/get_plant/${project}/${encodeURIComponent(page)}`)', 'GET /get_plant/:project/:page'],
    ['a head listed by its head', "const MENU = '/get_plant_pagedetails/1/'; http.get(MENU + id)", 'GET /get_plant_pagedetails/1/*'],
    ['a path with a query', "http.get('/env/getAll?lan=en')", 'GET /env/getAll'],
    ['a path in a comment, and a window route', "// then '/mode/remove' runs\nif (route.startsWith('/observer')) go();", 'GET /nothing'],
  ])('passes %s that its row holds', (_case, source, key) => {
    expect(unlistedPaths(source, onlyRow(key))).toEqual([]);
  });
});
