/*
 * Drives the top-bar clock and its helper functions under fake timers, with local storage
 * supplying the server's reports and the playback instant. The window's server clock is module
 * state that outlives a component, so it is restarted before each case along with the storage. The
 * component cases move time or emit the playback event inside `act` and read the shown text; the
 * others call the clock functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import dayjs from 'dayjs';
import eventBus from '../../common/eventBus';
import { formatClock, restartServerClock, serverClockNow, timezoneName } from './clockTime';
import { TimerStyle } from './TimerStyle';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  vi.useFakeTimers();
  // The local clock is set well apart from the 2024 reports, so a fall back to it would show 15:30
  // instead of a server time.
  vi.setSystemTime(new Date(2025, 0, 10, 15, 30, 0));
  localStorage.clear();
  // Each case is a window of its own: no report of the server's time yet.
  restartServerClock();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting runs the effect clean-ups, which clear the interval and drop the playback listener;
  // the two counts below depend on it.
  act(() => root.unmount());
  container.remove();
  // The UI kit's one-shot timers run out; a repeating timer left behind would still be counted.
  vi.runOnlyPendingTimers();
  expect(vi.getTimerCount()).toBe(0);
  expect(eventBus.listenerCount('historyPlaybackTimeChanged')).toBe(0);
  vi.useRealTimers();
  localStorage.clear();
});

const shown = () => container.querySelector('[data-clock-time]')?.textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('TimerStyle', () => {
  it('runs on from the server time of the last report, also after a poll that brought none', () => {
    localStorage.setItem('currentTime', '2024-05-01 08:00:30');
    act(() => root.render(<TimerStyle />));
    expect(shown()).toBe('08:00');
    advance(40_000);
    expect(shown()).toBe('08:01');
    // With the key gone the last offset stays in force: 08:00:30 plus 40 s plus 60 s is 08:02:10.
    // The garbled text below is passed over in the same way.
    localStorage.removeItem('currentTime');
    advance(60_000);
    expect(shown()).toBe('08:02');
    localStorage.setItem('currentTime', 'garbled');
    advance(60_000);
    expect(shown()).toBe('08:03');
    localStorage.setItem('currentTime', '2024-05-01 09:15:00');
    advance(1000);
    expect(shown()).toBe('09:15');
  });

  it('shows the playback instant while playback runs, at once when it moves', () => {
    localStorage.setItem('currentTime', '2024-05-01 08:00:00');
    act(() => root.render(<TimerStyle />));
    localStorage.setItem('historyPlaybackTime', '2024-04-20 13:45:00');
    // The event only prompts a reading; the instant itself comes from storage, which must be
    // written first.
    act(() => eventBus.emit('historyPlaybackTimeChanged', '2024-04-20 13:45:00'));
    expect(shown()).toBe('13:45');
    expect(container.querySelector('[data-clock-date]')?.textContent).toBe('4月20日');
    expect(container.querySelector('[data-clock-week]')?.textContent).toBe('星期六');
    localStorage.removeItem('historyPlaybackTime');
    act(() => root.render(<TimerStyle bShowTimeShaft />));
    expect(shown()).toBe('08:00');
  });

  it('shows the local clock when the server never reported its time', () => {
    act(() => root.render(<TimerStyle timeFormat="HH:mm:ss" />));
    advance(5000);
    expect(shown()).toBe(dayjs().format('HH:mm:ss'));
  });
});

describe('the server clock of the energy and operations screens', () => {
  it('runs on from the last report and ignores playback', () => {
    localStorage.setItem('historyPlaybackTime', '2024-04-20 13:45:00');
    localStorage.setItem('currentTime', '2024-05-01 23:59:30');
    // This call takes in the report and fixes the offset. Without it the offset would first be set
    // after the 45 s, and the clock would still read 23:59:30.
    expect(dayjs.utc(serverClockNow()).format('YYYY-MM-DD HH:mm:ss')).toBe('2024-05-01 23:59:30');
    vi.advanceTimersByTime(45_000);
    expect(dayjs.utc(serverClockNow()).format('YYYY-MM-DD HH:mm:ss')).toBe('2024-05-02 00:00:15');
  });
});

describe('clock texts', () => {
  it('names the zone by the stored offset, Beijing when none is stored', () => {
    expect(timezoneName(null, false)).toBe('北京时间 ( GMT + 8 )');
    expect(timezoneName('-5', true)).toBe('Eastern Time ( GMT - 5 )');
    expect(timezoneName('4', true)).toBe('Unknown Timezone');
    // `toString` is inherited by the zone table but is not a key of its own, so it gets the same
    // fallback as an unlisted offset.
    expect(timezoneName('toString', false)).toBe('Unknown Timezone');
  });

  it('keeps the blank of an English date', () => {
    const at = Date.UTC(2024, 4, 1, 8, 0);
    expect(formatClock(at, { timeFormat: 'HH:mm', dateFormat: 'MMM Do', weekFormat: 'dddd' }, true)).toEqual({ time: '08:00', date: 'May1st', week: 'Wednesday' });
  });
});
