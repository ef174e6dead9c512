import { describe, expect, it } from 'vitest';
import { FrameLoop, type FrameHost } from './frameLoop';

/** A display that the test steps by hand: one pending callback at most, as the loop promises. */
function display() {
  let now = 0;
  const pending = new Map<number, FrameRequestCallback>();
  let next = 1;
  const host: FrameHost = {
    requestAnimationFrame(callback) {
      pending.set(next, callback);
      return next++;
    },
    cancelAnimationFrame(handle) {
      pending.delete(handle);
    },
  };
  return {
    host,
    clock: () => now,
    pending: () => pending.size,
    frame(ms: number) {
      now += ms;
      const callbacks = [...pending.values()];
      pending.clear();
      for (const callback of callbacks) callback(now);
    },
  };
}

describe('FrameLoop', () => {
  it('works only when more than 30 ms passed since the last working frame', () => {
    const d = display();
    const work: number[] = [];
    const loop = new FrameLoop((now) => work.push(now), () => true, d.host, d.clock);
    loop.start();
    for (let i = 0; i < 12; i++) d.frame(10);
    // 30 ms exactly is not enough
    expect(work).toEqual([40, 80, 120]);
    expect(d.pending()).toBe(1);
    loop.stop();
  });

  it('keeps one pending frame however often it is started, and none after stop', () => {
    const d = display();
    const loop = new FrameLoop(() => undefined, () => true, d.host, d.clock);
    loop.start();
    loop.start();
    expect(d.pending()).toBe(1);
    loop.stop();
    expect([d.pending(), loop.active]).toEqual([0, false]);
  });

  it('ends at the first frame that finds it should not run, without working', () => {
    const d = display();
    let running = true;
    let work = 0;
    const loop = new FrameLoop(() => work++, () => running, d.host, d.clock);
    loop.start();
    running = false;
    d.frame(100);
    expect([work, d.pending(), loop.active]).toEqual([0, 0, false]);
  });

  it('survives work that throws', () => {
    const d = display();
    const loop = new FrameLoop(() => {
      throw new Error('paint failed');
    }, () => true, d.host, d.clock);
    const error = console.error;
    console.error = () => undefined;
    loop.start();
    d.frame(40);
    console.error = error;
    expect(d.pending()).toBe(1);
    loop.stop();
  });
});
