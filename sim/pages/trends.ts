// The page "历史曲线": the history widgets of the plant room's key temperatures and meters — line
// charts with and without alarm limits, hourly charts as a line and as bars on two points, the
// chiller load array, a dual-axis comparison of power and outdoor temperature, and the
// year-on-year comparison of the energy meters.
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const TRENDS_PAGE_ID = 6;

/**
 * Shared by the hourly charts and the dual-axis chart, so one edit recolours the titles and axis
 * labels of both.
 */
const LIGHT = '#c8d6e5';
/**
 * The same colour as LIGHT at 30% opacity: c8, d6, e5 in hex are 200, 214, 229. Change the two
 * together.
 */
const GRID = 'rgba(200,214,229,0.3)';

/**
 * Builds a fresh record on each call. Point names are plain strings here, so a rename in the plant
 * catalog must be repeated by hand.
 */
export function trendsPage(): Rec {
  // Callers spread this first and then add their own keys, so a key repeated after the spread
  // wins. Both pass a maxLine below their widget's max: 2500 against 3000, and 35 against 50.
  const hourly = (header: string, maxLine: number) => ({
    header,
    titleColor: LIGHT,
    xLabelColor: LIGHT,
    yLabelColor: LIGHT,
    splitLineColor: GRID,
    notTopRightBorder: 'true',
    maxLine,
    maxLineColor: '#ff4d4f',
    transparent: true,
  });
  // Positions are absolute: the left column's small charts start at 40 and 40 + 440 + 20 = 500,
  // ending at 940 like the wide chart above. The alarm limits 4, 5, 9, 10 repeat the catalog's for
  // PriChWTempSupply01, and the load chart's 3 names and 12 stage labels match its array point's 3
  // lines of 12 values.
  return {
    page: pageHeader('fullscreen', '历史曲线', 1920, 955),
    texts: [label('lb_title', 40, 30, '历史曲线', { fontSize: 28, width: 200, height: 40, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_trend_temps', 40, 90, 900, 400, { type: 'linechart', header: '冷冻水温度', PointNameList: ['PriChWTempSupply01', 'PriChWTempReturn01'], period: 5 }),
      widget('wg_trend_supply', 980, 90, 900, 400, {
        type: 'linechart',
        header: '冷冻水供水温度（报警限值）',
        PointNameList: ['PriChWTempSupply01'],
        alarm: { lowlow: 4, low: 5, high: 9, highhigh: 10 },
      }),
      widget('wg_hour_power', 40, 510, 440, 200, {
        type: 'echarts',
        point: ['ChillerRoomGroupPower'],
        bindPoint: 'ChillerRoomGroupPower',
        max: 3000,
        echartsType: 'line',
        header: '冷站总功率（kW）',
        config: { ...hourly('冷站总功率（kW）', 2500), lineColor: '#3399FF' },
      }),
      widget('wg_hour_outdoor', 500, 510, 440, 200, {
        type: 'echarts',
        point: ['OutdoorTdbin'],
        bindPoint: 'OutdoorTdbin',
        max: 50,
        echartsType: 'bar',
        header: '室外干球温度（℃）',
        config: { ...hourly('室外干球温度（℃）', 35), lineColor: '#eacd76', minLine: 10, minLineColor: '#66CCFF' },
      }),
      widget('wg_chiller_load', 40, 730, 440, 200, {
        type: 'arrayChart',
        bindPoint: 'ChLoadProfileArray01',
        lengend: ['1#冷机', '2#冷机', '3#冷机'],
        xaxisLegend: Array.from({ length: 12 }, (_, i) => `${i + 1}段`),
        ymin: 0,
        ymax: 1000,
      }),
      widget('wg_power_outdoor', 500, 730, 440, 200, {
        type: 'dualYBarChart',
        pointList: ['ChillerRoomGroupPower', 'OutdoorTdbin'],
        nameList: ['总功率（kW）', '室外温度（℃）'],
        backgroundColor: 'rgba(255,255,255,0.05)',
        titleColor: LIGHT,
        labelColor: LIGHT,
        splitLineColor: GRID,
      }),
      widget('wg_energy_compare', 980, 510, 900, 440, {
        type: 'dataComparison',
        pointList: ['ChillerRoomGroupPowerTotal', 'CoolingCapacityTotal'],
        nameList: ['累计总电量', '累计冷量'],
        unit: 'kWh',
      }),
    ],
  };
}
