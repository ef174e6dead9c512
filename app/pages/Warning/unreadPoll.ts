// The list's own poll of unread work orders: one per dialog, the next request 60 s after each
// answer or failure. An opening starts it again at once; an answer to a request that began before
// the latest start schedules nothing, so two openings never leave two polls running.
import type { Disposer } from '../../common/disposer';

export const UNREAD_POLL_MS = 60_000;

export class UnreadPoll {
  private generation = 0;
  private cancelNext: (() => void) | null = null;

  constructor(
    private readonly bag: Disposer,
    private readonly read: () => Promise<unknown>,
    private readonly onReply: (reply: unknown) => void,
  ) {}

  /** Cancels the scheduled request and polls now. */
  restart(): void {
    if (this.bag.disposed) return;
    this.cancelNext?.();
    this.cancelNext = null;
    this.poll(++this.generation);
  }

  private poll(generation: number): void {
    const settle = (reply: unknown, ok: boolean) => {
      if (this.bag.disposed || generation !== this.generation) return;
      if (ok) this.onReply(reply);
      this.cancelNext = this.bag.timeout(() => this.poll(generation), UNREAD_POLL_MS);
    };
    this.read().then(
      (reply) => settle(reply, true),
      (error: unknown) => {
        console.error('unread work-order poll failed', error);
        settle(undefined, false);
      },
    );
  }
}
