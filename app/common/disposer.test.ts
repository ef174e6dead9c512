/*
 * Checks that a Disposer stops what it holds once, newest first, and leaves no timer behind. Fake
 * timers move the clock without waiting and count what is still pending, which is how a leaked
 * timeout or interval would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposedError, Disposer } from './disposer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Disposer', () => {
  it('stops timers, intervals, listeners and requests it holds, newest first, once', () => {
    const bag = new Disposer('test');
    const order: string[] = [];
    const tick = vi.fn();
    const click = vi.fn();
    bag.timeout(tick, 100);
    bag.interval(tick, 50);
    const target = document.createElement('div');
    bag.listen(target, 'click', click);
    const controller = bag.abortController();
    bag.add(() => order.push('first'));
    bag.add({ dispose: () => order.push('second') });

    bag.dispose();
    bag.dispose();
    // 1000 ms is well past the 100 ms timeout and would give the 50 ms interval 20 ticks, so a
    // surviving timer would show in tick.
    vi.advanceTimersByTime(1000);
    target.dispatchEvent(new Event('click'));
    expect(tick).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
    expect(controller.signal.aborted).toBe(true);
    expect(order).toEqual(['second', 'first']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('forgets a timer that has fired or been cancelled', () => {
    const bag = new Disposer();
    bag.timeout(() => {}, 10);
    const cancel = bag.interval(() => {}, 10);
    // At 10 ms the timeout fires and removes itself, while the interval ticks but stays held until
    // cancel, so size goes from 2 to 1 to 0.
    vi.advanceTimersByTime(10);
    cancel();
    expect(bag.size).toBe(0);
  });

  it('is loud about something added after disposal, and stops it at once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bag = new Disposer('dialog');
    bag.dispose();
    const late = vi.fn();
    expect(() => bag.add(late)).toThrow(DisposedError);
    expect(late).toHaveBeenCalledTimes(1);
    // The interval is already running when add refuses it; add calls its cancel function before
    // throwing, hence no timer is left.
    expect(() => bag.interval(() => {}, 10)).toThrow(DisposedError);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failing disposable does not stop the others; a child goes with its parent', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bag = new Disposer();
    const child = bag.child();
    const inChild = vi.fn();
    child.add(inChild);
    // Added after the child, so it is disposed before it; inChild being called proves the loop
    // went on past the error.
    bag.add(() => { throw new Error('x'); });
    bag.dispose();
    expect(inChild).toHaveBeenCalledTimes(1);
    expect(child.disposed).toBe(true);
  });
});
