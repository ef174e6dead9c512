// The frame loop's clock: its elapsed time drives the equipment animations.
export class Stopwatch {
  startTime = 0;
  running = false;
  elapsedTime = 0;

  start(): void {
    this.startTime = Date.now();
    this.elapsedTime = 0;
    this.running = true;
  }

  stop(): void {
    this.elapsedTime = Date.now() - this.startTime;
    this.running = false;
  }

  getElapsedTime(): number {
    return this.running ? Date.now() - this.startTime : this.elapsedTime;
  }

  reset(): void {
    this.startTime = 0;
    this.running = false;
    this.elapsedTime = 0;
  }
}
