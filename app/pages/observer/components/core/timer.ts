// The frame loop's clock: its elapsed time drives the equipment animations.
import { elapsedNow } from '../../../../components/clock/clockTime';

/**
 * While running, the elapsed time is worked out from startTime at each read; stop() freezes it in
 * elapsedTime. A later start() counts from 0 again instead of resuming.
 */
export class Stopwatch {
  startTime = 0;
  running = false;
  elapsedTime = 0;

  start(): void {
    this.startTime = elapsedNow();
    this.elapsedTime = 0;
    this.running = true;
  }

  stop(): void {
    this.elapsedTime = elapsedNow() - this.startTime;
    this.running = false;
  }

  getElapsedTime(): number {
    return this.running ? elapsedNow() - this.startTime : this.elapsedTime;
  }

  reset(): void {
    this.startTime = 0;
    this.running = false;
    this.elapsedTime = 0;
  }
}
