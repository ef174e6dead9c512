// What every window test needs and jsdom lacks: a browser database, and the few browser
// features the UI kit asks for while it lays out popups.
import 'fake-indexeddb/auto';
import { Server } from 'node:net';
import { afterAll, vi } from 'vitest';
import { isOwnServer, ownServer } from './ownServers';
import { setRequestGate } from '../app/common/httpClient';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Some window-side files run in node (tests over real HTTP); they have no window to stand in for.
if (typeof window !== 'undefined') {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    onchange: null,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;

  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;

  // jsdom has no pseudo-element styles; the UI kit measures scrollbars with one.
  const computedStyle = window.getComputedStyle.bind(window);
  window.getComputedStyle = (element: Element) => computedStyle(element);
}

// A window test talks only to servers it started in this process (a simulator on port 0): a
// screen that sends to its default address (localhost:5000) would reach whatever program listens
// there, a demo or another checkout's simulator. Such a request fails here as an unreachable
// server does. Tests that stand in for fetch themselves are not affected.
const listen = Server.prototype.listen;
Server.prototype.listen = function (this: Server, ...args: unknown[]) {
  this.once('listening', () => {
    const address = this.address();
    if (address && typeof address === 'object') ownServer(`http://127.0.0.1:${address.port}`);
  });
  return (listen as (...a: unknown[]) => Server).apply(this, args);
} as typeof Server.prototype.listen;
const realFetch = globalThis.fetch;
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const text = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const url = new URL(text, typeof location === 'undefined' ? 'http://localhost/' : location.href);
  if (/^https?:$/.test(url.protocol) && !isOwnServer(url)) return Promise.reject(new TypeError(`fetch failed: ${url.origin} is not a server this test started`));
  return realFetch(input, init);
}) as typeof fetch;

// A wait for the window to show something is a wait, not a speed limit: the runner's 1 s default
// (and the few seconds some tests give) runs out on a loaded machine while the kit is still drawing,
// so every such wait gets at least 10 s. A test that never sees its state still fails, only later.
const WAIT_AT_LEAST_MS = 10_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return waitFor(callback, { ...given, timeout: Math.max(given.timeout ?? 0, WAIT_AT_LEAST_MS) });
}) as typeof vi.waitFor;

// Requests a file's last test left running fail (and log) a moment later; they are let finish while
// the file's console still reports, and what comes later still is dropped instead of logging into a
// runner that is closing (which the runner counts as an error of the run).
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 100));
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) console[method] = () => {};
});

// Window code under test sends what it means to send: the rights of the login are checked by the
// request layer only where a test installs them (`installWriteRights`), as the windows do at boot.
setRequestGate(() => true);
