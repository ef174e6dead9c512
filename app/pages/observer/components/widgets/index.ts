// The widget kinds of the client, in the order lookups search them. A kind whose widget is not
// built yet is registered with a placeholder that draws its frame and name; when its widget comes,
// its row gets a `source` (a class, or a loader for a heavy chart widget) and nothing else changes.
// Labels are chosen by the window's language when this module loads.
import type { ComponentType } from 'react';
import { pickText } from '../../../../lib/language';
import { hostedComponent } from './hosted';
import { placeholderFor } from './PlaceholderWidget';
import { createWidgetRegistry, describeLazyWidget, describeWidget, type WidgetDescriptor, type WidgetRestore } from './registry';
import type { WidgetClass } from './Widget';
import type { WidgetConfig } from '../core/entities/widgetPlacementPoints';

export { Widget, WIDGET_Z_INDEX, widgetRootStyle, type WidgetClass, type WidgetState } from './Widget';
export { PlaceholderWidget } from './PlaceholderWidget';
export { createWidgetRegistry, describeLazyWidget, describeWidget, WidgetRegistry, type WidgetDescriptor, type WidgetRestore } from './registry';
export type * from './widgetProps';

type Label = readonly [zh: string, en?: string];

type Source =
  | { component: WidgetClass; restore?: (config: WidgetConfig) => WidgetRestore }
  | { load: () => Promise<{ default: WidgetClass }>; restore?: (config: WidgetConfig) => WidgetRestore };

export interface WidgetKindRow {
  readonly type: string;
  readonly name: Label;
  readonly description: Label;
  /** The module the kind's widget lives in. */
  readonly module: string;
  /** Draws with the chart library: its widget loads lazily. */
  readonly chart?: boolean;
  /** The kind's widget; absent while it is a placeholder. */
  readonly source?: Source;
}

const TABLE_DESC: Label = ['生成table组件，覆盖canvas对应区域'];
const ENERGY_DESC: Label = ['生成energy组件'];
const EFFICIENCY_DESC: Label = ['生成efficiency组件'];
const TEST_NAME: Label = ['测试组件'];
const UNIT_NAME: Label = ['组件'];

export const WIDGET_KINDS: readonly WidgetKindRow[] = Object.freeze([
  { type: 'table', name: ['表格组件'], description: TABLE_DESC, module: 'TableComponent' },
  { type: 'test', name: TEST_NAME, description: TABLE_DESC, module: 'TestComponet', source: { load: () => import('./live/TestComponet') } },
  { type: 'energy', name: ['能源组件'], description: ['生成能源组件，覆盖canvas对应区域'], module: 'EnergyView' },
  { type: 'report', name: TEST_NAME, description: TABLE_DESC, module: 'ReportView' },
  {
    type: 'linechart',
    name: ['折线图组件', 'Line Chart Component'],
    description: ['生成linechart组件', 'Generate line chart component'],
    module: 'LineChartView',
    chart: true,
    source: { load: () => import('./history/LineChartView') },
  },
  { type: 'efficiency', name: ['冷机散点图图组件'], description: EFFICIENCY_DESC, module: 'efficiencyChartView', chart: true },
  {
    type: 'ParamQuery',
    name: ['参数查询组件', 'Parameter Query Component'],
    description: ['生成组件，覆盖canvas对应区域', 'Generate component, cover the corresponding canvas area'],
    module: 'ParamQueryView',
    chart: true,
  },
  { type: 'EquipmentListControl', name: TEST_NAME, description: TABLE_DESC, module: 'EquipListControlView' },
  { type: 'accumbar', name: ['柱状图图组件'], description: ENERGY_DESC, module: 'AccumChartView', chart: true },
  { type: 'normalAccumbar', name: ['普通柱状图组件'], description: ENERGY_DESC, module: 'NormalAccumChartView', chart: true },
  { type: 'player', name: ['视频组件'], description: ['接入萤石云视频'], module: 'PlayerView' },
  { type: 'energyfee', name: ['能源费用组件'], description: TABLE_DESC, module: 'EnergyFeeView' },
  { type: 'CoolingQuality', name: ['散点图图组件'], description: EFFICIENCY_DESC, module: 'CoolingView', chart: true },
  { type: 'pan', name: ['仪表盘组件'], description: ['生成仪表盘组件'], module: 'GaugeChartView', chart: true, source: { load: () => import('./live/GaugeChartView') } },
  { type: 'benchmark', name: ['节能对比组件'], description: TABLE_DESC, module: 'BenchmarkView', chart: true },
  { type: 'BigDataAnalysis', name: ['大数据图组件'], description: ['生成BigDataAnalysis组件'], module: 'BigDataChartView', chart: true },
  { type: 'FDDTerminal', name: ['末端空调箱故障诊断组件'], description: TABLE_DESC, module: 'FDDTerminalView' },
  {
    type: 'echarts',
    name: ['柱状图图组件'],
    description: ENERGY_DESC,
    module: 'MinLineChartView',
    chart: true,
    source: { load: () => import('./history/MinLineChartView') },
  },
  { type: 'histogram', name: ['直方图组件'], description: ['生成直方图组件'], module: 'HistogramView', chart: true },
  { type: 'FDDCommon', name: ['故障诊断组件'], description: [''], module: 'FDDCommon' },
  { type: 'heatmap-table', name: ['散点图图组件'], description: EFFICIENCY_DESC, module: 'HeatmapTable', chart: true },
  { type: 'warning', name: ['柱状图图组件'], description: ENERGY_DESC, module: 'WarningManager' },
  { type: 'ring', name: ['圆环图组件'], description: ['生成圆环组件'], module: 'RingView', chart: true, source: { load: () => import('./live/RingView') } },
  {
    type: 'arrayChart',
    name: ['折线图图组件'],
    description: ['生成折线图组件'],
    module: 'ArrayLineChartView',
    chart: true,
    source: { load: () => import('./history/ArrayLineChartView') },
  },
  { type: 'reportHistory', name: ['报表下载组件'], description: ['生成报表下载组件'], module: 'ReportHistoryView' },
  {
    type: 'evaluationBar',
    name: ['评估条组件'],
    description: ['评估条组件组件，覆盖canvas对应区域'],
    module: 'EvaluationBar',
    source: { load: () => import('./live/EvaluationBar') },
  },
  { type: 'schedule', name: ['排班组件'], description: ['生成schedule组件，覆盖canvas对应区域'], module: 'ScheduleComponent' },
  { type: 'Efficiency', name: ['实时数据组件'], description: EFFICIENCY_DESC, module: 'Efficiency', source: { load: () => import('./live/Efficiency') } },
  { type: 'StandardControlTable', name: ['实时数据组件'], description: ['生成照明支路组件'], module: 'LightingControlList' },
  { type: 'modelControl', name: ['模式控制组件'], description: ['模式控制及无模式'], module: 'ModelControlView' },
  { type: 'AHUControlTable', name: UNIT_NAME, description: ['空调箱支路组件'], module: 'AHUListView' },
  { type: 'LightControlTable', name: UNIT_NAME, description: ['照明支路组件'], module: 'LightingList', source: { load: () => import('./LightingList') } },
  { type: 'ProcessSlider', name: ['进度条组件'], description: ['生成进度条组件'], module: 'ProcessSliderView' },
  { type: 'FixOverview', name: ['保修带待办一览组件'], description: ['生成FixOverview组件'], module: 'GuaranteeComponentView' },
  { type: 'relation', name: ['数据相关性分析组件'], description: ['生成数据相关性分析组件'], module: 'RelationView', chart: true },
  { type: 'FAUControlTable_V01', name: UNIT_NAME, description: ['新风机组'], module: 'FreshAirFanListView' },
  { type: 'FanControlTable_V01', name: UNIT_NAME, description: ['送排风'], module: 'SupplyExhaust' },
  { type: 'FCUControlTable_V01', name: UNIT_NAME, description: ['风机盘管'], module: 'FCUListView', source: { load: () => import('./FCUListView') } },
  { type: 'pie', name: ['饼图'], description: ['饼图组件'], module: 'PieView', chart: true, source: { load: () => import('./live/PieView') } },
  { type: 'faultOverview', name: ['故障诊断组件'], description: ['生成故障诊断组件'], module: 'FaultOverView' },
  { type: 'FaultQuery', name: ['故障查询组件'], description: ['生成故障查询组件'], module: 'FaultQueryView' },
  { type: 'FaultHandle', name: ['故障处理组件'], description: ['生成故障处理组件'], module: 'FaultHandleView' },
  { type: 'station', name: ['状态点方格组件'], description: ['生成状态点方格组件'], module: 'StationView' },
  { type: 'FaultCollect', name: ['故障统计简单版组件'], description: ['生成故障统计简单版组件'], module: 'FaultCollectView' },
  { type: 'OnOffValve', name: UNIT_NAME, description: ['层阀组件'], module: 'ValveListView', source: { load: () => import('./ValveListView') } },
  { type: 'regression', name: ['能耗模型组件'], description: ['生成能耗模型组件'], module: 'RegressionView', chart: true },
  { type: 'EnvironmentSensor', name: UNIT_NAME, description: ['室内环境'], module: 'EnvironmentSersor', source: { load: () => import('./EnvironmentSersor') } },
  { type: 'EfficiencyRank', name: ['横向叠加柱状图'], description: ['能效排名组件'], module: 'EfficiencyRankView', chart: true },
  {
    type: 'EquipmentControlTable',
    name: ['通用控制表格组件'],
    description: ['生成通用控制表格组件'],
    module: 'EquipmentControlTableView',
    source: { load: () => import('./EquipmentControlTableView') },
  },
  { type: 'copPie', name: ['饼图'], description: ['COP能效仪表盘组件'], module: 'CopPieView', chart: true, source: { load: () => import('./live/CopPieView') } },
  {
    type: 'rule',
    name: ['规则策略组件', 'Rule Strategy Component'],
    description: ['生成table组件，覆盖canvas对应区域', 'Generate a table component to cover the corresponding area of the canvas'],
    module: 'RuleView',
  },
  { type: 'logicLog', name: ['策略日志组件'], description: ['生成策略日志组件'], module: 'LogicLog' },
  { type: 'scriptRule', name: ['脚本规则组件'], description: ['从项目配置中获取脚本配置script_rule_001~100'], module: 'ScriptRuleView' },
  { type: 'operationRecord', name: ['操作记录组件'], description: ['生成操作记录组件'], module: 'OperationRecordView' },
  { type: 'logicFlowChart', name: ['策略流程图展示组件'], description: ['展示svg文件'], module: 'LogicFlowChartView' },
  { type: 'StandardEnergyManage', name: ['标准能源管理组件'], description: ['生成标准能源管理组件'], module: 'EquipmentTableView' },
  { type: 'energyBoard', name: ['看板'], description: ['能源管理看板'], module: 'EnergyManageView', chart: true },
  { type: 'EnergyEfficiencyCalendar', name: ['能效日历表组件'], description: TABLE_DESC, module: 'EnergyEfficiencyCalendarView' },
  { type: 'RangeBarChart', name: ['范围柱图组件'], description: ['生成范围柱图组件'], module: 'RangeBarView', chart: true },
  { type: 'tab', name: ['切换组件组件'], description: ['生成切换组件组件'], module: 'TabGroupView' },
  { type: 'logic_realtime_log', name: ['策略实时日志组件'], description: ['策略实时日志组件'], module: 'LogicRealtimeView' },
  { type: 'waringStatistics', name: ['报警信息统计分析'], description: ['报警信息统计分析组件'], module: 'WarningStatisticsView', chart: true },
  { type: 'warningRealtime', name: ['实时报警信息'], description: ['实时报警信息组件'], module: 'WarningRealtime' },
  { type: 'repairManage', name: ['维修管理组件'], description: ['生成维修管理组件'], module: 'RepairManageView' },
  { type: 'careManage', name: ['保养管理组件'], description: ['生成保养管理组件'], module: 'CareManageView' },
  { type: 'inspectionManage', name: ['巡检管理组件'], description: ['生成巡检管理组件'], module: 'InspectionManageView' },
  { type: 'commandMonitoring', name: ['指令监测组件'], description: ['指令监测组件'], module: 'CommandMonitoringView' },
  { type: 'mqtt_equipment_management', name: ['MQTT管理组件'], description: ['MQTT管理组件'], module: 'MqttManageView' },
  {
    type: 'dualYBarChart',
    name: ['双Y轴对比柱状图组件'],
    description: ['双Y轴对比柱状图组件'],
    module: 'DualYBarChartView',
    chart: true,
    source: { load: () => import('./history/DualYBarChartView') },
  },
  {
    type: 'dataComparison',
    name: ['数据对比组件'],
    description: ['生成数据对比组件'],
    module: 'DataCompareView',
    chart: true,
    source: { load: () => import('./history/DataCompareView') },
  },
  { type: 'idchart', name: ['焓湿图组件', 'Psychrometric chart'], description: ['焓湿图组件', 'Psychrometric chart'], module: 'PsychrometricChartView', chart: true },
]);

const label = ([zh, en]: Label): string => pickText(zh, en ?? zh);

function describeKind(row: WidgetKindRow): WidgetDescriptor {
  const info = { type: row.type, name: label(row.name), description: label(row.description) };
  const source = row.source;
  if (!source) return describeWidget(placeholderFor(info), { placeholder: true });
  if ('load' in source) return describeLazyWidget(info, source.load, { restore: source.restore });
  return describeWidget(source.component, { restore: source.restore });
}

const registry = createWidgetRegistry(WIDGET_KINDS.map(describeKind));

/** The kind whose type is exactly `type`; nothing for an unknown kind. */
export function getWidgetByType(type: unknown): WidgetDescriptor | undefined {
  return registry.getWidgetByType(type);
}

/**
 * The component a page view draws for a kind: the kind's widget behind its configuration check
 * (and its loader, for a lazy one); nothing for an unknown kind.
 */
export function getWidgetComponent(type: unknown): ComponentType<any> | undefined {
  const descriptor = registry.getWidgetByType(type);
  return descriptor ? hostedComponent(descriptor) : undefined;
}

export { registry as widgetRegistry };

/** The registered kinds, in registration order. */
const widgetList: readonly WidgetDescriptor[] = registry.entries;
export default widgetList;
