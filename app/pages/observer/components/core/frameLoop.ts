// One display-synchronised loop per engine that does work at most once per 30 ms; the frames in
// between cost a time comparison. One animation-frame handle, cancelled on stop.

export const FRAME_WORK_INTERVAL_MS = 30;

export interface FrameHost {
  requestAnimationFrame(callback: FrameRequestCallback): number;
  cancelAnimationFrame(handle: number): void;
}

export class FrameLoop {
  /** Time of the last frame that did work. */
  lastTime = 0;
  private handle: number | null = null;

  constructor(
    private readonly work: (now: number) => void,
    private readonly keepRunning: () => boolean,
    private readonly host: FrameHost = window,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get active(): boolean {
    return this.handle !== null;
  }

  /** Starts (or restarts) the loop; there is never more than one pending frame. */
  start(): void {
    this.stop();
    this.lastTime = this.now();
    this.handle = this.host.requestAnimationFrame(this.frame);
  }

  stop(): void {
    if (this.handle !== null) this.host.cancelAnimationFrame(this.handle);
    this.handle = null;
  }

  private readonly frame = (): void => {
    this.handle = null;
    if (!this.keepRunning()) return;
    const now = this.now();
    if (now - this.lastTime > FRAME_WORK_INTERVAL_MS) {
      this.lastTime = now;
      try {
        this.work(now);
      } catch (error) {
        console.error('frame work failed', error);
      }
    }
    if (this.keepRunning() && this.handle === null) this.handle = this.host.requestAnimationFrame(this.frame);
  };
}
