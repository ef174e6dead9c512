// The host's side of the bridge. Calls are accepted only from the main frame of our own windows
// on our own origin, on a known channel, with arguments that pass the channel's check. The
// caller is known from the transport, never from the payload.
import {
  isToHostChannel,
  parseWireMessage,
  toHost,
  type ToHostArgs,
  type ToHostChannel,
  type ToWindow,
  type ToWindowChannel,
} from '../common/bridgeContract';
import type { Logger } from './logFile';

export interface BridgeWindow {
  readonly id: string;
  readonly kind: 'login' | 'app';
  /** Delivers one message string to the page; may fail while the page navigates. */
  deliver(message: string): Promise<void>;
}

/** Where a binding call came from, as the DevTools protocol tells it (never the payload). */
export interface CallSource {
  /** The calling execution context belongs to the window's main frame (frame ids compared). */
  isMainFrame: boolean;
  origin: string;
  /** Path of the main frame's address. */
  path: string;
  /** Script of a same-origin frame or of a popup could reach the calling document since it loaded. */
  reached?: boolean;
}

/** The page each kind of window shows; a main frame on any other path is not our window. */
export const WINDOW_PAGES = { login: '/login.html', app: '/app.html' } as const;

/**
 * What a document that other script could reach may still ask: to be loaded anew (the host's new
 * document is answered again) or closed, and the answer to the exit question. A window that could
 * do neither would stay open and refused until the machine is restarted.
 */
const WINDOW_LIFE_CHANNELS: ReadonlySet<string> = new Set(['app.reload-app-window', 'app.close-app-window', 'login.close-login-window', 'open-or-close']);

/** Messages held for a window that has not said it is ready; the oldest go beyond this. */
export const OUTBOX_LIMIT = 200;

export type ChannelHandler<C extends ToHostChannel> = (win: BridgeWindow, ...args: ToHostArgs<C>) => unknown;
export type ChannelHandlers = { [C in ToHostChannel]?: ChannelHandler<C> };

/** Log names of the window commands, used in refusal lines ("SPLIT_APP_WINDOW 参数非法"). */
const COMMAND_NAMES: Record<string, string> = {
  'login.close-login-window': 'CLOSE_LOGIN_WINDOW',
  'login.after-login-success': 'AFTER_LOGIN_SUCCESS',
  'app.close-app-window': 'CLOSE_APP_WINDOW',
  'app.minimize-app-window': 'MINIMIZE_APP_WINDOW',
  'app.maximize-app-window': 'MAXIMIZE_APP_WINDOW',
  'app.split-app-window': 'SPLIT_APP_WINDOW',
  'app.reload-app-window': 'RELOAD_APP_WINDOW',
};
export const commandName = (channel: string) => COMMAND_NAMES[channel] ?? channel;

interface WindowState {
  ready: boolean;
  outbox: string[];
  /** Messages dropped from a full outbox since the window was last ready. */
  dropped: number;
}

export class BridgeHost {
  private readonly windows = new Map<string, WindowState>();

  constructor(
    private readonly origin: string,
    private readonly handlers: ChannelHandlers,
    private readonly log: Logger,
    /** Told when a window has said it is ready (its state moves on). */
    private readonly onReady: (win: BridgeWindow) => void = () => undefined,
  ) {}

  /** One raw message from a window's binding. */
  async receive(win: BridgeWindow, raw: unknown, source: CallSource): Promise<void> {
    if (!this.windows.has(win.id)) {
      this.log.warn(`bridge: refused a call from window ${win.id}, which is closed`);
      return;
    }
    // A sub-frame's own binding never passes; one that reaches the main frame's binding is known
    // by `reached` (see bridgeGuard.ts). The forwarder's sandbox keeps forwarded documents from
    // being such frames, and the path check stops a main frame navigated away from the window's
    // own page (a forwarded document opened in its place).
    if (!source.isMainFrame || source.origin !== this.origin || source.path !== WINDOW_PAGES[win.kind]) {
      const where = `${source.isMainFrame ? '' : 'a sub-frame of '}${source.origin}${source.path.slice(0, 120)}`;
      this.log.warn(`bridge: refused a call from ${where} in window ${win.id}`);
      return;
    }
    const message = parseWireMessage(raw);
    if (source.reached && !(message?.kind === 'call' && WINDOW_LIFE_CHANNELS.has(message.channel))) {
      // Such script calls through the window's own binding, and its calls can't be told from the
      // window's: none is answered until the window has a new document.
      this.log.warn(`bridge: refused a call of window ${win.id}, whose document a same-origin frame or a popup could reach`);
      if (message?.kind === 'call') this.reply(win, message.id, false, undefined, { name: 'Refused', message: 'a same-origin frame or a popup could reach this document' });
      return;
    }
    if (!message || message.kind !== 'call') {
      this.log.warn(`bridge: dropped a malformed message from window ${win.id}`);
      return;
    }
    const { id, channel, args } = message;
    if (!isToHostChannel(channel)) {
      this.log.warn(`bridge: refused unknown channel ${JSON.stringify(channel).slice(0, 80)} from window ${win.id}`);
      return this.reply(win, id, false, undefined, { name: 'UnknownChannel', message: `unknown channel ${channel}` });
    }
    const checked = toHost[channel].safeParse(args);
    if (!checked.success) {
      // What was wrong, never the values: a refused call may carry a password.
      const problems = checked.error.issues.map((issue) => `${issue.path.join('.') || '(arguments)'}: ${issue.message}`);
      this.log.error(`${commandName(channel)} 参数非法`, problems.join('; ').slice(0, 500));
      return this.reply(win, id, false, undefined, { name: 'InvalidPayload', message: `${channel}: invalid arguments` });
    }
    if (channel === 'host.ready') {
      this.markReady(win);
      return this.reply(win, id, true);
    }
    const handler = this.handlers[channel] as ((w: BridgeWindow, ...a: unknown[]) => unknown) | undefined;
    if (!handler) return this.reply(win, id, true);
    try {
      const result = await handler(win, ...(checked.data as unknown[]));
      return this.reply(win, id, true, result);
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      this.log.error(`bridge: ${channel} failed:`, e.message);
      return this.reply(win, id, false, undefined, { name: e.name, message: e.message });
    }
  }

  /** Sends an event to a window; held until the window has said it is ready. */
  emit<C extends ToWindowChannel>(win: BridgeWindow, channel: C, ...args: ToWindow[C]): void {
    this.post(win, JSON.stringify({ kind: 'event', channel, args }));
  }

  /** A window of ours: from now on its calls are answered and messages are held for it. */
  attach(win: BridgeWindow): void {
    if (!this.windows.has(win.id)) this.windows.set(win.id, { ready: false, outbox: [], dropped: 0 });
  }

  /** The page navigated or reloaded: hold messages until it is ready again. */
  markLoading(win: BridgeWindow): void {
    const state = this.windows.get(win.id);
    if (state) state.ready = false;
  }

  /** The window closed: its held messages go with it, and later ones are not kept. */
  forget(win: BridgeWindow): void {
    this.windows.delete(win.id);
  }

  isReady(win: BridgeWindow): boolean {
    return this.windows.get(win.id)?.ready ?? false;
  }

  /** How many messages wait for the window (none once it is gone). */
  held(win: BridgeWindow): number {
    return this.windows.get(win.id)?.outbox.length ?? 0;
  }

  private markReady(win: BridgeWindow): void {
    const state = this.windows.get(win.id);
    if (!state) return;
    state.ready = true;
    if (state.dropped) this.log.warn(`bridge: window ${win.id} was not ready for ${state.dropped} older messages; they were dropped`);
    state.dropped = 0;
    const waiting = state.outbox.splice(0);
    for (const message of waiting) this.post(win, message);
    this.onReady(win);
  }

  private post(win: BridgeWindow, message: string): void {
    const state = this.windows.get(win.id);
    if (!state) return;
    if (!state.ready) {
      // A window that never gets ready must not hold the host's memory without end.
      if (state.outbox.push(message) > OUTBOX_LIMIT) {
        state.outbox.shift();
        state.dropped++;
      }
      return;
    }
    win.deliver(message).catch((error: Error) => {
      // The page went away mid-delivery: keep the message for its next ready.
      state.ready = false;
      state.outbox.unshift(message);
      this.log.error(`bridge: delivery to window ${win.id} deferred:`, error.message.split('\n')[0]);
    });
  }

  private reply(win: BridgeWindow, id: number, ok: boolean, result?: unknown, error?: { name: string; message: string }): void {
    // Replies go at once: the caller is waiting, so the page is listening.
    win.deliver(JSON.stringify({ kind: 'reply', id, ok, result, error })).catch(() => undefined);
  }
}
