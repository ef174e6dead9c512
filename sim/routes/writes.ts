// The rest of the write family: the plain point read of the checkbox dialogs, report-cell values
// written into the history, and the operation records read back by tests and demos.
import { formatPlantTime, parsePlantTime } from '../clock';
import { fields, type Ctx, type Route } from '../context';
import { errReply, json, okReply } from '../reply';
import { writeHistoryValue } from './history';
import { nameList } from './points';

/** POST /pointData/getRealtime {pointList}: a bare list of rows; points the plant doesn't know are absent. */
function getRealtime({ sim, body }: Ctx) {
  const asked = fields(body).pointList;
  // Unlike the realtime poll, this read needs its list.
  const list = asked === undefined || asked === null ? null : nameList(asked);
  if (list === null) return errReply('pointList必须是点名列表', 400);
  const now = sim.clock.now();
  const time = formatPlantTime(now);
  const rows: Array<{ name: string; value: string | number; time: string }> = [];
  for (const name of new Set(list)) {
    const value = sim.plant.read(name, now);
    if (value !== undefined) rows.push({ name, value, time });
  }
  return json(rows);
}

/**
 * POST /insert_history_data {pointname, pointtime, pointvalue, userid, original}: a value written
 * into the point's history at a full time, answered by later history queries at that instant;
 * refused like a point write for a refused token.
 */
function insertHistoryData({ sim, body }: Ctx) {
  const b = fields(body);
  const check = sim.tokens.check(b.token);
  if (!check.ok) return errReply(check.msg);
  if (typeof b.pointname !== 'string' || !sim.plant.isKnown(b.pointname)) return errReply(`点位不存在：${String(b.pointname ?? '')}`);
  if (typeof b.pointtime !== 'string' || parsePlantTime(b.pointtime) === null) return errReply('pointtime须为"YYYY-MM-DD HH:mm:ss"');
  if (b.pointvalue === undefined || b.pointvalue === null || b.pointvalue === '') return errReply('pointvalue为空');
  const value = Number(b.pointvalue);
  if (!Number.isFinite(value)) return errReply('pointvalue须为数值');
  writeHistoryValue(sim, b.pointname, parsePlantTime(b.pointtime)!, value);
  return okReply();
}

const RECORD_PATHS = ['/operationRecord/addLogin', '/operationRecord/addChangeValue', '/operationRecord/add', '/insert_history_data'];

/** GET /__sim/records[?path=…]: the operation records and history inserts received, oldest first. */
function records({ sim, query }: Ctx) {
  const wanted = query.path ? [query.path] : RECORD_PATHS;
  return json(
    sim.log
      .list()
      .filter((e) => wanted.includes(e.path))
      .map((e) => ({ seq: e.seq, time: e.time, path: e.path, body: e.body, status: e.status })),
  );
}

export const writeRoutes: Route[] = [
  { method: 'POST', path: '/pointData/getRealtime', handle: getRealtime },
  { method: 'POST', path: '/insert_history_data', handle: insertHistoryData },
  { method: 'GET', path: '/__sim/records', handle: records },
];
