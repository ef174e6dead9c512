// Stand-in for the dashboard frame that holds one named dashboard.
import type { ReactNode } from 'react';
import type { RouteParams } from '../../core/routing/matchPath';
import { pickText } from '../../lib/language';

/**
 * Draws the `name` of the route parameters above the children. Without that parameter the span
 * stays empty, as React draws nothing for undefined.
 */
export function DashboardFrame({ children, params }: { children?: ReactNode; params: RouteParams }) {
  return (
    <div className="dashboard-frame" data-route="dashboardFrame" style={{ padding: 24, color: '#fff' }}>
      <div>
        {pickText('仪表盘', 'Dashboard')} <span data-dashboard-name="">{params.name}</span>
      </div>
      {children}
    </div>
  );
}
