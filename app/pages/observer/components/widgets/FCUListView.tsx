// The unit control table of fan-coil units.
import { unitTableWidget } from './UnitControlTable';
import { FCU_MEMBER } from './unitTableMembers';

export default unitTableWidget(FCU_MEMBER, 'fcuTable');
