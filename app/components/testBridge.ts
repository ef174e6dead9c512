// An in-memory host for component tests: records what the window sends and delivers host events.
import { createBridgeClient, type BridgeClient } from '../common/hostBridge';
import type { ToWindow, ToWindowChannel } from '../common/bridgeContract';

export interface TestBridge {
  client: BridgeClient;
  sent: { channel: string; args: unknown[] }[];
  emit<C extends ToWindowChannel>(channel: C, ...args: ToWindow[C]): void;
}

export function createTestBridge(): TestBridge {
  const sent: TestBridge['sent'] = [];
  let receive: (message: unknown) => void = () => {};
  const client = createBridgeClient({
    post(message) {
      // Messages cross as JSON text, as `emit` also does, so the record holds parsed copies: a
      // later change to the sender's objects cannot alter `sent`.
      const { channel, args } = JSON.parse(message) as { channel: string; args: unknown[] };
      sent.push({ channel, args });
    },
    listen(r) {
      receive = r;
      return () => {};
    },
  });
  return {
    client,
    sent,
    emit: (channel, ...args) => receive(JSON.stringify({ kind: 'event', channel, args })),
  };
}
