// Test kit of the page engine: a scripted server behind `fetch`, the page caches, and a host
// element in the document. Only tests import this.
import { openMyDatabase } from '../../../../common/iDB';
import type { RealtimeChannelLike } from './types';

export interface ServedRequest {
  method: string;
  path: string;
  body: unknown;
}

type Reply = unknown | ((request: ServedRequest) => unknown);

export interface FakeServer {
  requests: ServedRequest[];
  /** Path (without the server address and query) → reply body; a function sees the request. */
  routes: Map<string, Reply>;
  /** Paths whose reply waits until `release(path)`. */
  hold(path: string): void;
  release(path: string): Promise<void>;
  fail(path: string, status?: number, body?: unknown): void;
  unfail(path: string): void;
  fetch: typeof fetch;
}

export function fakeServer(routes: Record<string, Reply> = {}): FakeServer {
  const table = new Map<string, Reply>(Object.entries(routes));
  const failures = new Map<string, { status: number; body: unknown }>();
  const held = new Map<string, (() => void)[]>();
  const holding = new Set<string>();
  const requests: ServedRequest[] = [];
  const server: FakeServer = {
    requests,
    routes: table,
    hold(path) {
      holding.add(path);
    },
    async release(path) {
      holding.delete(path);
      for (const go of held.get(path) ?? []) go();
      held.delete(path);
      await settle();
    },
    fail(path, status = 500, body = { err: 1, msg: 'server error' }) {
      failures.set(path, { status, body });
    },
    unfail(path) {
      failures.delete(path);
    },
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      const path = decodeURIComponent(url.pathname);
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
      const request = { method: init?.method ?? 'GET', path, body };
      requests.push(request);
      const signal = init?.signal;
      if (holding.has(path)) {
        await new Promise<void>((resolve, reject) => {
          const list = held.get(path) ?? [];
          list.push(resolve);
          held.set(path, list);
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
        });
      }
      if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
      const failure = failures.get(path);
      if (failure) return new Response(JSON.stringify(failure.body), { status: failure.status, headers: { 'content-type': 'application/json' } });
      if (!table.has(path)) return new Response('not found', { status: 404 });
      const reply = table.get(path);
      const value = typeof reply === 'function' ? (reply as (r: ServedRequest) => unknown)(request) : reply;
      return new Response(JSON.stringify(value), { status: 200, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch,
  };
  return server;
}

export async function clearPageCaches(): Promise<void> {
  const db = await openMyDatabase();
  if (!db) throw new Error('test database did not open');
  await db.clear('pagesList');
  await db.clear('systemEquipmentPageList');
}

export function hostElement(id = 'page-host'): HTMLElement {
  const host = document.createElement('div');
  host.id = id;
  document.body.appendChild(host);
  return host;
}

/** Sets the client area the engine measures (jsdom has no layout). */
export function setClientArea(width: number, height: number): void {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
}

/** Lets pending promise chains (cache reads, replies) run to their end. */
export async function settle(rounds = 20): Promise<void> {
  // setImmediate is never faked by the tests, so this works under fake timers too.
  const immediate = (globalThis as unknown as { setImmediate: (fn: () => void) => void }).setImmediate;
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => immediate(resolve));
}

export function clone<T>(value: T): T {
  return structuredClone(value);
}

/** The timers an engine test fakes: the frame loop and the polls run on these. */
export const ENGINE_FAKE_TIMERS = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] as (
    | 'setTimeout'
    | 'clearTimeout'
    | 'setInterval'
    | 'clearInterval'
    | 'Date'
    | 'performance'
    | 'requestAnimationFrame'
    | 'cancelAnimationFrame'
  )[],
};

/** A realtime channel that asks nothing and answers nothing: values come from the test. */
export const quietChannel = (): RealtimeChannelLike => ({ request: () => undefined, dispose: () => undefined });

/** A value text bound to a point, 200 × 24 at (100, y). */
export const boundText = (id: string, idCom: string, y = 100) => ({ id, x: 100, y, width: 200, height: 24, layer: 0, text: '--', idCom });
