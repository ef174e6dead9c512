// The page engine: draws one plant page into a host element and keeps it alive. One engine per
// shown page (the routed page, each popup page); each owns its surface, values, timers, workers and
// frame loop, and leaves nothing running after `close`.
import { Disposer } from '../../../../common/disposer';
import type { BridgeClient } from '../../../../common/hostBridge';
import { commandRefusal } from '../../../../lib/pointWrite/operator';
import { handleClick } from './clickActions';
import { HitModel } from './commonCanvas';
import { pageConditionEvaluator } from './conditionEvaluator';
import { PageContextMenu } from './contextMenu';
import { BUILD_ORDER, DICT_OF_TYPE, elementKinds, HIT_LOOKUP, LAYERS, type ElementDictName, type ElementKindSpec } from './elementKinds';
import { EngineOpeners, text } from './engineOpeners';
import { bridgeOf, fillOptionDefaults, readViewState, templateInfo } from './engineOptions';
import type { EngineContext } from './engineContext';
import { engineError, installErrorHook } from './engineLog';
import { BuildSession } from './buildSession';
import { PointPopover } from './entities/pointPopover';
import { FrameLoop } from './frameLoop';
import { PageBlinks } from './pageBlinks';
import { installPointerHandlers } from './hitModel';
import { copyForBuild, layerOf, pageSize, recordBox } from './pageDocument';
import { createSurface, drawFaultMark, paintBackground, sizeToPage } from './pageSurface';
import { PageLifecycle } from './pageLifecycle';
import { mainPageArgs, PageLoading, popupPageArgs } from './pageLoad';
import { EnginePlayback } from './playback/engineAdapter';
import { pictureAddress, pictureKey, pictureRequests, type PictureFamily } from './pictures';
import { isBlankName } from './pointBinding';
import { ReplyApplier, type ApplyResult } from './realtime/applyReply';
import { efficiencyEntries, efficiencyList, type EfficiencyEntry } from './realtime/efficiency';
import { LineSwitch } from './realtime/lineSwitch';
import { PagePolling } from './realtime/pagePolling';
import { FEED, PointTable } from './realtime/pointTable';
import { readResult } from './realtime/engineChannel';
import type { WorkerKind } from './realtime/workers';
import { kindOfRefreshList, registerInMap, type RefreshListName, type RefreshMap } from './refreshMaps';
import { buildLayout, measureViewport, scaleSurface, type Viewport } from './scaling';
import { Stopwatch } from './timer';
import type {
  ElementBuilder,
  ElementInstance,
  ElementKindKey,
  EngineOptions,
  EngineSettings,
  EngineViewState,
  PageDefinition,
  PageHeader,
  PageRecord,
  PageScale,
  PointValue,
  RealtimeChannelLike,
  RealtimeResultLike,
} from './types';
import { wallDayjs } from '../../../../components/clock/clockTime';

const SVG_NS = 'http://www.w3.org/2000/svg';

installErrorHook();

const pageNameOf = (page: PageHeader | undefined): string => text(page?.name);

export default class observerScreen {
  id: string;
  options: EngineOptions;
  container: HTMLElement;
  canvasContainer: SVGSVGElement | null = null;
  divMain: HTMLDivElement | null = null;
  canvas: SVGSVGElement | null = null;
  hitModel: HitModel | null = null;
  isRunning = true;
  /** The loaded page document, centred once; read-only (each build copies it). */
  store: Partial<PageDefinition> = {};
  dictRefreshMap: RefreshMap | null = null;
  bindTypeDictRefreshMap: RefreshMap | null = null;
  hideScriptDictRefreshMap: RefreshMap | null = null;
  stopWatch: Stopwatch | null = null;
  dictPipelines = new Map<string, ElementInstance>();
  dictEquipments = new Map<string, ElementInstance>();
  dictLiquidLevels = new Map<string, ElementInstance>();
  dictFixes = new Map<string, ElementInstance>();
  dictStandardEquipments = new Map<string, ElementInstance>();
  dictCharts = new Map<string, ElementInstance>();
  dictGages = new Map<string, ElementInstance>();
  dictRulers = new Map<string, ElementInstance>();
  dictButtons = new Map<string, ElementInstance>();
  dictCheckboxs = new Map<string, ElementInstance>();
  dictTexts = new Map<string, ElementInstance>();
  dictTempDistributions = new Map<string, ElementInstance>();
  dictTimePicker = new Map<string, ElementInstance>();
  dictRects = new Map<string, ElementInstance>();
  dictCustomControls = new Map<string, ElementInstance>();
  dictRectanglesPanel = new Map<string, ElementInstance>();
  dictRectangles = new Map<string, ElementInstance>();
  dictPolygons = new Map<string, ElementInstance>();
  /** Picture key → picture; keys come from page data, so the record has no prototype. */
  dictImages: Record<string, HTMLImageElement> = Object.create(null);
  readonly isTemplate = false;
  readonly templateConfig: unknown = undefined;
  templateCacheKey: string | undefined;
  modalFlag = false;
  systemPageAbortController: AbortController | null = null;
  lockProtectAbortController: AbortController | null = null;
  timeRectanglesList: unknown[] = [];

  /** Live values of this page by point name, as last delivered. */
  readonly values = new PointTable();
  /** The last successful realtime reply. */
  lastReply: PointValue[] = [];
  /** The shell's playback period (the context's `playbackPeriod`), read at each load. */
  dateDict: unknown = null;
  /** Page surfaces in the document when this engine's surface was made: 1 main page, 2 popup, 3 popup over popup. */
  surfaceDepth = 0;
  /** Factors of the last scaling (0 × 0 when a popup box could not be measured). */
  pageScale: PageScale = { sx: 0, sy: 0 };
  /** Elements painted by the last working frame. */
  lastPaintCount = 0;
  /** The dialog openers of this page: links, value and switch dialogs, pictures, reports. */
  readonly openers: EngineOpeners;

  /** Closed or open, the generation of the newest load, the watch on the point list. */
  private readonly life: PageLifecycle;
  /** The history loader of this page in playback, made at its first instant. */
  private readonly playbackLoader = new EnginePlayback(this);
  /** The load of the page document, its retry view and its requests. */
  private readonly loading: PageLoading;
  private readonly frameLoop: FrameLoop;
  /** The blinks of the surface the loop drives. */
  private blinks: PageBlinks | null = null;
  /** Built elements in paint order: layer, then kind rank, then build order. */
  private paintList: ElementInstance[] = [];
  private recordOf = new Map<ElementInstance, PageRecord>();
  private buildDoc: PageDefinition | null = null;
  /** What `sharedRecordArrays` gives: the same for every build of this engine. */
  private sharedArrays: ReadonlySet<string> | null = null;
  private buildBag: Disposer | null = null;
  /** The worker kind this page polls with, and its one timer (next poll, or the watch on the poll in flight). */
  private readonly polling: PagePolling;
  private readonly applier: ReplyApplier;
  private readonly lines = new LineSwitch(() => this.canvas, () => this.layerGroups[LAYERS - 1] ?? null, {
    stored: (key) => this.context.stored(key),
    note: (key, value) => this.context.note(key, value),
  });
  /** Entries of the page's efficiency widgets, and the list last handed to the view (null: none yet this build). */
  private efficiency: EfficiencyEntry[] = [];
  private lastEfficiency: EfficiencyEntry[] | null = null;
  private layerGroups: SVGGElement[] = [];
  private overlay: SVGGElement | null = null;
  /** Sizes read before the current build; builds and scaling use these instead of reading layout again. */
  private viewport: Viewport | null = null;
  private readonly menu: PageContextMenu;

  /** What the engine reads of the window: settings, user, point list, server clock, shell notes. */
  readonly context: EngineContext;

  constructor(id: string | number, container: HTMLElement, options: EngineOptions | null | undefined, context: EngineContext) {
    this.id = String(id);
    this.context = context;
    this.life = new PageLifecycle(context, () => {
      if (this.buildDoc !== null) this.resite();
    });
    this.polling = new PagePolling(this, {
      isClosed: () => this.closed,
      deliver: (kind, result) => (kind === 'main' ? this.refreshData(result) : this.refreshDataFloat(result)),
      // Values of a worker replaced after a stall are applied; the poll rhythm waits for the new worker's answer.
      deliverLate: (kind, result) => {
        if (this.modalFlag === (kind === 'float')) this.applyResult(result, kind, false);
      },
    });
    this.container = container;
    this.options = options && typeof options === 'object' ? { ...options } : {};
    this.loading = new PageLoading(this, {
      isCurrent: (generation) => this.life.isCurrent(generation),
      nextGeneration: () => this.life.retry(),
      isClosed: () => this.closed,
      viewState: () => this.viewState(),
      prepareSurface: () => {
        this.initDivMainBg();
        this.initScreen();
        this.initImageDictionary();
        this.measure();
      },
      startPlayback: (isTemplate) => this.initPlayback(isTemplate),
    });
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    this.openers = new EngineOpeners({
      id: this.id,
      container,
      context,
      get options() {
        return self.options;
      },
      page: () => this.store.page,
      isOpen: () => !this.closed,
    });
    fillOptionDefaults(this.options, this.openers, (points, pageName) => this.mayCommand(points, pageName));
    this.menu = new PageContextMenu(this);
    const view = container.ownerDocument.defaultView ?? window;
    this.frameLoop = new FrameLoop(() => this.frameWork(), () => this.isRunning && !this.closed, view);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const engine = this;
    this.applier = new ReplyApplier(
      {
        get dictRefreshMap() {
          return engine.dictRefreshMap;
        },
        get bindTypeDictRefreshMap() {
          return engine.bindTypeDictRefreshMap;
        },
        get hideScriptDictRefreshMap() {
          return engine.hideScriptDictRefreshMap;
        },
        elementOf: (list, id) => this.elementOf(list, id),
        builtElements: () => this.paintList,
        elementFault: (element, error) => this.elementFault(element, error),
        setLineShown: (id, shown) => this.lines.set(id, shown),
      },
      this.values,
      // Samples age against the plant's clock, as local readings of the plant's figures like their times.
      () => wallDayjs(this.context.serverNow()).valueOf(),
    );
  }

  /** The main page's polling worker, null while none runs. */
  get workerUpdate(): RealtimeChannelLike | null {
    return this.polling.main;
  }

  /** The popup's polling worker, null while none runs. */
  get workerUpdateFloat(): RealtimeChannelLike | null {
    return this.polling.float;
  }

  /** Time of the last frame that did work. */
  get lastTime(): number {
    return this.frameLoop.lastTime;
  }

  /** True while the frame loop has a frame pending. */
  get animating(): boolean {
    return this.frameLoop.active;
  }

  // ---- option wrappers: an option that is not a function is skipped -------------------------

  private call(name: string, ...args: unknown[]): void {
    this.openers.call(name, ...args);
  }

  /** Page names whose `blockControlUsers` apply here: the menu page's and the page's own. */
  pageNames(): string[] {
    return [this.context.selectedPageName, pageNameOf(this.store.page)];
  }

  /** The rights rule of every command from this page: role, block lists, each point's write level. */
  mayCommand(points: readonly string[], pageName?: string): boolean {
    const names = pageName === undefined ? this.pageNames() : [this.context.selectedPageName, pageName];
    return commandRefusal(points, names, this.context.points, this.context.user, this.context.rights) === null;
  }

  showLoading(text = ''): void {
    this.call('showLoading', text);
  }
  hideLoading(): void {
    this.call('hideLoading');
  }
  refreshCustomData(list: unknown[]): void {
    this.call('refreshCustomData', list);
  }
  refreshCustomDataInModal(list: unknown[]): void {
    this.call('refreshCustomDataInModal', list);
  }
  refreshTimePickerData(list: unknown[]): void {
    this.call('refreshTimePickerData', list);
  }
  refreshRectanglePanelData(list: unknown[]): void {
    this.call('refreshRectanglePanelData', list);
  }
  refreshRectangleData(list: unknown[]): void {
    this.call('refreshRectangleData', list);
  }
  getCustomRealTimeData(values: unknown[], inModal?: boolean): void {
    this.call('getCustomRealTimeData', values, inModal);
  }
  getPointRealTimeData(value: unknown): void {
    this.call('getPointRealTimeData', value);
  }
  getTimePickerRealTimeData(value: unknown): void {
    this.call('getTimePickerRealTimeData', value);
  }
  getRectanglesPanelData(value: unknown): void {
    this.call('getRectanglesPanelData', value);
  }
  getRectanglesData(value: unknown): void {
    this.call('getRectanglesData', value);
  }
  getCustomTableData(value: unknown): void {
    this.call('getCustomTableData', value);
  }
  getPointNameList(value: unknown): void {
    this.call('getPointNameList', value);
  }
  createGuarantee(value: unknown): void {
    this.call('createGuarantee', value);
  }
  showGuarantee(value: unknown): void {
    this.call('showGuarantee', value);
  }
  viewExperience(value: unknown): void {
    this.call('viewExperience', value);
  }
  repair(a: unknown, b: unknown, c: unknown): void {
    this.call('repair', a, b, c, this.getTemplateInfo());
  }

  getTemplateInfo(): { placeHolder: unknown; templateFileName: unknown } | undefined {
    return templateInfo(this.options);
  }

  /** True while the shell shows the time shaft without its date dialog; false when that can't be read. */
  isInPlayback(): boolean {
    const state = this.viewState();
    return !!state && state.timeShaftShown === true && state.dateModalVisible !== true;
  }

  private viewState(): EngineViewState | undefined {
    return readViewState(this.options);
  }

  private settings(): EngineSettings {
    return {
      serverUrl: this.context.settings.serverUrl,
      imageUrl: this.context.settings.imageUrl,
      templateImageUrl: this.context.settings.templateImageUrl,
      staticImage: this.context.settings.staticImage,
      language: this.context.settings.language,
      serverOmd: this.context.settings.edition,
      animation: this.context.settings.animation,
    };
  }

  // ---- lifecycle --------------------------------------------------------------------------------

  private get closed(): boolean {
    return this.life.closed;
  }

  /** Loads and builds the routed page; the flag asks for a fresh server copy (default: `dbUpdateFlagForPage`). */
  show(refresh?: boolean): void {
    this.resetPage();
    const generation = this.life.open();
    this.isRunning = true;
    this.initContainer();
    this.refreshCustomData([]);
    this.refreshCustomDataInModal([]);
    this.refreshTimePickerData([]);
    this.refreshRectanglePanelData([]);
    this.refreshRectangleData([]);
    this.showLoading();
    void this.loading.load(generation, mainPageArgs(this.options, refresh));
  }

  /** Loads and builds a popup page as the options describe it. */
  showModal(): void {
    this.resetPage();
    const generation = this.life.open();
    this.isRunning = true;
    this.initContainer();
    this.refreshCustomDataInModal([]);
    this.showLoading();
    void this.loading.load(generation, popupPageArgs(this.options));
  }

  /** Tears everything down; late replies and frames find nothing to act on. Safe to call twice. */
  close(): void {
    this.life.close();
    this.disposePlayback();
    this.abortRequests();
    this.cancelGetSystemEquipmentPage();
    // A report wait or a note menu still waiting must not act for a page that is gone.
    this.openers.stop();
    this.menu.dispose();
    this.teardownBuilders();
    // One popover per window: a closing page takes it along, the next opening makes it anew.
    PointPopover.destroy(this.container.ownerDocument);
    this.polling.terminateWorkers();
    this.polling.stop();
    this.disposeElements();
    this.isRunning = false;
    this.frameLoop.stop();
    this.removeError();
    this.canvas = null;
    this.blinks = null;
    this.canvasContainer = null;
    this.divMain = null;
    this.store = {};
    this.buildDoc = null;
    this.dictRefreshMap = null;
    this.bindTypeDictRefreshMap = null;
    this.hideScriptDictRefreshMap = null;
    this.hitModel = null;
    this.stopWatch = null;
    this.viewport = null;
    this.dictImages = Object.create(null);
    this.values.clear();
    this.lines.reset();
    this.lastReply = [];
    this.timeRectanglesList = [];
    this.container.replaceChildren();
  }

  /** Stops polling and the frame loop; the page stays drawn. */
  stop(): void {
    this.isRunning = false;
    this.frameLoop.stop();
    this.stopLivePolling();
    // The popup worker stays known, so a later `resite` starts it again.
    this.polling.float?.dispose();
  }

  /** Re-applies the page size and scale, rebuilds the elements and restarts the running workers. */
  resite(): void {
    if (this.closed || !this.canvasContainer || !this.store.page) return;
    this.initScreen();
    this.measure();
    const hadMain = this.workerUpdate !== null;
    const hadFloat = this.workerUpdateFloat !== null;
    this.renderElements();
    if (hadMain) this.initWorkerForUpdating();
    if (hadFloat) this.initWorkerForUpdatingFloat();
    if (this.frameLoop.active) this.scalePage();
  }

  /** Aborts a pending template-page request and a pending lock-protect request. */
  cancelGetSystemEquipmentPage(): void {
    this.loading.cancelTemplate();
  }

  cancel(): void {
    this.cancelGetSystemEquipmentPage();
  }

  /** The state left by an earlier show: nothing of it may outlive a new load. */
  private resetPage(): void {
    this.disposePlayback();
    this.abortRequests();
    this.cancelGetSystemEquipmentPage();
    this.teardownBuilders();
    this.polling.terminateWorkers();
    this.polling.stop();
    this.disposeElements();
    this.frameLoop.stop();
    this.removeError();
    this.store = {};
    this.buildDoc = null;
    this.values.clear();
    this.lines.reset();
    this.lastReply = [];
    this.divMain?.remove();
    this.container.replaceChildren();
  }

  private abortRequests(): void {
    this.loading.abort();
  }

  private initContainer(): void {
    const made = createSurface(this.container);
    this.divMain = made.divMain;
    this.canvasContainer = made.surface;
    this.surfaceDepth = made.depth;
    this.modalFlag = made.depth > 1;
  }

  /** A page opened in playback shows its first instant; nothing polls meanwhile. */
  protected initPlayback(isTemplate: boolean): void {
    this.playbackLoader.start(isTemplate);
  }

  private disposePlayback(): void {
    this.playbackLoader.dispose();
  }

  /**
   * Loads and shows the history of one instant (`specificTime`, `timeFormat`); the promise always
   * settles, once the instant is shown or its failure reported. The time axis calls it at each step.
   */
  initHistroyData(record: unknown, deviceFlag = false): Promise<PointValue[] | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    return this.playbackLoader.instant(record, deviceFlag);
  }

  /** Shows a list of values of a past instant as the live refresh would. */
  renderData(list: PointValue[]): void {
    if (!this.closed) this.playbackLoader.render(list);
  }

  /** Live polling of the main page ends (playback shows past values instead). */
  stopLivePolling(): void {
    this.polling.stopLive();
  }

  private removeError(): void {
    this.loading.removeError();
  }

  private initDivMainBg(): void {
    if (this.divMain && this.store.page) paintBackground(this.divMain, this.store.page, this.context.settings.staticImage);
  }

  /** Sizes the surface to the page; a popup page's host is sized to the page plus its margin. */
  private initScreen(): void {
    const surface = this.canvasContainer;
    const page = this.store.page;
    if (!surface || !page) return;
    this.canvas = surface;
    sizeToPage(this.container, surface, page);
  }

  /** Reads the window and popup sizes once, before a build changes the document. */
  measure(): Viewport {
    const viewport = measureViewport(this.container.ownerDocument, this.surfaceDepth);
    this.viewport = viewport;
    return viewport;
  }

  /** Queues every picture the page names before the build. */
  private initImageDictionary(): void {
    for (const request of pictureRequests(this.store)) this.queuePicture(request.family, request.id);
  }

  addImageIntoRequestQueue(id: string): HTMLImageElement | undefined {
    return this.queuePicture('plain', id);
  }

  addTemplateImageIntoRequestQueue(id: string): HTMLImageElement | undefined {
    return this.queuePicture('template', id);
  }

  addFixImageIntoRequestQueue(id: string): HTMLImageElement | undefined {
    return this.queuePicture('fix', id);
  }

  /** The picture at once (it goes on loading); one request per key. */
  private queuePicture(family: PictureFamily, id: unknown): HTMLImageElement | undefined {
    if (typeof id !== 'string' && typeof id !== 'number') return undefined;
    const text = String(id);
    if (text === '') return undefined;
    const key = pictureKey(family, text);
    const known = this.dictImages[key];
    if (known) return known;
    const address = pictureAddress(family, text, { imageUrl: this.context.settings.imageUrl, templateImageUrl: this.context.settings.templateImageUrl });
    if (address === null) {
      engineError(`picture id "${text}" is not a safe path; not requested`);
      return undefined;
    }
    const view = this.container.ownerDocument.defaultView ?? window;
    const picture = new view.Image();
    picture.decoding = 'async';
    picture.src = address;
    this.dictImages[key] = picture;
    return picture;
  }

  // ---- refresh maps -------------------------------------------------------------------------------

  addElementIdIntoDictRefreshMap(name: string, kind: number, id: string | number): void {
    if (!this.dictRefreshMap || isBlankName(name)) return;
    registerInMap(this.dictRefreshMap, 'dictRefreshMap', name, kind, id);
  }

  addBindTypeIntoDictRefreshMap(name: string, kind: number, id: string | number): void {
    if (!this.bindTypeDictRefreshMap || typeof name !== 'string') return;
    registerInMap(this.bindTypeDictRefreshMap, 'bindTypeDictRefreshMap', name, kind, id);
  }

  addHideScriptIntoDictRefreshMap(name: string, kind: number, id: string | number): void {
    if (!this.hideScriptDictRefreshMap || typeof name !== 'string') return;
    registerInMap(this.hideScriptDictRefreshMap, 'hideScriptDictRefreshMap', name, kind, id);
  }

  // ---- build ----------------------------------------------------------------------------------------

  /** Builds the whole page from a fresh copy of the loaded document, layer by layer. */
  renderElements(): void {
    const surface = this.canvas;
    const loaded = this.store.page ? (this.store as PageDefinition) : null;
    if (!surface || !loaded || this.closed) return;
    if (loaded.page.type === 'floating' && this.surfaceDepth <= 1) {
      console.warn(`page ${this.id} is a floating page and is drawn only in a popup`);
      return;
    }
    this.teardownBuilders();
    this.disposeElements();
    surface.replaceChildren();

    const ownerDocument = surface.ownerDocument;
    const hitModel = new HitModel(surface);
    this.hitModel = hitModel;
    this.dictRefreshMap = new Map();
    this.bindTypeDictRefreshMap = new Map();
    this.hideScriptDictRefreshMap = new Map();
    this.buildBag = new Disposer(`observerScreen ${this.id} build`);

    this.sharedArrays ??= this.sharedRecordArrays();
    const doc = copyForBuild(loaded, this.sharedArrays);
    this.buildDoc = doc;
    const size = pageSize(doc.page);
    const layout = buildLayout(this.viewport ?? this.measure(), this.surfaceDepth, { type: String(doc.page.type ?? ''), width: size.width, height: size.height });
    const settings = this.settings();

    const prepared = new Set<ElementBuilder>();
    for (const spec of Object.values(elementKinds)) {
      const builder = this.builderOf(spec);
      if (prepared.has(builder) || !builder.prepare) continue;
      prepared.add(builder);
      try {
        builder.prepare(doc, settings);
      } catch (error) {
        engineError(`preparing ${spec.key} elements of page ${this.id} failed`, error);
      }
    }

    const groups: SVGGElement[] = [];
    for (let layer = 0; layer < LAYERS; layer++) {
      const group = ownerDocument.createElementNS(SVG_NS, 'g');
      group.setAttribute('class', 'layer');
      group.setAttribute('data-layer', String(layer));
      groups.push(group);
    }
    const overlay = ownerDocument.createElementNS(SVG_NS, 'g');
    overlay.setAttribute('class', 'overlays');
    overlay.setAttribute('pointer-events', 'none');
    this.layerGroups = groups;
    this.overlay = overlay;

    const evaluator = this.options.conditionEvaluator ?? pageConditionEvaluator;
    const session = new BuildSession(this, doc, layout, settings, hitModel, evaluator, ownerDocument, groups[0]);
    const built: ElementInstance[] = [];

    // Records by kind and layer in one pass per array, keeping array order within a layer.
    const buckets = new Map<ElementKindKey, PageRecord[][]>();
    for (const key of BUILD_ORDER) {
      const spec = elementKinds[key];
      const layers: PageRecord[][] = Array.from({ length: LAYERS }, () => []);
      for (const record of (doc[spec.array] as PageRecord[] | undefined) ?? []) {
        if (spec.accepts && !spec.accepts(record)) continue;
        const layer = layerOf(record);
        if (layer === null) this.markFault(spec.key, record, `layer "${String(record.layer)}" is not 0-9`);
        else layers[layer].push(record);
      }
      buckets.set(key, layers);
    }

    const widgets = elementKinds.customControl;
    session.use(widgets, 0, groups[0]);
    for (const record of doc.customControls ?? []) this.buildOne(session, widgets, record, built);

    for (let layer = 0; layer < LAYERS; layer++) {
      const group = groups[layer];
      for (const key of BUILD_ORDER) {
        const records = buckets.get(key)![layer];
        if (records.length === 0) continue;
        const spec = elementKinds[key];
        session.use(spec, layer, group);
        for (const record of records) this.buildOne(session, spec, record, built);
      }
      surface.appendChild(group);
    }
    surface.appendChild(overlay);

    built.sort((a, b) => a.layer - b.layer || elementKinds[a.kind].paintRank - elementKinds[b.kind].paintRank);
    this.paintList = built;
    this.initHitModel();
    this.lines.reset();
    this.efficiency = efficiencyEntries(doc.customControls);
    this.lastEfficiency = null;
    this.applier.newBuild(new Set(this.efficiency.map((entry) => entry.Name)));
    // A rebuild keeps the page's values: the new elements and the view's lists get them at once.
    if (this.values.size > 0) this.publish(this.applier.replay(), this.modalFlag ? 'float' : 'main', true);
    this.hideLoading();
  }

  /**
   * The record arrays a build need not copy record by record: every kind drawn from the array has
   * a builder that only reads. A page given builders of its own copies everything, as their
   * `prepare` may write anywhere.
   */
  private sharedRecordArrays(): Set<string> {
    const shared = new Set<string>();
    if (this.options.builders) return shared;
    const writers = new Set<string>();
    for (const spec of Object.values(elementKinds)) (spec.builder.readsRecordsOnly ? shared : writers).add(spec.array);
    for (const array of writers) shared.delete(array);
    return shared;
  }

  private builderOf(spec: ElementKindSpec): ElementBuilder {
    const own = this.options.builders?.[spec.key];
    return own && typeof own.build === 'function' ? own : spec.builder;
  }

  private buildOne(session: BuildSession, spec: ElementKindSpec, record: PageRecord, built: ElementInstance[]): void {
    const target = session.target;
    const before = target.lastChild;
    try {
      const element = this.builderOf(spec).build(session, record);
      if (!element || !spec.dict) return;
      this[spec.dict].set(element.id, element);
      this.recordOf.set(element, record);
      built.push(element);
    } catch (error) {
      // Whatever the failed build appended goes; the fault mark stands in its place.
      while (target.lastChild && target.lastChild !== before) target.lastChild.remove();
      this.markFault(spec.key, record, error);
    }
  }

  /** A visible mark where a faulty element would be, and a log line naming it. */
  private markFault(kind: ElementKindKey, record: PageRecord | undefined, error: unknown): void {
    const id = record ? String(record[elementKinds[kind].idField] ?? '') : '';
    engineError(`page ${this.id}: ${kind} element "${id}" could not be drawn`, error);
    if (this.overlay) drawFaultMark(this.overlay, kind, id, record ? recordBox(record) : { x: 0, y: 0, width: 16, height: 16 }, error);
  }

  private elementFault(element: ElementInstance, error: unknown): void {
    element.faulted = true;
    this.markFault(element.kind, this.recordOf.get(element), error);
  }

  /** Pointer handling (click, context menu, hover) over the built page; a rebuild or close removes it. */
  protected initHitModel(): void {
    const surface = this.canvas;
    const bag = this.buildBag;
    if (!surface || !bag) return;
    installPointerHandlers(surface, bag, {
      click: (event) => void handleClick(this, event),
      contextMenu: (event) => this.menu.open(event),
      hover: (event) => this.menu.hover(event),
    });
  }

  // What the pointer handlers use of the engine, read live so a rebuild is seen.

  get surface(): SVGSVGElement | null {
    return this.canvas;
  }

  page(): PageHeader | undefined {
    return this.store.page;
  }

  element(kind: number, id: string): ElementInstance | undefined {
    return this.getHitModelItem(kind, id);
  }

  equipmentRecords(): readonly PageRecord[] {
    return this.buildDoc?.equipments ?? [];
  }

  lastValues(): readonly PointValue[] {
    return this.lastReply;
  }

  bridge(): BridgeClient {
    return bridgeOf(this.options);
  }

  /** The bag of things started for the current build (pointer listeners, element timers). */
  get buildDisposer(): Disposer | null {
    return this.buildBag;
  }

  /** The element a clicked node stands for: by the node's `type` (as text) and element id. */
  getHitModelItem(kind: string | number, id: string | number): ElementInstance | undefined {
    const dict = HIT_LOOKUP[Number(kind)];
    return dict ? this[dict].get(String(id)) : undefined;
  }

  private teardownBuilders(): void {
    const done = new Set<ElementBuilder>();
    for (const spec of Object.values(elementKinds)) {
      const builder = this.builderOf(spec);
      if (done.has(builder) || !builder.teardown) continue;
      done.add(builder);
      try {
        builder.teardown();
      } catch (error) {
        engineError(`clean-up of ${spec.key} elements failed`, error);
      }
    }
  }

  private disposeElements(): void {
    this.buildBag?.dispose();
    this.buildBag = null;
    for (const element of this.paintList) {
      try {
        element.dispose?.();
      } catch (error) {
        engineError(`${element.kind} element "${element.id}" failed to close`, error);
      }
    }
    this.paintList = [];
    this.recordOf = new Map();
    for (const dict of Object.values(DICTS)) this[dict] = new Map();
    this.layerGroups = [];
    this.overlay = null;
  }

  // ---- values -------------------------------------------------------------------------------------

  /**
   * Applies point values: the first record of a name wins; a value equal to the current one changes
   * nothing; each element reached by a changed value gets a new version when it says it changed.
   * The view's lists get this batch once. Returns the number of element versions moved.
   */
  applyValues(values: readonly unknown[], variant: WorkerKind = this.modalFlag ? 'float' : 'main'): number {
    if (!this.dictRefreshMap || !Array.isArray(values)) return 0;
    const result = this.applier.apply(values);
    this.publish(result, variant, false, values.length === 0);
    return result.moved;
  }

  private elementOf(list: RefreshListName, id: string): ElementInstance | undefined {
    const dict = DICT_OF_TYPE[kindOfRefreshList[list]];
    return dict ? this[dict].get(id) : undefined;
  }

  /** Hands the view the lists of this batch that hold a changed value (all of them after a rebuild). */
  private publish(result: ApplyResult, variant: WorkerKind, all: boolean, emptyBatch = false): void {
    const { feeds } = result;
    const due = (bit: number, list: unknown[]) => list.length > 0 && (all || (feeds.dirty & bit) !== 0);
    // The slice keeps a popup's widget values for one main-page batch only: a popup sends them every reply.
    if (variant === 'float' ? feeds.widgets.length > 0 : due(FEED.widgets, feeds.widgets)) {
      if (variant === 'float') this.getCustomRealTimeData(feeds.widgets, true);
      else this.getCustomRealTimeData(feeds.widgets);
    }
    if (due(FEED.timePickers, feeds.timePickers)) this.getTimePickerRealTimeData(feeds.timePickers);
    if (due(FEED.panels, feeds.panels)) this.getRectanglesPanelData(feeds.panels);
    if (due(FEED.rectangles, feeds.rectangles)) this.getRectanglesData(feeds.rectangles);
    if (variant === 'main') this.efficiencyOf(emptyBatch, all || (feeds.dirty & FEED.efficiency) !== 0);
  }

  /**
   * The tiles of the page's efficiency widgets with their current values, handed to the view's
   * `getPointRealTimeData`; an empty batch (or a page without widgets) gives the empty list.
   */
  refreshCustomList(records: readonly unknown[]): void {
    if (!Array.isArray(records)) return;
    this.efficiencyOf(records.length === 0, true);
  }

  /** Hands the tiles over when one of their values changed, or when nothing was handed over yet in this build. */
  private efficiencyOf(emptyBatch: boolean, changed: boolean): void {
    const controls = this.buildDoc?.customControls;
    if (!controls || controls.length === 0 || emptyBatch) {
      if (this.lastEfficiency?.length === 0) return;
      this.lastEfficiency = [];
      this.getPointRealTimeData([]);
      return;
    }
    if (this.efficiency.length === 0) return;
    if (!changed && this.lastEfficiency !== null && this.lastEfficiency.length > 0) return;
    const list = efficiencyList(this.efficiency, (name) => this.values.get(name));
    this.lastEfficiency = list;
    this.getPointRealTimeData(list);
  }

  // ---- realtime workers -----------------------------------------------------------------------------

  /** Starts (or restarts) the main polling worker with the points of the current build. */
  initWorkerForUpdating(): void {
    this.polling.start('main');
  }

  /** Starts (or restarts) the popup polling worker. */
  initWorkerForUpdatingFloat(): void {
    this.polling.start('float');
  }

  /** A reply of the main worker. */
  refreshData(result: RealtimeResultLike | unknown): void {
    if (this.closed || this.modalFlag) return;
    this.applyResult(result, 'main');
  }

  /** A reply of the popup worker. */
  refreshDataFloat(result: RealtimeResultLike | unknown): void {
    if (this.closed || !this.modalFlag) return;
    this.applyResult(result, 'float');
  }

  private applyResult(input: unknown, kind: WorkerKind, pacesPolling = true): void {
    const result = readResult(input);
    if (result.ok) {
      this.lastReply = result.values;
      try {
        this.applyValues(result.values, kind);
      } catch (error) {
        // Faults of elements are caught at each element; this is the refresh itself failing.
        engineError(`page ${this.id}: a realtime reply could not be applied`, error);
      }
    }
    // Whatever the answer held, the next poll follows one pause later (never while replaying history).
    if (!pacesPolling || this.closed || this.options.bShowTimeShaft) return;
    this.polling.answered(kind);
  }

  // ---- frame loop and scaling ------------------------------------------------------------------------

  /** Starts the frame loop with a new clock, scales the surface and lets the notes place themselves. */
  initAnimation(): void {
    if (this.closed) return;
    const clock = new Stopwatch();
    clock.start();
    this.stopWatch = clock;
    // The page's blinks run on the loop's clock (pageBlinks.ts); the document's own animation clock
    // stays paused, so nothing on the surface restyles the page at every display refresh.
    this.canvas?.pauseAnimations?.();
    if (this.canvas && this.blinks?.root !== this.canvas) this.blinks = new PageBlinks(this.canvas);
    this.frameLoop.start();
    this.scalePage();
  }

  private scalePage(): void {
    const surface = this.canvas;
    if (!surface) return;
    this.pageScale = scaleSurface(surface, this.surfaceDepth, this.viewport ?? this.measure());
    if (!this.isRunning) return;
    for (const element of this.paintList) {
      if (!element.rescale || element.faulted) continue;
      try {
        element.rescale(this.pageScale);
      } catch (error) {
        this.elementFault(element, error);
      }
    }
  }

  /**
   * One working frame: each animated element advances and is painted, and so is each element
   * whose version moved, layer by layer. One pass: an element draws only its own nodes, and a
   * page of thousands of elements is walked once a frame instead of twice.
   */
  private frameWork(): void {
    const elapsed = this.stopWatch?.getElapsedTime() ?? 0;
    const list = this.paintList;
    const animationList = this.buildDoc?.animationList;
    let painted = 0;
    this.blinks?.sample(elapsed / 1000);
    for (const element of list) {
      if (element.faulted) continue;
      if (element.animated && element.update) {
        try {
          const time = elementKinds[element.kind].updateTime;
          element.update(undefined, time === 'elapsed' ? elapsed : time);
          element.refreshImage?.(animationList, this.dictImages);
        } catch (error) {
          this.elementFault(element, error);
          continue;
        }
      }
      if (!element.animated && element.version === element.paintedVersion) continue;
      try {
        element.paint();
        element.paintedVersion = element.version;
        painted++;
      } catch (error) {
        this.elementFault(element, error);
      }
    }
    this.lastPaintCount = painted;
  }
}

const DICTS: readonly ElementDictName[] = [
  'dictPipelines', 'dictEquipments', 'dictLiquidLevels', 'dictFixes', 'dictStandardEquipments', 'dictCharts', 'dictGages',
  'dictRulers', 'dictButtons', 'dictCheckboxs', 'dictTexts', 'dictTempDistributions', 'dictTimePicker', 'dictRects',
  'dictCustomControls', 'dictRectanglesPanel', 'dictRectangles', 'dictPolygons',
];

export { observerScreen };
