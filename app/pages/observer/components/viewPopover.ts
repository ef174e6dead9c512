// The point popover opened from the view's own overlays (a time picker, a panel row), and the
// page view's default popover opener. The popover itself belongs to the graphic elements; this
// builds its request the way an element would, and gives it the dialogs of the areas the engine
// doesn't know (rules, command trace, the alarm configuration list, the history curve list).
import { presentNotice } from '../../../common/presenter';
import { windowEngineContext } from '../../../lib/engineWindowContext';
import { currentValueOf, POINT_INFO_FAILED, requestPointInfo } from '../../../lib/pointInfo';
import * as CommandLog from '../../commandLog/modules/commandLogModule';
import * as Modal from '../../modal/modules/ModalModule';
import * as ScriptRule from '../../scriptRule/modules/ScriptRuleModule';
import { openPointPopover, type PointPopoverServices } from './core/entities/pointPopover';
import type { PointPopoverRequest } from './core/types';

export { POINT_INFO_FAILED };

type Opener = (...args: any[]) => unknown;

export interface PopoverOpeners {
  showPointPopover?: (request: PointPopoverRequest) => void;
  getToolPoint?: Opener;
  getTendencyModal?: Opener;
  showCommonAlarm?: Opener;
  showMainInterfaceModal?: Opener;
}

/** The page's scale in the window, measured on the element given (the document or the page body). */
function scaleOf(element: Element): { widthScale: number; heightScale: number } {
  const width = element.clientWidth;
  const height = element.clientHeight;
  return { widthScale: width > 0 ? width / 1920 : 1, heightScale: height > 136 ? (height - 136) / 955 : 1 };
}

/** A copy of the pointer event placed where the popover should open. */
function movedEvent(event: MouseEvent, dx: number, dy: number): MouseEvent {
  const x = event.clientX + dx;
  const y = event.clientY + dy;
  const view = event.view ?? window;
  const moved = new (view as typeof window).MouseEvent(event.type || 'contextmenu', { clientX: x, clientY: y, bubbles: false });
  Object.defineProperty(moved, 'offsetX', { value: x });
  Object.defineProperty(moved, 'offsetY', { value: y });
  return moved;
}

function open(openers: PopoverOpeners, request: Omit<PointPopoverRequest, 'getToolPoint' | 'getTendencyModal' | 'showCommonAlarm' | 'showMainInterfaceModal'>): void {
  const show = openers.showPointPopover;
  if (typeof show !== 'function') {
    console.warn(`no point popover on this page; ${request.point} is not shown`);
    return;
  }
  try {
    show({
      ...request,
      getToolPoint: openers.getToolPoint,
      getTendencyModal: openers.getTendencyModal,
      showCommonAlarm: openers.showCommonAlarm,
      showMainInterfaceModal: openers.showMainInterfaceModal,
    });
  } catch (error) {
    console.error('the point popover failed to open', error);
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A time picker's point: its information is read first; a failure shows "数据请求失败". */
export async function openPointInfoPopover(event: MouseEvent, point: string, openers: PopoverOpeners, signal?: AbortSignal): Promise<void> {
  const doc = (event.view?.document ?? document).documentElement;
  const moved = movedEvent(event, -5, -80);
  const scale = scaleOf(doc);
  // A newer right click supersedes an answer still on its way.
  const result = await requestPointInfo([point], { signal, requestId: 'observerView.pointInfoPopover' });
  if (!result.ok) {
    if (!result.cancelled) presentNotice({ kind: 'message', level: 'error', content: POINT_INFO_FAILED, duration: 2 });
    return;
  }
  const record = result.points.get(point);
  open(openers, {
    point: record?.name || point,
    value: currentValueOf(result, point),
    description: text(record?.description),
    sourceType: text(record?.sourceType),
    event: moved,
    pageInfo: { isInModal: false },
    ...scale,
  });
}

/** A panel row: the popover opens at once with the row's own values. */
export function openRowPopover(event: MouseEvent, row: { name: string; value: unknown; desc?: unknown; type?: unknown }, openers: PopoverOpeners): void {
  const body = (event.view?.document ?? document).body;
  open(openers, {
    point: row.name,
    value: row.value,
    description: text(row.desc),
    sourceType: text(row.type),
    event: movedEvent(event, 0, -90),
    pageInfo: { isInModal: false },
    ...scaleOf(body),
  });
}

/**
 * A value shown by a widget (a tile of the tiles widget): the popover opens at the pointer, with
 * the page's scales measured on the window's content.
 */
export function openValuePopover(event: MouseEvent, point: string, value: unknown, openers: PopoverOpeners): void {
  const doc = (event.view?.document ?? document).documentElement;
  open(openers, { point, value, event: movedEvent(event, 0, 0), pageInfo: { isInModal: false }, ...scaleOf(doc) });
}

interface PopoverStore {
  getState(): unknown;
  dispatch(action: unknown): unknown;
}

type Creator = (...args: any[]) => unknown;

/** A creator of an area's store module, when the module has one by that name. */
export function creatorOf(module: object, name: string): Creator | undefined {
  const found = (module as Record<string, unknown>)[name];
  return typeof found === 'function' ? (found as Creator) : undefined;
}

function historyNames(state: unknown): string[] {
  const points = (state as { history?: { points?: unknown } } | null)?.history?.points;
  if (!Array.isArray(points)) return [];
  return points.flatMap((p) => (typeof p === 'string' ? [p] : p && typeof p === 'object' && typeof (p as { name?: unknown }).name === 'string' ? [(p as { name: string }).name] : []));
}

/** The services the popover takes from the store: its dialogs are dispatched, its list is read. */
function storePopoverServices(store: PopoverStore): PointPopoverServices {
  const dispatching = (creator: Creator | undefined) => (creator ? (...args: unknown[]) => void store.dispatch(creator(...args)) : undefined);
  const services: PointPopoverServices = { historyPoints: () => historyNames(store.getState()) };
  const addRule = dispatching(creatorOf(ScriptRule, 'showAddRuleModal'));
  const commandLog = dispatching(creatorOf(CommandLog, 'showCommandLogModal'));
  const alarmList = dispatching(creatorOf(Modal, 'showAlarmConfigListModal'));
  if (addRule) services.showAddRuleModal = addRule;
  if (commandLog) services.showCommandLogModal = commandLog;
  if (alarmList) services.showAlarmConfigListModal = alarmList;
  return services;
}

/** The page view's popover opener: the window's point popover with the store's dialogs, reading the window's context. */
export function storePointPopover(store: PopoverStore): (request: PointPopoverRequest) => void {
  const services = storePopoverServices(store);
  return (request) => void openPointPopover(request, services, windowEngineContext);
}
