// The page "冷站能耗": the plant-room energy panel with the pump switchboard as a custom group,
// and beside it a second panel that shows the days of the month.
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const PLANT_ROOM_ENERGY_PAGE_ID = 146;

export function plantRoomEnergyPage(): Rec {
  return {
    page: pageHeader('fullscreen', '冷站能耗', 1920, 955),
    texts: [label('lb_room_energy_title', 40, 22, '冷站能耗', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_room_energy', 20, 50, 1240, 895, { type: 'energy', RoomName: '', customGroups: [{ name: '水泵配电柜', prefix: 'B1M', no: '02', children: [] }] }),
      widget('wg_room_energy_month', 1270, 50, 630, 895, { type: 'energy', RoomName: '', timeGran: 'd1', decimal: 1 }),
    ],
  };
}
