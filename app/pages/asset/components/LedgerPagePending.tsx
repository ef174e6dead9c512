// Stand-in for a ledger page whose screens come later: it names the page.
import { pickText } from '../../../lib/language';

export function LedgerPagePending({ zh, en }: { zh: string; en: string }) {
  return <div className="asset-page-pending" style={{ padding: 24, color: '#fff' }}>{pickText(zh, en)}</div>;
}
