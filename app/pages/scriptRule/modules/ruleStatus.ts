// Which conditions of a group's rules hold: the server evaluates every condition script, now or at
// the playback instant, and the rule manager colours each rule by the share of its conditions met.
// The client never evaluates a script itself. No UI here: callers get maps or a failure.
import http from '../../../common/http';
import { isPlainObject } from '../../../common/storage';
import { getPlaybackCache, setPlaybackCache, type PlaybackHistory } from '../../../lib/history/playbackCache';
import { indexOfTime, queryHistory } from '../../../lib/history/historyQuery';
import { playbackPattern } from '../../../lib/history/playbackPeriod';
import { addStepMs, TIME_FORMATS, wallMs, wallText, type TimeFormat } from '../../../lib/history/timeFormats';
import { inGroup, ruleNumber, type ScriptRule } from './ruleStore';

/** A script's value as the server gave it; undefined or null: the server gave none. */
export type ScriptValue = unknown;

export interface RuleStatus {
  /** key → every condition met. */
  status: Record<string, boolean>;
  /** key → share of conditions met (0 to 1), or −1 when a condition has no value. */
  fraction: Record<string, number>;
}

export const MISSING_FRACTION = -1;

/**
 * Met: a non-zero number, or true. Servers send values as text and "0" is truthy in script, so
 * texts are read as numbers ("true" counts as met, "false" does not).
 */
export function isMet(value: ScriptValue): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text.toLowerCase() === 'true') return true;
  if (text === '') return false;
  const n = Number(text);
  return Number.isFinite(n) && n !== 0;
}

export const isMissing = (value: ScriptValue): boolean => value === undefined || value === null;

export interface GroupScripts {
  /** Keys of the group's rules that have at least one condition, with their scripts in order. */
  rules: { key: string; scripts: string[] }[];
  /** Every condition script of those rules, in order, repeats kept. */
  scripts: string[];
}

/** The rules of group g that have conditions, and the script list the server is asked about. */
export function groupScripts(table: Record<string, ScriptRule>, keys: readonly string[], group: number): GroupScripts {
  const rules: GroupScripts['rules'] = [];
  const scripts: string[] = [];
  for (const key of keys) {
    if (!inGroup(ruleNumber(key), group)) continue;
    const rule = table[key];
    if (!rule || !Array.isArray(rule.inputList)) {
      console.warn('规则脚本有误' + JSON.stringify(rule ?? null));
      continue;
    }
    if (rule.inputList.length === 0) continue;
    const own = rule.inputList.map((item) => (isPlainObject(item) && typeof item.script === 'string' ? item.script : ''));
    rules.push({ key, scripts: own });
    scripts.push(...own);
  }
  return { rules, scripts };
}

/**
 * The maps of the rules given the value of each script. Conditions are taken in order: the first
 * one without a value makes the fraction −1; otherwise the fraction is met/total.
 */
export function evaluateRules(rules: GroupScripts['rules'], valueOf: (script: string) => ScriptValue): RuleStatus {
  const status: Record<string, boolean> = {};
  const fraction: Record<string, number> = {};
  for (const { key, scripts } of rules) {
    let met = 0;
    let missing = false;
    for (const script of scripts) {
      const value = valueOf(script);
      if (isMissing(value)) {
        missing = true;
        break;
      }
      if (isMet(value)) met += 1;
    }
    fraction[key] = missing ? MISSING_FRACTION : met / scripts.length;
    status[key] = !missing && met === scripts.length;
  }
  return { status, fraction };
}

/** The value of each named element of a realtime reply (the first of each name); null when the reply isn't a list. */
export function realtimeValues(reply: unknown): Map<string, ScriptValue> | null {
  if (!Array.isArray(reply)) return null;
  const values = new Map<string, ScriptValue>();
  for (const item of reply) {
    if (isPlainObject(item) && typeof item.name === 'string' && !values.has(item.name)) values.set(item.name, item.value);
  }
  return values;
}

/** The time format of a period record, when it is one the step table knows. */
function formatOf(code: unknown): TimeFormat | null {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(TIME_FORMATS, code) ? (code as TimeFormat) : null;
}

/** The playback instant of index i: the period's start plus i steps of its format; "" when it can't be told. */
export function playbackTimeAt(dateDict: Record<string, unknown> | null, index: unknown): string {
  const start = wallMs(dateDict?.startTime);
  const format = formatOf(dateDict?.timeFormat);
  const i = Number(index);
  if (start === null || format === null || !Number.isInteger(i) || i < 0) return '';
  return wallText(addStepMs(start, format, i));
}

/** The period a cached history belongs to. */
export interface RulePeriod {
  start: string;
  end: string;
  format: string;
  group: number;
  /** The scripts asked for: a condition added meanwhile has no series in the older history. */
  scripts: string;
}

const samePeriod = (a: RulePeriod, b: RulePeriod) =>
  a.start === b.start && a.end === b.end && a.format === b.format && a.group === b.group && a.scripts === b.scripts;

/** The value of a script at an instant of a period's history: looked up by time label; none there is missing. */
export function valueAtInstant(history: PlaybackHistory, script: string, instant: string): ScriptValue {
  const at = indexOfTime(history.time, instant);
  if (at < 0) return undefined;
  const series = history.map[script];
  return Array.isArray(series) ? series[at] : undefined;
}

/** Where the status comes from: live, or the playback instant of the shell's period. */
export interface StatusSource {
  playback: boolean;
  /** Local storage `dateDict`, as read. */
  dateDict: Record<string, unknown> | null;
  /** The playback time of the last `timeChanged`; "" until one came. */
  playbackTime: string;
}

/**
 * The period history in use and the period it belongs to, owned by one manager. The query is kept
 * while it runs, so computations that overlap (a reload and a new instant) share one query.
 */
export interface PeriodHolder {
  current: { period: RulePeriod; history: Promise<PlaybackHistory | null> } | null;
}

/**
 * The history of group g's period as its status computation holds it, still on its way or not;
 * none while the holder has another group's. A view of one of the group's rules reads this, never
 * the window's cache: after a change of group that holds the previous group's period until the
 * new one has come.
 */
export function heldGroupHistory(holder: PeriodHolder, group: number): Promise<PlaybackHistory | null> | null {
  const held = holder.current;
  return held && held.period.group === group ? held.history : null;
}

/** The history of the period: the one held when it is still the window's cache, else one query. */
async function periodHistory(holder: PeriodHolder, period: RulePeriod, scripts: readonly string[]): Promise<PlaybackHistory | null> {
  const held = holder.current;
  if (held && samePeriod(held.period, period)) {
    const history = await held.history;
    // Failed, or emptied by the end of playback or a new period: asked again below.
    if (history === null) return null;
    if (getPlaybackCache('rule') === history) return history;
  }
  const entry: NonNullable<PeriodHolder['current']> = {
    period,
    history: queryHistory({ pointList: ['1'], scriptList: scripts, timeStart: period.start, timeEnd: period.end, timeFormat: period.format }).then((answer) => {
      if (!answer.ok) {
        if (holder.current === entry) holder.current = null;
        return null;
      }
      setPlaybackCache('rule', answer.reply);
      return answer.reply;
    }),
  };
  holder.current = entry;
  return entry.history;
}

export type StatusOutcome = { ok: true; result: RuleStatus | null } | { ok: false };

/**
 * The status of group g. Nothing to ask (no rule with conditions) answers no maps; a failed or
 * unreadable request, or a playback reply without any value, is a failure.
 */
export async function computeGroupStatus(
  table: Record<string, ScriptRule>,
  keys: readonly string[],
  group: number,
  source: StatusSource,
  holder: PeriodHolder,
  onBusy: (busy: boolean) => void = () => {},
): Promise<StatusOutcome> {
  const { rules, scripts } = groupScripts(table, keys, group);
  if (keys.length === 0 || scripts.length === 0) return { ok: true, result: null };
  onBusy(true);
  try {
    if (!source.playback) {
      let reply: unknown;
      try {
        reply = await http.post('/get_realtimedata', { proj: 1, pointList: [], scriptList: scripts }, { lane: 'read' });
      } catch {
        return { ok: false };
      }
      const values = realtimeValues(reply);
      if (!values) return { ok: false };
      return { ok: true, result: evaluateRules(rules, (script) => values.get(script)) };
    }
    const dd = source.dateDict;
    if (playbackPattern(dd) === 2) {
      const period: RulePeriod = { start: String(dd?.startTime ?? ''), end: String(dd?.endTime ?? ''), format: String(dd?.timeFormat ?? ''), group, scripts: JSON.stringify(scripts) };
      const history = await periodHistory(holder, period, scripts);
      if (!history) return { ok: false };
      const instant = source.playbackTime || playbackTimeAt(dd, dd?.curValue);
      const valueOf = (script: string) => valueAtInstant(history, script, instant);
      if (scripts.every((script) => isMissing(valueOf(script)))) return { ok: false };
      return { ok: true, result: evaluateRules(rules, valueOf) };
    }
    const instant = source.playbackTime || playbackTimeAt(dd, dd?.curValue);
    const answer = await queryHistory({ pointList: ['1'], scriptList: scripts, timeStart: instant, timeEnd: instant, timeFormat: 'm1' });
    if (!answer.ok) return { ok: false };
    const map = answer.reply.map;
    const valueOf = (script: string) => (Array.isArray(map[script]) ? map[script][0] : undefined);
    if (scripts.every((script) => isMissing(valueOf(script)))) return { ok: false };
    return { ok: true, result: evaluateRules(rules, valueOf) };
  } finally {
    onBusy(false);
  }
}
