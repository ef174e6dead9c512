// The cloud's AI-table templates, as the plant server offers them: a list of three templates on
// the plant's points, a decision built from one of them in a group of the AI decision dialog, and
// the refresh of the server's cached copy of the list. The server never trains here: a new
// decision starts stopped and without rows.
import { fields, refusedToken, type Ctx, type Route } from '../context';
import { POINTS_BY_NAME } from '../plant/catalog';
import { errReply, json, okReply, type Reply } from '../reply';
import { recordEdit } from './scriptRules';

interface Template {
  id: number;
  name: { zh: string; en: string };
  description: { zh: string; en: string };
  modelType: string;
  input: string[];
  output: string[];
}

export const CLOUD_TEMPLATES: readonly Template[] = [
  {
    id: 101,
    name: { zh: '冷冻水供水温度设定', en: 'Chilled water supply setpoint' },
    description: { zh: '由室外干球、湿球温度学习冷冻水供水温度设定值', en: 'learns the chilled water supply setpoint from outdoor dry and wet bulb' },
    modelType: 'Linear',
    input: ['OutdoorTdbin', 'OutdoorWetTemp'],
    output: ['ChChWTempSupplySetPoint01'],
  },
  {
    id: 102,
    name: { zh: '冷却水回水温度', en: 'Condenser water return' },
    description: { zh: '由室外湿球温度学习冷却水回水温度', en: 'learns the condenser water return temperature from outdoor wet bulb' },
    modelType: 'RF',
    input: ['OutdoorWetTemp'],
    output: ['CWTempReturn01'],
  },
  {
    id: 103,
    name: { zh: '室外状态与冷负荷', en: 'Outdoor state and load' },
    description: { zh: '由室外温湿度学习冷负荷与供水温度', en: 'learns the cooling load and supply temperature from outdoor air' },
    modelType: 'XGBoost',
    input: ['OutdoorTdbin', 'OutdoorRH'],
    output: ['RealtimeLoad', 'ChChWTempSupplySetPoint01'],
  },
];

const AI_KEY_PREFIX = 'AI_rule_';
const GROUP_SIZE = 15;
const aiKey = (n: number) => AI_KEY_PREFIX + String(n).padStart(3, '0');

/** A template's point with the room prefix when the plant knows that name, else as the template names it. */
const withRoom = (room: string, name: string): string => (room !== '' && POINTS_BY_NAME.has(room + name) ? room + name : name);

function cloudList(ctx: Ctx): Reply {
  const lan = ctx.lan;
  return okReply(CLOUD_TEMPLATES.map((t) => ({ id: t.id, name: t.name[lan], description: t.description[lan] })));
}

function importFromCloud(ctx: Ctx): Reply {
  const { roomName, title, cloudTemplateId, groupId, userName, token } = fields(ctx.body);
  const refused = refusedToken(ctx.sim, token);
  if (refused) return refused;
  if (typeof groupId !== 'number' || !Number.isInteger(groupId) || groupId < 1 || groupId > 10) return errReply('groupId须为1到10的整数');
  if (typeof title !== 'string' || title.trim() === '') return errReply('AI模型名称不能为空');
  const template = CLOUD_TEMPLATES.find((t) => t.id === cloudTemplateId || String(t.id) === String(cloudTemplateId));
  if (!template) return errReply(`云端模板不存在：${String(cloudTemplateId ?? '')}`);
  const room = typeof roomName === 'string' ? roomName : '';
  let key: string | undefined;
  for (let n = GROUP_SIZE * (groupId - 1) + 1; n <= GROUP_SIZE * groupId && !key; n++) if (!ctx.sim.config.has(aiKey(n))) key = aiKey(n);
  if (!key) return errReply(`分组${groupId}已存满${GROUP_SIZE}个AI决策，请选择其他分组`);
  const doc = {
    title,
    modelType: template.modelType,
    input: template.input.map((p) => withRoom(room, p)),
    output: template.output.map((p) => withRoom(room, p)),
    intervalSeconds: 300,
    data: [],
    enabledScript: '',
    enabled: 0,
    labelinfo: [],
  };
  ctx.sim.config.save(key, doc);
  recordEdit(ctx.sim, key, token, doc);
  return json({ err: 0, msg: '', data: { key, userName: typeof userName === 'string' ? userName : '' } });
}

export const aiTemplateRoutes: Route[] = [
  { method: 'GET', path: '/aitable/getCloudList', handle: cloudList },
  { method: 'POST', path: '/aitable/importFromCloud', handle: importFromCloud },
  { method: 'GET', path: '/aitable/refreshBuff', handle: () => okReply(null) },
];
