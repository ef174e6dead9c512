// The page "设备列表": the air-handling units listed with their parameters, switch, setpoints and
// today's diagnosis; the chiller room's plant listed by kind; and the MQTT devices by driver.
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const EQUIPMENT_LIST_PAGE_ID = 42;

export function equipmentListPage(): Rec {
  return {
    page: pageHeader('fullscreen', '设备列表', 1920, 955),
    texts: [label('lb_equipment_list_title', 20, 20, '设备列表', { fontSize: 22, width: 200, height: 30, color: rgb(255, 255, 255) })],
    customControls: [
      // The lists as wide as their tables (the parameter and setting columns take about 1160 px).
      widget('wg_equip_list_ahu', 20, 40, 1165, 380, { type: 'EquipmentListControl', groupList: ['AHUList'] }),
      widget('wg_equip_list_plant', 20, 440, 1165, 500, { type: 'EquipmentListControl' }),
      widget('wg_mqtt_devices', 1205, 40, 695, 900, { type: 'mqtt_equipment_management', RoomNameMap: { B1: '地下一层', F2: '二层' } }),
    ],
  };
}
