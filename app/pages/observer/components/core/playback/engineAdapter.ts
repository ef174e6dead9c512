// The page engine as playback sees it.
import type observerScreen from '../observerScreen';
import type { PlaybackEngine } from './pagePlayback';

/** A script that a text really shows: set, and not one of the designer's placeholders 0 and 1. */
function shownScript(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const script = String(value).trim();
  return script === '' || script === '0' || script === '1' ? undefined : script;
}

export function playbackEngineOf(engine: observerScreen): PlaybackEngine {
  return {
    get id() {
      return engine.id;
    },
    get options() {
      return engine.options;
    },
    get context() {
      return engine.context;
    },
    inPopup: () => engine.modalFlag,
    isInPlayback: () => engine.isInPlayback(),
    pointNames: () => [...(engine.dictRefreshMap?.keys() ?? [])],
    // The scripts the live poll has the server evaluate, show and hide rules first as it sends
    // them: a replay that left one out would keep showing what its rule hides.
    scriptNames: () => [...new Set([...(engine.hideScriptDictRefreshMap?.keys() ?? []), ...(engine.bindTypeDictRefreshMap?.keys() ?? [])])],
    firstScriptText: () => {
      const first = engine.store.texts?.[0];
      if (!first || !engine.dictTexts.has(String(first.id ?? ''))) return undefined;
      return shownScript(first.bindScript);
    },
    stopLivePolling: () => engine.stopLivePolling(),
    applyValues: (values, variant) => {
      engine.applyValues(values, variant);
    },
    refreshCustomList: (values) => engine.refreshCustomList(values),
    showLoading: () => engine.showLoading(),
    hideLoading: () => engine.hideLoading(),
  };
}
