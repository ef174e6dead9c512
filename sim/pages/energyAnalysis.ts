// The page "能效分析": the electricity fee of a billing period, the month's efficiency calendar
// of the plant room and the comparison of today with a baseline day.
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const ENERGY_ANALYSIS_PAGE_ID = 147;

/** The definition of the fee report's prices in the global configuration. */
export const FEE_PRICE_KEY = 'ElecPrice';
export const FEE_POINTS = ['ChillerRoomGroupPowerTotal', 'ChGroupPowerTotal', 'PriChWPGroupPowerTotal', 'CWPGroupPowerTotal', 'CTGroupPowerTotal'];

export function energyAnalysisPage(): Rec {
  return {
    page: pageHeader('fullscreen', '能效分析', 1920, 955),
    texts: [label('lb_energy_analysis_title', 40, 22, '能效分析', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_energy_fee', 20, 50, 900, 420, { type: 'energyfee', pointList: FEE_POINTS, price: FEE_PRICE_KEY, defaultDate: 10, reportName: '冷站电费报表' }),
      widget('wg_efficiency_calendar', 260, 12, 30, 30, { type: 'EnergyEfficiencyCalendar', RoomName: '' }),
      widget('wg_benchmark', 940, 50, 960, 880, {
        type: 'benchmark',
        EnergyPoint: 'ChillerRoomGroupPowerTotal',
        WeatherPoint: 'OutdoorTdbin',
        WeatherPointWet: 'OutdoorWetTemp',
        RoomTempPoint: 'F2_EnvTemp01',
        RoomCO2Point: 'F2_EnvCO201',
        ChartTempPoint: 'F2_EnvTemp01',
        ChartCO2Point: 'F2_EnvCO201',
      }),
    ],
  };
}
