// Stand-in for the plant page view: shows which page the route asked for.
import type { RouteViewProps } from '../../core/routing/RouterView';
import { pickText } from '../../lib/language';

export function ObserverPlaceholder({ params }: RouteViewProps) {
  return (
    <div className="observer-placeholder" data-route="observer" style={{ padding: 24, color: '#fff' }}>
      {pickText('页面', 'Page')} <span data-page-id="">{params.id}</span>
    </div>
  );
}
