// The page "模型分析": the chiller efficiency scatter and the big-data scatter over the sample
// `chiller_efficiency` (hourly slots of March and April 2024), and the regression over the linear
// model `chiller_power_cop` (power and COP from outdoor temperature, supply temperature, load and condenser water temperature).
import { label, pageHeader, rgb, widget, type Rec } from './records';
import { CHILLER_SAMPLE } from '../routes/dataSamples';

export const MODELS_PAGE_ID = 37;

/** The sample's factor columns input01 … input10, in order. */
export const SAMPLE_FACTORS = [
  { name: '室外干球温度', unit: '℃' },
  { name: '冷冻水供水温度', unit: '℃' },
  { name: '冷负荷', unit: 'kW' },
  { name: '冷冻水流量', unit: 'm³/h' },
  { name: '冷机功率', unit: 'kW' },
  { name: '室外湿球温度', unit: '℃' },
  { name: '冷却水供水温度', unit: '℃' },
  { name: '冷机负载率', unit: '%' },
  { name: '室外湿度', unit: '%' },
  { name: '时刻', unit: 'h' },
];

export function modelsPage(): Rec {
  return {
    page: pageHeader('fullscreen', '模型分析', 1920, 955),
    texts: [label('lb_title', 40, 20, '模型分析', { fontSize: 24, width: 200, height: 36, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_efficiency', 20, 70, 930, 430, {
        type: 'efficiency',
        title: '冷机效率与影响因子',
        bindname: CHILLER_SAMPLE,
        input: SAMPLE_FACTORS.slice(0, 7).map((f) => f.name),
        xmax: [40, 10, 3000, 800, 600, 30, 40],
        ymax: 8,
      }),
      widget('wg_big_data', 970, 70, 930, 430, {
        type: 'BigDataAnalysis',
        title: '冷站大数据分析',
        bindname: CHILLER_SAMPLE,
        input: SAMPLE_FACTORS,
        output: [
          { name: '制冷量', unit: 'kW' },
          { name: 'COP', unit: '' },
        ],
      }),
      widget('wg_regression', 20, 520, 1880, 420, {
        type: 'regression',
        header: '能耗模型',
        modelName: 'chiller_power_cop',
        input: [
          { pointNameZh: '室外温度', range: [20, 26], step: 1 },
          { pointNameZh: '冷冻水供水温度', range: [5, 8], step: 0.5 },
          { pointNameZh: '负载率', range: [30, 100], step: 10 },
          { pointNameZh: '冷却水温度', range: [25, 35], step: 0.1 },
        ],
        output: [{ pointNameZh: '冷站功率' }, { pointNameZh: 'COP' }],
      }),
    ],
  };
}
