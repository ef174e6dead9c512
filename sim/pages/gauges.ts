// The page "仪表与指标": the live value widgets on the plant room's figures of the moment — a
// tiles widget (its supply temperature is the point demos put in alarm), the general gauge in
// its full and compact faces, the COP dial, the three evaluation bars (load, heat balance, and
// the plant's efficiency in kW/RT moving between 0.5 and 1.2) and the chiller power as pies in
// the three styles.
import { label, nn, pageHeader, rgb, widget, type Rec } from './records';

export const GAUGES_PAGE_ID = 7;

/** The tile whose point the demos and tests put in alarm. */
export const ALARM_TILE_POINT = 'PriChWTempSupply01';

const LIGHT = '#c8d6e5';
const CHILLERS = [1, 2, 3];

const tile = (Name: string, InterPretation: string, Company: string, DecimalPoint: number) => ({ Name, InterPretation, Company, DecimalPoint, Row: 2, Coloums: 3 });

const chillerPower = CHILLERS.map((no) => ({ itemName: `${no}#冷机`, pointName: `ChPower${nn(no)}` }));

export function gaugesPage(): Rec {
  return {
    page: pageHeader('fullscreen', '仪表与指标', 1920, 955),
    texts: [label('lb_gauges_title', 40, 30, '仪表与指标', { fontSize: 28, width: 200, height: 40, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_tiles', 40, 90, 900, 200, {
        type: 'Efficiency',
        pointNameList: [
          tile(ALARM_TILE_POINT, '冷冻水供水温度', '℃', 2),
          tile('PriChWTempReturn01', '冷冻水回水温度', '℃', 2),
          tile('CWTempSupply01', '冷却水供水温度', '℃', 1),
          tile('ChillerRoomGroupPower', '冷站总功率', 'kW', 1),
          tile('RealtimeLoad', '实时冷负荷', 'kW', 0),
          tile('ChillerRoomEfficiencyKWRT', '机房实时能效', 'kW/RT', 3),
        ],
      }),
      widget('wg_pan_load', 980, 90, 300, 300, { type: 'pan', bindPoint: ['ChPowerPercent01'], min: 0, max: 100, percent: 1, title: '1#冷机负载率', fontSize: 28 }),
      // A text bindPoint: the gauge shows that one point.
      widget('wg_pan_cop', 1300, 110, 200, 200, { type: 'pan', bindPoint: 'ChillerRoomCOP', min: 0, max: 10, mode: 1, title: '机房COP', fontSize: 20 }),
      widget('wg_cop_dial', 1540, 90, 340, 300, {
        type: 'copPie',
        bindPoint: 'ChillerRoomCOP',
        min: 0,
        max: 10,
        name: 'COP',
        colorDefine: [
          { range: 0.35, color: '#EF5286' },
          { range: 0.41, color: '#E5BB3C' },
          { range: 0.5, color: '#3DD7C1' },
          { range: 1, color: '#528CED' },
        ],
      }),
      widget('wg_bar_load', 40, 320, 900, 130, {
        type: 'evaluationBar',
        bindPoint: 'ChPowerPercent01',
        start: 0,
        end: 100,
        color: ['#528CED', '#3DD7C1', '#E5BB3C', '#EF5286'],
        segments: [30, 60, 85],
        themes: LIGHT,
        title: '1#冷机负载率（%）',
      }),
      widget('wg_bar_heat', 40, 470, 900, 130, {
        type: 'evaluationBar',
        subType: 'heat balance',
        bindPoint: 'ChillerRoomHeatBalance',
        start: -15,
        end: 15,
        color: ['#EF5286', '#E5BB3C', '#3DD7C1', '#E5BB3C', '#EF5286'],
        segments: [-10, -5, 5, 10],
        themes: LIGHT,
        title: '冷站热平衡率',
      }),
      widget('wg_bar_efficiency', 40, 620, 900, 200, {
        type: 'evaluationBar',
        subType: 'efficiency',
        bindPoint: 'ChillerRoomEfficiencyKWRT',
        start: 0.3,
        end: 1.3,
        color: ['#528CED', '#3DD7C1', '#3DD7C1', '#E5BB3C', '#EF5286'],
        segments: [0.6, 0.75, 0.85, 1.0],
        title: '冷站能效',
      }),
      widget('wg_pie_side', 980, 420, 440, 250, { type: 'pie', style: 1, title: '冷机功率占比', itemList: chillerPower }),
      widget('wg_pie_full', 1440, 420, 440, 250, { type: 'pie', style: '0', title: '冷机功率（饼）', itemList: chillerPower }),
      widget('wg_pie_ring', 980, 690, 440, 250, { type: 'pie', title: '冷机功率（环）', legendPosition: 1, itemList: chillerPower }),
      widget('wg_ring_cop', 1540, 720, 200, 200, { type: 'ring', bindPoint: 'ChPowerPercent02' }),
    ],
  };
}
