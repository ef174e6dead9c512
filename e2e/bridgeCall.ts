// A call of a host channel made straight through a window's binding, as a page script could make
// it, with the host's reply.
import type { Page } from 'playwright-core';

export interface BridgeReply {
  ok: boolean;
  result?: any;
  error?: { name: string; message: string };
}

/** Calls a channel through the window's binding and answers the host's reply. */
export function invoke(page: Page, channel: string, args: unknown[]): Promise<BridgeReply> {
  return page.evaluate(
    ([channel, args]) =>
      new Promise((resolve) => {
        const g = globalThis as any;
        const id = 900_000 + Math.floor(Math.random() * 99_999);
        const own = g.__hostBridgeReceive;
        g.__hostBridgeReceive = (raw: unknown) => {
          const m = typeof raw === 'string' ? JSON.parse(raw) : raw;
          if (m?.kind === 'reply' && m.id === id) {
            g.__hostBridgeReceive = own;
            resolve(m);
          } else own?.(raw);
        };
        g.__hostBridgeSend(JSON.stringify({ kind: 'call', id, channel, args }));
      }),
    [channel, args] as const,
  ) as never;
}
