// The energy fee report (`/energy/feeReportGen`): per point, the energy its cumulative counter
// gained in each tariff period of the seeded half-hour pattern between two days (the last day
// whole, up to the sim clock), priced by the definition the client sends (1 per kWh where it has
// no price), as a table and as a workbook under /static/files/temp/.
import { parsePlantTime } from '../clock';
import { fields, type Ctx, type Route } from '../context';
import { POINTS_BY_NAME } from '../plant/catalog';
import { plantValueAt } from '../plant/values';
import { errReply, json } from '../reply';
import { tableReportsOf, tableWorkbook } from './tableReports';

const HALF_HOUR_MS = 1_800_000;
const DAY_MS = 86_400_000;
/** The longest period the report covers, in days. */
const MAX_DAYS = 400;
/** Code → the column key of its energy and its price field. */
const PERIODS = [
  { code: 3, key: 'jian', title: '尖时电量(kWh)', price: 'priceJian' },
  { code: 2, key: 'feng', title: '峰时电量(kWh)', price: 'priceFeng' },
  { code: 1, key: 'ping', title: '平时电量(kWh)', price: 'pricePing' },
  { code: 0, key: 'gu', title: '谷时电量(kWh)', price: 'priceGu' },
] as const;
/** The average price is keyed by its title, as the server's reports do for derived columns. */
const AVERAGE_TITLE = '平均电价(元/kWh)';
const COLUMNS = [
  { key: 'name', title: '名称' },
  ...PERIODS.map(({ key, title }) => ({ key, title })),
  { key: 'total', title: '总电量(kWh)' },
  { key: 'fee', title: '电费(元)' },
  { key: '', title: AVERAGE_TITLE },
];

const day = (text: unknown): number | null => (typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) ? parsePlantTime(`${text} 00:00:00`) : null);
const reading = (point: string, t: number): number | null => {
  const text = plantValueAt(point, t);
  const n = text === undefined || text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : null;
};
const round = (x: number, decimals: number) => Number(x.toFixed(decimals));

function unitPrice(price: Record<string, unknown>, field: string): number {
  const n = Number(price[field]);
  return price[field] !== undefined && price[field] !== '' && Number.isFinite(n) ? n : 1;
}

async function feeReport({ sim, body }: Ctx) {
  const b = fields(body);
  const points = Array.isArray(b.pointList) && b.pointList.length > 0 && b.pointList.every((p) => typeof p === 'string') ? (b.pointList as string[]) : null;
  if (!points) return errReply('pointList不能为空');
  const unknown = points.find((p) => !POINTS_BY_NAME.has(p));
  if (unknown !== undefined) return errReply(`点名不存在：${unknown}`);
  const from = day(b.dateFrom);
  const to = day(b.dateTo);
  if (from === null || to === null) return errReply('日期格式错误，应为YYYY-MM-DD');
  if (from > to) return errReply('开始日期晚于结束日期');
  if ((to - from) / DAY_MS >= MAX_DAYS) return errReply(`时间范围超出限制：最多${MAX_DAYS}天`);
  const price = fields(b.price);
  const tariff = fields(fields(sim.config.get('globalconfig')).ElecPrice);
  const codes = Array.isArray(tariff.priceListM30) ? tariff.priceListM30.map(Number) : [];
  const end = Math.min(to + DAY_MS, sim.clock.now());

  const data: Record<string, unknown> = { columns: COLUMNS, pointList: points };
  for (const point of points) {
    const energy: Record<number, number> = { 0: 0, 1: 0, 2: 0, 3: 0 };
    for (let t = from; t + HALF_HOUR_MS <= end; t += HALF_HOUR_MS) {
      const a = reading(point, t);
      const z = reading(point, t + HALF_HOUR_MS);
      const code = codes[Math.floor((t - from) / HALF_HOUR_MS) % 48];
      // A counter that went back (a reset) gained nothing in that half hour.
      if (a !== null && z !== null && z > a && code in energy) energy[code] += z - a;
    }
    const stat: Record<string, unknown> = { name: POINTS_BY_NAME.get(point)?.description ?? point };
    let total = 0;
    let fee = 0;
    for (const p of PERIODS) {
      // The sharp period is absent from some days' patterns: no energy there reads as no value.
      stat[p.key] = codes.includes(p.code) ? round(energy[p.code], 2) : null;
      total += energy[p.code];
      fee += energy[p.code] * unitPrice(price, p.price);
    }
    stat.total = round(total, 2);
    stat.fee = round(fee, 2);
    stat[AVERAGE_TITLE] = total > 0 ? round(fee / total, 3) : null;
    data[point] = { stat };
  }

  const reportName = '能源费用报表';
  const book = await tableWorkbook({
    reportName,
    strStartTime: b.dateFrom,
    strEndTime: b.dateTo,
    headerList: COLUMNS.map((c) => c.title),
    pointList: COLUMNS.map((c) => c.key || c.title),
    tableDataList: points.map((p) => (data[p] as { stat: Record<string, unknown> }).stat),
    timeList: points,
  });
  if (!book.ok) return errReply(book.msg);
  const reports = tableReportsOf(sim);
  const name = reports.nextName(reportName);
  reports.keep(name, book.bytes);
  data.reportURL = name;
  return json({ err: 0, msg: '', reportURL: name, data });
}

export const energyFeeRoutes: Route[] = [{ method: 'POST', path: '/energy/feeReportGen', handle: feeReport }];
