// Fault work orders: the list, its filters and full-text search, unread entries and visits, the
// status machine with its flow, freezing, group members and work-order types. The acting user and
// every right come from the login token (reads without one fall back to the body's `userName`, as
// the shell's worker sends no token); the rights flags of a row are worked out for that user.
import { formatPlantTime, parsePlantTime, plantDayStart, plantMonthStart } from '../clock';
import { fields, perSim, type Ctx, type Route } from '../context';
import { errReply, json, okReply } from '../reply';
import { MEDIA, POSITIONS, TYPES } from '../config/fddAuth';
import { DEMO_USERS } from '../users';
import { SEEDED_ATTACHMENTS } from './attachments';

/**
 * Codes index STATUS_TEXTS. processFault allows 0 or 4 to 1, 0 or 1 to 2, 0, 1 or 2 to 3, 1 to 4,
 * and whatever is not 3 or 5 to 5; 3 and 5 are final.
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5;

/**
 * A text's position is its status code, so both lists must keep the order of OrderStatus; rowOf
 * reads STATUS_TEXTS[lan][o.status].
 */
export const STATUS_TEXTS: Record<'zh' | 'en', readonly string[]> = {
  zh: ['待分派', '进行中', '待确认', '已确认', '暂停', '已终止'],
  en: ['Pending Assignment', 'In Progress', 'Pending Confirmation', 'Confirmed', 'Paused', 'Terminated'],
};

/**
 * `name_en` is the login name that rowOf matches against an order's `owner`; `name_zh` is what the
 * row then displays.
 */
export const MEMBERS = [
  { name_en: 'op', name_zh: '张工' },
  { name_en: 'duty', name_zh: '王值班' },
  { name_en: 'op2', name_zh: '赵工' },
  { name_en: 'admin', name_zh: '李经理' },
];

/**
 * Both languages must carry the same `nType` numbers, as an order stores only the number and rowOf
 * looks up the name in the language of the request.
 */
const WORK_ORDER_TYPES = {
  zh: [{ nType: 1, typeName: '普通工单' }, { nType: 2, typeName: '维保工单' }, { nType: 3, typeName: '巡检工单' }],
  en: [{ nType: 1, typeName: 'Normal Work Order' }, { nType: 2, typeName: 'Maintenance Work Order' }, { nType: 3, typeName: 'Inspection Work Order' }],
};

/**
 * A step with time 0 has not happened yet: flowOf adds such steps, and the flow route sends their
 * time as an empty string.
 */
interface FlowStep {
  status: OrderStatus;
  time: number;
  name: string;
}

/**
 * The stored order. Handlers change these objects in place, and rowOf turns them into what the
 * client sees.
 */
export interface Order {
  id: number;
  name: string;
  detail: string;
  position: string;
  view: string;
  medium: string;
  nWorkOrderType: number;
  level: number;
  /**
   * Creation time in milliseconds, cut to the minute by makeOrder; the range filter and the
   * newest-first sort of the list both use it.
   */
  time: number;
  group: string;
  creator: string;
  /** The processor; while pending assignment, the dispatcher who assigns it. */
  owner: string;
  status: OrderStatus;
  /**
   * Set when the order is assigned and kept when a paused order continues. It stays null if a
   * pending order is submitted or completed directly, and the duration then reads as zero.
   */
  startTime: number | null;
  estimatedTime: number | null;
  /**
   * Set on submission, direct completion or termination. While it is null the duration keeps
   * growing with the clock; confirming a submitted order leaves the submission time in place.
   */
  endTime: number | null;
  /**
   * 0 means frozen: processFault then refuses every target status except termination.
   */
  enabled: 0 | 1;
  /**
   * Append-only and never empty, since makeOrder puts the creation step in first; the update route
   * relies on that when it reads the last entry.
   */
  flow: FlowStep[];
  /**
   * Login names for whom the order counts as unread: touched adds them, addVisit removes the
   * visitor, and the `/__sim/workOrders` switch can set them outright.
   */
  unreadBy: Set<string>;
  /** Stored names of the order's attachments. */
  imgList: string[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Seeded generator of numbers from 0 up to but not including 1. The same seed gives the same
 * sequence, which keeps the demo orders repeatable; `>>> 0` and Math.imul hold the arithmetic to
 * 32 bits.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NAMES = ['冷机出水温度偏高', '冷却塔风机振动', '冷冻泵通讯中断', '空调箱过滤网压差高', '二层风机盘管漏水', '电表离线', '冷却水流量偏低', '阀门反馈不一致', '屋面排风机过载', '送风温度传感器漂移'];
/**
 * Rounds down to the full minute. The second modulo makes this hold for negative times too: 90000
 * gives 60000, and -1 gives -60000 rather than 0.
 */
export const minute = (t: number) => t - (((t % MINUTE) + MINUTE) % MINUTE);

/** One order at `time`, moved through its steps up to `status` by its owner. */
function makeOrder(id: number, time: number, status: OrderStatus, pick: () => number, owner: string, extra: Partial<Order> = {}, gap = HOUR): Order {
  // Each call uses up one draw of `pick`, so adding, removing or reordering draws in the literal
  // below changes the content of this order and of those made after it.
  const r = (list: readonly string[]) => list[Math.floor(pick() * list.length)];
  const order: Order = {
    id,
    name: `${r(NAMES)}${id}`,
    detail: `现场巡检发现${r(NAMES)}，需要处理`,
    position: r(POSITIONS),
    view: r(TYPES),
    medium: r(MEDIA),
    nWorkOrderType: 1 + Math.floor(pick() * 3),
    level: 1 + Math.floor(pick() * 3),
    time: minute(time),
    group: '运维一组',
    creator: 'admin',
    owner,
    status: 0,
    startTime: null,
    estimatedTime: null,
    endTime: null,
    enabled: 1,
    flow: [{ status: 0, time: minute(time), name: 'admin' }],
    unreadBy: new Set(),
    imgList: [],
    ...extra,
  };
  // Running time of the steps. With the default gap an order created at 08:00 starts at 10:00,
  // then is paused at 11:00, terminated at 12:00, or submitted at 13:00 and confirmed at 14:00.
  let at = order.time;
  const step = (s: OrderStatus, after: number) => {
    at += after;
    order.flow.push({ status: s, time: minute(at), name: owner });
    order.status = s;
  };
  if (status === 0) return order;
  step(1, 2 * gap);
  order.startTime = minute(at);
  order.estimatedTime = minute(at + DAY);
  if (status === 1) return order;
  // `step` returns nothing, so the comma expression is what hands back the order. A paused order
  // gets no end time.
  if (status === 4) return step(4, gap), order;
  if (status === 5) return step(5, 2 * gap), (order.endTime = at), order;
  step(2, 3 * gap);
  // The end is the submission, not the confirmation one gap later, matching what processFault
  // records.
  order.endTime = at;
  if (status === 3) step(3, gap);
  return order;
}

/**
 * About forty orders over five years before `now` and five of last month, every status among them, some frozen, some
 * overdue and some unread. The first few are the ones a demo of user `op` works with: pending
 * orders it dispatches, orders in progress it processes (one overdue), one paused, one to confirm.
 */
export function seedOrders(now: number): Order[] {
  // The fixed seed makes names, levels and ages the same on each seeding; only the times move with
  // `now`.
  const pick = random(20240501);
  const orders: Order[] = [];
  // The demo's own orders fall on today (so into every range of the list), their steps before now.
  const today = plantDayStart(now);
  const elapsed = now - today;
  // Small enough to keep the steps of today's orders in the past. Sixteen hours into the day the
  // gap is 12 minutes, so order 6 is created at 09:36 and submitted five gaps later, at 10:36.
  const gap = elapsed / 80;
  const recent = (n: number) => today + (elapsed * n) / 10;
  orders.push(makeOrder(1, recent(1), 0, pick, 'op', {}, gap));
  orders.push(makeOrder(2, recent(2), 0, pick, 'op', {}, gap));
  orders.push(makeOrder(3, recent(3), 1, pick, 'op', { imgList: [...SEEDED_ATTACHMENTS] }, gap));
  orders.push(makeOrder(4, recent(4), 1, pick, 'op', {}, gap));
  orders.push(makeOrder(5, recent(5), 4, pick, 'op', {}, gap));
  orders.push(makeOrder(6, recent(6), 2, pick, 'op', { creator: 'op' }, gap));
  orders.push(makeOrder(7, recent(7), 0, pick, 'admin', { enabled: 0 }, gap));
  // Overdue: in progress, the expected completion long past.
  orders.push(makeOrder(8, now - 5 * DAY, 1, pick, 'op'));
  // Twelve statuses and four people are both picked by id, and 4 divides 12, so a slot in this
  // list goes with one person: ids 9 and 21 are both status 2 and owned by `duty`.
  const statuses: OrderStatus[] = [3, 3, 5, 2, 1, 0, 4, 3, 1, 2, 3, 5];
  const people = ['op', 'duty', 'op2', 'admin'];
  for (let id = 9; id <= 40; id++) {
    const age = Math.floor(pick() * 5 * 365 * DAY);
    const status = statuses[id % statuses.length];
    const order = makeOrder(id, now - age - HOUR, status, pick, people[id % people.length]);
    // Freezes orders 9, 18, 27 and 36, besides order 7 above.
    if (id % 9 === 0) order.enabled = 0;
    orders.push(order);
  }
  // Last month, one order in each status from pending to paused, so a month's statistics have each.
  const lastMonth = plantMonthStart(plantMonthStart(now) - 1);
  // The offsets run from 2 to 14 days, so the five orders fall on the 3rd, 6th, 9th, 12th and 15th
  // at 09:00, which fits even a February.
  ([0, 1, 2, 3, 4] as OrderStatus[]).forEach((status, i) => orders.push(makeOrder(41 + i, lastMonth + (3 * i + 2) * DAY + 9 * HOUR, status, pick, 'op')));
  // Finding an order at index id - 1 works only because the pushes above add the ids in sequence
  // from 1 without a gap.
  for (const id of [3, 5, 8, 13]) orders[id - 1].unreadBy.add('op');
  for (const id of [6, 7]) orders[id - 1].unreadBy.add('admin');
  return orders;
}

/** `count` further orders for the speed of the list (ids after the seeded ones). */
export function bulkOrders(count: number, now: number, firstId: number): Order[] {
  // Its own seed, so the number of bulk orders has no effect on the draws of the seeded ones.
  const pick = random(99);
  const statuses: OrderStatus[] = [0, 1, 2, 3, 4, 5];
  // Status and owner both follow from the index: even ones belong to `duty` with status 0, 2 or 4,
  // odd ones to `op` with 1, 3 or 5.
  return Array.from({ length: count }, (_, i) => makeOrder(firstId + i, now - Math.floor(pick() * 365 * DAY) - HOUR, statuses[i % 6], pick, i % 2 ? 'op' : 'duty'));
}

/**
 * Holds the order state of a simulation. Nothing is created up front: the first read seeds the
 * orders, and a reset only drops them.
 */
export class WorkOrderSim {
  orders: Order[] | null = null;
  /** Whether the seeded orders' comments are in the comment store (made with the orders' times). */
  commentsSeeded = false;
  exports = 0;

  /**
   * Seeds on the first call and ignores `now` afterwards. It returns the live array, so changes to
   * its orders last, and a caller that wants to sort must work on a copy.
   */
  list(now: number): Order[] {
    this.orders ??= seedOrders(now);
    return this.orders;
  }

  /**
   * The next `list` call seeds again from the clock's time at that moment. The comments flag is
   * cleared along with the orders because the comments take their times from them.
   */
  reset(): void {
    this.orders = null;
    this.commentsSeeded = false;
    this.exports = 0;
  }
}

export const workOrdersOf = perSim(() => new WorkOrderSim());

/**
 * An unknown user gets role 0 and so no manager rights. Role 3 and above counts as a manager in
 * `rights`; role 2 is enough to fetch the group members.
 */
export const roleOf = (user: string) => DEMO_USERS.find((u) => u.name === user)?.role ?? 0;

/**
 * Time from start to end, or to now while there is no end. 119 minutes stays in minutes, 120
 * becomes 2 hours, and 150 rounds up to 3 hours; an end before the start counts as 0.
 */
function durationText(order: Order, now: number, lan: 'zh' | 'en'): string {
  if (order.startTime === null) return lan === 'en' ? '0 minutes' : '0分钟';
  const minutes = Math.max(0, Math.round(((order.endTime ?? now) - order.startTime) / MINUTE));
  if (minutes < 120) return lan === 'en' ? `${minutes} minutes` : `${minutes}分钟`;
  const hours = Math.round(minutes / 60);
  return lan === 'en' ? `${hours} hours` : `${hours}小时`;
}

/** Whether the order is the user's own at its status: the dispatcher, the creator who confirms, else the processor. */
const isMine = (o: Order, user: string) => (o.status === 2 ? o.creator === user : o.owner === user);

/**
 * Worked out afresh from status, owner, creator and role, never stored. rowOf sends the flags to
 * the client and processFault checks against the same ones. Freezing plays no part here;
 * processFault tests that separately.
 */
export function rights(o: Order, user: string) {
  const manager = roleOf(user) >= 3;
  const open = o.status === 0 || o.status === 1;
  return {
    mine: isMine(o, user) ? 1 : 0,
    allowEnable: manager || o.creator === user ? 1 : 0,
    allowTerminate: (manager || o.creator === user) && o.status !== 3 && o.status !== 5 ? 1 : 0,
    allowEdit: manager || o.creator === user ? 1 : 0,
    allowSubmit: o.owner === user && open ? 1 : 0,
    allowAdminSubmit: manager && open ? 1 : 0,
    allowPause: o.owner === user && o.status === 1 ? 1 : 0,
  };
}

export function rowOf(o: Order, user: string, now: number, lan: 'zh' | 'en'): Record<string, unknown> {
  // An owner who is not in MEMBERS has no display name, so the row falls back to the stored login
  // name.
  const member = MEMBERS.find((m) => m.name_en === o.owner);
  const type = WORK_ORDER_TYPES[lan].find((t) => t.nType === o.nWorkOrderType);
  const none = lan === 'en' ? 'None' : '无';
  return {
    id: o.id,
    name: o.name,
    position: o.position,
    view: o.view,
    strWorkOrderType: type?.typeName ?? '',
    level: o.level,
    time: formatPlantTime(o.time),
    group: o.group,
    processor: member ? `${member.name_zh}` : o.owner,
    owner: o.owner,
    status: STATUS_TEXTS[lan][o.status],
    startTime: o.startTime === null ? '' : formatPlantTime(o.startTime),
    estimatedTime: o.estimatedTime === null ? none : formatPlantTime(o.estimatedTime),
    duration: durationText(o, now, lan),
    detail: o.detail,
    nWorkOrderType: o.nWorkOrderType,
    imgList: o.imgList,
    enabled: o.enabled,
    ...rights(o, user),
  };
}

/** The acting user: the token's, or for reads without a valid token the body's `userName`. */
export function userOf(sim: Ctx['sim'], b: Record<string, unknown>, nameField = 'userName'): string {
  // A valid token wins over any name in the body. Without one, a missing or non-text name becomes
  // an empty string, which the callers treat as no user.
  const check = sim.tokens.check(b.token);
  if (check.ok) return check.userName;
  const named = b[nameField];
  return typeof named === 'string' ? named : '';
}

/**
 * Null means the value is not a list of texts and gets refused; an empty list passes and means no
 * filter.
 */
const texts = (v: unknown): string[] | null => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null);

/**
 * Validates the request, filters the stored orders, sorts them and turns them into rows. A missing
 * filter list is an error, while an empty one leaves that criterion open.
 */
function query({ sim, body, lan }: Ctx) {
  const b = fields(body);
  const user = userOf(sim, b);
  if (user === '') return errReply(lan === 'en' ? 'userName is missing' : '缺少userName');
  // The page widget sends the chosen values of all three groups in one list, `view`.
  const mixed = b.category === undefined && b.medium === undefined && b.position === undefined ? texts(b.view) : null;
  // In the mixed form each value goes to the group that knows it. A value known to none is
  // dropped, and a group left without values does not filter.
  const category = mixed ? mixed.filter((v) => TYPES.includes(v)) : texts(b.category);
  const medium = mixed ? mixed.filter((v) => MEDIA.includes(v)) : texts(b.medium);
  const position = mixed ? mixed.filter((v) => POSITIONS.includes(v)) : texts(b.position);
  const status = Array.isArray(b.status) && b.status.every((s) => Number.isInteger(s)) ? (b.status as number[]) : null;
  if (!category || !medium || !position || !status) return errReply(lan === 'en' ? 'category, medium, position and status must be lists' : 'category、medium、position、status必须是列表');
  const start = typeof b.startTime === 'string' ? parsePlantTime(b.startTime) : null;
  const end = typeof b.endTime === 'string' ? parsePlantTime(b.endTime) : null;
  if (start === null || end === null) return errReply(lan === 'en' ? 'startTime and endTime must be times' : '开始或结束时间格式错误');
  if (b.keyword !== null && b.keyword !== undefined && typeof b.keyword !== 'string') return errReply('keyword必须是文本或null');
  // A keyword of blanks only becomes empty, which switches off the full-text search as well and
  // leaves the ordinary filters in force.
  const keyword = typeof b.keyword === 'string' ? b.keyword.trim().toLowerCase() : '';
  const global = b.globalSearch === 1;
  const now = sim.clock.now();
  // `filter` makes a new array, so the sort further down does not disturb the stored order of the
  // list.
  const rows = workOrdersOf(sim)
    .list(now)
    .filter((o) => {
      if (keyword !== '') {
        const hay = global ? [o.name, o.detail, o.position, o.view, o.owner, String(o.id)] : [o.name];
        if (!hay.some((h) => h.toLowerCase().includes(keyword))) return false;
        // The full-text search looks through every order, whatever the filters and the range.
        if (global) return true;
      }
      // Both ends of the range are included, and it is the creation time that counts.
      if (o.time < start || o.time > end) return false;
      // The request's `category` is compared with the order's `view`; both take their values from
      // TYPES.
      if (category.length && !category.includes(o.view)) return false;
      if (medium.length && !medium.includes(o.medium)) return false;
      if (position.length && !position.includes(o.position)) return false;
      if (status.length && !status.includes(o.status)) return false;
      return true;
    })
    // The server lists newest first; the client sorts by number.
    .sort((a, b) => b.time - a.time)
    .map((o) => rowOf(o, user, now, lan));
  return okReply(rows);
}

function unreadOf(sim: Ctx['sim'], user: string): Order[] {
  return workOrdersOf(sim).list(sim.clock.now()).filter((o) => o.unreadBy.has(user));
}

export function findOrder(sim: Ctx['sim'], id: unknown): Order | undefined {
  // Ids may arrive as text: "12" finds order 12. A blank text is left as it is, because Number
  // would turn it into 0; text that is no number becomes NaN and matches nothing.
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return workOrdersOf(sim).list(sim.clock.now()).find((o) => o.id === n);
}

/** The acting user of a change, or the refusal when the token is not valid. */
export function actor(sim: Ctx['sim'], b: Record<string, unknown>): { user: string } | { refused: ReturnType<typeof errReply> } {
  // Unlike userOf there is no fallback to a name in the body: a change without a valid token is
  // refused with the token check's own message.
  const check = sim.tokens.check(b.token);
  return check.ok ? { user: check.userName } : { refused: errReply(check.msg) };
}

/** The acting user and the order a change names, or the refusal (no valid token, no such order). */
export function changeOf(ctx: Ctx): { user: string; o: Order; b: Record<string, unknown> } | { refused: ReturnType<typeof errReply> } {
  const b = fields(ctx.body);
  const who = actor(ctx.sim, b);
  // The token is judged before the order is looked up, so a bad token gets the token message even
  // when the id is wrong too. Callers tell the outcomes apart by the `refused` key.
  if ('refused' in who) return who;
  const o = findOrder(ctx.sim, b.orderId);
  if (!o) return { refused: errReply(ctx.lan === 'en' ? 'The work order does not exist' : '工单不存在') };
  return { user: who.user, o, b };
}

/** Everyone the order concerns but the one who changed it sees it as updated. */
export function touched(o: Order, by: string): void {
  // Runs after the change, so it sees the new owner: when `op` assigns an order created by `admin`
  // to `duty`, `duty` and `admin` get it as unread. The set merges an owner who is also the
  // creator.
  for (const who of new Set([o.owner, o.creator])) if (who !== by) o.unreadBy.add(who);
}

/**
 * Moves an order to `targetStatus`. Each case makes its checks before it writes, so a refusal
 * leaves the order untouched; the status, the flow step and the unread marks are written once,
 * after the switch.
 */
function processFault({ sim, body, lan }: Ctx) {
  const b = fields(body);
  const who = actor(sim, b);
  if ('refused' in who) return who.refused;
  const { user } = who;
  const o = findOrder(sim, b.orderId);
  if (!o) return errReply(lan === 'en' ? 'The work order does not exist' : '工单不存在');
  const target = b.targetStatus;
  // Taken before anything changes, so the rights are those at the old status and under the old
  // owner.
  const r = rights(o, user);
  const now = sim.clock.now();
  const refuse = (zh: string, en: string) => errReply(lan === 'en' ? en : zh);
  if (o.enabled === 0 && target !== 5) return refuse('工单已冻结，请先解冻', 'The work order is frozen; unfreeze it first');
  const reason = typeof b.reason === 'string' ? b.reason : '';
  switch (target) {
    case 1:
      if (o.status === 0) {
        // While an order is pending its owner is the dispatcher, so `mine` lets that user assign
        // it; managers may do so too.
        if (!r.mine && roleOf(user) < 3) return refuse('无权分派此工单', 'You may not assign this work order');
        if (typeof b.processor !== 'string' || b.processor === '') return refuse('请选择处理人', 'Choose a processor');
        const due = typeof b.estimatedTime === 'string' ? parsePlantTime(b.estimatedTime) : null;
        if (due === null) return refuse('预计完成时间格式错误', 'The estimated time is not a time');
        o.owner = b.processor;
        o.startTime = minute(now);
        o.estimatedTime = due;
      } else if (o.status === 4) {
        // Continuing keeps the owner, the start and the expected completion, so time spent paused
        // counts towards the duration.
        if (!r.mine) return refuse('无权继续此工单', 'You may not continue this work order');
      } else return refuse('当前状态不能执行此操作', 'Not possible in the current status');
      break;
    case 2:
      if (!r.allowSubmit) return refuse('无权提交此工单', 'You may not submit this work order');
      // allowSubmit covers both pending and in-progress orders, but only one in progress needs a
      // summary.
      if (o.status === 1 && reason === '') return refuse('请填写总结', 'Enter a summary');
      o.endTime = minute(now);
      break;
    case 3:
      if (o.status === 2) {
        // At status 2 `mine` means the creator, so a manager who did not create the order is
        // refused here. The end time stays that of the submission.
        if (!r.mine) return refuse('无权完结此工单', 'You may not complete this work order');
      } else if (o.status === 0 || o.status === 1) {
        // The manager's shortcut past submission and confirmation; it needs a summary and sets the
        // end time itself.
        if (!r.allowAdminSubmit) return refuse('无权直接完结此工单', 'You may not complete this work order directly');
        if (reason === '') return refuse('请填写总结', 'Enter a summary');
        o.endTime = minute(now);
      } else return refuse('当前状态不能执行此操作', 'Not possible in the current status');
      break;
    case 4:
      if (o.status !== 1 || !r.allowPause) return refuse('当前状态不能暂停', 'The work order cannot be paused now');
      if (reason === '') return refuse('请填写暂停原因', 'Enter a reason for pausing');
      break;
    case 5:
      if (!r.allowTerminate) return refuse('无权终止此工单', 'You may not terminate this work order');
      o.endTime = minute(now);
      break;
    default:
      return refuse('目标状态错误', 'Unknown target status');
  }
  // The cast holds because targets other than the numbers 1 to 5 have returned in the default
  // case; a text such as "1" ends there too, as the switch compares strictly.
  o.status = target as OrderStatus;
  // Records who acted, which need not be the order's owner.
  o.flow.push({ status: o.status, time: minute(now), name: user });
  touched(o, user);
  return okReply();
}

/** The steps of the progress dialog: what happened, then the steps still to come without a time. */
function flowOf(o: Order): FlowStep[] {
  // Terminations are left out of the dialog. An order paused and resumed has the steps 0, 1, 4, 1,
  // and 2 and 3 follow as still open.
  const done = o.flow.filter((s) => s.status !== 5);
  const seen = new Set(done.map((s) => s.status));
  const rest = ([0, 1, 2, 3] as OrderStatus[]).filter((s) => !seen.has(s)).map((status) => ({ status, time: 0, name: '' }));
  return [...done, ...rest];
}

/**
 * Control for tests and demos: `rows` rebuilds the list, `unread` sets the marks, and a reply
 * gives the number of orders. The GET route passes an empty body and so only counts.
 */
function workOrderSwitch({ sim, body }: Ctx) {
  const b = fields(body);
  const w = workOrdersOf(sim);
  const now = sim.clock.now();
  const orders = w.list(now);
  if (b.rows !== undefined) {
    // 0 is allowed and gives back just the seeded orders.
    if (!Number.isInteger(b.rows) || (b.rows as number) < 0 || (b.rows as number) > 20_000) return json({ err: 1, msg: 'rows must be a whole number up to 20000', data: null }, 400);
    w.orders = [...seedOrders(now), ...bulkOrders(b.rows as number, now, 41)];
  }
  if (b.unread !== undefined) {
    const u = fields(b.unread);
    // The whole map is checked before the first mark changes, so a malformed entry cannot leave
    // the marks half applied.
    if (!Object.values(u).every((ids) => Array.isArray(ids) && ids.every(Number.isInteger))) return json({ err: 1, msg: 'unread must map user names to lists of ids', data: null }, 400);
    // For a user named here the ids are the complete set: {op: [3]} leaves order 3 as the only
    // unread one for `op`, and an empty list clears all. Other users keep their marks. Reading the
    // list again picks up a rebuild by `rows`.
    for (const [user, ids] of Object.entries(u)) for (const o of w.list(now)) {
      if ((ids as number[]).includes(o.id)) o.unreadBy.add(user);
      else o.unreadBy.delete(user);
    }
  }
  // Reads `w.orders` again because `rows` may have replaced the array: 1000 rows give 1045 with
  // the 45 seeded orders.
  return okReply({ count: (w.orders ?? orders).length });
}

export const workOrderRoutes: Route[] = [
  { method: 'POST', path: '/fdd/query', handle: query },
  {
    method: 'POST',
    path: '/fdd/queryUnreadWorkOrder',
    handle: ({ sim, body, lan }) => {
      const user = userOf(sim, fields(body));
      if (user === '') return errReply(lan === 'en' ? 'userName is missing' : '缺少userName');
      const now = sim.clock.now();
      // Reverses the freshly mapped rows, not the store, so the orders added last come first.
      return okReply(unreadOf(sim, user).map((o) => rowOf(o, user, now, lan)).reverse());
    },
  },
  {
    method: 'POST',
    path: '/fdd/getWorkOrderUpdate',
    handle: ({ sim, body }) => {
      const user = userOf(sim, fields(body));
      if (user === '') return errReply('缺少userName');
      // The time is that of the last status step. Freezing marks an order unread without adding a
      // step, so it does not move this time.
      return okReply(unreadOf(sim, user).map((o) => ({ orderId: o.id, title: o.name, ownUser: o.owner, updateTime: formatPlantTime(o.flow.at(-1)!.time) })));
    },
  },
  {
    method: 'POST',
    path: '/fdd/addVisit',
    handle: ({ sim, body }) => {
      const b = fields(body);
      const user = userOf(sim, b);
      const o = findOrder(sim, b.orderId);
      if (user === '' || !o) return errReply('工单不存在');
      // Only the visitor's own mark goes; a repeated visit changes nothing and still succeeds.
      o.unreadBy.delete(user);
      return okReply();
    },
  },
  { method: 'POST', path: '/fdd/processFault', write: true, handle: processFault },
  {
    method: 'POST',
    path: '/fdd/enableFault',
    handle: (ctx) => {
      const change = changeOf(ctx);
      if ('refused' in change) return change.refused;
      const { o, b, user } = change;
      const who = { user };
      const { lan } = ctx;
      if (!rights(o, who.user).allowEnable) return errReply(lan === 'en' ? 'You may not freeze this work order' : '无权冻结此工单');
      if (b.enable !== 0 && b.enable !== 1) return errReply('enable必须是0或1');
      // 0 freezes and 1 unfreezes, in whatever status the order is; the status and the flow stay
      // as they are.
      o.enabled = b.enable;
      touched(o, who.user);
      return okReply();
    },
  },
  {
    method: 'POST',
    path: '/fdd/flow',
    handle: ({ sim, body }) => {
      const o = findOrder(sim, fields(body).orderId);
      if (!o) return errReply('工单不存在');
      return okReply({ flow: flowOf(o).map((s) => ({ status: s.status, time: s.time ? formatPlantTime(s.time) : '', name: s.name })) });
    },
  },
  {
    method: 'POST',
    path: '/fdd/getGroupMembersOfAdmin',
    handle: ({ sim, body }) => {
      const admin = userOf(sim, fields(body), 'admin');
      if (admin === '') return errReply('缺少admin');
      // Below role 2 the answer is an empty list rather than a refusal.
      return okReply(roleOf(admin) >= 2 ? MEMBERS : []);
    },
  },
  { method: 'GET', path: '/fdd/getWorkOrderTypeList', handle: ({ lan }) => okReply(WORK_ORDER_TYPES[lan]) },
  { method: 'GET', path: '/__sim/workOrders', handle: (ctx) => workOrderSwitch({ ...ctx, body: {} }) },
  { method: 'POST', path: '/__sim/workOrders', handle: workOrderSwitch },
];
