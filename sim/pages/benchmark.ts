// The page "冷站对标": how the load side is cooled, building by building (under both point
// namings of the units), and where this plant room ranks among others by efficiency and by COP.
import { BENCHMARK_PROJECT } from '../routes/benchmark';
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const BENCHMARK_PAGE_ID = 38;

export function benchmarkPage(): Rec {
  const rank = { type: 'EfficiencyRank', projectName: BENCHMARK_PROJECT, backgroundColor: '#eee' };
  return {
    page: pageHeader('fullscreen', '冷站对标', 1920, 955),
    texts: [label('lb_title', 40, 20, '冷站对标', { fontSize: 28, width: 200, height: 40, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_cooling', 40, 70, 900, 420, { type: 'CoolingQuality' }),
      widget('wg_cooling_v2', 980, 70, 900, 420, { type: 'CoolingQuality', SPNVersion: 2 }),
      widget('wg_rank_eff', 40, 510, 900, 420, { ...rank, title: '机房效率排名' }),
      widget('wg_rank_cop', 980, 510, 900, 420, { ...rank, showType: 'cop', title: '机房COP排名' }),
    ],
  };
}
