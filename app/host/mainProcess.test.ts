/*
 * Exercises MainProcess and its windows without starting Chromium. FakePage plays both the
 * Playwright page and its DevTools session, so a test moves a window along by emitting page or
 * protocol events on it. mainProcess() builds the object with its log lines and exit codes
 * collected in arrays, and withBrowser() adds a browser context that hands out fake pages. Private
 * parts (bridge, menus, handlers) are reached through casts, so renaming them breaks these tests
 * at run time, not at compile time.
 */
import { EventEmitter } from 'node:events';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { parseCommandLine } from './commandLine';
import { HostWindow } from './hostWindow';
import { LogFile } from './logFile';
import { MainProcess } from './mainProcess';
import { settingsDefaults } from './settings';
import { SystemCommands } from './systemCommands';

/**
 * Replies whose fields HostWindow reads. Without the frame tree its session setup would throw; the
 * empty bounds make bounds() fall back to zeros and 'normal'. The frame id 'main' is the one later
 * events must carry to count as the main frame.
 */
const ANSWERS: Record<string, unknown> = {
  'Browser.getWindowForTarget': { windowId: 1 },
  'Browser.getWindowBounds': { bounds: {} },
  'Page.getFrameTree': { frameTree: { frame: { id: 'main', url: 'about:blank' } } },
};

class FakePage extends EventEmitter {
  closed = false;
  isClosed() {
    return this.closed;
  }
  /**
   * Ignores runBeforeUnload, so a polite close and a forced one both succeed. The flag is set
   * before the event, so listeners already see the page as closed.
   */
  async close() {
    this.closed = true;
    this.emit('close');
  }
  async addInitScript() {}
  async evaluate() {}
  /**
   * Resolves without emitting 'load' or any navigation, so a window stays 'loading' until the test
   * sends the next event.
   */
  async goto() {}
  async bringToFront() {}
  mainFrame() {
    return null;
  }
  /** The window's DevTools session: answers the placement commands and carries document events. */
  readonly cdp = Object.assign(new EventEmitter(), {
    // Commands without an entry get an empty object, enough for those whose result goes unused,
    // such as Page.enable.
    send: async (method: string) => ANSWERS[method] ?? {},
  });
  context() {
    // The same session is handed out every time, which lets a test emit on page.cdp and reach the
    // listeners HostWindow put there.
    return { newCDPSession: async () => this.cdp };
  }
}

/** A main process whose browser opens fake pages. */
function withBrowser(lines: string[], exits: number[] = []) {
  const main = mainProcess(lines, exits);
  const pages: FakePage[] = [];
  const context = {
    newPage: async () => {
      // The pause keeps the first opening unfinished while a second call comes in; a check made
      // only after the page exists would then open two.
      await new Promise((r) => setTimeout(r, 5));
      pages.push(new FakePage());
      return pages[pages.length - 1];
    },
    close: async () => undefined,
  };
  (main as unknown as { context: unknown }).context = context;
  return { main, pages };
}

function mainProcess(lines: string[], exits: number[] = [], credentials: unknown = {}) {
  const log = new LogFile(false);
  // Errors and info lines land in one array in call order. Warnings keep LogFile's own method,
  // which prints nothing with echo off, so they never disturb the exact comparisons below.
  log.error = (...parts: unknown[]) => void lines.push(parts.join(' '));
  log.info = log.error;
  return new MainProcess({
    cmd: parseCommandLine(['client']),
    paths: { clientFolder: '/tmp', dbJson: '/tmp/db.json', settingsFile: '/tmp/s.json', logFolder: '/tmp/log', userData: '/tmp/u', downloads: '/tmp/d' },
    settings: settingsDefaults(),
    log,
    db: { flush: async () => undefined } as never,
    credentials: credentials as never,
    chromiumPath: 'chromium',
    rendererFolder: '/tmp',
    headless: true,
    extraSwitches: [],
    instance: 0,
    system: new SystemCommands(async () => undefined, log),
    // Records the code instead of ending the process that runs the tests.
    exit: (code) => void exits.push(code),
  });
}

describe('destroyWindow', () => {
  it.each([
    ['a live window', false],
    ['a window whose page crashed', true],
  ])('closes %s', async (_case, crashed) => {
    const lines: string[] = [];
    const page = new FakePage();
    // The window has a log of its own, so the compared lines come from the main process alone.
    const win = new HostWindow('app-1', 'app', page as unknown as Page, { origin: 'http://127.0.0.1:17000', log: new LogFile(false), bootScript: () => '' });
    // A crashed page is still open: isClosed() stays false, and destroy() asks only that, so it
    // must still close the page.
    if (crashed) page.emit('crash');
    await mainProcess(lines).destroyWindow(win);
    expect(page.isClosed()).toBe(true);
    expect(lines).toEqual(['destroyWindow', 'win close start', 'win close finish']);
  });
});

describe('the app window', () => {
  it('is opened once for two hand-overs that arrive together', async () => {
    const { main, pages } = withBrowser([]);
    // Both calls start before either page exists, so they have to share one pending opening; the
    // later call must find the finished window.
    const [a, b] = await Promise.all([main.createAppWindow(), main.createAppWindow()]);
    expect(a).toBe(b);
    expect(pages).toHaveLength(1);
    expect(await main.createAppWindow()).toBe(a);
  });

  it('is closed with its log lines when its page crashes, and the client quits with no window left', async () => {
    const lines: string[] = [];
    const exits: number[] = [];
    const { main, pages } = withBrowser(lines, exits);
    await main.createAppWindow();
    // Drops the lines of the opening, so the comparison starts at the crash.
    lines.length = 0;
    pages[0].emit('crash');
    await vi.waitFor(() => expect(exits).toEqual([0]));
    expect(pages[0].isClosed()).toBe(true);
    // Compares the first seven lines in order; whatever the quit logs after them is left open.
    expect(lines.slice(0, 7)).toEqual(['渲染进程崩溃事件： crashed', 'appWin.webContents.on crashed', '崩溃即将销毁', '销毁前crashed', 'destroyWindow', 'win close start', 'win close finish']);
  });

  it('is ready once its page says so, loading again only for a new document, and its menus go when it closes', async () => {
    const { main, pages } = withBrowser([]);
    const win = await main.createAppWindow();
    const bridge = (main as unknown as { bridge: import('./bridge').BridgeHost }).bridge;
    const own = { isMainFrame: true, origin: main.origin, path: '/app.html' };
    // Hands calls straight to the bridge with a ready-made source, a main frame at the app page's
    // own address, so neither the binding nor the caller guard takes part.
    const call = (channel: string, args: unknown[] = []) => bridge.receive(win, JSON.stringify({ kind: 'call', id: 1, channel, args }), own);
    expect(win.state).toBe('loading');
    await call('host.ready');
    expect(win.state).toBe('ready');
    // A load event that arrives after the page said ready must not take readiness back.
    pages[0].emit('load');
    expect(win.state).toBe('ready');
    // A hash route of the page or a sub-frame's new document keep it ready: messages go at once.
    pages[0].emit('framenavigated', pages[0].mainFrame());
    pages[0].cdp.emit('Page.navigatedWithinDocument', { frameId: 'main', url: `${main.origin}/app.html#/observer` });
    // The parentId makes HostWindow return before its 'navigate' transition; the hash change above
    // reaches the guard alone.
    pages[0].cdp.emit('Page.frameNavigated', { frame: { id: 'sub', parentId: 'main', url: 'about:blank' } });
    expect(win.state).toBe('ready');
    expect(bridge.isReady(win)).toBe(true);
    // A new document in the main frame has not installed its listeners: messages wait for its ready.
    pages[0].cdp.emit('Page.frameNavigated', { frame: { id: 'main', url: `${main.origin}/app.html` } });
    expect(win.state).toBe('loading');
    // Held while the window is loading: the count goes to 1 here and back to 0 once the new
    // document says ready.
    bridge.emit(win, 'open-confirm-modal', '确认模态框');
    expect(bridge.held(win)).toBe(1);
    await call('host.ready');
    expect(win.state).toBe('ready');
    expect(bridge.held(win)).toBe(0);
    await call('show-context-memu-fix', ['n1']);
    const menus = (main as unknown as { menus: Map<string, unknown> }).menus;
    expect(menus.size).toBe(1);
    await pages[0].close();
    expect(win.state).toBe('closed');
    expect(menus.size).toBe(0);
  });
});

describe('the sealed login form', () => {
  it.each([
    ['a plain login forgets a password that was not to be remembered', false, false],
    ['a login to a server of a standby pair keeps it for the change-over', true, true],
  ])('%s', (_case, standby, kept) => {
    const written: unknown[][] = [];
    const main = mainProcess([], [], { write: (...args: unknown[]) => void written.push(args) });
    const system = (main as unknown as { o: { system: SystemCommands } }).o.system;
    // Reported before the write, because the handler's choice depends on the last login answer:
    // the same form gives false without a standby pair and true with one.
    system.noteLogin(JSON.stringify({ err: 0, token: 't', data: { id: 2, name: 'op', role: 2 }, ...(standby ? { standby: { master: '10.0.0.1', slave: '10.0.0.2' } } : {}) }));
    const handlers = (main as unknown as { handlers(): Record<string, (win: unknown, ...args: unknown[]) => unknown> }).handlers();
    const info = { name: 'op', pwd: 'pa55word', isRemember: false };
    handlers['host.credentials-write']({ kind: 'login' }, info);
    // The form is passed on unchanged, isRemember still false; the second argument alone carries
    // the decision to keep the password.
    expect(written).toEqual([[info, kept]]);
  });
});

describe('db.json writes', () => {
  it('tell the other window the new file, not the one that wrote it', async () => {
    const main = mainProcess([]) as unknown as {
      o: { db: unknown };
      loginWin: unknown;
      appWin: unknown;
      bridge: { emit: (...args: unknown[]) => void };
      handlers(): Record<string, (win: unknown, ...args: unknown[]) => unknown>;
    };
    const doc = { ip: '10.0.0.2:5000', name: 'B', ipList: [], nameList: [] };
    // Answers a fixed document whatever the patch, so the writer's result and the broadcast can be
    // compared with the same object.
    main.o.db = { patch: async () => doc, flush: async () => undefined };
    const login = { kind: 'login' };
    const app = { kind: 'app' };
    main.loginWin = login;
    main.appWin = app;
    const emitted: unknown[][] = [];
    main.bridge.emit = (...args: unknown[]) => void emitted.push(args);
    expect(await main.handlers()['host.db-write'](app, { language: 'en' })).toEqual(doc);
    // Exactly one message, to the login window: the app window wrote the patch and already has the
    // document as its call's result.
    expect(emitted).toEqual([[login, 'host.db-changed', doc]]);
  });
});
