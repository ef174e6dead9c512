// The widget kinds of the client, in the order lookups search them. A kind whose widget is not
// built yet is registered with a placeholder that draws its frame and name; when its widget comes,
// its row gets a `source` (a class, or a loader for a heavy chart widget) and nothing else changes.
// Labels are chosen by the window's language when this module loads.
import type { ComponentType } from 'react';
import { hostedComponent } from './hosted';
import { placeholderFor } from './PlaceholderWidget';
import { createWidgetRegistry, describeLazyWidget, describeWidget, type WidgetDescriptor, type WidgetRestore } from './registry';
import type { WidgetClass } from './Widget';
import type { WidgetConfig } from '../core/entities/widgetPlacementPoints';
import { kindLabel, WIDGET_KIND_ROWS, type WidgetKindInfo } from './widgetKinds';

export { Widget, WIDGET_Z_INDEX, widgetRootStyle, type WidgetClass, type WidgetState } from './Widget';
export { PlaceholderWidget } from './PlaceholderWidget';
export { createWidgetRegistry, describeLazyWidget, describeWidget, WidgetRegistry, type WidgetDescriptor, type WidgetRestore } from './registry';
export type * from './widgetProps';

type Source =
  | { component: WidgetClass; restore?: (config: WidgetConfig) => WidgetRestore }
  | { load: () => Promise<{ default: WidgetClass }>; restore?: (config: WidgetConfig) => WidgetRestore };

export interface WidgetKindRow extends WidgetKindInfo {
  /** The kind's widget; absent while it is a placeholder. */
  readonly source?: Source;
}

/** The widgets of the kinds that have one (the rest draw a placeholder); charts load lazily. */
const SOURCES: Readonly<Record<string, Source>> = {
  test: { load: () => import('./live/TestComponet') },
  pan: { load: () => import('./live/GaugeChartView') },
  ring: { load: () => import('./live/RingView') },
  evaluationBar: { load: () => import('./live/EvaluationBar') },
  Efficiency: { load: () => import('./live/Efficiency') },
  pie: { load: () => import('./live/PieView') },
  copPie: { load: () => import('./live/CopPieView') },
  linechart: { load: () => import('./history/LineChartView') },
  echarts: { load: () => import('./history/MinLineChartView') },
  arrayChart: { load: () => import('./history/ArrayLineChartView') },
  EquipmentControlTable: { load: () => import('./EquipmentControlTableView') },
  FCUControlTable_V01: { load: () => import('./FCUListView') },
  LightControlTable: { load: () => import('./LightingList') },
  OnOffValve: { load: () => import('./ValveListView') },
  EnvironmentSensor: { load: () => import('./EnvironmentSersor') },
  AHUControlTable: { load: () => import('./AHUListView') },
  FAUControlTable_V01: { load: () => import('./FreshAirFanListView') },
  FanControlTable_V01: { load: () => import('./SupplyExhaust') },
  StandardControlTable: { load: () => import('./LightingControlList') },
  dualYBarChart: { load: () => import('./history/DualYBarChartView') },
  dataComparison: { load: () => import('./history/DataCompareView') },
  energyBoard: { load: () => import('./energy/EnergyManageView') },
  modelControl: { load: () => import('./ModelControlView') },
  StandardEnergyManage: { load: () => import('./energy/EquipmentTableView') },
  ParamQuery: { load: () => import('./analysis/ParamQueryView') },
  relation: { load: () => import('./analysis/RelationView') },
  BigDataAnalysis: { load: () => import('./samples/BigDataChartView') },
  efficiency: { load: () => import('./samples/EfficiencyChartView') },
  regression: { load: () => import('./samples/RegressionView') },
  energy: { load: () => import('./energy/EnergyView') },
  accumbar: { load: () => import('./meter/AccumChartView') },
  normalAccumbar: { load: () => import('./meter/NormalAccumChartView') },
  histogram: { load: () => import('./meter/HistogramView') },
  'heatmap-table': { load: () => import('./meter/HeatmapTable') },
  RangeBarChart: { load: () => import('./meter/RangeBarView') },
  EfficiencyRank: { load: () => import('./plantRoom/EfficiencyRankView') },
  CoolingQuality: { load: () => import('./plantRoom/CoolingView') },
  table: { load: () => import('./TableComponent') },
  schedule: { load: () => import('./ScheduleComponent') },
  warning: { load: () => import('./alarms/WarningManager') },
  warningRealtime: { load: () => import('./alarms/WarningRealtime') },
  waringStatistics: { load: () => import('./alarms/WarningStatisticsView') },
  EquipmentListControl: { load: () => import('./EquipListControlView') },
  mqtt_equipment_management: { load: () => import('./MqttManageView') },
  player: { load: () => import('./PlayerView') },
  station: { load: () => import('./StationView') },
  tab: { load: () => import('./TabGroupView') },
  ProcessSlider: { load: () => import('./ProcessSliderView') },
  FDDCommon: { load: () => import('./fdd/FDDCommon') },
  FDDTerminal: { load: () => import('./fdd/FDDTerminalView') },
  faultOverview: { load: () => import('./fdd/FaultOverView') },
  FaultHandle: { load: () => import('./faultOrders/FaultHandleView') },
  FaultCollect: { load: () => import('./faultOrders/FaultCollectView') },
  FaultQuery: { load: () => import('./faultOrders/FaultQueryView') },
  idchart: { load: () => import('./PsychrometricChartView') },
  rule: { load: () => import('./rules/RuleView') },
  scriptRule: { load: () => import('./rules/ScriptRuleView') },
  logicLog: { load: () => import('./strategyLog/LogicLog') },
  logic_realtime_log: { load: () => import('./strategyLog/LogicRealtimeView') },
  logicFlowChart: { load: () => import('./strategyLog/LogicFlowChartView') },
  commandMonitoring: { load: () => import('./operatorPanels/CommandMonitoringView') },
  operationRecord: { load: () => import('./operatorPanels/OperationRecordView') },
  FixOverview: { load: () => import('./operatorPanels/GuaranteeComponentView') },
  careManage: { load: () => import('./registers/CareManageView') },
  inspectionManage: { load: () => import('./registers/InspectionManageView') },
  repairManage: { load: () => import('./registers/RepairManageView') },
  report: { load: () => import('./reports/ReportView') },
  reportHistory: { load: () => import('./reports/ReportHistoryView') },
  energyfee: { load: () => import('./energy/EnergyFeeView') },
  EnergyEfficiencyCalendar: { load: () => import('./energy/EnergyEfficiencyCalendarView') },
  benchmark: { load: () => import('./energy/BenchmarkView') },
};

export const WIDGET_KINDS: readonly WidgetKindRow[] = Object.freeze(
  WIDGET_KIND_ROWS.map((row): WidgetKindRow => (SOURCES[row.type] ? { ...row, source: SOURCES[row.type] } : row)),
);


const label = kindLabel;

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
