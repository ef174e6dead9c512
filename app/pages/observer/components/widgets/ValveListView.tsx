// The unit control table of floor valves.
import { unitTableWidget } from './UnitControlTable';
import { VALVE_MEMBER } from './unitTableMembers';

export default unitTableWidget(VALVE_MEMBER, 'valveTable');
