// A small concurrency limiter: at most `concurrency` tasks run at once, the rest wait in order.

export interface Limiter {
  /** Runs the task when a slot is free. A task still waiting when the signal aborts never starts. */
  run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T>;
  readonly active: number;
  /**
   * Tasks queued but not started; an abort takes its task out of this count.
   */
  readonly waiting: number;
  setConcurrency(n: number): void;
}

export function createLimiter(concurrency: number): Limiter {
  // Fractions round down and anything below one becomes one, so 2.7 gives 2 and 0 gives 1.
  let limit = Math.max(1, Math.floor(concurrency));
  let active = 0;
  const queue: { start: () => void; signal?: AbortSignal }[] = [];

  const pump = () => {
    while (active < limit && queue.length > 0) {
      const next = queue.shift()!;
      // `aborted` turns true before the abort listeners run, so an entry can still be queued here;
      // its own `onAbort` then rejects the promise.
      if (next.signal?.aborted) continue;
      next.start();
    }
  };

  return {
    get active() {
      return active;
    },
    get waiting() {
      return queue.length;
    },
    setConcurrency(n) {
      // Lowering the limit stops no running task: new ones wait until `active` falls below it.
      limit = Math.max(1, Math.floor(n));
      pump();
    },
    run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const onAbort = () => {
          const at = queue.indexOf(entry);
          if (at >= 0) queue.splice(at, 1);
          reject(signal?.reason ?? new DOMException('aborted', 'AbortError'));
        };
        const entry = {
          signal,
          start: () => {
            // Once started, an abort no longer rejects this promise; the task must watch the
            // signal itself.
            signal?.removeEventListener('abort', onAbort);
            active++;
            let running: Promise<T>;
            try {
              running = task();
            } catch (error) {
              // A synchronous throw becomes a rejection, so the slot is still released below.
              running = Promise.reject(error);
            }
            running.then(resolve, reject).finally(() => {
              active--;
              pump();
            });
          },
        };
        // A signal that has already aborted fires no further event, so a listener alone would miss
        // it.
        if (signal?.aborted) {
          reject(signal.reason ?? new DOMException('aborted', 'AbortError'));
          return;
        }
        signal?.addEventListener('abort', onAbort, { once: true });
        queue.push(entry);
        pump();
      });
    },
  };
}
