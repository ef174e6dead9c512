/*
 * Pins down how a `Sprite` hands painting to its painter and updating to its behaviours, and what
 * a `Stopwatch` reads before, during and after a run. The stopwatch case moves a fake clock by
 * hand, so its readings are exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from './sprites';
import { Stopwatch } from './timer';

// Runs after a failed test too, so a faked clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('Sprite', () => {
  it('has a 10 × 10 visible body at the origin and paints nothing without a painter', () => {
    const sprite = new Sprite();
    expect([sprite.x, sprite.y, sprite.width, sprite.height, sprite.visible, sprite.animating, sprite.id]).toEqual([0, 0, 10, 10, true, false, undefined]);
    expect(() => sprite.paint({})).not.toThrow();
  });

  it('paints through its painter only while visible', () => {
    const paint = vi.fn();
    const sprite = new Sprite(7, { paint });
    sprite.paint('ctx');
    sprite.visible = false;
    sprite.paint('ctx');
    // Two paint calls leave one record: the hidden one never reaches the painter, which receives
    // the sprite first, then the context.
    expect(paint.mock.calls).toEqual([[sprite, 'ctx']]);
    // The numeric id 7 reads back as a string.
    expect(sprite.id).toBe('7');
  });

  it('runs its behaviours from the last to the first', () => {
    const order: string[] = [];
    const behaviour = (name: string) => ({ execute: (_s: Sprite, _c: unknown, time: number) => order.push(`${name}@${time}`) });
    new Sprite('s', undefined, [behaviour('a'), behaviour('b'), behaviour('c')]).update(null, 250);
    expect(order).toEqual(['c@250', 'b@250', 'a@250']);
  });
});

describe('Stopwatch', () => {
  it('reports the running time, keeps the time measured up to stop, and 0 after reset', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const watch = new Stopwatch();
    expect(watch.getElapsedTime()).toBe(0);
    watch.start();
    vi.advanceTimersByTime(120);
    expect(watch.getElapsedTime()).toBe(120);
    watch.stop();
    // These 500 ms fall after the stop; a watch still counting would read 620.
    vi.advanceTimersByTime(500);
    expect([watch.getElapsedTime(), watch.running]).toEqual([120, false]);
    watch.reset();
    expect([watch.getElapsedTime(), watch.startTime, watch.running]).toEqual([0, 0, false]);
  });
});
