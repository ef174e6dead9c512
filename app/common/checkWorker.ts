// A small retry poller: calls a check routine at a fixed interval until it says done (`next` on the
// last check), says `stop`, or throws. Its main use is the verification after a command write.

export interface CheckOptions {
  checkTimes: number;
  checkInterval: number;
  stopWhenEncounterError: boolean;
}

export const defaultCheckOptions: Readonly<CheckOptions> = Object.freeze({
  checkTimes: 120,
  checkInterval: 500,
  stopWhenEncounterError: false,
});

export interface CheckInfo {
  times: number;
  /** times / checkTimes, two decimals. */
  progress: number;
  /** Set on `stop` when the check routine threw. */
  error?: unknown;
}

export type CheckStatus = 'ready' | 'pending' | 'stopped';
export type CheckEvent = 'progress' | 'complete' | 'stop';
export type CheckRoutine = (info: CheckInfo, next: () => void, stop: () => void) => unknown;
type CheckHandler = (info: CheckInfo) => void;

export class CheckWorker {
  private readonly options: CheckOptions;
  private times = 0;
  private state: CheckStatus = 'ready';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly handlers = new Map<CheckEvent, { handler: CheckHandler; self: unknown }[]>();

  constructor(
    private readonly check: CheckRoutine,
    options: Partial<CheckOptions> = {},
  ) {
    this.options = { ...defaultCheckOptions, ...options };
  }

  status(): CheckStatus {
    return this.state;
  }

  getCheckInfo(): CheckInfo {
    return { times: this.times, progress: Math.round((this.times / this.options.checkTimes) * 100) / 100 };
  }

  on(event: CheckEvent, handler: CheckHandler, self?: unknown): this {
    if (!event || typeof handler !== 'function') return this;
    const list = this.handlers.get(event) ?? [];
    list.push({ handler, self });
    this.handlers.set(event, list);
    return this;
  }

  off(event: CheckEvent): this {
    this.handlers.delete(event);
    return this;
  }

  emit(event: CheckEvent, info: CheckInfo = this.getCheckInfo()): void {
    for (const { handler, self } of [...(this.handlers.get(event) ?? [])]) {
      try {
        handler.call(self, info);
      } catch (error) {
        console.error(`checkWorker handler of ${event} failed`, error);
      }
    }
  }

  start(): this {
    if (this.state !== 'ready') return this;
    this.state = 'pending';
    this.runCheck();
    return this;
  }

  /** Ends the poller without events (its owner is closing). */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.state = 'stopped';
  }

  private runCheck(): void {
    this.timer = undefined;
    if (this.state !== 'pending') return;
    // Each check answers once: a second call of its next or stop does nothing.
    let answered = false;
    const once = (fn: (error?: unknown) => void) => (error?: unknown) => {
      if (answered || this.state !== 'pending') return;
      answered = true;
      fn(error);
    };
    const next = once(() => this.onNext());
    const stop = once((error) => this.onStop(error));
    try {
      const result = this.check(this.getCheckInfo(), () => next(), () => stop());
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
        (result as PromiseLike<unknown>).then(undefined, (error: unknown) => this.onThrow(error, stop));
      }
    } catch (error) {
      this.onThrow(error, stop);
    }
  }

  // A check that throws ends the poll with `stop` whatever `stopWhenEncounterError` says: left
  // pending, its owner (a dialog waiting for the verification) would wait for ever.
  private onThrow(error: unknown, stop: (error?: unknown) => void): void {
    console.error('checkWorker check failed', error);
    stop(error);
  }

  private onNext(): void {
    this.times++;
    const info = this.getCheckInfo();
    this.emit('progress', info);
    if (this.times >= this.options.checkTimes) {
      this.state = 'stopped';
      this.emit('complete', info);
      return;
    }
    if (this.state === 'pending') this.timer = setTimeout(() => this.runCheck(), this.options.checkInterval);
  }

  private onStop(error?: unknown): void {
    this.times++;
    const info = error === undefined ? this.getCheckInfo() : { ...this.getCheckInfo(), error };
    this.emit('progress', info);
    this.state = 'stopped';
    this.emit('stop', info);
  }
}

export default CheckWorker;
