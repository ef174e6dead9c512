// Point history of the simulated plant: any range at any time format, computed on the fly from
// the plant's models (so tests predict it with `plantValueAt`), frozen cold data with its restore
// and progress, and scripts evaluated at an instant. What the
// history does is switched through `POST /__sim/history`.
import { formatPlantTime, parsePlantTime } from '../clock';
import { fields, sinceReset, type Ctx, type Route, type Sim } from '../context';
import { errReply, json, okReply } from '../reply';
import { POINTS_BY_NAME } from '../plant/catalog';
import { evaluate, ExpressionError } from '../plant/expression';
import { plantValueAt } from '../plant/values';

const STEP_MS: Record<string, number | 'month'> = { s5: 5_000, m1: 60_000, m5: 300_000, h1: 3_600_000, d1: 86_400_000, M1: 'month' };
/** Labels × series of one reply; a day at "m1" for 1,000 points fits. */
const MAX_SAMPLES = 2_000_000;
const MAX_LABELS = 600_000;
const DAY_MS = 86_400_000;
/** The longest range, in whole days, the server answers at these steps; a longer one is refused. */
export const RANGE_LIMIT_DAYS: Partial<Record<string, number>> = { m1: 7, h1: 60, d1: 365 };
/** Without a switch, history older than this is frozen. */
const DEFAULT_FROZEN_AGE_MS = 180 * DAY_MS;

type RestoreMode = 'ok' | 'failRequest' | 'failProgress';
const RESTORE_MODES: readonly RestoreMode[] = ['ok', 'failRequest', 'failProgress'];

interface RestoreJob {
  from: number;
  to: number;
  polls: number;
}

interface HistoryState {
  /** Labels this many minutes apart whatever the format (a server that stores coarser samples). */
  gapMinutes: number | null;
  /** Instant before which history is frozen; 'default' is 180 days before the sim clock, null none. */
  frozenBefore: number | null | 'default';
  restore: RestoreMode;
  /** Progress gained per progress poll. */
  stepPercent: number;
  jobs: Map<string, RestoreJob>;
  restored: { from: number; to: number }[];
  /** Points the server keeps hourly only: at "m1" and "m5" their series is present and empty. */
  hourlyOnly: Set<string>;
  /** Instants the server has no sample of: null in every series and listed as `lostTime`. */
  notStored: Set<number>;
  /** Values written by `/insert_history_data`, per point and instant; they answer later queries. */
  written: Map<string, Map<number, number>>;
}

const freshHistory = (): HistoryState => ({
  gapMinutes: null,
  frozenBefore: 'default',
  restore: 'ok',
  stepPercent: 25,
  jobs: new Map(),
  restored: [],
  hourlyOnly: new Set(),
  notStored: new Set(),
  written: new Map(),
});
const stateOf = sinceReset(freshHistory);

function frozenLimit(sim: Sim, state: HistoryState): number | null {
  return state.frozenBefore === 'default' ? sim.clock.now() - DEFAULT_FROZEN_AGE_MS : state.frozenBefore;
}

function isFrozen(t: number, limit: number | null, state: HistoryState): boolean {
  return limit !== null && t < limit && !state.restored.some((r) => t >= r.from && t <= r.to);
}

/** The labels of a range: from the start itself, one step at a time, up to the end. */
function labelsOf(start: number, end: number, format: string, gapMinutes: number | null): number[] | null {
  const step = gapMinutes !== null ? gapMinutes * 60_000 : STEP_MS[format];
  const labels: number[] = [];
  for (let t = start, k = 0; t <= end; k++) {
    labels.push(t);
    if (labels.length > MAX_LABELS) return null;
    t = step === 'month' ? addPlantMonths(start, k + 1) : start + (k + 1) * step;
  }
  return labels;
}

/** The start plus whole calendar months of the plant's zone, keeping the day where the month has it. */
function addPlantMonths(start: number, months: number): number {
  const offset = 8 * 3_600_000;
  const d = new Date(start + offset);
  const first = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1);
  const lastDay = new Date(Date.UTC(new Date(first).getUTCFullYear(), new Date(first).getUTCMonth() + 1, 0)).getUTCDate();
  const timeOfDay = start + offset - Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  return first + (Math.min(d.getUTCDate(), lastDay) - 1) * DAY_MS + timeOfDay - offset;
}

function numeric(text: string | number | undefined): number | null {
  if (text === undefined || text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Stores a corrected sample: later queries answer it at that instant until the sim is reset. */
export function writeHistoryValue(sim: Sim, name: string, at: number, value: number): void {
  const written = stateOf(sim).written;
  let points = written.get(name);
  if (!points) written.set(name, (points = new Map()));
  points.set(at, value);
}

const SCRIPT_REF = /<%\s*([^%]+?)\s*%>/g;

/**
 * POST /get_history_data_padded {pointList, timeStart, timeEnd, timeFormat, scriptList?, filter?}:
 * `{time, map}`; a point switched to NaN answers bare NaN samples, instants after the sim clock
 * and frozen ones answer null, unknown points are absent. Failures answer `{error: 1, msg}`.
 */
function historyData({ sim, body }: Ctx) {
  const b = fields(body);
  const fail = (msg: string) => json({ error: 1, msg, time: [], map: {} });
  if (!Array.isArray(b.pointList) || b.pointList.length === 0 || !b.pointList.every((p) => typeof p === 'string')) return fail('pointList不能为空');
  const start = typeof b.timeStart === 'string' ? parsePlantTime(b.timeStart) : null;
  const end = typeof b.timeEnd === 'string' ? parsePlantTime(b.timeEnd) : null;
  if (start === null || end === null) return fail('时间格式错误');
  const format = typeof b.timeFormat === 'string' && b.timeFormat !== '' ? b.timeFormat : 'm1';
  if (!(format in STEP_MS)) return fail(`不支持的时间格式：${format}`);
  const days = Math.floor((end - start) / DAY_MS);
  const dayLimit = RANGE_LIMIT_DAYS[format];
  if (dayLimit !== undefined && days > dayLimit) return fail(`时间范围超出限制：${format}最多支持查询${dayLimit}天`);
  const scripts = Array.isArray(b.scriptList) ? b.scriptList.filter((s): s is string => typeof s === 'string' && s.trim() !== '') : [];
  const state = stateOf(sim);
  const labels = labelsOf(start, end, format, state.gapMinutes);
  const names = [...new Set(b.pointList as string[])];
  if (labels === null || labels.length * (names.length + scripts.length) > MAX_SAMPLES) return fail('查询范围过大，请缩短时间范围或增大取样间隔');

  const now = sim.clock.now();
  // Monthly statistics are kept apart from the samples and never go cold: a year-on-year view reads them.
  const limit = format === 'M1' ? null : frozenLimit(sim, state);
  const nan = new Set(sim.plant.nanPoints());
  const stored = labels.map((t) => t <= now && !isFrozen(t, limit, state) && !state.notStored.has(t));
  // Daily statistics, like the monthly ones, are kept apart from the samples and never go cold.
  const statistic = (name: string) => POINTS_BY_NAME.get(name)?.model.kind === 'seasonal';
  const map: Record<string, (number | null)[]> = {};
  const series = (name: string) => {
    const written = state.written.get(name);
    return labels.map((t, i) => {
      if (state.notStored.has(t) || !(stored[i] || (statistic(name) && t <= now))) return null;
      if (nan.has(name)) return NaN;
      const fixed = written?.get(t);
      return fixed !== undefined ? fixed : numeric(plantValueAt(name, t));
    });
  };
  const minuteless = format === 'm1' || format === 'm5';
  for (const name of names) if (POINTS_BY_NAME.has(name)) map[name] = minuteless && state.hourlyOnly.has(name) ? [] : series(name);
  for (const script of scripts) {
    map[script] = labels.map((t, i) => {
      if (!stored[i]) return null;
      try {
        const value = evaluate(script, (name) => plantValueAt(name, t));
        return typeof value === 'number' && Number.isFinite(value) ? value : numeric(value);
      } catch (error) {
        if (error instanceof ExpressionError) return null;
        throw error;
      }
    });
    for (const m of script.matchAll(SCRIPT_REF)) if (POINTS_BY_NAME.has(m[1]) && !(m[1] in map)) map[m[1]] = series(m[1]);
  }
  blankByFilters(b.filter, labels, stored, map);
  const reply: Record<string, unknown> = { time: labels.map(formatPlantTime), map };
  if (state.notStored.size > 0) reply.lostTime = labels.flatMap((t, i) => (state.notStored.has(t) ? [i] : []));
  if (limit !== null && names.some((name) => !statistic(name)) && labels.some((t) => isFrozen(t, limit, state))) {
    reply.frozenDataCheckMsg = `所选时段（${formatPlantTime(start)} 至 ${formatPlantTime(end)}）中 ${formatPlantTime(limit)} 之前的历史数据已冻结为冷数据，当前无法显示。\n可对该时段进行冷数据解冻恢复，恢复完成后重新查询即可。`;
  }
  return json(reply);
}

/**
 * The one kind of history filter the simulator applies: {pointName, filterType: "range", params:
 * {min, max}} blanks every other series at the instants where that point's value lies outside
 * [min, max] (either bound may be left out). Other kinds are only recorded with the request.
 */
function blankByFilters(filter: unknown, labels: readonly number[], stored: readonly boolean[], map: Record<string, (number | null)[]>): void {
  if (!Array.isArray(filter)) return;
  for (const f of filter) {
    const { pointName, filterType, params } = fields(f);
    if (filterType !== 'range' || typeof pointName !== 'string' || !POINTS_BY_NAME.has(pointName)) continue;
    const { min, max } = fields(params);
    const low = typeof min === 'number' ? min : -Infinity;
    const high = typeof max === 'number' ? max : Infinity;
    labels.forEach((t, i) => {
      if (!stored[i]) return;
      const v = numeric(plantValueAt(pointName, t));
      if (v !== null && v >= low && v <= high) return;
      for (const [name, series] of Object.entries(map)) if (name !== pointName && series.length > i) series[i] = null;
    });
  }
}

/** A point of an equation is written in quotes: 'ChOnOff01'. */
const QUOTED_POINT = /'([^']*)'/g;

/**
 * POST /pointCalculation/calHistory {pointNameList, timeFrom, timeTo, period, equation}: the
 * equation over history (its points in single quotes, read by the whitelist evaluator) under the
 * very text sent, and the history of each listed point, aligned with `time`. An unknown point or
 * an expression it can't read answers `err`.
 */
function calHistory({ sim, body }: Ctx) {
  const b = fields(body);
  if (typeof b.equation !== 'string' || b.equation.trim() === '') return errReply('equation不能为空');
  const start = typeof b.timeFrom === 'string' ? parsePlantTime(b.timeFrom) : null;
  const end = typeof b.timeTo === 'string' && b.timeTo !== '' ? parsePlantTime(b.timeTo) : sim.clock.now();
  if (start === null || end === null) return errReply('时间格式错误');
  const format = typeof b.period === 'string' && b.period !== '' ? b.period : 'm1';
  if (!(format in STEP_MS)) return errReply(`不支持的时间格式：${format}`);
  const dayLimit = RANGE_LIMIT_DAYS[format];
  if (dayLimit !== undefined && Math.floor((end - start) / DAY_MS) > dayLimit) return errReply(`时间范围超出限制：${format}最多支持查询${dayLimit}天`);
  const names = Array.isArray(b.pointNameList) ? b.pointNameList.filter((n): n is string => typeof n === 'string') : [];
  const unknown = names.find((n) => !POINTS_BY_NAME.has(n));
  if (unknown !== undefined) return errReply(`点名不存在：${unknown}`);
  const labels = labelsOf(start, end, format, stateOf(sim).gapMinutes);
  if (labels === null || labels.length * (names.length + 1) > MAX_SAMPLES) return errReply('查询范围过大，请缩短时间范围或增大取样间隔');
  const source = b.equation.replace(QUOTED_POINT, (_, name: string) => `<%${name}%>`);
  const now = sim.clock.now();
  const results: (number | null)[] = [];
  try {
    for (const t of labels) {
      if (t > now) {
        results.push(null);
        continue;
      }
      const value = evaluate(source, (name) => plantValueAt(name, t));
      results.push(typeof value === 'number' && Number.isFinite(value) ? value : numeric(value));
    }
  } catch (error) {
    if (!(error instanceof ExpressionError)) throw error;
    return errReply(`表达式无法计算：${error.message}`);
  }
  const map: Record<string, (number | null)[]> = { [b.equation]: results };
  for (const name of names) map[name] = labels.map((t) => (t <= now ? numeric(plantValueAt(name, t)) : null));
  return json({ err: 0, msg: '', time: labels.map(formatPlantTime), map });
}

/** POST /restoreBackupHistoryData {timeFrom, timeTo, timeFormat, tag}: starts a restore of the period. */
function restoreBackup({ sim, body }: Ctx) {
  const b = fields(body);
  const state = stateOf(sim);
  const from = typeof b.timeFrom === 'string' ? parsePlantTime(b.timeFrom) : null;
  const to = typeof b.timeTo === 'string' ? parsePlantTime(b.timeTo) : null;
  if (from === null || to === null) return errReply('timeFrom或timeTo格式错误');
  if (typeof b.tag !== 'string' || b.tag === '') return errReply('tag不能为空');
  if (state.restore === 'failRequest') return errReply('备份服务不可用');
  state.jobs.set(b.tag, { from: Math.min(from, to), to: Math.max(from, to), polls: 0 });
  return okReply();
}

/** POST /getHistoryDataRestoreProgress {tag}: each poll moves the restore on by `stepPercent`. */
function restoreProgress({ sim, body }: Ctx) {
  const state = stateOf(sim);
  const tag = fields(body).tag;
  const job = typeof tag === 'string' ? state.jobs.get(tag) : undefined;
  if (!job) return errReply('恢复任务不存在');
  job.polls++;
  const progress = Math.min(100, job.polls * state.stepPercent);
  const time = formatPlantTime(sim.clock.now());
  if (state.restore === 'failProgress' && progress >= 50) {
    return okReply({ progress: progress.toFixed(1), finish: -1, description: '备份文件损坏，恢复失败', time });
  }
  if (progress >= 100) {
    if (!state.restored.some((r) => r.from === job.from && r.to === job.to)) state.restored.push({ from: job.from, to: job.to });
    return okReply({ progress: '100.0', finish: 1, description: '恢复完成', time });
  }
  return okReply({ progress: progress.toFixed(1), finish: 0, description: `正在恢复 ${formatPlantTime(job.from)} 至 ${formatPlantTime(job.to)} 的历史数据`, time });
}

/**
 * POST /tool/evalStringExpression in the `mode` 0 form {str, mode: 0, actTime}: the script over
 * the plant's history at that instant, `{err: 0, msg: "ok", data}`. Read by the whitelist
 * evaluator, never run.
 */
export function evalAtInstant({ sim, body }: Ctx) {
  const b = fields(body);
  if (typeof b.str !== 'string' || b.str.trim() === '') return errReply('str为空');
  const at = typeof b.actTime === 'string' ? parsePlantTime(b.actTime) : sim.clock.now();
  if (at === null) return errReply('actTime格式错误');
  try {
    const value = evaluate(b.str, (name) => plantValueAt(name, at));
    return json({ err: 0, msg: 'ok', data: typeof value === 'number' && !Number.isFinite(value) ? null : value });
  } catch (error) {
    if (!(error instanceof ExpressionError)) throw error;
    return errReply(`表达式无法计算：${error.message}`);
  }
}

const refuse = (msg: string) => json({ err: 1, msg, data: null }, 400);
const stateView = (sim: Sim) => {
  const s = stateOf(sim);
  const limit = frozenLimit(sim, s);
  return { gapMinutes: s.gapMinutes, frozenBefore: limit === null ? null : formatPlantTime(limit), restore: s.restore, stepPercent: s.stepPercent, restored: s.restored.map((r) => [formatPlantTime(r.from), formatPlantTime(r.to)]), hourlyOnly: [...s.hourlyOnly], notStored: [...s.notStored].map(formatPlantTime) };
};

/** POST /__sim/history {gapMinutes?, frozenBefore?, restore?, stepPercent?, hourlyOnly?, notStored?} or {clear: true}. */
function historySwitch({ sim, body }: Ctx) {
  const b = fields(body);
  const state = stateOf(sim);
  if (b.clear === true) {
    Object.assign(state, freshHistory());
    return okReply(stateView(sim));
  }
  if (b.gapMinutes !== undefined) {
    if (b.gapMinutes !== null && (typeof b.gapMinutes !== 'number' || !Number.isInteger(b.gapMinutes) || b.gapMinutes < 1)) return refuse('gapMinutes must be a whole number of at least 1, or null');
    state.gapMinutes = b.gapMinutes as number | null;
  }
  if (b.frozenBefore !== undefined) {
    if (b.frozenBefore === null || b.frozenBefore === 'default') state.frozenBefore = b.frozenBefore;
    else if (typeof b.frozenBefore === 'string' && parsePlantTime(b.frozenBefore) !== null) state.frozenBefore = parsePlantTime(b.frozenBefore);
    else return refuse('frozenBefore must be "YYYY-MM-DD HH:mm:ss" (plant time), "default" or null');
  }
  if (b.restore !== undefined) {
    if (!RESTORE_MODES.includes(b.restore as RestoreMode)) return refuse(`restore must be one of ${RESTORE_MODES.join(', ')}`);
    state.restore = b.restore as RestoreMode;
  }
  if (b.hourlyOnly !== undefined) {
    if (!Array.isArray(b.hourlyOnly) || !b.hourlyOnly.every((n) => typeof n === 'string')) return refuse('hourlyOnly must be a list of point names');
    state.hourlyOnly = new Set(b.hourlyOnly as string[]);
  }
  if (b.notStored !== undefined) {
    const instants = Array.isArray(b.notStored) ? b.notStored.map((t) => (typeof t === 'string' ? parsePlantTime(t) : null)) : [null];
    if (instants.some((t) => t === null)) return refuse('notStored must be a list of "YYYY-MM-DD HH:mm:ss" (plant time)');
    state.notStored = new Set(instants as number[]);
  }
  if (b.stepPercent !== undefined) {
    if (typeof b.stepPercent !== 'number' || !(b.stepPercent > 0) || b.stepPercent > 100) return refuse('stepPercent must be a number above 0 and at most 100');
    state.stepPercent = b.stepPercent;
  }
  return okReply(stateView(sim));
}

export const historyRoutes: Route[] = [
  { method: 'POST', path: '/get_history_data_padded', handle: historyData },
  // Starts a restore job on the server, though its name names no change.
  { method: 'POST', path: '/restoreBackupHistoryData', write: true, handle: restoreBackup },
  { method: 'POST', path: '/getHistoryDataRestoreProgress', handle: restoreProgress },
  { method: 'POST', path: '/pointCalculation/calHistory', handle: calHistory },
  { method: 'GET', path: '/__sim/history', handle: ({ sim }) => okReply(stateView(sim)) },
  { method: 'POST', path: '/__sim/history', handle: historySwitch },
];
