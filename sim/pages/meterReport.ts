// The page "能源日报": the standard energy management widget of a site whose report day begins
// at 08:00, beside the metering page's midnight one.
import { METER_TABLE_PROPERTIES } from './areas';
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const METER_REPORT_PAGE_ID = 45;

export function meterReportPage(): Rec {
  return {
    page: pageHeader('fullscreen', '能源日报', 1920, 955),
    texts: [label('lb_meter_report_title', 40, 22, '能源日报', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_meter_report', 20, 50, 1880, 900, { type: 'StandardEnergyManage', header: '能源日报', reportStartTime: '08:00:00', Properties: METER_TABLE_PROPERTIES }),
    ],
  };
}
