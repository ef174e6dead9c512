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

export interface CallSource {
  isMainFrame: boolean;
  origin: string;
}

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
}

export class BridgeHost {
  private readonly windows = new Map<string, WindowState>();

  constructor(
    private readonly origin: string,
    private readonly handlers: ChannelHandlers,
    private readonly log: Logger,
  ) {}

  /** One raw message from a window's binding. */
  async receive(win: BridgeWindow, raw: unknown, source: CallSource): Promise<void> {
    if (!source.isMainFrame || source.origin !== this.origin) {
      this.log.error(`bridge: refused a call from ${source.isMainFrame ? '' : 'a sub-frame of '}${source.origin} in window ${win.id}`);
      return;
    }
    const message = parseWireMessage(raw);
    if (!message || message.kind !== 'call') {
      this.log.error(`bridge: dropped a malformed message from window ${win.id}`);
      return;
    }
    const { id, channel, args } = message;
    if (!isToHostChannel(channel)) {
      this.log.error(`bridge: refused unknown channel ${JSON.stringify(channel).slice(0, 80)} from window ${win.id}`);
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

  /** The page navigated or reloaded: hold messages until it is ready again. */
  markLoading(win: BridgeWindow): void {
    const state = this.state(win);
    state.ready = false;
  }

  forget(win: BridgeWindow): void {
    this.windows.delete(win.id);
  }

  isReady(win: BridgeWindow): boolean {
    return this.state(win).ready;
  }

  private state(win: BridgeWindow): WindowState {
    let state = this.windows.get(win.id);
    if (!state) this.windows.set(win.id, (state = { ready: false, outbox: [] }));
    return state;
  }

  private markReady(win: BridgeWindow): void {
    const state = this.state(win);
    state.ready = true;
    const waiting = state.outbox.splice(0);
    for (const message of waiting) this.post(win, message);
  }

  private post(win: BridgeWindow, message: string): void {
    const state = this.state(win);
    if (!state.ready) {
      state.outbox.push(message);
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
