// The on-duty watch: the list of operators on duty, check-in and check-out, heartbeats, the check
// events, and the statistics and details worked out from the day's check-ins, check-outs and events.
// `POST /__sim/onduty/drop {cloudUserId}` takes an operator off the list, as the server does when
// heartbeats stop.
import { formatPlantTime, parsePlantTime } from '../clock';
import { fields, perSim, type Ctx, type Route } from '../context';
import { errReply, json, okReply } from '../reply';

/** The cloud accounts the list shows by name; the cloud simulator's `vek` is 501. */
const OPERATOR_NAMES: Record<number, string> = { 501: 'vek', 502: 'vekone', 520: '值班员王工' };
/**
 * Has to be a key of the names above, or the list would show the fallback name for the seeded
 * operator.
 */
const ALREADY_ON = 520;
const PROJECT_NAMES: Record<number, string> = { 0: '演示楼宇', 101: '一号冷站', 102: '二号冷站' };

/**
 * One record of the duty log, told apart by `kind`. Check-ins and check-outs give the watch time,
 * events give the check counts; `at` is in milliseconds.
 */
type DutyEntry =
  | { kind: 'checkin'; user: number; project: number | null; at: number }
  | { kind: 'checkout'; user: number; project: number | null; at: number; checkoutType: number }
  | { kind: 'event'; user: number; project: number | null; at: number; status: number; seconds: number | null; content: string; abnormal: unknown[] };

/**
 * The duty state of one simulator. `online` answers who is on the list, while the statistics are
 * worked out from `entries` alone, so a check-in or check-out has to update both.
 */
class DutyState {
  /** Who is on duty now, with the time they came on. */
  readonly online = new Map<number, { since: number; project: number | null }>();
  /**
   * Kept in order of arrival and never sorted; the watch time pairs check-ins with check-outs by
   * walking it in that order.
   */
  readonly entries: DutyEntry[] = [];
  readonly heartbeats = new Map<number, number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.online.clear();
    // The field is readonly, so the array is emptied in place instead of being replaced.
    this.entries.length = 0;
    this.heartbeats.clear();
    // One operator has been on duty since the simulator started.
    this.online.set(ALREADY_ON, { since: Date.now() - 3_600_000, project: 101 });
    // Without this entry the operator would be listed as on duty but have no watch time, since
    // that is computed from the log.
    this.entries.push({ kind: 'checkin', user: ALREADY_ON, project: 101, at: Date.now() - 3_600_000 });
  }
}

const dutyOf = perSim(() => new DutyState());

/** A cloud user id: an integer, or its text. */
function userIdOf(value: unknown): number | null {
  // Text must be digits once trimmed, so "501" becomes 501, while "5.1", "-5" and "" end as NaN
  // and are refused below.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * Compares strictly: `true` and "1" give null, not 1. Callers must test for null, because 0 is a
 * valid answer.
 */
const zeroOrOne = (value: unknown): 0 | 1 | null => (value === 1 ? 1 : value === 0 ? 0 : null);

/** A handler of a body naming the operator: refused without a usable `cloudUserId`. */
const forUser =
  (handle: (ctx: Ctx, user: number, b: Record<string, unknown>) => ReturnType<typeof okReply>) =>
  (ctx: Ctx) => {
    // The body is parsed here once and handed on, so the wrapped handlers get a valid user and
    // read their other fields from `b`.
    const b = fields(ctx.body);
    const user = userIdOf(b.cloudUserId);
    return user === null ? errReply('cloudUserId无效') : handle(ctx, user, b);
  };

/**
 * A missing or unusable project doesn't refuse the request; it is stored as null and shown as
 * "--".
 */
function projectOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

const nameOf = (id: number) => OPERATOR_NAMES[id] ?? `用户${id}`;
/**
 * Tests for null explicitly because 0 is the id of a named project. An id without a name, such as
 * 103, gives "项目103".
 */
const projectName = (id: number | null) => (id === null ? '--' : (PROJECT_NAMES[id] ?? `项目${id}`));

function onlineUserList(ctx: Ctx) {
  const duty = dutyOf(ctx.sim);
  // Map keys come in the order they were added, so someone who checks out and in again moves to
  // the end.
  return okReply([...duty.online.keys()].map((id) => ({ id, userfullname: nameOf(id) })));
}

const checkin = forUser((ctx, user, b) => {
  const duty = dutyOf(ctx.sim);
  const at = ctx.sim.clock.now();
  const project = projectOf(b.projectId);
  // A repeated check-in keeps the first time and project. It is still logged below, but the watch
  // time ignores it while a stretch is open.
  if (!duty.online.has(user)) duty.online.set(user, { since: at, project });
  duty.entries.push({ kind: 'checkin', user, project, at });
  return okReply();
});

const checkout = forUser((ctx, user, b) => {
  const type = zeroOrOne(b.checkoutType);
  if (type === null) return errReply('checkoutType无效');
  const duty = dutyOf(ctx.sim);
  // Checking out someone who isn't on the list still succeeds; the logged check-out then has no
  // open stretch to close and counts nothing.
  duty.online.delete(user);
  duty.entries.push({ kind: 'checkout', user, project: projectOf(b.projectId), at: ctx.sim.clock.now(), checkoutType: type });
  return okReply();
});

const heartbeat = forUser((ctx, user) => {
  dutyOf(ctx.sim).heartbeats.set(user, ctx.sim.clock.now());
  return okReply();
});

const reportEvent = forUser((ctx, user, b) => {
  const status = zeroOrOne(b.ontimeOndutyChecklistStatus);
  if (status === null) return errReply('ontimeOndutyChecklistStatus无效');
  // An absent or non-finite time is kept as null, not 0, so that it is left out of the average
  // response time instead of pulling it down.
  const seconds = typeof b.responseTimeSpanSeconds === 'number' && Number.isFinite(b.responseTimeSpanSeconds) ? b.responseTimeSpanSeconds : null;
  dutyOf(ctx.sim).entries.push({
    kind: 'event',
    user,
    project: projectOf(b.projectId),
    at: ctx.sim.clock.now(),
    status,
    seconds,
    content: typeof b.eventContent === 'string' ? b.eventContent : '',
    abnormal: Array.isArray(b.abnormalDataList) ? b.abnormalDataList : [],
  });
  return okReply();
});

interface Range {
  user: number;
  from: number;
  to: number;
}

/**
 * Returns either the parsed range or, as a string, the message to refuse with; callers tell them
 * apart with `typeof` before using it.
 */
function rangeOf(ctx: Ctx): Range | string {
  const b = fields(ctx.body);
  // Stricter than the id check of the other handlers: the text "501" is refused here.
  const user = typeof b.cloudUserId === 'number' && Number.isInteger(b.cloudUserId) ? b.cloudUserId : null;
  if (user === null) return 'cloudUserId无效';
  const from = typeof b.timeFrom === 'string' ? parsePlantTime(b.timeFrom) : null;
  const to = typeof b.timeTo === 'string' ? parsePlantTime(b.timeTo) : null;
  if (from === null || to === null || to < from) return '时间范围无效';
  // Times are given in whole seconds but entries carry milliseconds. Adding 999 keeps an event at
  // 23:59:59.500 inside a range ending 23:59:59.
  return { user, from, to: to + 999 };
}

/** The watch time of each project within the range: check-in to check-out, or to now while on duty. */
function watchSeconds(duty: DutyState, range: Range, now: number): Map<number | null, number> {
  const seconds = new Map<number | null, number>();
  // At most one stretch is open at a time, which keeps overlapping check-ins from being counted
  // twice.
  let open: { at: number; project: number | null } | null = null;
  const add = (start: number, end: number, project: number | null) => {
    // Clips the stretch to the range. On duty from 23:00 to 01:00, a range starting at midnight
    // gets 3600 seconds of it.
    const s = Math.max(start, range.from);
    const e = Math.min(end, range.to, now);
    // A stretch wholly outside the range adds no key, so its project doesn't show up with zero
    // seconds.
    if (e > s) seconds.set(project, (seconds.get(project) ?? 0) + Math.floor((e - s) / 1000));
  };
  // Walks the whole log, not just the entries within the range, because a stretch may have begun
  // before the range starts.
  for (const entry of duty.entries) {
    if (entry.user !== range.user) continue;
    if (entry.kind === 'checkin' && !open) open = { at: entry.at, project: entry.project };
    else if (entry.kind === 'checkout' && open) {
      // The time goes to the project named at check-in, whatever project the check-out names.
      add(open.at, entry.at, open.project);
      open = null;
    }
  }
  // Still open after the last entry: count up to now, again clipped to the range.
  if (open) add(open.at, now, open.project);
  return seconds;
}

function eventsIn(duty: DutyState, range: Range) {
  // Both ends are inclusive. The type predicate lets callers read `status` and `seconds` without
  // checking the kind again.
  return duty.entries.filter((e): e is Extract<DutyEntry, { kind: 'event' }> => e.kind === 'event' && e.user === range.user && e.at >= range.from && e.at <= range.to);
}

/** The figures of one range; what was counted before it (`before`) makes the totals. */
function figures(duty: DutyState, range: Range, now: number) {
  const events = eventsIn(duty, range);
  const answered = events.filter((e) => e.status === 1);
  const timedOut = events.filter((e) => e.status === 0);
  // Only answered checks with a known time count for the average; a response time sent with a
  // timed-out check is ignored.
  const timed = answered.filter((e) => e.seconds !== null);
  const watch = [...watchSeconds(duty, range, now).values()].reduce((a, b) => a + b, 0);
  // The average is rounded to one decimal and the rate to four, so one answered of three gives
  // 0.3333. Both are 0 when there is nothing to divide by, instead of NaN. The counters fixed at 0
  // have no kind of log entry behind them.
  return {
    ondutyAccumSeconds: watch,
    ontimeOndutyRespondSecondsAvg: timed.length ? Math.round((timed.reduce((a, e) => a + (e.seconds ?? 0), 0) / timed.length) * 10) / 10 : 0,
    ontimeOndutyCheck: answered.length,
    ontimeOndutyTimeoutQty: timedOut.length,
    ontimeOndutySuccessRate: events.length ? Math.round((answered.length / events.length) * 10_000) / 10_000 : 0,
    dealWithSysOperation: 0,
    dataAnalysis: 0,
    editModEnv: 0,
    writeKnowledge: 0,
    respondWorkOrder: 0,
    sendWorkOrder_EnergyVerify: 0,
    sendWorkOrder_Maintain: 0,
    sendWorkOrder_Risk: 0,
    sendWorkOrder_Usual: 0,
  };
}

/** What each operator had counted before the simulator started, so the totals aren't all zero. */
const EARLIER: Record<number, { experience: number; ondutyAccumSeconds: number; ontimeOndutyCheck: number; dataAnalysis: number; writeKnowledge: number }> = {
  501: { experience: 250, ondutyAccumSeconds: 7200, ontimeOndutyCheck: 8, dataAnalysis: 3, writeKnowledge: 1 },
  520: { experience: 1230, ondutyAccumSeconds: 86_400, ontimeOndutyCheck: 96, dataAnalysis: 20, writeKnowledge: 4 },
};

function staticsInfo(ctx: Ctx) {
  const range = rangeOf(ctx);
  if (typeof range === 'string') return errReply(range);
  const duty = dutyOf(ctx.sim);
  const now = ctx.sim.clock.now();
  const today = figures(duty, range, now);
  // The totals run from the epoch to the end of the requested range, not to now, so they include
  // the range itself and leave out later events.
  const everything = figures(duty, { user: range.user, from: 0, to: range.to }, now);
  const earlier = EARLIER[range.user];
  // A copy, because `everything` is needed again for the experience without the earlier counts
  // added to it.
  const total: Record<string, number> = { ...everything };
  if (earlier) {
    total.ondutyAccumSeconds += earlier.ondutyAccumSeconds;
    total.ontimeOndutyCheck += earlier.ontimeOndutyCheck;
    total.dataAnalysis += earlier.dataAnalysis;
    total.writeKnowledge += earlier.writeKnowledge;
  }
  // Ten points for an answered check and one for each full ten minutes of watch. User 501 with one
  // check and 1800 seconds gets 250 + 10 + 3 = 263. The earlier checks and seconds aren't
  // converted again, since the earlier experience is added as its own figure.
  const experience = (earlier?.experience ?? 0) + everything.ontimeOndutyCheck * 10 + Math.floor(everything.ondutyAccumSeconds / 600);
  return json({
    err: 0,
    msg: '',
    data: {
      ...total,
      experience,
      userInfo: { id: range.user, userfullname: nameOf(range.user), userPic: '' },
      todayVariation: today,
    },
  });
}

function staticsDetail(ctx: Ctx) {
  const range = rangeOf(ctx);
  if (typeof range === 'string') return errReply(range);
  const duty = dutyOf(ctx.sim);
  const now = ctx.sim.clock.now();
  const events = eventsIn(duty, range);
  // Groups the range's events by project, in order of first appearance, and lets `pick` work out
  // the figures of each group. A project without events in the range gets no row.
  const byProject = <T>(pick: (list: typeof events) => T) => {
    const groups = new Map<number | null, typeof events>();
    for (const e of events) groups.set(e.project, [...(groups.get(e.project) ?? []), e]);
    return [...groups.entries()].map(([project, list]) => ({ projectName: projectName(project), ...pick(list) }));
  };
  const checks: Record<string, unknown> = {};
  // Turns the rows into an object keyed by project name and skips projects whose checks all timed
  // out.
  for (const row of byProject((list) => ({ qty: list.filter((e) => e.status === 1).length }))) if (row.qty > 0) checks[row.projectName] = row;
  const answered = events.filter((e) => e.status === 1);
  return okReply({
    ondutyAccumSeconds: [...watchSeconds(duty, range, now).entries()].map(([project, seconds]) => ({ projectName: projectName(project), seconds })),
    ontimeOndutyCheck: checks,
    ontimeOndutyTimeoutQty: byProject((list) => ({ qty: list.filter((e) => e.status === 0).length })).filter((r) => r.qty > 0),
    ontimeOndutyRespondSecondsAvg: byProject((list) => {
      const timed = list.filter((e) => e.status === 1 && e.seconds !== null);
      // Rounded to whole seconds, unlike the one decimal of the overall average: 12 and 13 give 13
      // here and 12.5 there. A project without timed answers keeps its row, with 0.
      return { seconds: timed.length ? Math.round(timed.reduce((a, e) => a + (e.seconds ?? 0), 0) / timed.length) : 0 };
    }),
    ontimeOndutySuccessRate: { total: events.length, success: answered.length },
    dataAnalysis: [],
    dealWithSysOperation: [],
    editModEnv: [],
    writeKnowledge: [],
    respondWorkOrder: [],
    sendWorkOrder_EnergyVerify: [],
    sendWorkOrder_Maintain: [],
    sendWorkOrder_Risk: [],
    sendWorkOrder_Usual: [],
  });
}

const drop = forUser((ctx, user) => {
  // `delete` tells whether the operator was on the list; dropping someone absent still answers err
  // 0, with `dropped` false.
  const had = dutyOf(ctx.sim).online.delete(user);
  return json({ err: 0, dropped: had, at: formatPlantTime(ctx.sim.clock.now()) });
});

export const ondutyRoutes: Route[] = [
  { method: 'GET', path: '/onduty/onlineUserList', handle: onlineUserList },
  { method: 'POST', path: '/onduty/checkin', handle: checkin },
  { method: 'POST', path: '/onduty/checkout', handle: checkout },
  { method: 'POST', path: '/onduty/reportHeartBeat', write: true, handle: heartbeat },
  { method: 'POST', path: '/onduty/reportEvent', write: true, handle: reportEvent },
  { method: 'POST', path: '/onduty/getUserStaticsInfo', handle: staticsInfo },
  { method: 'POST', path: '/onduty/getUserStaticsDetail', handle: staticsDetail },
  { method: 'POST', path: '/__sim/onduty/drop', handle: drop },
];
