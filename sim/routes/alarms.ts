// Realtime alarms, server health, alarm handling, the server restart (recorded,
// never acted on) and the standby server's status. Background alarms come and go as a pure
// function of the clock; tests switch them off and raise their own through `/__sim/alarms`.
import { formatPlantTime, parsePlantTime } from '../clock';
import { fields, perSim, type Ctx, type Route } from '../context';
import { errReply, json, okReply } from '../reply';
import { netDeviceLists } from './network';

export type AlarmLevel = 1 | 2 | 3;

/**
 * The title in info is more than a label: handlings are stored under it, so alarms sharing a title
 * are handled together.
 */
interface AlarmSource {
  info: string;
  infoDetail: string;
  ofGroup: string;
  level: AlarmLevel;
  point: string;
  page: number;
}

/**
 * One run of an alarm. A background source yields a new occurrence each time it comes back, while
 * a raised alarm has just one.
 */
interface Occurrence extends AlarmSource {
  start: number;
  /** When its condition went away; null while it lasts. */
  end: number | null;
}

/**
 * The id lets a later switch request end this one alarm.
 */
interface Raised extends Occurrence {
  id: number;
}

/**
 * What an operator did with a title: 1 confirms, 2 ignores until the given time, 3 clears it from
 * the list. The time in at decides which occurrences it covers, and until is set for type 2 only.
 */
interface Handling {
  type: 1 | 2 | 3;
  user: string;
  remark: string;
  at: number;
  until?: number;
}

const MINUTE = 60_000;
/**
 * Four hours in milliseconds. An occurrence that began earlier is left out of the realtime list.
 */
const WINDOW_MS = 14_400_000;

// Each source comes back every `period` minutes and lasts `lasts` minutes, shifted by `offset`.
const BACKGROUND: (AlarmSource & { period: number; lasts: number; offset: number })[] = [
  { info: '1号冷机冷冻水出水温度过高', infoDetail: '出水温度高于设定值2℃以上', ofGroup: '冷站', level: 2, point: 'ChLeaveEvapTemp01', page: 1, period: 47, lasts: 9, offset: 3 },
  { info: '2号冷机故障', infoDetail: '冷机报故障停机', ofGroup: '冷站', level: 3, point: 'ChErr02', page: 1, period: 131, lasts: 12, offset: 40 },
  { info: '1号冷冻泵通讯中断', infoDetail: '水泵变频器通讯超时', ofGroup: '冷站', level: 1, point: 'PriChWPCommErr01', page: 1, period: 33, lasts: 5, offset: 11 },
  { info: '2号冷却泵故障', infoDetail: '变频器报过流', ofGroup: '冷站', level: 3, point: 'CWPErr02', page: 1, period: 173, lasts: 15, offset: 90 },
  { info: '照明插座电表离线', infoDetail: '485总线无应答', ofGroup: '照明与能源', level: 1, point: '', page: 5, period: 61, lasts: 20, offset: 25 },
];

/**
 * Names match the health numbers by position, so both lists must keep three entries in the same
 * order.
 */
const HEALTH_NAMES = {
  zh: ['后台voradar引擎', '后台raduziri引擎', '后台历史数据'],
  en: ['Backend Vek Core Engine ', 'Backend Vek Logic Engine ', 'Backend History Data '],
};

/**
 * Holds the switches, the raised alarms and the handlings of one simulator. Background alarms are
 * not stored: they are worked out from the time on every call, so moving the clock either way
 * gives a consistent list.
 */
export class AlarmSim {
  background = true;
  /** Whether the background alarms run after a start and after each reset (`--no-background-alarms` clears it). */
  backgroundAtStart = true;
  fireMode = 0;
  form: 'object' | 'list' = 'object';
  health = [0, 0, 0];
  /**
   * Any value other than 0 makes the restart route answer with that number as its err.
   */
  restartErr = 0;
  /** This instance plays the standby server of a pair. */
  standbyServer = false;
  /** The standby's own answer: whether it is the active server. */
  active = false;
  raised: Raised[] = [];
  /**
   * Keyed by title, with one handling each: a later one replaces the earlier, so confirming an
   * ignored alarm ends the ignore.
   */
  handled = new Map<string, Handling>();
  private nextId = 1;

  /**
   * Copies a fresh instance's fields over this one, so references to the object stay valid. The
   * ids start again from 1 as well.
   */
  reset(): void {
    const { standbyServer, backgroundAtStart } = this;
    Object.assign(this, new AlarmSim());
    // What the simulator was started as has to survive. Without this line a standby would turn
    // into an ordinary server and a quiet simulator would get its background alarms back.
    Object.assign(this, { standbyServer, backgroundAtStart, background: backgroundAtStart });
  }

  /**
   * Fills whatever the caller left out. A missing level, or one outside 1 to 3, becomes 3. The
   * alarm starts at the given time and lasts until it is ended by request.
   */
  raise(source: Partial<AlarmSource>, now: number): Raised {
    const level = ([1, 2, 3] as const).includes(source.level as AlarmLevel) ? (source.level as AlarmLevel) : 3;
    const id = this.nextId++;
    const alarm: Raised = {
      id,
      info: source.info ?? `模拟报警${id}`,
      infoDetail: source.infoDetail ?? '由测试开关触发',
      ofGroup: source.ofGroup ?? '冷站',
      level,
      point: source.point ?? '',
      page: source.page ?? 1,
      start: now,
      end: null,
    };
    this.raised.push(alarm);
    return alarm;
  }

  /**
   * Collects the raised alarms and the background ones that began within the last four hours. The
   * spread makes a copy, so adding background entries does not touch the stored list.
   */
  occurrences(now: number): Occurrence[] {
    const list: Occurrence[] = [...this.raised];
    if (this.background) {
      for (const s of BACKGROUND) {
        const period = s.period * MINUTE;
        const offset = s.offset * MINUTE;
        // The number of the latest run that has begun. With period 47 and offset 3, at minute 100
        // it is floor(97 / 47) = 2, and that run began at minute 2·47 + 3 = 97.
        const last = Math.floor((now - offset) / period);
        // Steps back one period at a time until a start falls outside the window, so in the
        // example the next run is the one from minute 50.
        for (let n = last; n * period + offset > now - WINDOW_MS; n--) {
          const start = n * period + offset;
          const end = start + s.lasts * MINUTE;
          // An end still to come is given as null, the mark of an active alarm. The run from
          // minute 97 lasts 9 minutes, so at minute 100 it is active, and from minute 106 on it
          // has ended.
          list.push({ ...s, start, end: end <= now ? end : null });
        }
      }
    }
    // The background runs already fit the window; this applies the same limits to raised alarms.
    // One raised before the clock was set back stays hidden until its start is reached again.
    return list.filter((o) => o.start <= now && o.start > now - WINDOW_MS);
  }

  /** Every occurrence that began in [from, to] and by `now`, any range, oldest first (the alarm history). */
  between(from: number, to: number, now: number): Occurrence[] {
    // Keeps a range that reaches into the future from listing alarms that have not begun.
    const until = Math.min(to, now);
    const list: Occurrence[] = this.raised.filter((o) => o.start >= from && o.start <= until);
    if (this.background) {
      for (const s of BACKGROUND) {
        const period = s.period * MINUTE;
        const offset = s.offset * MINUTE;
        // Rounding up gives the first run that does not begin before the range. With period 47 and
        // offset 3, a range from minute 60 starts at ceil(57 / 47) = 2, the run of minute 97.
        for (let n = Math.ceil((from - offset) / period); n * period + offset <= until; n++) {
          const start = n * period + offset;
          const end = start + s.lasts * MINUTE;
          list.push({ ...s, start, end: end <= now ? end : null });
        }
      }
    }
    // The filter above made a new array, so sorting in place leaves the raised alarms in their
    // stored order.
    return list.sort((a, b) => a.start - b.start);
  }

  /** The rows as the server lists them, oldest activity first. */
  rows(now: number, lan: 'zh' | 'en'): Record<string, unknown>[] {
    // The numeric time is kept beside each row for the final sort, because the row itself carries
    // only formatted text.
    const rows: { at: number; row: Record<string, unknown> }[] = [];
    for (const o of this.occurrences(now)) {
      const h = this.handled.get(o.info);
      // A handling covers only occurrences that had begun by then. When a background alarm comes
      // back later under the same title, its start is after the handling and it shows as new.
      const applies = h && h.at >= o.start;
      if (applies && h.type === 3) continue;
      // An alarm that began at 12:00:00 and is read at 12:07:40 shows 12:07:00 as its latest
      // activity; once recovered, the time stays at its end.
      const active = o.end === null;
      // Activity moves on in whole minutes while the condition lasts.
      const activity = active ? o.start + Math.floor((now - o.start) / MINUTE) * MINUTE : (o.end as number);
      const status = this.statusOf(o, now);
      const row: Record<string, unknown> = {
        time: formatPlantTime(o.start),
        endtime: formatPlantTime(activity),
        info: o.info,
        infoDetail: o.infoDetail,
        ofGroup: o.ofGroup,
        level: o.level,
        status,
        strStatus: STATUS_TEXT[lan][status - 1],
        strBindPointName: o.point,
      };
      // Only recovered alarms carry this field; active rows lack it altogether.
      if (!active) row.tCloseOpTime = formatPlantTime(o.end as number);
      if (applies && h.type === 2) Object.assign(row, { ignoreUser: h.user, ignoreRemark: h.remark });
      if (applies && h.type === 1) Object.assign(row, { confirmUser: h.user, confirmRemark: h.remark });
      rows.push({ at: activity, row });
    }
    return rows.sort((a, b) => a.at - b.at).map((r) => r.row);
  }

  /** The state number of an occurrence: 1 new and active, 2 recovered, 3/4 ignored, 5/6 confirmed. */
  statusOf(o: Occurrence, now: number): number {
    const h = this.handled.get(o.info);
    const applies = h !== undefined && h.at >= o.start;
    const active = o.end === null;
    if (applies && h.type === 1) return active ? 5 : 6;
    // The comparison is strict, so an ignore of 30 minutes taken at 12:00:00 is over at 12:30:00
    // exactly and the status falls back to 1 or 2.
    if (applies && h.type === 2 && (h.until ?? 0) > now) return active ? 3 : 4;
    return active ? 1 : 2;
  }

  /**
   * The pages with an active alarm, each once, in the order their first alarm is found.
   */
  pages(now: number): number[] {
    return [...new Set(this.occurrences(now).filter((o) => o.end === null).map((o) => o.page))];
  }
}

/**
 * The position is the status number minus 1, so both languages must keep six texts in the order of
 * the statuses.
 */
const STATUS_TEXT = {
  zh: ['未处理(活跃)', '未处理(已恢复)', '已忽略(活跃)', '已忽略(已恢复)', '已确认(活跃)', '已确认(已恢复)'],
  en: ['New (active)', 'New (recovered)', 'Ignored (active)', 'Ignored (recovered)', 'Confirmed (active)', 'Confirmed (recovered)'],
};

/** The alarm state of one running simulator, cleared with its reset. */
export const alarmsOf = perSim(() => new AlarmSim());

/**
 * For wrong use of the test switches: HTTP status 400 makes a mistake in a test stand out from the
 * replies that imitate the plant server.
 */
const refuse = (msg: string) => json({ err: 1, msg, data: null }, 400);

/**
 * Answers in one of two ways: the page-alarm form, with active alarms, their pages and the network
 * devices, or the ordinary list with the server time. The list switch affects only the second.
 */
function getRealtime({ sim, body, lan }: Ctx) {
  const a = alarmsOf(sim);
  const b = fields(body);
  const now = sim.clock.now();
  if (b.getPageWarning === true) {
    const active = a.rows(now, lan).filter((r) => [1, 3, 5].includes(r.status as number));
    return json({
      err: 0,
      msg: '',
      fireMode: a.fireMode,
      ...netDeviceLists(sim),
      warningList: active,
      warningPageIdList: a.pages(now),
    });
  }
  const seconds = Number(b.seconds);
  // Missing, zero, negative or non-numeric seconds fall back to four hours. A larger number adds
  // nothing, since the rows are already limited to occurrences of the last four hours.
  const since = now - (Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : WINDOW_MS);
  // The latest activity is compared, not the start, so with seconds of 600 an alarm that began an
  // hour ago still appears while it is active. A time that cannot be parsed keeps its row.
  const rows = a.rows(now, lan).filter((r) => {
    const t = parsePlantTime(String(r.endtime));
    return t === null || t >= since;
  });
  return a.form === 'list' ? json(rows) : json({ err: 0, msg: '', currentTime: formatPlantTime(now), warningList: rows });
}

/**
 * Checks everything before storing anything, so a refused request changes no alarm. The token
 * comes first, then the titles, the type and, for an ignore only, the minutes.
 */
function deal({ sim, body }: Ctx) {
  const b = fields(body);
  const check = sim.tokens.check(b.token);
  if (!check.ok) return errReply(check.msg);
  const { info, type, remark, ingnoreMinutes } = b;
  // An empty list is refused too, because every on an empty array is true and would let it pass.
  if (!Array.isArray(info) || info.length === 0 || !info.every((i) => typeof i === 'string')) return errReply('info必须是报警标题的列表');
  if (type !== 1 && type !== 2 && type !== 3) return errReply('type必须是1、2或3');
  if (type === 2 && (typeof ingnoreMinutes !== 'number' || !Number.isFinite(ingnoreMinutes) || ingnoreMinutes <= 0)) return errReply('忽略报警需要ingnoreMinutes');
  const a = alarmsOf(sim);
  const now = sim.clock.now();
  for (const text of info as string[]) {
    // Stored by title without looking for a matching alarm. For an ignore of 30 minutes, until is
    // now plus 30·60,000 = 1,800,000 ms.
    a.handled.set(text, {
      type,
      user: typeof b.userName === 'string' ? b.userName : check.userName,
      remark: typeof remark === 'string' ? remark : '',
      at: now,
      ...(type === 2 ? { until: now + (ingnoreMinutes as number) * MINUTE } : {}),
    });
  }
  return okReply();
}

/**
 * Applies the fields present in the request and leaves the other settings alone, then answers with
 * the whole state. The GET route calls it with an empty body to read the state without changing
 * it.
 */
function alarmSwitch({ sim, body }: Ctx) {
  const a = alarmsOf(sim);
  const b = fields(body);
  const now = sim.clock.now();
  // Runs before the other fields, so a single request can reset and then set up a new situation on
  // the fresh state.
  if (b.reset === true) a.reset();
  if (b.background !== undefined) {
    if (typeof b.background !== 'boolean') return refuse('background must be true or false');
    a.background = b.background;
  }
  if (b.fireMode !== undefined) {
    if (b.fireMode !== 0 && b.fireMode !== 1) return refuse('fireMode must be 0 or 1');
    a.fireMode = b.fireMode;
  }
  if (b.form !== undefined) {
    if (b.form !== 'object' && b.form !== 'list') return refuse('form must be "object" or "list"');
    a.form = b.form;
  }
  if (b.health !== undefined) {
    if (!Array.isArray(b.health) || b.health.length !== 3 || !b.health.every((e) => Number.isInteger(e))) return refuse('health must be three whole numbers (0 good, 1 fault, -1 unknown)');
    a.health = b.health as number[];
  }
  if (b.restartErr !== undefined) {
    if (!Number.isInteger(b.restartErr)) return refuse('restartErr must be a whole number');
    a.restartErr = b.restartErr as number;
  }
  if (b.active !== undefined) {
    if (typeof b.active !== 'boolean') return refuse('active must be true or false');
    a.active = b.active;
  }
  let raised: Raised | undefined;
  // Raising comes before ending and clearing, so an end of 'all' in the same request also ends the
  // alarm just raised.
  if (b.raise !== undefined) raised = a.raise(fields(b.raise) as Partial<AlarmSource>, now);
  if (b.end !== undefined) {
    // Alarms that have already ended are skipped and keep their first end time.
    for (const alarm of a.raised) if ((b.end === 'all' || alarm.id === b.end) && alarm.end === null) alarm.end = now;
  }
  // Drops raised alarms and handlings together, so a new alarm with an old title is not affected
  // by what was done before. Switches and the id counter keep their values.
  if (b.clear === true) {
    a.raised = [];
    a.handled.clear();
  }
  return okReply({
    background: a.background,
    fireMode: a.fireMode,
    form: a.form,
    health: a.health,
    restartErr: a.restartErr,
    standbyServer: a.standbyServer,
    active: a.active,
    raised: a.raised.map((r) => ({ id: r.id, info: r.info, level: r.level, point: r.point, ended: r.end !== null })),
    ...(raised ? { id: raised.id } : {}),
  });
}

export const alarmRoutes: Route[] = [
  { method: 'POST', path: '/warning/getRealtime', handle: getRealtime },
  { method: 'POST', path: '/warning/deal', handle: deal },
  {
    method: 'POST',
    path: '/system/getHealth',
    // The reply's own err stays 0 even when an engine reports a fault; the state of each engine is
    // in its entry of the data.
    handle: ({ sim, lan }) => {
      const a = alarmsOf(sim);
      const data = a.health.map((err, i) => ({
        name: HEALTH_NAMES[lan][i],
        err,
        msg: err === 1 ? (lan === 'en' ? 'Fault' : '故障') : lan === 'en' ? 'Working Normal' : '工作正常',
      }));
      return okReply(data);
    },
  },
  {
    method: 'POST',
    path: '/system/restartOS',
    // The token is checked first, so an invalid one is refused with its own message whatever
    // restartErr is set to.
    handle: ({ sim, body }) => {
      const check = sim.tokens.check(fields(body).token);
      if (!check.ok) return errReply(check.msg);
      // Recorded in the request log only: the simulator never restarts or shuts anything down.
      const err = alarmsOf(sim).restartErr;
      return json({ err, msg: err === 0 ? '' : '后台服务器拒绝执行该指令', data: null });
    },
  },
  {
    method: 'GET',
    path: '/getVekActiveStatus',
    // Every instance answers this, and active starts out false until a test switches it on.
    handle: ({ sim }) => okReply({ active: alarmsOf(sim).active }),
  },
  { method: 'GET', path: '/__sim/alarms', handle: (ctx) => alarmSwitch({ ...ctx, body: {} }) },
  { method: 'POST', path: '/__sim/alarms', handle: alarmSwitch },
];
