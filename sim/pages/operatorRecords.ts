// The page "运行记录": what the strategies commanded in the last half hour, the day's operation log
// with its categories, and the page notes still open.
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const OPERATOR_RECORDS_PAGE_ID = 153;

export function operatorRecordsPage(): Rec {
  return {
    page: pageHeader('fullscreen', '运行记录', 1920, 955),
    texts: [label('lb_operator_records_title', 40, 22, '运行记录', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_command_monitoring', 20, 60, 560, 420, { type: 'commandMonitoring', showAvatar: true }),
      widget('wg_fix_overview', 20, 500, 560, 440, { type: 'FixOverview' }),
      widget('wg_operation_record', 600, 60, 1300, 880, { type: 'operationRecord' }),
    ],
  };
}
