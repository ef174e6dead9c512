// The tool menu: ten entries in Chinese, the project configuration editor last. A click resets the realtime point table and the log
// table, even for the entry already chosen, and then chooses the entry.
import { Menu } from 'antd';
import type { ToolKey } from '../modules/DebugModule';

export const TOOL_MENU: readonly { key: ToolKey; text: string }[] = [
  { key: 'dataManage', text: '数据管理' },
  { key: 'dataImportManage', text: '数据导入管理' },
  { key: 'reportProgressManage', text: '报表进度管理' },
  { key: 'pointWatch', text: '点位监控' },
  { key: 'logInfo', text: '日志信息' },
  { key: 'globalConfig', text: '全局配置' },
  { key: 'strategicManage', text: '策略管理' },
  { key: 'PolicyQueryManage', text: '策略指令查询' },
  { key: 'yvUpdate', text: '软件升级' },
  { key: 'projConfig', text: '项目配置' },
];

export interface PageManageViewProps {
  selectedKey: string;
  choseMenuItem(key: string): void;
  dataManageReset(): void;
  logReset(): void;
}

export function PageManageView({ selectedKey, choseMenuItem, dataManageReset, logReset }: PageManageViewProps) {
  return (
    <Menu
      className="debug-tool-menu"
      mode="inline"
      theme="dark"
      selectedKeys={[selectedKey]}
      items={TOOL_MENU.map(({ key, text }) => ({ key, label: <span data-tool-key={key}>{text}</span> }))}
      onClick={({ key }) => {
        dataManageReset();
        logReset();
        choseMenuItem(key);
      }}
    />
  );
}
