// The ledger's content: the page of the chosen key; any other key leaves the area empty. The page
// elements are made once and reused, so a click on the chosen item keeps its page mounted.
import DeviceManageContainer from '../containers/DeviceManageContainer';
import { SystemDeviceView } from './SystemDevice/SystemDeviceView';
import { RegionalManageView } from './RegionalManage/RegionalManageView';
import { TemplateManageView } from './TemplateManage/TemplateManageView';

const PAGES: Record<string, React.ReactElement> = {
  deviceManage: <DeviceManageContainer />,
  systemDevice: <SystemDeviceView />,
  regionalManage: <RegionalManageView />,
  templateManage: <TemplateManageView />,
};

export function PageContentView({ selectedKey }: { selectedKey: string }) {
  return PAGES[selectedKey] ?? null;
}
