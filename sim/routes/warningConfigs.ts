// The server's alarm definitions of the demo plant (`/warningConfig/getAll`): a boolean alarm on
// every fault and communication-fault point, a high/low-limit alarm on every point with numeric
// limits, and rule alarms where the realtime alarms of the plant come from a condition over
// several points. Built once from the point catalogue, so tests can predict them.
import type { Route } from '../context';
import { json } from '../reply';
import { POINTS, type PointDef } from '../plant/catalog';

export interface WarningConfigRecord {
  id: number;
  pointname: string;
  type: 0 | 1 | 3;
  boolWarningLevel: 1 | 2 | 3;
  boolWarningInfo: string;
  hhenable: 0 | 1;
  henable: 0 | 1;
  lenable: 0 | 1;
  llenable: 0 | 1;
  hhlimit: string;
  hlimit: string;
  llimit: string;
  lllimit: string;
  hhinfo: string;
  hinfo: string;
  linfo: string;
  llinfo: string;
  EnabledScript_HH: string;
  EnabledScript_H: string;
  EnabledScript_L: string;
  EnabledScript_LL: string;
  EnabledScript_BOOL: string;
  script: string;
  ofPosition: string;
  ofDepartment: string;
  ofGroup: string;
  ofSystem: string;
  tag: string;
}

const GROUPS: Array<[RegExp, string, string]> = [
  [/^(Ch|PriChWP|CWP|CT|PriChW|CW)[A-Z]/, '冷站', '冷源系统'],
  [/^AHU/, '空调箱', '空调风系统'],
  [/^F\d+_FCU/, '风机盘管', '空调末端'],
  [/^L\d+_/, '照明', '照明系统'],
];

function placeOf(name: string): { ofGroup: string; ofSystem: string; ofPosition: string } {
  const found = GROUPS.find(([pattern]) => pattern.test(name));
  const position = /^(Ch|PriChWP|CWP|CT|PriChW|CW)[A-Z]/.test(name) ? 'B1冷冻机房' : /^(F2_|L2_)/.test(name) ? '二层' : '';
  return { ofGroup: found?.[1] ?? '其他', ofSystem: found?.[2] ?? '', ofPosition: position };
}

const isLimit = (value: string | undefined): value is string => value !== undefined && /^-?\d+(\.\d+)?$/.test(value);

const blank = (id: number, p: PointDef, type: WarningConfigRecord['type']): WarningConfigRecord => ({
  id,
  pointname: p.name,
  type,
  boolWarningLevel: 2,
  boolWarningInfo: '',
  hhenable: 0,
  henable: 0,
  lenable: 0,
  llenable: 0,
  hhlimit: '0',
  hlimit: '0',
  llimit: '0',
  lllimit: '0',
  hhinfo: '布尔报警',
  hinfo: '布尔报警',
  linfo: '布尔报警',
  llinfo: '布尔报警',
  EnabledScript_HH: '',
  EnabledScript_H: '',
  EnabledScript_L: '',
  EnabledScript_LL: '',
  EnabledScript_BOOL: '',
  script: '',
  ofDepartment: '工程部',
  tag: '',
  ...placeOf(p.name),
});

function booleanAlarm(id: number, p: PointDef): WarningConfigRecord {
  const comm = p.name.includes('CommErr');
  return { ...blank(id, p, 1), boolWarningLevel: comm ? 1 : 3, boolWarningInfo: p.description, tag: comm ? '通讯' : '故障' };
}

function limitAlarm(id: number, p: PointDef): WarningConfigRecord {
  const on = (limit: string | undefined): 0 | 1 => (isLimit(limit) ? 1 : 0);
  const value = (limit: string | undefined) => (isLimit(limit) ? limit : '');
  const info = (limit: string | undefined, what: string) => (isLimit(limit) ? `${p.description}${what}` : '');
  return {
    ...blank(id, p, 0),
    boolWarningInfo: '详情见报警编辑',
    hhenable: on(p.highhigh),
    henable: on(p.high),
    lenable: on(p.low),
    llenable: on(p.lowlow),
    hhlimit: value(p.highhigh),
    hlimit: value(p.high),
    llimit: value(p.low),
    lllimit: value(p.lowlow),
    hhinfo: info(p.highhigh, '过高'),
    hinfo: info(p.high, '偏高'),
    linfo: info(p.low, '偏低'),
    llinfo: info(p.lowlow, '过低'),
    tag: '限值',
  };
}

// Conditions over several points, filed under the point whose alarm they explain.
const RULES: Array<{ point: string; level: 1 | 2 | 3; info: string; script: string }> = [
  {
    point: 'ChLeaveEvapTemp01',
    level: 2,
    info: '1号冷机冷冻水出水温度过高',
    script: 'if <%ChOnOff01%> == 1 and <%ChLeaveEvapTemp01%> > <%ChChWTempSupplySetPoint01%> + 2:\n    return 1\nreturn 0',
  },
  {
    point: 'CWPErr03',
    level: 3,
    info: '3号冷却泵运行中故障',
    script: 'return <%CWPErr03%> == 1 and <%CWPOnOffSetting03%> == 1',
  },
];

function buildConfigs(): WarningConfigRecord[] {
  const byName = new Map(POINTS.map((p) => [p.name, p]));
  const configs: WarningConfigRecord[] = [];
  for (const p of POINTS) {
    if (/(Err|AntiFreezeAlarm)\d+$/.test(p.name)) configs.push(booleanAlarm(configs.length + 1, p));
    if ([p.high, p.highhigh, p.low, p.lowlow].some(isLimit)) configs.push(limitAlarm(configs.length + 1, p));
  }
  for (const rule of RULES) {
    const p = byName.get(rule.point);
    if (!p) throw new Error(`rule alarm on unknown point ${rule.point}`);
    configs.push({ ...blank(configs.length + 1, p, 3), boolWarningLevel: rule.level, boolWarningInfo: rule.info, script: rule.script, tag: '规则' });
  }
  return configs;
}

export const WARNING_CONFIGS: readonly WarningConfigRecord[] = buildConfigs();

export const warningConfigRoutes: Route[] = [
  // A bare list, no envelope, as the server answers it.
  { method: 'POST', path: '/warningConfig/getAll', handle: () => json(WARNING_CONFIGS) },
];
