// What the AI forms read of the slice and dispatch to it: each picker's chosen point, clearing a
// picker's choice and showing it, and hiding it again.
import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { modalTypes } from '../../../common/enums';
import type { RootState } from '../../../core/rootReducer';
import { hidePointModal, showPointModal } from '../modules/AIRuleModule';
import { onSelectChangeInput, selectedPointInput } from '../modules/InputPointModalModule';
import { onSelectChangeOutput, selectedPointOutput } from '../modules/OutputPointModalModule';
import type { PointRow } from '../../../components/pointPicker/pointRequests';

export interface AIPickerProps {
  selectedPointInput: Partial<PointRow>;
  selectedPointOutput: Partial<PointRow>;
  /** Clears the picker's choice, then shows it. */
  openInputPicker(): void;
  openOutputPicker(): void;
  hidePointModal(): void;
}

export function useAIPickers(): AIPickerProps {
  const dispatch = useDispatch();
  const input = useSelector((state: RootState) => state.aiRule.inputPointTable);
  const output = useSelector((state: RootState) => state.aiRule.outputPointTable);
  const openInputPicker = useCallback(() => {
    dispatch(onSelectChangeInput([]));
    dispatch(showPointModal(modalTypes.AI_INPUT_POINT_MODAL));
  }, [dispatch]);
  const openOutputPicker = useCallback(() => {
    dispatch(onSelectChangeOutput([]));
    dispatch(showPointModal(modalTypes.AI_OUTPUT_POINT_MODAL));
  }, [dispatch]);
  const hide = useCallback(() => void dispatch(hidePointModal()), [dispatch]);
  return useMemo(
    () => ({ selectedPointInput: selectedPointInput(input), selectedPointOutput: selectedPointOutput(output), openInputPicker, openOutputPicker, hidePointModal: hide }),
    [input, output, openInputPicker, openOutputPicker, hide],
  );
}
