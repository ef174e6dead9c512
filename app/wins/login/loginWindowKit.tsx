// The login window rendered for a test: a fake host and plant server installed before each test
// and everything undone after it. Kept apart from loginTestKit so tests without a window need not
// load the window.
import { afterEach, beforeEach, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Modal } from 'antd';
import appConfig from '../../common/appConfig';
import { resetHttpForTests } from '../../common/http';
import { resetDbMirrorForTests } from '../../common/localDb';
import { installFakeHost, type FakeHost } from '../../common/testing/fakeHost';
import { Login } from './Login';
import { CLOUD_SETTINGS, VERSION_OK, answerHostChannel, configReply, fakeServer, loginReply, typeInto, type FakeServer, type Route } from './loginTestKit';

export interface LoginWindowOptions {
  /** The current server address each test starts with; none when left out. */
  serverUrl?: string;
  /** Routes this file's server always has, over the common ones. */
  routes?: Record<string, Route>;
  /** How many event-loop turns `settle()` waits by default. */
  settleRounds?: number;
}

export interface LoginWindow {
  readonly host: FakeHost;
  readonly server: FakeServer;
  readonly container: HTMLElement;
  readonly root: Root | undefined;
  /** Replaces the plant server: the file's routes, then these. */
  serve(routes?: Record<string, Route>): void;
  /** Lets pending work run, stepping fake timers when they are on. */
  settle(rounds?: number): Promise<void>;
  /** Answers the host channels given (no remembered login and an ordinary account unless given), renders the window and settles. */
  open(answers?: Record<string, unknown>): Promise<void>;
  unmount(): void;
  channelCount(channel: string): number;
}

/** Host answers of a start from the given command line. */
export const commandLine = (argv: string[]) => ({ 'host.command-line': argv, 'host.login-settings': CLOUD_SETTINGS });

export const text = () => document.body.textContent ?? '';

/** Types into a field inside `act`. */
export const fill = (element: HTMLInputElement, value: string) => act(() => typeInto(element, value));

/** Registers the set-up and clean-up hooks of the calling file; call at its top level. */
export function loginWindow(options: LoginWindowOptions = {}): LoginWindow {
  let host: FakeHost;
  let server: FakeServer;
  let root: Root | undefined;
  let container: HTMLElement | undefined;
  const undo: (() => void)[] = [];

  const serve = (routes: Record<string, Route> = {}) => {
    server = fakeServer({
      '/version': VERSION_OK,
      '/project/getConfigMul': configReply(),
      '/getPngImageList': { err: 0, data: ['login_bg.png'] },
      '/login': loginReply(),
      '/operationRecord/addLogin': { err: 0, msg: '' },
      ...options.routes,
      ...routes,
    });
    vi.stubGlobal('fetch', vi.fn(server.fetch));
  };

  const settle = async (rounds = options.settleRounds ?? 8) => {
    for (let i = 0; i < rounds; i++) {
      await act(async () => {
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
        else await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
  };

  beforeEach(() => {
    localStorage.clear();
    if (options.serverUrl !== undefined) localStorage.setItem('serverUrl', options.serverUrl);
    localStorage.setItem('serverName', '');
    resetHttpForTests();
    resetDbMirrorForTests(null);
    appConfig.language = 'zh';
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host = installFakeHost();
    serve();
  });
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    act(() => Modal.destroyAll());
    container?.remove();
    document.body.innerHTML = '';
    while (undo.length) undo.pop()!();
    host.uninstall();
    resetDbMirrorForTests(null);
    appConfig.language = 'zh';
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  return {
    get host() {
      return host;
    },
    get server() {
      return server;
    },
    get container() {
      return container!;
    },
    get root() {
      return root;
    },
    serve,
    settle,
    async open(answers = {}) {
      const all: Record<string, unknown> = { 'host.credentials-read': null, 'host.classify-login': { builtIn: null, weak: false }, ...answers };
      for (const [channel, answer] of Object.entries(all)) undo.push(answerHostChannel(channel, () => answer));
      const element = document.createElement('div');
      container = element;
      document.body.append(element);
      const created = createRoot(element);
      root = created;
      act(() => created.render(<Login container={element} />));
      await settle();
    },
    unmount() {
      act(() => root?.unmount());
      root = undefined;
    },
    channelCount: (channel) => host.channels().filter((c) => c === channel).length,
  };
}
