// What the server and its strategies wrote down: the daily log file of a server process (one
// process answers a full path on a Windows disk, as the plant server does, another a plain one),
// the strategy threads with their libraries, the strategies' day and round logs, the zipped day
// log, and the commands the strategies wrote to the points.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { formatPlantTime, parsePlantTime, plantDayStart } from '../clock';
import { fields, type Ctx, type Route } from '../context';
import { errReply, json, okReply, type Reply } from '../reply';
import { STATIC_ROOT } from '../static';
import { traceRecords } from './commandTrace';
import { liveLatestRound, liveLibrary } from './strategyLogs';

const DAY_MS = 86_400_000;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The processes whose day logs lie under /static/logs/, and how each names its file. */
const LOG_PATHS: Record<string, (file: string) => string> = {
  riridazod: (file) => `D:\\vek\\static\\www\\static\\logs\\${file}`,
  vekhost: (file) => `static/logs/${file}`,
};

/** POST /log/getProcessLogInfoOfOneDay {date, process}: the path of that day's log file. */
function processLog({ body }: Ctx): Reply {
  const b = fields(body);
  const date = typeof b.date === 'string' ? b.date : '';
  const process = typeof b.process === 'string' ? b.process : '';
  if (!DAY.test(date)) return errReply('日期格式错误');
  const path = LOG_PATHS[process];
  const file = `${process}-log-${date}.txt`;
  if (!path || !existsSync(join(STATIC_ROOT, 'logs', file))) return errReply(`${process}在${date}没有日志`);
  return okReply(path(file));
}

interface Library {
  DllName: string;
  unitproperty01: string;
  unitproperty02: string;
  unitproperty03: string;
  importtime: string;
  author: string;
}

const THREADS: { threadName: string; onoff: number; libraries: Library[] }[] = [
  {
    threadName: '冷站群控',
    onoff: 1,
    libraries: [
      {
        DllName: 'Pump.dll',
        unitproperty03: 'PumpGroupControl',
        importtime: '2024-02-28 09:12:40',
        author: '王工',
        unitproperty01: '2.3.1',
        // A description with active content: the page must show it without the script and the handler.
        unitproperty02: '<h3>冷冻泵群控</h3><p>按末端压差加减泵<script>window.__scriptRan = true</script></p><img src="x" onerror="window.__handlerRan = true">',
      },
      { DllName: 'Chiller.dll', unitproperty03: 'ChillerSequence', importtime: '2024-02-28 09:13:05', author: '王工', unitproperty01: '1.8.0', unitproperty02: '<p>冷机加减机</p>' },
    ],
  },
  { threadName: '空调箱控制', onoff: 2, libraries: [{ DllName: 'AhuSupply.dll', unitproperty03: 'AhuSupplyAir', importtime: '2024-01-10 14:00:00', author: '李工', unitproperty01: '1.0.4', unitproperty02: '<p>送风温度控制</p>' }] },
  { threadName: '照明时间表', onoff: 0, libraries: [] },
];

const LOG_TABLE = /^log_(\d{4})_(\d{2})_(\d{2})$/;
export const TODAY_LOG_LINES = 6000;

/** The day of a log table's name, at the plant's midnight, or null. */
function dayOfTable(name: unknown): number | null {
  const m = typeof name === 'string' ? LOG_TABLE.exec(name) : null;
  return m ? parsePlantTime(`${m[1]}-${m[2]}-${m[3]} 00:00:00`) : null;
}

const knownLibrary = (name: unknown) => THREADS.some((t) => t.libraries.some((l) => l.DllName === name));

/** The lines a library wrote on a day: many today, a short day on 3 March 2024, none on other days. */
function dayLines(sim: Ctx['sim'], day: number, dll: string): { time: string; loginfo: string }[] {
  const today = plantDayStart(sim.clock.now());
  const count = day === today ? TODAY_LOG_LINES : formatPlantTime(day).startsWith('2024-03-03') ? 48 : 0;
  const strategy = dll.replace(/\.dll$/, '');
  return Array.from({ length: count }, (_, i) => ({ time: formatPlantTime(day + Math.floor((i * DAY_MS) / Math.max(count, 1))), loginfo: `[${strategy}] 第${i + 1}行 压差 ${(80 + (i % 40) / 4).toFixed(2)} kPa` }));
}

function logQuery(ctx: Ctx): { day: number; dll: string } | Reply {
  const b = fields(ctx.body);
  const day = dayOfTable(b.searchTime);
  if (day === null) return errReply('searchTime格式错误');
  if (!knownLibrary(b.dllName)) return errReply(`策略不存在：${String(b.dllName)}`);
  return { day, dll: String(b.dllName) };
}

/** POST /strategy/getLogInfo {searchTime, dllName}: every line of the day, a plain list (empty: no log table). */
function logInfo(ctx: Ctx): Reply {
  const q = logQuery(ctx);
  return 'status' in q ? q : okReply(dayLines(ctx.sim, q.day, q.dll));
}

/** POST /strategy/getLatestRoundLogInfo: the last round of the day, in rounds of sections, as the server groups it. */
function latestRound(ctx: Ctx): Reply {
  const b = fields(ctx.body);
  const live = liveLibrary(b.dllName);
  const liveDay = dayOfTable(b.searchTime);
  if (live && liveDay !== null) return liveLatestRound(ctx.sim, live, liveDay);
  const q = logQuery(ctx);
  if ('status' in q) return q;
  const lines = dayLines(ctx.sim, q.day, q.dll).slice(-6);
  if (lines.length === 0) return okReply([]);
  return okReply([{ sections: [{ logList: lines.slice(0, 3) }, { logList: lines.slice(3) }] }]);
}

/** POST /strategy/getLogInfoOfOneDayZipped: the zipped day log, as a path on the server's disk. */
function zippedDay(ctx: Ctx): Reply {
  const q = logQuery(ctx);
  if ('status' in q) return q;
  const strategy = q.dll.replace(/\.dll$/, '');
  const file = `${strategy}_log_${formatPlantTime(q.day).slice(0, 10).replace(/-/g, '_')}.zip`;
  if (!existsSync(join(STATIC_ROOT, 'logs', 'strategy', file))) return errReply('该日期没有可下载的日志');
  return okReply(`D:\\vek\\static\\www\\static\\logs\\strategy\\${file}`);
}

/** The setpoint the strategies write over the week. */
export const COMMANDED_POINT = 'ChChWTempSupplySetPoint01';
export const COMMAND_RECORDS = 250;

/** POST /operation/logicRecordOutput {pointName, timeFrom, timeTo, lan}: the strategies' writes to a point. */
function logicRecords({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const from = typeof b.timeFrom === 'string' ? parsePlantTime(b.timeFrom) : null;
  const to = typeof b.timeTo === 'string' ? parsePlantTime(b.timeTo) : null;
  if (from === null || to === null) return errReply('时间格式错误');
  if (b.pointName !== COMMANDED_POINT) return okReply(traceRecords(sim, typeof b.pointName === 'string' ? b.pointName : '', from, to));
  // 250 writes spread over the seven days before the sim clock's day ends.
  const end = plantDayStart(sim.clock.now()) + DAY_MS - 60_000;
  const step = Math.floor((7 * DAY_MS) / COMMAND_RECORDS);
  const rows = [];
  for (let i = 0; i < COMMAND_RECORDS; i++) {
    const at = end - (COMMAND_RECORDS - 1 - i) * step;
    if (at >= from && at <= to) rows.push({ time: formatPlantTime(at), logicName: i % 2 ? 'Chiller.dll' : 'Pump.dll', pointName: COMMANDED_POINT, value: (7 + (i % 5) * 0.5).toFixed(1) });
  }
  return json({ err: 0, msg: '', data: rows, totalNum: rows.length });
}

export const serverLogRoutes: Route[] = [
  { method: 'POST', path: '/log/getProcessLogInfoOfOneDay', handle: processLog },
  { method: 'GET', path: '/strategy/getThreadDetailList', handle: () => okReply(THREADS.map(({ threadName, onoff }) => ({ threadName, onoff }))) },
  {
    method: 'POST',
    path: '/strategy/fromThreadNameGetStrategyList',
    handle: ({ body }) => {
      const thread = THREADS.find((t) => t.threadName === fields(body).threadName);
      return thread ? okReply(thread.libraries) : errReply('线程不存在');
    },
  },
  { method: 'POST', path: '/strategy/getLogInfo', handle: logInfo },
  { method: 'POST', path: '/strategy/getLatestRoundLogInfo', handle: latestRound },
  { method: 'POST', path: '/strategy/getLogInfoOfOneDayZipped', handle: zippedDay },
  { method: 'POST', path: '/operation/logicRecordOutput', handle: logicRecords },
];
