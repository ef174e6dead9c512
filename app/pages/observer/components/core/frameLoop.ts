// One display-synchronised loop per engine that does work at most once per 30 ms. The frames in
// between should cost nothing, but every frame a window asks for costs the browser a whole
// lifecycle pass (and a hover hit test after a layout), even when the callback only compares the
// time. So after a frame the loop waits on a timer until the next working time has come and only
// then asks for a frame: the work still runs inside a display frame (the browser hands a frame
// asked for late in an interval at once, else at the next refresh), and the frame in between is
// never requested. One pending request (timer or frame) at a time, dropped on stop.

export const FRAME_WORK_INTERVAL_MS = 30;
/** The timer runs out this far past the working time, so that the frame it asks for does work. */
const WAKE_SLACK_MS = 1;

export interface FrameHost {
  requestAnimationFrame(callback: FrameRequestCallback): number;
  cancelAnimationFrame(handle: number): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export class FrameLoop {
  /** Time of the last frame that did work. */
  lastTime = 0;
  private handle: number | null = null;
  private timer: number | null = null;

  constructor(
    private readonly work: (now: number) => void,
    private readonly keepRunning: () => boolean,
    private readonly host: FrameHost = window,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get active(): boolean {
    return this.handle !== null || this.timer !== null;
  }

  /** Starts (or restarts) the loop; there is never more than one pending request. */
  start(): void {
    this.stop();
    this.lastTime = this.now();
    this.schedule();
  }

  stop(): void {
    if (this.handle !== null) this.host.cancelAnimationFrame(this.handle);
    if (this.timer !== null) this.host.clearTimeout(this.timer);
    this.handle = null;
    this.timer = null;
  }

  /** Asks for the next frame now, or after a timer when the working time is still far. */
  private schedule(): void {
    // Never longer than one interval, whatever the clock did in between.
    const longest = FRAME_WORK_INTERVAL_MS + WAKE_SLACK_MS;
    const wait = Math.min(longest - (this.now() - this.lastTime), longest);
    if (wait <= 0) {
      this.handle = this.host.requestAnimationFrame(this.frame);
      return;
    }
    this.timer = this.host.setTimeout(this.wake, wait);
  }

  private readonly wake = (): void => {
    this.timer = null;
    if (!this.keepRunning()) return;
    this.handle = this.host.requestAnimationFrame(this.frame);
  };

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
    if (this.keepRunning() && !this.active) this.schedule();
  };
}
