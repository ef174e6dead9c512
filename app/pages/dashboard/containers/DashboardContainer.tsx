// Binds the dashboard frame to the page list and its operations. It is the frame of both
// dashboard routes, so moving between them keeps it (and the chart page) mounted.
import type { ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { buildPath, type RouteParams } from '../../../core/routing/matchPath';
import { push } from '../../../core/routing/routingSlice';
import { routePaths } from '../../../core/routePaths';
import { showModal } from '../../modal/modules/ModalModule';
import LineContainer from '../../dashboardLine/containers/LineContainer';
import DashboardModalView from '../components/DashboardModalView';
import { addPage, initializePages, removePage, type DashboardState } from '../modules/DashboardModule';
import '../register';

/** The path of a dashboard, or of the frame alone; the name is data, encoded into one segment. */
export const dashboardPath = (page: string | null): string =>
  page === null ? buildPath(routePaths.dashboardTool) : buildPath(routePaths.dashboardNamed, { name: page });

export default function DashboardContainer({ params, children }: { params: RouteParams; children?: ReactNode }) {
  const pageList = useSelector((state: { dashboard: DashboardState }) => state.dashboard.reducer.pageList);
  const dispatch = useDispatch<(action: unknown) => any>();
  const routePage = typeof params.name === 'string' ? params.name : undefined;
  return (
    <DashboardModalView
      pageList={pageList}
      routePage={routePage}
      initializePages={() => dispatch(initializePages())}
      addPage={(page) => dispatch(addPage(page))}
      removePage={(name) => dispatch(removePage(name))}
      showModal={(type, props) => dispatch(showModal(type, props))}
      navigate={(page) => dispatch(push(dashboardPath(page)))}
      content={
        routePage === undefined ? (
          <div className="dashboard-empty" data-route="dashboardTool">
            {children}
          </div>
        ) : (
          <LineContainer pageName={routePage} />
        )
      }
    />
  );
}
