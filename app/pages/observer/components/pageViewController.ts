// The page view's engine: it creates the engine of the routed page with its options, re-creates it
// when asked (`renderScreen`), publishes the handle record `parmsDict` through which the shell
// reaches it, and closes it. Plain TypeScript so the lifecycle can be driven without React.
import { presentNotice } from '../../../common/presenter';
import { lsGet } from '../../../common/storage';
import { engineViewState, playbackInputs } from '../containers/viewInputs';
import type { ViewActions } from '../containers/viewActions';
import { engineDialogQueue } from './core/engineDialogs';
import observerScreen from './core/observerScreen';
import type { EngineOptions, PointPopoverRequest } from './core/types';
import { windowEngineContext } from '../../../lib/engineWindowContext';
import { firstValuesApplied } from '../../../core/boot/startGate';

// The engines' click dialogs draw themselves the first time one is asked for.
engineDialogQueue.setHostMounter(() => {
  import('./EngineDialogHost')
    .then((m) => m.mountEngineDialogs())
    .catch((error: unknown) => console.error('the page dialogs could not be mounted', error));
});

/** What a missing id leaves in a route path. */
const MISSING_ID = 'undefined';

export interface ParmsDict {
  pageId: string;
  divRef: HTMLElement | null;
  closeRealTimeFresh: () => void;
  closeObserver: () => void;
  initHistroyData: (time: unknown) => unknown;
  renderScreen: (pageId?: string | number, playback?: boolean, refresh?: boolean) => void;
  startRealTimeFresh: () => void;
  initObserverCheckboxs: (time: unknown) => unknown;
  showLoading: (caption?: string) => void;
  hideLoading: () => void;
}

export interface PageViewDeps {
  host(): HTMLElement | null;
  routeId(): string | undefined;
  actions: ViewActions;
  getState(): Record<string, any>;
  /** The spinner of the view. */
  spinner(on: boolean, caption: string): void;
  showPointPopover?: (request: PointPopoverRequest) => void;
  /** Engine options a test or tool sets beside the view's own (a realtime channel, builders). */
  extraOptions?: Partial<EngineOptions>;
}

const usable = (id: unknown): id is string | number =>
  (typeof id === 'string' && id !== '' && id !== MISSING_ID) || (typeof id === 'number' && Number.isFinite(id));

type EngineWithPlayback = observerScreen & {
  initHistroyData?: (time: unknown) => unknown;
  initCheckboxs?: (time: unknown) => unknown;
};

export class PageViewController {
  private engine: EngineWithPlayback | null = null;
  private open = true;

  constructor(private readonly deps: PageViewDeps) {}

  /** The engine of the page shown now. */
  get current(): observerScreen | null {
    return this.engine;
  }

  private call(name: string, ...args: unknown[]): unknown {
    const action = this.deps.actions[name];
    if (typeof action !== 'function') return undefined;
    try {
      return action(...args);
    } catch (error) {
      console.error(`the page view's action ${name} failed`, error);
      return undefined;
    }
  }

  readonly showLoading = (caption?: string): void => {
    if (!this.open) return;
    this.call('toggleLoading', true);
    this.deps.spinner(true, typeof caption === 'string' && caption !== '' ? caption : 'Loading...');
  };

  readonly hideLoading = (): void => {
    this.call('toggleLoading', false);
    if (this.open) this.deps.spinner(false, '');
  };

  /** The page a call without a usable id means: the route's, else the one published, else the last selected. */
  private resolveId(pageId: unknown): string | null {
    if (usable(pageId)) return String(pageId);
    const route = this.deps.routeId();
    if (usable(route)) return route;
    const parms = this.deps.getState()?.observer?.parmsDict;
    if (parms && usable(parms.pageId)) return String(parms.pageId);
    const selected = lsGet('selectedPageId');
    return usable(selected) ? selected : null;
  }

  /** Creates the engine of a page (the route's unless told), publishes its handles and shows it. */
  readonly renderScreen = (pageId?: string | number, playback?: boolean, refresh?: boolean): void => {
    if (!this.open) return;
    const host = this.deps.host();
    const id = this.resolveId(pageId);
    if (!host || id === null) {
      console.error(`no page to draw${host ? '' : ' (the page view has no host element)'}`);
      return;
    }
    // The previous engine is closed, not only stopped: a load still under way must not build and
    // poll for a page that is no longer shown.
    this.closeEngine();
    const engine = new observerScreen(id, host, this.options(playback === true, refresh === true), windowEngineContext) as EngineWithPlayback;
    this.engine = engine;
    this.call('observerScreenParms', this.parmsDict(id, host));
    engine.show();
  };

  private parmsDict(pageId: string, host: HTMLElement): ParmsDict {
    return {
      pageId,
      divRef: host,
      closeRealTimeFresh: () => this.engine?.stop(),
      closeObserver: () => this.engine?.close(),
      initHistroyData: (time) => (typeof this.engine?.initHistroyData === 'function' ? this.engine.initHistroyData(time) : undefined),
      renderScreen: this.renderScreen,
      startRealTimeFresh: () => {
        this.engine?.resite();
        this.engine?.show();
      },
      // Checkboxes take their replayed values with the rest of the page (initHistroyData); the
      // time shaft's separate checkbox step has nothing left to do.
      initObserverCheckboxs: () => undefined,
      showLoading: this.showLoading,
      hideLoading: this.hideLoading,
    };
  }

  private options(playback: boolean, refresh: boolean): EngineOptions {
    const a = this.deps.actions;
    const shell = playbackInputs(this.deps.getState());
    const options: EngineOptions = {
      showLoading: this.showLoading,
      hideLoading: this.hideLoading,
      showObserverModal: a.showObserverModal,
      showObserverSecModal: a.showObserverSecModal,
      showOptimizeModal: a.showOptimizeModal,
      showMainOperatingPane: a.showOperatingModal,
      showMainCheckboxModal: a.showMainCheckboxModal,
      // Read when a link is followed: the page menu may set it after this engine was made.
      updateFullPageState: {
        goFullPage: (pageId: unknown) => {
          const live = playbackInputs(this.deps.getState()).updateFullPageState as { goFullPage?: unknown } | undefined;
          if (typeof live?.goFullPage === 'function') live.goFullPage(pageId);
          else console.error(`no page menu to open page ${String(pageId)}`);
        },
      },
      showUpdateTokenModal: a.showUpdateTokenModal,
      getToolPoint: a.getToolPoint,
      getTendencyModal: a.getTendencyModal,
      showCommonAlarm: a.showCommonAlarm,
      showMainInterfaceModal: a.showMainInterfaceModal,
      bShowTimeShaft: playback || shell.bShowTimeShaft,
      dbUpdateFlagForPage: refresh,
      dateProps: shell.dateProps,
      refreshCustomData: a.refreshCustomData,
      refreshCustomDataInModal: a.refreshCustomDataInModal,
      refreshTimePickerData: a.refreshTimePickerData,
      refreshRectanglePanelData: a.refreshRectanglePanelData,
      refreshRectangleData: a.refreshRectangleData,
      getCustomRealTimeData: a.getCustomRealTimeData,
      // Called with every live batch of the main page: the first one ends the window's start-up.
      getPointRealTimeData: (list: unknown) => {
        if (!playback) firstValuesApplied(this.deps.host()?.ownerDocument.defaultView ?? window);
        return a.getPointRealTimeData?.(list);
      },
      getTimePickerRealTimeData: a.getTimePickerRealTimeData,
      getRectanglesPanelData: a.getRectanglesPanelData,
      getRectanglesData: a.getRectanglesData,
      getCustomTableData: a.getCustomTableData,
      getPointNameList: a.getPointNameList,
      createGuarantee: a.createGuarantee,
      repair: a.repair,
      showGuarantee: a.showGuarantee,
      viewExperience: a.viewExperience,
      textSetting: a.textSetting,
      showPointPopover: this.deps.showPointPopover,
      showNotice: (notice: { title?: unknown; content?: unknown; level?: unknown }) =>
        presentNotice({
          kind: 'dialog',
          level: notice.level === 'error' || notice.level === 'warning' ? notice.level : 'info',
          title: typeof notice.title === 'string' ? notice.title : '',
          content: typeof notice.content === 'string' ? notice.content : '',
        }),
      getViewState: () => engineViewState(this.deps.getState()),
      ...this.deps.extraOptions,
    };
    // Absent actions stay absent: the engine skips an option that is not a function.
    for (const key of Object.keys(options)) if (options[key] === undefined) delete options[key];
    return options;
  }

  private closeEngine(): void {
    const engine = this.engine;
    this.engine = null;
    try {
      engine?.close();
    } catch (error) {
      console.error('the previous page could not be closed', error);
    }
  }

  /** The widget lists go and the table writes end. */
  private emptyLists(): void {
    this.call('refreshCustomData', []);
    this.call('refreshCustomDataInModal', []);
    this.call('settingTableDataFlagFun', false);
  }

  /** A new route id: the widget lists go and the table writes end; a real page id gets a new engine. */
  routeChanged(nextId: string | undefined, previousId: string | undefined): void {
    if (!this.open || nextId === previousId) return;
    this.deps.host()?.querySelector('svg.svgChart')?.replaceChildren();
    this.emptyLists();
    if (!usable(nextId)) return;
    this.closeEngine();
    this.renderScreen(nextId);
  }

  /** The window changed size: the page is fitted again. */
  resize(): void {
    try {
      this.engine?.resite();
    } catch (error) {
      console.error('the page could not be fitted to the window', error);
    }
  }

  /** The view goes: its engine closes, the lists it fed are emptied, and the handles stop acting. */
  close(): void {
    if (!this.open) return;
    const id = this.engine?.id;
    this.closeEngine();
    this.hideLoading();
    this.open = false;
    this.emptyLists();
    // The page id stays published for the next view's fall-back; the dead handles do not.
    if (id !== undefined) this.call('observerScreenParms', { pageId: id });
  }

  /** The view is back after a close (a remount of the same view). */
  reopen(): void {
    this.open = true;
  }
}
