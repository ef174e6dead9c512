// The live strategies of the demo plant and what they write down: each runs a round a minute of
// plant time, a round of three sections with a line every five seconds (and a blank separator
// line), every line's text beginning with its bracketed time. The log of a moment, the latest
// round of a day, the live window ending now, the day's log as a text file, the setpoints the
// strategies write, and the flow charts of the strategies as periodically updated pictures.
import { formatPlantTime, parsePlantTime, plantDayStart } from '../clock';
import { fields, type Ctx, type Route, type Sim } from '../context';
import { errReply, json, okReply, type Reply } from '../reply';
import { tableReportsOf } from './tableReports';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const LINE_STEP_S = 5;
/** The longest live window the server answers. */
const MAX_SECONDS = 3_600;
/** A round's writes go out with its last line. */
const OUTPUT_AFTER_MS = 11 * LINE_STEP_S * 1000;

export interface LiveStrategy {
  name: string;
  title: string;
  /** The point the strategy writes, every `everyMinutes` minutes of the day. */
  writes?: { point: string; everyMinutes: number; value: (minute: number) => string };
  measure: (minute: number, step: number) => string;
}

const wave = (minute: number, step: number, base: number, amp: number) => (base + amp * Math.sin((minute * 12 + step) / 37)).toFixed(2);

export const LIVE_STRATEGIES: readonly LiveStrategy[] = [
  { name: 'ChillerSequence', title: '冷机群控', measure: (m, s) => `冷站负荷率 ${wave(m, s, 0.7, 0.15)}` },
  {
    name: 'TowerFanControl',
    title: '冷却塔风机控制',
    writes: { point: 'CTVSDFreqSetting01', everyMinutes: 5, value: (m) => String(35 + (m % 7) * 2) },
    measure: (m, s) => `冷却水出水温度 ${wave(m, s, 30.5, 1.2)}℃`,
  },
  {
    name: 'PumpPressure',
    title: '冷冻泵压差控制',
    writes: { point: 'PriChWPVSDFreqSetting01', everyMinutes: 10, value: (m) => String(40 + (m % 5) * 2) },
    measure: (m, s) => `末端压差 ${wave(m, s, 85, 6)} kPa`,
  },
];

export const liveStrategy = (name: unknown): LiveStrategy | undefined => LIVE_STRATEGIES.find((s) => s.name === name);

/** The strategy of a library name ("ChillerSequence.dll"). */
export const liveLibrary = (dllName: unknown): LiveStrategy | undefined =>
  typeof dllName === 'string' && dllName.endsWith('.dll') ? liveStrategy(dllName.slice(0, -4)) : undefined;

interface Line {
  time: string;
  loginfo: string;
}

const SECTIONS = ['采集', '判断', '输出'] as const;

/** The round of the minute starting at `minuteMs`: three sections, the lines already written by `now`. */
function round(strategy: LiveStrategy, minuteMs: number, now: number): { sections: { logList: Line[] }[] } {
  const minute = Math.floor((minuteMs - plantDayStart(minuteMs)) / MINUTE_MS);
  const sections = SECTIONS.map((section, s) => {
    const logList: Line[] = [];
    for (let i = 0; i < 4; i++) {
      const step = s * 4 + i;
      const at = minuteMs + step * LINE_STEP_S * 1000;
      if (at > now) break;
      const time = formatPlantTime(at);
      const text = section === '输出' && i === 3 ? outputText(strategy, minute) : `${strategy.title} 第${minute + 1}轮 ${section} ${strategy.measure(minute, step)}`;
      logList.push({ time, loginfo: `[${time}]${text}` });
    }
    // The strategies write an empty line between their sections.
    const blankAt = minuteMs + (s * 4 + 3) * LINE_STEP_S * 1000 + 1000;
    if (s < 2 && blankAt <= now) logList.push({ time: formatPlantTime(blankAt), loginfo: ' ' });
    return { logList };
  });
  return { sections: sections.filter((s) => s.logList.length > 0) };
}

function outputText(strategy: LiveStrategy, minute: number): string {
  const w = strategy.writes;
  if (w && minute % w.everyMinutes === 0) return `${strategy.title} Set Point(${w.point}) = ${w.value(minute)}`;
  return `${strategy.title} 第${minute + 1}轮 本轮结束，无输出`;
}

const minuteOf = (ms: number) => ms - (((ms % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);

/** The rounds of `strategy` between two instants (both included) that have begun by now. */
function rounds(strategy: LiveStrategy, from: number, to: number, now: number) {
  const list = [];
  for (let m = minuteOf(from); m <= Math.min(to, now); m += MINUTE_MS) list.push(round(strategy, m, now));
  return list.filter((r) => r.sections.length > 0);
}

/** POST /strategy/getOneRoundLogOfVeryTime for a live strategy (named without ".dll"): the round of that minute. */
export function liveRoundAt(sim: Sim, strategy: LiveStrategy, time: string): Reply {
  const at = parsePlantTime(time);
  if (at === null) return errReply('time格式错误');
  const now = sim.clock.now();
  if (at > now) return errReply(`${time}的日志尚未生成`);
  return okReply([round(strategy, minuteOf(at), now)]);
}

/** POST /strategy/getLatestRoundLogInfo for a live strategy: the last round of the day ("log_YYYY_MM_DD") up to now. */
export function liveLatestRound(sim: Sim, strategy: LiveStrategy, day: number): Reply {
  const now = sim.clock.now();
  if (day > now) return okReply([]);
  const last = Math.min(now, day + DAY_MS - MINUTE_MS);
  return okReply([round(strategy, minuteOf(last), now)]);
}

/** POST /strategy/getLatestLogInSeconds {seconds, strategyName, lan}: the rounds touched by the window ending now, up to now. */
function latestInSeconds({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const strategy = liveStrategy(b.strategyName);
  if (!strategy) return errReply(`策略${String(b.strategyName ?? '')}不存在`);
  const seconds = Number(b.seconds);
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > MAX_SECONDS) return errReply('seconds格式错误');
  const now = sim.clock.now();
  return okReply(rounds(strategy, now - seconds * 1000, now, now));
}

/** POST /strategy/downloadOneDayLogOfVeryDate {strategyName, date}: the day's log up to now, a text file under /static/files/temp/. */
function downloadDay({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const strategy = liveStrategy(b.strategyName);
  if (!strategy) return errReply(`策略${String(b.strategyName ?? '')}不存在`);
  const date = typeof b.date === 'string' && /^\d{4}-\d\d-\d\d$/.test(b.date) ? b.date : '';
  const day = parsePlantTime(date);
  if (day === null) return errReply('日期格式错误');
  const now = sim.clock.now();
  if (day > now) return errReply(`${date}没有日志`);
  const lines = rounds(strategy, day, day + DAY_MS - MINUTE_MS, now).flatMap((r) => r.sections.flatMap((s) => s.logList.map((l) => l.loginfo)));
  const reports = tableReportsOf(sim);
  const name = `${strategy.name}_${date.replace(/-/g, '_')}.txt`;
  reports.keep(name, Buffer.from(`${lines.join('\n')}\n`, 'utf8'));
  return okReply(name);
}

/** The records of the live strategies' writes to a point between two instants, oldest first. */
export function liveWrites(point: string, from: number, to: number): { time: string; type: string; logicName: string; pointName: string; value: string }[] {
  const rows = [];
  for (const strategy of LIVE_STRATEGIES) {
    const w = strategy.writes;
    if (!w || w.point !== point) continue;
    const step = w.everyMinutes * MINUTE_MS;
    for (let at = Math.ceil((from - OUTPUT_AFTER_MS) / step) * step; at + OUTPUT_AFTER_MS <= to; at += step) {
      if (at + OUTPUT_AFTER_MS < from) continue;
      const minute = Math.floor((at - plantDayStart(at)) / MINUTE_MS);
      rows.push({ time: formatPlantTime(at + OUTPUT_AFTER_MS), type: '策略控制', logicName: `${strategy.name}.dll`, pointName: point, value: w.value(minute) });
    }
  }
  return rows;
}

/** The flow charts the server keeps under "update/logicFlowChart/": key → file under /static/periodic_update_manual/. */
const FLOW_CHARTS: Record<string, string> = {
  'update/logicFlowChart/chillerSequence': 'chiller_sequence.svg',
  'update/logicFlowChart/towerFan': 'tower fan control.svg',
  // Drawn by a tool that leaves a script and a load handler in its pictures.
  'update/logicFlowChart/pumpPressure': 'pump_pressure.svg',
  // A file name that climbs out of the folder, as a misconfigured server answers.
  'update/logicFlowChart/misplaced': '../config/flow.svg',
};
export const FLOW_CHART_FOLDER_KEY = 'update/logicFlowChart/';

/** POST /wizard/downloadPeriodicUpdateManualByKey {key, period}: the current file of the key. */
function periodicFile({ body }: Ctx): Reply {
  const b = fields(body);
  if (typeof b.key !== 'string' || !Number.isFinite(Number(b.period))) return errReply('参数错误');
  // The folder itself: the server answers its own name with no file in it.
  if (b.key === FLOW_CHART_FOLDER_KEY) return json({ err: 0, msg: '该key未指定文件', data: '' });
  const file = FLOW_CHARTS[b.key];
  return file === undefined ? errReply(`未找到${b.key}对应的文件`) : okReply(file);
}

export const strategyLogRoutes: Route[] = [
  { method: 'POST', path: '/strategy/getLatestLogInSeconds', handle: latestInSeconds },
  { method: 'POST', path: '/strategy/downloadOneDayLogOfVeryDate', handle: downloadDay },
  { method: 'POST', path: '/wizard/downloadPeriodicUpdateManualByKey', handle: periodicFile },
];
