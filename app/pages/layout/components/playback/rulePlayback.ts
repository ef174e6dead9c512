// Rule playback: the script-rule view replays the stored period itself, following `timeChanged`
// instead of the plant page. The shell hands these two callbacks to that view.
import eventBus from '../../../../common/eventBus';
import { lsRemove, lsSet } from '../../../../common/storage';
import { clearPlaybackCache } from '../../../../lib/history/playbackCache';
import { readDateDict } from '../../../../lib/history/playbackPeriod';
import type { PlaybackShell } from './playbackShell';

/** The view became visible while the axis shows: the stored period is played in the view from its index. */
export function startRulePlayback(shell: Pick<PlaybackShell, 'upDateCurValue' | 'getTimeArr'>): void {
  const dateDict = readDateDict();
  if (!dateDict || typeof dateDict.startTime !== 'string' || typeof dateDict.endTime !== 'string') {
    console.warn('rule playback: no stored period to play');
    return;
  }
  const index = Number(dateDict.curValue);
  const curValue = Number.isInteger(index) && index >= 0 ? index : 0;
  shell.upDateCurValue(curValue);
  shell.getTimeArr({ startTime: dateDict.startTime, endTime: dateDict.endTime, timeFormat: typeof dateDict.timeFormat === 'string' ? dateDict.timeFormat : 'm1' });
  lsSet('ruleReplay', 'true');
  eventBus.emit('timeChanged', curValue);
}

/** The view became hidden (or its dialog closed) while the axis shows. */
export function stopRulePlayback(): void {
  lsRemove('ruleReplay');
}

/**
 * At the window's start no playback runs: what a running one keeps in local storage (the rule
 * playback mark, the instant, the period caches) was left by a window or a host that ended during
 * it. Nothing else would remove it, and the rule diagram would wait for the values of an instant
 * that no time axis sets. The period itself stays, as the period dialog's first choice.
 */
export function dropPlaybackLeftovers(): void {
  stopRulePlayback();
  lsRemove('historyPlaybackTime');
  clearPlaybackCache();
}
