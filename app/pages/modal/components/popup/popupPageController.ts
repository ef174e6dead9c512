// The engine of a popup page: created on the popup's page box with the options of its level,
// replaced by navigation, reload and cache refresh, and closed with the popup. What the engine
// publishes for this page alone (widgets, panels, time pickers) is kept here for the popup to
// draw, so a page built in the other popup level never shows in this one. Plain TypeScript, so
// the lifecycle is driven in tests without React.
import http from '../../../../common/http';
import { pickText } from '../../../../lib/language';
import { setPageRefresh } from '../../../../lib/pointWrite/pageHooks';
import observerScreen from '../../../observer/components/core/observerScreen';
import type { EngineOptions } from '../../../observer/components/core/types';
import { renderArgsOf, type NavigationItem, type NavigationKind, type RenderArgs } from './popupNavigation';
import { readErrReply } from '../../../../common/serverReply';
import { windowEngineContext } from '../../../../lib/engineWindowContext';

export type PopupLevel = 1 | 2;
type Action = (...args: any[]) => unknown;
export type PopupActions = Readonly<Record<string, Action | undefined>>;

/** What the page of a popup published for itself. */
export interface PopupPageLists {
  widgets: readonly unknown[];
  panels: readonly unknown[];
}

export interface PopupPageDeps {
  level: PopupLevel;
  /** The engine's container: the first child of the popup's page box. */
  host(): HTMLElement | null;
  actions: PopupActions;
  /** Playback state of the shell, read at each render. */
  playback(): { bShowTimeShaft: boolean; dateProps: unknown };
  /** The main page's widget list, published again when this popup's page goes. */
  mainWidgets(): unknown;
  loading(on: boolean): void;
  lists(change: Partial<PopupPageLists>): void;
  /** Options set beside the level's own (tests: a realtime channel). */
  extraOptions?: Partial<EngineOptions>;
}

type Engine = observerScreen & {
  initHistroyData?: (record: unknown, flag?: boolean) => unknown;
  initCheckboxs?: (record: unknown) => unknown;
};

// Creators the engine of each level is given under its own name.
const FIRST_LEVEL = [
  'showObserverSecModal', 'showOperatingModal', 'showCheckboxModal', 'showOperatingTextModal', 'showRadioModal', 'showSelectControlModal',
  'getToolPoint', 'getTendencyModal', 'showCommonAlarm', 'showMainInterfaceModal', 'getCustomRealTimeData', 'getRectanglesPanelData',
  'createGuarantee', 'repair', 'showGuarantee', 'viewExperience',
] as const;
// The second level draws no panels: its panel values would only overwrite the main page's.
const SECOND_LEVEL = [
  'showObserverSecModal', 'showOperatingModal', 'showCheckboxModal', 'showOperatingTextModal', 'showRadioModal', 'showSelectControlModal',
  'getToolPoint', 'getTendencyModal', 'showCommonAlarm', 'getCustomRealTimeData',
] as const;

export const CACHE_REFRESH_FAILED = () => pickText('更新页面失败!', 'Page update failed!');

export class PopupPageController {
  private engine: Engine | null = null;
  private generation = 0;
  private open = true;
  private current: RenderArgs;
  private panelsShown = false;
  private stopFloatRefresh: (() => void) | null = null;
  private readonly reloads = new Set<AbortController>();

  constructor(
    private readonly deps: PopupPageDeps,
    private readonly opening: RenderArgs,
  ) {
    this.current = { ...opening };
    // The first level's page shows an accepted write at once; the second level waits for its poll.
    if (deps.level === 1) this.stopFloatRefresh = setPageRefresh('float', (values) => this.engine?.applyValues(values, 'float'));
  }

  get shown(): observerScreen | null {
    return this.engine;
  }

  get renderArgs(): RenderArgs {
    return { ...this.current };
  }

  private call(name: string, ...args: unknown[]): unknown {
    const action = this.deps.actions[name];
    if (typeof action !== 'function') return undefined;
    try {
      return action(...args);
    } catch (error) {
      console.error(`the popup's action ${name} failed`, error);
      return undefined;
    }
  }

  private options(args: RenderArgs, refresh: boolean, generation: number): EngineOptions {
    const mine = () => this.open && generation === this.generation;
    const keep = (key: keyof PopupPageLists, store?: string) => (list: unknown) => {
      if (!mine()) return;
      const items = Array.isArray(list) ? list : [];
      if (key === 'panels') this.panelsShown = items.length > 0;
      if (store) this.call(store, items);
      this.deps.lists({ [key]: items });
    };
    const names = this.deps.level === 1 ? FIRST_LEVEL : SECOND_LEVEL;
    const options: EngineOptions = {
      showLoading: () => {
        if (mine()) this.deps.loading(true);
      },
      hideLoading: () => {
        if (mine()) this.deps.loading(false);
      },
      isTemplate: args.isTemplate,
      templateConfig: args.templateConfig,
      templateFileName: args.templateFileName,
      ...(refresh ? { dbRefFlage: true } : {}),
      bShowTimeShaft: this.deps.playback().bShowTimeShaft,
      dateProps: this.deps.playback().dateProps as EngineOptions['dateProps'],
      refreshCustomData: (list: unknown) => this.call('refreshCustomData', list),
      refreshCustomDataInModal: keep('widgets', 'refreshCustomDataInModal'),
      ...(this.deps.level === 1 ? { refreshRectanglePanelData: keep('panels', 'refreshRectanglePanelData') } : {}),
    };
    for (const name of names) {
      const action = this.deps.actions[name];
      if (typeof action === 'function') options[name] = action;
    }
    return { ...options, ...this.deps.extraOptions };
  }

  /** Builds a page in the popup; the page shown before is closed first. */
  renderScreen(args: RenderArgs, refresh = false): void {
    if (!this.open) return;
    const host = this.deps.host();
    if (!host) {
      console.error('the popup has no page box; nothing is drawn');
      return;
    }
    this.closeEngine();
    // The engine publishes panels only for a page that has some: the last page's go with it.
    if (this.panelsShown) {
      this.panelsShown = false;
      this.deps.lists({ panels: [] });
    }
    this.current = { ...args };
    const generation = ++this.generation;
    const engine = new observerScreen(args.pageId, host, this.options(args, refresh, generation), windowEngineContext) as Engine;
    this.engine = engine;
    this.call('observerModalDict', this.modalDict(engine));
    engine.showModal();
  }

  private modalDict(engine: Engine): Record<string, unknown> {
    const dict: Record<string, unknown> = {
      initHistroyModal: (arg: unknown) =>
        typeof engine.initHistroyData === 'function' ? (this.deps.level === 1 ? engine.initHistroyData(arg, true) : engine.initHistroyData(arg)) : undefined,
      initCheckboxs: (arg: unknown) => (typeof engine.initCheckboxs === 'function' ? engine.initCheckboxs(arg) : undefined),
    };
    if (this.deps.level === 1) dict.refreshScreen = () => this.refreshModalScreen();
    return dict;
  }

  /** The page shown now, built again from the server. */
  refreshModalScreen(): void {
    if (!this.engine) return;
    this.renderScreen(this.withOpening(this.current), true);
  }

  private withOpening(args: Partial<RenderArgs>): RenderArgs {
    const o = this.opening;
    return {
      pageId: args.pageId ?? o.pageId,
      isTemplate: args.isTemplate ?? o.isTemplate,
      templateConfig: args.templateConfig ?? o.templateConfig,
      templateFileName: args.templateFileName ?? o.templateFileName,
    };
  }

  /**
   * The server rebuilds its cached copy of the page; then the page is built again from it. The
   * page is this popup's own: `modalId` names the page an engine last started, which after a
   * second-level page is not this one.
   */
  async redisReload(): Promise<void> {
    const pageId = this.current.pageId;
    const controller = new AbortController();
    this.reloads.add(controller);
    let reply: unknown;
    try {
      reply = await http.get(`/updatePageContentIntoRedis/${encodeURIComponent(pageId)}`, undefined, { signal: controller.signal, lane: 'read' });
    } catch (error) {
      if (!controller.signal.aborted) console.error(CACHE_REFRESH_FAILED(), error);
      return;
    } finally {
      this.reloads.delete(controller);
    }
    if (!this.open) return;
    const outcome = readErrReply(reply, { absent: 'ok' });
    if (outcome.kind === 'refused') {
      console.error(CACHE_REFRESH_FAILED(), outcome.msg);
      return;
    }
    this.renderScreen(this.withOpening(this.current), true);
  }

  /** Another item of the quick navigation; the main page's widgets are published again meanwhile. */
  goTo(kind: NavigationKind, item: NavigationItem): void {
    if (!this.open) return;
    this.closeEngine();
    this.call('refreshCustomData', this.deps.mainWidgets());
    this.renderScreen(renderArgsOf(kind, item, this.opening));
  }

  /** Aborts a pending template page and lock-protection request (the close button of the first level). */
  cancelPending(): void {
    this.engine?.cancelGetSystemEquipmentPage();
  }

  private closeEngine(): void {
    const engine = this.engine;
    this.engine = null;
    this.generation++;
    try {
      engine?.close();
    } catch (error) {
      console.error('the popup page could not be closed', error);
    }
  }

  /** The popup goes: its engine closes and the main page's widgets are published again. */
  close(): void {
    if (!this.open) return;
    this.closeEngine();
    this.call('refreshCustomData', this.deps.mainWidgets());
    this.open = false;
    for (const controller of this.reloads) controller.abort();
    this.reloads.clear();
    this.stopFloatRefresh?.();
    this.stopFloatRefresh = null;
  }
}
