// Who wrote a point: the command records of the demo plant (the chiller sequence switching 1#冷机
// every 6 hours, an energy-saving library, signed and unsigned operator writes, the control source
// set once 12 days ago, never the chiller mode) plus every write the simulator took; and the
// strategy logs behind the libraries' commands.
import { formatPlantTime, parsePlantTime, plantDayStart } from '../clock';
import { fields, perSim, type Ctx, type Route, type Sim } from '../context';
import { errReply, json, okReply } from '../reply';
import { saveTempFileAs } from './shellServices';
import { liveRoundAt, liveStrategy, liveWrites } from './strategyLogs';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** Days of seeded records before today. */
const SEEDED_DAYS = 400;
const KEEP_WRITES = 2_000;

export const SEQUENCE_LIBRARY = 'ChillerSequence.dll';
/** A library whose log the server keeps only as a file. */
export const FILE_LOG_LIBRARY = 'EnergySaving.dll';
export const SWITCHED_POINT = 'ChOnOffSetting01';
export const SOURCE_POINT = 'ChControlSource01';
export const SOURCE_WRITTEN_DAYS_AGO = 12;

export interface TraceRecord {
  time: string;
  type: string;
  logicName: string;
  pointName: string;
  value: string;
  auditContent?: string;
  auditUsername?: string;
}

interface TakenWrite {
  at: number;
  user: string;
  name: string;
  value: string;
  /** The reason and signature of an audited write. */
  auditContent?: string;
  auditUsername?: string;
}

const writesOf = perSim(() => {
  const list: TakenWrite[] = [];
  return Object.assign(list, { reset: () => void list.splice(0) });
});

/** Keeps a write the simulator took, for the command records. */
export function recordWrite(sim: Sim, write: TakenWrite): void {
  const list = writesOf(sim);
  list.push(write);
  if (list.length > KEEP_WRITES) list.splice(0, list.length - KEEP_WRITES);
}

/** The seeded records of one plant day (its midnight given). */
function seededDay(point: string, day: number, today: number): TraceRecord[] {
  const at = (hours: number) => formatPlantTime(day + hours * HOUR_MS);
  if (point === SWITCHED_POINT) {
    const rows: TraceRecord[] = [0, 6, 12, 18].map((hour) => ({ time: at(hour), type: '策略控制', logicName: SEQUENCE_LIBRARY, pointName: point, value: hour === 6 || hour === 18 ? '1' : '0' }));
    rows.push({ time: at(3), type: '策略控制', logicName: FILE_LOG_LIBRARY, pointName: point, value: '0' });
    rows.push({ time: at(9.5), type: '手动控制', logicName: 'admin', pointName: point, value: '1', auditContent: '巡检后确认开机', auditUsername: `admin 签名 ${at(9.5)}` });
    rows.push({ time: at(15), type: '手动控制', logicName: 'op', pointName: point, value: '1', auditContent: '试运行', auditUsername: '' });
    return rows;
  }
  if (point === SOURCE_POINT && day === today - SOURCE_WRITTEN_DAYS_AGO * DAY_MS) return [{ time: at(10), type: '手动控制', logicName: 'op', pointName: point, value: '1' }];
  return [];
}

/** The records of a point from `from` to `to` that happened by now, oldest first. */
export function traceRecords(sim: Sim, point: string, from: number, to: number): TraceRecord[] {
  const now = sim.clock.now();
  const today = plantDayStart(now);
  const end = Math.min(to, now);
  const rows: TraceRecord[] = [];
  const first = Math.max(plantDayStart(from), today - SEEDED_DAYS * DAY_MS);
  for (let day = first; day <= end; day += DAY_MS) {
    for (const row of seededDay(point, day, today)) {
      const at = parsePlantTime(row.time)!;
      if (at >= from && at <= end) rows.push(row);
    }
  }
  for (const w of writesOf(sim)) {
    if (w.name !== point || w.at < from || w.at > to) continue;
    const audit = w.auditContent !== undefined ? { auditContent: w.auditContent, auditUsername: w.auditUsername ?? '' } : {};
    rows.push({ time: formatPlantTime(w.at), type: '手动控制', logicName: w.user, pointName: point, value: w.value, ...audit });
  }
  rows.push(...liveWrites(point, from, end));
  return rows.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
}

/** The log lines of the sequence's round at a command time. */
function sequenceRound(time: string, value: string) {
  const at = parsePlantTime(time)!;
  const line = (offsetSeconds: number, loginfo: string) => ({ time: formatPlantTime(at + offsetSeconds * 1000), loginfo });
  return [
    {
      sections: [
        { logList: [line(-20, '[ChillerSequence] 读取冷站负荷与运行台数'), line(-10, '[ChillerSequence] 负荷率 0.78，满足切换条件')] },
        { logList: [line(0, `[ChillerSequence] Set Point(${SWITCHED_POINT}) = ${value}`), line(0, '[ChillerSequence] 等待设备反馈'), line(15, '[ChillerSequence] 本轮结束')] },
      ],
    },
  ];
}

/** POST /strategy/getOneRoundLogOfVeryTime {time, strategyName, oneRound}: the round at that time. */
function oneRound({ sim, body }: Ctx) {
  const b = fields(body);
  const time = typeof b.time === 'string' ? b.time : '';
  if (parsePlantTime(time) === null) return errReply('time格式错误');
  // The strategy log widget names a strategy without ".dll"; the command trace names the library a record gives.
  const live = liveStrategy(b.strategyName);
  if (live) return liveRoundAt(sim, live, time);
  if (b.strategyName === FILE_LOG_LIBRARY) {
    // The archived log is written where the server's temporary files are served.
    const name = logFileName(time);
    saveTempFileAs(sim, name, `${name}\n[EnergySaving] Set Point(${SWITCHED_POINT}) = 0\n`);
    return json({ err: 0, msg: '该时刻日志已归档，请下载日志文件', data: [], logFileName: name });
  }
  if (b.strategyName !== SEQUENCE_LIBRARY) return errReply(`策略${String(b.strategyName ?? '')}不存在`);
  const record = traceRecords(sim, SWITCHED_POINT, parsePlantTime(time)!, parsePlantTime(time)!).find((r) => r.logicName === SEQUENCE_LIBRARY);
  if (!record) return okReply([]);
  return okReply(sequenceRound(time, record.value));
}

const logFileName = (time: string) => `EnergySaving_${time.slice(0, 10).replace(/-/g, '_')}.log`;
export const commandTraceRoutes: Route[] = [
  { method: 'POST', path: '/strategy/getOneRoundLogOfVeryTime', handle: oneRound },
];
