// The point popover: one panel per window through which the operator acts on one point from any
// element or widget that shows it. An element hands its point (or comma list, or template text),
// value and texts; a list is paged one point at a time, each asked for with the point
// information request. Only the answer for the point shown now is used: one that arrives after
// the popover moved on, was hidden or was removed is dropped.
import { presentNotice } from '../../../../../common/presenter';
import { isPlainObject } from '../../../../../common/storage';
import { requestPointInfo } from '../../../../../lib/pointInfo';
import { engineError } from '../engineLog';
import { plainEngineContext, type EngineContext } from '../engineContext';
import type { PointPopoverRequest, PopoverPage } from '../types';
import { copyText, openAlarmConfiguration, scriptPoints } from './pointPopoverActions';
import { anchorOf, boundaryPosition, type AnchorEvent, type ElementBox, type Size } from './pointPopoverPlacement';
import {
  buildPopoverNodes,
  HISTORY_LISTED,
  HISTORY_UNLISTED,
  NOT_EXIST_DESCRIPTIONS,
  setShown,
  textsOf,
  themeOf,
  ALARM_RED,
  VALUE_TIP_BACKGROUND,
  type ActionName,
  type PopoverNodes,
  type PopoverTexts,
  type PopoverTheme,
} from './pointPopoverView';

type Opener = (...args: any[]) => unknown;

/** Role from which Add Rule and Command Record Query are open to the user. */
const RULE_ROLE = 3;

/** What the view adds to the openers an element carries: the dialogs of areas the engine doesn't know. */
export interface PointPopoverServices {
  /** Names of the points in the history curve list (`history` slice `points`). */
  historyPoints?: () => readonly string[];
  showAddRuleModal?: (point: string, description: string) => void;
  showCommandLogModal?: (point: string) => void;
  showAlarmConfigListModal?: (props: { alarmConfigs: Record<string, unknown>[]; pointName: string; description: string }) => void;
}

/** What the popover reads of the window: language, edition, the user's role, the point list, the alarms. */
export type PopoverContext = Pick<EngineContext, 'settings' | 'user' | 'points' | 'lists'>;

/** The opening element's fields the popover reads. */
export interface PopoverTarget extends ElementBox {
  /** One point or a comma-separated list. */
  idCom: string;
  bindScript: string;
  description?: string;
  sourceType?: string;
  rw?: unknown;
  value: unknown;
  storecycle?: unknown;
  options: { getToolPoint?: Opener; getTendencyModal?: Opener; showCommonAlarm?: Opener; showMainInterfaceModal?: Opener };
}

/** The point the popover shows now, as filled by `createTooltip`. */
interface Shown {
  point: string;
  rw: unknown;
  description: string;
  sourceType: string;
  /** The value given when filling; undefined when none was. */
  value: unknown;
}

const missing = (value: unknown): boolean => value === undefined || value === null || value === '';
const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '');
const finite = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** An element's fields from a popover request (a carrier element has 0, 0 and 10 × 10). */
export function targetOf(request: PointPopoverRequest): PopoverTarget {
  const bindScript = request.bindScript ?? '';
  // Some openers hand a template text as the point too; its names are inside it.
  const idCom = bindScript !== '' && request.point === bindScript ? '' : (request.point ?? '');
  return {
    idCom,
    bindScript,
    description: request.description,
    sourceType: request.sourceType,
    rw: request.rw,
    value: request.value,
    storecycle: request.storecycle,
    x: finite(request.x, 0),
    y: finite(request.y, 0),
    width: finite(request.width, 10),
    height: finite(request.height, 10),
    options: {
      getToolPoint: request.getToolPoint,
      getTendencyModal: request.getTendencyModal,
      showCommonAlarm: request.showCommonAlarm,
      showMainInterfaceModal: request.showMainInterfaceModal,
    },
  };
}

/** The points an element opens the popover for: its `idCom` list, else the names of its template text. */
export function pointsOf(target: Pick<PopoverTarget, 'idCom' | 'bindScript'>): string[] {
  const idCom = target.idCom !== '' ? target.idCom : scriptPoints(target.bindScript).join(',');
  return idCom.split(',').map((name) => name.trim()).filter((name) => name !== '');
}

/** The text of an active alarm of the point (the last one listed), or "" without one. */
function activeAlarmOf(point: string, list: unknown): string {
  const alarms = Array.isArray(list) ? list : [];
  let text = '';
  for (const alarm of alarms) if (isPlainObject(alarm) && alarm.pointName === point) text = asText(alarm.warningInfo);
  return text;
}

export class PointPopover {
  private static readonly windows = new WeakMap<Document, PointPopover>();

  /** The popover of the window of this document, made on first use. */
  static of(doc: Document = document): PointPopover {
    let popover = PointPopover.windows.get(doc);
    if (!popover) {
      popover = new PointPopover(doc);
      PointPopover.windows.set(doc, popover);
    }
    return popover;
  }

  /** Hides the window's popover, if there is one (any left click on a plant page). */
  static hide(doc: Document = document): void {
    PointPopover.windows.get(doc)?.hidden();
  }

  /** Removes the window's popover and forgets it and the body measure (a page engine closed). */
  static destroy(doc: Document = document): void {
    const popover = PointPopover.windows.get(doc);
    if (!popover) return;
    PointPopover.windows.delete(doc);
    popover.dispose();
  }

  private nodes: PopoverNodes | null = null;
  private theme: PopoverTheme | null = null;
  /** The window's context of the last opening; until one, a neutral one that knows no point and no role. */
  private context: PopoverContext = plainEngineContext();
  private texts: PopoverTexts = textsOf('zh');
  private bodySize: Size | null = null;
  private list: string[] = [];
  private index = 0;
  private paging = false;
  private target: PopoverTarget | null = null;
  private shown: Shown | null = null;
  private services: PointPopoverServices = {};
  /** Moves with every opening, page turn, hide and removal; an answer for an older one is dropped. */
  private generation = 0;
  private pending: AbortController | null = null;
  /** The alarm configuration lookup under way; it outlives the popover's hiding, not its removal. */
  private alarmLookup: AbortController | null = null;
  private valueTip: HTMLDivElement | null = null;
  private disposed = false;

  private constructor(private readonly doc: Document) {}

  /** Opens the popover for a request of the engine's elements and the view's overlays. */
  open(request: PointPopoverRequest, services: PointPopoverServices, context: PopoverContext): Promise<void> {
    this.services = services;
    this.context = context;
    return this.showModal(targetOf(request), request.event, request.pageInfo, request.widthScale, request.heightScale);
  }

  /** Opens for an element's point(s); resolves once the popover shows (or nothing opened). */
  async showModal(target: PopoverTarget, event: MouseEvent | undefined, page: PopoverPage | undefined, sx: number, sy: number): Promise<void> {
    event?.preventDefault();
    event?.stopPropagation();
    const points = pointsOf(target);
    if (points.length === 0 || this.disposed) return;
    this.target = target;
    this.list = points;
    this.index = 0;
    this.paging = points.length > 1;
    const scaleX = sx > 0 && Number.isFinite(sx) ? sx : 1;
    const scaleY = sy > 0 && Number.isFinite(sy) ? sy : 1;
    const anchor = anchorOf(event as AnchorEvent | undefined, page, scaleX, scaleY, this.body());
    if (!this.paging) {
      this.newGeneration();
      this.createTooltip(points[0], target.rw, target.description, target.value, false);
      this.showPopover();
    } else if (!(await this.fillFromServer())) {
      return;
    }
    this.checkPopoverBoundary(this.nodes!.root, anchor.x, anchor.y);
  }

  /**
   * Fills the popover for one point: the texts given, else those of the project's point list; a
   * point without a source type is one the point list doesn't know. Creates the popover if needed.
   */
  createTooltip(pointName: string, rw: unknown, description: unknown, value: unknown, refresh: boolean): HTMLDivElement {
    const nodes = this.ensureNodes();
    const entry = this.context.points.get(pointName);
    let sourceType = refresh ? '' : asText(this.target?.sourceType);
    let text = asText(description);
    let readWrite = rw;
    if (missing(text)) text = asText(entry?.description);
    if (missing(sourceType)) sourceType = asText(entry?.sourceType);
    if (missing(readWrite)) readWrite = entry?.RW;
    if (sourceType === '') text = this.texts.notExist;
    this.shown = { point: pointName, rw: readWrite, description: text, sourceType, value };
    nodes.name.textContent = pointName;
    nodes.name.title = pointName;
    nodes.description.textContent = text;
    nodes.sourceType.textContent = `${this.texts.sourceType}${sourceType}`;
    return nodes.root;
  }

  /** Places the popover at an anchor, clear of the body's right and bottom edges. */
  checkPopoverBoundary(node: HTMLElement, x: number, y: number): void {
    const target = this.target ?? { x: 0, y: 0, width: 10, height: 10 };
    const { left, top } = boundaryPosition({ x, y }, target, { width: node.offsetWidth, height: node.offsetHeight }, this.body());
    node.style.left = `${left}px`;
    node.style.top = `${top}px`;
  }

  hidden(): void {
    this.newGeneration();
    this.removeValueTip();
    const root = this.nodes?.root;
    if (!root) return;
    root.style.opacity = '0';
    root.style.pointerEvents = 'none';
  }

  /** The popover shows now. */
  get visible(): boolean {
    const root = this.nodes?.root;
    return !!root && root.style.display !== 'none' && root.style.opacity !== '0';
  }

  /** Asks for the current list point and fills and shows the popover; false when the answer was dropped. */
  private async fillFromServer(): Promise<boolean> {
    const generation = this.newGeneration();
    const point = this.list[this.index];
    const controller = new AbortController();
    this.pending = controller;
    const result = await requestPointInfo([point], { signal: controller.signal, language: this.context.settings.language });
    if (generation !== this.generation || this.disposed) return false;
    this.pending = null;
    const first = result.ok ? result.realtimeValue[0] : undefined;
    const description = result.ok ? result.points.get(point)?.description : undefined;
    this.createTooltip(point, undefined, description, first ? first.value : '', true);
    this.showPopover();
    return true;
  }

  private newGeneration(): number {
    this.pending?.abort();
    this.pending = null;
    return ++this.generation;
  }

  private body(): Size {
    if (!this.bodySize) {
      const body = this.doc.body;
      const win = this.doc.defaultView;
      this.bodySize = { width: body?.clientWidth || win?.innerWidth || 0, height: body?.clientHeight || win?.innerHeight || 0 };
    }
    return this.bodySize;
  }

  private ensureNodes(): PopoverNodes {
    if (this.nodes) return this.nodes;
    this.theme = themeOf(this.context.settings.edition);
    this.texts = textsOf(this.context.settings.language);
    const nodes = buildPopoverNodes(this.doc, this.theme, this.texts);
    nodes.root.addEventListener('transitionend', () => {
      if (nodes.root.style.opacity === '0') nodes.root.style.display = 'none';
    });
    nodes.root.addEventListener('contextmenu', (event) => event.preventDefault());
    for (const [name, node] of Object.entries(nodes.actions) as [ActionName, HTMLElement][]) {
      node.addEventListener('click', (event) => {
        event.preventDefault();
        event.stopPropagation();
        this.act(name);
      });
    }
    nodes.actions.copyValue.addEventListener('mouseenter', (event) => this.showValueTip(event));
    nodes.actions.copyValue.addEventListener('mouseleave', () => this.removeValueTip());
    this.doc.body.append(nodes.root);
    this.nodes = nodes;
    return nodes;
  }

  /** Makes the popover visible with the parts that suit the point shown. */
  private showPopover(): void {
    const nodes = this.ensureNodes();
    const shown = this.shown;
    if (!shown) return;
    const root = nodes.root;
    root.style.display = 'block';
    root.style.opacity = '1';
    root.style.pointerEvents = 'auto';
    const a = nodes.actions;
    setShown(a.prev, this.paging);
    setShown(a.next, this.paging);
    const exists = !NOT_EXIST_DESCRIPTIONS.has(shown.description);
    for (const name of ['addRule', 'copyValue', 'history', 'trend', 'alarmConfig'] as const) setShown(a[name], exists);
    setShown(a.commandLog, exists && this.context.user.role >= RULE_ROLE);
    if (!exists) {
      nodes.description.textContent = shown.point.includes('%') ? this.texts.script : this.texts.notExist;
      nodes.description.style.color = ALARM_RED;
      nodes.alarmText.textContent = '';
      setShown(nodes.alarm, false);
      return;
    }
    nodes.description.style.color = this.theme?.detail ?? '';
    a.history.style.color = this.inHistory(shown.point) ? HISTORY_LISTED : HISTORY_UNLISTED;
    const alarm = activeAlarmOf(shown.point, this.context.lists.alarms);
    nodes.alarmText.textContent = alarm;
    nodes.alarm.title = alarm;
    setShown(nodes.alarm, alarm !== '');
  }

  private inHistory(point: string): boolean {
    try {
      return this.services.historyPoints?.().includes(point) ?? false;
    } catch (error) {
      engineError('the history curve list could not be read', error);
      return false;
    }
  }

  /** The value Copy Value copies: the one given when filling, else the element's. */
  private valueText(): string {
    const value = this.shown?.value;
    return asText(value === undefined || value === null ? this.target?.value : value);
  }

  private act(name: ActionName): void {
    const shown = this.shown;
    const target = this.target;
    if (!shown || !target) return;
    try {
      this.run(name, shown, target);
    } catch (error) {
      engineError(`the point popover's ${name} action failed`, error);
    }
  }

  private run(name: ActionName, shown: Shown, target: PopoverTarget): void {
    const point = shown.point;
    switch (name) {
      case 'prev':
      case 'next':
        this.turnPage(name === 'next' ? 1 : -1);
        return;
      case 'copy':
        void copyText(this.doc, point);
        return;
      case 'copyValue':
        void copyText(this.doc, this.valueText());
        return;
      case 'cancel':
        this.hidden();
        return;
      case 'addRule':
        this.hidden();
        if (this.context.user.role >= RULE_ROLE) this.services.showAddRuleModal?.(point, shown.description);
        else presentNotice({ kind: 'dialog', level: 'info', title: this.texts.noticeTitle, content: this.texts.noRights });
        return;
      case 'history':
        if (!this.inHistory(point) && target.options.getToolPoint) {
          target.options.getToolPoint([point]);
          this.nodes!.actions.history.style.color = HISTORY_LISTED;
        }
        this.hidden();
        return;
      case 'commandLog':
        this.hidden();
        this.services.showCommandLogModal?.(point);
        return;
      case 'trend':
        this.hidden();
        target.options.getTendencyModal?.(
          target.idCom !== '' ? target.idCom : this.list.join(','),
          missing(target.description) ? shown.description : target.description,
          missing(target.storecycle) ? this.context.points.get(point)?.storecycle : target.storecycle,
        );
        return;
      case 'alarmConfig':
        this.hidden();
        void this.alarmConfiguration(shown, target);
        return;
    }
  }

  private async alarmConfiguration(shown: Shown, target: PopoverTarget): Promise<void> {
    this.alarmLookup?.abort();
    const controller = new AbortController();
    this.alarmLookup = controller;
    await openAlarmConfiguration({
      language: this.context.settings.language,
      point: shown.point,
      description: shown.description,
      value: shown.value === undefined || shown.value === null ? target.value : shown.value,
      showMainInterfaceModal: target.options.showMainInterfaceModal,
      showCommonAlarm: target.options.showCommonAlarm,
      showAlarmConfigListModal: this.services.showAlarmConfigListModal,
      signal: controller.signal,
    });
    if (this.alarmLookup === controller) this.alarmLookup = null;
  }

  /** The next or previous point of the list, asked for afresh; the popover stays where it is. */
  private turnPage(step: 1 | -1): void {
    const index = this.index + step;
    if (!this.paging || index < 0 || index >= this.list.length) return;
    this.index = index;
    void this.fillFromServer();
  }

  private showValueTip(event: MouseEvent): void {
    this.removeValueTip();
    const tip = this.doc.createElement('div');
    tip.dataset.part = 'valueTip';
    tip.textContent = this.valueText();
    Object.assign(tip.style, {
      position: 'fixed',
      left: `${event.clientX + 12}px`,
      top: `${event.clientY + 12}px`,
      zIndex: '2147483647',
      background: VALUE_TIP_BACKGROUND,
      color: '#fff',
      padding: '2px 8px',
      borderRadius: '3px',
      fontSize: '12px',
      pointerEvents: 'none',
      whiteSpace: 'nowrap',
    });
    this.doc.body.append(tip);
    this.valueTip = tip;
  }

  private removeValueTip(): void {
    this.valueTip?.remove();
    this.valueTip = null;
  }

  private dispose(): void {
    this.disposed = true;
    this.newGeneration();
    this.alarmLookup?.abort();
    this.alarmLookup = null;
    this.removeValueTip();
    this.nodes?.root.remove();
    this.nodes = null;
    this.bodySize = null;
    this.target = null;
    this.shown = null;
  }
}

/** The page view's default popover opener: the popover of the window the click happened in. */
export function openPointPopover(request: PointPopoverRequest, services: PointPopoverServices, context: PopoverContext): Promise<void> {
  const doc = request.event?.view?.document ?? document;
  return PointPopover.of(doc).open(request, services, context);
}
