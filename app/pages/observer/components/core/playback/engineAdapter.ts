// The page engine as playback sees it.
import type observerScreen from '../observerScreen';
import type { PointValue } from '../types';
import { PagePlayback, type PlaybackEngine } from './pagePlayback';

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

/** The history loader of one engine's page in playback: made at its first instant, dropped with its page. */
export class EnginePlayback {
  private loader: PagePlayback | null = null;

  constructor(private readonly engine: observerScreen) {}

  private current(): PagePlayback {
    this.loader ??= new PagePlayback(playbackEngineOf(this.engine));
    return this.loader;
  }

  /** A page opened in playback shows its first instant. */
  start(isTemplate: boolean): void {
    void this.current().start(isTemplate);
  }

  instant(record: unknown, deviceFlag: boolean): Promise<PointValue[] | undefined> {
    return this.current().initHistroyData(record, deviceFlag);
  }

  render(list: PointValue[]): void {
    this.current().renderData(list);
  }

  dispose(): void {
    this.loader?.dispose();
    this.loader = null;
  }
}
