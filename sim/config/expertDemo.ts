// The demo tuning record sheet of the expert optimisation page: three conditions of the day
// before the sim clock, the morning one the baseline, on the plant's default points.
import { formatPlantTime } from '../clock';

const DAY_MS = 86_400_000;

export function expertDemoDocument(now: number): Record<string, unknown> {
  const day = formatPlantTime(now - DAY_MS).slice(0, 10);
  const at = (clock: string) => `${day} ${clock}`;
  return {
    data: [
      {
        name: '冷冻水温度调优',
        env: [{ point: 'OutdoorTdbin' }, { point: 'OutdoorWetTemp' }, { point: 'RealtimeLoad' }],
        reward: { cost: 'ChillerRoomGroupPowerTotal', win: 'CoolingCapacityTotal' },
        actionList: [
          { action: '出水7℃', actStartTime: at('09:00:00'), actEndTime: at('11:00:00'), benchmark: 1 },
          { action: '出水8℃', actStartTime: at('13:00:00'), actEndTime: at('14:30:00') },
          { action: '出水9℃', actStartTime: at('16:00:00'), actEndTime: at('18:00:00') },
        ],
      },
    ],
  };
}
