// The ledger's menu: four pages, the shown one selected.
import { Menu } from 'antd';
import { isEnglish, pickText } from '../../../lib/language';
import { lsGet } from '../../../common/storage';

/**
 * These keys are the same four that PageContentView looks up, so a key changed on one side alone
 * would leave the content area empty when its item is clicked.
 */
export const ASSET_MENU: { key: string; zh: string; en: string }[] = [
  { key: 'deviceManage', zh: '设备管理', en: 'Device Management' },
  { key: 'systemDevice', zh: '系统管理', en: 'System Management' },
  { key: 'regionalManage', zh: '区域管理', en: 'Regional Management' },
  { key: 'templateManage', zh: '模板管理', en: 'Template Management' },
];

export function PageManageView({ selectedKey, choseMenuItem }: { selectedKey: string; choseMenuItem: (key: string) => unknown }) {
  const edition = lsGet('serverOmd') ?? '';
  // Only English widens the items: edition 'sorvik' gives 140 and 'lumora' 160. Chinese, or a
  // missing or different edition, leaves this undefined, and the items then carry no style.
  const minWidth = isEnglish() && edition === 'sorvik' ? 140 : isEnglish() && edition === 'lumora' ? 160 : undefined;
  return (
    <Menu
      mode="vertical"
      selectedKeys={[selectedKey]}
      onClick={({ key }) => choseMenuItem(key)}
      items={ASSET_MENU.map((item) => ({ key: item.key, label: pickText(item.zh, item.en), style: minWidth ? { minWidth } : undefined }))}
      style={{ height: '100%' }}
    />
  );
}
