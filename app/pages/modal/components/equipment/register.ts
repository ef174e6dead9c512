// Mounts the equipment information into the popup pages' title bars.
import { registerEquipmentInfo } from '../equipmentSlot';
import { EquipmentInfo } from './EquipmentInfo';

registerEquipmentInfo(EquipmentInfo);
