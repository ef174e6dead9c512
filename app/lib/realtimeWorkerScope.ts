// The inside of a realtime polling worker: the poller over the worker's own fetch and message
// port. Each worker script names the message types it answers.
import type { HostBoot } from '../common/bridgeContract';
import { toForwardUrl } from '../common/forward';
import { createRealtimePoller } from './realtimePoller';
import type { RealtimeMessageType } from './realtimeProtocol';

interface WorkerScope {
  postMessage(data: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export function serveRealtimePolls(accepts: readonly RealtimeMessageType[], scope: WorkerScope = self as unknown as WorkerScope): void {
  // Workers have no boot global of their own: the owner's messages bring it.
  let boot: HostBoot | null = null;
  const poller = createRealtimePoller({
    fetch: (url, init) => fetch(url, init),
    post: (reply) => scope.postMessage(reply),
    resolveUrl: (url) => toForwardUrl(url, boot),
    accepts,
  });
  scope.addEventListener('message', (event) => {
    const data: unknown = event.data;
    if (data && typeof data === 'object' && 'boot' in data) {
      const given = (data as { boot?: unknown }).boot;
      boot = given && typeof given === 'object' ? (given as HostBoot) : null;
    }
    poller.handle(data);
  });
}
