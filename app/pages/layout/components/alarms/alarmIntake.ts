// The intake of the realtime alarm list: one pure step from the list shown and the reply of a
// poll (or a re-read) to what changes, so the view only applies its result. An unchanged list is
// recognised by its JSON text and costs nothing further.
import { serverTimeMs } from '../../../../lib/history/serverTime';
import { isPlainObject } from '../../../../common/storage';

/** One realtime alarm as the server lists it; fields are read defensively. */
export interface RealtimeAlarmRow {
  time?: string;
  endtime?: string;
  tCloseOpTime?: string;
  info?: string;
  infoDetail?: string;
  ofGroup?: string;
  level?: number | string;
  status?: number | string;
  strStatus?: string;
  strBindPointName?: string;
  ignoreUser?: string;
  ignoreRemark?: string;
  confirmUser?: string;
  confirmRemark?: string;
  [field: string]: unknown;
}

export interface WarningInfoEntry {
  pointName: string;
  warningInfo: unknown;
  level: number;
  endtime: unknown;
}

export interface Selection {
  warningInfoList: number[];
  infoList: string[];
  currentStatus: number[];
  levelList: number[];
}

export interface IntakeContext {
  /** JSON text of the list shown (sorted). */
  shownText: string;
  /** JSON text of the current `warningInfo`. */
  warningInfoText: string;
  now: number;
  /** Hours east of UTC of the server's clock (local storage `timezone`). */
  timezoneHours: number;
  automaticAlarm: string | null;
  warningModalDisabled: boolean;
  visitor: boolean;
  popupOpen: boolean;
  soundOn: boolean;
  isAlarm1: boolean;
  isAlarm2: boolean;
  soundFileName: string;
}

export type IntakeResult =
  | { kind: 'failure'; currentTime: string | null }
  | { kind: 'unchanged'; currentTime: string | null }
  | {
      kind: 'changed';
      currentTime: string | null;
      rows: RealtimeAlarmRow[];
      rowsText: string;
      /** The new `warningInfo`, or null when it stays as it is. */
      warningInfo: WarningInfoEntry[] | null;
      warningInfoText: string;
      levelPlay: number;
      /** The rebuilt selection; null when the list is empty (the selection stays). */
      selection: Selection | null;
      openPopup: boolean;
      playFlag: boolean;
      startSound: boolean;
      warningNum: number;
      warningStatusBy135: number;
      warning: string;
    };

export const ACTIVITY_WINDOW_MS = 300_000;


export const numberOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);

export { serverTimeMs };

/** The rows of a reply (its `warningList`, or the reply itself when it is a list), or null. */
export function rowsOf(reply: unknown): RealtimeAlarmRow[] | null {
  const list = Array.isArray(reply) ? reply : isPlainObject(reply) && Array.isArray(reply.warningList) ? reply.warningList : null;
  return list ? (list.filter(isPlainObject) as RealtimeAlarmRow[]) : null;
}

const isFailure = (reply: unknown) => isPlainObject(reply) && (reply.interfaceStatus === true || 'error' in reply);

const ACTIVE = new Set([1, 3, 5]);

/** The points in active alarm with activity in the last five minutes, one per point. */
export function pointsInAlarm(rows: readonly RealtimeAlarmRow[], now: number, timezoneHours: number): WarningInfoEntry[] {
  const byPoint = new Map<string, WarningInfoEntry>();
  for (const row of rows) {
    const name = row.strBindPointName;
    if (typeof name !== 'string' || name === '' || !ACTIVE.has(numberOf(row.status))) continue;
    const age = now - serverTimeMs(row.endtime, timezoneHours);
    if (!(age < ACTIVITY_WINDOW_MS)) continue;
    const level = numberOf(row.level);
    const held = byPoint.get(name);
    // The map keeps the order of first appearance; a higher level replaces the entry in place.
    if (!held || level > held.level) byPoint.set(name, { pointName: name, warningInfo: row.info, level, endtime: row.endtime });
  }
  return [...byPoint.values()];
}

export function intake(reply: unknown, ctx: IntakeContext): IntakeResult {
  const currentTime = isPlainObject(reply) && typeof reply.currentTime === 'string' ? reply.currentTime : null;
  if (isFailure(reply)) return { kind: 'failure', currentTime };
  const given = rowsOf(reply);
  if (!given) return { kind: 'failure', currentTime };
  const reversed = given.slice().reverse();
  const reversedText = JSON.stringify(reversed);
  if (reversedText === ctx.shownText) return { kind: 'unchanged', currentTime };

  const points = pointsInAlarm(reversed, ctx.now, ctx.timezoneHours);
  const pointsText = JSON.stringify(points);
  const warningInfo = points.length === 0 ? [] : pointsText === ctx.warningInfoText ? null : points;

  const statusOf = reversed.map((row) => numberOf(row.status));
  let levelPlay = 1;
  let hasLevel = false;
  reversed.forEach((row, i) => {
    if (statusOf[i] !== 1) return;
    const level = numberOf(row.level);
    if (Number.isFinite(level) && (!hasLevel || level > levelPlay)) {
      levelPlay = level;
      hasLevel = true;
    }
  });

  // Newest activity first; rows of equal time keep their order (the sort is stable).
  const keyed = reversed.map((row) => ({ row, at: serverTimeMs(row.endtime, ctx.timezoneHours) }));
  keyed.sort((a, b) => (Number.isNaN(b.at) ? -Infinity : b.at) - (Number.isNaN(a.at) ? -Infinity : a.at) || 0);
  const rows = keyed.map((k) => k.row);
  const status = rows.map((row) => numberOf(row.status));

  let selection: Selection | null = null;
  let openPopup = false;
  let playFlag = false;
  let startSound = false;
  if (rows.length > 0) {
    selection = { warningInfoList: [], infoList: [], currentStatus: [], levelList: [] };
    rows.forEach((row, i) => {
      if (status[i] !== 1 && status[i] !== 2) return;
      selection!.warningInfoList.push(i);
      selection!.infoList.push(typeof row.info === 'string' ? row.info : String(row.info ?? ''));
      selection!.currentStatus.push(status[i]);
      selection!.levelList.push(numberOf(row.level));
    });
    const onlyFaults = ctx.automaticAlarm === '2';
    const due = rows.some((row, i) => {
      if (status[i] !== 1) return false;
      const level = numberOf(row.level);
      return !onlyFaults || (level !== 1 && level !== 2);
    });
    const auto = ctx.automaticAlarm !== null && ctx.automaticAlarm !== '' && ctx.automaticAlarm !== '0';
    openPopup = auto && due && !ctx.popupOpen && !ctx.warningModalDisabled && !ctx.visitor;
    if (due && ctx.soundOn) {
      playFlag = true;
      startSound = levelPlay === 3 || (levelPlay === 1 && ctx.isAlarm1) || (levelPlay === 2 && ctx.isAlarm2) || ctx.soundFileName !== '';
    }
  }

  const someWithoutStatus = rows.some((row) => row.status === undefined || row.status === null);
  const warningNum = someWithoutStatus ? rows.length : status.filter((s) => s === 1 || s === 2).length;
  const warningStatusBy135 = someWithoutStatus ? rows.length : status.filter((s) => ACTIVE.has(s)).length;
  const first = rows.find((_, i) => status[i] === 1);
  return {
    kind: 'changed',
    currentTime,
    rows,
    rowsText: JSON.stringify(rows),
    warningInfo,
    warningInfoText: warningInfo === null ? ctx.warningInfoText : JSON.stringify(warningInfo),
    levelPlay,
    selection,
    openPopup,
    playFlag,
    startSound,
    warningNum,
    warningStatusBy135,
    warning: first && typeof first.info === 'string' ? first.info : '',
  };
}
