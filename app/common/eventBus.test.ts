/*
 * Checks delivery order, error isolation and unsubscribing. Each test builds its own EventBus, so
 * no handler carries over through the window's shared instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './eventBus';

afterEach(() => vi.restoreAllMocks());

describe('eventBus', () => {
  it('calls handlers at once, in subscription order, with the payload', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on('historyPlaybackTimeChanged', (t) => seen.push(`a ${t}`));
    bus.on('historyPlaybackTimeChanged', (t) => seen.push(`b ${t}`));
    bus.emit('historyPlaybackTimeChanged', '2024-01-01 08:00:00');
    expect(seen).toEqual(['a 2024-01-01 08:00:00', 'b 2024-01-01 08:00:00']);
  });

  it('a handler that throws does not stop the others', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    const second = vi.fn();
    bus.on('close-playback', () => { throw new Error('broken view'); });
    bus.on('close-playback', second);
    bus.emit('close-playback');
    expect(second).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalled();
  });

  it('unsubscribes by off or by the returned function; removal during an emit is safe', () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const h1 = (v: string | number) => seen.push(Number(v) * 1);
    // This handler removes itself while emit is still looping. off stores a new array instead of
    // changing the old one, so the loop carries on and h1 still runs: the first emit adds 10 and
    // then 1. By the second emit both are gone and nothing is added.
    const stop2 = bus.on('timeChanged', (v) => {
      seen.push(Number(v) * 10);
      stop2();
    });
    bus.on('timeChanged', h1);
    bus.emit('timeChanged', 1);
    bus.off('timeChanged', h1);
    bus.emit('timeChanged', 2);
    expect(seen).toEqual([10, 1]);
    expect(bus.listenerCount('timeChanged')).toBe(0);
  });
});
