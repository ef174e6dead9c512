// What defining an AI decision asks of the server beyond the rules store: the values of points at
// a list of minutes (a new column's past rows), and the creation of a virtual point whose formula
// the plant's whitelist evaluator reads from then on (never run).
import { formatPlantTime, parsePlantTime } from '../clock';
import { fields, type Ctx, type Route } from '../context';
import type { PointDef } from '../plant/catalog';
import { ExpressionError, evaluate } from '../plant/expression';
import { plantValueAt } from '../plant/values';
import { errReply, json, okReply, type Reply } from '../reply';
import { commandLevel } from './scriptRules';
import { accountsOf } from './users';

const texts = (value: unknown): string[] | null => (Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null);

/**
 * POST /getHistoryDataOfTime {timeList, pointNameList, timeFormat}: `{err: 0, data: {timeList,
 * <point>: values}}`. The minutes answered are those asked that are readable and not after the
 * sim clock, as "YYYY-MM-DD HH:mm:00", in the order asked; each point's value at each of them is
 * the untouched plant's (a number where it reads as one), null for a point the plant lacks.
 */
function historyOfTimes({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const times = texts(b.timeList);
  const names = texts(b.pointNameList);
  if (times === null || names === null || names.length === 0) return errReply('timeList和pointNameList须为文本列表');
  const now = sim.clock.now();
  const minutes: number[] = [];
  for (const text of times) {
    const at = parsePlantTime(text);
    if (at === null || at > now) continue;
    minutes.push(at - (at % 60_000));
  }
  const data: Record<string, unknown> = { timeList: minutes.map((t) => formatPlantTime(t).slice(0, 17) + '00') };
  for (const name of names) {
    data[name] = minutes.map((t) => {
      const v = plantValueAt(name, t);
      if (v === undefined || v === '') return null;
      const n = Number(v);
      return Number.isFinite(n) ? n : v;
    });
  }
  return okReply(data);
}

/** A name no script or action text could mistake: no blanks, commas, quotes or template marks. */
const BAD_NAME = /[\s,'"]|<%|%>/;
/** The fields of a point definition that the server keeps (the request's own `token` and `lan` are not among them). */
const KEPT = ['name', 'sourceType', 'description', 'unit', 'RW', 'addr', 'param2', 'param3', 'param4', 'param5', 'param6', 'param7', 'param10', 'highhigh', 'low', 'storecycle', 'customName', 'system', 'device', 'type'];

/**
 * POST /point/addOnePoint {name, sourceType, description, unit, RW, addr, param2…, token}: a new
 * virtual point, listed by the point list and the keyword search and valued in realtime by its
 * formula `addr`. Needs a valid token and the command level; a known name, a name with blanks,
 * commas, quotes or template marks, and a formula the evaluator can't read are refused with `err` 1.
 */
function addOnePoint({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const check = sim.tokens.check(b.token);
  if (!check.ok) return errReply(check.msg);
  const role = accountsOf(sim).byName(check.userName)?.role ?? 0;
  if (role < commandLevel(sim)) return errReply('用户权限不足');
  const name = typeof b.name === 'string' ? b.name : '';
  if (name === '') return errReply('点名为空');
  if (BAD_NAME.test(name)) return errReply(`点名不合法：${name}`);
  if (sim.plant.isKnown(name)) return errReply(`点名已存在：${name}`);
  const kept: Record<string, string | number> = {};
  for (const key of KEPT) {
    const v = b[key];
    if (typeof v === 'string' || typeof v === 'number') kept[key] = v;
  }
  const addr = typeof b.addr === 'string' ? b.addr : '';
  if (addr.trim() !== '') {
    try {
      evaluate(addr, (point) => (sim.plant.isKnown(point) ? 0 : undefined));
    } catch (error) {
      if (!(error instanceof ExpressionError)) throw error;
      return errReply(`公式无法计算：${error.message}`);
    }
  }
  const text = (key: string) => (typeof kept[key] === 'string' ? (kept[key] as string) : '');
  const def: PointDef = {
    name,
    description: text('description'),
    descriptionEn: text('description'),
    unit: text('unit'),
    sourceType: 'vpoint',
    addr,
    rw: Number(kept.RW) === 1 ? 1 : 0,
    param10: text('param10'),
    param2: '',
    model: { kind: 'const', value: '' },
    highhigh: text('highhigh'),
    low: text('low'),
  };
  sim.plant.addPoint(def, kept);
  return json({ err: 0, msg: '', data: null });
}

export const aiDefineRoutes: Route[] = [
  { method: 'POST', path: '/getHistoryDataOfTime', handle: historyOfTimes },
  { method: 'POST', path: '/point/addOnePoint', handle: addOnePoint },
];
