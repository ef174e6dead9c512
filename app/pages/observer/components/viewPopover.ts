// The point popover opened from the view's own overlays (a time picker, a panel row). The popover
// itself belongs to the graphic elements; this builds its request the way an element would and
// hands it to the page's opener.
import appConfig from '../../../common/appConfig';
import http, { isCancelled } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { errOk } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import type { PointPopoverRequest } from './core/types';

export const POINT_INFO_FAILED = '数据请求失败';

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
  let reply: unknown;
  try {
    reply = await http.post('/analysis/get_point_info_from_s3db', { pointList: [point], lan: appConfig.language }, { signal, lane: 'read' });
  } catch (error) {
    if (isCancelled(error)) return;
    presentNotice({ kind: 'message', level: 'error', content: POINT_INFO_FAILED, duration: 2 });
    return;
  }
  if (signal?.aborted) return;
  const data = isPlainObject(reply) && isPlainObject(reply.data) ? reply.data : null;
  if (!errOk(reply) || !data) {
    presentNotice({ kind: 'message', level: 'error', content: POINT_INFO_FAILED, duration: 2 });
    return;
  }
  const record = isPlainObject(data[point]) ? data[point] : {};
  const live = Array.isArray(data.realtimeValue) ? data.realtimeValue.find((v) => isPlainObject(v) && v.name === point) : undefined;
  open(openers, {
    point: text(record.name) || point,
    value: isPlainObject(live) ? live.value : record.value,
    description: text(record.description),
    sourceType: text(record.sourceType),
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
