import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import eventBus from '../../../../common/eventBus';
import { startRulePlayback, stopRulePlayback } from './rulePlayback';

describe('rule playback', () => {
  let heard: unknown[];
  let off: () => void;
  beforeEach(() => {
    localStorage.clear();
    heard = [];
    off = eventBus.on('timeChanged', (index) => heard.push(index));
  });
  afterEach(() => off());

  it('plays the stored period in the view from its index, and stops without touching the period', () => {
    localStorage.setItem('dateDict', JSON.stringify({ startTime: '2024-05-01 09:00:00', endTime: '2024-05-01 11:00:00', timeFormat: 'm1', pattern: 2, curValue: 60 }));
    const shell = { upDateCurValue: vi.fn(), getTimeArr: vi.fn() };
    startRulePlayback(shell);
    expect(shell.upDateCurValue).toHaveBeenCalledWith(60);
    expect(shell.getTimeArr).toHaveBeenCalledWith({ startTime: '2024-05-01 09:00:00', endTime: '2024-05-01 11:00:00', timeFormat: 'm1' });
    expect(localStorage.getItem('ruleReplay')).toBe('true');
    expect(heard).toEqual([60]);
    stopRulePlayback();
    expect(localStorage.getItem('ruleReplay')).toBeNull();
    expect(localStorage.getItem('dateDict')).not.toBeNull();
  });

  it('without a stored period starts nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shell = { upDateCurValue: vi.fn(), getTimeArr: vi.fn() };
    startRulePlayback(shell);
    expect(shell.getTimeArr).not.toHaveBeenCalled();
    expect(localStorage.getItem('ruleReplay')).toBeNull();
    expect(heard).toEqual([]);
  });
});
