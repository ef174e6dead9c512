// The page menu of `/get_plant_pagedetails/1/<userId>`: the demo's plant pages, in the flat form
// or grouped (`GroupMenuEnable` 1, or 2 for the two-row menu). The rights filter is the client's.

export interface PlantPage {
  id: number | string;
  name: string;
  group: string;
}

export const PLANT_PAGES: readonly PlantPage[] = [
  { id: 1, name: '冷站总览', group: '冷站' },
  { id: 2, name: '空调箱', group: '空调' },
  { id: 3, name: '风机盘管', group: '空调' },
  { id: 41, name: '新风与送排风', group: '空调' },
  { id: 4, name: '照明与阀门', group: '照明与能源' },
  { id: 5, name: '能源计量', group: '照明与能源' },
  { id: 6, name: '历史曲线', group: '冷站' },
  { id: 7, name: '仪表与指标', group: '冷站' },
  { id: 44, name: '能源看板', group: '照明与能源' },
  { id: 67, name: '模式切换', group: '冷站' },
  { id: 45, name: '能源日报', group: '照明与能源' },
  { id: 35, name: '参数分析', group: '冷站' },
  { id: 37, name: '模型分析', group: '冷站' },
  { id: 146, name: '冷站能耗', group: '冷站' },
  { id: 34, name: '能耗统计', group: '照明与能源' },
  { id: 38, name: '冷站对标', group: '冷站' },
  { id: 61, name: '运行管理', group: '运维' },
  { id: 42, name: '设备列表', group: '照明与能源' },
  { id: 43, name: '视频与状态', group: '照明与能源' },
  { id: 149, name: '故障诊断', group: '冷站' },
  { id: 151, name: '故障工单', group: '冷站' },
  { id: 162, name: '规则策略', group: '运维' },
  { id: 173, name: '策略日志', group: '运维' },
  { id: 153, name: '运行记录', group: '运维' },
  { id: 150, name: '报表', group: '运维' },
  { id: 158, name: '维保记录', group: '运维' },
  // Reports read from other servers (their addresses come from the page).
  { id: 155, name: '外部服务器报表', group: '运维' },
  // Thousands of elements, generated on request: for trying the client under load.
  { id: 'stress', name: '压力测试', group: '测试' },
  // A widget configured wrongly, for trying its error message.
  { id: 174, name: '流程图配置错误', group: '测试' },
  { id: 147, name: '能效分析', group: '照明与能源' },
];

export type MenuForm = 'flat' | 'grouped' | 'twoRow';
export const MENU_FORMS: readonly MenuForm[] = ['flat', 'grouped', 'twoRow'];

export function pageMenu(form: MenuForm): unknown {
  const entry = (p: PlantPage) => ({ id: p.id, name: p.name });
  if (form === 'flat') return PLANT_PAGES.map(entry);
  const groups = [...new Set(PLANT_PAGES.map((p) => p.group))];
  return {
    GroupMenuEnable: form === 'twoRow' ? 2 : 1,
    GroupList: groups.map((groupName) => ({ groupName, pageList: PLANT_PAGES.filter((p) => p.group === groupName).map(entry) })),
  };
}
