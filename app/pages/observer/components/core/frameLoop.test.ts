/*
 * Checks the pacing, stopping and error handling of the frame loop against a simulated display, so
 * no real time passes. Each test hands the display's host and clock to a loop, starts it, and
 * moves time on with `advance`, which fires the timers and frames the loop has asked for. The
 * results are the recorded work times and the number of requests still pending.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop, type FrameHost } from './frameLoop';

/**
 * A display that the test steps by hand, with the window's timers: `advance` runs the timers that
 * come due and a frame at every vsync of the given interval, and counts the frames asked for.
 */
function display(vsyncMs = 1000 / 60) {
  let now = 0;
  // Frames and timers draw their handles from one counter, so a handle names only one request.
  let next = 1;
  const frames = new Map<number, FrameRequestCallback>();
  const timers = new Map<number, { at: number; callback: () => void }>();
  let requested = 0;
  const host: FrameHost = {
    requestAnimationFrame(callback) {
      requested++;
      frames.set(next, callback);
      return next++;
    },
    cancelAnimationFrame(handle) {
      frames.delete(handle);
    },
    setTimeout(callback, ms) {
      timers.set(next, { at: now + ms, callback });
      return next++;
    },
    clearTimeout(handle) {
      timers.delete(handle);
    },
  };
  let vsync = 0;
  return {
    host,
    clock: () => now,
    pending: () => frames.size + timers.size,
    requested: () => requested,
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // The earliest timer comes first; the sort is stable, so timers due together run in the
        // order they were set.
        const timer = [...timers].sort((a, b) => a[1].at - b[1].at)[0];
        const nextVsync = vsync + vsyncMs;
        const at = Math.min(timer?.[1].at ?? Infinity, nextVsync);
        if (at > end) break;
        now = at;
        // On a tie the timer goes first and the vsync is not used up, so a frame it asks for still
        // runs at that same instant.
        if (timer && timer[1].at === at) {
          timers.delete(timer[0]);
          timer[1].callback();
          continue;
        }
        vsync = nextVsync;
        // Copied and cleared before the callbacks run, so a frame requested inside one waits for
        // the next vsync.
        const due = [...frames.values()];
        frames.clear();
        for (const callback of due) callback(now);
      }
      // Time ends exactly at `end`, while `vsync` stays at the last refresh, so the rhythm carries
      // over to the next call.
      now = end;
    },
  };
}

describe('FrameLoop', () => {
  it('works only when more than 30 ms passed since the last working frame', () => {
    // A 100 Hz display: frames at 10, 20, 30 …; 30 ms exactly is not enough.
    const d = display(10);
    const work: number[] = [];
    const loop = new FrameLoop((now) => work.push(now), () => true, d.host, d.clock);
    loop.start();
    d.advance(125);
    // From 0 the timer fires at 31, just after the frame at 30, so the work falls on 40; the next
    // timer at 71 leads to 80.
    expect(work).toEqual([40, 80, 120]);
    expect(d.pending()).toBe(1);
    loop.stop();
  });

  it('on a 60 Hz display works every other frame and never asks for the frame in between', () => {
    const d = display(1000 / 60);
    const work: number[] = [];
    const loop = new FrameLoop((now) => work.push(Math.round(now)), () => true, d.host, d.clock);
    loop.start();
    d.advance(1000);
    expect(work).toHaveLength(30);
    expect(work.slice(0, 3)).toEqual([33, 67, 100]);
    // One frame asked for per working frame; after the last one the loop waits on its timer.
    expect(d.requested()).toBe(work.length);
    loop.stop();
  });

  it('keeps one pending request however often it is started, and none after stop', () => {
    const d = display();
    const loop = new FrameLoop(() => undefined, () => true, d.host, d.clock);
    loop.start();
    loop.start();
    expect(d.pending()).toBe(1);
    d.advance(25);
    expect(d.pending()).toBe(1);
    loop.stop();
    expect([d.pending(), loop.active]).toEqual([0, false]);
  });

  it('ends at the first frame or timer that finds it should not run, without working', () => {
    // Both times lie before the first timer at 31 ms, so the wake-up finds `running` false and
    // asks for no frame.
    for (const after of [5, 25]) {
      const d = display();
      let running = true;
      let work = 0;
      const loop = new FrameLoop(() => work++, () => running, d.host, d.clock);
      loop.start();
      d.advance(after);
      running = false;
      d.advance(100);
      expect([after, work, d.pending(), loop.active]).toEqual([after, 0, 0, false]);
    }
  });

  it('survives work that throws', () => {
    const d = display();
    const loop = new FrameLoop(() => {
      throw new Error('paint failed');
    }, () => true, d.host, d.clock);
    const error = console.error;
    console.error = () => undefined;
    loop.start();
    d.advance(40);
    console.error = error;
    // The frame at about 33 ms threw, yet the loop has set its next timer.
    expect(d.pending()).toBe(1);
    loop.stop();
  });
});
