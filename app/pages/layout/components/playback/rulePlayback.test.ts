/*
 * Runs rule playback against the real local storage, event bus and playback cache, with only the
 * two shell callbacks mocked. Each test begins with empty storage and a fresh list of the
 * `timeChanged` indexes it hears, so it can check both what is announced and what stays stored.
 * The rule that runs through them is that the stored period outlives the playback while its
 * running marks do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import eventBus from '../../../../common/eventBus';
import { getPlaybackCache, setPlaybackCache } from '../../../../lib/history/playbackCache';
import { dropPlaybackLeftovers, startRulePlayback, stopRulePlayback } from './rulePlayback';

describe('rule playback', () => {
  let heard: unknown[];
  let off: () => void;
  beforeEach(() => {
    localStorage.clear();
    heard = [];
    off = eventBus.on('timeChanged', (index) => heard.push(index));
  });
  // Unsubscribes, or listeners of earlier tests would stay on the shared bus.
  afterEach(() => off());

  it('plays the stored period in the view from its index, and stops without touching the period', () => {
    localStorage.setItem('dateDict', JSON.stringify({ startTime: '2024-05-01 09:00:00', endTime: '2024-05-01 11:00:00', timeFormat: 'm1', pattern: 2, curValue: 60 }));
    const shell = { upDateCurValue: vi.fn(), getTimeArr: vi.fn() };
    startRulePlayback(shell);
    expect(shell.upDateCurValue).toHaveBeenCalledWith(60);
    expect(shell.getTimeArr).toHaveBeenCalledWith({ startTime: '2024-05-01 09:00:00', endTime: '2024-05-01 11:00:00', timeFormat: 'm1' });
    expect(localStorage.getItem('ruleReplay')).toBe('true');
    // The event carries the same index the shell was given, 60, so the view and the axis begin at
    // one instant.
    expect(heard).toEqual([60]);
    stopRulePlayback();
    expect(localStorage.getItem('ruleReplay')).toBeNull();
    expect(localStorage.getItem('dateDict')).not.toBeNull();
  });

  it('without a stored period starts nothing', () => {
    // The warning is expected here and is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shell = { upDateCurValue: vi.fn(), getTimeArr: vi.fn() };
    startRulePlayback(shell);
    expect(shell.getTimeArr).not.toHaveBeenCalled();
    expect(localStorage.getItem('ruleReplay')).toBeNull();
    expect(heard).toEqual([]);
  });

  it('a window starts without what a playback left running: the mark, the instant and the caches go, the period stays', () => {
    const period = JSON.stringify({ startTime: '2024-05-01 09:00:00', endTime: '2024-05-01 11:00:00', timeFormat: 'm1', pattern: 2, curValue: 60 });
    localStorage.setItem('dateDict', period);
    localStorage.setItem('ruleReplay', 'true');
    localStorage.setItem('historyPlaybackTime', '2024-05-01 10:00:00');
    localStorage.setItem('ruleHistoryData', '{}');
    // An empty entry is enough, as the test asks only whether it is still there.
    setPlaybackCache('rule', { time: [], map: {} });
    dropPlaybackLeftovers();
    // Comparing the whole key list also proves that `ruleHistoryData` went with the caches.
    expect(Object.keys(localStorage)).toEqual(['dateDict']);
    expect(localStorage.getItem('dateDict')).toBe(period);
    expect(getPlaybackCache('rule')).toBeUndefined();
  });
});
