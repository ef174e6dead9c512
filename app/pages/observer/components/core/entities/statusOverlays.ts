// The operating state of one piece of plant drawn around its picture (standard equipment) or its
// outline (polygon): a status fill, three letter badges, a maintenance badge, the on/off-setting
// dot, power frame and text with its percentage bar, a frequency text, the online mark and (on
// pictures) the data-timeout mark. Both element kinds share the state rules, the node group and
// the painters; the differences between them are the variant's layout and a few branches.
import { isPlainObject } from '../../../../../common/storage';
import { ElementBase } from '../elementBase';
import { engineError } from '../engineLog';
import type { BuildContext, ElementKindKey, EngineOptions, EngineSettings, PointPopoverRequest, PointValue, PopoverPage } from '../types';
import { OPENERS } from './equipmentPopover';
import {
  badgeForm, FREQ_TEXT, MAINTAIN_BOX, ONLINE_ICON, POWER_FULL_WIDTH, POWER_HEIGHT, POWER_TEXT_DY, POWER_TOP, powerInset, powerLeft,
  SETTING_DOT, TIMEOUT_ICON, type BadgeKind,
} from './statusOverlaysGeometry';
import type { EngineContext, EngineShellLists } from '../engineContext';

// ---- settings ---------------------------------------------------------------------------------

export interface OverlaySettings {
  /** Letters for code 2 and code 1. */
  autoLabels: readonly [string, string];
  enabledLabels: readonly [string, string];
  warningRedDisabled: boolean;
  allIconDisabled: boolean;
  onColor: string;
  errColor: string;
  disableColor: string;
  /** Added to a polygon's anchor by seven of its painters. */
  iconMove: readonly [number, number];
  cheap: boolean;
  fontSize: string;
  textColor: string;
  /** Least top width of a polygon's power layout; 0 for none. */
  minTopWidth: number;
  maintenanceOff: boolean;
  english: boolean;
  /** The edition without state overlays on standard equipment. */
  sorvik: boolean;
  /** The shell's live lists (the network devices' online state), read at each reply. */
  lists: Pick<EngineShellLists, 'droppedNetDevices' | 'onlineNetDevices'>;
}

function labelPair(stored: string | null, code2: string, code1: string): readonly [string, string] {
  const [first, second] = (stored ?? '').split('/');
  return Object.freeze([first || code2, second || code1] as const);
}

function iconMove(text: string | null): readonly [number, number] {
  let pair: unknown = null;
  try {
    pair = text === null ? null : JSON.parse(text);
  } catch {
    pair = null;
  }
  if (!Array.isArray(pair) || pair.length < 2) return [0, 0];
  const dx = Number(pair[0]);
  const dy = Number(pair[1]);
  return [Number.isFinite(dx) ? dx : 0, Number.isFinite(dy) ? dy : 0];
}

export function isSorvik(serverOmd: unknown): boolean {
  return typeof serverOmd === 'string' && serverOmd.toLowerCase() === 'sorvik';
}

/** The switches of the painters, read once per page build from the build's settings and the engine's context. */
export function readOverlaySettings(settings: Pick<EngineSettings, 'animation' | 'language' | 'serverOmd'>, context: Pick<EngineContext, 'settings' | 'stored' | 'lists'>): OverlaySettings {
  const stored = (key: string) => context.stored(key);
  const colour = (key: string) => stored(key) ?? '';
  const display = context.settings;
  const minWidth = Number(display.equipmentTopMinWidth);
  const fontSize = Number(display.equipmentTopTextFontSize);
  return Object.freeze({
    autoLabels: labelPair(stored('EquipmentAutoDisplay'), 'R', 'L'),
    enabledLabels: labelPair(stored('EquipmentEnabledDisplay'), 'A', 'M'),
    warningRedDisabled: stored('WarningBkRedDisabled') === '1',
    allIconDisabled: stored('allIconDisabled') === '1',
    onColor: colour('animation_status_on_color'),
    errColor: colour('animation_status_err_color'),
    disableColor: colour('animation_status_disable_color'),
    iconMove: iconMove(stored('animation_icon_move')),
    cheap: settings.animation === 'cheap',
    fontSize: String(Number.isFinite(fontSize) && fontSize > 10 ? fontSize : 10),
    textColor: display.equipmentTopTextColor || '#333',
    minTopWidth: Number.isFinite(minWidth) && minWidth > 0 ? minWidth : 0,
    maintenanceOff: display.maintenanceCustomText === 'false',
    english: settings.language === 'en',
    sorvik: isSorvik(settings.serverOmd),
    lists: context.lists,
  });
}

const settingsOfBuild = new WeakMap<BuildContext, OverlaySettings>();
/** One reading per build, shared by the standard equipment and polygon builders. */
export function overlaySettingsFor(ctx: BuildContext): OverlaySettings {
  let found = settingsOfBuild.get(ctx);
  if (!found) settingsOfBuild.set(ctx, (found = readOverlaySettings(ctx.settings, ctx.context)));
  return found;
}

// ---- state rules --------------------------------------------------------------------------------

export type RawValue = PointValue['value'] | undefined;

/** Absent, null and the empty text are "no value". */
export function hasValue(value: RawValue): value is number | string {
  return value !== undefined && value !== null && value !== '';
}

export interface StatePointNames {
  idCom: string;
  errPoint?: string;
  enabledPoint?: string;
  autoModePoint?: string;
  controlSourcePoint?: string;
  maintainPoint?: string;
  onOffSettingPoint?: string;
  powerPoint?: string;
  powerPercentPoint?: string;
  freqPoint?: string;
}

/** The values the painters draw; `statusValue` is the main state code. */
export interface StateTargets {
  statusValue: number;
  autoModeValue: number;
  enabledValue: number;
  controlSourceValue: number;
  onOffSettingValue: number;
  powerValue: number;
  powerPercentValue: number;
  freqValue: number;
  maintainValue: number;
}

type Read = (name: string) => RawValue;

function coded(point: string | undefined, read: Read, current: number, none: number, zero: number, one: number): number {
  if (!point) return none;
  const value = read(point);
  if (!hasValue(value)) return current;
  const n = Number(value);
  return n === 0 ? zero : n === 1 ? one : current;
}

/** Raw readings (kW, %, Hz); a text that is no number leaves the last reading, so nothing draws "NaN". */
function reading(point: string | undefined, read: Read, current: number): number {
  if (!point) return -1;
  const value = read(point);
  if (!hasValue(value)) return current;
  const n = Number(value);
  return Number.isFinite(n) ? n : current;
}

/** 0 stopped, 1 running, 2 fault while stopped, 3 disabled, 4 fault while running. */
export function mainState(points: StatePointNames, read: Read, current: number): number {
  const main = read(points.idCom);
  const running = hasValue(main) && Number(main) === 1;
  const fault = points.errPoint ? read(points.errPoint) : undefined;
  const enabled = points.enabledPoint ? read(points.enabledPoint) : undefined;
  const byEnabled = (noValue: number) => {
    if (!hasValue(enabled)) return noValue;
    const n = Number(enabled);
    return n === 0 ? 3 : n === 1 ? 0 : current;
  };
  if (!points.errPoint || !hasValue(fault)) {
    if (running) return 1;
    if (!points.enabledPoint) return 0;
    // An enabled point not read yet says nothing unless there is a fault point to say "stopped".
    if (enabled === undefined) return points.errPoint ? 0 : current;
    return byEnabled(current);
  }
  const faulty = Number(fault) === 1;
  if (running) return faulty ? 4 : 1;
  if (faulty) return 2;
  return byEnabled(0);
}

/** Turns the values of an equipment's state points into the codes its overlays draw. */
export function refreshColorIcon(points: StatePointNames, read: Read, target: StateTargets, allIconDisabled: boolean): void {
  if (!allIconDisabled) {
    target.autoModeValue = coded(points.autoModePoint, read, target.autoModeValue, 0, 1, 2);
    target.enabledValue = coded(points.enabledPoint, read, target.enabledValue, 0, 1, 2);
    target.onOffSettingValue = coded(points.onOffSettingPoint, read, target.onOffSettingValue, -1, 0, 1);
    target.controlSourceValue = coded(points.controlSourcePoint, read, target.controlSourceValue, 0, 1, 2);
    target.powerPercentValue = reading(points.powerPercentPoint, read, target.powerPercentValue);
    target.powerValue = reading(points.powerPoint, read, target.powerValue);
    target.freqValue = reading(points.freqPoint, read, target.freqValue);
  }
  target.maintainValue = coded(points.maintainPoint, read, target.maintainValue, 2, 0, 1);
  target.statusValue = mainState(points, read, target.statusValue);
}

export interface NetDeviceLike {
  prefix?: unknown;
  suffix?: unknown;
  equipType?: unknown;
  delay?: unknown;
}

export interface OnlineTargets {
  netOnlineStatus: number;
  netHeartTime: number | string;
  commErrPoint?: string;
}

const NOT_EQUIPMENT = new Set(['PowerMeter', 'LiquidLevelMeter']);

function findDevice(list: unknown, prefix: string, suffix: string): NetDeviceLike | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const entry of list) {
    if (!isPlainObject(entry)) continue;
    const device = entry as NetDeviceLike;
    if (device.prefix === prefix && device.suffix === suffix && !NOT_EQUIPMENT.has(String(device.equipType))) return device;
  }
  return undefined;
}

/**
 * Online state from the equipment's CommErr point, else from the shell's lists of dropped and
 * online network devices; an equipment bound to no "OnOff" point has none.
 */
export function refreshOnlineStatus(
  prefix: string,
  suffix: string,
  read: Read,
  target: OnlineTargets,
  lists: { drop: unknown; online: unknown },
): void {
  if (prefix === '' && suffix === '') {
    target.netOnlineStatus = -1;
    target.netHeartTime = 0;
    return;
  }
  const name = prefix + 'CommErr' + suffix;
  const value = read(name);
  if (value !== undefined && value !== null) {
    target.netOnlineStatus = Number(value) === 0 ? 1 : 0;
    target.netHeartTime = '';
    target.commErrPoint = name;
    return;
  }
  const dropped = findDevice(lists.drop, prefix, suffix);
  const online = dropped ? undefined : findDevice(lists.online, prefix, suffix);
  const device = dropped ?? online;
  if (!device) return;
  target.netOnlineStatus = dropped ? 0 : 1;
  target.netHeartTime = typeof device.delay === 'number' || typeof device.delay === 'string' ? device.delay : '';
}

/** The heartbeat text of an online mark whose state came from the device lists. */
export function heartbeatDescription(netHeartTime: unknown, english: boolean): string {
  const seconds = Number(netHeartTime);
  const s = Number.isFinite(seconds) ? seconds : 0;
  if (s > 3600) {
    const hours = Math.floor(s / 3600);
    return english ? `Device offline (Last heartbeat: ${hours} hours ago)` : `设备已经掉线(最近心跳:${hours}小时前)`;
  }
  const minutes = Math.floor(s / 60);
  if (s > 300) return english ? `Device offline (Last heartbeat: ${minutes} minutes ago)` : `设备已经掉线(最近心跳:${minutes}分钟前)`;
  if (s > 60) return english ? `Device heartbeat interval too long (Last heartbeat: ${minutes} minutes ago)` : `设备心跳间隔过长(最近心跳:${minutes}分钟前)`;
  const whole = Math.floor(s);
  return english ? `(Last heartbeat: ${whole} seconds ago)` : `(最近心跳:${whole}秒前)`;
}

// ---- node group ---------------------------------------------------------------------------------

/** Positions after the first node that both kinds share. */
export const NODE = Object.freeze({
  enabledBox: 1,
  enabledText: 2,
  autoBox: 3,
  autoText: 4,
  maintainBox: 5,
  dot: 6,
  percentBar: 7,
  powerFrame: 8,
  powerText: 9,
  freqText: 10,
  onlineIcon: 11,
});

export interface OverlayLayout {
  kind: 'standardEquipment' | 'polygon';
  /** Tags of the followers, in order, after the first node. */
  followers: readonly (keyof SVGElementTagNameMap)[];
  maintainText: number;
  controlBox: number;
  controlText: number;
  /** Picture variant only. */
  statusRect?: number;
  timeoutIcon?: number;
}

export const STANDARD_LAYOUT: OverlayLayout = Object.freeze({
  kind: 'standardEquipment',
  followers: Object.freeze(['rect', 'text', 'rect', 'text', 'rect', 'circle', 'rect', 'rect', 'text', 'text', 'image', 'rect', 'text', 'rect', 'text', 'image'] as const),
  statusRect: 12,
  maintainText: 13,
  controlBox: 14,
  controlText: 15,
  timeoutIcon: 16,
});

export const POLYGON_LAYOUT: OverlayLayout = Object.freeze({
  kind: 'polygon',
  followers: Object.freeze(['rect', 'text', 'rect', 'text', 'rect', 'circle', 'rect', 'rect', 'text', 'text', 'image', 'text', 'rect', 'text'] as const),
  maintainText: 12,
  controlBox: 13,
  controlText: 14,
});

/** Appends the followers of `first` (already appended) to the build's layer group; index 0 is `first`. */
export function appendFollowers(ctx: BuildContext, first: SVGElement, layout: OverlayLayout): SVGElement[] {
  const nodes: SVGElement[] = [first];
  for (const tag of layout.followers) {
    const node = ctx.svg(tag);
    ctx.target.appendChild(node);
    nodes.push(node);
  }
  return nodes;
}

/**
 * The blink of a status fill: opacity over 1 s, without end (nothing blinks in the cheap mode).
 * It never begins on the document's clock: the engine's frame loop samples it (pageBlinks.ts).
 */
export function blinkAnimation(ctx: BuildContext, cheap: boolean): SVGAnimateElement {
  const animate = ctx.svg('animate');
  if (!cheap) {
    animate.setAttribute('begin', 'indefinite');
    animate.setAttribute('attributeType', 'CSS');
    animate.setAttribute('attributeName', 'opacity');
    animate.setAttribute('dur', '1s');
    animate.setAttribute('repeatCount', 'indefinite');
  }
  return animate;
}

/** The values a status blink runs through; none holds the fill steady. */
export function putBlink(blink: Element, values: string): void {
  put(blink, 'values', values);
}

// ---- the client's own status marks ------------------------------------------------------------------

const mark = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="15" height="15" viewBox="0 0 15 15">${body}</svg>`)}`;

export const ONLINE_PICTURE = mark(
  '<circle cx="7.5" cy="7.5" r="6.6" fill="#21b35b" stroke="#ffffff" stroke-width="1"/>' +
    '<path d="M4.2 7.7l2.3 2.3 4.3-4.6" fill="none" stroke="#ffffff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>',
);
export const OFFLINE_PICTURE = mark(
  '<circle cx="7.5" cy="7.5" r="6.6" fill="#8a9099" stroke="#ffffff" stroke-width="1"/>' +
    '<path d="M5 5l5 5M10 5l-5 5" stroke="#ffffff" stroke-width="1.7" stroke-linecap="round"/>',
);
export const TIMEOUT_PICTURE = mark(
  '<circle cx="7.5" cy="7.5" r="6.6" fill="#f0a020" stroke="#ffffff" stroke-width="1"/>' +
    '<path d="M7.5 3.8v4l2.6 1.6" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round"/>',
);

// ---- writing nodes --------------------------------------------------------------------------------

/** Sets an attribute only when it differs: painters touch only what changed. */
export function put(node: Element, name: string, value: string): void {
  if (node.getAttribute(name) !== value) node.setAttribute(name, value);
}

/** Texts change through their one text node: cheaper than replacing the node's children. */
function putText(node: Element, text: string): void {
  const only = node.firstChild;
  if (only !== null && only === node.lastChild && only.nodeType === 3) {
    const data = only as Text;
    if (data.data !== text) data.data = text;
    return;
  }
  if (node.textContent !== text) node.textContent = text;
}

function show(node: Element): void {
  put(node, 'visibility', 'visible');
}

function hide(node: Element): void {
  put(node, 'visibility', 'hidden');
}

const TRANSPARENT = 'rgba(0,0,0,0)';

// ---- the popover --------------------------------------------------------------------------------

/** Fields a badge's right click leaves on the event for the popover and the page's own handler. */
export interface OverlayContextEvent extends MouseEvent {
  point?: string;
  options?: EngineOptions;
  value?: unknown;
  currentType?: string;
  description?: unknown;
}

export interface PopoverSource {
  idCom: string;
  bindType: unknown;
  value: unknown;
  options: EngineOptions | undefined;
}

function opener(options: EngineOptions | undefined, name: string): ((...args: any[]) => unknown) | undefined {
  const found = options?.[name];
  return typeof found === 'function' ? (found as (...args: any[]) => unknown) : undefined;
}

function handOver(request: PointPopoverRequest, primary: EngineOptions | undefined, secondary: EngineOptions | undefined): boolean {
  for (const name of OPENERS) {
    const found = opener(primary, name) ?? opener(secondary, name);
    if (found) request[name] = found;
  }
  const open = opener(primary, 'showPointPopover') ?? opener(secondary, 'showPointPopover');
  if (!open) return false;
  try {
    open(request);
  } catch (error) {
    engineError('the point popover could not be opened', error);
  }
  return true;
}

/**
 * Opens the point popover for an element's point, or, for an element without one, the point the
 * event carries (a badge). A template-bound point goes as its template text.
 */
export function openPointPopover(source: PopoverSource, event: OverlayContextEvent, page: PopoverPage | undefined, widthScale: number, heightScale: number): boolean {
  const carried = typeof event.point === 'string' ? event.point : '';
  const point = source.idCom !== '' ? source.idCom : carried;
  if (point === '') return false;
  const template = Number(source.bindType) === 1 && point.includes('<%');
  const request: PointPopoverRequest = {
    point: template ? '' : point,
    value: event.value !== undefined ? event.value : source.value,
    event,
    pageInfo: page,
    widthScale,
    heightScale,
  };
  if (template) request.bindScript = point;
  return handOver(request, source.options, event.options);
}

// ---- the element base -------------------------------------------------------------------------------

type FlagName = 'autoModeFlag' | 'enabledFlag' | 'controlSourceFlag' | 'maintainFlag' | 'onOffSettingFlag' | 'powerFlag' | 'freqFlag' | 'onlineFlag';

/**
 * What a standard equipment and a polygon share: the state points, the value and painted twin of
 * every overlay, the overlay nodes and their right-click listeners.
 */
export abstract class StatusOverlayElement extends ElementBase implements StateTargets, OnlineTargets {
  abstract readonly layout: OverlayLayout;
  /** The first node (picture or outline) followed by the overlay nodes, by position. */
  nodes: SVGElement[] = [];
  options: EngineOptions = {};
  overlay: OverlaySettings;

  idCom = '';
  bindType: unknown = undefined;
  name = '';
  linkinfo: unknown = undefined;
  link: unknown = undefined;
  placeHolder: unknown = undefined;
  templatePelId: unknown = undefined;
  templateFileName: unknown = undefined;
  children: unknown = undefined;
  isDiffValuePolygon = true;

  prefix = '';
  suffix = '';
  errPoint?: string;
  enabledPoint?: string;
  autoModePoint?: string;
  controlSourcePoint?: string;
  maintainPoint?: string;
  onOffSettingPoint?: string;
  powerPoint?: string;
  powerPercentPoint?: string;
  freqPoint?: string;
  /** Set the first time a reply carries the CommErr point. */
  commErrPoint?: string;

  autoModeValue = 0;
  enabledValue = 0;
  controlSourceValue = 0;
  maintainValue = 0;
  onOffSettingValue = -1;
  powerValue = -1;
  powerPercentValue = -1;
  freqValue = -1;
  netOnlineStatus = -1;
  netHeartTime: number | string = 0;

  paintValue = 0;
  paintAutoModeValue = 0;
  paintEnabledValue = 0;
  paintControlSourceValue = 0;
  paintMaintainValue = 0;
  paintOnOffSettingValue = -1;
  paintPowerValue = -1;
  paintPowerPercentValue = -1;
  paintFreqValue = -1;
  paintNetOnlineStatus = -1;

  autoModeFlag = 1;
  enabledFlag = 1;
  controlSourceFlag = 1;
  maintainFlag = 1;
  onOffSettingFlag = 1;
  powerFlag = 1;
  freqFlag = 1;
  onlineFlag = 1;

  /** Anchor of the overlays and the width their power layout has. */
  anchorX = 0;
  anchorY = 0;
  topWidth = 0;
  narrow = false;
  /** Polygons move seven of their painters by `animation_icon_move`. */
  shiftX = 0;
  shiftY = 0;

  /** Last value of each of the element's points, by the name it was delivered under. */
  protected readonly pointValues = new Map<string, RawValue>();
  protected readonly readPoint: Read = (name) => this.pointValues.get(name);
  private listeners: AbortController | null = null;

  constructor(kind: ElementKindKey, id: string | number, layer: number, points: readonly string[], overlay: OverlaySettings) {
    super(kind, id, layer, points);
    this.overlay = overlay;
  }

  abstract get statusValue(): number;
  abstract set statusValue(code: number);

  /** The bound point's own value, as the popover shows it. */
  abstract get boundValue(): unknown;

  /** Whether the element keeps state codes at all (standard equipment does not in one edition). */
  protected tracksState(): boolean {
    return true;
  }

  /** The element's own use of a value of its bound point; true when what it shows changed. */
  protected receiveBound(_name: string, _value: PointValue): boolean {
    return false;
  }

  receive(name: string, value: PointValue): boolean {
    this.pointValues.set(name, value.value);
    let changed = this.receiveBound(name, value);
    if (!this.tracksState()) return changed;
    const before0 = this.statusValue;
    const before1 = this.autoModeValue;
    const before2 = this.enabledValue;
    const before3 = this.controlSourceValue;
    const before4 = this.onOffSettingValue;
    const before5 = this.powerValue;
    const before6 = this.powerPercentValue;
    const before7 = this.freqValue;
    const before8 = this.maintainValue;
    refreshColorIcon(this, this.readPoint, this, this.overlay.allIconDisabled);
    changed =
      changed ||
      before0 !== this.statusValue ||
      before1 !== this.autoModeValue ||
      before2 !== this.enabledValue ||
      before3 !== this.controlSourceValue ||
      before4 !== this.onOffSettingValue ||
      before5 !== this.powerValue ||
      before6 !== this.powerPercentValue ||
      before7 !== this.freqValue ||
      before8 !== this.maintainValue;
    return changed;
  }

  /**
   * The online mark is looked at once per reply, after every value of it was received: the shell's
   * device lists change without a value of the element's own (a dropped device sends none).
   */
  afterReply(_now: number, _current: (name: string) => PointValue | undefined): boolean {
    if (!this.tracksState()) return false;
    const status = this.netOnlineStatus;
    const heart = this.netHeartTime;
    const lists = this.overlay.lists;
    refreshOnlineStatus(this.prefix, this.suffix, this.readPoint, this, { drop: lists.droppedNetDevices, online: lists.onlineNetDevices });
    return status !== this.netOnlineStatus || heart !== this.netHeartTime;
  }

  /** After the layout changed (a picture's own size arrived): every overlay is drawn again. */
  protected invalidateOverlays(): void {
    this.paintValue = NaN;
    this.paintAutoModeValue = NaN;
    this.paintEnabledValue = NaN;
    this.paintControlSourceValue = NaN;
    this.paintMaintainValue = NaN;
    this.paintOnOffSettingValue = NaN;
    this.paintPowerValue = NaN;
    this.paintPowerPercentValue = NaN;
    this.paintFreqValue = NaN;
    this.paintNetOnlineStatus = NaN;
  }

  /** Runs the painters whose value moved, in the variant's order; one failing painter is logged and left. */
  protected paintOverlays(order: readonly OverlayPainter[]): void {
    const first = this.nodes[0];
    for (const painter of order) {
      if (!painter.due(this)) continue;
      try {
        painter.paint(this, first);
      } catch (error) {
        painter.settle(this);
        engineError(`${this.kind} element "${this.id}": the ${painter.name} overlay could not be drawn`, error);
      }
    }
  }

  /** A right click on a badge, dot, value text or online mark: the popover of the point behind it. */
  attachListener(flag: FlagName, node: Element, handler: (event: OverlayContextEvent) => void): void {
    if (this[flag] !== 1) return;
    this[flag] = 0;
    this.listeners ??= new AbortController();
    node.addEventListener(
      'contextmenu',
      (event) => {
        event.preventDefault();
        // The page's own right-click handler would offer a new note here.
        event.stopPropagation();
        handler(event as OverlayContextEvent);
      },
      { signal: this.listeners.signal },
    );
  }

  /** What a badge's listener does: the popover of `point` showing `value`, as from an empty element. */
  openOverlayPopover(event: OverlayContextEvent, point: string | undefined, value: unknown): void {
    event.point = point;
    event.options = this.options;
    event.value = value;
    openPointPopover({ idCom: '', bindType: undefined, value: undefined, options: undefined }, event, undefined, 1, 1);
  }

  /** A right click on the element itself (the engine's context menu). */
  showModal(event: MouseEvent, page: PopoverPage | undefined, widthScale: number, heightScale: number): void {
    openPointPopover({ idCom: this.idCom, bindType: this.bindType, value: this.boundValue, options: this.options }, event, page, widthScale, heightScale);
  }

  dispose(): void {
    this.listeners?.abort();
    this.listeners = null;
  }
}

// ---- painters ---------------------------------------------------------------------------------------

export type Painter = (element: StatusOverlayElement, first: SVGElement) => void;

export interface OverlayPainter {
  readonly name: string;
  /** The value differs from the one last painted. */
  due(element: StatusOverlayElement): boolean;
  paint: Painter;
  /** After a failure: take the value as painted, so the failure is not repeated every frame. */
  settle(element: StatusOverlayElement): void;
}

function drawBadge(el: StatusOverlayElement, kind: BadgeKind, code: number, box: Element, letter: Element, ax: number, ay: number, text2: string, text1: string): boolean {
  if (code !== 2 && code !== 1) {
    put(box, 'stroke', TRANSPARENT);
    put(box, 'fill', TRANSPARENT);
    putText(letter, '');
    put(letter, 'stroke', TRANSPARENT);
    return false;
  }
  const form = badgeForm(kind, el.narrow);
  const on = code === 2;
  put(box, 'stroke', on ? '#EEEEEE' : '#888');
  put(box, 'x', String(ax + form.boxDx));
  put(box, 'y', String(ay + form.boxDy));
  put(box, 'width', String(form.boxWidth));
  put(box, 'height', String(form.boxHeight));
  put(box, 'rx', '2');
  put(box, 'ry', '2');
  put(box, 'fill', on ? '#33CC33' : '#A9A9A9');
  show(box);
  putText(letter, on ? text2 : text1);
  put(letter, 'stroke', on ? '#FFFFFF' : '#444');
  put(letter, 'x', String(ax + (on ? form.letterDx2 : form.letterDx1)));
  put(letter, 'y', String(ay + form.letterDy));
  put(letter, 'cursor', 'pointer');
  if (el.narrow) put(letter, 'font-size', '12px');
  else if (letter.hasAttribute('font-size')) letter.removeAttribute('font-size');
  show(letter);
  return true;
}

const pointValueOf = (code: number) => (code === 2 ? 1 : 0);

const paintAutoModeBadge: Painter = (el) => {
  const code = el.autoModeValue;
  const letter = el.nodes[NODE.autoText];
  const drawn = drawBadge(el, 'autoMode', code, el.nodes[NODE.autoBox], letter, el.anchorX + el.shiftX, el.anchorY + el.shiftY, el.overlay.autoLabels[0], el.overlay.autoLabels[1]);
  el.paintAutoModeValue = drawn ? code : 0;
  if (drawn) el.attachListener('autoModeFlag', letter, (event) => el.openOverlayPopover(event, el.autoModePoint, pointValueOf(el.paintAutoModeValue)));
};

const paintEnabledBadge: Painter = (el) => {
  const code = el.enabledValue;
  const letter = el.nodes[NODE.enabledText];
  const drawn = drawBadge(el, 'enabled', code, el.nodes[NODE.enabledBox], letter, el.anchorX + el.shiftX, el.anchorY + el.shiftY, el.overlay.enabledLabels[0], el.overlay.enabledLabels[1]);
  el.paintEnabledValue = drawn ? code : 0;
  if (drawn) el.attachListener('enabledFlag', letter, (event) => el.openOverlayPopover(event, el.enabledPoint, pointValueOf(el.paintEnabledValue)));
};

const paintControlSourceBadge: Painter = (el) => {
  const code = el.controlSourceValue;
  const letter = el.nodes[el.layout.controlText];
  // The control-source badge keeps to the unshifted anchor on outlines.
  const drawn = drawBadge(el, 'controlSource', code, el.nodes[el.layout.controlBox], letter, el.anchorX, el.anchorY, 'I', 'C');
  el.paintControlSourceValue = drawn ? code : 0;
  if (drawn) el.attachListener('controlSourceFlag', letter, (event) => el.openOverlayPopover(event, el.controlSourcePoint, pointValueOf(el.paintControlSourceValue)));
};

const paintMaintainBadge: Painter = (el) => {
  const code = el.maintainValue;
  el.paintMaintainValue = code;
  if (el.overlay.maintenanceOff) return;
  const box = el.nodes[NODE.maintainBox];
  const text = el.nodes[el.layout.maintainText];
  if (code !== 1) {
    hide(box);
    hide(text);
    return;
  }
  const ax = el.anchorX + el.shiftX;
  const ay = el.anchorY + el.shiftY;
  put(box, 'x', String(ax + MAINTAIN_BOX.dx));
  put(box, 'y', String(ay + MAINTAIN_BOX.dy));
  put(box, 'width', String(MAINTAIN_BOX.width));
  put(box, 'height', String(MAINTAIN_BOX.height));
  put(box, 'rx', '4');
  put(box, 'ry', '4');
  put(box, 'stroke', '#666');
  put(box, 'stroke-width', '1');
  put(box, 'fill', 'rgb(251,242,31)');
  show(box);
  put(text, 'cursor', 'pointer');
  put(text, 'x', String(ax + MAINTAIN_BOX.textDx));
  put(text, 'y', String(ay + MAINTAIN_BOX.textDy));
  put(text, 'fill', 'red');
  put(text, 'font-weight', '600');
  put(text, 'font-size', '12px');
  putText(text, el.overlay.english ? 'M&R' : '检修中');
  show(text);
  el.attachListener('maintainFlag', text, (event) => el.openOverlayPopover(event, el.maintainPoint, 1));
};

const paintOnOffSettingDot: Painter = (el) => {
  const value = el.onOffSettingValue;
  el.paintOnOffSettingValue = value;
  const dot = el.nodes[NODE.dot];
  if (value !== 1 && value !== 0) {
    hide(dot);
    return;
  }
  put(dot, 'cx', String(el.anchorX + el.shiftX + SETTING_DOT.dx));
  put(dot, 'cy', String(el.anchorY + el.shiftY + SETTING_DOT.dy));
  put(dot, 'r', String(SETTING_DOT.r));
  put(dot, 'fill', value === 1 ? '#00FFFF' : 'rgba(204,0,0,0.9)');
  put(dot, 'cursor', 'pointer');
  show(dot);
  el.attachListener('onOffSettingFlag', dot, (event) => el.openOverlayPopover(event, el.onOffSettingPoint, el.paintOnOffSettingValue));
};

function valueText(node: Element, text: string, x: number, y: number, el: StatusOverlayElement): void {
  putText(node, text);
  put(node, 'x', String(x));
  put(node, 'y', String(y));
  put(node, 'font-size', el.overlay.fontSize);
  put(node, 'stroke', el.overlay.textColor);
  put(node, 'cursor', 'pointer');
  show(node);
}

const paintPowerFrame: Painter = (el) => {
  const power = el.powerValue;
  el.paintPowerValue = power;
  const frame = el.nodes[NODE.powerFrame];
  const text = el.nodes[NODE.powerText];
  const polygon = el.layout.kind === 'polygon';
  if (power === -1 || (polygon && power >= 10000)) {
    // The text goes with its frame: a stale kW figure beside no frame would read as current.
    hide(frame);
    hide(text);
    return;
  }
  const shown = polygon && power < 0 ? 0 : power;
  const inset = powerInset(el.topWidth);
  const left = powerLeft(el.anchorX + el.shiftX, inset);
  const top = el.anchorY + el.shiftY;
  put(frame, 'x', String(left));
  put(frame, 'y', String(top + POWER_TOP));
  put(frame, 'width', String(POWER_FULL_WIDTH - inset));
  put(frame, 'height', String(POWER_HEIGHT));
  put(frame, 'fill', 'rgba(0,0,0,0.1)');
  put(frame, 'stroke', '#33CC33');
  put(frame, 'stroke-width', '2');
  show(frame);
  const withText = el.topWidth > 55 || (polygon && el.freqValue === -1);
  if (!withText) {
    hide(text);
    return;
  }
  valueText(text, `${Math.trunc(shown)}${inset === 40 ? '' : 'kW'}`, left, top + POWER_TEXT_DY, el);
  el.attachListener('powerFlag', text, (event) => el.openOverlayPopover(event, el.powerPoint, Math.trunc(polygon && el.paintPowerValue < 0 ? 0 : el.paintPowerValue)));
};

const paintPowerPercentBar: Painter = (el) => {
  const percent = el.powerPercentValue;
  el.paintPowerPercentValue = percent;
  const bar = el.nodes[NODE.percentBar];
  const polygon = el.layout.kind === 'polygon';
  if (percent === -1 || (polygon && percent <= 0)) {
    hide(bar);
    return;
  }
  const inset = powerInset(el.topWidth);
  // A picture shows an overload as a bar running past its frame; an outline's bar stays inside.
  // Below 0 there is nothing to draw (a negative width is no rect at all).
  const shown = Math.max(percent, 0);
  const fraction = (polygon ? Math.min(shown, 100) : shown) / 100;
  put(bar, 'x', String(powerLeft(el.anchorX + el.shiftX, inset)));
  put(bar, 'y', String(el.anchorY + el.shiftY + POWER_TOP));
  put(bar, 'width', String(fraction * (POWER_FULL_WIDTH - inset)));
  put(bar, 'height', String(POWER_HEIGHT));
  put(bar, 'fill', 'rgba(102,255,102,0.7)');
  show(bar);
};

const paintFreqText: Painter = (el) => {
  const freq = el.freqValue;
  el.paintFreqValue = freq;
  const text = el.nodes[NODE.freqText];
  if (freq === -1) {
    hide(text);
    return;
  }
  valueText(text, `${Math.trunc(freq)}Hz`, el.anchorX + el.shiftX + FREQ_TEXT.dx, el.anchorY + el.shiftY + FREQ_TEXT.dy, el);
  el.attachListener('freqFlag', text, (event) => el.openOverlayPopover(event, el.freqPoint, Math.trunc(el.paintFreqValue)));
};

const paintOnlineIcon: Painter = (el) => {
  const status = el.netOnlineStatus;
  el.paintNetOnlineStatus = status;
  const icon = el.nodes[NODE.onlineIcon];
  if (status !== 1 && status !== 0) {
    hide(icon);
    return;
  }
  put(icon, 'href', status === 1 ? ONLINE_PICTURE : OFFLINE_PICTURE);
  put(icon, 'x', String(el.anchorX + ONLINE_ICON.dx));
  put(icon, 'y', String(el.anchorY + ONLINE_ICON.dy));
  put(icon, 'width', String(ONLINE_ICON.size));
  put(icon, 'height', String(ONLINE_ICON.size));
  put(icon, 'cursor', 'pointer');
  show(icon);
  el.attachListener('onlineFlag', icon, (event) => {
    event.currentType = 'online';
    event.description = el.netHeartTime;
    if (el.commErrPoint) {
      el.openOverlayPopover(event, el.commErrPoint, el.paintNetOnlineStatus === 1 ? 1 : 0);
      return;
    }
    // State from the device lists: no point to show, only how long ago the device was heard.
    const request: PointPopoverRequest = {
      point: '',
      value: '',
      event,
      pageInfo: undefined,
      widthScale: 1,
      heightScale: 1,
      description: heartbeatDescription(el.netHeartTime, el.overlay.english),
      sourceType: el.overlay.english ? 'Heartbeat' : '心跳点',
    };
    handOver(request, el.options, undefined);
  });
};

/** Fills the status rect over a picture: red for a fault (blinking while running), else nothing. */
const paintStandardStatusFill: Painter = (el) => {
  const code = el.statusValue;
  el.paintValue = code;
  const rect = el.nodes[el.layout.statusRect ?? 12];
  const blink = rect.firstElementChild;
  const red = (code === 4 || code === 2) && !el.overlay.warningRedDisabled;
  put(rect, 'fill', red ? 'rgba(204,0,0,0.6)' : TRANSPARENT);
  // Without red the rect is clear and its blink would animate nothing: it is parked.
  if (!el.overlay.cheap && blink) putBlink(blink, red && code === 4 ? '0.6;0.3;0.6' : '');
};

/** Fills the outline itself with one of five status colours; running blinks green. */
const paintPolygonStatusFill: Painter = (el, first) => {
  const code = el.statusValue;
  el.paintValue = code;
  const o = el.overlay;
  let fill = TRANSPARENT;
  let values: string | null = null;
  switch (code) {
    case 4:
      fill = o.errColor || 'rgba(204,0,0,0.9)';
      values = '0.9;0.3;0.9';
      break;
    case 2:
      fill = o.errColor || 'rgba(204,0,0,0.9)';
      values = '';
      break;
    case 1:
      fill = o.onColor || 'rgba(102,255,102,0.7)';
      values = '0.7;0.3;0.7';
      break;
    case 3:
      fill = o.disableColor || 'rgba(119,119,119,0.9)';
      values = '';
      break;
  }
  put(first, 'fill', fill);
  const blink = first.firstElementChild;
  // A clear outline parks a blink it had: it would animate nothing.
  if (!o.cheap && blink && (values !== null || blink.hasAttribute('values'))) putBlink(blink, values ?? '');
};

function overlayPainter(name: string, paint: Painter, due: (el: StatusOverlayElement) => boolean, settle: (el: StatusOverlayElement) => void): OverlayPainter {
  return Object.freeze({ name, paint, due, settle });
}

const STATUS_FILL_DUE = (el: StatusOverlayElement) => el.statusValue !== el.paintValue;
const STATUS_FILL_SETTLE = (el: StatusOverlayElement) => {
  el.paintValue = el.statusValue;
};

const SHARED = {
  autoMode: overlayPainter('auto-mode', paintAutoModeBadge, (el) => el.autoModeValue !== el.paintAutoModeValue, (el) => (el.paintAutoModeValue = el.autoModeValue)),
  enabled: overlayPainter('enabled', paintEnabledBadge, (el) => el.enabledValue !== el.paintEnabledValue, (el) => (el.paintEnabledValue = el.enabledValue)),
  controlSource: overlayPainter('control-source', paintControlSourceBadge, (el) => el.controlSourceValue !== el.paintControlSourceValue, (el) => (el.paintControlSourceValue = el.controlSourceValue)),
  maintain: overlayPainter('maintenance', paintMaintainBadge, (el) => el.maintainValue !== el.paintMaintainValue, (el) => (el.paintMaintainValue = el.maintainValue)),
  dot: overlayPainter('on/off-setting', paintOnOffSettingDot, (el) => el.onOffSettingValue !== el.paintOnOffSettingValue, (el) => (el.paintOnOffSettingValue = el.onOffSettingValue)),
  power: overlayPainter('power', paintPowerFrame, (el) => el.powerValue !== el.paintPowerValue, (el) => (el.paintPowerValue = el.powerValue)),
  percent: overlayPainter('percentage', paintPowerPercentBar, (el) => el.powerPercentValue !== el.paintPowerPercentValue, (el) => (el.paintPowerPercentValue = el.powerPercentValue)),
  freq: overlayPainter('frequency', paintFreqText, (el) => el.freqValue !== el.paintFreqValue, (el) => (el.paintFreqValue = el.freqValue)),
  online: overlayPainter('online', paintOnlineIcon, (el) => el.netOnlineStatus !== el.paintNetOnlineStatus, (el) => (el.paintNetOnlineStatus = el.netOnlineStatus)),
};

/** The badges both kinds paint in the same order, after the auto mode. */
const BADGES = [SHARED.enabled, SHARED.maintain, SHARED.dot, SHARED.power, SHARED.percent, SHARED.freq, SHARED.online];

/** Standard equipment: status fill, auto mode, control source, enabled, maintenance, dot, power, percentage, frequency, online. */
export const STANDARD_PAINT_ORDER: readonly OverlayPainter[] = Object.freeze([
  overlayPainter('status', paintStandardStatusFill, STATUS_FILL_DUE, STATUS_FILL_SETTLE),
  SHARED.autoMode,
  SHARED.controlSource,
  ...BADGES,
]);

/** Polygons: the same with the control source last. */
export const POLYGON_PAINT_ORDER: readonly OverlayPainter[] = Object.freeze([
  overlayPainter('status', paintPolygonStatusFill, STATUS_FILL_DUE, STATUS_FILL_SETTLE),
  SHARED.autoMode,
  ...BADGES,
  SHARED.controlSource,
]);

/** A picture's data-timeout mark, at its top-left corner. */
export const paintTimeoutIcon = (el: StatusOverlayElement & { x: number; y: number; isTimeOut?: boolean }, _first: SVGElement): void => {
  const icon = el.nodes[el.layout.timeoutIcon ?? 16];
  if (el.isTimeOut) {
    put(icon, 'href', TIMEOUT_PICTURE);
    put(icon, 'x', String(el.x + TIMEOUT_ICON.dx));
    put(icon, 'y', String(el.y + TIMEOUT_ICON.dy));
    put(icon, 'width', String(TIMEOUT_ICON.size));
    put(icon, 'height', String(TIMEOUT_ICON.size));
    return;
  }
  if (icon.hasAttribute('href')) icon.removeAttribute('href');
  put(icon, 'width', '0');
  put(icon, 'height', '0');
};
