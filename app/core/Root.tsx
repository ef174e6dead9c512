/*
 * Puts the store in React context around the router, so routed views can reach it through
 * react-redux hooks.
 */
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { RouterView, type RouteTable } from './routing/RouterView';

/** The store provider around the router. */
export function Root({ store, routes }: { store: Store; routes: RouteTable }) {
  return (
    <Provider store={store}>
      <RouterView table={routes} />
    </Provider>
  );
}
