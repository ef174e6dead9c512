// The unit control table of air-handling units.
import { unitTableWidget } from './UnitControlTable';
import { AHU_MEMBER } from './unitTableMembers';

export default unitTableWidget(AHU_MEMBER, 'ahuTable');
