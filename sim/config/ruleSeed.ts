// The demo project's script rules: group 1 holds 001–005 (running, stopped, one written before
// `enabled` existed, actions in both stored forms, conditions that give every status case: all
// met, two of three, one without value, one that changes over the day), group 2 016–020,
// group 3 full with 033 and 038 cleared, group 4 full, group 5 holding 061 and 063 (a gap).
const key = (n: number) => `script_rule_${String(n).padStart(3, '0')}`;
const cleared = () => ({ title: '暂无标题', keepMinutes: 10, inputList: [], outputList: [], enabled: 0 });
const simple = (n: number, enabled: number) => ({
  title: `规则${String(n).padStart(3, '0')}`,
  keepMinutes: 5,
  inputList: [{ title: '冷机1运行', script: '<%ChOnOffSetting01%>==1' }],
  outputList: [{ title: '冷冻泵1开', script: { type: 'point', API: '', paramList: ['PriChWPVSDFreqSetting02', '40'] } }],
  enabled,
});

/** Eleven conditions: the diagram's crowded case. */
function manyConditions() {
  return [
    { title: '房间温度高', script: '<%F2_FCURoomTemp04%>>27' },
    ...Array.from({ length: 10 }, (_, i) => ({ title: `新风阀下限低于${20 + i}%`, script: `<%AHUOADamperPositionSettingLow01%><${20 + i}` })),
  ];
}

/** Thirteen actions, one of each kind and three point assignments. */
function manyActions() {
  const action = (title: string, API: string, ...paramList: string[]) => ({ title, script: { type: 'action', API, paramList } });
  return [
    { title: '开风机盘管', script: 'point,F2_FCUOnOffSetting02,1' },
    action('等待60秒', 'sleep', '60'),
    action('增开冷机', 'start-one-equipment', 'Ch'),
    action('减开冷机', 'stop-one-equipment', 'Ch'),
    action('提升水泵频率', 'add-equipment-group-freqsetting', 'PriChWP', '2'),
    action('降低水泵频率', 'sub-equipment-group-freqsetting', 'PriChWP', '2'),
    action('等待条件', 'wait', '<%ChOnOff01%>==1', '600'),
    action('系统报警', 'add-system-warning', '风机盘管温度高'),
    action('通知用户', 'send-user-notice', 'op', '风机盘管温度高'),
    action('提升冷水温度', 'add-chiller-chw-leave-temp-setting', '0.5'),
    action('降低冷水温度', 'sub-chiller-chw-leave-temp-setting', '0.5'),
    action('提升设定', 'add-point-delta', 'F2_FCUTempSetting02', '1'),
    { title: '自定义脚本', script: 'a>1' },
  ];
}

export function seedRules(): Record<string, unknown> {
  const rules: Record<string, unknown> = {
    // Conditions on fixed settings (upper limit 90, lower limit 10): all met.
    [key(1)]: {
      title: '冷机联动冷冻泵',
      keepMinutes: 5,
      inputList: [
        { title: '新风阀上限为90%', script: '<%AHUOADamperPositionSettingHigh01%>==90' },
        { title: '新风阀下限为10%', script: '<%AHUOADamperPositionSettingLow01%>==10' },
      ],
      outputList: [
        { title: '冷冻泵频率40Hz', script: { type: 'point', API: '', paramList: ['PriChWPVSDFreqSetting02', '40'] } },
        { title: '等待60秒', script: { type: 'action', API: 'sleep', paramList: ['60'] } },
      ],
      enabled: 1,
    },
    // Met, not met, met.
    [key(2)]: {
      title: '空调箱夜间停机',
      keepMinutes: 15,
      inputList: [
        { title: '新风阀上限高于50%', script: '<%AHUOADamperPositionSettingHigh01%>>50' },
        { title: '新风阀下限高于50%', script: '<%AHUOADamperPositionSettingLow01%>>50' },
        { title: '新风阀下限低于50%', script: '<%AHUOADamperPositionSettingLow01%><50' },
      ],
      // Written by an older client in the text form.
      outputList: [{ title: '关闭2#空调箱', script: 'point,AHUVSDFreq02,0' }],
      enabled: 0,
    },
    // The second condition names a point the plant doesn't have: the server gives it no value.
    [key(3)]: {
      title: '冷却塔联动',
      keepMinutes: 10,
      inputList: [
        { title: '冷却水回水温度高', script: '<%CWTempReturn01%>>32' },
        { title: '冷却塔出水温度高', script: '<%CTTempOutlet09%>>30' },
      ],
      outputList: [{ title: '冷却塔2满载', script: { type: 'point', API: '', paramList: ['CTPowerPercent02', '100'] } }],
    },
    // The outdoor temperature swings over the day: met for half of it.
    [key(4)]: { title: '照明自动', keepMinutes: 1, inputList: [{ title: '室外温度高于30℃', script: '<%OutdoorTdbin%>>30' }], outputList: [], enabled: 1 },
    [key(5)]: { title: '风机盘管温度', keepMinutes: 20, inputList: manyConditions(), outputList: manyActions(), enabled: 0 },
  };
  for (let n = 16; n <= 20; n++) rules[key(n)] = simple(n, n % 2);
  for (let n = 31; n <= 45; n++) rules[key(n)] = n === 33 || n === 38 ? cleared() : simple(n, 1);
  for (let n = 46; n <= 60; n++) rules[key(n)] = simple(n, n === 46 ? 0 : 1);
  rules[key(61)] = simple(61, 1);
  rules[key(63)] = simple(63, 0);
  return rules;
}
