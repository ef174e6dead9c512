// The page "运行管理": tables kept in one point each (a duty roster as a table with row numbers and
// two decimals, a lighting timetable as a switch table with its hours as labels, and a weekly
// air-conditioning schedule in switch mode, so a table and a schedule toggle side by side), and
// the alarm record: the history of a period, this month's counts and list, today's figures.
import { OPS_TABLE_POINTS } from '../plant/catalog';
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const OPERATIONS_PAGE_ID = 61;

export function operationsPage(): Rec {
  return {
    page: pageHeader('fullscreen', '运行管理', 1920, 955),
    texts: [label('lb_operations_title', 40, 22, '运行管理', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_ops_duty', 40, 70, 820, 300, { type: 'table', point: OPS_TABLE_POINTS.duty, header: ['日期', '白班', '夜班', '时长'], showIndex: 1, decimal: 2, columnWidth: [120, 200, 200, 120] }),
      widget('wg_ops_light', 940, 70, 820, 300, {
        type: 'table',
        point: OPS_TABLE_POINTS.light,
        header: ['时间', '1#回路', '2#回路', '3#回路', '4#回路'],
        clickonoff: 1,
        fixColumn: 1,
        oncolor: '#5c6b7a',
        offcolor: '#237804',
      }),
      widget('wg_ops_schedule', 40, 400, 1200, 210, {
        type: 'schedule',
        point: OPS_TABLE_POINTS.schedule,
        header: ['时段', '周一', '周二', '周三', '周四', '周五', '周六', '周日'],
        clickonoff: 1,
        fixColumn: 1,
      }),
      widget('wg_ops_alarm_history', 40, 630, 1200, 320, { type: 'warning' }),
      widget('wg_ops_alarm_month', 1280, 400, 600, 330, { type: 'warningRealtime' }),
      widget('wg_ops_alarm_day', 1280, 750, 600, 200, { type: 'waringStatistics' }),
    ],
  };
}
