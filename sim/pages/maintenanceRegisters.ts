// The page "维保记录": the maintenance register of every device, the repair orders, and two
// inspection registers of 1#冷机 (identity Ch01), one by quarter and one by month.
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const MAINTENANCE_REGISTERS_PAGE_ID = 158;

export function maintenanceRegistersPage(): Rec {
  return {
    page: pageHeader('fullscreen', '维保记录', 1920, 955),
    texts: [label('lb_registers_title', 40, 22, '维保记录', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_care_manage', 20, 45, 930, 445, { type: 'careManage', title: '设备保养记录', title_en: 'Equipment Maintenance Records' }),
      widget('wg_repair_manage', 970, 45, 930, 445, { type: 'repairManage', title: '设备维修记录', title_en: 'Equipment Repair Records' }),
      widget('wg_inspect_quarter', 20, 500, 930, 445, { type: 'inspectionManage', title: '1#冷机季度巡检', title_en: 'Chiller 1 Quarterly Inspection', identity: 'Ch01' }),
      widget('wg_inspect_month', 970, 500, 930, 445, { type: 'inspectionManage', title: '1#冷机月度巡检', title_en: 'Chiller 1 Monthly Inspection', identity: 'Ch01', timeType: 'month' }),
    ],
  };
}
