// The page "策略日志": the log lookups and command query of the demo's live strategies, the live
// log of the cooling tower fans as a ticker, and the strategies' flow charts.
import { LIVE_STRATEGIES } from '../routes/strategyLogs';
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const STRATEGY_LOGS_PAGE_ID = 173;
/** A page whose flow chart lacks its `list`: the widget's configuration error, to try by hand. */
export const BROKEN_FLOW_CHART_PAGE_ID = 174;

export function strategyLogsPage(): Rec {
  return {
    page: pageHeader('fullscreen', '策略日志', 1920, 955),
    texts: [label('lb_strategy_logs_title', 40, 22, '策略日志', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_logic_log', 20, 60, 1100, 880, { type: 'logicLog', logicList: LIVE_STRATEGIES.map(({ name, title }) => ({ name, title })) }),
      widget('wg_logic_realtime', 1140, 60, 760, 300, { type: 'logic_realtime_log', logicName: 'TowerFanControl', interval: 3, displayInterval: 300, fontSize: 14 }),
      widget('wg_logic_flow', 1140, 380, 760, 560, {
        type: 'logicFlowChart',
        list: [
          { name: '冷机群控', url: 'chillerSequence' },
          { name: '冷却塔风机', url: 'towerFan' },
          { name: '冷冻泵压差', url: 'pumpPressure' },
        ],
      }),
    ],
  };
}

/** The flow chart configured without `list`, beside one with an empty list (no buttons, no message). */
export function brokenFlowChartPage(): Rec {
  return {
    page: pageHeader('fullscreen', '流程图配置错误', 1920, 955),
    texts: [label('lb_broken_flow_title', 40, 22, '流程图配置错误', { fontSize: 24, width: 300, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_logic_flow_unlisted', 20, 60, 930, 560, { type: 'logicFlowChart' }),
      widget('wg_logic_flow_empty', 970, 60, 930, 560, { type: 'logicFlowChart', list: [] }),
    ],
  };
}
