// The shell's services on the server side: the newest client version, the outdoor weather and its
// forecast (from the plant's own outdoor points, each tied to its point), and the alarm history
// with its workbooks, written to a temporary folder and served under /static/temp/.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { formatPlantTime, parsePlantTime, plantDayStart } from '../clock';
import { contentTypeOf } from '../objectStore';
import { fields, perSim, type Ctx, type Route, type Sim } from '../context';
import { errReply, json, okReply, type Reply } from '../reply';
import { alarmsOf } from './alarms';
import { processVersionData } from './systemSettings';

export type WeatherForm = 'normal' | 'missing' | 'zero';

class ShellServices {
  cloudVersion: string | null = '3.12.10';
  processVersionFails = false;
  weather: WeatherForm = 'normal';
  private folder: string | null = null;
  private seq = 0;

  /** The temporary folder of produced workbooks, made on first use. */
  tempFolder(): string {
    this.folder ??= mkdtempSync(join(tmpdir(), 'sim-temp-'));
    return this.folder;
  }

  nextName(prefix: string): string {
    this.seq += 1;
    return `${prefix}_${String(this.seq).padStart(4, '0')}.xlsx`;
  }

  reset(): void {
    this.cloudVersion = '3.12.10';
    this.processVersionFails = false;
    this.weather = 'normal';
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    this.folder = null;
    this.seq = 0;
  }
}

export const shellServicesOf = perSim(() => new ShellServices());

// ---- process versions ---------------------------------------------------------------------------

function processVersion({ sim }: Ctx): Reply {
  const state = shellServicesOf(sim);
  if (state.processVersionFails) return errReply('进程版本获取失败');
  const process = [{ name: 'voradar', cloudVersion: '2.4.0' }];
  if (state.cloudVersion !== null) process.push({ name: 'dozodi', cloudVersion: state.cloudVersion });
  return okReply({ ...processVersionData(sim, state.cloudVersion), process });
}

// ---- weather ------------------------------------------------------------------------------------

/** The weather keys and the plant points behind them. */
export const WEATHER_POINTS: Record<string, string> = {
  temp: 'OutdoorTdbin',
  wetTemp: 'OutdoorWetTemp',
  hum: 'OutdoorHumidity',
  tempAvg: 'ThisDayOutdoorTdbinAvg',
  humAvg: 'ThisDayOutdoorHumidityAvg',
};

const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value));
const round1 = (n: number) => Math.round(n * 10) / 10;

/** Moisture content (g/kg) and enthalpy (kJ/kg) of air at a dry-bulb temperature and relative humidity. */
function psychro(t: number, rh: number): { d: number; h: number } {
  const ps = 610.78 * Math.exp((17.27 * t) / (t + 237.3));
  const pv = (rh / 100) * ps;
  const d = (622 * pv) / (101325 - pv);
  return { d: round1(d), h: round1(1.006 * t + (d / 1000) * (2501 + 1.86 * t)) };
}

const CONDITIONS = [
  { code: '100', zh: '晴', en: 'Sunny' },
  { code: '101', zh: '多云', en: 'Cloudy' },
  { code: '104', zh: '阴', en: 'Overcast' },
  { code: '305', zh: '小雨', en: 'Light Rain' },
  { code: '302', zh: '雷阵雨', en: 'Thundershower' },
];

function today(sim: Sim, lan: 'zh' | 'en'): Record<string, unknown> {
  const state = shellServicesOf(sim);
  const now = sim.clock.now();
  const read = (point: string) => num(sim.plant.read(point, now));
  const day = plantDayStart(now);
  const dayTemps = Array.from({ length: 24 }, (_, h) => num(sim.plant.read('OutdoorTdbin', day + h * 3_600_000)));
  const temp = read('OutdoorTdbin');
  const hum = read('OutdoorHumidity');
  const { d, h } = psychro(temp, hum);
  const condition = CONDITIONS[Math.floor(day / 86_400_000) % CONDITIONS.length];
  const data: Record<string, unknown> = {
    tempMax: String(Math.round(Math.max(...dayTemps))),
    tempMin: String(Math.round(Math.min(...dayTemps))),
    code: condition.code,
    desc: lan === 'en' ? condition.en : condition.zh,
    hum: String(hum),
    temp: String(temp),
    windSc: '3',
    windDir: lan === 'en' ? 'Southeast' : '东南风',
    d: String(d),
    wetTemp: String(read('OutdoorWetTemp')),
    h: String(h),
    location: lan === 'en' ? 'Shanghai' : '上海',
    pointNameMap: { ...WEATHER_POINTS },
  };
  if (state.weather === 'missing') {
    for (const key of ['tempMax', 'tempMin', 'code', 'desc', 'hum', 'temp', 'windSc', 'windDir', 'd', 'wetTemp', 'h', 'location', 'pointNameMap']) delete data[key];
  }
  if (state.weather === 'zero') for (const key of ['tempMax', 'tempMin', 'hum', 'temp', 'windSc', 'd', 'wetTemp', 'h']) data[key] = 0;
  return data;
}

function forecast({ sim, params }: Ctx): Reply {
  const from = parsePlantTime(params[0] ?? '');
  // Any day count: the shell's box asks a week ahead, the history dialog a week, a month or any range.
  const days = Math.min(400, Math.max(0, Math.floor(Number(params[1]))));
  if (from === null) return errReply('日期格式错误');
  // Today and the days asked after it.
  const list = Array.from({ length: days + 1 }, (_, i) => {
    const at = plantDayStart(from) + i * 86_400_000;
    const date = formatPlantTime(at).slice(0, 10);
    // The fourth day has no forecast yet, as the weather service sometimes answers.
    if (i === 3) return { date, forcast: null };
    const temps = Array.from({ length: 24 }, (_, h) => num(sim.plant.read('OutdoorTdbin', at + h * 3_600_000)) + (i % 3) - 1);
    const [, month, dayOfMonth] = date.split('-').map(Number);
    return {
      date,
      forcast: {
        date: `${month}月${dayOfMonth}日`,
        tmp_max: String(Math.round(Math.max(...temps))),
        tmp_min: String(Math.round(Math.min(...temps))),
        hum: String(60 + ((i * 7) % 25)),
        cond_code_d: CONDITIONS[(Math.floor(at / 86_400_000) + i) % CONDITIONS.length].code,
        update: { loc: `${formatPlantTime(plantDayStart(sim.clock.now()) + 8 * 3_600_000).slice(0, 16)}` },
      },
    };
  });
  return okReply(list);
}

// ---- alarm history ------------------------------------------------------------------------------

/** The range of a body's two fields: minutes or seconds or whole days; null when either is no time. */
function rangeOf(body: unknown, fromKey: string, toKey: string, wholeDays = false): { from: number; to: number } | null {
  const b = fields(body);
  const from = typeof b[fromKey] === 'string' ? parsePlantTime(b[fromKey] as string) : null;
  const to = typeof b[toKey] === 'string' ? parsePlantTime(b[toKey] as string) : null;
  if (from === null || to === null) return null;
  // A range to a minute includes that minute (to a second, that second); a range of days includes the last day.
  const toSeconds = String(b[toKey]).trim().length > 16;
  return { from, to: wholeDays ? plantDayStart(to) + 86_400_000 - 1 : to + (toSeconds ? 999 : 59_999) };
}

/** How far back the server keeps its alarm history. */
const HISTORY_DAYS = 40;

function historyRows(sim: Sim, from: number, to: number, lan: 'zh' | 'en'): Record<string, unknown>[] {
  const now = sim.clock.now();
  const alarms = alarmsOf(sim);
  return alarms
    .between(Math.max(from, now - HISTORY_DAYS * 86_400_000), to, now)
    .map((o) => ({
      time: formatPlantTime(o.start),
      endtime: o.end === null ? '' : formatPlantTime(o.end),
      // Closed when its condition went away.
      closeTime: o.end === null ? '' : formatPlantTime(o.end),
      info: lan === 'en' ? `[EN] ${o.info}` : o.info,
      detail: o.infoDetail,
      level: o.level,
      strBindPointName: o.point,
      ofGroup: o.ofGroup,
      nStatus: alarms.statusOf(o, now),
    }));
}

/**
 * POST /warning/getHistory {timeFrom, timeTo}: the bare list of the period's alarms, oldest first.
 * With `static` 1: {history, static {total, ongoing, closed}}; `recent` N gives instead the last N
 * alarms the server keeps up to `timeTo`, with the counts of those.
 */
function getHistory({ sim, body, lan }: Ctx): Reply {
  const range = rangeOf(body, 'timeFrom', 'timeTo');
  if (!range) return errReply('时间格式错误');
  const b = fields(body);
  const recent = Number(b.recent);
  const rows = Number.isInteger(recent) && recent > 0 ? historyRows(sim, 0, range.to, lan).slice(-recent) : historyRows(sim, range.from, range.to, lan);
  if (Number(b.static) !== 1) return json(rows);
  const ongoing = rows.filter((r) => r.endtime === '').length;
  return json({ history: rows, static: { total: rows.length, ongoing, closed: rows.length - ongoing } });
}

/** GET /warning/downloadHistoryFile/<start date>/<end date>/<language>: the alarms of those days as a workbook. */
async function downloadHistoryFile({ sim, params }: Ctx): Promise<Reply> {
  const [start = '', end = ''] = params;
  const range = rangeOf({ from: start, to: end }, 'from', 'to', true);
  if (!range || range.to < range.from) return errReply('日期格式错误', 400, 400);
  const name = `历史报警_${start}_${end}.xlsx`;
  const book = await historyWorkbook(sim, range.from, range.to);
  return {
    status: 200,
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    body: book,
    headers: { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` },
  };
}

async function historyWorkbook(sim: Sim, from: number, to: number): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('历史报警');
  sheet.addRow(['开始时间', '结束时间', '标题', '详细信息', '等级', '相关点名']);
  for (const row of historyRows(sim, from, to, 'zh')) sheet.addRow([row.time, row.endtime, row.info, row.detail, row.level, row.strBindPointName]);
  return Buffer.from(await book.xlsx.writeBuffer());
}

async function writeWorkbook(sim: Sim, prefix: string, from: number, to: number): Promise<string> {
  return saveTempWorkbook(sim, prefix, await historyWorkbook(sim, from, to));
}

/** Keeps a produced workbook in the temporary folder, served under /static/temp/; answers its name. */
export function saveTempWorkbook(sim: Sim, prefix: string, bytes: Buffer): string {
  const state = shellServicesOf(sim);
  const name = state.nextName(prefix);
  writeFileSync(join(state.tempFolder(), name), bytes);
  return name;
}

/** Keeps a file of a given plain name in the temporary folder, served under /static/temp/. */
export function saveTempFileAs(sim: Sim, name: string, bytes: Buffer | string): void {
  if (name === '' || /[\\/]|\.\./.test(name)) throw new Error(`not a plain file name: ${name}`);
  writeFileSync(join(shellServicesOf(sim).tempFolder(), name), bytes);
}

async function exportHistory({ sim, body }: Ctx): Promise<Reply> {
  const b = fields(body);
  const range = rangeOf(body, 'beginTime', 'endTime');
  if (!range) return errReply('时间格式错误');
  return okReply(await writeWorkbook(sim, `历史报警_${String(b.beginTime).slice(0, 10)}`, range.from, range.to));
}

async function download({ sim, body }: Ctx): Promise<Reply> {
  const b = fields(body);
  const range = rangeOf(body, 'beginTime', 'endTime', true);
  if (!range) return errReply('日期格式错误');
  if (range.to < range.from) return errReply('结束日期早于开始日期');
  return okReply(await writeWorkbook(sim, `报警导出_${String(b.beginTime)}_${String(b.endTime)}`, range.from, range.to));
}

function tempFile({ sim, params }: Ctx): Reply {
  const name = params[0] ?? '';
  // Names from the request never leave the folder.
  if (name === '' || /[\\/]|\.\./.test(name)) return errReply('文件不存在', 404, 404);
  try {
    const bytes = readFileSync(join(shellServicesOf(sim).tempFolder(), name));
    return {
      status: 200,
      contentType: name.endsWith('.xlsx') ? 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' : contentTypeOf(name),
      body: bytes,
      headers: { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` },
    };
  } catch {
    return errReply(`文件不存在：${name}`, 404, 404);
  }
}

function servicesSwitch({ sim, body, method }: Ctx): Reply {
  const state = shellServicesOf(sim);
  if (method === 'POST') {
    const b = fields(body);
    if (typeof b.cloudVersion === 'string' || b.cloudVersion === null) state.cloudVersion = b.cloudVersion;
    if (typeof b.processVersionFails === 'boolean') state.processVersionFails = b.processVersionFails;
    if (b.weather === 'normal' || b.weather === 'missing' || b.weather === 'zero') state.weather = b.weather;
  }
  return okReply({ cloudVersion: state.cloudVersion, processVersionFails: state.processVersionFails, weather: state.weather });
}

export const shellServiceRoutes: Route[] = [
  { method: 'GET', path: '/processVersion', handle: processVersion },
  { method: 'GET', path: '/weather/getTodayWeatherInfo', handle: ({ sim, lan }) => okReply(today(sim, lan)) },
  { method: 'GET', path: /^\/weather\/getForcastWeatherInfoV2\/([^/]+)\/(\d+)$/, handle: forecast },
  { method: 'POST', path: '/warning/getHistory', handle: getHistory },
  { method: 'POST', path: '/warning/exportHistory', handle: exportHistory },
  { method: 'POST', path: '/warning/download', handle: download },
  { method: 'GET', path: /^\/warning\/downloadHistoryFile\/(\d{4}-\d\d-\d\d)\/(\d{4}-\d\d-\d\d)\/([\w-]+)$/, handle: downloadHistoryFile },
  { method: 'GET', path: /^\/static\/temp\/([^/]+)$/, handle: tempFile },
  { method: 'ANY', path: '/__sim/shellServices', handle: servicesSwitch },
];
