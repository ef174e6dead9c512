// Joins the history curve page to the slice `history`, its creators and the popup point picker.
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../../core/rootReducer';
import { showPointModal } from '../../modal/modules/ModalModule';
import * as History from '../modules/HistoryModule';
import { HistoryView } from '../components/HistoryView';

export function HistoryContainer() {
  // Selects the whole slice, so a new state object from the reducer renders the page again, and an
  // unchanged reference does not.
  const slice = useSelector((state: RootState) => state.history as History.HistoryState);
  // `any` lets the creators return plain actions or thunks without a type error.
  const dispatch = useDispatch<any>();
  // `dispatch` keeps its identity for a given store, so these callbacks stay the same functions
  // between renders and are safe as effect dependencies further down.
  const actions = useMemo(
    () => ({
      showLayer: () => dispatch(History.showLayer()),
      hideLayer: () => dispatch(History.hideLayer()),
      showPoint: (name: string) => dispatch(History.showPoint(name)),
      hidePoint: (name: string) => dispatch(History.hidePoint(name)),
      addPoint: (rows: readonly unknown[]) => dispatch(History.addPoint(rows)),
      deletePoint: (name: string) => dispatch(History.deletePoint(name)),
      updatePointInfo: (map: Record<string, (number | null)[]>) => dispatch(History.updatePointInfo(map)),
      saveChartOptions: (timeOptions: History.TimeOptions) => dispatch(History.saveChartOptions(timeOptions)),
      showPointModal: (props: Record<string, unknown>) => dispatch(showPointModal(props)),
    }),
    [dispatch],
  );
  // The actions are spread last, so they would win over a slice member of the same name.
  return <HistoryView {...slice} {...actions} />;
}

export default HistoryContainer;
