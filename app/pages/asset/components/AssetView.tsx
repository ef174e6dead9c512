// The asset ledger's frame: the menu of its four pages at the left, the chosen page at the right.
import { isEnglish } from '../../../lib/language';
import { PageManageView } from './PageManageView';
import { PageContentView } from './PageContentView';

export function AssetView({ base, choseMenuItem }: { base: { selectedKey: string }; choseMenuItem: (key: string) => unknown }) {
  return (
    <div className="asset-ledger" data-route="assetTools" style={{ display: 'flex', height: '100%', minHeight: 0 }}>
      <div style={{ width: isEnglish() ? 180 : 100, flex: 'none' }}>
        <PageManageView selectedKey={base.selectedKey} choseMenuItem={choseMenuItem} />
      </div>
      <div style={{ flex: 1, minWidth: 0, overflow: 'auto', padding: '8px 12px' }}>
        <PageContentView selectedKey={base.selectedKey} />
      </div>
    </div>
  );
}
