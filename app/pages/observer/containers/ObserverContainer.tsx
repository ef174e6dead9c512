// Connects the page view to the store. The view gets the route's page id and the actions bound
// once; it reads the store through the narrow selectors of its overlays and through `getState`
// when the engine asks, so a realtime batch never re-renders the page view as a whole.
import { useMemo } from 'react';
import { useDispatch, useStore } from 'react-redux';
import type { RouteViewProps } from '../../../core/routing/RouterView';
import ObserverView from '../components/ObserverView';
import { bindViewActions } from './viewActions';
import { createViewProps } from './viewInputs';

export default function ObserverContainer({ params }: RouteViewProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const actions = useMemo(() => bindViewActions(dispatch), [dispatch]);
  const getViewProps = useMemo(() => {
    const merged = createViewProps();
    return () => merged(store.getState() as Record<string, unknown>);
  }, [store]);
  return <ObserverView id={params.id} actions={actions} getViewProps={getViewProps} />;
}
