/*
 * Covers the start-up gate and the two things that wait on it: dialogs held back by `AfterStart`,
 * and view code fetched later. The gate is module state shared by all the tests, so it is reset
 * around each one. Tests about timing arm it with a 60-second fall-back, which keeps that timer
 * from opening the gate during the test; they then open it themselves with `settleStart` or leave
 * it shut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, useState } from 'react';
import { draw, undraw } from '../../pages/modal/components/testing/dialogTestKit';
import { AfterStart, armStartGate, firstValuesApplied, onStartSettled, resetStartGate, settleStart, startSettled } from './startGate';
import { deferredDialog, lazyAfterStart, lazyView } from '../routing/lazyView';

// React expects this flag where `act` is used; without it, updates wrapped in `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => resetStartGate());

afterEach(async () => {
  await undraw();
  resetStartGate();
  vi.useRealTimers();
});

const text = () => document.body.textContent;

/** A dialog that counts its mounts and shows whether it is visible. */
function counted() {
  const mounts = { n: 0 };
  function Dialog({ visible }: { visible: boolean }) {
    // The initializer runs once per mount, so the number survives redraws. A dialog that was
    // unmounted and mounted again would show `#2`, which is how the tests below tell kept state
    // from a fresh mount.
    const [id] = useState(() => ++mounts.n);
    return <span>{`${visible ? 'shown' : 'hidden'}#${id}`}</span>;
  }
  return { Dialog, mounts };
}

describe('the start-up gate', () => {
  it('stands open in a window whose boot armed none, and closed once armed until settled', () => {
    expect(startSettled()).toBe(true);
    const disarm = armStartGate(window, 60_000);
    expect(startSettled()).toBe(false);
    settleStart();
    expect(startSettled()).toBe(true);
    disarm();
  });

  it.each([
    ['the fall-back span', () => vi.advanceTimersByTime(1)],
    ['a key press', (win: Window) => win.dispatchEvent(new KeyboardEvent('keydown'))],
    ['a pointer press', (win: Window) => win.dispatchEvent(new Event('pointerdown'))],
  ])('opens at %s', (_what, press: (win: Window) => unknown) => {
    vi.useFakeTimers();
    armStartGate(window, 3000);
    // One millisecond short of the 3000 ms span the gate is still shut. The first case then
    // advances the last millisecond; the other two open it by input with the clock standing still.
    vi.advanceTimersByTime(2999);
    expect(startSettled()).toBe(false);
    press(window);
    expect(startSettled()).toBe(true);
  });

  it('opens after the frame that paints the first values, not within their task', () => {
    vi.useFakeTimers();
    armStartGate(window, 60_000);
    const frames: FrameRequestCallback[] = [];
    // The fake window holds frame callbacks until the test runs them, while its `setTimeout` goes
    // to the faked global clock. That lets the frame and the task after it be stepped separately.
    const win = { requestAnimationFrame: (f: FrameRequestCallback) => frames.push(f), setTimeout: (f: () => void, ms: number) => setTimeout(f, ms) } as unknown as Window;
    firstValuesApplied(win);
    vi.advanceTimersByTime(10);
    expect(startSettled()).toBe(false);
    // Running the frame only queues a 0 ms timer, so the gate stays shut until the clock moves on.
    frames[0](0);
    expect(startSettled()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(startSettled()).toBe(true);
  });

  it('runs work asked for while the modules load once the gate opens, or at once without a gate', async () => {
    const done: string[] = [];
    // Asked before the gate is armed, when `startSettled()` would still answer true. The work is
    // not run at once because the check itself is put off to a 0 ms timer, by which time the gate
    // is armed.
    onStartSettled(() => done.push('armed'));
    armStartGate(window, 60_000);
    // A short real wait lets that timer fire and move the work to the gate's listeners; without it
    // `settleStart` would find nothing to run.
    await new Promise((r) => setTimeout(r, 5));
    expect(done).toEqual([]);
    settleStart();
    expect(done).toEqual(['armed']);
    resetStartGate();
    onStartSettled(() => done.push('no gate'));
    await new Promise((r) => setTimeout(r, 5));
    expect(done).toEqual(['armed', 'no gate']);
  });
});

describe('AfterStart', () => {
  it('mounts a hidden dialog only once the start-up settled, and keeps it mounted', async () => {
    armStartGate(window, 60_000);
    const { Dialog, mounts } = counted();
    await draw(<AfterStart shown={false}><Dialog visible={false} /></AfterStart>);
    expect(text()).toBe('');
    // Opening the gate notifies the mounted component through its store subscription, so `act` is
    // needed to have the redraw done before the text is read.
    act(() => settleStart());
    expect(text()).toBe('hidden#1');
    await draw(<AfterStart shown><Dialog visible /></AfterStart>);
    expect([text(), mounts.n]).toEqual(['shown#1', 1]);
  });

  it('mounts a dialog shown before the start-up settled in that drawing, and keeps it when hidden again', async () => {
    armStartGate(window, 60_000);
    const { Dialog, mounts } = counted();
    await draw(<AfterStart shown={false}><Dialog visible={false} /></AfterStart>);
    // The gate is still shut here, so the dialog can appear only through `shown`. Hiding it again
    // must then rely on the remembered first showing, since the gate never opens in this test.
    await draw(<AfterStart shown><Dialog visible /></AfterStart>);
    expect(text()).toBe('shown#1');
    await draw(<AfterStart shown={false}><Dialog visible={false} /></AfterStart>);
    expect([text(), mounts.n]).toEqual(['hidden#1', 1]);
  });
});

describe('lazily loaded views', () => {
  it('draw at once, without a suspended turn, when their code was fetched ahead', async () => {
    const { Dialog } = counted();
    const View = lazyView<{ visible: boolean }>(() => Promise.resolve({ default: Dialog }));
    await View.preload();
    await draw(<View visible />);
    expect(text()).toBe('shown#1');
  });

  it('keep their state when the code arrives while they are shown', async () => {
    const { Dialog, mounts } = counted();
    // Holds the loader's `resolve`, so the test decides when the code arrives: after the view has
    // been drawn, with nothing to show yet.
    let arrive: (m: { default: typeof Dialog }) => void = () => undefined;
    const View = lazyView<{ visible: boolean }>(() => new Promise((resolve) => (arrive = resolve)));
    await draw(<View visible={false} />);
    expect(text()).toBe('');
    await act(async () => arrive({ default: Dialog }));
    await draw(<View visible />);
    expect([text(), mounts.n]).toEqual(['shown#1', 1]);
  });

  it('fetch after the start-up the code of a dialog the first page does not show', async () => {
    armStartGate(window, 60_000);
    const load = vi.fn(() => Promise.resolve({ default: counted().Dialog }));
    lazyAfterStart(load);
    // Gives a deferred fetch time to start wrongly, and lets the 0 ms timer register it with the
    // gate before `settleStart` runs.
    await new Promise((r) => setTimeout(r, 5));
    expect(load).not.toHaveBeenCalled();
    settleStart();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('mount a deferred dialog with the start-up settled, or at its first showing', async () => {
    armStartGate(window, 60_000);
    const { Dialog } = counted();
    const Deferred = deferredDialog<{ visible: boolean }>(() => Promise.resolve({ default: Dialog }));
    await draw(<Deferred visible={false} />);
    expect(text()).toBe('');
    await draw(<Deferred visible />);
    // The gate is still shut, so this showing is what mounts the dialog. Its code comes from a
    // promise, so the text is polled instead of read right after drawing.
    await vi.waitFor(() => expect(text()).toBe('shown#1'));
  });
});
