// The page "能耗统计": the plant room's energy by hour, day and month — a day view compared with
// yesterday, a month view against the daily baseline, a year view, a free range by any interval,
// the meter that resets at noon, the spread of the chilled-water supply temperature, the chiller
// efficiency matrix, and the outdoor temperature's range by hour, day and month.
import { BASELINE_POINT, EFFICIENCY_MATRIX_POINT, RESET_METER_POINT } from '../plant/catalog';
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const CONSUMPTION_PAGE_ID = 34;

const METER = 'ChillerRoomGroupPowerTotal';
const COOLING = 'CoolingCapacityTotal';
const HEADERS = ['冷站电量', '冷量'];
/** A month or a year of the room's energy is far above the default filter's 10000. */
const WIDE_FILTER = { min: 0, max: 100_000_000 };

export function consumptionPage(): Rec {
  return {
    page: pageHeader('fullscreen', '能耗统计', 1920, 955),
    texts: [label('lb_title', 40, 20, '能耗统计', { fontSize: 28, width: 200, height: 40, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_accum_day', 40, 70, 600, 280, { type: 'accumbar', pointList: [METER], header: ['冷站电量'], defaultTimeRange: 'today', dataCompare: '1', displayMode: 2 }),
      widget('wg_accum_month', 660, 70, 600, 280, {
        type: 'accumbar',
        pointList: [METER],
        header: ['冷站电量'],
        defaultTimeRange: 'thismonth',
        referenceLinePoint: BASELINE_POINT,
        showToday: false,
        filter: WIDE_FILTER,
      }),
      widget('wg_accum_year', 1280, 70, 600, 280, { type: 'accumbar', pointList: [METER, COOLING], header: HEADERS, defaultTimeRange: 'thisyear', displayMode: 1, filter: WIDE_FILTER }),
      widget('wg_accum_reset', 40, 370, 600, 260, { type: 'accumbar', pointList: [RESET_METER_POINT], header: ['演示电表'], defaultTimeRange: 'today', btnStyle: '1' }),
      widget('wg_normal_accum', 660, 370, 600, 260, { type: 'normalAccumbar', pointList: [METER, COOLING], header: HEADERS, displayMode: '1', filter: WIDE_FILTER }),
      widget('wg_histogram', 1280, 370, 600, 260, {
        type: 'histogram',
        bindPoint: 'PriChWTempSupply01',
        xArea: [6.8, 7, 7.2, 7.4, 7.6, 7.8],
        title: '冷冻水供水温度分布',
        xUnit: '℃',
        yUnit: '小时数',
      }),
      widget('wg_heatmap', 40, 650, 440, 290, { type: 'heatmap-table', point: EFFICIENCY_MATRIX_POINT }),
      widget('wg_range_day', 500, 650, 450, 290, { type: 'RangeBarChart', bindPoint: 'OutdoorTdbin', timeType: 'day', title: '室外温度（逐时）', yUnit: '℃', decimal: 1 }),
      widget('wg_range_month', 970, 650, 450, 290, { type: 'RangeBarChart', bindPoint: 'OutdoorTdbin', timeType: 'month', title: '室外温度（逐日）', yUnit: '℃' }),
      widget('wg_range_year', 1440, 650, 440, 290, { type: 'RangeBarChart', bindPoint: 'OutdoorTdbin', timeType: 'year', period: 'd1', title: '室外温度（逐月）', yUnit: '℃' }),
    ],
  };
}
