// The unit control table of lighting circuits.
import { unitTableWidget } from './UnitControlTable';
import { LIGHT_MEMBER } from './unitTableMembers';

export default unitTableWidget(LIGHT_MEMBER, 'lightingTable');
