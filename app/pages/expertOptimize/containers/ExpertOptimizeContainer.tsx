// Joins the expert optimisation page to the slice `expertOptimize` and its actions.
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../../core/rootReducer';
import type { LoadedCondition } from '../expertOptimize';
import { initialState, loadSheetHistory, saveActionList, type ExpertOptimizeState } from '../modules/ExpertOptimizeModule';
import { ExpertOptimizeModalView } from '../components/ExpertOptimizeModalView';

/**
 * Renders the page from one slice of the store. A store without that slice, or with its inner
 * `reducer` part still undefined, falls back to `initialState`, so the view gets a list and a flag
 * either way.
 */
export default function ExpertOptimizeContainer() {
  const slice = useSelector((state: RootState) => (state.expertOptimize as { reducer?: ExpertOptimizeState } | undefined)?.reducer ?? initialState);
  const dispatch = useDispatch<any>();
  // The memo depends on `dispatch` alone, so re-renders caused by slice changes hand the view the
  // same two functions rather than fresh ones.
  const actions = useMemo(
    () => ({
      saveActionList: (list: LoadedCondition[]) => dispatch(saveActionList(list)),
      loadSheetHistory: (list: LoadedCondition[], points: string[]) => dispatch(loadSheetHistory(list, points)),
    }),
    [dispatch],
  );
  return (
    <div data-route="expertOptimize" style={{ height: '100%', overflow: 'auto' }}>
      <ExpertOptimizeModalView actionListData={slice.actionListData} endFlag={slice.endFlag} {...actions} />
    </div>
  );
}
