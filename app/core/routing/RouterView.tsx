// Renders the route table for the store's current location: the root frame around the matched
// view, and a route's own frame (if it has one) between them.
import type { ComponentType, ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { RouteName } from '../routePaths';
import type { RouteParams } from './matchPath';
import { selectRouting, type RoutingState } from './routingSlice';

export interface RouteViewProps {
  params: RouteParams;
}

export interface RouteEntry {
  view: ComponentType<RouteViewProps>;
  /** A frame drawn around this route's view inside the root frame (a route group without a path). */
  frame?: ComponentType<{ children?: ReactNode; params: RouteParams }>;
}

export interface RouteTable {
  /** View of the root route "/", in which every other route renders. */
  root: ComponentType<{ children?: ReactNode }>;
  routes: Record<RouteName, RouteEntry>;
  /** Shown for a path that matches no route. */
  notFound: ComponentType<RouteViewProps>;
}

export function RouterView({ table }: { table: RouteTable }) {
  const routing = useSelector((state: { routing: RoutingState }) => selectRouting(state));
  const Root = table.root;
  const entry = routing.route ? table.routes[routing.route] : undefined;
  const View = entry ? entry.view : table.notFound;
  // Keyed by path: a new page id is a new page, never a reused one.
  let content: ReactNode = <View key={routing.pathname} params={routing.params} />;
  if (entry?.frame) {
    const Frame = entry.frame;
    content = <Frame params={routing.params}>{content}</Frame>;
  }
  return <Root>{content}</Root>;
}
