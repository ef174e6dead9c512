// The unit control table of indoor environment sensors.
import { unitTableWidget } from './UnitControlTable';
import { ENVIRONMENT_MEMBER } from './unitTableMembers';

export default unitTableWidget(ENVIRONMENT_MEMBER, 'environmentTable');
