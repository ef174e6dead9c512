// The unit control table of supply and exhaust fans.
import { unitTableWidget } from './UnitControlTable';
import { FAN_MEMBER } from './unitTableMembers';

export default unitTableWidget(FAN_MEMBER, 'fanTable');
