// The shell's page area shows a route only when the user's menu or toolbar offers it; anything
// else reached by a typed address shows the error page.
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../../core/rootReducer';
import ErrorView from '../../error/ErrorView';
import { currentRouteRights, routeOffered } from '../modules/routeRights';

export function OfferedRoute({ children }: { children?: ReactNode }) {
  const routing = useSelector((state: RootState) => state.routing);
  const menus = useSelector((state: RootState) => state.layout.menus);
  const offered = routeOffered(routing.route, routing.params, currentRouteRights(menus));
  return <>{offered ? children : <ErrorView />}</>;
}
