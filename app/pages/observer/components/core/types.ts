// Shapes shared by the page engine and the element builders.
import type { DataRealtimeFloatMessage, DataRealtimeMainMessage, PointValue } from '../../../../lib/realtimeProtocol';
import type { HitModel } from './commonCanvas';
import type { ConditionEvaluator } from './conditionEvaluator';
import type { CommandRightsRequest, DisabledReason, EngineNotice, PageLinkPayload } from './entities/buttonCommands';
import type { EngineContext } from './engineContext';

export type { PointValue };

/** One record of an element array, as the page designer wrote it. Builders read their own fields. */
export type PageRecord = Record<string, unknown>;

export interface PageHeader {
  type?: string;
  name?: string;
  width?: number;
  height?: number;
  bgImgId?: string | number;
  bgColor1?: number;
  bgColor2?: number;
  [field: string]: unknown;
}

/** The page document. Loaded documents are read-only; a build works on its own copy. */
export interface PageDefinition {
  page: PageHeader;
  pipelines?: PageRecord[];
  equipments?: PageRecord[];
  buttons?: PageRecord[];
  texts?: PageRecord[];
  charts?: PageRecord[];
  gages?: PageRecord[];
  rulers?: PageRecord[];
  tempDistributions?: PageRecord;
  checkboxs?: PageRecord[];
  customControls?: PageRecord[];
  timePickers?: PageRecord[];
  systemEquipments?: PageRecord[];
  fix?: PageRecord[];
  polygons?: PageRecord[];
  rectangles?: PageRecord[];
  liquidLevels?: PageRecord[];
  straightLine?: PageRecord[];
  rects?: PageRecord[];
  images?: string[];
  animationImages?: string[];
  animationList?: Record<string, unknown>;
  [field: string]: unknown;
}

export type RecordArrayKey =
  | 'pipelines' | 'equipments' | 'buttons' | 'texts' | 'charts' | 'gages' | 'rulers' | 'checkboxs'
  | 'customControls' | 'timePickers' | 'systemEquipments' | 'fix' | 'polygons' | 'rectangles'
  | 'liquidLevels' | 'straightLine' | 'rects';

/** What the page view tells the engine of the store; the engine never reads the store itself. */
export interface EngineViewState {
  /** Page id of the page the view publishes now (`parmsDict`); a full-screen load for another id is dropped. */
  pageId?: string | number;
  /** The viewer slice reports loading: a floating plain page waits. */
  loading?: boolean;
  /** The shell shows the time shaft (`bShowTimeShaft` of `layout`). */
  timeShaftShown?: boolean;
  /** The shell's date dialog is open (`dateModal` of `layout`). */
  dateModalVisible?: boolean;
}

export interface RealtimeChannelLike {
  request(message: DataRealtimeMainMessage | DataRealtimeFloatMessage): void;
  dispose(): void;
}

export type RealtimeResultLike = { ok: true; values: PointValue[] } | { ok: false; error: string };

export type RealtimeChannelFactory = (kind: 'main' | 'float', onResult: (result: RealtimeResultLike) => void) => RealtimeChannelLike | null;

export type OptionFunction = (...args: any[]) => unknown;

/**
 * The option record of an engine. Every option is optional; a wrapper calls an option only when it
 * is a function.
 */
export interface EngineOptions {
  showLoading?: OptionFunction;
  hideLoading?: OptionFunction;
  refreshCustomData?: OptionFunction;
  refreshCustomDataInModal?: OptionFunction;
  refreshTimePickerData?: OptionFunction;
  refreshRectanglePanelData?: OptionFunction;
  refreshRectangleData?: OptionFunction;
  getCustomRealTimeData?: OptionFunction;
  getPointRealTimeData?: OptionFunction;
  getTimePickerRealTimeData?: OptionFunction;
  getRectanglesPanelData?: OptionFunction;
  getRectanglesData?: OptionFunction;
  getCustomTableData?: OptionFunction;
  getPointNameList?: OptionFunction;
  createGuarantee?: OptionFunction;
  showGuarantee?: OptionFunction;
  viewExperience?: OptionFunction;
  repair?: OptionFunction;
  showObserverModal?: OptionFunction;
  showObserverSecModal?: OptionFunction;
  showOptimizeModal?: OptionFunction;
  showOperatingTextModal?: OptionFunction;
  showOperatingModal?: OptionFunction;
  showMainOperatingPane?: OptionFunction;
  showMainCheckboxModal?: OptionFunction;
  showCheckboxModal?: OptionFunction;
  showRadioModal?: OptionFunction;
  textSetting?: OptionFunction;
  showSelectControlModal?: OptionFunction;
  /** The disabled-reason dialog of a button or checkbox, with its lines ready to show. */
  showDisabledReason?: (reason: DisabledReason) => void;
  /** A message dialog (refused rights, a restricted action). */
  showNotice?: (notice: EngineNotice) => void;
  /** A button's `link`: open that page the way its page type asks. */
  openLink?: (link: PageLinkPayload) => void;
  /** Whether the current user may command these points on this page; absent: the login's rights as stored. */
  commandRights?: (request: CommandRightsRequest) => boolean;
  dbUpdateFlagForPage?: boolean;
  isTemplate?: boolean;
  templateConfig?: unknown;
  templateFileName?: string;
  dbRefFlage?: boolean;
  bShowTimeShaft?: boolean;
  dateProps?: { startTime?: string; timeFormat?: string; [field: string]: unknown };
  timeFormat?: string;
  /** The view's state as the engine needs it; absent or throwing reads as "nothing known". */
  getViewState?: () => EngineViewState | undefined;
  /** Creates the polling worker of a page; absent: the window's realtime worker. */
  createRealtimeChannel?: RealtimeChannelFactory;
  /** Decides conditions of page data; absent: the page evaluator (comparisons over current values). */
  conditionEvaluator?: ConditionEvaluator;
  /** Builders that stand in for the table's for this engine (tests, tools). */
  builders?: Partial<Record<ElementKindKey, ElementBuilder>>;
  /** Opens the point popover of an element's point (a right click on an element or one of its badges). */
  showPointPopover?: (request: PointPopoverRequest) => void;
  getToolPoint?: OptionFunction;
  getTendencyModal?: OptionFunction;
  showCommonAlarm?: OptionFunction;
  showMainInterfaceModal?: OptionFunction;
  [option: string]: unknown;
}

/** Where a popover opened from a page sits: `isInModal` for a page shown in a popup. */
export interface PopoverPage {
  isInModal?: boolean;
  pageWidth?: number;
  pageHeight?: number;
}

/** What the point popover needs to open for one element's point (or list of points). */
export interface PointPopoverRequest {
  /** The point (or comma list) the popover is about; empty when `bindScript` names them. */
  point: string;
  /** A template binding "<%…%>": the popover asks for the names inside it. */
  bindScript?: string;
  value: unknown;
  event: MouseEvent | undefined;
  /** Absent: placed at the pointer as on a main page. */
  pageInfo: PopoverPage | undefined;
  widthScale: number;
  heightScale: number;
  /** Text and source type to show when the opener has them already (no point-information request). */
  description?: string;
  sourceType?: string;
  /** Read/write flag and history store cycle of the point, when the opener knows them. */
  rw?: unknown;
  storecycle?: unknown;
  /** The opening element's place (the anchor when the event gives none) and size, for the popover's edge checks. */
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  getToolPoint?: OptionFunction;
  getTendencyModal?: OptionFunction;
  showCommonAlarm?: OptionFunction;
  showMainInterfaceModal?: OptionFunction;
}

/** The factors by which a page surface is scaled to the space it is shown in. */
export interface PageScale {
  sx: number;
  sy: number;
}

/** Measurements taken once per build, so builders never read layout themselves. */
export interface BuildLayout {
  /** Page surfaces (class `svgChart`) in the document: 1 main page, 2 popup, 3 popup over popup. */
  surfaceCount: number;
  isModal: boolean;
  pageType: string;
  pageWidth: number;
  pageHeight: number;
  clientWidth: number;
  clientHeight: number;
  timeShaft: boolean;
  /** Window pixels per page unit for hit boxes (the builders' scale rule). */
  scaleX: number;
  scaleY: number;
}

export type ElementKindKey =
  | 'pipeline' | 'rectangles' | 'rect' | 'line' | 'gage' | 'liquidLevels' | 'equipment' | 'button'
  | 'timePicker' | 'polygon' | 'text' | 'standardEquipment' | 'checkbox' | 'rectanglesPanel' | 'fix'
  | 'customControl';

/**
 * A built element. The engine bumps `version` when a value really changed it; the frame loop
 * paints it when `version` differs from `paintedVersion` (and every working frame when `animated`).
 */
export interface ElementInstance {
  readonly id: string;
  readonly kind: ElementKindKey;
  readonly layer: number;
  /** Point names the element was registered under. */
  readonly points: readonly string[];
  version: number;
  paintedVersion: number;
  /** Updated and painted on every working frame (flowing pipes, running equipment). */
  animated?: boolean;
  /** Set by the engine after a fault: the element is no longer updated or painted. */
  faulted?: boolean;
  /**
   * A new value for one of its points; true when what the element shows changed. Called once per
   * changed value, whichever refresh maps list the element under that name (own point, display
   * rule, template text); `value.value` is text, a finite number or null. Absent: values pass by.
   */
  receive?(name: string, value: PointValue): boolean;
  /**
   * Once after every applied reply, for state that moves without a new value (a sample ageing
   * into a time-out, the shell's device lists); `current` reads any point's current record.
   * True when what the element shows changed. Absent: nothing is done.
   */
  afterReply?(now: number, current: (name: string) => PointValue | undefined): boolean;
  /** Advances an animation: `time` is the page clock's elapsed ms (pipes get the constant 250). */
  update?(context: undefined, time: number): void;
  /** Picks the picture to show after `update`. */
  refreshImage?(animationList: Record<string, unknown> | undefined, pictures: Readonly<Record<string, HTMLImageElement>>): void;
  /** Applies the current state to the element's own nodes. */
  paint(): void;
  /** Called after the page surface was scaled (page notes place themselves by it). */
  rescale?(scale: PageScale): void;
  /** Removes what the element holds outside its nodes (timers, tooltips). */
  dispose?(): void;
  /** A right click on the element: opens the point popover for its point. */
  showModal?(event: MouseEvent, page: PopoverPage | undefined, scaleX: number, scaleY: number): void;
}

/** Everything a builder may use while a page is built. */
export interface BuildContext {
  readonly doc: PageDefinition;
  readonly page: PageHeader;
  readonly layout: BuildLayout;
  readonly kind: ElementKindKey;
  /** enmuElementType number of the kind; null for dashed frames. */
  readonly type: number | null;
  /** The layer now being built. */
  readonly layer: number;
  /** The detached group of the current layer: append nodes here (it joins the surface once per layer). */
  readonly target: SVGGElement;
  readonly options: EngineOptions;
  readonly hitModel: HitModel;
  readonly evaluator: ConditionEvaluator;
  /** The project's point list by name (read at page load). */
  readonly points: ReadonlyMap<string, Record<string, unknown>>;
  /** What the engine was handed of the window (user, settings, the point list's owner). */
  readonly context: EngineContext;
  /** Lock-protect relations: point name → set value → relation entry. */
  readonly lockProtect: Readonly<Record<string, Record<string, unknown>>>;
  readonly settings: EngineSettings;
  svg<K extends keyof SVGElementTagNameMap>(tag: K, attributes?: Record<string, string | number>): SVGElementTagNameMap[K];
  picture(key: string): HTMLImageElement | undefined;
  addImageIntoRequestQueue(id: string): HTMLImageElement | undefined;
  addTemplateImageIntoRequestQueue(id: string): HTMLImageElement | undefined;
  addFixImageIntoRequestQueue(id: string): HTMLImageElement | undefined;
  addElementIdIntoDictRefreshMap(name: string, kind: number, id: string | number): void;
  addBindTypeIntoDictRefreshMap(name: string, kind: number, id: string | number): void;
  addHideScriptIntoDictRefreshMap(name: string, kind: number, id: string | number): void;
  /** Registers a point field by its form (template text, expression names, comma list); returns the names. */
  bindPoints(binding: unknown, kind: number, id: string | number): string[];
  /** An element's value changed outside a realtime reply: paint it at the next frame. */
  invalidate(element: ElementInstance): void;
  log(message: string, error?: unknown): void;
}

export interface ElementBuilder {
  /** Once per build, before layer 0 (flattening children, appending owned texts). */
  prepare?(doc: PageDefinition, settings: EngineSettings): void;
  /** Builds one record of the current layer; returns the element, or nothing for plain graphics. */
  build(ctx: BuildContext, record: PageRecord): ElementInstance | null | undefined;
  /** The page is rebuilt or closed: drop what the builder keeps per page (a shared tooltip). */
  teardown?(): void;
  /** The builder never writes to its records, so a build may hand it those of the loaded document. */
  readonly readsRecordsOnly?: boolean;
}

export interface EngineSettings {
  serverUrl: string;
  imageUrl: string;
  templateImageUrl: string;
  staticImage: string;
  language: string;
  /** Edition (local storage `serverOmd`). */
  serverOmd: string;
  /** Local setting `animation` ("cheap" switches animations off). */
  animation: string;
}
