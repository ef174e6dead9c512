// The demo project's script rules: group 1 holds 001–005 (running, stopped, one written before
// `enabled` existed, conditions on real points, actions in both stored forms), group 2 016–020,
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

export function seedRules(): Record<string, unknown> {
  const rules: Record<string, unknown> = {
    [key(1)]: {
      title: '冷机联动冷冻泵',
      keepMinutes: 5,
      inputList: [
        { title: '1#冷机开机', script: '<%ChOnOffSetting01%>==1' },
        { title: '冷机负载高于30%', script: '<%ChPowerPercent02%>>30' },
      ],
      outputList: [
        { title: '冷冻泵频率40Hz', script: { type: 'point', API: '', paramList: ['PriChWPVSDFreqSetting02', '40'] } },
        { title: '等待60秒', script: { type: 'action', API: 'sleep', paramList: ['60'] } },
      ],
      enabled: 1,
    },
    [key(2)]: {
      title: '空调箱夜间停机',
      keepMinutes: 15,
      inputList: [{ title: '2#空调箱变频高于10Hz', script: '<%AHUVSDFreq02%>>10' }],
      // Written by an older client in the text form.
      outputList: [{ title: '关闭2#空调箱', script: 'point,AHUVSDFreq02,0' }],
      enabled: 0,
    },
    [key(3)]: {
      title: '冷却塔联动',
      keepMinutes: 10,
      inputList: [{ title: '冷却水回水温度高', script: '<%CWTempReturn01%>>32' }],
      outputList: [{ title: '冷却塔2满载', script: { type: 'point', API: '', paramList: ['CTPowerPercent02', '100'] } }],
    },
    [key(4)]: { title: '照明自动', keepMinutes: 1, inputList: [{ title: '照明自动模式', script: '<%L2_AutoMode01%>==1' }], outputList: [], enabled: 1 },
    [key(5)]: { title: '风机盘管温度', keepMinutes: 20, inputList: [{ title: '房间温度高', script: '<%F2_FCURoomTemp04%>>27' }], outputList: [{ title: '开风机盘管', script: 'point,F2_FCUOnOffSetting02,1' }], enabled: 0 },
  };
  for (let n = 16; n <= 20; n++) rules[key(n)] = simple(n, n % 2);
  for (let n = 31; n <= 45; n++) rules[key(n)] = n === 33 || n === 38 ? cleared() : simple(n, 1);
  for (let n = 46; n <= 60; n++) rules[key(n)] = simple(n, n === 46 ? 0 : 1);
  rules[key(61)] = simple(61, 1);
  rules[key(63)] = simple(63, 0);
  return rules;
}
