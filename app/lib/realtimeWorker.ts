// The realtime polling worker: a thin shell around the poller. Its owner terminates it to stop it.
import type { HostBoot } from '../common/bridgeContract';
import { toForwardUrl } from '../common/forward';
import { createRealtimePoller } from './realtimePoller';

const scope = self as unknown as {
  postMessage(data: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

// Workers have no boot global of their own: the owner's messages bring it.
let boot: HostBoot | null = null;

const poller = createRealtimePoller({
  fetch: (url, init) => fetch(url, init),
  post: (reply) => scope.postMessage(reply),
  resolveUrl: (url) => toForwardUrl(url, boot),
});

scope.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (data && typeof data === 'object' && 'boot' in data) {
    const given = (data as { boot?: unknown }).boot;
    boot = given && typeof given === 'object' ? (given as HostBoot) : null;
  }
  poller.handle(data);
});
