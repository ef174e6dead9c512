// The device register's page in the frame.
import { DeviceManageView } from '../components/DeviceManage/DeviceManageView';

export default function DeviceManageContainer() {
  return <DeviceManageView />;
}
