// Realtime values, point writes, the point list and point information.
import { formatPlantTime } from '../clock';
import { fields, type Ctx, type Route } from '../context';
import { errReply, json, okReply } from '../reply';
import { POINTS, POINTS_BY_NAME, type PointDef } from '../plant/catalog';
import { recordWrite } from './commandTrace';
import { keepOperation } from './records';
import { evaluate, ExpressionError } from '../plant/expression';

const MAX_POINT_LIST_PAGE = 50_000;
/** A write that waits for its value never holds the reply longer than this. */
const MAX_WRITE_WAIT_MS = 30_000;

/** A list of names: an array of texts, or one text (a comma list), as the callers send them. */
export function nameList(value: unknown): string[] | null {
  if (value === undefined || value === null) return [];
  if (typeof value === 'string') return value.split(',').map((s) => s.trim()).filter(Boolean);
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  return null;
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v ?? ''));

function realtime({ sim, body }: Ctx) {
  const b = fields(body);
  const names = nameList(b.pointList);
  // Scripts are whole texts: never split at commas.
  const scripts = b.scriptList === undefined || b.scriptList === null ? [] : Array.isArray(b.scriptList) ? b.scriptList.filter((s): s is string => typeof s === 'string') : null;
  if (names === null) return errReply('pointList必须是点名列表', 400);
  if (scripts === null) return errReply('scriptList必须是文本列表', 400);
  const now = sim.clock.now();
  const time = formatPlantTime(now);
  const reply: Array<{ name: string; value: string | number; time: string }> = [];
  const seen = new Set<string>();
  // A point the server doesn't know is simply absent from the answer.
  for (const name of names) {
    if (seen.has(name)) continue;
    seen.add(name);
    if (sim.plant.hiddenFromRealtime.has(name)) continue;
    const value = sim.plant.read(name, now);
    if (value !== undefined) reply.push({ name, value, time });
  }
  const lookup = (name: string) => sim.plant.read(name, now);
  for (const script of scripts) {
    if (seen.has(script)) continue;
    seen.add(script);
    try {
      const value = evaluate(script, lookup);
      // A number stays a number: a page's hide script answering -1 is what makes its text blink.
      reply.push({ name: script, value, time });
    } catch (error) {
      if (!(error instanceof ExpressionError)) throw error;
      // A script that can't be read gets no answer, like an unknown point.
    }
  }
  return json(reply);
}

async function setValue(ctx: Ctx, tokenRequired: boolean) {
  const { sim, body } = ctx;
  const b = fields(body);
  const tokenless = !tokenRequired && sim.options.allowTokenlessWrites && (b.token === undefined || b.token === '');
  let user = '';
  if (!tokenless) {
    const check = sim.tokens.check(b.token);
    if (!check.ok) return errReply(check.msg);
    user = check.userName;
  }
  const names = nameList(b.pointList);
  if (names === null || names.length === 0) return errReply('pointList为空或格式错误');
  const values = Array.isArray(b.valueList) ? b.valueList : b.valueList === undefined ? [] : [b.valueList];
  if (values.length === 0) return errReply('valueList为空');
  const unknown = names.filter((n) => !sim.plant.isKnown(n));
  if (unknown.length) return errReply(`点位不存在：${unknown.join(',')}`);
  const now = Date.now();
  let latest = now;
  const written = names.map((name, i) => {
    const value = asText(values[Math.min(i, values.length - 1)]);
    latest = Math.max(latest, sim.plant.write(name, value, now));
    recordWrite(sim, { at: sim.clock.now(), user, name, value, ...auditOf(b) });
    return { name, value };
  });
  if (Number(b.addOperationLog) === 1) logWrite(sim, b, user, written);
  // `waitSuccess` 1: the server answers once the value is set.
  if (Number(b.waitSuccess) === 1 && Number.isFinite(latest) && latest > now) await sim.timers.sleep(Math.min(latest - now, MAX_WRITE_WAIT_MS));
  return okReply();
}

/**
 * `addOperationLog` 1: the server writes the command into its operation log itself, under the
 * operator the write names (else the token's user): the button's own text when it sends one,
 * else one line per point.
 */
function logWrite(sim: Ctx['sim'], b: Record<string, unknown>, tokenUser: string, written: { name: string; value: string }[]): void {
  const named = [b.userName, b.source].find((v): v is string => typeof v === 'string' && v !== '');
  const user = named ?? tokenUser;
  if (typeof b.clickEventDesc === 'string' && b.clickEventDesc.trim() !== '') return keepOperation(sim, user, b.clickEventDesc);
  for (const { name, value } of written) keepOperation(sim, user, `${POINTS_BY_NAME.get(name)?.description || name}(${name}) 设为 ${value}`);
}

/** The reason and signature an audited write carries, kept with its record. */
function auditOf(b: Record<string, unknown>): { auditContent?: string; auditUsername?: string } {
  if (typeof b.auditContent !== 'string' && typeof b.auditUsername !== 'string') return {};
  return { auditContent: typeof b.auditContent === 'string' ? b.auditContent : '', auditUsername: typeof b.auditUsername === 'string' ? b.auditUsername : '' };
}

function pointRow(p: PointDef, lan: 'zh' | 'en') {
  return {
    name: p.name,
    description: lan === 'en' ? p.descriptionEn : p.description,
    descriptionEn: p.descriptionEn,
    sourceType: p.sourceType,
    addr: p.addr,
    RW: p.rw,
    unit: p.unit,
    storecycle: '2',
    high: p.high ?? '',
    highhigh: p.highhigh ?? '',
    low: p.low ?? '',
    lowlow: p.lowlow ?? '',
    param10: p.param10,
  };
}

function pointListPage({ sim, params, lan }: Ctx) {
  const page = Number(params[0]);
  const size = Number(params[1]);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > MAX_POINT_LIST_PAGE) {
    return json({ status: false, msg: `页码和每页数量须为正整数（每页至多${MAX_POINT_LIST_PAGE}）`, data: null });
  }
  // Points created through the server follow the catalogue's, with the fields they were given.
  const added = sim.plant.addedPoints();
  const all: { def: PointDef; fields?: Record<string, string | number> }[] = added.length === 0 ? POINTS.map((def) => ({ def })) : [...POINTS.map((def) => ({ def })), ...added];
  const rows = all.slice((page - 1) * size, page * size).map((p) => ({ ...pointRow(p.def, lan), ...p.fields }));
  return json({ status: 'OK', msg: '', data: { pointList: rows, total: all.length, page, pageSize: size } });
}

function pointInfo({ sim, body }: Ctx) {
  const b = fields(body);
  const asked = nameList(b.pointList);
  if (asked === null) return errReply('pointList必须是点名列表');
  // An empty list asks for every point.
  const names = asked.length === 0 ? POINTS.map((p) => p.name) : [...new Set(asked)];
  // This request sends the language setting itself ("zh" or "en").
  const lan = b.lan === 'en' ? 'en' : 'zh';
  const now = sim.clock.now();
  const time = formatPlantTime(now);
  const data: Record<string, unknown> = {};
  const realtimeValue: unknown[] = [];
  for (const name of names) {
    const p = POINTS_BY_NAME.get(name);
    if (!p) continue;
    const current = sim.plant.read(name, now);
    const saved = sim.plant.equation(name);
    const row = { ...pointRow(p, lan), ...(saved ? { addr: saved.equation, description: saved.description } : {}) };
    data[name] = { ...row, value: current ?? '', param2: p.param2, param3: '', param4: '', param5: '', param6: '' };
    if (current !== undefined) realtimeValue.push({ name, description: row.description, value: current, time });
  }
  return okReply({ ...data, realtimeValue });
}

export const pointRoutes: Route[] = [
  { method: 'POST', path: '/get_realtimedata', handle: realtime },
  { method: 'POST', path: '/pointData/setValueV2', handle: (ctx) => setValue(ctx, true) },
  { method: 'POST', path: '/pointData/setValue', handle: (ctx) => setValue(ctx, false) },
  { method: 'GET', path: /^\/analysis\/get_pointList_from_s3db\/([^/]+)\/([^/]+)$/, handle: pointListPage },
  { method: 'POST', path: '/analysis/get_point_info_from_s3db', handle: pointInfo },
];
