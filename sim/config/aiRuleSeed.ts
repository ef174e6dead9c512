// The demo project's AI decisions: group 1 holds 001–003 (001 learns the chilled-water setpoint
// from the outdoor temperatures with rows at minutes of yesterday and one row without a time; 002
// has rows written before `labelinfo` existed; 003 names a point the plant doesn't have), group 2
// holds 016 and 018 (a gap), group 10 is full (136–150) and 155 sits outside every group.
import { formatPlantTime } from '../clock';

const key = (n: number) => `AI_rule_${String(n).padStart(3, '0')}`;
const MINUTE_MS = 60_000;

/** "YYYY-MM-DD HH:mm:00" of yesterday at h:m, in the plant's zone (so it holds across month and year starts). */
function yesterdayAt(nowMs: number, h: number, m: number): string {
  const today = formatPlantTime(nowMs).slice(0, 10);
  const midnight = Date.parse(`${today}T00:00:00+08:00`);
  return formatPlantTime(midnight - 86_400_000 + (h * 60 + m) * MINUTE_MS).slice(0, 17) + '00';
}

const simple = (n: number, enabled: number) => ({
  title: `决策${String(n).padStart(3, '0')}`,
  modelType: 'Linear',
  input: ['OutdoorTdbin'],
  output: ['ChChWTempSupplySetPoint01'],
  intervalSeconds: 300,
  data: [['30.5', '7']],
  enabledScript: '',
  enabled,
  labelinfo: [['debug', '']],
});

export function seedAIRules(nowMs: number): Record<string, unknown> {
  const rules: Record<string, unknown> = {
    [key(1)]: {
      title: '冷冻水供水温度设定',
      modelType: 'Linear',
      input: ['OutdoorTdbin', 'OutdoorWetTemp'],
      output: ['ChChWTempSupplySetPoint01'],
      intervalSeconds: 300,
      data: [
        ['31.2', '26.8', '7'],
        ['33.6', '27.5', '6.5'],
        ['28.4', '25.1', '8'],
        ['29.7', '25.9', '7.5'],
      ],
      enabledScript: '<%ChOnOff01%>==1',
      enabled: 1,
      labelinfo: [
        ['debug', yesterdayAt(nowMs, 9, 0)],
        ['debug', yesterdayAt(nowMs, 14, 30)],
        ['admin', yesterdayAt(nowMs, 21, 15)],
        ['admin', ''],
      ],
    },
    [key(2)]: {
      title: '冷却塔出水温度',
      modelType: 'RF',
      input: ['OutdoorWetTemp'],
      output: ['CWTempReturn01'],
      intervalSeconds: 600,
      data: [
        ['26.1', '36.5'],
        ['27.3', '37.8'],
      ],
      enabledScript: '',
      enabled: 0,
    },
    [key(3)]: {
      title: '冷负荷预测',
      modelType: 'XGBoost',
      input: ['RealtimeLoad', 'RetiredSensor01'],
      output: ['PriChWTempSupply01'],
      intervalSeconds: 300,
      data: [['2810', '', '7.3']],
      enabledScript: '',
      enabled: 0,
      labelinfo: [['root', yesterdayAt(nowMs, 12, 0)]],
    },
    [key(16)]: simple(16, 1),
    [key(18)]: simple(18, 0),
    [key(155)]: { ...simple(155, 0), title: '组外决策155' },
  };
  for (let n = 136; n <= 150; n++) rules[key(n)] = simple(n, n % 2);
  return rules;
}
