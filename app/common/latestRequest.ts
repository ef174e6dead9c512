// One request at a time for an owner (a dialog's query, a page's load): starting one aborts the
// one before, the owner's bag aborts the last when the owner closes, and an answer learns whether
// it is still the latest before it is used.
import type { Disposer } from './disposer';

export interface RequestTicket {
  signal: AbortSignal;
  /** Ends the request; true while it is still the latest, so its answer may be used. */
  settle(): boolean;
}

export class LatestRequest {
  private current: AbortController | null = null;

  constructor(private readonly bag: Disposer) {}

  start(): RequestTicket {
    this.cancel();
    const controller = new AbortController();
    const abort = () => controller.abort();
    this.bag.add(abort);
    this.current = controller;
    return {
      signal: controller.signal,
      settle: () => {
        this.bag.remove(abort);
        if (this.current !== controller) return false;
        this.current = null;
        return true;
      },
    };
  }

  /** Aborts the request in flight; its answer is dropped. */
  cancel(): void {
    this.current?.abort();
    this.current = null;
  }
}
