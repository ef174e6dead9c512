// The history that page playback has fetched for the current period, shared by every page engine
// of the window (the next instant and the next page of the same period read it first). A period
// of minutes for a few hundred points is megabytes, so it lives in memory, not in local storage;
// a new period or the end of playback empties it.
import { lsRemove } from '../../common/storage';
import type { CheckedHistoryReply } from './historyQuery';

/** `plain` pages, `device` (template) pages, and the script-rule view's own history. */
export type PlaybackCacheKind = 'plain' | 'device' | 'rule';

/** Local-storage keys under which older clients kept these caches; removed wherever the cache is. */
const LEGACY_KEYS: Record<PlaybackCacheKind, string> = {
  plain: 'historicalData',
  device: 'historicalDeviceData',
  rule: 'ruleHistoryData',
};

/** A period's history as fetched, with the names asked for over its labels. */
export interface PlaybackHistory extends CheckedHistoryReply {
  /**
   * Every name asked for: the server leaves out points without data, and without this record
   * each instant would ask the whole period again for them.
   */
  asked?: ReadonlySet<string>;
}

const caches = new Map<PlaybackCacheKind, PlaybackHistory>();

export function getPlaybackCache(kind: PlaybackCacheKind): PlaybackHistory | undefined {
  return caches.get(kind);
}

export function setPlaybackCache(kind: PlaybackCacheKind, reply: PlaybackHistory): void {
  caches.set(kind, reply);
}

/** True when the cached period has the point's series, or was asked for it and it had none. */
export function cacheHolds(cache: PlaybackHistory, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(cache.map, name) || cache.asked?.has(name) === true;
}

/** Empties one cache, or all of them. */
export function clearPlaybackCache(kind?: PlaybackCacheKind): void {
  const kinds = kind ? [kind] : (Object.keys(LEGACY_KEYS) as PlaybackCacheKind[]);
  for (const k of kinds) {
    caches.delete(k);
    lsRemove(LEGACY_KEYS[k]);
  }
}

/** True when two time lists hold the same labels in the same order. */
export function sameTimeList(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
