// Which value texts of a page stand on a point in active alarm. The shell replaces its alarm list
// (the engine's context `lists.alarms`) whenever it changes; a page's texts hear of it here, once a
// second, and of a new list also whenever one of them takes a value, so a text whose value never
// moves still shows (and later loses) its alarm background. One watch per built page, stopped with its last text.
import { serverTimeMs } from '../../../../../lib/history/serverTime';
import type { EngineContext } from '../engineContext';

/** An alarm marks its point while its last activity is less than this far back. */
export const ALARM_RECENT_MS = 300_000;
export const ALARM_CHECK_MS = 1000;

export interface AlarmTarget {
  readonly idCom: string;
  /** Level of the alarm that marks the point (3 = fault), or null. */
  alarmLevel: number | null;
}

interface ActiveAlarms {
  levels: Map<string, number>;
  /** When the first of them stops counting. */
  nextExpiry: number;
}

/** An alarm's end time is the server's wall clock: read at the server's offset, not this machine's zone. */
function endTimeOf(value: unknown, offsetHours: number): number {
  if (typeof value === 'number') return value;
  return serverTimeMs(value, offsetHours);
}

/**
 * The alarms that mark points now: per point the first entry of the list whose end time lies less
 * than five minutes back. An entry whose end time can't be read is an active alarm without
 * expiry (the list holds only active alarms, and a missing mark would hide one).
 */
export function activeAlarms(list: unknown, now: number, offsetHours: number): ActiveAlarms {
  const levels = new Map<string, number>();
  let nextExpiry = Infinity;
  if (!Array.isArray(list)) return { levels, nextExpiry };
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const { pointName, level, endtime } = item as { pointName?: unknown; level?: unknown; endtime?: unknown };
    if (typeof pointName !== 'string' || pointName === '' || levels.has(pointName)) continue;
    const end = endTimeOf(endtime, offsetHours);
    if (Number.isFinite(end)) {
      if (!(now - end < ALARM_RECENT_MS)) continue;
      nextExpiry = Math.min(nextExpiry, end + ALARM_RECENT_MS);
    }
    const n = Number(level);
    levels.set(pointName, Number.isFinite(n) ? n : 0);
  }
  return { levels, nextExpiry };
}

export class TextAlarmWatch<T extends AlarmTarget = AlarmTarget> {
  private readonly byPoint = new Map<string, T[]>();
  private count = 0;
  private list: unknown = undefined;
  private active: ActiveAlarms = { levels: new Map(), nextExpiry: Infinity };
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    /** Called for a text whose alarm level changed. */
    private readonly changed: (target: T) => void,
    /** The alarm list, the server's time offset its end times are read at, and the plant's clock. */
    private readonly source: Pick<EngineContext, 'lists' | 'serverOffsetHours' | 'serverNow'>,
    /** The plant's "now" as a real instant, to compare with the end times. */
    private readonly now: () => number = () => source.serverNow() - source.serverOffsetHours * 3_600_000,
  ) {}

  add(target: T): void {
    if (target.idCom === '') return;
    const list = this.byPoint.get(target.idCom);
    if (list) list.push(target);
    else this.byPoint.set(target.idCom, [target]);
    this.count++;
    this.checkList();
    target.alarmLevel = this.active.levels.get(target.idCom) ?? null;
    if (this.timer === null) this.timer = setInterval(() => this.check(), ALARM_CHECK_MS);
  }

  remove(target: T): void {
    const list = this.byPoint.get(target.idCom);
    const at = list ? list.indexOf(target) : -1;
    if (!list || at < 0) return;
    list.splice(at, 1);
    if (list.length === 0) this.byPoint.delete(target.idCom);
    if (--this.count === 0) this.dispose();
  }

  /** Cheap when nothing changed: the list is the same object and no alarm has aged out. */
  check(): void {
    if (this.count === 0) return;
    const previous = this.active.levels;
    if (!this.refresh()) return;
    const next = this.active.levels;
    for (const name of previous.keys()) if (!next.has(name)) this.apply(name, null);
    for (const [name, level] of next) if (previous.get(name) !== level) this.apply(name, level);
  }

  /**
   * What a text calls as it takes a value: only a new list is looked at. Reading the clock for
   * each of thousands of values a reply brings cost more than the rest of taking them; ageing out
   * is the once-a-second check's work.
   */
  checkList(): void {
    if (this.count === 0 || this.source.lists.alarms === this.list) return;
    this.check();
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private refresh(): boolean {
    const list = this.source.lists.alarms;
    const now = this.now();
    if (list === this.list && now < this.active.nextExpiry) return false;
    this.list = list;
    this.active = activeAlarms(list, now, this.source.serverOffsetHours);
    return true;
  }

  private apply(name: string, level: number | null): void {
    for (const target of this.byPoint.get(name) ?? []) {
      if (target.alarmLevel === level) continue;
      target.alarmLevel = level;
      this.changed(target);
    }
  }
}
