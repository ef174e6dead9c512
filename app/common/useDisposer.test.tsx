/*
 * Mounts a small component that starts an interval through its bag, then checks with fake timers
 * that it ticks while mounted and leaves no timer after unmount, both plainly and under
 * StrictMode's simulated unmount and remount.
 */
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDisposer } from './useDisposer';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => vi.useRealTimers());

function Ticker({ onTick }: { onTick: () => void }) {
  const bag = useDisposer('Ticker');
  useEffect(() => {
    bag.interval(onTick, 100);
  }, [bag, onTick]);
  return null;
}

describe('useDisposer', () => {
  it.each([
    ['plain', (node: React.ReactNode) => node],
    ['strict mode double mount', (node: React.ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('%s: the bag works while mounted and is empty after unmount', async (_name, wrap) => {
    vi.useFakeTimers();
    const onTick = vi.fn();
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(wrap(<Ticker onTick={onTick} />)));
    // Three ticks in 300 ms prove exactly one live interval: a leftover from the first strict
    // mount would give six, a dead bag none.
    vi.advanceTimersByTime(300);
    expect(onTick).toHaveBeenCalledTimes(3);
    await act(async () => root.unmount());
    vi.advanceTimersByTime(1000);
    expect(onTick).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});
