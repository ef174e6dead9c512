// The engineers' point tools: saving a virtual point's formula (read by the plant's whitelist
// evaluator at once, never run) and the BACnet priority arrays of the output points, which a
// release clears level by level.
import { fields, perSim, refusedToken, type Ctx, type Route } from '../context';
import { POINTS_BY_NAME, type PointDef } from '../plant/catalog';
import { errReply, okReply, type Reply } from '../reply';
import { nameList } from './points';

/** POST /point/editEquationForVPoint {pointName, equation, description, source, token}. */
function editEquation({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const refused = refusedToken(sim, b.token);
  if (refused) return refused;
  const name = typeof b.pointName === 'string' ? b.pointName : '';
  const point = POINTS_BY_NAME.get(name);
  if (!point) return errReply(`点位不存在：${name}`);
  if (point.sourceType !== 'vpoint') return errReply(`${name}不是虚拟点`);
  if (typeof b.equation !== 'string' || b.equation.trim() === '') return errReply('equation为空');
  const description = typeof b.description === 'string' ? b.description : point.description;
  const fault = sim.plant.saveEquation(name, b.equation, description);
  if (fault !== null) return errReply(`公式无法计算：${fault}`);
  return okReply(null);
}

export const PRIORITY_LEVELS = 16;
/** The output whose gateway refuses every release, so a mixed result can be shown. */
export const RELEASE_FAILS = 'CWPVSDFreqSetting01';

export const isBacnetOutput = (p: PointDef | undefined): p is PointDef =>
  !!p && (p.sourceType === 'bacnet' || p.sourceType === 'bacnet-py') && (p.param2 === 'AO' || p.param2 === 'BO' || p.param2 === 'DO');

type Priority = (string | number | null)[];

const arraysOf = perSim(() => ({
  arrays: new Map<string, Priority>(),
  reset() {
    this.arrays.clear();
  },
}));

/** A point's array: at first the operator's level 8 holds its current value and level 16 the schedule's default. */
function arrayOf(ctx: Ctx, point: PointDef): Priority {
  const state = arraysOf(ctx.sim);
  let array = state.arrays.get(point.name);
  if (!array) {
    array = Array.from({ length: PRIORITY_LEVELS }, () => null);
    const current = ctx.sim.plant.read(point.name, ctx.sim.clock.now());
    array[7] = typeof current === 'number' && Number.isNaN(current) ? null : (current ?? null);
    array[15] = 0;
    state.arrays.set(point.name, array);
  }
  return array;
}

/** POST /bacnetTest/getPriority {pointList}: the arrays of the named BACnet outputs, in the order asked. */
function getPriority(ctx: Ctx): Reply {
  const names = nameList(fields(ctx.body).pointList);
  if (names === null) return errReply('pointList必须是点名列表');
  const data = names.map((name) => POINTS_BY_NAME.get(name)).filter(isBacnetOutput).map((p) => ({ pointName: p.name, priority: [...arrayOf(ctx, p)] }));
  return okReply(data);
}

const isEntry = (v: unknown): v is string | number | null => v === null || typeof v === 'string' || typeof v === 'number';

/** POST /bacnetTest/setPriority {pointList: [{pointName, priority}]}: stores each array; `succeed` per point. */
function setPriority(ctx: Ctx): Reply {
  const b = fields(ctx.body);
  const refused = refusedToken(ctx.sim, b.token);
  if (refused) return refused;
  if (!Array.isArray(b.pointList)) return errReply('pointList必须是优先级阵列列表');
  const data = b.pointList.map((item) => {
    const entry = fields(item);
    const name = typeof entry.pointName === 'string' ? entry.pointName : '';
    const point = POINTS_BY_NAME.get(name);
    const priority = entry.priority;
    const sound = Array.isArray(priority) && priority.length === PRIORITY_LEVELS && priority.every(isEntry);
    if (!isBacnetOutput(point) || !sound || name === RELEASE_FAILS) return { pointName: name, succeed: false };
    arraysOf(ctx.sim).arrays.set(name, [...(priority as Priority)]);
    return { pointName: name, succeed: true };
  });
  return okReply(data);
}

export const pointToolRoutes: Route[] = [
  { method: 'POST', path: '/point/editEquationForVPoint', handle: editEquation },
  { method: 'POST', path: '/bacnetTest/getPriority', handle: getPriority },
  { method: 'POST', path: '/bacnetTest/setPriority', handle: setPriority },
];
