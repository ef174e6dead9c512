// The page "故障工单": the work-order desk of the plant page, the month's alarm categories and the
// statistics by the operator's views.
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const FAULT_ORDERS_PAGE_ID = 151;

export function faultOrdersPage(): Rec {
  return {
    page: pageHeader('fullscreen', '故障工单', 1920, 955),
    texts: [label('lb_fault_orders_title', 40, 22, '故障工单', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_fault_handle', 20, 50, 1300, 890, { type: 'FaultHandle' }),
      widget('wg_fault_collect', 1340, 50, 560, 300, { type: 'FaultCollect' }),
      widget('wg_fault_query', 1340, 370, 560, 570, { type: 'FaultQuery' }),
    ],
  };
}
