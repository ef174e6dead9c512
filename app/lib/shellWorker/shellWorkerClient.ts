// The owner's side of the shell's polling worker: one instance per poll, each started with one
// message that carries the window's boot data, each stopped by terminating it.
import type { Disposable } from '../../common/disposer';
import { readBoot } from '../../common/forward';
import type { ShellPollStart } from './protocol';

/** What the owner needs of a worker; tests give an in-memory one. */
export interface PollWorker {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}
export type PollWorkerFactory = () => PollWorker;

/** A worker that never answers, where the page has no workers (test environments). */
const inertWorker = (): PollWorker => ({ postMessage() {}, terminate() {}, onmessage: null, onerror: null });

export const createShellWorker: PollWorkerFactory = () => {
  if (typeof Worker === 'undefined') {
    console.warn('shell poll: this page has no workers; the poll does not run');
    return inertWorker();
  }
  return new Worker(new URL('./shellWorker.ts', import.meta.url), { type: 'module' }) as unknown as PollWorker;
};

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** One running instance; `dispose` terminates it, and nothing is delivered after that. */
export class PollInstance implements Disposable {
  private closed = false;
  private readonly worker: PollWorker;

  constructor(start: DistributiveOmit<ShellPollStart, 'boot'>, onMessage: (data: unknown) => void, factory: PollWorkerFactory = createShellWorker) {
    this.worker = factory();
    this.worker.onmessage = (event) => {
      if (this.closed) return;
      try {
        onMessage(event.data);
      } catch (error) {
        console.error(`shell poll ${start.type}: handling a message failed`, error);
      }
    };
    this.worker.onerror = (event) => console.error(`shell poll ${start.type}: worker error`, event);
    this.worker.postMessage({ ...start, boot: readBoot() });
  }

  get disposed(): boolean {
    return this.closed;
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.worker.onmessage = null;
    this.worker.onerror = null;
    this.worker.terminate();
  }
}
