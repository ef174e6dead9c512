// One instance of the shell's polling worker: the loop over the worker's own fetch and message
// port. The alarm centre starts one instance per poll and terminates it to stop it.
import { createShellPoll } from './shellPoll';

const scope = self as unknown as {
  postMessage(data: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

const poll = createShellPoll({
  fetch: (url, init) => fetch(url, init),
  post: (message) => scope.postMessage(message),
});

scope.addEventListener('message', (event) => poll.handle(event.data));
