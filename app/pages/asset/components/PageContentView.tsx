// The ledger's content: the page of the chosen key; any other key leaves the area empty. The page
// elements are made once and reused, so a click on the chosen item keeps its page mounted.
import DeviceManageContainer from '../containers/DeviceManageContainer';
import { LedgerPagePending } from './LedgerPagePending';
import { SystemDeviceView } from './SystemDevice/SystemDeviceView';
import { RegionalManageView } from './RegionalManage/RegionalManageView';

const PAGES: Record<string, React.ReactElement> = {
  deviceManage: <DeviceManageContainer />,
  systemDevice: <SystemDeviceView />,
  regionalManage: <RegionalManageView />,
  templateManage: <LedgerPagePending zh="模板管理" en="Template Management" />,
};

export function PageContentView({ selectedKey }: { selectedKey: string }) {
  return PAGES[selectedKey] ?? null;
}
