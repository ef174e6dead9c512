// Loading one page for its engine: the page document (a plain page from the server or the page
// cache, a template page from its own cache), the lock-protect relations of a floating page's
// commands, the retry view of a failed load, and the order in which a loaded page is drawn,
// animated and polled. Every step after an await checks that its load is still the engine's
// newest: a later show, a retry or a close supersedes it.
import type { EngineContext } from './engineContext';
import { engineError } from './engineLog';
import { showLoadError } from './errorView';
import { centreInDesignFrame } from './pageDocument';
import { loadLockProtect, loadPlainPage, loadTemplatePage, PageLoadError, templateCacheKey, type LoadedPage } from './pageLoader';
import { runStatePoint } from './pointBinding';
import type { EngineOptions, EngineViewState, PageDefinition, PageRecord } from './types';

export const CANCELLED = '请求已取消';

export interface LoadArgs {
  isTemplate: boolean;
  templateConfig: unknown;
  templateFileName: string | undefined;
  dbFlag: boolean | undefined;
  refresh: boolean;
}

/** The routed page: the flag asks for a fresh server copy (default: `dbUpdateFlagForPage`). */
export function mainPageArgs(options: EngineOptions, refresh: boolean | undefined): LoadArgs {
  return {
    isTemplate: false,
    templateConfig: undefined,
    templateFileName: typeof options.templateFileName === 'string' ? options.templateFileName : undefined,
    dbFlag: undefined,
    refresh: typeof refresh === 'boolean' ? refresh : options.dbUpdateFlagForPage === true,
  };
}

/** A popup page as its options describe it. */
export function popupPageArgs(options: EngineOptions): LoadArgs {
  return {
    isTemplate: options.isTemplate === true,
    templateConfig: options.templateConfig,
    templateFileName: typeof options.templateFileName === 'string' ? options.templateFileName : undefined,
    dbFlag: typeof options.dbRefFlage === 'boolean' ? options.dbRefFlage : undefined,
    refresh: false,
  };
}

/** What a load reads and sets of its engine, live (the engine itself). */
export interface PageLoadHost {
  readonly id: string;
  readonly options: EngineOptions;
  readonly context: EngineContext;
  readonly container: HTMLElement;
  readonly divMain: HTMLDivElement | null;
  readonly modalFlag: boolean;
  store: Partial<PageDefinition>;
  templateCacheKey: string | undefined;
  dateDict: unknown;
  systemPageAbortController: AbortController | null;
  lockProtectAbortController: AbortController | null;
  showLoading(): void;
  hideLoading(): void;
  renderElements(): void;
  initAnimation(): void;
  initWorkerForUpdating(): void;
  initWorkerForUpdatingFloat(): void;
}

/** What the engine answers a load that its public members don't say. */
export interface PageLoadHooks {
  /** True while no later show, retry or close superseded the load of this generation. */
  isCurrent(generation: number): boolean;
  /** The generation of a retry. */
  nextGeneration(): number;
  isClosed(): boolean;
  viewState(): EngineViewState | undefined;
  /** The loaded page's background, surface size, pictures and measures, before its build. */
  prepareSurface(): void;
  /** A page opened in playback shows its first instant instead of polling. */
  startPlayback(isTemplate: boolean): void;
}

function pointNameOf(record: PageRecord): string | undefined {
  const value = record.idCom;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class PageLoading {
  private readonly requests = new Set<AbortController>();
  private removeErrorView: (() => void) | null = null;

  constructor(
    private readonly host: PageLoadHost,
    private readonly hooks: PageLoadHooks,
  ) {}

  async load(generation: number, args: LoadArgs): Promise<void> {
    const host = this.host;
    host.context.note('modalId', host.id);
    // Until this popup page is known, it shows no equipment (template pages clear it as they load).
    if (host.modalFlag && !args.isTemplate) host.context.note('selectEquipment', null);
    host.dateDict = host.context.playbackPeriod;
    const controller = new AbortController();
    this.requests.add(controller);
    const serverUrl = host.context.settings.serverUrl;
    if (args.isTemplate) {
      host.systemPageAbortController = controller;
      host.templateCacheKey = templateCacheKey(serverUrl, args.templateFileName, host.id, args.templateConfig);
    }
    let loaded: LoadedPage;
    try {
      loaded = args.isTemplate
        ? await loadTemplatePage({ pageId: host.id, serverUrl, templateConfig: args.templateConfig, templateFileName: args.templateFileName, dbFlag: args.dbFlag, signal: controller.signal, note: (key, value) => host.context.note(key, value) })
        : await loadPlainPage({ pageId: host.id, serverUrl, projectNumber: host.context.settings.projectNumber, refresh: args.refresh, dbFlag: args.dbFlag === true, signal: controller.signal });
    } catch (error) {
      if (!this.hooks.isCurrent(generation)) return;
      const failure = error instanceof PageLoadError ? error : new PageLoadError(String(error));
      host.hideLoading();
      if (failure.cancelled) return;
      engineError(`page ${host.id} could not be loaded:`, failure.message);
      this.showError(failure.message, args);
      return;
    } finally {
      this.requests.delete(controller);
      if (host.systemPageAbortController === controller) host.systemPageAbortController = null;
    }
    if (!this.hooks.isCurrent(generation)) return;
    for (const warning of loaded.warnings) console.warn(`page ${host.id}: ${warning}`);
    // The equipment a popup shows is the one of its own page: a popup page without a run-state
    // point leaves none, so no earlier popup's equipment is taken for it.
    if (args.isTemplate || host.modalFlag) {
      const point = runStatePoint(loaded.doc.equipments);
      host.context.note('selectEquipment', point ?? null);
    }
    await this.draw(generation, loaded.doc, args);
  }

  private async draw(generation: number, doc: PageDefinition, args: LoadArgs): Promise<void> {
    const host = this.host;
    const type = doc.page.type;
    if (type !== 'fullscreen') centreInDesignFrame(doc);
    host.store = doc;
    this.hooks.prepareSurface();

    if (host.options.bShowTimeShaft) {
      host.renderElements();
      host.initAnimation();
      this.hooks.startPlayback(args.isTemplate);
      return;
    }

    if (type === 'floating') {
      // A floating page routed into the main view is not drawn there; its load still ends, so
      // the view's loading state (and the menu it holds) is released.
      if (!host.modalFlag && !args.isTemplate) {
        console.warn(`page ${host.id} is a floating page and is drawn only in a popup`);
        host.hideLoading();
        return;
      }
      if (this.hooks.viewState()?.loading) {
        if (!args.isTemplate) return;
        host.renderElements();
        host.initAnimation();
        return;
      }
      const points: string[] = [];
      for (const record of [...(doc.buttons ?? []), ...(doc.checkboxs ?? [])]) {
        const name = pointNameOf(record);
        if (name !== undefined) points.push(name);
      }
      if (points.length > 0) {
        const controller = new AbortController();
        host.lockProtectAbortController = controller;
        const outcome = await loadLockProtect(points, host.context.user, controller.signal);
        if (host.lockProtectAbortController === controller) host.lockProtectAbortController = null;
        if (!this.hooks.isCurrent(generation) || outcome === 'cancelled') return;
      }
      host.renderElements();
      host.initAnimation();
      host.initWorkerForUpdatingFloat();
      return;
    }

    const published = this.hooks.viewState()?.pageId;
    const stillShown = published === undefined || String(published) === host.id;
    if (!args.isTemplate) {
      if (!stillShown) return;
      host.renderElements();
      host.initAnimation();
      host.initWorkerForUpdating();
      host.hideLoading();
      return;
    }
    host.renderElements();
    host.initAnimation();
    // A popup polls with its own worker whatever the type of the template page it shows: the main
    // worker's replies are not for a popup.
    if (host.modalFlag) host.initWorkerForUpdatingFloat();
    else if (stillShown) host.initWorkerForUpdating();
  }

  /** Aborts the page requests under way. */
  abort(): void {
    for (const controller of this.requests) controller.abort(CANCELLED);
    this.requests.clear();
  }

  /** Aborts a pending template-page request and a pending lock-protect request. */
  cancelTemplate(): void {
    const host = this.host;
    host.systemPageAbortController?.abort(CANCELLED);
    host.systemPageAbortController = null;
    host.lockProtectAbortController?.abort(CANCELLED);
    host.lockProtectAbortController = null;
  }

  private showError(message: string, args: LoadArgs): void {
    this.removeError();
    const host = this.host;
    this.removeErrorView = showLoadError(host.divMain ?? host.container, message, host.context.settings.language, () => {
      this.removeError();
      if (this.hooks.isClosed()) return;
      const generation = this.hooks.nextGeneration();
      host.showLoading();
      void this.load(generation, args);
    });
  }

  removeError(): void {
    this.removeErrorView?.();
    this.removeErrorView = null;
  }
}
