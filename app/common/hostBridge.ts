// The window's side of the host bridge: the only way window code reaches the host.
import {
  BRIDGE_BINDING,
  BRIDGE_RECEIVER,
  parseWireMessage,
  type ReplyOf,
  type ToHostArgs,
  type ToHostChannel,
  type ToWindow,
  type ToWindowChannel,
  type WireMessage,
} from './bridgeContract';

/**
 * Carries raw messages to and from the host; the client adds ids, replies and listeners on top.
 * post may throw: send logs that, while invoke turns it into a rejection.
 */
export interface WindowTransport {
  post(message: string): void;
  /** Registers the receiver of host messages; returns its removal. */
  listen(receive: (message: unknown) => void): () => void;
}

/**
 * Takes its name from the caller, so an error that crossed the bridge as plain data can still be
 * told apart by name, as with 'NoHost' or 'AbortError'.
 */
export class BridgeError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

type Listener = (...args: any[]) => void;

/**
 * send and invoke post the same kind of call; the difference is that invoke keeps an entry for the
 * reply.
 */
export interface BridgeClient {
  send<C extends ToHostChannel>(channel: C, ...args: ToHostArgs<C>): void;
  invoke<C extends ToHostChannel>(channel: C, ...args: ToHostArgs<C>): Promise<ReplyOf<C>>;
  on<C extends ToWindowChannel>(channel: C, listener: (...args: ToWindow[C]) => void): () => void;
  /** Tells the host this window listens now; it holds its messages until then. */
  ready(): void;
  dispose(): void;
}

export function createBridgeClient(transport: WindowTransport): BridgeClient {
  let nextId = 1;
  // Calls waiting for a reply, by id. An entry leaves when its reply arrives or when the client is
  // disposed.
  const pending = new Map<number, { resolve: (v: any) => void; reject: (e: Error) => void }>();
  const listeners = new Map<string, Set<Listener>>();

  const receive = (raw: unknown) => {
    const message: WireMessage | null = parseWireMessage(raw);
    if (!message) return;
    if (message.kind === 'reply') {
      const call = pending.get(message.id);
      // Replies to send and ready end here, since those calls leave no entry, and so does a second
      // reply to the same id.
      if (!call) return;
      pending.delete(message.id);
      if (message.ok) call.resolve(message.result);
      else call.reject(new BridgeError(message.error?.name ?? 'Error', message.error?.message ?? 'bridge call failed'));
    } else if (message.kind === 'event') {
      // Loops over a copy, so a listener that subscribes or unsubscribes while running doesn't
      // change who gets this message.
      for (const listener of [...(listeners.get(message.channel) ?? [])]) {
        try {
          listener(...message.args);
        } catch (error) {
          console.error('bridge listener of', message.channel, 'failed', error);
        }
      }
    }
  };
  const stopListening = transport.listen(receive);

  const post = (channel: string, args: unknown[]) => {
    const id = nextId++;
    transport.post(JSON.stringify({ kind: 'call', id, channel, args }));
    return id;
  };

  return {
    send(channel, ...args) {
      try {
        post(channel, args);
      } catch (error) {
        console.error('bridge send of', channel, 'failed', error);
      }
    },
    invoke(channel, ...args) {
      return new Promise((resolve, reject) => {
        try {
          // Only reads the counter; post takes the same number right after. With nextId at 5,
          // entry 5 is stored, call 5 is sent and nextId becomes 6. Nothing that posts may come
          // between these lines, or the reply would miss its entry. Storing first also means that
          // a reply arriving during post is found.
          const id = nextId;
          pending.set(id, { resolve, reject });
          post(channel, args);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
    on(channel, listener) {
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      set.add(listener as Listener);
      // The set holds a listener once per channel even if it was added twice, so one removal ends
      // both subscriptions.
      return () => set.delete(listener as Listener);
    },
    ready() {
      post('host.ready', []);
    },
    dispose() {
      stopListening();
      // Without this, callers still awaiting a reply would wait forever, as the receiver is
      // already gone.
      for (const call of pending.values()) call.reject(new BridgeError('AbortError', 'bridge closed'));
      pending.clear();
      listeners.clear();
    },
  };
}

/** The transport of a window opened by the host; without a host (tests, plain browser) calls fail clearly. */
export function windowTransport(): WindowTransport {
  const g = globalThis as any;
  return {
    post(message) {
      // Looked up at each post and not once at creation, so a binding installed later is still
      // found.
      const binding = g[BRIDGE_BINDING];
      if (typeof binding !== 'function') throw new BridgeError('NoHost', 'this window was not opened by the host');
      void binding(message);
    },
    listen(receive) {
      // There is one receiver slot per window, so a later listen replaces the earlier receiver.
      g[BRIDGE_RECEIVER] = receive;
      return () => {
        // Removes the slot only if it still holds this receiver; otherwise closing an old client
        // would cut off its successor.
        if (g[BRIDGE_RECEIVER] === receive) delete g[BRIDGE_RECEIVER];
      };
    },
  };
}

/**
 * Created on the first hostBridge call and then shared, because a second client on the window
 * transport would take over the receiver slot and the first would get no more replies.
 */
let shared: BridgeClient | null = null;
/** The bridge client of this window. */
export function hostBridge(): BridgeClient {
  if (!shared) shared = createBridgeClient(windowTransport());
  return shared;
}
