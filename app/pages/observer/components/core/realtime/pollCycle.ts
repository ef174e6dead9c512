// The poll rhythm of one page: the next poll one pause after an answer, and a watch on the poll in
// flight. A poll that stays unanswered for three pauses, and never less than half a minute (a
// worker that died, a server that never answers, a request lost between the two) restarts the
// polling, and the stall is logged. A slow server is no stall: requests carry no time limit, and
// the owner keeps the replaced worker until the new one answers, so an answer still coming is
// applied. One timer per page, so pages never take over each other's polling.

export interface PollCycleHost {
  /** The pause after an answer, ms. */
  pause(): number;
  /** Posts the next poll to the page's worker; false when there is none (the page closed). */
  send(): boolean;
  /** Starts the page's worker afresh with a first poll; false when that is not possible. */
  restart(): boolean;
  log(message: string): void;
}

const STALL_PAUSES = 3;
/** A relay or a large plant may take many seconds to answer; waiting longer costs nothing. */
export const STALL_MIN_MS = 30_000;
/** After the first stall line, one line per this many stalls in a row. */
const STALL_LOG_EVERY = 10;

export class PollCycle {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiting: 'answer' | 'pause' | null = null;
  private stalls = 0;

  constructor(private readonly host: PollCycleHost) {}

  /** What the timer now waits for: an answer to the poll in flight, the pause before the next one, or nothing. */
  get state(): 'answer' | 'pause' | null {
    return this.waiting;
  }

  /** A poll went out: watch for its answer. */
  sent(): void {
    this.arm('answer', Math.max(STALL_MIN_MS, STALL_PAUSES * this.pause()));
  }

  /** An answer came (values or a failure): the next poll after one pause. */
  answered(): void {
    if (this.stalls > 0) {
      this.host.log(`realtime polling answers again after ${this.stalls} restart${this.stalls === 1 ? '' : 's'}`);
      this.stalls = 0;
    }
    this.arm('pause', this.pause());
  }

  /** No further poll, no watch (playback, stop, close). */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = null;
  }

  private pause(): number {
    const ms = this.host.pause();
    return Number.isFinite(ms) && ms > 0 ? ms : 5000;
  }

  private arm(waiting: 'answer' | 'pause', ms: number): void {
    this.stop();
    this.waiting = waiting;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.waiting = null;
      if (waiting === 'pause') {
        if (this.host.send()) this.sent();
        return;
      }
      this.stalls++;
      if (this.stalls === 1 || this.stalls % STALL_LOG_EVERY === 0) {
        this.host.log(`no realtime answer for ${Math.round(ms / 1000)} s (${this.stalls} in a row); polling restarted`);
      }
      if (this.host.restart()) this.sent();
    }, ms);
  }
}
