// The rule engine's side of the script rules and AI decisions: who may save a rule, the edit
// records every rule or decision save leaves, and the engine's run check.
import { fields, perSim, type Route, type Sim } from '../context';
import { errReply, json, okReply, type Reply } from '../reply';
import { accountsOf } from './users';
import { formatPlantTime, parsePlantTime } from '../clock';

export interface EditRecord {
  userName: string;
  content: string;
  time: string;
  type: 'rule' | 'ai';
}

// The records lie on the plant's days, the days the client asks for.
function seedRecords(now: number): EditRecord[] {
  const today = parsePlantTime(formatPlantTime(now).slice(0, 10))!;
  const at = (dayOffset: number, h: number, m: number) => formatPlantTime(today + dayOffset * 86_400_000 + (h * 60 + m) * 60_000);
  return [
    { userName: 'admin', content: '修改规则 script_rule_001 冷机联动冷冻泵', time: at(-1, 9, 12), type: 'rule' },
    { userName: 'debug', content: '修改AI决策 AI_rule_001', time: at(-1, 14, 30), type: 'ai' },
    { userName: 'debug', content: '修改规则 script_rule_002 空调箱夜间停机', time: at(0, 0, 1), type: 'rule' },
    { userName: 'root', content: '修改规则 script_rule_016 规则016', time: at(0, 0, 2), type: 'rule' },
  ];
}

const recordsOf = perSim(() => {
  const state = { list: null as EditRecord[] | null, reset: () => void (state.list = null) };
  return state;
});

function records(sim: Sim): EditRecord[] {
  const state = recordsOf(sim);
  state.list ??= seedRecords(sim.clock.now());
  return state.list;
}

const RULE_KEY = /^script_rule_\d{3}$/;
const AI_KEY = /^AI_rule_\d{3}$/;

/** `command_user_min_level` of the account settings (2 when unset). */
export function commandLevel(sim: Sim): number {
  const config = sim.config.get('account_manage_config') as Record<string, unknown> | undefined;
  const level = Number(config?.command_user_min_level);
  return Number.isFinite(level) ? level : 2;
}

/**
 * The refusal of a rule save by a bad token or a role below the command level; undefined when
 * the save may go (and for keys that aren't rules).
 */
export function refusedRuleSave(sim: Sim, key: string, token: unknown): Reply | undefined {
  if (!RULE_KEY.test(key) && !AI_KEY.test(key)) return undefined;
  const check = sim.tokens.check(token);
  if (!check.ok) return json({ status: false, msg: check.msg, data: null });
  const role = accountsOf(sim).byName(check.userName)?.role ?? 0;
  if (role < commandLevel(sim)) return json({ status: false, msg: '用户权限不足', data: null });
  return undefined;
}

/** Leaves the edit record of a saved rule or decision, in the name of the token's user. */
export function recordEdit(sim: Sim, key: string, token: unknown, doc: unknown): void {
  const type = RULE_KEY.test(key) ? 'rule' : AI_KEY.test(key) ? 'ai' : null;
  if (!type) return;
  const check = sim.tokens.check(token);
  const title = doc && typeof doc === 'object' && typeof (doc as { title?: unknown }).title === 'string' ? (doc as { title: string }).title : '';
  records(sim).push({
    userName: check.ok ? check.userName : '',
    content: `${type === 'rule' ? '修改规则' : '修改AI决策'} ${key}${title !== '' ? ' ' + title : ''}`,
    time: formatPlantTime(sim.clock.now()),
    type,
  });
}

export const scriptRuleRoutes: Route[] = [
  {
    method: 'POST',
    path: '/aitable/getEditRecord',
    handle: ({ sim, body }) => {
      const { timeFrom, timeTo, type } = fields(body);
      if (typeof timeFrom !== 'string' || typeof timeTo !== 'string') return errReply('timeFrom和timeTo必须是时间文本');
      if (type !== 'rule' && type !== 'ai') return errReply('type只能为rule或ai');
      const rows = records(sim)
        .filter((r) => r.type === type && r.time >= timeFrom && r.time <= timeTo)
        .map(({ userName, content, time }) => ({ userName, content, time }));
      return okReply(rows);
    },
  },
  {
    method: 'POST',
    path: '/logic/autoCheckRun',
    write: true,
    handle: ({ sim, body }) => {
      const b = fields(body);
      const check = sim.tokens.check(b.token);
      if (!check.ok) return errReply(check.msg);
      if (typeof b.logicOrgName !== 'string' || typeof b.logicName !== 'string' || b.logicName === '') return errReply('缺少逻辑名称');
      return okReply({ logicName: b.logicName, running: true });
    },
  },
];
