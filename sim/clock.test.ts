/*
 * Takes one clock through standing, running and released under a faked wall clock, so elapsed time
 * is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimClock, parsePlantTime } from './clock';

afterEach(() => vi.useRealTimers());

describe('the sim clock', () => {
  it('stands where it is set, runs on from there when asked, and follows the wall clock once released', () => {
    vi.useFakeTimers({ now: Date.UTC(2030, 0, 1) });
    const clock = new SimClock();
    const set = parsePlantTime('2025-06-20 14:50:05')!;
    clock.fix(set);
    vi.advanceTimersByTime(61_000);
    expect([clock.now(), clock.fixed]).toEqual([set, set]);
    clock.fix(set, true);
    vi.advanceTimersByTime(61_000);
    // `fixed` is null although an instant was set: it reports only a standing clock, so 61 seconds
    // on it no longer applies.
    expect([clock.now(), clock.fixed]).toEqual([set + 61_000, null]);
    clock.release();
    expect([clock.now(), clock.fixed]).toEqual([Date.now(), null]);
  });
});
