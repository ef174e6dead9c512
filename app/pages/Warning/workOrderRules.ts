// What a work-order row means: its status code from the server's text, the actions its flags and
// status offer, its marks (unread, finished, overdue), the decision steps of a status change and
// the time ranges of the list. Plain functions over plain rows, so every rule is tested alone.
import { DAY_MS, dayEnd, dayStart, minuteStart, monthStart, weekStart } from '../../lib/history/serverTime';
import { addMonths, wallMinuteText } from '../../lib/history/timeFormats';

export type Lang = 'zh' | 'en';
export type StatusCode = 0 | 1 | 2 | 3 | 4 | 5;

/** The status texts rows carry, by code, in each language. */
export const STATUS_ROW_TEXTS: Record<Lang, readonly string[]> = {
  zh: ['待分派', '进行中', '待确认', '已确认', '暂停', '已终止'],
  en: ['Pending Assignment', 'In Progress', 'Pending Confirmation', 'Confirmed', 'Paused', 'Terminated'],
};

/** The code of a row's status text in the current language; null for any other text. */
export function statusCode(text: unknown, lang: Lang): StatusCode | null {
  const at = STATUS_ROW_TEXTS[lang].indexOf(typeof text === 'string' ? text : '');
  return at >= 0 ? (at as StatusCode) : null;
}

/** One row of the list, as far as the client reads it; the checks of `readWorkOrders` guarantee these types. */
export interface WorkOrder {
  id: number;
  name: string;
  position: string;
  view: string;
  strWorkOrderType: string;
  level: string;
  time: string;
  group: string;
  processor: string;
  owner: string;
  status: string;
  startTime: string;
  estimatedTime: string;
  duration: string;
  detail: string;
  nWorkOrderType: number;
  imgList: unknown[];
  enabled: number;
  mine: number;
  allowEnable: number;
  allowTerminate: number;
  allowEdit: number;
  allowSubmit: number;
  allowAdminSubmit: number;
  allowPause: number;
}

const shown = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const flag = (v: unknown) => (v === 1 || v === '1' ? 1 : 0);

/**
 * The rows of a list reply, ascending by `id`, with the fields the list reads. A row without a
 * whole-number id can't be acted on and is left out; other missing fields read as empty, and a
 * right that isn't 1 is not granted.
 */
export function readWorkOrders(data: unknown): WorkOrder[] {
  if (!Array.isArray(data)) return [];
  const rows: WorkOrder[] = [];
  for (const raw of data) {
    if (typeof raw !== 'object' || raw === null) continue;
    const r = raw as Record<string, unknown>;
    const id = typeof r.id === 'number' ? r.id : typeof r.id === 'string' && r.id.trim() !== '' ? Number(r.id) : NaN;
    if (!Number.isInteger(id)) continue;
    // A fixed set of fields in one shape: thousands of rows pass here at every answer.
    rows.push({
      id,
      name: shown(r.name),
      position: shown(r.position),
      view: shown(r.view),
      strWorkOrderType: shown(r.strWorkOrderType),
      level: shown(r.level),
      time: shown(r.time),
      group: shown(r.group),
      processor: shown(r.processor),
      owner: shown(r.owner),
      status: shown(r.status),
      startTime: shown(r.startTime),
      estimatedTime: shown(r.estimatedTime),
      duration: shown(r.duration),
      detail: shown(r.detail),
      nWorkOrderType: Number.isInteger(Number(r.nWorkOrderType)) ? Number(r.nWorkOrderType) : 1,
      imgList: Array.isArray(r.imgList) ? r.imgList : [],
      // Frozen only when the server says 0; an absent flag is an active order.
      enabled: r.enabled === 0 || r.enabled === '0' ? 0 : 1,
      mine: flag(r.mine),
      allowEnable: flag(r.allowEnable),
      allowTerminate: flag(r.allowTerminate),
      allowEdit: flag(r.allowEdit),
      allowSubmit: flag(r.allowSubmit),
      allowAdminSubmit: flag(r.allowAdminSubmit),
      allowPause: flag(r.allowPause),
    });
  }
  return rows.sort((a, b) => a.id - b.id);
}

export type RowAction = 'unfreeze' | 'assign' | 'submit' | 'adminSubmit' | 'pause' | 'continue' | 'complete' | 'freeze' | 'terminate' | 'edit' | 'pictures';

/** The actions a row offers, in their order on the row. */
export function rowActions(row: WorkOrder, lang: Lang): RowAction[] {
  const pictures = row.allowEdit === 1 || row.allowSubmit === 1;
  const tail = (list: RowAction[]) => {
    if (row.allowTerminate === 1) list.push('terminate');
    if (row.allowEdit === 1) list.push('edit');
    if (pictures) list.push('pictures');
    return list;
  };
  if (row.enabled === 0) return tail(row.allowEnable === 1 ? ['unfreeze'] : []);
  const out: RowAction[] = [];
  const freeze = () => row.allowEnable === 1 && out.push('freeze');
  switch (statusCode(row.status, lang)) {
    case 0:
      if (row.mine === 1) out.push('assign');
      if (row.allowSubmit === 1) out.push('submit');
      if (row.allowAdminSubmit === 1) out.push('adminSubmit');
      freeze();
      break;
    case 1:
      if (row.allowSubmit === 1) out.push('submit');
      if (row.allowAdminSubmit === 1) out.push('adminSubmit');
      if (row.allowPause === 1) out.push('pause');
      freeze();
      break;
    case 4:
      if (row.mine === 1) out.push('continue');
      freeze();
      break;
    case 2:
      if (row.mine === 1) out.push('complete');
      freeze();
      break;
    default:
  }
  return tail(out);
}

export interface UnreadEntry {
  orderId: unknown;
}

/** The ids of the unread entries of a poll, for a lookup per row. */
export function unreadIds(entries: readonly unknown[]): Set<number> {
  const ids = new Set<number>();
  for (const e of entries) {
    if (typeof e !== 'object' || e === null) continue;
    const id = Number((e as UnreadEntry).orderId);
    if (Number.isInteger(id)) ids.add(id);
  }
  return ids;
}

export interface RowMarks {
  unread: boolean;
  finished: boolean;
  /** The deadline is past while the order is in progress. */
  lateDeadline: boolean;
  /** The processing time exceeds the planned span. */
  longDuration: boolean;
}

const HOURS_WORD: Record<Lang, string> = { zh: '小时', en: 'hour' };

/** The number of a duration text and whether it counts hours: "95分钟", "3小时", "95 minutes", "3 hours". */
export function durationOf(text: string, lang: Lang): { value: number; hours: boolean } {
  const hours = lang === 'en' ? text.toLowerCase().includes(HOURS_WORD.en) : text.includes(HOURS_WORD.zh);
  const number = /-?\d+(?:\.\d+)?/.exec(text);
  return { value: number ? Number(number[0]) : NaN, hours };
}

/**
 * Wall-clock milliseconds of a server time "YYYY-MM-DD HH:mm[:ss]", read digit by digit: the list
 * reads two per row, and thousands of rows go through here at every answer. Anything else
 * (such as "无") is null.
 */
export function rowTime(text: string): number | null {
  if (text.length < 16 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58) return null;
  const seconds = text.length >= 19 && text.charCodeAt(16) === 58 ? digits(text, 17, 19) : 0;
  const ms = Date.UTC(digits(text, 0, 4), digits(text, 5, 7) - 1, digits(text, 8, 10), digits(text, 11, 13), digits(text, 14, 16), seconds);
  return Number.isFinite(ms) ? ms : null;
}

/** The number written by the digits from `from` to `to`; NaN when one isn't a digit. */
function digits(text: string, from: number, to: number): number {
  let v = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return NaN;
    v = v * 10 + c;
  }
  return v;
}

/** The marks of a row at `nowWall` (the server's wall clock in milliseconds). */
export function rowMarks(row: WorkOrder, unread: ReadonlySet<number>, nowWall: number, lang: Lang): RowMarks {
  const code = statusCode(row.status, lang);
  const due = rowTime(row.estimatedTime);
  const start = due === null ? null : rowTime(row.startTime);
  let longDuration = false;
  if (due !== null && start !== null) {
    const spanMinutes = (due - start) / 60_000;
    const { value, hours } = durationOf(row.duration, lang);
    longDuration = value > (hours ? spanMinutes / 60 : spanMinutes);
  }
  return {
    unread: unread.has(row.id),
    finished: code === 3 || code === 5,
    lateDeadline: code === 1 && due !== null && nowWall > due,
    longDuration,
  };
}

export type RangeButton = 'today' | 'week' | 'month' | 'lastMonth' | 'lastYear' | 'fiveYears' | 'mine';

/** The range of a range button on the server's wall clock, as the texts the query sends. */
export function rangeOf(button: RangeButton, nowWall: number): { start: string; end: string } {
  const endOfToday = wallMinuteText(dayEnd(nowWall));
  const now = minuteStart(nowWall);
  const starts: Record<RangeButton, number> = {
    today: dayStart(nowWall),
    week: weekStart(nowWall),
    month: monthStart(nowWall),
    lastMonth: addMonths(now, -1),
    lastYear: dayStart(addMonths(nowWall, -12)),
    fiveYears: dayStart(addMonths(nowWall, -60)),
    mine: addMonths(now, -12),
  };
  return { start: wallMinuteText(starts[button]), end: button === 'mine' ? wallMinuteText(now) : endOfToday };
}

/** Days up to and including today on the server's clock can't be picked for an expected completion. */
export const notLaterThanToday = (day: string, nowWall: number): boolean => day <= wallMinuteText(nowWall).slice(0, 10);

/** The default expected completion of an assignment: a day after now, on the server's clock. */
export const assignDefault = (nowWall: number): string => wallMinuteText(nowWall + DAY_MS);

export type Target = 1 | 2 | 3 | 4 | 5;

/** Where a status change stands after its checks: a warning (nothing sent) or a question before the request. */
export type Decision =
  | { kind: 'warn'; text: TextKey }
  | { kind: 'confirm'; question: TextKey; request: StatusRequest };

export type TextKey =
  | 'askTerminate'
  | 'needWorkerAndTime'
  | 'askAssign'
  | 'askSubmitReview'
  | 'askAdminSubmit'
  | 'needSummary'
  | 'needReason'
  | 'askPause'
  | 'askContinue'
  | 'askComplete';

/** The fields of "/fdd/processFault" between `orderId` and `opType`. */
export type StatusRequest =
  | { targetStatus: 1; processor: string; estimatedTime: string }
  | { targetStatus: 1 }
  | { targetStatus: 2; reason: string }
  | { targetStatus: 3; reason: string }
  | { targetStatus: 3 }
  | { targetStatus: 4; reason: string }
  | { targetStatus: 5 };

export interface ActionInputs {
  row: WorkOrder;
  target: Target;
  /** Target 3 from the submit dialog of the direct-completion icon, not the completion of a row to confirm. */
  direct?: boolean;
  worker: string;
  estimatedTime: string;
  summary: string;
  reason: string;
}

/**
 * The checks of a status change and the request it leads to. The submit dialog sends what its
 * icon says: "submit" asks for review (target 2), the direct completion completes (target 3). A
 * summary may stay empty only for a review asked from a row pending assignment that the user may
 * submit; a box counts as empty only when it holds no text at all.
 */
export function decide({ row, target, direct, worker, estimatedTime, summary, reason }: ActionInputs, lang: Lang): Decision {
  const code = statusCode(row.status, lang);
  switch (target) {
    case 5:
      return { kind: 'confirm', question: 'askTerminate', request: { targetStatus: 5 } };
    case 4:
      if (reason === '') return { kind: 'warn', text: 'needReason' };
      return { kind: 'confirm', question: 'askPause', request: { targetStatus: 4, reason } };
    case 3:
      if (!direct) return { kind: 'confirm', question: 'askComplete', request: { targetStatus: 3 } };
      if (summary === '') return { kind: 'warn', text: 'needSummary' };
      return { kind: 'confirm', question: 'askAdminSubmit', request: { targetStatus: 3, reason: summary } };
    case 1:
      if (code === 4) return { kind: 'confirm', question: 'askContinue', request: { targetStatus: 1 } };
      if (worker === '' || estimatedTime === '') return { kind: 'warn', text: 'needWorkerAndTime' };
      return { kind: 'confirm', question: 'askAssign', request: { targetStatus: 1, processor: worker, estimatedTime } };
    case 2:
      if (summary === '' && !(code === 0 && row.allowSubmit === 1)) return { kind: 'warn', text: 'needSummary' };
      return { kind: 'confirm', question: 'askSubmitReview', request: { targetStatus: 2, reason: summary } };
  }
}

/** The steps of the progress dialog and the one the order stands at. */
export function progressOf(flow: readonly unknown[], status: string, lang: Lang): { five: boolean; current: number; codes: StatusCode[] } {
  const third = flow[2];
  const five = typeof third === 'object' && third !== null && Number((third as { status?: unknown }).status) === 4;
  const code = statusCode(status, lang);
  const order: (StatusCode | null)[] = five ? [0, 1, 4, 2] : [0, 1, 2];
  const at = order.indexOf(code);
  return { five, current: at >= 0 ? at : order.length, codes: five ? [0, 1, 4, 2, 3] : [0, 1, 2, 3] };
}

/** The processor choices: one per group member, else the user alone. */
export function workerOptions(members: readonly unknown[], userName: string): { label: string; value: string }[] {
  const options = members.flatMap((m) => {
    if (typeof m !== 'object' || m === null) return [];
    const { name_en: en, name_zh: zh } = m as { name_en?: unknown; name_zh?: unknown };
    if (typeof en !== 'string' || en === '') return [];
    return [{ label: `${en} (${typeof zh === 'string' ? zh : ''})`, value: en }];
  });
  return options.length > 0 ? options : [{ label: userName, value: userName }];
}

/** The filter buttons of a user's `fdd_auth` entry; null when the configuration has no entry for the user. */
export function authButtons(data: unknown, userName: string): { media: string[]; types: string[]; positions: string[] } | null {
  if (typeof data !== 'object' || data === null || !Object.prototype.hasOwnProperty.call(data, userName)) return null;
  const entry = (data as Record<string, unknown>)[userName];
  const visible = typeof entry === 'object' && entry !== null ? (entry as { visable?: unknown }).visable : undefined;
  const v = typeof visible === 'object' && visible !== null ? (visible as Record<string, unknown>) : {};
  for (const key of Object.keys(v)) if (!['介质', '位置', '类型'].includes(key)) console.log('暂未支持介质、位置、类型之外的配置');
  const list = (x: unknown) => (Array.isArray(x) ? x.filter((s): s is string => typeof s === 'string') : []);
  return { media: list(v['介质']), types: list(v['类型']), positions: list(v['位置']) };
}

const TYPE_LABELS_EN: Record<string, string> = {
  通讯故障: 'Communication Failure',
  安全故障: 'Security Fault',
  效率报警: 'Efficiency Alarm',
  跑冒滴漏: 'Running, Emission, Dripping and Leakage',
  硬件故障: 'Hardware Failure',
  工单: 'Work Order',
};

/** The label of a type button; the value itself goes into filters and requests. */
export const typeLabel = (value: string, lang: Lang): string => (lang === 'en' ? TYPE_LABELS_EN[value] ?? value : value);

/** Toggles a value in a selection, keeping the order of selection. */
export const toggled = <T,>(selection: readonly T[], value: T): T[] =>
  selection.includes(value) ? selection.filter((v) => v !== value) : [...selection, value];

/** "All" of a row: clears the row when every value is selected, else appends the missing ones. */
export const allToggled = <T,>(selection: readonly T[], values: readonly T[]): T[] =>
  allSelected(selection, values) ? selection.filter((v) => !values.includes(v)) : [...selection, ...values.filter((v) => !selection.includes(v))];

export const allSelected = <T,>(selection: readonly T[], values: readonly T[]): boolean =>
  values.length > 0 && values.every((v) => selection.includes(v));
