// The content switch of the system tools: the page of a tool key inside the page container. A
// tool whose page is not built yet, and any other key, give the empty container.
import type { ComponentType } from 'react';
import DataManagePageContainer from '../containers/DataManagePageContainer';
import { WatchView } from './pointWatch/WatchView';
import PolicyQueryContainer from '../containers/PolicyQueryContainer';
import { LogView } from './logManage/LogView';
import { StrategicManageView } from './strategicManage/StrategicManageView';
import { DataImportManageView } from './progress/DataImportManageView';
import { ReportProgressView } from './progress/ReportProgressView';
import ConfigContainer from '../containers/ConfigContainer';
import GlobalConfigContainer from '../containers/GlobalConfigContainer';
import { YvUpdateView } from './yvUpdate/YvUpdateView';

const PAGES: Partial<Record<string, ComponentType>> = {
  dataManage: DataManagePageContainer,
  pointWatch: WatchView,
  logInfo: LogView,
  strategicManage: StrategicManageView,
  PolicyQueryManage: PolicyQueryContainer,
  dataImportManage: DataImportManageView,
  reportProgressManage: ReportProgressView,
  projConfig: ConfigContainer,
  globalConfig: GlobalConfigContainer,
  yvUpdate: YvUpdateView,
};

export function PageContentView({ selectedKey }: { selectedKey: string }) {
  const Page = Object.prototype.hasOwnProperty.call(PAGES, selectedKey) ? PAGES[selectedKey] : undefined;
  return (
    <div className="debug-page-container" data-tool-page={selectedKey}>
      {Page ? <Page /> : null}
    </div>
  );
}
