// The frame's block around the device register's page.
import DeviceManagePageContainer from './deviceManage/containers/DeviceManageContainer';

export function DeviceManageView() {
  return (
    <div className="device-manage">
      <DeviceManagePageContainer />
    </div>
  );
}
