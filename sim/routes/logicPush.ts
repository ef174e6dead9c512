// The commands the plant's strategies send on their own (`LogicPushRecord`), from one generator on
// the sim clock: every hour holds three to five commands, so the statistics, the hourly counts and
// the lists of any range agree, and every half hour holds at least one, but for one quiet hour
// (`QUIET_HOUR_START`) when the strategies stood still.
import { formatPlantTime, parsePlantTime, plantDayStart } from '../clock';
import { fields, sinceReset, type Ctx, type Route } from '../context';
import { errReply, json, okReply } from '../reply';

const HOUR_MS = 3_600_000;
/** Commands before the plant's current year, so "ever" is more than "this year". */
const EARLIER_COMMANDS = 48_213;
/** Hourly counts of the statistics: the last 72 hours and the current one. */
const STAT_HOURS = 73;
/** The longest range one history request answers. */
const MAX_RANGE_HOURS = 24 * 400;

export const KIND_KEYS = ['optimize', 'oneClickStartStop', 'standby', 'protect'] as const;
type KindKey = (typeof KIND_KEYS)[number];
/** `urgent` code → statistics key and Chinese name. */
const KINDS: { key: KindKey; name: string; content: string; reason: string; equipType: string; points: string[] }[] = [
  { key: 'optimize', name: '优化类', content: '冷冻水供水温度设定 设为 7.5', reason: '末端负荷下降，提高供水温度节能', equipType: '冷机', points: ['ChLeaveWaterTempSetting01'] },
  { key: 'oneClickStartStop', name: '一键开关类', content: '1#冷机 开机', reason: '一键开机序列执行', equipType: '冷机', points: ['ChOnOffSetting01'] },
  { key: 'standby', name: '待机控制类', content: '2#冷冻泵 转入待机', reason: '负荷低于阈值', equipType: '冷冻泵', points: ['PriChWPOnOffSetting02'] },
  { key: 'protect', name: '保护类', content: '1#冷却塔风机 停止', reason: '冷却水温度过低保护', equipType: '冷却塔', points: ['CTFanOnOffSetting01'] },
];

export interface LogicPushRecord {
  equipNo: string;
  equipType: string;
  actTime: string;
  urgent: number;
  content: string;
  reason: string;
  groupName: string;
  important: number;
  recordId: number;
  roomName: string;
  positionName: string;
  relatedPointNameList: string[];
  remark: string;
}

/** A small, stable hash of a whole number. */
const mix = (n: number): number => {
  let h = (n ^ 0x9e3779b9) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
};

/** Plant time of the one hour without commands: with the clock in its second half, the last half hour is empty. */
export const QUIET_HOUR_START = '2026-01-15 19:00:00';
const QUIET_HOUR = parsePlantTime(QUIET_HOUR_START)! / HOUR_MS;

const perHour = (hour: number): number => (hour === QUIET_HOUR ? 0 : 3 + (mix(hour) % 3));

const urgentOf = (hour: number, j: number): number => {
  const r = mix(hour * 8 + j) % 10;
  return r < 5 ? 0 : r < 7 ? 1 : r < 9 ? 2 : 3;
};

/** The command times of one hour (hour index since the epoch), spread over it. */
function hourTimes(hour: number): number[] {
  const c = perHour(hour);
  return Array.from({ length: c }, (_, j) => hour * HOUR_MS + (Math.floor((j * 60) / c) + 2) * 60_000 + 15_000);
}

function record(hour: number, j: number, at: number): LogicPushRecord {
  const urgent = urgentOf(hour, j);
  const kind = KINDS[urgent];
  // Now and then a record names only its room prefix.
  const unnamed = (hour + j) % 7 === 0;
  return {
    equipNo: `${kind.equipType}${(j % 2) + 1}`,
    equipType: kind.equipType,
    actTime: formatPlantTime(at),
    urgent,
    content: kind.content,
    reason: kind.reason,
    groupName: kind.name,
    important: urgent === 3 ? 1 : 0,
    recordId: hour * 10 + j,
    roomName: 'A',
    positionName: unnamed ? '' : '一号冷站',
    relatedPointNameList: kind.points,
    remark: '',
  };
}

/** The commands from `from` to `to` (both included) that ran by `now`, oldest first. */
export function commandsBetween(from: number, to: number, now: number): LogicPushRecord[] {
  const end = Math.min(to, now);
  const out: LogicPushRecord[] = [];
  if (end < from) return out;
  for (let hour = Math.floor(from / HOUR_MS); hour <= Math.floor(end / HOUR_MS); hour++) {
    hourTimes(hour).forEach((at, j) => {
      if (at >= from && at <= end) out.push(record(hour, j, at));
    });
  }
  return out;
}

function countBetween(from: number, to: number): number {
  let n = 0;
  for (let hour = Math.floor(from / HOUR_MS); hour <= Math.floor(to / HOUR_MS); hour++) for (const at of hourTimes(hour)) if (at >= from && at <= to) n++;
  return n;
}

const plantYearStart = (ms: number): number => {
  const year = Number(formatPlantTime(ms).slice(0, 4));
  return parsePlantTime(`${year}-01-01 00:00:00`)!;
};

const stateOf = sinceReset(() => ({ omitKind: null as KindKey | null }));

/** GET /logicPush/static: the counts ever, this year, today, and per kind over the last 72 hours. */
function statistics({ sim }: Ctx) {
  const now = sim.clock.now();
  const currentHour = Math.floor(now / HOUR_MS);
  const firstHour = currentHour - (STAT_HOURS - 1);
  const hourly = new Map<KindKey, number[]>(KIND_KEYS.map((k) => [k, new Array<number>(STAT_HOURS).fill(0)]));
  for (let hour = firstHour; hour <= currentHour; hour++) {
    hourTimes(hour).forEach((at, j) => {
      if (at <= now) hourly.get(KINDS[urgentOf(hour, j)].key)![hour - firstHour] += 1;
    });
  }
  const thisYear = countBetween(plantYearStart(now), now);
  const data: Record<string, unknown> = {
    historyTotalOpTimes: EARLIER_COMMANDS + thisYear,
    thisYearTotalOpTimes: thisYear,
    todayTotalOpTimes: countBetween(plantDayStart(now), now),
  };
  const omit = stateOf(sim).omitKind;
  for (const kind of KINDS) {
    if (kind.key === omit) continue;
    const hours = hourly.get(kind.key)!;
    data[kind.key] = { opTimesPerHour: hours, totalOpTimes: hours.reduce((a, b) => a + b, 0), typeName: kind.name };
  }
  return okReply(data);
}

/** POST /logicPush/getHistory {beginTime, endTime} (oldest first), or {lan, recent}: the latest `recent` commands. */
function history({ sim, body }: Ctx) {
  const b = fields(body);
  const now = sim.clock.now();
  if (b.beginTime === undefined && b.endTime === undefined && b.recent !== undefined) {
    const recent = Number(b.recent);
    if (!Number.isInteger(recent) || recent < 1 || recent > 1000) return errReply('recent必须是1到1000的整数');
    const rows: LogicPushRecord[] = [];
    for (let hour = Math.floor(now / HOUR_MS); rows.length < recent; hour--) rows.unshift(...commandsBetween(hour * HOUR_MS, hour * HOUR_MS + HOUR_MS - 1, now));
    return okReply(rows.slice(rows.length - recent));
  }
  const from = typeof b.beginTime === 'string' ? parsePlantTime(b.beginTime) : null;
  const to = typeof b.endTime === 'string' ? parsePlantTime(b.endTime) : null;
  if (from === null || to === null) return errReply('beginTime或endTime格式错误');
  if (to < from) return errReply('结束时间不能早于开始时间');
  if (to - from > MAX_RANGE_HOURS * HOUR_MS) return errReply('查询时间跨度过大');
  return okReply(commandsBetween(from, to, now));
}

/** POST /__sim/logicPush {omitKind: key | null}: leaves one kind out of the statistics. */
function logicPushSwitch({ sim, body }: Ctx) {
  const b = fields(body);
  if (b.omitKind !== null && !KIND_KEYS.includes(b.omitKind as KindKey)) return json({ err: 1, msg: `omitKind must be one of ${KIND_KEYS.join(', ')} or null`, data: null }, 400);
  stateOf(sim).omitKind = b.omitKind as KindKey | null;
  return okReply({ omitKind: stateOf(sim).omitKind });
}

export const logicPushRoutes: Route[] = [
  { method: 'GET', path: '/logicPush/static', handle: statistics },
  { method: 'POST', path: '/logicPush/getHistory', handle: history },
  { method: 'POST', path: '/__sim/logicPush', handle: logicPushSwitch },
];
