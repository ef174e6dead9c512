// The unit control table of fresh-air units.
import { unitTableWidget } from './UnitControlTable';
import { FAU_MEMBER } from './unitTableMembers';

export default unitTableWidget(FAU_MEMBER, 'fauTable');
