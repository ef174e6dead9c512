// Binds the rule manager to the shell's flag and to the store: the shell's closer, its time axis
// (which the manager hides when it goes), whether playback shows, and the rule playback that the
// manager starts and ends as it is shown and hidden, what it and the quick add hand each other
// through the store, and the rule point picker with the point it holds.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ShellDialogProps } from '../../layout/components/shellDialogs';
import { startRulePlayback, stopRulePlayback } from '../../layout/components/playback';
import * as Layout from '../../layout/modules/LayoutModule';
import type { RootState } from '../../../core/rootReducer';
import ScriptRuleModalView from '../components/ScriptRuleModalView';
import { handOverRule, rememberRuleKey, showPointModal } from '../modules/ScriptRuleModule';
import { onSelectChange, selectedPointOf } from '../modules/PointModalModule';
import { modalTypes } from '../../../common/enums';
import PointModalContainer from './PointModalContainer';

/** What the manager takes of the store and the shell, as a dialog or as its route's page. */
export function useRuleManagerInputs() {
  const dispatch = useDispatch();
  const bShowTimeShaft = useSelector((state: RootState) => state.layout.bShowTimeShaft);
  const pointTable = useSelector((state: RootState) => state.scriptRule.pointTable);
  const openPointPicker = useCallback(() => {
    dispatch(onSelectChange([]));
    dispatch(showPointModal(modalTypes.POINT_MODAL));
  }, [dispatch]);
  const hideTimeShaft = useCallback(() => void dispatch(Layout.toggleTimeShaft(false)), [dispatch]);
  const startPlayback = useCallback(
    () =>
      startRulePlayback({
        upDateCurValue: (value) => dispatch(Layout.upDateCurValue(value)),
        getTimeArr: (period) => dispatch(Layout.getTimeArr(period) as never),
      }),
    [dispatch],
  );
  return {
    toggleTimeShaft: hideTimeShaft,
    bShowTimeShaft,
    startRulePlayback: startPlayback,
    stopRulePlayback,
    selectedPoint: selectedPointOf(pointTable),
    openPointPicker,
  };
}

export default function ScriptRuleContainer({ visible, frame }: ShellDialogProps) {
  const dispatch = useDispatch();
  const inputs = useRuleManagerInputs();
  const handedOverKey = useSelector((state: RootState) => state.scriptRule.reducer.handedOverKey);
  const takeHandOver = useCallback(() => void dispatch(handOverRule(null)), [dispatch]);
  const remember = useCallback((key: string | null) => void dispatch(rememberRuleKey(key)), [dispatch]);
  return (
    <ScriptRuleModalView
      visible={visible}
      closeScriptRuleModal={frame.closeScriptRuleModal}
      handedOverKey={handedOverKey}
      onHandOverTaken={takeHandOver}
      onRemember={remember}
      {...inputs}
      // One picker follows the slice at a time: the rule page has its own while this dialog is hidden.
      pointPicker={visible ? <PointModalContainer /> : null}
    />
  );
}
